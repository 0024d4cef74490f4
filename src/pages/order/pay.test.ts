/*
 * Runs the payment sequence with its server requests, platform payment, page stack and loading
 * mark replaced by spies, so that each outcome can be arranged and its effects observed. The cases
 * go from the small decisions (provider, readable amount) through the confirmation poll to whole
 * runs of payOrders. Time is faked, and a test moves the poll on by advancing the clock. The
 * sequence's module is loaded once for all tests, so its running flag and its handed-over result
 * outlive a test; a run has to be awaited to its end before the next test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The vi.mock factories are moved above the imports, so the spies they return have to be created
 * in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ checkIsPaySuccess: vi.fn(), checkoutPaymentCalculate: vi.fn() }))
const platform = vi.hoisted(() => ({
  redirect: vi.fn((_url: string) => Promise.resolve()),
  announceChange: vi.fn(),
  requestPayment: vi.fn(),
  load: { show: vi.fn(), hide: vi.fn() },
  msg: vi.fn(),
}))

vi.mock('@/api/order/order-payment', () => api)
vi.mock('@/platform/page-stack', () => ({ redirect: platform.redirect, announceChange: platform.announceChange }))
vi.mock('@/platform/payment', () => ({ requestPayment: platform.requestPayment }))
vi.mock('@/platform/helpers', () => ({ load: platform.load, msg: platform.msg }))

import { isPayable, payOrders, providerOf, startPayment, takeHandedOver, waitForConfirmation } from './pay'

const ok = <T>(data: T) => ({ code: 0, msg: '', data })
/**
 * A refusal is an answered request with a non-zero code; it resolves, unlike noNetwork, which
 * rejects.
 */
const refused = { code: 1, msg: '系统繁忙', data: null }
/** What the request function resolves with for an HTML error page. */
const errorPage = { code: -1, msg: '服务器繁忙，请稍后重试', data: undefined }
/**
 * A function rather than a ready promise: each call makes its own rejection at the moment it is
 * awaited.
 */
const noNetwork = () => Promise.reject(new Error('request:fail'))
/**
 * The sequence tells a cancel from a failure by the reason field, not by the message text.
 */
const cancelled = () => Object.assign(new Error('requestPayment:fail cancel'), { reason: 'cancel' })
/**
 * The body goes to the provider as its order string; the serial number is what the confirmation
 * checks ask about.
 */
const transaction = { body: 'app_id=plumora-local&out_trade_no=2025001', paymentTransactionSn: '2025001' }
const orders = { ids: [7, 8], amountPayable: '120.50', type: 'substance' as const }

/**
 * The view is null when the address has no type parameter, which is how a confirmed payment opens
 * the success view. URLSearchParams already undoes the percent-encoding, so the info can be parsed
 * as it is.
 */
function decodeInfo(url: string): { view: string | null; info: Record<string, unknown> } {
  const query = new URLSearchParams(url.split('?')[1])
  return { view: query.get('type'), info: JSON.parse(query.get('info')!) }
}

/** Lets the poll reach its next check: the reply, then the 1000 ms wait. */
async function nextCheck(): Promise<void> {
  await vi.advanceTimersByTimeAsync(1000)
}

// By default the server grants a transaction and the provider succeeds at once without reporting
// an opened screen. Tests override just the step they are about.
beforeEach(() => {
  vi.useFakeTimers()
  api.checkoutPaymentCalculate.mockResolvedValue(ok(transaction))
  platform.requestPayment.mockResolvedValue(undefined)
})
afterEach(() => {
  vi.useRealTimers()
  // A reset, not a clear: replies and implementations set by one test must not reach the next.
  vi.resetAllMocks()
})

describe('providerOf', () => {
  // An empty name and a plug-in outside the provider table both come out as null, not undefined.
  it.each([
    ['alipayMobilePaymentPlugin', 'alipay'],
    ['wechatPaymentPlugin', 'wxpay'],
    ['wechatAppletPaymentPlugin', 'wxpay'],
    ['balancePaymentPlugin', null],
    ['', null],
  ])('%s pays with %s', (plugin, provider) => {
    expect(providerOf(plugin)).toBe(provider)
  })
})

