/*
 * Checks the order rules as plain functions: a small order state goes in, and the badge, buttons,
 * header, countdown, page address or label comes out. Most cases are tables whose rows pair an
 * input with the exact text shown to the member, so a changed wording or a changed branch fails
 * its own row. Nothing is mounted or mocked, and the current time is passed in as a fixed number,
 * which keeps the countdown results the same on every run. Several cases force values outside the
 * declared types, to fix what the rules answer for states they do not know.
 */
import { describe, expect, it } from 'vitest'
import type { Order, OrderItem, OrderStatus, ProductType, ReturnStatus } from '@/api/types'
import {
  bannerText,
  commentForm,
  couponCodeLabel,
  detailHeader,
  invoiceLabel,
  logisticsInfo,
  orderBadge,
  orderButtons,
  orderUrls,
  createdPaymentStart,
  isSignedFor,
  paymentStart,
  returnApplyInfo,
  shipmentText,
  specText,
  timeLeft,
} from './order-rules'

/**
 * The defaults describe an unexpired goods order without an after-sale request, so a row names
 * only what differs from that.
 */
const state = (status: OrderStatus, returnStatus: ReturnStatus = 'notReturn', hasExpired = false, type: ProductType = 'substance') => ({
  status,
  returnStatus,
  hasExpired,
  type,
})

describe('orderBadge', () => {
  it.each([
    [state('pendingPayment'), '待付款', 'highlight'],
    [state('pendingPayment', 'notReturn', true), '已过期', 'dimmed'],
    [state('pendingShipment'), '待发货', 'plain'],
    [state('shipped'), '待收货', 'plain'],
    [state('received'), '待评价', 'plain'],
    [state('completed'), '已完成', 'dimmed'],
    [state('failed'), '已失败', 'dimmed'],
    [state('canceled'), '已取消', 'dimmed'],
    // the after-sale state comes first, whatever the order's own
    [state('shipped', 'returning'), '退款中', 'highlight'],
    [state('pendingPayment', 'returning', true), '退款中', 'highlight'],
    [state('pendingShipment', 'completed'), '退款完成', 'dimmed'],
  ] as const)('%o shows %s (%s)', (order, text, look) => {
    // Deletability is derived from the look and not from the status, so a badge that turns dimmed
    // also starts offering deletion.
    expect(orderBadge(order)).toEqual({ text, look, deletable: look === 'dimmed' })
  })

  it('shows none for a state it does not know', () => {
    // 'notReturn' passes both after-sale checks, so the unknown status reaches the default branch
    // of the switch. The cast is needed because the type does not allow such a value.
    expect(orderBadge({ ...state('completed'), status: 'lost' as OrderStatus })).toBeNull()
  })
})

/**
 * Reduces the buttons to their texts, which checks both the choice and the left-to-right order.
 */
const texts = (order: ReturnType<typeof state>, place: Parameters<typeof orderButtons>[1]) => orderButtons(order, place).map((b) => b.text)

describe('orderButtons', () => {
  // An after-sale state is decided before the status: a shipped order that is 'returning' offers
  // only the withdrawal. An unknown after-sale state gives no buttons, even where the status alone
  // would offer a refund.
  it.each([
    [state('pendingPayment'), ['取消订单', '付款']],
    [state('pendingPayment', 'notReturn', true), []],
    [state('pendingShipment'), ['退款']],
    [state('shipped'), ['退款', '查看物流', '确认收货']],
    [state('shipped', 'notReturn', false, 'services'), ['退款', '确认收货']],
    [state('received'), ['去评价']],
    [state('completed'), []],
    [state('failed'), []],
    [state('canceled'), []],
    [state('pendingShipment', 'returning'), ['取消申请']],
    [state('shipped', 'returning'), ['取消申请']],
    [state('pendingShipment', 'completed'), []],
    [{ ...state('pendingShipment'), returnStatus: 'unknown' as ReturnStatus }, []],
  ])('on the list %o offers %o', (order, expected) => {
    expect(texts(order, 'list')).toEqual(expected)
  })

  // The search hides the trace only for coupons, so a shipped services order shows it here but not
  // on the list.
  it.each([
    ['substance', ['退款', '查看物流', '确认收货']],
    ['services', ['退款', '查看物流', '确认收货']],
    ['coupon', ['退款', '确认收货']],
  ] as const)('on the search a shipped %s order offers %o', (type, expected) => {
    expect(texts(state('shipped', 'notReturn', false, type), 'search')).toEqual(expected)
  })

  // The same refunded order has no buttons on the list, where deletion is reached through the
  // dimmed badge.
  it('on a detail page a refunded order offers its deletion', () => {
    expect(texts(state('pendingShipment', 'completed'), 'detail')).toEqual(['删除订单'])
    expect(texts(state('shipped', 'notReturn', false, 'services'), 'detail')).toEqual(['退款', '确认收货'])
  })

  it('fills the steps the order waits for and outlines the rest', () => {
    // Filling depends on the action alone: pay, receive and comment are filled wherever they
    // appear.
    expect(orderButtons(state('shipped'), 'list').map((b) => [b.action, b.filled])).toEqual([
      ['refund', false],
      ['trace', false],
      ['receive', true],
    ])
    expect(orderButtons(state('pendingPayment'), 'list').map((b) => b.filled)).toEqual([false, true])
  })
})

