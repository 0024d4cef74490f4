// Buying: pricing, stock, order creation, payment and what follows it. The
// routes read requests and answer; the rules live here so the test hooks
// and the routes move orders the same way.
import type { Db, Member, Product, Sku } from './db.ts'
import type { InvoiceRecord, OrderItemRecord, OrderRecord, ReceiverRecord } from './model.ts'
import { nextId } from './model.ts'
import { refuse } from './envelope.ts'
import { findSku, hasExpired } from './views.ts'
import { knownPaymentPlugins } from './data/config.ts'
import { courierTrace, courierSteps } from './data/orders.ts'
import { chinaTime, round2, serialNumber, specText, DAY, MINUTE, PAYMENT_WINDOW } from './util.ts'

/**
 * The sku has to be the stored record and not a copy, since placeOrder lowers the stock through
 * it.
 */
interface Line {
  product: Product
  sku: Sku
  quantity: number
}

export function wholeQuantity(value: unknown): number {
  // Number reads the text "2" as 2, while "1.5", null and empty text end up as a fraction or 0 and
  // are refused below.
  const quantity = Number(value)
  if (!Number.isInteger(quantity) || quantity < 1) refuse('购买数量不正确')
  return quantity
}

/** A quantity in a JSON body is a number: a text or a list is refused, not read. */
export function bodyQuantity(value: unknown): number {
  // Without this test Number would quietly read "3" or even [3] as 3.
  if (typeof value !== 'number') refuse('购买数量格式不正确')
  return wholeQuantity(value)
}

/** An order's remark: text or nothing; anything else is refused rather than dropped. */
export function memoText(value: unknown): string {
  // Missing and null both mean no remark; other values have to be text.
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') refuse('订单备注格式不正确')
  return value.trim()
}

/** A line that can be bought now: on the shelf, with enough stock. */
export function checkLine(line: Line): void {
  // This only looks: nothing is reserved, so an order must be placed while the result still holds.
  const { product, sku, quantity } = line
  if (!product.marketable) refuse(`商品【${product.name}】已下架`)
  // Sold out is tested before the shortage so that an empty shelf gets its own message, not one
  // offering 0 left. Asking for exactly the remaining stock passes.
  if (sku.stock <= 0) refuse(`商品【${product.name}】已售罄`)
  if (quantity > sku.stock) refuse(`商品【${product.name}】库存不足，仅剩${sku.stock}${product.unit}`)
}

/** Freight of one shipment: per template, the first piece and each further one, free above its amount. */
export function freightOf(db: Db, lines: Line[]): number {
  // Pieces and price are summed per template first, so two lines under one template pay the
  // first-piece fee once and count together towards free freight.
  const byTemplate = new Map<number, { pieces: number; price: number }>()
  for (const { product, sku, quantity } of lines) {
    // Goods that aren't physical, products bought with points and products without a template add
    // no freight, nor do they help others reach the free amount.
    if (product.type !== 'substance' || product.pointProduct || product.freightTemplateId === null) continue
    const entry = byTemplate.get(product.freightTemplateId) ?? { pieces: 0, price: 0 }
    entry.pieces += quantity
    entry.price += sku.price * quantity
    byTemplate.set(product.freightTemplateId, entry)
  }
  let freight = 0
  for (const [id, { pieces, price }] of byTemplate) {
    const t = db.freightTemplates.find((x) => x.id === id)
    // A freeAmount of 0 means there is no threshold. Reaching the amount exactly is enough, and a
    // template that can't be found charges nothing.
    if (!t || (t.freeAmount > 0 && price >= t.freeAmount)) continue
    // With a first fee of 10 and 2 for each further piece, three pieces cost 10 + 2 * 2 = 14.
    freight += t.firstFee + (pieces - 1) * t.additionalFee
  }
  return round2(freight)
}

export function findReceiver(db: Db, member: Member, id: unknown): ReceiverRecord {
  // Ownership is part of the search, so another member's address gets the same answer as one that
  // doesn't exist. Number lets an id from the path match too.
  const receiver = db.receivers.find((r) => r.id === Number(id) && r.memberId === member.id)
  if (!receiver) refuse('收货地址不存在')
  return receiver
}

