// Writes whose reply is slow or lost: each shows that it is working, takes
// one tap, and a retry after a lost reply never does the write twice.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { currentRoute, drive, ready, screenshot, useApp, visible, type MobilePage, lastToast } from './harness'

/**
 * Shared by the tests below: its `url` serves the app and its `server.ctx` gives direct access to
 * the server's data, request log, sessions and SMS codes, so a test can compare what the screen
 * says with what was really stored.
 */
const app = useApp()

// The tests write orders, cash-outs and addresses to one shared server, so its state is reset
// before each of them. The check on `code` stops a failed reset here, before it can show up as a
// wrong count in some later test.
beforeEach(async () => {
  const res = await fetch(app.url + '/api/__dev/reset', { method: 'POST' })
  expect((await res.json()).code).toBe(0)
})

const WAIT = { timeout: 5000 }
const member = { mobile: '13800138000', nickname: '普鲁小蓝' }
const db = () => app.server.ctx.db
/**
 * A position in the request log. Take it before the tap under test and pass it to `since`, which
 * then leaves out whatever the page requested while loading.
 */
const mark = () => app.server.ctx.log.length
/**
 * A string `path` is matched against the end of the logged path, so '/order/order/create' finds
 * '/api/order/order/create'. A RegExp may match anywhere, which suits paths ending in an id.
 */
const since = (start: number, method: string, path: string | RegExp) =>
  app.server.ctx.log.slice(start).filter((r) => r.method === method && (typeof path === 'string' ? r.path.endsWith(path) : path.test(r.path)))

/**
 * The session is opened on the server first, and its token is put in the app's storage together
 * with the member info, so the page starts out signed in. The longer default timeout is set after
 * `ready` and so governs the later clicks and fills.
 */
async function openAs(path: string): Promise<MobilePage> {
  const token = app.server.ctx.openSession(1)
  const mobile = await app.open(path, { storage: { token, memberInfo: member } })
  await ready(mobile.page)
  mobile.page.setDefaultTimeout(8000)
  return mobile
}

/** Requests to `pattern` wait in `held` until the test lets them go on. */
async function hold(page: Page, pattern: string | RegExp) {
  const held: Route[] = []
  // The handler neither continues nor aborts the route, so the request stays pending and the
  // server has not seen it yet. The returned array is live: its length is the number of requests
  // sent so far, and a test must call `continue()` on an entry for the app to get a reply.
  await page.route(pattern, (route) => void held.push(route))
  return held
}

/** The first request to `pattern` reaches the server, which acts, but its reply never reaches the app. */
async function loseFirstReply(page: Page, pattern: string | RegExp) {
  let lost = 0
  await page.route(pattern, async (route) => {
    if (lost) return route.continue()
    // Counted before the first await, so a second request arriving while the first is still being
    // fetched goes straight through and only one reply is lost.
    lost += 1
    // Waiting for the full response before the abort means the write is finished on the server
    // when the app sees a network failure. Aborting first would test a request that never arrived.
    await route.fetch()
    await route.abort('internetdisconnected')
  })
}

/** The app's loading indicator is on the screen. */
const loadingShown = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.qel-loading')].some((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'))

/**
 * Puts a value into a page's query string. Without the escaping, characters such as the '+' in the
 * first CART product's name could be misread when the query is decoded.
 */
const encode = (value: unknown) => encodeURIComponent(JSON.stringify(value))
/**
 * Two merchants in one cart: a single checkout request is expected to make two orders, one for
 * each.
 */
const CART = [
  {
    merchantId: 1,
    merchantName: '普鲁拉官方旗舰店',
    items: [
      { id: 1, productId: 301, productName: '公司印章套装（公章+财务章+法人章+发票章）', skuId: 30101, quantity: 1, price: 198, coverImg: { url: '' }, spec: '{}' },
      { id: 5, productId: 302, productName: '营业执照正副本实木相框', skuId: 30201, quantity: 2, price: 79, coverImg: { url: '' }, spec: '{}' },
    ],
  },
  {
    merchantId: 4,
    merchantName: '深圳印象办公用品有限公司',
    items: [{ id: 2, productId: 304, productName: '针式发票打印机 82列平推', skuId: 30401, quantity: 1, price: 1499, coverImg: { url: '' }, spec: '{}' }],
  },
]
const submitButton = (page: Page) => visible(page).getByRole('button', { name: '提交订单' })
const chooserRows = (page: Page) => page.locator('.payment-plugins .payment-plugins__row')

