// Flex `gap` arrived in Chrome 84 and Safari 14.1, after the oldest web views
// the shells run in. For each rule that makes a flex container with a gap, a
// second rule spaces its items with margins instead, and applies only under
// `.no-flex-gap`, the class public/legacy-polyfills.js puts on the page where
// the browser lays a flex gap out as nothing.
import type { Declaration, Plugin, Rule } from 'postcss'

export const NO_FLEX_GAP = 'no-flex-gap'

/** Splits a value on the spaces outside parentheses: `calc(2 * x) 4px` → two parts. */
export function parts(value: string): string[] {
  const out: string[] = []
  let depth = 0
  let current = ''
  for (const char of value.trim()) {
    if (char === '(') depth++
    if (char === ')') depth--
    if (/\s/.test(char) && depth === 0) {
      if (current) out.push(current)
      current = ''
    } else current += char
  }
  if (current) out.push(current)
  return out
}

const isZero = (value: string | undefined) => !value || /^0(px|rem|em|%)?$/.test(value)

/** The margins standing in for the rule's gap, or null when it makes no flex container with one. */
export function gapFallback(
  decls: Declaration[],
): { items: 'all' | 'after-first'; margins: Record<string, string>; container: Record<string, string> } | null {
  const last = (prop: string) => [...decls].reverse().find((d) => d.prop === prop)?.value.trim()
  if (!/^(inline-)?flex$/.test(last('display') ?? '')) return null
  const [rowPart, columnPart] = parts(last('gap') ?? '')
  const row = last('row-gap') ?? rowPart
  const column = last('column-gap') ?? columnPart ?? rowPart
  const direction = last('flex-direction') ?? parts(last('flex-flow') ?? '').find((p) => p.includes('row') || p.includes('column')) ?? 'row'
  const wraps = /(^|\s)wrap/.test(`${last('flex-wrap') ?? ''} ${last('flex-flow') ?? ''}`)
  const isColumn = direction.startsWith('column')
  const margins: Record<string, string> = {}
  const set = (prop: string, value: string | undefined) => {
    if (!isZero(value)) margins[prop] = value!
  }
  const container: Record<string, string> = {}
  if (wraps) {
    // a wrapping line may start with any item: each keeps its space after it,
    // and the container reaches that far past its edges, so that a row holds
    // as many items as it does with the gap
    set('margin-right', column)
    set('margin-bottom', row)
    const margin = parts(last('margin') ?? '')
    const own = { 'margin-right': last('margin-right') ?? margin[1] ?? margin[0] ?? '0px', 'margin-bottom': last('margin-bottom') ?? margin[2] ?? margin[0] ?? '0px' }
    for (const [prop, gap] of [['margin-right', column], ['margin-bottom', row]] as const) {
      if (isZero(gap) || own[prop] === 'auto') continue
      container[prop] = isZero(own[prop]) ? `calc(-1 * ${gap})` : `calc(${own[prop]} - ${gap})`
    }
    const width = last('width')
    if (width && !/^(auto|fit-content|max-content|min-content)$/.test(width) && !isZero(column)) container.width = `calc(${width} + ${column})`
  } else if (isColumn) {
    set(direction.endsWith('-reverse') ? 'margin-bottom' : 'margin-top', row)
  } else {
    set(direction.endsWith('-reverse') ? 'margin-right' : 'margin-left', column)
  }
  if (!Object.keys(margins).length) return null
  return { items: wraps ? 'all' : 'after-first', margins, container }
}

export default function postcssFlexGap(): Plugin {
  return {
    postcssPlugin: 'plumora-flex-gap',
    OnceExit(root) {
      root.walkRules((rule: Rule) => {
        if (rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as { name: string }).name)) return
        if (rule.selector.includes(NO_FLEX_GAP)) return
        const decls = rule.nodes.filter((n): n is Declaration => n.type === 'decl')
        const fallback = gapFallback(decls)
        if (!fallback) return
        const items = fallback.items === 'all' ? '> *' : '> * + *'
        const extra = rule.clone({ selectors: rule.selectors.map((s) => `.${NO_FLEX_GAP} ${s} ${items}`), nodes: [] })
        for (const [prop, value] of Object.entries(fallback.margins)) extra.append({ prop, value })
        rule.after(extra)
        if (Object.keys(fallback.container).length) {
          const box = rule.clone({ selectors: rule.selectors.map((s) => `.${NO_FLEX_GAP} ${s}`), nodes: [] })
          for (const [prop, value] of Object.entries(fallback.container)) box.append({ prop, value })
          rule.after(box)
        }
      })
    },
  }
}
