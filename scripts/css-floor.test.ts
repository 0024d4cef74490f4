// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cssProblems, floorBrowsers } from './css-floor.mjs'

const FLOOR = floorBrowsers('chrome 64, ios_saf 14')

describe('the CSS floor check', () => {
  // browserslist gives iOS versions as ranges such as 14.0-14.4; the lower end counts, so the
  // floor is 14 and flex gap, added in 14.1, is still lacking.
  it('reads the floor as the web views MDN names', () => {
    expect(FLOOR).toEqual({ webview_android: 64, safari_ios: 14 })
  })

  it.each([
    ['env() alone', '.a { padding-top: env(safe-area-inset-top) }', 'env()'],
    // a value with a var() is taken at parse time and dropped later: the one before it is lost too
    ['env() after a fallback holding a var()', '.a { height: calc(var(--u) + 0px); height: calc(var(--u) + env(safe-area-inset-top)) }', 'env()'],
    ['min() in a custom property', ':root { --w: min(100vw, 480px) }', 'min()'],
    ['aspect-ratio', '.a { aspect-ratio: 4 / 5 }', 'aspect-ratio'],
    ['inset', '.a { position: absolute; inset: 0 }', 'inset'],
    ['a flex gap with no margins standing in', '.a { display: flex; gap: 8px }', 'gap: flex_context'],
    ['scrollbar-width with no ::-webkit-scrollbar rule', '.a { scrollbar-width: none }', 'scrollbar-width'],
    ['appearance with no -webkit- form', '.a { appearance: none }', 'appearance'],
    ['a selector the floor lacks', '.a:focus-visible { outline: 0 }', ':focus-visible'],
    ['a media feature the floor lacks', '@media (prefers-color-scheme: dark) { .a { color: #fff } }', 'prefers-color-scheme'],
    ['a fallback branch for another selector', '@supports not (aspect-ratio: 1) { .b { height: 10px } } .a { aspect-ratio: 1 }', 'aspect-ratio'],
  ])('reports %s', (_, css, feature) => {
    const problems = cssProblems(css, FLOOR)
    // One string covers a whole declaration, selector or at-rule, with its lacking features
    // joined, so the length counts places, not features.
    expect(problems).toHaveLength(1)
    expect(problems[0]).toContain(feature)
    // Only the web view is pinned: iOS 14 has `env()` and `min()`, but lacks `aspect-ratio`, and
    // is then listed after it.
    expect(problems[0]).toMatch(/webview_android 64/)
  })

  // Each sheet but the last two pairs a lacking feature with a fallback. Selectors are compared
  // after spacing is evened out: `.no-flex-gap .a>*+*` becomes `.no-flex-gap .a > * + *`, which
  // yields `.a`, the selector holding the gap. A guard matches by property or function name, so `1
  // / 1` covers `4 / 5`.
  it.each([
    ['a plain fallback before env()', '.a { padding-top: 0px; padding-top: env(safe-area-inset-top) }'],
    ['env() behind @supports', '.a { height: 0px } @supports (top: env(safe-area-inset-top)) { .a { height: calc(var(--u) + env(safe-area-inset-top)) } }'],
    ['a custom property behind @supports', '@supports (width: min(1px, 2px)) { :root { --w: min(100vw, 480px) } }'],
    ['aspect-ratio with a branch for browsers without it', '.a { aspect-ratio: 4 / 5 } @supports not (aspect-ratio: 1 / 1) { .a { height: 125px } }'],
    ['a flex gap with its margins', '.a { display: flex; gap: 8px } .no-flex-gap .a>*+* { margin-left: 8px }'],
    ['scrollbar-width with its ::-webkit-scrollbar rule', '.a { scrollbar-width: none } .a::-webkit-scrollbar { display: none }'],
    ['appearance with its -webkit- form', '.a { -webkit-appearance: none; appearance: none }'],
    ['a pointer cursor, which a phone has no use for', '.a { cursor: pointer }'],
    ['what the floor has', '.a { display: flex; position: sticky; top: calc(2px + var(--u)); transform: translate3d(0, 0, 0) } .a::after { content: "" }'],
  ])('passes %s', (_, css) => {
    // The fallbacks are checked along with the rest, so they must stay within the floor too.
    expect(cssProblems(css, FLOOR)).toEqual([])
  })
})
