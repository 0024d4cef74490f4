/*
 * Drives the favourites page through its product tab and its shop tab with both list requests
 * mocked. Showing the page loads the products, and changePage(1) switches to the shops, whose
 * further pages come from reaching the bottom. Tests read the rendered cards for prices, labels
 * and links, and the page's own state for list length and loading status. A reply has to be set
 * before the hook or tab change that requests it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getProductFavoriteList } from '@/api/member/product-favorite'
import { getMerchantFavoriteList } from '@/api/member/merchant-favorite'
import { push } from '@/platform/page-stack'
import { DEFAULT_IMG, flushPromises, mountPage, pageOf } from '@/pages/search/testing'
import Favorite from './favorite.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('@/api/member/product-favorite', () => ({ getProductFavoriteList: vi.fn() }))
vi.mock('@/api/member/merchant-favorite', () => ({ getMerchantFavoriteList: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/page-scroll', () => ({ pageScrollTo: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({
  push: vi.fn(() => Promise.resolve()),
  back: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
}))

/**
 * The given fields are spread last, so an explicit undefined removes a default; that is how the
 * tests make a product without a price or a cover.
 */
const product = (fields: Record<string, unknown> = {}) => ({ id: 208, type: 'services', name: '商标注册', caption: '', tags: [], price: 680, marketPrice: 1200, coverImg: { url: '/p.svg' }, ...fields })
const shop = (id: number, fields: Record<string, unknown> = {}) => ({ id, name: `店铺${id}`, icon: '/s.svg', type: 'official', favoriteCount: 3, productList: [], ...fields })

// Clearing drops the recorded calls but keeps the implementations, so both lists are set back to
// empty here. Otherwise the shops one test supplies would still answer in the next.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getProductFavoriteList).mockResolvedValue(pageOf([]) as never)
  vi.mocked(getMerchantFavoriteList).mockResolvedValue(pageOf([]) as never)
})

async function open(products: unknown[]) {
  vi.mocked(getProductFavoriteList).mockResolvedValue(pageOf(products) as never)
  const page = mountPage(Favorite)
  page.hook('onShow')
  await flushPromises()
  return page
}

describe('favourites', () => {
  // A price of 0 or none at all shows as a dash, while the market price is judged on its own: 1200
  // still shows beside a dash, and 0 leaves its element out.
  it.each([
    [{ price: 0 }, '￥-', '￥1200'],
    [{ price: undefined, marketPrice: 0 }, '￥-', null],
    [{ price: 99, marketPrice: 120 }, '￥99', '￥120'],
  ])('a product priced %j shows %s', async (fields, price, market) => {
    const { wrapper } = await open([product(fields)])
    expect(wrapper.find('.favorite-product__price').text()).toBe(price)
    const marketPrice = wrapper.find('.favorite-product__market')
    if (market === null) expect(marketPrice.exists()).toBe(false)
    else expect(marketPrice.text()).toBe(market)
  })

  it.each([
    ['services', 'qel-ellipsis-1'],
    ['coupon', 'qel-ellipsis-2'],
    ['substance', 'qel-ellipsis-2'],
  ])('a %s name is cut by %s', async (type, cut) => {
    const { wrapper } = await open([product({ type })])
    expect(wrapper.find('.favorite-product__name').classes()).toContain(cut)
  })

  it('a product without a cover shows the default image and opens its detail page', async () => {
    const { wrapper } = await open([product({ coverImg: undefined, type: 'coupon', id: 103 })])
    expect(wrapper.find('.favorite-product__cover').attributes('src')).toBe(DEFAULT_IMG)
    await wrapper.find('.favorite-product').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/product/view/coupon?id=103')
  })

  it('without favourite products: the empty view, no footer', async () => {
    const { wrapper } = await open([])
    // The lookup is scoped to the product list, so an empty view elsewhere on the page cannot
    // satisfy it.
    expect(wrapper.find('[data-list=product] .no-data').text()).toBe('暂无数据')
    expect(wrapper.find('[data-list=product] .load-more').exists()).toBe(false)
  })

  it('labels the shops by kind and counts a missing count as 0', async () => {
    vi.mocked(getMerchantFavoriteList).mockResolvedValue(
      pageOf([shop(1), shop(2, { type: 'franchisee', favoriteCount: undefined }), shop(3, { type: 'partner' })]) as never,
    )
    const page = await open([product()])
    await page.vm.changePage(1)
    await flushPromises()
    // The first two kinds have a label; a kind without one, here partner, shows its raw text.
    expect(page.wrapper.findAll('.favorite-shop__kind').map((k) => k.text())).toEqual(['自营', '加盟', 'partner'])
    expect(page.wrapper.findAll('.favorite-shop__count')[1].text()).toBe('0人关注')
  })

  it('with 23 favourite shops asks for pages 1, 2 and 3, then no more', async () => {
    const shops = Array.from({ length: 23 }, (_, i) => shop(i + 1))
    // Pages hold ten shops: page 1 is slice(0, 10), page 2 is slice(10, 20), and page 3 is
    // slice(20, 30), which yields the last 3 of 23.
    vi.mocked(getMerchantFavoriteList).mockImplementation(async ({ pageNumber = 1 } = {}) =>
      pageOf(shops.slice((pageNumber - 1) * 10, pageNumber * 10), { total: 23, totalPages: 3, pageNumber }) as never,
    )
    const page = await open([])
    await page.vm.changePage(1)
    // Switching the tab and reaching the bottom three times give four occasions to load, yet
    // exactly three requests may go out, in order and without repeats.
    for (let i = 0; i < 3; i++) {
      page.hook('onReachBottom')
      await flushPromises()
    }
    expect(vi.mocked(getMerchantFavoriteList).mock.calls.map(([q]) => q)).toEqual([1, 2, 3].map((n) => ({ pageNumber: n, pageSize: 10 })))
    expect(page.vm.shopList).toHaveLength(23)
    expect(page.vm.shoploadingType).toBe('nomore')
  })

  it('reloads the current tab each time it is shown', async () => {
    const page = await open([product()])
    vi.mocked(getProductFavoriteList).mockResolvedValue(pageOf([]) as never)
    page.hook('onShow')
    await flushPromises()
    // The second reply is empty, so a page that appended instead of replacing would still hold the
    // first product.
    expect(page.vm.productList).toEqual([])
    expect(getProductFavoriteList).toHaveBeenCalledTimes(2)
  })
})
