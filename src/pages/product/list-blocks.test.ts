import { describe, expect, it } from 'vitest'
import { toBlocks } from './list-blocks'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('toBlocks', () => {
  it.each([
    [0, []],
    [3, [3]],
    [4, [4]],
    [9, [4, 4, 1]],
  ])('%i rows in blocks of 4: %j', (n, sizes) => {
    const list = rows(n)
    const blocks = toBlocks(list, [], 4)
    expect(blocks.map((b) => b.length)).toEqual(sizes)
    expect(blocks.flat()).toEqual(list)
  })

  it('a page more keeps the full blocks and redraws only the block it lands in', () => {
    const first = rows(6)
    const before = toBlocks(first, [], 4)
    const after = toBlocks([...first, ...rows(4, 6)], before, 4)
    expect(after[0]).toBe(before[0])
    expect(after[1]).not.toBe(before[1])
    expect(after.map((b) => b.map((r) => r.id))).toEqual([[0, 1, 2, 3], [4, 5, 6, 7], [8, 9]])
  })

  it('a refreshed list with other records keeps no block', () => {
    const before = toBlocks(rows(8), [], 4)
    const after = toBlocks(rows(8, 100), before, 4)
    expect(after[0]).not.toBe(before[0])
    expect(after[1]).not.toBe(before[1])
  })

  it('the same records in another order are another block', () => {
    const list = rows(4)
    const before = toBlocks(list, [], 4)
    expect(toBlocks([list[1], list[0], list[2], list[3]], before, 4)[0]).not.toBe(before[0])
  })
})
