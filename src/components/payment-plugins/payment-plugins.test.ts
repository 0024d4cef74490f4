/*
 * Opens the payment chooser against a mocked order API and follows it from loading the plug-ins to
 * confirming one. Each opening asks the server again and picks the first plug-in, a tap changes
 * the pick, and confirming emits it and closes the popup. With nothing to pick, confirming has no
 * effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWith } from '@/components/testing'

const api = vi.hoisted(() => ({ getPaymentPlugins: vi.fn(), checkIsPaySuccess: vi.fn(), checkoutPaymentCalculate: vi.fn() }))
vi.mock('@/api/order/order-payment', () => api)
vi.mock('vant/es/popup/style/index', () => ({}))

import PaymentPlugins from './payment-plugins.vue'
import type { PaymentPluginsProps } from './types'

const plugins = [
  { id: 'alipayMobilePaymentPlugin', name: '支付宝支付', icon: '/api/assets/payment/alipay.svg' },
  { id: 'wechatPaymentPlugin', name: '微信支付', icon: '/api/assets/payment/wechat.svg' },
]

/**
 * Stubs the reply before opening, since open starts the request, then waits until the rows are
 * drawn. The component is attached because the helpers below search the whole document rather than
 * the wrapper.
 */
async function openChooser(props: PaymentPluginsProps, reply: unknown = { code: 0, msg: '', data: { paymentPlugins: plugins } }) {
  api.getPaymentPlugins.mockResolvedValue(reply)
  const mounted = mountWith(PaymentPlugins, { props: { amountPayable: 120.5, ...props }, attach: true })
  mounted.wrapper.vm.open()
  await flushPromises()
  return mounted
}

/**
 * The button is found by its trimmed text, so a changed label makes this undefined despite the
 * assertion.
 */
const confirmButton = () => [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '确定')!
const rows = () => [...document.querySelectorAll<HTMLElement>('.payment-plugins__row')]

// Attached markup and mock calls would otherwise leak into the next case and upset its row lists
// and call counts.
afterEach(() => {
  document.body.innerHTML = ''
  vi.resetAllMocks()
})

describe('paymentPlugins', () => {
  it('loads the plug-ins of the orders, picks the first, and confirms the one picked', async () => {
    const { wrapper } = await openChooser({ orderId: [7, 8] })
    expect(api.getPaymentPlugins).toHaveBeenCalledWith([7, 8])
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['支付宝支付', '微信支付'])
    expect(document.querySelector('.payment-plugins__footer')!.textContent).toContain('120.5')
    // No time props are given, so the countdown starts from the defaults of 59 minutes and 59
    // seconds.
    expect(document.querySelector('.payment-plugins__time')!.textContent).toMatch(/剩余付款时间.*59.*分.*59.*秒/)
    rows()[1].click()
    await flushPromises()
    // One entry only: the automatic pick of the first plug-in on opening is not reported as a
    // change.
    expect(wrapper.emitted('change')).toEqual([['wechatPaymentPlugin']])
    confirmButton().click()
    expect(wrapper.emitted('confirm')).toEqual([['wechatPaymentPlugin']])
    expect(wrapper.vm.visible).toBe(false)
  })

  it('each opening asks again and picks the first afresh', async () => {
    const { wrapper } = await openChooser({ orderId: 7 })
    rows()[1].click()
    // Opened a second time without confirming, so the pick of the second row has to be dropped by
    // the opening itself.
    wrapper.vm.open()
    await flushPromises()
    expect(api.getPaymentPlugins).toHaveBeenCalledTimes(2)
    expect(wrapper.vm.picked).toBe('alipayMobilePaymentPlugin')
  })

  // The undefined reply in the last row makes openChooser use its default with two plug-ins, so
  // there the button is disabled for want of an order, not of an offer.
  it.each([
    ['the server offers no plug-in', { orderId: 7 }, { code: 0, msg: '', data: { paymentPlugins: [] } }],
    ['the server refuses', { orderId: 7 }, { code: 1, msg: '订单已过期', data: null }],
    ['no order is given', { orderId: null }, undefined],
  ])('"确定" is disabled and confirms nothing when %s', async (_name, props, reply) => {
    const { wrapper } = await openChooser(props, reply)
    expect(confirmButton().disabled).toBe(true)
    // A disabled button ignores clicks, so the handler is called directly to show that it refuses
    // by itself.
    wrapper.vm.handleConfirm()
    expect(wrapper.emitted('confirm')).toBeUndefined()
    if (props.orderId === null) expect(api.getPaymentPlugins).not.toHaveBeenCalled()
  })
})
