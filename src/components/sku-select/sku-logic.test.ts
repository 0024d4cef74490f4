/*
 * Exercises the logic behind picking a product variant: stocked SKUs become a tree of up to three
 * levels, a selection is matched to a SKU by its JSON text, a selection without stock is repaired
 * along the tree, and each value gets selected and disabled flags. The two SKU lists are built
 * once into tree3 and tree2, which the tests share and only read. The order of attribute names
 * matters throughout, since it decides the text that is matched.
 */
import { describe, expect, it } from 'vitest'
import type { Sku, SpecificationItem } from '@/api/types'
import { buildStockTree, findStockedSku, parseSpec, repairCandidate, selectionImage, valueFlags } from './sku-logic'

/**
 * Pairs each value with the name at the same position, so the key order of specJson follows names.
 * The price repeats the id and plays no part in the checks.
 */
const sku = (id: number, values: string[], stock: number, names = ['颜色', '尺寸', '款式']): Sku => ({
  id,
  price: id,
  availableStock: stock,
  specJson: JSON.stringify(Object.fromEntries(values.map((v, i) => [names[i], v]))),
})

// 红: S 甲, M 乙 in stock; 蓝: only L (乙 before 甲); 绿: nothing in stock
const threeLevels: Sku[] = [
  sku(1, ['红', 'S', '甲'], 5),
  sku(2, ['红', 'S', '乙'], 0),
  sku(3, ['红', 'M', '乙'], 3),
  sku(4, ['蓝', 'M', '甲'], 0),
  sku(5, ['蓝', 'L', '乙'], 2),
  sku(6, ['蓝', 'L', '甲'], 4),
  sku(7, ['绿', 'S', '甲'], 0),
]
/**
 * Holds 红 with S (甲) and M (乙), and 蓝 with L (乙, 甲). 绿 is missing because its only SKU has no
 * stock.
 */
const tree3 = buildStockTree(threeLevels)

// 牛角 only as the four-seal set, 铜质 五章 sold out
const twoNames = ['材质', '套装']
const twoLevels: Sku[] = [
  sku(11, ['光敏', '四章'], 500, twoNames),
  sku(12, ['光敏', '五章'], 300, twoNames),
  sku(13, ['铜质', '四章'], 100, twoNames),
  sku(14, ['铜质', '五章'], 0, twoNames),
  sku(15, ['牛角', '四章'], 20, twoNames),
]
const tree2 = buildStockTree(twoLevels)

/**
 * Uses the same name order as sku, so a selection built here serializes to the same text as the
 * SKU with those values.
 */
const spec = (values: string[], names = ['颜色', '尺寸', '款式']) => Object.fromEntries(values.map((v, i) => [names[i], v]))

describe('the in-stock tree', () => {
  it('keeps stocked SKUs only, values in order of first appearance', () => {
    expect(tree3.map((n) => [n.value, [...n.children.entries()]])).toEqual([
      ['红', [['S', ['甲']], ['M', ['乙']]]],
      ['蓝', [['L', ['乙', '甲']]]],
    ])
  })

  // A single attribute gives a node without children, and two give pairs with an empty list.
  // tree2[1] is 铜质, whose 五章 is sold out, which leaves 四章 alone.
  it('leaves the missing levels empty for fewer attributes', () => {
    expect(buildStockTree([sku(1, ['大'], 1, ['规格'])]).map((n) => [n.value, n.children.size])).toEqual([['大', 0]])
    expect([...tree2[1].children.entries()]).toEqual([['四章', []]])
  })

  // Stock alone is not enough: without a first value there is no node to put the SKU under.
  it('takes nothing from a SKU without specifications', () => {
    expect(buildStockTree([{ id: 1, price: 1, availableStock: 9, specJson: '{}' }])).toEqual([])
  })
})