describe('detail header', () => {
  // No receipt time is left, which matters only to the banner of a shipped order.
  const none = { d: 0, h: 0 }
  const order = (status: OrderStatus, returnStatus: ReturnStatus = 'notReturn', hasExpired = false) => ({
    ...state(status, returnStatus, hasExpired),
    amount: 128.5,
  })

  it.each([
    [order('pendingPayment'), 'payment', '待付款', '还需支付¥128.5'],
    // an unpaid order keeps its countdown header even with an after-sale request
    [order('pendingPayment', 'returning'), 'payment', '待付款', '还需支付¥128.5'],
    [order('pendingPayment', 'notReturn', true), 'banner', '已过期', undefined],
    [order('pendingShipment'), 'banner', '买家已付款', undefined],
    [order('received'), 'banner', '签收成功', undefined],
    [order('completed'), 'banner', '已完成', undefined],
    [order('canceled'), 'banner', '已取消', undefined],
    [order('failed'), 'banner', '', undefined],
    [order('shipped', 'returning'), 'returning', '已发起退款', '原路退回：¥128.5'],
    [order('pendingShipment', 'completed'), 'refunded', '已成功退款', '原路退回：¥128.5'],
  ] as const)('%o has the %s header "%s"', (o, kind, title, line) => {
    const header = detailHeader(o, none)
    expect(header).toMatchObject({ kind, title })
    // Compared on its own because the banner carries no line: the expected value is then
    // undefined, and toMatchObject above does not look at it.
    expect(header?.line).toBe(line)
  })

  it('has none for an after-sale state it does not know', () => {
    // headerKind tests the after-sale state for every order that is not awaiting payment, so an
    // unknown one ends in null even though the status is 'completed'.
    expect(detailHeader({ ...order('completed'), returnStatus: 'x' as ReturnStatus }, none)).toBeNull()
  })

  // A part that is 0 is left out together with its unit. With both at 0 only the fixed words
  // around them remain.
  it.each([
    [{ d: 3, h: 5 }, '预计3天5个小时后自动确认收货'],
    [{ d: 3, h: 0 }, '预计3天后自动确认收货'],
    [{ d: 0, h: 7 }, '预计7个小时后自动确认收货'],
    [{ d: 0, h: 0 }, '预计后自动确认收货'],
  ])('a shipped order with %o left reads %s', (left, text) => {
    expect(bannerText({ status: 'shipped', hasExpired: false }, left)).toBe(text)
  })
})

