// Messages, chat, the wallet with bank cards and cash-out, and the invitation programme.
import type { PageParams } from '@/api/define'
import type { Id, ImageRef, MerchantType, ProductType } from './common'
import type { Merchant } from './catalog'
import type { OrderStatus } from './order'

export interface SystemMessage {
  id: number
  title: string
  createdDate: number
  coverImg?: ImageRef
  introduce: { text: string }
}

export interface SystemMessageDetail {
  title: string
  introduce: { html: string }
}

export type OrderMessageType = 'shipments' | 'returnRejected' | 'returnSucceed'

export interface OrderMessage {
  id: number
  type: OrderMessageType
  createdDate: number
  orderInfo: {
    id: number
    type: ProductType
    merchantName: string
    amount: number
    productName: string
  }
}

export type ChatType = 'memberAndMerchant' | 'memberAndService'

export type ChatMessageType = 'text' | 'image' | 'product'

/** 0 waiting, 1 handed to the messaging service, 2 delivered, 101 failed. */
export type ChatMessageStatus = 0 | 1 | 2 | 101

/** A message as the chat page builds it and registers it with `sendMsg`. */
export interface OutgoingChatMessage {
  /** The same text as `time` until the server gives its own id. */
  id: string | number
  /** Epoch milliseconds followed by a random whole number from 1 to 1000. */
  time: string
  chatType: ChatType
  /** The text; the JSON text of an `ImageInfo` or of a `ChatProduct`. */
  content: string
  msgVersion: 1
  toAccountId: string
  fromAccount: string
  type: ChatMessageType
  status: ChatMessageStatus
}

/** A message of the chat history, or the stored message that `sendMsg` answers. */
export interface ChatMessage {
  id: string | number
  timestamp: number
  fromAccount: string
  type: ChatMessageType
  content: string
  /** A history record may carry the text "failed". */
  status: ChatMessageStatus | 'failed'
  time?: string
  chatType?: ChatType
  msgVersion?: number
  toAccountId?: string
  /** The chat the message belongs to (a first message makes one). */
  chatId?: number
}

export interface ChatSummary {
  type: ChatType
  merchant: Merchant
  unreadCount: number
  lastMsg?: { chatId: number; type: ChatMessageType; content: string }
}

/** `id` is absent while the member has never chatted with this partner. */
export interface ChatDetail {
  id?: number
}

/** The chat partner handed to the chat page; a merchant's contact is its whole `Merchant`. */
export interface ChatContact {
  id: string | number
  name: string
  username: string
  chatType?: ChatType
  icon?: string
}

export interface ChatProduct {
  id: number
  type: ProductType
  name: string
  price: number
  coverImgUrl: string
}

export interface ChatLookupParams {
  chatType: ChatType
  /** The partner's `username`. */
  toAccount: string
}

export interface MsgHistoryParams extends PageParams {
  chatId: Id
  lastMsgDate?: number | string | null
}

export interface SendSuccessParams {
  msgId: Id
  /** The number the messaging service gave in its acknowledgement. */
  sequenceId: string | number
}

export type BalanceLogType = 'adjustment' | 'orderPay' | 'orderRefund' | 'cashOut' | 'cashOutFailure'

export interface BalanceLog {
  type: BalanceLogType
  createdDate: number
  resultStr: string
  credit?: number
  debit?: number
  /** The signed change. */
  amount: number
  /** The balance after the change. */
  balance?: number
}

export interface BalanceLogParams extends PageParams {
  beginDate?: string
  endDate?: string
  type?: BalanceLogType
}

export interface Bank {
  id: number
  name: string
  icon: string
}

export interface BankCard {
  id: number
  bank: Bank & { background: string }
  cardNumber: string
  idNumber: string
  mobile: string
  /** The holder. */
  name: string
}

export interface BankCardForm {
  bankId: Id
  bankName: string
  cardNumber: string
  idNumber: string
  mobile: string
  name: string
}

export type CashOutMethod = 'weChatPay' | 'aliPay' | 'bankCard'

export interface CashOutPlugin {
  name: string
  icon?: string
  method: string
}

export interface CashOutSettings {
  feeRate: number
  cashOutMin: number
}

export interface CashOutApplyParams {
  account: 'balance'
  /** The card or account number. */
  accounts: string
  /** The holder. */
  accountsName: string
  amount: number
  method: string
  smsCode: string
}

/** "transferred" paid out, "transferFailed" failed, anything else still pending. */
export type CashOutStatus = 'transferred' | 'transferFailed' | (string & {})

export interface CashOutRecord {
  id: number
  method: CashOutMethod
  accounts: string
  amount: number
  balance: number
  sn: string
  status: CashOutStatus
  createdDate: number | string
  successfulDate?: number | string
}

export interface CashOutLogParams extends PageParams {
  account?: string
  beginDate?: string
  endDate?: string
  status?: string
}

export interface InviterInfo {
  headImgUrl: string
  nickname: string
  memberCount: number
  orderCount: number
  yield: number
}

export interface InvitedMember {
  headImgUrl: string
  nickname: string
  mobile: string
}

export interface InviterOrderParams extends PageParams {
  /** The promoted order search's nickname or mobile. */
  keyword?: string | null
  merchantType?: MerchantType | ''
  /** None for the tab "全部". */
  status?: OrderStatus | null
}

export interface InvitePoster {
  url: string
  width: number
  height: number
}
