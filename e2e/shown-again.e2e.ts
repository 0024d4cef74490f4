// A page the member comes back to after changing what it shows on a page
// above it: the order list after an after-sale request, the cart after paying
// for its lines, the wallet after a cash-out, the chat list after reading a reply.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, drive, poll, ready, requests, screenshot, useApp, visible } from './harness'

// a purchase waits on real one-second checks of the payment
vi.setConfig({ testTimeout: 60_000 })

/**
 * Every test follows one pattern: open a page, check what it shows, change that on a page above it
 * through the interface, go back and check again. The locators made before leaving are looked up
 * anew on each use, so the same ones serve for both checks. Expected values come from the server's
 * data where they can, and the way back always goes through the visible page's own back button.
 */
const app = useApp()
/**
 * A function and not a constant, so each use sees the data as it is at that moment, also after a
 * reset.
 */
const db = () => app.server.ctx.db
const demo = () => db().members[0]

beforeEach(async () => {
  await fetch(app.url + '/api/__dev/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
})

/**
 * Opens a page as member 1, who is also the first record in the database. The payment argument
 * decides how a later payment ends.
 */
async function openAs(path: string, payment?: Record<string, unknown>) {
  const token = app.server.ctx.openSession(1)
  const opened = await app.open(path, { storage: { token, memberInfo: { mobile: demo().mobile, nickname: demo().nickname } } })
  await ready(opened.page)
  opened.page.setDefaultTimeout(8000)
  // Written after the page has loaded and without a reload, so it takes effect only for code that
  // reads it later, when the payment is made.
  if (payment) await opened.page.evaluate((value) => sessionStorage.setItem('plumora:payment', JSON.stringify(value)), payment)
  return opened
}

const routes = (page: Page) => drive(page, (h) => h.pages().map((p) => p.route))
const goBack = (page: Page) => visible(page).locator('.nav-bar__back').click()

describe('pages shown again after a change above them', () => {
  it('the order list no longer offers "退款" on an order sent to after-sale from its detail page', async () => {
    const { page, errors } = await openAs('/pages/order/list?tabIndex=2')
    const card = visible(page).locator('.order-card[data-order-id="4"]')
    // Sets the starting point: without the button here, its absence at the end would prove
    // nothing.
    await poll(() => card.locator('.order-card__button').allInnerTexts()).toEqual(['退款'])
    await card.click()
    await poll(() => currentRoute(page)).toMatch(/^pages\/order\/view\//)
    const bar = visible(page).locator('.order-detail__bar button')
    await poll(() => bar.allInnerTexts()).toEqual(['退款'])
    await bar.click()
    await poll(() => currentRoute(page)).toBe('pages/order/return/apply')
    await visible(page).locator('.return-apply__reason').click()
    // An exact match, because by default part of the text is enough and a longer reason containing
    // these words would match too.
    await visible(page).locator('.return-apply__popup').getByText('质量问题', { exact: true }).click()
    await poll(() => visible(page).locator('.return-apply__reason .return-apply__value').innerText()).toBe('质量问题')
    await visible(page).getByRole('button', { name: '提交申请' }).click()
    // back on the detail, then on the list
    await poll(() => currentRoute(page)).toMatch(/^pages\/order\/view\//)
    // Waits until the server holds the after-sale state. Going back earlier could let the list
    // read the order as it was before.
    await poll(() => db().orders.find((o) => o.id === 4)!.returnStatus).toBe('returning')
    await goBack(page)
    await poll(() => currentRoute(page)).toBe('pages/order/list')
    // The badge is awaited first, so the missing button is checked on the refreshed card and not
    // on the old one.
    await poll(() => card.locator('.order-card__badge').innerText()).toBe('退款中')
    expect(await card.locator('.order-card__button').allInnerTexts()).not.toContain('退款')
    expect(errors).toEqual([])
  })

  it('the cart drops the lines just ordered and paid for, and "去结算" counts nothing', async () => {
    // The payment is to succeed with no delay in settling.
    const { page, errors } = await openAs('/pages/cart/cart', { outcome: 'success', settleAfterMs: 0 })
    const line = visible(page).locator('.cart__line', { hasText: '针式发票打印机' })
    await line.waitFor()
    await line.locator('.cart__tick').click()
    await poll(() => visible(page).locator('.cart__checkout').innerText()).toBe('去结算(1)')
    await visible(page).locator('.cart__checkout').click()
    await poll(() => currentRoute(page)).toBe('pages/order/checkout/substance')
    await visible(page).getByRole('button', { name: '提交订单' }).click()
    // Looked up from the whole page and not from the visible page host, unlike the buttons before
    // it.
    const chooser = page.locator('.payment-plugins')
    await poll(() => chooser.locator('.payment-plugins__row').count()).toBeGreaterThan(0)
    await chooser.getByRole('button', { name: '确定' }).click()
    // A longer limit than usual, since the app checks the payment in steps of one second.
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('pages/order/payment')
    // The checkout page has left the stack, so one step back from the payment page leads to the
    // cart.
    expect(await routes(page)).toEqual(['pages/cart/cart', 'pages/order/payment'])
    await goBack(page)
    await poll(() => currentRoute(page)).toBe('pages/cart/cart')
    await poll(() => line.count()).toBe(0)
    // Compared with the lines the server still keeps for this member, so the test does not depend
    // on how many the demo data holds.
    expect(await visible(page).locator('.cart__line').count()).toBe(db().carts.filter((l) => l.memberId === 1).length)
    expect(await visible(page).locator('.cart__checkout').innerText()).toBe('去结算')
    expect(await visible(page).locator('.cart__tick.is-on').count()).toBe(0)
    await screenshot(page, 'cart-after-payment')
    expect(errors).toEqual([])
  })

  it('the wallet shows the balance a cash-out left', async () => {
    // Read before anything is opened; the amount left at the end is worked out from it.
    const before = demo().balance
    const { page, errors } = await openAs('/pages/purse/index')
    const balance = visible(page).locator('.purse__balance')
    await poll(() => balance.textContent()).toBe(String(before))
    await visible(page).locator('.purse__cash-out').click()
    await page.locator('.cash-out-plugins:visible .cash-out-plugins__row[data-method="bankCard"]').click()
    await poll(() => currentRoute(page)).toBe('pages/cash-out/apply')
    // The bank card has to be on the form before the amount is submitted.
    await poll(() => visible(page).locator('.cash-out-apply__card-suffix').count()).toBe(1)
    await visible(page).locator('.cash-out-apply__amount').fill('100')
    await visible(page).locator('.cash-out-apply__submit').click()
    const dialog = page.locator('.sms-dialog:visible')
    await dialog.locator('.sms-dialog__send').click()
    // Wait for the send to reach the server, then fetch the code through the development route;
    // asking earlier could find none.
    await poll(() => requests(app, '/member/member-cash-out/send-code').length).toBe(1)
    const reply = await fetch(`${app.url}/api/__dev/sms/${demo().mobile}`)
    const { data } = (await reply.json()) as { data: { code: string } }
    await dialog.locator('.sms-dialog__code').fill(data.code)
    await dialog.locator('.sms-dialog__submit').click()
    // The application page is replaced by the result page, so going back skips the finished form.
    await poll(() => routes(page)).toEqual(['pages/purse/index', 'pages/cash-out/view'])
    await goBack(page)
    await poll(() => currentRoute(page)).toBe('pages/purse/index')
    await poll(() => balance.textContent()).toBe(String(demo().balance))
    // Subtraction of decimals can leave a tail, as 0.3 - 0.1 gives 0.19999999999999998. Rounding
    // to hundredths gives the amount as money is written.
    expect(demo().balance).toBe(Math.round((before - 100) * 100) / 100)
    expect(errors).toEqual([])
  })

  it('the chat list drops the dot of a chat whose reply was read in it', async () => {
    const { page, errors } = await openAs('/pages/messages/index')
    const row = visible(page).locator('.chat-row', { hasText: '普鲁拉官方旗舰店' })
    await poll(() => row.locator('.message-dot').count()).toBe(1)
    await row.click()
    await poll(() => currentRoute(page)).toBe('pages/messages/chat')
    await visible(page).locator('.chat-input__field').fill('请问套餐包含哪些服务？')
    await visible(page).locator('.chat-input__send').click()
    const replies = visible(page).locator('.chat-msg__line.is-partner .chat-msg__text')
    await poll(() => replies.last().textContent()).toBe('您好，欢迎咨询普鲁拉官方旗舰店，顾问稍后为您详细解答。')
    // the reply is read where it shows
    await poll(() => app.server.ctx.log.filter((r) => r.method === 'PUT' && r.path.includes('/member/chat/read/')).length).toBe(2)
    await goBack(page)
    await poll(() => currentRoute(page)).toBe('pages/messages/index')
    // The new preview shows that the row has been refreshed, which makes the missing dot below
    // meaningful.
    await poll(() => row.locator('.chat-row__preview').textContent()).toBe('您好，欢迎咨询普鲁拉官方旗舰店，顾问稍后为您详细解答。')
    expect(await row.locator('.message-dot').count()).toBe(0)
    expect(errors).toEqual([])
  })
})
