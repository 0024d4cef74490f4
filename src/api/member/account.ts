// The member's account: profile, password recovery, chat token, company refresh.
import { get, path, post } from '@/api/define'
import { unchanged } from '@/api/params'
import type { MemberInfo, ModifyAccountParams, RecoverPasswordParams } from '@/api/types'

const BASE = '/member/account/'

export const refreshCompany = () => get<unknown>(path(BASE, 'refresh-company'))
export const sendCode = (mobile: string) => post<unknown>(path(BASE, 'forget-send-code', mobile))
// The server takes the new password as a path segment; encoding keeps it one segment whatever it holds.
export const recoverPassword = ({ mobile, code, newPassword }: RecoverPasswordParams) =>
  post<unknown>(path(BASE, 'forget', mobile, code, newPassword))
export const getMemberInfo = () => get<MemberInfo>(path(BASE, 'info'))
export const modify = (params: ModifyAccountParams) => post<unknown>(path(BASE, 'modify'), unchanged(params))
/** `data` is JSON text: the chat token as the messaging service issues it. */
export const refreshToken = () => get<string>(path(BASE, 'im/refresh-token'))
