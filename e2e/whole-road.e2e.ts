// One member's whole purchase, walked by tapping: home, product, SKU, sign-in,
// checkout, payment, result, the order until its comment, and an after-sale
// request — checking what the member sees and what the server receives.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, lastToast, routes, screenshot, useApp, visible as top } from './harness'

/**
 * The harness hands out both sides of the run: `app.open` gives the page, while `app.server.ctx`
 * exposes the server's request log and database inside the test process. The checks below compare
 * the two.
 */
const app = useApp()

/**
 * The checkout later shows this mobile masked as 138****8000, so a change here has to reach that
 * expectation too.
 */
const DEMO = { mobile: '13800138000', password: 'plumora123' }
/**
 * `name` is looked up as part of a row's text, `spec` must match a SKU option exactly, and `skuId`
 * is what the create request has to carry once that option is chosen. The three belong together,
 * so change them as a set.
 */
const PRODUCT = { id: 301, name: '公司印章套装（公章+财务章+法人章+发票章）', spec: '牛角', skuId: 30105 }
/**
 * Passed to the polls, because `expect.poll` gives up after one second by default. Locator actions
 * take their limit from `setDefaultTimeout` instead.
 */
const WAIT = { timeout: 8000 }

/**
 * A position in the request log, taken just before a step, so that `since` can leave out whatever
 * was logged earlier.
 */
const mark = () => app.server.ctx.log.length
/**
 * A string is compared with the end of the path, so '/order/order/create' finds
 * '/api/order/order/create' without naming the prefix. A RegExp may match anywhere, for paths
 * whose tail varies. Keep the `g` flag off it: `test` would then carry its position from one log
 * entry to the next.
 */
const since = (start: number, method: string, path: string | RegExp) =>
  app.server.ctx.log.slice(start).filter((r) => r.method === method && (typeof path === 'string' ? r.path.endsWith(path) : path.test(r.path)))

/**
 * Plays a part that is not the member's, so it posts from the test process rather than through the
 * page, and sends no token.
 */
