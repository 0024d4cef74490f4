/*
 * Exercises the cart's rules on plain objects, without a screen or requests. Small builders make
 * lines and groups, the tick functions change them in place, and a compact text form of the ticks
 * is compared after each step. The totals and the hand-off tests skip the tick functions and set
 * `checked` directly, on the line and on its group, since both are needed for a line to count.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroup, CartItem } from '@/api/types'
import { cartTotals, checkoutGroups, tickAll, tickGroup, tickLine, tickedLines, untickInvalid } from './cart-logic'

/**
 * Shared by the whole file, so no two lines have the same id, productId or skuId; tests compare
 * with the line's own fields instead of fixed ids.
 */
let nextId = 1
function line(price: number, quantity: number, extra: Partial<CartItem> = {}): CartItem {
  const id = nextId++
  return {
    id,
    productId: 300 + id,
    skuId: 30000 + id,
    skuName: '',
    productName: `商品${id}`,
    coverImg: { url: '' },
    price,
    quantity,
    availableStock: 10,
    enableSpec: false,
    invalid: false,
    stockAlert: false,
    specJson: '{}',
    ...extra,
  }
}
/**
 * Leaves `checked` unset, which reads as unticked; tests that need a ticked group spread it in.
 */
const group = (merchantId: number, items: CartItem[]): CartGroup => ({ merchantId, merchantName: `店${merchantId}`, type: 'official', items })
/**
 * One word per group: G or g for the group's own tick, then x or a dot per line. 'G:.x' is a
 * ticked group with only its second line ticked.
 */
const ticks = (cart: CartGroup[]) => cart.map((g) => `${g.checked ? 'G' : 'g'}:${g.items.map((l) => (l.checked ? 'x' : '.')).join('')}`).join(' ')

describe('ticks', () => {
  it('a line ticks its group; unticking the last ticked line unticks the group', () => {
    const cart = [group(1, [line(1, 1), line(1, 1)])]
    const [g] = cart
    // The last argument is the manage mode, not the new tick value: tickLine always flips.
    tickLine(g, g.items[0], false)
    tickLine(g, g.items[1], false)
    expect(ticks(cart)).toBe('G:xx')
    tickLine(g, g.items[0], false)
    expect(ticks(cart)).toBe('G:.x')
    tickLine(g, g.items[1], false)
    expect(ticks(cart)).toBe('g:..')
  })

  it('a tap on a ticked group unticks all its lines, also when only one was ticked', () => {
    const cart = [group(1, [line(1, 1), line(1, 1), line(1, 1)])]
    tickLine(cart[0], cart[0].items[1], false)
    // The group already counts as ticked through its one line, so the flip clears all three
    // instead of filling up the other two.
    tickGroup(cart[0], false)
    expect(ticks(cart)).toBe('g:...')
    tickGroup(cart[0], false)
    expect(ticks(cart)).toBe('G:xxx')
  })

  // In normal mode the second group ends as 'g:.', since its only line is invalid and a group is
  // ticked only through a ticked line.
  it.each([
    ['normal mode leaves invalid lines unticked', false, 'G:x. g:.'],
    ['manage mode ticks them too, to remove them', true, 'G:xx G:x'],
  ])('"全选": %s', (_, isManage, expected) => {
    const cart = [group(1, [line(1, 1), line(1, 1, { invalid: true })]), group(2, [line(1, 1, { invalid: true })])]
    tickAll(cart, true, isManage)
    expect(ticks(cart)).toBe(expected)
    tickAll(cart, false, isManage)
    expect(ticks(cart)).toBe('g:.. g:.')
  })

  it('an invalid line cannot be ticked out of manage mode, and leaving it unticks the invalid ones', () => {
    const cart = [group(1, [line(1, 1), line(1, 1, { invalid: true })])]
    const [g] = cart
    tickLine(g, g.items[1], false)
    expect(ticks(cart)).toBe('g:..')
    tickGroup(g, true)
    expect(ticks(cart)).toBe('G:xx')
    untickInvalid(cart)
    expect(ticks(cart)).toBe('G:x.')
  })
})

describe('totals', () => {
  it.each([
    ['counts pieces, not lines, to two decimals', [line(19.9, 2, { checked: true }), line(0.1, 1, { checked: true })], { total: 39.9, totalQuantity: 3 }],
    ['three lines of 0.1 make 0.3', [0.1, 0.1, 0.1].map((p) => line(p, 1, { checked: true })), { total: 0.3, totalQuantity: 3 }],
    ['only ticked lines count', [line(12, 1, { checked: true }), line(5, 4)], { total: 12, totalQuantity: 1 }],
    ['an invalid line never counts, even ticked', [line(10, 1, { checked: true }), line(99, 3, { checked: true, invalid: true })], { total: 10, totalQuantity: 1 }],
  ])('%s', (_, items, expected) => {
    expect(cartTotals([{ ...group(1, items), checked: true }])).toEqual(expected)
  })

  it('lines of an unticked group do not count', () => {
    expect(cartTotals([group(1, [line(5, 1, { checked: true })])])).toEqual({ total: 0, totalQuantity: 0 })
  })
})

describe('the hand-off to the goods checkout', () => {
  // Group 2 is unticked, and group 3 has nothing left once its invalid line is dropped, so neither
  // may appear, not even with empty items.
  it('sends each ticked group with its ticked, valid lines only, titled and with parsed values', () => {
    const ticked = line(19.9, 2, { checked: true, enableSpec: true, specJson: '{"颜色":"雅黑"}', productName: '营业执照相框' })
    const cart: CartGroup[] = [
      { ...group(1, [line(1, 1), ticked, line(1, 1, { checked: true, invalid: true })]), checked: true },
      group(2, [line(3, 1)]),
      { ...group(3, [line(7, 1, { checked: true, invalid: true })]), checked: true },
    ]
    const groups = checkoutGroups(cart)
    expect(groups).toEqual([
      { merchantId: 1, merchantName: '店1', type: 'official', checked: true, items: [{ ...ticked, name: '营业执照相框', spec: { 颜色: '雅黑' } }] },
    ])
  })

  // Unlike the checkout, removal keeps b although it is invalid: ticking such a line in manage
  // mode serves to remove it.
  it('removal acts on every ticked line of the ticked groups, invalid ones included, in cart order', () => {
    const a = line(1, 1, { checked: true })
    const b = line(1, 1, { checked: true, invalid: true })
    const c = line(1, 1, { checked: true })
    const cart: CartGroup[] = [{ ...group(1, [a, line(1, 1), b]), checked: true }, { ...group(2, [c]), checked: true }]
    expect(tickedLines(cart).map((l) => l.skuId)).toEqual([a.skuId, b.skuId, c.skuId])
  })
})
