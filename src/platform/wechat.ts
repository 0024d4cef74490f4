// Stands in for WeChat: the app build's OAuth provider "weixin" and the test
// whether WeChat is installed, and the mini program's login code, user
// information and phone-number release. A browser has no WeChat client, so
// where WeChat would ask the member, a small sheet asks instead: pick one of
// the WeChat accounts below (the local server knows them) or refuse.
//
// Tests and development choose outcomes without the sheet through
// `setWechatOutcome`, or through the session-storage key "plumora:wechat"
// holding the same record as JSON (read on every call).
import { failureCode, ownPlugin } from './own-plugin'

// Vue is the app's already; a namespace import of it would weigh on the app's first load
import { createApp } from 'vue'

export type WechatAccountKey = 'bound' | 'fresh'

export interface WechatAccount {
  key: WechatAccountKey
  nickName: string
  avatarUrl: string
  unionId: string
  openId: string
  accessToken: string
  appletOpenId: string
  phoneNumber: string
  /** What the sheet says about the account. */
  note: string
}

// The same accounts as the local server's WeChat fixture.
export const wechatAccounts: readonly WechatAccount[] = [
  {
    key: 'bound',
    nickName: '普鲁小蓝',
    avatarUrl: '/api/assets/avatar/1.png',
    unionId: 'wxu_demo_bound_8f3a',
    openId: 'wxo_demo_bound_8f3a',
    accessToken: 'wxat_demo_bound_5c1e9d',
    appletOpenId: 'wxmp_demo_bound_8f3a',
    phoneNumber: '13800138000',
    note: '已绑定手机号 138****8000',
  },
  {
    key: 'fresh',
    nickName: '微信新朋友',
    avatarUrl: '/api/assets/avatar/2.png',
    unionId: 'wxu_fresh_unbound_2b7c',
    openId: 'wxo_fresh_unbound_2b7c',
    accessToken: 'wxat_fresh_unbound_94d0a2',
    appletOpenId: 'wxmp_fresh_unbound_2b7c',
    phoneNumber: '19912345678',
    note: '尚未绑定手机号',
  },
]

export interface WechatOutcome {
  /** Whether WeChat is installed; "unknown": the platform cannot say. Default true. */
  installed?: boolean | 'unknown'
  /** The OAuth providers the platform offers. Default ["weixin"]. */
  providers?: string[]
  /** Answers every consent sheet without showing it: an account, or a refusal. */
  consent?: WechatAccountKey | 'refuse'
  /** The account that already granted "scope.userInfo" to the mini program; null: none. */
  authorized?: WechatAccountKey | null
  /** "fail": the user information cannot be read. */
  userInfo?: 'fail'
  /** Answers the phone-number prompt without showing it. */
  phone?: 'release' | 'decline'
}

export const WECHAT_APP = { android: 'com.tencent.mm', ios: 'weixin://' } as const

const OUTCOME_KEY = 'plumora:wechat'
const AUTHORIZED_KEY = 'plumora:wechat:authorized'

let outcomeOverride: WechatOutcome | null = null
/** The account that authorised the app build's last OAuth sign-in. */
let appAccount: WechatAccount | null = null

function session(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null
  } catch {
    return null
  }
}

function outcome(): WechatOutcome {
  let stored: WechatOutcome = {}
  try {
    const raw = session()?.getItem(OUTCOME_KEY)
    if (raw) stored = JSON.parse(raw) as WechatOutcome
  } catch {
    // a hand-written value that is not JSON: ignore it
  }
  return { ...stored, ...outcomeOverride }
}

/** For tests and development: answer WeChat's questions without the sheet (null: ask again). */
export function setWechatOutcome(next: WechatOutcome | null): void {
  outcomeOverride = next
}

/** Forgets every grant, as a fresh WeChat client would. */
export function resetWechat(): void {
  outcomeOverride = null
  appAccount = null
  session()?.removeItem(AUTHORIZED_KEY)
}

