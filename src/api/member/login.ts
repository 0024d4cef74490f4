// Password and SMS-code sign-in. Both answer the sign-in token as `data`.
import { path, post } from '@/api/define'
import { unchanged } from '@/api/params'
import type { LoginParams, SmsLoginParams } from '@/api/types'

const BASE = '/member/login/'

export const login = (params: LoginParams) => post<string>(path(BASE), unchanged(params))
export const smsLogin = (params: SmsLoginParams) => post<string>(path(BASE, 'sms-login'), unchanged(params))
export const sendCode = (mobile: string) => post<unknown>(path(BASE, 'send-code', mobile))
