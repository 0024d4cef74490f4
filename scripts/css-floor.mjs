// The built CSS against the oldest web views the shells run in. Every
// property, value keyword, function, selector, at-rule and media feature the
// styles use is looked up in MDN's compatibility data (the one source that
// names each of them, and Android WebView and iOS Safari by name), for the
// browsers of the floor's browserslist query. What the floor lacks must have a
// fallback the floor reads:
// - an earlier declaration of the same property in the same rule, without the
//   feature and without a var() (a value with a var() is only checked once it
//   is filled in, so an older browser takes it and drops it then);
// - or a guard: the rule sits in `@supports (…)` naming the feature, or the
//   same stylesheet has a `@supports not (…)` naming it for the same selector;
// - the same property with the -webkit- prefix the floor reads, in the rule;
// - flex gap: the margins build/postcss-flex-gap.ts writes under .no-flex-gap
//   for the same selector; scrollbar-width: a ::-webkit-scrollbar rule for it.
// A selector the floor does not know drops its rule: that is reported too.
// WITHOUT_EFFECT lists what the floor may ignore, each with the reason.
import { createRequire } from 'node:module'
import postcss from 'postcss'
import browserslist from 'browserslist'

const require = createRequire(import.meta.url)
const bcd = require('@mdn/browser-compat-data')

/** browserslist's names → MDN's, for the browsers the shells run. */
const BROWSERS = { chrome: 'webview_android', and_chr: 'webview_android', android: 'webview_android', ios_saf: 'safari_ios', safari: 'safari_ios' }

/** The floor's browsers as MDN names them, each with its oldest version. */
export function floorBrowsers(query) {
  const floor = {}
  for (const entry of browserslist(query)) {
    const [name, range] = entry.split(' ')
    const browser = BROWSERS[name]
    if (!browser) continue
    const version = Number.parseFloat(range.split('-')[0])
    floor[browser] = Math.min(floor[browser] ?? Infinity, version)
  }
  return floor
}

/** Properties a web view of the floor may ignore with nothing drawn differently, and why. */
export const WITHOUT_EFFECT = {
  cursor: 'a phone has no pointer to show it',
  resize: "a phone's text areas have no handle to resize them by",
  'content-visibility': 'a rendering hint: without it the page is drawn, only with more work',
  'contain-intrinsic-size': 'goes with content-visibility',
  contain: 'a rendering hint: without it the page is drawn, only with more work',
  'overscroll-behavior': 'iOS before 16 lets such a scroller bounce at its ends; nothing is drawn differently',
  'line-break': "Vant's multi-line ellipsis: it still clamps; only where an unbroken run of letters breaks differs",
}

const versionOf = (value) => Number.parseFloat(String(value).replace('≤', ''))

/**
 * Whether a feature's support data says the browser has it at this version;
 * null when the data does not know. Prefixed, flagged and differently named
 * forms do not count unless `prefix` names the one written.
 */
export function supported(compat, browser, version, prefix = '') {
  let statements = compat?.support?.[browser]
  if (statements === undefined) return null
  if (!Array.isArray(statements)) statements = [statements]
  let known = false
  for (const s of statements) {
    if (s.flags || s.alternative_name || (s.prefix ?? '') !== prefix) continue
    if (s.version_added === null) continue
    known = true
    if (s.version_added === false || s.version_added === 'preview') continue
    const added = s.version_added === true ? 0 : versionOf(s.version_added)
    const removed = s.version_removed ? versionOf(s.version_removed) : Infinity
    if (added <= version && version < removed) return true
  }
  return known ? false : null
}

/** Every function in MDN's CSS types, by name: the deepest entry wins (`color()` over `<color>`). */
function functionIndex() {
  const index = new Map()
  const walk = (node, depth) => {
    for (const [key, child] of Object.entries(node)) {
      if (key === '__compat' || typeof child !== 'object') continue
      if (child.__compat && (!index.has(key) || index.get(key).depth < depth)) index.set(key, { compat: child.__compat, depth })
      walk(child, depth + 1)
    }
  }
  walk(bcd.css.types, 0)
  return new Map([...index].map(([key, { compat }]) => [key, compat]))
}
const FUNCTIONS = functionIndex()

