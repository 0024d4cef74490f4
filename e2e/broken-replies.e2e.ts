// Every page with the server's replies replaced by broken ones: success
// without data, an HTML error page, an empty body, no network. Nothing may
// throw, every loading state must end, and nothing typed may be lost.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page, Request, Route } from 'playwright-core'
import { currentRoute, drive, poll, ready, screenshot, visible, useApp, toasts } from './harness'

/**
 * One server handle serves the whole file, so tests that count requests or orders note the current
 * length first and look at what was added after it.
 */
const app = useApp()

// the web view shows other sites: its own tests try its addresses
const ROUTES = [...readFileSync('src/pages.ts', 'utf8').matchAll(/\['(pages\/[^']+)'/g)]
  .map((m) => m[1])
  .filter((route) => route !== 'pages/web-view/web-view')
/**
 * sweep opens these with switchTab and the other routes with push, so a page that becomes a tab
 * has to be added here too.
 */
const TABS = new Set(['pages/index/index', 'pages/category/category', 'pages/user/user'])

// the queries the pages are opened with by the pages before them
const record = (value: unknown) => encodeURIComponent(JSON.stringify(value))
/**
 * One product with its merchant, as the coupon checkout takes it. The services checkout reuses it
 * below with another id and SKU and a service region added, while the substance checkout takes
 * GOODS, a list of merchants with their items.
 */
const COUPON = { merchant: { id: 1, name: '普鲁拉官方旗舰店' }, product: { id: 101, skuId: 10101, quantity: 1, stock: 500, spec: '{}', price: 99, coverUrl: '', name: '公司注册服务代金券', pointProduct: false } }
const GOODS = [{ merchantId: 1, merchantName: '普鲁拉官方旗舰店', pointProduct: false, items: [{ id: 302, name: '营业执照正副本实木相框', skuId: 30201, quantity: 1, stock: 200, spec: { 颜色: '胡桃木' }, price: 79, coverImg: { url: '' } }] }]
/**
 * Keyed by route without the leading slash. Routes not listed get the plain ids of addressOf; the
 * unreadable-amount tests at the end also take their checkout queries from here.
 */
const QUERIES: Record<string, string> = {
  'pages/order/checkout/coupon': `item=${record(COUPON)}`,
  'pages/order/checkout/services': `item=${record({ ...COUPON, product: { ...COUPON.product, id: 201, skuId: 20102, serviceProvince: '浙江省', serviceCity: '杭州市', serviceCountry: '西湖区' } })}`,
  'pages/order/checkout/substance': `created=1&item=${record(GOODS)}`,
  'pages/order/payment': `info=${record({ ids: [1], amountPayable: 10, type: 'coupon' })}`,
  'pages/messages/chat': `to=${record({ account: 'shop_1', name: '店铺' })}`,
}
/**
 * A route without an entry gets a fixed set of ids: 'pages/cart/cart' becomes
 * '/pages/cart/cart?id=1&orderId=1&productId=201&merchantId=1'.
 */
const addressOf = (route: string) => `/${route}?${QUERIES[route] ?? 'id=1&orderId=1&productId=201&merchantId=1'}`

/**
 * A shape has to settle the call it is given, by fulfilling, continuing or aborting it; a route
 * handler that does none of these leaves the request hanging.
 */
type Shape = (route: Route) => Promise<void>

/** The browser's own lines about failed calls are the point here: only the app's errors count. */
const appErrors = (errors: string[]) => errors.filter((line) => !line.startsWith('Failed to load resource'))

const json = (body: unknown): Shape => (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
/**
 * The keys double as test titles. The first two look like success by status and by code, and
 * differ in `data` being null or undefined once parsed. The empty body also has status 200 but
 * cannot be parsed as JSON, and the abort gives the page a failed request with no reply at all.
 */
const SHAPES: Record<string, Shape> = {
  'data null': json({ code: 0, msg: '', data: null }),
  'data missing': json({ code: 0, msg: '' }),
  'an HTML 502 page': (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }),
  'an empty body': (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }),
  'no network': (route) => route.abort('internetdisconnected'),
}