describe('finding the SKU of a candidate', () => {
  it('matches the exact JSON text of a stocked SKU', () => {
    expect(findStockedSku(threeLevels, spec(['蓝', 'L', '甲']))?.id).toBe(6)
  })

  // The comparison is on text, not on meaning, so a different key order or a single blank after a
  // colon is enough to miss. The first row matches in text and fails on stock.
  it.each([
    ['a sold-out SKU', threeLevels, spec(['红', 'S', '乙'])],
    ['names in another order', [{ id: 1, price: 1, availableStock: 1, specJson: '{"尺寸":"S","颜色":"红"}' }], { 颜色: '红', 尺寸: 'S' }],
    ['blanks in the text', [{ id: 1, price: 1, availableStock: 1, specJson: '{"颜色": "红"}' }], { 颜色: '红' }],
  ])('never matches %s', (_, list, candidate) => {
    expect(findStockedSku(list, candidate)).toBeUndefined()
  })
})

describe('repairing a candidate without stock', () => {
  // A repair keeps the levels above the tapped one. Once level 1 has to move, level 2 restarts at
  // the first value of the new pair even if the old one is in stock: 蓝, S, 甲 becomes 蓝, L, 乙,
  // although 蓝, L, 甲 has stock. Where the tree has no node or pair to follow, the candidate comes
  // back unchanged, so a repaired candidate may still have no stocked SKU.
  it.each([
    // [case, tapped level, candidate, repaired]
    ['level 0, no stocked SKU has the value', 0, ['绿', 'S', '甲'], ['绿', 'S', '甲']],
    ['level 0, the pair has the level-2 value', 0, ['蓝', 'L', '甲'], ['蓝', 'L', '甲']],
    ['level 0, the pair lacks the level-2 value', 0, ['红', 'M', '甲'], ['红', 'M', '乙']],
    ['level 0, the value never meets the level-1 value', 0, ['蓝', 'S', '甲'], ['蓝', 'L', '乙']],
    ['level 1, the pair has the level-2 value', 1, ['蓝', 'L', '甲'], ['蓝', 'L', '甲']],
    ['level 1, the pair lacks the level-2 value', 1, ['红', 'M', '甲'], ['红', 'M', '乙']],
    ['level 1, a grey value moves to the first of the node, not the tapped one', 1, ['红', 'L', '乙'], ['红', 'S', '甲']],
    ['level 1, no node for level 0', 1, ['绿', 'S', '甲'], ['绿', 'S', '甲']],
    ['level 2, the value is in the pair', 2, ['蓝', 'L', '甲'], ['蓝', 'L', '甲']],
    ['level 2, a grey value moves to the first of the pair', 2, ['红', 'S', '乙'], ['红', 'S', '甲']],
    ['level 2, no pair for level 1', 2, ['蓝', 'S', '甲'], ['蓝', 'S', '甲']],
  ])('%s', (_, level, candidate, repaired) => {
    expect(repairCandidate(tree3, spec(candidate), level)).toEqual(spec(repaired))
  })

  it('keeps the names in level order so the repaired text can match', () => {
    const repaired = repairCandidate(tree3, spec(['蓝', 'S', '甲']), 0)
    // toEqual ignores key order, but the SKU lookup does not, so the text itself is compared here
    // with that of 蓝, L, 乙.
    expect(JSON.stringify(repaired)).toBe(threeLevels[4].specJson)
  })

  it.each([
    ['a value whose only pair is sold out moves level 1', 0, ['铜质', '五章'], ['铜质', '四章']],
    ['a grey level-1 value takes the first of the node', 1, ['牛角', '五章'], ['牛角', '四章']],
  ])('two attributes: %s', (_, level, candidate, repaired) => {
    expect(repairCandidate(tree2, spec(candidate, twoNames), level)).toEqual(spec(repaired, twoNames))
  })

  // The tree ends at the third level, so a tap on the fourth repairs nothing, even though 红, S, 乙
  // is sold out.
  it('leaves a fourth attribute alone', () => {
    const four = { ...spec(['红', 'S', '乙']), 包装: '礼盒' }
    expect(repairCandidate(tree3, four, 3)).toEqual(four)
  })
})

