// `env(safe-area-inset-*)` arrived in Chrome 69, after the oldest web views
// the shells run in. A declaration that also holds a var() (every layout unit
// does) is taken there as written and turns out invalid once the var() is
// filled in, so a plain declaration before it would lose: the bar whose height
// is `88rpx + env(…)` would have none. So each env() is replaced in place by
// its own fallback (or 0px), and an @supports block right after the rule,
// which only the web views that know env() read, gives back the rule's real
// declarations from the first that used env() to its end, in their order.
import type { AtRule as AtRuleNode, Declaration, Plugin, Rule } from 'postcss'

// `constant()` is iOS 11.0's name for it
const ENV = /\b(env|constant)\(/gi

/** The value with each env() (and constant()) replaced by its fallback, or 0px without one. */
export function withoutEnv(value: string): string {
  let out = ''
  let at = 0
  for (const match of value.matchAll(ENV)) {
    const start = match.index!
    if (start < at) continue
    const open = start + match[0].length
    let depth = 1
    let comma = -1
    let end = open
    for (; end < value.length && depth > 0; end++) {
      const char = value[end]
      if (char === '(') depth++
      else if (char === ')') depth--
      else if (char === ',' && depth === 1 && comma < 0) comma = end
    }
    if (depth > 0) return value // unbalanced: leave it to the browser to refuse
    const fallback = comma < 0 ? '' : value.slice(comma + 1, end - 1).trim()
    out += value.slice(at, start) + withoutEnv(fallback || '0px')
    at = end
  }
  return out + value.slice(at)
}

const usesEnv = (value: string) => new RegExp(ENV.source, 'i').test(value)

function insideEnvSupports(node: Declaration): boolean {
  for (let parent = node.parent; parent; parent = parent.parent as typeof parent) {
    if (parent.type === 'atrule' && (parent as AtRuleNode).name === 'supports' && usesEnv((parent as AtRuleNode).params)) return true
  }
  return false
}

const SUPPORTS_ENV = '(top: env(safe-area-inset-top))'

export default function postcssEnvFallback(): Plugin {
  return {
    postcssPlugin: 'plumora-env-fallback',
    OnceExit(root, { AtRule }) {
      root.walkRules((rule: Rule) => {
        if (rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as AtRuleNode).name)) return
        const decls = rule.nodes.filter((n): n is Declaration => n.type === 'decl')
        const first = decls.findIndex((d) => usesEnv(d.value) && !insideEnvSupports(d))
        if (first < 0) return
        const real = rule.clone({ nodes: [] })
        for (const decl of decls.slice(first)) real.append(decl.clone())
        for (const decl of decls.slice(first)) if (usesEnv(decl.value)) decl.value = withoutEnv(decl.value)
        rule.after(new AtRule({ name: 'supports', params: SUPPORTS_ENV, nodes: [real] }))
      })
    },
  }
}
