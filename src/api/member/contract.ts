// The member's electronic contracts.
import { get, paged, path, type PageParams } from '@/api/define'
import type { Contract, Id, PageResult } from '@/api/types'

const BASE = '/member/contract/'

/**
 * Called without params, it still sends the default page size; only the two page fields are passed
 * on.
 */
export const getContractList = (params?: PageParams) => get<PageResult<Contract>>(path(BASE, 'list'), paged(params))
export const getContractInfo = (contractId: Id) => get<unknown>(path(BASE, '', contractId))
