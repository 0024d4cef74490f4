// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parentAt, placeBlocks, scrollTargetOf, type SecondLevel } from './scroll-spy'

const block = (id: number, parentId: number): SecondLevel => ({ id, parentId, name: `s${id}`, grade: 1, icon: '', hot: false })

// parent 1 has blocks 11 and 12, but 12 comes after a block of parent 2; parent 3 has none
function column(): SecondLevel[] {
  const slist = [block(11, 1), block(21, 2), block(12, 1), block(22, 2), block(41, 4)]
  placeBlocks(slist, [300, 200, 0, 250, 100])
  return slist
}

describe('block positions', () => {
  it('stacks the blocks by their heights', () => {
    expect(column().map((r) => [r.top, r.bottom])).toEqual([[0, 300], [300, 500], [500, 500], [500, 750], [750, 850]])
  })

  it.each([
    [1, 0],
    [2, 300],
    [4, 750],
    // a first-level category without blocks goes to the top
    [3, 0],
  ])('a tap on %i scrolls to %i', (firstId, top) => {
    expect(scrollTargetOf(column(), firstId)).toBe(top)
  })

  it('scrolls to 0 before anything was measured', () => {
    expect(scrollTargetOf([block(11, 1), block(21, 2)], 2)).toBe(0)
  })
})

describe('scroll spy', () => {
  const farFromTheEnd = { maxScroll: 5000, viewHeight: 300 }
  it.each([
    [0, 1],
    [298.5, 1],
    // exactly at a block's top, that block counts
    [300, 2],
    [499, 2],
    // two blocks share the top 500: the later one wins
    [500, 2],
    [760, 4],
    // half a pixel short still counts as reached
    [749.5, 4],
  ])('at offset %d the highlight is %i', (offset, parentId) => {
    expect(parentAt(column(), offset, farFromTheEnd)).toBe(parentId)
  })

  // the column is 850 high, seen 300 at a time: it scrolls to 550, where the
  // last block's top (750) can no longer reach the bar
  const end = { maxScroll: 550, viewHeight: 300 }
  it.each([
    ['short of the end', 540, 2],
    ['at the end', 550, 4],
  ])('%s, at %d, the highlight is %i', (_, offset, parentId) => {
    expect(parentAt(column(), offset, end)).toBe(parentId)
  })

  it('keeps the highlight where nothing is measured', () => {
    expect(parentAt([block(11, 1)], 100, farFromTheEnd)).toBeNull()
  })
})
