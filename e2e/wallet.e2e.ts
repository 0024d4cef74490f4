// The wallet: the figures and the income log, binding a bank card with the bank
// picker, and a cash-out to a chosen card with the SMS code, whose detail
// replaces the form and whose record heads the cash-out log.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, requests, screenshot, drive, poll, visible, useApp, toasts, lastToast, routes } from './harness'

const app = useApp()

/**
 * A mark in the server log: take it just before the action whose calls are to be checked.
 */
const since = () => app.server.ctx.log.length
/**
 * Keeps the calls whose place in the whole log is at or after the mark. With a mark of 40, the
 * entry at index 40 is the first one counted. `indexOf` compares by identity, so `requests` has to
 * hand back the log's own objects, not copies.
 */
const callsSince = (start: number, suffix: string) => requests(app, suffix).filter((r) => app.server.ctx.log.indexOf(r) >= start)

/**
 * A function, not a constant, so each use reads the member as it stands then; the balance differs
 * before and after a cash-out.
 */
const demo = () => app.server.ctx.db.members[0]

/**
 * Opens the wallet already signed in, with a session for member 1 put in storage. It returns only
 * once the page's `__plumora` global and the wallet card are there, so callers can use `visible`
 * and `drive` at once.
 */
async function openWallet() {
  const storage = { token: app.server.ctx.openSession(1), memberInfo: { mobile: demo().mobile } }
  const opened = await app.open('/pages/purse/index', { storage })
  await opened.page.waitForFunction(() => (window as unknown as { __plumora?: unknown }).__plumora)
  await visible(opened.page).locator('.purse__card').waitFor()
  return opened
}

