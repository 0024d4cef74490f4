/*
 * Drives the mounted cart page against mocked requests and checks what it sends, shows and keeps.
 * Each test arranges the replies, mounts the page through a helper that also runs its load hook,
 * then taps by selector and flushes before looking. Replies follow the envelope of code, msg and
 * data, and much of the file is about telling apart a success, a refusal and a cart that never
 * came.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { CartGroup } from '@/api/types'
import { createAppStore, key } from '@/store'
import cart from './cart.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))

/**
 * The vi.mock factories are lifted above ordinary declarations, so the functions they refer to
 * must be created in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  getCartInfo: vi.fn(),
  modifyQuantity: vi.fn(),
  modifySku: vi.fn(),
  removeSkus: vi.fn(),
  favorite: vi.fn(),
  getProductDetail: vi.fn(),
}))
vi.mock('@/api/member/cart', () => ({
  getCartInfo: api.getCartInfo,
  modifyQuantity: api.modifyQuantity,
  modifySku: api.modifySku,
  removeSkus: api.removeSkus,
}))
vi.mock('@/api/member/product-favorite', () => ({ favorite: api.favorite }))
vi.mock('@/api/member/product', () => ({ getProductDetail: api.getProductDetail }))

/**
 * A refusal still resolves, with a code other than 0; only a lost connection is shown as a
 * rejected promise.
 */
const reply = (data: unknown = null, code = 0) => Promise.resolve({ code, msg: code ? '拒绝' : '', data })

/**
 * Builds new objects on each call because ticks are written onto the lines themselves; a shared
 * cart would carry them into the next load. The third line is invalid, and productId and skuId are
 * 10 and 100 times the id, which shows in the assertions which of the two was sent.
 */
function cartOf(): CartGroup[] {
  const line = (id: number, price: number, quantity: number, invalid = false) => ({
    id,
    productId: id * 10,
    skuId: id * 100,
    skuName: '',
    productName: `商品${id}`,
    coverImg: { url: '' },
    price,
    quantity,
    availableStock: 5,
    enableSpec: false,
    invalid,
    stockAlert: false,
    specJson: '{}',
  })
  return [{ merchantId: 1, merchantName: '店', type: 'official', items: [line(1, 10, 1), line(2, 5, 2), line(3, 99, 1, true)] }]
}

async function mountCart() {
  const msg = vi.fn()
  const load = { show: vi.fn(), hide: vi.fn() }
  const wrapper = mount(cart, {
    global: { plugins: [[createAppStore(), key]], mocks: { $msg: msg, $load: load, defaultImg: '/d.png' } },
  })
  ;(wrapper.vm.$options.onLoad as () => void).call(wrapper.vm)
  await flushPromises()
  const vm = wrapper.vm as unknown as { total: number; totalQuantity: number; allChecked: boolean; cartList: CartGroup[] }
  return { wrapper, vm, msg, load }
}

const tick = async (wrapper: Awaited<ReturnType<typeof mountCart>>['wrapper'], selector: string, index = 0) => {
  await wrapper.findAll(selector)[index].trigger('click')
}

// A reset drops implementations as well as calls, so the cart reply has to be set again after it.
// The other requests return undefined until a test arranges them.
beforeEach(() => {
  Object.values(api).forEach((fn) => fn.mockReset())
  api.getCartInfo.mockImplementation(() => reply(cartOf()))
})

