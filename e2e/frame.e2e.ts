/*
 * Drives the built app in a real browser against the local server and checks what a launch asks
 * for, how the page stack behaves and which pages reload on a pull-down. A test opens a page in a
 * browser context of its own, waits until the app's test handle is there, then steers through that
 * handle or through real input. The server and its request log are shared by the whole file, so a
 * test that counts requests notes the log's length before it acts and looks at what came later.
 */
import { describe, expect, it } from 'vitest'
import type { CDPSession } from 'playwright-core'
import { currentRoute, requests, drive, ready, visible, useApp } from './harness'

const app = useApp()

/** The REST calls the app made (pictures left out). */
function apiCalls(since = 0) {
  // `since` is a length of the log taken earlier, not a time. It works as an index because
  // `requests` without a suffix keeps the log's order and all its entries.
  return requests(app)
    .slice(since)
    .filter((r) => !r.path.startsWith('/api/assets/'))
}

// a page that asks the server nothing of its own, so only the launch requests remain
const QUIET = '/pages/public/login'

describe('start-up', () => {
  it('a first start asks only for the categories and the run configuration', async () => {
    const since = app.server.ctx.log.length
    const { page } = await app.open(QUIET)
    await ready(page)
    await expect.poll(() => apiCalls(since).length).toBe(2)
    // The poll above passes as soon as two calls are in; the pause gives an unwanted third one
    // time to show up in the exact list below.
    await page.waitForTimeout(300)
    expect(apiCalls(since).map((r) => r.path).sort()).toEqual(['/api/member/product-category/tree', '/api/other/other/run-config-info'])
    const state = await drive(page, (h) => ({ token: h.store.state.token, userInfo: h.store.state.userInfo, flist: h.store.state.category.flist.length }))
    expect(state).toEqual({ token: null, userInfo: {}, flist: expect.any(Number) })
    expect(state.flist).toBeGreaterThanOrEqual(3)
  })

  it('a start with a stored token shows the stored member first, then the fresh one', async () => {
    const token = app.server.ctx.openSession(1)
    // The nickname differs from the one the server holds, so the stored and the fresh member can
    // be told apart.
    const stored = { mobile: '13800138000', nickname: '旧昵称' }
    // the fresh member is held back until the stored one has been read
    let release: () => void = () => {}
    // A promise runs its executor at once, so `release` is the real resolver before the page
    // opens.
    const held = new Promise<void>((resolve) => (release = resolve))
    const since = app.server.ctx.log.length
    const { page } = await app.open(QUIET, {
      storage: { token, memberInfo: stored },
      beforeLoad: (page) =>
        page.route(
          (url) => url.pathname.endsWith('/member/account/info'),
          async (route) => {
            await held
            await route.continue()
          },
        ),
    })
    await ready(page)
    expect(await drive(page, (h) => h.store.state.userInfo.nickname)).toBe('旧昵称')
    release()
    await expect.poll(() => drive(page, (h) => h.store.state.userInfo.nickname)).toBe('普鲁小蓝')
    expect(apiCalls(since).map((r) => r.path).sort()).toEqual([
      '/api/member/account/info',
      '/api/member/product-category/tree',
      '/api/other/other/run-config-info',
    ])
    // The fresh member must also replace the stored one, or the next launch would start from the
    // old nickname again.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('memberInfo') ?? '{}').nickname)).toBe('普鲁小蓝')
  })

  it('a stored token the server refuses ends on the quick-login page, signed out', async () => {
    const { page } = await app.open(QUIET, { storage: { token: 'tk_expired', memberInfo: { mobile: '13800138000' } } })
    await expect.poll(() => currentRoute(page)).toBe('pages/public/quicklogin')
    // Signing out removes the token and the member but leaves the stored categories, which belong
    // to no account.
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
    // A stored token adds the member's own request to the two launch calls, hence at least three.
    await expect.poll(() => apiCalls(since).length).toBeGreaterThanOrEqual(3)
    for (const call of apiCalls(since)) expect(call.headers).toEqual({ 'x-token': token, 'x-client': client, 'x-version': '1.1.6' })
  })
})

