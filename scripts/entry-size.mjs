// Prints (and, with --check, guards) the gzip size of the JS and CSS that the
// home page loads at start: the entry chunk and what it imports, the home
// page's chunk and what it imports, and every chunk either of them imports
// lazily, except other pages and the parts listed below that load only on a
// member's action or on a condition a browser never meets. A new lazy import is
// counted until it is listed here, so the figure never hides a load.
//
//   node scripts/entry-size.mjs [--check] [--dist=DIR]
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

// 95 kB until start-up learned to survive broken replies and lost connections (session
// handler, stored-token check, section retries): about 1.3 kB more
export const BUDGET = 96 * 1024

const HOME_PAGE = 'src/pages/index/index.vue'

/** Lazy imports that the home page does not load at start, and why. */
export const ON_DEMAND = [
  [/^src\/pages\/(?!index\/)/, 'another page: loads when it opens'],
  [/^src\/platform\/placeholder-page\.vue$/, 'stands in for pages not written yet'],
  [/^src\/platform\/test-handle\.ts$/, 'only when a browser test asks for it'],
  [/node_modules\/@capacitor(-community)?\/(?!core\/)[\w-]+\/dist\/esm\/(index|web)\.js$/, 'a Capacitor plugin: loads only inside the native shell'],
  [/^synapse$/, "the plugins' shared helper (@capacitor/synapse): only inside the native shell"],
  [/^src\/platform\/(shell|storage-native)\.ts$/, "the phone's services and stored keys: only inside the native shell"],
  [/node_modules\/@capacitor\/core\/dist\/index\.js$/, 'Capacitor: inside the native shell, else on the first payment, WeChat sign-in or install'],
  [/^src\/platform\/images\.ts$/, 'image preview: on a tap'],
  [/^src\/components\/upgrade\/upgrade\.vue$/, 'only a phone app with a newer release'],
  [/^(src\/components\/upgrade\/check\.ts|check)$/, 'the release check: only in a phone app'],
  [/^src\/components\/share\/share\.vue$/, 'share sheet: on a tap'],
  [/^node_modules\/vant\/es\/(dialog|toast|image-preview)\//, 'modal, toast, image preview: when first shown'],
]

/** A chunk of its own has the source it comes from; a chunk shared with static importers only its name. */
function onDemand(manifest, key) {
  const what = manifest[key].src ?? manifest[key].name ?? key
  return ON_DEMAND.some(([pattern]) => pattern.test(what))
}

/**
 * The files the home page loads at start, with their gzip sizes, read from the
 * build manifest in `dist`.
 */
export function homeStartFiles(dist = 'dist') {
  const manifestPath = join(dist, '.vite', 'manifest.json')
  if (!existsSync(manifestPath)) throw new Error(`no build manifest in ${dist}: run \`vite build\` first`)
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  // the home page's module may sit in a chunk named for a group rather than for itself
  const homeKey = manifest[HOME_PAGE] ? HOME_PAGE : Object.keys(manifest).find((k) => manifest[k].src === HOME_PAGE || manifest[k].name === 'home')
  if (!homeKey) throw new Error(`the manifest has no ${HOME_PAGE}`)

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
      // the route table's lazy parts of other pages sit in shared chunks, which
      // have no source of their own; a page that imports them imports them statically
      if (initial.has(key) && !manifest[dep].src) continue
      if (!onDemand(manifest, dep)) lazy.push(dep)
    }
  }
  walk(entryKey)
  walk(homeKey)
  while (lazy.length) walk(lazy.shift())

  const rows = [...files].map((file) => ({ file, gzip: gzipSync(readFileSync(join(dist, file)), { level: 9 }).length }))
  rows.sort((a, b) => b.gzip - a.gzip)
  return { files: rows, total: rows.reduce((sum, r) => sum + r.gzip, 0) }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dist = process.argv.find((a) => a.startsWith('--dist='))?.slice(7) ?? 'dist'
  let result
  try {
    result = homeStartFiles(dist)
  } catch (err) {
    console.error(err.message)
    process.exit(1)
  }
  for (const { file, gzip } of result.files) console.log(`  ${(gzip / 1024).toFixed(1).padStart(7)} kB  ${file}`)
  console.log(`home page JS+CSS at start: ${(result.total / 1024).toFixed(1)} kB gzip in ${result.files.length} files (budget ${BUDGET / 1024} kB)`)
  if (process.argv.includes('--check') && result.total > BUDGET) {
    console.error(`over budget by ${((result.total - BUDGET) / 1024).toFixed(1)} kB`)
    process.exit(1)
  }
}
