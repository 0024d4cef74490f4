// The member's favourite products.
import { del, get, paged, path, post, type PageParams } from '@/api/define'
import type { FavoriteProduct, Id, PageResult } from '@/api/types'

const BASE = '/member/product-favorite/'

export const cancelFavorite = (productIds: Id[]) => del<unknown>(path(BASE, '', productIds))
/** One id from a product page, the ticked items' product ids from the cart. */
export const favorite = (productIds: Id | Id[]) => post<unknown>(path(BASE, '', productIds))
export const getProductFavoriteList = (params?: PageParams) =>
  get<PageResult<FavoriteProduct>>(path(BASE, 'list'), paged(params))
