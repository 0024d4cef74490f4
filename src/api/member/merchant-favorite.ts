// The member's favourite merchants.
import { del, get, paged, path, post, type PageParams } from '@/api/define'
import type { FavoriteMerchant, Id, PageResult } from '@/api/types'

/**
 * Adds, removes and pages favourites. The ids travel in the path, not in a body.
 */
const BASE = '/member/merchant-favorite/'

/**
 * Takes an array even for a single shop, whereas `favorite` takes one bare id.
 */
export const cancelFavorite = (merchantIds: Id[]) => del<unknown>(path(BASE, '', merchantIds))
export const favorite = (merchantId: Id) => post<unknown>(path(BASE, '', merchantId))
export const getMerchantFavoriteList = (params?: PageParams) =>
  get<PageResult<FavoriteMerchant>>(path(BASE, 'list'), paged(params))