const PREFIX = /^-(webkit|moz|ms|o)-/

/** The compat entry of a property (prefixed ones looked up as written, then unprefixed). */
function property(name) {
  const own = bcd.css.properties[name]
  if (own) return { node: own, prefix: '' }
  const prefix = PREFIX.exec(name)?.[0]
  if (prefix && bcd.css.properties[name.slice(prefix.length)]) return { node: bcd.css.properties[name.slice(prefix.length)], prefix }
  return null
}

/** The feature names a value uses: its functions, and the property's own value keywords. */
export function valueFeatures(prop, value) {
  const found = []
  const functions = new Set([...value.matchAll(/(?<![\w-])(-?[a-z][\w-]*)\(/gi)].map(([, name]) => name.toLowerCase()))
  for (const name of functions) {
    const prefix = PREFIX.exec(name)?.[0] ?? ''
    const compat = FUNCTIONS.get(name) ?? (prefix ? FUNCTIONS.get(name.slice(prefix.length)) : undefined)
    if (compat) found.push({ name: `${name}()`, compat, prefix })
  }
  const own = property(prop)
  if (own) {
    // keywords outside functions and strings
    const bare = value.replace(/"[^"]*"|'[^']*'/g, '').replace(/[\w-]+\([^()]*(\([^()]*\)[^()]*)*\)/g, ' ')
    for (const word of new Set(bare.toLowerCase().match(/-?[a-z][\w-]*/g) ?? [])) {
      const sub = own.node[word]
      if (sub?.__compat && word !== '__compat') found.push({ name: `${prop}: ${word}`, compat: sub.__compat, prefix: '' })
    }
  }
  return found
}

/** The pseudo-classes and pseudo-elements of a selector. */
export function selectorFeatures(selector) {
  const found = []
  const names = new Set([...selector.replace(/"[^"]*"|'[^']*'/g, '').matchAll(/::?(-?[a-z][\w-]*)/gi)].map(([, name]) => name.toLowerCase()))
  for (const name of names) {
    const prefix = PREFIX.exec(name)?.[0] ?? ''
    const compat = (bcd.css.selectors[name] ?? bcd.css.selectors[name.slice(prefix.length)])?.__compat
    if (compat) found.push({ name: `:${name}`, compat, prefix: bcd.css.selectors[name] ? '' : prefix })
  }
  return found
}

/** The at-rule and, for @media, its features. */
export function atRuleFeatures(name, params) {
  const rule = bcd.css['at-rules'][name.toLowerCase()]
  if (!rule) return []
  const found = [{ name: `@${name}`, compat: rule.__compat, prefix: '' }]
  if (name === 'media') {
    for (const [, feature] of params.matchAll(/\(\s*(?:min-|max-)?([a-z-]+)\s*[:)]/gi)) {
      if (rule[feature]?.__compat) found.push({ name: `@media (${feature})`, compat: rule[feature].__compat, prefix: '' })
    }
  }
  return found
}

/** The features of a list that some browser of the floor lacks, as "name (browser version)". */
export function missing(features, floor) {
  const out = []
  for (const { name, compat, prefix } of features) {
    const lacking = Object.entries(floor).filter(([browser, version]) => supported(compat, browser, version, prefix) === false)
    if (lacking.length) out.push({ name, lacking: lacking.map(([browser, version]) => `${browser} ${version}`) })
  }
  return out
}

/** The key a feature is guarded by in an @supports condition: the property, or the function's name. */
const guardKey = (name) => (name.endsWith('()') ? name.slice(0, -1) : name.split(':')[0])

function guardedBySupports(node, feature) {
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (parent.type === 'atrule' && parent.name === 'supports' && !/^\s*not\b/.test(parent.params) && parent.params.includes(guardKey(feature))) return true
  }
  return false
}

function inKeyframes(node) {
  for (let parent = node.parent; parent; parent = parent.parent) if (parent.type === 'atrule' && /keyframes$/.test(parent.name)) return true
  return false
}

/**
 * The problems of one stylesheet: "selector { property: value }: feature
 * (browser version)" for each use beyond the floor without a fallback.
 */
export function cssProblems(css, floor) {
  const root = postcss.parse(css)
  const problems = []
  // selectors with a hand-written branch for browsers without a feature, and those with gap margins
  const tidy = (selector) => selector.replace(/\s*([>+~])\s*/g, ' $1 ').replace(/\s+/g, ' ').trim()
  const notBranches = []
  const gapMargins = new Set()
  const scrollbarRules = new Set()
  root.walkAtRules('supports', (at) => {
    if (!/^\s*not\b/.test(at.params)) return
    at.walkRules((rule) => notBranches.push({ params: at.params, selector: tidy(rule.selector) }))
  })
  root.walkRules((rule) => {
    for (const selector of rule.selectors.map(tidy)) {
      const flexGap = /^\.no-flex-gap (.+?)(?: > \*(?: \+ \*)?)?$/.exec(selector)
      if (flexGap) gapMargins.add(flexGap[1])
      const scrollbar = /^(.+)::-webkit-scrollbar$/.exec(selector)
      if (scrollbar) scrollbarRules.add(scrollbar[1])
    }
  })
  const plain = (decl) => !/\bvar\(/.test(decl.value) && !missing(valueFeatures(decl.prop, decl.value), floor).length
  const covered = (decl, feature) => {
    if (guardedBySupports(decl, feature)) return true
    const rule = decl.parent
    if (rule.type !== 'rule') return false
    const selectors = rule.selectors.map(tidy)
    if (notBranches.some((b) => b.params.includes(guardKey(feature)) && b.selector === selectors.join(','))) return true
    if (/^(gap|row-gap|column-gap): flex_context$/.test(feature)) return selectors.every((s) => gapMargins.has(s))
    if (decl.prop === 'scrollbar-width') return selectors.every((s) => scrollbarRules.has(s))
    if (rule.nodes.some((d) => d.type === 'decl' && d.prop === `-webkit-${decl.prop}`)) return true
    // a plain declaration of the property earlier in the rule
    for (let prev = decl.prev(); prev; prev = prev.prev()) {
      if (prev.type === 'decl' && prev.prop === decl.prop && plain(prev)) return true
    }
    return false
  }
  const report = (where, found) => {
    if (found.length) problems.push(`${where}: ${found.map(({ name, lacking }) => `${name} (${lacking.join(', ')})`).join(', ')}`)
  }

  root.walk((node) => {
    if (node.type === 'atrule') {
      report(`@${node.name} ${node.params}`.trim(), missing(atRuleFeatures(node.name, node.params), floor))
    } else if (node.type === 'rule' && !inKeyframes(node)) {
      report(node.selector, missing(selectorFeatures(node.selector), floor))
    } else if (node.type === 'decl') {
      if (WITHOUT_EFFECT[node.prop.replace(PREFIX, '')]) return
      const where = `${node.parent.selector ?? '@' + node.parent.name} { ${node.prop}: ${node.value} }`
      const features = valueFeatures(node.prop, node.value)
      if (!node.prop.startsWith('--')) {
        const own = property(node.prop)
        if (own) features.unshift({ name: node.prop, compat: own.node.__compat, prefix: own.prefix })
        // a property whose support differs in a flex container: the app's gaps are all in one
        if (own?.node.flex_context && node.parent.nodes?.some((d) => d.prop === 'display' && /flex/.test(d.value))) {
          features.push({ name: `${node.prop}: flex_context`, compat: own.node.flex_context.__compat, prefix: '' })
        }
      }
      const lacking = missing(features, floor).filter(({ name }) => !(node.prop.startsWith('--') ? guardedBySupports(node, name) : covered(node, name)))
      report(where, lacking)
    }
  })
  return problems
}
