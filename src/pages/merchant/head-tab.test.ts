/*
 * Checks the shop header: the favourite button with its count, the badge and introduction line,
 * and its two navigation targets. The shop is a reactive object handed in as a prop, and the
 * header writes the new favourite state and count into that same object, so tests read results
 * both from it and from the rendered text. Replies are either held back or given at once,
 * depending on whether a test needs the time before the answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { cancelFavorite, favorite } from '@/api/member/merchant-favorite'
import { backOrHome, push } from '@/platform/page-stack'
import type { Merchant } from '@/api/types'
import { envelope, flushPromises, heldReplies, mountPage } from '@/pages/search/testing'
import HeadTab from './head-tab.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/api/member/merchant-favorite', () => ({ favorite: vi.fn(), cancelFavorite: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({
  push: vi.fn(() => Promise.resolve()),
  backOrHome: vi.fn(() => Promise.resolve()),
}))

/**
 * Reactive so that changes to the favourite state and count reach the rendered header; later
 * fields override the defaults.
 */
const shop = (fields: Partial<Merchant> = {}): Partial<Merchant> =>
  reactive({ id: 4, name: '深圳印象办公用品有限公司', icon: '/i.svg', type: 'franchisee', favorite: false, favoriteCount: 562, introduce: '', ...fields })

/**
 * The share and messages components are stubbed, which keeps these tests to the header itself.
 */
function render(info: Partial<Merchant>) {
  return mountPage(HeadTab, { props: { info }, stubs: { share: true, messages: true } })
}

beforeEach(() => vi.clearAllMocks())

describe('shop header', () => {
  // Both directions start from 562, so a single change gives 563 or 561; a tap counted twice would
  // show in the number as well.
  it.each([
    ['a favourite', false, favorite, '收藏成功!', true, 563],
    ['no longer a favourite', true, cancelFavorite, '取消收藏成功!', false, 561],
  ] as const)('a double tap makes the shop %s once', async (_, before, call, toast, after, count) => {
    const held = heldReplies<ReturnType<typeof envelope>>()
    vi.mocked(call).mockImplementation(held.fn as never)
    const info = shop({ favorite: before })
    const { wrapper, msg } = render(info)
    // both taps land before the page has re-rendered
    const button = wrapper.find('.head-tab__favorite').element as HTMLButtonElement
    // The native click() runs its handlers before it returns, and nothing is awaited in between,
    // so a button merely disabled by the next render would let the second tap through.
    button.click()
    button.click()
    expect(call).toHaveBeenCalledTimes(1)
    // Adding takes a single id, cancelling a list of ids.
    expect(call).toHaveBeenCalledWith(before ? [4] : 4)
    held.calls[0].resolve(envelope(null))
    await flushPromises()
    expect(info).toMatchObject({ favorite: after, favoriteCount: count })
    expect(msg).toHaveBeenCalledWith(toast)
    expect(wrapper.find('.head-tab__count').text()).toBe(`${count}人收藏`)
    // the lock is off again once the reply is in
    await wrapper.find('.head-tab__favorite').trigger('click')
    // The two counts are summed because the shop has changed sides: the later tap calls the
    // opposite function from the first.
    expect(vi.mocked(favorite).mock.calls.length + vi.mocked(cancelFavorite).mock.calls.length).toBe(2)
  })

  // Two kinds of failure: an answer with a non-zero code, and a promise that rejects.
  it.each([
    ['refused', () => Promise.resolve(envelope(null, 1, '店铺不存在'))],
    ['lost', () => Promise.reject(new Error('offline'))],
  ])('a %s request changes nothing and frees the button', async (_, reply) => {
    vi.mocked(favorite).mockImplementation(reply as never)
    const info = shop()
    const { wrapper } = render(info)
    await wrapper.find('.head-tab__favorite').trigger('click')
    await flushPromises()
    expect(info).toMatchObject({ favorite: false, favoriteCount: 562 })
    await wrapper.find('.head-tab__favorite').trigger('click')
    // The second request shows that the lock is released after a failure too.
    expect(favorite).toHaveBeenCalledTimes(2)
  })

  // 12345 / 10000 = 1.2345, shown as 1.23万; a missing count reads as 0. The badge appears for the
  // official shop and not for a franchisee.
  it.each([
    [12345, 'official', '1.23万人收藏', true],
    [0, 'franchisee', '0人收藏', false],
    [undefined, 'franchisee', '0人收藏', false],
  ] as const)('a count of %s from a %s shop', (favoriteCount, type, text, badge) => {
    const { wrapper } = render(shop({ favoriteCount: favoriteCount as number, type }))
    expect(wrapper.find('.head-tab__count').text()).toBe(text)
    expect(wrapper.find('.head-tab__badge').exists()).toBe(badge)
  })

  it('shows the introduction line only when there is one, and no shop data before the detail', () => {
    expect(render(shop({ introduce: '一站式办理' })).wrapper.find('.head-tab__introduce').text()).toBe('店铺简介：一站式办理')
    expect(render(shop()).wrapper.find('.head-tab__introduce').exists()).toBe(false)
    // An empty object stands for the time before the detail has arrived: the bar with its back
    // arrow is there already, the shop block is not.
    const empty = render(reactive({}))
    expect(empty.wrapper.find('.head-tab__shop').exists()).toBe(false)
    expect(empty.wrapper.find('.head-tab__bar').exists()).toBe(true)
  })

  it('the back arrow goes back, or to the home tab from a shared link', async () => {
    await render(shop()).wrapper.find('.head-tab__back').trigger('click')
    expect(backOrHome).toHaveBeenCalled()
  })

  it('the search field opens the search page', async () => {
    await render(shop()).wrapper.find('.head-tab__search').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/search/search')
  })
})
