/*
 * Drives the search page through its methods and checks the requests it sends, the lists it keeps
 * and the view it shows. Both list requests are answered by heldReplies, so a request stays
 * pending until the test resolves it by its index in `calls`, which lets replies arrive late or
 * out of order. Each resolve needs a flushPromises before the page's state is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getProductList } from '@/api/member/product'
import { getMerchantList } from '@/api/member/merchant'
import { showLoading } from '@/platform/feedback'
import { flushPromises, heldReplies, mountPage, pageOf } from './testing'
import Search from './search.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('@/api/member/product', () => ({ getProductList: vi.fn() }))
vi.mock('@/api/member/merchant', () => ({ getMerchantList: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/page-scroll', () => ({ pageScrollTo: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({
  push: vi.fn(() => Promise.resolve()),
  back: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
}))

const product = (id: number, name = `商品${id}`) => ({ id, type: 'services', name, subtitle: '', tags: [], price: 1, marketPrice: 0, pointProduct: false, sales: 0 })
const shop = (id: number, name: string) => ({ id, icon: '/i.svg', name, type: 'official', favorite: 12345, productList: [] })

type Reply = ReturnType<typeof pageOf>
/**
 * Rebuilt before each test, so calls[0] is that test's first request; products and shops count
 * separately.
 */
let products: ReturnType<typeof heldReplies<Reply>>
let shops: ReturnType<typeof heldReplies<Reply>>

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  products = heldReplies<Reply>()
  shops = heldReplies<Reply>()
  vi.mocked(getProductList).mockImplementation(products.fn as never)
  vi.mocked(getMerchantList).mockImplementation(shops.fn as never)
})

/**
 * Stored history has to be in localStorage before this runs. searchFor returns without waiting for
 * a reply, as the request stays held.
 */
function open() {
  const page = mountPage(Search)
  page.onLoad()
  const searchFor = (keyword: string) => {
    page.vm.searchVal = keyword
    page.vm.search()
  }
  return { ...page, searchFor }
}

/**
 * Picks the query object, the first argument of each request, in sending order.
 */
const sent = (mock: typeof products) => mock.calls.map((c) => c.args[0])

