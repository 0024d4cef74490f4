// The shop window: the home page and its sections, the category page, the
// news pages with the web view, and the upgrade prompt on the phone apps.
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { currentRoute, requests, screenshot, type AppUnderTest, drive, ready, visible, useApp, toasts, topPage } from './harness'
import { PAGE_START_REQUESTS, appStartRequests } from '../src/start/requests'

/**
 * This is a proxy that throws until the file's `beforeAll` has started the app, so read it inside
 * hooks and tests, not while the tests are being declared.
 */
const app = useApp()

const stackSize = (page: Page) => drive(page, (h) => h.pages().length)
const scroller = (page: Page) => visible(page).locator('.page-scroll')

/** Requests of this test only, by path suffix. */
function calls(since: number, suffix: string) {
  // `requests` hands back the log's own objects, so `indexOf` finds each one's place in the full
  // log, and that place is compared with the length noted earlier. The suffix must match the end
  // of the path: `/member/news/1` does not catch `/member/news/read/1`.
  return requests(app, suffix).filter((r) => app.server.ctx.log.indexOf(r) >= since)
}

/**
 * Returns once the first product rows are drawn, so a log length taken afterwards leaves the
 * list's first page out of the count. Other sections may still be loading, which is why tests poll
 * for them.
 */
async function openHome(options: Parameters<AppUnderTest['open']>[1] = {}) {
  const opened = await app.open('/pages/index/index', options)
  await ready(opened.page)
  await expect.poll(() => visible(opened.page).locator('.product-list-item').count()).toBeGreaterThan(0)
  return opened
}

