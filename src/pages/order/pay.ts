// The one pay sequence of every page that takes a payment (the checkouts, the
// result page's retry, the order list, search and detail pages): nothing
// payable goes straight to the success view; otherwise the server makes a
// transaction for the orders and the chosen plug-in, the platform's payment
// takes its order string, and the server is asked once a second, at most
// MAX_CHECKS times, whether the money arrived. The result page replaces the
// calling page; its address never carries an order string.
import { checkIsPaySuccess, checkoutPaymentCalculate } from '@/api/order/order-payment'
import type { CreatedOrder, Id, PaymentResultInfo, ProductType } from '@/api/types'
import { load, msg } from '@/platform/helpers'
import { redirect } from '@/platform/page-stack'
import { requestPayment, type PaymentProvider } from '@/platform/payment'

export const MAX_CHECKS = 21
export const CHECK_INTERVAL = 1000
export const RESULT_PAGE = '/pages/order/payment'
export const RETRY_FAILED = '支付失败，请重试'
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
  /** the provider failed or was cancelled, or the server never confirmed */
  | 'failed'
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

export function resultUrl(info: PaymentResultInfo, view?: 'success' | 'fail'): string {
  const info_ = encodeURIComponent(JSON.stringify(info))
  return `${RESULT_PAGE}?${view ? `type=${view}&` : ''}info=${info_}`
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
  void redirect(resultUrl(info, 'success'))
  return false
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Asks the server about the transaction until it confirms, at most `checks` times, each
 * `interval` ms after the previous reply. The provider has already said yes, so a refused or
 * failed check only means "not yet".
 */
export async function waitForConfirmation(
  paymentTransactionSn: string,
  checks = MAX_CHECKS,
  interval = CHECK_INTERVAL,
): Promise<boolean> {
  for (let check = 1; check <= checks; check++) {
    if (check > 1) await sleep(interval)
    try {
      const reply = await checkIsPaySuccess(paymentTransactionSn)
      if (reply.code === 0 && reply.data === true) return true
      // a refusal took the loading mark down with its toast: the wait goes on
      if (reply.code !== 0) load.show()
    } catch {
      load.show()
    }
  }
  return false
}

let paying = false

/** True while a payment runs anywhere in the app. */
export function isPaying(): boolean {
  return paying
}

/**
 * Pays the orders with the chosen plug-in: a fresh transaction from the server, the platform's
 * payment, then the confirmation. From a checkout or an order page (`retry` false) a failure
 * replaces the page with the failure view; from the failure view itself (`retry` true) it stays
 * with the toast "支付失败，请重试". A tap while a payment runs is ignored.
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
  const failed = (): PayOutcome => {
    load.hide()
    if (retry) msg(RETRY_FAILED)
    else void redirect(resultUrl(info, 'fail'))
    return 'failed'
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
    return failed()
  }
  // the wait for the server's confirmation shows the mark again
  if (screenOpened) load.show()
  if (!(await waitForConfirmation(transaction.paymentTransactionSn))) return failed()
  load.hide()
  void redirect(resultUrl(info))
  return 'paid'
}