describe('time left', () => {
  // A fixed noon in UTC; deadlines are written as offsets from it in milliseconds.
  const now = Date.UTC(2024, 0, 1, 12)
  const MINUTE = 60000

  it('splits the time to a deadline in the future', () => {
    // 26 hours are 1 day and 2 hours; the 5 minutes and 30 seconds carry over unchanged.
    expect(timeLeft(now + 26 * 3600000 + 5 * MINUTE + 30000, now)).toEqual({ day: 1, hour: 2, minute: 5, second: 30 })
  })

  it.each([
    ['one second past', now - 1000],
    ['ninety seconds past', now - 90000],
    ['two days past', now - 2 * 86400000 - 1],
    ['exactly now', now],
  ])('is zero for a deadline %s, never negative', (_, deadline) => {
    // timeLeft goes on only when the deadline is strictly later than now, so a deadline equal to
    // now is already zero. Without that check a past deadline would be split like a future one.
    expect(timeLeft(deadline, now)).toEqual({ day: 0, hour: 0, minute: 0, second: 0 })
    expect(paymentStart(deadline, now)).toEqual({ hour: 0, minute: 0, second: 0 })
  })

  // The countdown has no day part, so days are folded into hours: 49 hours split into 2 days and 1
  // hour, and 2 * 24 + 1 = 49. In the second row 59.6 seconds round up to 60, which carries
  // through the minutes to a full hour.
  it.each([
    ['1 h 05 min 30 s', 3600000 + 5 * MINUTE + 30000, { hour: 1, minute: 5, second: 30 }],
    ['59 min 59.6 s', 59 * MINUTE + 59600, { hour: 1, minute: 0, second: 0 }],
    ['49 h', 49 * 3600000 + 4000, { hour: 49, minute: 0, second: 4 }],
    ['24 min', 24 * MINUTE, { hour: 0, minute: 24, second: 0 }],
  ])('starts the payment countdown from the whole time left: %s', (_, left, start) => {
    expect(paymentStart(now + left, now)).toEqual(start)
  })

  // A missing deadline becomes NaN and a null one becomes 0, and both are filtered out. The empty
  // list has to answer null, because Math.min without arguments is Infinity.
  it.each([
    ['one order', [{ expire: now + 30 * MINUTE }], { hour: 0, minute: 30, second: 0 }],
    ['the earliest of several', [{ expire: now + 2 * 3600000 }, { expire: now + 10 * MINUTE }], { hour: 0, minute: 10, second: 0 }],
    ['none carrying a deadline', [{}, { expire: null }], null],
    ['no order', [], null],
  ])('starts the chooser of created orders from their deadline: %s', (_, orders, start) => {
    expect(createdPaymentStart(orders, now)).toEqual(start)
  })
})

/**
 * Builds an order line whose product id and cover follow from its id: item 3 is product 303 with
 * cover 3. The extra fields are spread last, so they replace the defaults.
 */
const item = (id: number, extra: Partial<OrderItem> = {}): OrderItem => ({
  id,
  productId: 300 + id,
  productName: `商品${id}`,
  skuName: '',
  spec: '{}',
  price: 10,
  quantity: 1,
  coverImg: { url: `/cover/${id}.png` },
  ...extra,
})

describe('hand-offs', () => {
  it('builds one comment entry per line, in the order of the lines', () => {
    // The ids 3, 1, 2 are out of order on purpose, so sorting them would fail the test. The line
    // without a cover must still get an entry.
    const form = commentForm({ id: 9, items: [item(3), item(1, { coverImg: undefined }), item(2)] })
    expect(form).toEqual({
      orderId: 9,
      items: [
        { anonymous: false, content: '', score: 0, orderItemId: 3, coverImg: { url: '/cover/3.png' }, images: [] },
        { anonymous: false, content: '', score: 0, orderItemId: 1, coverImg: undefined, images: [] },
        { anonymous: false, content: '', score: 0, orderItemId: 2, coverImg: { url: '/cover/2.png' }, images: [] },
      ],
    })
  })

  it('hands the after-sale form the order with its kind, and nothing else of it', () => {
    // The memo and phone stand for fields that must stay out of the page address. The double cast
    // is needed because this is not a complete order.
    const order = {
      id: 4,
      sn: '2024001',
      merchant: { id: 2, name: '店' },
      items: [item(1)],
      status: 'shipped',
      amount: 410,
      type: 'services',
      memo: '留言',
      phone: '13800138000',
    } as unknown as Order
    expect(returnApplyInfo(order)).toEqual({ id: 4, sn: '2024001', merchant: { id: 2, name: '店' }, items: [item(1)], status: 'shipped', amount: 410, type: 'services' })
    const url = orderUrls.returnApply(order)
    expect(url.startsWith('/pages/order/return/apply?orderInfo=')).toBe(true)
    // Splitting at '=' is enough because encodeURIComponent turns any '=' inside the JSON into
    // %3D, so the only plain one follows the parameter's name.
    expect(JSON.parse(decodeURIComponent(url.split('=')[1]))).toEqual(returnApplyInfo(order))
  })

  it('keeps an id from reaching into the address as more than one value', () => {
    // The '&' becomes %26 and the '=' becomes %3D, so the page receives one id, '7&id=8', instead
    // of a second id parameter.
    expect(orderUrls.product('substance', '7&id=8')).toBe('/pages/product/view/substance?id=7%26id%3D8')
    expect(orderUrls.detail({ id: 12, type: 'coupon' })).toBe('/pages/order/view/coupon?id=12')
  })
})

