// The chat page's messages: those it builds, those it receives, and the rows it
// draws from them.
import { toRaw } from 'vue'
import type { ChatContact, ChatMessageStatus, ChatMessageType, ChatProduct, ChatType, Id, ImageInfo, OutgoingChatMessage } from '@/api/types'
import { formatTime } from '@/utils/time'
import { TIME_MARK_FORMAT, contentRecord, hasTimeMark, localMessageTime, messageKey } from './chat-helpers'

/** A message of the list: built here, received, or from the history. */
export interface ShownMessage {
  id?: Id
  time?: string
  chatId?: number
  chatType?: ChatType
  content: string
  msgVersion?: number
  toAccountId?: string
  fromAccount: string
  type: ChatMessageType | string
  status: ChatMessageStatus | 'failed'
  timestamp?: number
}

export type Outgoing = OutgoingChatMessage & ShownMessage

/** What a product message's content holds, as far as the bubble reads it. */
export interface ProductCard {
  id?: Id
  type?: string
  name?: string
  price?: number | string
  coverImgUrl?: string
}

export interface MessageRow {
  key: number
  message: ShownMessage
  mine: boolean
  /** The time mark above the message, or null for none. */
  mark: string | null
  imageUrl: string
  product: ProductCard | null
  failed: boolean
  pending: boolean
  /** A failed message of this page, which a tap sends again. */
  resendable: boolean
}

export type MessageKind = ChatMessageType

export function imageContent(image: ImageInfo): string {
  return JSON.stringify({ width: image.width, height: image.height, url: image.url })
}

export function productContent(product: ChatProduct): string {
  return JSON.stringify({ id: product.id, coverImgUrl: product.coverImgUrl, name: product.name, type: product.type, price: product.price })
}

/** A new outgoing message, waiting; its id is its local time key until the server gives one. */
export function buildOutgoing(
  kind: MessageKind,
  content: string,
  { chatType, to, from }: { chatType: ChatType; to: ChatContact; from: string },
): Outgoing {
  const time = localMessageTime()
  return {
    chatType,
    content,
    msgVersion: 1,
    toAccountId: String(to.id),
    fromAccount: from,
    type: kind,
    status: 0,
    time,
    id: time,
  }
}

/**
 * The same text or picture again, as the newest message at the end of the list. It keeps the failed
 * one's local key, so that a retry of a registration whose reply was lost is the same send to the
 * server (which then answers it with the line it made) and no second line.
 */
export function resendOf(failed: Outgoing, context: { chatType: ChatType; to: ChatContact; from: string }): Outgoing {
  const message = buildOutgoing(failed.type, failed.content, context)
  if (failed.time) {
    message.time = failed.time
    message.id = failed.time
  }
  return message
}

export interface Received {
  getFromAccount(): string
  getPayload(): string
  getBizType(): string
  getTimeStamp(): number
}

/** The partner's message as the list shows it; null for one from any other account. */
export function receivedMessage(received: Received, partnerId: Id, ownAccount: string): ShownMessage | null {
  const from = received.getFromAccount()
  if (from !== String(partnerId)) return null
  return {
    timestamp: received.getTimeStamp(),
    content: received.getPayload(),
    msgVersion: 1,
    fromAccount: from,
    toAccountId: ownAccount,
    type: received.getBizType(),
    status: 2,
  }
}

export function isFailed(message: ShownMessage): boolean {
  return message.status === 101 || message.status === 'failed'
}

/** The rows drawn for the list; `outgoing` holds the (raw) messages of this page's send queue. */
export function messageRows(list: readonly ShownMessage[], ownAccount: string | undefined, outgoing: ReadonlySet<ShownMessage>): MessageRow[] {
  return list.map((message, index) => {
    const record = message.type === 'image' || message.type === 'product' ? contentRecord(message.content) : null
    const failed = isFailed(message)
    return {
      key: messageKey(message),
      message,
      mine: !!ownAccount && message.fromAccount === ownAccount,
      mark: hasTimeMark(list, index) ? formatTime(message.timestamp ?? '', TIME_MARK_FORMAT) : null,
      imageUrl: message.type === 'image' && typeof record?.url === 'string' ? record.url : '',
      product: message.type === 'product' ? (record as ProductCard | null) : null,
      failed,
      pending: message.status === 0 || message.status === 1,
      resendable: failed && outgoing.has(toRaw(message)),
    }
  })
}
