// Sign-in from the WeChat mini program.
import { path, pick, post } from '@/api/define'
import { unchanged } from '@/api/params'
import type { AppletAuthParams, AppletAuthResult, AppletBindingParams } from '@/api/types'

/**
 * Signs in in up to two steps: `authAppletLogin` may answer a null token with a `unionId`, which
 * `bindingAppletLogin` then takes in its params.
 */
const BASE = '/member/wechat-applet-login/'

/**
 * `pick` limits the body to these three fields, whatever else the caller's object holds.
 */
export const authAppletLogin = (params: AppletAuthParams) =>
  post<AppletAuthResult>(path(BASE, 'auth-login'), pick(params, ['code', 'encryptedData', 'iv']))
export const bindingAppletLogin = (params: AppletBindingParams) => post<string>(path(BASE, 'no-code-binding'), unchanged(params))
export const sendAppletCode = (mobile: string) => post<unknown>(path(BASE, 'send-code', mobile))
