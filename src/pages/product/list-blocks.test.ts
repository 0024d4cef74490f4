/*
 * Checks how toBlocks cuts a list and, above all, which arrays it reuses from the previous cut.
 * Identity is asserted with toBe, because a block equal in content but newly made would still
 * count as changed. The group case runs toBlocks on its own output, and settledBlocks is checked
 * as plain arithmetic.
 */
import { describe, expect, it } from 'vitest'
import { settledBlocks, toBlocks } from './list-blocks'

/**
 * Each call makes new objects, and toBlocks compares rows with ===, so a test that wants a block
 * kept must pass the same row objects again.
 */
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
    // Six rows give blocks of 4 and 2; with ten, the second block should hold 4, so the length
    // differs and it is rebuilt.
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

  it('groups of blocks: a page more keeps the full groups and the blocks it does not reach', () => {
    const first = rows(12)
    const blocks = toBlocks(first, [], 2)
    const groups = toBlocks(blocks, [], 4)
    // Seven blocks of 2 now make groups of 4 and 3 where there were 4 and 2: the second group is
    // new, yet its first two blocks are the old arrays.
    const nextBlocks = toBlocks([...first, ...rows(2, 12)], blocks, 2)
    const nextGroups = toBlocks(nextBlocks, groups, 4)
    expect(nextGroups[0]).toBe(groups[0])
    expect(nextGroups[1]).not.toBe(groups[1])
    expect(nextGroups[1].slice(0, 2)).toEqual(groups[1])
    expect(nextGroups[1][0]).toBe(groups[1][0])
    expect(nextGroups.flat(2).map((r) => r.id)).toEqual(rows(14).map((r) => r.id))
  })
})

describe('settledBlocks', () => {
  // groups of 10 blocks, the 4 newest blocks drawn at once
  it.each([
    [0, 0, 0],
    [0, 4, 0],
    [0, 5, 1],
    [0, 14, 10],
    [1, 14, 0],
    [1, 15, 1],
    [1, 30, 10],
    [2, 30, 6],
  ])('group %i of %i blocks leaves %i to the browser', (group, blockCount, settled) => {
    // Group 2 of 30 blocks: 30 - 4 - 20 = 6. Group 1 of 14 would be 0 at 14 - 4 - 10, and smaller
    // results are clamped to 0.
    expect(settledBlocks(group, blockCount, 10, 4)).toBe(settled)
  })
})
