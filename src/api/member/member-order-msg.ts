// Order messages.
import { get, paged, path, type PageParams } from '@/api/define'
import type { Id, OrderMessage, PageResult } from '@/api/types'

/**
 * Lists messages by page and addresses a single one by its id in the path. `getMsgInfo` and
 * `readMsg` are separate requests: neither calls the other.
 */
const BASE = '/member/member-order-msg/'

export const getMsgList = (params?: PageParams) => get<PageResult<OrderMessage>>(path(BASE, 'list'), paged(params))
export const getMsgInfo = (msgId: Id) => get<unknown>(path(BASE, '', msgId))
export const readMsg = (msgId: Id) => get<unknown>(path(BASE, 'read', msgId))
