// @vitest-environment node
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import postcssFlexGap from './postcss-flex-gap'

const run = (css: string) => postcss([postcssFlexGap()]).process(css, { from: undefined }).css.replace(/\s+/g, ' ').trim()

describe('the flex gap fallback', () => {
  // Without wrapping, each item but the first takes a margin on the side facing its predecessor,
  // hence the right side in a reversed row. When wrapping, each item takes trailing margins and
  // the container's own margins shrink to absorb them: with `8px 6px 2px` and a 4px gap, the right
  // becomes 2px and the bottom -2px. A set width grows by the gap instead, leaving `margin-right:
  // auto` alone.
  it.each([
    ['a row', '.a { display: flex; gap: 8px }', '.no-flex-gap .a > * + * { margin-left: 8px }'],
    ['a column', '.a { display: flex; flex-direction: column; gap: calc(14 * var(--rpx)) }', '.no-flex-gap .a > * + * { margin-top: calc(14 * var(--rpx)) }'],
    ['two values, row', '.a { display: inline-flex; gap: 4px 10px }', '.no-flex-gap .a > * + * { margin-left: 10px }'],
    ['a reversed row', '.a { display: flex; flex-direction: row-reverse; column-gap: 6px }', '.no-flex-gap .a > * + * { margin-right: 6px }'],
    ['a wrapping row', '.a { display: flex; flex-wrap: wrap; gap: 10px 12px }', '.no-flex-gap .a > * { margin-right: 12px; margin-bottom: 10px }'],
    // the items' trailing margins would push the last of each row to the next
    ['a wrapping row reaching past its edges', '.a { display: flex; flex-wrap: wrap; gap: 0 25px }', '.no-flex-gap .a { margin-right: calc(-1 * 25px) }'],
    ['a wrapping row with margins of its own', '.a { display: flex; flex-flow: row wrap; gap: 4px; margin: 8px 6px 2px }', '.no-flex-gap .a { margin-right: calc(6px - 4px); margin-bottom: calc(2px - 4px) }'],
    ['a wrapping row of a set width', '.a { display: flex; flex-wrap: wrap; gap: 4px; width: 50%; margin-right: auto }', '.no-flex-gap .a { margin-bottom: calc(-1 * 4px); width: calc(50% + 4px) }'],
    ['a selector list', '.a, .b span { display: flex; gap: 2px }', '.no-flex-gap .a > * + *, .no-flex-gap .b span > * + * { margin-left: 2px }'],
  ])('%s is spaced by margins under .no-flex-gap', (_, css, fallback) => {
    const out = run(css)
    // The source rule has to come through unchanged and first, so `gap` still works wherever the
    // `.no-flex-gap` class is absent.
    expect(out.startsWith(css.replace(/\s+/g, ' '))).toBe(true)
    // A wrapping row yields rules for both items and container, so each case looks for just the
    // part it is about.
    expect(out).toContain(fallback)
  })

  // The second case shows that `display: flex` must stand in the same rule as the gap; one set by
  // another rule does not count.
  it.each([
    ['a grid, whose gap the floor has', '.a { display: grid; gap: 8px }'],
    ['a gap without a flex container in the rule', '.a { gap: 8px }'],
    ['a zero gap', '.a { display: flex; gap: 0 }'],
    ['a flex container without a gap', '.a { display: flex; align-items: center }'],
  ])('%s gets nothing', (_, css) => {
    expect(run(css)).toBe(css.replace(/\s+/g, ' '))
  })
})
