// Renders the app's pictures: every SVG under art/ becomes a PNG under public/static/, on the same
// relative path (art/image/error/search.svg -> public/static/image/error/search.png). Each SVG's own
// width and height are its PNG's pixel size, so the size of a picture is decided where it is drawn.
// The PNGs are committed, so CI and the build never run this; run `npm run images` after editing art/.
//
// Each picture is written as an indexed (palette) PNG where it fits (./indexed-png.mjs), which keeps the
// whole folder small. PNGs under public/static/image/ whose SVG is gone are removed.
import { Resvg } from '@resvg/resvg-js'
import { flatPng } from './indexed-png.mjs'
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const artDir = join(root, 'art')
const outDir = join(root, 'public', 'static')

function walk(dir, ext) {
  let files = []
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) files = files.concat(walk(path, ext))
    else if (name.endsWith(ext)) files.push(path)
  }
  return files
}

// --- render ---------------------------------------------------------------------------------------

const fontOptions = {
  loadSystemFonts: true,
  defaultFontFamily: 'DejaVu Sans',
  sansSerifFamily: 'DejaVu Sans',
}

const svgs = walk(artDir, '.svg')
const written = new Set()
let total = 0
for (const svgPath of svgs) {
  const rel = relative(artDir, svgPath).replace(/\.svg$/, '.png')
  const pngPath = join(outDir, rel)
  const svg = readFileSync(svgPath, 'utf8')
  if (!/<svg[^>]*\swidth="\d+"[^>]*\sheight="\d+"/.test(svg)) {
    throw new Error(`${relative(root, svgPath)}: the <svg> element needs width and height in pixels`)
  }
  const image = new Resvg(svg, { fitTo: { mode: 'original' }, font: fontOptions, background: 'rgba(0,0,0,0)' }).render()
  const png = flatPng(image)
  mkdirSync(dirname(pngPath), { recursive: true })
  writeFileSync(pngPath, png)
  written.add(pngPath)
  total += png.length
  console.log(`${rel.split(sep).join('/')}  ${image.width}x${image.height}  ${(png.length / 1024).toFixed(1)} KB`)
}

const imageDir = join(outDir, 'image')
for (const pngPath of walk(imageDir, '.png')) {
  if (!written.has(pngPath)) {
    rmSync(pngPath)
    console.log(`removed ${relative(root, pngPath)} (no SVG under art/)`)
  }
}

console.log(`${svgs.length} pictures, ${(total / 1024).toFixed(1)} KB in all`)
