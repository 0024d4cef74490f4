// The member centre: the user centre tab signed in and out, the tool page,
// the settings with the nickname, the upgrade check and the sign-out, and the
// account pages behind them.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, requests, screenshot, type OpenOptions, drive, poll, ready, visible, useApp, lastToast, routes, topPage } from './harness'

/**
 * Drives the member pages in a browser against the test server and checks three sides of each
 * step: what the page draws, what the request log received and what the client's store or storage
 * holds. Tests reach into the server's data directly to set a scene, so whatever they change there
 * has to be put back for the tests that follow. Requests are counted from a mark taken before the
 * action under test. Text that arrives with a reply is polled, while plain reads follow a wait
 * that has already proved the page is drawn.
 */
const app = useApp()

/**
 * A mark in the request log: with 5 entries logged it gives 5, the index the next request will
 * get.
 */
const since = () => app.server.ctx.log.length
/**
 * Entries are placed by identity, so this relies on requests handing back the log's own objects; a
 * copy would give -1 and be dropped. A request logged at the mark itself counts as after it.
 */
const callsSince = (start: number, suffix: string) => requests(app, suffix).filter((r) => app.server.ctx.log.indexOf(r) >= start)

/**
 * A function, so the member is looked up at each use and not while the file loads. It is the live
 * record: writing to it changes what the server answers.
 */
const demo = () => app.server.ctx.db.members[0]

/**
 * Each call opens a new session. The stored nickname is deliberately out of date, so a page
 * showing '普鲁小蓝' must have got it from the server and not from storage. Storage comes after the
 * spread and therefore replaces any storage passed in extra.
 */
function signedIn(extra: OpenOptions = {}): OpenOptions {
  return { ...extra, storage: { token: app.server.ctx.openSession(1), memberInfo: { mobile: demo().mobile, nickname: '旧昵称' } } }
}

/** The member as the server reports it now, counts included. */
async function serverMember(token: string) {
  // This is the endpoint the pages ask too, so the tests count the page's own calls before they
  // come here.
  const reply = await fetch(app.url + '/api/member/account/info', { headers: { 'x-token': token } })
  return (await reply.json()).data as Record<string, number | string>
}

/**
 * Waits for the name element, not for the member's name in it: signed in, the stored nickname may
 * still be showing, and callers poll for the new one. Without options the visitor is signed out.
 */
async function openUser(options: OpenOptions = {}) {
  const opened = await app.open('/pages/user/user', options)
  await ready(opened.page)
  await visible(opened.page).locator('.user__name').waitFor()
  return opened
}

/**
 * Gives one [label, badge] pair per shortcut in screen order, with null where no badge is drawn.
 * It reads once without waiting, so a caller expecting a change has to poll it.
 */
const badges = (page: Page) =>
  visible(page)
    .locator('.user__shortcut')
    .evaluateAll((els) => els.map((el) => [el.querySelector('.user__shortcut-label')?.textContent, el.querySelector('.user__badge')?.textContent ?? null]))

