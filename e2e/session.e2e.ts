// The session when something beneath it fails: chat credentials the app cannot
// read, storage that refuses every write, and a member-only page for a member
// who never signed in.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { drive, poll, ready, requests, screenshot, useApp, type OpenOptions, type TestHandle } from './harness'

/**
 * Each test spoils one thing the session rests on, then signs in or opens a page as a member
 * would. ROADS only drives a sign-in up to the tap on submit; expectSignedIn waits for the outcome
 * and compares the token in the app's store with the one its requests carry. The trouble has to be
 * in place before the road runs, through a server knob, a script that runs before the page's own,
 * or prepared storage.
 */
const app = useApp()

const DEMO = { mobile: '13800138000', password: 'plumora123', nickname: '普鲁小蓝' }
const SESSION_NOT_KEPT = '登录信息未能保存，下次打开需重新登录'
const CHAT_UNAVAILABLE = '聊天服务暂时无法连接'

// The log is emptied in place and after the reset, so checks that count requests start from
// nothing, the reset call included.
beforeEach(async () => {
  await app.server.app.request('/api/__dev/reset', { method: 'POST' })
  app.server.ctx.log.length = 0
})

const top = (page: Page) => page.locator('.page-host:visible')
const routes = (page: Page) => drive(page, (h) => h.pages().map((p) => p.route))
const toasts = (page: Page) => drive(page, (h) => [...h.toasts])
const storeToken = (page: Page) => drive(page, (h) => h.store.state.token as string | null)

async function open(path: string, options: OpenOptions = {}) {
  const opened = await app.open(path, options)
  await ready(opened.page)
  return opened
}

/** Every localStorage write fails, as with a full or switched-off storage. */
const refuseEveryWrite = (page: Page) =>
  page.addInitScript(() => {
    // localStorage and sessionStorage share this prototype method. The original is kept so that
    // sessionStorage still works, and the replacement is a plain function because it needs this to
    // tell the two apart. As an init script it runs again after the reload.
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === window.localStorage) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      setItem.call(this, key, value)
    }
  })

const ROADS = {
  async password(page: Page) {
    await drive(page, (h) => h.push('/pages/public/login'))
    await top(page).locator('.login__mobile').fill(DEMO.mobile)
    await top(page).locator('.login__password').fill(DEMO.password)
    await top(page).locator('.login__submit').click()
  },
  // The code is taken from the server's memory. The member has none until the send has been
  // handled, so the empty string is polled until six digits appear.
  async sms(page: Page) {
    await drive(page, (h) => h.push('/pages/public/quicklogin'))
    await top(page).locator('.quicklogin__mobile').fill(DEMO.mobile)
    await top(page).locator('.quicklogin__send').click()
    await poll(() => app.server.ctx.smsCodes.get(DEMO.mobile) ?? '').toMatch(/^\d{6}$/)
    await top(page).locator('.quicklogin__code').fill(app.server.ctx.smsCodes.get(DEMO.mobile)!)
    await top(page).locator('.quicklogin__submit').click()
  },
}
/**
 * Taken from the keys, so a road added to ROADS can be used in the test tables at once.
 */
type Road = keyof typeof ROADS

/** Arrived on the home tab signed in, the indicator gone, and 我的 shows the member. */
async function expectSignedIn(page: Page) {
  // The exact stack matters: the user page and the sign-in page opened on it must both be gone.
  await poll(() => routes(page)).toEqual(['pages/index/index'])
  await poll(() => page.locator('.qel-loading:visible').count()).toBe(0)
  const token = await storeToken(page)
  expect(token).toMatch(/^tk_/)
  // the member's requests carry the session
  expect(requests(app, '/member/account/info').at(-1)?.headers['x-token']).toBe(token)
  await top(page).locator('.tab-bar__slot', { hasText: '我的' }).click()
  await poll(() => top(page).locator('.user__name').textContent()).toBe(DEMO.nickname)
}

describe('sign-in with chat credentials the app cannot read', () => {
  // Four kinds of unreadable text, spread over both roads: empty, a bare word, an error page in
  // HTML, and "null", which parses as JSON but yields no object to read credentials from.
  it.each([
    ['password', ''],
    ['sms', 'missing'],
    ['password', 'null'],
    ['sms', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
  ] as Array<[Road, string]>)('the %s road with chat credentials %j signs in, and the chat says it cannot connect', async (road, tokenInfo) => {
    app.server.ctx.knobs.chatTokenInfo = tokenInfo
    const { page, errors } = await open('/pages/user/user')
    await ROADS[road](page)
    await expectSignedIn(page)
    const contact = app.server.ctx.db.merchants[0]
    // The contact travels as JSON inside the query, so it is encoded to keep its quotes, colons
    // and any & out of the address syntax.
    const to = encodeURIComponent(JSON.stringify({ id: contact.id, name: contact.name, username: contact.username }))
    await page.evaluate((url) => (window as unknown as { __plumora: TestHandle }).__plumora.push(url), `/pages/messages/chat?to=${to}`)
    await poll(() => toasts(page)).toContain(CHAT_UNAVAILABLE)
    // No new credentials are asked for; the chat reports that it cannot connect, and nothing
    // surfaces as a page error.
    expect(requests(app, '/member/account/im/refresh-token')).toHaveLength(0)
    expect(errors).toEqual([])
  })
})

describe('storage that refuses every write', () => {
  it.each(['password', 'sms'] as Road[])('the %s road signs in for this run, says the sign-in will not be remembered, and the next start is signed out', async (road) => {
    const { page } = await open('/pages/user/user', { beforeLoad: refuseEveryWrite })
    await ROADS[road](page)
    await poll(() => toasts(page)).toContain(SESSION_NOT_KEPT)
    await screenshot(page, `session-not-kept-${road}`)
    await expectSignedIn(page)
    // Proves that the writes really failed, so the token checked just above lived in memory only.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)

    // The reload drops that memory, and with nothing stored the app starts signed out.
    await page.reload()
    await ready(page)
    await poll(() => top(page).locator('.user__name').textContent()).toBe('点击登录')
    expect(await storeToken(page)).toBeNull()
  })
})

describe('a member-only page', () => {
  it.each([
    ['a member who never signed in', {}, '请先登录'],
    ['a member whose session expired', { token: 'tk_expired', memberInfo: { mobile: DEMO.mobile } }, '登录已过期，请重新登录'],
  ])('tells %s what it needs and opens the sign-in', async (_, storage, message) => {
    const { page } = await open('/pages/messages/index', { storage })
    // The requested page stays beneath the sign-in page.
    await poll(() => routes(page)).toEqual(['pages/messages/index', 'pages/public/quicklogin'])
    await poll(() => toasts(page)).toContain(message)
    // The two messages exclude each other. The right one is awaited first, so the wrong one has
    // had its chance to show.
    expect(await toasts(page)).not.toContain(message === '请先登录' ? '登录已过期，请重新登录' : '请先登录')
  })
})
