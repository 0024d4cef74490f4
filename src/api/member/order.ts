// The member's orders.
import { del, get, paged, path, post } from '@/api/define'
import { keyword } from '@/api/params'
import type { Id, Order, OrderListParams, OrderTrace, PageResult } from '@/api/types'

/**
 * Lists, reads and changes existing orders. Each request on a single order carries its id in the
 * path and sends no body; reading and deleting share the same path and differ by verb alone.
 */
const BASE = '/member/order/'

/**
 * `keyword` comes after the spread so that its value wins: without params it is "", not undefined.
 */
export const getOrderList = (params?: OrderListParams) =>
  get<PageResult<Order>>(path(BASE, 'list'), {
    ...paged(params, ['keyword', 'returnStatus', 'status']),
    keyword: keyword(params),
  })
export const getOrderDetail = (orderId: Id) => get<Order>(path(BASE, '', orderId))
export const getOrderTrace = (orderId: Id) => get<OrderTrace>(path(BASE, 'order-traces', orderId))
export const receive = (orderId: Id) => post<unknown>(path(BASE, 'receive', orderId))
export const deleteOrder = (orderId: Id) => del<unknown>(path(BASE, '', orderId))
export const cancelOrder = (orderId: Id) => post<unknown>(path(BASE, 'cancel', orderId))