describe('user centre', () => {
  it('signed in: the member, the certification, the order counts and the tools', async () => {
    const options = signedIn()
    const token = (options.storage as { token: string }).token
    // Taken before the page opens, because the member is requested while it loads.
    const start = since()
    const { page, errors, brokenImages } = await openUser(options)
    const user = visible(page)
    // Until the reply arrives the name may be the stored '旧昵称'. Waiting for the server's name also
    // means the tag and badges read below belong to the loaded member.
    await poll(() => user.locator('.user__name').textContent()).toBe('普鲁小蓝')
    expect(await user.locator('.user__tag').textContent()).toContain('已认证')
    expect(await user.locator('.tab-bar__slot.is-active .tab-bar__label').textContent()).toBe('我的')
    expect(callsSince(start, '/member/account/info').length).toBeGreaterThanOrEqual(1)

    const counts = await serverMember(token)
    // A count of zero draws no badge: 3 becomes '3', while 0 or '0' becomes null.
    const shown = (n: number | string) => (Number(n) ? String(n) : null)
    expect(await badges(page)).toEqual([
      ['待付款', shown(counts.pendingPaymentCount)],
      ['待发货', shown(counts.pendingShipmentCount)],
      ['待收货', shown(counts.shippedCount)],
      ['待评价', shown(counts.receivedCount)],
      ['售后/退款', null],
    ])
    expect(await user.locator('.user__tool-name').allTextContents()).toEqual(['电子合同', '我的工单', '我的钱包', '我的收藏', '我的档案', '推广有礼', '分享海报', '工具'])
    await page.waitForTimeout(300)
    await screenshot(page, 'member-centre-user')
    expect(brokenImages).toEqual([])
    expect(errors).toEqual([])
  })

  it('the order shortcuts open the order list on their tab, and each return refreshes the counts', async () => {
    const options = signedIn()
    const token = (options.storage as { token: string }).token
    const { page } = await openUser(options)
    const user = visible(page)
    // Label, route and exact query. The returns live on a page of their own, and the full list
    // must carry no tabIndex, which the comparison of the whole query would catch.
    const cases: Array<[string, string, Record<string, string>]> = [
      ['全部订单', 'pages/order/list', {}],
      ['待付款', 'pages/order/list', { tabIndex: '1' }],
      ['待发货', 'pages/order/list', { tabIndex: '2' }],
      ['待收货', 'pages/order/list', { tabIndex: '3' }],
      ['待评价', 'pages/order/list', { tabIndex: '4' }],
      ['售后/退款', 'pages/order/return/list', {}],
    ]
    // Each round has to end back on the user centre, since the next shortcut is clicked there.
    for (const [label, route, query] of cases) {
      const link = label === '全部订单' ? user.locator('.user__all-orders') : user.locator('.user__shortcut', { hasText: label })
      await link.click()
      await poll(() => topPage(page)).toEqual({ route, query })
      await drive(page, (h) => h.back())
      await poll(() => currentRoute(page)).toBe('pages/user/user')
    }

    // an order moves on while the member is away: the badges follow on return
    const order = app.server.ctx.db.orders.find((o) => o.memberId === 1 && o.status === 'pendingShipment' && !o.deleted && o.returnStatus === 'notReturn')!
    // Changed straight in the server's data, so the open page hears nothing of it; the badge can
    // follow only if the page asks again on return.
    order.status = 'shipped'
    try {
      const start = since()
      await user.locator('.user__all-orders').click()
      await drive(page, (h) => h.back())
      // The mark was taken after the loop, so its six returns are not counted. One visit away must
      // cause exactly one request, and this is settled before serverMember asks the same endpoint.
      await poll(() => callsSince(start, '/member/account/info').length).toBe(1)
      const counts = await serverMember(token)
      // Row 2 is '待收货', the third shortcut, and its second item is the badge text.
      await poll(() => badges(page).then((rows) => rows[2][1])).toBe(String(counts.shippedCount))
    } finally {
      // Restored even when an expectation fails, or later tests would meet a shipped order.
      order.status = 'pendingShipment'
    }
  })

  it('the tools open their pages; the tool page offers nothing yet', async () => {
    const { page } = await openUser(signedIn())
    // The visible page is looked up at each call, because the tests leave the user centre and
    // return to it between taps.
    const tool = (name: string) => visible(page).locator('.user__tool', { hasText: name })
    await tool('电子合同').click()
    await poll(() => currentRoute(page)).toBe('pages/contract/list')
    await drive(page, (h) => h.back())
    await tool('我的档案').click()
    await poll(() => topPage(page)).toEqual({ route: 'pages/company/list', query: { file: '1' } })
    await drive(page, (h) => h.back())
    await visible(page).locator('.user__banner').click()
    await poll(() => currentRoute(page)).toBe('pages/yun/index')
    await drive(page, (h) => h.back())

    await tool('工具').click()
    await poll(() => currentRoute(page)).toBe('pages/tool/index')
    const grid = visible(page).locator('.cg-swiper__name')
    await grid.first().waitFor()
    expect(await grid.allTextContents()).toEqual(['工商财税', '知识产权', '审计评估', '资质认定', '法律顾问'])
    expect(await visible(page).locator('.nav-bar__title').textContent()).toBe('工具')
    await visible(page).locator('.cg-swiper__tile', { hasText: '审计评估' }).click()
    await poll(() => lastToast(page)).toBe('即将开放~')
    // The stack is unchanged after the tap: the tile answered with a toast and pushed no page.
    expect(await routes(page)).toEqual(['pages/user/user', 'pages/tool/index'])
    await screenshot(page, 'member-centre-tool')
  })

  it('an uncertified member is told so by the contracts, but reaches the files', async () => {
    // Set before the page opens, so that its first request for the member already brings the
    // uncertified state.
    demo().hasCompany = false
    try {
      const { page } = await openUser(signedIn())
      await poll(() => visible(page).locator('.user__tag').textContent()).toContain('未认证')
      await visible(page).locator('.user__tool', { hasText: '电子合同' }).click()
      await poll(() => lastToast(page)).toBe('您尚未绑定企业')
      // The toast is awaited first; the stack then shows that the contract list was not opened
      // behind it.
      expect(await routes(page)).toEqual(['pages/user/user'])
    } finally {
      demo().hasCompany = true
    }
  })

  it('signed out: "点击登录", no tag, tiles or badges, and the header leads to quick sign-in', async () => {
    // Covers the page load and the banner tap, so the later check for zero member requests spans
    // both.
    const start = since()
    const { page, errors, brokenImages } = await openUser()
    const user = visible(page)
    expect(await user.locator('.user__name').textContent()).toBe('点击登录')
    expect(await user.locator('.user__tag').count()).toBe(0)
    expect(await user.locator('.user__tool').count()).toBe(0)
    expect(await user.locator('.user__badge').count()).toBe(0)
    expect(await user.locator('.user__avatar').getAttribute('src')).toBe('/static/image/default-head.png')
    await user.locator('.user__banner').click()
    await poll(() => lastToast(page)).toBe('您暂无关联公司')
    await page.waitForTimeout(300)
    await screenshot(page, 'member-centre-user-signed-out')
    expect(callsSince(start, '/member/account/info')).toHaveLength(0)
    await user.locator('.user__name').click()
    // The whole stack is compared, so quick sign-in must stand alone; a page pushed over the user
    // centre would give two routes.
    await poll(() => routes(page)).toEqual(['pages/public/quicklogin'])
    expect(brokenImages).toEqual([])
    expect(errors).toEqual([])
  })
})

