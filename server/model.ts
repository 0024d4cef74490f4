// The records the run keeps and changes: carts, receivers, orders, payments,
// favourites, reviews. Seeds live in data/, the wire shapes in views.ts.
import type { ProductType } from './data/products.ts'

export type OrderStatus = 'pendingPayment' | 'pendingShipment' | 'shipped' | 'received' | 'completed' | 'failed' | 'canceled'
export type ReturnStatus = 'notReturn' | 'returning' | 'completed'

export interface ImageRecord {
  width: number
  height: number
  url: string
}

export interface InvoiceRecord {
  type: string
  typeName: string
  titleType: string
  title: string
  taxFileNumber?: string
  companyAddress?: string
  companyPhone?: string
  openingBank?: string
  bankAccount?: string
  receiverPhone?: string
  receiverEmail?: string
  receiverAddress?: string
  info?: string[]
}

export interface ReceiverRecord {
  id: number
  memberId: number
  consignee: string
  phone: string
  province: string
  city: string
  county: string
  countyId: number
  address: string
  zipCode: string
  tag: string
  defaulted: boolean
}

export interface CartLine {
  id: number
  memberId: number
  skuId: number
  quantity: number
  addedAt: number
}

export interface OrderItemRecord {
  id: number
  productId: number
  skuId: number
  productName: string
  skuName: string
  /** Attribute name to value name, or the text "{}" without specifications. */
  spec: Record<string, string> | string
  price: number
  quantity: number
  coverImg: { url: string }
}

export interface CouponCodeRecord {
  code: string
  status: 'usable' | 'used' | 'refunded'
  validityBegin: number
  validityEnd: number
}

export interface TraceRecord {
  expTextName: string
  logo: string
  tel: string
  mailNo: string
  /** Newest first, as couriers answer. */
  data: { time: string; context: string }[]
}

export interface OrderRecord {
  id: number
  sn: string
  memberId: number
  merchantId: number
  type: ProductType
  status: OrderStatus
  returnStatus: ReturnStatus
  pointProduct: boolean
  items: OrderItemRecord[]
  /** Goods total, freight, and what points took off. */
  price: number
  freight: number
  pointsPaid: number
  amount: number
  amountPayable: number
  memo: string
  invoice: InvoiceRecord | null
  consignee: string
  phone: string
  addressMemo: string
  serviceProvince: string
  serviceCity: string
  serviceCountry: string
  paymentPluginId: string
  paymentPluginName: string
  createdDate: number
  expire: number
  paymentDate: number | null
  shippingDate: number | null
  completeDate: number | null
  latestReceiveDate: number | null
  electronicCouponCodeList: CouponCodeRecord[]
  trace: TraceRecord | null
  /** `refundMoney` is what goes back as money; what points paid goes back as points. */
  returnApply: { memo: string; applyForAmount: number; refundMoney: number; refundPoints: number; createdDate: number } | null
  /** Stock and points given back once, when an unpaid order is cancelled or expires. */
  released: boolean
  deleted: boolean
}

export interface PaymentTransactionRecord {
  sn: string
  memberId: number
  orderIds: number[]
  pluginId: string
  amount: number
  status: 'pending' | 'paid' | 'failed'
  createdDate: number
}

export interface CommentRecord {
  id: number
  productId: number
  orderItemId: number | null
  memberId: number | null
  nickname: string
  headImgUrl: string
  anonymous: boolean
  score: number
  content: string
  images: ImageRecord[]
  createDate: number
}

export interface FavoriteRecord {
  memberId: number
  targetId: number
  createdDate: number
}

export interface OrderMessageRecord {
  id: number
  memberId: number
  orderId: number
  type: 'shipments' | 'returnRejected' | 'returnSucceed'
  createdDate: number
  read: boolean
}

/** The next id of a list of records with numeric ids. */
export function nextId(list: { id: number }[], floor = 0): number {
  return list.reduce((max, r) => Math.max(max, r.id), floor) + 1
}