describe('search page', () => {
  // Either change sends a second request while the first is pending. The second is answered first,
  // so product 1 arrives last and must not replace product 2.
  it.each([
    ['a new keyword', (p: ReturnType<typeof open>) => p.searchFor('记账')],
    ['a sort tap', (p: ReturnType<typeof open>) => p.vm.tabClick(1)],
  ])('a late reply for the list before %s lands nowhere', async (_, change) => {
    const page = open()
    page.searchFor('商标')
    change(page)
    products.calls[1].resolve(pageOf([product(2)]))
    await flushPromises()
    products.calls[0].resolve(pageOf([product(1)]))
    await flushPromises()
    expect(page.vm.productList.map((p: { id: number }) => p.id)).toEqual([2])
    expect(page.vm.loadingType).toBe('nomore')
  })

  // Switching to tab 1 sends the shop request with the same field text; the product request left
  // open is answered only afterwards and must leave productList empty.
  it('a late reply of the tab left behind lands nowhere', async () => {
    const page = open()
    page.searchFor('普鲁拉')
    page.vm.changePanel(1)
    shops.calls[0].resolve(pageOf([shop(1, '普鲁拉官方旗舰店')]))
    await flushPromises()
    products.calls[0].resolve(pageOf([product(1)]))
    await flushPromises()
    expect(page.vm.productList).toEqual([])
    expect(page.vm.merchantList).toHaveLength(1)
    expect(page.wrapper.find('.shop-row__hit').text()).toBe('普鲁拉')
    // The shop's 12345 favourites are 1.2345 units of 万 (10000), shown with two decimals as 1.23万.
    expect(page.wrapper.find('.shop-row__count').text()).toBe('1.23万人收藏')
  })

  it('an empty field says so, leaves the history and the view, and lists without a keyword', () => {
    localStorage.setItem('history', JSON.stringify(['商标']))
    const page = open()
    page.searchFor('')
    expect(page.msg).toHaveBeenCalledWith('请输入关键字')
    expect(page.vm.showResult).toBe(false)
    expect(page.vm.historys).toEqual(['商标'])
    // The request goes out despite the message; orderType is undefined because no sort tab was
    // tapped.
    expect(sent(products)).toEqual([{ keyword: '', orderType: undefined, pageNumber: 1, pageSize: 10 }])
  })

  it('every request sends the field as it is now, without recording it or moving the mark', async () => {
    const page = open()
    page.searchFor('商标')
    products.calls[0].resolve(pageOf([product(1, '商标注册')]))
    await flushPromises()
    // Changes the field without calling search(), which separates the text being sent from the
    // keyword last searched.
    page.vm.searchVal = '记账'
    page.vm.tabClick(2)
    expect(showLoading).toHaveBeenCalledWith('正在加载')
    expect(sent(products).at(-1)).toMatchObject({ keyword: '记账', orderType: 'priceAsc' })
    page.vm.changePanel(1)
    // The sort chosen on the product tab carries over: one tap on tab 2 turns direction 0 into 1,
    // priceAsc, for the shops as well.
    expect(sent(shops).at(-1)).toMatchObject({ keyword: '记账', orderType: 'priceAsc' })
    expect(page.vm.historys).toEqual(['商标'])
    // lasetVal moves with search(), not with typing, sorting or changing tabs.
    expect(page.vm.lasetVal).toBe('商标')
  })

  // After page one 10 of 12 records are held, so more can load. Page two makes 10 + 2 = 12 and
  // ends the list, although totalPages claims 5 pages; going by pages would ask for a third.
  it('ends a list as soon as it holds `total` records', async () => {
    const page = open()
    page.searchFor('注册')
    const ten = Array.from({ length: 10 }, (_, i) => product(i + 1))
    products.calls[0].resolve(pageOf(ten, { total: 12, totalPages: 5 }))
    await flushPromises()
    expect(page.vm.loadingType).toBe('more')
    page.vm.loadData()
    expect(sent(products).at(-1)).toMatchObject({ pageNumber: 2 })
    products.calls[1].resolve(pageOf([product(11), product(12)], { total: 12, totalPages: 5 }))
    await flushPromises()
    expect(page.vm.loadingType).toBe('nomore')
    page.vm.loadData()
    // Still two requests: loadData sends nothing once the list has ended.
    expect(products.calls).toHaveLength(2)
  })

  // Searches twice on one mounted page, so the no-results view has to give way to a later filled
  // reply.
  it('shows the no-results view after an empty reply, and the results again after the next search', async () => {
    const page = open()
    page.searchFor('zzzz')
    products.calls[0].resolve(pageOf([]))
    await flushPromises()
    expect(page.wrapper.find('[data-panel=product] .no-result').exists()).toBe(true)
    expect(page.wrapper.find('[data-panel=product] .load-more').exists()).toBe(false)
    page.searchFor('商标')
    products.calls[1].resolve(pageOf([product(1)]))
    await flushPromises()
    expect(page.wrapper.find('[data-panel=product] .no-result').exists()).toBe(false)
    expect(page.wrapper.find('[data-panel=product] .load-more').exists()).toBe(true)
  })

  it('the clear icon empties both lists without a request and shows the history again', async () => {
    const page = open()
    page.searchFor('商标')
    products.calls[0].resolve(pageOf([product(1)]))
    await flushPromises()
    await page.wrapper.find('.search-head__clear').trigger('click')
    expect(page.vm).toMatchObject({ searchVal: '', lasetVal: '', showResult: false, productList: [], merchantList: [] })
    // The one product request is the earlier search; clearing adds none.
    expect(products.calls).toHaveLength(1)
    expect(shops.calls).toHaveLength(0)
    // The keyword comes from that same search, so clearing the field must not clear the history.
    expect(page.wrapper.find('.search-history__text').text()).toBe('商标')
  })
})