/**
 * Signed in unless told otherwise, unlike openUser. The default is evaluated at each call, so
 * every test that relies on it gets its own session.
 */
async function openSetting(options: OpenOptions = signedIn()) {
  const opened = await app.open('/pages/account/setting', options)
  await ready(opened.page)
  return opened
}

describe('settings', () => {
  // The rename test really changes the member on the server, and the other tests wait for this
  // nickname as their sign that the page has loaded.
  afterEach(() => {
    demo().nickname = '普鲁小蓝'
  })

  it('shows the member and sends a new nickname', async () => {
    const { page, errors, brokenImages } = await openSetting()
    const setting = visible(page)
    await poll(() => setting.locator('.setting__nickname-value').textContent()).toBe('普鲁小蓝')
    expect(await setting.locator('.account-row__label').allTextContents()).toEqual(['头像', '昵称', '收货地址管理', '企业信息', '账号与安全', '意见反馈', '关于我们', '当前版本'])
    expect(await setting.locator('.setting__version-value').textContent()).toBe('1.1.6')
    await page.waitForTimeout(300)
    await screenshot(page, 'member-centre-setting')

    await setting.locator('.setting__nickname').click()
    const input = setting.locator('.setting__nickname-input')
    expect(await input.inputValue()).toBe('普鲁小蓝')
    await input.fill('蓝色小鲸鱼呀')
    await screenshot(page, 'member-centre-nickname')
    // Marked after the page has loaded and just before the confirming tap.
    const start = since()
    await setting.locator('.unik-modal__sure').click()
    // Comparing the full list of bodies also proves that one tap sends one request.
    await poll(() => callsSince(start, '/member/account/modify').map((r) => r.body)).toEqual([{ attributeName: 'nickname', attributeValue: '蓝色小鲸鱼呀' }])
    await poll(() => setting.locator('.setting__nickname-value').textContent()).toBe('蓝色小鲸鱼呀')
    expect(await drive(page, (h) => h.toasts)).toContain('修改昵称成功')
    // The store is checked besides the row, since other pages take the member from there.
    expect(await drive(page, (h) => h.store.state.userInfo.nickname)).toBe('蓝色小鲸鱼呀')
    expect(brokenImages).toEqual([])
    expect(errors).toEqual([])
  })

  it('an emptied nickname is refused by the server and the old one stays', async () => {
    const { page } = await openSetting()
    const setting = visible(page)
    await poll(() => setting.locator('.setting__nickname-value').textContent()).toBe('普鲁小蓝')
    await setting.locator('.setting__nickname').click()
    await setting.locator('.setting__nickname-input').fill('')
    const start = since()
    await setting.locator('.unik-modal__sure').click()
    // The toast carries the server's answer, so once it shows, the request is in the log and the
    // row has had its chance to change.
    await poll(() => lastToast(page)).toBe('内容不能为空')
    // The emptied value is left out of the body altogether; an attributeValue of '' would fail
    // this comparison.
    expect(callsSince(start, '/member/account/modify').map((r) => r.body)).toEqual([{ attributeName: 'nickname' }])
    expect(await setting.locator('.setting__nickname-value').textContent()).toBe('普鲁小蓝')
  })

  it('sign-out from the user centre ends on quick sign-in with the session gone', async () => {
    const { page } = await openUser(signedIn())
    await poll(() => visible(page).locator('.user__name').textContent()).toBe('普鲁小蓝')
    await visible(page).locator('.user__setting').click()
    await poll(() => currentRoute(page)).toBe('pages/account/setting')
    await visible(page).locator('.setting__logout').click()
    const dialog = visible(page).locator('.qel-dialog')
    await poll(() => dialog.isVisible()).toBe(true)
    expect(await dialog.textContent()).toContain('是否退出登录？')
    await dialog.locator('.qel-dialog__confirm').click()
    await poll(() => currentRoute(page)).toBe('pages/public/quicklogin')
    // Storage and store are cleared separately: a token left in storage would survive a reload,
    // and one left in the store would keep the running app signed in.
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('memberInfo')])).toEqual([null, null])
    expect(await drive(page, (h) => [h.store.state.token, h.store.state.userInfo])).toEqual([null, {}])
    // the tab below now shows the signed-out state
    await drive(page, (h) => h.back())
    await poll(() => visible(page).locator('.user__name').textContent()).toBe('点击登录')
  })

  it('"否" keeps the member signed in', async () => {
    const { page } = await openSetting()
    await visible(page).locator('.setting__logout').click()
    await visible(page).locator('.qel-dialog__cancel').click()
    // Nothing visible marks a sign-out that did not happen, so a wrong one is given time to move
    // the page or drop the token.
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe('pages/account/setting')
    expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()
  })
})

