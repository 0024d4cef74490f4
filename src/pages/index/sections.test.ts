// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Category } from '@/api/types'
import { broadcastLines, gridTiles } from './sections'

/**
 * Ids run from 1 to n and isNew is left out, so gridTiles finds no news tile among these and
 * appends its own.
 */
const firsts = (n: number): Category[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `c${i + 1}`, grade: 0, parentId: 0, icon: '', hot: false }))

describe('category grid', () => {
  // Rows hold the category count, the expected tile count and the page size. 7 categories become 8
  // tiles, which also sets the size to 8; 12 become 13 and the size stops at 10.
  it.each([
    [7, 8, 8],
    [12, 13, 10],
    [25, 26, 10],
    [0, 1, 1],
  ])('%i first-level categories give %i tiles, %i a page', (count, tiles, size) => {
    const grid = gridTiles(firsts(count))
    expect(grid.tiles).toHaveLength(tiles)
    expect(grid.size).toBe(size)
    expect(grid.tiles.at(-1)).toMatchObject({ name: '新闻中心', isNew: true, icon: '/static/image/news.png' })
  })

  it('adds no second news tile, and leaves the tree it was given alone', () => {
    // The tile is recognised by isNew and not by its name: this one is called '资讯', yet the total
    // stays at 3 + 1 = 4.
    const flist = [...firsts(3), { ...firsts(1)[0], id: 99, name: '资讯', isNew: true } as Category]
    const before = structuredClone(flist)
    expect(gridTiles(flist).tiles).toHaveLength(4)
    const plain = firsts(2)
    gridTiles(plain)
    expect(plain).toHaveLength(2)
    // The copy taken before the call shows that neither the array nor its entries were changed.
    expect(flist).toEqual(before)
  })
})

describe('broadcast lines', () => {
  it('puts the nickname before "购买了" and the product, and copes without a member', () => {
    expect(
      broadcastLines([
        { member: { nickname: '陈**' }, productName: '代理记账' },
        { productName: '软件著作权登记' },
        { member: { nickname: '' }, productName: '刻章' },
      ]),
    ).toEqual(['陈**购买了代理记账', '购买了软件著作权登记', '购买了刻章'])
    expect(broadcastLines(null)).toEqual([])
  })
})
