// Writes whose reply is slow or lost: each shows that it is working, takes
// one tap, and a retry after a lost reply never does the write twice.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { ready, screenshot, useApp, visible, type MobilePage } from './harness'

const app = useApp()

beforeEach(async () => {
  const res = await fetch(app.url + '/api/__dev/reset', { method: 'POST' })
  expect((await res.json()).code).toBe(0)
})

const WAIT = { timeout: 5000 }
const member = { mobile: '13800138000', nickname: '普鲁小蓝' }
const db = () => app.server.ctx.db
const mark = () => app.server.ctx.log.length
const since = (start: number, method: string, path: string | RegExp) =>
  app.server.ctx.log.slice(start).filter((r) => r.method === method && (typeof path === 'string' ? r.path.endsWith(path) : path.test(r.path)))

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
  await page.route(pattern, (route) => void held.push(route))
  return held
}

/** The app's loading indicator is on the screen. */
const loadingShown = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.qel-loading')].some((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'))

const encode = (value: unknown) => encodeURIComponent(JSON.stringify(value))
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
    await expect.poll(() => visible(page).locator('.checkout__bar .qel-price').textContent(), WAIT).toBe('1895.00')
    const before = db().orders.length
    const held = await hold(page, '**/api/order/order/checkout')
    const start = mark()
    await submitButton(page).click()
    await submitButton(page).click()
    await expect.poll(() => held.length, WAIT).toBe(1)
    await expect.poll(() => loadingShown(page), WAIT).toBe(true)
    await screenshot(page, 'checkout-submitting')
    await submitButton(page).click()
    await held[0].continue()
    await expect.poll(() => chooserRows(page).count(), WAIT).toBe(2)
    await expect.poll(() => loadingShown(page), WAIT).toBe(false)
    expect(held).toHaveLength(1)
    expect(since(start, 'POST', '/order/order/checkout')).toHaveLength(1)
    expect(db().orders.length - before).toBe(2)
    expect(errors).toEqual([])
  })
})
