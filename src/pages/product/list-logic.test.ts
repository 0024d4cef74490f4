/*
 * Plays tap sequences through the sort rules and looks up categories in a small tree. Each tap's
 * new state feeds the next tap, so the expected lists show what a tab remembers, not just what one
 * tap does. The strip cases compare ids only, and the last table covers how a query value becomes
 * a number.
 */
import { describe, expect, it } from 'vitest'
import type { Category, CategoryTree } from '@/api/types'
import { buildStrip, nextPointSort, nextSort, orderTypeOf, pointOrderTypeOf, queryNumber, type SortState } from './list-logic'

const start: SortState = { filterIndex: 0, salesOrder: 0, priceOrder: 0 }

/**
 * The defaults are the list page's rules; the point list passes its own pair of functions, which
 * must belong together because they read filterIndex differently.
 */
function tapAll(taps: number[], next = nextSort, order = orderTypeOf) {
  let state = start
  const sent: (string | undefined | null)[] = []
  for (const tab of taps) {
    const changed = next(state, tab)
    // A null result leaves the state as it was, so the following tap starts from the last real
    // change.
    if (!changed) {
      sent.push(null) // nothing reloads
      continue
    }
    state = changed
    sent.push(order(state))
  }
  return sent
}

describe('sort tabs of the list page', () => {
  it.each([
    ['a first tap sorts ascending, further taps flip', [1, 1, 1], ['salesAsc', 'salesDesc', 'salesAsc']],
    ['the direction of a tab survives the other tab in between', [1, 2, 1], ['salesAsc', 'priceAsc', 'salesDesc']],
    ['"综合" clears both directions', [2, 0, 2], ['priceAsc', undefined, 'priceAsc']],
    ['a second "综合" does nothing', [0, 1, 0, 0], [null, 'salesAsc', undefined, null]],
  ])('%s', (_, taps, sent) => {
    // For taps 1, 2, 1, sales goes to 1, price goes to 1 while sales is kept, then sales flips to
    // 2: salesDesc.
    expect(tapAll(taps)).toEqual(sent)
  })
})

describe('sort tabs of the point list', () => {
  it.each([
    ['"积分排序" flips between ascending and descending', [1, 1, 1], ['priceAsc', 'priceDesc', 'priceAsc']],
    ['"推荐" clears the direction, a second "推荐" does nothing', [1, 0, 0, 1], ['priceAsc', undefined, null, 'priceAsc']],
  ])('%s', (_, taps, sent) => {
    expect(tapAll(taps, nextPointSort, pointOrderTypeOf)).toEqual(sent)
  })
})

describe('the category strip', () => {
  const c = (id: number, grade: 0 | 1 | 2, parentId: number | null): Category => ({ id, name: `c${id}`, grade, parentId, icon: '', hot: false })
  const tree: CategoryTree = {
    flist: [c(1, 0, null), c(2, 0, null)],
    slist: [c(11, 1, 1), c(12, 1, 1)],
    tlist: [c(111, 2, 11), c(112, 2, 11), c(121, 2, 12), c(113, 2, 11)],
  }
  const ids = (list: Category[]) => list.map((x) => x.id)

  // Columns are the category id, its grade, the ids in the strip and the id to list. For 112 the
  // parent is 11, so the strip keeps tree order and passes over 121, whose parent is 12.
  it.each([
    ['from the home grid: the children of a first-level category, the first one listed', 1, 0, [11, 12], 11],
    ['from the category page: a third-level category among its siblings', 112, undefined, [111, 112, 113], 112],
    ['a third-level category with a grade that is not 0', 121, 2, [121], 121],
    ['a first-level category without children lists by its own id', 2, 0, [], 2],
    ['an unknown category', 999, undefined, [], 999],
    ['no category at all', undefined, undefined, [], undefined],
  ])('%s', (_, cateId, grade, strip, listed) => {
    const result = buildStrip(tree, cateId, grade)
    expect([ids(result.strip), result.cateId]).toEqual([strip, listed])
  })
})

it.each([
  ['7', 7],
  ['0', 0],
  [undefined, undefined],
  ['', undefined],
  ['abc', undefined],
])('queryNumber(%j)', (value, expected) => {
  // Number('') is 0, so the empty string needs its own check to stay absent, while '0' must still
  // come out as 0.
  expect(queryNumber(value)).toBe(expected)
})
