// What the member is told while paying: the time an order has left, the
// loading mark around the provider's screen, and taps that come twice.
import { describe, expect, it, vi } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { currentRoute, drive, ready, screenshot, type MobilePage, useApp, visible as top } from './harness'

// One poll below may run for 30 seconds by itself, well past Vitest's default of five for a whole
// test, so a test here gets a minute.
vi.setConfig({ testTimeout: 60_000 })

/**
 * Replies start without delay. The two double-tap tests raise this knob to 300 once their page
 * stands ready, which keeps opening the page quick.
 */
const app = useApp((started) => {
  started.server.ctx.knobs.delay = 0
})

/**
 * Handed to expect.poll, whose default of one second is short for a page load and its replies.
 */
const WAIT = { timeout: 5000 }
const MINUTE = 60_000
const HOUR = 60 * MINUTE
const chooser = (page: Page) => top(page).locator('.payment-plugins')
/**
 * A function, like mark and since below, so that a call reads app.server as it is then and not as
 * it was when the module loaded.
 */
const db = () => app.server.ctx.db
const mark = () => app.server.ctx.log.length
/**
 * Pairs with mark(): the log's length taken before an action is the index of the first request
 * after it. Only the path is tested, not the method.
 */
const since = (start: number, path: RegExp) => app.server.ctx.log.slice(start).filter((r) => path.test(r.path))
/** The text of a countdown without its spacing, e.g. "01时05分29秒". */
const flat = (text: string | null) => (text ?? '').replace(/\s/g, '')

/**
 * Signs in as member 1. The payment setting goes into sessionStorage, which belongs to the page's
 * origin, so it is written after the app is open and ready, and before the test taps anything that
 * pays. The 8 second default covers locator actions such as click, not expect.poll.
 */
async function openAs(path: string, payment?: Record<string, unknown>): Promise<MobilePage> {
  const token = app.server.ctx.openSession(1)
  const mobile = await app.open(path, { storage: { token, memberInfo: { mobile: '13800138000', nickname: '普鲁小蓝' } } })
  await ready(mobile.page)
  mobile.page.setDefaultTimeout(8000)
  if (payment) await mobile.page.evaluate((value) => sessionStorage.setItem('plumora:payment', JSON.stringify(value)), payment)
  return mobile
}

const encode = (value: unknown) => encodeURIComponent(JSON.stringify(value))

/**
 * At quantity 1 the price of 9.9 is also the total the coupon tests wait for before they submit,
 * so a change to either number here has to be made in those waits too.
 */
function couponItem() {
  return {
    merchant: { id: 1, name: '普鲁拉官方旗舰店' },
    product: { id: 103, skuId: 10301, quantity: 1, stock: 1000, spec: '{}', price: 9.9, coverUrl: '/api/assets/product/103.png', name: '商标注册立减券 每类立减100元', pointProduct: false },
  }
}

/**
 * Two merchants, so that one submit yields more than one order; the earliest-deadline test changes
 * the second order of the reply.
 */
const cartGroups = [
  {
    merchantId: 1,
    merchantName: '普鲁拉官方旗舰店',
    items: [{ id: 1, productId: 301, productName: '公司印章套装（公章+财务章+法人章+发票章）', skuId: 30101, quantity: 1, price: 198, coverImg: { url: '/api/assets/product/301.png' }, spec: { 材质: '光敏', 套装: '四章套装' } }],
  },
  {
    merchantId: 4,
    merchantName: '深圳印象办公用品有限公司',
    items: [{ id: 2, productId: 304, productName: '针式发票打印机 82列平推', skuId: 30401, quantity: 1, price: 1499, coverImg: { url: '/api/assets/product/304.png' }, spec: '{}' }],
  },
]

/** Gives the unpaid seeded order a deadline this far away. */
function deadlineIn(orderId: number, left: number): void {
  // Writes straight into the server's data, so call it before opening the page that loads the
  // order. The status is set as well, so the order counts as unpaid whatever happened to it
  // before. An id that is not seeded throws here.
  const order = db().orders.find((o) => o.id === orderId)!
  order.status = 'pendingPayment'
  order.expire = Date.now() + left
}

