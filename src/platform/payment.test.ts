/*
 * Drives requestPayment from the call to its settled promise, with the HTTP layer mocked, so that
 * what would reach the server is read from the mock's calls. The first group runs the web backend,
 * answered by a preset, by session storage or by clicks on the mounted sheet. The second swaps in
 * other backends to see how failures and the "opened" event come through the plugin. Server
 * address, preset and backend are module state of the code under test, so the hooks set and reset
 * them around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// the sheet is loaded lazily: under a busy machine that takes a while
vi.setConfig({ testTimeout: 15000 })
import { flushPromises } from '@vue/test-utils'

/**
 * Mock factories are moved above the imports; a plain constant would not be set yet when this one
 * returns it.
 */
const http = vi.hoisted(() => ({ httpRequest: vi.fn() }))
vi.mock('./http', () => http)
vi.mock('vant/es/popup/style/index', () => ({}))

import { PaymentError, requestPayment, setPaymentBackend, setPaymentOutcome, SETTLE_DELAY, webPaymentBackend } from './payment'
import { setServerUrl } from './server'

const orderInfo = 'app_id=plumora-local&out_trade_no=2025001&sign=local'
/**
 * Code 0 in the body is what counts as settled; the status code is not looked at.
 */
const settled = { statusCode: 200, data: { code: 0, msg: '', data: { paymentTransactionSn: '2025001' } }, headers: {} }

/**
 * The closing throw stands outside the try: inside it, the catch would hand that error back as if
 * the payment had failed.
 */
async function failure(promise: Promise<unknown>): Promise<PaymentError> {
  try {
    await promise
  } catch (err) {
    return err as PaymentError
  }
  throw new Error('the payment went through')
}

