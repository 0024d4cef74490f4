// After the payment: the order cards with their badges and buttons, the
// actions and what they send, the after-sale form and list, the three detail
// pages with the coupon codes, and the courier's trace.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import QRCode from 'qrcode'
import { currentRoute, screenshot, type MobilePage, drive, useApp, lastToast, visible as top } from './harness'
import { QR_OPTIONS } from '../src/pages/order/view/coupon-qr'

/**
 * One app handle serves the whole suite: app.open creates the pages, app.url is the base of the
 * direct calls, and app.server.ctx gives the request log, the sessions and the data. That lets a
 * test compare what the screen shows with what was sent and with what the server holds afterwards.
 */
const app = useApp()

// every test starts from the seeded orders
beforeEach(async () => {
  // The tests cancel, delete, pay and receive orders, and the ids and counts below hold only for
  // the seeded data. Since hook throws on a failed reply, a reset that goes wrong fails the test
  // here and doesn't let it run on leftovers.
  await hook('/__dev/reset', {})
})

/**
 * Limit in milliseconds for one expect.poll, which repeats its read until the value matches. The
 * two waits for the payment result page set a longer limit of their own.
 */
const WAIT = { timeout: 5000 }
const member = { mobile: '13800138000', nickname: '普鲁小蓝' }

/**
 * Posts JSON to a path below /api and returns nothing; a caller learns of trouble only from the
 * exception. The HTTP status isn't looked at.
 */
