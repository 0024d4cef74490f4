/*
 * Checks how a product name is split around a searched word, how a single card draws and opens its
 * product, and how a list of cards is drawn. Card tests go through render, which mounts the
 * component with one product object built from base, and read the result back by class name. Taps
 * end in a mocked push, so the target URL is checked and no page is opened. The mock is shared and
 * not cleared between tests, which is why they compare its last call and not a count.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductListItem from './product-list-item.vue'
import { markKeyword } from './mark'

// Vitest hoists this above the imports, so the card already gets the mocked module when it is
// loaded. The mock returns a promise, so a caller may await the push or chain on it.
vi.mock('@/platform/page-stack', () => ({ push: vi.fn(() => Promise.resolve()) }))

/**
 * Has no type on purpose: a card without one draws nothing, so a test that needs a row must add
 * it.
 */
const base = { id: 7, name: '杭州有限公司注册', price: 998, marketPrice: 1200, pointProduct: false, sales: 12, coverImg: { url: '/c.png' } }

function render(info: Record<string, unknown>, keyword?: string) {
  return mount(ProductListItem, {
    props: { info, keyword },
    global: { mocks: { defaultImg: '/static/image/default-img.png' } },
  })
}

describe('markKeyword', () => {
  // Only the first match is cut out, whatever its case, and the name's own spelling is kept: "PLU"
  // in "Plumora 商标 plumora" gives "" + "Plu" + "mora 商标 plumora". Without a match, or without a
  // keyword, the whole name lands in before, so joining the three parts restores the name in each
  // row.
  it.each([
    ['Plumora 商标 plumora', 'PLU', ['', 'Plu', 'mora 商标 plumora']],
    ['商标注册ABC', 'abc', ['商标注册', 'ABC', '']],
    ['商标注册', '', ['商标注册', '', '']],
    ['商标注册', undefined, ['商标注册', '', '']],
    ['商标注册', '记账', ['商标注册', '', '']],
  ])('%j with %j', (name, keyword, [before, marked, after]) => {
    expect(markKeyword(name, keyword)).toEqual({ before, marked, after })
  })
})

describe('product card', () => {
  it.each([
    ['services', '/pages/product/view/services?id=7'],
    ['coupon', '/pages/product/view/coupon?id=7'],
    ['substance', '/pages/product/view/substance?id=7'],
  ])('a %s product opens %s', async (type, target) => {
    const { push } = await import('@/platform/page-stack')
    await render({ ...base, type }).find('.product-list-item').trigger('click')
    expect(push).toHaveBeenLastCalledWith(target)
  })

  // Both an unknown kind and a missing one leave out the row itself, not just its link.
  it.each([['video'], [undefined]])('draws nothing for the type %j', (type) => {
    expect(render({ ...base, type }).find('.product-list-item').exists()).toBe(false)
  })

  it('a services row shows the subtitle and one label per tag, no sales', () => {
    const wrapper = render({ ...base, type: 'services', subtitle: '全程代办', tags: ['加急', '包过'] })
    expect(wrapper.find('.product-list-item__title').classes()).toContain('qel-ellipsis-1')
    expect(wrapper.find('.product-list-item__subtitle').text()).toBe('全程代办')
    expect(wrapper.findAll('.product-list-item__tag').map((t) => t.text())).toEqual(['加急', '包过'])
    expect(wrapper.find('.product-list-item__sales').exists()).toBe(false)
  })

  it('a services row without tags keeps an empty tag row', () => {
    const wrapper = render({ ...base, type: 'services' })
    expect(wrapper.find('.product-list-item__tags').exists()).toBe(true)
    expect(wrapper.findAll('.product-list-item__tag')).toHaveLength(0)
  })

  // Zero sales still print a number; a truthiness test on the field would lose the "0+销量" label.
  it.each([
    [{ sales: 0 }, '0+销量'],
    [{ sales: 3456 }, '3456+销量'],
  ])('a goods row with %j shows %s under two-line title', (fields, sales) => {
    const wrapper = render({ ...base, type: 'substance', ...fields })
    expect(wrapper.find('.product-list-item__title').classes()).toContain('product-list-item__title--two')
    expect(wrapper.find('.product-list-item__sales').text()).toBe(sales)
  })

  // A market price of 0 and a missing one both leave out the struck price, while a missing price
  // still leaves the bare currency sign.
  it.each([
    [{ pointProduct: true, price: 500, marketPrice: 0 }, '500积分', null],
    [{ pointProduct: true, price: 500, marketPrice: 80 }, '500积分', '￥80'],
    [{ pointProduct: false, price: 99.9, marketPrice: 120 }, '￥99.9', '￥120'],
    [{ pointProduct: false, price: 99, marketPrice: undefined }, '￥99', null],
    [{ pointProduct: false, price: undefined, marketPrice: undefined }, '￥', null],
  ])('prices %j as %s and %s', (fields, price, market) => {
    const wrapper = render({ ...base, type: 'coupon', ...fields })
    expect(wrapper.find('.product-list-item__price').text()).toBe(price)
    const struck = wrapper.find('.product-list-item__market')
    // Null stands for an absent element, so a row that drew an empty struck price would fail the
    // null cases.
    expect(struck.exists() ? struck.text() : null).toBe(market)
  })

  it('marks the keyword in the name, keeping its case', () => {
    const wrapper = render({ ...base, type: 'coupon', name: 'ISO认证 iso复审' }, 'iso')
    expect(wrapper.find('.product-list-item__mark').text()).toBe('ISO')
    // The title is drawn in pieces around the mark; its text must still read as the unbroken name,
    // with no blanks added between them.
    expect(wrapper.find('.product-list-item__title').text()).toBe('ISO认证 iso复审')
  })

  it('shows the default picture without a cover', () => {
    const wrapper = render({ ...base, type: 'coupon', coverImg: undefined })
    expect(wrapper.find('img').attributes('src')).toBe('/static/image/default-img.png')
  })
})

describe('product cards', () => {
  it('draws one row per product of a kind a page opens, each with the given class, and a row opens its product', async () => {
    const { ProductCards } = await import('./card')
    const { push } = await import('@/platform/page-stack')
    const products = [
      { ...base, id: 1, type: 'services' },
      { ...base, id: 2, type: 'video' },
      { ...base, id: 3, type: 'substance', coverImg: undefined },
    ]
    const wrapper = mount({ components: { ProductCards }, template: '<div><product-cards :products="products" card-class="row" /></div>', data: () => ({ products }) })
    const rows = wrapper.findAll('.product-list-item')
    expect(rows.map((row) => row.classes())).toEqual([
      ['product-list-item', 'row'],
      ['product-list-item', 'row'],
    ])
    // The video product is dropped, so index 1 is the product with id 3, which has no cover.
    expect(rows[1].find('img').attributes('src')).toBe('/static/image/default-img.png')
    await rows[1].trigger('click')
    expect(push).toHaveBeenLastCalledWith('/pages/product/view/substance?id=3')
  })
})
