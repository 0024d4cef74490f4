// A company's social-insurance and housing-fund records.
import { get, paged, path } from '@/api/define'
import type { PageResult, TreatmentParams, TreatmentRecord } from '@/api/types'

const BASE = '/member/company-treatment/'

/**
 * Fields outside this key list are dropped before the request, so a new filter must be named here
 * too.
 */
export const treatmentList = (params: TreatmentParams) =>
  get<PageResult<TreatmentRecord>>(path(BASE, 'list'), paged(params, ['year', 'month', 'companyId']))
