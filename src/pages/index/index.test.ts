import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore, key, type RootState } from '@/store'
import * as filters from '@/utils/filters'
import type { Category, SpecialOffer } from '@/api/types'
import { getAdList } from '@/api/ad/ad'
import { getHotServiceList } from '@/api/member/hot-service'
import { getSpecialOffer } from '@/api/member/special-offer'
import { getProductList } from '@/api/member/product'
import { saveNeed } from '@/api/member/member-need'
import { push, stopPullDownRefresh } from '@/platform/page-stack'
import { getStorage } from '@/platform/storage'
import { fetchCategoryTree } from './category-tree'
import Home from './index.vue'

vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
const ok = (data: unknown) => Promise.resolve({ code: 0, msg: '', data })
vi.mock('@/api/ad/ad', () => ({ getAdList: vi.fn() }))
vi.mock('@/api/member/hot-service', () => ({ getHotServiceList: vi.fn() }))
vi.mock('@/api/member/special-offer', () => ({ getSpecialOffer: vi.fn() }))
vi.mock('@/api/member/news-category', () => ({ getNewsCategory: vi.fn(() => ok([])) }))
vi.mock('@/api/member/news', () => ({ getNewsList: vi.fn(() => ok({ content: [], totalPages: 0, total: 0, pageNumber: 1 })) }))
vi.mock('@/api/member/product', () => ({ getProductList: vi.fn() }))
vi.mock('@/api/member/member-need', () => ({ saveNeed: vi.fn() }))
vi.mock('@/api/order/order', () => ({ getBroadcastList: vi.fn(() => ok([])) }))
vi.mock('@/components/upgrade/check', () => ({ findNewerRelease: vi.fn(() => Promise.resolve(null)) }))
vi.mock('@/platform/location', () => ({ getCityName: vi.fn(() => Promise.resolve('厦门市')) }))
vi.mock('@/platform/storage', () => ({ getStorage: vi.fn(), setStorage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/page-stack', () => ({ push: vi.fn(() => Promise.resolve()), stopPullDownRefresh: vi.fn() }))
vi.mock('./category-tree', async (importOriginal) => ({ ...(await importOriginal<typeof import('./category-tree')>()), fetchCategoryTree: vi.fn() }))

const first = (id: number): Category => ({ id, name: `c${id}`, grade: 0, parentId: 0, icon: `/c/${id}.svg`, hot: false })
const offer = (i: number): SpecialOffer => ({ productType: 'services', productId: 200 + i, coverImg: { url: `/o/${i}.svg` } })
const tree = (flist: Category[]) => ({ flist, slist: [], tlist: [] })

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getStorage).mockResolvedValue(tree([first(1), first(2)]))
  vi.mocked(getAdList).mockImplementation(() => ok([{ type: 'image', path: '', image: '/a.svg', background: '/bg.svg' }]) as never)
  vi.mocked(getHotServiceList).mockImplementation(() => ok([]) as never)
  vi.mocked(getSpecialOffer).mockImplementation(() => ok([]) as never)
  vi.mocked(getProductList).mockImplementation(() => ok({ content: [], totalPages: 0, total: 0, pageNumber: 1 }) as never)
})

/** Mounted, loaded and shown, before its first frame. */
async function load(state: Partial<RootState> = {}) {
  const store = createAppStore()
  store.replaceState({ ...store.state, ...state })
  const msg = vi.fn()
  const wrapper = mount(Home, {
    global: {
      plugins: [[store, key]],
      mocks: { $msg: msg, defaultImg: '/static/image/default-img.png', ...filters },
      stubs: { tabBar: true, message: true, upgrade: true },
    },
  })
  const vm = wrapper.vm as any
  const dispatch = vi.spyOn(store, 'dispatch')
  vm.$options.onLoad.call(vm, {})
  vm.$options.onShow.call(vm)
  await flushPromises()
  return { wrapper, vm, store, msg, dispatch }
}

/** Loaded, with its first frame up. */
async function render(state: Partial<RootState> = {}) {
  const loaded = await load(state)
  // the sections below the first screen come once it has been painted
  await nextFrame()
  await flushPromises()
  return loaded
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))