async function scrollToBottom(page: Page): Promise<void> {
  // Goes to the foot as it is at this moment. Rows that arrive later make the column longer, so
  // reaching the new foot takes another call.
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

describe('a page opened by its address', () => {
  it("asks for its own code and first request before the app's code has run, and the app asks for neither again", async () => {
    // The id goes both into the address and into the request path that is counted, so take a
    // product the server really lists.
    const product = app.server.ctx.db.products.find((p) => p.marketable && p.type === 'coupon')!
    let held: string[] = []
    const since = app.server.ctx.log.length
    const { page, errors } = await app.open(`/pages/product/view/coupon?id=${product.id}`, {
      // the app's code waits, as on a slow line, until the page's own asks are out
      beforeLoad: (p) =>
        p.route(/\/assets\/app-[^/]*\.js$/, async (route) => {
          // The app's script is held inside this handler until the server has logged the product
          // request. The request must therefore come from something that runs without that script;
          // if it waited for the app, the poll would time out.
          await expect.poll(() => calls(since, `/member/product/${product.id}`).length).toBe(1)
          // Read while the app is still held, so the links listed here cannot have been added by
          // the app's own code.
          held = await p.evaluate(() => [...document.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href') ?? ''))
          await route.continue()
        }),
    })
    await ready(page)
    await expect.poll(() => visible(page).locator('.product-detail__name').textContent()).toBe(product.name)
    // The part after the name is a hash that changes with the build, so the pattern pins the name
    // and leaves the hash open.
    expect(held.some((href) => /\/assets\/product-view-coupon-[^/]+\.js$/.test(href))).toBe(true)
    // the early reply was the app's: the product was asked for once
    expect(calls(since, `/member/product/${product.id}`)).toHaveLength(1)
    expect(await page.evaluate(() => Object.keys(window.__plumoraEarly ?? {}))).toEqual([])
    expect(errors).toEqual([])
  })

  it("a page whose files the page itself does not name asks for them before the app's code has run, from the whole table", async () => {
    // the page names the files of the pages held to the first-load budget only
    const html = await (await fetch(app.url)).text()
    expect(html).toMatch(/product-view-coupon-[\w-]+\.js/)
    expect(html).not.toMatch(/news-index-[\w-]+\.(js|css)/)
    // Runs inside the page, so it may use `document` but nothing from the test. It finds links of
    // both kinds, scripts to preload and stylesheets.
    const newsFiles = () => [...document.querySelectorAll('link[rel="modulepreload"], link[rel="stylesheet"]')].map((l) => l.getAttribute('href') ?? '').filter((href) => /\/news-index-/.test(href))
    let held: string[] = []
    const { page, errors } = await app.open('/pages/news/index', {
      beforeLoad: (p) =>
        p.route(/\/assets\/app-[^/]*\.js$/, async (route) => {
          try {
            // Two links are expected, the page's script and its stylesheet.
            await expect.poll(() => p.evaluate(newsFiles)).toHaveLength(2)
          } finally {
            // In `finally`, so the held script is let go even when the poll gives up; otherwise
            // the page would never start. The links are read again here so that `held` shows what
            // was there at the moment of release.
            held = await p.evaluate(newsFiles)
            await route.continue()
          }
        }),
    })
    await ready(page)
    // Drops the eight-character hash, so `/assets/news-index-abcd1234.js` becomes
    // `/assets/news-index.js`. The order is that of the document, which puts the stylesheet before
    // the script.
    expect(held.map((href) => new URL(href, app.url).pathname.replace(/-[\w-]{8}\.(js|css)$/, '.$1'))).toEqual(['/assets/news-index.css', '/assets/news-index.js'])
    // drawn with its styles
    await expect.poll(() => visible(page).locator('.news__tabs').evaluate((el) => getComputedStyle(el).position)).toBe('sticky')
    expect(errors).toEqual([])
  })

  it('a page opened later, whose files only the whole table names, is drawn with its styles', async () => {
    const { page, errors } = await openHome()
    // The news page is reached by a tap from the home page, so its files are asked for by the
    // running app and not at launch.
    await visible(page).locator('.home__grid .cg-swiper__tile', { hasText: '新闻中心' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/news/index')
    // `sticky` comes from the page's stylesheet; without it the computed position would be the
    // browser's default, `static`.
    await expect.poll(() => visible(page).locator('.news__tabs').evaluate((el) => getComputedStyle(el).position)).toBe('sticky')
    expect(errors).toEqual([])
  })

  it('the home page asks for none of what the page itself asked for early', async () => {
    const since = app.server.ctx.log.length
    const { page } = await openHome()
    // every early reply was taken by the app's own request for it
    expect(await page.evaluate(() => Object.keys(window.__plumoraEarly ?? {}))).toEqual([])
    // The expected list is built from the app's own request tables, so a request added there is
    // covered without a change here. Each entry becomes one string of path and query:
    // `/ad/ad/list` with `adPlaceId` 1 would read `/ad/ad/list?adPlaceId=1`. The parameters keep
    // their order, and the comparison below depends on it.
    const early = [...PAGE_START_REQUESTS['pages/index/index']({}, () => ''), ...appStartRequests(() => '')].map(
      (r) => r.path + (r.query ? '?' + new URLSearchParams(Object.entries(r.query).map(([k, v]) => [k, String(v)])) : ''),
    )
    // Waiting for more entries than the early ones proves that the app has begun to send requests
    // of its own; counting sooner could miss a repeat.
    await expect.poll(() => app.server.ctx.log.length).toBeGreaterThan(since + early.length)
    // The server logs paths with the `/api` prefix and the tables hold them without it, so it is
    // cut off before the two are compared.
    const asked = app.server.ctx.log.slice(since).map((r) => r.path.replace(/^\/api/, '') + (Object.keys(r.query).length ? '?' + new URLSearchParams(r.query) : ''))
    // each once: the page's early request, taken over by the app's own
    expect(early.map((path) => asked.filter((a) => a === path).length)).toEqual(early.map(() => 1))
  })
})

describe('home page', () => {
  it('a first start renders every section from the local server', async () => {
    const since = app.server.ctx.log.length
    const { page, errors, brokenImages } = await openHome()
    const home = visible(page)

    await expect.poll(() => home.locator('.home__advert').count()).toBe(5)
    expect(await home.locator('.home__grid .cg-swiper__name').allTextContents()).toEqual(['工商服务', '财税服务', '知识产权', '资质许可', '法律服务', '企业用品', '新闻中心'])
    await expect.poll(() => home.locator('.home__notice-line').count()).toBe(10)
    expect(await home.locator('.home__notice-line').first().textContent()).toBe('杭州王先生购买了杭州有限公司注册（全程代办）')
    // six offers on the server: the large tile, the two on its right and two strips
    expect(await home.locator('.home__offer--large').count()).toBe(1)
    expect(await home.locator('.home__offers-right .home__offer').count()).toBe(2)
    expect(await home.locator('.home__offer--strip').count()).toBe(2)
    expect(await home.locator('.home__need-heading').textContent()).toBe('专家顾问一对一为您制定方案')
    expect(await home.locator('.home__need-tag').allTextContents()).toEqual(['+公司注册', '+代理记账', '+商标注册', '+更多服务'])
    // Nobody is signed in here, so the button is disabled; the test with a signed-in member finds
    // it enabled.
    expect(await home.locator('.home__need-button').isDisabled()).toBe(true)
    await expect.poll(() => home.locator('.home__services .cg-swiper__tile').count()).toBe(10)
    expect(await home.locator('.home__services .cg-swiper__hot').count()).toBe(3)
    expect(await home.locator('.home__news-tab').allTextContents()).toEqual(['全部', '政策解读', '创业指南', '财税知识', '平台动态'])
    await expect.poll(() => home.locator('.home__news-pager .van-swipe-item').first().locator('.news-row').count()).toBe(3)
    // Ten rows are one full page of the list. The server has thirteen products, so the line below
    // still offers more.
    expect(await home.locator('.product-list-item').count()).toBe(10)
    expect(await home.locator('.home__section--products .load-more').textContent()).toContain('上拉显示更多')
    await expect.poll(() => home.locator('.tab-bar__slot.is-active').textContent()).toContain('首页')

    // Query values are logged as text, so numbers are compared as strings. The `?.` turns a
    // request that was never made into a failed comparison instead of a type error.
    expect(calls(since, '/order/order/broadcast')[0]?.query).toEqual({ count: '10' })
    expect(calls(since, '/ad/ad/list')[0]?.query).toEqual({ adPlaceId: '1' })
    expect(calls(since, '/member/hot-service/list')[0]?.query).toEqual({ pageNumber: '1', pageSize: '15' })
    expect(calls(since, '/member/news/list')[0]?.query).toEqual({ pageNumber: '1', pageSize: '3' })
    expect(calls(since, '/member/product/list')[0]?.query).toEqual({ showWindowId: '1', pageNumber: '1', pageSize: '10' })
    expect(calls(since, '/member/special-offer/list')).toHaveLength(1)
    expect(calls(since, '/member/news-category/list')).toHaveLength(1)
    // a browser cannot upgrade: no release check
    expect(calls(since, '/app/version/check')).toHaveLength(0)

    // Gives late pictures and console errors time to arrive before the picture is taken and the
    // two lists are checked.
    await page.waitForTimeout(500)
    await screenshot(page, 'home')
    expect(errors).toEqual([])
    expect(brokenImages).toEqual([])
  })

  it('shows the city of the position once the member allows it', async () => {
    const { page, context } = await openHome()
    expect(await visible(page).locator('.city-bar__name').textContent()).toBe('福州市')
    // The permission is tied to an origin, so it has to name the app's address, whose port changes
    // from run to run.
    await context.grantPermissions(['geolocation'], { origin: app.url })
    await context.setGeolocation({ latitude: 24.48, longitude: 118.09 })
    // The city was settled at the first start, without a position; the reload makes the app start
    // again with the permission in place.
    await page.reload()
    await expect.poll(() => visible(page).locator('.city-bar__name').textContent()).toBe('厦门市')
  })

  it.each([
    [0, 'pages/product/view/services', { id: '201' }],
    [1, 'pages/product/view/substance', { id: '301' }],
    [2, 'pages/product/view/coupon', { id: '102' }],
    [3, 'pages/web-view/web-view', { url: '/api/web/guide.html?from=home&tab=open' }],
  ])('carousel advert %i opens %s with %j', async (index, route, query) => {
    const { page } = await openHome()
    // The event is dispatched straight to the slide because a real click needs an element in view,
    // and at any moment the carousel shows just part of its slides.
    await visible(page).locator('.home__swipe .van-swipe-item').nth(index).dispatchEvent('click')
    await expect.poll(() => currentRoute(page)).toBe(route)
    expect(await topPage(page)).toEqual({ route, query })
  })

  it('an image advert, and one without a path, go nowhere', async () => {
    const { page } = await openHome()
    await visible(page).locator('.home__swipe .van-swipe-item').nth(4).dispatchEvent('click')
    // Nothing is expected to happen, so there is nothing to poll for. The pause leaves a wrong
    // navigation time to show before the stack is counted.
    await page.waitForTimeout(300)
    expect(await stackSize(page)).toBe(1)
  })

  it('a url advert shows its page, whole, in a sandboxed frame', async () => {
    const { page } = await openHome()
    await visible(page).locator('.home__swipe .van-swipe-item').nth(3).dispatchEvent('click')
    // The advert's address has its own `?` and `&`. Encoded, they stay inside the `url` parameter;
    // left bare, `&tab=open` would become a parameter of the web view page.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/web-view/web-view?url=%2Fapi%2Fweb%2Fguide.html%3Ffrom%3Dhome%26tab%3Dopen')
    const frame = visible(page).locator('iframe.web-view__frame')
    expect(await frame.getAttribute('src')).toBe(`${app.url}/api/web/guide.html?from=home&tab=open`)
    // same origin as the app: it must not run as the app
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    // Reads the heading inside the frame, which shows that the document was really loaded there
    // and not just that the address was set.
    await expect.poll(() => page.frameLocator('iframe.web-view__frame').locator('h2').textContent()).toBe('新店开业四步走')
  })

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd'])(
    'the web view refuses %s',
    async (url) => {
      // Encoded so that the refused address reaches the page whole, with its brackets and slashes,
      // and it is the page that turns it down.
      const { page } = await app.open(`/pages/web-view/web-view?url=${encodeURIComponent(url)}`)
      await ready(page)
      await expect.poll(() => visible(page).locator('.web-view__refused p').textContent()).toBe('该地址无法打开')
      // No frame may exist at all: one that was merely hidden would still have loaded the address.
      expect(await page.locator('iframe').count()).toBe(0)
    },
  )

  it('the grid, the offers, the hot services and the news links go where they say', async () => {
    const { page } = await openHome()
    // A missing element ends its click after 8 seconds instead of Playwright's usual 30, so the
    // failure names the step that broke.
    page.setDefaultTimeout(8000)
    const home = visible(page)
    // Checks the page that a tap opened, then returns to the home page. Waiting for a stack of one
    // matters, since the next tap looks for its target in the page on top and would otherwise race
    // with the page that is leaving.
    const expectTop = async (route: string, query: Record<string, string>) => {
      await expect.poll(() => topPage(page)).toEqual({ route, query })
      await page.goBack()
      await expect.poll(() => stackSize(page)).toBe(1)
    }
    await home.locator('.home__grid .cg-swiper__tile').first().click()
    await expectTop('pages/product/list', { categoryId: '1', grade: '0' })
    await home.locator('.home__grid .cg-swiper__tile', { hasText: '新闻中心' }).click()
    await expectTop('pages/news/index', {})
    await home.locator('.home__offer--large').click()
    await expectTop('pages/product/view/services', { id: '201' })
    await home.locator('.home__services .cg-swiper__tile').first().click()
    await expectTop('pages/product/view/services', { id: '201' })
    await home.locator('.home__news-pager .van-swipe-item').first().locator('.home__news-more').click()
    // The tab for all news has no category id, and its link carries that as the text `null`; the
    // news page has to cope with it.
    await expectTop('pages/news/index', { categoryId: 'null' })
  })

  it('a news tab asks for its articles and its "查看更多" names it', async () => {
    const { page } = await openHome()
    const home = visible(page)
    const since = app.server.ctx.log.length
    await home.locator('.home__news-tab', { hasText: '创业指南' }).click()
    // The whole list is compared, so a second request for the same tab would fail the test as
    // surely as a missing one.
    await expect.poll(() => calls(since, '/member/news/list').map((r) => r.query)).toEqual([{ newCategoryId: '2', pageNumber: '1', pageSize: '3' }])
    await expect.poll(() => home.locator('.home__news-tab.is-active').textContent()).toBe('创业指南')
    // The pager has one page per tab in the same order: 全部 is 0, 政策解读 is 1 and 创业指南 is 2. That
    // position is not the category id, although both happen to be 2 here.
    const pageOfTab = home.locator('.home__news-pager .van-swipe-item').nth(2)
    await expect.poll(() => pageOfTab.locator('.news-row__title').first().textContent()).toBe('创业第一步：有限公司和个体户怎么选？')
    await pageOfTab.locator('.home__news-more').click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'pages/news/index', query: { categoryId: '2' } })
  })

  it('the product list pages on reaching the bottom and stops at the last page', async () => {
    const { page } = await openHome()
    const since = app.server.ctx.log.length
    await scrollToBottom(page)
    // Ten rows from the first page and three from the second make thirteen.
    await expect.poll(() => visible(page).locator('.product-list-item').count()).toBe(13)
    expect(calls(since, '/member/product/list').map((r) => r.query.pageNumber)).toEqual(['2'])
    await expect.poll(() => visible(page).locator('.home__section--products .load-more').textContent()).toContain('没有更多数据了')
    // Scrolling to where the column already stands would fire no scroll event. Going to the top
    // first makes the second arrival at the foot a real one.
    await scroller(page).evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(100)
    await scrollToBottom(page)
    await page.waitForTimeout(400)
    // Still the one request from before: once the last page is in, the foot must not ask for a
    // third.
    expect(calls(since, '/member/product/list')).toHaveLength(1)
  })

  it('a signed-in member posts a need with the mobile number, and the text empties', async () => {
    const token = app.server.ctx.openSession(1)
    const mobile = app.server.ctx.db.members[0].mobile
    const { page } = await openHome({ storage: { token, memberInfo: { mobile } } })
    const home = visible(page)
    // The number is shown with its middle hidden: three digits, four stars, then everything from
    // the eighth digit on, so 13800138000 reads 138****8000.
    expect(await home.locator('.home__need-input').nth(1).inputValue()).toBe(`${mobile.slice(0, 3)}****${mobile.slice(7)}`)
    const button = home.locator('.home__need-button')
    await expect.poll(() => button.isDisabled()).toBe(false)
    // The need is still empty at this point, so the tap is answered with a message.
    await button.click()
    expect(await toasts(page)).toContain('请输入您的需求')
    const since = app.server.ctx.log.length
    await home.locator('.home__need-input').first().fill('想注册一家科技公司')
    await button.click()
    await expect.poll(() => toasts(page)).toContain('推荐成功！！')
    // The request carries the full number. Sending what the field displays would give the server
    // the stars instead of the digits.
    expect(calls(since, '/member/member-need/').map((r) => r.body)).toEqual([{ info: '想注册一家科技公司', phone: mobile }])
    expect(await home.locator('.home__need-input').first().inputValue()).toBe('')
  })

  it.each([
    ['comes back', null],
    ['is refused', { code: 1, msg: '系统维护中', data: null }],
  ])('a pull-down whose category tree %s ends its indicator', async (_case, refusal) => {
    const { page, context } = await openHome()
    // Counted here and not in the server's log, because a reply made up by the route never reaches
    // the server.
    let treeAsked = 0
    // Set up after the home page is open, so the launch's own request for the tree does not pass
    // through it and the count starts with the pull-down.
    await page.route('**/api/member/product-category/tree', (route) => {
      treeAsked += 1
      // The refusal is an ordinary successful reply whose body holds `code` 1. This exercises the
      // app's handling of a refused call, not of a broken connection.
      return refusal ? route.fulfill({ json: refusal }) : route.continue()
    })
    const since = app.server.ctx.log.length
    await pullDown(await context.newCDPSession(page))
    await expect.poll(() => treeAsked).toBe(1)
    // The product list is checked just for the good reply; the refused case has to show no more
    // than that the indicator goes away.
    if (!refusal) await expect.poll(() => calls(since, '/member/product/list').map((r) => r.query.pageNumber)).toEqual(['1'])
    // While it loads, the pull-down's track rests 50 px lower, the height of its head. An
    // indicator that never ended would keep that offset.
    await expect.poll(() => visible(page).locator('.van-pull-refresh__track').getAttribute('style')).not.toContain('translate3d(0px, 50px')
    await expect.poll(() => visible(page).locator('.van-pull-refresh__head').textContent()).toBe('')
    // pull-down repeats neither the broadcast nor the release check
    expect(calls(since, '/order/order/broadcast')).toHaveLength(0)
  })
})

/**
 * Sends raw touch events through the browser's debugging session. The finger goes down at 150 and
 * travels to 450 in steps of 20 px, and the final event has an empty list because no finger is
 * left on the glass.
 */
async function pullDown(cdp: CDPSession): Promise<void> {
  const point = (y: number) => [{ x: 187, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(150) })
  for (let y = 170; y <= 450; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('category page', () => {
  // Waits for both the blocks and the three adverts, so the tests measure positions on a page that
  // has its content. A length of the log taken afterwards also leaves the first advert request
  // out.
  async function openCategory() {
    const opened = await app.open('/pages/category/category')
    await ready(opened.page)
    await expect.poll(() => visible(opened.page).locator('.category__block').count()).toBeGreaterThan(10)
    await expect.poll(() => visible(opened.page).locator('.category__advert').count()).toBe(3)
    return opened
  }
  const highlighted = (page: Page) => visible(page).locator('.category__first.is-active').textContent()
  /** Where a block's top sits below the title bar, in px. */
  const blockOffset = (page: Page, id: number) =>
    page.evaluate((blockId) => {
      // Pages below the top one stay mounted with `display: none`, so the first host that is not
      // hidden is the page on show.
      const host = [...document.querySelectorAll<HTMLElement>('.page-host')].find((h) => h.style.display !== 'none')!
      const bar = host.querySelector('.city-bar__bar')!.getBoundingClientRect().bottom
      // Zero means that the block's top touches the foot of the title bar, a positive number that
      // it is still below. Rounding keeps fractions of a pixel from failing an exact comparison.
      return Math.round(host.querySelector(`#main-${blockId}`)!.getBoundingClientRect().top - bar)
    }, id)
  const scrollTop = (page: Page) => scroller(page).evaluate((el) => el.scrollTop)

  it('a tap scrolls the right column to the category\'s first block', async () => {
    const { page, errors } = await openCategory()
    await expect.poll(() => highlighted(page)).toBe('工商服务')
    await screenshot(page, 'category')
    await visible(page).locator('.category__first', { hasText: '知识产权' }).click()
    await expect.poll(() => highlighted(page)).toBe('知识产权')
    // The id belongs to the first block of 知识产权, and the poll waits out the scroll until that
    // block meets the bar.
    await expect.poll(() => blockOffset(page, 31)).toBe(0)
    // arrived, the scroll that the tap started leaves the highlight where the tap put it
    expect(await highlighted(page)).toBe('知识产权')
    await visible(page).locator('.category__first', { hasText: '工商服务' }).click()
    // The first category returns the column to its very top, so the scroll position itself is
    // compared here.
    await expect.poll(() => scrollTop(page)).toBe(0)
    await expect.poll(() => highlighted(page)).toBe('工商服务')
    expect(errors).toEqual([])
  })

  it('the highlight follows the block at the scroll position', async () => {
    const { page } = await openCategory()
    // Measures a block against its parent, not against the window. Both move together, so the
    // result is the same wherever the column stands and can be used as a scroll target.
    const top = (id: number) =>
      visible(page).locator(`#main-${id}`).evaluate((el) => el.getBoundingClientRect().top - el.parentElement!.getBoundingClientRect().top)
    // Goes down, further down and then back up, so the highlight has to follow in both directions.
    for (const [block, name] of [[21, '财税服务'], [41, '资质许可'], [12, '工商服务']] as const) {
      const at = await top(block)
      await scroller(page).evaluate((el, y) => el.scrollTo(0, y), at)
      await expect.poll(() => highlighted(page)).toBe(name)
    }
    // just above a block's top, the block before it still counts
    await scroller(page).evaluate((el, y) => el.scrollTo(0, y), (await top(21)) - 20)
    await expect.poll(() => highlighted(page)).toBe('工商服务')
  })

  // A scroll position may be a fraction while the two heights are whole numbers, so the foot
  // counts as reached within one pixel.
  const atEnd = (page: Page) => scroller(page).evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) <= 1)

  it('the last category lights when tapped and at the foot of the column, whose top it cannot reach; the one before it still lights when tapped', async () => {
    const { page } = await openCategory()
    const groups = await visible(page).locator('.category__first').allTextContents()
    // The rest of the test relies on these two being the last, in this order. Checking it first
    // makes a change of the server's data fail here, with a clear reason.
    expect(groups.slice(-2)).toEqual(['法律服务', '企业用品'])
    await visible(page).locator('.category__first', { hasText: '企业用品' }).click()
    await expect.poll(() => atEnd(page)).toBe(true)
    await expect.poll(() => highlighted(page)).toBe('企业用品')
    // The column ends before block 61 can reach the bar. A highlight worked out from the block at
    // the bar alone would therefore stop at an earlier category.
    expect(await blockOffset(page, 61)).toBeGreaterThan(0)

    // 法律服务's first block reaches the bar: the tap scrolls there and lights it
    await visible(page).locator('.category__first', { hasText: '法律服务' }).click()
    await expect.poll(() => blockOffset(page, 51)).toBe(0)
    await expect.poll(() => highlighted(page)).toBe('法律服务')

    // by hand: the top, then the foot
    await scroller(page).evaluate((el) => el.scrollTo(0, 0))
    // The first category must light before the column goes to the foot; otherwise a highlight left
    // over from the taps could pass for the result of scrolling.
    await expect.poll(() => highlighted(page)).toBe(groups[0])
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => atEnd(page)).toBe(true)
    await expect.poll(() => highlighted(page)).toBe('企业用品')
    await screenshot(page, 'category-foot')
  })

  it('a third-level category opens its list and an advert its product', async () => {
    const { page } = await openCategory()
    await visible(page).locator('.category__third', { hasText: '有限公司注册' }).click()
    // This address has just the category id, unlike that of a first-level tile on the home page,
    // which adds `grade`.
    await expect.poll(() => topPage(page)).toEqual({ route: 'pages/product/list', query: { categoryId: '111' } })
    await page.goBack()
    await visible(page).locator('.category__swipe .van-swipe-item').first().dispatchEvent('click')
    await expect.poll(() => topPage(page)).toEqual({ route: 'pages/product/view/services', query: { id: '208' } })
  })

  it('measures again after a pull-down', async () => {
    const { page, context } = await openCategory()
    const since = app.server.ctx.log.length
    await pullDown(await context.newCDPSession(page))
    // The advert request shows that the pull-down really started a reload, and the exact list
    // shows that it was made once.
    await expect.poll(() => calls(since, '/ad/ad/list').map((r) => r.query)).toEqual([{ adPlaceId: '2' }])
    // The head's text empties when the refresh has ended. Tapping sooner could scroll by positions
    // that the reload is about to replace.
    await expect.poll(() => visible(page).locator('.van-pull-refresh__head').textContent()).toBe('')
    await visible(page).locator('.category__first', { hasText: '法律服务' }).click()
    await expect.poll(() => blockOffset(page, 51)).toBeLessThanOrEqual(0)
  })
})

describe('news pages', () => {
  it('the news centre pages through 全部 and stops at the last page', async () => {
    // Taken before the page opens, since the page's very first requests are part of what is
    // checked.
    const since = app.server.ctx.log.length
    const { page, errors } = await app.open('/pages/news/index')
    await ready(page)
    const news = visible(page)
    await expect.poll(() => news.locator('.news__page').first().locator('.news-row').count()).toBe(10)
    await expect.poll(() => news.locator('.news__tab').count()).toBe(5)
    expect(calls(since, '/ad/ad/list')[0]?.query).toEqual({ adPlaceId: '3' })
    expect(calls(since, '/member/news/list').map((r) => r.query)).toEqual([{ pageNumber: '1', pageSize: '10' }])
    await page.waitForTimeout(300)
    await screenshot(page, 'news')
    await scrollToBottom(page)
    // The server has fourteen articles: ten on the first page and four on the second, after which
    // the list says that it has ended.
    await expect.poll(() => news.locator('.news__page').first().locator('.news-row').count()).toBe(14)
    await expect.poll(() => news.locator('.news__page').first().locator('.load-more').textContent()).toContain('没有更多数据了')
    await scroller(page).evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(100)
    await scrollToBottom(page)
    await page.waitForTimeout(400)
    // Two requests for the whole test, pages 1 and 2; the second trip to the foot added none.
    expect(calls(since, '/member/news/list').map((r) => r.query.pageNumber)).toEqual(['1', '2'])
    expect(errors).toEqual([])
  })

  it('opened with a category, that tab is highlighted and listed first', async () => {
    const since = app.server.ctx.log.length
    const { page } = await app.open('/pages/news/index?categoryId=3')
    await ready(page)
    await expect.poll(() => visible(page).locator('.news__tab.is-active').textContent()).toBe('财税知识')
    // Leaves time for an unwanted request for 全部 to appear, as the comparison below allows the
    // chosen category alone.
    await page.waitForTimeout(500)
    expect(calls(since, '/member/news/list').map((r) => r.query)).toEqual([{ newCategoryId: '3', pageNumber: '1', pageSize: '10' }])
    // Position 3 in the pager is 财税知识, counted from 全部 at 0. The pages have the order of the tabs,
    // whichever of them was opened first.
    const shown = visible(page).locator('.news__page').nth(3).locator('.news-row__title')
    await expect.poll(() => shown.count()).toBe(4)
    await visible(page).locator('.news__tab', { hasText: '平台动态' }).click()
    // A tab asks for its articles when it is first shown, so the tap adds category 4 and does not
    // repeat category 3.
    await expect.poll(() => calls(since, '/member/news/list').map((r) => r.query.newCategoryId)).toEqual(['3', '4'])
  })

  it('offline, the news centre shows the offline view under its adverts, and comes back by itself', async () => {
    const { page, context } = await app.open('/pages/news/index')
    await ready(page)
    // The articles must be in before the line is cut, so that the offline view has to replace a
    // page that was already working.
    await expect.poll(() => visible(page).locator('.news-row').count()).toBeGreaterThan(0)
    await context.setOffline(true)
    await expect.poll(() => visible(page).locator('.network').isVisible()).toBe(true)
    // The tabs are removed from the page, while the adverts stay visible above the offline view.
    expect(await visible(page).locator('.news__tabs').count()).toBe(0)
    expect(await visible(page).locator('.news__swipe').isVisible()).toBe(true)
    await context.setOffline(false)
    // Nothing is tapped and nothing is reloaded here: the return of the connection alone has to
    // bring the tabs back.
    await expect.poll(() => visible(page).locator('.news__tabs').isVisible()).toBe(true)
  })

  it('an advert of the news centre follows the same rule', async () => {
    const { page } = await app.open('/pages/news/index')
    await ready(page)
    // The adverts come from the server after the page starts, so the second slide has to be there
    // before it is sent a click.
    await expect.poll(() => visible(page).locator('.news__swipe .van-swipe-item').count()).toBe(2)
    await visible(page).locator('.news__swipe .van-swipe-item').nth(1).dispatchEvent('click')
    await expect.poll(() => topPage(page)).toEqual({ route: 'pages/product/view/coupon', query: { id: '105' } })
  })

  it('an article opens with its body, counts a reading, and names itself once scrolled', async () => {
    const { page } = await openHome()
    const since = app.server.ctx.log.length
    const article = app.server.ctx.db.news.find((n) => n.id === 1)!
    await visible(page).locator('.home__news-pager .van-swipe-item').first().locator('.news-row').first().click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'pages/news/view', query: { id: '1' } })
    const view = visible(page)
    await expect.poll(() => view.locator('.article__title').textContent()).toBe(article.title)
    expect(await view.locator('.article__html p').first().textContent()).toBe('财政部、税务总局近日发布公告，小型微利企业所得税优惠政策继续执行。')
    expect(await view.locator('.article__meta').textContent()).toContain('次 浏览')
    // Opening an article makes two separate requests, one that counts the reading and one that
    // fetches the text. Each must go out once, or a single visit would be counted twice.
    expect(calls(since, '/member/news/read/1')).toHaveLength(1)
    expect(calls(since, '/member/news/1')).toHaveLength(1)
    expect(await view.locator('.nav-bar__title').textContent()).toBe('新闻中心')
    await screenshot(page, 'news-view')
    // a short article: a short window lets it scroll
    await page.setViewportSize({ width: 375, height: 300 })
    await scroller(page).evaluate((el) => el.scrollTo(0, 120))
    // The title is cut after fourteen characters and three dots are added. `Array.from` splits by
    // whole characters, so one stored as two code units is not cut in half.
    await expect.poll(() => view.locator('.nav-bar__title').textContent()).toBe(Array.from(article.title).slice(0, 14).join('') + '...')
  })

  it('an article body is sanitised before it is shown', async () => {
    const article = app.server.ctx.db.news.find((n) => n.id === 2)!
    const before = article.introduce.html
    // Holds two ways of running code: a picture that fails to load and so calls its error handler,
    // and a script element. Each would leave a different number in `__pwned`.
    article.introduce.html = '<p>正文</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>'
    try {
      const { page } = await app.open('/pages/news/view?id=2')
      await ready(page)
      await expect.poll(() => visible(page).locator('.article__html p').textContent()).toBe('正文')
      // A picture's error handler fires some time after the text is drawn, so checking at once
      // could miss it.
      await page.waitForTimeout(300)
      expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
      expect(await visible(page).locator('.article__html').innerHTML()).not.toMatch(/onerror|script/)
    } finally {
      // The article lives in the data that all tests of this file share, so it is put back even
      // when a check fails.
      article.introduce.html = before
    }
  })
})