describe('the goods checkout', () => {
  it('a double tap on "提交订单" on the cart road makes one set of orders while the mark shows it is working', async () => {
    const { page, errors } = await openAs(`/pages/order/checkout/substance?item=${encode(CART)}`)
    // The goods alone come to 198 + 2 × 79 + 1499 = 1855, so the expected total holds 40 beyond
    // the prices in CART. Waiting for it also ensures the page has its figures before the first
    // tap.
    await expect.poll(() => visible(page).locator('.checkout__bar .qel-price').textContent(), WAIT).toBe('1895.00')
    const before = db().orders.length
    const held = await hold(page, '**/api/order/order/checkout')
    const start = mark()
    await submitButton(page).click()
    await submitButton(page).click()
    await expect.poll(() => held.length, WAIT).toBe(1)
    await expect.poll(() => loadingShown(page), WAIT).toBe(true)
    await screenshot(page, 'checkout-submitting')
    // A third tap, now that the request is known to be out. Playwright clicks only an enabled,
    // uncovered element, so the button must stay tappable while the mark shows; disabling it would
    // make this line time out.
    await submitButton(page).click()
    await held[0].continue()
    await expect.poll(() => chooserRows(page).count(), WAIT).toBe(2)
    await expect.poll(() => loadingShown(page), WAIT).toBe(false)
    // Checked again after the reply, since a request from one of the extra taps could have come
    // later than the poll above.
    expect(held).toHaveLength(1)
    expect(since(start, 'POST', '/order/order/checkout')).toHaveLength(1)
    expect(db().orders.length - before).toBe(2)
    expect(errors).toEqual([])
  })
})

const COUPON = {
  merchant: { id: 1, name: '普鲁拉官方旗舰店' },
  product: { id: 101, skuId: 10101, quantity: 1, stock: 500, spec: '{}', price: 99, coverUrl: '', name: '公司注册服务代金券 满1000减200', pointProduct: false },
}

