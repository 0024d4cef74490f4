// What the home page makes of the server's records before it draws them.
import type { Category, PurchaseBroadcast } from '@/api/types'

/** The grid's own tile for the news centre. */
export interface NewsTile {
  icon: string
  name: string
  isNew: true
}

export type GridTile = (Category & { isNew?: boolean }) | NewsTile

export const NEWS_TILE: NewsTile = { icon: '/static/image/news.png', name: '新闻中心', isNew: true }

/** The first-level categories and, unless one is already there, the news tile; a page holds up to ten. */
export function gridTiles(flist: Category[]): { tiles: GridTile[]; size: number } {
  const tiles: GridTile[] = [...flist]
  if (!tiles.some((tile) => (tile as { isNew?: boolean }).isNew)) tiles.push({ ...NEWS_TILE })
  return { tiles, size: Math.min(tiles.length, 10) }
}

export function broadcastLines(rows: unknown): string[] {
  if (!Array.isArray(rows)) return []
  return (rows as Array<PurchaseBroadcast | null>)
    .filter((row): row is PurchaseBroadcast => !!row && typeof row === 'object')
    .map((row) => `${row.member?.nickname ?? ''}购买了${row.productName ?? ''}`)
}

/** The records of a list reply; anything else (null, a record) gives none. */
export function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as Array<T | null>).filter((row): row is T => !!row && typeof row === 'object') : []
}
