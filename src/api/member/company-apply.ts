// Company certification applications.
import { CREATES, del, get, path, post, put } from '@/api/define'
import { unchanged } from '@/api/params'
import type { CompanyApply, CompanyApplyForm, Id } from '@/api/types'

const BASE = '/member/company-apply/'

export const applydetails = () => get<CompanyApply | null>(path(BASE))
/**
 * Shares its URL with applydetails and modifyapply; only the HTTP method tells them apart. CREATES
 * makes a retry after a lost reply reuse the first request id.
 */
export const apply = (form: CompanyApplyForm) => post<unknown>(path(BASE), unchanged(form), CREATES)
export const closeapply = (applyId: Id) => del<unknown>(path(BASE, 'close', applyId))
export const modifyapply = (form: CompanyApplyForm) => put<unknown>(path(BASE), unchanged(form))
export const sendCode = (params: Record<string, unknown>) => post<unknown>(path(BASE, 'send-code'), params)
