// The shared components on the pages that draw them: the tab bar on the home
// page, the region picker and the share sheet on a service product's page.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, requests, screenshot, type AppUnderTest, useApp, toasts, routes } from './harness'

/**
 * The server, its switches (`knobs`) and its data are shared by all the tests here, so a test that
 * changes a switch or a member puts it back in `finally`.
 */
const app = useApp()

/**
 * What the tests read from `window.__plumoraWechatShare`. `calls` lists what the app asked for: a
 * `convert` entry carries the `dataUrl`, a `share` entry the `scene` and `imageUrl`.
 */
interface ShareHandle {
  shareOutcome: string
  calls: Array<{ kind: string; scene?: string; imageUrl?: string; dataUrl?: string }>
}

/**
 * Gives an empty list while the handle is missing, so it can be polled at any time.
 */
const shareCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __plumoraWechatShare?: ShareHandle }).__plumoraWechatShare?.calls ?? [])

/** A returning member: the token and the member information kept from the last run. */
const member = () => ({ token: app.server.ctx.openSession(1), memberInfo: { mobile: '13800138000', nickname: '普鲁小蓝' } })

/**
 * Returns once the app's handle is there and a tab is marked active, so the tests can tap the bar
 * at once.
 */
async function openHome(options: Parameters<AppUnderTest['open']>[1] = {}) {
  const opened = await app.open('/pages/index/index', options)
  await opened.page.waitForFunction(() => (window as unknown as { __plumora?: unknown }).__plumora)
  await opened.page.locator('.tab-bar__slot.is-active').waitFor()
  return opened
}

/**
 * `hasText` matches a part of the text, so a label must not occur within another slot.
 */
const slot = (page: Page, label: string) => page.locator('.tab-bar__slot', { hasText: label })
const popup = (page: Page) => page.locator('.tab-bar__popup')
const entry = (page: Page, title: string) => page.locator('.tab-bar__entry', { hasText: title })

