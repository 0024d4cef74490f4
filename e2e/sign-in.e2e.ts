// The sign-in roads (password, SMS code, WeChat app, mini program), their
// form checks, the resend countdown, password recovery and the help pages.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, requests, screenshot, drive, ready, useApp, lastToast, routes, visible as top } from './harness'
import { wechatIdentities } from '../server/data/wechat'
import type { WechatOutcome } from '../src/platform/wechat'

/**
 * Each test starts from a reset server, opens a page in a fresh browser through open, and plays a
 * member's taps and typing. Codes are read from the server's memory instead of a phone, and the
 * answers WeChat would give are placed in sessionStorage before the app starts. expectHome and
 * expectSignedOut are the two ends a sign-in can reach. The request log shows what was sent and,
 * just as often, that nothing was.
 */
const app = useApp()

const DEMO = { mobile: '13800138000', password: 'plumora123' }
const MOBILE_ERROR = '请输入正确的手机号码'
/**
 * Taken by position: the first identity has to belong to the demo member's number and the second
 * to no member, or the WeChat tests below change their meaning.
 */
const [BOUND, FRESH] = wechatIdentities

beforeEach(async () => {
  await app.server.app.request('/api/__dev/reset', { method: 'POST' })
  app.server.ctx.log.length = 0
  // the server starts with no WeChat binding; ours knows the demo member's
  for (const w of wechatIdentities) {
    // An identity whose number no member has is skipped, so FRESH stays unbound. The bindings are
    // pushed again before each test because the reset removes them.
    const member = app.server.ctx.db.members.find((m) => m.mobile === w.boundMobile)
    if (member) app.server.ctx.db.wechatIdentities.push({ unionId: w.unionId, openId: w.openId, memberId: member.id })
  }
})

/** Opens a page with a fresh browser; `wechat` answers the stand-in's questions. */
async function open(path: string, options: { wechat?: WechatOutcome; storage?: Record<string, unknown> } = {}) {
  // Storage given here is in place when the app starts. The WeChat answers take another way,
  // below.
  const opened = await app.open(path, { storage: options.storage })
  await ready(opened.page)
  if (options.wechat) {
    // sessionStorage belongs to the page's origin, so it can be written only once a page is open.
    // The reload then starts the app again with the answers present; within one tab they survive
    // it.
    await opened.page.evaluate((o) => sessionStorage.setItem('plumora:wechat', JSON.stringify(o)), options.wechat)
    await opened.page.reload()
    await ready(opened.page)
  }
  return opened
}

const toastCount = (page: Page) => drive(page, (h) => h.toasts.length)
/**
 * An empty string stands for no code, so callers can poll for one without handling undefined.
 */
const sms = (mobile: string) => app.server.ctx.smsCodes.get(mobile) ?? ''
/** How many codes the server has sent to `mobile` so far. */
const smsSent = (mobile: string) => app.printed.filter((line) => line.includes(mobile)).length
/** The code the server sent, once it has: the server logs a request before it answers it. */
async function sentCode(mobile: string): Promise<string> {
  await expect.poll(() => sms(mobile)).toMatch(/^\d{6}$/)
  return sms(mobile)
}
/**
 * Counts entries in the server's log, so it tells what really arrived and not what the page meant
 * to send.
 */
const count = (suffix: string) => requests(app, suffix).length

/**
 * Reads the store and the storage in a single call, so the two values belong to the same moment.
 * The stored value is returned raw, without parsing.
 */
async function session(page: Page) {
  return page.evaluate(() => {
    const h = (window as any).__plumora
    return {
      token: h.store.state.token as string | null,
      stored: localStorage.getItem('token'),
      mobile: h.store.state.userInfo.mobile as string | undefined,
    }
  })
}

/** Signed in as `mobile`: the same token in the store and in storage, the member fetched, only the home tab left. */
async function expectHome(page: Page, mobile: string) {
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
  // The token is there before the member's data has been fetched, so the number is polled.
  await expect.poll(async () => (await session(page)).mobile).toBe(mobile)
  const { token, stored } = await session(page)
  expect(token).toMatch(/^tk_/)
  // Storage holds the token as JSON: tk_x is kept with its quotation marks, as "tk_x".
  expect(stored).toBe(JSON.stringify(token))
  // the indicator fades out
  await expect.poll(() => page.locator('.qel-loading:visible').count()).toBe(0)
}

/**
 * Checks both places, as a token left in storage alone could sign the member in again at the next
 * start.
 */
async function expectSignedOut(page: Page) {
  expect(await session(page)).toMatchObject({ token: null, stored: null })
}

