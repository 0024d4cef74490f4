// The category tree fetched afresh for a pull-down. The store's action never
// settles on a refusal, which would leave the pull-down spinning; this asks
// the same endpoint, keeps the store and storage as the action does, and
// answers null on any failure so the caller can stop the indicator.
import type { Store } from 'vuex'
import type { CategoryTree } from '@/api/types'
import { getCategoryList } from '@/api/member/product-category'
import { buildCategoryTree, type RootState } from '@/store'
import { setStorage } from '@/platform/storage'

export async function fetchCategoryTree(store: Store<RootState>): Promise<CategoryTree | null> {
  try {
    const res = await getCategoryList()
    // an unreadable list must not replace the tree kept from before
    if (res.code !== 0 || !Array.isArray(res.data)) return null
    const tree = buildCategoryTree(res.data)
    store.commit('SET_CATEGORY', tree)
    setStorage('category', tree).catch(() => {})
    return tree
  } catch {
    return null
  }
}

/** A tree as storage hands it back, or null for anything else. */
export function asTree(value: unknown): CategoryTree | null {
  const tree = value as Partial<CategoryTree> | null
  if (!tree || typeof tree !== 'object' || !Array.isArray(tree.flist)) return null
  return { flist: tree.flist, slist: Array.isArray(tree.slist) ? tree.slist : [], tlist: Array.isArray(tree.tlist) ? tree.tlist : [] }
}
