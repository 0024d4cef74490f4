/*
 * Checks the list of promoted orders: the tab it opens on, the status it sends, its paging and the
 * look of a card. The order request, the page stack and the loading indicator are mocked, and
 * vant's swipe is replaced by a small stub that the tests can drive. A test sets the reply if the
 * default one does not fit, calls open with the query, and reads the recorded requests or the
 * markup. Tabs and swipe pages share one index, so a tap and a swipe must end in the same kind of
 * request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { getOrderList } from '@/api/member/inviter'
import { push } from '@/platform/page-stack'
import { DEFAULT_IMG, flushPromises, mountPage, pageOf } from '@/pages/messages/testing'
import PromotedOrders from './list.vue'

vi.mock('@/api/member/inviter', () => ({ getOrderList: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({ push: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()), stopPullDownRefresh: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

// the pager as the page drives it: swipeTo moves it and reports the new page like a swipe does
const SwipeStub = defineComponent({
  name: 'VanSwipe',
  emits: ['change'],
  // Starts at 0, the page of the "全部" tab.
  data: () => ({ active: 0 }),
  methods: {
    // A move to the page already shown emits nothing: from 0, swipeTo(1) reports 1, and a second
    // swipeTo(1) is silent.
    swipeTo(index: number) {
      if (index !== this.active) this.$emit('change', index)
      this.active = index
    },
  },
  template: '<div class="swipe-stub"><slot /></div>',
})

/**
 * A paid order with no refund and no expiry, so its own status decides the badge until a test
 * overrides one of these fields. Quantity and amount agree with the single line, 2 × 100 = 200.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  type: 'services',
  sn: '2026010100001',
  status: 'pendingShipment',
  returnStatus: 'notReturn',
  hasExpired: false,
  quantity: 2,
  amount: 200,
  member: { nickname: '杭州小周', headImgUrl: '' },
  merchant: { name: '普鲁自营' },
  items: [{ id: 11, productName: '公司注册', skuName: '标准版', price: 100, quantity: 2, coverImg: { url: '/c.png' } }],
  ...fields,
})

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks drops their calls but not a reply set with mockResolvedValue. Setting the
  // default again keeps an empty or two-page reply from leaking into the next test.
  vi.mocked(getOrderList).mockResolvedValue(pageOf([order()]) as never)
})

async function open(query: Record<string, string> = {}) {
  // Both stubs render their slot, so the content of the swipe pages is in the markup without any
  // layout or touch handling.
  const page = mountPage(PromotedOrders, { stubs: { VanSwipe: SwipeStub, VanSwipeItem: { template: '<div><slot /></div>' } } })
  page.onLoad(query)
  await flushPromises()
  return page
}

/**
 * The status of each request in the order sent; undefined stands for a request without a status
 * filter.
 */
const sentStatuses = () => vi.mocked(getOrderList).mock.calls.map((c) => c[0]?.status)

