// What the payment result page shows. The result the pay sequence just reached
// in this run is shown as it came; a page opened from its address alone (a
// reload, a shared link) asks the server about its orders and shows what the
// server says, never "支付成功" on the address's word.
import { getOrderDetail } from '@/api/member/order'
import type { Id, Order } from '@/api/types'
import { SERVER_ERROR_CODE, SESSION_EXPIRED } from '@/utils/request'
import type { ResultType } from './pay'

export type ResultView =
  /** the server is being asked */
  | 'checking'
  | 'paid'
  | 'failed'
  | 'cancelled'
  /** no answer about the payment yet: asked again when the network returns */
  | 'confirming'
  /** the server says the order waits for its payment */
  | 'unpaid'
  /** cancelled or expired: nothing to pay */
  | 'closed'
  /** no orders named, or the server knows none of them */
  | 'missing'

/** What the server says of the orders. */
export type OrdersState = 'paid' | 'unpaid' | 'closed' | 'unknown' | 'no-answer'

const CLAIMED: Record<ResultType, ResultView> = { success: 'paid', fail: 'failed', cancel: 'cancelled', confirming: 'confirming' }

/** The view the address names: "fail", "cancel", "confirming"; anything else is the success view. */
export function claimedType(type: string | undefined): ResultType {
  return type === 'fail' || type === 'cancel' || type === 'confirming' ? type : 'success'
}

/** The view of a result handed over by the sequence, before the server is asked. */
export function handedView(claimed: ResultType): ResultView {
  return CLAIMED[claimed]
}

/**
 * The view once the server answered. Its word decides whether the orders are paid; the address's
 * claim only words an unpaid order (a failure or a cancel), or, for a result the sequence handed
 * over, stays while the server cannot be reached.
 */
export function viewOf(claimed: ResultType, state: OrdersState, handed: boolean): ResultView {
  switch (state) {
    case 'paid':
    case 'closed':
      return state
    case 'unknown':
      return 'missing'
    case 'unpaid':
      return claimed === 'fail' || claimed === 'cancel' ? CLAIMED[claimed] : 'unpaid'
    case 'no-answer':
      return handed ? CLAIMED[claimed] : 'confirming'
  }
}

const PAID = new Set<string>(['pendingShipment', 'shipped', 'received', 'completed'])

type OrderFacts = Pick<Order, 'status' | 'hasExpired'>

/** Orders paid together share one state: any still payable makes them unpaid. */
export function stateOfOrders(orders: readonly OrderFacts[]): 'paid' | 'unpaid' | 'closed' {
  if (orders.some((order) => order.status === 'pendingPayment' && !order.hasExpired)) return 'unpaid'
  return orders.every((order) => PAID.has(order.status)) ? 'paid' : 'closed'
}

function isOrder(value: unknown): value is Order {
  return !!value && typeof value === 'object' && typeof (value as Order).status === 'string'
}

/** Asks the server about each order; the request function shows its own messages. */
export async function readOrders(ids: readonly Id[]): Promise<{ state: OrdersState; orders: Order[] }> {
  if (!ids.length) return { state: 'unknown', orders: [] }
  let replies
  try {
    replies = await Promise.all(ids.map((id) => getOrderDetail(id)))
  } catch {
    return { state: 'no-answer', orders: [] }
  }
  // an error page or an ended session says nothing of the order
  if (replies.some((reply) => reply.code === SERVER_ERROR_CODE || reply.code === SESSION_EXPIRED)) return { state: 'no-answer', orders: [] }
  if (replies.some((reply) => reply.code !== 0)) return { state: 'unknown', orders: [] }
  const orders = replies.map((reply) => reply.data)
  if (!orders.every(isOrder)) return { state: 'no-answer', orders: [] }
  return { state: stateOfOrders(orders), orders }
}

export interface ResultLook {
  title: string
  text: string
  picture: 'success' | 'failure' | 'pending'
  /** The primary button first. */
  actions: Array<'retry' | 'pay' | 'order' | 'orders'>
}

export const LOOKS: Record<ResultView, ResultLook> = {
  checking: { title: '正在查询支付结果', text: '请稍候…', picture: 'pending', actions: [] },
  paid: { title: '支付成功', text: '感谢亲爱的，订单购买成功，可在“订单”中查看', picture: 'success', actions: ['order'] },
  failed: { title: '支付失败', text: '很抱歉！您的支付失败，请重新支付', picture: 'failure', actions: ['retry'] },
  cancelled: { title: '支付已取消', text: '订单已为您保留，可重新支付，也可在“订单”中查看', picture: 'failure', actions: ['retry', 'order'] },
  confirming: {
    title: '支付结果确认中',
    text: '暂时无法确认支付结果，请勿重复支付。网络恢复后将自动刷新，也可在“订单”中查看',
    picture: 'pending',
    actions: ['order'],
  },
  unpaid: { title: '订单待支付', text: '该订单尚未支付，请在付款时间内完成支付', picture: 'pending', actions: ['pay', 'order'] },
  closed: { title: '订单已关闭', text: '该订单已取消或已过期，无需支付', picture: 'failure', actions: ['order'] },
  missing: { title: '未找到订单信息', text: '请在“我的订单”中查看订单及支付结果', picture: 'failure', actions: ['orders'] },
}

export const ACTION_TEXT: Record<ResultLook['actions'][number], string> = {
  retry: '重新支付',
  pay: '去支付',
  order: '查看订单',
  orders: '查看我的订单',
}