describe('the time left to pay', () => {
  // The extra 30 seconds keep the minute from turning over while the page opens: 65 min 30 s reads
  // 01时05分30秒 and may fall to 28 in the header, or to 26 in the chooser, which is read later. The
  // 49 hour case shows that hours run on past 24 instead of turning into days.
  it.each([
    ['1 h 05 min 30 s', 65 * MINUTE + 30_000, /^剩余01时05分(30|29|28)秒自动取消订单$/, /^剩余付款时间01时05分(30|29|28|27|26)秒$/],
    ['49 h', 49 * HOUR + 30_000, /^剩余49时00分(30|29|28)秒自动取消订单$/, /^剩余付款时间49时00分(30|29|28|27|26)秒$/],
  ])('an order page and its chooser show the hours of %s', async (_, left, header, inChooser) => {
    deadlineIn(2, left)
    const { page } = await openAs('/pages/order/view/services?id=2', { outcome: 'success', settleAfterMs: 0 })
    const tip = top(page).locator('.order-detail__tip')
    await expect.poll(async () => flat(await tip.textContent()), WAIT).toMatch(header)
    await top(page).locator('.order-detail__bar .order-detail__button', { hasText: '付款' }).click()
    // Two rows mean the chooser has its ways to pay; its time is then read once, not polled, so
    // the pattern must allow for the seconds already gone.
    await expect.poll(() => chooser(page).locator('.payment-plugins__row').count(), WAIT).toBe(2)
    expect(flat(await chooser(page).locator('.payment-plugins__time').textContent())).toMatch(inChooser)
    await screenshot(page, 'order-detail-chooser-hours')
  })

  it('the order list\'s chooser shows the hours too', async () => {
    deadlineIn(1, 2 * HOUR + 10 * MINUTE)
    const { page } = await openAs('/pages/order/list')
    const card = top(page).locator('.order-card').filter({ hasText: db().orders.find((o) => o.id === 1)!.sn })
    await card.getByRole('button', { name: '付款' }).click()
    await expect.poll(() => chooser(page).locator('.payment-plugins__row').count(), WAIT).toBe(2)
    // The deadline sits exactly on a minute, so one second later 02时10分00秒 has become 02时09分59秒;
    // hence either minute and any seconds.
    expect(flat(await chooser(page).locator('.payment-plugins__time').textContent())).toMatch(/^剩余付款时间02时(10|09)分\d{2}秒$/)
  })

  it('the checkout\'s chooser counts down from the deadline the created order carries', async () => {
    const { page } = await openAs(`/pages/order/checkout/coupon?item=${encode(couponItem())}`)
    // a server whose orders wait 25 minutes
    await page.route('**/api/order/order/create', async (route) => {
      // The request still reaches the server and creates a real order; only the deadline in the
      // reply is replaced. The server itself keeps an hour, so a chooser showing 25 minutes must
      // have taken the time from the reply.
      const response = await route.fetch()
      const reply = await response.json()
      reply.data.expire = Date.now() + 25 * MINUTE
      await route.fulfill({ response, json: reply })
    })
    await expect.poll(() => top(page).locator('.checkout__bar .qel-price').textContent(), WAIT).toBe('9.9')
    await top(page).getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => chooser(page).locator('.payment-plugins__row').count(), WAIT).toBe(2)
    expect(flat(await chooser(page).locator('.payment-plugins__time').textContent())).toMatch(/^剩余付款时间(25分00|24分5\d)秒$/)
  })

  it('the cart checkout\'s chooser counts down to the earliest deadline of its orders, the one the server keeps', async () => {
    const { page } = await openAs(`/pages/order/checkout/substance?item=${encode(cartGroups)}`)
    await page.route('**/api/order/order/checkout', async (route) => {
      const response = await route.fetch()
      const reply = await response.json()
      // Only the second order gets the short deadline. A chooser that took the first order's would
      // miss the expected 12 minutes, so this tells the earliest from the first.
      reply.data[1].expire = Date.now() + 12 * MINUTE
      await route.fulfill({ response, json: reply })
    })
    await expect.poll(() => top(page).locator('.checkout__bar .qel-price').textContent(), WAIT).toMatch(/^\d+\.\d{2}$/)
    await top(page).getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => chooser(page).locator('.payment-plugins__row').count(), WAIT).toBe(2)
    expect(flat(await chooser(page).locator('.payment-plugins__time').textContent())).toMatch(/^剩余付款时间(12分00|11分5\d)秒$/)
  })

  it('as the server keeps it: an order it creates waits the hour the chooser tells', async () => {
    const { page } = await openAs(`/pages/order/checkout/coupon?item=${encode(couponItem())}`)
    await expect.poll(() => top(page).locator('.checkout__bar .qel-price').textContent(), WAIT).toBe('9.9')
    await top(page).getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => chooser(page).locator('.payment-plugins__row').count(), WAIT).toBe(2)
    const order = db().orders.at(-1)!
    // Both stamps come from the server, so the hour must be exact. The chooser is measured against
    // the running clock and may have lost up to ten seconds; below one hour its text drops the
    // hours part, so 59分59秒 follows 01时00分00秒.
    expect(order.expire - order.createdDate).toBe(HOUR)
    expect(flat(await chooser(page).locator('.payment-plugins__time').textContent())).toMatch(/^剩余付款时间(01时00分00|59分5\d)秒$/)
  })
})

