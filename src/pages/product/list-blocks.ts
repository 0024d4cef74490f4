// A long list drawn in blocks of rows, and the blocks in groups: a block is
// kept as the same array as long as its rows are the same records (a group as
// long as its blocks are the same), so the page re-renders only the block that
// a new page of rows lands in (and the blocks after it). A block holds one
// page of the list, so a page more is one block more.
import { defaultPageSize } from '@/config'

export const BLOCK_ROWS = defaultPageSize
/** Blocks to a group: a group far from view is one element for the browser to skip, not ten. */
export const GROUP_BLOCKS = 10
/**
 * The blocks at the end of the list, drawn at once rather than left to the
 * browser: content-visibility: auto skips a block when it first appears and
 * draws it only once the browser has found it near the screen, a second round
 * of style, layout and paint in the frame that shows it. A page more lands at
 * the end, where the member is; a block is left to the browser once it is this
 * far from the end, off the screen and past the margin the browser draws ahead.
 */
export const NEW_BLOCKS = 4

export function toBlocks<T>(list: readonly T[], previous: readonly T[][] = [], size = BLOCK_ROWS): T[][] {
  const blocks: T[][] = []
  for (let start = 0; start < list.length; start += size) {
    const old = previous[blocks.length]
    const count = Math.min(size, list.length - start)
    const same = old !== undefined && old.length === count && old.every((row, i) => row === list[start + i])
    blocks.push(same ? old : list.slice(start, start + count))
  }
  return blocks
}

/** How many blocks of group `group` are left to the browser, of a list `blockCount` blocks long. */
export function settledBlocks(group: number, blockCount: number, groupSize = GROUP_BLOCKS, newBlocks = NEW_BLOCKS): number {
  return Math.min(groupSize, Math.max(0, blockCount - newBlocks - group * groupSize))
}
