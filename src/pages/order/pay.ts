// The one pay sequence of every page that takes a payment (the checkouts, the
// result page's retry, the order list, search and detail pages): nothing
// payable goes straight to the success view; otherwise the server makes a
// transaction for the orders and the chosen plug-in, the platform's payment
// takes its order string, and the server is asked once a second, at most
// MAX_CHECKS times, whether the money arrived. The result page replaces the
// calling page; its address never carries an order string. Only the server's
// "not paid" makes a failure: checks that got no answer end on the view that
// says the result is being confirmed.
import { checkIsPaySuccess, checkoutPaymentCalculate } from '@/api/order/order-payment'
import type { CreatedOrder, Id, PaymentResultInfo, ProductType } from '@/api/types'
import { load, msg } from '@/platform/helpers'
import { announceChange, redirect } from '@/platform/page-stack'
import { requestPayment, type PaymentError, type PaymentProvider } from '@/platform/payment'

export const MAX_CHECKS = 21
export const CHECK_INTERVAL = 1000
export const RESULT_PAGE = '/pages/order/payment'
export const RETRY_FAILED = '支付失败，请重试'
export const PAY_CANCELLED = '支付已取消'
/** The order exists but what it costs cannot be read: it waits unpaid in the order list. */
export const AMOUNT_UNREADABLE = '订单已提交，应付金额读取失败，请到我的订单中支付'

/** What a calling page hands to the sequence. */
export interface PayableOrders {
  /** One id per order, in the order of the creation reply. */
  ids: Id[]
  amountPayable: number | string
  type: ProductType
}

export interface PayRequest extends PayableOrders {
  paymentPluginId: string
}

export type PayOutcome =
  /** the server confirmed; the success view replaced the page */
  | 'paid'
  /** the provider failed, or the server said "not paid" to the last check */
  | 'failed'
  /** the member backed out of the provider's screen: the order is still payable */
  | 'cancelled'
  /** the checks got no answer: the view saying the result is being confirmed replaced the page */
  | 'unconfirmed'
  /** the server refused a transaction: the page stays as it was */
  | 'refused'
  /** a plug-in this app cannot pay with: nothing happened */
  | 'unknown-plugin'
  /** another payment is under way: this tap is ignored */
  | 'busy'

const PROVIDERS: Record<string, PaymentProvider> = {
  alipayMobilePaymentPlugin: 'alipay',
  wechatPaymentPlugin: 'wxpay',
  wechatAppletPaymentPlugin: 'wxpay',
}

export function providerOf(paymentPluginId: string | undefined | null): PaymentProvider | null {
  return (paymentPluginId && PROVIDERS[paymentPluginId]) || null
}

/** The result page's views an address may name; none is the success view. */
export type ResultType = 'success' | 'fail' | 'cancel' | 'confirming'

export function resultUrl(info: PaymentResultInfo, view?: ResultType): string {
  const info_ = encodeURIComponent(JSON.stringify(info))
  return `${RESULT_PAGE}?${view ? `type=${view}&` : ''}info=${info_}`
}

/** The result this run's sequence reached last, for the result page it opened. */
let handedOver: { type: string; info: string } | null = null

function showResult(info: PaymentResultInfo, view?: ResultType): void {
  handedOver = { type: view ?? '', info: JSON.stringify(info) }
  void redirect(resultUrl(info, view))
}

/**
 * Whether the result page's query is the result the sequence just reached in this run (asked
 * once). A result page opened from its address alone is not: it asks the server.
 */
export function takeHandedOver(query: { type?: string; info?: string }): boolean {
  const handed = handedOver
  handedOver = null
  return !!handed && handed.type === (query.type ?? '') && handed.info === query.info
}

function resultInfo({ ids, amountPayable, type }: PayableOrders, paymentPluginId?: string): PaymentResultInfo {
  const info: PaymentResultInfo = { ids: [...ids], amountPayable, type }
  if (paymentPluginId) info.paymentPluginId = paymentPluginId as PaymentResultInfo['paymentPluginId']
  return info
}

/** An amount as the server sends it (a number or a numeric text); null when it cannot be read. */
export function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value)
  return null
}

/** A missing or garbled amount is not nothing to pay: only a readable one above 0 is payable. */
export function isPayable(amountPayable: unknown): boolean {
  const amount = readAmount(amountPayable)
  return amount !== null && amount > 0
}

/**
 * The start of the sequence. Nothing payable: the success view replaces the calling page and the
 * answer is false. An amount that cannot be read: the page stays with a message, false. Otherwise
 * true, and the caller opens its payment chooser.
 */
