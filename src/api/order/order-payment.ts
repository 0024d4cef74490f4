// Paying orders through a payment plug-in.
import { get, path, type PathParam } from '@/api/define'
import type { PaymentPlugin, PaymentTransaction, PayParams } from '@/api/types'

const BASE = '/order/order-payment/'

/** `data` is true once the payment is confirmed. */
export const checkIsPaySuccess = (paymentTransactionSn: string) =>
  get<boolean>(path(BASE, 'check-is-pay-success', paymentTransactionSn))
export const checkoutPaymentCalculate = ({ ids, paymentPluginId }: PayParams) =>
  get<PaymentTransaction>(path(BASE, 'pay', ids, paymentPluginId))
export const getPaymentPlugins = (orderIds: PathParam) =>
  get<{ paymentPlugins: PaymentPlugin[] }>(path(BASE, 'payment-plugins', orderIds))
