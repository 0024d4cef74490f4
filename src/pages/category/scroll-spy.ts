// The category page's blocks and where they sit in the right column.
import type { Category } from '@/api/types'
import { activeSectionAt, type PageExtent } from '@/utils/scroll-sections'

/** A second-level record with its block's place in the right column, once measured. */
export type SecondLevel = Category & { top?: number; bottom?: number }

/** Tops and bottoms from the blocks' heights, in order: each block starts where the one before ends. */
export function placeBlocks(slist: SecondLevel[], heights: number[]): void {
  let sum = 0
  slist.forEach((record, index) => {
    record.top = sum
    sum += heights[index] ?? 0
    record.bottom = sum
  })
}

/**
 * The first-level category of the block at `offset`: the last block whose top
 * has been reached, or at the column's end the last block shown, as the
 * product page's section tabs light their sections.
 */
export function parentAt(slist: SecondLevel[], offset: number, extent: PageExtent): number | null {
  const measured = slist.filter((record) => record.top !== undefined)
  if (!measured.length) return null
  const index = activeSectionAt(measured.map((record) => ({ type: record.name, top: record.top! })), offset, extent)
  return measured[index].parentId
}

/** Where a tap on a first-level category scrolls: the top of its first block, else 0. */
export function scrollTargetOf(slist: SecondLevel[], firstId: number): number {
  return slist.find((record) => record.parentId === firstId)?.top ?? 0
}
