// Pages reached by taps through the stack, not opened by address: their
// sheets and dialogs, section tabs, favourite star and share sheet.
import { describe, expect, it, vi } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { ready, screenshot, visible, useApp } from './harness'

vi.setConfig({ testTimeout: 60_000 })

/**
 * The callback sets the delay knob to 0 on the started app. Only the favourite-star test raises
 * it, to hold a request open.
 */
const app = useApp((started) => {
  started.server.ctx.knobs.delay = 0
})

const WAIT = { timeout: 5000 }
/**
 * Must equal the viewport the pages are opened with, since expectOnScreen measures the right and
 * bottom edges against it.
 */
const SCREEN = { width: 375, height: 812 }

/**
 * Each call opens a session for id 1 and a page whose storage already holds its token and the
 * matching memberInfo, so no login is played. The default path is the home page, where
 * productByTaps has to start.
 */
async function signedIn(path = '/pages/index/index') {
  const token = app.server.ctx.openSession(1)
  const opened = await app.open(path, { storage: { token, memberInfo: { id: 1, mobile: '13800138000', nickname: '普鲁小蓝' } } })
  await ready(opened.page)
  return opened
}

/** Home → a category's list → one of its products, all by taps. */
async function productByTaps(page: Page, tile: number, name: string) {
  // The tile index counts from 0, so 5 is the sixth tile. The name is matched as a substring and
  // must fit just one card, because a click on a locator with several matches throws.
  await visible(page).locator('.cg-swiper__tile').nth(tile).click()
  await visible(page).locator('.product-list-area__card', { hasText: name }).click()
  await page.waitForFunction(() => location.hash.includes('/pages/product/view/'))
  // the selector settles on the first SKU once the product is drawn
  await expect.poll(() => visible(page).locator('.product-detail__choose .product-detail__row-value').textContent(), WAIT).not.toBe('请选择商品规格')
  // Guards the premise of these tests: the product must lie on top of at least one other page in
  // the stack. The expression is a string because it runs in the browser, where the global lives.
  expect(await page.evaluate('window.__plumora.pages().length')).toBeGreaterThanOrEqual(2)
}

/** Fails unless the element lies whole on the screen. */
async function expectOnScreen(target: Locator, what: string) {
  // Visible here means drawn with a size, which an element beyond the screen's edge also
  // satisfies, hence the measuring that follows. It also gives boundingBox an element to measure,
  // as that returns null for a hidden one.
  await target.waitFor({ state: 'visible' })
  // sliding in, it lies whole on the screen once it has arrived
  await expect
    .poll(async () => {
      const box = (await target.boundingBox())!
      // Rounding forgives fractions of a pixel: a bottom edge at 812.3 becomes 812 and passes,
      // while 812.5 becomes 813 and fails.
      const rounded = { x: Math.round(box.x), y: Math.round(box.y), right: Math.round(box.x + box.width), bottom: Math.round(box.y + box.height) }
      // Only the inside flag is asserted; the label and the edges travel along so that a failure
      // shows which element was off and where.
      return { what, inside: rounded.x >= 0 && rounded.y >= 0 && rounded.right <= SCREEN.width && rounded.bottom <= SCREEN.height, ...rounded }
    })
    .toMatchObject({ inside: true })
}