describe('startPayment', () => {
  // These amounts can be read but are not above 0. The info keeps the amount as it was given, so
  // '0.00' stays text and is not turned into 0.
  it.each([0, -1, '0.00'])('nothing payable (%s) goes straight to the success view, without a chooser', (amountPayable) => {
    expect(startPayment({ ...orders, amountPayable })).toBe(false)
    const { view, info } = decodeInfo(platform.redirect.mock.calls[0][0])
    expect(view).toBe('success')
    expect(info).toEqual({ ids: [7, 8], amountPayable, type: 'substance' })
  })

  // Unreadable is kept apart from zero. Plain number conversion would turn null and '' into 0 and
  // [12] into 12; readAmount takes finite numbers and numeric text and gives null for the rest.
  it.each([null, undefined, '', 'abc', NaN, {}, [12]])(
    'an amount that cannot be read (%j) stays on the page with a message, never the success view',
    (amountPayable) => {
      expect(startPayment({ ...orders, amountPayable: amountPayable as never })).toBe(false)
      expect(platform.redirect).not.toHaveBeenCalled()
      expect(platform.msg).toHaveBeenCalledWith('订单已提交，应付金额读取失败，请到我的订单中支付')
    },
  )

  it('something payable leaves the opening of the chooser to the caller', () => {
    expect(startPayment(orders)).toBe(true)
    expect(platform.redirect).not.toHaveBeenCalled()
  })
})

describe('isPayable', () => {
  // Spaces around a number are accepted, a unit behind it is not, and Infinity counts as
  // unreadable.
  it.each([
    [12, true],
    ['0.01', true],
    [' 8 ', true],
    [0, false],
    ['0.00', false],
    [null, false],
    [undefined, false],
    ['12元', false],
    [Infinity, false],
  ])('%j is payable: %s', (amount, payable) => {
    expect(isPayable(amount)).toBe(payable)
  })
})

describe('waitForConfirmation', () => {
  it.each([
    ['the first check', 1],
    ['the 21st check', 21],
  ])('a confirmation on %s counts', async (_name, confirmedAt) => {
    let calls = 0
    api.checkIsPaySuccess.mockImplementation(async () => ok(++calls >= confirmedAt))
    const result = waitForConfirmation('sn')
    // The first check runs without a wait, so a confirmation on check 1 needs no step and one on
    // check 21 needs 20.
    for (let i = 1; i < confirmedAt; i++) await nextCheck()
    await expect(result).resolves.toBe('paid')
    expect(calls).toBe(confirmedAt)
  })

  it('asks at most 21 times, each 1000 ms after the previous reply', async () => {
    api.checkIsPaySuccess.mockResolvedValue(ok(false))
    let settled = false
    const result = waitForConfirmation('sn').then((v) => ((settled = true), v))
    // Advancing by 0 lets the first reply arrive, which starts the 1000 ms wait that the next two
    // steps split into 999 and 1.
    await vi.advanceTimersByTimeAsync(0)
    expect(api.checkIsPaySuccess).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(api.checkIsPaySuccess).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.checkIsPaySuccess).toHaveBeenCalledTimes(2)
    // Two checks are done, so 19 more intervals bring the count to 21.
    await vi.advanceTimersByTimeAsync(19 * 1000)
    expect(api.checkIsPaySuccess).toHaveBeenCalledTimes(21)
    await expect(result).resolves.toBe('unpaid')
    expect(settled).toBe(true)
    // No wait follows the last check; ten further seconds show that no timer is left behind to ask
    // again.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(api.checkIsPaySuccess).toHaveBeenCalledTimes(21)
  })

  it('a refused or failed check is "not yet": the poll goes on and the loading mark comes back', async () => {
    api.checkIsPaySuccess
      .mockResolvedValueOnce(refused)
      .mockRejectedValueOnce(new Error('request:fail'))
      .mockResolvedValueOnce(ok(true))
    const result = waitForConfirmation('sn')
    await nextCheck()
    await nextCheck()
    await expect(result).resolves.toBe('paid')
    // One show for the refusal and one for the rejection; the confirming reply returns without
    // touching the mark.
    expect(platform.load.show).toHaveBeenCalledTimes(2)
  })

  // The last check alone decides between unpaid and unknown. Twenty times "not paid" followed by
  // silence is unknown, because the money may have arrived since; twenty silences followed by "not
  // paid" is unpaid.
  it.each([
    ['no network on every check', () => noNetwork(), 'unknown'],
    ['an HTML error page on every check', async () => errorPage, 'unknown'],
    ['a refusal on every check', async () => refused, 'unknown'],
    ['"not paid", then no answer to the last check', (n: number) => (n < 21 ? Promise.resolve(ok(false)) : noNetwork()), 'unknown'],
    ['no answers, then "not paid" to the last check', (n: number) => (n < 21 ? noNetwork() : Promise.resolve(ok(false))), 'unpaid'],
  ])('21 checks that end with %s: %s', async (_name, reply, expected) => {
    let calls = 0
    api.checkIsPaySuccess.mockImplementation(() => reply(++calls))
    const result = waitForConfirmation('sn')
    // 21 checks have 20 waits between them, so 20 seconds reach the last one.
    await vi.advanceTimersByTimeAsync(20 * 1000)
    await expect(result).resolves.toBe(expected)
    expect(calls).toBe(21)
  })
})