describe('promoted orders', () => {
  it('opens on "全部" and asks without a status or merchant type', async () => {
    const { wrapper } = await open()
    expect(getOrderList).toHaveBeenCalledTimes(1)
    // toEqual treats a key holding undefined like an absent one, so the status may be left out or
    // sent as undefined.
    expect(vi.mocked(getOrderList).mock.calls[0][0]).toEqual({ status: undefined, pageNumber: 1, pageSize: 10 })
    expect(wrapper.find('.promoted-orders__tab.is-active').text()).toBe('全部')
  })

  // The index arrives as text, as query values do. '2' and '3' select their tabs, while '9'
  // matches none and falls back to "全部" with no status.
  it.each([
    ['2', '待发货', 'pendingShipment'],
    ['3', '待评价', 'received'],
    ['9', '全部', undefined],
  ])('the query tabIndex %s opens on %s', async (tabIndex, label, status) => {
    const { wrapper } = await open({ tabIndex })
    expect(wrapper.find('.promoted-orders__tab.is-active').text()).toBe(label)
    expect(sentStatuses()).toEqual([status])
  })

  it('a tap on a tab, or a swipe to its page, reloads from page 1 with its status', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.promoted-orders__tab')[1].trigger('click')
    await flushPromises()
    // Reports page 3 straight from the stub, as a finger swipe would, without a call to swipeTo.
    wrapper.findComponent(SwipeStub).vm.$emit('change', 3)
    await flushPromises()
    // Exactly three requests: opening, tap, swipe. If the tap also moves the pager and the pager
    // reports it, that report must not load the same tab a second time.
    expect(sentStatuses()).toEqual([undefined, 'pendingPayment', 'received'])
    expect(vi.mocked(getOrderList).mock.calls.map((c) => c[0]?.pageNumber)).toEqual([1, 1, 1])
    expect(wrapper.find('.promoted-orders__tab.is-active').text()).toBe('待评价')
  })

  it('reaching the bottom of the list asks for the next page until "nomore", then nothing', async () => {
    // Replaces the default reply before open, because onLoad already sends the first request.
    vi.mocked(getOrderList).mockResolvedValue(pageOf([order()], { totalPages: 2 }) as never)
    const { hook, wrapper } = await open()
    hook('onReachBottom')
    await flushPromises()
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('nomore')
    // The footer already says "nomore" here, so this second scroll must leave the requests at
    // pages 1 and 2.
    hook('onReachBottom')
    await flushPromises()
    expect(vi.mocked(getOrderList).mock.calls.map((c) => c[0]?.pageNumber)).toEqual([1, 2])
  })

  it('an empty first page shows the picture and "暂无数据！" instead of the footer', async () => {
    vi.mocked(getOrderList).mockResolvedValue(pageOf([]) as never)
    const { wrapper } = await open()
    expect(wrapper.find('.invite-empty').text()).toBe('暂无数据！')
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })

  // The first and third rows show the precedence: an expired deadline wins over 待付款, and a refund
  // under way wins over the received status. The last column is the class that gives the badge its
  // look.
  it.each([
    ['an unpaid order past its deadline', { status: 'pendingPayment', hasExpired: true }, '已过期', 'is-dimmed'],
    ['a cancelled order', { status: 'canceled' }, '已取消', 'is-dimmed'],
    ['an order being refunded', { status: 'received', returnStatus: 'returning' }, '退款中', 'is-highlight'],
    ['an unpaid order', { status: 'pendingPayment' }, '待付款', 'is-highlight'],
    ['an order awaiting shipment', { status: 'pendingShipment' }, '待发货', 'is-plain'],
  ])('%s shows %s, without a mark that would do nothing', async (_case, fields, text, look) => {
    vi.mocked(getOrderList).mockResolvedValue(pageOf([order(fields)]) as never)
    const { wrapper } = await open()
    const badge = wrapper.find('.promoted-order__badge')
    expect(badge.text()).toBe(text)
    expect(badge.classes()).toContain(look)
    expect(badge.find('svg').exists()).toBe(false)
  })

  it('a card shows the customer, the number, the lines and the total, and opens nothing', async () => {
    const { wrapper } = await open()
    const card = wrapper.find('.promoted-order')
    // The customer's headImgUrl is empty in the default order, so the default picture takes its
    // place.
    expect(card.find('.promoted-order__avatar').attributes('src')).toBe(DEFAULT_IMG)
    expect(card.find('.promoted-order__name').text()).toBe('杭州小周')
    expect(card.find('.promoted-order__sn').text()).toBe('订单号：2026010100001')
    expect(card.find('.order-goods__quantity').text()).toBe('X2')
    expect(card.find('.promoted-order__total').text()).toBe('共2件 小计：200')
    // The card here is display only; the tap must not reach push.
    await card.trigger('click')
    expect(push).not.toHaveBeenCalled()
  })

  it('the search icon opens the promoted order search', async () => {
    const { wrapper } = await open()
    await wrapper.find('.promoted-orders__search').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/invite/order/search')
  })
})
