// A merchant's own categories come flat; the shop page shows them as two
// levels, built in one pass in the server's order.
import type { MerchantCategory } from '@/api/types'

export interface MerchantCategoryNode extends MerchantCategory {
  children?: MerchantCategory[]
}

/** A child whose parent is not among the top-level categories placed before it is left out. */
export function buildCategoryTree(list: MerchantCategory[] | null | undefined): MerchantCategoryNode[] {
  const tree: MerchantCategoryNode[] = []
  for (const category of list ?? []) {
    if (category.grade === 0) {
      tree.push({ ...category })
      continue
    }
    const parent = tree.find((top) => top.id === category.parentId)
    if (!parent) continue
    ;(parent.children ??= []).push(category)
  }
  return tree
}
