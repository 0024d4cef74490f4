// The sort tabs of the search pages, ruled as on the product lists:
// 0 "综合", 1 "销量", 2 "价格"; a direction is 0 none, 1 ascending, 2 descending.
import type { ProductOrderType } from '@/api/types'

export interface SortState {
  filterIndex: number
  salesOrder: number
  priceOrder: number
}

const flip = (direction: number) => (direction === 1 ? 2 : 1)

/** Applies a tap on tab `index`; false when nothing changes ("综合" while it is selected). */
export function tapSort(state: SortState, index: number): boolean {
  if (index === 0 && state.filterIndex === 0) return false
  state.filterIndex = index
  if (index === 0) {
    state.salesOrder = 0
    state.priceOrder = 0
  } else if (index === 1) {
    state.salesOrder = flip(state.salesOrder)
  } else {
    state.priceOrder = flip(state.priceOrder)
  }
  return true
}

export function orderTypeOf({ filterIndex, salesOrder, priceOrder }: SortState): ProductOrderType | undefined {
  if (filterIndex === 1 && salesOrder) return salesOrder === 1 ? 'salesAsc' : 'salesDesc'
  if (filterIndex === 2 && priceOrder) return priceOrder === 1 ? 'priceAsc' : 'priceDesc'
  return undefined
}

/** Which arrows of a sort tab show: both plain while it is not selected, only the current one while it is. */
export function sortArrows(state: SortState, index: number): { up: boolean; down: boolean; active: boolean } {
  const direction = index === 1 ? state.salesOrder : state.priceOrder
  if (state.filterIndex !== index) return { up: true, down: true, active: false }
  return { up: direction === 1, down: direction === 2, active: true }
}
