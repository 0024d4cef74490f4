// Pricing, checkout and creation of orders; the purchase broadcast.
import { broadcastCount } from '@/config'
import { createsMoney, get, path, pick, post } from '@/api/define'
import { unchanged } from '@/api/params'
import type {
  CartPriceCalculation, CheckoutCalculateParams, CheckoutParams, CreatedOrder, CreateOrderParams,
  PaymentCalculateParams, PriceCalculation, PurchaseBroadcast,
} from '@/api/types'

const BASE = '/order/order/'
/** An order creation whose reply was lost may have made the orders. */
export const ORDER_RESULT_UNKNOWN = '订单提交结果未知，请到我的订单中查看'

/** One created order per merchant group. */
export const checkout = (params: CheckoutParams) => post<CreatedOrder[]>(path(BASE, 'checkout'), unchanged(params), createsMoney(ORDER_RESULT_UNKNOWN))
export const orderCheckoutPaymentCalculate = (params: CheckoutCalculateParams) =>
  post<CartPriceCalculation>(path(BASE, 'checkout-payment-calculate'), unchanged(params))
export const createOrder = (params: CreateOrderParams) => post<CreatedOrder>(path(BASE, 'create'), unchanged(params), createsMoney(ORDER_RESULT_UNKNOWN))
// The checkouts hand their whole order form; the memo and invoice must not reach the pricing.
export const createPaymentCalculate = (params: PaymentCalculateParams) =>
  get<PriceCalculation>(
    path(BASE, 'create-payment-calculate'),
    pick(params, ['paymentAmount', 'paymentMethod', 'quantity', 'receiverId', 'skuId']),
  )
export const getBroadcastList = () => get<PurchaseBroadcast[]>(path(BASE, 'broadcast'), { count: broadcastCount })
