// Sign-in through the WeChat app's authorisation, and binding a mobile number to that identity.
import { path, post } from '@/api/define'
import { unchanged } from '@/api/params'
import type { BindingLoginParams, WechatAuthResult, WechatIdentity } from '@/api/types'

const BASE = '/member/wechat-app-auth/'

export const authLogin = ({ unionId, openId, access_token }: WechatIdentity) =>
  post<WechatAuthResult>(path(BASE, 'auth-login', unionId, openId, access_token))
/** `code` 1: this WeChat identity already has a mobile number. */
export const bindingLogin = (params: BindingLoginParams) => post<WechatAuthResult>(path(BASE, 'binding-login'), unchanged(params))
export const sendCode = (mobile: string) => post<unknown>(path(BASE, 'send-code', mobile))
