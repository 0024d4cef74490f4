/*
 * Checks the addresses built for the home page's tiles, products and news links, and which tab a
 * pager position stands for; the functions are pure, so nothing is mocked.
 */
import { describe, expect, it } from 'vitest'
import type { Category } from '@/api/types'
import { ALL_NEWS, type NewsTab } from './home-data'
import { gridTileUrl, newsListUrl, newsTabAt, productUrl } from './home-links'
import { NEWS_TILE } from './sections'

const category = (id: number, grade: Category['grade']): Category => ({ id, name: 'c', grade, parentId: 0, icon: '', hot: false })

describe('home links', () => {
  it.each([
    ['the news tile', NEWS_TILE, '/pages/news/index'],
    ['a category', category(12, 1), '/pages/product/list?categoryId=12&grade=1'],
  ])('%s leads to its page', (_, tile, url) => {
    expect(gridTileUrl(tile)).toBe(url)
  })

  it('an offer or hot service opens its product page by kind, its id escaped', () => {
    expect(productUrl({ productType: 'services', productId: 201 })).toBe('/pages/product/view/services?id=201')
    // The cast forces text into a numeric id to show that "&" and "=" are escaped and add no
    // parameter.
    expect(productUrl({ productType: 'coupon', productId: '1&x=2' as unknown as number })).toBe('/pages/product/view/coupon?id=1%26x%3D2')
  })

  const tabs: NewsTab[] = [ALL_NEWS, { id: 7, name: '财税' }]
  // Position 0 gives the text "null", the id of the first tab, while position 2 lies past the two
  // tabs and gives a real null.
  it.each([
    [0, 'null'],
    [1, '7'],
    [2, null],
  ])('the news pager at %s shows tab %s', (index, id) => {
    expect(newsTabAt(tabs, index)).toBe(id)
  })

  it('查看更多 names the tab', () => {
    expect(newsListUrl(tabs[1])).toBe('/pages/news/index?categoryId=7')
    expect(newsListUrl(ALL_NEWS)).toBe('/pages/news/index?categoryId=null')
  })
})