async function hook(path: string, body: unknown): Promise<void> {
  const res = await fetch(app.url + '/api' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const reply = (await res.json()) as { code: number; msg: string }
  // The reply's code field decides: 0 is success and anything else throws, with the path in front
  // so the failing call can be told from the test output.
  if (reply.code !== 0) throw new Error(`${path}: ${reply.msg}`)
}

/** A call of the app's own REST server as the signed-in member. */
async function memberCall(method: string, path: string, token: string): Promise<void> {
  // The session token travels in the x-token header and no body is sent, so this helper suits
  // calls whose whole input is in the path, such as /member/order/receive/6.
  const res = await fetch(app.url + '/api' + path, { method, headers: { 'x-token': token } })
  const reply = (await res.json()) as { code: number; msg: string }
  if (reply.code !== 0) throw new Error(`${path}: ${reply.msg}`)
}

/**
 * Opens a page that is already signed in: the session is created directly on the server, and its
 * token goes into the page's storage together with the member's details, so a test needs no login
 * steps. Every call makes a fresh session and another page; a test may hold two at once.
 */
async function openAs(path: string): Promise<MobilePage> {
  const token = app.server.ctx.openSession(1)
  const mobile = await app.open(path, { storage: { token, memberInfo: member } })
  // The page is handed out only after the app has set this global, so a test doesn't start driving
  // a page that is still booting.
  await mobile.page.waitForFunction(() => (window as unknown as { __plumora?: unknown }).__plumora)
  // Applies to Playwright's own waits, such as click or innerText on an element that isn't there
  // yet. The expect.poll calls don't use it; they bring their own timeout.
  mobile.page.setDefaultTimeout(8000)
  return mobile
}

/**
 * Looks only inside the page on top, so a card on a page further down the stack isn't picked up.
 * The locator is resolved anew at each use, which is why the same expression still works after the
 * list has reloaded.
 */
const card = (page: Page, orderId: number) => top(page).locator(`.order-card[data-order-id="${orderId}"]`)
/**
 * A mark is simply the log's length at that moment. Where it is taken decides what since counts:
 * before openAs it includes the page's first load, after the first cards have appeared it leaves
 * that load out.
 */
const mark = () => app.server.ctx.log.length
/** Requests since a mark, by method and a path ending or pattern. */
function since(start: number, method: string, path: string | RegExp) {
  // The leading slash in a string path matters, as it is compared with the end of the logged path:
  // /member/order/3 matches /api/member/order/3 but not /api/member/order/13 or
  // /api/member/order/cancel/3. A pattern should carry no g flag, because test() would then
  // remember its position from one entry to the next.
  return app.server.ctx.log
    .slice(start)
    .filter((r) => r.method === method && (typeof path === 'string' ? r.path.endsWith(path) : path.test(r.path)))
}
/**
 * Routes from the bottom of the page stack to the top. A result with one entry proves that a page
 * was replaced, since a page merely opened over another would leave two.
 */
const stack = (page: Page) => drive(page, (h) => h.pages().map((p) => p.route))
/**
 * Reads the query of the last entry in the stack, the page on top. Values come back as strings, so
 * ids are compared as '4' and objects passed along must be parsed from JSON first.
 */
const topQuery = (page: Page) => drive(page, (h) => h.pages().at(-1)!.query)

/**
 * Scrolls the inner .page-scroll element and not the window. The full scrollHeight is more than
 * can be scrolled, and the browser clamps it to the end, which is what makes a list ask for its
 * next page.
 */
async function scrollToBottom(page: Page): Promise<void> {
  await top(page)
    .locator('.page-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * Takes badge, shade and buttons in one object, so a poll can wait until all three fit together
 * after a reload.
 */
async function cardView(page: Page, orderId: number) {
  const c = card(page, orderId)
  const badge = c.locator('.order-card__badge')
  // The badge is counted before it is read because innerText on a missing element would wait until
  // the timeout. A card without a badge gives null and counts as not dimmed; a card without
  // buttons gives an empty list.
  return {
    badge: (await badge.count()) ? (await badge.innerText()).trim() : null,
    dimmed: (await badge.count()) ? (await badge.getAttribute('class'))!.includes('is-dimmed') : false,
    buttons: await c.locator('.order-card__button').allInnerTexts(),
  }
}

/** The dialog opened by its class; the footer's left and right halves. */
const dialog = (page: Page, name: string) => top(page).locator(`.order-dialog--${name}`)
/**
 * The halves say where a button is, not what it does. In the cancel dialog the left half carries
 * out the cancellation and the right one only closes; in the receive, delete and withdraw dialogs
 * the right half acts.
 */
const left = (d: Locator) => d.locator('.qel-dialog__cancel')
const right = (d: Locator) => d.locator('.qel-dialog__confirm')

// the seeded orders, newest first as the server lists them
const STATES: [id: number, badge: string | null, dimmed: boolean, listButtons: string[]][] = [
  [1, '待付款', false, ['取消订单', '付款']],
  [2, '待付款', false, ['取消订单', '付款']],
  [4, '待发货', false, ['退款']],
  [5, '待发货', false, ['退款']],
  [3, '已过期', true, []],
  [6, '待收货', false, ['退款', '查看物流', '确认收货']],
  [14, '退款中', false, ['取消申请']],
  // a services order has no parcel to follow on the list
  [7, '待收货', false, ['退款', '确认收货']],
  [8, '待评价', false, ['去评价']],
  [9, '待评价', false, ['去评价']],
  [11, '已完成', true, []],
  [12, '已取消', true, []],
  [10, '已完成', true, []],
  [13, '已失败', true, []],
  [15, '退款完成', true, []],
  [16, '已完成', true, []],
]

describe('order list', () => {
  it('shows every status with its badge and buttons, ten orders a page', async () => {
    // Taken before the page opens, so that the very first list request is among those counted
    // further down.
    const start = mark()
    const { page, errors } = await openAs('/pages/order/list')
    // Ten cards are one page of the list. After the scroll the count must reach 16, the length of
    // STATES, so the second page adds the remaining six.
    await expect.poll(() => top(page).locator('.order-card').count(), WAIT).toBe(10)
    expect(await top(page).locator('.order-list__tab.is-active').innerText()).toBe('全部')
    await screenshot(page, 'order-list')
    await scrollToBottom(page)
    await expect.poll(() => top(page).locator('.order-card').count(), WAIT).toBe(16)
    await expect.poll(() => top(page).locator('.load-more').innerText(), WAIT).toBe('没有更多数据了')

    // The ids come from the DOM in the order the cards are drawn. A data attribute is text, hence
    // the conversion before comparing with the numbers in STATES.
    const ids = await top(page).locator('.order-card').evaluateAll((cards) => cards.map((c) => Number((c as HTMLElement).dataset.orderId)))
    // Array equality also checks the sequence, so a row of STATES must stand where the list shows
    // its card: orders 4 and 5 come before 3.
    expect(ids).toEqual(STATES.map(([id]) => id))
    for (const [id, badge, dimmed, buttons] of STATES) {
      // The id is put into both objects although it can't differ, so that a failing comparison
      // shows which order it was.
      expect({ id, ...(await cardView(page, id)) }).toEqual({ id, badge, dimmed, buttons })
    }
    const lists = since(start, 'GET', '/member/order/list')
    // The first tab sends no status at all. toEqual on the whole query would notice an extra
    // filter, and the two entries prove that each page was asked for once.
    expect(lists.map((r) => r.query)).toEqual([
      { pageNumber: '1', pageSize: '10' },
      { pageNumber: '2', pageSize: '10' },
    ])
    // at the end, reaching the bottom again asks nothing
    await top(page).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    // The jump to the top just before gives this call a distance to travel; without it the element
    // would already stand at its end and nothing would scroll.
    await scrollToBottom(page)
    // To show that no request follows, the test has to let some time pass. A poll for two requests
    // would succeed at once, before a third could arrive.
    await page.waitForTimeout(300)
    expect(since(start, 'GET', '/member/order/list')).toHaveLength(2)

    const first = card(page, 1)
    expect(await first.locator('.order-card__sn').innerText()).toMatch(/^订单号：\d+$/)
    expect(await first.locator('.order-goods').count()).toBe(2)
    // The \s* parts absorb line breaks between the pieces of the total, whose layout may split
    // them, and the currency sign may be missing. The piece count and the digits must be there.
    expect(await first.locator('.order-card__total').innerText()).toMatch(/^共2件\s*小计：\s*￥?[\d.]+$/)
    // Checked last, so that page errors raised at any earlier step of the test are included.
    expect(errors).toEqual([])
  })

  it('opens on the tab it is asked for, and a tab change asks for its own orders', async () => {
    const start = mark()
    // tabIndex counts from zero with 全部 first, so 3 is 待收货 and asks for status shipped; other
    // tests here use 2 for 待发货 and 4 for 待评价.
    const { page } = await openAs('/pages/order/list?tabIndex=3')
    await expect.poll(() => top(page).locator('.order-card').count(), WAIT).toBe(2)
    expect(await top(page).locator('.order-list__tab.is-active').innerText()).toBe('待收货')
    expect(await top(page).locator('.order-card__badge').allInnerTexts()).toEqual(['待收货', '待收货'])
    expect(since(start, 'GET', '/member/order/list').map((r) => r.query)).toEqual([{ status: 'shipped', pageNumber: '1', pageSize: '10' }])

    await top(page).locator('.order-list__tab', { hasText: '待付款' }).click()
    // The tab before had two cards, so a count of three can't be met by cards that haven't been
    // replaced yet.
    await expect.poll(() => top(page).locator('.order-card').count(), WAIT).toBe(3)
    // an expired order is still unpaid: it stays on the tab with its own badge
    expect(await top(page).locator('.order-card__badge').allInnerTexts()).toEqual(['待付款', '待付款', '已过期'])
    // The list is cumulative since the mark: one request per visited tab. A page that loaded its
    // other tabs in advance would show up here with more entries.
    expect(since(start, 'GET', '/member/order/list').map((r) => r.query.status)).toEqual(['shipped', 'pendingPayment'])
  })

  it('a sideways swipe over the orders turns to the next tab and asks for its orders; an upward one leaves the tab', async () => {
    const { page } = await openAs('/pages/order/list')
    await expect.poll(() => top(page).locator('.order-card').count(), WAIT).toBeGreaterThan(2)
    // A drag needs raw touch events, which go through the Chrome DevTools Protocol; this ties the
    // test to a Chromium browser.
    const cdp = await page.context().newCDPSession(page)
    // Plays one finger from start to end: touch down, eight moves, touch up. The intermediate
    // moves let the page see a direction and a distance, which a single jump might not show.
    const drag = async (from: [number, number], to: [number, number]) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] })
      // Each move covers an eighth of the way. For the swipe from x 320 to 60 the steps are 32.5
      // pixels, so the first move is at 287.5 and the eighth lands exactly on 60.
      for (let i = 1; i <= 8; i++) {
        const x = from[0] + ((to[0] - from[0]) * i) / 8
        const y = from[1] + ((to[1] - from[1]) * i) / 8
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
      }
      // The protocol wants an empty list of points here, as no finger is left on the screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    // Taken after the first load, so only requests caused by the two gestures are counted.
    const start = mark()
    // Straight up by 250 pixels with x unchanged: an ordinary scroll through the orders, which
    // must neither change the tab nor ask for a list.
    await drag([200, 600], [200, 350])
    await page.waitForTimeout(300)
    expect(await top(page).locator('.order-list__tab.is-active').innerText()).toBe('全部')
    expect(since(start, 'GET', '/member/order/list')).toHaveLength(0)
    // The finger goes 260 pixels to the left and 10 down. The slight slant is deliberate input: a
    // mostly sideways movement must still count as a swipe.
    await drag([320, 500], [60, 510])
    await expect.poll(() => top(page).locator('.order-list__tab.is-active').innerText(), WAIT).toBe('待付款')
    await expect.poll(() => top(page).locator('.order-card').count(), WAIT).toBe(3)
    expect(since(start, 'GET', '/member/order/list').map((r) => r.query.status)).toEqual(['pendingPayment'])
    // The swipe starts and ends over the cards, so this also proves that it wasn't taken for a tap
    // that opens an order.
    expect(await currentRoute(page)).toBe('pages/order/list')
  })

  it('shows the empty view for a tab without orders and hides it again for one with orders', async () => {
    // both shipped orders received beforehand, as the member could have done elsewhere
    const token = app.server.ctx.openSession(1)
    // Done before the page opens, so its first answer for this tab is already empty. The calls run
    // one after another, and a refused receipt throws here and doesn't surface later as a missing
    // empty view.
    for (const id of [6, 7]) await memberCall('POST', `/member/order/receive/${id}`, token)
    const { page } = await openAs('/pages/order/list?tabIndex=3')
    await expect.poll(() => top(page).getByText('暂无数据！').isVisible(), WAIT).toBe(true)
    // The empty view and the load-more line exclude each other: this tab has none, and the next
    // one shows it again once there are cards.
    expect(await top(page).locator('.load-more').count()).toBe(0)
    await top(page).locator('.order-list__tab', { hasText: '待发货' }).click()
    // Four cards, although STATES has just two 待发货 badges. The tab goes by the status sent with
    // the request, and an order under refund can stay on it with another badge, as order 4 does in
    // the after-sale test.
    await expect.poll(() => top(page).locator('.order-card').count(), WAIT).toBe(4)
    expect(await top(page).getByText('暂无数据！').count()).toBe(0)
    expect(await top(page).locator('.load-more').isVisible()).toBe(true)
  })

  it('cancels an unpaid order only from the left button of its dialog', async () => {
    const { page } = await openAs('/pages/order/list')
    await expect.poll(() => card(page, 2).isVisible(), WAIT).toBe(true)
    // Taken after the first load, so the single list request expected at the end is the reload
    // that follows the cancellation.
    const start = mark()
    await card(page, 2).getByRole('button', { name: '取消订单' }).click()
    const cancel = dialog(page, 'cancel')
    await expect.poll(() => cancel.isVisible(), WAIT).toBe(true)
    expect(await cancel.getByText('忍心丢下心仪商品？').isVisible()).toBe(true)
    expect([await left(cancel).innerText(), await right(cancel).innerText()]).toEqual(['去意已决', '我在想想'])
    await screenshot(page, 'order-cancel-dialog')
    // the right button only closes
    await right(cancel).click()
    await expect.poll(() => cancel.isVisible(), WAIT).toBe(false)
    // The dialog is already gone; the pause gives a wrongly sent request time to reach the log
    // before its absence is checked.
    await page.waitForTimeout(200)
    expect(since(start, 'POST', /\/member\/order\/cancel\//)).toHaveLength(0)
    // the button never also opened the order
    expect(await currentRoute(page)).toBe('pages/order/list')

    await card(page, 2).getByRole('button', { name: '取消订单' }).click()
    await expect.poll(() => cancel.isVisible(), WAIT).toBe(true)
    await left(cancel).click()
    // The click returns before the request has arrived, hence the poll. The order id is part of
    // the path, so the match also proves that the right order was cancelled.
    await expect.poll(() => since(start, 'POST', '/member/order/cancel/2').length, WAIT).toBe(1)
    await expect.poll(() => lastToast(page), WAIT).toBe('取消成功')
    // On the first tab a cancelled order remains in the list, so its card must change and not
    // vanish. Polling the whole view rides out the moment in which the reloaded cards are drawn.
    await expect.poll(() => cardView(page, 2), WAIT).toEqual({ badge: '已取消', dimmed: true, buttons: [] })
    // One request, for page 1: the list starts over after the action and doesn't ask for further
    // pages.
    expect(since(start, 'GET', '/member/order/list').map((r) => r.query.pageNumber)).toEqual(['1'])
  })

  it('deletes from a dimmed badge; a plain badge opens the order like the rest of the card', async () => {
    const { page } = await openAs('/pages/order/list')
    await expect.poll(() => card(page, 3).isVisible(), WAIT).toBe(true)
    const start = mark()
    // Order 3 is the expired one and has a dimmed badge, which acts as the way to delete it. The
    // route check below shows that the tap on the badge doesn't reach the card underneath, which
    // would open the order.
    await card(page, 3).locator('.order-card__badge').click()
    const remove = dialog(page, 'delete')
    await expect.poll(() => remove.isVisible(), WAIT).toBe(true)
    expect(await remove.getByText('是否删除订单？').isVisible()).toBe(true)
    expect(await currentRoute(page)).toBe('pages/order/list')
    await right(remove).click()
    await expect.poll(() => since(start, 'DELETE', '/member/order/3').length, WAIT).toBe(1)
    await expect.poll(() => lastToast(page), WAIT).toBe('删除成功')
    // Waits for a count of zero and not for an invisible card, since the reloaded list must no
    // longer contain the order at all.
    await expect.poll(() => card(page, 3).count(), WAIT).toBe(0)
    // the reloaded list draws its first screen of cards first, the rest a frame later
    await expect.poll(() => top(page).locator('.order-card').count(), WAIT).toBe(10)

    // Order 4 has a plain badge, so the same tap now belongs to the card and opens the goods
    // detail page with the order's id.
    await card(page, 4).locator('.order-card__badge').click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/view/substance')
    expect(await topQuery(page)).toEqual({ id: '4' })
  })

  it('confirms receipt with "是" and reloads to show the order waiting for its comment', async () => {
    const { page } = await openAs('/pages/order/list?tabIndex=3')
    await expect.poll(() => card(page, 6).isVisible(), WAIT).toBe(true)
    const start = mark()
    await card(page, 6).getByRole('button', { name: '确认收货' }).click()
    const receive = dialog(page, 'receive')
    await expect.poll(() => receive.isVisible(), WAIT).toBe(true)
    expect(await receive.getByText('是否确认收货？').isVisible()).toBe(true)
    // The left half declines. The pattern in the check after it has no id, so a receipt sent for
    // another order would be noticed as well.
    await left(receive).click()
    await page.waitForTimeout(200)
    expect(since(start, 'POST', /\/member\/order\/receive\//)).toHaveLength(0)

    await card(page, 6).getByRole('button', { name: '确认收货' }).click()
    // No separate wait for the reopened dialog is needed, because Playwright's click waits until
    // the button is visible and stable.
    await right(receive).click()
    await expect.poll(() => since(start, 'POST', '/member/order/receive/6').length, WAIT).toBe(1)
    await expect.poll(() => lastToast(page), WAIT).toBe('收货成功')
    // reloaded on its tab, where the received order no longer is
    await expect.poll(() => since(start, 'GET', '/member/order/list').map((r) => r.query.status), WAIT).toEqual(['shipped'])
    // Order 7 stays on this tab, so the reloaded list isn't empty. Waiting for a card first keeps
    // the next line from reading zero for order 6 merely because nothing has been drawn yet.
    await expect.poll(() => top(page).locator('.order-card').count(), WAIT).toBeGreaterThan(0)
    expect(await card(page, 6).count()).toBe(0)
    await top(page).locator('.order-list__tab', { hasText: '待评价' }).click()
    // The received order has moved to the next tab with a new badge and button, which shows that
    // the server's own record changed and not only this page.
    await expect.poll(() => cardView(page, 6), WAIT).toEqual({ badge: '待评价', dimmed: false, buttons: ['去评价'] })
  })

  it('hands a comment form of every line to the comment page and reloads when it hands back', async () => {
    const { page } = await openAs('/pages/order/list?tabIndex=4')
    await expect.poll(() => card(page, 8).isVisible(), WAIT).toBe(true)
    await card(page, 8).getByRole('button', { name: '去评价' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/comment/add')
    // The expected form is built from the server's record, so the comparison covers every line of
    // the order, whatever their number. The form travels as JSON text in the query and starts with
    // score 0, no text and no pictures.
    const order = app.server.ctx.db.orders.find((o) => o.id === 8)!
    expect(JSON.parse((await topQuery(page)).order)).toEqual({
      orderId: 8,
      items: order.items.map((item) => ({ anonymous: false, content: '', score: 0, orderItemId: item.id, coverImg: item.coverImg, images: [] })),
    })
    // Set once the comment page is open, so the one list request awaited below is the reload after
    // the return.
    const start = mark()
    // Counting starts at zero, so this is the fifth star; the form began with a score of 0.
    await top(page).locator('.van-rate__item').nth(4).click()
    await top(page).locator('.comment-add__submit').click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/list')
    await expect.poll(() => since(start, 'GET', '/member/order/list').length, WAIT).toBe(1)
    // A commented order no longer belongs on 待评价, so its card must disappear from the reloaded
    // tab.
    await expect.poll(() => card(page, 8).count(), WAIT).toBe(0)
  })

  it('pays an unpaid order again through the chooser; the result page replaces the list', async () => {
    const { page } = await openAs('/pages/order/list')
    // Has to be written before the payment starts. Session storage belongs to this page's tab, so
    // the entry doesn't spread to pages that other tests open.
    await page.evaluate(() => sessionStorage.setItem('plumora:payment', JSON.stringify({ outcome: 'success', settleAfterMs: 0 })))
    await expect.poll(() => card(page, 1).isVisible(), WAIT).toBe(true)
    const start = mark()
    await card(page, 1).getByRole('button', { name: '付款' }).click()
    const chooser = top(page).locator('.payment-plugins')
    await expect.poll(() => chooser.locator('.payment-plugins__row').count(), WAIT).toBe(2)
    // about 54 minutes of the hour are left on the seeded order
    const time = await chooser.locator('.payment-plugins__time').innerText()
    // Both 53 and 54 minutes are accepted, because the seconds run on while the page opens: a
    // reading of 54 分 00 秒 may already be 53 分 59 秒.
    expect(time).toMatch(/^剩余付款时间\s*5[34]\s*分\s*\d{2}\s*秒$/)
    // No row is tapped before this button, so the plugin named in the request below is the one the
    // chooser had selected by itself.
    await chooser.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/order/payment')
    expect(since(start, 'GET', /order-payment\/pay\//).map((r) => r.path)).toEqual(['/api/order/order-payment/pay/1/alipayMobilePaymentPlugin'])
    // Read from the server's data and not written as a number, so the check survives a change of
    // the seeded amounts.
    const amountPayable = app.server.ctx.db.orders.find((o) => o.id === 1)!.amount
    expect(JSON.parse((await topQuery(page)).info)).toEqual({ ids: [1], amountPayable, type: 'substance', paymentPluginId: 'alipayMobilePaymentPlugin' })
    // With a single route in the stack, going back from the result can't lead to a list that still
    // offers payment for the order.
    expect(await stack(page)).toEqual(['pages/order/payment'])
  })
})

describe('order search', () => {
  it('shows the empty view until a search, lists every order for an empty box and filters by keyword', async () => {
    const start = mark()
    const { page, errors } = await openAs('/pages/order/search')
    await expect.poll(() => top(page).getByText('暂无数据').isVisible(), WAIT).toBe(true)
    // The search box must have the focus as soon as the page opens; comparing with
    // document.activeElement inside the page is the direct way to see it.
    expect(await top(page).getByPlaceholder('请输入关键词').evaluate((el) => el === document.activeElement)).toBe(true)
    expect(since(start, 'GET', '/member/order/list')).toHaveLength(0)

    await top(page).getByText('搜索', { exact: true }).click()
    await expect.poll(() => top(page).locator('.order-card').count(), WAIT).toBe(10)
    // An empty box leaves the keyword out of the query altogether and doesn't send an empty one.
    // The answer is the first ten of all the orders.
    expect(since(start, 'GET', '/member/order/list').map((r) => r.query)).toEqual([{ pageNumber: '1', pageSize: '10' }])
    expect(await top(page).locator('.no-data').count()).toBe(0)
    // a shipped services order offers its trace here, not on the list
    expect((await cardView(page, 7)).buttons).toEqual(['退款', '查看物流', '确认收货'])

    await top(page).getByPlaceholder('请输入关键词').fill('印章')
    // Enter starts the search just as the 搜索 button did in the step before, so both ways are
    // covered.
    await top(page).getByPlaceholder('请输入关键词').press('Enter')
    await expect.poll(() => top(page).locator('.order-card').count(), WAIT).toBe(2)
    // at(-1) picks the latest request. Its page number is 1 again: a new keyword starts the paging
    // over.
    expect(since(start, 'GET', '/member/order/list').at(-1)!.query).toEqual({ keyword: '印章', pageNumber: '1', pageSize: '10' })
    await screenshot(page, 'order-search')

    await top(page).locator('.order-search__clear').click()
    expect(await top(page).getByPlaceholder('请输入关键词').inputValue()).toBe('')
    // Clearing the box searches again by itself: no button is pressed between the click and this
    // wait, and the count rises from two back to ten.
    await expect.poll(() => top(page).locator('.order-card').count(), WAIT).toBe(10)
    expect(since(start, 'GET', '/member/order/list').at(-1)!.query).toEqual({ pageNumber: '1', pageSize: '10' })

    await top(page).locator('.order-card[data-order-id="7"]').getByRole('button', { name: '查看物流' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/traces')
    expect(await topQuery(page)).toEqual({ id: '7' })
    expect(errors).toEqual([])
  })
})

describe('after-sale requests', () => {
  it('asks at once for an order awaiting shipment, sends the reason and the whole amount, and withdraws it', async () => {
    const { page } = await openAs('/pages/order/list?tabIndex=2')
    await expect.poll(() => card(page, 4).isVisible(), WAIT).toBe(true)
    // Order 4 hasn't been shipped, so no notice comes first and the tap leads straight to the
    // form. A shipped order takes the longer way shown in the next test.
    await card(page, 4).getByRole('button', { name: '退款' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/return/apply')
    const form = top(page)
    // This text depends on the loaded order, so once it is there the amount and the number can be
    // read without polling.
    await expect.poll(() => form.locator('.return-apply__shipment').innerText(), WAIT).toBe('未发货')
    const order = app.server.ctx.db.orders.find((o) => o.id === 4)!
    expect(await form.locator('.return-apply__amount').innerText()).toBe(`￥${order.amount}`)
    expect(await form.locator('.return-apply__sn').innerText()).toBe(`订单号：${order.sn}`)

    // The first submission is meant to fail: without a reason the form answers with a toast and
    // sends nothing. Waiting for the toast before counting ensures that the tap has been dealt
    // with.
    const start = mark()
    await form.getByRole('button', { name: '提交申请' }).click()
    await expect.poll(() => lastToast(page), WAIT).toBe('请选择申请原因')
    expect(since(start, 'POST', '/order/order-return/apply-for')).toHaveLength(0)
    // waitForFunction repeats until the result is truthy, so the 0 returned without a visible
    // toast means "try again". The position is captured now and read from the handle later,
    // because the toast may be gone by then.
    const toastBottom = await page.waitForFunction(() => {
      const toast = [...document.querySelectorAll('.qel-toast')].find((el) => el.getClientRects().length)
      return toast ? toast.getBoundingClientRect().bottom : 0
    })

    await form.locator('.return-apply__reason').click()
    const popup = form.locator('.return-apply__popup')
    await expect.poll(() => popup.isVisible(), WAIT).toBe(true)
    // the toast that may still be up stays clear of the sheet's first reasons, once the sheet has slid in
    const sheetTop = () =>
      popup.evaluate((el) => new Promise<number | null>((resolve) => {
        // Measures the sheet, lets two animation frames pass and measures again. Equal values mean
        // it stands still, and the position is returned; while it slides the result is null, and
        // the poll below goes round again.
        const first = el.getBoundingClientRect().top
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.getBoundingClientRect().top === first ? first : null)))
      }))
    await expect.poll(sheetTop, WAIT).not.toBeNull()
    // Vertical positions grow downwards, so a sheet top greater than the toast's bottom means that
    // the two don't overlap.
    expect(await sheetTop()).toBeGreaterThan(await toastBottom.jsonValue())
    // Seven reasons and the 取消 entry, which shares their class and is therefore read along with
    // them.
    expect(await popup.locator('.return-apply__option').allInnerTexts()).toEqual([
      '尺寸拍错/不喜欢/效果不好',
      '商品成分描述不符',
      '质量问题',
      '材质不符',
      '尺寸问题',
      '生产日期/保质期描述不符',
      '颜色/款式/型号等描述不符',
      '取消',
    ])
    await screenshot(page, 'return-reasons')
    await popup.getByText('质量问题', { exact: true }).click()
    await expect.poll(() => form.locator('.return-apply__reason .return-apply__value').innerText(), WAIT).toBe('质量问题')
    await screenshot(page, 'return-apply')
    await form.getByRole('button', { name: '提交申请' }).click()
    // The poll comes first because the next line takes entry [0], which would be undefined until
    // the request has been logged. Only the second submission sent one, so the count is 1 and not
    // 2.
    await expect.poll(() => since(start, 'POST', '/order/order-return/apply-for').length, WAIT).toBe(1)
    expect(since(start, 'POST', '/order/order-return/apply-for')[0].body).toEqual({ applyForAmount: order.amount, orderId: 4, memo: '质量问题' })
    await expect.poll(() => lastToast(page), WAIT).toBe('申请成功')
    // back on the list, which the form told to reload
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/list')
    // The order keeps its place on the 待发货 tab while the request is open; only its badge and
    // buttons change.
    await expect.poll(() => card(page, 4).locator('.order-card__badge').innerText(), WAIT).toBe('退款中')
    expect(since(start, 'GET', '/member/order/list').map((r) => r.query.status)).toEqual(['pendingShipment'])

    const withdraw = dialog(page, 'withdraw')
    await card(page, 4).getByRole('button', { name: '取消申请' }).click()
    await expect.poll(() => withdraw.isVisible(), WAIT).toBe(true)
    expect(await withdraw.getByText('是否取消售后？').isVisible()).toBe(true)
    await right(withdraw).click()
    // The withdrawal is addressed by the order's id, 4, and not by an id of the after-sale
    // request.
    await expect.poll(() => since(start, 'POST', '/order/order-return/close/4').length, WAIT).toBe(1)
    await expect.poll(() => lastToast(page), WAIT).toBe('取消成功')
    // Withdrawing brings back exactly the badge and button that the order had at the start, so a
    // new request could be made.
    await expect.poll(() => cardView(page, 4), WAIT).toEqual({ badge: '待发货', dimmed: false, buttons: ['退款'] })
  })

  it('shows the notice first for a shipped order, and the form opens from "知道了"', async () => {
    const { page } = await openAs('/pages/order/list?tabIndex=3')
    await expect.poll(() => card(page, 7).isVisible(), WAIT).toBe(true)
    await card(page, 7).getByRole('button', { name: '退款' }).click()
    const notice = dialog(page, 'return')
    await expect.poll(() => notice.isVisible(), WAIT).toBe(true)
    expect(await notice.innerText()).toContain('商品已经发货，申请售后前，请与商家协商，以免卖家拒绝本次售后服务申请')
    // While the notice is up the list must still be the page on top; the form may open only after
    // 知道了 has been tapped.
    expect(await currentRoute(page)).toBe('pages/order/list')
    await notice.getByText('知道了').click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/return/apply')
    await expect.poll(() => top(page).locator('.return-apply__shipment').innerText(), WAIT).toBe('已发货')
    // a services line opens the services product page
    await top(page).locator('.return-apply__item').first().click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/product/view/services')
    expect(await topQuery(page)).toEqual({ id: '208' })
  })

  it('lists the open requests and the refunded orders; a withdrawal takes the order off its tab', async () => {
    const start = mark()
    const { page, errors } = await openAs('/pages/order/return/list')
    await expect.poll(() => top(page).locator('.order-card').count(), WAIT).toBe(1)
    // This page filters by returnStatus and sends no status, unlike the tabs of the order list,
    // although both use the same path.
    expect(since(start, 'GET', '/member/order/list').map((r) => r.query)).toEqual([{ returnStatus: 'returning', pageNumber: '1', pageSize: '10' }])
    const open = card(page, 14)
    // The same order has one button on the order list; here 退款详情 is added, and the next checks
    // show that the badge is gone.
    expect(await open.locator('.order-card__button').allInnerTexts()).toEqual(['取消申请', '退款详情'])
    expect(await open.locator('.order-card__total').innerText()).toMatch(/退款：/)
    expect(await open.locator('.order-card__badge').count()).toBe(0)
    await screenshot(page, 'return-list')

    await top(page).locator('.van-tab', { hasText: '售后记录' }).click()
    await expect.poll(() => card(page, 15).isVisible(), WAIT).toBe(true)
    expect(await top(page).locator('.order-card').count()).toBe(1)
    expect(await card(page, 15).locator('.order-card__button').allInnerTexts()).toEqual(['退款详情'])
    // Only the latest request is looked at, as the first one with returning is still in the log
    // since the mark.
    expect(since(start, 'GET', '/member/order/list').at(-1)!.query.returnStatus).toBe('completed')

    await top(page).locator('.van-tab', { hasText: '申请售后' }).click()
    await expect.poll(() => card(page, 14).isVisible(), WAIT).toBe(true)
    await card(page, 14).getByRole('button', { name: '取消申请' }).click()
    await right(dialog(page, 'withdraw')).click()
    await expect.poll(() => since(start, 'POST', '/order/order-return/close/14').length, WAIT).toBe(1)
    // Order 14 was the only open request, so withdrawing it must leave the tab with the empty view
    // and not with a stale card.
    await expect.poll(() => top(page).getByText('暂无数据！').isVisible(), WAIT).toBe(true)

    await top(page).locator('.van-tab', { hasText: '售后记录' }).click()
    await expect.poll(() => card(page, 15).isVisible(), WAIT).toBe(true)
    await card(page, 15).getByRole('button', { name: '退款详情' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/view/services')
    expect(await topQuery(page)).toEqual({ id: '15' })
    expect(errors).toEqual([])
  })
})

describe('order detail pages', () => {
  // Takes the page as an argument, since one test below keeps two detail pages open at the same
  // time.
  const detail = (page: Page) => top(page).locator('.order-detail')
  const bar = (page: Page) => detail(page).locator('.order-detail__bar .order-detail__button')

  it('an unpaid services order: countdown header, the buyer, no invoice, cancel and pay', async () => {
    const { page, errors } = await openAs('/pages/order/view/services?id=2')
    // The title appears with the loaded order. Everything after it is read once, without polling,
    // and relies on this wait.
    await expect.poll(() => detail(page).locator('.order-detail__title').innerText(), WAIT).toBe('待付款')
    const order = app.server.ctx.db.orders.find((o) => o.id === 2)!
    expect(await detail(page).locator('.order-detail__line').innerText()).toBe(`还需支付¥${order.amount}`)
    // Two minute values are allowed because the countdown runs while the page loads; the seconds
    // only have to be two digits.
    expect(await detail(page).locator('.order-detail__tip').innerText()).toMatch(/^剩余\s*4[78]\s*分\s*\d{2}\s*秒\s*自动取消订单$/)
    expect(await detail(page).locator('.order-detail__buyer-name').innerText()).toBe('普鲁小蓝\u00a0138****8000')
    expect(await detail(page).locator('.order-detail__invoice').innerText()).toBe('不开发票')
    expect(await bar(page).allInnerTexts()).toEqual(['取消订单', '付款'])
    const facts = await detail(page).locator('.order-detail__facts .order-detail__label').allInnerTexts()
    // An unpaid order has just these two facts; the shipped order in a later test lists five, with
    // payment and shipping added.
    expect(facts).toEqual(['订单编号', '下单时间'])
    expect(await detail(page).locator('.order-detail__facts .order-detail__value').nth(1).innerText()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await screenshot(page, 'order-detail-services')

    // cancelling here reloads the page in place
    const start = mark()
    await bar(page).filter({ hasText: '取消订单' }).click()
    await left(dialog(page, 'cancel')).click()
    await expect.poll(() => lastToast(page), WAIT).toBe('取消成功')
    await expect.poll(() => detail(page).locator('.order-detail__banner').innerText(), WAIT).toBe('已取消')
    expect(since(start, 'POST', '/member/order/cancel/2')).toHaveLength(1)
    // A cancelled order has no action left, so the bar's two buttons must be gone after the
    // reload.
    expect(await bar(page).count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('"付款" opens the chooser where the header countdown stands and pays through to the result page', async () => {
    const { page } = await openAs('/pages/order/view/substance?id=1')
    await page.evaluate(() => sessionStorage.setItem('plumora:payment', JSON.stringify({ outcome: 'success', settleAfterMs: 0 })))
    const countdown = detail(page).locator('.order-detail__tip .countdown')
    await expect.poll(() => countdown.isVisible(), WAIT).toBe(true)
    // Noted before the chooser opens, to compare the two countdowns. Only the first number, the
    // minutes, is used, since the seconds would differ anyway.
    const minutes = (await countdown.locator('.countdown__number').first().innerText()).trim()
    const start = mark()
    await bar(page).filter({ hasText: '付款' }).click()
    const chooser = top(page).locator('.payment-plugins')
    await expect.poll(() => chooser.locator('.payment-plugins__row').count(), WAIT).toBe(2)
    expect(since(start, 'GET', '/order/order-payment/payment-plugins/1')).toHaveLength(1)
    const chooserMinutes = (await chooser.locator('.countdown__number').first().innerText()).trim()
    // the same minute, or the next one down when a minute turned meanwhile
    expect([minutes, String(Number(minutes) - 1).padStart(2, '0')]).toContain(chooserMinutes)
    await chooser.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/order/payment')
    const amountPayable = app.server.ctx.db.orders.find((o) => o.id === 1)!.amount
    expect(JSON.parse((await topQuery(page)).info)).toEqual({ ids: [1], amountPayable, type: 'substance', paymentPluginId: 'alipayMobilePaymentPlugin' })
    // Looks at the server's record as well: the order has really become paid and awaits shipment,
    // which the result page alone wouldn't prove.
    expect(app.server.ctx.db.orders.find((o) => o.id === 1)!.status).toBe('pendingShipment')
  })

  it('a shipped goods order: the receipt banner, the last trace row, the trace button; receipt reloads it', async () => {
    const start = mark()
    const { page, errors } = await openAs('/pages/order/view/substance?id=6')
    // The hours are optional in the pattern, as the remaining time can come out as whole days.
    await expect.poll(() => detail(page).locator('.order-detail__banner').innerText(), WAIT).toMatch(/^预计\d+天(\d+个小时)?后自动确认收货$/)
    const order = app.server.ctx.db.orders.find((o) => o.id === 6)!
    // the newest step, which the courier lists first
    const newest = order.trace!.data[0]
    await expect.poll(() => detail(page).locator('.order-detail__delivery-context').innerText(), WAIT).toBe(newest.context)
    expect(await detail(page).locator('.order-detail__delivery-time').innerText()).toBe(newest.time)
    expect(newest.context).toContain('快件已到达')
    expect(since(start, 'GET', '/member/order/order-traces/6')).toHaveLength(1)
    expect(await detail(page).locator('.order-detail__buyer-name').innerText()).toBe('普鲁小蓝 138****8000')
    expect(await detail(page).locator('.order-detail__buyer-address').innerText()).toBe(order.addressMemo)
    expect(await bar(page).allInnerTexts()).toEqual(['退款', '查看物流', '确认收货'])
    expect(await detail(page).locator('.order-detail__facts .order-detail__label').allInnerTexts()).toEqual(['订单编号', '下单时间', '支付方式', '支付时间', '发货时间'])
    await screenshot(page, 'order-detail-substance')

    await detail(page).locator('.order-detail__delivery').click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/traces')
    // Waits until the trace page has drawn its rows before going back, so the return happens from
    // a fully loaded page.
    await expect.poll(() => top(page).locator('.logistics__row').count(), WAIT).toBe(3)
    // Set just before going back, so the order request counted below can't be the one from the
    // first opening.
    const back = mark()
    await page.goBack()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/view/substance')
    // every show reloads the order
    await expect.poll(() => since(back, 'GET', '/member/order/6').length, WAIT).toBe(1)

    await bar(page).filter({ hasText: '确认收货' }).click()
    await right(dialog(page, 'receive')).click()
    await expect.poll(() => lastToast(page), WAIT).toBe('收货成功')
    // The countdown to the automatic receipt gives way to 签收成功, and the three buttons shrink to
    // 去评价: the page has taken over the order's new state without being reopened.
    await expect.poll(() => detail(page).locator('.order-detail__banner').innerText(), WAIT).toBe('签收成功')
    expect(await bar(page).allInnerTexts()).toEqual(['去评价'])
    expect(errors).toEqual([])
  })

  it('a paid goods order with an invoice names its kind; a received one shows the delivery label only', async () => {
    const { page } = await openAs('/pages/order/view/substance?id=4')
    await expect.poll(() => detail(page).locator('.order-detail__banner').innerText(), WAIT).toBe('买家已付款')
    expect(await detail(page).locator('.order-detail__invoice').innerText()).toBe('电子普通发票')
    // Nothing has been sent yet for a paid order, so the whole delivery block is missing and not
    // merely empty.
    expect(await detail(page).locator('.order-detail__delivery').count()).toBe(0)
    expect(await bar(page).allInnerTexts()).toEqual(['退款'])

    const start = mark()
    // Opens a second page beside the first, which is why the checks that follow name
    // received.page. The mark just above lies before this opening and so covers its loading.
    const received = await openAs('/pages/order/view/substance?id=8')
    await expect.poll(() => detail(received.page).locator('.order-detail__banner').innerText(), WAIT).toBe('签收成功')
    expect(await detail(received.page).locator('.order-detail__delivery-label').innerText()).toBe('物流信息')
    expect(await detail(received.page).locator('.order-detail__delivery-context').innerText()).toBe('')
    // Order 8 does have a trace, as the logistics tests show; the detail page simply doesn't ask
    // for it after receipt, and the text beside the label stays empty.
    expect(since(start, 'GET', /order-traces/)).toHaveLength(0)
  })

  it('a refunded order offers deletion, after which the order list takes its place', async () => {
    const { page } = await openAs('/pages/order/view/services?id=15')
    await expect.poll(() => detail(page).locator('.order-detail__title').innerText(), WAIT).toBe('已成功退款')
    expect(await detail(page).locator('.order-detail__tip').innerText()).toBe('您的订单已成功退款，实际退款已实际到账为准')
    expect(await bar(page).allInnerTexts()).toEqual(['删除订单'])
    await screenshot(page, 'order-detail-refunded')
    const start = mark()
    // The click works on the bar's only button. Playwright refuses to click a locator that matches
    // several elements, so a second button would fail the test here.
    await bar(page).click()
    await right(dialog(page, 'delete')).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/list')
    expect(since(start, 'DELETE', '/member/order/15')).toHaveLength(1)
    // The detail page must not remain under the list, because going back would open an order that
    // no longer exists.
    expect(await stack(page)).toEqual(['pages/order/list'])
    await expect.poll(() => top(page).locator('.order-card').count(), WAIT).toBe(10)
    expect(await card(page, 15).count()).toBe(0)
  })

  it('an order past its deadline reads "已过期" with an empty action bar', async () => {
    const { page } = await openAs('/pages/order/view/substance?id=1')
    await expect.poll(() => detail(page).locator('.order-detail__title').innerText(), WAIT).toBe('待付款')
    // Changes only the server's data; the open page still shows 待付款 until it loads the order
    // again.
    await hook('/__dev/order/expire', { orderId: 1 })
    // coming back to the page loads it again
    await drive(page, (h) => (h as unknown as { push(url: string): Promise<void> }).push('/pages/order/traces?id=1'))
    await page.goBack()
    await expect.poll(() => detail(page).locator('.order-detail__banner').innerText(), WAIT).toBe('已过期')
    expect(await detail(page).locator('.countdown').count()).toBe(0)
    // The bar itself stays visible and only its buttons are gone, so these two checks belong
    // together.
    expect(await detail(page).locator('.order-detail__bar').isVisible()).toBe(true)
    expect(await bar(page).count()).toBe(0)
  })

  it('a receipt on a detail page opened from the list takes the order off its tab on the way back', async () => {
    const { page } = await openAs('/pages/order/list?tabIndex=3')
    await expect.poll(() => card(page, 7).isVisible(), WAIT).toBe(true)
    await card(page, 7).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/view/services')
    // Order 7 is a shipped services order: two buttons and no 查看物流, in contrast to the goods order
    // with three.
    await expect.poll(() => bar(page).count(), WAIT).toBe(2)
    expect(await bar(page).allInnerTexts()).toEqual(['退款', '确认收货'])
    const start = mark()
    await bar(page).filter({ hasText: '确认收货' }).click()
    await right(dialog(page, 'receive')).click()
    // Waits for the server's record and not for a toast, so the check for list requests that
    // follows runs after the receipt has taken effect.
    await expect.poll(() => app.server.ctx.db.orders.find((o) => o.id === 7)!.status, WAIT).toBe('received')
    // the list asks again once it shows, not while it is hidden
    expect(since(start, 'GET', '/member/order/list')).toHaveLength(0)
    await page.goBack()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/list')
    // The list was loaded before the receipt, so the card can vanish only through a new request;
    // the next line makes sure that it was exactly one.
    await expect.poll(() => card(page, 7).count(), WAIT).toBe(0)
    expect(since(start, 'GET', '/member/order/list')).toHaveLength(1)
  })
})

describe('coupon order detail', () => {
  it('shows the codes with their states and folds out the QR picture of each code', async () => {
    const start = mark()
    const { page, errors, context } = await openAs('/pages/order/view/coupon?id=11')
    const view = top(page).locator('.coupon-order')
    await expect.poll(() => view.locator('.coupon-order__code').count(), WAIT).toBe(3)
    // Codes and merchant are taken from the server's record, and the codes on the screen must
    // appear in the same order as in that list.
    const order = app.server.ctx.db.orders.find((o) => o.id === 11)!
    const codes = order.electronicCouponCodeList.map((c) => c.code)
    expect(await view.locator('.coupon-order__codes-head').innerText()).toBe('券码信息（3张可用）')
    expect(await view.locator('.coupon-order__code-text').allInnerTexts()).toEqual(codes)
    expect(await view.locator('.coupon-order__code-state').allInnerTexts()).toEqual(['已核销', '待核销', '待核销'])
    expect(await view.locator('.coupon-order__validity').innerText()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}至\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} 到期$/)
    // the order's state, named as its card in the list names it
    expect(await view.locator('.coupon-order__strip').innerText()).toBe('已完成')
    expect(await view.locator('.coupon-order__fact .coupon-order__label').allInnerTexts()).toEqual(['订单编号', '下单时间', '支付方式', '数量', '总价', '实付'])
    expect(await view.locator('.coupon-order__fact .coupon-order__value').nth(1).innerText()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // No picture exists before a tap, so the one counted later must come from the fold-out that
    // was opened.
    expect(await view.locator('.coupon-order__qr').count()).toBe(0)

    // only the second code's fold-out opens, with its own code in the picture; a tap anywhere on its row does it
    await view.locator('.coupon-order__code-text').nth(1).click()
    const qr = view.locator(`.coupon-order__code[data-code="${codes[1]}"] .coupon-order__qr`)
    // While the picture loads the expression gives false, and a broken picture gives a width of 0;
    // both keep the poll going. Only a decoded picture has a width above zero, and readQr needs
    // its pixels.
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), WAIT).toBeGreaterThan(0)
    expect(await view.locator('.coupon-order__qr').count()).toBe(1)
    expect(await readQr(qr, codes[1])).toBe(true)
    // The counter-check: the same picture must not pass for the third code, which proves that the
    // comparison can tell two codes apart.
    expect(await readQr(qr, codes[2])).toBe(false)
    await screenshot(page, 'order-detail-coupon')
    // A tap on another part of the same row folds the picture away again, so the whole row works
    // as a toggle.
    await view.locator('.coupon-order__code-state').nth(1).click()
    await expect.poll(() => view.locator('.coupon-order__qr').count(), WAIT).toBe(0)

    // The permission is needed to read the clipboard back inside the page; it is limited to the
    // app's own origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url })
    await view.locator('.coupon-order__merchant .coupon-order__copy').click()
    await expect.poll(() => lastToast(page), WAIT).toBe('复制成功')
    const merchant = app.server.ctx.db.merchants.find((m) => m.id === order.merchantId)!
    // The merchant's name and address are copied as one text with nothing between them.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(merchant.name + merchant.address)
    // loaded once, without a request per code
    expect(since(start, 'GET', '/member/order/11')).toHaveLength(1)
    expect(errors).toEqual([])
  })
})

/**
 * Whether the picture shows the QR symbol of `text`: every module of the symbol the library makes
 * for it, sampled at its centre in the picture, has the right shade.
 */
async function readQr(img: Locator, text: string): Promise<boolean> {
  // Uses the page's own correction level, because another level would arrange the modules
  // differently for the same text and the comparison would fail on a correct picture.
  const symbol = QRCode.create(text, { errorCorrectionLevel: QR_OPTIONS.errorCorrectionLevel })
  const size = symbol.modules.size
  // Flattens the symbol into plain booleans, row after row, since the values handed to evaluate
  // must be serialisable. The module at row 2, column 3 of a symbol 25 wide has index 2 * 25 + 3 =
  // 53.
  const dark = Array.from({ length: size * size }, (_, i) => !!symbol.modules.data[i])
  return img.evaluate(
    (el: HTMLImageElement, { size, dark, margin }) => {
      const canvas = document.createElement('canvas')
      // The canvas takes the picture's natural size and not its size on the screen, so one canvas
      // pixel is one picture pixel and no scaling blurs the modules.
      canvas.width = el.naturalWidth
      canvas.height = el.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(el, 0, 0)
      // Pixels per module, with the quiet margin counted on both sides. For example, a picture 290
      // pixels wide with 25 modules and a margin of 2 gives 290 / 29 = 10.
      const scale = el.naturalWidth / (size + 2 * margin)
      for (let row = 0; row < size; row++) {
        for (let col = 0; col < size; col++) {
          // Adding 0.5 aims at the module's centre, away from blurred edges. With a scale of 10
          // and a margin of 2, column 3 is sampled at (2 + 3 + 0.5) * 10 = 55.
          const x = Math.floor((margin + col + 0.5) * scale)
          const y = Math.floor((margin + row + 0.5) * scale)
          const [r] = ctx.getImageData(x, y, 1, 1).data
          // The comparison with 128 is evaluated first, so this reads "is the pixel dark" against
          // "should it be dark". The red channel is enough to tell dark from light, and the first
          // mismatch settles the answer.
          if (r < 128 !== dark[row * size + col]) return false
        }
      }
      return true
    },
    { size, dark, margin: QR_OPTIONS.margin },
  )
}

describe('logistics trace', () => {
  const rows = (page: Page) => top(page).locator('.logistics__row')

  it('titles the first row "配送中" while the parcel is on its way', async () => {
    const start = mark()
    const { page, errors } = await openAs('/pages/order/traces?id=6')
    // Once the three rows are there the trace has been loaded, and the remaining texts are read
    // directly.
    await expect.poll(() => rows(page).count(), WAIT).toBe(3)
    const trace = app.server.ctx.db.orders.find((o) => o.id === 6)!.trace!
    expect(await top(page).locator('.logistics__title').allInnerTexts()).toEqual(['配送中', '配送中', '配送中'])
    // The rows must keep the order of the server's data, whose first entry is the newest step.
    expect(await top(page).locator('.logistics__context').allInnerTexts()).toEqual(trace.data.map((r) => r.context))
    expect(await top(page).locator('.logistics__time').allInnerTexts()).toEqual(trace.data.map((r) => r.time))
    expect(await top(page).locator('.logistics__post-name').innerText()).toBe('顺丰速运')
    expect(await top(page).locator('.logistics__phone').innerText()).toBe('官方电话 95338')
    expect(await top(page).locator('.logistics__waybill').innerText()).toBe(`顺丰速运 ${trace.mailNo}`)
    // The signed mark depends on the order having been received, so a parcel still on its way must
    // have none.
    expect(await top(page).locator('.logistics__row.is-signed').count()).toBe(0)
    expect(since(start, 'GET', '/member/order/order-traces/6')).toHaveLength(1)
    await screenshot(page, 'order-traces')
    expect(errors).toEqual([])
  })

  it.each([
    ['received', 8],
    ['completed', 10],
  ])('titles only the first row "已签收" once the order is %s', async (status, id) => {
    // Checks the seed first: the status in the table serves as the test's name, and without this
    // line the name could claim a status that the order doesn't have.
    expect(app.server.ctx.db.orders.find((o) => o.id === id)!.status).toBe(status)
    const { page } = await openAs(`/pages/order/traces?id=${id}`)
    await expect.poll(() => top(page).locator('.logistics__row.is-signed').count(), WAIT).toBe(1)
    // Both orders have five rows, and only the first, newest one gets the new title; the earlier
    // steps keep 配送中.
    expect(await top(page).locator('.logistics__title').allInnerTexts()).toEqual(['已签收', '配送中', '配送中', '配送中', '配送中'])
  })

  it('shows "暂无物流信息" for an order without a trace', async () => {
    const { page } = await openAs('/pages/order/traces?id=9')
    await expect.poll(() => lastToast(page), WAIT).toBe('该订单暂无物流信息')
    // exact is needed here because the toast's longer text contains these same words and would
    // otherwise match too.
    expect(await top(page).getByText('暂无物流信息', { exact: true }).isVisible()).toBe(true)
    expect(await rows(page).count()).toBe(0)
  })
})
