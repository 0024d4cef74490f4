// Merchants' case studies.
import { get, paged, path } from '@/api/define'
import type { CaseStudy, CaseStudyDetail, DemoListParams, Id, PageResult } from '@/api/types'

const BASE = '/member/demo/'

/**
 * Besides the page fields only merchantId is sent; anything else in params is dropped by paged.
 */
export const getDemoList = (params: DemoListParams) => get<PageResult<CaseStudy>>(path(BASE, 'list'), paged(params, ['merchantId']))
export const getDemoDetail = (demoId: Id) => get<CaseStudyDetail>(path(BASE, '', demoId))