describe('tab bar', () => {
  it('the home page marks "首页"; its picture and icons load', async () => {
    const { page, brokenImages, errors } = await openHome()
    expect(await page.locator('.tab-bar__slot.is-active .tab-bar__label').textContent()).toBe('首页')
    // The active slot has to use the `-on` picture as well as the active class.
    expect(await page.locator('.tab-bar__slot.is-active img').getAttribute('src')).toBe('/static/image/tab/home-on.png')
    await screenshot(page, 'components-tab-bar')
    expect(brokenImages).toEqual([])
    expect(errors).toEqual([])
  })

  // Each row gives the whole page stack, the lowest page first. The category and user tabs leave
  // no home page beneath them, while the messages page opens on top of it.
  it.each([
    ['分类', ['pages/category/category']],
    ['我的', ['pages/user/user']],
    // signed out, the messages page's member-only list then opens the quick sign-in over it
    ['消息', ['pages/index/index', 'pages/messages/index', 'pages/public/quicklogin']],
    ['首页', ['pages/index/index']],
  ])('"%s" leads to %j', async (label, stack) => {
    const { page } = await openHome()
    await slot(page, label).click()
    // The full stack is compared, so a page left over underneath fails the test even when the
    // right one is on top.
    await expect.poll(() => routes(page)).toEqual(stack)
  })

  it('signed out: "我要开店" says "用户未登录"; "我要购买" still opens the need page', async () => {
    const { page } = await openHome()
    await slot(page, '发布').locator('.tab-bar__label').click()
    await expect(popup(page).isVisible()).resolves.toBe(true)
    await screenshot(page, 'components-publish')
    await entry(page, '我要开店').click()
    await expect.poll(() => toasts(page)).toContain('用户未登录')
    // The refused entry closes the popup too, which is why the next step has to open it again.
    await expect.poll(() => popup(page).isVisible()).toBe(false)
    expect(await currentRoute(page)).toBe('pages/index/index')

    // signed out, the need page asks the server for the mobile and the expired
    // reply then opens the quick sign-in: a slow reply keeps the page in sight
    app.server.ctx.knobs.delay = 1500
    try {
      await slot(page, '发布').locator('.tab-bar__label').click()
      await entry(page, '我要购买').click()
      await expect.poll(() => currentRoute(page)).toBe('pages/release/need/need')
    } finally {
      // Reset even when the check fails, or the later tests would run against a slow server.
      app.server.ctx.knobs.delay = 0
    }
  })

  it('"联系客服" dials the run configuration\'s number, and says "暂无联系电话" before it has arrived', async () => {
    // the run configuration comes only once the tap before it has been answered
    let release = () => {}
    // The function given to a promise runs at once, so `release` is already the real resolver when
    // the page opens.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Set up before the page loads and for this one address only: the rest of the page goes on
    // loading while the configuration is held back.
    const { page } = await openHome({ beforeLoad: (p) => p.route('**/api/other/other/run-config-info', (route) => held.then(() => route.continue())) })
    await slot(page, '发布').locator('.tab-bar__label').click()
    await entry(page, '联系客服').click()
    await expect.poll(() => toasts(page)).toContain('暂无联系电话')
    release()
    // Letting the reply go is not enough. The second tap must wait until the number is in the
    // store, or it could still find none.
    await page.waitForFunction(() => (window as any).__plumora.store.state.config.servicePhone)
    const dialled: string[] = []
    // A `tel:` address is seen as a request of the page, so listening before the tap records the
    // number without a dialler.
    page.on('request', (r) => {
      if (r.url().startsWith('tel:')) dialled.push(r.url())
    })
    await slot(page, '发布').locator('.tab-bar__label').click()
    // a tel: address never commits as a navigation, which click() would wait for
    await entry(page, '联系客服').dispatchEvent('click')
    // The whole list is compared, with the number taken from the server's data.
    await expect.poll(() => dialled).toEqual([`tel:${app.server.ctx.db.runConfig.servicePhone}`])
  })

  it('signed in: "我要开店" opens the shop application', async () => {
    const { page } = await openHome({ storage: member() })
    // Waits for the member in the store, so the tap is judged as signed in.
    await page.waitForFunction(() => (window as any).__plumora.store.state.userInfo.mobile)
    await slot(page, '发布').locator('.tab-bar__label').click()
    await entry(page, '我要开店').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/release/merchant/index')
    expect(await toasts(page)).not.toContain('用户未登录')
  })

  it('a member with a shop gets the toast on every tap and never the popup', async () => {
    // The same member that `member()` signs in. The object is changed in the shared data and must
    // be set back below.
    const demo = app.server.ctx.db.members[0] as { hasMerchant: boolean }
    demo.hasMerchant = true
    try {
      const { page } = await openHome({ storage: member() })
      // The flag comes from the server, and a tap before its arrival would open the popup as
      // usual.
      await page.waitForFunction(() => (window as any).__plumora.store.state.userInfo.hasMerchant === true)
      await slot(page, '发布').locator('.tab-bar__label').click()
      // The second tap goes to the tap area instead of the label, since both lead to the same
      // action.
      await page.locator('.tab-bar__publish-area').click()
      const notice = '您的店铺已激活，发布商品请到网页版后台操作'
      // The two notices have the same text, so they are counted; finding one would not show that
      // both taps were answered.
      await expect.poll(async () => (await toasts(page)).filter((t) => t === notice).length).toBe(2)
      expect(await popup(page).isVisible()).toBe(false)
    } finally {
      demo.hasMerchant = false
    }
  })

  it.each([
    ['android', 'fixed just above the bottom edge at half the width'],
    ['ios', 'over the raised button at the top of the slot'],
  ] as const)('on %s the publish tap area lies %s and opens the popup', async (platform, _where) => {
    const { page } = await openHome({ platform })
    const area = await page.locator('.tab-bar__publish-area').boundingBox()
    const bar = await page.locator('.tab-bar__bar').boundingBox()
    // A precision of 0 allows less than half a pixel either way, so the middle of the area must
    // lie within 0.5 of 187.5.
    expect(area!.x + area!.width / 2).toBeCloseTo(375 / 2, 0)
    // 812 is the height of the screen. An area at y 740 with a height of 44 ends at 784, which
    // leaves 28 pixels below it and passes.
    if (platform === 'android') expect(812 - (area!.y + area!.height)).toBeLessThan(40)
    else expect(area!.y).toBeLessThan(bar!.y + 30)
    await page.locator('.tab-bar__publish-area').click()
    await expect.poll(() => popup(page).isVisible()).toBe(true)
    await page.locator('.tab-bar__close').click()
    await expect.poll(() => popup(page).isVisible()).toBe(false)
  })
})

