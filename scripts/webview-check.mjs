// Fails when the build holds code that the oldest web views the shells run in
// cannot run: the floor is vite.config.ts's WEBVIEW_FLOOR (Android WebView /
// Chrome 64, iOS 14). Every emitted script and the page's inline scripts are
// checked twice:
// - syntax: parsed as ES2018, the last edition Chrome 64 parses whole, with
//   only dynamic import and import.meta from later ones (both there from 64);
// - built-ins and the syntax of later editions, per browser (es-check with the
//   floor as a browserslist query), less what public/legacy-polyfills.js adds
//   where it is missing;
// - the web APIs they call, against MDN's compatibility data for the same
//   floor (scripts/web-api-floor.mjs).
// Every emitted stylesheet and the page's inline styles are checked against
// MDN's compatibility data for the same floor (scripts/css-floor.mjs): what
// the floor lacks must have a fallback it reads.
//
//   node scripts/webview-check.mjs [--dist=DIR]
import { readFileSync, readdirSync, writeFileSync, mkdtempSync, rmSync, existsSync } from 'node:fs'
import { join, relative } from 'node:path'
import { tmpdir } from 'node:os'
import { spawnSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { parse } from 'acorn'
import { cssProblems, floorBrowsers } from './css-floor.mjs'
import { webApiProblems } from './web-api-floor.mjs'

/** Built-ins that public/legacy-polyfills.js adds where missing, as es-check names them. */
export const POLYFILLED = ['globalThis', 'ArrayFlat', 'ArrayFlatMap', 'ArrayPrototypeAt', 'ObjectFromEntries', 'PromiseAllSettled', 'StringReplaceAll']

/**
 * Found by name only: Vue's reactive arrays define these methods to forward
 * them to the array, and nothing calls them unless the app does (it does not).
 */
export const FORWARDED_ONLY = ['ArrayToReversed', 'ArrayToSorted', 'ArrayToSpliced']

/** The floor as a browserslist query, read from vite.config.ts. */
export function floorQuery(config = readFileSync(new URL('../vite.config.ts', import.meta.url), 'utf8')) {
  const list = /WEBVIEW_FLOOR\s*=\s*\[([^\]]*)\]/.exec(config)?.[1]
  if (!list) throw new Error('vite.config.ts: no WEBVIEW_FLOOR')
  const names = { chrome: 'chrome', safari: 'ios_saf' }
  return [...list.matchAll(/'(chrome|safari)(\d+(?:\.\d+)?)'/g)].map(([, name, version]) => `${names[name]} ${version}`).join(', ')
}

function filesOf(dir, extension) {
  const found = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) found.push(...filesOf(path, extension))
    else if (entry.name.endsWith(extension)) found.push(path)
  }
  return found
}
const scripts = (dir) => filesOf(dir, '.js')

/** The CSS of a build beyond the floor, with no fallback the floor reads. */
export function styleProblems(dist, query) {
  const floor = floorBrowsers(query)
  const problems = []
  for (const file of filesOf(join(dist, 'assets'), '.css')) {
    for (const problem of cssProblems(readFileSync(file, 'utf8'), floor)) problems.push(`${relative(dist, file)}: ${problem}`)
  }
  if (existsSync(join(dist, 'index.html'))) {
    const html = readFileSync(join(dist, 'index.html'), 'utf8')
    ;[...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].forEach(([, css], i) => {
      for (const problem of cssProblems(css, floor)) problems.push(`index.html inline style ${i + 1}: ${problem}`)
    })
  }
  return problems
}

/** The inline scripts of an HTML page. */
export function inlineScripts(html) {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)([^>]*)>([\s\S]*?)<\/script>/g)].map(([, attrs, code]) => ({
    module: /type=["']?module/.test(attrs),
    code,
  }))
}