function accountByKey(key: unknown): WechatAccount | null {
  return wechatAccounts.find((a) => a.key === key) ?? null
}

function authorizedAccount(): WechatAccount | null {
  const preset = outcome()
  if (preset.authorized !== undefined) return accountByKey(preset.authorized)
  return accountByKey(session()?.getItem(AUTHORIZED_KEY))
}

function authorize(account: WechatAccount): void {
  session()?.setItem(AUTHORIZED_KEY, account.key)
}

/** The stand-in's "encryption": JSON text, which the local server reads back. */
function seal(value: unknown): string {
  return JSON.stringify(value)
}

function nonce(): string {
  const bytes = new Uint8Array(8)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

interface SheetRequest {
  title: string
  text?: string
  options: { label: string; note?: string; avatar?: string }[]
}

/** Shows the sheet; resolves with the chosen option's index, or -1 for a refusal. */
async function askSheet(request: SheetRequest): Promise<number> {
  const { default: WechatSheet } = await import('./wechat-sheet.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const sheet = createApp(WechatSheet, {
      ...request,
      onAnswer: (index: number) => resolve(index),
      onClosed: () => {
        sheet.unmount()
        host.remove()
      },
    })
    sheet.mount(host)
  })
}

/** Which account consents, or null for a refusal. */
async function chooseAccount(title: string, text: string): Promise<WechatAccount | null> {
  const preset = outcome().consent
  if (preset) return accountByKey(preset)
  const index = await askSheet({
    title,
    text,
    options: wechatAccounts.map((a) => ({ label: a.nickName, note: a.note, avatar: a.avatarUrl })),
  })
  return wechatAccounts[index] ?? null
}

// ---- the app build -------------------------------------------------------
// Through a plugin of our own, "PlumoraWechat" (docs/native.md): a native shell
// puts WeChat's SDK behind it; its web side is the stand-in above.

export interface WechatAuthResult {
  access_token: string
  openid: string
  unionid: string
  expires_in: number
  scope: string
}

export interface WechatUserInfo {
  unionId: string
  openId: string
  nickName: string
  avatarUrl: string
}

/** The WeChat plugin of our own, "PlumoraWechat". */
export interface WechatPlugin {
  /** Fails with code "unknown" when the platform cannot say. */
  isInstalled(): Promise<{ installed: boolean }>
  /** WeChat's OAuth sign-in; fails with code "cancel" when the member refuses. */
  authorize(): Promise<{ authResult: WechatAuthResult }>
  /** The account that authorised the last sign-in; fails with code "fail". */
  getUserInfo(): Promise<{ userInfo: WechatUserInfo }>
}

const webWechat: WechatPlugin = {
  async isInstalled() {
    const installed = outcome().installed ?? true
    if (installed === 'unknown') throw new Error('isAppInstalled:fail not supported')
    return { installed }
  },
  async authorize() {
    const account = await chooseAccount('Plumora 申请使用你的微信账号登录', '获得你的公开信息（昵称、头像、地区及性别）')
    if (!account) throw new Error('login:fail auth deny')
    appAccount = account
    return {
      authResult: {
        access_token: account.accessToken,
        openid: account.openId,
        unionid: account.unionId,
        expires_in: 7200,
        scope: 'snsapi_userinfo',
      },
    }
  },
  async getUserInfo() {
    if (outcome().userInfo === 'fail' || !appAccount) throw new Error('getUserInfo:fail')
    const { unionId, openId, nickName, avatarUrl } = appAccount
    return { userInfo: { unionId, openId, nickName, avatarUrl } }
  },
}

const wechatPlugin = ownPlugin<WechatPlugin>('PlumoraWechat', () => webWechat)

/** Rejects when the platform cannot say. Only WeChat is known. */
export async function isAppInstalled(app: { android: string; ios: string }): Promise<boolean> {
  if (app.android !== WECHAT_APP.android || app.ios !== WECHAT_APP.ios) return false
  const { plugin } = await wechatPlugin()
  return (await plugin.isInstalled()).installed === true
}

