// The member's balance log.
import { get, paged, path } from '@/api/define'
import type { BalanceLog, BalanceLogParams, PageResult } from '@/api/types'

/**
 * Reads the log by GET, a page at a time; the filters beyond paging are named one by one for
 * `paged`.
 */
const BASE = '/member/member-balance-log/'

export const getLogList = (params?: BalanceLogParams) =>
  get<PageResult<BalanceLog>>(path(BASE, 'list'), paged(params, ['beginDate', 'endDate', 'type']))