describe('upgrade prompt', () => {
  // the release the server answers lives in its data; each case sets its own and puts the seed back
  let seeded: Record<string, unknown> = {}
  // The data can be read only once the app has started. `useApp` registers its own `beforeAll` at
  // the top of the file, so that one runs before this.
  beforeAll(() => {
    seeded = { ...app.server.ctx.db.appVersion }
  })
  // Writes into the object the server holds and changes just the fields given. A field passed as
  // `undefined` does overwrite the old value, which one case uses to drop the notes.
  const setRelease = (fields: Record<string, unknown>) => Object.assign(app.server.ctx.db.appVersion, fields)
  afterEach(() => {
    // Puts back a new copy each time. Handing over `seeded` itself would let the next `setRelease`
    // write into the saved values.
    app.server.ctx.db.appVersion = { ...seeded } as typeof app.server.ctx.db.appVersion
  })
  const popup = (page: Page) => visible(page).locator('.upgrade__card')
  // Reads the list of actions noted in the page, such as a download or a restart, in the order
  // they happened. It is empty when none was noted.
  const runtime = (page: Page) => page.evaluate(() => (window as unknown as { __plumoraRuntime?: unknown[] }).__plumoraRuntime ?? [])
  // A click lands in the middle of an element unless told otherwise, and there the card would be
  // in the way; a point near the corner hits the mask.
  const tapMask = (page: Page) => visible(page).locator('.van-overlay').click({ position: { x: 20, y: 20 } })

  it('on Android a newer release is offered, and a tap on the mask closes it', async () => {
    // Set before the page opens, because the check is made while the home page starts. The app
    // reports itself as 1.1.6, so 1.2 is newer although it has one part fewer.
    setRelease({ release: '1.2', needForce: false })
    const since = app.server.ctx.log.length
    const { page } = await openHome({ platform: 'android' })
    await expect.poll(() => popup(page).isVisible()).toBe(true)
    expect(calls(since, '/app/version/check')[0]?.headers['x-client']).toBe('3')
    expect(await popup(page).locator('.upgrade__title').textContent()).toBe('升级到最新版本')
    expect(await popup(page).locator('.upgrade__notes').innerHTML()).toBe('1. 新增会员积分商城<br>2. 订单页面体验优化<br>3. 修复已知问题')
    // the page behind keeps still
    expect(await visible(page).locator('.home').evaluate((el) => getComputedStyle(el).overflow)).toBe('hidden')
    await screenshot(page, 'upgrade-android')
    await tapMask(page)
    await expect.poll(() => popup(page).isVisible()).toBe(false)
    expect(await visible(page).locator('.home').evaluate((el) => getComputedStyle(el).overflow)).toBe('visible')
  })

  it('a forced release on Android stays, downloads with a bar, installs and restarts', async () => {
    // 1.1.10 is newer than 1.1.6 only when the parts are compared as numbers, 10 against 6.
    // Compared as text it would come first and no upgrade would be offered.
    setRelease({ release: '1.1.10', needForce: true, apk: '/downloads/plumora-1.1.10.apk' })
    const { page } = await openHome({ platform: 'android' })
    // Answers the download with 64 KiB made up on the spot, so the test needs no real package on
    // the server.
    await page.route('**/downloads/plumora-1.1.10.apk', (route) => route.fulfill({ status: 200, body: Buffer.alloc(64 * 1024, 1), contentType: 'application/vnd.android.package-archive' }))
    await expect.poll(() => popup(page).isVisible()).toBe(true)
    await tapMask(page)
    await page.waitForTimeout(400)
    // The mask has been tapped and the pause has passed, so a card that was going to close would
    // be gone by now.
    expect(await popup(page).isVisible()).toBe(true)
    await popup(page).locator('.upgrade__button').click()
    // The list fixes the order as well: download, install, restart. The file handed to the
    // installer is a `blob:` address, whose exact text differs on each run, so its beginning alone
    // is compared.
    await expect.poll(() => runtime(page)).toEqual([
      { kind: 'download', url: '/downloads/plumora-1.1.10.apk' },
      { kind: 'install', filePath: expect.stringMatching(/^blob:/), force: false },
      { kind: 'restart' },
    ])
    // The progress bar takes the place of the button, so a second download cannot be started by
    // another tap.
    expect(await popup(page).locator('.upgrade__button').count()).toBe(0)
    expect(await popup(page).locator('.upgrade__progress-bar').getAttribute('style')).toContain('width: 100%')
  })

  it('a failed forced download says so and lets the member try again', async () => {
    setRelease({ release: '2.0', needForce: true, apk: '/downloads/missing.apk' })
    const { page } = await openHome({ platform: 'android' })
    await page.route('**/downloads/missing.apk', (route) => route.fulfill({ status: 404, body: 'not found' }))
    await expect.poll(() => popup(page).isVisible()).toBe(true)
    await popup(page).locator('.upgrade__button').click()
    await expect.poll(() => popup(page).locator('.upgrade__failure').textContent()).toBe('下载失败，请重试')
    expect(await popup(page).locator('.upgrade__button').isVisible()).toBe(true)
    // The list ends with the download: after a failure nothing is installed and the app is not
    // restarted.
    expect((await runtime(page)).map((c) => (c as { kind: string }).kind)).toEqual(['download'])
  })

  it('on iOS the button opens the App Store page of the app', async () => {
    // Without a summary the notes must stay empty, rather than show the word `undefined`.
    setRelease({ release: '1.1.7', needForce: false, appStoreAddress: 'https://apps.apple.com/cn/app/plumora/id1480000001', summary: undefined })
    const { page } = await openHome({ platform: 'ios' })
    await expect.poll(() => popup(page).isVisible()).toBe(true)
    expect(await popup(page).locator('.upgrade__notes').innerHTML()).toBe('')
    await screenshot(page, 'upgrade-ios')
    await popup(page).locator('.upgrade__button').click()
    // The number is taken from the store address in the release, `id1480000001`, and put into a
    // link with the scheme that opens the store's own app.
    await expect.poll(() => runtime(page)).toEqual([{ kind: 'appStore', url: 'itms-apps://itunes.apple.com/cn/app/id1480000001?mt=8' }])
    // The card stays even though the release is not forced: opening the store does not mean that
    // the upgrade was made.
    expect(await popup(page).isVisible()).toBe(true)
  })

  it.each([
    ['ios', '1.1.6'],
    ['android', '1.1.5'],
    ['android', ''],
  ] as const)('on %s the release %j offers nothing', async (platform, release) => {
    // The three cases are a release equal to the app's 1.1.6, an older one and an empty one.
    setRelease({ release })
    const since = app.server.ctx.log.length
    const { page } = await openHome({ platform })
    // Waits until the check has been made, so that a missing card means the release was turned
    // down and not that the reply was still on its way.
    await expect.poll(() => calls(since, '/app/version/check')).toHaveLength(1)
    await page.waitForTimeout(400)
    expect(await page.locator('.upgrade__card').count()).toBe(0)
  })

  it('in the browser nothing is checked, whatever the server holds', async () => {
    // The release is both newer and forced, the strongest reason there is to show the card, so its
    // absence must come from the platform.
    setRelease({ release: '9.9.9', needForce: true })
    const since = app.server.ctx.log.length
    const { page } = await openHome()
    await page.waitForTimeout(400)
    expect(calls(since, '/app/version/check')).toHaveLength(0)
    expect(await page.locator('.upgrade__card').count()).toBe(0)
  })
})
