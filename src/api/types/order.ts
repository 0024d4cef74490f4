// Checkout, payment, the member's orders, after-sale refunds and delivery addresses.
import type { PageParams, PathParam } from '@/api/define'
import type { Id, ImageRef, ProductType } from './common'
import type { CartItem, Merchant } from './catalog'

export type OrderStatus =
  | 'pendingPayment'
  | 'pendingShipment'
  | 'shipped'
  | 'received'
  | 'completed'
  | 'failed'
  | 'canceled'

export type ReturnStatus = 'notReturn' | 'returning' | 'completed'

export type CouponCodeStatus = 'usable' | 'used' | 'refunded'

/** Attribute name to value name, or the text "{}" for a product without specifications. */
export type SpecValues = Record<string, string> | string

export interface ElectronicCouponCode {
  code: string
  status: CouponCodeStatus
  validityBegin: number | string
  validityEnd: number | string
}

export interface OrderItem {
  id: number
  productId: number
  productName: string
  skuName: string
  spec: SpecValues
  price: number
  quantity: number
  coverImg?: ImageRef
}

export interface OrderMember {
  nickname: string
  mobile: string
  headImgUrl: string
}

export interface Order {
  id: number
  sn: string
  type: ProductType
  status: OrderStatus
  returnStatus: ReturnStatus
  hasExpired: boolean
  /** Payment deadline, epoch milliseconds. */
  expire: number
  latestReceiveDate: number
  amount: number
  amountPayable: number
  refundableAmount: number
  freight: number
  quantity: number
  memo: string
  /** Absent when the order has no invoice. */
  invoice?: { type: string }
  paymentPluginName: string
  createdDate: number
  paymentDate: number
  shippingDate: number
  completeDate: number
  merchant: Merchant
  member: OrderMember
  consignee: string
  phone: string
  addressMemo: string
  /** Coupon orders only. */
  electronicCouponCodeList?: ElectronicCouponCode[]
  items: OrderItem[]
}

/** What order creation answers: enough to pay. */
/** A creation reply; `expire` where the server sends the order's deadline. */
export type CreatedOrder = Pick<Order, 'id' | 'amountPayable'> & Partial<Pick<Order, 'expire'>>

export interface InvoiceInfo {
  type: string
  /** An invoice without `typeName` counts as none. */
  typeName: string
  titleType: 'individual' | 'company' | ''
  title: string
  taxFileNumber: string
  companyAddress: string
  companyPhone: string
  openingBank: string
  bankAccount: string
  receiverPhone: string
  receiverEmail: string
  receiverAddress: string
  info: string[]
}

export type PaymentPluginId = 'alipayMobilePaymentPlugin' | 'wechatPaymentPlugin' | 'wechatAppletPaymentPlugin'

export interface PaymentPlugin {
  id: PaymentPluginId
  name: string
  icon: string
}

export interface PaymentTransaction {
  /** The provider's order string for the platform's payment. */
  body: string
  paymentTransactionSn: string
}

export interface PaymentResultInfo {
  ids: Id[]
  amountPayable: number | string
  type: ProductType
  /** Absent when nothing was payable. */
  paymentPluginId?: PaymentPluginId
  orderInfo?: PaymentTransaction | CreatedOrder
}

/** An address as the form sends it: without `id` when new. */
export interface ReceiverForm {
  id?: number
  consignee: string
  phone: string
  province: string
  city: string
  county: string
  countyId: number
  address: string
  zipCode?: string
  /** The label of an address tag ("家"), not its value. */
  tag?: string
  defaulted: boolean
}

export interface Receiver extends ReceiverForm {
  id: number
  /** The whole address as the server composes it. */
  detailedAddress: string
}

export interface TraceRow {
  time: string
  context: string
}

export interface OrderTrace {
  expTextName: string
  logo: string
  tel: string
  mailNo: string
  data: TraceRow[]
}

/** The price of a direct purchase. */
export interface PriceCalculation {
  price: number
  freight: number
  amount: number
  /** Points the member can put toward it. */
  point: number
}

export interface MerchantPrice {
  merchantId: number
  freight: number
  price: number
  amount: number
}

/** The price of a cart checkout, one row per merchant group. */
export interface CartPriceCalculation {
  result: MerchantPrice[]
}

/** One merchant group of a cart checkout as sent in `items`. */
export interface CheckoutGroupBody {
  /** Only when it has a `typeName`. */
  invoiceVO?: InvoiceInfo
  merchantId: Id
  cartItemIds: Id[]
  memo?: string
}

export interface CheckoutParams {
  items: CheckoutGroupBody[]
  /** Points spent; 0 without `paymentMethod`. */
  paymentAmount: number
  paymentMethod?: 'point'
  receiverId?: Id
}

export interface CheckoutCalculateParams {
  items: CheckoutGroupBody[]
  paymentAmount: number
  receiverId?: Id
}

export interface CreateOrderParams {
  invoiceVO?: InvoiceInfo
  paymentAmount: number
  paymentMethod?: 'point'
  quantity: number
  skuId: Id
  serviceProvince?: string
  serviceCity?: string
  serviceCountry?: string
  memo?: string
  receiverId?: Id
}

/** The checkouts hand their order form; only the pricing fields go. */
export interface PaymentCalculateParams extends Partial<CreateOrderParams> {
  quantity: number
  skuId: Id
}

export interface PayParams {
  /** One order id, or all ids of a cart checkout (lists inside lists are flattened). */
  ids: PathParam
  paymentPluginId: PaymentPluginId | string
}

export interface OrderListParams extends PageParams {
  keyword?: string | null
  returnStatus?: ReturnStatus | null
  status?: OrderStatus | null
}

export interface ReturnApplyParams {
  applyForAmount: number
  orderId: Id
  memo: string
}

export interface CheckoutProduct {
  id: number
  skuId: number
  quantity: number
  stock: number
  spec: SpecValues
  price: number
  coverUrl?: string
  name: string
  pointProduct: boolean
  serviceProvince?: string
  serviceCity?: string
  serviceCountry?: string
}

/** What a coupon or services product page hands to its checkout. */
export interface CheckoutItem {
  merchant: { id: number | null; name: string | null }
  product: CheckoutProduct
}

/** A direct purchase's single line in a `CheckoutGroup`. */
export interface DirectCheckoutLine {
  id: number
  name: string
  skuId: number
  quantity: number
  stock: number
  spec: SpecValues
  price: number
  coverImg?: ImageRef
}

export interface CheckoutGroup {
  merchantId: number
  merchantName: string
  /** Direct purchase only. */
  pointProduct?: boolean
  items: (DirectCheckoutLine | CartItem)[]
}

/** What an order page hands to the after-sale form. */
export type ReturnApplyInfo = Pick<Order, 'id' | 'sn' | 'merchant' | 'items' | 'status' | 'amount'>