export function startPayment(orders: PayableOrders, createdOrder?: CreatedOrder): boolean {
  if (isPayable(orders.amountPayable)) return true
  load.hide()
  if (readAmount(orders.amountPayable) === null) {
    msg(AMOUNT_UNREADABLE)
    return false
  }
  const info = resultInfo(orders)
  if (createdOrder) info.orderInfo = { id: createdOrder.id, amountPayable: createdOrder.amountPayable }
  showResult(info, 'success')
  return false
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * What the checks learnt: "paid" once the server confirms; "unpaid" when the last check's
 * answer was the server's "not paid"; "unknown" when it got none (no network, an error page, a
 * refusal): the money may have arrived.
 */
export type Confirmation = 'paid' | 'unpaid' | 'unknown'

/**
 * Asks the server about the transaction until it confirms, at most `checks` times, each
 * `interval` ms after the previous reply. The provider has already said yes, so a refused or
 * failed check only means "not yet".
 */
export async function waitForConfirmation(
  paymentTransactionSn: string,
  checks = MAX_CHECKS,
  interval = CHECK_INTERVAL,
): Promise<Confirmation> {
  let last: Confirmation = 'unknown'
  for (let check = 1; check <= checks; check++) {
    if (check > 1) await sleep(interval)
    try {
      const reply = await checkIsPaySuccess(paymentTransactionSn)
      if (reply.code === 0 && reply.data === true) return 'paid'
      last = reply.code === 0 && reply.data === false ? 'unpaid' : 'unknown'
      // a refusal took the loading mark down with its toast: the wait goes on
      if (reply.code !== 0) load.show()
    } catch {
      last = 'unknown'
      load.show()
    }
  }
  return last
}

let paying = false

/** True while a payment runs anywhere in the app. */
export function isPaying(): boolean {
  return paying
}

/**
 * Pays the orders with the chosen plug-in: a fresh transaction from the server, the platform's
 * payment, then the confirmation. From a checkout or an order page (`retry` false) a failure or a
 * cancel replaces the page with its view; from the result page itself (`retry` true) it stays
 * with the toast "支付失败，请重试" or "支付已取消". Checks that got no answer open the view that
 * says the result is being confirmed, from either. A tap while a payment runs is ignored.
 */
export async function payOrders(request: PayRequest, { retry = false } = {}): Promise<PayOutcome> {
  if (paying) return 'busy'
  const provider = providerOf(request.paymentPluginId)
  if (!provider) {
    load.hide()
    return 'unknown-plugin'
  }
  paying = true
  try {
    return await pay(request, provider, retry)
  } finally {
    paying = false
  }
}

async function pay(request: PayRequest, provider: PaymentProvider, retry: boolean): Promise<PayOutcome> {
  let transaction
  // the transaction is on its way: the mark shows that the tap was taken
  load.show()
  try {
    const reply = await checkoutPaymentCalculate({ ids: request.ids, paymentPluginId: request.paymentPluginId })
    if (reply.code !== 0 || !reply.data) {
      load.hide()
      return 'refused'
    }
    transaction = reply.data
  } catch {
    return 'refused'
  }
  const info = resultInfo(request, request.paymentPluginId)
  const ended = (outcome: 'failed' | 'cancelled'): PayOutcome => {
    load.hide()
    if (retry) msg(outcome === 'cancelled' ? PAY_CANCELLED : RETRY_FAILED)
    else showResult(info, outcome === 'cancelled' ? 'cancel' : 'fail')
    return outcome
  }
  // the provider's screen waits for the member's tap: no loading mark over it
  let screenOpened = false
  const onOpened = () => {
    screenOpened = true
    load.hide()
  }
  try {
    await requestPayment({ provider, orderInfo: transaction.body }, { onOpened })
  } catch (err) {
    console.log('payment failed', (err as Error)?.message)
    return ended((err as PaymentError | null)?.reason === 'cancel' ? 'cancelled' : 'failed')
  }
  // the wait for the server's confirmation shows the mark again
  if (screenOpened) load.show()
  const confirmation = await waitForConfirmation(transaction.paymentTransactionSn)
  if (confirmation === 'unpaid') return ended('failed')
  load.hide()
  if (confirmation === 'unknown') {
    showResult(info, 'confirming')
    return 'unconfirmed'
  }
  // an order list or detail below the result page shows them paid
  announceChange('orders')
  showResult(info)
  return 'paid'
}
