// Making a checkout's orders. Every tap on "提交订单" comes here: a tap while
// the orders are being made is ignored, and orders once made are paid by the
// next tap, never made again, until the page forgets them because what it
// shows has changed.
import type { CreatedOrder, Id } from '@/api/types'
import { load, msg } from '@/platform/helpers'
import type { ResponseEnvelope } from '@/utils/request'
import { isRecord } from '@/utils/record'
import { createTapGuard } from '@/utils/tap-guard'
import { isPaying, readAmount } from '@/pages/order/pay'
import { sumAmounts } from './helpers'

/** The server took the order but its reply does not say which: it waits in the order list. */
export const ORDERS_UNREADABLE = '订单已提交，订单信息读取失败，请到我的订单中支付'

/** The orders one tap made, as the pay sequence takes them. */
export interface MadeOrders {
  /** One id per order, in the order of the reply. */
  ids: Id[]
  /** What they cost together; null when any one's amount cannot be read. */
  amountPayable: number | string | null
  /** Each order's deadline, where the chooser's countdown starts. */
  expires: (number | undefined)[]
  /** The order itself, on a road that makes one (a reply that is a record, not a list). */
  created?: CreatedOrder
}

export type SubmitOutcome =
  /** orders were made and handed to `pay` */
  | 'made'
  /** the orders made before were handed to `pay` again */
  | 'made-before'
  /** orders are being made or paid: the tap is ignored */
  | 'busy'
  /** refused or unanswered: the request function told the member; the next tap tries again */
  | 'failed'
  /** taken, but which orders cannot be read: the member is sent to the order list */
  | 'unreadable'

type CreationReply = ResponseEnvelope<CreatedOrder | CreatedOrder[] | null | undefined>

/** The orders of an accepted reply; null when any of them cannot be told. */
export function readMadeOrders(data: unknown): MadeOrders | null {
  const single = isRecord(data)
  const list: unknown[] = single ? [data] : Array.isArray(data) ? data : []
  if (!list.length || !list.every((order) => isRecord(order) && order.id != null && order.id !== '')) return null
  const orders = list as CreatedOrder[]
  const amounts = orders.map((order) => readAmount(order.amountPayable))
  // one amount that cannot be read makes the sum unreadable, not smaller
  const unreadable = amounts.includes(null)
  const made: MadeOrders = {
    ids: orders.map((order) => order.id),
    amountPayable: unreadable ? null : single ? orders[0].amountPayable : sumAmounts(amounts as number[]),
    expires: orders.map((order) => order.expire),
  }
  if (single) made.created = orders[0]
  return made
}

export class CheckoutOrders {
  private made: MadeOrders | null = null
  /** the server took a creation whose orders could not be read */
  private madeUnread = false
  private readonly guard = createTapGuard()

  /** The orders made for what the page shows, if any. */
  get orders(): MadeOrders | null {
    return this.made
  }

  /** What the page shows changed: the next tap makes orders for it. */
  forget(): void {
    if (isPaying()) return
    this.made = null
    this.madeUnread = false
  }

  /** One tap on "提交订单": makes the orders once with `create`, then hands them to `pay`. */
  async submit(create: () => Promise<CreationReply>, pay: (orders: MadeOrders) => void): Promise<SubmitOutcome> {
    if (isPaying()) return 'busy'
    const outcome = await this.guard(async (): Promise<SubmitOutcome> => {
      if (this.made) {
        pay(this.made)
        return 'made-before'
      }
      if (this.madeUnread) {
        msg(ORDERS_UNREADABLE)
        return 'unreadable'
      }
      load.show()
      let reply: CreationReply
      try {
        reply = await create()
      } catch {
        return 'failed'
      }
      if (reply.code !== 0) return 'failed'
      load.hide()
      const made = readMadeOrders(reply.data)
      if (!made) {
        this.madeUnread = true
        msg(ORDERS_UNREADABLE)
        return 'unreadable'
      }
      this.made = made
      pay(made)
      return 'made'
    })
    return outcome ?? 'busy'
  }
}