describe('manage mode', () => {
  it.each([
    ['"删除"', '.cart__delete'],
    ['"移入收藏夹"', '.cart__favorite'],
  ])('%s with nothing ticked says so and sends nothing', async (_, button) => {
    const { wrapper, msg } = await mountCart()
    await wrapper.find('.cart__manage').trigger('click')
    await wrapper.find(button).trigger('click')
    expect(msg).toHaveBeenCalledWith('您还未选择商品~')
    expect(api.removeSkus).not.toHaveBeenCalled()
    expect(api.favorite).not.toHaveBeenCalled()
  })

  // The cart is asked for once, on load: after a refusal there is neither a removal nor a reload,
  // so nothing is lost from either place.
  it('"移入收藏夹" refused by the favourites keeps the lines in the cart', async () => {
    api.favorite.mockImplementation(() => reply(null, 1))
    const { wrapper, msg } = await mountCart()
    await wrapper.find('.cart__manage').trigger('click')
    await tick(wrapper, '.cart__line .cart__tick', 0)
    await wrapper.find('.cart__favorite').trigger('click')
    await flushPromises()
    expect(api.favorite).toHaveBeenCalledWith([10])
    expect(api.removeSkus).not.toHaveBeenCalled()
    expect(api.getCartInfo).toHaveBeenCalledTimes(1)
    expect(msg).not.toHaveBeenCalledWith('收藏成功')
  })

  it('"移入收藏夹" removes the lines once the favourites hold them, then reloads', async () => {
    api.favorite.mockImplementation(() => reply())
    api.removeSkus.mockImplementation(() => reply())
    const { wrapper, msg } = await mountCart()
    await wrapper.find('.cart__manage').trigger('click')
    await tick(wrapper, '.cart__line .cart__tick', 0)
    // Index 2 is the invalid line, which can be ticked here only because manage mode is on.
    await tick(wrapper, '.cart__line .cart__tick', 2)
    await wrapper.find('.cart__favorite').trigger('click')
    await flushPromises()
    expect(api.favorite).toHaveBeenCalledWith([10, 30])
    expect(api.removeSkus).toHaveBeenCalledWith([100, 300])
    // The order matters: removing first would lose the lines if the favourites then refused them.
    expect(api.favorite.mock.invocationCallOrder[0]).toBeLessThan(api.removeSkus.mock.invocationCallOrder[0])
    expect(api.getCartInfo).toHaveBeenCalledTimes(2)
    expect(msg).toHaveBeenCalledWith('收藏成功')
  })

  // "全选" in manage mode takes the invalid line along, so all three skuIds are removed. The reply
  // holds the same lines again but without ticks, hence totals of 0.
  it('a reloaded cart comes without ticks, and "全选" with it', async () => {
    api.removeSkus.mockImplementation(() => reply())
    const { wrapper, vm } = await mountCart()
    await wrapper.find('.cart__manage').trigger('click')
    await wrapper.find('.cart__all').trigger('click')
    await wrapper.find('.cart__delete').trigger('click')
    await flushPromises()
    expect(api.removeSkus).toHaveBeenCalledWith([100, 200, 300])
    expect([vm.allChecked, vm.total, vm.totalQuantity]).toEqual([false, 0, 0])
    expect(wrapper.find('.cart__manage').text()).toBe('管理')
  })
})

describe('quantities', () => {
  it.each([
    ['accepted: the line and the totals follow', 0, 3, [25, 4]],
    ['refused: the line and the totals stay', 1, 2, [20, 3]],
  ])('%s', async (_, code, quantity, totals) => {
    api.modifyQuantity.mockImplementation(() => reply(null, code))
    const { wrapper, vm } = await mountCart()
    await wrapper.find('.cart__all').trigger('click')
    await wrapper.findAll('.number-box__plus')[1].trigger('click')
    await flushPromises()
    // The new quantity itself is sent, 3, not the step of 1.
    expect(api.modifyQuantity).toHaveBeenCalledWith({ quantity: 3, skuId: 200 })
    expect(vm.cartList[0].items[1].quantity).toBe(quantity)
    expect([vm.total, vm.totalQuantity]).toEqual(totals)
    expect((wrapper.findAll('.number-box__value')[1].element as HTMLInputElement).value).toBe(String(quantity))
  })
})

// A refusal with code 1 is an answer, so the page keeps its bar with a total of 0; the cases
// below, where no cart came at all, get the network view instead.
it('a refused first load shows the bar over an empty list', async () => {
  api.getCartInfo.mockImplementation(() => reply(null, 1))
  const { wrapper } = await mountCart()
  expect(wrapper.find('.cart__empty').exists()).toBe(false)
  expect(wrapper.find('.cart__total').text()).toBe('合计：0')
})

describe('a cart that did not come', () => {
  // Four ways of getting no cart: a rejected request, code 0 with null data, code 0 without data,
  // and code -1. Code 0 alone therefore does not prove that a cart arrived.
  it.each([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['data null', () => reply(null)],
    ['data missing', () => Promise.resolve({ code: 0, msg: '' })],
    ['an HTML error page', () => Promise.resolve({ code: -1, msg: '服务器繁忙，请稍后重试' })],
  ])('after %s shows the network view, not "合计：0", and a returning network loads it', async (_, fail) => {
    api.getCartInfo.mockImplementation(fail)
    const { wrapper, vm } = await mountCart()
    expect(wrapper.find('.network').exists()).toBe(true)
    expect(wrapper.find('.cart__empty').exists()).toBe(false)
    // The good reply must be in place before onReconnect runs, since that hook asks for the cart
    // again.
    api.getCartInfo.mockImplementation(() => reply(cartOf()))
    ;(wrapper.vm.$options.onReconnect as () => void).call(wrapper.vm)
    await flushPromises()
    expect(wrapper.find('.network').exists()).toBe(false)
    expect(vm.cartList).toHaveLength(1)
  })

  // The count stays at one: reloading a cart that is already there would also throw away the
  // member's ticks.
  it('a returning network leaves a cart that came alone', async () => {
    const { wrapper } = await mountCart()
    ;(wrapper.vm.$options.onReconnect as () => void).call(wrapper.vm)
    await flushPromises()
    expect(api.getCartInfo).toHaveBeenCalledTimes(1)
  })
})
