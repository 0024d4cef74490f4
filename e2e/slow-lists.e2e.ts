// Lists on a slow line: replies overtaken by a newer tap or a pull-down.
import { describe, expect, it } from 'vitest'
import type { CDPSession, Page, Route } from 'playwright-core'
import { requests, screenshot, ready, visible, useApp } from './harness'

const app = useApp()

/**
 * Drops the first `since` list requests from the log, so a test sees just the ones sent after it
 * took its count.
 */
const productList = (since: number) => requests(app, '/member/product/list').slice(since)
/**
 * Counts visible indicators only, so one that is in the DOM but hidden counts as 0.
 */
const indicatorShown = (page: Page) => page.locator('.qel-loading:visible').count()

/** Holds back the replies whose address matches until `release` is called. */
async function holdBack(page: Page, match: (url: URL) => boolean) {
  // A route parked here is neither continued nor answered, so its request stays pending in the
  // browser until `release`.
  const held: Route[] = []
  /** Every list request the page sent, held or not. */
  const sent: URL[] = []
  // Once true, a matching request passes straight through, so the gate works for one hold and is
  // not re-armed.
  let released = false
  // The pattern ends in a literal question mark, so only list calls with a query string are
  // caught. Each one goes into `sent` before the hold decision.
  await page.route(/\/api\/member\/product\/list\?/, async (route) => {
    sent.push(new URL(route.request().url()))
    if (!released && match(new URL(route.request().url()))) held.push(route)
    else await route.continue()
  })
  return {
    held,
    sent,
    async release() {
      // Must be set before the parked routes are continued: a request arriving during the await
      // would otherwise be parked with nobody left to let it go.
      released = true
      // `splice(0)` empties `held` as it hands the routes over, so a second `release` cannot
      // continue the same route twice, which Playwright rejects.
      await Promise.all(held.splice(0).map((route) => route.continue()))
    },
  }
}

/**
 * Sends raw touch events through the DevTools protocol: down at y 150, fifteen moves of 20 px from
 * 170 to 450, then up. That is 300 px of travel in small steps, as a finger would make. The final
 * event carries no points because the finger has left the screen.
 */
async function pullDown(cdp: CDPSession): Promise<void> {
  const point = (y: number) => [{ x: 187, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(150) })
  for (let y = 170; y <= 450; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('a first load overtaken', () => {
  it.each([
    ['价格', 'the product list', '/pages/product/list?categoryId=11', 'priceAsc'],
    ['销量', 'the product list', '/pages/product/list?categoryId=11', 'salesAsc'],
    ['积分排序', 'the points list', '/pages/product/point-list', 'priceAsc'],
  ])('a tap on "%s" on %s before the first page is in ends "加载中..." with its own list', async (tab, _, path, sent) => {
    // Counted before the page opens, because requests from earlier cases are still in the log.
    const since = productList(0).length
    let gate!: Awaited<ReturnType<typeof holdBack>>
    const { page } = await app.open(path, {
      // Only a request without `orderType` is held: the first load has none, while the tap's
      // request carries one and goes through.
      beforeLoad: async (p) => (gate = await holdBack(p, (url) => !url.searchParams.has('orderType'))),
    })
    await ready(page)
    // The tap must come after the first request has left; without this wait it could win the race
    // and nothing would be overtaken.
    await expect.poll(() => gate.held.length).toBe(1)
    await expect.poll(() => indicatorShown(page)).toBe(1)
    await visible(page).locator('.sort-tab', { hasText: tab }).click()
    await expect.poll(() => productList(since).some((r) => r.query.orderType === sent)).toBe(true)
    await visible(page).locator('.product-list-area__card').first().waitFor()
    // the first page is still held back: nothing but the new list can end the indicator
    await expect.poll(() => indicatorShown(page), { timeout: 1500 }).toBe(0)
    await screenshot(page, 'list-first-load-overtaken')
    await gate.release()
    // Gives the late first reply time to arrive, so that the check after it would catch an
    // indicator brought back by it.
    await page.waitForTimeout(300)
    expect(await indicatorShown(page)).toBe(0)
  })

  it('a pull-down during the first load ends "加载中..." and the pull-down with the list it asked for', async () => {
    let first = true
    let gate!: Awaited<ReturnType<typeof holdBack>>
    const { page, context } = await app.open('/pages/product/point-list', {
      beforeLoad: async (p) =>
        (gate = await holdBack(p, () => {
          const hold = first
          first = false
          return hold
        })),
    })
    await ready(page)
    await expect.poll(() => gate.held.length).toBe(1)
    await expect.poll(() => indicatorShown(page)).toBe(1)
    await pullDown(await context.newCDPSession(page))
    await visible(page).locator('.product-list-area__card').first().waitFor()
    await expect.poll(() => indicatorShown(page), { timeout: 1500 }).toBe(0)
    await expect.poll(() => visible(page).locator('.van-pull-refresh__head').textContent()).toBe('')
    await gate.release()
  })
})

describe('home list pull-down', () => {
  it('asks for no further page until page 1 of the refresh is in, and keeps the rows in page order', async () => {
    const { page, context } = await app.open('/pages/index/index')
    await ready(page)
    const home = visible(page)
    await expect.poll(() => home.locator('.product-list-item').count()).toBe(10)
    // Installed after the first ten rows are in, so `sent` starts empty and records the refresh
    // and what follows, not the initial load.
    const gate = await holdBack(page, (url) => url.searchParams.get('pageNumber') === '1')
    await pullDown(await context.newCDPSession(page))
    await expect.poll(() => gate.held.length).toBe(1)
    // the emptied list leaves the page short: the bottom is reached at once, and again
    const scroller = home.locator('.page-scroll')
    // Each round goes down and back to the top, so the next jump to the bottom is a real scroll
    // again. The pauses leave time for a wrongly triggered request to go out.
    for (let i = 0; i < 3; i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(150)
      await scroller.evaluate((el) => el.scrollTo(0, 0))
      await page.waitForTimeout(50)
    }
    // Page 2 would not be held but would still be in `sent`, so a single '1' proves nothing else
    // was asked for.
    expect(gate.sent.map((url) => url.searchParams.get('pageNumber'))).toEqual(['1'])
    await gate.release()
    await expect.poll(() => home.locator('.product-list-item').count()).toBe(10)
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Page 2 brings the last three rows, 10 + 3 = 13.
    await expect.poll(() => home.locator('.product-list-item').count()).toBe(13)
    expect(gate.sent.map((url) => url.searchParams.get('pageNumber'))).toEqual(['1', '2'])
    const names: string[] = []
    for (const pageNumber of [1, 2]) {
      // Fetched from the test process, not the page, so these calls bypass the route handler.
      // Joining both replies gives the order the 13 titles must have.
      const reply = await (await fetch(`${app.url}/api/member/product/list?showWindowId=1&pageNumber=${pageNumber}&pageSize=10`)).json()
      names.push(...reply.data.content.map((p: { name: string }) => p.name))
    }
    expect(await home.locator('.product-list-item__title').allTextContents()).toEqual(names)
  })
})