function pointsToSpend(member: Member, product: Product, value: unknown, total: number): number {
  // Text must be plain digits, with spaces around them tolerated. Number alone would read "1e3" as
  // 1000 and true as 1.
  if (value !== undefined && value !== null && value !== '' && typeof value !== 'number' && !(typeof value === 'string' && /^\d+$/.test(value.trim()))) refuse('积分数量不正确')
  const points = value === undefined || value === null || value === '' ? 0 : Number(value)
  if (!Number.isInteger(points) || points < 0) refuse('积分数量不正确')
  // Zero leaves before the product is looked at, so an ordinary purchase that sends 0 is not
  // refused for lacking point payment.
  if (points === 0) return 0
  if (!product.pointProduct) refuse('该商品不支持积分支付')
  if (points > member.point) refuse(`积分不足，当前可用${member.point}积分`)
  // A point is worth one unit of the price. Points equal to the total are allowed and leave
  // nothing to pay.
  if (points > total) refuse('积分抵扣超出订单金额')
  return points
}

export interface DirectRequest {
  skuId?: unknown
  quantity?: unknown
  paymentAmount?: unknown
  receiverId?: unknown
}

/** The price of buying one SKU straight away. */
export function priceDirect(db: Db, member: Member, req: DirectRequest) {
  // Refused here so that a form without a choice gets a message of its own, before the SKU is
  // searched for.
  if (req.skuId === undefined || req.skuId === '') refuse('请选择商品规格')
  const { product, sku } = findSku(db, req.skuId)
  const quantity = wholeQuantity(req.quantity)
  const line = { product, sku, quantity }
  checkLine(line)
  // Only a missing or empty id means no address yet, which lets a price be shown before one is
  // chosen. Anything else must be one of the member's addresses.
  const receiver = req.receiverId !== undefined && req.receiverId !== '' ? findReceiver(db, member, req.receiverId) : null
  const price = round2(sku.price * quantity)
  const freight = freightOf(db, [line])
  const points = pointsToSpend(member, product, req.paymentAmount, price + freight)
  // Nothing is taken from stock or points here. For a price of 50, freight of 10 and 20 points,
  // amount is 40; point reports the member's whole balance, or 0 where points can't be used.
  return {
    line,
    receiver,
    points,
    calc: { price, freight, amount: round2(price + freight - points), point: product.pointProduct ? member.point : 0 },
  }
}

export interface CartGroupRequest {
  merchantId?: unknown
  cartItemIds?: unknown
  invoiceVO?: unknown
  memo?: unknown
}

/** The cart lines of each merchant group of a cart checkout, checked. */
export function cartGroups(db: Db, member: Member, items: unknown) {
  if (!Array.isArray(items) || !items.length) refuse('请选择要结算的商品')
  // One set serves all groups, so a cart line is refused whether it is repeated within a group or
  // in two of them.
  const seen = new Set<number>()
  return (items as CartGroupRequest[]).map((group) => {
    const memo = memoText(group?.memo)
    const merchantId = Number(group?.merchantId)
    const ids = group?.cartItemIds
    // A null group gets past the optional reads above with no ids and ends here, so group is known
    // to exist further down.
    if (!Array.isArray(ids) || !ids.length) refuse('请选择要结算的商品')
    const lines = ids.map((raw) => {
      const id = Number(raw)
      // The member is part of the match, so an id from someone else's cart counts as not found.
      const cartLine = db.carts.find((l) => l.id === id && l.memberId === member.id)
      if (!cartLine) refuse('购物车中没有该商品，请刷新后重试')
      if (seen.has(id)) refuse('购物车商品重复结算')
      seen.add(id)
      const { product, sku } = findSku(db, cartLine.skuId)
      // The request's grouping isn't taken on its word: each product must belong to the merchant
      // named, because every group is priced as one merchant's shipment.
      if (product.merchantId !== merchantId) refuse('购物车商品与店铺不符')
      // Quantity comes from the stored cart line, not from the request. cartLineId goes beyond
      // Line so that a caller can trace the line back to the cart.
      const line = { product, sku, quantity: cartLine.quantity, cartLineId: id }
      checkLine(line)
      return line
    })
    return { merchantId, lines, invoice: invoiceOf(group.invoiceVO), memo }
  })
}

export function priceCart(db: Db, groups: ReturnType<typeof cartGroups>) {
  return groups.map((g) => {
    // Rounded once after the sum, so that floating-point remainders don't end up in the price.
    const price = round2(g.lines.reduce((sum, l) => sum + l.sku.price * l.quantity, 0))
    // Freight is worked out per group, so goods from one merchant don't count towards another's
    // free amount.
    const freight = freightOf(db, g.lines)
    return { merchantId: g.merchantId, price, freight, amount: round2(price + freight) }
  })
}

