// A long list drawn in blocks of rows: a block is kept as the same array as
// long as its rows are the same records, so the page re-renders only the
// block that a new page of rows lands in (and the blocks after it). A block
// holds one page of the list, so a page more is one block more.
import { defaultPageSize } from '@/config'

export const BLOCK_ROWS = defaultPageSize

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
