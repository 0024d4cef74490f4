/*
 * Drives the order list and the order search against list requests that stay unanswered until a
 * test resolves them. Each request is recorded with its parameters, so a test can check what was
 * asked, then choose the order in which replies arrive and look at the items the page keeps. The
 * page's hooks, such as reaching the bottom or pulling down, are called by hand. The record of
 * replies is made anew before each test, so request indexes start at 0 every time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getOrderList } from '@/api/member/order'
import { heldReplies, mountOrderPage, order, pageOf } from './parts/testing'
import List from './list.vue'
import Search from './search.vue'

// Only the list request is replaced; the module's other exports stay real for the code that
// imports them.
vi.mock('@/api/member/order', async (importOriginal) => ({ ...(await importOriginal<object>()), getOrderList: vi.fn() }))
vi.mock('@/platform/page-scroll', () => ({ pageScrollTo: vi.fn() }))
// The navigation stubs return promises because callers chain on them: order-actions, for one,
// calls push(url).catch.
vi.mock('@/platform/page-stack', () => ({
  push: vi.fn(() => Promise.resolve()),
  back: vi.fn(() => Promise.resolve()),
  redirect: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
}))

type Reply = ReturnType<typeof pageOf>
let replies: ReturnType<typeof heldReplies<Reply>>

beforeEach(() => {
  // Clearing forgets the calls but need not remove an implementation, so the fresh held replies
  // are installed right after it.
  vi.clearAllMocks()
  replies = heldReplies<Reply>()
  vi.mocked(getOrderList).mockImplementation(replies.fn as never)
})

const ids = (vm: Record<string, any>) => vm.items.map((o: { id: number }) => o.id)
/**
 * The first argument of each request, in the order asked; a length or index here counts requests,
 * not replies.
 */
const sent = () => replies.calls.map((c) => c.args[0] as Record<string, unknown>)

/**
 * Returns with the first request still pending, so the caller decides when the list gets its
 * orders.
 */
function openList(query: Record<string, string> = {}) {
  const page = mountOrderPage(List)
  page.hook('onLoad', query)
  return page
}

