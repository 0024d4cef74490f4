/*
 * Pins which tab is lit at a scroll position, where a tap scrolls to, and how long the tapped tab
 * holds its light. The first two blocks share one page of three sections. The functions are pure
 * and take the time as an argument, so no clock is faked.
 */
import { describe, expect, it } from 'vitest'
import { activeSectionAt, holdFor, isHeld, sectionScrollTop } from './scroll-sections'

// 商品 at the top, 评价 from 600, 详情 from 1400; the page ends at 1900
const sections = [
  { type: '商品', top: 0 },
  { type: '评价', top: 600 },
  { type: '详情', top: 1400 },
]
const extent = { maxScroll: 1900, viewHeight: 700 }

// One pixel of rounding is allowed: at 599.4 the heading at 600 counts as reached, at 598 it does
// not.
describe('activeSectionAt', () => {
  it.each([
    ['the top', 0, '商品'],
    ['just above the reviews heading', 598, '商品'],
    ['the reviews heading under the bar, rounded', 599.4, '评价'],
    ['inside the reviews', 1000, '评价'],
    ['the details heading under the bar', 1400, '详情'],
    ['the details on screen', 1700, '详情'],
  ])('at %s lights %s', (_, scrollTop, type) => {
    expect(sections[activeSectionAt(sections, scrollTop, extent)].type).toBe(type)
  })

  // The end rule looks one view height further: 1400 is below 1000 + 700, so the details light up,
  // but not below 600 + 700.
  it.each([
    ['its heading on the screen', { maxScroll: 1000, viewHeight: 700 }, '详情'],
    ['its heading below the screen', { maxScroll: 600, viewHeight: 700 }, '评价'],
  ])('at the end of a page whose details cannot reach the bar, with %s, lights the last heading shown', (_, end, type) => {
    expect(sections[activeSectionAt(sections, end.maxScroll, end)].type).toBe(type)
  })

  it('a page with the one tab "商品" lights it wherever it is', () => {
    expect(activeSectionAt([{ type: '商品', top: 0 }], 300, { maxScroll: 300, viewHeight: 700 })).toBe(0)
  })
})

describe('sectionScrollTop', () => {
  // 30 - 44 is negative and is clamped to 0.
  it.each([
    [640.4, 44, 596],
    [30, 44, 0],
  ])('a heading at %d under a bar of %d scrolls to %d', (heading, bar, top) => {
    expect(sectionScrollTop(heading, bar)).toBe(top)
  })
})

// The hold runs until 10 800 ms, and that instant itself is already outside it.
describe('a tapped tab on its way', () => {
  // the details tab tapped at 10 000 ms
  const hold = holdFor(1400, 10_000)
  // The target 1400 is capped at 1000 here, so standing at 1000 counts as arrived.
  const short = { maxScroll: 1000, viewHeight: 700 }
  it.each([
    ['passing the reviews', true, 900, extent, 10_100],
    ['arrived, within a pixel', false, 1399.5, extent, 10_200],
    ['stopped by the end of a page shorter than the way', false, 1000, short, 10_200],
    ['stalled past the hold', false, 900, extent, 10_800],
  ])('%s is held: %s', (_, held, scrollTop, end, now) => {
    expect(isHeld(hold, scrollTop, end, now)).toBe(held)
  })

  it('holds nothing without a tap', () => {
    expect(isHeld(null, 900, extent, 0)).toBe(false)
  })
})