/** The sheet mounts after its chunk loads; wait for its buttons. */
async function sheetButton(text: string): Promise<HTMLButtonElement> {
  // 400 rounds of 10 ms give up after some 4 seconds at the least, so a missing button is normally
  // reported by its text before the 15 s limit cuts the test off.
  for (let i = 0; i < 400; i++) {
    await flushPromises()
    const button = [...document.querySelectorAll<HTMLButtonElement>('.payment-sheet button')].find((b) => b.textContent?.trim() === text)
    if (button) return button
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error(`no sheet button ${text}`)
}

beforeEach(() => {
  // Needed before every test: reading the address throws while none is set, and one test below
  // changes it.
  setServerUrl('/api')
  http.httpRequest.mockResolvedValue(settled)
})
afterEach(() => {
  setPaymentOutcome(null)
  sessionStorage.clear()
  // The sheet's host leaves the page only once the sheet reports itself closed; a leftover would
  // break the next check that no sheet is up yet.
  document.body.innerHTML = ''
  // This drops the mocked reply too, which is why the hook above gives it anew each time.
  vi.resetAllMocks()
})

describe('the web payment stand-in', () => {
  it('a payment asks the server to settle the transaction of the order string, a moment later', async () => {
    setPaymentOutcome({ outcome: 'success' })
    await expect(requestPayment({ provider: 'alipay', orderInfo })).resolves.toBeUndefined()
    // The delay is only sent along for the server to keep; the payment resolves on the server's
    // reply, without waiting it out.
    expect(http.httpRequest).toHaveBeenCalledWith({
      url: '/api/__dev/payment/confirm',
      method: 'POST',
      data: { orderString: orderInfo, outcome: 'success', delayMs: SETTLE_DELAY },
    })
    expect(SETTLE_DELAY).toBeGreaterThan(0)
  })

  it('settles at the server the app named at start', async () => {
    // The base has a path of its own. Path and base are joined as text, which keeps "/rest";
    // resolving the path as a URL against the base would drop it.
    setServerUrl('https://shop.example.com/rest')
    setPaymentOutcome({ outcome: 'success' })
    await requestPayment({ provider: 'alipay', orderInfo })
    expect(http.httpRequest.mock.calls[0][0].url).toBe('https://shop.example.com/rest/__dev/payment/confirm')
  })

  it.each([
    ['cancel', 'cancel'],
    ['fail', 'fail'],
  ] as const)('the provider answering %s rejects with "%s" and settles nothing', async (outcome, reason) => {
    setPaymentOutcome({ outcome })
    expect((await failure(requestPayment({ provider: 'wxpay', orderInfo }))).reason).toBe(reason)
    expect(http.httpRequest).not.toHaveBeenCalled()
  })

  // A delay of 0 must arrive as 0, not as the default 1200, so the code may fall back only on null
  // or undefined. In the first row the provider still answers success and the call resolves; only
  // the outcome sent to the server is "fail".
  it.each([
    [{ settle: 'declined', settleAfterMs: 0 }, { outcome: 'fail', delayMs: 0 }],
    [{ settleAfterMs: 3000 }, { outcome: 'success', delayMs: 3000 }],
  ] as const)('tests choose how the server settles: %o', async (preset, sent) => {
    setPaymentOutcome({ outcome: 'success', ...preset })
    await requestPayment({ provider: 'alipay', orderInfo })
    expect(http.httpRequest.mock.calls[0][0].data).toEqual({ orderString: orderInfo, ...sent })
  })

  it('"never" leaves the transaction unpaid on the server', async () => {
    setPaymentOutcome({ outcome: 'success', settle: 'never' })
    await requestPayment({ provider: 'alipay', orderInfo })
    expect(http.httpRequest).not.toHaveBeenCalled()
  })

  it('an order string the server does not know fails the payment', async () => {
    setPaymentOutcome({ outcome: 'success' })
    // The refusal comes with status 200 and shows only in the body's code; its msg ends up in the
    // error's message.
    http.httpRequest.mockResolvedValue({ statusCode: 200, data: { code: 1, msg: '支付记录不存在', data: null }, headers: {} })
    const err = await failure(requestPayment({ provider: 'alipay', orderInfo: 'garbage' }))
    expect(err.reason).toBe('fail')
    expect(err.message).toContain('支付记录不存在')
  })

  it('the outcome can come from session storage, read on every call', async () => {
    // This record counts because no preset is set; a field given through setPaymentOutcome would
    // win over the stored one.
    sessionStorage.setItem('plumora:payment', JSON.stringify({ outcome: 'cancel' }))
    expect((await failure(requestPayment({ provider: 'alipay', orderInfo }))).reason).toBe('cancel')
  })

  it.each([
    ['确认支付', true],
    ['取消', false],
  ])('without a preset the sheet asks; "%s" answers', async (text, pays) => {
    const onOpened = vi.fn()
    const payment = requestPayment({ provider: 'wxpay', orderInfo }, { onOpened })
    // Nothing can be mounted in the same tick: the plugin and the sheet's chunk are both awaited
    // first.
    expect(document.querySelector('.payment-sheet')).toBeNull()
    const button = await sheetButton(text)
    // the pay sequence takes its loading mark down once the sheet is up: the plugin's "opened" event
    await vi.waitFor(() => expect(onOpened).toHaveBeenCalledTimes(1))
    expect(document.body.textContent).toContain('微信支付')
    button.click()
    if (pays) await expect(payment).resolves.toBeUndefined()
    else expect((await failure(payment)).reason).toBe('cancel')
    expect(http.httpRequest).toHaveBeenCalledTimes(pays ? 1 : 0)
  })
})

describe('the payment plugin', () => {
  // The mock reset does not touch the backend variable, so without this a stub would answer later
  // payments.
  afterEach(() => setPaymentBackend(webPaymentBackend))

  // Only the code "cancel" is told apart; the plain Error in the last row carries none and so
  // becomes "fail".
  it.each([
    [{ code: 'cancel', message: 'user cancelled' }, 'cancel'],
    [{ code: 'fail', message: 'sign error' }, 'fail'],
    [new Error('SDK crashed'), 'fail'],
  ])('a provider failure of the native kind (%o) reaches the page as a PaymentError "%s"', async (thrown, reason) => {
    const native = vi.fn().mockRejectedValue(thrown)
    setPaymentBackend({ requestPayment: native })
    const err = await failure(requestPayment({ provider: 'alipay', orderInfo }))
    expect(err).toBeInstanceOf(PaymentError)
    expect(err.reason).toBe(reason)
    expect(err.message).toContain((thrown as Error).message)
    // The backend gets the provider and order string alone; onOpened stays on the caller's side,
    // as a listener.
    expect(native.mock.calls[0][0]).toEqual({ provider: 'alipay', orderInfo })
  })

  it('hears "opened" only during its own call', async () => {
    const onOpened = vi.fn()
    let opened!: () => void
    setPaymentBackend({
      requestPayment: async (_request, screenUp) => {
        opened = screenUp
        screenUp()
      },
    })
    // The listener is removed, and the removal awaited, before this promise settles; that is what
    // makes the late call below go unheard.
    await requestPayment({ provider: 'alipay', orderInfo }, { onOpened })
    expect(onOpened).toHaveBeenCalledTimes(1)
    // a late event of a call that has settled reaches no one
    opened()
    expect(onOpened).toHaveBeenCalledTimes(1)
  })
})
