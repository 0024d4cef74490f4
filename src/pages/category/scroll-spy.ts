// The category page's blocks and where they sit in the right column.
import type { Category } from '@/api/types'

/** A second-level record with its block's place in the right column, once measured. */
export type SecondLevel = Category & { top?: number; bottom?: number }

/** Scroll offsets land on whole or half pixels; a block this close counts as reached. */
const REACHED_SLACK = 1

/** Tops and bottoms from the blocks' heights, in order: each block starts where the one before ends. */
export function placeBlocks(slist: SecondLevel[], heights: number[]): void {
  let sum = 0
  slist.forEach((record, index) => {
    record.top = sum
    sum += heights[index] ?? 0
    record.bottom = sum
  })
}

/** The first-level category of the block at `offset`: the last block whose top has been reached. */
export function parentAt(slist: SecondLevel[], offset: number): number | null {
  let found: number | null = null
  for (const record of slist) {
    if (record.top !== undefined && record.top <= offset + REACHED_SLACK) found = record.parentId
  }
  return found
}

/** Where a tap on a first-level category scrolls: the top of its first block, else 0. */
export function scrollTargetOf(slist: SecondLevel[], firstId: number): number {
  return slist.find((record) => record.parentId === firstId)?.top ?? 0
}