/** /api replies go through `shape`; pictures and the app's own files do not. */
async function breakReplies(page: Page, shape: Shape): Promise<void> {
  // The lookahead lets /api/assets/ through: '/api/member/cart/' is caught,
  // '/api/assets/case/99.svg' is not. The unroute calls further down repeat this pattern to take
  // the handler off again, so change them together.
  await page.route(/\/api\/(?!assets\/)/, shape)
}

/**
 * Tests that let the server answer later take only `memberInfo` from here and open a session of
 * their own. The nickname is what they look for to see that the stored member survived.
 */
const SIGNED_IN = { token: 'tk_member', memberInfo: { mobile: '13800138000', nickname: '普鲁小蓝', hasCompany: true, relevanceCompany: [{ id: 1, name: '福州普鲁' }] } }

async function openBroken(shapeName: string, path = '/pages/public/login') {
  // The handler is put in place through beforeLoad, so that the calls made during start-up meet
  // the broken replies as well.
  const opened = await app.open(path, { storage: SIGNED_IN, beforeLoad: (page) => breakReplies(page, SHAPES[shapeName]) })
  await ready(opened.page)
  return opened
}

/** What is left on the screen that should have ended: the loading indicator, a footer still loading. */
function hangingIndicators(page: Page): Promise<string[]> {
  // The body runs inside the browser, so its helper has to be defined in there, and it can hand
  // back nothing but plain data, here a list of names.
  return page.evaluate(() => {
    // An element under display:none has no client rects, but one with visibility:hidden keeps its
    // boxes, so both have to be asked. A missing element counts as not shown.
    const shown = (el: Element | null) => !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
    const left: string[] = []
    if ([...document.querySelectorAll('.qel-loading')].some(shown)) left.push('loading indicator')
    // Footers are looked for only inside the first page host that is shown, so a list still
    // loading in a hidden page is not held against the one on top. The loading indicator above is
    // searched for in the whole document.
    const top = [...document.querySelectorAll('.page-host')].find(shown)
    if (top && [...top.querySelectorAll('.load-more[data-status="loading"]')].some(shown)) left.push('正在加载...')
    return left
  })
}

/** Opens every page in turn over the home page and gives what went wrong on each. */
async function sweep(page: Page, errors: string[], routes = ROUTES): Promise<string[]> {
  // Faults are gathered and not thrown, so one run names each broken page instead of stopping at
  // the first.
  const faults: string[] = []
  for (const route of routes) {
    // `errors` keeps growing over the whole sweep. With 3 entries here and 5 after the visit,
    // entries 3 and 4 are charged to this route, including those that came up while the home page
    // was relaunched.
    const before = errors.length
    // Starting again from the home page keeps the stack from growing with each route.
    await drive(page, (h) => h.relaunch('/pages/index/index'))
    const address = addressOf(route)
    // evaluate takes a single argument, so the address and the tab flag travel together as a
    // tuple.
    await page.evaluate(([url, tab]) => (window as any).__plumora[tab ? 'switchTab' : 'push'](url), [address, TABS.has(route)] as const)
    // Gives the page time to send its calls and to handle the broken replies. An error thrown
    // after the visit has ended would be put down to the next route.
    await page.waitForTimeout(400)
    let hanging = await hangingIndicators(page)
    // a busy machine may still be drawing: only an indicator that stays counts
    if (hanging.length) {
      await page.waitForTimeout(1500)
      hanging = await hangingIndicators(page)
    }
    const thrown = appErrors(errors.slice(before))
    if (thrown.length || hanging.length) faults.push(`${route}: ${[...thrown, ...hanging].join(' | ')}`)
  }
  return faults
}