export function invoiceOf(value: unknown): InvoiceRecord | null {
  if (!value || typeof value !== 'object') return null
  const invoice = value as Partial<InvoiceRecord>
  // No type means that no invoice is wanted; once a type is given, the title becomes compulsory.
  if (!invoice.typeName) return null
  if (!invoice.title) refuse('请填写发票抬头')
  // The invoice is copied, so filling in info doesn't alter the request. Only a missing or null
  // info gets the default; an empty list stays empty.
  return { ...(invoice as InvoiceRecord), info: invoice.info ?? ['商品明细'] }
}

function itemOf(id: number, line: Line): OrderItemRecord {
  // specJson holds JSON only where the product has specs enabled; otherwise it is used as plain
  // text, and parsing it could throw.
  const spec = line.product.enableSpec ? (JSON.parse(line.sku.specJson) as Record<string, string>) : line.sku.specJson
  // Name, price and picture are written into the item, so a later change to the product doesn't
  // rewrite what was bought.
  return {
    id,
    productId: line.product.id,
    skuId: line.sku.id,
    productName: line.product.name,
    skuName: specText(spec),
    spec,
    price: line.sku.price,
    quantity: line.quantity,
    coverImg: line.product.coverImg,
  }
}

/**
 * The caller supplies freight and points already worked out; placeOrder takes both as given and
 * recomputes only the goods price.
 */
export interface NewOrder {
  lines: Line[]
  freight: number
  points: number
  invoice: InvoiceRecord | null
  memo: string
  receiver: ReceiverRecord | null
  region?: { serviceProvince?: unknown; serviceCity?: unknown; serviceCountry?: unknown }
}

/** Places one order: stock and points are taken now and given back if it is never paid. */
export function placeOrder(db: Db, member: Member, spec: NewOrder, now = Date.now()): OrderRecord {
  // Merchant, type and point flag of the whole order come from the first line, so lines must not
  // be empty and should belong to one merchant, as cartGroups ensures.
  const first = spec.lines[0].product
  const id = nextId(db.orders)
  // Item ids run on across all orders. If the highest is 41, two new lines get 42 and 43; the 0
  // covers a database without any items.
  const lastItemId = Math.max(0, ...db.orders.flatMap((o) => o.items.map((i) => i.id)))
  const items = spec.lines.map((line, n) => itemOf(lastItemId + n + 1, line))
  const price = round2(spec.lines.reduce((sum, l) => sum + l.sku.price * l.quantity, 0))
  // amount keeps the full sum including freight, and the points come off only in amountPayable.
  const amount = round2(price + spec.freight)
  // Region values come from a request, so anything that isn't text is stored as empty.
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  const order: OrderRecord = {
    id,
    sn: serialNumber(now, id),
    memberId: member.id,
    merchantId: first.merchantId,
    type: first.type,
    status: 'pendingPayment',
    returnStatus: 'notReturn',
    pointProduct: first.pointProduct,
    items,
    price,
    freight: spec.freight,
    pointsPaid: spec.points,
    amount,
    amountPayable: round2(amount - spec.points),
    memo: spec.memo,
    invoice: spec.invoice,
    consignee: spec.receiver?.consignee ?? '',
    phone: spec.receiver?.phone ?? '',
    addressMemo: spec.receiver ? spec.receiver.province + spec.receiver.city + spec.receiver.county + spec.receiver.address : '',
    serviceProvince: text(spec.region?.serviceProvince),
    serviceCity: text(spec.region?.serviceCity),
    serviceCountry: text(spec.region?.serviceCountry),
    paymentPluginId: '',
    paymentPluginName: '',
    createdDate: now,
    expire: now + PAYMENT_WINDOW,
    paymentDate: null,
    shippingDate: null,
    completeDate: null,
    latestReceiveDate: null,
    electronicCouponCodeList: [],
    trace: null,
    returnApply: null,
    released: false,
    deleted: false,
  }
  // Neither stock nor points are tested again, so the line check and the pricing must have run
  // before, or these could go below zero.
  for (const line of spec.lines) line.sku.stock -= line.quantity
  member.point -= spec.points
  db.orders.push(order)
  // fully paid by points: nothing is left to pay
  if (order.amountPayable <= 0) markPaid(db, [order], '', now)
  // This is the stored record itself. If points covered everything it has already been through
  // markPaid, so callers can't assume that it still awaits payment.
  return order
}