export async function getOAuthProviders(): Promise<string[]> {
  return [...(outcome().providers ?? ['weixin'])]
}

/** The OAuth sign-in through the provider "weixin"; rejects when refused. */
export async function wechatAuthorize(provider = 'weixin'): Promise<{ authResult: WechatAuthResult }> {
  if (!(await getOAuthProviders()).includes(provider)) throw new Error(`login:fail provider ${provider} missing`)
  const { plugin } = await wechatPlugin()
  try {
    return await plugin.authorize()
  } catch (err) {
    throw failureCode(err) === 'cancel' ? new Error('login:fail auth deny') : err
  }
}

/** The user information of the account that authorised the last OAuth sign-in. */
export async function getWechatUserInfo(): Promise<{ userInfo: WechatUserInfo }> {
  const { plugin } = await wechatPlugin()
  return plugin.getUserInfo()
}

// ---- the mini program ----------------------------------------------------

export interface AppletProfile {
  userInfo: { nickName: string; avatarUrl: string }
  encryptedData: string
  iv: string
}

/** What a WeChat button's event carries in `detail`; a refusal carries only `errMsg`. */
export interface AppletButtonDetail {
  errMsg: string
  userInfo?: AppletProfile['userInfo']
  encryptedData?: string
  iv?: string
}

/** The mini program's permission settings, as WeChat keeps them for the current account. */
export async function getAuthSetting(): Promise<Record<string, boolean>> {
  return { 'scope.userInfo': authorizedAccount() !== null }
}

/** A one-time login code naming the current WeChat account. */
export async function appletLogin(): Promise<{ code: string }> {
  const account = authorizedAccount()
  if (!account) throw new Error('login:fail no WeChat account')
  return { code: `mpcode.${account.appletOpenId}.${nonce()}` }
}

function profileOf(account: WechatAccount): AppletProfile {
  return {
    userInfo: { nickName: account.nickName, avatarUrl: account.avatarUrl },
    encryptedData: seal({
      openId: account.appletOpenId,
      unionId: account.unionId,
      nickName: account.nickName,
      avatarUrl: account.avatarUrl,
    }),
    iv: nonce(),
  }
}

/** The encrypted user information; fails until the account granted "scope.userInfo". */
export async function getAppletUserInfo(): Promise<AppletProfile> {
  const account = authorizedAccount()
  if (outcome().userInfo === 'fail' || !account) throw new Error('getUserInfo:fail auth deny')
  return profileOf(account)
}

/** The prompt of a button of WeChat's kind "getUserInfo". */
export async function askUserProfile(): Promise<AppletButtonDetail> {
  const account = await chooseAccount('Plumora 申请获取你的昵称、头像', '用于完善会员资料')
  if (!account) return { errMsg: 'getUserInfo:fail auth deny' }
  authorize(account)
  return { errMsg: 'getUserInfo:ok', ...profileOf(account) }
}

/** The prompt of a button of WeChat's kind "getPhoneNumber". */
export async function askPhoneNumber(): Promise<AppletButtonDetail> {
  const account = authorizedAccount()
  if (!account) return { errMsg: 'getPhoneNumber:fail no WeChat account' }
  const preset = outcome().phone
  const released = preset
    ? preset === 'release'
    : (await askSheet({
        title: 'Plumora 申请获取你的手机号',
        text: '你在微信绑定的手机号',
        options: [{ label: account.phoneNumber, note: '微信绑定号码' }],
      })) === 0
  if (!released) return { errMsg: 'getPhoneNumber:fail user deny' }
  return {
    errMsg: 'getPhoneNumber:ok',
    encryptedData: seal({ phoneNumber: account.phoneNumber, purePhoneNumber: account.phoneNumber, countryCode: '86' }),
    iv: nonce(),
  }
}
