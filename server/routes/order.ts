// Checkout, payment, the member's orders and after-sale returns.
import type { Hono } from 'hono'
import type { ServerContext } from '../context.ts'
import type { Member } from '../db.ts'
import { ok, refuse } from '../envelope.ts'
import { body, cents, id, idList, paged } from '../http.ts'
import type { OrderRecord, PaymentTransactionRecord } from '../model.ts'
import { bodyQuantity, cartGroups, findReceiver, invoiceOf, memoText, placeOrder, priceCart, priceDirect, release, settle } from '../shop.ts'
import { hasExpired, orderView } from '../views.ts'
import { knownPaymentPlugins } from '../data/config.ts'
import { round2, serialNumber } from '../util.ts'

/**
 * The values the list filter accepts. Expiry is not among them, as an expired order keeps
 * `pendingPayment`.
 */
const STATUSES = ['pendingPayment', 'pendingShipment', 'shipped', 'received', 'completed', 'failed', 'canceled']
const RETURN_STATUSES = ['notReturn', 'returning', 'completed']

/** The order string a provider's app takes; the payment stand-in finds the transaction by `out_trade_no`. */
function providerBody(tx: PaymentTransactionRecord): string {
  if (tx.pluginId === 'alipayMobilePaymentPlugin') {
    // The amount is sent as text with two decimals, so 119 becomes "119.00". The transaction
    // number appears both in this JSON and as a plain parameter of the string below.
    const biz = JSON.stringify({ out_trade_no: tx.sn, total_amount: tx.amount.toFixed(2), subject: 'Plumora订单', product_code: 'QUICK_MSECURITY_PAY' })
    return `app_id=plumora-local&method=alipay.trade.app.pay&charset=utf-8&out_trade_no=${tx.sn}&biz_content=${encodeURIComponent(biz)}&sign_type=RSA2&sign=local`
  }
  // Serves any other plug-in id, so a new one would get this shape unless it has a branch of its
  // own. The timestamp is in whole seconds while `createdDate` is in milliseconds: 1700000000123
  // gives "1700000000".
  return JSON.stringify({ appid: 'plumora-local', partnerid: 'local', prepayid: 'wx' + tx.sn, out_trade_no: tx.sn, package: 'Sign=WXPay', noncestr: tx.sn.slice(-8), timestamp: String(Math.floor(tx.createdDate / 1000)), sign: 'local' })
}

