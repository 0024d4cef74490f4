// The Android back key, as the page stack hears it in a browser (the
// browser's back): what is open over the page closes first, one press each,
// then the page goes back, and a tab page with nothing open leaves the app.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { currentRoute, drive, poll, ready, screenshot, useApp, visible } from './harness'

const app = useApp()

/**
 * Leaves two pages on the stack, the user tab below and `path` on top, with a session token and
 * the member record already in storage. The cases below rely on that depth: the first press must
 * keep 2 pages, the second must end on the user tab.
 */
async function signedInOver(path: string) {
  const token = app.server.ctx.openSession(1)
  // The reply wraps the member in `data`, and that inner part is what goes into storage, read with
  // the same token that is stored beside it.
  const memberInfo = await fetch(app.url + '/api/member/account/info', { headers: { 'x-token': token } }).then(
    async (reply) => ((await reply.json()) as { data: unknown }).data,
  )
  const opened = await app.open('/pages/index/index', { storage: { token, memberInfo } })
  await ready(opened.page)
  await drive(opened.page, (h) => h.switchTab('/pages/user/user'))
  // The function runs in the browser and cannot see this scope, so the address goes in as an
  // argument. evaluate also waits for the promise that push returns.
  await opened.page.evaluate((url) => (window as unknown as { __plumora: { push(u: string): Promise<void> } }).__plumora.push(url), path)
  // Routes carry neither the leading slash nor the query, so
  // '/pages/product/view/substance?id=302' is compared as 'pages/product/view/substance'.
  await poll(() => currentRoute(opened.page)).toBe(path.slice(1).split('?')[0])
  return opened
}

interface OverlayCase {
  /** Opens it on the top page and gives what the member sees of it. */
  open(page: Page, top: Locator): Promise<Locator>
}

/**
 * A row is a title, an address and an opener; the first two fill the %s of the test's title. The
 * opener gives back a locator, which Playwright looks up afresh on each use, so the same one
 * serves to wait for the overlay and later to see it gone.
 */
const overlays: Array<[string, string, OverlayCase]> = [
  [
    "the product's SKU sheet",
    '/pages/product/view/substance?id=302',
    {
      async open(_page, top) {
        await top.getByRole('button', { name: '立即购买' }).click()
        return top.locator('.sku-select')
      },
    },
  ],
  [
    "the product's share sheet",
    '/pages/product/view/substance?id=302',
    {
      async open(_page, top) {
        await top.locator('.product-detail__share').click()
        return top.locator('.share__panel')
      },
    },
  ],
  [
    "a review's picture viewed large",
    '/pages/product/view/substance?id=302',
    {
      // The viewer is looked up from the page and not from `top`, so it is found wherever it is
      // drawn.
      async open(page, top) {
        await top.locator('.product-detail__review-image').first().click()
        return page.locator('.van-image-preview')
      },
    },
  ],
  [
    "the order list's cancel dialog",
    '/pages/order/list',
    {
      async open(_page, top) {
        await top.locator('.order-card[data-order-id="2"]').getByRole('button', { name: '取消订单' }).click()
        return top.locator('.qel-dialog')
      },
    },
  ],
  [
    "the search's filter drawer",
    '/pages/search/search',
    {
      async open(page, top) {
        const field = top.locator('.search-head__input')
        await field.fill('商标')
        await field.press('Enter')
        await top.locator('.sort-bar__item', { hasText: '筛选' }).click()
        return page.locator('.filter-drawer')
      },
    },
  ],
  [
    "a report's period picker",
    '/pages/yun/lrb',
    {
      async open(_page, top) {
        await top.locator('.period-picker__trigger').first().click()
        return top.locator('.period-picker__popup')
      },
    },
  ],
]

describe('the back key', () => {
  it.each(overlays)('closes %s on %s first, then goes back a page', async (name, path, overlay) => {
    const { page, errors } = await signedInOver(path)
    const route = path.slice(1).split('?')[0]
    const shown = await overlay.open(page, visible(page))
    // Without this wait, an overlay that never opened would pass the isVisible check after the
    // back press.
    await shown.waitFor({ state: 'visible' })
    // Runs of other characters become one hyphen: "the product's SKU sheet" is saved as
    // back-key-the-product-s-SKU-sheet.
    await screenshot(page, `back-key-${name.replace(/\W+/g, '-')}`)
    await page.goBack()
    await poll(() => shown.isVisible()).toBe(false)
    // The same route and a depth of still 2 show that the overlay used up the press and no page
    // was popped.
    expect(await currentRoute(page)).toBe(route)
    expect(await drive(page, (h) => h.pages().length)).toBe(2)
    await page.goBack()
    await poll(() => currentRoute(page)).toBe('pages/user/user')
    expect(errors).toEqual([])
  })

  it('on a tab page closes the publish sheet, then leaves the app', async () => {
    // Opened straight at the home tab, the app has no page of its own behind it, so the press
    // after the sheet has closed reaches the blank page the browser started on.
    const { page } = await app.open('/pages/index/index')
    await ready(page)
    await page.locator('.tab-bar__slot', { hasText: '发布' }).locator('.tab-bar__label').click()
    const sheet = page.locator('.tab-bar__popup')
    await sheet.waitFor({ state: 'visible' })
    await page.goBack()
    await poll(() => sheet.isVisible()).toBe(false)
    expect(await currentRoute(page)).toBe('pages/index/index')
    await page.goBack()
    await poll(() => page.url()).toBe('about:blank')
  })
})

describe('a page opened alone, from its address, a link or a notification', () => {
  const arrows: Array<[string, string, string]> = [
    ['under the shared title bar', '/pages/user/about', '.nav-bar .van-nav-bar__left'],
    ['the WeChat sign-in code', '/pages/public/wechat-code?mobile=13800138000&unionId=u1&openId=o1', '.code-bar__picture'],
    ['the SMS sign-in code', '/pages/public/verification-code?mobile=13800138000', '.code-bar__picture'],
    ['the search', '/pages/search/search', '.search-head__back'],
    ['the sign-in choice', '/pages/public/login-select', '.platform-title-bar__back'],
  ]

  it.each(arrows)('%s has a back arrow that leads to the home tab', async (_name, path, arrow) => {
    const { page } = await app.open(path, { platform: 'android' })
    await ready(page)
    await visible(page).locator(arrow).click()
    await poll(() => currentRoute(page)).toBe('pages/index/index')
    // Checking the whole stack and not just the route shows that the home tab replaced the lone
    // page instead of being put on top of it.
    expect(await drive(page, (h) => h.pages().map((p) => p.route))).toEqual(['pages/index/index'])
  })
})
