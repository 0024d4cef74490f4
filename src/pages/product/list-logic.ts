// The rules of the product lists that do not need a screen: the category strip
// built from the category tree, and the sort tabs with the `orderType` they send.
import type { Category, CategoryTree, ProductOrderType } from '@/api/types'

/** 0 none, 1 ascending, 2 descending. */
export type SortDirection = 0 | 1 | 2

export interface SortState {
  /** The list page: 0 "综合", 1 "销量", 2 "价格". The point list: 0 "推荐", 1 "积分排序". */
  filterIndex: number
  salesOrder: SortDirection
  priceOrder: SortDirection
}

const flip = (direction: SortDirection): SortDirection => (direction === 1 ? 2 : 1)

/** The list page's tabs; null when the tap changes nothing (a second "综合"). */
export function nextSort(state: SortState, tab: number): SortState | null {
  if (tab === 0) return state.filterIndex === 0 ? null : { filterIndex: 0, salesOrder: 0, priceOrder: 0 }
  if (tab === 1) return { ...state, filterIndex: 1, salesOrder: flip(state.salesOrder) }
  return { ...state, filterIndex: 2, priceOrder: flip(state.priceOrder) }
}

/** The point list's tabs: "推荐" clears the direction, "积分排序" flips it. */
export function nextPointSort(state: SortState, tab: number): SortState | null {
  if (tab === 0) return state.filterIndex === 0 ? null : { ...state, filterIndex: 0, priceOrder: 0 }
  return { ...state, filterIndex: 1, priceOrder: flip(state.priceOrder) }
}

const direction = (d: SortDirection) => (d === 2 ? 'Desc' : d === 1 ? 'Asc' : '')

export function orderTypeOf({ filterIndex, salesOrder, priceOrder }: SortState): ProductOrderType | undefined {
  const suffix = filterIndex === 1 ? direction(salesOrder) : filterIndex === 2 ? direction(priceOrder) : ''
  if (!suffix) return undefined
  return `${filterIndex === 1 ? 'sales' : 'price'}${suffix}` as ProductOrderType
}

export function pointOrderTypeOf({ filterIndex, priceOrder }: SortState): ProductOrderType | undefined {
  if (filterIndex !== 1 || !priceOrder) return undefined
  return priceOrder === 2 ? 'priceDesc' : 'priceAsc'
}

/**
 * The strip of neighbouring categories. A third-level category (any grade but
 * 0) shows itself among its siblings; a first-level one (grade 0) shows its
 * children and lists the first of them.
 */
export function buildStrip(tree: CategoryTree, cateId: number | undefined, grade: number | undefined): { strip: Category[]; cateId: number | undefined } {
  if (cateId === undefined) return { strip: [], cateId }
  if (grade !== 0) {
    const current = tree.tlist.find((c) => c.id === cateId)
    if (!current) return { strip: [], cateId }
    return { strip: tree.tlist.filter((c) => c.parentId === current.parentId), cateId }
  }
  const top = tree.flist.find((c) => c.id === cateId)
  const strip = top ? tree.slist.filter((c) => c.parentId === top.id) : []
  return { strip, cateId: strip.length ? strip[0].id : cateId }
}

/** A query value as a number; absent (or not a number) stays absent. */
export function queryNumber(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined
  const number = Number(value)
  return Number.isFinite(number) ? number : undefined
}
