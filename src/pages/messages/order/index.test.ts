/*
 * Mounts the order message list over a stubbed API and page stack, then checks what a row shows
 * and what a tap on it does. `open` sets the list reply, mounts the page, calls its onLoad and
 * waits until the reply is rendered. The tap cases choose how `readMsg` answers, because the order
 * page may open only once the read mark is accepted. The spies are shared by the cases, so their
 * recorded calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getMsgList, readMsg } from '@/api/member/member-order-msg'
import { push } from '@/platform/page-stack'
import { envelope, flushPromises, mountPage, pageOf } from '../testing'
import OrderMessages from './index.vue'

vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('@/api/member/member-order-msg', () => ({ getMsgList: vi.fn(), readMsg: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({ push: vi.fn(() => Promise.resolve()), stopPullDownRefresh: vi.fn() }))

/**
 * The order id 11 differs from the message id 2, so the tap case can tell which one goes to
 * `readMsg` and which into the address.
 */
const orderInfo = { id: 11, type: 'coupon', merchantName: '普鲁拉官方旗舰店', amount: 297, productName: '公司注册代金券' }
const message = (fields: Record<string, unknown> = {}) => ({ id: 2, type: 'returnRejected', createdDate: Date.now() - 3 * 86400000, orderInfo, ...fields })

// Clears recorded calls but keeps implementations, so `push` still resolves and each case has to
// set the replies it relies on.
beforeEach(() => vi.clearAllMocks())

async function open(rows: unknown[]) {
  // The reply has to be set before onLoad runs, since the bare mock returns undefined instead of a
  // promise.
  vi.mocked(getMsgList).mockResolvedValue(pageOf(rows) as never)
  const page = mountPage(OrderMessages)
  page.onLoad()
  await flushPromises()
  return page
}

describe('order messages', () => {
  // A type without a title leaves the brackets empty: the line starts with 【】 and the rest stays
  // the same.
  it.each([
    ['returnRejected', '拒绝售后'],
    ['shipments', '发货订单'],
    ['returnSucceed', '同意售后'],
    ['unknown', ''],
  ])('a message of type %s is titled "%s" and names it in the order line', async (type, label) => {
    const { wrapper } = await open([message({ type })])
    expect(wrapper.find('.order-message__title').text()).toBe(label)
    expect(wrapper.find('.order-message__summary').text()).toBe(`【${label}】 卖家：普鲁拉官方旗舰店，金额：297元，商品：公司注册代金券。`)
  })

  it('a message of three days ago shows month, day, hour and minute', async () => {
    const { wrapper } = await open([message()])
    // Checks the shape alone, because the digits depend on the clock and time zone of the run.
    expect(wrapper.find('.message-time__text').text()).toMatch(/^\d{1,2}月\d{1,2}日\d{1,2}时\d{1,2}分$/)
  })

  it('a tap marks the message read and then opens the order of its kind', async () => {
    vi.mocked(readMsg).mockResolvedValue(envelope(null))
    const { wrapper } = await open([message()])
    await wrapper.find('.order-message').trigger('click')
    await flushPromises()
    expect(readMsg).toHaveBeenCalledWith(2)
    expect(push).toHaveBeenCalledWith('/pages/order/view/coupon?id=11')
  })

  it('taps while the read mark is on its way open the order once; a tap after the refusal tries again', async () => {
    // Holds one resolver per request, so the test decides when each read mark is answered. Taps 1
    // and 2 share request 0, which is refused with code 1; taps 3 and 4 share request 1, which is
    // accepted. That makes four taps, two requests and one opened page.
    const replies: Array<(value: unknown) => void> = []
    vi.mocked(readMsg).mockImplementation(() => new Promise((resolve) => replies.push(resolve)) as never)
    const { wrapper } = await open([message()])
    const row = wrapper.find('.order-message')
    await row.trigger('click')
    await row.trigger('click')
    expect(readMsg).toHaveBeenCalledTimes(1)
    replies[0](envelope(null, 1, '消息不存在'))
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
    await row.trigger('click')
    await row.trigger('click')
    replies[1](envelope(null))
    await flushPromises()
    expect(readMsg).toHaveBeenCalledTimes(2)
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('a refused read mark keeps the member on the list', async () => {
    vi.mocked(readMsg).mockResolvedValue(envelope(null, 1, '消息不存在'))
    const { wrapper } = await open([message()])
    await wrapper.find('.order-message').trigger('click')
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
  })

  it('an empty list shows "暂无数据" and no footer', async () => {
    const { wrapper } = await open([])
    expect(wrapper.find('.no-data').text()).toBe('暂无数据')
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })
})
