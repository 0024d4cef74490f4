// The order's vocabulary as every order page shows it: the status badge, the
// buttons a card or a detail page offers, the detail header, and the records
// an order hands to the after-sale form, the comment page and the chooser.
// Pure: each answer depends on the order alone.
import type {
  CommentForm,
  CouponCodeStatus,
  Order,
  OrderStatus,
  OrderTrace,
  ProductType,
  ReturnApplyInfo,
  ReturnStatus,
  SpecValues,
} from '@/api/types'
import { labelOf } from '@/enums/label'
import { Invoice } from '@/components/invoice-select/invoice'
import { getTimeDiff } from '@/utils/time'
import { HEADER_PICTURES, headerKind, type HeaderKind } from './header-kind'
import type { LogisticsInfo } from '@/components/logistics/types'

/** What the rules read of an order; the list, the search and the detail pages all hold at least this. */
export type OrderState = Pick<Order, 'status' | 'returnStatus' | 'hasExpired' | 'type'>

export const ORDER_TYPES: readonly ProductType[] = ['coupon', 'services', 'substance']

export function isProductType(value: unknown): value is ProductType {
  return ORDER_TYPES.includes(value as ProductType)
}

// ---- badge ----

export type BadgeLook = 'highlight' | 'plain' | 'dimmed'

export interface OrderBadge {
  text: string
  look: BadgeLook
  /** Dimmed badges carry a close mark; a tap on them offers to delete the order. */
  deletable: boolean
}

const badge = (text: string, look: BadgeLook): OrderBadge => ({ text, look, deletable: look === 'dimmed' })

/** The one badge beside the merchant's name, or null. */
export function orderBadge(order: OrderState): OrderBadge | null {
  if (order.returnStatus === 'returning') return badge('退款中', 'highlight')
  if (order.returnStatus === 'completed') return badge('退款完成', 'dimmed')
  switch (order.status) {
    case 'pendingPayment':
      return order.hasExpired ? badge('已过期', 'dimmed') : badge('待付款', 'highlight')
    case 'pendingShipment':
      return badge('待发货', 'plain')
    case 'shipped':
      return badge('待收货', 'plain')
    case 'received':
      return badge('待评价', 'plain')
    case 'completed':
      return badge('已完成', 'dimmed')
    case 'failed':
      return badge('已失败', 'dimmed')
    case 'canceled':
      return badge('已取消', 'dimmed')
    default:
      return null
  }
}

// ---- buttons ----

export type OrderAction = 'cancel' | 'pay' | 'refund' | 'trace' | 'receive' | 'comment' | 'closeReturn' | 'delete'

export interface OrderButton {
  action: OrderAction
  text: string
  /** Filled buttons are the step the order waits for; the others are outlined. */
  filled: boolean
}

const BUTTON_TEXT: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '付款',
  refund: '退款',
  trace: '查看物流',
  receive: '确认收货',
  comment: '去评价',
  closeReturn: '取消申请',
  delete: '删除订单',
}

const FILLED: readonly OrderAction[] = ['pay', 'receive', 'comment']

const button = (action: OrderAction): OrderButton => ({ action, text: BUTTON_TEXT[action], filled: FILLED.includes(action) })

/**
 * Where the buttons show: the order list offers the trace only for goods, the search for every
 * kind but coupons, and the detail pages of goods only; the detail pages alone offer deletion of a
 * refunded order as a button (the cards do it from the badge).
 */
export type OrderPlace = 'list' | 'search' | 'detail'

function showsTrace(order: OrderState, place: OrderPlace): boolean {
  if (place === 'search') return order.type !== 'coupon'
  return order.type === 'substance'
}

