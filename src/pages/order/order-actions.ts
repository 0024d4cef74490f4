// The order actions every order page offers: each asks the server, shows its
// own toast on success, announces the change and answers whether the order changed. A refusal was
// already shown by the request function, so the page then does nothing more.
import { cancelOrder, deleteOrder, receive } from '@/api/member/order'
import { closeReturn } from '@/api/order/order-return'
import type { Id, Order } from '@/api/types'
import { load, msg } from '@/platform/helpers'
import { announceChange, push } from '@/platform/page-stack'
import { payOrders, type PayOutcome } from './pay'
import { orderUrls } from './order-rules'

export type ChangeAction = 'cancel' | 'delete' | 'withdraw' | 'receive'

/** The delay between a receipt's toast and the reload, and before the chooser opens from a card. */
export const ACTION_DELAY = 200

const SUCCESS: Record<ChangeAction, string> = {
  cancel: '取消成功',
  delete: '删除成功',
  withdraw: '取消成功',
  receive: '收货成功',
}

const CALLS: Record<ChangeAction, (orderId: Id) => Promise<{ code: number }>> = {
  cancel: cancelOrder,
  delete: deleteOrder,
  withdraw: closeReturn,
  receive,
}

/** Runs one changing action on the server under the loading mark; true when the server took it. */
export async function changeOrder(action: ChangeAction, orderId: Id): Promise<boolean> {
  load.show()
  let res
  try {
    res = await CALLS[action](orderId)
  } catch {
    // a transport failure: the request function has shown its toast and taken the mark down
    return false
  }
  if (res.code !== 0) return false
  load.hide()
  msg(SUCCESS[action])
  // every page showing orders hears it, even if the member has left the acting page meanwhile
  announceChange('orders')
  return true
}

/** Pays one unpaid order again with the chosen plug-in; the result page replaces the page. */
export function payAgain(order: Pick<Order, 'id' | 'amountPayable' | 'type'>, paymentPluginId: string): Promise<PayOutcome> {
  return payOrders({ ids: [order.id], amountPayable: order.amountPayable, type: order.type, paymentPluginId })
}

function open(url: string): void {
  push(url).catch(() => {})
}

export const navTo = {
  detail: (order: Pick<Order, 'id' | 'type'>) => open(orderUrls.detail(order)),
  trace: (order: Pick<Order, 'id'>) => open(orderUrls.trace(order.id)),
  returnApply: (order: Parameters<typeof orderUrls.returnApply>[0]) => open(orderUrls.returnApply(order)),
  comment: (order: Pick<Order, 'id' | 'items'>) => open(orderUrls.comment(order)),
}
