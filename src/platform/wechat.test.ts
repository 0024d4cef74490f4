// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'

// the sheet is loaded lazily: under a busy machine that takes a while
vi.setConfig({ testTimeout: 15000 })
import { wechatIdentities } from '../../server/data/wechat'
import {
  appletLogin,
  askPhoneNumber,
  askUserProfile,
  getAppletUserInfo,
  getAuthSetting,
  getWechatUserInfo,
  isAppInstalled,
  resetWechat,
  setWechatOutcome,
  WECHAT_APP,
  wechatAccounts,
  wechatAuthorize,
} from './wechat'

vi.mock('vant/es/popup/style/index', () => ({}))

// resetWechat clears the override, the last OAuth account and the remembered grant, but not an
// outcome stored under "plumora:wechat"; clearing the session storage removes that too. Emptying
// the body drops any sheet still on the page, whose buttons the next tapSheet could otherwise
// find.
afterEach(() => {
  resetWechat()
  sessionStorage.clear()
  document.body.innerHTML = ''
})

/** Waits for the sheet and taps the option with this text, or "拒绝". */
async function tapSheet(text: string) {
  // 400 tries 10 ms apart give the lazily imported sheet at least four seconds, well under the
  // 15-second test limit, so a missing button normally ends in the error below and not in a bare
  // timeout.
  for (let i = 0; i < 400; i++) {
    const buttons = Array.from(document.querySelectorAll<HTMLButtonElement>('.wechat-sheet button'))
    const target = buttons.find((b) => b.textContent?.includes(text))
    if (target) return target.click()
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error(`no sheet button "${text}"`)
}

describe('WeChat stand-in', () => {
  it('offers the accounts the local server knows, with the same identities', () => {
    expect(wechatAccounts.map(({ unionId, openId, accessToken, appletOpenId, phoneNumber, nickName }) => ({ unionId, openId, accessToken, appletOpenId, phoneNumber, nickName }))).toEqual(
      wechatIdentities.map(({ unionId, openId, accessToken, appletOpenId, phoneNumber, nickName }) => ({ unionId, openId, accessToken, appletOpenId, phoneNumber, nickName })),
    )
    expect(wechatIdentities.map((w) => w.boundMobile)).toEqual(['13800138000', null])
  })

  it.each([
    [{}, true],
    [{ installed: false }, false],
  ] as const)('answers whether WeChat is installed (%j)', async (outcome, installed) => {
    setWechatOutcome(outcome)
    await expect(isAppInstalled(WECHAT_APP)).resolves.toBe(installed)
  })

  it('fails when the platform cannot say', async () => {
    // Goes through the stored JSON, the other way to choose an outcome; it is read on every call,
    // so it takes effect at once.
    sessionStorage.setItem('plumora:wechat', JSON.stringify({ installed: 'unknown' }))
    await expect(isAppInstalled(WECHAT_APP)).rejects.toThrow()
  })

  it('the OAuth sheet yields the chosen account, its user information follows', async () => {
    // Without a sign-in there is no account to describe, so this must reject before the sheet is
    // used.
    await expect(getWechatUserInfo()).rejects.toThrow()
    // Not awaited yet: the promise settles only after the sheet is answered, so awaiting it here
    // would hang.
    const signIn = wechatAuthorize('weixin')
    await tapSheet('微信新朋友')
    const fresh = wechatAccounts[1]
    expect((await signIn).authResult).toMatchObject({ access_token: fresh.accessToken, openid: fresh.openId, unionid: fresh.unionId })
    expect((await getWechatUserInfo()).userInfo).toEqual({ unionId: fresh.unionId, openId: fresh.openId, nickName: fresh.nickName, avatarUrl: fresh.avatarUrl })
    // The answer resolves the sign-in before the sheet has gone; its host leaves the page only
    // when the sheet reports that it closed, hence the wait.
    await new Promise((r) => setTimeout(r, 400))
    expect(document.querySelector('.wechat-sheet')).toBeNull()
  })

  // Null means no preset, so the sheet is shown and refused by a tap. "refuse" matches no account
  // key and yields null without a sheet, and an empty provider list rejects before the plugin is
  // reached.
  it.each([
    ['a refusal on the sheet', null],
    ['a preset refusal', { consent: 'refuse' } as const],
    ['a missing provider', { providers: [] }],
  ])('rejects the OAuth sign-in on %s', async (_label, outcome) => {
    if (outcome) setWechatOutcome(outcome)
    const signIn = wechatAuthorize('weixin')
    if (!outcome) await tapSheet('拒绝')
    await expect(signIn).rejects.toThrow()
  })

  it('the mini program knows nobody until the profile is granted, then signs in silently', async () => {
    expect(await getAuthSetting()).toEqual({ 'scope.userInfo': false })
    await expect(appletLogin()).rejects.toThrow()
    setWechatOutcome({ consent: 'bound' })
    const detail = await askUserProfile()
    expect(detail.errMsg).toBe('getUserInfo:ok')
    // Dropping the preset leaves the grant in session storage, so the calls below succeed from
    // what askUserProfile remembered and not from the override.
    setWechatOutcome(null)
    expect(await getAuthSetting()).toEqual({ 'scope.userInfo': true })
    const bound = wechatAccounts[0]
    // The code ends in a random part, so only the account's id inside it can be checked.
    expect((await appletLogin()).code).toContain(bound.appletOpenId)
    const profile = await getAppletUserInfo()
    expect(profile.userInfo).toEqual({ nickName: bound.nickName, avatarUrl: bound.avatarUrl })
    expect(JSON.parse(profile.encryptedData)).toMatchObject({ unionId: bound.unionId })
  })

  it.each([
    ['release', true],
    ['decline', false],
  ] as const)('the phone-number prompt: %s', async (phone, released) => {
    // The preset account stands in for an earlier grant, without which the prompt fails before it
    // looks at the phone outcome.
    setWechatOutcome({ authorized: 'fresh', phone })
    const detail = await askPhoneNumber()
    expect(detail.encryptedData ? JSON.parse(detail.encryptedData).phoneNumber : undefined).toBe(released ? '19912345678' : undefined)
  })
})
