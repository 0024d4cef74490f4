/*
 * Checks the scroll helpers on bare elements whose geometry is set by hand, then reads back the
 * scroll position or the yes-or-no answer.
 */
import { describe, expect, it } from 'vitest'
import { NEAR_END_DISTANCE, nearScrollEnd, scrollChildIntoView, scrolledToTop } from './scroll-view'

/**
 * An element outside the document measures as zero, so its rectangle is replaced; of these numbers
 * the code reads only top.
 */
function box(top: number) {
  const el = document.createElement('div')
  el.getBoundingClientRect = () => ({ top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) })
  return el
}

describe('the scroll view', () => {
  it.each([
    // child 400 px below the box's top, box already scrolled by 100: the child goes to 30 px under the top
    [100, 400, 470],
    // a child near the top cannot scroll the box above 0
    [0, 10, 0],
  ])('scrolled %i with the child at %i px sets the position to %i', (scrolled, childTop, expected) => {
    // The box stands at 50 rather than 0, so that leaving out its own top would show. First row:
    // 450 - 50 + 100 - 30 = 470. Second row: 60 - 50 + 0 - 30 = -20, raised to 0.
    const list = box(50)
    const child = box(50 + childTop)
    child.setAttribute('data-msg', '7')
    list.appendChild(child)
    list.scrollTop = scrolled
    expect(scrollChildIntoView(list, '[data-msg="7"]', 30)).toBe(true)
    expect(list.scrollTop).toBe(expected)
  })

  it('a child that is not there leaves the position alone', () => {
    const list = box(0)
    list.scrollTop = 40
    expect(scrollChildIntoView(list, '[data-msg="1"]')).toBe(false)
    expect(scrollChildIntoView(undefined, '[data-msg="1"]')).toBe(false)
    expect(list.scrollTop).toBe(40)
  })

  it('tells a scroll at the top from one below it', () => {
    const list = box(0)
    const at = (top: number) => {
      list.scrollTop = top
      return scrolledToTop({ target: list } as unknown as Event)
    }
    expect([at(0), at(5)]).toEqual([true, false])
  })

  // 1000 px of content seen 400 at a time: the end is at 600
  it.each([
    ['at the end', 600, true],
    ['just within reach of it', 600 - NEAR_END_DISTANCE, true],
    ['a pixel further up', 599 - NEAR_END_DISTANCE, false],
    ['at the top', 0, false],
  ])('tells a box scrolled %s near its end: %s', (_, scrollTop, near) => {
    const list = box(0)
    // Both sizes are read-only on an element, so own properties cover them. At 550 the rest is
    // 1000 - 550 - 400 = 50, which still counts as near; at 549 it is 51 and does not.
    Object.defineProperty(list, 'scrollHeight', { value: 1000 })
    Object.defineProperty(list, 'clientHeight', { value: 400 })
    list.scrollTop = scrollTop
    expect(nearScrollEnd(list)).toBe(near)
  })

  it('no box is near no end', () => {
    expect(nearScrollEnd(null)).toBe(false)
  })
})