/** Gives back the stock and points of an unpaid order, once. */
export function release(db: Db, order: OrderRecord): void {
  // The expire hook and settle may both reach the same order, and the flag stops a second refund
  // of stock and points.
  if (order.released) return
  order.released = true
  for (const item of order.items) {
    const found = db.products.flatMap((p) => p.skuList).find((s) => s.id === item.skuId)
    // An SKU that no longer exists is skipped, and the remaining items still get their stock back.
    if (found) found.stock += item.quantity
  }
  const member = db.members.find((m) => m.id === order.memberId)
  if (member) member.point += order.pointsPaid
}

/** Unpaid orders past their deadline give their stock back. */
export function settle(db: Db, now = Date.now()): void {
  // Expired orders keep their place in the list and may be met again on each run; release ignores
  // those already handled.
  for (const order of db.orders) if (hasExpired(order, now)) release(db, order)
}

function couponCode(db: Db): string {
  // Codes of all orders are gathered once, and the draw repeats until it hits a number outside
  // them.
  const used = new Set(db.orders.flatMap((o) => o.electronicCouponCodeList.map((c) => c.code)))
  let code: string
  // The lowest result is 100000000000 and the highest 999999999999, so a code has twelve digits
  // and no leading zero.
  do code = String(Math.floor(100000000000 + Math.random() * 900000000000))
  while (used.has(code))
  return code
}

/** Payment received: coupons are delivered at once, everything else waits for the merchant. */
export function markPaid(db: Db, orders: OrderRecord[], pluginId: string, now = Date.now()): void {
  for (const order of orders) {
    // Orders that already moved on are passed over, so a repeated confirmation can't count sales
    // or issue coupons twice.
    if (order.status !== 'pendingPayment') continue
    order.paymentDate = now
    order.paymentPluginId = pluginId
    // An empty plugin id stands for an order covered by points; an id without a known name is
    // shown as it is.
    order.paymentPluginName = pluginId ? knownPaymentPlugins[pluginId] ?? pluginId : '积分支付'
    order.amountPayable = 0
    // This is the state for goods and services; a coupon order overwrites it just below, since
    // there is nothing to send.
    order.status = 'pendingShipment'
    if (order.type === 'coupon') {
      order.status = 'completed'
      order.completeDate = now
      // One code is made per unit, so a quantity of 3 gives three coupons that can be used
      // separately.
      order.electronicCouponCodeList = order.items.flatMap((item) =>
        Array.from({ length: item.quantity }, () => ({ code: couponCode(db), status: 'usable' as const, validityBegin: now, validityEnd: now + 180 * DAY })),
      )
    }
    const member = db.members.find((m) => m.id === order.memberId)
    for (const item of order.items) {
      const product = db.products.find((p) => p.id === item.productId)
      // Sales are counted on payment and not on placing, which is why release has none to take
      // back.
      if (product) product.sales += item.quantity
      // The newest entry goes first, and of the buyer's nickname only the first character is
      // shown, followed by two asterisks.
      db.broadcasts.unshift({ member: member ? { nickname: member.nickname.slice(0, 1) + '**' } : null, productName: item.productName, date: now })
    }
  }
}

/** The merchant sends the goods (or the papers of a service); a second call moves the parcel on. */
export function ship(db: Db, order: OrderRecord, now = Date.now()): void {
  if (order.type === 'coupon') refuse('电子券订单无需发货')
  // This stands before the parcel is moved on, so an open after-sale request also holds back a
  // shipment already under way.
  if (order.returnStatus === 'returning') refuse('该订单正在申请售后，不能发货')
  if (order.status === 'shipped' && order.trace) {
    // The trace length says how many steps have been shown; once it reaches the number of courier
    // steps there is none left to add.
    if (order.trace.data.length >= courierSteps.length) refuse('快件已签收，请确认收货')
    // The length doubles as the index of the next step: with two entries in the trace,
    // courierSteps[2] is added at the front, so the newest comes first.
    order.trace.data.unshift({ time: chinaTime(now), context: courierSteps[order.trace.data.length] })
    // Leaving here keeps the first shipping date and the deadline for receipt, and sends the buyer
    // no second message.
    return
  }
  if (order.status !== 'pendingShipment') refuse('只有待发货的订单可以发货')
  order.status = 'shipped'
  order.shippingDate = now
  order.latestReceiveDate = now + 10 * DAY
  // The trace opens with two times, half an hour ago and now, so a parcel just sent already has
  // some history.
  order.trace = courierTrace(order.id, [now - 30 * MINUTE, now])
  db.orderMessages.push({ id: nextId(db.orderMessages), memberId: order.memberId, orderId: order.id, type: 'shipments', createdDate: now, read: false })
}
