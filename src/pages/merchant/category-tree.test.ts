/*
 * Feeds flat category lists to buildCategoryTree and compares the resulting two levels, mostly
 * reduced to ids.
 */
import { describe, expect, it } from 'vitest'
import { buildCategoryTree } from './category-tree'

/**
 * Grade 0 marks a top category; the name follows from the id.
 */
const cat = (id: number, grade: number, parentId: number | null = 0) => ({ id, name: `c${id}`, grade, parentId })

describe('merchant category tree', () => {
  it('puts children under the top category placed before them, in the server order', () => {
    // 12 arrives after top category 2 and still lands under 1, since the parent is looked up among
    // all tops read so far.
    const tree = buildCategoryTree([cat(1, 0), cat(11, 1, 1), cat(2, 0), cat(12, 1, 1), cat(21, 1, 2)])
    expect(tree.map((t) => [t.id, t.children?.map((c) => c.id)])).toEqual([
      [1, [11, 12]],
      [2, [21]],
    ])
  })

  // In the first case the tree is still empty when 11 is read; in the last, 111 names 11, which is
  // a child and not a top.
  it.each([
    ['a child that comes before its parent', [cat(11, 1, 1), cat(1, 0)], [[1, undefined]]],
    ['a child of an unknown parent', [cat(1, 0), cat(31, 1, 3)], [[1, undefined]]],
    ['a grandchild (two levels only)', [cat(1, 0), cat(11, 1, 1), cat(111, 2, 11)], [[1, [11]]]],
  ])('leaves out %s', (_, list, expected) => {
    expect(buildCategoryTree(list).map((t) => [t.id, t.children?.map((c) => c.id)])).toEqual(expected)
  })

  it('a top category without children has no children list', () => {
    // toEqual overlooks an undefined property, but an empty children array would fail here.
    expect(buildCategoryTree([cat(5, 0)])).toEqual([cat(5, 0)])
  })

  it('nothing from the server is an empty tree', () => {
    expect(buildCategoryTree(null)).toEqual([])
  })
})