const SERVICE_PRODUCT = '/pages/product/view/services?id=201'

/**
 * Returns once the region row is drawn, which is what the region tests tap first.
 */
async function openProduct(options: Parameters<AppUnderTest['open']>[1] = {}) {
  const opened = await app.open(SERVICE_PRODUCT, options)
  await opened.page.locator('.product-services__region').waitFor()
  return opened
}

/**
 * The queries of the district requests from index `since` on, in the order they were sent.
 */
const districtCalls = (since: number) =>
  requests(app, '/district/district/list')
    .filter((r) => app.server.ctx.log.indexOf(r) >= since)
    .map((r) => r.query)

describe('region picker', () => {
  it('province, city, county with the parentId of each level; the province crumb goes back with parentId 0', async () => {
    // Marked before the page opens, so a district request made by merely loading the page would be
    // noticed as well.
    const since = app.server.ctx.log.length
    const { page } = await openProduct()
    const rows = page.locator('.address-select__row')
    const crumbs = page.locator('.address-select__crumb')
    await page.locator('.product-services__region').click()
    await expect.poll(() => page.locator('.address-select').isVisible()).toBe(true)
    await rows.first().waitFor()
    // The first list is asked for without any `parentId`.
    expect(districtCalls(since)).toEqual([{}])

    const provinces = app.server.ctx.db.districts.filter((d) => d.grade === 0)
    expect(await rows.allTextContents()).toEqual(provinces.map((p) => p.name))
    const province = provinces[0]
    await rows.first().click()
    await expect.poll(() => crumbs.allTextContents()).toEqual([province.name])
    // City and county are looked up from their parent's id, so the test holds for whatever
    // districts the data has.
    const city = app.server.ctx.db.districts.find((d) => d.parentId === province.id)!
    await rows.filter({ hasText: city.name }).first().click()
    await expect.poll(() => crumbs.count()).toBe(2)
    const county = app.server.ctx.db.districts.find((d) => d.parentId === city.id)!
    // One request for each level and none repeated: first the provinces, then the children of the
    // chosen province, then those of the chosen city.
    expect(districtCalls(since)).toEqual([{}, { parentId: String(province.id) }, { parentId: String(city.id) }])
    await screenshot(page, 'components-region')

    // The county is the last level: choosing it closes the picker instead of asking for more.
    await rows.filter({ hasText: county.name }).first().click()
    await expect.poll(() => page.locator('.address-select').isVisible()).toBe(false)
    await expect.poll(() => page.locator('.product-services__region').textContent()).toContain(county.fullName)

    // opened again it keeps the place; the province crumb lists the provinces again
    await page.locator('.product-services__region').click()
    // Province and city are kept as crumbs. The county never becomes one.
    await expect.poll(() => crumbs.count()).toBe(2)
    await crumbs.first().click()
    await expect.poll(() => crumbs.count()).toBe(0)
    await expect.poll(() => rows.allTextContents()).toEqual(provinces.map((p) => p.name))
    // Going back asks with `parentId` 0, unlike the first opening, which sent none. Both give the
    // provinces.
    expect(districtCalls(since).at(-1)).toEqual({ parentId: '0' })
  })
})

