// The web APIs the built code calls, against the oldest web views the shells
// run in. Each script is parsed, and every global it reads that is not its
// own (`AbortController`, `requestIdleCallback`), every member it reads of
// one (`AbortSignal.timeout`, `navigator.clipboard`, `document.fonts`) is
// looked up in MDN's compatibility data for the floor's browsers. A use the
// floor lacks passes only behind a test the same script makes for it
// (`typeof X`, `!X.y`, `X.y &&`, `X.y ?`, `'y' in X`), inside a `try` whose
// `catch` takes the failure, or when the polyfills index.html loads where
// something is missing add it.
import { createRequire } from 'node:module'
import { parse } from 'acorn'
import { supported } from './css-floor.mjs'

const require = createRequire(import.meta.url)
const api = require('@mdn/browser-compat-data').api

/** The global objects whose members are looked up, and their interfaces. */
const INSTANCES = {
  window: 'Window',
  self: 'Window',
  globalThis: 'Window',
  navigator: 'Navigator',
  document: 'Document',
  location: 'Location',
  history: 'History',
  localStorage: 'Storage',
  sessionStorage: 'Storage',
  screen: 'Screen',
  performance: 'Performance',
  crypto: 'Crypto',
  visualViewport: 'VisualViewport',
}

/** What the build adds where a web view lacks it (index.html loads both files). */
export const POLYFILLED_APIS = ['AbortController', 'AbortSignal', 'AbortSignal.timeout']

/** The compat entry of a global name, or of a member of one; null for what MDN does not list. */
export function apiCompat(object, member) {
  if (member === undefined) return (api[object] ?? api.Window[object])?.__compat ?? null
  const iface = INSTANCES[object] ? api[INSTANCES[object]] : api[object]
  if (!iface) return null
  const entry = INSTANCES[object] ? iface[member] : (iface[`${member}_static`] ?? iface[member])
  return entry?.__compat ?? null
}

/** Names a script declares anywhere: its own, whatever they shadow. */
function declaredNames(ast) {
  const names = new Set()
  const bind = (pattern) => {
    if (!pattern) return
    if (pattern.type === 'Identifier') names.add(pattern.name)
    else if (pattern.type === 'ObjectPattern') pattern.properties.forEach((p) => bind(p.type === 'RestElement' ? p.argument : p.value))
    else if (pattern.type === 'ArrayPattern') pattern.elements.forEach(bind)
    else if (pattern.type === 'RestElement') bind(pattern.argument)
    else if (pattern.type === 'AssignmentPattern') bind(pattern.left)
  }
  walk(ast, (node) => {
    if (node.type === 'VariableDeclarator') bind(node.id)
    else if (/^(FunctionDeclaration|FunctionExpression|ArrowFunctionExpression)$/.test(node.type)) {
      if (node.id) names.add(node.id.name)
      node.params.forEach(bind)
    } else if (/^Class(Declaration|Expression)$/.test(node.type) && node.id) names.add(node.id.name)
    else if (node.type === 'CatchClause') bind(node.param)
    else if (/^Import(Default|Namespace)?Specifier$/.test(node.type)) names.add(node.local.name)
  })
  return names
}

/** Visits every node with its ancestors, nearest last. */
function walk(node, visit, ancestors = []) {
  if (!node || typeof node.type !== 'string') return
  visit(node, ancestors.at(-1) ?? null, ancestors)
  ancestors.push(node)
  for (const key of Object.keys(node)) {
    if (key === 'type' || key === 'start' || key === 'end') continue
    const child = node[key]
    if (Array.isArray(child)) child.forEach((c) => walk(c, visit, ancestors))
    else if (child && typeof child.type === 'string') walk(child, visit, ancestors)
  }
  ancestors.pop()
}

/** Whether a node sits in the block of a `try` that has a `catch`. */
const insideTry = (node, ancestors) =>
  ancestors.some((a, i) => a.type === 'TryStatement' && a.handler && (ancestors[i + 1] ?? node) === a.block)

/**
 * The globals and global members a script reads ("name" or "object.member"),
 * each with whether every read of it sits inside a `try` with a `catch`.
 */
export function webApiUses(code) {
  const ast = parse(code, { ecmaVersion: 'latest', sourceType: 'module', allowHashBang: true })
  const own = declaredNames(ast)
  const uses = new Map()
  const add = (use, caught) => uses.set(use, (uses.get(use) ?? true) && caught)
  walk(ast, (node, parent, ancestors) => {
    if (node.type !== 'Identifier' || own.has(node.name)) return
    if (/^(Export|Import)(Default|Namespace)?Specifier$/.test(parent?.type ?? '')) return
    // a property's name, an object key, a label: not a read of a global
    if (parent?.type === 'MemberExpression' && parent.property === node && !parent.computed) return
    if ((parent?.type === 'Property' || parent?.type === 'MethodDefinition' || parent?.type === 'PropertyDefinition') && parent.key === node && !parent.computed) {
      if (!(parent.type === 'Property' && parent.shorthand)) return
    }
    if (/^(LabeledStatement|BreakStatement|ContinueStatement)$/.test(parent?.type ?? '')) return
    const caught = insideTry(node, ancestors)
    if (parent?.type === 'MemberExpression' && parent.object === node && !parent.computed && parent.property.type === 'Identifier') {
      add(`${node.name}.${parent.property.name}`, caught)
    }
    add(node.name, caught)
  })
  return [...uses].map(([use, caught]) => ({ use, caught }))
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Whether the script tests for a use before relying on it. */
export function testsFor(code, use) {
  const [object, member] = use.split('.')
  const path = member ? `(?:window\\.)?${escape(object)}\\.${escape(member)}` : `(?:window\\.)?${escape(object)}`
  const tests = [
    new RegExp(`typeof\\s+${path}\\b`),
    new RegExp(`${path}\\s*(?:&&|\\|\\||\\?(?![.?])|[!=]==?\\s*(?:null|void 0|undefined)\\b)`),
    new RegExp(`!\\s*${path}\\b(?!\\s*[.(\\[])`),
    new RegExp(`if\\s*\\(\\s*!?\\s*${path}\\s*\\)`),
    new RegExp(`["']${escape(member ?? object)}["']\\s*in\\s*${member ? `(?:window\\.)?${escape(object)}` : '(?:window|self|globalThis)'}\\b`),
  ]
  return tests.some((test) => test.test(code))
}

/** The uses of a script beyond the floor with no test for them: "use (browser version)". */
export function webApiProblems(code, floor) {
  const problems = []
  for (const { use, caught } of webApiUses(code)) {
    if (POLYFILLED_APIS.includes(use) || caught) continue
    const [object, member] = use.split('.')
    const compat = apiCompat(object, member)
    if (!compat) continue
    const lacking = Object.entries(floor).filter(([browser, version]) => supported(compat, browser, version) === false)
    if (!lacking.length || testsFor(code, use)) continue
    problems.push(`calls ${use} (${lacking.map(([b, v]) => `${b} ${v}`).join(', ')}) without testing for it`)
  }
  return problems
}
