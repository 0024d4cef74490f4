import { describe, expect, it, vi } from 'vitest'
import { mountWith } from '../testing'
import { servicePhone } from '@/config'
import { dialNumber, makePhoneCall } from '@/platform/device'
import CartBtn from './cart-btn.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  makePhoneCall: vi.fn(),
}))

describe('cart-btn', () => {
  it("dials the configuration module's service phone, whatever the run configuration says", async () => {
    const { wrapper } = mountWith(CartBtn, { state: { config: { servicePhone: '021-0000000' } } })
    expect(wrapper.find('.icon-phone-1').exists()).toBe(true)
    await wrapper.trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith(servicePhone)
  })

  // what reaches tel: from the number handed over
  it.each([
    ['400-800-6688', '400-800-6688'],
    ['+86 138 0013 8000', '+8613800138000'],
    ['tel:400-800-6688#', '400-800-6688'],
    ['javascript:alert(1)', '1'],
  ])('the dialler gets %s as %s', (given, dialled) => {
    expect(dialNumber(given)).toBe(dialled)
  })
})
