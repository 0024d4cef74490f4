// Merchants (shops).
import { get, paged, path } from '@/api/define'
import { keyword } from '@/api/params'
import type { Id, Merchant, MerchantListParams, MerchantSearchRow, PageResult } from '@/api/types'

const BASE = '/member/merchant/'

export const getMerchantList = (params?: MerchantListParams) =>
  get<PageResult<MerchantSearchRow>>(path(BASE, 'list'), {
    ...paged(params, ['keyword', 'merchantType', 'orderType']),
    keyword: keyword(params),
  })
// The server's route has two slashes before the id.
export const getDetail = (merchantId: Id) => get<Merchant>(path(BASE, '/', merchantId))
