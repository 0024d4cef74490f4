// The cash-out form: its start, the amount entry, the submit checks, the SMS
// code countdown and the application that replaces the page with its detail.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getMemberInfo } from '@/api/member/account'
import { getDefaultBankCardInfo } from '@/api/member/member-bank-card'
import { applyCashOut, getInfo, sendCode } from '@/api/member/member-cash-out'
import { push, redirect } from '@/platform/page-stack'
import { envelope, flushPromises, mountPage } from '@/pages/purse/testing'
import Apply from './apply.vue'

// Vitest lifts vi.mock calls above the imports, so the page loads with these replacements in
// place. The vant style entries become empty modules, as no test here looks at styling.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
// A bare vi.fn() answers undefined. getMemberInfo, getInfo and getDefaultBankCardInfo get their
// usual replies in beforeEach; sendCode and applyCashOut get none there, so a test that reaches
// them sets its own.
vi.mock('@/api/member/account', () => ({ getMemberInfo: vi.fn() }))
vi.mock('@/api/member/member-bank-card', () => ({ getDefaultBankCardInfo: vi.fn() }))
vi.mock('@/api/member/member-cash-out', () => ({ getInfo: vi.fn(), sendCode: vi.fn(), applyCashOut: vi.fn() }))
// push and redirect answer a promise, so a caller may await or chain them. clearAllMocks forgets
// the calls but keeps these implementations, so they need no setup per test.
vi.mock('@/platform/page-stack', () => ({ push: vi.fn(() => Promise.resolve()), redirect: vi.fn(() => Promise.resolve()), announceChange: vi.fn() }))

/**
 * The digits 5678 at the end are what the card row and the code dialog show; the full number and
 * the holder's name are what the application sends.
 */
const cmbCard = { id: 1, bank: { id: 5, name: '招商银行', icon: '/cmb.svg', background: '' }, cardNumber: '6225880212345678', idNumber: '330106199001011234', mobile: '13800138000', name: '普鲁小蓝' }

// Clearing the calls leaves the replies standing, so the defaults are set again each time;
// otherwise the refused settings or the missing card of one test would carry over to the next. The
// expected texts below rest on these numbers: rate 0.006, minimum 10, balance 100.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getInfo).mockResolvedValue(envelope({ feeRate: 0.006, cashOutMin: 10 }) as never)
  vi.mocked(getDefaultBankCardInfo).mockResolvedValue(envelope(cmbCard) as never)
  vi.mocked(getMemberInfo).mockResolvedValue(envelope({ balance: 100, mobile: '13800138000', point: 0 }) as never)
})
// Real timers come back even when a test with fake ones failed half way. The dialog is looked up
// in document.body, so one left behind by an earlier test would be found by the next and break the
// checks that none is open.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Mounting alone does not run onLoad, so it is called by hand with the method from the page's
 * query. After the flush the mocked settings, card and member have arrived, and a test starts from
 * a filled form.
 */
async function open(method = 'bankCard') {
  const page = mountPage(Apply)
  page.onLoad({ method })
  await flushPromises()
  return page
}

const amountInput = (wrapper: ReturnType<typeof mountPage>['wrapper']) => wrapper.find('.cash-out-apply__amount')
/**
 * Searched in the document and not through the page's wrapper, because the dialog is rendered
 * straight into the body.
 */
const dialog = () => document.body.querySelector('.sms-dialog')
/**
 * The cast hides a possible null: without an open dialog, reading `disabled` or calling click()
 * throws instead of failing an expectation.
 */
const dialogButton = () => document.body.querySelector('.sms-dialog__submit') as HTMLButtonElement

/**
 * setValue also fires the input event and waits for the render, so field, amount and hint can be
 * read right after it.
 */
async function typeAmount(wrapper: ReturnType<typeof mountPage>['wrapper'], text: string) {
  await amountInput(wrapper).setValue(text)
}

/**
 * The amount has to pass the form's checks or no dialog appears. The default 50 does, being above
 * the minimum 10 and within the balance 100. For a method other than the card, the account rows
 * must be filled first.
 */
async function openDialog(page: Awaited<ReturnType<typeof open>>, amount = '50') {
  await typeAmount(page.wrapper, amount)
  await page.wrapper.find('.cash-out-apply__submit').trigger('click')
  await flushPromises()
}

/**
 * The code field lies outside the wrapper, so the input event is sent by hand: assigning `value`
 * alone fires none, and the form would not notice the code. The dialog must be open already.
 */
