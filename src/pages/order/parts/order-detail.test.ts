/*
 * Mounts the order detail component against mocked requests and a mocked page stack, then checks
 * the text it draws. The open helper sets the server's reply, mounts the page, hands it the order
 * id and waits for the load. Countdown cases freeze the clock, so a deadline set from Date.now()
 * stays exactly that far away; loading cases look at the trace request and a refused reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getOrderDetail, getOrderTrace } from '@/api/member/order'
import { envelope, mountOrderPage, order } from './testing'
import OrderDetail from './order-detail.vue'

// The real module is spread in first, so its other exports stay usable and just these two requests
// are replaced.
vi.mock('@/api/member/order', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getOrderDetail: vi.fn(),
  getOrderTrace: vi.fn(),
}))
vi.mock('@/platform/page-stack', () => ({
  push: vi.fn(() => Promise.resolve()),
  back: vi.fn(() => Promise.resolve()),
  redirect: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
}))

const MINUTE = 60000

beforeEach(() => {
  vi.clearAllMocks()
  // clearAllMocks forgets calls but keeps replies, so the empty trace is set again here, over
  // whatever the previous test left.
  vi.mocked(getOrderTrace).mockResolvedValue(envelope({ expTextName: '', logo: '', tel: '', mailNo: '', data: [] }) as never)
})

/**
 * The reply must be in place before getOrderDetail runs; flushPromises then lets follow-up
 * requests and the redraw settle.
 */
async function open(kind: 'services' | 'substance', data: ReturnType<typeof order>) {
  vi.mocked(getOrderDetail).mockResolvedValue(envelope(data) as never)
  const page = mountOrderPage(OrderDetail, { kind })
  page.vm.open(String(data.id))
  await page.vm.getOrderDetail()
  await flushPromises()
  return page
}

describe('order detail countdowns', () => {
  // the deadlines below are set from this moment: the clock stands still while the page draws
  beforeEach(() => {
    // Faking Date alone leaves real timers running, which the awaited promises and redraws may
    // need.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('starts the payment countdown at zero when the deadline has passed but the server still says unpaid', async () => {
    const { wrapper } = await open('services', order(2, { status: 'pendingPayment', amountPayable: 100, expire: Date.now() - 90 * 1000 }))
    const tip = wrapper.find('.order-detail__tip').text()
    expect(tip).not.toMatch(/-/)
    expect(tip.replace(/\s/g, '')).toBe('剩余00秒自动取消订单')
  })

  // Seconds round to the nearest: 59 min 59.6 s reads as a full hour, while 24 min and 100 ms
  // stays 24分00秒. Hours run past 24 instead of turning into days, and are left out when zero.
  it.each([
    ['1 h 05 min 30 s', 65 * MINUTE + 30 * 1000, '剩余01时05分30秒自动取消订单'],
    ['59 min 59.6 s', 59 * MINUTE + 59600, '剩余01时00分00秒自动取消订单'],
    ['49 h', 49 * 60 * MINUTE + 4000, '剩余49时00分04秒自动取消订单'],
    ['24 min', 24 * MINUTE + 100, '剩余24分00秒自动取消订单'],
  ])('shows the whole time left of a deadline %s away', async (_, left, text) => {
    const { wrapper } = await open('services', order(2, { status: 'pendingPayment', expire: Date.now() + left }))
    expect(wrapper.find('.order-detail__tip').text().replace(/\s/g, '')).toBe(text)
  })

  // 53 hours and one minute read as 2天5个小时; less than an hour, or a past date, leaves the time
  // out.
  it.each([
    ['already past', '预计后自动确认收货', -3 * 3600 * 1000],
    ['under an hour away', '预计后自动确认收货', 40 * MINUTE],
    ['days away', '预计2天5个小时后自动确认收货', (2 * 24 + 5) * 3600 * 1000 + MINUTE],
  ])('a shipped order whose automatic receipt is %s reads "%s"', async (_, text, offset) => {
    const { wrapper } = await open('services', order(7, { status: 'shipped', type: 'services', latestReceiveDate: Date.now() + offset }))
    expect(wrapper.find('.order-detail__banner').text()).toBe(text)
  })
})

describe('order detail loading', () => {
  it('asks for the trace of a shipped goods order only, and shows its newest step', async () => {
    vi.mocked(getOrderTrace).mockResolvedValue(
      envelope({ expTextName: '顺丰速运', logo: '', tel: '', mailNo: '', data: [{ time: 't2', context: '派送中' }, { time: 't1', context: '已揽收' }] }) as never,
    )
    const { wrapper } = await open('substance', order(6, { status: 'shipped' }))
    expect(getOrderTrace).toHaveBeenCalledWith(6)
    expect(wrapper.find('.order-detail__delivery-context').text()).toBe('派送中')

    // The first order's call is forgotten here, or the final check would count it.
    vi.mocked(getOrderTrace).mockClear()
    await open('services', order(7, { status: 'shipped', type: 'services' }))
    await open('substance', order(8, { status: 'received' }))
    expect(getOrderTrace).not.toHaveBeenCalled()
  })

  it('shows neither header nor bar after a refused load', async () => {
    vi.mocked(getOrderDetail).mockResolvedValue(envelope(null, 1) as never)
    const page = mountOrderPage(OrderDetail, { kind: 'services' })
    page.vm.open('2')
    await page.vm.getOrderDetail()
    expect(page.wrapper.find('.order-detail__header').exists()).toBe(false)
    expect(page.wrapper.find('.order-detail__bar').exists()).toBe(false)
  })
})
