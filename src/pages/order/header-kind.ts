// Which header the order detail draws for an order, and its pictures: kept
// apart from the page's rules so the inline start can fetch those pictures
// with the order (it is built into the page, so it imports nothing but types).
import type { Order } from '@/api/types'

export type HeaderKind = 'payment' | 'banner' | 'returning' | 'refunded'

export function headerKind(order: Pick<Order, 'status' | 'returnStatus' | 'hasExpired'>): HeaderKind | null {
  if (order.status === 'pendingPayment' && !order.hasExpired) return 'payment'
  if (order.returnStatus === 'notReturn') return 'banner'
  if (order.returnStatus === 'returning') return 'returning'
  if (order.returnStatus === 'completed') return 'refunded'
  return null
}

/** The header's icon beside its title and its picture, by kind; the plain banner has none. */
export const HEADER_PICTURES: Record<Exclude<HeaderKind, 'banner'>, { icon: string; picture: string }> = {
  payment: { icon: '/static/image/order/wait.png', picture: '/static/image/payment-suesscc-icon.png' },
  returning: { icon: '/static/image/order/apply-return-1.png', picture: '/static/image/order/apply-return.png' },
  refunded: { icon: '/static/image/payment-suesscc.png', picture: '/static/image/order/apply-return.png' },
}

/** The order detail's own pictures whatever the order: the buyer's address icon. */
export const BUYER_ICON = '/static/image/order/dibiao.png'
