// Paying orders through a payment plug-in.
import { createsMoney, get, path, type PathParam } from '@/api/define'
import type { PaymentPlugin, PaymentTransaction, PayParams } from '@/api/types'

const BASE = '/order/order-payment/'
export const PAYMENT_RESULT_UNKNOWN = '支付结果未知，请到我的订单中查看'

/** `data` is true once the payment is confirmed. */
export const checkIsPaySuccess = (paymentTransactionSn: string) =>
  get<boolean>(path(BASE, 'check-is-pay-success', paymentTransactionSn))
export const checkoutPaymentCalculate = ({ ids, paymentPluginId }: PayParams) =>
  // a GET that makes a transaction
  get<PaymentTransaction>(path(BASE, 'pay', ids, paymentPluginId), undefined, createsMoney(PAYMENT_RESULT_UNKNOWN))
export const getPaymentPlugins = (orderIds: PathParam) =>
  get<{ paymentPlugins: PaymentPlugin[] }>(path(BASE, 'payment-plugins', orderIds))