describe('the provider\'s screen', () => {
  it('has no loading mark over it while it waits for the member; the mark comes back for the confirmation', async () => {
    // No payment setting is passed, so the provider's sheet stays open until 确认支付 is tapped. The
    // tests that set the outcome to success get past it without that tap.
    const { page } = await openAs(`/pages/order/checkout/coupon?item=${encode(couponItem())}`)
    await expect.poll(() => top(page).locator('.checkout__bar .qel-price').textContent(), WAIT).toBe('9.9')
    await top(page).getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => chooser(page).locator('.payment-plugins__row').count(), WAIT).toBe(2)
    await chooser(page).getByRole('button', { name: '确定' }).click()
    const sheet = page.locator('.payment-sheet')
    await sheet.waitFor({ state: 'visible' })
    // Polling for a count of 0 could succeed in the moment before a mark appears, so the check
    // waits first and then looks once.
    await page.waitForTimeout(400)
    expect(await page.locator('.qel-loading:visible').count()).toBe(0)
    await screenshot(page, 'payment-sheet-without-mark')
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('pages/order/payment')
  })
})

describe('taps that come twice', () => {
  it('the cart checkout makes its orders once for a double tap on "提交订单"', async () => {
    // the cart line the other cart road left
    const groups = [{ merchantId: 1, merchantName: '普鲁拉官方旗舰店', items: [{ id: 5, productId: 302, productName: '营业执照正副本实木相框', skuId: 30201, quantity: 2, price: 79, coverImg: { url: '/api/assets/product/302.png' }, spec: { 颜色: '胡桃木' } }] }]
    expect(db().carts.map((l) => l.id)).toContain(5)
    const { page } = await openAs(`/pages/order/checkout/substance?item=${encode(groups)}`, { outcome: 'success', settleAfterMs: 0 })
    await expect.poll(() => top(page).locator('.checkout__bar .qel-price').textContent(), WAIT).toMatch(/^\d+\.\d{2}$/)
    // The mark is taken after the page has loaded, and only then are replies slowed: the second
    // tap of the double click falls while the first request is still waiting. A second order
    // request would be in the log by the time the chooser opens.
    const start = mark()
    app.server.ctx.knobs.delay = 300
    await top(page).getByRole('button', { name: '提交订单' }).dblclick()
    await expect.poll(() => chooser(page).locator('.payment-plugins__row').count(), WAIT).toBe(2)
    expect(since(start, /\/order\/order\/checkout$/)).toHaveLength(1)
  })

  it('the failure view pays once for a double tap on its chooser\'s "确定"', async () => {
    deadlineIn(1, 30 * MINUTE)
    const info = { ids: [1], amountPayable: db().orders.find((o) => o.id === 1)!.amount, type: 'substance', paymentPluginId: 'alipayMobilePaymentPlugin' }
    const { page } = await openAs(`/pages/order/payment?type=fail&info=${encode(info)}`, { outcome: 'success', settleAfterMs: 0 })
    await top(page).getByRole('button', { name: '重新支付' }).click()
    await expect.poll(() => chooser(page).locator('.payment-plugins__row').count(), WAIT).toBe(2)
    const start = mark()
    app.server.ctx.knobs.delay = 300
    await chooser(page).getByRole('button', { name: '确定' }).dblclick()
    // The page opened with type=fail, so this holds until another page is on top. A result page
    // without a type counts as success here.
    await expect.poll(() => drive(page, (h) => h.pages().at(-1)!.query.type ?? 'success'), { timeout: 10_000 }).toBe('success')
    expect(since(start, /order-payment\/pay\//)).toHaveLength(1)
  })
})

describe('what the result page says', () => {
  const title = (page: Page) => top(page).locator('.payment-result__title')
  // Ends in digits, so it matches the request for a single order and not other paths below it.
  const orderDetail = /\/api\/member\/order\/\d+$/

  function couponCheckout() {
    return openAs(`/pages/order/checkout/coupon?item=${encode(couponItem())}`, { outcome: 'success', settleAfterMs: 0 })
  }

  it.each([
    ['an HTML 502', (route: Route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' })],
    ['no network', (route: Route) => route.abort('internetdisconnected')],
  ])('checks that meet %s after the provider said yes end on "支付结果确认中", and the server\'s word shows once the network is back', async (_name, fail) => {
    const { page, context } = await couponCheckout()
    await expect.poll(() => top(page).locator('.checkout__bar .qel-price').textContent(), WAIT).toBe('9.9')
    // Read by the order route on every request, so setting it to false lets later ones through
    // without removing the route. The route for the payment checks ignores it and keeps failing;
    // the success shown at the end can therefore only come from the order itself.
    let down = true
    let checks = 0
    await page.route('**/check-is-pay-success/**', (route) => {
      checks++
      return fail(route)
    })
    await page.route(orderDetail, (route) => (down ? fail(route) : route.continue()))
    // Has to come before the submit, so that the timers set by the payment checks are the ones
    // runFor can move.
    await page.clock.install()
    await top(page).getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => chooser(page).locator('.payment-plugins__row').count(), WAIT).toBe(2)
    await chooser(page).getByRole('button', { name: '确定' }).click()
    // the checks' seconds pass as fast as their replies come back
    await expect
      .poll(
        async () => {
          // One second at a time, because the replies between two checks still need real time. The
          // fallback is an empty string, so a page without a type does not end the wait.
          await page.clock.runFor(1000)
          return drive(page, (h) => h.pages().at(-1)!.query.type ?? '')
        },
        { interval: 50, timeout: 30_000 },
      )
      .toBe('confirming')
    const order = db().orders.at(-1)!
    // the server has it paid; the member is not told otherwise
    expect(order.status).toBe('completed')
    await expect.poll(() => title(page).textContent(), WAIT).toBe('支付结果确认中')
    expect(await top(page).getByText('支付失败').count()).toBe(0)
    expect(await top(page).getByRole('button', { name: '查看订单' }).isVisible()).toBe(true)
    await screenshot(page, 'payment-confirming')
    // An exact count: the app asked 21 times before it settled on the confirming page. A change to
    // its number of checks must be carried over here.
    expect(checks).toBe(21)
    // The order route has to work again before the connection returns, as the request made on
    // coming back online must get through. Going offline and on again gives the page that event,
    // also in the 502 case, where the browser had been online throughout.
    down = false
    await context.setOffline(true)
    await context.setOffline(false)
    await expect.poll(() => title(page).textContent(), WAIT).toBe('支付成功')
    await top(page).getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/view/coupon')
  })

  // The address makes a claim and the server's data decides: order 2 is set unpaid below, 99999
  // does not exist, and order 4 shows as paid although its address says type=fail. The amount of
  // 100 is likewise only a claim.
  it.each([
    ['without a query', '未找到订单信息', '查看我的订单', ''],
    ['for an unpaid order, claiming success', '订单待支付', '去支付', `info=${encode({ ids: [2], amountPayable: 100, type: 'services' })}`],
    ['for an order the server does not know', '未找到订单信息', '查看我的订单', `info=${encode({ ids: [99999], amountPayable: 100, type: 'services' })}`],
    ['for a paid order, claiming failure', '支付成功', '查看订单', `type=fail&info=${encode({ ids: [4], amountPayable: 100, type: 'substance' })}`],
  ])('opened from its address alone %s, it shows what the server says: %s', async (_name, expected, button, query) => {
    deadlineIn(2, 30 * MINUTE)
    const { page, errors } = await openAs(`/pages/order/payment${query ? '?' + query : ''}`)
    await expect.poll(() => title(page).textContent(), WAIT).toBe(expected)
    await top(page).getByRole('button', { name: button }).waitFor()
    if (expected !== '支付成功') expect(await top(page).getByText('支付成功').count()).toBe(0)
    if (button === '去支付') {
      await screenshot(page, 'payment-result-unpaid')
      await top(page).getByRole('button', { name: button }).click()
      await expect.poll(() => chooser(page).locator('.payment-plugins__row').count(), WAIT).toBe(2)
    }
    expect(errors).toEqual([])
  })

  it('opened from its address without network, it says the result is being confirmed until the server can say', async () => {
    deadlineIn(2, 30 * MINUTE)
    let down = true
    // Opened directly instead of through openAs, because the failing route must be in place before
    // the page's first request; beforeLoad gives that moment.
    const token = app.server.ctx.openSession(1)
    const { page, context } = await app.open(`/pages/order/payment?info=${encode({ ids: [2], amountPayable: 100, type: 'services' })}`, {
      storage: { token, memberInfo: { mobile: '13800138000', nickname: '普鲁小蓝' } },
      beforeLoad: (page) => page.route(orderDetail, (route) => (down ? route.abort('internetdisconnected') : route.continue())),
    })
    await expect.poll(() => title(page).textContent(), WAIT).toBe('支付结果确认中')
    expect(await top(page).getByText('支付成功').count()).toBe(0)
    down = false
    await context.setOffline(true)
    await context.setOffline(false)
    await expect.poll(() => title(page).textContent(), WAIT).toBe('订单待支付')
  })
})