describe('password sign-in', () => {
  it('walks from the quick-login page to the home tab', async () => {
    const { page } = await open('/pages/public/quicklogin')
    await top(page).getByText('密码登录').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/public/login')
    // slides in from the bottom, without a title bar of the platform
    expect(await page.locator('.page-host--bottom:visible').count()).toBe(1)
    expect(await top(page).locator('.platform-title-bar').count()).toBe(0)
    await top(page).locator('.login__mobile').fill(DEMO.mobile)
    await top(page).locator('.login__password').fill(DEMO.password)
    await screenshot(page, 'sign-in-password')
    await top(page).locator('.login__submit').click()
    await expectHome(page, DEMO.mobile)
    // The complete body is compared: number and password, and no further field.
    expect(requests(app, '/member/login/').at(-1)?.body).toEqual(DEMO)
  })

  it('checks the fields in order and sends nothing while one fails', async () => {
    const { page } = await open('/pages/public/login')
    // Number first, then password. The rows are an empty number, eleven digits starting with 12,
    // only ten digits, and a valid number without a password.
    const cases: Array<[string, string, string]> = [
      ['', 'secret', MOBILE_ERROR],
      ['12800138000', 'secret', MOBILE_ERROR],
      ['1380013800', 'secret', MOBILE_ERROR],
      [DEMO.mobile, '', '请输入密码'],
    ]
    for (const [mobile, password, toast] of cases) {
      await top(page).locator('.login__mobile').fill(mobile)
      await top(page).locator('.login__password').fill(password)
      await top(page).locator('.login__submit').click()
      await expect.poll(() => lastToast(page)).toBe(toast)
      // Emptied in the browser after each case. Three cases in a row expect the same text, so a
      // toast left over from the one before would satisfy the next check at once.
      await drive(page, (h) => h.toasts.splice(0))
    }
    expect(count('/member/login/')).toBe(0)
  })

  it.each(['16612345678', '19912345678'])('takes the current mainland number %s', async (mobile) => {
    const { page } = await open('/pages/public/login')
    await top(page).locator('.login__mobile').fill(mobile)
    await top(page).locator('.login__password').fill('1234567890abcdef')
    await top(page).locator('.login__submit').click()
    // Only the sending matters here: the request must leave with the number and all sixteen
    // characters of the password, whatever the server answers.
    await expect.poll(() => count('/member/login/')).toBe(1)
    expect(requests(app, '/member/login/')[0].body).toEqual({ mobile, password: '1234567890abcdef' })
  })

  it('a refused sign-in leaves the member signed out and the fields as typed', async () => {
    const { page } = await open('/pages/public/login')
    await top(page).locator('.login__mobile').fill(DEMO.mobile)
    await top(page).locator('.login__password').fill('wrong-password')
    await top(page).locator('.login__submit').click()
    // The toast marks the end of the attempt; session, page and fields are looked at only after
    // it.
    await expect.poll(() => lastToast(page)).toBe('手机号或密码错误')
    await expectSignedOut(page)
    expect(await currentRoute(page)).toBe('pages/public/login')
    expect(await top(page).locator('.login__mobile').inputValue()).toBe(DEMO.mobile)
    expect(await top(page).locator('.login__password').inputValue()).toBe('wrong-password')
  })
})