describe('home page sections', () => {
  it('draws and loads the first screen at once, and what lies below it after the first frame', async () => {
    const { wrapper } = await load()
    expect(wrapper.find('.home__grid').exists()).toBe(true)
    expect(getAdList).toHaveBeenCalledTimes(1)
    expect(getSpecialOffer).toHaveBeenCalledTimes(1)
    const below = ['.home__need', '.home__services', '.home__section--products']
    expect(below.filter((selector) => wrapper.find(selector).exists())).toEqual([])
    expect([getHotServiceList, getProductList].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([0, 0])
    await nextFrame()
    await flushPromises()
    expect(below.filter((selector) => wrapper.find(selector).exists())).toEqual(below)
    expect([getHotServiceList, getProductList].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([1, 1])
    wrapper.unmount()
  })

  it('draws the first advert and broadcast line still in the first frame, then the carousels take over', async () => {
    vi.mocked(getAdList).mockImplementation(
      () => ok([{ type: 'servicesProduct', path: '7', image: '/a1.svg' }, { type: 'image', path: '', image: '/a2.svg' }]) as never,
    )
    const { getBroadcastList } = await import('@/api/order/order')
    vi.mocked(getBroadcastList).mockImplementationOnce(() => ok([{ member: { nickname: '王' }, productName: '公司注册' }]) as never)
    const { wrapper } = await load()
    expect(wrapper.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
    expect(wrapper.findAll('.home__advert').map((img) => img.attributes('src'))).toEqual(['/a1.svg'])
    expect(wrapper.findAll('.home__carousel .van-swipe__indicator')).toHaveLength(2)
    expect(wrapper.find('.home__notice-line').text()).toBe('王购买了公司注册')
    await wrapper.find('.home__carousel .van-swipe-item').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/product/view/services?id=7')

    await nextFrame()
    await flushPromises()
    expect(wrapper.findAllComponents({ name: 'van-swipe' }).length).toBeGreaterThanOrEqual(2)
    expect(wrapper.findAll('.home__advert').map((img) => img.attributes('src'))).toEqual(['/a1.svg', '/a2.svg'])
    wrapper.unmount()
  })

  it('takes the city, the grid from the stored tree, and loads the sections once', async () => {
    const { wrapper } = await render()
    expect(wrapper.find('.city-bar__name').text()).toBe('厦门市')
    expect(wrapper.findAll('.home__grid .cg-swiper__name').map((n) => n.text())).toEqual(['c1', 'c2', '新闻中心'])
    expect(getAdList).toHaveBeenCalledWith({ adPlaceId: 1 })
    expect(getProductList).toHaveBeenCalledWith({ showWindowId: 1, pageNumber: 1 })
    expect(wrapper.find('.home__backdrop').attributes('style')).toContain('/bg.svg')
  })

  it.each([
    [[], 0, 0, 0],
    [[1], 1, 0, 0],
    [[1, 2], 1, 0, 0],
    [[1, 2, 3], 1, 2, 0],
    [[1, 2, 3, 4, 5], 1, 2, 2],
    [[1, 2, 3, 4, 5, 6, 7], 1, 2, 2],
  ])('offers %j: large %i, right %i, strips %i', async (ids, large, right, strips) => {
    vi.mocked(getSpecialOffer).mockImplementation(() => ok(ids.map(offer)) as never)
    const { wrapper } = await render()
    expect(wrapper.findAll('img.home__offer--large')).toHaveLength(large)
    expect(wrapper.findAll('.home__offers-right img')).toHaveLength(right)
    expect(wrapper.findAll('.home__offer--strip')).toHaveLength(strips)
  })

  it('a hot service opens its product only while marketable, and its box holds whole rows', async () => {
    const service = (productId: number, marketable: boolean) => ({ productType: 'coupon', productId, marketable, icon: '/h.svg', name: `h${productId}`, hot: false })
    vi.mocked(getHotServiceList).mockImplementation(() => ok([service(1, false), ...[2, 3, 4, 5, 6, 7].map((id) => service(id, true))]) as never)
    const { wrapper } = await render()
    expect(wrapper.find('.home__services').attributes('style')).toContain('calc(332 * var(--rpx))')
    const tiles = wrapper.findAll('.home__services .cg-swiper__tile')
    await tiles[0].trigger('click')
    expect(push).not.toHaveBeenCalled()
    await tiles[1].trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/product/view/coupon?id=2')
  })

  it('a stored tree with no first-level category still shows the news tile and loads the sections', async () => {
    vi.mocked(getStorage).mockResolvedValue(tree([]))
    const { wrapper } = await render()
    expect(wrapper.findAll('.home__grid .cg-swiper__name').map((n) => n.text())).toEqual(['新闻中心'])
    expect(getAdList).toHaveBeenCalled()
  })

  it('without a stored tree fetches one, and loads nothing when it is empty', async () => {
    vi.mocked(getStorage).mockRejectedValue(new Error('getStorage:fail data not found'))
    vi.mocked(fetchCategoryTree).mockResolvedValue(tree([]))
    await render()
    expect(fetchCategoryTree).toHaveBeenCalledTimes(1)
    expect(getAdList).not.toHaveBeenCalled()
  })

  it('without a tree from anywhere ends its loading with a retry, and the returning network loads the page', async () => {
    vi.mocked(getStorage).mockRejectedValue(new Error('getStorage:fail data not found'))
    vi.mocked(fetchCategoryTree).mockResolvedValue(null)
    const { wrapper, vm } = await render()
    await vm.$nextTick()
    vm.firstFrameUp = true
    await flushPromises()
    expect(wrapper.find('.home__section--products .load-more').text()).toBe('加载失败，点击重试')
    vi.mocked(fetchCategoryTree).mockResolvedValue(tree([first(1)]))
    vm.$options.onReconnect.call(vm)
    await flushPromises()
    expect(getAdList).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('.home__grid .cg-swiper__name').map((n) => n.text())).toEqual(['c1', '新闻中心'])
  })

  it('without a tree, the bottom reached asks for no products, so the footer still retries the categories', async () => {
    vi.mocked(getStorage).mockRejectedValue(new Error('getStorage:fail data not found'))
    vi.mocked(fetchCategoryTree).mockResolvedValue(null)
    const { wrapper, vm } = await render()
    vm.$options.onReachBottom.call(vm)
    await flushPromises()
    expect(getProductList).not.toHaveBeenCalled()
    vi.mocked(fetchCategoryTree).mockResolvedValue(tree([first(1)]))
    await wrapper.find('.home__section--products .load-more').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.home__grid .cg-swiper__name').map((n) => n.text())).toEqual(['c1', '新闻中心'])
  })

  it('a tap on the footer when the products alone failed asks for them again', async () => {
    vi.mocked(getProductList).mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')) as never)
    const { wrapper } = await render()
    expect(wrapper.find('.home__section--products .load-more').text()).toBe('加载失败，点击重试')
    expect(getProductList).toHaveBeenCalledTimes(1)
    vi.mocked(getProductList).mockImplementation(() => ok({ content: [], totalPages: 0, total: 0, pageNumber: 1 }) as never)
    await wrapper.find('.home__section--products .load-more').trigger('click')
    await flushPromises()
    expect(getProductList).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.home__section--products .load-more').exists()).toBe(false)
  })

  it.each([
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['data null', () => ok(null)],
  ])('sections that got %s are asked again when the network returns, the others not', async (_, fail) => {
    vi.mocked(getAdList).mockImplementation(fail as never)
    const { vm } = await render()
    expect(vm.failedSections).toEqual(['adverts'])
    vi.mocked(getAdList).mockImplementation(() => ok([{ type: 'image', path: '', image: '/a.svg', background: '/bg.svg' }]) as never)
    vm.$options.onReconnect.call(vm)
    await flushPromises()
    expect(vm.carouselList).toHaveLength(1)
    expect(getAdList).toHaveBeenCalledTimes(2)
    expect(getHotServiceList).toHaveBeenCalledTimes(1)
    expect(vm.failedSections).toEqual([])
  })
})

describe('need form', () => {
  it('is disabled without a token', async () => {
    const { wrapper } = await render()
    expect(wrapper.find('.home__need-button').attributes('disabled')).toBeDefined()
    expect(wrapper.findAll('.home__need-input')[1].attributes('placeholder')).toBe('请先登录')
  })

  it('asks for the need text, then posts it with the mobile and empties it', async () => {
    vi.mocked(saveNeed).mockImplementation(() => ok(null) as never)
    const { wrapper, msg } = await render({ token: 'tk', userInfo: { mobile: '13800138000' } })
    expect((wrapper.findAll('.home__need-input')[1].element as HTMLInputElement).value).toBe('138****8000')
    await wrapper.find('.home__need-button').trigger('click')
    expect(msg).toHaveBeenCalledWith('请输入您的需求')
    expect(saveNeed).not.toHaveBeenCalled()
    await wrapper.findAll('.home__need-input')[0].setValue('代理记账')
    await wrapper.find('.home__need-button').trigger('click')
    await flushPromises()
    expect(saveNeed).toHaveBeenCalledWith({ info: '代理记账', phone: '13800138000' })
    expect(msg).toHaveBeenLastCalledWith('推荐成功！！')
    expect((wrapper.findAll('.home__need-input')[0].element as HTMLInputElement).value).toBe('')
  })
})

describe('pull-down', () => {
  it.each([
    ['is refused', 0, null],
    ['has no first-level category', 0, tree([])],
    ['comes back', 1, tree([first(3)])],
  ])('a tree that %s stops the indicator; the sections load %i times', async (_case, reloads, answer) => {
    const { vm } = await render()
    vi.mocked(getAdList).mockClear()
    vi.mocked(fetchCategoryTree).mockResolvedValue(answer)
    vm.$options.onPullDownRefresh.call(vm)
    await flushPromises()
    expect(stopPullDownRefresh).toHaveBeenCalled()
    expect(getAdList).toHaveBeenCalledTimes(reloads)
  })
})