// from the top each time, as a member scrolls down past rows that just arrived
async function scrollToBottom(page: Page) {
  const scroller = visible(page).locator('.page-scroll')
  // Scrolling to the bottom when already there moves nothing and fires no scroll event, so the
  // list would not be told to load more.
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await page.waitForTimeout(100)
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

describe('wallet', () => {
  it('shows the figures; the income log labels its rows and pages to the end', async () => {
    // 8 seeded lines and 17 more: three pages of 10
    const db = app.server.ctx.db
    // Taken once before the loop, so the pushed rows do not shift it.
    const oldest = Math.min(...db.balanceLogs.map((l) => l.createdDate))
    for (let i = 1; i <= 17; i += 1) {
      // Row i is dated i days before the oldest existing line (86,400,000 ms is one day). Newest
      // first, the added rows therefore all come after the seeded ones and leave the top of the
      // list as it was.
      db.balanceLogs.push({ id: 1000 + i, memberId: 1, type: 'adjustment', createdDate: oldest - i * 86_400_000, resultStr: '活动奖励', credit: 1, debit: 0, amount: 1, balance: 1 })
    }
    const { page, errors, brokenImages } = await openWallet()
    const wallet = visible(page)
    // Polled because the figure may arrive after the card is drawn; the points below are read
    // once, after the balance is in.
    await poll(() => wallet.locator('.purse__balance').textContent()).toBe(String(demo().balance))
    expect(await wallet.locator('.purse__point').textContent()).toBe(String(demo().point))
    expect(await wallet.locator('.purse__row-name').allTextContents()).toEqual(['收入明细', '提现明细', '银行卡'])
    await page.waitForTimeout(200)
    await screenshot(page, 'wallet')

    // The mark comes before the tap, so the request for page 1 is counted too.
    const start = since()
    await wallet.locator('[data-row="balance-log"]').click()
    const log = visible(page)
    await poll(() => log.locator('.balance-log-row').count()).toBe(10)
    // newest first, as the server sends them
    expect(await log.locator('.balance-log-row__type').allTextContents()).toEqual(
      ['提现', '人工调整', '提现失败', '提现', '人工调整', '订单退款', '订单支付', '人工调整', '人工调整', '人工调整'],
    )
    // each row shows its own movement, not the balance after it
    expect((await log.locator('.balance-log-row__amount').allTextContents()).slice(0, 8)).toEqual(['-200', '128.5', '200', '-200', '860', '299', '-299', '500'])
    // The third row is the failed cash-out: its 200 comes back to the member, so it is styled as a
    // credit, while the cash-out of -200 in the first row is a debit.
    expect(await log.locator('.balance-log-row').nth(2).locator('.balance-log-row__change').getAttribute('class')).toContain('is-credit')
    expect(await log.locator('.balance-log-row').first().locator('.balance-log-row__change').getAttribute('class')).toContain('is-debit')
    expect(await log.locator('.balance-log-row__time').first().textContent()).toMatch(/^\d{2}月\d{2}日 \d{2}:\d{2}$/)

    // 25 lines in pages of 10 give 10, 20, then 25 rows; the last page holds only five.
    for (const rows of [20, 25]) {
      await scrollToBottom(page)
      await poll(() => log.locator('.balance-log-row').count()).toBe(rows)
    }
    await poll(() => log.locator('.load-more').getAttribute('data-status')).toBe('nomore')
    // One more scroll after the end is reached: the pause lets a stray request for page 4 show up
    // in the log before the pages are compared.
    await scrollToBottom(page)
    await page.waitForTimeout(300)
    const pagesAsked = callsSince(start, '/member/member-balance-log/list').map((r) => [r.query.pageNumber, r.query.pageSize])
    expect(pagesAsked).toEqual([['1', '10'], ['2', '10'], ['3', '10']])
    expect(brokenImages).toEqual([])
    expect(errors).toEqual([])
  })
})

describe('bank cards', () => {
  it('binds a card after the checks, with the bank from the picker; the list shows it masked', async () => {
    const { page, errors, brokenImages } = await openWallet()
    await visible(page).locator('[data-row="bank-card"]').click()
    const list = visible(page)
    await poll(() => list.locator('.bank-card').count()).toBe(1)
    expect(await list.locator('.bank-card-list__count').textContent()).toBe('共1张')

    await list.locator('.bank-card-list__add').click()
    await poll(() => currentRoute(page)).toBe('pages/bank-card/add')
    const form = visible(page)
    // Submitting the empty form reports the identity number first. With all the text fields
    // filled, the next submit reports the missing bank, so each toast differs from the one before
    // and the poll cannot pass on an old one.
    await form.locator('.bank-card-add__submit').click()
    await poll(() => lastToast(page)).toBe('请输入正确的身份证号')
    await form.locator('.card-fields__id-number').fill('330106199202023456')
    await form.locator('.card-fields__card-number').fill('6216600100001234')
    await form.locator('.card-fields__name').fill('普鲁小蓝')
    await form.locator('.card-fields__mobile').fill('13800138000')
    await form.locator('.bank-card-add__submit').click()
    await poll(() => lastToast(page)).toBe('请选择银行卡')

    await form.locator('.card-fields__bank').click()
    await poll(() => currentRoute(page)).toBe('pages/bank-card/select')
    const picker = visible(page)
    await poll(() => picker.locator('.bank-select__row').count()).toBe(app.server.ctx.db.banks.length)
    // The anchored pattern takes only the row whose name is exactly this; a plain string would
    // also match any longer name containing it.
    await picker.locator('.bank-select__row').filter({ has: page.locator('.bank-select__name', { hasText: /^中国银行$/ }) }).click()
    await poll(() => currentRoute(page)).toBe('pages/bank-card/add')
    await poll(() => visible(page).locator('.card-fields__bank-name').textContent()).toBe('中国银行')
    await screenshot(page, 'wallet-bank-card-add')

    // Taken after the picker has closed, so only the calls made from the save onwards are looked
    // at.
    const start = since()
    await visible(page).locator('.bank-card-add__submit').click()
    await poll(() => lastToast(page)).toBe('添加成功')
    await poll(() => currentRoute(page)).toBe('pages/bank-card/list')
    // Other calls may share this path, so the method picks out the save.
    const [saved] = callsSince(start, '/member/member-bank-card/').filter((r) => r.method === 'POST')
    // The text fields were filled before the picker was opened, so this also proves that their
    // values survive the trip to the picker and back. The body carries the full numbers; masking
    // is for display only.
    expect(saved.body).toEqual({ bankId: 4, bankName: '中国银行', cardNumber: '6216600100001234', idNumber: '330106199202023456', mobile: '13800138000', name: '普鲁小蓝' })

    const stack = visible(page)
    await poll(() => stack.locator('.bank-card').count()).toBe(2)
    expect(await stack.locator('.bank-card-list__count').textContent()).toBe('共2张')
    // Four stars, two no-break spaces and the last four digits: 6216600100001234 becomes ****
    // 1234. The escapes matter, since ordinary spaces would not compare equal.
    expect(await stack.locator('.bank-card__number').allTextContents()).toEqual(['****\u00a0\u00a05678', '****\u00a0\u00a01234'])
    expect(await stack.locator('.bank-card__name').allTextContents()).toEqual(['招商银行', '中国银行'])
    // the face's drawing starts below the bank's name on every card
    for (const card of await stack.locator('.bank-card').all()) {
      const name = (await card.locator('.bank-card__name').boundingBox())!
      const face = (await card.locator('.bank-card__face').boundingBox())!
      expect(face.y).toBeGreaterThanOrEqual(name.y + name.height)
    }
    await page.waitForTimeout(300)
    await screenshot(page, 'wallet-bank-cards')

    // the card view shows the numbers masked
    await stack.locator('.bank-card').last().click()
    await poll(() => currentRoute(page)).toBe('pages/bank-card/bind')
    const view = visible(page)
    await poll(() => view.locator('.card-fields__card-number').inputValue()).toBe('****\u00a0\u00a01234')
    // Only the first and last characters of the identity number stay readable.
    expect(await view.locator('.card-fields__id-number').inputValue()).toBe('3****************6')
    // Tapping the field must neither uncover the number nor clear it.
    await view.locator('.card-fields__id-number').click()
    expect(await view.locator('.card-fields__id-number').inputValue()).toBe('3****************6')
    await screenshot(page, 'wallet-bank-card-view')
    expect(brokenImages).toEqual([])
    expect(errors).toEqual([])
  })
})

describe('cash-out', () => {
  it('applies to a chosen card with the SMS code; the detail replaces the form; the log lists it', async () => {
    const { page, errors, brokenImages } = await openWallet()
    // a second card to choose in the picker
    const db = app.server.ctx.db
    // Keeps the card from being added twice if the data already has it. It goes straight into the
    // server's data, before the form or the picker is opened.
    if (!db.bankCards.some((c) => c.cardNumber === '6216600100009876')) {
      db.bankCards.push({ id: 900, memberId: 1, bankId: 1, cardNumber: '6216600100009876', idNumber: '330106199001011234', mobile: '13800138000', name: '普鲁小蓝', defaulted: false })
    }
    // Read now because the cash-out lowers the balance that `demo()` returns later.
    const balanceBefore = demo().balance

    await visible(page).locator('.purse__cash-out').click()
    const sheet = page.locator('.cash-out-plugins:visible')
    await poll(() => sheet.locator('.cash-out-plugins__row').count()).toBe(db.cashOutPlugins.length)
    expect(await sheet.locator('.cash-out-plugins__heading').textContent()).toBe('请选择提现方式')
    await sheet.locator('.cash-out-plugins__row[data-method="bankCard"]').click()
    await poll(() => drive(page, (h) => h.pages().at(-1))).toEqual({ route: 'pages/cash-out/apply', query: { method: 'bankCard' } })

    const form = visible(page)
    await poll(() => form.locator('.nav-bar__title').textContent()).toBe('提现至银行卡')
    // A card is already chosen when the form opens, the member's earlier one ending in 5678; the
    // picker below has to replace it.
    await poll(() => form.locator('.cash-out-apply__card-suffix').textContent()).toBe('(5678)')
    // The rate is stored as a fraction and shown as a percentage. The text is built from the
    // settings, so it follows a change to them.
    expect(await form.locator('.cash-out-apply__tip').textContent()).toBe(`*收取${db.cashOutSettings.feeRate * 100}%手续费`)
    await poll(() => form.locator('.cash-out-apply__hint').textContent()).toBe(`当前余额${balanceBefore}元，${db.cashOutSettings.cashOutMin}元起可提现`)

    await form.locator('.cash-out-apply__card').click()
    await poll(() => currentRoute(page)).toBe('pages/cash-out/bank-card-select')
    const picker = visible(page)
    await picker.locator('.bank-select__row', { hasText: '(9876)' }).click()
    await poll(() => currentRoute(page)).toBe('pages/cash-out/apply')
    await poll(() => visible(page).locator('.cash-out-apply__card-suffix').textContent()).toBe('(9876)')
    expect(await visible(page).locator('.cash-out-apply__bank-name').textContent()).toBe('中国工商银行')

    const amount = visible(page).locator('.cash-out-apply__amount')
    const hint = visible(page).locator('.cash-out-apply__hint')
    // Three decimals are refused, but the text stays as typed: it is not rounded or cut to 1.23.
    await amount.fill('1.234')
    await poll(() => hint.textContent()).toBe('请输入正确的两位小数')
    expect(await amount.inputValue()).toBe('1.234')
    await visible(page).locator('.cash-out-apply__submit').click()
    await poll(() => lastToast(page)).toBe('请输入正确的两位小数')
    // typed key by key: "12", cleared, then "0.5"; what the member typed stays, and no amount is made up
    await amount.fill('')
    await amount.pressSequentially('12')
    await amount.press('Backspace')
    await amount.press('Backspace')
    await amount.pressSequentially('0.5')
    expect(await amount.inputValue()).toBe('0.5')
    // At the 0.6% that the hint for 100 further down shows, the fee on 0.5 is 0.003, which
    // displays as 0.00 and leaves 0.50 to be paid out.
    await poll(() => hint.textContent()).toBe('提现到账0.50元，手续费0.00元。')
    await visible(page).locator('.cash-out-apply__submit').click()
    await poll(() => lastToast(page)).toBe('请输入可提现金额')
    // A refused amount must not get as far as the SMS dialog.
    expect(await page.locator('.sms-dialog:visible').count()).toBe(0)
    await amount.fill(String(db.cashOutSettings.cashOutMin))
    await visible(page).locator('.cash-out-apply__submit').click()
    await poll(() => lastToast(page)).toBe('请输入可提现金额')

    await amount.fill('100')
    // The fee is taken out of the amount, not added to it: 100 at 0.6% is 0.60, so 99.40 arrives.
    await poll(() => visible(page).locator('.cash-out-apply__hint').textContent()).toBe('提现到账99.40元，手续费0.60元。')
    await amount.blur()
    await page.waitForTimeout(200)
    await screenshot(page, 'wallet-cash-out-form')

    await visible(page).locator('.cash-out-apply__submit').click()
    const dialog = page.locator('.sms-dialog:visible')
    await dialog.waitFor()
    // the card shows as on the card pages, by its last four digits
    expect(await dialog.locator('.sms-dialog__account').textContent()).toBe('提现账号：****\u00a0\u00a09876')
    // a slow line: taps while the send is on its way make no second SMS
    const sends = since()
    app.server.ctx.knobs.delay = 600
    try {
      // After the first tap the button may no longer accept a click. Each try gives up after 500
      // ms and its error is dropped, so the loop goes on whether or not the tap landed.
      for (let tap = 0; tap < 3; tap += 1) await dialog.locator('.sms-dialog__send').click({ timeout: 500 }).catch(() => {})
      await poll(() => lastToast(page)).toBe('发送成功')
    } finally {
      // The delay belongs to the server that the tests in this file share. Resetting it in
      // `finally` keeps a failed poll from slowing every later request.
      app.server.ctx.knobs.delay = 0
    }
    expect(callsSince(sends, '/member/member-cash-out/send-code')).toHaveLength(1)
    // "发送成功" leaves the account line readable
    const overlap = await page.waitForFunction(() => {
      // Elements without client rects are not rendered, so a hidden toast left in the DOM is
      // passed over.
      const toast = [...document.querySelectorAll('.qel-toast')].find((el) => el.getClientRects().length)
      const line = document.querySelector('.sms-dialog__account')
      if (!toast || !line) return null
      const [a, b] = [toast.getBoundingClientRect(), line.getBoundingClientRect()]
      // Two boxes share height when each starts above the other's end. A toast from 100 to 140 and
      // a line from 150 to 170 do not: 140 is not greater than 150.
      return { overlaps: a.bottom > b.top && a.top < b.bottom }
    })
    expect(await overlap.jsonValue()).toEqual({ overlaps: false })
    // Matches 59s down to 50s, so the poll waits for the countdown to start ticking and has to
    // catch it within its first ten seconds.
    await poll(() => dialog.locator('.sms-dialog__count').textContent()).toMatch(/^5\ds$/)
    expect(await dialog.locator('.sms-dialog__sent').textContent()).toBe('已向您手机号138****8000发送验证码')

    // The code is read from the server's development endpoint by mobile number, which works only
    // after a send has succeeded.
    const reply = await fetch(`${app.url}/api/__dev/sms/${demo().mobile}`)
    const { data } = (await reply.json()) as { data: { code: string } }
    const submit = dialog.locator('.sms-dialog__submit')
    // One part of the code is not enough: the button stays disabled at five digits and is used
    // only after the whole code is filled in.
    await dialog.locator('.sms-dialog__code').fill(data.code.slice(0, 5))
    expect(await submit.isDisabled()).toBe(true)
    await dialog.locator('.sms-dialog__code').fill(data.code)
    await page.waitForTimeout(100)
    await screenshot(page, 'wallet-cash-out-code')

    const start = since()
    await submit.click()
    await poll(() => routes(page)).toEqual(['pages/purse/index', 'pages/cash-out/view'])
    const [applied] = callsSince(start, '/member/member-cash-out/apply-for')
    // The dialog showed the card masked, but the request needs the full number. `amount` goes out
    // as a number although it was typed as text.
    expect(applied.body).toEqual({ account: 'balance', accounts: '6216600100009876', accountsName: '普鲁小蓝', amount: 100, method: 'bankCard', smsCode: data.code })
    // The whole 100 leaves the balance, fee included. Rounding to cents removes floating-point
    // residue, as in 0.3 - 0.1 = 0.19999999999999998, which becomes 0.2.
    expect(demo().balance).toBe(Math.round((balanceBefore - 100) * 100) / 100)

    const detail = visible(page)
    // The pattern allows whitespace around the headline, since `textContent` keeps what the markup
    // has there.
    await poll(() => detail.locator('.cash-out-view__headline').textContent()).toMatch(/^\s*余额提现-到银行卡100元\s*$/)
    expect(await detail.locator('.cash-out-step__name').allTextContents()).toEqual(['发起提现', '处理中', '提现成功'])
    // A new request has been started and is being processed, so two of the three steps are reached
    // and success is still open.
    expect(await detail.locator('.cash-out-step.is-reached').count()).toBe(2)
    expect(await detail.locator('.cash-out-view__value').nth(2).textContent()).toBe('****\u00a0\u00a09876')
    await page.waitForTimeout(200)
    await screenshot(page, 'wallet-cash-out-detail')

    // back from the detail leads to the wallet
    await detail.locator('.nav-bar__back').click()
    await poll(() => routes(page)).toEqual(['pages/purse/index'])
    await visible(page).locator('[data-row="cash-out-log"]').click()
    const log = visible(page)
    await poll(() => log.locator('.cash-out-log__row').count()).toBeGreaterThan(0)
    // The first row must be the cash-out just made: it names the card picked in this test and
    // shows the full 100, not the 99.40 paid out.
    expect((await log.locator('.cash-out-log__method').first().textContent())?.trim()).toBe('银行卡（****\u00a0\u00a09876）')
    expect(await log.locator('.cash-out-log__amount').first().textContent()).toBe('-100')
    await log.locator('.cash-out-log__row').first().click()
    await poll(() => currentRoute(page)).toBe('pages/cash-out/view')
    await poll(() => visible(page).locator('.cash-out-view__headline').count()).toBe(1)

    // Looks through the toasts collected during the test: the member had a card all along, so the
    // request to bind one must not have appeared, not even while the form was loading.
    expect(await toasts(page)).not.toContain('您尚未绑定银行卡，请先绑定')
    expect(brokenImages).toEqual([])
    expect(errors).toEqual([])
  })

  it.each([
    ['aliPay', '提现至支付宝', 'plumora@example.com', '支付宝'],
    ['weChatPay', '提现至微信', 'plumora_wx', '微信'],
  ])('%s: takes the account and real name, applies through the SMS dialog, and the detail names where it goes', async (method, title, accounts, destination) => {
    const { page, errors } = await openWallet()
    const db = app.server.ctx.db
    await visible(page).locator('.purse__cash-out').click()
    const sheet = page.locator('.cash-out-plugins:visible')
    await sheet.locator(`.cash-out-plugins__row[data-method="${method}"]`).click()
    const form = visible(page)
    await poll(() => form.locator('.nav-bar__title').textContent()).toBe(title)
    // Waits for the balance hint, so the form has its figures before an amount is typed and
    // submitted.
    await poll(() => form.locator('.cash-out-apply__hint').textContent()).toMatch(/^当前余额/)
    await form.locator('.cash-out-apply__amount').fill('20')
    // The checks run in order: with a valid amount the account is reported first, then the real
    // name. Each submit fills one gap, and the dialog opens only when none is left.
    await form.locator('.cash-out-apply__submit').click()
    await poll(() => lastToast(page)).toBe('请输入提现账户')
    await form.locator('.cash-out-apply__accounts').fill(accounts)
    await form.locator('.cash-out-apply__submit').click()
    await poll(() => lastToast(page)).toBe('请输入真实姓名')
    await form.locator('.cash-out-apply__accounts-name').fill('普鲁小蓝')
    await page.waitForTimeout(100)
    await screenshot(page, `wallet-cash-out-${method}`)
    await form.locator('.cash-out-apply__submit').click()
    const dialog = page.locator('.sms-dialog:visible')
    await dialog.waitFor()
    expect(await dialog.locator('.sms-dialog__account').textContent()).toBe(`提现账号：${accounts}`)
    await dialog.locator('.sms-dialog__send').click()
    // The last toast was about the name, so this text can only come from the send; the code is
    // fetched after it.
    await poll(() => lastToast(page)).toBe('发送成功')
    const reply = await fetch(`${app.url}/api/__dev/sms/${demo().mobile}`)
    const { data } = (await reply.json()) as { data: { code: string } }
    await dialog.locator('.sms-dialog__code').fill(data.code)
    const start = since()
    await dialog.locator('.sms-dialog__submit').click()
    await poll(() => currentRoute(page)).toBe('pages/cash-out/view')
    const [applied] = callsSince(start, '/member/member-cash-out/apply-for')
    expect(applied.body).toEqual({ account: 'balance', accounts, accountsName: '普鲁小蓝', amount: 20, method, smsCode: data.code })
    // The new record is the last one in the server's data. `toMatchObject` compares just these
    // fields and ignores the rest of the record.
    expect(db.cashOuts.at(-1)).toMatchObject({ method, accounts, amount: 20 })
    // the account itself is the member's to recognise: shown as typed
    const detail = visible(page)
    // Built from a string because the destination differs per case, hence the doubled backslashes:
    // `\\s` reaches the pattern as `\s`.
    await poll(() => detail.locator('.cash-out-view__headline').textContent()).toMatch(new RegExp(`^\\s*余额提现-到${destination}20元\\s*$`))
    expect(await detail.locator('.cash-out-view__value').nth(2).textContent()).toBe(accounts)
    expect(errors).toEqual([])
  })
})
