// The member centre: system and order messages, the wallet with bank cards
// and cash-out, and the invitation programme.
import type { Hono } from 'hono'
import type { ServerContext } from '../context.ts'
import type { Member } from '../db.ts'
import { ok, refuse } from '../envelope.ts'
import { body, cents, paged } from '../http.ts'
import { nextId } from '../model.ts'
import { orderView } from '../views.ts'
import { round2, serialNumber } from '../util.ts'

/**
 * Registers the member centre's routes on the given api, all working on the one store in ctx.db. A
 * typical handler gets the caller from ctx.member, narrows the rows to that member, and answers
 * through ok with a view that leaves out internal fields; long lists go through paged. Lookups and
 * form checks end the request with refuse, so the code after them can count on a found record and
 * valid fields. Changes are made directly on the stored objects, which is why the checks come
 * before the first write. Cash-out ties the parts together: it needs a bound card and an SMS code,
 * and writes to the balance, the cash-out records and the balance log.
 */
const CARD_NUMBER = /^\d{16,19}$/
/**
 * Seventeen digits, then a digit or an X in either case.
 */
const ID_NUMBER = /^\d{17}[\dXx]$/
/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Hides the digits at positions 3 to 6: 13700002222 becomes 137****2222. A missing mobile stays an
 * empty string instead of turning into bare stars.
 */
const maskedMobile = (mobile: string) => (mobile ? mobile.slice(0, 3) + '****' + mobile.slice(7) : '')

/** A friend's order as the inviter sees it: no address, phone, codes or note of the buyer's. */
function promotedOrderView(view: ReturnType<typeof orderView>) {
  // Works by leaving fields out: whatever is not named here passes on to the inviter. A new
  // private field in orderView must therefore be added to this list as well. The cast adds two
  // fields to the type so that they can be named.
  const { consignee: _c, phone: _p, addressMemo: _a, memo: _m, invoice: _i, electronicCouponCodeList: _e, serviceProvince: _sp, serviceCity: _sc, serviceCountry: _sn, ...shown } = view as ReturnType<typeof orderView> & { invoice?: unknown; electronicCouponCodeList?: unknown }
  // The buyer is rebuilt from three chosen fields, so anything else on the member stays behind.
  return { ...shown, member: shown.member ? { nickname: shown.member.nickname, headImgUrl: shown.member.headImgUrl, mobile: maskedMobile(shown.member.mobile) } : null }
}

/**
 * Order matters among the routes below. Hono tries them as registered, so fixed paths such as
 * list, default-bank-card, plugins and logs must stand before the :id route of the same prefix,
 * which would otherwise take the word for an id.
 */
