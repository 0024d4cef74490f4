/*
 * Replays sequences of taps through tapSort and checks the resulting order type, the changed flags
 * and the arrows. No page is mounted, since the sort rules work on a plain state object.
 */
import { describe, expect, it } from 'vitest'
import { orderTypeOf, sortArrows, tapSort, type SortState } from './sort'

/**
 * A new object each time, because tapSort changes the state it is handed.
 */
const fresh = (): SortState => ({ filterIndex: 0, salesOrder: 0, priceOrder: 0 })

function tapAll(taps: number[]) {
  const state = fresh()
  const changed = taps.map((tab) => tapSort(state, tab))
  return { state, changed, orderType: orderTypeOf(state) }
}

describe('sort tabs', () => {
  // Taps [1, 0, 1] take salesOrder from 0 to 1, back to 0, then to 1 again, hence salesAsc and not
  // salesDesc.
  it.each([
    [[0], undefined, [false]],
    [[1], 'salesAsc', [true]],
    [[1, 1], 'salesDesc', [true, true]],
    [[2], 'priceAsc', [true]],
    [[2, 2, 2], 'priceAsc', [true, true, true]],
    // the direction of "销量" survives "价格" in between
    [[1, 2, 1], 'salesDesc', [true, true, true]],
    [[1, 0, 1], 'salesAsc', [true, true, true]],
    [[2, 0, 0], undefined, [true, true, false]],
  ])('taps %j send %s', (taps, orderType, changed) => {
    expect(tapAll(taps)).toMatchObject({ orderType, changed })
  })

  it('"综合" clears both directions', () => {
    expect(tapAll([1, 2, 0]).state).toEqual(fresh())
  })

  // The second and third rows share one state: price keeps direction 2, yet shows both arrows
  // plain while sales is selected.
  it.each([
    [fresh(), 1, { up: true, down: true, active: false }],
    [{ filterIndex: 1, salesOrder: 1, priceOrder: 2 }, 1, { up: true, down: false, active: true }],
    [{ filterIndex: 1, salesOrder: 1, priceOrder: 2 }, 2, { up: true, down: true, active: false }],
    [{ filterIndex: 2, salesOrder: 1, priceOrder: 2 }, 2, { up: false, down: true, active: true }],
  ])('arrows of %j, tab %i', (state, tab, arrows) => {
    expect(sortArrows(state, tab)).toEqual(arrows)
  })
})
