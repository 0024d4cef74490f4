/*
 * Checks the addresses a product page builds for checkout, chat and sharing, and the text of its
 * selection row. Checkout and chat addresses are decoded again before comparing, so the assertions
 * concern the data that arrives rather than how it was escaped. Share paths are compared as
 * literal strings.
 */
import { describe, expect, it } from 'vitest'
import type { Merchant, Product } from '@/api/types'
import type { ChosenSku } from '@/components/sku-select/types'
import { chatUrl, checkoutUrl, selectionText, sharePath } from './hand-off'

const merchant = { id: 4, name: '深圳印象', username: 'm4' } as Merchant
/**
 * Overrides are spread last, so a case can replace any field, even setting merchant to undefined.
 */
const product = (extra: Partial<Product> = {}) =>
  ({ id: 301, type: 'substance', name: '印章套装', price: 198, pointProduct: false, coverImg: { url: '/c.png' }, merchant, ...extra }) as Product
/**
 * The SKU price of 598 differs from the product's 198, so each expectation shows which of the two
 * was handed on.
 */
const chosen: ChosenSku = { skuId: 30105, quantity: 2, stock: 20, spec: { 材质: '牛角' }, price: 598, id: 30105, availableStock: 20, specJson: '{"材质":"牛角"}' }

/**
 * Only the first two pieces around '?' are kept, so an unescaped '?' inside the item would cut the
 * JSON short and make the parse throw. created is undefined when the address lacks it.
 */
function parse(url: string) {
  const [path, search] = url.split('?')
  const query = Object.fromEntries(new URLSearchParams(search))
  return { path, item: JSON.parse(query.item), created: query.created }
}

describe('the checkout of each kind', () => {
  it('goods: a list of one group, with created=1', () => {
    expect(parse(checkoutUrl('substance', product(), chosen))).toEqual({
      path: '/pages/order/checkout/substance',
      created: '1',
      item: [
        {
          merchantId: 4,
          merchantName: '深圳印象',
          pointProduct: false,
          items: [{ id: 301, skuId: 30105, quantity: 2, stock: 20, spec: { 材质: '牛角' }, price: 598, coverImg: { url: '/c.png' }, name: '印章套装' }],
        },
      ],
    })
  })

  it('coupon: one CheckoutItem without a region, even if the product carries one', () => {
    // The region is added on purpose: toEqual fails on an extra defined key, so a serviceProvince
    // leaking into the coupon item would be caught.
    const { path, item, created } = parse(checkoutUrl('coupon', { ...product({ type: 'coupon', pointProduct: true }), serviceProvince: '浙江省' }, chosen))
    expect([path, created]).toEqual(['/pages/order/checkout/coupon', undefined])
    expect(item).toEqual({
      merchant: { id: 4, name: '深圳印象' },
      product: { id: 301, skuId: 30105, quantity: 2, stock: 20, spec: { 材质: '牛角' }, price: 598, coverUrl: '/c.png', name: '印章套装', pointProduct: true },
    })
  })

  it.each([
    ['with the region chosen', { serviceProvince: '浙江省', serviceCity: '杭州市', serviceCountry: '西湖区' }, ['浙江省', '杭州市', '西湖区']],
    ['without one', {}, [undefined, undefined, undefined]],
  ])('services %s', (_, region, expected) => {
    // JSON leaves out undefined fields, so a region not chosen reads back as undefined here.
    const { item } = parse(checkoutUrl('services', { ...product({ type: 'services' }), ...region }, chosen))
    expect([item.product.serviceProvince, item.product.serviceCity, item.product.serviceCountry]).toEqual(expected)
  })

  it('a product without a merchant hands nulls for it', () => {
    const bare = product({ merchant: undefined })
    // The ids and names must be explicit nulls: undefined values would vanish from the JSON and
    // the comparison with null would fail.
    expect(parse(checkoutUrl('coupon', bare, chosen)).item.merchant).toEqual({ id: null, name: null })
    expect(parse(checkoutUrl('substance', bare, chosen)).item[0]).toMatchObject({ merchantId: null, merchantName: null })
  })

  it('survives names that mean something in an address', () => {
    const tricky = product({ name: '套装 & 礼盒 ?#=%' })
    // An unescaped '&' or '#' in the name would be read as part of the address and break the item;
    // equality here proves the round trip.
    expect(parse(checkoutUrl('substance', tricky, chosen)).item[0].items[0].name).toBe('套装 & 礼盒 ?#=%')
  })
})

it('the chat gets the merchant and a card with the product price, not the SKU price', () => {
  const url = chatUrl(product())
  const query = Object.fromEntries(new URLSearchParams(url.split('?')[1]))
  // The whole merchant travels to the chat, username included, whereas a checkout gets only the id
  // and name.
  expect(JSON.parse(query.to)).toEqual(merchant)
  expect(JSON.parse(query.product)).toEqual({ id: 301, type: 'substance', name: '印章套装', price: 198, coverImgUrl: '/c.png' })
})

it.each([
  [undefined, '/pages/product/view/services?id=201'],
  ['13800138000', '/pages/product/view/services?id=201&inviter=13800138000'],
])('share path with mobile %s', (mobile, path) => {
  // The inviter parameter is expected only when a mobile is given; without one the path ends at
  // the id.
  expect(sharePath({ type: 'services', id: 201 }, mobile)).toBe(path)
})

it.each([
  ['before a choice', {}, true, '请选择商品规格'],
  ['with specifications', { skuId: 1, spec: { 材质: '牛角', 套装: '四章' } }, true, '牛角,四章'],
  ['without specifications', { skuId: 1, spec: '{}' }, false, ''],
])('the "选择" row %s', (_, selection, enableSpec, text) => {
  // The values of the spec are joined by a comma without their names: 牛角 and 四章 give "牛角,四章". With
  // specifications off, the row stays empty even though a SKU is set.
  expect(selectionText(selection, enableSpec)).toBe(text)
})
