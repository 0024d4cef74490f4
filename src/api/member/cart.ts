// The member's cart, keyed by SKU.
import { CREATES, del, get, path, post } from '@/api/define'
import { unchanged } from '@/api/params'
import type { CartGroup, CartQuantityParams, CartSkuChange, Id } from '@/api/types'

const BASE = '/member/cart/'

export const getCartInfo = () => get<CartGroup[]>(path(BASE))
export const getCartSimpleInfo = () => get<unknown>(path(BASE, 'simple'))
// adds to the quantity: a retry must not add twice
export const addCart = (params: CartQuantityParams) => post<unknown>(path(BASE), unchanged(params), CREATES)
export const cleanLoseCart = () => del<unknown>(path(BASE, 'lose/clean'))
export const modifyQuantity = (params: CartQuantityParams) => post<unknown>(path(BASE, 'modify/quantity'), unchanged(params))
/** Answers the whole cart again. */
export const modifySku = (params: CartSkuChange) => post<CartGroup[]>(path(BASE, 'modify/sku'), unchanged(params))
export const removeSkus = (skuIds: Id[]) => del<unknown>(path(BASE, 'remove', skuIds))
