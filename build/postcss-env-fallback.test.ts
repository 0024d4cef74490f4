// @vitest-environment node
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import postcssEnvFallback, { withoutEnv } from './postcss-env-fallback'

/**
 * Puts exactly one space around each brace and collapses other whitespace, so expected and actual
 * CSS can be laid out differently and still match.
 */
const tidy = (css: string) => css.replace(/\s*([{}])\s*/g, ' $1 ').replace(/\s+/g, ' ').trim()
const run = (css: string) => tidy(postcss([postcssEnvFallback()]).process(css, { from: undefined }).css)

describe('plain values for the web views without env()', () => {
  // Nested parentheses must not end a call early: in the fifth row the fallback runs to env()'s
  // own closing bracket, so `calc(2px + 1px)` survives whole.
  it.each([
    ['env(safe-area-inset-bottom)', '0px'],
    ['env(safe-area-inset-top, 0px)', '0px'],
    ['env(safe-area-inset-top, 12px)', '12px'],
    ['calc(calc(88 * var(--rpx)) + env(safe-area-inset-top, 0px))', 'calc(calc(88 * var(--rpx)) + 0px)'],
    ['env(safe-area-inset-top, calc(2px + 1px)) 24px 0', 'calc(2px + 1px) 24px 0'],
    ['env(a) env(b, 3px)', '0px 3px'],
    ['constant(safe-area-inset-bottom)', '0px'],
    ['calc(100% - 12px)', 'calc(100% - 12px)'],
  ])('%s → %s', (value, plain) => {
    expect(withoutEnv(value)).toBe(plain)
  })

  // `padding-left` holds no env(), yet it is repeated: without it, the restored `padding`
  // shorthand would turn the left side from 8px back to 24px. `color` comes before the first env()
  // and stays out.
  it('keeps the plain value in the rule and gives the real ones back, in their order, where env() is known', () => {
    expect(run('.a { color: red; padding: env(safe-area-inset-top, 0px) 24px 0; padding-left: 8px; height: calc(88px + env(safe-area-inset-top)) }')).toBe(
      tidy('.a { color: red; padding: 0px 24px 0; padding-left: 8px; height: calc(88px + 0px) }' +
        ' @supports (top: env(safe-area-inset-top)) { .a { padding: env(safe-area-inset-top, 0px) 24px 0; padding-left: 8px; height: calc(88px + env(safe-area-inset-top)) } }'),
    )
  })

  it('a custom property and a rule inside @media are handled alike', () => {
    expect(run('@media (min-width: 1px) { .a, .b { --top: env(safe-area-inset-top) } }')).toBe(
      tidy('@media (min-width: 1px) { .a, .b { --top: 0px } @supports (top: env(safe-area-inset-top)) { .a, .b { --top: env(safe-area-inset-top) } } }'),
    )
  })

  // The second case also guards the plugin against its own output, since the walk goes on into the
  // block it has just inserted.
  it.each([
    ['a rule without env()', '.a { padding: 0 24px }'],
    ['a rule already behind @supports', '@supports (top: env(safe-area-inset-top)) { .a { top: env(safe-area-inset-top) } }'],
  ])('%s is left as it is', (_, css) => {
    expect(run(css)).toBe(tidy(css))
  })
})
