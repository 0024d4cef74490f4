// Secrets handed from one sign-in or password page to the next. They stay in
// memory so that they never appear in a page address (which the location
// hash, the history and shared links would keep); a reload drops them.

/** Shown when a page needs a hand-off that a reload dropped. */
export const WECHAT_EXPIRED = '微信授权已失效，请重新登录'

let wechat: { unionId: string; accessToken: string } | null = null
let resetCode: { mobile: string; code: string } | null = null

export function keepWechatAccessToken(unionId: string, accessToken: string): void {
  wechat = { unionId, accessToken }
}

/** The access token of this WeChat identity's authorisation, or "" when none is held. */
export function wechatAccessToken(unionId: string): string {
  return wechat && wechat.unionId === unionId ? wechat.accessToken : ''
}

export function dropWechatAccessToken(): void {
  wechat = null
}

export function keepResetCode(mobile: string, code: string): void {
  resetCode = { mobile, code }
}

/** The SMS code typed for this mobile on the page before, or "" when none is held. */
export function resetCodeFor(mobile: string): string {
  return resetCode && resetCode.mobile === mobile ? resetCode.code : ''
}

export function dropResetCode(): void {
  resetCode = null
}