describe('page stack', () => {
  it('push and back keep the lower page alive, and $prePage reaches it', async () => {
    const { page } = await app.open('/pages/search/search')
    await ready(page)
    const field = visible(page).locator('.search-head__input')
    await field.fill('商标注册')
    await drive(page, (h) => h.push('/pages/public/problem?from=search'))
    await expect.poll(() => currentRoute(page)).toBe('pages/public/problem')
    // the page below is the same instance, with what the member typed
    expect(await drive(page, (h) => h.prePage()?.searchVal)).toBe('商标注册')
    // `drive` sends the function to the browser as source text, so it can use its argument and
    // page globals but no variable of the test.
    await drive(page, (h) => {
      h.prePage()!.searchVal = '专利申请'
    })
    await drive(page, (h) => h.back())
    await expect.poll(() => currentRoute(page)).toBe('pages/search/search')
    await expect.poll(() => visible(page).locator('.search-head__input').inputValue()).toBe('专利申请')
    expect(await drive(page, (h) => h.prePage())).toBeUndefined()
  })

  it('switching to a tab closes every pushed page and keeps the tab pages opened before', async () => {
    const { page } = await app.open()
    await ready(page)
    await drive(page, (h) => h.switchTab('/pages/category/category'))
    await drive(page, (h) => h.push('/pages/news/index'))
    await drive(page, (h) => h.switchTab('/pages/index/index'))
    await drive(page, (h) => h.switchTab('/pages/category/category'))
    // The stack holds the current tab page alone; the counts below look at the mounted elements,
    // where the other tab page stays and the pushed one is gone.
    expect(await drive(page, (h) => h.pages().map((p) => p.route))).toEqual(['pages/category/category'])
    expect(await page.locator('.page-host[data-route="pages/news/index"]').count()).toBe(0)
    expect(await page.locator('.page-host[data-route="pages/category/category"]').count()).toBe(1)
    expect(await page.locator('.page-host[data-route="pages/index/index"]').count()).toBe(1)
  })

  it('a deep link opens its page with its query, decoded once', async () => {
    // The value has an ampersand, a space and a bare percent sign: decoding it a second time would
    // fail on `100%`, and an unescaped `&` would cut the query in two.
    const query = { id: JSON.stringify({ name: '商标 注册&加急', pct: '100%' }) }
    const { page } = await app.open(`/pages/news/view?id=${encodeURIComponent(query.id)}`)
    await ready(page)
    expect(await drive(page, (h) => h.pages())).toEqual([{ route: 'pages/news/view', query }])
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain(query.id)
  })

  it('the browser back key goes back, and leaves the app from a tab page', async () => {
    const { page } = await app.open()
    await ready(page)
    await drive(page, (h) => h.push('/pages/public/problem'))
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
    expect(await drive(page, (h) => h.pages().length)).toBe(1)
    // With one page on the stack the app has no history of its own left, so this step lands on the
    // blank page the browser tab began with.
    await page.goBack()
    await expect.poll(() => page.url()).toBe('about:blank')
  })
})

async function pullDown(cdp: CDPSession): Promise<void> {
  const point = (y: number) => [{ x: 187, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(150) })
  // Fifteen moves of 20 px, from 170 to 450, make a drag down the middle of the 375 px wide screen
  // rather than one jump.
  for (let y = 170; y <= 450; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('pull-down refresh', () => {
  it.each([
    ['pages/news/index', 1],
    ['pages/news/view?id=1', 0],
  ])('on %s reloads %i times', async (url, times) => {
    const { page, context } = await app.open('/' + url)
    await ready(page)
    // The page's first load must be in the log before its length is taken, or it would count as a
    // reload.
    await page.waitForLoadState('networkidle')
    const since = app.server.ctx.log.length
    const cdp = await context.newCDPSession(page)
    await pullDown(cdp)
    const reloads = () => apiCalls(since).filter((r) => r.path === '/api/member/news/list').length
    await expect.poll(reloads).toBe(times)
    // and no more than that
    await page.waitForTimeout(800)
    // For zero expected reloads the poll passes at once, so it is the pause before this line that
    // gives the check its weight.
    expect(reloads()).toBe(times)
    if (!times) expect(apiCalls(since)).toEqual([])
  })
})