describe('labels', () => {
  // A spec may arrive as an object or as JSON text. Text that does not parse gives an empty label
  // instead of throwing, so one bad record cannot break the page that shows it.
  it.each([
    [{ 颜色: '胡桃木', 尺寸: 'A4' }, '胡桃木,A4'],
    ['{}', ''],
    ['{"材质":"铜"}', '铜'],
    ['not json', ''],
    [null, ''],
  ])('spec %o reads "%s"', (spec, text) => {
    expect(specText(spec as never)).toBe(text)
  })

  // A missing invoice has its own label, while an invoice of an unknown kind reads as empty text;
  // the two cases must not be merged.
  it.each([
    [undefined, '不开发票'],
    [null, '不开发票'],
    [{ type: 'electronicGeneral' }, '电子普通发票'],
    [{ type: 'vatSpecial' }, '增值税专用发票'],
    [{ type: 'nothing' }, ''],
  ])('invoice %o reads "%s"', (invoice, text) => {
    expect(invoiceLabel(invoice)).toBe(text)
  })

  it.each([
    ['usable', '待核销'],
    ['used', '已核销'],
    ['refunded', '已退款'],
    ['expired', ''],
  ])('code state %s reads "%s"', (status, text) => {
    // 'expired' is not in the label table, so the lookup is undefined and falls back to the empty
    // text.
    expect(couponCodeLabel(status)).toBe(text)
  })

  it.each([
    ['pendingShipment', '未发货'],
    ['shipped', '已发货'],
    ['received', ''],
  ])('the after-sale form names %s "%s"', (status, text) => {
    // Only the two states around shipment have a text; 'received' gives none, although the goods
    // were shipped.
    expect(shipmentText(status)).toBe(text)
  })
})

describe('logisticsInfo', () => {
  // The rows are newest first, as the labels t2 and t1 suggest, and are expected back in this same
  // order.
  const trace = { expTextName: '顺丰速运', logo: '/sf.svg', tel: '95338', mailNo: 'SF1', data: [{ time: 't2', context: 'c2' }, { time: 't1', context: 'c1' }] }

  it('maps the courier reply and marks it signed for only when told', () => {
    expect(logisticsInfo(trace, true)).toEqual({ delivery_status: 1, post_name: '顺丰速运', logo: '/sf.svg', exp_phone: '95338', post_no: 'SF1', list: trace.data })
    // The mark comes from the argument alone, so the same courier reply gives 1 or 0 depending on
    // what the caller passes.
    expect(logisticsInfo(trace, false).delivery_status).toBe(0)
  })

  it('is an empty record without a reply', () => {
    // Each missing field becomes an empty text and the rows an empty list, so the component can
    // read the record without checking for null.
    expect(logisticsInfo(null, false)).toEqual({ delivery_status: 0, post_name: '', logo: '', exp_phone: '', post_no: '', list: [] })
  })
})

describe('isSignedFor', () => {
  it.each([
    ['received', true],
    ['completed', true],
    ['shipped', false],
    ['pendingShipment', false],
    [undefined, false],
  ])('an order %s has its parcel signed for: %s', (status, signed) => {
    // An undefined status, as before the order has loaded, counts as not signed for.
    expect(isSignedFor(status)).toBe(signed)
  })
})