async function typeCode(code: string) {
  const input = document.body.querySelector('.sms-dialog__code') as HTMLInputElement
  input.value = code
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('cash-out form on load', () => {
  it('the card method: settings, default card, member; the tip, title and card row', async () => {
    const { wrapper, vm } = await open()
    expect(vm.title).toBe('提现至银行卡')
    // The rate arrives as the fraction 0.006. feePercent turns it into 0.6, and its Number() drops
    // the zeros that toFixed(6) leaves, so the tip does not read 0.600000.
    expect(wrapper.find('.cash-out-apply__tip').text()).toBe('*收取0.6%手续费')
    expect(wrapper.find('.cash-out-apply__bank-name').text()).toBe('招商银行')
    expect(wrapper.find('.cash-out-apply__card-suffix').text()).toBe('(5678)')
    expect(wrapper.find('.cash-out-apply__hint').text()).toBe('当前余额100元，10元起可提现')
    // The default card also fills the two fields that are sent later, with the full number and not
    // the masked one.
    expect([vm.accountsName, vm.accounts]).toEqual(['普鲁小蓝', '6225880212345678'])
    await wrapper.find('.cash-out-apply__card').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/cash-out/bank-card-select')
  })

  // The reply succeeds but carries no card. 50 is a valid amount, so the missing account is the
  // one thing that can stop the submit.
  it('no default card: the toast, an empty card row, and submitting asks for an account', async () => {
    vi.mocked(getDefaultBankCardInfo).mockResolvedValue(envelope(null) as never)
    const { wrapper, msg } = await open()
    expect(msg).toHaveBeenCalledWith('您尚未绑定银行卡，请先绑定')
    expect(wrapper.find('.cash-out-apply__bank-name').text()).toBe('')
    expect(wrapper.find('.cash-out-apply__card-suffix').exists()).toBe(false)
    await typeAmount(wrapper, '50')
    await wrapper.find('.cash-out-apply__submit').trigger('click')
    // The toast from loading was already recorded, so only the last call tells what the submit
    // said.
    expect(msg).toHaveBeenLastCalledWith('请先选择提现账号')
    expect(dialog()).toBeNull()
  })

  // The picker writes the tapped card to `bankInfo` of the page below it; the assignment here
  // plays that return. Name and number must follow the new card, or the money would be requested
  // for the old one.
  it('a card handed back from the picker becomes the account', async () => {
    const { wrapper, vm } = await open()
    vm.bankInfo = { ...cmbCard, id: 2, bank: { ...cmbCard.bank, name: '中国银行' }, cardNumber: '6216600100001234', name: '普鲁小红' }
    await flushPromises()
    expect(wrapper.find('.cash-out-apply__bank-name').text()).toBe('中国银行')
    expect(wrapper.find('.cash-out-apply__card-suffix').text()).toBe('(1234)')
    expect([vm.accountsName, vm.accounts]).toEqual(['普鲁小红', '6216600100001234'])
  })

  // The code "2" must work like "aliPay", in the title as well as in the choice of input rows. The
  // refused settings leave no fee rate, hence no tip.
  it('another method asks for no card; without settings there is no tip', async () => {
    vi.mocked(getInfo).mockResolvedValue(envelope(null, 1, '系统繁忙') as never)
    const { wrapper, vm } = await open('2')
    expect(vm.title).toBe('提现至支付宝')
    expect(getDefaultBankCardInfo).not.toHaveBeenCalled()
    expect(wrapper.find('.cash-out-apply__card').exists()).toBe(false)
    expect(wrapper.find('.cash-out-apply__tip').exists()).toBe(false)
    expect(wrapper.findAll('.cash-out-apply__alipay input').map((i) => i.attributes('placeholder')))
      .toEqual(['请输入支付宝登入号/邮箱/手机号', '请输入支付宝账号真实姓名'])
  })
})

describe('amount entry', () => {
  // Read from the element and not from vm.amount, since the two may differ: the text "12." stands
  // for the amount 12.
  const field = (wrapper: ReturnType<typeof mountPage>['wrapper']) => (amountInput(wrapper).element as HTMLInputElement).value
  const hint = (wrapper: ReturnType<typeof mountPage>['wrapper']) => wrapper.find('.cash-out-apply__hint').text()

  // parseFloat reads "12." as 12, which is valid. Writing that 12 back into the field would
  // swallow the point, and "12.5" could not be typed. For 100 the arrival is 100 - 100 * 0.006 =
  // 99.40, and the fee is the remaining 0.60.
  it('a valid amount shows the arrival and the fee, and keeps what was typed', async () => {
    const { wrapper, vm, msg } = await open()
    await typeAmount(wrapper, '12.')
    expect(vm.amount).toBe(12)
    expect(field(wrapper)).toBe('12.')
    await typeAmount(wrapper, '100')
    expect(hint(wrapper)).toBe('提现到账99.40元，手续费0.60元。')
    await amountInput(wrapper).trigger('blur')
    expect(field(wrapper)).toBe('100')
    expect(msg).not.toHaveBeenCalled()
  })

  it('clearing "12" and typing "0.5" keeps each text as typed: no amount from the wrong ones', async () => {
    const { wrapper, vm } = await open()
    // The fee is what the rounded arrival leaves: 12 - 0.072 = 11.928 gives 11.93 and 0.07, 1 -
    // 0.006 = 0.994 gives 0.99 and 0.01, and 0.5 - 0.003 = 0.497 rounds up to 0.50, so its fee
    // shows as 0.00. "0" and "0." both parse to 0, which the format refuses, while an empty field
    // is no error and brings the balance hint back.
    for (const [text, amount, shown] of [
      ['12', 12, '提现到账11.93元，手续费0.07元。'],
      ['1', 1, '提现到账0.99元，手续费0.01元。'],
      ['', '', '当前余额100元，10元起可提现'],
      ['0', '', '请输入正确的两位小数'],
      ['0.', '', '请输入正确的两位小数'],
      ['0.5', 0.5, '提现到账0.50元，手续费0.00元。'],
    ] as const) {
      // The texts go into the same field one after another, so each step also shows that nothing
      // of the one before is left, such as the error after "0." once "0.5" is typed.
      await typeAmount(wrapper, text)
      expect([field(wrapper), vm.amount, hint(wrapper)]).toEqual([text, amount, shown])
    }
  })

  it.each([
    ['1.234', '请输入正确的两位小数'],
    ['abc', '请输入正确的两位小数'],
    ['0', '请输入正确的两位小数'],
  ])('%j stays in the field, says why under it, and "提现" names it', async (text, toast) => {
    // 1.234 has three decimals, "abc" parses to NaN, and a bare 0 fails the pattern. The amount is
    // held at '', although readAmount pairs this toast with an amount of 1.
    const { wrapper, vm, msg } = await open()
    await typeAmount(wrapper, text)
    expect(field(wrapper)).toBe(text)
    expect(vm.amount).toBe('')
    expect(wrapper.find('.cash-out-apply__hint.is-error').text()).toBe(toast)
    // While typing, the error stands only under the field, as half-typed text is often wrong for a
    // moment; the toast waits for the submit.
    expect(msg).not.toHaveBeenCalled()
    await wrapper.find('.cash-out-apply__submit').trigger('click')
    expect(msg).toHaveBeenCalledWith(toast)
    expect(dialog()).toBeNull()
  })

  // Here the typed text is replaced, unlike with a format error: field and amount both become the
  // balance, and the toast comes at once, without a submit.
  it('an amount above the balance becomes the balance, with the toast', async () => {
    const { wrapper, vm, msg } = await open()
    await typeAmount(wrapper, '100.01')
    expect(msg).toHaveBeenCalledWith('提现金额超过可提现金额')
    expect(vm.amount).toBe(100)
    expect(field(wrapper)).toBe('100')
  })
})

describe('submit', () => {
  // The minimum itself is refused, since canCashOut asks for amount > cashOutMin and 10 > 10 is
  // false. Both texts are well formed, so the format message does not get in first.
  it.each(['10', '9.99'])('%s, at or below the minimum, gives "请输入可提现金额"', async (amount) => {
    const { wrapper, msg } = await open()
    await typeAmount(wrapper, amount)
    await wrapper.find('.cash-out-apply__submit').trigger('click')
    expect(msg).toHaveBeenLastCalledWith('请输入可提现金额')
    expect(dialog()).toBeNull()
  })

  it('one cent above the minimum opens the code dialog with the amount and the card masked as on the card pages', async () => {
    const page = await open()
    await openDialog(page, '10.01')
    expect(dialog()?.querySelector('.sms-dialog__amount')?.textContent).toBe('￥10.01')
    // Two non-breaking spaces stand between the stars and the digits; ordinary spaces would not
    // match.
    expect(dialog()?.querySelector('.sms-dialog__account')?.textContent).toBe('提现账号：****\u00a0\u00a05678')
    expect(dialog()?.querySelector('.sms-dialog__send')?.textContent).toBe('获取验证码')
  })
})

describe('cash-out to Alipay or WeChat', () => {
  async function fillAccount(wrapper: ReturnType<typeof mountPage>['wrapper'], accounts: string, name: string) {
    await wrapper.find('.cash-out-apply__accounts').setValue(accounts)
    await wrapper.find('.cash-out-apply__accounts-name').setValue(name)
  }

  // The amount is filled in first, so each refused submit points at the account rows: first the
  // missing account, then the missing name.
  it.each([
    ['aliPay', '提现至支付宝', '请输入支付宝登入号/邮箱/手机号'],
    ['weChatPay', '提现至微信', '请输入微信号/绑定手机号'],
  ])('%s: the account rows are checked, then sent with the server\'s method through the code dialog', async (method, title, placeholder) => {
    vi.mocked(applyCashOut).mockResolvedValue(envelope({ id: 7 }) as never)
    const page = await open(method)
    expect(page.vm.title).toBe(title)
    expect(page.wrapper.find('.cash-out-apply__accounts').attributes('placeholder')).toBe(placeholder)
    await typeAmount(page.wrapper, '50')
    await page.wrapper.find('.cash-out-apply__submit').trigger('click')
    expect(page.msg).toHaveBeenLastCalledWith('请输入提现账户')
    await fillAccount(page.wrapper, ' pl@example.com ', '')
    await page.wrapper.find('.cash-out-apply__submit').trigger('click')
    expect(page.msg).toHaveBeenLastCalledWith('请输入真实姓名')
    expect(dialog()).toBeNull()

    await fillAccount(page.wrapper, ' pl@example.com ', '普鲁小蓝')
    await page.wrapper.find('.cash-out-apply__submit').trigger('click')
    await flushPromises()
    // The dialog repeats the account with the spaces as typed, while the request below carries it
    // trimmed.
    expect(dialog()?.querySelector('.sms-dialog__account')?.textContent).toBe('提现账号： pl@example.com ')
    await typeCode('123456')
    dialogButton().click()
    await flushPromises()
    expect(applyCashOut).toHaveBeenCalledWith({
      account: 'balance', accounts: 'pl@example.com', accountsName: '普鲁小蓝', amount: 50, method, smsCode: '123456',
    })
    expect(redirect).toHaveBeenCalledWith('/pages/cash-out/view?id=7')
  })

  // The amount passes, and an unknown method has neither a card nor account rows to check, so the
  // submit must end in a message of its own.
  it('a method the app does not know says so instead of doing nothing', async () => {
    const { wrapper, msg } = await open('paypal')
    await typeAmount(wrapper, '50')
    await wrapper.find('.cash-out-apply__submit').trigger('click')
    expect(msg).toHaveBeenLastCalledWith('暂不支持该提现方式')
    expect(dialog()).toBeNull()
  })
})

describe('SMS code', () => {
  it('counts from 59 to 0, then the link returns; a second send starts at 59 again', async () => {
    // Switched on before the page is opened, so that the countdown's timer runs on the fake clock.
    vi.useFakeTimers()
    vi.mocked(sendCode).mockResolvedValue(envelope(null) as never)
    const page = await open()
    await openDialog(page)
    // Looked up anew on each call, because the link leaves the document during the countdown and a
    // kept element would be stale.
    const send = () => (document.body.querySelector('.sms-dialog__send') as HTMLElement | null)
    const count = () => document.body.querySelector('.sms-dialog__count')?.textContent
    send()!.click()
    await flushPromises()
    expect(page.msg).toHaveBeenCalledWith('发送成功')
    expect(count()).toBe('59s')
    expect(document.body.querySelector('.sms-dialog__sent')?.textContent).toBe('已向您手机号138****8000发送验证码')
    expect(send()).toBeNull()

    // After 59 seconds the count shows 0s and is still there; it takes one more second for the
    // link to return, 60 in all.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(count()).toBe('0s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(count()).toBeUndefined()
    expect(send()).not.toBeNull()

    send()!.click()
    await flushPromises()
    expect(count()).toBe('59s')
    // Three seconds must take exactly three off the count. A timer left over from the first send
    // would make it fall faster.
    await vi.advanceTimersByTimeAsync(3000)
    expect(count()).toBe('56s')
  })

  it('taps while a send is on its way ask for one code', async () => {
    // The promise is settled by hand, so the taps fall while the request is open. The executor
    // runs at once and sets `answer` before any use, which the compiler can't see, hence the `!`.
    let answer!: (value: unknown) => void
    const reply = { promise: new Promise((resolve) => (answer = resolve)), resolve: (value: unknown) => answer(value) }
    vi.mocked(sendCode).mockReturnValue(reply.promise as never)
    const page = await open()
    await openDialog(page)
    const send = document.body.querySelector('.sms-dialog__send') as HTMLElement
    // No render happens between the three taps, so a link that is merely hidden or disabled on the
    // next render would not hold back the second one.
    send.click()
    send.click()
    send.click()
    await flushPromises()
    expect(sendCode).toHaveBeenCalledTimes(1)
    // A refusal is chosen because a success would start the countdown and take the link away,
    // leaving nothing to tap again.
    reply.resolve(envelope(null, 1, '发送过于频繁'))
    await flushPromises()
    // answered: the link takes a tap again
    ;(document.body.querySelector('.sms-dialog__send') as HTMLElement).click()
    expect(sendCode).toHaveBeenCalledTimes(2)
  })

  it('a refused send starts no countdown', async () => {
    vi.mocked(sendCode).mockResolvedValue(envelope(null, 1, '发送过于频繁') as never)
    const page = await open()
    await openDialog(page)
    ;(document.body.querySelector('.sms-dialog__send') as HTMLElement).click()
    await flushPromises()
    expect(page.msg).not.toHaveBeenCalledWith('发送成功')
    expect(document.body.querySelector('.sms-dialog__count')).toBeNull()
  })

  // A cleared `timer` field alone would not prove that the ticking stopped; the count still at 59
  // after three seconds does.
  it('leaving the page stops the countdown', async () => {
    vi.useFakeTimers()
    vi.mocked(sendCode).mockResolvedValue(envelope(null) as never)
    const page = await open()
    await openDialog(page)
    ;(document.body.querySelector('.sms-dialog__send') as HTMLElement).click()
    await flushPromises()
    page.hook('onUnload')
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.vm.countdown.timer).toBeNull()
    expect(page.vm.count).toBe(59)
  })
})