describe('sheets and dialogs on pages reached by pushes', () => {
  // Reads the styles of the page's root that decide where its sheets land. A transform left on an
  // ancestor makes position: fixed children lay themselves out against that ancestor instead of
  // the screen.
  const hostStyle = (page: Page) =>
    visible(page).evaluate((el) => {
      const style = getComputedStyle(el)
      return { transform: style.transform, animation: style.animationName, position: style.position }
    })

  it('a page reached by pushes is hosted as one opened by its address once it has slid in', async () => {
    const direct = await signedIn('/pages/product/view/coupon?id=101')
    await visible(direct.page).locator('.product-detail__choose').waitFor()
    const { page } = await signedIn()
    await productByTaps(page, 0, '公司注册服务代金券')
    // The expected style is read once from the page opened by address, while the pushed page is
    // read again on each poll until its slide has ended.
    await expect.poll(() => hostStyle(page), WAIT).toEqual(await hostStyle(direct.page))
  })

  // The first column only fills the test's title; the other two are the tile index and product
  // name handed to productByTaps.
  it.each([
    ['a coupon', 0, '公司注册服务代金券'],
    ['a service', 0, '杭州有限公司注册'],
    ['goods', 5, '营业执照正副本实木相框'],
  ])('the SKU sheet of %s is on the screen with its ×, which closes it', async (_, tile, name) => {
    const { page } = await signedIn()
    await productByTaps(page, tile, name)
    await visible(page).locator('.product-detail__choose').click()
    const sheet = visible(page).locator('.sku-select')
    await expectOnScreen(sheet, 'sheet')
    await expectOnScreen(sheet.locator('.van-popup__close-icon'), '×')
    await screenshot(page, `pushed-sku-sheet-${tile}`)
    await sheet.locator('.van-popup__close-icon').click()
    // isVisible answers at once and gives false for a missing element too, so this holds whether
    // the sheet is hidden or removed.
    await expect.poll(() => sheet.isVisible(), WAIT).toBe(false)
  })

  it('the region picker, the share sheet and the checkout\'s invoice form and chooser are on the screen', async () => {
    const { page } = await signedIn()
    await productByTaps(page, 0, '杭州有限公司注册')
    await visible(page).locator('.product-services__region').click()
    await expectOnScreen(visible(page).locator('.address-select'), 'region picker')
    await screenshot(page, 'pushed-region-picker')
    await expectOnScreen(visible(page).locator('.address-select__close'), 'its close')
    await visible(page).locator('.address-select__close').click()
    // The picker has to be gone before the next tap, and the same drawer is opened again further
    // down to choose a region.
    await expect.poll(() => visible(page).locator('.address-select').isVisible(), WAIT).toBe(false)

    await visible(page).locator('.product-detail__share').click()
    await expectOnScreen(visible(page).locator('.share__panel'), 'share sheet')
    // the sheet takes one toggle per 500 ms: "取消" is tapped until it closes, however soon after the opening
    const sheet = visible(page).locator('.share')
    // A tap that falls inside the 500 ms is ignored and the next round taps again. The sheet may
    // vanish between the count and the click, so a failed click is swallowed, and its 1000 ms
    // limit keeps one attempt from using up the whole wait.
    await expect
      .poll(async () => {
        if (await sheet.count()) await visible(page).locator('.share__cancel').click({ timeout: 1000 }).catch(() => {})
        return sheet.count()
      }, WAIT)
      .toBe(0)

    // the service is bought for a region, chosen first
    await visible(page).locator('.product-services__region').click()
    const drawer = visible(page).locator('.address-select')
    // The picks go one after another, from province to city to district. Exact matching needs the
    // short labels of the drawer, whereas the row checked next shows the full names joined
    // together.
    for (const name of ['浙江', '杭州', '西湖区']) await drawer.getByText(name, { exact: true }).click()
    await expect.poll(() => visible(page).locator('.product-services__region .product-detail__row-value').textContent(), WAIT).toBe('浙江省杭州市西湖区')
    // The first tap opens the SKU sheet, and the button with the same label inside it leads on to
    // the checkout, so the second lookup is confined to the sheet.
    await visible(page).getByRole('button', { name: '立即购买' }).click()
    await visible(page).locator('.sku-select').getByRole('button', { name: '立即购买' }).click()
    await page.waitForFunction(() => location.hash.includes('/pages/order/checkout/'))
    // A digit in the price shows that the checkout has its figures, before its sheets are opened.
    await expect.poll(() => visible(page).locator('.checkout__bar .qel-price').textContent(), WAIT).toMatch(/\d/)
    await visible(page).locator('.checkout__link', { hasText: '发票' }).click()
    await expectOnScreen(visible(page).locator('.invoice-select'), 'invoice form')
    await screenshot(page, 'pushed-invoice-form')
    // Taps the overlay near its top left corner, because at its centre the form could lie over it
    // and take the click.
    await visible(page).locator('.van-overlay:visible').first().click({ position: { x: 10, y: 10 } })
    await expect.poll(() => visible(page).locator('.invoice-select').isVisible(), WAIT).toBe(false)
    await visible(page).getByRole('button', { name: '提交订单' }).click()
    await expectOnScreen(visible(page).locator('.payment-plugins'), 'chooser')
    await screenshot(page, 'pushed-chooser')
  })

  it('the list\'s filter drawer is on the screen', async () => {
    const { page } = await signedIn()
    await visible(page).locator('.cg-swiper__tile').first().click()
    await visible(page).getByText('筛选').click()
    await expectOnScreen(visible(page).locator('.product-list__drawer'), 'drawer')
  })

  it('the order list\'s cancel dialog is on the screen', async () => {
    const { page } = await signedIn('/pages/user/user')
    await visible(page).getByText('全部订单').click()
    await page.waitForFunction(() => location.hash.includes('/pages/order/list'))
    // Narrows the list to cards that offer cancelling, then takes the first, since several orders
    // may qualify and the click needs a single target.
    const card = visible(page).locator('.order-card').filter({ has: page.getByRole('button', { name: '取消订单' }) }).first()
    await card.getByRole('button', { name: '取消订单' }).click()
    await expectOnScreen(visible(page).locator('.order-dialog--cancel'), 'dialog')
    await screenshot(page, 'pushed-cancel-dialog')
  })
})