describe('payOrders', () => {
  const request = { ...orders, paymentPluginId: 'alipayMobilePaymentPlugin' }
  // The key order matters: takeHandedOver compares JSON text, so these keys must stand in the
  // order in which the sequence builds its info.
  const paidInfo = { ids: [7, 8], amountPayable: '120.50', type: 'substance', paymentPluginId: 'alipayMobilePaymentPlugin' }

  it('pays the order string of a fresh transaction and, once confirmed, shows the success view', async () => {
    // One "not yet" before the confirmation, hence the single nextCheck below.
    api.checkIsPaySuccess.mockResolvedValueOnce(ok(false)).mockResolvedValueOnce(ok(true))
    const outcome = payOrders(request)
    await nextCheck()
    await expect(outcome).resolves.toBe('paid')
    expect(api.checkoutPaymentCalculate).toHaveBeenCalledWith({ ids: [7, 8], paymentPluginId: 'alipayMobilePaymentPlugin' })
    // Just the first argument is compared; the second carries the onOpened callback.
    expect(platform.requestPayment.mock.calls[0][0]).toEqual({ provider: 'alipay', orderInfo: transaction.body })
    expect(api.checkIsPaySuccess).toHaveBeenCalledWith('2025001')
    const { view, info } = decodeInfo(platform.redirect.mock.calls[0][0])
    expect(view).toBeNull()
    // the address names what to pay again, never an order string
    expect(info).toEqual(paidInfo)
    // The transaction's body contains out_trade_no, so finding it in the address would mean that
    // the order string had leaked in.
    expect(platform.redirect.mock.calls[0][0]).not.toContain('out_trade_no')
    expect(platform.load.hide).toHaveBeenCalled()
    // an order list or detail below shows the orders paid
    expect(platform.announceChange).toHaveBeenCalledWith('orders')
  })

  it.each([
    ['the provider fails', () => platform.requestPayment.mockRejectedValue(new Error('requestPayment:fail')), 'failed', 'fail'],
    ['the server says "not paid" to every check', () => api.checkIsPaySuccess.mockResolvedValue(ok(false)), 'failed', 'fail'],
    ['the member cancels', () => platform.requestPayment.mockRejectedValue(cancelled()), 'cancelled', 'cancel'],
    ['no check gets an answer', () => api.checkIsPaySuccess.mockImplementation(noNetwork), 'unconfirmed', 'confirming'],
    ['every check meets an error page', () => api.checkIsPaySuccess.mockResolvedValue(errorPage), 'unconfirmed', 'confirming'],
  ])('from a checkout, when %s, the page is replaced by its result view', async (_name, arrange, expected, view) => {
    arrange()
    const outcome = payOrders(request)
    // Longer than the 20 seconds a full poll takes, so one advance serves the cases that end early
    // as well as those that use every check.
    await vi.advanceTimersByTimeAsync(25_000)
    await expect(outcome).resolves.toBe(expected)
    expect(platform.redirect).toHaveBeenCalledTimes(1)
    const url = platform.redirect.mock.calls[0][0]
    expect(decodeInfo(url)).toEqual({ view, info: paidInfo })
    // Other pages are told of a change after a confirmed payment; in these cases the orders have
    // not been confirmed as paid.
    expect(platform.announceChange).not.toHaveBeenCalled()
    expect(platform.msg).not.toHaveBeenCalled()
    // the result page opened is told the result came from this run's sequence
    const query = { type: view, info: JSON.stringify(paidInfo) }
    // The first question matches and clears the stored result, so the same query is refused the
    // second time.
    expect(takeHandedOver(query)).toBe(true)
    expect(takeHandedOver(query)).toBe(false)
  })

  it('checks without an answer are not a failure before the 21st has gone unanswered', async () => {
    api.checkIsPaySuccess.mockImplementation(noNetwork)
    const outcome = payOrders(request)
    // Checks fall at 0, 1000 and so on up to 19,000 ms, which makes 20; the 21st comes at 20,000,
    // one millisecond later.
    await vi.advanceTimersByTimeAsync(19_999)
    expect(api.checkIsPaySuccess).toHaveBeenCalledTimes(20)
    expect(platform.redirect).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(outcome).resolves.toBe('unconfirmed')
    expect(decodeInfo(platform.redirect.mock.calls[0][0]).view).toBe('confirming')
  })

  // With retry set the result page is already showing, so a failure or cancel gives a toast and no
  // redirect.
  it.each([
    ['the provider fails', () => platform.requestPayment.mockRejectedValue(new Error('requestPayment:fail')), 'failed', '支付失败，请重试'],
    ['the server says "not paid"', () => api.checkIsPaySuccess.mockResolvedValue(ok(false)), 'failed', '支付失败，请重试'],
    ['the member cancels', () => platform.requestPayment.mockRejectedValue(cancelled()), 'cancelled', '支付已取消'],
  ])('a retry where %s stays with its toast', async (_name, arrange, expected, toast) => {
    arrange()
    const outcome = payOrders(request, { retry: true })
    await vi.advanceTimersByTimeAsync(25_000)
    await expect(outcome).resolves.toBe(expected)
    expect(platform.msg).toHaveBeenCalledWith(toast)
    expect(platform.redirect).not.toHaveBeenCalled()
  })

  // An unknown result opens its view even on a retry: a failure toast would invite paying twice
  // for money that may have arrived.
  it('a retry whose checks get no answer opens the view saying the result is being confirmed', async () => {
    api.checkIsPaySuccess.mockResolvedValue(errorPage)
    const outcome = payOrders(request, { retry: true })
    await vi.advanceTimersByTimeAsync(25_000)
    await expect(outcome).resolves.toBe('unconfirmed')
    expect(decodeInfo(platform.redirect.mock.calls[0][0]).view).toBe('confirming')
    expect(platform.msg).not.toHaveBeenCalledWith('支付失败，请重试')
  })

  it('a result page opened from its address alone is not one the sequence handed over', async () => {
    api.checkIsPaySuccess.mockResolvedValue(ok(true))
    await payOrders(request)
    // The ids differ, so this does not match, yet asking still uses up the stored result. That is
    // why the correct info is turned down right after.
    expect(takeHandedOver({ info: JSON.stringify({ ...paidInfo, ids: [9] }) })).toBe(false)
    // asked once: a later page with the same address asks the server
    expect(takeHandedOver({ info: JSON.stringify(paidInfo) })).toBe(false)
  })

  it('takes the loading mark down while the provider\'s screen waits for the member, and up again for the confirmation', async () => {
    const steps: string[] = []
    platform.load.show.mockImplementation(() => steps.push('mark up'))
    platform.load.hide.mockImplementation(() => steps.push('mark down'))
    let answer!: () => void
    // Stands in for a provider whose screen opens after 50 ms and then stays pending until the
    // test calls answer, so the steps before and after the member's decision can be checked apart.
    platform.requestPayment.mockImplementation((_request: unknown, { onOpened }: { onOpened?: () => void } = {}) => {
      steps.push('screen asked for')
      return new Promise<void>((resolve) => {
        setTimeout(() => {
          onOpened?.()
          steps.push('screen open')
          answer = resolve
        }, 50)
      })
    })
    api.checkIsPaySuccess.mockImplementation(async () => {
      steps.push('check')
      return ok(true)
    })
    const outcome = payOrders(request)
    await vi.advanceTimersByTimeAsync(100)
    // The mark goes down before 'screen open' because onOpened runs first in the fake provider.
    expect(steps).toEqual(['mark up', 'screen asked for', 'mark down', 'screen open'])
    answer()
    await expect(outcome).resolves.toBe('paid')
    expect(steps.slice(4)).toEqual(['mark up', 'check', 'mark down'])
  })

  it('a provider that answers without a screen leaves the mark up until the confirmation', async () => {
    const steps: string[] = []
    platform.load.show.mockImplementation(() => steps.push('mark up'))
    platform.load.hide.mockImplementation(() => steps.push('mark down'))
    api.checkIsPaySuccess.mockResolvedValue(ok(true))
    await expect(payOrders(request)).resolves.toBe('paid')
    // The default provider does not call onOpened, so the mark is neither taken down early nor
    // shown a second time; the one hide comes after the confirmation.
    expect(steps).toEqual(['mark up', 'mark down'])
  })

  it('a retry confirmed shows the success view with the same orders', async () => {
    api.checkIsPaySuccess.mockResolvedValue(ok(true))
    await expect(payOrders(request, { retry: true })).resolves.toBe('paid')
    expect(decodeInfo(platform.redirect.mock.calls[0][0])).toEqual({ view: null, info: paidInfo })
  })

  it('a refused transaction leaves the page as it was', async () => {
    api.checkoutPaymentCalculate.mockResolvedValue(refused)
    await expect(payOrders(request)).resolves.toBe('refused')
    expect(platform.requestPayment).not.toHaveBeenCalled()
    expect(platform.redirect).not.toHaveBeenCalled()
  })

  // A reply with code 0 but no data counts as refused too, since there is nothing to hand to the
  // provider.
  it.each([
    ['refused', () => Promise.resolve(refused)],
    ['accepted without its transaction', () => Promise.resolve(ok(null))],
  ])('shows the mark while the transaction is asked for, and takes it down when it is %s', async (_, answer) => {
    let reply!: () => void
    // The reply is held back so the mark can be seen while the request is pending. payOrders
    // reaches this request before its first pause, so reply is already set when the test calls it.
    api.checkoutPaymentCalculate.mockImplementation(() => new Promise((resolve) => (reply = () => resolve(answer()))))
    const outcome = payOrders(request)
    expect(platform.load.show).toHaveBeenCalledTimes(1)
    expect(platform.load.hide).not.toHaveBeenCalled()
    reply()
    await expect(outcome).resolves.toBe('refused')
    expect(platform.load.hide).toHaveBeenCalled()
  })

  // The provider is looked up before the mark is shown or the server asked, so this ends without a
  // transaction.
  it('an unknown plug-in asks nothing and pays nothing', async () => {
    await expect(payOrders({ ...request, paymentPluginId: 'balancePaymentPlugin' })).resolves.toBe('unknown-plugin')
    expect(api.checkoutPaymentCalculate).not.toHaveBeenCalled()
    expect(platform.load.show).not.toHaveBeenCalled()
  })

  it('a second tap while a payment runs is ignored', async () => {
    api.checkIsPaySuccess.mockResolvedValue(ok(true))
    const first = payOrders(request)
    // The running flag is set before the first call pauses, so even a second call in the same tick
    // finds it. The flag is released when the run ends, whatever its outcome.
    await expect(payOrders(request)).resolves.toBe('busy')
    await expect(first).resolves.toBe('paid')
    expect(api.checkoutPaymentCalculate).toHaveBeenCalledTimes(1)
    // and once it is over, paying works again
    await expect(payOrders(request)).resolves.toBe('paid')
  })
})
