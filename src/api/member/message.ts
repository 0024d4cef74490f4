// System messages.
import { get, paged, path, type PageParams } from '@/api/define'
import type { Id, PageResult, SystemMessage, SystemMessageDetail } from '@/api/types'

/**
 * Lists messages by page, then works on one by id. Fetching the detail does not send the `read`
 * request; a caller that wants both makes both calls.
 */
const BASE = '/member/message/'

export const getMsgList = (params?: PageParams) => get<PageResult<SystemMessage>>(path(BASE, 'list'), paged(params))
export const getMsgInfo = (msgId: Id) => get<SystemMessageDetail>(path(BASE, '', msgId))
export const readMsg = (msgId: Id) => get<unknown>(path(BASE, 'read', msgId))