describe('every page with broken replies', () => {
  // Both shapes run at the same time, each in a page of its own. The limit of 240000 ms is needed
  // because a sweep waits at least 400 ms on each route, and 1500 ms more where an indicator
  // lingers.
  it.concurrent.each(['data null', 'data missing'])(
    'opens with %s, throws nothing, leaves no indicator running and keeps the stored member',
    async (shapeName) => {
      const { page, errors } = await openBroken(shapeName)
      expect(await sweep(page, errors)).toEqual([])
      // A reply that claims success but has no member in it must not overwrite the one from
      // storage.
      expect(await drive(page, (h) => h.store.state.userInfo.nickname)).toBe('普鲁小蓝')
    },
    240000,
  )
})


/** The home page started with every REST call answered in `shapeName`, once each of them has been. */
async function openBrokenHome(shapeName: string) {
  // the calls still unanswered: the footer may say "failed" for the products
  // while the categories' reply is still on its way
  const unanswered = new Set<Request>()
  const opened = await app.open('/pages/index/index', {
    storage: SIGNED_IN,
    // The listeners are attached before the routes are broken and the page loads, so no call can
    // slip past the count.
    beforeLoad: (p) => {
      p.on('request', (request) => {
        if (/\/api\/(?!assets\/)/.test(request.url())) unanswered.add(request)
      })
      // A fulfilled call ends in requestfinished, an aborted one in requestfailed. Without the
      // second listener the set would never empty under 'no network'.
      p.on('requestfinished', (request) => unanswered.delete(request))
      p.on('requestfailed', (request) => unanswered.delete(request))
      return breakReplies(p, SHAPES[shapeName])
    },
  })
  await ready(opened.page)
  const home = visible(opened.page)
  const footer = home.locator('.home__section--products .load-more')
  // The footer's text shows that the product list has given up; the empty set after it shows that
  // the other calls have ended too. Checking toasts or indicators before both would be a race.
  await poll(() => footer.textContent()).toBe('加载失败，点击重试')
  await poll(() => unanswered.size).toBe(0)
  return { ...opened, home, footer }
}

