// Products.
import { get, paged, path } from '@/api/define'
import { keyword } from '@/api/params'
import type { Id, PageResult, Product, ProductListParams, ProductSummary } from '@/api/types'

/**
 * Searches products by page and fetches one by id. The search names its filters in a list kept
 * apart from the call.
 */
const BASE = '/member/product/'

/**
 * `as const` keeps the literal field names in the type instead of widening them to `string[]`.
 */
const LIST_FIELDS = [
  'keyword', 'merchantId', 'categoryId', 'merchantCategoryId', 'pointProduct', 'showWindowId',
  'merchantType', 'maxPrice', 'minPrice', 'orderType',
] as const

export const getProductList = (params?: ProductListParams) =>
  get<PageResult<ProductSummary>>(path(BASE, 'list'), { ...paged(params, LIST_FIELDS), keyword: keyword(params) })
export const getProductDetail = (productId: Id) => get<Product>(path(BASE, '', productId))
