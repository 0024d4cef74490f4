// Product comments.
import { CREATES, get, paged, path, post } from '@/api/define'
import { unchanged } from '@/api/params'
import type { CommentForm, CommentListParams, PageResult, ProductComment } from '@/api/types'

/**
 * Submits comments and pages through those of one product.
 */
const BASE = '/order/comment/'

/**
 * One request carries the comments on an order's items together, as `items` of the form.
 */
export const addComment = (form: CommentForm) => post<unknown>(path(BASE), unchanged(form), CREATES)
/**
 * `params` is required here because its type demands a `productId`.
 */
export const getCommentList = (params: CommentListParams) =>
  get<PageResult<ProductComment>>(path(BASE, 'list'), paged(params, ['anonymous', 'hasImage', 'productId']))
