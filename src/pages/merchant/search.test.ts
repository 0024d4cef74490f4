/*
 * Checks the product search inside one shop's category, with the product request mocked. open()
 * passes the category and shop ids to onLoad and waits for the first list, which loads without a
 * keyword. Searches add to the history in localStorage, so that store is emptied before each test
 * along with the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getProductList } from '@/api/member/product'
import { flushPromises, mountPage, pageOf } from '@/pages/search/testing'
import MerchantSearch from './search.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('@/api/member/product', () => ({ getProductList: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/page-scroll', () => ({ pageScrollTo: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({ push: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()), stopPullDownRefresh: vi.fn() }))

/**
 * Fills the fields of a listed product; the id also makes its name distinct.
 */
const product = (id: number) => ({ id, type: 'coupon', name: `券${id}`, price: 1, marketPrice: 0, pointProduct: false, sales: 0 })

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  vi.mocked(getProductList).mockResolvedValue(pageOf([product(1)]) as never)
})

async function open() {
  const page = mountPage(MerchantSearch)
  // The query calls it categoryId, while the request below sends it as merchantCategoryId.
  page.onLoad({ categoryId: '512', merchantId: '1' })
  await flushPromises()
  return page
}

describe('merchant search page', () => {
  it('lists the category of the shop from page 1 right away, without a keyword, behind the loading indicator', async () => {
    const { load, wrapper } = await open()
    expect(load.show).toHaveBeenCalled()
    expect(load.hide).toHaveBeenCalled()
    expect(getProductList).toHaveBeenCalledWith({ keyword: '', orderType: undefined, merchantId: '1', merchantCategoryId: '512', pageNumber: 1, pageSize: 10 })
    expect(document.activeElement).not.toBe(wrapper.find('.search-head__input').element)
  })

  it('a keyword goes into the shared history and lists again from page 1', async () => {
    // Stored before the page opens, so the test shows that an existing history is extended and not
    // overwritten.
    localStorage.setItem('history', JSON.stringify(['商标']))
    const { vm } = await open()
    vm.searchVal = '代金券'
    vm.search()
    await flushPromises()
    expect(JSON.parse(localStorage.getItem('history')!)).toEqual(['商标', '代金券'])
    // The last call is the keyword's; the first belongs to opening the page and has an empty
    // keyword.
    expect(vi.mocked(getProductList).mock.calls.at(-1)![0]).toMatchObject({ keyword: '代金券', pageNumber: 1 })
  })

  it('the clear icon empties the list without a request and shows the no-results view', async () => {
    // The default reply holds one product, so there is a list to empty.
    const { wrapper } = await open()
    await wrapper.find('.search-head__input').setValue('券')
    await wrapper.find('.search-head__clear').trigger('click')
    // Still the one request from opening: neither typing nor clearing asks the server.
    expect(getProductList).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.no-result').exists()).toBe(true)
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })
})