describe('start-up with the server or the network gone', () => {
  it.each([
    ['an HTML 502 page', '服务器繁忙，请稍后重试'],
    ['an empty body', '服务器繁忙，请稍后重试'],
    ['no network', '网络连接失败'],
  ])('with %s throws nothing, says %s, ends every indicator and retries from the footer', async (shapeName, message) => {
    const { page, errors, home, footer } = await openBrokenHome(shapeName)
    expect(await toasts(page)).toContain(message)
    // A server that answers badly must not be reported as a lost connection, so the two messages
    // are kept apart in both directions.
    if (shapeName !== 'no network') expect(await toasts(page)).not.toContain('网络连接失败')
    expect(await hangingIndicators(page)).toEqual([])
    expect(await drive(page, (h) => h.store.state.userInfo.nickname)).toBe('普鲁小蓝')
    await screenshot(page, `broken-start-${shapeName.replace(/ /g, '-')}`)
    // the server is back: a tap on the footer brings the page
    await page.unroute(/\/api\/(?!assets\/)/)
    // One tap has to repeat everything that failed at start-up: the products beside the footer and
    // also the categories in the grid above. More than one grid name is asked for, so a single
    // entry does not pass for the loaded categories.
    await footer.click()
    await poll(() => home.locator('.home__section--products .product-list-item__subtitle').count()).toBeGreaterThan(0)
    await poll(() => home.locator('.home__grid .cg-swiper__name').count()).toBeGreaterThan(1)
    expect(appErrors(errors)).toEqual([])
  })

  it('with the network back, scrolling down to the failed footer brings the categories too, not the products alone', async () => {
    const { page, home } = await openBrokenHome('no network')
    await page.unroute(/\/api\/(?!assets\/)/)
    // The selector takes the scroll area of the page host that is visible. Reaching its end must
    // do the same as the tap in the test before.
    await page.locator('.page-host:visible .page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await poll(() => home.locator('.home__section--products .product-list-item__subtitle').count()).toBeGreaterThan(0)
    await poll(() => home.locator('.home__grid .cg-swiper__name').count()).toBeGreaterThan(1)
  })
})

describe('coming back online', () => {
  it('the cart on top asks again at once, the home page below once it shows', async () => {
    // A real session is needed here, since the server itself answers once the route is removed.
    const token = app.server.ctx.openSession(1)
    const { page, errors } = await app.open('/pages/index/index', {
      storage: { token, memberInfo: SIGNED_IN.memberInfo },
      beforeLoad: (p) => breakReplies(p, SHAPES['no network']),
    })
    await ready(page)
    // The home page has already failed to load by now and stays below the cart, which gives two
    // pages with something to ask again.
    await drive(page, (h) => h.push('/pages/cart/cart'))
    await poll(() => currentRoute(page)).toBe('pages/cart/cart')
    const cart = visible(page)
    // its lines never came: not an empty cart and not "合计：0"
    await poll(() => cart.locator('.network').count()).toBe(1)
    expect(await cart.locator('.cart__line').count()).toBe(0)
    await screenshot(page, 'broken-cart-offline')

    await page.unroute(/\/api\/(?!assets\/)/)
    // Taken after the route is gone and before the event, so the slice holds what the event set
    // off and nothing older.
    const mark = app.server.ctx.log.length
    // The browser was never really offline, only its calls were aborted, so it will not fire this
    // event by itself.
    await page.evaluate(() => window.dispatchEvent(new Event('online')))
    await poll(() => cart.locator('.cart__line').count()).toBeGreaterThan(0)
    // A function and not a value, because the log keeps growing and is read again after each step.
    const asked = () => app.server.ctx.log.slice(mark).map((r) => r.path)
    expect(asked()).toContain('/api/member/cart/')
    // the home page is below: it waits until it shows
    expect(asked().filter((path) => path.startsWith('/api/member/product/list'))).toEqual([])
    // Showing the home page again is what sets off its product request; the check just above saw
    // none while the cart covered it.
    await drive(page, (h) => h.back())
    await poll(() => asked().filter((path) => path.startsWith('/api/member/product/list')).length).toBeGreaterThan(0)
    await poll(() => visible(page).locator('.home__grid .cg-swiper__name').count()).toBeGreaterThan(1)
    expect(appErrors(errors)).toEqual([])
  })

  it('the network view\'s 刷新 asks again once the server answers', async () => {
    const token = app.server.ctx.openSession(1)
    const { page } = await app.open('/pages/cart/cart', {
      storage: { token, memberInfo: SIGNED_IN.memberInfo },
      beforeLoad: (p) => breakReplies(p, SHAPES['an HTML 502 page']),
    })
    await ready(page)
    const cart = visible(page)
    await poll(() => cart.locator('.network').count()).toBe(1)
    await page.unroute(/\/api\/(?!assets\/)/)
    await cart.locator('.network__refresh').click()
    await poll(() => cart.locator('.cart__line').count()).toBeGreaterThan(0)
  })
})

/**
 * Content for both chosen files in the work order test, handed to the chooser from memory, so no
 * file on disk is needed.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR4nGP4Y+P0//9/AA4dBHiX1BNfAAAAAElFTkSuQmCC', 'base64')
const MOBILE = '13800138000'

describe('a session that expires while a form is open', () => {
  it('opens quick sign-in above the work order and comes back to it with its text and pictures', async () => {
    const token = app.server.ctx.openSession(1)
    const { page, errors } = await app.open('/pages/work-order/release', { storage: { token, memberInfo: SIGNED_IN.memberInfo } })
    await ready(page)
    const form = visible(page)
    await form.locator('.work-release__title').fill('发票认证问题')
    await form.locator('.work-release__description').fill('两张进项发票无法认证，请协助处理。')
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.picture-picker__add').click()
    await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }, { name: 'b.png', mimeType: 'image/png', buffer: PNG }])
    await poll(() => form.locator('.picture-picker__item').count()).toBe(2)

    // Ends the session on the server while the page still holds its token, so the submit below is
    // the first call to find out.
    app.server.ctx.closeSessions()
    await form.locator('.work-release__submit').click()
    // The form stays on the stack under the sign-in page. If it were replaced, its text and
    // pictures would be lost with it.
    await poll(() => drive(page, (h) => h.pages().map((p) => p.route))).toEqual(['pages/work-order/release', 'pages/public/quicklogin'])
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

    const login = visible(page)
    await login.locator('.quicklogin__mobile').fill(MOBILE)
    await login.locator('.quicklogin__send').click()
    // The code is read from the server's own record of sent messages. The empty fallback keeps the
    // poll going until one has been issued.
    await poll(() => app.server.ctx.smsCodes.get(MOBILE) ?? '').not.toBe('')
    await login.locator('.quicklogin__code').fill(app.server.ctx.smsCodes.get(MOBILE)!)
    await login.locator('.quicklogin__submit').click()

    // Signing in takes its page off the stack and uncovers the form, instead of opening a new,
    // empty one.
    await poll(() => drive(page, (h) => h.pages().map((p) => p.route))).toEqual(['pages/work-order/release'])
    const back = visible(page)
    expect(await back.locator('.work-release__title').inputValue()).toBe('发票认证问题')
    expect(await back.locator('.work-release__description').inputValue()).toBe('两张进项发票无法认证，请协助处理。')
    expect(await back.locator('.picture-picker__item').count()).toBe(2)
    // Set after the refused attempt, so the one POST counted below belongs to the second tap.
    const mark = app.server.ctx.log.length
    await back.locator('.work-release__submit').click()
    await poll(() => app.server.ctx.log.slice(mark).filter((r) => r.path === '/api/member/work-order/' && r.method === 'POST').length).toBe(1)
    expect(appErrors(errors)).toEqual([])
  })
})

describe('garbled storage', () => {
  // Both tokens make trouble as a request header: fetch throws on characters outside Latin-1
  // before anything is sent, and a very long value can exceed a server's header limit.
  it.each([
    ['non-Latin text', '令牌令牌'],
    ['20 000 characters', 'x'.repeat(20000)],
  ])('a stored token of %s is dropped as a sign-out and the password sign-in works', async (_, token) => {
    const { page, errors } = await app.open('/pages/public/login', { storage: { token, memberInfo: SIGNED_IN.memberInfo } })
    await ready(page)
    await poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    // A token that cannot be sent may look like a failed connection to the caller, but the member
    // must not be told so.
    expect(await toasts(page)).not.toContain('网络连接失败')
    const login = visible(page)
    await login.locator('.login__mobile').fill(MOBILE)
    await login.locator('.login__password').fill('plumora123')
    await login.locator('.login__submit').click()
    await poll(() => currentRoute(page)).toBe('pages/index/index')
    expect(await drive(page, (h) => h.store.state.userInfo.nickname)).toBe('普鲁小蓝')
    expect(appErrors(errors)).toEqual([])
  })

  // One value for each kind that JSON can hold besides null: number, text, list, object and
  // boolean.
  const WRONG = [12345, 'text', [1, 2], { a: 1 }, true]
  const KEYS: Array<[string, string]> = [
    ['token', '/pages/index/index'],
    ['memberInfo', '/pages/index/index'],
    ['memberInfo', '/pages/user/user'],
    ['category', '/pages/category/category'],
    ['category', '/pages/product/list?categoryId=1&grade=0'],
    ['network', '/pages/index/index'],
    ['history', '/pages/search/search'],
    ['selectCompany', '/pages/yun/index'],
  ]
  it.each(KEYS)('%s holding a wrong type never breaks %s', async (key, path) => {
    // The sixth value depends on the key. `memberInfo` gets an object of plausible shape whose
    // fields have the wrong type; the other keys get null.
    const values = [...WRONG, key === 'memberInfo' ? { mobile: 13800138000, nickname: 7 } : null]
    // The six pages load side by side. Each gives null when it is fine, or a line with the value
    // and its errors, so a failure shows which value caused it.
    const faults = await Promise.all(
      values.map(async (value) => {
        const token = app.server.ctx.openSession(1)
        // The computed key comes after `token`, so in the 'token' row the wrong value replaces the
        // real session.
        const { page, errors, context } = await app.open(path, { storage: { token, [key]: value } })
        try {
          await ready(page)
          await page.waitForTimeout(600)
          // Text of nothing but white space counts as a blank page, which catches a page that
          // fails to draw without an error.
          const text = await visible(page).innerText()
          const thrown = appErrors(errors)
          return thrown.length || !text.trim() ? `${JSON.stringify(value)}: ${thrown.join(' | ') || 'blank page'}` : null
        } finally {
          // Closed even when a check throws; eight rows of six values would otherwise leave up to
          // 48 contexts open.
          await context.close()
        }
      }),
    )
    expect(faults.filter(Boolean)).toEqual([])
  })
})

describe('hostile server HTML', () => {
  it('a news body styles only itself: no style sheet, no fixed notice over the app', async () => {
    // The body mixes a paragraph that has to survive with rules aimed at elements outside the
    // article, a linked style sheet and a block fixed over the screen.
    const hostile = {
      code: 0,
      msg: '',
      data: {
        id: 1,
        title: '财税新规',
        issueTime: Date.now(),
        hist: 3,
        introduce: {
          html:
            '<p>正文</p><style>.page-host{visibility:hidden!important}body::after{content:"账号异常，请联系客服";position:fixed;inset:0;background:#000;color:#fff;z-index:9999}</style>' +
            '<link rel="stylesheet" href="/api/evil.css"><div class="fake" style="position:fixed;inset:0;z-index:9999;background:red">假通知</div>',
        },
      },
    }
    const { page, errors } = await app.open('/pages/news/view?id=1', {
      // The pattern is anchored to this one article, so the app's other calls still reach the
      // server.
      beforeLoad: (p) => p.route(/\/api\/member\/news\/1$/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(hostile) })),
    })
    await ready(page)
    const article = visible(page)
    // Waiting for the paragraph comes first, since the checks for absence below would also pass on
    // an article that is still empty.
    await poll(() => article.locator('.article__html').innerText()).toContain('正文')
    expect(await page.locator('.article__html style, .article__html link').count()).toBe(0)
    // A pseudo-element that no rule gives any content computes to 'none'.
    expect(await page.evaluate(() => getComputedStyle(document.body, '::after').content)).toBe('none')
    // The block itself may stay in the article; what it must lose is the fixed position that would
    // lift it over the app.
    expect(await article.locator('.fake').evaluate((el) => getComputedStyle(el).position)).not.toBe('fixed')
    expect(await page.locator('.page-host').evaluateAll((hosts) => hosts.map((h) => getComputedStyle(h).visibility))).not.toContain('hidden')
    await screenshot(page, 'broken-hostile-news')
    expect(appErrors(errors)).toEqual([])
  })
})

describe('addresses that cannot be opened', () => {
  // None of these is a full web address. The encoding matters for the last one: a bare # would
  // start the fragment and never reach the page as part of its query.
  it.each(['0', 'abc', './index.html', '#/pages/index/index'])('the web view refuses url=%s', async (url) => {
    const { page } = await app.open(`/pages/web-view/web-view?url=${encodeURIComponent(url)}`)
    await ready(page)
    await poll(() => visible(page).locator('.web-view__refused p').textContent()).toBe('该地址无法打开')
    // The refusal has to come instead of the frame, not on top of it.
    expect(await page.locator('iframe').count()).toBe(0)
  })

  // The message names what is missing: an id, the goods or the person to chat with. Each page is
  // opened alone, so its button has to lead to the home tab and not to a page before it.
  it.each([
    ['/pages/news/view', '未传id'],
    ['/pages/cash-out/view', '未传id'],
    ['/pages/order/checkout/coupon', '未传商品信息'],
    ['/pages/order/checkout/services', '未传商品信息'],
    ['/pages/order/checkout/substance', '未传商品信息'],
    ['/pages/messages/chat', '未传聊天对象'],
  ])('%s without its query says %s and leads back home', async (path, message) => {
    const token = app.server.ctx.openSession(1)
    const { page, errors } = await app.open(path, { storage: { token, memberInfo: SIGNED_IN.memberInfo } })
    await ready(page)
    const shown = visible(page)
    await poll(() => shown.locator('.missing-query__text').textContent()).toBe(message)
    if (path.endsWith('chat')) await screenshot(page, 'broken-missing-chat')
    if (path.endsWith('coupon')) await screenshot(page, 'broken-missing-checkout')
    await shown.locator('.missing-query__back').click()
    await poll(() => currentRoute(page)).toBe('pages/index/index')
    expect(appErrors(errors)).toEqual([])
  })
})

describe('an order whose amount cannot be read', () => {
  // The call goes through to the real server and only the amount in its reply is changed. The
  // order therefore exists, which the test confirms by counting the stored orders.
  const orderReply = (amountPayable: unknown): Shape => async (route) => {
    const reply = await route.fetch()
    const body = await reply.json()
    // The reply holds either one order or a list of them, so both forms are handled.
    const order = Array.isArray(body.data) ? body.data : { ...body.data }
    // Undefined stands for a missing field and removes the key, while null is written as it is, so
    // the two reach the page as different replies.
    if (Array.isArray(order)) order.forEach((o: Record<string, unknown>) => (amountPayable === undefined ? delete o.amountPayable : (o.amountPayable = amountPayable)))
    else if (amountPayable === undefined) delete order.amountPayable
    else order.amountPayable = amountPayable
    await route.fulfill({ response: reply, json: { ...body, data: order } })
  }

  // A missing field, null and text with digits in it: none may be taken for zero, which would make
  // the order look paid.
  it.each([
    ['coupon', 'missing', undefined],
    ['coupon', 'null', null],
    ['services', 'not a number', '约99元'],
    ['substance', 'null', null],
  ])('the %s checkout with an amount %s stays, says so, and never shows 支付成功', async (kind, _, amountPayable) => {
    const token = app.server.ctx.openSession(1)
    const query = QUERIES[`pages/order/checkout/${kind}`]
    const before = app.server.ctx.db.orders.length
    const { page, errors } = await app.open(`/pages/order/checkout/${kind}?${query}`, {
      storage: { token, memberInfo: SIGNED_IN.memberInfo },
      beforeLoad: (p) => p.route(/\/api\/order\/order\/create$/, orderReply(amountPayable)),
    })
    await ready(page)
    const checkout = visible(page)
    // The price in the bar is the sign that the goods from the query have been read; submitting
    // earlier would test an unfinished page.
    await poll(() => checkout.locator('.checkout__bar .qel-price').count()).toBe(1)
    await page.waitForTimeout(300)
    await checkout.getByRole('button', { name: '提交订单' }).click()
    await poll(() => toasts(page)).toContain('订单已提交，应付金额读取失败，请到我的订单中支付')
    // Leaves time for a late jump to a payment or success page, which the route check would
    // otherwise miss.
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe(`pages/order/checkout/${kind}`)
    expect(await page.getByText('支付成功').count()).toBe(0)
    // Exactly one order more, still waiting for payment: the unreadable amount neither sends the
    // order again nor marks it as paid.
    expect(app.server.ctx.db.orders.length).toBe(before + 1)
    expect(app.server.ctx.db.orders.at(-1)!.status).toBe('pendingPayment')
    expect(appErrors(errors)).toEqual([])
  })
})