describe('share sheet', () => {
  // Opens the product and its share sheet, and returns only when the entries take taps.
  async function openSheet(options: Parameters<AppUnderTest['open']>[1] = {}) {
    const opened = await openProduct(options)
    await opened.page.locator('.product-detail__share').first().click()
    await opened.page.locator('.share__entry').first().waitFor()
    // the tap guard
    await opened.page.waitForTimeout(550)
    return opened
  }

  // The requests for the code in the order they were made: first the token from our own service,
  // then the picture from WeChat.
  const codeCalls = (since: number) =>
    app.server.ctx.log.slice(since).filter((r) => r.path.startsWith('/token-service/') || r.path.startsWith('/wx-api/'))

  it('signed in: a token from our service with the member\'s x-token, the code from WeChat without it, shared to a chat', async () => {
    // Kept in a variable because each call of `member()` opens another session, and the header
    // must hold exactly this token.
    const session = member()
    const { page } = await openSheet({ storage: session, platform: 'ios' })
    // The member's mobile becomes the `inviter` in the scene, so it must be in the store before
    // the tap.
    await page.waitForFunction(() => (window as any).__plumora.store.state.userInfo.mobile)
    const sentToWechat: Array<Record<string, string>> = []
    // Looks at the headers as the browser sends them. Playwright gives their names in lower case,
    // so `x-token` is found however the app writes it.
    page.on('request', (r) => {
      if (r.url().includes('/wx-api/')) sentToWechat.push(r.headers())
    })
    await screenshot(page, 'components-share')
    const since = app.server.ctx.log.length
    await page.locator('.share__entry', { hasText: '微信' }).click()
    // Sharing is the last step, so once it is recorded the token and code requests are in the log.
    await expect.poll(async () => (await shareCalls(page)).filter((c) => c.kind === 'share').length).toBe(1)

    const scene = 'id=201&inviter=13800138000'
    const [token, code] = codeCalls(since)
    expect([token.path, token.query, token.headers]).toEqual([
      '/token-service/member/account/access-token',
      { page: 'pages/product/view/services', scene },
      { 'x-token': session.token, 'x-client': '4', 'x-version': '1.1.6' },
    ])
    expect([code.path, code.headers, code.body]).toEqual(['/wx-api/wxa/getwxacodeunlimit', {}, { page: 'pages/product/view/services', scene }])
    expect(sentToWechat.some((headers) => 'x-token' in headers)).toBe(false)
    const calls = await shareCalls(page)
    // The picture is turned into a data URL first, while the share itself is given a `blob:`
    // address.
    expect(calls.find((c) => c.kind === 'convert')?.dataUrl?.startsWith('data:image/png;base64,iVBORw0KGgo')).toBe(true)
    expect(calls.find((c) => c.kind === 'share')).toMatchObject({ scene: 'WXSceneSession', imageUrl: expect.stringMatching(/^blob:/) })
    // The sheet closes by itself after a share that worked. After a failed one it stays, as tested
    // below.
    await expect.poll(() => page.locator('.share').count()).toBe(0)
  })

  it('signed out, to the timeline: the scene is the id alone', async () => {
    const { page } = await openSheet()
    const since = app.server.ctx.log.length
    await page.locator('.share__entry', { hasText: '朋友圈' }).click()
    await expect.poll(async () => (await shareCalls(page)).filter((c) => c.kind === 'share').map((c) => c.scene)).toEqual(['WXSceneTimeline'])
    // The token request carries the scene in its query and the code request in its body, so `??`
    // takes it from whichever has it. Without a member there is no `inviter` part.
    expect(codeCalls(since).map((r) => r.query.scene ?? (r.body as { scene: string }).scene)).toEqual(['id=201', 'id=201'])
  })

  it('a reply from WeChat that is no PNG shows "分享失败", shares nothing and leaves the sheet open', async () => {
    app.server.ctx.knobs.wxCodeReply = 'error'
    try {
      const { page } = await openSheet()
      await page.locator('.share__entry', { hasText: '微信' }).click()
      await expect.poll(() => toasts(page)).toContain('分享失败')
      // Not even the `convert` step may have run. The toast has been seen by now, so the attempt
      // is over.
      expect((await shareCalls(page)).map((c) => c.kind)).toEqual([])
      expect(await page.locator('.share').isVisible()).toBe(true)
      // The loading sign must go away after a failure too, or the open sheet could not be used
      // again.
      await expect.poll(() => page.locator('.qel-loading:visible').count()).toBe(0)
    } finally {
      // Removed rather than set to another value, so the server answers as it did before.
      delete app.server.ctx.knobs.wxCodeReply
    }
  })

  it('a tap on the backdrop closes it; the panel between the entries does not', async () => {
    const { page } = await openSheet()
    // Ten pixels in from the panel's corner, clear of the entries.
    await page.locator('.share__panel').click({ position: { x: 10, y: 10 } })
    // That nothing happens cannot be polled for, as the check would pass at once. The pause gives
    // a wrongly closing sheet the time to disappear.
    await page.waitForTimeout(300)
    expect(await page.locator('.share').isVisible()).toBe(true)
    // Measured from the corner of the whole sheet, so this point lies on the backdrop above the
    // panel.
    await page.locator('.share').click({ position: { x: 180, y: 100 } })
    await expect.poll(() => page.locator('.share').count()).toBe(0)
  })
})