describe('the product page reached by pushes', () => {
  const tabs = (page: Page) => visible(page).locator('.product-detail__tab')
  // Also demands that no more than one tab is active, because textContent throws when its locator
  // matches several elements.
  const lit = (page: Page) => visible(page).locator('.product-detail__tab.is-active').textContent()
  const scroller = (page: Page) => visible(page).locator('.page-scroll')
  // Returns the bar's height, which equals its bottom edge as long as the bar starts at the top of
  // the screen.
  const barBottom = async (page: Page) => (await visible(page).locator('.product-detail__bar').boundingBox())!.height

  it('lights the section under the title bar, and a tap brings its heading just below the bar', async () => {
    const { page } = await signedIn()
    await productByTaps(page, 5, '营业执照正副本实木相框')
    const reviewsHeading = visible(page).locator('.product-detail__reviews .product-detail__section-title')
    const detailsHeading = visible(page).locator('.product-detail__details .product-detail__section-title')
    // the details on screen, their heading under the bar
    await detailsHeading.evaluate((el) => el.scrollIntoView({ block: 'start' }))
    await expect.poll(() => tabs(page).allTextContents(), WAIT).toEqual(['商品', '评价', '详情'])
    await expect.poll(() => lit(page), WAIT).toBe('详情')

    await tabs(page).filter({ hasText: '评价' }).click()
    await expect.poll(() => lit(page), WAIT).toBe('评价')
    const bar = await barBottom(page)
    // the scroll up ends with the heading just below the bar
    const headingY = async () => (await reviewsHeading.boundingBox())!.y
    // The heading starts above the screen and moves down as the page scrolls up, so the poll waits
    // for its arrival and the next line rules out overshooting. With a bar 44 px high, the heading
    // must end from 43 up to, but not including, 84.
    await expect.poll(async () => (await headingY()) >= bar - 1).toBe(true)
    expect(await headingY()).toBeLessThan(bar + 40)
    expect(await reviewsHeading.textContent()).toMatch(/^评价\d+\+$/)
    await screenshot(page, 'product-tab-reviews')
    expect(await lit(page)).toBe('评价')

    await tabs(page).filter({ hasText: '详情' }).click()
    // the scroll down ends with the details heading at the bar, or below it at the page's end
    await expect.poll(async () => (await detailsHeading.boundingBox())!.y < bar + 40 || (await scroller(page).evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1))).toBe(true)
    expect(await lit(page)).toBe('详情')
    expect((await detailsHeading.boundingBox())!.y).toBeGreaterThanOrEqual(bar - 1)
    // by hand, up to the reviews again, then a little above them
    await reviewsHeading.evaluate((el) => el.scrollIntoView({ block: 'start' }))
    await expect.poll(() => lit(page), WAIT).toBe('评价')
    // The heading stands at the scroller's top, so scrolling back by the bar's height plus 30
    // leaves it 30 px below the bar, and the section before it takes the light. The distance is
    // passed as an argument because the function runs in the browser and cannot see bar.
    await scroller(page).evaluate((el, by) => el.scrollBy({ top: by }), -(bar + 30))
    await expect.poll(() => lit(page), WAIT).toBe('商品')
  })

  it('draws the numbers and bullets of the details\' lists', async () => {
    const { page } = await signedIn()
    await productByTaps(page, 0, '公司注册服务代金券')
    const html = visible(page).locator('.product-detail__html')
    await html.locator('ol li').first().waitFor()
    // The computed style is checked because a style reset that removes list markers would leave
    // the markup itself unchanged.
    expect(await html.locator('ol').first().evaluate((el) => getComputedStyle(el).listStyleType)).toBe('decimal')
    await html.locator('ol').first().scrollIntoViewIfNeeded()
    await screenshot(page, 'product-details-lists')
    const services = await signedIn()
    await productByTaps(services.page, 0, '杭州有限公司注册')
    const list = visible(services.page).locator('.product-detail__html ul').first()
    await list.waitFor({ state: 'attached' })
    expect(await list.evaluate((el) => getComputedStyle(el).listStyleType)).toBe('disc')
  })

  it('the favourite star sends one request while its request is out', async () => {
    const { page } = await signedIn()
    await productByTaps(page, 0, '公司注册服务代金券')
    // Remembers the log's length so that requests made while loading the page are left out of the
    // count. The delay is raised only now, which keeps the loading quick and the favourite request
    // pending during the three taps.
    const since = app.server.ctx.log.length
    app.server.ctx.knobs.delay = 400
    const star = visible(page).locator('.product-detail__favorite')
    await star.click()
    await star.click()
    await star.click()
    await expect.poll(() => star.getAttribute('class'), WAIT).toContain('is-on')
    // The star may light up before a surplus request shows itself. Waiting 600 ms, longer than the
    // 400 ms delay, gives one time to reach the log.
    await page.waitForTimeout(600)
    const calls = app.server.ctx.log.slice(since).filter((r) => r.path.includes('product-favorite'))
    // Comparing the whole list checks number and method together: three taps must leave exactly
    // one POST, with no second request behind it.
    expect(calls.map((r) => r.method)).toEqual(['POST'])
    expect(await star.getAttribute('class')).toContain('is-on')
  })

})

