// `inset` is Chrome 87 and Safari 14.5, after the oldest web views the shells
// run in, which drop it and leave a layer where it would sit by itself. It
// means no more than its four sides, so it is written as them.
import type { Plugin } from 'postcss'
import { parts } from './postcss-flex-gap.ts'

const SIDES = ['top', 'right', 'bottom', 'left'] as const

/** `inset`'s value as its four sides, as the shorthand repeats one to four values; null when it is not one to four plain values. */
export function insetSides(value: string): Record<(typeof SIDES)[number], string> | null {
  const values = parts(value)
  // a var() may stand for several of them: only the browser can tell
  if (values.length < 1 || values.length > 4 || values.some((v) => v.startsWith('var('))) return null
  const [top, right = top, bottom = top, left = right] = values
  return { top, right, bottom, left }
}

export default function postcssInset(): Plugin {
  return {
    postcssPlugin: 'plumora-inset',
    Declaration: {
      inset(decl) {
        const sides = insetSides(decl.value)
        if (!sides) return
        for (const side of SIDES) decl.before(decl.clone({ prop: side, value: sides[side] }))
        decl.remove()
      },
    },
  }
}