describe('upgrade from the settings', () => {
  // The release is held by the server, not the page, so it has to be set and awaited before the
  // settings open and ask for it.
  const setRelease = (fields: Record<string, unknown>) =>
    fetch(app.url + '/api/__dev/app-version', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fields) })
  afterEach(async () => {
    // 1.1.6 is the version the settings show as their own, so this leaves nothing newer on offer.
    await setRelease({ release: '1.1.6', needForce: false, apk: '' })
  })
  const popup = (page: Page) => visible(page).locator('.upgrade__card')

  it('on Android a newer release marks the version row and opens the popup on a tap', async () => {
    await setRelease({ release: '1.2.0', needForce: false, apk: '/downloads/plumora-1.2.0.apk' })
    const start = since()
    const { page } = await openSetting(signedIn({ platform: 'android' }))
    const version = visible(page).locator('.setting__version')
    await poll(() => version.locator('.setting__new').count()).toBe(1)
    expect(callsSince(start, '/app/version/check')[0]?.headers['x-client']).toBe('3')
    // The check on opening merely marks the row; the popup waits for the tap.
    expect(await popup(page).count()).toBe(0)
    await version.click()
    await poll(() => popup(page).isVisible()).toBe(true)
    expect(await popup(page).locator('.upgrade__title').textContent()).toBe('升级到最新版本')
    expect(await popup(page).locator('.upgrade__notes').innerHTML()).toBe('1. 新增会员积分商城<br>2. 订单页面体验优化<br>3. 修复已知问题')
    // The page behind is kept from scrolling while the popup is open, and must be released again
    // once it closes.
    expect(await visible(page).locator('.setting').evaluate((el) => getComputedStyle(el).overflow)).toBe('hidden')
    await screenshot(page, 'member-centre-setting-upgrade')
    // Playwright clicks the centre by default, where the card may lie; a point near the corner
    // reaches the overlay itself.
    await visible(page).locator('.van-overlay').click({ position: { x: 20, y: 20 } })
    await poll(() => popup(page).isVisible()).toBe(false)
    expect(await visible(page).locator('.setting').evaluate((el) => getComputedStyle(el).overflow)).toBe('visible')
    // a second tap opens it again
    await version.click()
    await poll(() => popup(page).isVisible()).toBe(true)
  })

  // Two ways to the same answer: Android asks once and hears of its own version 1.1.6, while the
  // web does not ask at all, so even 9.9.9 goes unnoticed. The last column is the number of checks
  // expected.
  it.each([
    ['android', '1.1.6', 1],
    ['web', '9.9.9', 0],
  ] as const)('on %s with the release %s the version row answers "已经是最新版本了"', async (platform, release, checks) => {
    await setRelease({ release })
    const start = since()
    const { page } = await openSetting(signedIn({ platform }))
    // With zero checks expected the next poll passes at once, so the loaded nickname has to prove
    // first that the page got that far.
    await poll(() => visible(page).locator('.setting__nickname-value').textContent()).toBe('普鲁小蓝')
    await poll(() => callsSince(start, '/app/version/check').length).toBe(checks)
    // and no more than that
    await page.waitForTimeout(300)
    expect(callsSince(start, '/app/version/check')).toHaveLength(checks)
    expect(await visible(page).locator('.setting__new').count()).toBe(0)
    await visible(page).locator('.setting__version').click()
    await poll(() => lastToast(page)).toBe('已经是最新版本了')
    expect(await page.locator('.upgrade__card').count()).toBe(0)
  })
})