async function hook(path: string, body: unknown) {
  const res = await fetch(app.url + '/api' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const reply = (await res.json()) as { code: number; msg: string; data: unknown }
  // The server's own message becomes the failure text, so a refused call says why instead of
  // showing just a code.
  expect(reply.code, reply.msg).toBe(0)
  return reply.data
}

/** From the home page's product list to the product, its SKU chosen, bought now. */
async function buyFromHome(page: Page): Promise<void> {
  // A locator is looked up anew at each use, so it can be made before the row exists and counted
  // again after each scroll.
  const item = top(page).locator('.product-list-item', { hasText: PRODUCT.name })
  // the home list pages as the member scrolls down; the product is on its second page
  await expect.poll(() => top(page).locator('.product-list-item').count(), WAIT).toBeGreaterThan(0)
  // Each attempt scrolls first and counts afterwards, so the poll itself drives the paging until
  // the row turns up. Asking for exactly one also fails when a second product contains the same
  // name, which would make the click below ambiguous.
  await expect
    .poll(async () => {
      // The list scrolls inside its own element, not the window. `scrollHeight` is read again at
      // each attempt because it grows as rows are added.
      await top(page).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      return item.count()
    }, WAIT)
    .toBe(1)
  await item.scrollIntoViewIfNeeded()
  await item.click()
  await expect.poll(() => currentRoute(page), WAIT).toBe('pages/product/view/substance')
  await expect.poll(() => top(page).locator('.product-detail__name').innerText(), WAIT).toContain(PRODUCT.name)
  await top(page).getByRole('button', { name: '立即购买' }).click()
  const sku = top(page).locator('.sku-select')
  await sku.waitFor({ state: 'visible' })
  // `exact` keeps a longer option that merely contains this text from matching.
  await sku.getByText(PRODUCT.spec, { exact: true }).click()
  // The product page has a button of the same name, the one that opened this panel; looking inside
  // `sku` picks the one that confirms the choice.
  await sku.getByRole('button', { name: '立即购买' }).click()
}

describe('the whole road', () => {
  // One long test on purpose: each stage starts from the page stack and the order left by the
  // stage before, so the blocks can't be reordered or run alone. The 90 seconds at the end cover
  // the whole walk.
  it('home → product → SKU → sign-in → checkout → pay → result → order → receipt → comment → after-sale', async () => {
    const { page, errors, brokenImages } = await app.open('/pages/index/index')
    page.setDefaultTimeout(8000)
    // The sign-in check further down reads the store through this global, so the walk starts once
    // it exists.
    await page.waitForFunction(() => (window as any).__plumora)

    // ---- signed out, the purchase leads to the sign-in ----
    await buyFromHome(page)
    // the checkout opens, and its first call without a token puts the sign-in above it
    await expect.poll(async () => (await routes(page)).slice(-2), WAIT).toEqual(['pages/order/checkout/substance', 'pages/public/quicklogin'])
    // The sign-in opens on its quick form; the password form is a separate page reached from it.
    await top(page).getByText('密码登录').click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/public/login')
    await top(page).locator('.login__mobile').fill(DEMO.mobile)
    await top(page).locator('.login__password').fill(DEMO.password)
    await top(page).locator('.login__submit').click()
    // signing in ends on the home tab, signed in
    await expect.poll(() => routes(page), WAIT).toEqual(['pages/index/index'])
    // The route alone doesn't prove that the member has been loaded, so the store is asked as
    // well. The stack above holds nothing but the home page, which is why the purchase then starts
    // over from the product list.
    await expect.poll(() => page.evaluate(() => (window as any).__plumora.store.state.userInfo.mobile), WAIT).toBe(DEMO.mobile)

    // ---- signed in: the same purchase reaches the checkout with the default receiver ----
    await buyFromHome(page)
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/checkout/substance')
    const checkout = top(page).locator('.checkout')
    // The receiver arrives after the page opens, hence the poll. The mask keeps the first three
    // and last four digits: 13800138000 reads 138****8000.
    await expect.poll(() => checkout.locator('.checkout__receiver-person').innerText(), WAIT).toBe('普鲁小蓝 138****8000')
    expect(await checkout.locator('.checkout__product-name').innerText()).toBe(PRODUCT.name)
    expect(await checkout.locator('.checkout__spec').innerText()).toBe(`${PRODUCT.spec},四章套装`)
    // Wait for a price before reading it: the text taken on the next line is the reference for the
    // payment chooser, and an empty one would be worthless there.
    await expect.poll(() => checkout.locator('.checkout__bar .qel-price').innerText(), WAIT).not.toBe('')
    const amount = await checkout.locator('.checkout__bar .qel-price').innerText()
    await screenshot(page, 'road-checkout')

    // Marked before the tap, so the create request falls inside the slice that is read afterwards.
    const beforeOrder = mark()
    await checkout.getByRole('button', { name: '提交订单' }).click()
    const chooser = top(page).locator('.payment-plugins')
    await expect.poll(() => chooser.locator('.payment-plugins__row').count(), WAIT).toBe(2)
    // Compared as displayed text, so the two places must agree on formatting as well as on the
    // number.
    expect(await chooser.locator('.payment-plugins__amount .qel-price').innerText()).toBe(amount)
    const [created] = since(beforeOrder, 'POST', '/order/order/create')
    expect(created.body).toMatchObject({ quantity: 1, skuId: PRODUCT.skuId, receiverId: 1 })
    // The order just created is the last in the database. Its id, number, amount and items feed
    // the expectations from here to the comment.
    const order = app.server.ctx.db.orders.at(-1)!
    expect(order).toMatchObject({ status: 'pendingPayment', type: 'substance' })

    // ---- pay through the stand-in's sheet ----
    await chooser.getByRole('button', { name: '确定' }).click()
    // Looked up in the whole page rather than inside the page on top, unlike the chooser before
    // it.
    const sheet = page.locator('.payment-sheet')
    await expect.poll(() => sheet.isVisible(), WAIT).toBe(true)
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => currentRoute(page), { timeout: 12000 }).toBe('pages/order/payment')
    await expect.poll(() => top(page).getByText('支付成功').isVisible(), WAIT).toBe(true)
    // The amount comes from the server's order, not from the text read at the checkout, so the
    // result page is checked against what was recorded.
    expect(await top(page).getByText(`实付：¥ ${order.amount}`).count()).toBe(1)
    // Comparing the full list of paths pins three things at once: one payment request, for this
    // order, with this plugin.
    expect(since(beforeOrder, 'GET', /order-payment\/pay\//).map((r) => r.path)).toEqual([`/api/order/order-payment/pay/${order.id}/alipayMobilePaymentPlugin`])
    await screenshot(page, 'road-result')

    // ---- the order, paid and waiting for its shipment ----
    await top(page).getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/view/substance')
    const detail = top(page).locator('.order-detail')
    // `detail` and `bar` are resolved at each use, so they serve again when the order is reopened
    // from the list after shipping.
    const bar = detail.locator('.order-detail__bar .order-detail__button')
    await expect.poll(() => detail.locator('.order-detail__banner').innerText(), WAIT).toBe('买家已付款')
    expect(await bar.allInnerTexts()).toEqual(['退款'])
    expect(await detail.locator('.order-goods__name').innerText()).toBe(PRODUCT.name)
    expect(await detail.locator('.order-detail__facts .order-detail__value').first().innerText()).toBe(order.sn)
    expect(await detail.locator('.order-detail__facts .order-detail__label').allInnerTexts()).toEqual(['订单编号', '下单时间', '支付方式', '支付时间'])

    // ---- the merchant ships; the member finds the order under 待收货 in the user centre ----
    await hook('/__dev/order/ship', { orderId: order.id })
    // receipt is due ten days after shipping; half an hour less reads the same whatever the page's speed
    app.server.ctx.db.orders.find((o) => o.id === order.id)!.latestReceiveDate = Date.now() + (10 * 24 * 60 - 30) * 60 * 1000
    // Two steps lead from the order to the home page by way of the product: the checkout and the
    // payment result must have left the history by now.
    await page.goBack()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/product/view/substance')
    await page.goBack()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/index/index')
    await top(page).locator('.tab-bar__slot', { hasText: '我的' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/user/user')
    await top(page).locator('.user__shortcut', { hasText: '待收货' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/list')
    // Found by order id rather than by position, since the list may hold other orders awaiting
    // receipt.
    const card = top(page).locator(`.order-card[data-order-id="${order.id}"]`)
    await expect.poll(() => card.locator('.order-card__badge').innerText(), WAIT).toBe('待收货')
    expect(await card.locator('.order-card__button').allInnerTexts()).toEqual(['退款', '查看物流', '确认收货'])
    await card.click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/view/substance')
    // Ten days less half an hour is 14370 minutes. Nine days take 12960 of them and leave 1410,
    // which is 23 hours and 30 minutes, so the banner reads 9 days and 23 hours for up to half an
    // hour after the date was set.
    await expect.poll(() => detail.locator('.order-detail__banner').innerText(), WAIT).toBe('预计9天23个小时后自动确认收货')
    // Looked up again now that the order has shipped, because its trace is needed; the order page
    // shows the trace's first entry.
    const shipped = app.server.ctx.db.orders.find((o) => o.id === order.id)!
    await expect.poll(() => detail.locator('.order-detail__delivery-context').innerText(), WAIT).toBe(shipped.trace!.data[0].context)
    expect(await bar.allInnerTexts()).toEqual(['退款', '查看物流', '确认收货'])
    await screenshot(page, 'road-shipped')

    // the trace: on its way, not signed for
    await bar.filter({ hasText: '查看物流' }).click()
    await expect.poll(() => top(page).locator('.logistics__row').count(), WAIT).toBe(2)
    expect(await top(page).locator('.logistics__title').allInnerTexts()).toEqual(['配送中', '配送中'])
    await page.goBack()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/view/substance')

    // ---- receipt ----
    const beforeReceipt = mark()
    // The mark taken just above is used three times: for the receipt request, for the list that
    // must stay quiet meanwhile, and later for its single reload.
    await bar.filter({ hasText: '确认收货' }).click()
    const receive = top(page).locator('.order-dialog--receive')
    await expect.poll(() => receive.isVisible(), WAIT).toBe(true)
    await receive.locator('.qel-dialog__confirm').click()
    await expect.poll(() => lastToast(page), WAIT).toBe('收货成功')
    await expect.poll(() => detail.locator('.order-detail__banner').innerText(), WAIT).toBe('签收成功')
    expect(since(beforeReceipt, 'POST', `/member/order/receive/${order.id}`)).toHaveLength(1)
    expect(await bar.allInnerTexts()).toEqual(['去评价'])
    // the hidden list below waits until it shows again
    expect(since(beforeReceipt, 'GET', '/member/order/list')).toHaveLength(0)

    // ---- comment ----
    await bar.filter({ hasText: '去评价' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/comment/add')
    const comment = top(page).locator('.comment-add')
    // Index 4 is the fifth star, which has to arrive at the server as a score of 100.
    await comment.locator('.comment-item').first().locator('.van-rate__item').nth(4).click()
    await comment.locator('.comment-item__text').first().fill('印章做工扎实，发货也快。')
    const beforeComment = mark()
    await comment.locator('.comment-add__submit').click()
    await expect.poll(() => lastToast(page), WAIT).toBe('评价成功')
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/view/substance')
    const [posted] = since(beforeComment, 'POST', '/order/comment/')
    // The whole body is compared, so an additional field would fail too. The cover image must be
    // the one of the order's own item.
    expect(posted.body).toEqual({
      orderId: order.id,
      items: [{ orderItemId: order.items[0].id, coverImg: order.items[0].coverImg, score: 100, content: '印章做工扎实，发货也快。', anonymous: false }],
    })
    await expect.poll(() => detail.locator('.order-detail__banner').innerText(), WAIT).toBe('已完成')
    expect(await bar.count()).toBe(0)
    await screenshot(page, 'road-completed')

    // ---- after-sale: a finished order takes no refund, so the member asks one for the order still awaiting shipment ----
    await page.goBack()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/list')
    // reloaded once for the receipt and the review, and no longer holding the order under 待收货
    await expect.poll(() => since(beforeReceipt, 'GET', '/member/order/list').length, WAIT).toBe(1)
    await expect.poll(() => top(page).locator(`.order-card[data-order-id="${order.id}"]`).count(), WAIT).toBe(0)
    await page.goBack()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/user/user')
    await top(page).locator('.user__shortcut', { hasText: '待发货' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/list')
    // Order 4 is not made by this test: it has to be in the server's starting data, paid and not
    // yet shipped. The locator is used again after the request, when the same card must have
    // changed its badge.
    const waiting = top(page).locator('.order-card[data-order-id="4"]')
    await waiting.getByRole('button', { name: '退款' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/return/apply')
    const form = top(page).locator('.return-apply')
    await expect.poll(() => form.locator('.return-apply__shipment').innerText(), WAIT).toBe('未发货')
    await form.locator('.return-apply__reason').click()
    await form.locator('.return-apply__popup').getByText('尺寸问题', { exact: true }).click()
    // The chosen reason must have reached the form before it is submitted, as it is sent as the
    // request's memo.
    await expect.poll(() => form.locator('.return-apply__reason .return-apply__value').innerText(), WAIT).toBe('尺寸问题')
    const beforeReturn = mark()
    await form.getByRole('button', { name: '提交申请' }).click()
    await expect.poll(() => lastToast(page), WAIT).toBe('申请成功')
    const refundable = app.server.ctx.db.orders.find((o) => o.id === 4)!
    // The request must ask for the order's full amount, and comparing a list of one also rules out
    // a second submission.
    expect(since(beforeReturn, 'POST', '/order/order-return/apply-for').map((r) => r.body)).toEqual([
      { applyForAmount: refundable.amount, orderId: 4, memo: '尺寸问题' },
    ])
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/list')
    await expect.poll(() => waiting.locator('.order-card__badge').innerText(), WAIT).toBe('退款中')
    expect(await waiting.locator('.order-card__button').allInnerTexts()).toEqual(['取消申请'])

    // the after-sale list of the user centre holds it among the open requests
    await page.goBack()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/user/user')
    await top(page).locator('.user__shortcut', { hasText: '售后/退款' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/order/return/list')
    // One card is order 4. The order bought above took no refund, so the other has to come from
    // the server's starting data.
    await expect.poll(() => top(page).locator('.order-card').count(), WAIT).toBe(2)
    expect(await top(page).locator('.order-card[data-order-id="4"] .order-card__button').allInnerTexts()).toEqual(['取消申请', '退款详情'])
    await screenshot(page, 'road-after-sale')

    // Both lists have been filling since the page was opened, so these lines cover the whole walk;
    // comparing with an empty list prints the offenders.
    expect(errors).toEqual([])
    expect(brokenImages).toEqual([])
  }, 90000)
})

