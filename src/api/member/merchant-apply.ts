// The application to open a shop.
import { CREATES, del, get, path, post, put } from '@/api/define'
import { unchanged } from '@/api/params'
import type { Id, MerchantApply } from '@/api/types'

const BASE = '/member/merchant-apply/'

/** `data` is null while the member has no application. */
export const getApplyInfo = () => get<MerchantApply | null>(path(BASE))
export const saveApply = (form: MerchantApply) => post<unknown>(path(BASE), unchanged(form), CREATES)
export const updateApply = (form: MerchantApply & { id: number }) => put<unknown>(path(BASE), unchanged(form))
// Two slashes before "close" on this route, unlike the company certification's.
export const deleteApply = (applyId: Id) => del<unknown>(path(BASE, '/close', applyId))
