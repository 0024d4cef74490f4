// After-sale (refund) applications.
import { CREATES, path, post } from '@/api/define'
import { unchanged } from '@/api/params'
import type { Id, ReturnApplyParams } from '@/api/types'

/**
 * Opens and closes after-sale applications.
 */
const BASE = '/order/order-return/'

export const applyReturn = (params: ReturnApplyParams) => post<unknown>(path(BASE, 'apply-for'), unchanged(params), CREATES)
/**
 * Takes the id of the order, not one of the application, and sends it in the path without a body.
 */
export const closeReturn = (orderId: Id) => post<unknown>(path(BASE, 'close', orderId))
