// Layout units: 750 across the app's width. `N rpx` becomes
// `calc(N * var(--rpx))`, and --rpx is set once in the global styles.
import type { Plugin } from 'postcss'

// a number that starts a token: not part of a word, a path or a hex colour
const RPX = /(^|[\s(,+*/-])(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export function convertRpx(value: string): string {
  return value.replace(RPX, (_, lead: string, n: string) => lead + (Number(n) === 0 ? '0px' : `calc(${n} * var(--rpx))`))
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'plumora-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
    AtRule(rule) {
      if (rule.params.includes('rpx')) rule.params = convertRpx(rule.params)
    },
  }
}
