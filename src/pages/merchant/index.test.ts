/*
 * Checks the merchant page as a whole, with its four requests and the page stack mocked. open()
 * mounts the page, passes the id to onLoad as the query would, and waits for the replies; by
 * default these are a known shop and empty lists, so a test only sets the reply it is about. The
 * id from the query goes into the product, category and case requests as well as the detail, and
 * navigation is judged by the addresses given to push.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getDetail } from '@/api/member/merchant'
import { getProductList } from '@/api/member/product'
import { getMerchantProductCategory } from '@/api/member/merchant-category'
import { getDemoList } from '@/api/member/demo'
import { push } from '@/platform/page-stack'
import { envelope, flushPromises, heldReplies, mountPage, pageOf } from '@/pages/search/testing'
import MerchantIndex from './index.vue'

// Vant's style entries carry no behaviour, so empty modules replace them.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('@/api/member/merchant', () => ({ getDetail: vi.fn() }))
vi.mock('@/api/member/product', () => ({ getProductList: vi.fn() }))
vi.mock('@/api/member/merchant-category', () => ({ getMerchantProductCategory: vi.fn() }))
vi.mock('@/api/member/demo', () => ({ getDemoList: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
// The navigation functions return resolved promises, so code that awaits or chains on them carries
// on.
vi.mock('@/platform/page-stack', () => ({
  push: vi.fn(() => Promise.resolve()),
  back: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  currentPages: vi.fn(() => []),
  stopPullDownRefresh: vi.fn(),
}))

const merchant = { id: 1, name: '普鲁拉官方旗舰店', icon: '/m.svg', type: 'official', favorite: false, favoriteCount: 5, introduce: '', hasDemo: true, username: 'merchant_1' }

beforeEach(() => {
  // Forgets earlier calls, which the exact call counts and calls[0] below depend on.
  vi.clearAllMocks()
  vi.mocked(getDetail).mockResolvedValue(envelope(merchant) as never)
  vi.mocked(getProductList).mockResolvedValue(pageOf([]) as never)
  vi.mocked(getMerchantProductCategory).mockResolvedValue(envelope([]) as never)
  vi.mocked(getDemoList).mockResolvedValue(pageOf([]) as never)
})

/**
 * The id is a string, as a query delivers it, and the expected requests carry it as a string too.
 */
async function open(id = '1', state = {}) {
  const page = mountPage(MerchantIndex, { state, stubs: { share: true, messages: true } })
  page.onLoad({ id })
  await flushPromises()
  return page
}

describe('merchant page', () => {
  it('asks for the detail, the first products, the categories and the first cases of the shop', async () => {
    await open('1')
    expect(getDetail).toHaveBeenCalledWith('1')
    expect(getProductList).toHaveBeenCalledWith({ merchantId: '1', pageNumber: 1, pageSize: 10 })
    expect(getMerchantProductCategory).toHaveBeenCalledWith('1')
    expect(getDemoList).toHaveBeenCalledWith({ merchantId: '1', pageNumber: 1, pageSize: 10 })
  })

  it('decodes an id that came encoded twice', async () => {
    // "%31" is the percent-encoded "1". An id encoded twice travels as "%2531"; one decode leaves
    // "%31", and the page has to undo the rest.
    await open('%31')
    expect(getDetail).toHaveBeenCalledWith('1')
  })

  // Signed out there is no mobile to name as inviter, so the path ends after the id.
  it.each([
    ['signed in', { userInfo: { mobile: '13800138000' } }, '/pages/merchant/index?id=1&inviter=13800138000'],
    ['signed out', {}, '/pages/merchant/index?id=1'],
  ])('shared while %s, the path is %s', async (_, state, path) => {
    const { hook } = await open('1', state)
    expect(hook('onShareAppMessage', { from: 'menu' })).toEqual({ title: 'Plumora~', path })
  })

  it('"联系客服" opens the chat with the shop, and only once the shop is known', async () => {
    // Holds the detail back, so open() returns with the page shown but the shop still unknown.
    const held = heldReplies<ReturnType<typeof envelope>>()
    vi.mocked(getDetail).mockImplementation(held.fn as never)
    const page = await open('1')
    const chat = page.wrapper.find('[data-tab=chat]')
    // This tap must do nothing, as there is no shop to put into the chat address yet.
    await chat.trigger('click')
    expect(push).not.toHaveBeenCalled()
    held.calls[0].resolve(envelope(merchant))
    await flushPromises()
    await chat.trigger('click')
    const url = vi.mocked(push).mock.calls[0][0]
    expect(url.startsWith('/pages/messages/chat?to=')).toBe(true)
    // Undoes the address step by step: the part after "?to=", decoded, then parsed. It has to give
    // back the whole shop record, not just its id.
    expect(JSON.parse(decodeURIComponent(url.split('?to=')[1]))).toEqual(merchant)
  })

  it('a category without children still opens the merchant search for it', async () => {
    // The child 512 comes before its parent 510, the order in which buildCategoryTree leaves a
    // child out, so 510 is expected alone and without children.
    vi.mocked(getMerchantProductCategory).mockResolvedValue(
      envelope([
        { id: 512, name: '变更注销', grade: 1, parentId: 510 },
        { id: 510, name: '工商注册', grade: 0, parentId: 0 },
      ]) as never,
    )
    const { wrapper } = await open('1')
    expect(wrapper.findAll('.merchant-category')).toHaveLength(1)
    expect(wrapper.find('.merchant-category__children').exists()).toBe(false)
    await wrapper.find('.merchant-category__head').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/merchant/search?categoryId=510&merchantId=1')
  })

  it('after the last page of products a further scroll asks for nothing', async () => {
    // One page in total means that the first reply is also the last.
    vi.mocked(getProductList).mockResolvedValue(pageOf([{ id: 1, type: 'coupon', name: 'a' }], { totalPages: 1 }) as never)
    const { vm } = await open('1')
    expect(vm.productPager.loadingType).toBe('noMore')
    // 60 + 40 = 100: the panel is exactly at its bottom, so the request is held back by the pager
    // and not by the scroll position.
    vm.scrollPanel({ target: { scrollHeight: 100, scrollTop: 60, clientHeight: 40 } }, 'product')
    // The single call is the one made on opening.
    expect(getProductList).toHaveBeenCalledTimes(1)
  })
})
