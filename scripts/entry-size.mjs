// Prints (and, with --check, guards) the gzip size of the JS and CSS that each
// page of the table below loads when it is opened by its address: the entry
// chunk and what it imports, the page's chunk and what it imports, and every
// chunk any of them imports lazily, except other pages and the parts listed
// below that load only on a member's action, below the first screen, or on a
// condition a browser never meets. A new lazy import is counted until it is
// listed here, so the figure never hides a load. Sizes in bytes (decimal).
// The page itself (index.html, with its inline start and its table of files)
// comes before all of them on every first load; its size is printed beside them.
//
//   node scripts/entry-size.mjs [--check] [--dist=DIR] [--files]
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

/** Bytes of gzip, JS and CSS together, a page may load before it is drawn. */
export const BUDGET = 95000

/**
 * The pages members open by address (a shared link, a notification, a restart
 * on a pushed page), in families of pages that draw the same parts: the build
 * gives each family one file for the parts its pages share (build/start/chunks.ts).
 */
export const GUARDED_ROUTES = Object.values(JSON.parse(readFileSync(new URL('./first-load-routes.json', import.meta.url), 'utf8'))).flat()

/** Lazy imports that a page does not load at start, and why. */
export const ON_DEMAND = [
  [/^src\/platform\/placeholder-page\.vue$/, 'stands in for pages not written yet'],
  [/^src\/platform\/test-handle\.ts$/, 'only when a browser test asks for it'],
  [/node_modules\/@capacitor(-community)?\/(?!core\/)[\w-]+\/dist\/esm\/(index|web)\.js$/, 'a Capacitor plugin: loads only inside the native shell'],
  [/^synapse$/, "the plugins' shared helper (@capacitor/synapse): only inside the native shell"],
  [/^src\/platform\/(shell|storage-native)\.ts$/, "the phone's services and stored keys: only inside the native shell"],
  [/node_modules\/@capacitor\/core\/dist\/index\.js$/, 'Capacitor: inside the native shell, else on the first payment, WeChat sign-in or install'],
  [/^(src\/platform\/images\.ts|images)$/, 'image preview: on a tap'],
  [/^src\/components\/upgrade\/upgrade\.vue$/, 'only a phone app with a newer release'],
  [/^(src\/components\/upgrade\/check\.ts|check)$/, 'the release check: only in a phone app'],
  [/^(src\/components\/share\/share\.vue|share)$/, 'share sheet: on a tap'],
  [/^node_modules\/vant\/es\/(dialog|toast|image-preview)\//, 'modal, toast, image preview: when first shown'],
  [/^(src\/platform\/(payment|wechat)-sheet\.vue|payment-sheet|wechat-sheet)$/, 'the payment and WeChat sheets: on a tap'],
  [/^(src\/platform\/toast-styles\.ts|toast-styles)$/, "the toast's styles: with the toast, once the first page is up"],
  [/^(src\/utils\/html\.ts|html)$/, 'the HTML sanitiser: once the product page has drawn'],
  [/^(src\/components\/server-html\/server-html\.vue|server-html)$/, 'the box server HTML is drawn in: with the sanitiser'],
  [/^(src\/pages\/order\/parts\/later-dialogs\.ts|later-dialogs)$/, "the order list's dialogs and payment chooser: once its first screen is up"],
  [/^(node_modules\/vue\/dist\/vue\.runtime\.esm-bundler\.js|vue)$/, "Vue's namespace: for the payment and WeChat sheets"],
]

/** The route table's pages, read from its rows. */
const ROUTES = [...readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8').matchAll(/\[\s*'(pages\/[^']+)'/g)].map((m) => m[1])

/** A page's file is named for the page (build/start/chunks.ts: pages/order/list → order-list). */
const chunkName = (route) => route.replace(/^pages\//, '').split('/').join('-')

/** How the manifest may name each page's file: by its source, or by its name. */
const pagesOf = () => new Set(ROUTES.flatMap((route) => [`src/${route}.vue`, chunkName(route)]))

/** A chunk of its own has the source it comes from; a chunk shared with static importers only its name. */
function onDemand(manifest, key, pages, own) {
  const what = manifest[key].src ?? manifest[key].name ?? key
  // another page: loads when it opens
  if (pages.has(what) && !own.includes(what)) return true
  return ON_DEMAND.some(([pattern]) => pattern.test(what))
}

function readManifest(dist) {
  const manifestPath = join(dist, '.vite', 'manifest.json')
  if (!existsSync(manifestPath)) throw new Error(`no build manifest in ${dist}: run \`vite build\` first`)
  return JSON.parse(readFileSync(manifestPath, 'utf8'))
}

/**
 * The files a page loads when opened by its address, with their gzip sizes,
 * read from the build manifest in `dist`.
 */
export function routeStartFiles(route, dist = 'dist', manifest = readManifest(dist)) {
  const own = [`src/${route}.vue`, chunkName(route)]
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  // a page's module sits in a file named for the page (build/start/chunks.ts:
  // pages/order/list → order-list) rather than for its source; the home page's
  // was once named "home"
  const pageKey = manifest[own[0]]
    ? own[0]
    : Object.keys(manifest).find((k) => manifest[k].src === own[0] || manifest[k].name === own[1] || (route === 'pages/index/index' && manifest[k].name === 'home'))
  if (!pageKey) throw new Error(`the manifest has no ${own[0]}`)
  const pages = pagesOf()
  // the chunks the entry imports statically: the app itself
  const initial = new Set()
  const collect = (key) => {
    if (initial.has(key)) return
    initial.add(key)
    for (const dep of manifest[key].imports ?? []) collect(dep)
  }
  collect(entryKey)

  const files = new Set()
  const seen = new Set()
  const lazy = []
  function walk(key) {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) walk(dep)
    for (const dep of chunk.dynamicImports ?? []) {
      // the route table's lazy parts of pages sit in shared chunks, which have
      // no source of their own; a page that imports them imports them statically
      if (initial.has(key) && !manifest[dep].src) continue
      if (!onDemand(manifest, dep, pages, own)) lazy.push(dep)
    }
  }
  walk(entryKey)
  walk(pageKey)
  while (lazy.length) walk(lazy.shift())

  const rows = [...files].map((file) => ({ file, gzip: gzipSync(readFileSync(join(dist, file)), { level: 9 }).length }))
  rows.sort((a, b) => b.gzip - a.gzip)
  return { route, files: rows, total: rows.reduce((sum, r) => sum + r.gzip, 0) }
}

/** The gzip size of the page itself (index.html), which every first load fetches first; 0 without one. */
export function pageSize(dist = 'dist') {
  const page = join(dist, 'index.html')
  return existsSync(page) ? gzipSync(readFileSync(page), { level: 9 }).length : 0
}

/** Every guarded page's start files. */
export function allRouteStartFiles(dist = 'dist') {
  const manifest = readManifest(dist)
  return GUARDED_ROUTES.map((route) => routeStartFiles(route, dist, manifest))
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dist = process.argv.find((a) => a.startsWith('--dist='))?.slice(7) ?? 'dist'
  let results
  try {
    results = allRouteStartFiles(dist)
  } catch (err) {
    console.error(err.message)
    process.exit(1)
  }
  const over = results.filter((r) => r.total > BUDGET)
  const html = pageSize(dist)
  console.log(`  index.html                     ${String(html).padStart(7)} bytes, before every page's files`)
  for (const r of results) {
    const verdict = r.total > BUDGET ? `OVER by ${r.total - BUDGET}` : 'ok'
    console.log(`  ${r.route.padEnd(30)} ${String(r.total).padStart(7)} bytes in ${String(r.files.length).padStart(2)} files  ${verdict}  (${r.total + html} with the page)`)
    if (process.argv.includes('--files')) for (const { file, gzip } of r.files) console.log(`      ${String(gzip).padStart(7)}  ${file}`)
  }
  console.log(`JS+CSS gzip a page loads when opened by its address: budget ${BUDGET} bytes; ${over.length ? `${over.length} over: ${over.map((r) => r.route).join(', ')}` : 'every page within'}`)
  if (process.argv.includes('--check') && over.length) process.exit(1)
}