describe('account pages', () => {
  it('account security in a browser, which keeps no cache of the app\'s own, tells no size rather than "0B"', async () => {
    const { page } = await app.open('/pages/account/account-security', signedIn())
    await ready(page)
    const security = visible(page)
    await security.locator('.account-security__cache').waitFor()
    // The size text is empty before the question is put as well, so the test waits until the page
    // has asked for it; otherwise the check below would pass too early.
    await poll(() => page.evaluate(() => (window as unknown as { __plumoraCache: { calls: { kind: string }[] } }).__plumoraCache.calls.some((c) => c.kind === 'size'))).toBe(true)
    // the answer and its drawing come before the next frame
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    expect(await security.locator('.account-security__cache-size').textContent()).toBe('')
    await screenshot(page, 'member-centre-account-security-web')
  })

  it('account security clears the cache of the app with one toast and shows what is left', async () => {
    const { page } = await app.open('/pages/account/account-security', signedIn({ platform: 'android' }))
    await ready(page)
    const security = visible(page)
    await security.locator('.account-security__cache').waitFor()
    // Fills the cache once the page is up, with 1048576 + 524288 + 2048 = 1574912 bytes spread
    // over folders, an empty folder and a loose file, so cleaning meets each kind of entry.
    await page.evaluate(() =>
      (window as unknown as { __plumoraCache: { set(e: unknown[]): void } }).__plumoraCache.set([
        { name: 'webview', entries: [{ name: 'a', size: 1048576 }] },
        { name: 'images', entries: [{ name: 'b', size: 524288 }] },
        { name: 'http', entries: [] },
        { name: 'log.txt', size: 2048 },
      ]),
    )
    expect(await security.locator('.account-row__label').allTextContents()).toEqual(['修改登录密码', '清理缓存', '用户服务协议', '隐私设置'])
    await security.locator('.account-security__cache').click()
    await poll(() => lastToast(page)).toBe('缓存清理完成')
    // The last toast alone would hide repeats, such as one for each of the four entries cleaned.
    expect(await drive(page, (h) => h.toasts.filter((t) => t === '缓存清理完成').length)).toBe(1)
    await poll(() => security.locator('.account-security__cache-size').textContent()).toBe('0B')
    await screenshot(page, 'member-centre-account-security')

    await security.locator('.account-security__agreement').click()
    await poll(() => currentRoute(page)).toBe('pages/account/agreement')
    const agreement = visible(page)
    // count() does not wait, so the first heading has to be there before the totals are taken.
    await agreement.locator('.agreement__heading').first().waitFor()
    expect(await agreement.locator('.nav-bar__title').textContent()).toBe('用户服务协议')
    expect(await agreement.locator('.agreement__heading').count()).toBe(13)
    expect(await agreement.locator('.agreement__item').count()).toBe(9)
    await screenshot(page, 'member-centre-agreement')
    await drive(page, (h) => h.back())
    // No wait for the route is needed after going back: the click itself waits until the row is on
    // the screen again.
    await security.locator('.account-security__privacy').click()
    await poll(() => currentRoute(page)).toBe('pages/account/privacy-settings')
    await visible(page).locator('.privacy-settings__row').first().waitFor()
    expect(await visible(page).locator('.account-row__label').allTextContents()).toEqual(['隐私政策', '用户协议'])
    await visible(page).locator('.account-row', { hasText: '隐私政策' }).click()
    // Time for a page to be pushed, if the tap did so; the route must still be the privacy
    // settings.
    await page.waitForTimeout(200)
    expect(await currentRoute(page)).toBe('pages/account/privacy-settings')
  })

  it('enterprise information shows the member\'s first company; about shows the logo and the rights notice', async () => {
    const { page, brokenImages } = await app.open('/pages/account/enterprise-information', signedIn())
    await ready(page)
    const values = visible(page).locator('.enterprise-information__value')
    // Once the first value is the company's name the reply has been drawn, and the rest can be
    // read in one go without waiting.
    await poll(() => values.first().textContent()).toBe('杭州普鲁拉企业管理有限公司')
    expect(await values.allTextContents()).toEqual(['杭州普鲁拉企业管理有限公司', '91330106MA2KXXXX8Q', '浙江省杭州市西湖区文三路477号华星科技大厦8楼', '普鲁小蓝', '13800138000'])
    await screenshot(page, 'member-centre-enterprise')

    // Opened separately and without a session. It brings its own list of broken images, which is
    // why both lists are joined at the end.
    const about = await app.open('/pages/user/about')
    await ready(about.page)
    await visible(about.page).locator('.about__logo').waitFor()
    expect(await visible(about.page).locator('.about__notice span').count()).toBe(2)
    await screenshot(about.page, 'member-centre-about')
    expect([...brokenImages, ...about.brokenImages]).toEqual([])
  })
})
