// The member's invitation results.
import { get, paged, path, type PageParams } from '@/api/define'
import { keyword } from '@/api/params'
import type { InvitedMember, InviterInfo, InviterOrderParams, Order, PageResult } from '@/api/types'

const BASE = '/member/inviter/'

export const getInviterInfo = () => get<InviterInfo>(path(BASE, 'info'))
export const getMemberList = (params?: PageParams) => get<PageResult<InvitedMember>>(path(BASE, 'member-list'), paged(params))
// The promoted order search filters by nickname or mobile, so its keyword has to reach the server.
export const getOrderList = (params?: InviterOrderParams) =>
  get<PageResult<Order>>(path(BASE, 'order-list'), {
    ...paged(params, ['keyword', 'merchantType', 'status']),
    keyword: keyword(params),
  })