/** The row of buttons, in order; empty when there is none. */
export function orderButtons(order: OrderState, place: OrderPlace): OrderButton[] {
  if (order.returnStatus === 'returning') return [button('closeReturn')]
  if (order.returnStatus === 'completed') return place === 'detail' ? [button('delete')] : []
  if (order.returnStatus !== 'notReturn') return []
  const actions: OrderAction[] = []
  const { status } = order
  if (status === 'pendingPayment' && !order.hasExpired) actions.push('cancel', 'pay')
  if (status === 'pendingShipment' || status === 'shipped') actions.push('refund')
  if (status === 'shipped' && showsTrace(order, place)) actions.push('trace')
  if (status === 'shipped') actions.push('receive')
  if (status === 'received') actions.push('comment')
  return actions.map(button)
}

/** Whether a detail page draws its action bar at all (an empty bar for finished orders). */
export function hasActionBar(order: Pick<Order, 'returnStatus'>): boolean {
  const known: ReturnStatus[] = ['notReturn', 'returning', 'completed']
  return known.includes(order.returnStatus)
}

// ---- detail header ----

export interface DetailHeader {
  kind: HeaderKind
  icon?: string
  title: string
  line?: string
  picture?: string
  tip?: string
}

export interface ReceiptLeft {
  d: number
  h: number
}

/** The text of the plain banner of an order without an after-sale request. */
export function bannerText(order: Pick<Order, 'status' | 'hasExpired'>, receiptLeft: ReceiptLeft): string {
  switch (order.status) {
    case 'pendingPayment':
      return order.hasExpired ? '已过期' : ''
    case 'pendingShipment':
      return '买家已付款'
    case 'shipped':
      return `预计${receiptLeft.d ? `${receiptLeft.d}天` : ''}${receiptLeft.h ? `${receiptLeft.h}个小时` : ''}后自动确认收货`
    case 'received':
      return '签收成功'
    case 'completed':
      return '已完成'
    case 'canceled':
      return '已取消'
    default:
      return ''
  }
}

export function detailHeader(
  order: Pick<Order, 'status' | 'returnStatus' | 'hasExpired' | 'amount'>,
  receiptLeft: ReceiptLeft,
): DetailHeader | null {
  const kind = headerKind(order)
  switch (kind) {
    case 'payment':
      return { kind, ...HEADER_PICTURES.payment, title: '待付款', line: `还需支付¥${order.amount}` }
    case 'banner':
      return { kind, title: bannerText(order, receiptLeft) }
    case 'returning':
      return { kind, ...HEADER_PICTURES.returning, title: '已发起退款', line: `原路退回：¥${order.amount}`, tip: '您的订单已发起退款，请耐心等待' }
    case 'refunded':
      return {
        kind,
        ...HEADER_PICTURES.refunded,
        title: '已成功退款',
        line: `原路退回：¥${order.amount}`,
        tip: '您的订单已成功退款，实际退款已实际到账为准',
      }
    default:
      return null
  }
}

// ---- time left ----

export interface TimeLeft {
  day: number
  hour: number
  minute: number
  second: number
}

/** The time from now to a deadline in parts; a deadline already past is zero, never negative. */
export function timeLeft(deadline: number, now: number): TimeLeft {
  if (!(deadline > now)) return { day: 0, hour: 0, minute: 0, second: 0 }
  return getTimeDiff(deadline, now)
}

/** Where the payment countdown starts: the whole time left, days counted as hours. */
export interface PaymentStart {
  hour: number
  minute: number
  second: number
}

export function paymentStart(expire: number, now: number): PaymentStart {
  const { day, hour, minute, second } = timeLeft(expire, now)
  return { hour: day * 24 + hour, minute, second }
}

/**
 * The countdown start for orders just created: the earliest deadline among them, or
 * nothing (the chooser's own start) when no reply carries one.
 */
export function createdPaymentStart(orders: ReadonlyArray<{ expire?: number | null }>, now: number): PaymentStart | null {
  const deadlines = orders.map((order) => Number(order.expire)).filter((expire) => Number.isFinite(expire) && expire > 0)
  return deadlines.length ? paymentStart(Math.min(...deadlines), now) : null
}