describe('application', () => {
  it('"提现" waits for a code of exactly 6 characters', async () => {
    const page = await open()
    await openDialog(page)
    await typeCode('12345')
    expect(dialogButton().disabled).toBe(true)
    await typeCode('123456')
    expect(dialogButton().disabled).toBe(false)
  })

  // The button stays blocked after the reply too, so a tap while the page is being replaced can't
  // apply twice.
  it('an accepted application replaces the page with its detail; a second tap waits for 500 ms after the reply', async () => {
    vi.useFakeTimers()
    vi.mocked(applyCashOut).mockResolvedValue(envelope({ id: 42 }) as never)
    const page = await open()
    await openDialog(page, '50')
    await typeCode('123456')
    dialogButton().click()
    await flushPromises()
    expect(dialogButton().disabled).toBe(true)
    expect(applyCashOut).toHaveBeenCalledWith({
      account: 'balance', accounts: '6225880212345678', accountsName: '普鲁小蓝', amount: 50, method: 'bankCard', smsCode: '123456',
    })
    expect(redirect).toHaveBeenCalledWith('/pages/cash-out/view?id=42')
    expect(page.vm.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(page.vm.loading).toBe(false)
  })

  it('a refused application keeps the dialog open for another code', async () => {
    vi.useFakeTimers()
    vi.mocked(applyCashOut).mockResolvedValue(envelope(null, 1, '验证码错误或已失效') as never)
    const page = await open()
    await openDialog(page)
    // Any six characters unlock the button; whether the code is right is for the server's reply to
    // say.
    await typeCode('000000')
    dialogButton().click()
    await flushPromises()
    expect(redirect).not.toHaveBeenCalled()
    expect(dialog()).not.toBeNull()
    // One millisecond short of 500 and then exactly 500 pin the moment at which the button is
    // freed.
    await vi.advanceTimersByTimeAsync(499)
    expect(dialogButton().disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(dialogButton().disabled).toBe(false)
  })

  // A rejected call takes another path than a refusal: no reply came, and the button is free after
  // 200 ms instead of 500.
  it('an unanswered application frees the button after 200 ms', async () => {
    vi.useFakeTimers()
    vi.mocked(applyCashOut).mockRejectedValue(new Error('offline'))
    const page = await open()
    await openDialog(page)
    await typeCode('123456')
    dialogButton().click()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(200)
    expect(dialogButton().disabled).toBe(false)
  })
})