describe('the share sheet soon after its opening', () => {
  it('the share sheet closes after a share whose code image came back within half a second of its opening', async () => {
    const { page } = await signedIn()
    await productByTaps(page, 0, '公司注册服务代金券')
    await visible(page).locator('.product-detail__share').click()
    await visible(page).locator('.share__entry', { hasText: '微信' }).click()
    // The fallback to an empty list lets the poll count 0 while the recorder does not exist yet.
    // Other kinds of calls are filtered out, so only the share itself counts.
    await expect
      .poll(() => page.evaluate(() => ((window as any).__plumoraWechatShare?.calls ?? []).filter((c: { kind: string }) => c.kind === 'share').length), WAIT)
      .toBe(1)
    await expect.poll(() => visible(page).locator('.share').count(), WAIT).toBe(0)
  })

  it('the poster\'s sheet closes after "下载图片" tapped within half a second of its opening', async () => {
    const { page } = await signedIn('/pages/invite/poster')
    await visible(page).locator('.poster-page__code').waitFor()
    // the drawing is done when the loading indicator goes
    await expect.poll(() => page.locator('.qel-loading:visible').count(), WAIT).toBe(0)
    await visible(page).locator('.poster-page__share').click()
    await visible(page).locator('.share__entry', { hasText: '下载图片' }).click()
    // Looks at the latest toast only; with none shown yet the value is undefined and the poll goes
    // on.
    await expect.poll(() => page.evaluate(() => ((window as any).__plumora.toasts as string[]).at(-1)), WAIT).toBe('保存成功，请到系统相册查看')
    await expect.poll(() => visible(page).locator('.share').count(), WAIT).toBe(0)
  })
})
