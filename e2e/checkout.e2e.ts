// The purchase: checkout, chooser, the payment stand-in, polling, the result
// page, invoices and receivers, walked in the browser against the local server.
import { describe, expect, it, vi } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, screenshot, type MobilePage, drive, ready, useApp, toasts, visible as top } from './harness'

// whole purchases with real one-second polls, on a machine that may be busy
vi.setConfig({ testTimeout: 90_000 })

/**
 * One handle serves all the tests below. Through `app.server.ctx` they reach the request log, the
 * stored orders, carts and transactions, and the delay knob, so a test that alters shared server
 * state has to put it back itself.
 */
const app = useApp()

/** Pages here wait on the server and on timers of 100 to 300 ms. */
const WAIT = { timeout: 5000 }


/** The server's own view of the run (orders, transactions, stock). */
const db = () => app.server.ctx.db

/**
 * Stored as `memberInfo` beside the session token. The same number and name stand as literals in
 * the coupon checkout and invoice form expectations, so a change here has to be carried through to
 * those.
 */
const member = { mobile: '13800138000', nickname: '普鲁小蓝' }

/**
 * Opens `path` as a signed-in member: the token and member record go in with the page's storage,
 * so the first requests already carry a session. The payment outcome is written once the page is
 * ready, because sessionStorage belongs to the loaded page's origin; that is still well before a
 * test reaches the chooser.
 */
async function openAs(path: string, payment?: Record<string, unknown>): Promise<MobilePage> {
  const token = app.server.ctx.openSession(1)
  const mobile = await app.open(path, { storage: { token, memberInfo: member } })
  await ready(mobile.page)
  // a step that cannot happen fails here rather than at the test's time-out
  mobile.page.setDefaultTimeout(8000)
  // With an outcome set, the tests go from the chooser straight to the result page. The two paying
  // tests that set none get the payment sheet and press its buttons themselves.
  if (payment) await setPayment(mobile.page, payment)
  return mobile
}

/** How the payment stand-in answers and how the server then settles. */
async function setPayment(page: Page, outcome: Record<string, unknown> | null): Promise<void> {
  // The callback runs in the browser and cannot see variables of this function, so the outcome is
  // passed as an argument and must be serialisable. Null removes the key, which brings back the
  // behaviour without a preset outcome.
  await page.evaluate((value) => {
    // sessionStorage holds strings, hence the JSON. It also outlives route changes within the tab,
    // so an outcome set on one page still applies on the next until it is replaced.
    if (value) sessionStorage.setItem('plumora:payment', JSON.stringify(value))
    else sessionStorage.removeItem('plumora:payment')
  }, outcome)
}


/**
 * Gives the newest message, or undefined when none has been shown. A test that must prove no
 * further toast appeared compares the length of the list instead, since an old message would still
 * be the last one.
 */
async function lastToast(page: Page): Promise<string | undefined> {
  return (await toasts(page)).at(-1)
}

/** Requests since a mark whose path ends with `path`, or matches it when a pattern. */
function since(mark: number, path: string | RegExp) {
  // A string must match the end of the path, so '/order/order/create' does not pick up
  // '/order/order/create-payment-calculate'. A pattern may match anywhere in the path; it must not
  // carry the g flag, because `test` would then resume from its last index and skip entries.
  return app.server.ctx.log.slice(mark).filter((r) => (typeof path === 'string' ? r.path.endsWith(path) : path.test(r.path)))
}

/**
 * The log length at this moment, used as the start index for `since`. Taken before `openAs` it
 * includes the requests made while the page opens; taken later it leaves those out.
 */
const mark = () => app.server.ctx.log.length

/** The query of the page on top, decoded as the page receives it. */
async function topQuery(page: Page): Promise<Record<string, string>> {
  // The page stack runs from bottom to top, so the last entry is the page on show. The callback is
  // handed to `drive` together with the page, so it should use nothing but `h`.
  return drive(page, (h) => h.pages().at(-1)!.query)
}

/**
 * Builds the record a coupon checkout reads from its `item` query. Overrides are spread last and
 * into `product` alone, so they win over the defaults there, while the merchant stays as written.
 */
function couponItem(overrides: Record<string, unknown> = {}) {
  return {
    merchant: { id: 1, name: '普鲁拉官方旗舰店' },
    product: {
      id: 101,
      skuId: 10101,
      quantity: 1,
      stock: 500,
      spec: '{}',
      price: 99,
      coverUrl: '/api/assets/product/101.png',
      name: '公司注册服务代金券 满1000减200',
      pointProduct: false,
      ...overrides,
    },
  }
}

/**
 * Two units at 899 give the 1798 that the service tests wait for. With `region` false the three
 * region keys are left out altogether, which lets a test check that the order body has none
 * either.
 */
function servicesItem(region = true) {
  return {
    merchant: { id: 1, name: '普鲁拉官方旗舰店' },
    product: {
      id: 201,
      skuId: 20102,
      quantity: 2,
      stock: 60,
      spec: { 注册区域: '杭州主城区', 服务套餐: '标准版' },
      price: 899,
      coverUrl: '/api/assets/product/201.png',
      name: '杭州有限公司注册（全程代办）',
      pointProduct: false,
      ...(region ? { serviceProvince: '浙江省', serviceCity: '杭州市', serviceCountry: '西湖区' } : {}),
    },
  }
}

/**
 * One merchant group holding one item, wrapped in an array because the goods checkout takes a list
 * of groups. Here `id` is the product's id, unlike in the cart groups further down. `items` comes
 * after `groupOverrides`, so group overrides cannot replace the item list; use the first argument
 * for that.
 */
function directGoods(overrides: Record<string, unknown> = {}, groupOverrides: Record<string, unknown> = {}) {
  return [
    {
      merchantId: 1,
      merchantName: '普鲁拉官方旗舰店',
      pointProduct: false,
      ...groupOverrides,
      items: [
        {
          id: 302,
          name: '营业执照正副本实木相框',
          skuId: 30201,
          quantity: 1,
          stock: 200,
          spec: { 颜色: '胡桃木' },
          price: 79,
          coverImg: { url: '/api/assets/product/302.png' },
          ...overrides,
        },
      ],
    },
  ]
}

/**
 * The JSON holds quotes, braces and Chinese text, and could hold `&` or `#`, which would cut the
 * query short if it were put into the address unencoded.
 */
const encode = (value: unknown) => encodeURIComponent(JSON.stringify(value))
/**
 * `created=1` marks goods bought directly. With it the goods checkout prices through
 * create-payment-calculate and orders through create; without it the same route takes the cart
 * road through checkout-payment-calculate and checkout.
 */
const checkoutPath = (kind: string, item: unknown, created = false) =>
  `/pages/order/checkout/${kind}?item=${encode(item)}${created ? '&created=1' : ''}`

/**
 * Clicks and returns without waiting for a reply, since what follows differs by test: the chooser,
 * the result page, a toast or a refusal. Each caller polls for its own outcome.
 */
async function submit(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '提交订单' }).click()
}

/**
 * Both locators start from the whole page and not from the page on top, and being lazy they can be
 * built before the element exists. Each use looks the element up afresh.
 */
const chooser = (page: Page) => page.locator('.payment-plugins')
const sheet = (page: Page) => page.locator('.payment-sheet')

