// Hooks for the payment stand-in and the tests, under /api/__dev/: what a
// provider, a merchant or the clock would do to an order.
import type { Hono } from 'hono'
import type { ServerContext } from '../context.ts'
import { createDb } from '../db.ts'
import { ok, refuse } from '../envelope.ts'
import { body, id } from '../http.ts'
import { nextId } from '../model.ts'
import { markPaid, release, ship } from '../shop.ts'

/** The transaction number inside a provider's order string (both kinds carry `out_trade_no`). */
export function transactionSnOf(orderString: string): string | undefined {
  // The character class swallows whatever mix of quotes, equals signs and colons follows the name.
  // Both out_trade_no="123" and "out_trade_no":"123" give 123.
  const match = /out_trade_no["=:]+"?(\d+)/.exec(orderString)
  return match?.[1]
}

export default function register(api: Hono, ctx: ServerContext) {
  const order = (raw: unknown) => {
    const found = ctx.db.orders.find((o) => o.id === id(raw, '请指定订单'))
    if (!found) refuse('订单不存在')
    return found
  }

  // the provider confirms (or declines) a payment, after a delay like a real callback
  api.post('/__dev/payment/confirm', async (c) => {
    const { paymentTransactionSn, orderString, outcome = 'success', delayMs = 0 } = await body(c)
    // An explicit transaction number wins; the order string is searched only when none was sent.
    const sn = paymentTransactionSn ?? (typeof orderString === 'string' ? transactionSnOf(orderString) : undefined)
    const tx = ctx.db.transactions.find((t) => t.sn === String(sn ?? ''))
    if (!tx) refuse('支付记录不存在')
    if (outcome !== 'success' && outcome !== 'fail') refuse('outcome 只能是 success 或 fail')
    const delay = Number(delayMs)
    // isFinite also turns away text that isn't a number, which becomes NaN and would slip past
    // both comparisons. 0 and 60000 themselves are allowed.
    if (!Number.isFinite(delay) || delay < 0 || delay > 60_000) refuse('delayMs 应在0到60000之间')
    if (tx.status !== 'pending') refuse('该笔支付已处理')
    // The database of this moment is kept so that settle can tell whether a reset has replaced
    // ctx.db while it waited.
    const db = ctx.db
    // The pending status is tested again inside because two delayed confirmations can both be
    // accepted; the first to fire decides, and the later one does nothing.
    const settle = () => {
      // a reset in the meantime leaves the new run alone
      if (ctx.db !== db || tx.status !== 'pending') return
      tx.status = outcome === 'success' ? 'paid' : 'failed'
      // One transaction may cover several orders, and all of them are handed to markPaid together.
      // A declined payment leaves the orders as they were.
      if (tx.status === 'paid') markPaid(db, db.orders.filter((o) => tx.orderIds.includes(o.id)), tx.pluginId)
    }
    // Without a delay the payment is settled before the answer goes out; with one, the answer only
    // says that the confirmation was accepted.
    if (delay) setTimeout(settle, delay)
    else settle()
    return ok(c, { paymentTransactionSn: tx.sn })
  })

  api.post('/__dev/order/ship', async (c) => {
    const target = order((await body(c)).orderId)
    // The first call sends the order and later ones add a courier step, so repeating this request
    // walks the parcel along its route.
    ship(ctx.db, target)
    return ok(c, target.trace)
  })

  api.post('/__dev/order/expire', async (c) => {
    const target = order((await body(c)).orderId)
    if (target.status !== 'pendingPayment') refuse('只有待付款的订单可以过期')
    // One millisecond in the past is enough to expire it. The release follows at once instead of
    // waiting for settle, and its flag keeps settle from giving the stock back again.
    target.expire = Date.now() - 1
    release(ctx.db, target)
    return ok(c)
  })

  // the merchant decides an after-sale request
  api.post('/__dev/order/return', async (c) => {
    const { orderId, outcome = 'approve' } = await body(c)
    const target = order(orderId)
    if (target.returnStatus !== 'returning') refuse('该订单没有进行中的售后申请')
    if (outcome !== 'approve' && outcome !== 'reject') refuse('outcome 只能是 approve 或 reject')
    target.returnStatus = outcome === 'approve' ? 'completed' : 'notReturn'
    // A rejection clears the application together with the status. The approved one is kept, and
    // the refund below reads its points.
    if (outcome === 'reject') target.returnApply = null
    const buyer = ctx.db.members.find((m) => m.id === target.memberId)
    // Points are the one thing credited here; the member's balance and the stock are not changed
    // by this hook.
    if (outcome === 'approve' && buyer && target.returnApply) buyer.point += target.returnApply.refundPoints
    ctx.db.orderMessages.push({
      id: nextId(ctx.db.orderMessages),
      memberId: target.memberId,
      orderId: target.id,
      type: outcome === 'approve' ? 'returnSucceed' : 'returnRejected',
      createdDate: Date.now(),
      read: false,
    })
    return ok(c)
  })

  // the platform reviews a shop application or a company certification
  api.post('/__dev/apply/review', async (c) => {
    const { kind, memberId = 1, outcome = 'approve', reason = '资料不清晰，请重新上传' } = await body(c)
    if (outcome !== 'approve' && outcome !== 'reject') refuse('outcome 只能是 approve 或 reject')
    const member = ctx.db.members.find((m) => m.id === Number(memberId))
    if (!member) refuse('会员不存在')
    if (kind === 'merchant') {
      // Only an application still under review is found, so a second decision on the same one is
      // refused.
      const apply = ctx.db.merchantApplies.find((a) => a.memberId === member.id && a.status === 'auditing')
      if (!apply) refuse('没有待审核的开店申请')
      apply.status = outcome === 'approve' ? 'approved' : 'rejected'
      // Approval also wipes any reason left on the record.
      apply.reason = outcome === 'approve' ? '' : String(reason)
      if (outcome === 'approve') member.hasMerchant = true
      return ok(c)
    }
    if (kind === 'company') {
      const apply = ctx.db.companyApplies.find((a) => a.memberId === member.id && a.status === 'auditing')
      if (!apply) refuse('没有待审核的认证申请')
      // A rejected application stays on record with its new status, while an approved one is
      // removed below once the company exists.
      if (outcome === 'reject') {
        apply.status = 'rejected'
        return ok(c)
      }
      const companyId = nextId(ctx.db.companies)
      // The first company serves as a template: what isn't overridden after the spread is taken
      // from it. The deep clone keeps nested values from being shared between the two companies.
      ctx.db.companies.push({ ...structuredClone(ctx.db.companies[0]), id: companyId, name: apply.name, taxID: apply.taxID, contacts: member.nickname, phone: member.mobile })
      // The company is stored twice, in full in the company list and as id and name on the member,
      // so both have to be written.
      member.relevanceCompany.push({ id: companyId, name: apply.name })
      member.hasCompany = true
      ctx.db.companyApplies.splice(ctx.db.companyApplies.indexOf(apply), 1)
      return ok(c, { companyId })
    }
    return refuse('kind 只能是 merchant 或 company')
  })

  api.post('/__dev/app-version', async (c) => {
    // Keys that aren't sent keep their values. The object is changed in place, so the version
    // check route answers with the new values at once.
    Object.assign(ctx.db.appVersion, await body(c))
    return ok(c, ctx.db.appVersion)
  })

  api.post('/__dev/knobs', async (c) => {
    // Knobs are merged in the same way and stay set until another call overwrites them or a reset
    // clears them.
    Object.assign(ctx.knobs, await body(c))
    return ok(c, ctx.knobs)
  })

  /** The last code sent to a mobile, for browser tests that cannot read the console. */
  api.get('/__dev/sms/:mobile', (c) => {
    const code = ctx.smsCodes.get(c.req.param('mobile'))
    if (!code) refuse('该手机号没有待用的验证码')
    return ok(c, { code })
  })

  api.post('/__dev/reset', (c) => {
    // A new object takes the old one's place, so code that holds on to the earlier db, such as a
    // delayed payment, can notice the change by comparing.
    ctx.db = createDb()
    ctx.closeSessions()
    ctx.smsCodes.clear()
    // The knobs object is emptied in place, not replaced, so whoever holds a reference to it sees
    // the reset too. Keys added by hand disappear as well.
    for (const key of Object.keys(ctx.knobs)) delete ctx.knobs[key]
    ctx.knobs.delay = 0
    return ok(c)
  })
}
