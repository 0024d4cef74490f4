// @vitest-environment node
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import postcssInset from './postcss-inset'

/**
 * Whitespace is collapsed so that the expected CSS can be written on one line, whatever layout the
 * inserted declarations get.
 */
const run = (css: string) => postcss([postcssInset()]).process(css, { from: undefined }).css.replace(/\s+/g, ' ').trim()

describe('inset as its four sides', () => {
  it.each([
    ['0', 'top: 0; right: 0; bottom: 0; left: 0'],
    ['-150px', 'top: -150px; right: -150px; bottom: -150px; left: -150px'],
    ['1px 2px', 'top: 1px; right: 2px; bottom: 1px; left: 2px'],
    ['1px 2px 3px', 'top: 1px; right: 2px; bottom: 3px; left: 2px'],
    ['1px auto 3px calc(4 * var(--rpx))', 'top: 1px; right: auto; bottom: 3px; left: calc(4 * var(--rpx))'],
  ])('inset: %s', (value, sides) => {
    // Each row is also run with !important, which PostCSS keeps apart from the value: every cloned
    // side must carry the flag over. For 1px 2px, bottom repeats top and left repeats right.
    expect(run(`.a { position: absolute; inset: ${value} !important; z-index: 1 }`)).toBe(
      `.a { position: absolute; ${sides.split('; ').map((side) => side + ' !important').join('; ')}; z-index: 1 }`,
    )
  })

  it('a var(), which may stand for several values, is left to the browser', () => {
    expect(run('.a { inset: var(--edges) }')).toBe('.a { inset: var(--edges) }')
  })
})
