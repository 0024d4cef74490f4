// The invitation programme against the local server: the hub's figures, the
// referred customers, the promoted orders by tab and their search, the
// earnings record, and the referral poster drawn, exported and saved through
// the share stand-ins.
import { writeFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { currentRoute, requests, screenshot, type OpenOptions, drive, poll, useApp, toasts, visible as top } from './harness'

const app = useApp()

/**
 * The server's request log grows through the whole run, so its current length serves as a
 * bookmark. A test takes it just before an action and later asks only for what came after.
 */
const since = () => app.server.ctx.log.length
/**
 * Narrows the requests matching the suffix to those logged at or after the bookmark. indexOf
 * compares by identity, so the entries have to be the log's own objects; a copy would give -1 and
 * drop out.
 */
const callsSince = (start: number, suffix: string) => requests(app, suffix).filter((r) => app.server.ctx.log.indexOf(r) >= start)

const MOBILE = '13800138000'
/**
 * A function rather than a constant, so each opened page gets a new session for member 1.
 */
const signedIn = (): OpenOptions => ({ storage: { token: app.server.ctx.openSession(1), memberInfo: { mobile: MOBILE } } })

/**
 * Opens a path as the signed-in member and returns only once the app has put its `__plumora`
 * handle on the window, so no test acts on a page that is still starting.
 */
async function open(path: string) {
  const opened = await app.open(path, signedIn())
  await opened.page.waitForFunction(() => (window as unknown as { __plumora?: unknown }).__plumora)
  return opened
}

/** The ids of the members the demo member invited, as the server holds them. */
const friendIds = () => new Set(app.server.ctx.db.members.filter((m) => m.inviterId === 1).map((m) => m.id))
/**
 * Worked out from the live database at each call, so a status changed inside a test shows up in
 * the next result.
 */
const friendOrders = () => app.server.ctx.db.orders.filter((o) => friendIds().has(o.memberId))

describe('invitation hub and referred customers', () => {
  it('shows the figures under the head and opens the referred customers with masked mobiles', async () => {
    const { page, errors, brokenImages } = await open('/pages/invite/index')
    const hub = top(page)
    await hub.locator('.invite-hub__count').first().waitFor()
    // Reads each label with its value in page order, so the comparison below also fails when two
    // figures swap places.
    const figures = await hub.locator('.invite-hub__count').evaluateAll((els) =>
      els.map((el) => [el.querySelector('.invite-hub__count-label')?.textContent, el.querySelector('.invite-hub__count-value')?.textContent]),
    )
    // The expected figures come from the endpoint itself, asked with a separate session, and are
    // turned into strings because the page yields text.
    const info = await (await fetch(app.url + '/api/member/inviter/info', { headers: { 'x-token': app.server.ctx.openSession(1) } })).json()
    expect(figures).toEqual([
      ['推荐客户', String(info.data.memberCount)],
      ['有效资源', String(info.data.orderCount)],
      ['推荐客户收益', String(info.data.yield)],
    ])
    expect(info.data.memberCount).toBe(3)
    expect(await hub.locator('.invite-hub__nickname').textContent()).toBe('普鲁小蓝')
    await poll(() => hub.locator('.invite-hub__rank').textContent()).toBe('黄金会员')
    expect(await hub.locator('.invite-hub__entry-name').allTextContents()).toEqual(['收益记录', '推广订单', '海报分享', '推荐客户'])
    // Without this wait the screenshot could catch the text in a fallback font.
    await page.evaluate(() => document.fonts.ready)
    await screenshot(page, 'invite-hub')

    await hub.locator('.invite-hub__entry', { hasText: '推荐客户' }).click()
    await poll(() => currentRoute(page)).toBe('pages/invite/member/index')
    const members = top(page).locator('.invited-member')
    await poll(() => members.count()).toBe(3)
    expect(await members.locator('.invited-member__nickname').allTextContents()).toEqual(['杭州小周', '财务林姐', '创业的阿杰'])
    // The mask keeps the first three and the last four digits, with four asterisks between them.
    expect(await members.locator('.invited-member__mobile').allTextContents()).toEqual(['137****1111', '137****2222', '137****3333'])
    expect(await top(page).locator('.load-more').getAttribute('data-status')).toBe('nomore')
    await screenshot(page, 'invite-members')
    expect(errors).toEqual([])
    expect(brokenImages).toEqual([])
  })
})

describe('promoted orders', () => {
  it('lists the invited members\' orders by tab, "全部" without a status', async () => {
    // Taken before the page opens, so the list's very first request falls inside the window
    // checked below.
    const start = since()
    const { page, errors } = await open('/pages/invite/order/list')
    const list = top(page)
    const cards = list.locator('.promoted-order:visible')
    // Holds while the friends' orders fit one page of ten. With more, a second request would be
    // needed and the single-call check below would fail.
    await poll(() => cards.count()).toBe(friendOrders().length)
    const first = callsSince(start, '/member/inviter/order-list')
    expect(first).toHaveLength(1)
    // Query values arrive as strings. The comparison covers the whole query, so a `status` key
    // sent for the first tab would fail here.
    expect(first[0].query).toEqual({ pageNumber: '1', pageSize: '10' })
    // the card names the customer who ordered
    const nicknames = app.server.ctx.db.members.filter((m) => friendIds().has(m.id)).map((m) => m.nickname)
    for (const name of await cards.locator('.promoted-order__name').allTextContents()) expect(nicknames).toContain(name)
    await screenshot(page, 'invite-orders')

    // A second bookmark keeps the opening request, which has no status, out of the list of
    // statuses compared below.
    const tabStart = since()
    await list.locator('.promoted-orders__tab', { hasText: '待评价' }).click()
    await poll(() => callsSince(tabStart, '/member/inviter/order-list').map((r) => r.query.status)).toEqual(['received'])
    // The tab asks for `received`, yet the expected set also requires `notReturn`: a received
    // order with any other return status must not be listed.
    const received = friendOrders().filter((o) => o.status === 'received' && o.returnStatus === 'notReturn')
    await poll(() => cards.count()).toBe(received.length)
    // Either outcome is checked: with matching orders the first badge has to carry the tab's
    // wording, with none the empty panel has to become visible.
    if (received.length) expect(await cards.locator('.promoted-order__badge').first().textContent()).toContain('待评价')
    else await list.locator('.invite-empty:visible').waitFor()
    expect(errors).toEqual([])
  })

  it('a closed order shows its dimmed badge and no close mark, which would do nothing', async () => {
    // This is the server's own record, not a copy, so changing it in place changes what the list
    // endpoint answers. It needs at least one order from an invited member.
    const closed = friendOrders()[0]
    const status = closed.status
    closed.status = 'canceled'
    try {
      const { page } = await open('/pages/invite/order/list')
      const badge = top(page).locator(`.promoted-order[data-order-id="${closed.id}"] .promoted-order__badge`)
      await poll(() => badge.textContent().then((text) => text?.trim())).toBe('已取消')
      expect(await badge.getAttribute('class')).toContain('is-dimmed')
      // No element of any kind inside the badge means it holds text alone, which rules out an
      // icon.
      expect(await badge.locator('*').count()).toBe(0)
    } finally {
      // The server is shared with the tests that follow, so the old status goes back even when an
      // assertion above throws.
      closed.status = status
    }
  })

  it('the search sends its keyword with the self-run merchant type and opens a read-only view of the order', async () => {
    const { page, errors } = await open('/pages/invite/order/list')
    await top(page).locator('.promoted-orders__search').click()
    await poll(() => currentRoute(page)).toBe('pages/invite/order/search')
    const search = top(page)
    // nothing is asked before the first search
    expect(await search.locator('.no-data').textContent()).toBe('暂无数据')

    const start = since()
    await search.locator('.promoted-search__input').fill('小周')
    await search.locator('.promoted-search__input').press('Enter')
    // Comparing the whole list of queries proves that pressing Enter sent exactly one request,
    // starting at page 1.
    await poll(() => callsSince(start, '/member/inviter/order-list').map((r) => r.query)).toEqual([
      { keyword: '小周', merchantType: 'official', pageNumber: '1', pageSize: '10' },
    ])

    const clearStart = since()
    await search.locator('.promoted-search__clear').click()
    // Clearing asks again without Enter, and the `keyword` key is gone from the query altogether
    // while the merchant type stays.
    await poll(() => callsSince(clearStart, '/member/inviter/order-list').map((r) => r.query)).toEqual([
      { merchantType: 'official', pageNumber: '1', pageSize: '10' },
    ])
    // Rebuilds the server's `official` filter from the database: first the ids of such merchants,
    // then the friends' orders placed with them.
    const official = new Set(app.server.ctx.db.merchants.filter((m) => m.type === 'official').map((m) => m.id))
    const expected = friendOrders().filter((o) => official.has(o.merchantId))
    const cards = search.locator('.promoted-order')
    await poll(() => cards.count()).toBe(expected.length)
    // An empty result would satisfy the count above and leave no card to click below.
    expect(expected.length).toBeGreaterThan(0)
    await screenshot(page, 'invite-search')

    // The attribute is text while order ids are numbers, so without the conversion the strict
    // comparison in `find` would match nothing.
    const firstId = Number(await cards.first().getAttribute('data-order-id'))
    const order = expected.find((o) => o.id === firstId)!
    const detailCalls = since()
    await cards.first().click()
    // another member's order: a read-only view from what the list holds, not the own-order detail the server refuses
    await poll(() => currentRoute(page)).toBe('pages/invite/order/view')
    const view = top(page)
    // Polled because the route can change before the view has filled in its content.
    await poll(() => view.locator('.promoted-view__sn').textContent()).toBe(order.sn)
    const merchant = app.server.ctx.db.merchants.find((m) => m.id === order.merchantId)!
    expect(await view.locator('.promoted-view__merchant').textContent()).toBe(merchant.name)
    expect(await view.locator('.order-goods').count()).toBe(order.items.length)
    expect(await view.locator('button').count()).toBe(0)
    expect(await toasts(page)).not.toContain('订单不存在')
    expect(callsSince(detailCalls, '/member/order/')).toEqual([])
    await screenshot(page, 'invite-order-view')
    expect(errors).toEqual([])
  })
})

describe('earnings record', () => {
  it('lists the earnings of the balance log, not its payments and cash-outs, with their labels, results and times', async () => {
    const { page, errors } = await open('/pages/invite/yield')
    const rows = top(page).locator('.yield-row')
    const all = app.server.ctx.db.balanceLogs.filter((l) => l.memberId === 1)
    // Newest first, the order the page must show, since the row checks below compare position by
    // position.
    const logs = all.filter((l) => l.type === 'adjustment').sort((a, b) => b.createdDate - a.createdDate)
    // Makes sure the data holds the kinds that must be left out; otherwise the row count would
    // match even if nothing were filtered.
    expect(all.some((l) => l.type === 'cashOut') && all.some((l) => l.type === 'orderPay')).toBe(true)
    await poll(() => rows.count()).toBe(logs.length)
    const labels: Record<string, string> = { adjustment: '人工调整', orderPay: '订单支付', orderRefund: '订单退款', cashOut: '提现', cashOutFailure: '提现失败' }
    expect(await rows.locator('.yield-row__type').allTextContents()).toEqual(logs.map((l) => labels[l.type]))
    // credits green, debits red, each with the server's text
    const results = await rows.evaluateAll((els) =>
      els.map((el) => {
        const result = el.querySelector('.yield-row__result')!
        return [result.textContent, getComputedStyle(result).color]
      }),
    )
    // One green is expected for every row, which fits only while the adjustments in the data are
    // all credits. Computed colours come back in `rgb()` form, whatever notation the stylesheet
    // uses.
    expect(results).toEqual(logs.map((l) => [l.resultStr, 'rgb(25, 190, 107)']))
    // each row's own movement; together they are the hub's earnings
    expect(await rows.locator('.yield-row__amount').allTextContents()).toEqual(logs.map((l) => String(l.amount)))
    const info = await (await fetch(`${app.url}/api/member/inviter/info`, { headers: { 'x-token': app.server.ctx.openSession(1) } })).json()
    expect(logs.reduce((sum, l) => sum + l.amount, 0)).toBe(info.data.yield)
    // Only the shape is matched, so the result does not depend on the time zone of the browser.
    expect(await rows.first().locator('.yield-row__time').textContent()).toMatch(/^\d{2}月\d{2}日 \d{2}:\d{2}$/)
    expect(await top(page).locator('.no-data').count()).toBe(0)
    await screenshot(page, 'invite-yield')
    expect(errors).toEqual([])
  })
})

describe('referral poster', () => {
  it('draws the poster with the member\'s code, exports it and saves it through the share sheet', async () => {
    const start = since()
    const { page, errors, brokenImages } = await open('/pages/invite/poster')
    const poster = top(page)
    await poster.locator('.poster-page__code').waitFor()
    await poster.locator('.poster-page__picture').waitFor()

    // Takes the first matching call. Both waits above come before this, so the requests behind the
    // code picture are already in the log.
    const [tokenCall] = callsSince(start, '/member/account/access-token')
    expect(tokenCall.path).toBe('/token-service/member/account/access-token')
    // The scene carries the inviter's mobile, here `inviter=13800138000`, and the code request
    // below has to repeat the same page and scene.
    expect(tokenCall.query).toEqual({ page: 'pages/index/index', scene: 'inviter=' + MOBILE })
    expect(tokenCall.headers).toMatchObject({ 'x-client': '1', 'x-version': '1.1.6' })
    expect(tokenCall.headers['x-token']).toBeTruthy()
    const [codeCall] = callsSince(start, '/wxa/getwxacodeunlimit')
    expect(codeCall.method).toBe('POST')
    expect(codeCall.query.access_token).toMatch(/^wxat_/)
    // The access token travels in the query, while page and scene go in the POST body.
    expect(codeCall.body).toEqual({ page: 'pages/index/index', scene: 'inviter=' + MOBILE })

    // 750 by 1334 scaled to the 375-pixel window
    const box = await poster.locator('.poster-page__box').boundingBox()
    // The height is rounded because layout may give a fraction of a pixel; a missing box gives
    // undefined and fails the comparison.
    expect([box?.width, Math.round(box?.height ?? 0)]).toEqual([375, 667])
    expect(await poster.locator('.poster-page__code').getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    // the drawing is done when the loading indicator goes
    await poll(() => page.locator('.qel-loading:visible').count()).toBe(0)
    await screenshot(page, 'invite-poster')

    await poster.locator('.poster-page__share').click()
    const sheet = poster.locator('.share')
    await sheet.waitFor()
    expect(await sheet.locator('.share__text').allTextContents()).toEqual(['下载图片'])
    await sheet.locator('.share__entry', { hasText: '下载图片' }).click()
    await poll(() => toasts(page).then((t) => t.at(-1))).toBe('保存成功，请到系统相册查看')
    const saves = await page.evaluate(() =>
      ((window as any).__plumoraWechatShare.calls as Array<{ kind: string; filePath?: string }>).filter((c) => c.kind === 'save'),
    )
    expect(saves).toHaveLength(1)
    // A blob URL resolves only in the browser context that made it, which is why the file is
    // fetched inside the page below and not from the test process.
    expect(saves[0].filePath).toMatch(/^blob:/)
    // the saved file: the poster at the screen's pixel ratio, the white plate around the code
    const picture = await page.evaluate(async (path) => {
      const bitmap = await createImageBitmap(await (await fetch(path)).blob())
      const canvas = document.createElement('canvas')
      canvas.width = bitmap.width
      canvas.height = bitmap.height
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(bitmap, 0, 0)
      // Takes window coordinates and doubles them for the 750-pixel bitmap. The plate sample at
      // (124.5, 537) reads bitmap pixel (249, 1074), and the poster sample at (20, 300) reads (40,
      // 600).
      const pixel = (x: number, y: number) => Array.from(ctx.getImageData(x * 2, y * 2, 1, 1).data)
      // the plate's margin beside the code, and the poster well above the plate
      return {
        width: bitmap.width,
        height: bitmap.height,
        plate: pixel(375 / 2 - 63, 667 - 130),
        poster: pixel(20, 300),
        png: canvas.toDataURL('image/png'),
      }
    }, saves[0].filePath!)
    // kept beside the screenshots, to look at what the member saves
    writeFileSync('e2e/artifacts/invite-poster-export.png', Buffer.from(picture.png.split(',')[1], 'base64'))
    // The picture is written to disk before these checks, so it can be looked at even when one of
    // them fails.
    expect([picture.width, picture.height]).toEqual([750, 1334])
    expect(picture.plate).toEqual([255, 255, 255, 255])
    expect(picture.poster).not.toEqual([255, 255, 255, 255])
    await poll(() => sheet.count()).toBe(0)
    expect(errors).toEqual([])
    expect(brokenImages).toEqual([])
  })

  it('a poster picture that cannot be loaded is not offered to share or save', async () => {
    // Starts on another page so that the 404 route is in place before the poster page asks for its
    // picture.
    const opened = await app.open('/pages/index/index', signedIn())
    const { page } = opened
    await page.route('**/assets/poster/**', (route) => route.fulfill({ status: 404, body: '' }))
    await page.waitForFunction(() => (window as unknown as { __plumora?: unknown }).__plumora)
    // Navigates inside the running app, without a new page load.
    await drive(page, (h) => h.push('/pages/invite/poster'))
    await poll(() => toasts(page)).toContain('海报绘制失败')
    const poster = top(page)
    await poll(() => page.locator('.qel-loading:visible').count()).toBe(0)
    await poster.locator('.poster-page__share').click()
    // An absence cannot be polled for: a count of 0 is true at once. The pause gives a sheet time
    // to appear before it is counted.
    await page.waitForTimeout(300)
    expect(await poster.locator('.share').count()).toBe(0)
    // One toast comes from the failed drawing when the page opens, the second from the tap on
    // share.
    expect((await toasts(page)).filter((t) => t === '海报绘制失败')).toHaveLength(2)
    const saves = await page.evaluate(() => ((window as any).__plumoraWechatShare?.calls ?? []).filter((c: { kind: string }) => c.kind === 'save'))
    expect(saves).toEqual([])
    expect(await toasts(page)).not.toContain('保存成功，请到系统相册查看')
  })

  it('without a poster shows "暂无更多海报" and the share icon answers "暂无海报"', async () => {
    const posters = app.server.ctx.db.posters
    // Replaced before the page opens, so its first request already finds no posters. The original
    // array is kept aside and put back in `finally` for later tests.
    app.server.ctx.db.posters = []
    try {
      const { page } = await open('/pages/invite/poster')
      const poster = top(page)
      await poll(() => poster.locator('.no-data').textContent()).toBe('暂无更多海报')
      await poster.locator('.poster-page__share').click()
      await poll(() => toasts(page).then((t) => t.at(-1))).toBe('暂无海报')
      expect(await poster.locator('.poster-page__picture').count()).toBe(0)
      // Closes the browser context while the list is still empty, so this page is gone before the
      // posters return.
      await page.context().close()
    } finally {
      app.server.ctx.db.posters = posters
    }
  })
})