describe('order list', () => {
  it.each([
    ['the new tab answers first', [1, 0]],
    ['the old tab answers first', [0, 1]],
  ])('a reply for the tab left behind never lands in the new one (%s)', async (_, order_) => {
    const { vm } = openList()
    await flushPromises()
    vm.handleTabChange('shipped')
    await flushPromises()
    expect(sent()).toEqual([{ status: undefined, pageNumber: 1 }, { status: 'shipped', pageNumber: 1 }])
    // Indexed like the requests: 0 belongs to the first tab, 1 to the shipped tab. With either
    // order of arrival only order 6 may remain.
    const answers = [pageOf([order(1), order(2)]), pageOf([order(6, { status: 'shipped' })])]
    for (const i of order_) {
      replies.calls[i].resolve(answers[i])
      await flushPromises()
    }
    expect(ids(vm)).toEqual([6])
    expect(vm.loadingType).toBe('nomore')
  })

  it('a later page goes on asking for the tab the list holds', async () => {
    const { vm, hook } = openList({ tabIndex: '2' })
    await flushPromises()
    expect(sent()).toEqual([{ status: 'pendingShipment', pageNumber: 1 }])
    // The second argument leaves further pages to ask for; without it the list would end after
    // this reply.
    replies.calls[0].resolve(pageOf([order(4)], 3))
    await flushPromises()
    hook('onReachBottom')
    expect(sent()[1]).toEqual({ status: 'pendingShipment', pageNumber: 2 })
    // a second bottom while the page is on its way asks nothing more
    hook('onReachBottom')
    expect(replies.calls).toHaveLength(2)
    expect(vm.loadingType).toBe('loading')
  })

  it('a bottom reached while a fresh list still draws its first cards asks for no later page', async () => {
    const { vm, hook } = openList()
    // Ten orders are more than the page draws at once, so shownItems lags behind the loaded items
    // for a moment.
    replies.calls[0].resolve(pageOf(Array.from({ length: 10 }, (_, i) => order(i + 1)), 2))
    await flushPromises()
    expect(vm.shownItems.length).toBeLessThan(10)
    hook('onReachBottom')
    expect(sent().map((p) => p.pageNumber)).toEqual([1])
    // Waits for the next animation frame and then one more task, which gives the page time to draw
    // the remaining cards.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
    expect(vm.shownItems).toHaveLength(10)
    hook('onReachBottom')
    expect(sent().map((p) => p.pageNumber)).toEqual([1, 2])
  })

  it('reloads from the first page when orders changed on a page above, and for no other change', async () => {
    const { hook } = openList()
    replies.calls[0].resolve(pageOf([order(1)], 2))
    await flushPromises()
    // The cart change must add no request; the two page numbers expected below are the opening
    // load and the reload for 'orders'.
    hook('onChanged', 'cart')
    hook('onChanged', 'orders')
    await flushPromises()
    expect(sent().map((p) => p.pageNumber)).toEqual([1, 1])
  })

  it('a pull-down reloads the selected tab from its first page', async () => {
    const { hook } = openList({ tabIndex: '4' })
    await flushPromises()
    replies.calls[0].resolve(pageOf([order(8)], 2))
    await flushPromises()
    // Page 2 is left unanswered, so the pull-down has to ask for page 1 although a request is
    // still on its way.
    hook('onReachBottom')
    hook('onPullDownRefresh')
    expect(sent()).toEqual([
      { status: 'received', pageNumber: 1 },
      { status: 'received', pageNumber: 2 },
      { status: 'received', pageNumber: 1 },
    ])
  })

  // a finger from x 200 to x 200 + dx (and down by dy) in `ms`
  const swipe = (vm: Record<string, any>, dx: number, ms: number, dy = 0) => {
    const at = (clientX: number, clientY: number, timeStamp: number) => ({ touches: [{ clientX, clientY }], timeStamp, cancelable: true, preventDefault: vi.fn() })
    // Every swipe starts at x 200, y 300 and time 1000, then passes a halfway point. With dx -60
    // and 100 ms the finger is at 170 after 50 ms and at 140 at the end.
    vm.swipeStart(at(200, 300, 1000))
    vm.swipeMove(at(200 + dx / 2, 300 + dy / 2, 1000 + ms / 2))
    vm.swipeMove(at(200 + dx, 300 + dy, 1000 + ms))
    vm.swipeEnd({ touches: [], timeStamp: 1000 + ms })
  }

  // The two 60 pixel rows differ only in time: 100 ms is 0.6 pixels per ms and turns the tab, 800
  // ms is 0.075 and does not. The key of the first tab is the text 'null'.
  it.each([
    ['a long swipe to the left turns to the next tab', 'null', -300, 800, 0, 'pendingPayment'],
    ['a long swipe to the right turns to the previous tab', 'shipped', 300, 800, 0, 'pendingShipment'],
    ['a quick flick turns it too', 'null', -60, 100, 0, 'pendingPayment'],
    ['a short slow swipe leaves it', 'null', -60, 800, 0, 'null'],
    ['nothing comes before the first tab', 'null', 300, 800, 0, 'null'],
    ['nothing comes after the last tab', 'received', -300, 800, 0, 'received'],
    ['a mostly upward move scrolls, and leaves the tab', 'null', -120, 300, -300, 'null'],
  ] as const)('%s', async (_, from, dx, ms, dy, to) => {
    const { vm } = openList()
    vm.handleTabChange(from)
    await flushPromises()
    // Counted after the starting tab is set, so the check below sees only requests the swipe
    // caused.
    const asked = replies.calls.length
    swipe(vm, dx, ms, dy)
    await flushPromises()
    expect(vm.active).toBe(to)
    // a turned pane holds its own tab's orders
    expect(replies.calls.length).toBe(to === from ? asked : asked + 1)
    // No drag offset may stay on the pane, whether the tab turned or sprang back.
    expect(vm.paneStyle).toBeUndefined()
  })

  // Each state is one in which the action is offered: cancelling needs an unpaid order, and
  // deletion starts from a dimmed badge such as that of a canceled order.
  it.each([
    ['cancel', { status: 'pendingPayment' }, '.order-dialog--cancel'],
    ['delete', { status: 'canceled' }, '.order-dialog--delete'],
    ['receive', { status: 'shipped' }, '.order-dialog--receive'],
    ['refund', { status: 'shipped' }, '.order-dialog--return'],
  ] as const)('a tap on %s before the dialogs came opens its dialog once they are there', async (action, state, dialog) => {
    const { vm, wrapper } = openList()
    replies.calls[0].resolve(pageOf([order(1, state)]))
    await flushPromises()
    expect(wrapper.find(dialog).exists()).toBe(false)
    vm.handleAction(action, vm.items[0])
    // The dialogs arrive some time after the tap. The check is retried while the element is
    // missing, and the tap must not be lost meanwhile.
    await vi.waitFor(() => expect(wrapper.find(dialog).isVisible()).toBe(true))
    expect(wrapper.findAll('.order-dialogs')).toHaveLength(1)
    wrapper.unmount()
  })
})

describe('order search', () => {
  it('a reply for the keyword left behind never lands in the new list', async () => {
    const { vm } = mountOrderPage(Search)
    expect(replies.calls).toHaveLength(0)
    vm.searchVal = '印章'
    vm.handleSearch()
    vm.searchVal = '相框'
    vm.handleSearch()
    expect(sent()).toEqual([{ keyword: '印章', pageNumber: 1 }, { keyword: '相框', pageNumber: 1 }])
    // The newer keyword is answered first, so the older reply arrives last and would overwrite
    // order 10 if it were accepted.
    replies.calls[1].resolve(pageOf([order(10)]))
    await flushPromises()
    replies.calls[0].resolve(pageOf([order(1), order(14)]))
    await flushPromises()
    expect(ids(vm)).toEqual([10])
  })

  it('asks for no later page before the first search, and sends no empty keyword', async () => {
    const { vm, hook } = mountOrderPage(Search)
    hook('onReachBottom')
    expect(replies.calls).toHaveLength(0)
    expect(vm.showNoData).toBe(true)
    // Spaces alone count as no keyword: the search still runs, but with keyword undefined.
    vm.searchVal = '   '
    vm.handleSearch()
    expect(sent()).toEqual([{ keyword: undefined, pageNumber: 1 }])
    replies.calls[0].resolve(pageOf([order(1)]))
    await flushPromises()
    expect(vm.showNoData).toBe(false)
  })
})