/** Syntax newer than ES2018, besides dynamic import and import.meta; null when there is none. */
export function syntaxProblem(code, module) {
  // hide the two later forms the floor has, keeping every position
  const masked = code.replace(/\bimport\s*\(/g, (m) => '_'.repeat(m.length - 1) + '(').replace(/\bimport\.meta\b/g, (m) => '_'.repeat(m.length))
  try {
    parse(masked, { ecmaVersion: 2018, sourceType: module ? 'module' : 'script', allowHashBang: true })
    return null
  } catch (err) {
    const at = err.pos ?? 0
    return `${err.message}: …${code.slice(Math.max(0, at - 40), at + 40).replace(/\s+/g, ' ')}…`
  }
}

/**
 * Built-ins the floor may lack that code can test for first: a finding in a
 * file that tests for it (`typeof BigInt`) is a use behind that test. A file
 * that uses one without any test is still reported.
 */
export const GUARDABLE = { BigInt: /typeof BigInt\b/ }

function unguarded(file, what) {
  const features = /Unsupported features detected: (.*?)\. These/.exec(what)?.[1]
  if (!features) return true
  let code = ''
  try {
    code = readFileSync(file, 'utf8')
  } catch {
    return true
  }
  return features.split(/,\s*(?![^()]*\))/).some((feature) => {
    const name = feature.trim().split(' ')[0]
    return !(GUARDABLE[name] && GUARDABLE[name].test(code))
  })
}

/** es-check's findings on these files: a list of "file: what" lines. */
export function featureProblems(files, query, ignore = [...POLYFILLED, ...FORWARDED_ONLY]) {
  if (!files.length) return []
  const bin = new URL('../node_modules/es-check/lib/cli/index.js', import.meta.url)
  const run = spawnSync(
    process.execPath,
    [bin.pathname, 'checkBrowser', ...files, '--module', '--checkFeatures', '--browserslistQuery', query, '--ignore', ignore.join(','), '--noColor', '--noCache'],
    { encoding: 'utf8' },
  )
  if (run.status === 0) return []
  const output = run.stdout + run.stderr
  const findings = [...output.matchAll(/erroring file: (\S+)[\s\S]*?error: (?:Error: )?([^\n]+)/g)]
  if (!findings.length) return [`es-check failed: ${output.trim().slice(0, 400)}`]
  return findings.filter(([, file, what]) => unguarded(file, what)).map(([, file, what]) => `${file}: ${what}`)
}

/** Every problem found in a build directory. */
export function checkDist(dist, query = floorQuery()) {
  const files = scripts(join(dist, 'assets'))
  // loaded as plain scripts where a built-in is missing
  const extra = ['legacy-polyfills.js', 'abort-controller.js'].map((name) => join(dist, name)).filter(existsSync)
  const problems = styleProblems(dist, query)
  const floor = floorBrowsers(query)
  for (const file of [...files, ...extra]) {
    const code = readFileSync(file, 'utf8')
    const problem = syntaxProblem(code, !extra.includes(file))
    if (problem) problems.push(`${relative(dist, file)}: ${problem}`)
    for (const api of webApiProblems(code, floor)) problems.push(`${relative(dist, file)}: ${api}`)
  }
  const tmp = mkdtempSync(join(tmpdir(), 'webview-check-'))
  try {
    const inline = []
    if (existsSync(join(dist, 'index.html'))) {
      inlineScripts(readFileSync(join(dist, 'index.html'), 'utf8')).forEach(({ code, module }, i) => {
        const problem = syntaxProblem(code, module)
        if (problem) problems.push(`index.html inline script ${i + 1}: ${problem}`)
        for (const api of webApiProblems(code, floor)) problems.push(`index.html inline script ${i + 1}: ${api}`)
        const file = join(tmp, `index-inline-${i + 1}.js`)
        writeFileSync(file, code)
        inline.push(file)
      })
    }
    const named = (line) => line.replace(/^\S*index-inline-(\d+)\.js:/, 'index.html inline script $1:')
    problems.push(...featureProblems([...files, ...inline], query).map(named))
  } finally {
    rmSync(tmp, { recursive: true, force: true })
  }
  return problems
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = process.argv.find((a) => a.startsWith('--dist='))?.slice(7) ?? 'dist'
  if (!existsSync(join(dist, 'assets'))) {
    console.error(`no build in ${dist}: run vite build first`)
    process.exit(1)
  }
  const query = floorQuery()
  const problems = checkDist(dist, query)
  if (problems.length) {
    console.error(`code and styles the oldest web views (${query}) cannot run:\n` + problems.map((p) => '  ' + p).join('\n'))
    process.exit(1)
  }
  console.log(`every script and stylesheet of ${dist} works from ${query} on`)
}