describe('a write whose reply was lost', () => {
  it('an order: the member reads that its result is unknown, and the next tap pays the order made rather than making another', async () => {
    const { page, errors } = await openAs(`/pages/order/checkout/coupon?item=${encode(COUPON)}`)
    await expect.poll(() => visible(page).locator('.checkout__bar .qel-price').textContent(), WAIT).toBe('99')
    const before = db().orders.length
    await loseFirstReply(page, '**/api/order/order/create')
    const start = mark()
    await submitButton(page).click()
    await expect.poll(() => lastToast(page), WAIT).toBe('订单提交结果未知，请到我的订单中查看')
    // The order exists although the app was told of a failure, which is why the message speaks of
    // an unknown result.
    expect(db().orders.length - before).toBe(1)
    await expect.poll(() => loadingShown(page), WAIT).toBe(false)
    await screenshot(page, 'checkout-order-result-unknown')

    await submitButton(page).click()
    await expect.poll(() => chooserRows(page).count(), WAIT).toBe(2)
    const made = db().orders.at(-1)!
    expect(db().orders.length - before).toBe(1)
    const tries = since(start, 'POST', '/order/order/create')
    expect(tries).toHaveLength(2)
    // The format is checked before the two ids are compared, as two missing headers would also be
    // equal. Both tries carry the same id, which marks the second as a repeat of the first.
    expect(tries[1].headers['x-request-id']).toMatch(/^[0-9a-f]{32}$/)
    expect(tries[1].headers['x-request-id']).toBe(tries[0].headers['x-request-id'])
    // Payment choices were asked for once, and for the order made by the first try.
    expect(since(start, 'GET', /payment-plugins\//).map((r) => r.path)).toEqual([`/api/order/order-payment/payment-plugins/${made.id}`])
    // The aborted request makes the browser log a 'Failed to load resource' line of its own, so
    // only those lines are dropped; any other error still fails the test.
    expect(errors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([])
  })

  it('a cash-out: the member reads that its result is unknown and where to look, and the retry takes the money once', async () => {
    const { page, errors } = await openAs('/pages/cash-out/apply?method=aliPay')
    const self = db().members[0]
    // Copied as a number now, because `self` is the server's own record and its balance is read
    // again after the write.
    const balance = self.balance
    const form = visible(page)
    await expect.poll(() => form.locator('.cash-out-apply__hint').textContent(), WAIT).toMatch(/^当前余额/)
    await form.locator('.cash-out-apply__amount').fill('20')
    await form.locator('.cash-out-apply__accounts').fill('plumora@example.com')
    await form.locator('.cash-out-apply__accounts-name').fill('普鲁小蓝')
    await form.locator('.cash-out-apply__submit').click()
    const dialog = page.locator('.sms-dialog:visible')
    await dialog.waitFor()
    await dialog.locator('.sms-dialog__send').click()
    await expect.poll(() => lastToast(page), WAIT).toBe('发送成功')
    // The code is read from the server by the member's mobile number, so this must follow the
    // toast that confirms it was sent.
    await dialog.locator('.sms-dialog__code').fill(app.server.ctx.smsCodes.get(self.mobile)!)
    await loseFirstReply(page, '**/api/member/member-cash-out/apply-for')
    const before = db().cashOuts.length
    await dialog.locator('.sms-dialog__submit').click()
    await expect.poll(() => lastToast(page), WAIT).toBe('提现结果未知，请到提现记录中查看')
    expect(db().cashOuts.length - before).toBe(1)
    // The dialog stays open after the failure, and its button must be usable again before the
    // retry, which sends the form as already filled in.
    await expect.poll(() => dialog.locator('.sms-dialog__submit').isDisabled(), WAIT).toBe(false)
    await dialog.locator('.sms-dialog__submit').click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/cash-out/view')
    expect(db().cashOuts.length - before).toBe(1)
    // Rounded to cents because of floating point: 20.1 - 20 gives 0.10000000000000142, which
    // rounds to 0.1.
    expect(self.balance).toBe(Math.round((balance - 20) * 100) / 100)
    expect(await drive(page, (h) => h.pages().at(-1)!.query)).toEqual({ id: String(db().cashOuts.at(-1)!.id) })
    expect(errors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([])
  })
  it('an address: saved again after a lost reply, it is one address and the form goes back to the list', async () => {
    const { page, errors } = await openAs('/pages/address/address')
    await expect.poll(() => visible(page).locator('.address-list__item').count(), WAIT).toBeGreaterThan(0)
    const before = db().receivers.length
    await visible(page).getByRole('button', { name: /新增地址/ }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/address/address-manage')
    const form = visible(page)
    await form.getByPlaceholder('请填写收货人姓名').fill('赵一')
    await form.getByPlaceholder('请填写收货人手机号').fill('16612345678')
    await form.getByText('省市区县、乡镇等').click()
    const picker = page.locator('.address-select')
    // Takes the first row at each of three levels; the form shows the region text only once the
    // choice is complete.
    for (let level = 0; level < 3; level += 1) await picker.locator('.address-select__row').first().click()
    await expect.poll(() => form.locator('.address-manage__region-text').count(), WAIT).toBe(1)
    await form.getByPlaceholder('街道、楼牌号').fill('人民路1号')
    // The pattern ends at the slash, so addresses with an id after it are not matched. The helper
    // ignores the method, so it is installed just before saving, lest an earlier request use up
    // the one loss.
    await loseFirstReply(page, '**/api/member/receiver/')
    const start = mark()
    const save = form.getByRole('button', { name: '保存并使用' })
    await save.click()
    await expect.poll(() => since(start, 'POST', '/member/receiver/').length, WAIT).toBe(1)
    await expect.poll(() => save.isDisabled(), WAIT).toBe(false)
    expect(db().receivers.length - before).toBe(1)
    await save.click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/address/address')
    expect(since(start, 'POST', '/member/receiver/')).toHaveLength(2)
    expect(db().receivers.length - before).toBe(1)
    await expect.poll(() => visible(page).locator('.address-list__item', { hasText: '赵一' }).count(), WAIT).toBe(1)
    expect(errors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([])
  })
})

describe('a slow reply', () => {
  it('a payment: the mark shows while the transaction is asked for, and the sheet follows', async () => {
    const { page, errors } = await openAs(`/pages/order/checkout/coupon?item=${encode(COUPON)}`)
    await expect.poll(() => visible(page).locator('.checkout__bar .qel-price').textContent(), WAIT).toBe('99')
    await submitButton(page).click()
    await expect.poll(() => chooserRows(page).count(), WAIT).toBe(2)
    // Matches the request that starts the payment but not the earlier 'payment-plugins/' one,
    // because a slash must follow 'pay'.
    const held = await hold(page, /\/api\/order\/order-payment\/pay\//)
    await page.locator('.payment-plugins').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => held.length, WAIT).toBe(1)
    await expect.poll(() => loadingShown(page), WAIT).toBe(true)
    await screenshot(page, 'payment-transaction-waiting')
    await held[0].continue()
    await expect.poll(() => page.locator('.payment-sheet').isVisible(), WAIT).toBe(true)
    await expect.poll(() => loadingShown(page), WAIT).toBe(false)
    expect(held).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('a cancel: the mark shows while it is out, and taps meanwhile send no second cancel', async () => {
    const { page, errors } = await openAs('/pages/order/list')
    const card = visible(page).locator('.order-card[data-order-id="2"]')
    await expect.poll(() => card.isVisible(), WAIT).toBe(true)
    const held = await hold(page, '**/api/member/order/cancel/2')
    const dialog = visible(page).locator('.order-dialog--cancel')
    // Each round goes through the whole dialog again while the first cancel is still held. The
    // button with the class `qel-dialog__cancel` is the one that sends the cancel, and waiting for
    // the mark in round one puts that request under way before the next tap.
    for (let tap = 0; tap < 3; tap += 1) {
      await card.getByRole('button', { name: '取消订单' }).click()
      await expect.poll(() => dialog.isVisible(), WAIT).toBe(true)
      await dialog.locator('.qel-dialog__cancel').click()
      await expect.poll(() => dialog.isVisible(), WAIT).toBe(false)
      await expect.poll(() => loadingShown(page), WAIT).toBe(true)
    }
    expect(held).toHaveLength(1)
    await screenshot(page, 'order-cancelling')
    await held[0].continue()
    await expect.poll(() => lastToast(page), WAIT).toBe('取消成功')
    await expect.poll(() => loadingShown(page), WAIT).toBe(false)
    expect(held).toHaveLength(1)
    expect(db().orders.find((o) => o.id === 2)!.status).toBe('canceled')
    expect(errors).toEqual([])
  })

  it('feedback: the mark shows while it is out, and a second tap sends nothing more', async () => {
    const { page, errors } = await openAs('/pages/public/sestfeed-back')
    await visible(page).locator('.feedback__description').fill('订单列表偶尔加载很慢')
    const held = await hold(page, '**/api/member/feedback')
    const submit = visible(page).locator('.feedback__submit')
    await submit.click()
    await expect.poll(() => held.length, WAIT).toBe(1)
    await expect.poll(() => loadingShown(page), WAIT).toBe(true)
    // The reply is still held here, so this tap falls within the wait; the button has to remain
    // clickable and yet send nothing.
    await submit.click()
    await held[0].continue()
    await expect.poll(() => lastToast(page), WAIT).toBe('提交成功')
    await expect.poll(() => loadingShown(page), WAIT).toBe(false)
    expect(held).toHaveLength(1)
    expect(errors).toEqual([])
  })
})