/** Waits for the chooser with its plug-ins and confirms with the one given. */
async function choose(page: Page, pluginName?: string): Promise<void> {
  // The rows come from a request made once the order is known, so the chooser can be visible while
  // still empty. "确定" is disabled in that state, and a name could not be clicked yet.
  await expect.poll(() => chooser(page).locator('.payment-plugins__row').count(), WAIT).toBeGreaterThan(0)
  // Without a name the preselected row stands, which the payment paths below show to be
  // alipayMobilePaymentPlugin. Passing '微信支付' leads to wechatPaymentPlugin.
  if (pluginName) await chooser(page).getByText(pluginName).click()
  await chooser(page).getByRole('button', { name: '确定' }).click()
}

/**
 * `info` is a JSON string inside the query, already URL-decoded by the time it gets here. A result
 * page opened without it makes JSON.parse throw, which fails the test.
 */
function resultInfo(query: Record<string, string>) {
  return JSON.parse(query.info) as Record<string, any>
}

describe('coupon and services checkout', () => {
  it('prices, creates, pays through the chooser and the stand-in, and opens the order', async () => {
    // Marked before the page opens, because the first pricing request goes out while the checkout
    // loads and is checked below.
    const start = mark()
    const { page, errors } = await openAs(checkoutPath('coupon', couponItem()))
    // Waiting for the price on the bar also waits for the pricing reply, so the log can be read
    // afterwards without polling.
    await expect.poll(() => top(page).locator('.checkout__bar .qel-price').textContent(), WAIT).toBe('99')
    const pricing = since(start, '/order/order/create-payment-calculate')
    // The exact list proves there was one pricing call and no repeat. The values are strings
    // because they travelled in a query; the create body further down carries the same figures as
    // numbers.
    expect(pricing.map((r) => r.query)).toEqual([{ paymentAmount: '0', quantity: '1', skuId: '10101' }])
    await expect.poll(() => top(page).getByText('13800138000').count(), WAIT).toBe(1)
    await screenshot(page, 'checkout-coupon')

    await submit(page)
    await expect.poll(() => chooser(page).isVisible(), WAIT).toBe(true)
    // Visibility and rows are awaited separately because the chooser opens before its plug-ins
    // have arrived. Reading the log after the second wait ensures the plug-in request is in it.
    await expect.poll(() => chooser(page).locator('.payment-plugins__row').count(), WAIT).toBe(2)
    const created = since(start, '/order/order/create')
    expect(created.map((r) => r.body)).toEqual([{ paymentAmount: 0, quantity: 1, skuId: 10101 }])
    // The newest order is the last in the list. This may be read here because the chooser, which
    // needs the order's id, is already filled.
    const order = db().orders.at(-1)!
    expect(since(start, /payment-plugins\//).map((r) => r.path)).toEqual([
      `/api/order/order-payment/payment-plugins/${order.id}`,
    ])
    await screenshot(page, 'payment-chooser')

    // No outcome was set for this page, so confirming brings up the payment sheet, and nothing is
    // settled until its button is pressed.
    await choose(page)
    await expect.poll(() => sheet(page).isVisible(), WAIT).toBe(true)
    await screenshot(page, 'payment-sheet')
    await sheet(page).getByRole('button', { name: '确认支付' }).click()

    // This wait is longer than `WAIT` because the route changes only after the server confirms,
    // and the page asks for that in steps of one second.
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/order/payment')
    expect(since(start, /order-payment\/pay\//).map((r) => r.path)).toEqual([
      `/api/order/order-payment/pay/${order.id}/alipayMobilePaymentPlugin`,
    ])
    const checks = since(start, /check-is-pay-success\//)
    // More than one check shows that the page really polled instead of being confirmed at once.
    // The upper limit of 21 is the number after which the page gives up, as the test with the
    // stopped clock proves.
    expect(checks.length).toBeGreaterThan(1)
    expect(checks.length).toBeLessThanOrEqual(21)
    const query = await topQuery(page)
    // A confirmed payment leaves `type` out. The other endings name it: 'cancel', 'fail', and
    // 'success' for an order with nothing left to pay.
    expect(query.type).toBeUndefined()
    expect(resultInfo(query)).toEqual({ ids: [order.id], amountPayable: 99, type: 'coupon', paymentPluginId: 'alipayMobilePaymentPlugin' })
    // the result page replaced the checkout
    expect(await drive(page, (h) => h.pages().map((p) => p.route))).toEqual(['pages/order/payment'])
    expect(db().orders.find((o) => o.id === order.id)!.status).toBe('completed')
    await expect.poll(() => top(page).getByText('支付成功').isVisible(), WAIT).toBe(true)
    expect(await top(page).getByText('实付：¥ 99').count()).toBe(1)
    await screenshot(page, 'payment-success')

    await top(page).getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/view/coupon')
    expect(await topQuery(page)).toEqual({ id: String(order.id) })
    // The order view took the place of the result page, so going back cannot return to a payment
    // that is over.
    expect(await drive(page, (h) => h.pages().length)).toBe(1)
    expect(errors).toEqual([])
  })
})

describe('the kinds of checkout', () => {
  it('a service sends its region, re-prices on each step, carries the confirmed invoice and pays by WeChat', async () => {
    const start = mark()
    // A settle time of 0 lets the server confirm without delay, which keeps this walk short; its
    // subject is the region, the steps and the invoice.
    const { page, errors } = await openAs(checkoutPath('services', servicesItem()), { outcome: 'success', settleAfterMs: 0 })
    // 899 × 2 = 1798 at the start, and one step up gives 899 × 3 = 2697. Waiting for each total
    // before going on makes sure the pricing of that quantity has come back.
    await expect.poll(() => top(page).locator('.checkout__bar .qel-price').textContent(), WAIT).toBe('1798')
    expect(await top(page).locator('.checkout__spec').textContent()).toBe('杭州主城区,标准版')
    await top(page).locator('.number-box__plus').click()
    await expect.poll(() => top(page).locator('.checkout__bar .qel-price').textContent(), WAIT).toBe('2697')
    // One pricing request per quantity shown: '2' on opening and '3' after the step. A duplicate
    // request would lengthen the list and fail here.
    expect(since(start, '/order/order/create-payment-calculate').map((r) => r.query.quantity)).toEqual(['2', '3'])

    // the invoice form opens with the default receiver filled in
    await top(page).getByText('不开发票').click()
    const form = top(page).locator('.invoice-select')
    await expect.poll(() => form.isVisible(), WAIT).toBe(true)
    expect(await form.getByPlaceholder('请填写您的姓名').inputValue()).toBe('普鲁小蓝')
    expect(await form.getByPlaceholder('请输入收票人手机号').inputValue()).toBe('13800138000')
    // Picking the paper kind brings the postal address into play. It is prefilled from the default
    // receiver, with region and street joined into one string.
    await form.locator('.invoice-select__tag', { hasText: '纸质普通发票' }).click()
    expect(await form.getByPlaceholder('请输入收票人地址').inputValue()).toBe('浙江省杭州市西湖区文三路477号华星科技大厦8楼')
    await screenshot(page, 'invoice-form')
    await form.getByRole('button', { name: '确定' }).click()
    // The label on the checkout changes once the form has handed its invoice over, so this must
    // hold before submitting or the order could go out without it.
    await expect.poll(() => top(page).locator('.checkout__link .checkout__value').textContent(), WAIT).toBe('纸质普通发票')
    await screenshot(page, 'checkout-services')

    await submit(page)
    await choose(page, '微信支付')
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/order/payment')
    const [created] = since(start, '/order/order/create')
    // The match is exact apart from the invoice, where only the listed fields are compared.
    // Quantity 3 shows that the order uses the stepped value and not the 2 from the address, and
    // no price is sent along.
    expect(created.body).toEqual({
      invoiceVO: expect.objectContaining({ type: 'paperGeneral', typeName: '纸质普通发票', titleType: 'individual', title: '普鲁小蓝', receiverPhone: '13800138000' }),
      paymentAmount: 0,
      quantity: 3,
      skuId: 20102,
      serviceProvince: '浙江省',
      serviceCity: '杭州市',
      serviceCountry: '西湖区',
    })
    const order = db().orders.at(-1)!
    // Looks at the stored order as well as the request body, so an invoice that was sent but
    // dropped by the server would be noticed.
    expect(order.invoice?.typeName).toBe('纸质普通发票')
    expect(since(start, /order-payment\/pay\//).map((r) => r.path)).toEqual([`/api/order/order-payment/pay/${order.id}/wechatPaymentPlugin`])
    expect(resultInfo(await topQuery(page))).toMatchObject({ ids: [order.id], type: 'services', paymentPluginId: 'wechatPaymentPlugin', amountPayable: 2697 })
    await top(page).getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/view/services')
    expect(errors).toEqual([])
  })

  it('a service without a region sends none, and an invoice prefilled but never confirmed is not sent', async () => {
    const start = mark()
    const { page } = await openAs(checkoutPath('services', servicesItem(false)))
    await expect.poll(() => top(page).locator('.checkout__bar .qel-price').textContent(), WAIT).toBe('1798')
    await top(page).getByText('不开发票').click()
    // The form is open and prefilled at this point. Closing it without "确定" must leave the
    // checkout on "不开发票".
    await expect.poll(() => top(page).locator('.invoice-select').isVisible(), WAIT).toBe(true)
    // dismissed beside the sheet
    await page.mouse.click(180, 60)
    await expect.poll(() => top(page).locator('.invoice-select').isVisible(), WAIT).toBe(false)
    expect(await top(page).locator('.checkout__link .checkout__value').textContent()).toBe('不开发票')
    await submit(page)
    await expect.poll(() => since(start, '/order/order/create').length, WAIT).toBe(1)
    // An exact comparison, so an extra `invoiceVO` or any region key in the body would fail the
    // test.
    expect(since(start, '/order/order/create')[0].body).toEqual({ paymentAmount: 0, quantity: 2, skuId: 20102 })
  })

  it('a points coupon prices twice, spends the points and, with nothing left to pay, goes straight to the success view', async () => {
    const start = mark()
    // For a points product the price is counted in points: 500 for one piece, 1000 for two.
    const item = couponItem({ id: 106, skuId: 10601, price: 500, stock: 300, name: '积分兑换·财税咨询30分钟券', pointProduct: true })
    const { page, errors } = await openAs(checkoutPath('coupon', item))
    // Pricing takes two calls here: the first offers 0 points, the second offers the points that
    // may be spent. Waiting for exactly two keeps the test from reading the list between them.
    await expect.poll(() => since(start, '/order/order/create-payment-calculate').length, WAIT).toBe(2)
    expect(since(start, '/order/order/create-payment-calculate').map((r) => r.query.paymentAmount)).toEqual(['0', '500'])
    await expect.poll(() => top(page).getByText('积分支付').count(), WAIT).toBe(1)
    expect(await top(page).locator('.checkout__value.qel-primary').textContent()).toBe('500')
    await screenshot(page, 'checkout-points')
    // each new quantity prices from no points again, then spends what it may
    await top(page).locator('.number-box__plus').click()
    await expect.poll(() => since(start, '/order/order/create-payment-calculate').length, WAIT).toBe(4)
    // The log grows by one pair per quantity: 0 then 500 for one piece, 0 then 1000 for two. If
    // the second quantity had started from the earlier 500, the third entry would show it.
    expect(since(start, '/order/order/create-payment-calculate').map((r) => r.query.paymentAmount)).toEqual(['0', '500', '0', '1000'])
    await top(page).locator('.number-box__minus').click()
    await expect.poll(() => since(start, '/order/order/create-payment-calculate').length, WAIT).toBe(6)
    // Skips the four calls already checked and looks at the fifth and sixth, which must fall back
    // to one piece and 500 points after the step down.
    expect(since(start, '/order/order/create-payment-calculate').slice(4).map((r) => r.query)).toEqual([
      { paymentAmount: '0', quantity: '1', skuId: '10601' },
      { paymentAmount: '500', quantity: '1', skuId: '10601' },
    ])
    await submit(page)
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/payment')
    // Paying with points adds `paymentMethod` and puts the points into `paymentAmount`. Orders
    // paid with money send 0 there and no method.
    expect(since(start, '/order/order/create')[0].body).toEqual({ paymentAmount: 500, paymentMethod: 'point', quantity: 1, skuId: 10601 })
    const order = db().orders.at(-1)!
    const query = await topQuery(page)
    // With 0 left to pay there is no provider and no polling, so the checkout names the success
    // view itself. For the same reason `info` holds no `paymentPluginId`.
    expect(query.type).toBe('success')
    expect(resultInfo(query)).toEqual({ ids: [order.id], amountPayable: 0, type: 'coupon' })
    // The pattern covers both the request for the plug-ins and the payment itself, so the chooser
    // was not even prepared.
    expect(since(start, /payment-plugins|order-payment\/pay/).map((r) => r.path)).toEqual([])
    await expect.poll(() => top(page).getByText('实付：¥ 0').count(), WAIT).toBe(1)
    expect(errors).toEqual([])
  })

  it('goods bought directly: the default receiver, freight, memo and one order with the receiver', async () => {
    const start = mark()
    const { page, errors } = await openAs(checkoutPath('substance', directGoods({ quantity: 2 }), true), { outcome: 'success', settleAfterMs: 0 })
    // 79 × 2 = 158 for the goods plus 15 freight makes 173. The freight comes with the pricing
    // reply, which is why the request already names the receiver.
    await expect.poll(() => top(page).locator('.checkout__bar .qel-price').textContent(), WAIT).toBe('173')
    expect(since(start, '/order/order/create-payment-calculate').map((r) => r.query)).toEqual([
      { paymentAmount: '0', quantity: '2', receiverId: '1', skuId: '30201' },
    ])
    // The goods checkout shows the receiver's phone masked, whereas the request carries just the
    // receiver's id.
    expect(await top(page).locator('.checkout__receiver').textContent()).toContain('138****8000')
    expect(await top(page).getByText('￥15').count()).toBe(1)
    await top(page).getByPlaceholder('建议留言前先与卖家沟通确认').fill('周末送货')
    await screenshot(page, 'checkout-substance-direct')
    await submit(page)
    await choose(page)
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/order/payment')
    expect(since(start, '/order/order/create')[0].body).toEqual({ memo: '周末送货', paymentAmount: 0, quantity: 2, skuId: 30201, receiverId: 1 })
    const order = db().orders.at(-1)!
    // Checks what the server stored: the receiver id has been turned into a name on the order, and
    // the freight is part of the amount.
    expect(order).toMatchObject({ memo: '周末送货', consignee: '普鲁小蓝', freight: 15, amount: 173 })
    expect(resultInfo(await topQuery(page))).toMatchObject({ ids: [order.id], type: 'substance', amountPayable: 173 })
    expect(errors).toEqual([])
  })

  it('the cart road with two merchants prices, creates and pays both orders at once, and opens the first', async () => {
    const cart = db().carts
    // The groups below refer to these cart lines by id, so they must exist on the server before
    // the page opens. Other lines may be present, hence `arrayContaining`.
    expect(cart.map((l) => l.id)).toEqual(expect.arrayContaining([1, 2, 5]))
    const groups = [
      {
        merchantId: 1,
        merchantName: '普鲁拉官方旗舰店',
        type: 'official',
        checked: true,
        items: [
          { id: 1, productId: 301, productName: '公司印章套装（公章+财务章+法人章+发票章）', skuId: 30101, quantity: 1, price: 198, coverImg: { url: '/api/assets/product/301.png' }, spec: { 材质: '光敏', 套装: '四章套装' } },
          { id: 5, productId: 302, productName: '营业执照正副本实木相框', skuId: 30201, quantity: 2, price: 79, coverImg: { url: '/api/assets/product/302.png' }, spec: { 颜色: '胡桃木' } },
        ],
      },
      {
        merchantId: 4,
        merchantName: '深圳印象办公用品有限公司',
        type: 'franchisee',
        checked: true,
        items: [{ id: 2, productId: 304, productName: '针式发票打印机 82列平推', skuId: 30401, quantity: 1, price: 1499, coverImg: { url: '/api/assets/product/304.png' }, spec: '{}' }],
      },
    ]
    const start = mark()
    const { page, errors } = await openAs(checkoutPath('substance', groups), { outcome: 'success', settleAfterMs: 0 })
    // Merchant 1: 198 + 2 × 79 = 356, plus 15 freight, is 371. Merchant 4: 1499 + 25 is 1524.
    // Together that is 1895. On the cart road the amount appears with two decimals.
    await expect.poll(() => top(page).locator('.checkout__bar .qel-price').textContent(), WAIT).toBe('1895.00')
    const [pricing] = since(start, '/order/order/checkout-payment-calculate')
    // Prices and quantities are not part of the body; the server works them out from the cart
    // lines named here.
    expect(pricing.body).toEqual({
      items: [
        { merchantId: 1, cartItemIds: [1, 5] },
        { merchantId: 4, cartItemIds: [2] },
      ],
      paymentAmount: 0,
      receiverId: 1,
    })
    const rows = top(page).locator('.checkout__group')
    // A group's subtotal leaves out the freight, which has its own line: 3 pieces for 356 here and
    // 15 beside it. The pieces are summed by quantity, 1 + 2, not by lines.
    expect(await rows.nth(0).locator('.checkout__subtotal').textContent()).toMatch(/共3件 小计：356/)
    expect(await rows.nth(1).locator('.checkout__subtotal').textContent()).toMatch(/共1件 小计：1499/)
    expect(await rows.nth(0).getByText('￥15').count()).toBe(1)
    expect(await rows.nth(1).getByText('￥25').count()).toBe(1)
    // The gap before "共计" is a no-break space, so an ordinary space in the expected text would not
    // match.
    expect(await top(page).locator('.checkout__total').textContent()).toContain('共4件商品\u00a0共计：')
    // a message goes with its own group only
    await rows.nth(1).getByPlaceholder('建议留言前先与卖家沟通确认').fill('开票抬头见发票')
    await screenshot(page, 'checkout-substance-cart')

    await submit(page)
    await expect.poll(() => chooser(page).locator('.payment-plugins__row').count(), WAIT).toBe(2)
    const [created] = since(start, '/order/order/checkout')
    // The memo sits in its merchant's entry, and the group without one has no `memo` key at all.
    expect(created.body).toEqual({
      items: [
        { merchantId: 1, cartItemIds: [1, 5] },
        { merchantId: 4, cartItemIds: [2], memo: '开票抬头见发票' },
      ],
      paymentAmount: 0,
      receiverId: 1,
    })
    // One submit makes one order per merchant, so the last two are this test's. Their order
    // matters: the paths below join the ids as first, second, and the order view opens the first.
    const [first, second] = db().orders.slice(-2)
    expect(since(start, /payment-plugins\//).map((r) => r.path)).toEqual([`/api/order/order-payment/payment-plugins/${first.id},${second.id}`])
    expect(await chooser(page).locator('.qel-price').textContent()).toBe('1895.00')
    await choose(page)
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/order/payment')
    expect(since(start, /order-payment\/pay\//).map((r) => r.path)).toEqual([
      `/api/order/order-payment/pay/${first.id},${second.id}/alipayMobilePaymentPlugin`,
    ])
    // `amountPayable` stays a string here, '1895.00', while the other checkouts pass a number such
    // as 99. The comparison is strict about that difference.
    expect(resultInfo(await topQuery(page))).toEqual({
      ids: [first.id, second.id],
      amountPayable: '1895.00',
      type: 'substance',
      paymentPluginId: 'alipayMobilePaymentPlugin',
    })
    // Paid goods still have to be sent, so they stop at 'pendingShipment', whereas the paid coupon
    // in the first test goes on to 'completed'.
    expect([first.status, second.status]).toEqual(['pendingShipment', 'pendingShipment'])
    await top(page).getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/view/substance')
    expect(await topQuery(page)).toEqual({ id: String(first.id) })
    expect(errors).toEqual([])
  })
})

describe('paying', () => {
  // Brings a coupon checkout to the chooser with both plug-ins loaded, so the order already exists
  // when it returns. The price on the bar is compared with the single price, so an item passed in
  // needs quantity 1. Null means no preset outcome, and the test then works the payment sheet
  // itself.
  async function toChooser(payment: Record<string, unknown> | null, item = couponItem({ id: 103, skuId: 10301, price: 9.9, stock: 1000, name: '商标注册立减券 每类立减100元' })) {
    const opened = await openAs(checkoutPath('coupon', item), payment ?? undefined)
    await expect.poll(() => top(opened.page).locator('.checkout__bar .qel-price').textContent(), WAIT).toBe(String(item.product.price))
    await submit(opened.page)
    await expect.poll(() => chooser(opened.page).locator('.payment-plugins__row').count(), WAIT).toBe(2)
    return opened
  }

  it('a cancelled payment says "支付已取消" and leaves the order payable; "重新支付" opens the chooser, and another way pays', async () => {
    const start = mark()
    const { page, errors } = await toChooser(null)
    await choose(page)
    await expect.poll(() => sheet(page).isVisible(), WAIT).toBe(true)
    await sheet(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/payment')
    const query = await topQuery(page)
    expect(query.type).toBe('cancel')
    const order = db().orders.at(-1)!
    // the address names the orders and the plug-in, never an order string
    expect(resultInfo(query)).toEqual({ ids: [order.id], amountPayable: 9.9, type: 'coupon', paymentPluginId: 'alipayMobilePaymentPlugin' })
    expect(page.url()).not.toContain('out_trade_no')
    // Cancelling is known at once in the browser, so the server is not asked whether the payment
    // arrived.
    expect(since(start, /check-is-pay-success/)).toEqual([])
    await expect.poll(() => top(page).locator('.payment-result__title').textContent(), WAIT).toBe('支付已取消')
    expect(await top(page).getByText('支付失败').count()).toBe(0)
    // The order must stay 'pendingPayment', since the rest of the test pays this same order again.
    expect(db().orders.find((o) => o.id === order.id)!.status).toBe('pendingPayment')
    await screenshot(page, 'payment-cancelled')

    // the provider fails this time: a toast, and the page says so
    await setPayment(page, { outcome: 'fail' })
    await top(page).getByRole('button', { name: '重新支付' }).click()
    await choose(page)
    await expect.poll(() => lastToast(page), WAIT).toBe('支付失败，请重试')
    await expect.poll(() => top(page).locator('.payment-result__title').textContent(), WAIT).toBe('支付失败')
    // A failed second try leaves the member on the same page, where the title changes and "重新支付"
    // can be pressed again.
    expect(await currentRoute(page)).toBe('pages/order/payment')

    // another way than the one that failed
    await setPayment(page, { outcome: 'success', settleAfterMs: 0 })
    await top(page).getByRole('button', { name: '重新支付' }).click()
    await choose(page, '微信支付')
    // The route is 'pages/order/payment' before and after, so it cannot tell when the payment is
    // through. The query can: its `type` was 'cancel' and is now absent or 'success', and the
    // fallback treats both as success.
    await expect.poll(() => topQuery(page).then((q) => q.type ?? 'success'), { timeout: 10000 }).toBe('success')
    const pays = since(start, /order-payment\/pay\//)
    // Three payments, all for one order id: cancelled, failed, paid. Trying again creates no
    // further order.
    expect(pays.map((r) => r.path)).toEqual([
      `/api/order/order-payment/pay/${order.id}/alipayMobilePaymentPlugin`,
      `/api/order/order-payment/pay/${order.id}/alipayMobilePaymentPlugin`,
      `/api/order/order-payment/pay/${order.id}/wechatPaymentPlugin`,
    ])
    // every attempt is a transaction of its own
    const transactions = db().transactions.filter((t) => t.orderIds.includes(order.id))
    // Counting distinct `sn` values through a Set proves that no attempt reused the transaction of
    // an earlier one.
    expect(new Set(transactions.map((t) => t.sn)).size).toBe(3)
    expect(resultInfo(await topQuery(page))).toEqual({ ids: [order.id], amountPayable: 9.9, type: 'coupon', paymentPluginId: 'wechatPaymentPlugin' })
    await expect.poll(() => top(page).locator('.payment-result__title').textContent(), WAIT).toBe('支付成功')
    await top(page).getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/view/coupon')
    expect(await topQuery(page)).toEqual({ id: String(order.id) })
    expect(errors).toEqual([])
  })

  it('a payment the server never confirms is asked about 21 times, 1000 ms apart, then the failure view', async () => {
    // The provider reports success but the server does not settle, so the page can leave its
    // polling only by running out of tries.
    const { page } = await toChooser({ outcome: 'success', settle: 'never' })
    // the page's time stands still but for what the test lets pass
    await page.clock.install()
    // The clock must be paused at a moment still ahead of it, hence the extra second. From then on
    // the page's timers move only through `runFor`, which makes the count independent of the
    // machine's speed.
    await page.clock.pauseAt(Date.now() + 1000)
    const start = mark()
    await choose(page)
    const checks = () => since(start, /check-is-pay-success/).length
    // The first check comes without any wait, so round 1 starts with one request. Each round then
    // lets 1000 ms pass and causes the next one; after 20 rounds, 20 waits have brought the 21st
    // check.
    for (let n = 1; n <= 20; n++) {
      // Polls in real time while the page's clock stands still, because the request itself still
      // needs a moment to reach the server.
      await expect.poll(checks, WAIT).toBe(n)
      // the reply reaches the page, which then sets its next wait
      await page.waitForTimeout(60)
      // nothing is asked before the second is up
      await page.clock.runFor(999)
      // At 999 ms the count must be unchanged, and the single millisecond that follows triggers
      // the next check. Together the two steps pin the interval to exactly 1000 ms.
      expect(checks()).toBe(n)
      await page.clock.runFor(1)
    }
    await expect.poll(checks, WAIT).toBe(21)
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/payment')
    expect((await topQuery(page)).type).toBe('fail')
    // Five more seconds would allow five more checks if a timer had been left running after the
    // failure view opened.
    await page.clock.runFor(5000)
    expect(checks()).toBe(21)
  })

  it('after the provider said yes, refused checks only mean "not yet": the confirmation still lands on the success view', async () => {
    const { page } = await toChooser({ outcome: 'success', settleAfterMs: 0 })
    // Counted in the route handler, because answers given there and aborted requests do not reach
    // the server's log.
    let asked = 0
    // Checks 1 and 2 get an error reply, check 3 a broken connection, and check 4 goes through to
    // the server, which has settled by then. The handler has to be in place before the payment
    // starts the polling.
    await page.route('**/check-is-pay-success/**', async (route) => {
      asked++
      if (asked <= 2) await route.fulfill({ json: { code: 1, msg: '系统繁忙', data: null } })
      else if (asked === 3) await route.abort()
      else await route.continue()
    })
    await choose(page)
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/order/payment')
    expect((await topQuery(page)).type).toBeUndefined()
    // Exactly 4 means that three bad answers did not end the polling and that the first real
    // confirmation did.
    expect(asked).toBe(4)
  })

  it('a confirmation that comes late, after several checks, still shows the success view', async () => {
    // With checks about a second apart from 0 s on, the ones near 0, 1 and 2 s come before the 2.5
    // s are up, so the one near 3 s is the first that can succeed.
    const { page } = await toChooser({ outcome: 'success', settleAfterMs: 2500 })
    const start = mark()
    await choose(page)
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/order/payment')
    expect((await topQuery(page)).type).toBeUndefined()
    // Proves that the success came from waiting and not from an early confirmation, and leaves one
    // check of slack for slow timing.
    expect(since(start, /check-is-pay-success/).length).toBeGreaterThanOrEqual(3)
  })

  it('double taps make one order and one payment', async () => {
    const start = mark()
    // Slow replies keep the first request under way when the second tap lands, which is the moment
    // a duplicate could be made. The knob acts on the shared server, so `finally` resets it even
    // when the test fails; otherwise later tests would run with the delay.
    app.server.ctx.knobs.delay = 300
    try {
      const item = couponItem({ id: 105, skuId: 10501, price: 399, stock: 150, name: '律师法律咨询1小时电子券' })
      const { page } = await openAs(checkoutPath('coupon', item), { outcome: 'success', settleAfterMs: 0 })
      await expect.poll(() => top(page).locator('.checkout__bar .qel-price').textContent(), WAIT).toBe('399')
      await top(page).getByRole('button', { name: '提交订单' }).dblclick()
      // The plug-ins are requested after the order is made, so once the rows are there a second
      // create from the double tap would be in the log too.
      await expect.poll(() => chooser(page).locator('.payment-plugins__row').count(), WAIT).toBe(2)
      expect(since(start, '/order/order/create')).toHaveLength(1)
      // the chooser dismissed, "提交订单" pays the order already made
      await page.mouse.click(180, 60)
      await expect.poll(() => chooser(page).isVisible(), WAIT).toBe(false)
      await submit(page)
      await expect.poll(() => chooser(page).isVisible(), WAIT).toBe(true)
      // Still one create after the second submit: the checkout remembers its order and opens the
      // chooser for it again.
      expect(since(start, '/order/order/create')).toHaveLength(1)
      await expect.poll(() => chooser(page).locator('.payment-plugins__row').count(), WAIT).toBe(2)
      // The same double tap on the payment side. The count of one pay request is read after the
      // result page has opened, when the whole payment is over.
      await chooser(page).getByRole('button', { name: '确定' }).dblclick()
      await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/order/payment')
      expect(since(start, /order-payment\/pay\//)).toHaveLength(1)
    } finally {
      app.server.ctx.knobs.delay = 0
    }
  })

  it('"确定" stays disabled while the server offers no plug-in', async () => {
    const { page } = await openAs(checkoutPath('coupon', couponItem()))
    // Answers with success but an empty list, so this is the case of no plug-in and not of a
    // failed request. It must be registered before submitting, as the list is fetched right after
    // the order is made.
    await page.route('**/payment-plugins/**', (route) => route.fulfill({ json: { code: 0, msg: '', data: { paymentPlugins: [] } } }))
    await expect.poll(() => top(page).locator('.checkout__bar .qel-price').textContent(), WAIT).toBe('99')
    const start = mark()
    await submit(page)
    await expect.poll(() => chooser(page).isVisible(), WAIT).toBe(true)
    // Gives the empty reply time to arrive. Read at once, the button could be disabled merely
    // because the list was still loading.
    await page.waitForTimeout(200)
    expect(await chooser(page).getByRole('button', { name: '确定' }).isDisabled()).toBe(true)
    expect(since(start, /order-payment\/pay\//)).toEqual([])
  })
})

describe('receivers', () => {
  it('the receiver picked on the address list comes back through `recevier` and prices the goods again', async () => {
    const start = mark()
    // Direct goods show the pricing as a query, so the receiver used for each price can be read
    // from the log.
    const { page, errors } = await openAs(checkoutPath('substance', directGoods(), true))
    await expect.poll(() => since(start, '/order/order/create-payment-calculate').length, WAIT).toBe(1)
    await top(page).locator('.checkout__receiver').click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/address/address')
    // `from=order` puts the address list into picking mode, where a tap on an entry hands it back.
    // Without it a tap has no effect, as the address form test shows.
    expect(await topQuery(page)).toEqual({ from: 'order' })
    await expect.poll(() => top(page).locator('.address-list__item').count(), WAIT).toBe(3)
    await screenshot(page, 'address-list')
    await top(page).locator('.address-list__item', { hasText: '林晓' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/checkout/substance')
    // The list leaves the choice in the `recevier` property, and the checkout reads it on return.
    // The spelling is the key both sides share, so it has to be changed in all places or not at
    // all.
    expect(await drive(page, (h) => h.prePage(1)?.recevier?.id)).toBe(2)
    await expect.poll(() => since(start, '/order/order/create-payment-calculate').length, WAIT).toBe(2)
    // The second pricing call must name the new receiver, since freight depends on where the goods
    // go.
    expect(since(start, '/order/order/create-payment-calculate')[1].query.receiverId).toBe('2')
    expect(await top(page).locator('.checkout__receiver').textContent()).toContain('五四路158号环球广场12楼')
    expect(await top(page).locator('.checkout__receiver').textContent()).toContain('139****0001')
    expect(errors).toEqual([])
  })

  it('without a receiver "提交订单" asks for one; the list handing back none clears it', async () => {
    const { page } = await openAs(checkoutPath('substance', directGoods(), true))
    // the list below this checkout comes back empty
    await page.route('**/member/receiver/list', (route) => route.fulfill({ json: { code: 0, msg: '', data: [] } }))
    // The checkout first has its default receiver, so that its disappearance after the visit to
    // the list is a real change and not the starting state.
    await expect.poll(() => top(page).locator('.checkout__receiver-main').count(), WAIT).toBe(1)
    const start = mark()
    await top(page).locator('.checkout__receiver').click()
    await expect.poll(() => top(page).getByText('暂无数据').count(), WAIT).toBe(1)
    await drive(page, (h) => h.back())
    await expect.poll(() => top(page).getByText('新建收货地址').count(), WAIT).toBe(1)
    // Losing the receiver counts as a change too and prices the goods again, this time with no
    // `receiverId` in the query.
    await expect.poll(() => since(start, '/order/order/create-payment-calculate').length, WAIT).toBe(1)
    expect(since(start, '/order/order/create-payment-calculate')[0].query.receiverId).toBeUndefined()
    await submit(page)
    await expect.poll(() => lastToast(page), WAIT).toBe('请选择收货地址')
    // The check happens in the page, so no create request goes out when the address has not been
    // chosen.
    expect(since(start, '/order/order/create')).toEqual([])
  })

  it('the address form checks the phone with the mobile check, saves, refreshes the list, edits and deletes', async () => {
    const { page, errors } = await openAs('/pages/address/address')
    await expect.poll(() => top(page).locator('.address-list__item').count(), WAIT).toBeGreaterThan(0)
    // Counts are compared with this starting figure and not with a fixed number, so the test does
    // not depend on how many addresses there are.
    const before = await top(page).locator('.address-list__item').count()
    await top(page).getByRole('button', { name: /新增地址/ }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/address/address-manage')
    const form = top(page)
    // Saves and leaves the checking to the caller. The form reports one problem at a time, in the
    // order name, phone, region, street, and the steps below fill the fields in just that order.
    const save = () => form.getByRole('button', { name: '保存并使用' }).click()
    await save()
    await expect.poll(() => lastToast(page), WAIT).toBe('请填写收货人姓名')
    await form.getByPlaceholder('请填写收货人姓名').fill('赵一')
    // The first number has ten digits; the second has eleven but starts with 12, which no mobile
    // prefix does. They cover the length and the prefix part of the check.
    for (const phone of ['1380013800', '12800138000']) {
      await form.getByPlaceholder('请填写收货人手机号').fill(phone)
      await save()
      await expect.poll(() => lastToast(page), WAIT).toBe('请输入正确的手机号码')
    }
    // the shared check takes every current prefix, 16x and 19x among them
    await form.getByPlaceholder('请填写收货人手机号').fill('16612345678')
    await save()
    await expect.poll(() => lastToast(page), WAIT).toBe('请选择所在区域')
    await form.getByText('省市区县、乡镇等').click()
    const picker = page.locator('.address-select')
    // Three taps for the three levels of the region. The locator is resolved anew each time, so
    // `first()` means the first row of whichever list is showing.
    await picker.locator('.address-select__row').first().click()
    await picker.locator('.address-select__row').first().click()
    await picker.locator('.address-select__row').first().click()
    await expect.poll(() => form.locator('.address-manage__region-text').count(), WAIT).toBe(1)
    await save()
    await expect.poll(() => lastToast(page), WAIT).toBe('请输入详细地址')
    await form.getByPlaceholder('街道、楼牌号').fill('人民路1号')
    await form.locator('.address-manage__tag', { hasText: '学校' }).click()
    await screenshot(page, 'address-form')

    // a refused save leaves the button usable
    let refuse = true
    // Refuses a single POST: the flag is cleared in the same expression that answers it, so the
    // second save passes to the server. Other methods go through untouched.
    await page.route('**/api/member/receiver/', (route) =>
      refuse && route.request().method() === 'POST'
        ? ((refuse = false), route.fulfill({ json: { code: 1, msg: '地址保存失败', data: null } }))
        : route.continue(),
    )
    const start = mark()
    await save()
    await expect.poll(() => lastToast(page), WAIT).toBe('地址保存失败')
    // A button still locked after the error would leave the member unable to try again, and the
    // next save depends on it.
    expect(await form.getByRole('button', { name: '保存并使用' }).isDisabled()).toBe(false)
    await save()
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/address/address')
    // The refused POST was answered in the browser and did not reach the server, so the first POST
    // in the log is the second attempt.
    const [added] = since(start, '/member/receiver/').filter((r) => r.method === 'POST')
    expect(added.body).toMatchObject({ consignee: '赵一', phone: '16612345678', address: '人民路1号', tag: '学校', defaulted: false })
    // The form has no value for `zipCode`, and the key must be absent altogether, not sent empty.
    expect(added.body).not.toHaveProperty('zipCode')
    await expect.poll(() => top(page).locator('.address-list__item').count(), WAIT).toBe(before + 1)

    // edit: the form loads the address by its id, then the list reloads
    await top(page).locator('.address-list__item', { hasText: '赵一' }).locator('.address-list__edit').click()
    // The form opens empty and is filled when the address arrives, so its value is polled. Typing
    // before that could be overwritten by the reply.
    await expect.poll(() => top(page).getByPlaceholder('请填写收货人姓名').inputValue(), WAIT).toBe('赵一')
    await top(page).getByPlaceholder('请填写收货人姓名').fill('赵二')
    await top(page).getByRole('button', { name: '保存并使用' }).click()
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/address/address')
    await expect.poll(() => top(page).locator('.address-list__item', { hasText: '赵二' }).count(), WAIT).toBe(1)
    // opened without `from`, a tap on an entry does nothing
    await top(page).locator('.address-list__item', { hasText: '赵二' }).click()
    // Nothing is expected to happen, so there is nothing to poll for. The short pause gives an
    // unwanted change of page the chance to show.
    await page.waitForTimeout(200)
    expect(await currentRoute(page)).toBe('pages/address/address')

    await top(page).locator('.address-list__item', { hasText: '赵二' }).locator('.address-list__edit').click()
    await expect.poll(() => top(page).getByText('删除').count(), WAIT).toBe(1)
    await top(page).getByText('删除').click()
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/address/address')
    // Back at the starting count, so the test leaves no address of its own behind.
    await expect.poll(() => top(page).locator('.address-list__item').count(), WAIT).toBe(before)
    expect(errors).toEqual([])
  })
})

describe('the invoice form', () => {
  // Opens the invoice form on a coupon checkout once the price has settled. The returned `form` is
  // bound to that page and can be used again after the form is closed and reopened.
  async function openForm() {
    const opened = await openAs(checkoutPath('coupon', couponItem()))
    const { page } = opened
    await expect.poll(() => top(page).locator('.checkout__bar .qel-price').textContent(), WAIT).toBe('99')
    await top(page).locator('.checkout__link').click()
    const form = top(page).locator('.invoice-select')
    await expect.poll(() => form.isVisible(), WAIT).toBe(true)
    return { ...opened, form }
  }

  it('runs its checks in order, company fields folded or not', async () => {
    const { page, form } = await openForm()
    const field = (placeholder: string) => form.getByPlaceholder(placeholder)
    // The toast is read straight after the click, without polling, so the form has to give its
    // verdict at once. Each call returns the first check that fails.
    const confirm = async () => {
      await form.getByRole('button', { name: '确定' }).click()
      return lastToast(page)
    }
    // The name comes prefilled from the default receiver, so it must be emptied before its check
    // can fail.
    await field('请填写您的姓名').fill('')
    expect(await confirm()).toBe('请输入抬头名称')
    await form.locator('.invoice-select__tag', { hasText: '单位' }).click()
    await field('请填写单位名称').fill('杭州普鲁拉企业管理有限公司')
    expect(await confirm()).toBe('请输入纳税人识别号')
    await field('请填写纳税人识别号').fill('91330106MA2B0000X1')
    // folded away, the fields are still required
    await form.getByText('收起').click()
    // Folding takes the fields out of the page instead of merely hiding them, yet the next confirm
    // still asks for the address. The checks therefore work on the data and not on what is on
    // show.
    expect(await form.getByPlaceholder('请填写注册地址').count()).toBe(0)
    expect(await confirm()).toBe('请输入注册地址')
    await form.getByText('展开').click()
    // Each entry holds a placeholder, the value to type and the message expected next. Filling one
    // field moves the complaint on by exactly one check. After the bank account it jumps to the
    // e-mail, because the receiver's phone is already prefilled.
    const company: [string, string, string][] = [
      ['请填写注册地址', '杭州市西湖区文三路477号', '请输入公司电话'],
      ['请填写注册电话', '0571-88886666', '请输入开户行'],
      ['请填写开户银行', '招商银行杭州分行', '请输入银行账户'],
      ['请填写银行账号', '571900000000001', '请输入收票人邮件'],
    ]
    for (const [placeholder, value, next] of company) {
      await field(placeholder).fill(value)
      expect(await confirm()).toBe(next)
    }
    // Emptying the phone brings its message up although the e-mail is still blank, which shows
    // that the phone is checked before the e-mail.
    await field('请输入收票人手机号').fill('')
    expect(await confirm()).toBe('请输入收票人手机')
    // Ten digits, then eleven digits with the prefix 12. Both get the message for a wrong number,
    // not the one for an empty field.
    for (const phone of ['1380013800', '12345678901']) {
      await field('请输入收票人手机号').fill(phone)
      expect(await confirm()).toBe('请输入正确收票人手机')
    }
    await field('请输入收票人手机号').fill('13800138000')
    // the first kind is the electronic one, sent by e-mail
    expect(await confirm()).toBe('请输入收票人邮件')
    await field('用来接收电子发票邮箱').fill('not-an-email')
    expect(await confirm()).toBe('请输入正确收票人邮件')
    await field('用来接收电子发票邮箱').fill('finance@plumora.cn')
    // A confirm that passes shows no toast, and the last message would still be the old one.
    // Comparing the number of toasts before and after is what reveals a new one.
    const shown = (await toasts(page)).length
    await form.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => top(page).locator('.checkout__link .checkout__value').textContent(), WAIT).toBe('电子普通发票')
    expect((await toasts(page)).length).toBe(shown)
  })

  it('hands over a copy: edits dismissed after confirming never reach the order', async () => {
    const start = mark()
    const { page, form } = await openForm()
    await form.locator('.invoice-select__tag', { hasText: '纸质普通发票' }).click()
    await form.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => form.isVisible(), WAIT).toBe(false)
    await top(page).locator('.checkout__link').click()
    await expect.poll(() => form.isVisible(), WAIT).toBe(true)
    // reopened, the form shows what was confirmed
    expect(await form.locator('.invoice-select__tag.is-active').first().textContent()).toBe('纸质普通发票')
    // Both edits would fail the form's checks, so if they leaked into the confirmed invoice, the
    // order body below would show an empty title and the phone '123'.
    await form.getByPlaceholder('请填写您的姓名').fill('')
    await form.getByPlaceholder('请输入收票人手机号').fill('123')
    await page.mouse.click(180, 60)
    await expect.poll(() => form.isVisible(), WAIT).toBe(false)
    await submit(page)
    await expect.poll(() => since(start, '/order/order/create').length, WAIT).toBe(1)
    // The order must carry the values as they stood at "确定". A form that shared its object with
    // the checkout would have passed the later edits on.
    expect((since(start, '/order/order/create')[0].body as { invoiceVO: unknown }).invoiceVO).toMatchObject({ typeName: '纸质普通发票', title: '普鲁小蓝', receiverPhone: '13800138000' })
  })

  it('a kind deselected passes the checks and sends no invoice', async () => {
    const start = mark()
    const { page, form } = await openForm()
    // Tapping the active kind switches it off. With no kind chosen, "确定" closes the form without
    // asking for the otherwise required e-mail.
    await form.locator('.invoice-select__tag.is-active', { hasText: '电子普通发票' }).click()
    expect(await form.getByPlaceholder('请输入收票人地址').count()).toBe(1)
    await form.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => form.isVisible(), WAIT).toBe(false)
    expect(await top(page).locator('.checkout__link .checkout__value').textContent()).toBe('不开发票')
    await submit(page)
    await expect.poll(() => since(start, '/order/order/create').length, WAIT).toBe(1)
    // Asking for no invoice means the key is absent from the body, not present as null or as an
    // empty record.
    expect(since(start, '/order/order/create')[0].body).not.toHaveProperty('invoiceVO')
  })
})

describe('what the server refuses', () => {
  // In the first case 61 pieces are asked for while the item itself claims a stock of 100, so the
  // refusal rests on the server's own figures. In the second the item looks ordinary, and only the
  // server knows that the product is off the shelf.
  it.each([
    ['more than the stock', couponItem({ id: 104, skuId: 10401, price: 680, quantity: 61, stock: 100, name: '企业健康体检套餐电子券' }), /库存不足/],
    ['a product off the shelf', { merchant: { id: 3, name: '律衡法律咨询（杭州）有限公司' }, product: { id: 220, skuId: 22001, quantity: 1, stock: 10, spec: '{}', price: 12000, name: '企业税务筹划方案', pointProduct: false } }, /已下架/],
  ])('%s: the message shows and no order is made', async (_case, item, message) => {
    const start = mark()
    // Picks the checkout page by product id: 104 gives coupon, 220 gives services. Goods, with ids
    // from 300, would also land on services, so a case for them needs another branch here.
    const kind = (item.product.id as number) >= 200 ? 'services' : 'coupon'
    const { page } = await openAs(checkoutPath(kind, item))
    // The pricing request on opening is already refused, so the message appears before anything is
    // submitted.
    await expect.poll(() => lastToast(page), WAIT).toMatch(message)
    await submit(page)
    // Submitting is not blocked by the failed pricing: the create request goes out and the server
    // has to refuse it by itself.
    await expect.poll(() => since(start, '/order/order/create').length, WAIT).toBe(1)
    await expect.poll(() => lastToast(page), WAIT).toMatch(message)
    // Limited to this sku and the last minute, so older orders for the same product do not count
    // against the result.
    expect(db().orders.filter((o) => o.items.some((i) => i.skuId === item.product.skuId) && o.createdDate > Date.now() - 60_000)).toEqual([])
    expect(await chooser(page).isVisible()).toBe(false)
  })

  it('an order that expired while on the cancel view cannot be paid again', async () => {
    // A preset cancellation leads from the chooser to the cancel view without the payment sheet.
    const { page } = await openAs(checkoutPath('coupon', couponItem()), { outcome: 'cancel' })
    await expect.poll(() => top(page).locator('.checkout__bar .qel-price').textContent(), WAIT).toBe('99')
    await submit(page)
    // Marked after submitting and before paying, so the request for the order counted below is one
    // made from here on.
    const start = mark()
    await choose(page)
    await expect.poll(() => topQuery(page).then((q) => q.type), WAIT).toBe('cancel')
    const order = db().orders.at(-1)!
    // the page has asked the server about the order while it was still payable
    await expect.poll(() => since(start, `/member/order/${order.id}`).length, WAIT).toBe(1)
    // Expires the order from outside the browser, so the page still holds what it learned while
    // the order was payable. That makes "重新支付" meet the server's refusal instead of a state the
    // page already knew.
    const res = await fetch(`${app.url}/api/__dev/order/expire`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderId: order.id }) })
    expect((await res.json()).code).toBe(0)
    await top(page).getByRole('button', { name: '重新支付' }).click()
    await expect.poll(() => lastToast(page), WAIT).toMatch(/已过期/)
    expect(await currentRoute(page)).toBe('pages/order/payment')
    // The refusal leaves both the page and its view as they were; the order is not shown as failed
    // or paid.
    expect((await topQuery(page)).type).toBe('cancel')
  })

  it('an item that is not a checkout record shows a message and leaves the page usable', async () => {
    // The text is properly URL-encoded, so the page receives it intact and it is the JSON parsing
    // that fails.
    const { page, errors } = await openAs('/pages/order/checkout/coupon?item=' + encodeURIComponent('{not json'))
    await expect.poll(() => lastToast(page), WAIT).toBe('商品信息有误，请返回重新选择')
    // With no item there is nothing to order, so the submit bar is not drawn, while the navigation
    // bar stays and offers a way back.
    expect(await top(page).locator('.checkout__bar').count()).toBe(0)
    expect(await top(page).locator('.nav-bar').isVisible()).toBe(true)
    expect(errors).toEqual([])
  })
})

describe('from the product page', () => {
  it('buying a coupon on its product page hands the checkout its item', async () => {
    const start = mark()
    const { page, errors } = await openAs('/pages/product/view/coupon?id=103', { outcome: 'success', settleAfterMs: 0 })
    await top(page).getByRole('button', { name: '立即购买' }).first().click()
    const confirm = page.locator('.sku-select__confirm:visible')
    if (await confirm.count()) await confirm.click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/checkout/coupon')
    const item = JSON.parse((await topQuery(page)).item)
    // The item is built by the product page, not by `couponItem`: merchant 2 comes from the
    // product itself, where the helper would have put 1.
    expect(item).toMatchObject({ merchant: { id: 2 }, product: { id: 103, skuId: 10301, quantity: 1, price: 9.9 } })
    await expect.poll(() => top(page).locator('.checkout__bar .qel-price').textContent(), WAIT).toBe('9.9')
    await submit(page)
    await choose(page)
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/order/payment')
    // the result page replaced the checkout; the product page stays below it
    expect(await drive(page, (h) => h.pages().map((p) => p.route))).toEqual(['pages/product/view/coupon', 'pages/order/payment'])
    // Compares the order with the sku and quantity handed over, which closes the chain from
    // product page through the `item` query to the create request.
    expect(since(start, '/order/order/create')[0].body).toMatchObject({ skuId: 10301, quantity: 1 })
    expect(errors).toEqual([])
  })
})