// ---- hand-offs ----

/** The after-sale form's record; it also carries the order's kind so its lines open the right product page. */
export type ReturnForm = ReturnApplyInfo & { type?: ProductType }

export function returnApplyInfo(order: Pick<Order, 'id' | 'sn' | 'merchant' | 'items' | 'status' | 'amount' | 'type'>): ReturnForm {
  const { id, sn, merchant, items, status, amount, type } = order
  return { id, sn, merchant, items, status, amount, type }
}

export function commentForm(order: Pick<Order, 'id' | 'items'>): CommentForm {
  return {
    orderId: order.id,
    items: (order.items ?? []).map((item) => ({
      anonymous: false,
      content: '',
      score: 0,
      orderItemId: item.id,
      coverImg: item.coverImg,
      images: [],
    })),
  }
}

const json = (value: unknown) => encodeURIComponent(JSON.stringify(value))
const param = (value: number | string) => encodeURIComponent(String(value))

export const orderUrls = {
  detail: (order: Pick<Order, 'id' | 'type'>) => `/pages/order/view/${order.type}?id=${param(order.id)}`,
  trace: (orderId: number | string) => `/pages/order/traces?id=${param(orderId)}`,
  returnApply: (order: Parameters<typeof returnApplyInfo>[0]) => `/pages/order/return/apply?orderInfo=${json(returnApplyInfo(order))}`,
  comment: (order: Pick<Order, 'id' | 'items'>) => `/pages/comment/add?order=${json(commentForm(order))}`,
  product: (type: ProductType, productId: number | string) => `/pages/product/view/${type}?id=${param(productId)}`,
  merchant: (merchantId: number | string) => `/pages/merchant/index?id=${param(merchantId)}`,
  chat: (merchant: unknown) => `/pages/messages/chat?to=${json(merchant)}`,
}

// ---- labels ----

/** The spec values in their order, joined by ","; nothing for a product without one. */
export function specText(spec: SpecValues | null | undefined): string {
  let values: unknown = spec
  if (typeof spec === 'string') {
    try {
      values = JSON.parse(spec)
    } catch {
      return ''
    }
  }
  if (!values || typeof values !== 'object' || Array.isArray(values)) return ''
  return Object.values(values as Record<string, unknown>).join(',')
}

/** The invoice kind's label, "不开发票" without an invoice, '' for a kind the list does not know. */
export function invoiceLabel(invoice: { type?: string } | null | undefined): string {
  if (!invoice) return '不开发票'
  return labelOf(Invoice.type, invoice.type)
}

const CODE_LABELS: Record<CouponCodeStatus, string> = { usable: '待核销', used: '已核销', refunded: '已退款' }

export function couponCodeLabel(status: string | null | undefined): string {
  return CODE_LABELS[status as CouponCodeStatus] ?? ''
}

/** "未发货" before shipment, "已发货" after it, nothing otherwise (the after-sale form). */
export function shipmentText(status: OrderStatus | string | undefined): string {
  if (status === 'pendingShipment') return '未发货'
  if (status === 'shipped') return '已发货'
  return ''
}

/** The parcel counts as signed for once the member has the goods. */
export function isSignedFor(status: OrderStatus | string | undefined): boolean {
  return status === 'received' || status === 'completed'
}

/** The courier's reply as the logistics component shows it; the first row is titled by `signedFor`. */
export function logisticsInfo(trace: Partial<OrderTrace> | null | undefined, signedFor: boolean): LogisticsInfo {
  return {
    delivery_status: signedFor ? 1 : 0,
    post_name: trace?.expTextName ?? '',
    logo: trace?.logo ?? '',
    exp_phone: trace?.tel ?? '',
    post_no: trace?.mailNo ?? '',
    list: Array.isArray(trace?.data) ? trace.data : [],
  }
}