describe('value flags along the selected path', () => {
  const items = (names: string[][], attrs = ['颜色', '尺寸', '款式']): SpecificationItem[] =>
    names.map((values, i) => ({ attributeName: attrs[i], imageShow: false, attributeValues: values.map((name) => ({ name })) }))
  const all = items([['红', '蓝', '绿'], ['S', 'M', 'L'], ['甲', '乙']])
  // Prints a row of flags as text: [x] is selected, -x is disabled, a bare x can be chosen.
  // Selected is tested first and decides the mark.
  const view = (flags: ReturnType<typeof valueFlags>) =>
    Object.fromEntries(
      Object.entries(flags).map(([attr, row]) => [
        attr,
        Object.entries(row)
          .map(([name, f]) => (f.selected ? `[${name}]` : f.disabled ? `-${name}` : name))
          .join(' '),
      ]),
    )

  // Each level is judged by the values chosen above it. With 红, S, 甲, the first level offers the
  // tree's roots, the second the sizes under 红 (S and M), the third what the pair 红 and S holds,
  // which is 甲 alone.
  it.each([
    [['红', 'S', '甲'], { 颜色: '[红] 蓝 -绿', 尺寸: '[S] M -L', 款式: '[甲] -乙' }],
    [['蓝', 'L', '乙'], { 颜色: '红 [蓝] -绿', 尺寸: '-S -M [L]', 款式: '甲 [乙]' }],
  ])('selection %j', (selection, expected) => {
    expect(view(valueFlags(all, spec(selection), tree3))).toEqual(expected)
  })

  // 绿 is not in the tree, so nothing below it can be offered, yet 红 and 蓝 stay open as the way out
  // of the dead end.
  it('selected values stay enabled even where no stocked SKU has them', () => {
    expect(view(valueFlags(all, spec(['绿', 'S', '甲']), tree3))).toEqual({ 颜色: '红 蓝 [绿]', 尺寸: '[S] -M -L', 款式: '[甲] -乙' })
  })

  it('enables a fourth attribute only where selected', () => {
    const four = [...all, { attributeName: '包装', imageShow: false, attributeValues: [{ name: '礼盒' }, { name: '简装' }] }]
    expect(view(valueFlags(four, { ...spec(['红', 'S', '甲']), 包装: '礼盒' }, tree3)).包装).toBe('[礼盒] -简装')
  })

  // Even 红 and 蓝, which have stock, are disabled here; an empty selection is not treated as a free
  // choice.
  it('disables everything without a selection', () => {
    expect(view(valueFlags(all, {}, tree3))).toEqual({ 颜色: '-红 -蓝 -绿', 尺寸: '-S -M -L', 款式: '-甲 -乙' })
  })
})

describe('the picture of a selection', () => {
  const withImages = (first: boolean, second: boolean): SpecificationItem[] => [
    { attributeName: '材质', imageShow: first, attributeValues: [{ name: '光敏', image: { url: '/a.png' } }, { name: '铜质' }] },
    { attributeName: '套装', imageShow: second, attributeValues: [{ name: '四章', image: { url: '/b.png' } }] },
  ]

  // Two results without a picture are told apart: apply true with no url means the first attribute
  // governs the picture but the chosen value has none, while apply false means the selection has
  // no say in it. Pictures on the second attribute do not count.
  it.each([
    ['the first attribute shows pictures', withImages(true, false), { 材质: '光敏', 套装: '四章' }, { apply: true, url: '/a.png' }],
    ['the chosen value has no picture', withImages(true, false), { 材质: '铜质', 套装: '四章' }, { apply: true, url: undefined }],
    ['only the second attribute shows pictures', withImages(false, true), { 材质: '光敏', 套装: '四章' }, { apply: false }],
  ])('%s', (_, items, selection, expected) => {
    expect(selectionImage(items, selection)).toEqual(expected)
  })
})

// Text that is missing, broken or not a plain object, such as an array, gives an empty
// specification and no exception, so one bad SKU cannot stop the others from being read.
it.each([
  ['{"a":"1"}', { a: '1' }],
  ['{}', {}],
  ['not json', {}],
  ['[1]', {}],
  [undefined, {}],
])('parseSpec(%j)', (text, expected) => {
  expect(parseSpec(text)).toEqual(expected)
})