export default function register(api: Hono, ctx: ServerContext) {
  // The way the single-order routes reach an order. `settle` runs before the lookup, so the status
  // checks that follow see whatever it changed. A missing order, a deleted one and another
  // member's all give the same refusal. The stored record is returned, so callers change it in
  // place.
  const ownOrder = (member: Member, raw: unknown): OrderRecord => {
    settle(ctx.db)
    const order = ctx.db.orders.find((o) => o.id === Number(raw) && o.memberId === member.id && !o.deleted)
    if (!order) refuse('订单不存在')
    return order
  }

  // ---- pricing and creation ----

  api.get('/order/order/create-payment-calculate', (c) => {
    const member = ctx.member(c)
    // Only the figures are returned and no order is placed. Creation uses the same `priceDirect`,
    // so quote and order come from one calculation.
    return ok(c, priceDirect(ctx.db, member, c.req.query()).calc)
  })

  api.post('/order/order/create', async (c) => {
    const member = ctx.member(c)
    const req = await body(c)
    // Called for its check alone, the result is dropped. Like the memo check, it comes before
    // `placeOrder`, so input refused here creates nothing.
    bodyQuantity(req.quantity)
    const memo = memoText(req.memo)
    const { line, receiver, points, calc } = priceDirect(ctx.db, member, req)
    // Only goods that are shipped need a receiver; coupons and services go through without one.
    if (line.product.type === 'substance' && !receiver) refuse('请选择收货地址')
    const order = placeOrder(ctx.db, member, {
      lines: [line],
      freight: calc.freight,
      points,
      invoice: invoiceOf(req.invoiceVO),
      memo,
      receiver,
      region: line.product.type === 'services' ? req : undefined,
    })
    return ok(c, orderView(ctx.db, order))
  })

  api.post('/order/order/checkout-payment-calculate', async (c) => {
    const member = ctx.member(c)
    const req = await body(c)
    // The receiver is optional for a quote and doesn't enter the price, but one that is given gets
    // looked up, so a bad id can show before checkout.
    if (req.receiverId !== undefined && req.receiverId !== '') findReceiver(ctx.db, member, req.receiverId)
    // A missing, empty or zero amount passes as 0. Text that isn't a number becomes NaN, which
    // differs from 0 and is refused too.
    if (Number(req.paymentAmount ?? 0) !== 0) refuse('购物车结算不支持积分支付')
    return ok(c, { result: priceCart(ctx.db, cartGroups(ctx.db, member, req.items)) })
  })

  api.post('/order/order/checkout', async (c) => {
    const member = ctx.member(c)
    const req = await body(c)
    if (req.receiverId === undefined || req.receiverId === '') refuse('请选择收货地址')
    const receiver = findReceiver(ctx.db, member, req.receiverId)
    if (Number(req.paymentAmount ?? 0) !== 0) refuse('购物车结算不支持积分支付')
    // All groups are read and priced before the first order is placed, so a refusal at this stage
    // leaves orders and cart as they were.
    const groups = cartGroups(ctx.db, member, req.items)
    const prices = priceCart(ctx.db, groups)
    const orders = groups.map((group, i) => {
      // Freight is matched by position, so `priceCart` has to return its entries in the order of
      // the groups.
      const order = placeOrder(ctx.db, member, { lines: group.lines, freight: prices[i].freight, points: 0, invoice: group.invoice, memo: group.memo, receiver })
      const bought = new Set(group.lines.map((l) => l.cartLineId))
      // Removes only the lines of the group just ordered. This assigns a new array, so a reference
      // to `ctx.db.carts` taken earlier would still show the old lines.
      ctx.db.carts = ctx.db.carts.filter((l) => !bought.has(l.id))
      return order
    })
    return ok(c, orders.map((o) => orderView(ctx.db, o)))
  })

  // ---- payment ----

  const payableOrders = (member: Member, raw: string | undefined): OrderRecord[] => {
    const ids = idList(raw, '订单不存在')
    if (!ids.length) refuse('请选择要支付的订单')
    return ids.map((orderId) => {
      const order = ownOrder(member, orderId)
      if (order.status !== 'pendingPayment') refuse(`订单${order.sn}无需支付`)
      // Needs its own check because an expired order still has the status `pendingPayment` and
      // passes the line above.
      if (hasExpired(order)) refuse(`订单${order.sn}已过期，请重新下单`)
      return order
    })
  }

  api.get('/order/order-payment/payment-plugins/:orderIds', (c) => {
    // The returned orders aren't used; the call makes sure that they can be paid before offering
    // any way to pay.
    payableOrders(ctx.member(c), c.req.param('orderIds'))
    return ok(c, { paymentPlugins: ctx.db.paymentPlugins })
  })

  api.get('/order/order-payment/pay/:orderIds/:paymentPluginId', (c) => {
    const member = ctx.member(c)
    const orders = payableOrders(member, c.req.param('orderIds'))
    const pluginId = c.req.param('paymentPluginId')
    if (!knownPaymentPlugins[pluginId]) refuse('不支持的支付方式')
    const now = Date.now()
    // Sums what is still payable, so a part covered by points isn't charged again: an order of
    // 1000 with 800 in points adds 200. Rounding comes after the sum, where floating-point errors
    // could have built up. The orders themselves don't change here.
    const tx: PaymentTransactionRecord = {
      sn: serialNumber(now, ctx.db.transactions.length + 1),
      memberId: member.id,
      orderIds: orders.map((o) => o.id),
      pluginId,
      amount: round2(orders.reduce((sum, o) => sum + o.amountPayable, 0)),
      status: 'pending',
      createdDate: now,
    }
    ctx.db.transactions.push(tx)
    return ok(c, { body: providerBody(tx), paymentTransactionSn: tx.sn })
  })

  api.get('/order/order-payment/check-is-pay-success/:paymentTransactionSn', (c) => {
    const member = ctx.member(c)
    const tx = ctx.db.transactions.find((t) => t.sn === c.req.param('paymentTransactionSn') && t.memberId === member.id)
    if (!tx) refuse('支付记录不存在')
    // Pending and failed both answer false, so a client that polls can't tell them apart from this
    // reply.
    return ok(c, tx.status === 'paid')
  })

  // ---- the member's orders ----

  api.get('/member/order/list', (c) => {
    const member = ctx.member(c)
    const q = c.req.query()
    if (q.status && !STATUSES.includes(q.status)) refuse('订单状态不正确')
    if (q.returnStatus && !RETURN_STATUSES.includes(q.returnStatus)) refuse('售后状态不正确')
    // The list doesn't pass through `ownOrder`, so it has to settle by itself, and before the
    // status filters run.
    settle(ctx.db)
    const keyword = q.keyword?.trim().toLowerCase()
    // Falls back to an empty string so that the search below can lower-case it when the shop is
    // not found.
    const merchantName = (o: OrderRecord) => ctx.db.merchants.find((m) => m.id === o.merchantId)?.name ?? ''
    const list = ctx.db.orders
      .filter((o) => o.memberId === member.id && !o.deleted)
      .filter((o) => !q.status || o.status === q.status)
      .filter((o) => !q.returnStatus || o.returnStatus === q.returnStatus)
      .filter((o) => !keyword || [o.sn, merchantName(o), ...o.items.map((i) => i.productName)].some((t) => t.toLowerCase().includes(keyword)))
      .sort((a, b) => b.createdDate - a.createdDate)
    return ok(c, paged(list.map((o) => orderView(ctx.db, o)), q))
  })

  api.get('/member/order/order-traces/:orderId', (c) => {
    const order = ownOrder(ctx.member(c), c.req.param('orderId'))
    if (!order.trace) refuse('该订单暂无物流信息')
    return ok(c, order.trace)
  })

  // Has to stay below `/member/order/list`, which this pattern would match as well; "list" would
  // turn into NaN and end as an unknown order.
  api.get('/member/order/:orderId', (c) => ok(c, orderView(ctx.db, ownOrder(ctx.member(c), c.req.param('orderId')))))

  api.post('/member/order/cancel/:orderId', (c) => {
    const order = ownOrder(ctx.member(c), c.req.param('orderId'))
    if (order.status !== 'pendingPayment') refuse('只有待付款的订单可以取消')
    order.status = 'canceled'
    // Gives back what the order took when it was created, its stock and any points, as the tests
    // for cancelling show.
    release(ctx.db, order)
    return ok(c)
  })

  api.delete('/member/order/:orderId', (c) => {
    const order = ownOrder(ctx.member(c), c.req.param('orderId'))
    // Expired and refunded orders count as finished whatever their status. An open return blocks
    // deletion even then, so a completed order with a return in progress stays.
    const finished = ['completed', 'failed', 'canceled'].includes(order.status) || hasExpired(order) || order.returnStatus === 'completed'
    if (!finished || order.returnStatus === 'returning') refuse('进行中的订单不能删除')
    // Only marks the record, which stays in the database; `ownOrder` and the order list leave it
    // out from then on.
    order.deleted = true
    return ok(c)
  })

  api.post('/member/order/receive/:orderId', (c) => {
    const order = ownOrder(ctx.member(c), c.req.param('orderId'))
    // Checked before the status, so that a shipped order with an open return is told about the
    // return.
    if (order.returnStatus === 'returning') refuse('该订单正在申请售后，不能确认收货')
    if (order.status !== 'shipped') refuse('只有待收货的订单可以确认收货')
    order.status = 'received'
    return ok(c)
  })

  // ---- after-sale returns ----

  api.post('/order/order-return/apply-for', async (c) => {
    const member = ctx.member(c)
    const { orderId, applyForAmount, memo } = await body(c)
    const order = ownOrder(member, id(orderId, '订单不存在'))
    if (typeof memo !== 'string' || !memo.trim()) refuse('请选择申请原因')
    if (order.returnStatus === 'returning') refuse('该订单已在申请售后')
    if (order.returnStatus === 'completed') refuse('该订单已退款')
    // Returns are for orders that are paid but not yet received: an unpaid one is cancelled
    // instead, and confirming receipt closes this way.
    if (order.status !== 'pendingShipment' && order.status !== 'shipped') refuse('当前订单状态不能申请售后')
    const amount = cents(applyForAmount)
    if (amount === null || amount <= 0) refuse('退款金额不正确')
    // The limit is the full order amount, including any part paid with points.
    if (amount > order.amount) refuse('退款金额不能超过订单金额')
    if (memo.length > 200) refuse('申请原因不能超过200个字')
    // The record changes only after all the checks have passed, so a refused application leaves no
    // trace.
    order.returnStatus = 'returning'
    // what points paid goes back as points: only the rest is refunded as money
    const refundMoney = Math.min(amount, order.amountPayable)
    // The points go down in full whatever amount was asked for, while the money is capped: with
    // 200 as `amountPayable`, applying for 500 records 200 in money.
    order.returnApply = { memo: memo.trim(), applyForAmount: amount, refundMoney, refundPoints: order.pointsPaid, createdDate: Date.now() }
    return ok(c)
  })

  api.post('/order/order-return/close/:orderId', (c) => {
    const order = ownOrder(ctx.member(c), c.req.param('orderId'))
    if (order.returnStatus !== 'returning') refuse('该订单没有进行中的售后申请')
    order.returnStatus = 'notReturn'
    // Clearing the application together with the status keeps the two in step and lets the member
    // apply again.
    order.returnApply = null
    return ok(c)
  })
}
