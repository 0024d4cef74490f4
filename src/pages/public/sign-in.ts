// What the sign-in pages share: the WeChat-installed test, the WeChat app
// sign-in, and the common end of every road.
import type { Store } from 'vuex'
import type { RootState } from '@/store'
import { back, currentPages, push, switchTab } from '@/platform/page-stack'
import { authLogin } from '@/api/member/wechat-app-auth'
import { getOAuthProviders, getWechatUserInfo, isAppInstalled, WECHAT_APP, wechatAuthorize } from '@/platform/wechat'
import { takeInterruptedPage } from '@/utils/session'
import { keepWechatAccessToken } from './handoff'

export const HOME = '/pages/index/index'

/**
 * Every road ends here once the token is stored: fetch the member, then the
 * home tab, which closes every pushed page; or, when an expired session
 * interrupted a page, back to that page with what was typed there.
 * `beforeSwitch` runs once the member has arrived (pages hide their loading
 * indicator there).
 */
export async function enterHome(store: Store<RootState>, beforeSwitch?: () => void): Promise<void> {
  await store.dispatch('getMemberInfo')
  beforeSwitch?.()
  if (returnToInterruptedPage()) return
  await switchTab(HOME)
}

/**
 * After a sign-in: back to the page an expired session interrupted, with what
 * the member had typed there. false when there is none left to go to.
 */
export function returnToInterruptedPage(): boolean {
  const entry = takeInterruptedPage()
  if (!entry) return false
  const stack = currentPages()
  const index = stack.indexOf(entry)
  if (index < 0 || index === stack.length - 1) return false
  void back(stack.length - 1 - index).catch(() => {})
  return true
}

export async function signInWithToken(store: Store<RootState>, token: string, beforeSwitch?: () => void): Promise<void> {
  await store.dispatch('setToken', token)
  await enterHome(store, beforeSwitch)
}

/** false also when the platform cannot say. */
export async function hasWechat(): Promise<boolean> {
  try {
    return await isAppInstalled(WECHAT_APP)
  } catch {
    return false
  }
}

/**
 * The WeChat app sign-in. Ends silently when WeChat is missing, refused or
 * fails; a refusal by the server was already shown by the request function.
 */
export async function signInWithWechatApp(store: Store<RootState>): Promise<void> {
  try {
    const providers = await getOAuthProviders()
    if (!providers.includes('weixin')) return
    const { authResult } = await wechatAuthorize('weixin')
    const { userInfo } = await getWechatUserInfo()
    const identity = { unionId: userInfo.unionId, openId: userInfo.openId, access_token: authResult.access_token }
    const res = await authLogin(identity)
    if (res.code !== 0) return
    const token = res.data?.token
    if (token) {
      await signInWithToken(store, token)
      return
    }
    // the access token goes on in memory; the ids alone are no secret
    keepWechatAccessToken(identity.unionId, identity.access_token)
    await push(
      `/pages/public/bind-mobile?unionId=${encodeURIComponent(identity.unionId)}&openId=${encodeURIComponent(identity.openId)}`,
    )
  } catch {
    // refused or failed in WeChat, or no reply (the request function told the member)
  }
}