export default function register(api: Hono, ctx: ServerContext) {
  // ---- system messages ----

  const systemMessage = (raw: string) => {
    // An id that is not a number becomes NaN, which equals nothing, so it is refused like an
    // unknown one.
    const found = ctx.db.systemMessages.find((m) => m.id === Number(raw))
    if (!found) refuse('消息不存在')
    return found
  }

  api.get('/member/message/list', (c) => {
    const member = ctx.member(c)
    // Copied first because sort works in place and would reorder the store. A system message is
    // shared by all members, so its read flag is worked out per caller from readBy.
    const rows = [...ctx.db.systemMessages]
      .sort((a, b) => b.createdDate - a.createdDate)
      .map((m) => ({ id: m.id, title: m.title, createdDate: m.createdDate, coverImg: { url: `/api/assets/message/${m.id}.png` }, introduce: { text: m.text }, read: m.readBy.includes(member.id) }))
    return ok(c, paged(rows, c.req.query()))
  })

  api.get('/member/message/read/:msgId', (c) => {
    const member = ctx.member(c)
    const message = systemMessage(c.req.param('msgId'))
    // The check keeps each member in readBy at most once, so reading a message again changes
    // nothing.
    if (!message.readBy.includes(member.id)) message.readBy.push(member.id)
    return ok(c)
  })

  // Fetching a message does not mark it as read; that takes the read route above.
  api.get('/member/message/:msgId', (c) => {
    const member = ctx.member(c)
    const m = systemMessage(c.req.param('msgId'))
    return ok(c, { id: m.id, title: m.title, createdDate: m.createdDate, introduce: { text: m.text, html: m.html }, read: m.readBy.includes(member.id) })
  })

  // ---- order messages ----

  const orderMessage = (member: Member, raw: string) => {
    // The owner is part of the search, so another member's message is refused in the same words as
    // one that does not exist.
    const found = ctx.db.orderMessages.find((m) => m.id === Number(raw) && m.memberId === member.id)
    if (!found) refuse('消息不存在')
    return found
  }

  // Joins the message to its order and the order's merchant at the time of asking. If the order is
  // gone, orderInfo is null; if just the merchant or the first item is missing, the name is an
  // empty string.
  const orderMessageView = (m: (typeof ctx.db.orderMessages)[number]) => {
    const order = ctx.db.orders.find((o) => o.id === m.orderId)
    const merchant = ctx.db.merchants.find((x) => x.id === order?.merchantId)
    return {
      id: m.id,
      type: m.type,
      createdDate: m.createdDate,
      read: m.read,
      orderInfo: order ? { id: order.id, type: order.type, merchantName: merchant?.name ?? '', amount: order.amount, productName: order.items[0]?.productName ?? '' } : null,
    }
  }

  api.get('/member/member-order-msg/list', (c) => {
    const member = ctx.member(c)
    // filter already returns a new array, so sorting it leaves the store's order alone.
    const rows = ctx.db.orderMessages.filter((m) => m.memberId === member.id).sort((a, b) => b.createdDate - a.createdDate).map(orderMessageView)
    return ok(c, paged(rows, c.req.query()))
  })

  api.get('/member/member-order-msg/read/:msgId', (c) => {
    // orderMessage hands back the stored object itself, so setting the flag here is the whole
    // update.
    orderMessage(ctx.member(c), c.req.param('msgId')).read = true
    return ok(c)
  })

  api.get('/member/member-order-msg/:msgId', (c) => ok(c, orderMessageView(orderMessage(ctx.member(c), c.req.param('msgId')))))

  // ---- wallet ----

  api.get('/member/member-balance-log/list', (c) => {
    const member = ctx.member(c)
    const q = c.req.query()
    const from = q.beginDate ? Date.parse(q.beginDate) : undefined
    // Adds a day less one millisecond, so that a plain end date, parsed as its midnight, takes in
    // that whole day.
    const to = q.endDate ? Date.parse(q.endDate) + 86_399_999 : undefined
    // A bound that was not given is undefined and passes. A malformed one is NaN, and since
    // comparisons with NaN are false, it would otherwise yield an empty list with no explanation.
    if (Number.isNaN(from) || Number.isNaN(to)) refuse('日期格式不正确')
    // Each query filter applies only when its parameter is given. The last step drops memberId
    // from the lines sent out.
    const rows = ctx.db.balanceLogs
      .filter((l) => l.memberId === member.id)
      .filter((l) => !q.type || l.type === q.type)
      .filter((l) => (from === undefined || l.createdDate >= from) && (to === undefined || l.createdDate <= to))
      .sort((a, b) => b.createdDate - a.createdDate)
      .map(({ memberId: _m, ...line }) => line)
    return ok(c, paged(rows, q))
  })

  // Needs no signed-in member, as the banks are the same for everyone.
  api.get('/bank/bank/list', (c) => ok(c, ctx.db.banks.map(({ id, name, icon }) => ({ id, name, icon }))))

  const cards = (member: Member) => ctx.db.bankCards.filter((b) => b.memberId === member.id)
  // Replaces the bankId with the bank itself, or null if that bank is not in the store, and drops
  // the owner's id.
  const cardView = (card: (typeof ctx.db.bankCards)[number]) => {
    const bank = ctx.db.banks.find((b) => b.id === card.bankId)
    const { memberId: _m, bankId: _b, ...fields } = card
    return { ...fields, bank: bank ?? null }
  }
  const card = (member: Member, raw: string) => {
    // Searches the member's own cards only, which is what keeps the view, change and delete routes
    // off other members' cards.
    const found = cards(member).find((b) => b.id === Number(raw))
    if (!found) refuse('银行卡不存在')
    return found
  }
  // Checks a card form and stops at the first field that fails. It returns just these five fields,
  // so an id, memberId or defaulted sent along in the form never reaches the stored card.
  function cardFields(form: Record<string, any>) {
    if (!ctx.db.banks.some((b) => b.id === Number(form.bankId))) refuse('请选择开户银行')
    if (typeof form.name !== 'string' || !form.name.trim()) refuse('请输入持卡人姓名')
    if (!CARD_NUMBER.test(String(form.cardNumber ?? ''))) refuse('请输入正确的银行卡号')
    if (!ID_NUMBER.test(String(form.idNumber ?? ''))) refuse('请输入正确的身份证号')
    if (!MOBILE.test(String(form.mobile ?? ''))) refuse('请输入正确的手机号码')
    return { bankId: Number(form.bankId), name: form.name.trim(), cardNumber: String(form.cardNumber), idNumber: String(form.idNumber), mobile: String(form.mobile) }
  }

  api.get('/member/member-bank-card/list', (c) => ok(c, cards(ctx.member(c)).map(cardView)))

  api.get('/member/member-bank-card/default-bank-card', (c) => {
    const list = cards(ctx.member(c))
    // The first card stands in when none carries the flag, as happens after the default one is
    // deleted. With no cards at all the reply is null.
    const found = list.find((b) => b.defaulted) ?? list[0]
    return ok(c, found ? cardView(found) : null)
  })

  api.get('/member/member-bank-card/:bankCardId', (c) => ok(c, cardView(card(ctx.member(c), c.req.param('bankCardId')))))

  api.post('/member/member-bank-card/', async (c) => {
    const member = ctx.member(c)
    const fields = cardFields(await body(c))
    if (cards(member).some((b) => b.cardNumber === fields.cardNumber)) refuse('该银行卡已绑定')
    // A member's first card becomes the default. The count must be taken before the push below, or
    // it would never be zero.
    const saved = { id: nextId(ctx.db.bankCards), memberId: member.id, ...fields, defaulted: cards(member).length === 0 }
    ctx.db.bankCards.push(saved)
    return ok(c, cardView(saved))
  })

  api.put('/member/member-bank-card/', async (c) => {
    const member = ctx.member(c)
    const form = await body(c)
    const found = card(member, String(form.id ?? ''))
    // cardFields runs before anything is assigned, so a refused form leaves the card as it was.
    // Its id, owner and default flag are kept.
    Object.assign(found, cardFields(form))
    return ok(c, cardView(found))
  })

  api.delete('/member/member-bank-card/:bankCardId', (c) => {
    const found = card(ctx.member(c), c.req.param('bankCardId'))
    // indexOf compares by identity; it finds the card because the lookup returns the stored object
    // and not a copy.
    ctx.db.bankCards.splice(ctx.db.bankCards.indexOf(found), 1)
    return ok(c)
  })

  api.get('/member/member-cash-out/', (c) => {
    // The member is not used, but the call still holds the route to signed-in callers.
    ctx.member(c)
    return ok(c, ctx.db.cashOutSettings)
  })

  api.get('/member/member-cash-out/plugins', (c) => {
    ctx.member(c)
    return ok(c, { plugins: ctx.db.cashOutPlugins })
  })

  api.post('/member/member-cash-out/send-code', (c) => {
    // The code goes to the mobile on the account, not to one named in the request. The application
    // below takes the code against the same mobile.
    ctx.sendSms(ctx.member(c).mobile)
    return ok(c)
  })

  api.post('/member/member-cash-out/apply-for', async (c) => {
    const member = ctx.member(c)
    const { accounts, accountsName, amount, method, smsCode } = await body(c)
    if (!ctx.db.cashOutPlugins.some((p) => p.method === method)) refuse('请选择提现方式')
    if (!accounts) refuse('请输入提现账号')
    if (!accountsName) refuse('请输入收款人姓名')
    if (String(accounts).length > 50 || String(accountsName).length > 20) refuse('提现账号或姓名过长')
    // money goes only to a card the member bound, in that card's name
    if (method === 'bankCard') {
      // Compared as text, since card numbers are stored as strings.
      const bound = cards(member).find((b) => b.cardNumber === String(accounts))
      if (!bound) refuse('请选择已绑定的银行卡')
      if (bound.name !== String(accountsName).trim()) refuse('收款人姓名与银行卡不一致')
    }
    // The value is in yuan with at most two decimals, despite the function's name: '10.05' gives
    // 10.05, while 10.004 or a list gives null.
    const value = cents(amount)
    if (value === null) refuse('提现金额最多保留两位小数')
    if (value <= 0) refuse('请输入提现金额')
    if (value < ctx.db.cashOutSettings.cashOutMin) refuse(`单笔提现不能少于${ctx.db.cashOutSettings.cashOutMin}元`)
    // Cashing out the entire balance is allowed; just a larger amount is refused.
    if (value > member.balance) refuse('可提现余额不足')
    // Taken last of the checks, because it uses the code up: a mistake in the form should not cost
    // the member a new SMS. Nothing from here on, or since the body was read, awaits, so no other
    // request can slip in between the balance check and the deduction.
    ctx.takeSms(member.mobile, smsCode)
    const now = Date.now()
    // Rounded to cents so that floating-point remainders do not build up in the stored balance.
    member.balance = round2(member.balance - value)
    const id = nextId(ctx.db.cashOuts)
    // The balance is the one left after the deduction. The fee is noted on the record, while the
    // balance falls by the value alone. An application starts as pending with no success date.
    const record = { id, memberId: member.id, sn: serialNumber(now, id), method: String(method), accounts: String(accounts), accountsName: String(accountsName), amount: value, fee: round2(value * ctx.db.cashOutSettings.feeRate), balance: member.balance, status: 'pending', createdDate: now, successfulDate: null as number | null }
    ctx.db.cashOuts.push(record)
    // Every balance change needs its log line: the signed amounts must add up to the balance shown
    // on each line. Here 100 out of 1288.5 is logged as -100 with 1188.5 left.
    ctx.db.balanceLogs.push({ id: nextId(ctx.db.balanceLogs), memberId: member.id, type: 'cashOut', createdDate: now, resultStr: '提现申请', credit: 0, debit: value, amount: -value, balance: member.balance })
    return ok(c, { id })
  })

  const cashOutView = ({ memberId: _m, ...r }: (typeof ctx.db.cashOuts)[number]) => r

  api.get('/member/member-cash-out/logs', (c) => {
    const member = ctx.member(c)
    const rows = ctx.db.cashOuts.filter((r) => r.memberId === member.id).sort((a, b) => b.createdDate - a.createdDate).map(cashOutView)
    return ok(c, paged(rows, c.req.query()))
  })

  api.get('/member/member-cash-out/:cashOutId', (c) => {
    const member = ctx.member(c)
    // Another member's cash-out is refused just like an unknown id.
    const found = ctx.db.cashOuts.find((r) => r.id === Number(c.req.param('cashOutId')) && r.memberId === member.id)
    if (!found) refuse('提现记录不存在')
    return ok(c, cashOutView(found))
  })

  // ---- invitations ----

  const invited = (member: Member) => ctx.db.members.filter((m) => m.inviterId === member.id)

  api.get('/member/inviter/info', (c) => {
    const member = ctx.member(c)
    // A set of ids, so that each order in the store can be tested with one quick lookup.
    const friends = new Set(invited(member).map((m) => m.id))
    // The yield adds up the credits of the caller's own adjustment lines in the balance log, so it
    // is 0 for a member without such lines.
    return ok(c, {
      headImgUrl: member.headImgUrl,
      nickname: member.nickname,
      memberCount: friends.size,
      orderCount: ctx.db.orders.filter((o) => friends.has(o.memberId)).length,
      yield: round2(ctx.db.balanceLogs.filter((l) => l.memberId === member.id && l.type === 'adjustment').reduce((sum, l) => sum + l.credit, 0)),
    })
  })

  api.get('/member/inviter/member-list', (c) => {
    // the page shows a friend's mobile masked: it never leaves here whole
    const rows = invited(ctx.member(c)).map((m) => ({ headImgUrl: m.headImgUrl, nickname: m.nickname, mobile: maskedMobile(m.mobile) }))
    return ok(c, paged(rows, c.req.query()))
  })

  api.get('/member/inviter/order-list', (c) => {
    const q = c.req.query()
    const friendList = invited(ctx.member(c))
    const friends = new Set(friendList.map((m) => m.id))
    // Orders hold just a merchant id, so the type filter needs this map from id to type.
    const types = new Map(ctx.db.merchants.map((m) => [m.id, m.type]))
    // the search looks at the buyer's nickname and mobile, and the order number
    const keyword = q.keyword?.trim()
    // Holds the whole mobile for the search only. The reply goes through promotedOrderView, so an
    // inviter who types 13700002222 finds the order but sees 137****2222.
    const buyers = new Map(friendList.map((m) => [m.id, `${m.nickname} ${m.mobile}`]))
    // The friends filter must come first: it guarantees that buyers has an entry for each order
    // left, which the non-null assertion in the keyword filter relies on. The filters run on
    // stored orders, so a view is built just for the matches.
    const rows = ctx.db.orders
      .filter((o) => friends.has(o.memberId))
      .filter((o) => !keyword || buyers.get(o.memberId)!.includes(keyword) || o.sn.includes(keyword))
      .filter((o) => !q.status || o.status === q.status)
      .filter((o) => !q.merchantType || types.get(o.merchantId) === q.merchantType)
      .sort((a, b) => b.createdDate - a.createdDate)
      .map((o) => promotedOrderView(orderView(ctx.db, o)))
    return ok(c, paged(rows, q))
  })

  api.get('/member/member-invite-poster/list', (c) => {
    // As with the cash-out settings, the call is there for the sign-in; the posters do not depend
    // on the member.
    ctx.member(c)
    return ok(c, ctx.db.posters)
  })

  api.get('/member/gift/list', (c) => {
    ctx.member(c)
    return ok(c, [])
  })
}
