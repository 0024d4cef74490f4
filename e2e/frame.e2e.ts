import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { currentRoute, requests, startApp, type AppUnderTest } from './harness'

let app: AppUnderTest

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

interface Handle {
  store: { state: Record<string, any> }
  pages(): Array<{ route: string; query: Record<string, string> }>
  prePage(n?: number): Record<string, any> | undefined
  push(url: string): Promise<void>
  back(n?: number): Promise<void>
  switchTab(url: string): Promise<void>
}

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __plumora?: unknown }).__plumora)
}

function drive<T>(page: Page, fn: (h: Handle) => T | Promise<T>): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__plumora)`) as Promise<T>
}

/** The REST calls the app made (pictures left out). */
function apiCalls(since = 0) {
  return requests(app)
    .slice(since)
    .filter((r) => !r.path.startsWith('/api/assets/'))
}

const visible = (page: Page) => page.locator('.page-host:visible')

// a page that asks the server nothing of its own, so only the launch requests remain
const QUIET = '/pages/yun/tax-status'

describe('start-up', () => {
  it('a first start asks only for the categories and the run configuration', async () => {
    const since = app.server.ctx.log.length
    const { page } = await app.open(QUIET)
    await ready(page)
    await expect.poll(() => apiCalls(since).length).toBe(2)
    await page.waitForTimeout(300)
    expect(apiCalls(since).map((r) => r.path).sort()).toEqual(['/api/member/product-category/tree', '/api/other/other/run-config-info'])
    const state = await drive(page, (h) => ({ token: h.store.state.token, userInfo: h.store.state.userInfo, flist: h.store.state.category.flist.length }))
    expect(state).toEqual({ token: null, userInfo: {}, flist: expect.any(Number) })
    expect(state.flist).toBeGreaterThanOrEqual(3)
  })

  it('a start with a stored token shows the stored member first, then the fresh one', async () => {
    const token = app.server.ctx.openSession(1)
    const stored = { mobile: '13800138000', nickname: '旧昵称' }
    app.server.ctx.knobs.delay = 400
    const since = app.server.ctx.log.length
    const { page } = await app.open(QUIET, { storage: { token, memberInfo: stored } })
    try {
      await ready(page)
      expect(await drive(page, (h) => h.store.state.userInfo.nickname)).toBe('旧昵称')
      await expect.poll(() => drive(page, (h) => h.store.state.userInfo.nickname)).toBe('普鲁小蓝')
      expect(apiCalls(since).map((r) => r.path).sort()).toEqual([
        '/api/member/account/info',
        '/api/member/product-category/tree',
        '/api/other/other/run-config-info',
      ])
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('memberInfo') ?? '{}').nickname)).toBe('普鲁小蓝')
    } finally {
      app.server.ctx.knobs.delay = 0
    }
  })

  it('a stored token the server refuses ends on the quick-login page, signed out', async () => {
    const { page } = await app.open(QUIET, { storage: { token: 'tk_expired', memberInfo: { mobile: '13800138000' } } })
    await expect.poll(() => currentRoute(page)).toBe('pages/public/quicklogin')
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('memberInfo'), !!localStorage.getItem('category')])).toEqual([
      null,
      null,
      true,
    ])
  })

  it.each([
    ['web', '1'],
    ['android', '3'],
    ['ios', '4'],
  ] as const)('on %s every call carries x-client %s, the version and the token', async (platform, client) => {
    const token = app.server.ctx.openSession(1)
    const since = app.server.ctx.log.length
    const { page } = await app.open(QUIET, { platform, storage: { token } })
    await ready(page)
    await expect.poll(() => apiCalls(since).length).toBeGreaterThanOrEqual(3)
    for (const call of apiCalls(since)) expect(call.headers).toEqual({ 'x-token': token, 'x-client': client, 'x-version': '1.1.6' })
  })
})

describe('page stack', () => {
  it('push, back and switching tabs keep the lower pages alive, and $prePage reaches the page below', async () => {
    const { page } = await app.open('/pages/yun/zcfz')
    await ready(page)
    await expect.poll(() => visible(page).locator('.placeholder-page__visits').textContent()).toBe('shown 1 times')
    await drive(page, (h) => h.push('/pages/yun/lrb?from=zcfz'))
    await expect.poll(() => currentRoute(page)).toBe('pages/yun/lrb')
    expect(await drive(page, (h) => h.prePage()?.visits)).toBe(1)
    await drive(page, (h) => {
      h.prePage()!.refresh = true
    })
    await drive(page, (h) => h.back())
    await expect.poll(() => visible(page).locator('.placeholder-page__refresh').textContent()).toBe('refreshed')
    await expect.poll(() => visible(page).locator('.placeholder-page__visits').textContent()).toBe('shown 2 times')

    // tabs: a pushed page closes, the tab page opened before keeps its state
    await drive(page, (h) => h.switchTab('/pages/category/category'))
    await drive(page, (h) => h.push('/pages/cart/cart'))
    await drive(page, (h) => h.switchTab('/pages/index/index'))
    await drive(page, (h) => h.switchTab('/pages/category/category'))
    expect(await drive(page, (h) => h.pages().map((p) => p.route))).toEqual(['pages/category/category'])
    expect(await page.locator('.page-host[data-route="pages/cart/cart"]').count()).toBe(0)
    expect(await page.locator('.page-host[data-route="pages/category/category"]').count()).toBe(1)
  })

  it('a deep link opens its page with its query, decoded once', async () => {
    const query = { item: JSON.stringify({ name: '商标 注册&加急', pct: '100%' }) }
    const { page } = await app.open(`/pages/invite/poster?item=${encodeURIComponent(query.item)}`)
    await ready(page)
    expect(await drive(page, (h) => h.pages())).toEqual([{ route: 'pages/invite/poster', query }])
    await expect.poll(() => visible(page).locator('.placeholder-page__query').textContent()).toBe(JSON.stringify(query))
  })

  it('the browser back key goes back, and leaves the app from a tab page', async () => {
    const { page } = await app.open()
    await ready(page)
    await drive(page, (h) => h.push('/pages/yun/voucher'))
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
    expect(await drive(page, (h) => h.pages().length)).toBe(1)
    await page.goBack()
    await expect.poll(() => page.url()).toBe('about:blank')
  })
})

async function pullDown(cdp: CDPSession): Promise<void> {
  const point = (y: number) => [{ x: 187, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(150) })
  for (let y = 170; y <= 450; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('pull-down refresh', () => {
  it.each([
    ['pages/balance/log', 1],
    ['pages/yun/voucher', 0],
  ])('on %s fires %i times', async (route, times) => {
    const { page, context } = await app.open('/' + route)
    await ready(page)
    await expect.poll(() => visible(page).locator('.placeholder-page__visits').textContent()).toBe('shown 1 times')
    const cdp = await context.newCDPSession(page)
    await pullDown(cdp)
    await page.waitForTimeout(600)
    expect(await visible(page).locator('.placeholder-page__pulls').count()).toBe(times)
    if (times) await expect.poll(() => visible(page).locator('.placeholder-page__pulls').textContent()).toBe(`pulled ${times} times`)
  })
})
