// Where the home page's tiles, offers and news links lead.
import type { Category } from '@/api/types'
import type { NewsTab } from './home-data'
import type { GridTile, NewsTile } from './sections'

/** A grid tile: the news centre, or the category's product list. */
export function gridTileUrl(tile: GridTile): string {
  if ((tile as NewsTile).isNew) return '/pages/news/index'
  const category = tile as Category
  return `/pages/product/list?categoryId=${encodeURIComponent(category.id)}&grade=${encodeURIComponent(category.grade)}`
}

export function productUrl(item: { productType: string; productId: number }): string {
  return `/pages/product/view/${item.productType}?id=${encodeURIComponent(item.productId)}`
}

export function newsListUrl(tab: NewsTab): string {
  return `/pages/news/index?categoryId=${encodeURIComponent(String(tab.id))}`
}

/** The news tab a pager position shows, by its id as text; null past the tabs. */
export function newsTabAt(tabs: NewsTab[], index: number): string | null {
  const tab = tabs[index]
  return tab ? String(tab.id) : null
}
