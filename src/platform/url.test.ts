// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildPageUrl, parsePageUrl } from './url'

describe('page addresses', () => {
  // Pairs are split at "&" before decoding, so the %26 inside item stays in its value. Everything
  // after the first "?" is joined again, which keeps "a?b" whole, and "100%" cannot be decoded, so
  // it is kept as it came.
  it.each([
    ['/pages/product/list?categoryId=12', 'pages/product/list', { categoryId: '12' }],
    ['pages/index/index', 'pages/index/index', {}],
    ['#/pages/news/view?id=3&title=%E6%96%B0%E9%97%BB', 'pages/news/view', { id: '3', title: '新闻' }],
    ['/pages/x/y?item=%7B%22a%22%3A%22b%26c%22%7D', 'pages/x/y', { item: '{"a":"b&c"}' }],
    ['/pages/x/y?bad=100%&flag', 'pages/x/y', { bad: '100%', flag: '' }],
    ['/pages/x/y?q=a?b', 'pages/x/y', { q: 'a?b' }],
  ])('%s opens %s with its query decoded once', (url, route, query) => {
    expect(parsePageUrl(url)).toEqual({ route, query })
  })

  // One pass turns %2525 into %25; a second would leave a bare "%".
  it('decodes a doubly encoded value only once', () => {
    expect(parsePageUrl('/pages/x/y?v=%2525').query.v).toBe('%25')
  })

  it('round-trips a query through the location', () => {
    const query = { item: JSON.stringify({ name: '商标 注册&加急', pct: '100%' }) }
    expect(parsePageUrl(buildPageUrl('pages/order/checkout/coupon', query))).toEqual({ route: 'pages/order/checkout/coupon', query })
  })
})
