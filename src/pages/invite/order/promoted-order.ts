// A promoted order travels to its read-only view in the query: another member's
// order, which the order detail endpoint refuses, so the view shows what the
// invitation list already holds. Only the fields the view reads go along.
import type { Order } from '@/api/types'
import { parseQueryRecord } from '@/pages/messages/chat-helpers'

export type PromotedOrder = Pick<Order, 'id' | 'type' | 'sn' | 'status' | 'returnStatus' | 'hasExpired' | 'quantity' | 'amount' | 'createdDate'> & {
  member?: { nickname?: string; headImgUrl?: string }
  merchant?: { name?: string }
  items: Array<Pick<Order['items'][number], 'id' | 'productName' | 'skuName' | 'price' | 'quantity' | 'coverImg'>>
}

export function promotedOrderRecord(order: Order): PromotedOrder {
  return {
    id: order.id,
    type: order.type,
    sn: order.sn,
    status: order.status,
    returnStatus: order.returnStatus,
    hasExpired: order.hasExpired,
    quantity: order.quantity,
    amount: order.amount,
    createdDate: order.createdDate,
    // the buyer's mobile stays out of the address
    member: order.member ? { nickname: order.member.nickname, headImgUrl: order.member.headImgUrl } : undefined,
    merchant: order.merchant ? { name: order.merchant.name } : undefined,
    items: (order.items ?? []).map(({ id, productName, skuName, price, quantity, coverImg }) => ({ id, productName, skuName, price, quantity, coverImg })),
  }
}

export function promotedOrderUrl(order: Order): string {
  return '/pages/invite/order/view?order=' + encodeURIComponent(JSON.stringify(promotedOrderRecord(order)))
}

/** The order of the query, or null when it is not one. */
export function readPromotedOrder(value: string | undefined): PromotedOrder | null {
  const record = parseQueryRecord<PromotedOrder>(value)
  if (!record || record.id === undefined || !Array.isArray(record.items)) return null
  return record
}
