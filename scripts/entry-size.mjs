// Prints (and, with --check, guards) the gzip size of the JS and CSS that the
// entry page loads before the first page can draw: the entry chunk, its static
// imports, the stylesheets they bring, and the first page's own chunk.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
const BUDGET = 95 * 1024
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('no build manifest: run `vite build` first')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const firstPageKey = Object.keys(manifest).find((k) => k.endsWith('src/pages/index/index.vue'))

const files = new Set()
const seen = new Set()
function walk(key) {
  if (seen.has(key)) return
  seen.add(key)
  const chunk = manifest[key]
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) walk(dep)
}
walk(entryKey)
if (firstPageKey) walk(firstPageKey)

let total = 0
const rows = []
for (const file of files) {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
  total += size
  rows.push([file, size])
}
rows.sort((a, b) => b[1] - a[1])
for (const [file, size] of rows) console.log(`  ${(size / 1024).toFixed(1).padStart(7)} kB  ${file}`)
console.log(`home page JS+CSS: ${(total / 1024).toFixed(1)} kB gzip (budget ${BUDGET / 1024} kB)`)
if (process.argv.includes('--check') && total > BUDGET) {
  console.error('over budget')
  process.exit(1)
}
