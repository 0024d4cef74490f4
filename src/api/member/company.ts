// The member's companies and their files.
import { get, path } from '@/api/define'
import type { Company, CompanyListItem, CompanyRecord, Id } from '@/api/types'

const BASE = '/member/company/'

/**
 * The empty suffix puts the id straight after the base: 7 gives /member/company/7, while
 * getCompanyRecord gives /member/company/record/7.
 */
export const getCompanyInfo = (companyId: Id) => get<Company>(path(BASE, '', companyId))
export const getCompanyRecord = (companyId: Id) => get<CompanyRecord>(path(BASE, 'record', companyId))
export const getCompanyList = () => get<CompanyListItem[]>(path(BASE, 'list'))