describe('SMS-code sign-in', () => {
  it('sends the code, counts down at once and signs in on the home tab', async () => {
    // Starts on the user page, so the sign-in page is pushed on top of another and expectHome can
    // show that both leave the stack.
    const { page } = await open('/pages/user/user')
    // the mini-program sign-in hands its inviter on
    await drive(page, (h) => h.push('/pages/public/quicklogin?inviter=13600136000'))
    await expect.poll(() => currentRoute(page)).toBe('pages/public/quicklogin')
    await top(page).locator('.quicklogin__mobile').fill(DEMO.mobile)
    await top(page).locator('.quicklogin__send').click()
    // Read once and not polled: the count has to stand at 60 as soon as the tap returns. Polling
    // would also accept a countdown that starts late.
    await expect(top(page).locator('.quicklogin__count').textContent()).resolves.toBe('60秒重新获取')
    await expect.poll(() => sms(DEMO.mobile)).toMatch(/^\d{6}$/)
    expect(app.printed.some((line) => line.includes(sms(DEMO.mobile)))).toBe(true)
    // Typed key by key with a seventh digit at the end. If the code were 123456, the keys would be
    // 1234569 and the field has to keep 123456.
    await top(page).locator('.quicklogin__code').pressSequentially(sms(DEMO.mobile) + '9')
    expect(await top(page).locator('.quicklogin__code').inputValue()).toBe(sms(DEMO.mobile))
    await screenshot(page, 'sign-in-sms')
    // Kept before the submit, so the comparison below does not depend on the server still holding
    // a code that has been used.
    const code = sms(DEMO.mobile)
    await top(page).locator('.quicklogin__submit').click()
    await expectHome(page, DEMO.mobile)
    expect(requests(app, '/member/login/sms-login')[0].body).toEqual({ inviterMobile: '13600136000', code, mobile: DEMO.mobile })
  })

  it('the resend countdown runs 60 s in one-second steps without waiting for the reply', async () => {
    const { page } = await open('/pages/public/quicklogin')
    // Installed after the page is ready and before the countdown starts, so its timer runs on the
    // controlled clock. The server is not affected: its delay below passes in real time.
    await page.clock.install()
    app.server.ctx.knobs.delay = 5000
    const countdown = top(page).locator('.quicklogin__count')
    await top(page).locator('.quicklogin__mobile').fill(DEMO.mobile)
    await top(page).locator('.quicklogin__send').click()
    // the send is still unanswered while the countdown already shows
    await expect(countdown.textContent()).resolves.toBe('60秒重新获取')
    // No code exists yet, which proves that the countdown did not wait for the send.
    expect(sms(DEMO.mobile)).toBe('')
    await page.clock.runFor(1000)
    expect(await countdown.textContent()).toBe('59秒重新获取')
    // One second has gone and 59 more bring the display to 0. At 0 the link is still missing; it
    // takes one further second, so a new code can be asked for after 61 seconds, not 60.
    await page.clock.runFor(59000)
    expect(await countdown.textContent()).toBe('0秒重新获取')
    expect(await top(page).locator('.quicklogin__send').count()).toBe(0)
    await page.clock.runFor(1000)
    expect(await top(page).locator('.quicklogin__send').textContent()).toBe('获取验证码')
    expect(await countdown.count()).toBe(0)
    // The delay is taken back so that it does not slow the requests of the tests that follow.
    app.server.ctx.knobs.delay = 0
  })

  it('checks before sending: the number before a code is asked for, the code before signing in', async () => {
    const { page } = await open('/pages/public/quicklogin')
    await top(page).locator('.quicklogin__mobile').fill('1380013800')
    await top(page).locator('.quicklogin__send').click()
    await expect.poll(() => lastToast(page)).toBe(MOBILE_ERROR)
    // The send link is still there, so the refused number did not start the countdown.
    expect(await top(page).locator('.quicklogin__send').count()).toBe(1)
    expect(requests(app).filter((r) => r.path.includes('send-code')).length).toBe(0)

    await top(page).locator('.quicklogin__submit').click()
    // Waits for the second toast by number. Reading the last toast straight away could still
    // return the one about the phone number.
    await expect.poll(() => toastCount(page)).toBe(2)
    expect(await lastToast(page)).toBe('请输入验证码')
    expect(count('/member/login/sms-login')).toBe(0)

    // with a code and no number, the code goes alone and the server refuses
    await top(page).locator('.quicklogin__mobile').fill('')
    // The button looks faded without a number, yet a tap on it still sends, as the next steps
    // show.
    expect(await top(page).locator('.quicklogin__submit').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5')
    await top(page).locator('.quicklogin__code').fill('123456')
    await top(page).locator('.quicklogin__submit').click()
    await expect.poll(() => count('/member/login/sms-login')).toBe(1)
    // The body is compared as parsed JSON: neither a number nor an inviter appears in it, not even
    // as an empty field.
    expect(requests(app, '/member/login/sms-login')[0].body).toEqual({ code: '123456' })
    await expect.poll(() => lastToast(page)).toBe('手机号码格式不正确')
    await expectSignedOut(page)
  })

  it('the SMS code page sends once on opening and signs in from the keyboard', async () => {
    const { page } = await open(`/pages/public/verification-code?mobile=${DEMO.mobile}`)
    await expect.poll(() => count(`/member/login/send-code/${DEMO.mobile}`)).toBe(1)
    expect(await top(page).locator('.code-entry__resend').count()).toBe(0)
    // A second may pass between opening the page and reading it, so 59 is accepted too.
    expect(await top(page).locator('.code-entry__count').textContent()).toMatch(/^(60|59)秒后重新获取验证码$/)
    await screenshot(page, 'sign-in-verification-code')
    await top(page).locator('.code-entry__code').fill(await sentCode(DEMO.mobile))
    await top(page).locator('.code-entry__code').press('Enter')
    await expectHome(page, DEMO.mobile)
    // Counted again at the end: neither typing the code nor signing in has asked for another one.
    expect(count(`/member/login/send-code/${DEMO.mobile}`)).toBe(1)
  })
})

describe('WeChat app sign-in', () => {
  it('an identity bound to a mobile signs in at once', async () => {
    const { page } = await open('/pages/public/quicklogin')
    await top(page).locator('.quicklogin__wechat').click()
    // The sheet is looked for on the whole page, since it is not part of the sign-in page host.
    await page.locator('.wechat-sheet').waitFor()
    await screenshot(page, 'sign-in-wechat-sheet')
    await page.locator('.wechat-sheet__option', { hasText: BOUND.nickName }).click()
    await expectHome(page, DEMO.mobile)
    // The server is asked with all three values of the chosen identity in the path.
    expect(requests(app, `/auth-login/${BOUND.unionId}/${BOUND.openId}/${BOUND.accessToken}`).length).toBe(1)
  })

  it('an identity without a mobile binds one by SMS code; the access token never enters a page address', async () => {
    const addresses: string[] = []
    const { page } = await open('/pages/public/login')
    // Collects the addresses from here on. The current one is added by hand at the end, so the
    // last state is covered even if no event told of it.
    page.on('framenavigated', (frame) => addresses.push(frame.url()))
    const mobile = '13912345678'
    await top(page).locator('.login__wechat').click()
    await page.locator('.wechat-sheet__option', { hasText: FRESH.nickName }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/public/bind-mobile')
    // The exact query is compared. Only the two ids are handed on in it; the access token has to
    // reach the binding request by another way.
    expect(await drive(page, (h) => h.pages().at(-1)?.query)).toEqual({ unionId: FRESH.unionId, openId: FRESH.openId })

    // Ten digits: the number is checked before the code page opens and before any code is sent.
    await top(page).locator('.bind-mobile__mobile').fill('1391234567')
    await top(page).locator('.bind-mobile__submit').click()
    await expect.poll(() => lastToast(page)).toBe(MOBILE_ERROR)
    expect(await currentRoute(page)).toBe('pages/public/bind-mobile')

    await top(page).locator('.bind-mobile__mobile').fill(mobile)
    await screenshot(page, 'sign-in-bind-mobile')
    await top(page).locator('.bind-mobile__submit').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/public/wechat-code')
    await expect.poll(() => count(`/member/wechat-app-auth/send-code/${mobile}`)).toBe(1)
    // Binding has its own send route. The code of the ordinary sign-in must not be requested as
    // well.
    expect(count(`/member/login/send-code/${mobile}`)).toBe(0)

    await top(page).locator('.code-entry__submit').click()
    await expect.poll(() => lastToast(page)).toBe('请输入验证码')
    expect(count('/member/wechat-app-auth/binding-login')).toBe(0)

    await top(page).locator('.code-entry__code').fill(await sentCode(mobile))
    await top(page).locator('.code-entry__submit').click()
    await expectHome(page, mobile)
    // Here the access token does appear, in the body of a POST, together with the ids and the
    // code.
    expect(requests(app, '/member/wechat-app-auth/binding-login')[0].body).toEqual({
      code: expect.stringMatching(/^\d{6}$/),
      mobile,
      openId: FRESH.openId,
      unionId: FRESH.unionId,
      accessToken: FRESH.accessToken,
    })
    addresses.push(page.url())
    // Filtering and comparing with an empty list makes a failure print the addresses concerned,
    // where a plain true or false would not.
    expect(addresses.filter((url) => url.includes(FRESH.accessToken))).toEqual([])
  })

  it('an identity bound meanwhile is sent to the password sign-in', async () => {
    const { page } = await open('/pages/public/login')
    const mobile = '13912345678'
    await top(page).locator('.login__wechat').click()
    await page.locator('.wechat-sheet__option', { hasText: FRESH.nickName }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/public/bind-mobile')
    await top(page).locator('.bind-mobile__mobile').fill(mobile)
    await top(page).locator('.bind-mobile__submit').click()
    // A valid code is needed: with a wrong one the refusal would be about the code and not about
    // the binding.
    await expect.poll(() => sms(mobile)).not.toBe('')
    // another device finishes binding this WeChat first
    app.server.ctx.db.wechatIdentities.push({ unionId: FRESH.unionId, openId: FRESH.openId, memberId: 1 })
    await top(page).locator('.code-entry__code').fill(sms(mobile))
    await top(page).locator('.code-entry__submit').click()
    await expect.poll(() => lastToast(page)).toBe('您的微信已经绑定过手机号了')
    // The password page is pushed on top and the earlier pages stay, so it appears twice in the
    // stack.
    await expect.poll(() => routes(page)).toEqual([
      'pages/public/login',
      'pages/public/bind-mobile',
      'pages/public/wechat-code',
      'pages/public/login',
    ])
    await expectSignedOut(page)
  })

  it('a refusal in WeChat ends silently and leaves the member signed out', async () => {
    const { page } = await open('/pages/public/login')
    await top(page).locator('.login__wechat').click()
    await page.locator('.wechat-sheet__refuse').click()
    // Absence cannot be polled for, since it holds from the start. A fixed pause gives a late
    // toast or request the time to show up.
    await page.waitForTimeout(300)
    expect(await toastCount(page)).toBe(0)
    expect(count('/member/wechat-app-auth/auth-login')).toBe(0)
    // Matches on part of the path, so it covers sign-in, code and binding requests of this road
    // alike.
    expect(requests(app).filter((r) => r.path.includes('wechat-app-auth')).length).toBe(0)
    expect(await currentRoute(page)).toBe('pages/public/login')
    await expectSignedOut(page)
  })

  // The last column is how many pictures are expected. An answer that is neither yes nor no counts
  // as not installed, and the empty object goes through the same reload in open while overriding
  // nothing.
  it.each([
    ['absent', { installed: false }, 0],
    ['unknown to the platform', { installed: 'unknown' }, 0],
    ['installed', {}, 1],
  ] as const)('with WeChat %s the sign-in pages show the WeChat picture accordingly', async (_label, wechat, shown) => {
    for (const [path, selector] of [
      ['/pages/public/login', '.login__wechat'],
      ['/pages/public/quicklogin', '.quicklogin__wechat'],
    ]) {
      const { page } = await open(path, { wechat })
      // Zero may hold before the platform has answered, so the count is taken again after a pause.
      await expect.poll(() => top(page).locator(selector).count()).toBe(shown)
      // and stays so once the platform has answered
      await page.waitForTimeout(200)
      expect(await top(page).locator(selector).count()).toBe(shown)
    }
  })

  it('without the provider "weixin" a tap does nothing visible', async () => {
    const { page } = await open('/pages/public/login', { wechat: { providers: [] } })
    // The picture is still there to tap: a missing provider does not hide it the way a missing app
    // does.
    await top(page).locator('.login__wechat').click()
    await page.waitForTimeout(300)
    expect(await page.locator('.wechat-sheet').count()).toBe(0)
    expect(await toastCount(page)).toBe(0)
    expect(requests(app).filter((r) => r.path.includes('wechat-app-auth')).length).toBe(0)
  })
})

describe('mini-program sign-in', () => {
  // Encoded as a whole, inviter%3D followed by the number, so its = stays inside the one scene
  // value and is not read as part of the page's query.
  const scene = encodeURIComponent('inviter=13700137000')

  it('a new WeChat user releases the phone number and arrives on the home tab', async () => {
    // Two different inviters are given on purpose. The binding request further down carries the
    // one from scene, so scene wins over the plain parameter.
    const { page } = await open(`/pages/public/login-select?scene=${scene}&inviter=13600136000`)
    expect(await top(page).locator('.platform-title-bar__title').textContent()).toBe('Plumora')
    await screenshot(page, 'sign-in-login-select')
    await top(page).locator('.login-select__profile').click()
    await page.locator('.wechat-sheet__option', { hasText: FRESH.nickName }).click()
    await page.locator('.phone__allow').waitFor()
    expect(requests(app, '/member/wechat-applet-login/auth-login')[0].body).toEqual({
      code: expect.stringContaining(FRESH.appletOpenId),
      encryptedData: expect.any(String),
      iv: expect.any(String),
    })
    // Signing in with WeChat alone binds nothing; the request goes out only after the phone number
    // has been released.
    expect(count('/member/wechat-applet-login/no-code-binding')).toBe(0)
    await screenshot(page, 'sign-in-login-select-phone')
    await page.locator('.phone__allow').click()
    await page.locator('.wechat-sheet__option', { hasText: FRESH.phoneNumber }).click()
    await expectHome(page, FRESH.phoneNumber)
    // The encrypted data contains the number chosen in the sheet, and avatar and nickname come
    // from the identity picked in the first step.
    expect(requests(app, '/member/wechat-applet-login/no-code-binding')[0].body).toEqual({
      unionId: FRESH.unionId,
      iv: expect.any(String),
      encryptedData: expect.stringContaining(FRESH.phoneNumber),
      inviterMobile: '13700137000',
      headImgUrl: FRESH.avatarUrl,
      nickname: FRESH.nickName,
    })
  })

  it('a member who granted the profile before signs in through the consent dialog', async () => {
    const { page } = await open('/pages/public/login-select', { wechat: { authorized: 'bound' } })
    // With the profile granted before, the profile button is gone and the road starts at the other
    // WeChat button.
    expect(await top(page).locator('.login-select__profile').count()).toBe(0)
    await top(page).locator('.login-select__wechat').click()
    await page.locator('.consent__allow').click()
    await expectHome(page, DEMO.mobile)
  })

  it('"拒绝" in the consent dialog goes to the home tab signed out', async () => {
    const { page } = await open('/pages/public/login-select', { wechat: { authorized: 'bound' } })
    await top(page).locator('.login-select__wechat').click()
    await page.locator('.consent__refuse').click()
    // Refusing replaces the page instead of returning to it, and no WeChat request has been made
    // by then.
    await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
    await expectSignedOut(page)
    expect(requests(app).filter((r) => r.path.includes('wechat-applet-login')).length).toBe(0)
  })

  // The table carries functions, because the number can be withheld at two points: in the app's
  // own dialog, or in WeChat's prompt after the dialog was accepted.
  it.each([
    ['"拒绝" in the phone dialog', (page: Page) => page.locator('.phone__refuse').click()],
    ['a declined WeChat prompt', async (page: Page) => {
      await page.locator('.phone__allow').click()
      await page.locator('.wechat-sheet__refuse').click()
    }],
  ])('%s sends nothing and the page stays', async (_label, decline) => {
    const { page } = await open('/pages/public/login-select', { wechat: { authorized: 'fresh' } })
    await top(page).locator('.login-select__wechat').click()
    await page.locator('.consent__allow').click()
    await page.locator('.phone__allow').waitFor()
    await decline(page)
    // Time for a binding request that must not come; without the pause the zero count would be
    // read too early to mean anything.
    await page.waitForTimeout(300)
    expect(count('/member/wechat-applet-login/no-code-binding')).toBe(0)
    expect(await currentRoute(page)).toBe('pages/public/login-select')
    await expectSignedOut(page)
  })

  it('a refused profile prompt shows "微信登录授权失败"', async () => {
    const { page } = await open('/pages/public/login-select')
    await top(page).locator('.login-select__profile').click()
    await page.locator('.wechat-sheet__refuse').click()
    await expect.poll(() => lastToast(page)).toBe('微信登录授权失败')
    // The indicator has to disappear after the refusal too, or the page would stay covered.
    await expect.poll(() => page.locator('.qel-loading:visible').count()).toBe(0)
  })

  it('"手机号登录" hands the inviter on, "null" when there is none', async () => {
    for (const [query, inviter] of [
      [`?inviter=13600136000`, '13600136000'],
      ['', 'null'],
    ]) {
      const { page } = await open('/pages/public/login-select' + query)
      await top(page).locator('.login-select__mobile').click()
      await expect.poll(() => drive(page, (h) => h.pages().at(-1))).toEqual({ route: 'pages/public/quicklogin', query: { inviter } })
    }
  })
})

describe('password recovery', () => {
  it('the forgotten password is reset by SMS code and the new one signs in', async () => {
    const { page } = await open('/pages/public/login')
    // Lets the test skip the countdown further down instead of waiting a minute for it.
    await page.clock.install()
    await top(page).getByText('遇到问题').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/public/encounter-problems')
    await top(page).getByText('忘记密码').click()
    await expect.poll(() => drive(page, (h) => h.pages().at(-1))).toEqual({ route: 'pages/public/change-password', query: { state: '1' } })

    const field = (name: string) => top(page).locator(`.change-password__${name}`)
    // The rows build on each other, since the form keeps what earlier rows typed. Row two adds the
    // number, row three adds code and password but leaves the confirmation empty, and row four
    // fills it with a differing one.
    const checks: Array<[Record<string, string>, string]> = [
      [{}, '手机号不能为空'],
      [{ mobile: DEMO.mobile }, '验证码不能为空'],
      [{ code: '123456', password: 'abc123' }, '密码不能为空'],
      [{ confirm: 'abc124' }, '两次的密码不一样'],
    ]
    for (const [fields, toast] of checks) {
      // The keys are the endings of the field classes, so a row names exactly the fields it fills.
      for (const [name, value] of Object.entries(fields)) await field(name).fill(value)
      await field('submit').click()
      await expect.poll(() => lastToast(page)).toBe(toast)
      await drive(page, (h) => h.toasts.splice(0))
    }
    expect(requests(app).filter((r) => r.path.includes('/member/account/forget')).length).toBe(0)

    await field('mobile').fill('1380013800')
    await field('send').click()
    await expect.poll(() => lastToast(page)).toBe(MOBILE_ERROR)
    // The ten-digit number is stopped in the page, and no code is requested for it.
    expect(count('/forget-send-code/1380013800')).toBe(0)
    await field('mobile').fill(DEMO.mobile)
    await field('send').click()
    await expect.poll(() => field('count').textContent()).toBe('60秒重新获取')
    await expect.poll(() => sms(DEMO.mobile)).not.toBe('')
    const firstCode = sms(DEMO.mobile)
    await field('code').fill(firstCode)
    await field('password').fill('new5x')
    await field('confirm').fill('new5x')
    await screenshot(page, 'sign-in-change-password')
    // five characters pass the page; the server asks for six
    await field('submit').click()
    await expect.poll(() => lastToast(page)).toBe('密码至少6位')
    expect(requests(app, `/forget/${DEMO.mobile}/${firstCode}/new5x`)).toHaveLength(1)
    // ask again once the countdown has ended; the refused password left the
    // first code in place, so the new one is read only once it has been sent
    await page.clock.runFor(61000)
    // Counts the lines the server has printed for this number, because the stored code alone does
    // not tell whether it is the first or the second.
    const sent = smsSent(DEMO.mobile)
    await field('send').click()
    await expect.poll(() => smsSent(DEMO.mobile)).toBe(sent + 1)
    await field('code').fill(sms(DEMO.mobile))
    await field('password').fill('newpass88')
    await field('confirm').fill('newpass88')
    await field('submit').click()
    await expect.poll(() => lastToast(page)).toBe('修改密码成功')
    await expect.poll(() => currentRoute(page)).toBe('pages/public/login')
    // Sign-in, help, change password and a second sign-in page: after a reset the sign-in is
    // pushed on top, and the pages before it remain.
    expect(await routes(page)).toHaveLength(4)

    await top(page).locator('.login__mobile').fill(DEMO.mobile)
    await top(page).locator('.login__password').fill('newpass88')
    await top(page).locator('.login__submit').click()
    await expectHome(page, DEMO.mobile)
  })

  it('a change from account security goes back there', async () => {
    // Only the token is stored. The same form as above is now opened from inside the account,
    // which changes where it leads at the end.
    const { page } = await open('/pages/account/account-security', { storage: { token: app.server.ctx.openSession(1) } })
    await drive(page, (h) => h.push('/pages/public/change-password'))
    const field = (name: string) => top(page).locator(`.change-password__${name}`)
    await field('mobile').fill(DEMO.mobile)
    await field('send').click()
    await expect.poll(() => sms(DEMO.mobile)).not.toBe('')
    await field('code').fill(sms(DEMO.mobile))
    await field('password').fill('another77')
    await field('confirm').fill('another77')
    await field('submit').click()
    // The change page closes and no sign-in page is pushed, in contrast to the way through the
    // forgotten password.
    await expect.poll(() => routes(page)).toEqual(['pages/account/account-security'])
  })

  it('the two-step reset keeps the code out of the address and refuses short or differing passwords', async () => {
    const { page } = await open('/pages/public/retrieve-password')
    const retrieve = (name: string) => top(page).locator(`.retrieve__${name}`)
    await retrieve('next').click()
    await expect.poll(() => lastToast(page)).toBe('请填写手机号')
    await retrieve('mobile').fill(DEMO.mobile)
    await retrieve('send').click()
    await expect.poll(() => retrieve('count').textContent()).toBe('60秒')
    // Waits for the send to arrive, so a code exists when the empty field is refused and the
    // refusal concerns the field alone.
    await expect.poll(() => count(`/member/account/forget-send-code/${DEMO.mobile}`)).toBe(1)
    // an empty code asks for the code instead of opening the next step
    await retrieve('next').click()
    await expect.poll(() => lastToast(page)).toBe('请输入验证码')
    expect(await currentRoute(page)).toBe('pages/public/retrieve-password')

    const code = await sentCode(DEMO.mobile)
    await retrieve('code').fill(code)
    await retrieve('next').click()
    // Only the number is in the query. The code still reaches the second step, as the final
    // request shows, so it is handed over outside the address.
    await expect.poll(() => drive(page, (h) => h.pages().at(-1))).toEqual({ route: 'pages/public/set-password', query: { mobile: DEMO.mobile } })
    expect(page.url()).not.toContain(code)

    const set = (name: string) => top(page).locator(`.set-password__${name}`)
    // Length is checked before equality: two empty fields are equal and still get the message
    // about six characters, as does the five-character pair.
    for (const [password, confirm, toast] of [
      ['', '', '密码不能少于6位'],
      ['new5x', 'new5x', '密码不能少于6位'],
      ['newpass1', 'newpass2', '两次密码输入的不一样'],
    ]) {
      await set('password').fill(password)
      await set('confirm').fill(confirm)
      await set('submit').click()
      await expect.poll(() => lastToast(page)).toBe(toast)
      // The first two rows expect the same text, so the toast of the first has to be removed
      // before the second is judged.
      await drive(page, (h) => h.toasts.splice(0))
    }
    expect(requests(app).filter((r) => r.path.includes('/member/account/forget/')).length).toBe(0)
    await set('password').fill('newpass1')
    await set('confirm').fill('newpass1')
    await screenshot(page, 'sign-in-set-password')
    await set('submit').click()
    await expect.poll(() => lastToast(page)).toBe('修改密码成功')
    await expect.poll(() => currentRoute(page)).toBe('pages/public/login')
    expect(requests(app).filter((r) => r.path.includes('/member/account/forget/'))[0].path).toBe(
      `/api/member/account/forget/${DEMO.mobile}/${code}/newpass1`,
    )
  })

  it('a reloaded set-password page asks for the code instead of sending an empty one', async () => {
    // Opening the second step directly equals a reload: the number comes from the address, but the
    // code, which was never in it, is gone.
    const { page } = await open(`/pages/public/set-password?mobile=${DEMO.mobile}`)
    await top(page).locator('.set-password__password').fill('newpass1')
    await top(page).locator('.set-password__confirm').fill('newpass1')
    await top(page).locator('.set-password__submit').click()
    await expect.poll(() => lastToast(page)).toBe('请输入验证码')
    expect(requests(app).filter((r) => r.path.includes('/member/account/forget/')).length).toBe(0)
  })

  it('with isUpdate the own number is filled and locked', async () => {
    const token = app.server.ctx.openSession(1)
    // The number to fill in comes from the stored member, while the query only asks for the locked
    // form.
    const { page } = await open('/pages/public/retrieve-password?isUpdate=1', { storage: { token, memberInfo: { mobile: DEMO.mobile } } })
    await expect.poll(() => top(page).locator('.retrieve__mobile').inputValue()).toBe(DEMO.mobile)
    expect(await top(page).locator('.nav-bar__title').textContent()).toBe('修改密码')
    expect(await top(page).getByText('请填写你要找回的账号').count()).toBe(0)
    // An attribute without a value reads as an empty string and a missing one as null, so not null
    // means that it is set.
    expect(await top(page).locator('.retrieve__mobile').getAttribute('readonly')).not.toBeNull()
    expect(await top(page).locator('.retrieve__clear').count()).toBe(0)
  })
})

// a 2×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR4nGP4Y+P0//9/AA4dBHiX1BNfAAAAAElFTkSuQmCC',
  'base64',
)

describe('help pages', () => {
  it('feedback: a refused save keeps the form, pictures can still be added, the next save goes back', async () => {
    const { page } = await open('/pages/public/problem')
    await screenshot(page, 'sign-in-problem')
    await top(page).getByText('建议反馈').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/public/sestfeed-back')
    const submit = top(page).locator('.feedback__submit')

    await submit.click()
    await expect.poll(() => lastToast(page)).toBe('反馈内容必填~')
    expect(count('/member/feedback')).toBe(0)

    // blank text passes the page and the server refuses it
    await top(page).locator('.feedback__description').fill('   ')
    await submit.click()
    await expect.poll(() => lastToast(page)).toBe('请描述您遇到的问题')
    expect(requests(app, '/member/feedback')[0].body).toEqual({ description: '   ' })

    const chooser = page.waitForEvent('filechooser')
    await top(page).locator('.feedback__add').click()
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })
    // The add tile shares the picture class and has to be left out of the count.
    await expect.poll(() => top(page).locator('.feedback__picture:not(.feedback__add)').count()).toBe(1)
    await top(page).locator('.feedback__description').fill('收')
    await screenshot(page, 'sign-in-feedback')
    // Two taps in a row on purpose. They may lead to one save only, which the total of two
    // requests confirms: the refused one and this one.
    await submit.click()
    await submit.click()
    await expect.poll(() => lastToast(page)).toBe('提交成功')
    await expect.poll(() => currentRoute(page)).toBe('pages/public/problem')
    const sent = requests(app, '/member/feedback')
    expect(sent).toHaveLength(2)
    // The size is that of the small picture defined above. Only the form's current text is sent,
    // nothing of the refused attempt.
    expect(sent[1].body).toEqual({ description: '收', images: [{ width: 2, height: 1, url: expect.any(String) }] })
  })
})
