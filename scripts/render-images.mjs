// Renders the app's pictures: every SVG under art/ becomes a PNG under public/static/, on the same
// relative path (art/image/error/search.svg -> public/static/image/error/search.png). Each SVG's own
// width and height are its PNG's pixel size, so the size of a picture is decided where it is drawn.
// The PNGs are committed, so CI and the build never run this; run `npm run images` after editing art/.
//
// PNGs that resvg writes are full RGBA. Flat art has few colours, so each picture is re-encoded as an
// indexed (palette) PNG when it fits in 256 colours after merging near-identical antialiasing shades,
// which keeps the whole folder small. PNGs under public/static/image/ whose SVG is gone are removed.
import { Resvg } from '@resvg/resvg-js'
import { deflateSync } from 'node:zlib'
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

// --- PNG encoding ---------------------------------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

// Snap a channel to a coarser grid (keeping 0 and 255 exact) so antialiasing shades merge.
const snap = (v, step) => (v === 0 || v === 255 ? v : Math.min(255, Math.round(v / step) * step))

// resvg hands out premultiplied pixels; PNG wants straight alpha.
function unpremultiply(pixels) {
  const rgba = Buffer.from(pixels)
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3]
    if (a === 0 || a === 255) continue
    for (let c = 0; c < 3; c++) rgba[i + c] = Math.min(255, Math.round((rgba[i + c] * 255) / a))
  }
  return rgba
}

/** Indexed PNG of the straight-alpha RGBA pixels, or null when more than 256 colours remain after snapping. */
function encodeIndexed(rgba, width, height) {
  for (const step of [1, 4, 8, 12, 16]) {
    const index = new Map()
    const palette = []
    const data = Buffer.alloc((width + 1) * height)
    let fits = true
    for (let y = 0; y < height && fits; y++) {
      data[y * (width + 1)] = 0 // filter: none
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4
        const a = snap(rgba[i + 3], step)
        const key = a === 0 ? 0 : ((snap(rgba[i], step) << 24) | (snap(rgba[i + 1], step) << 16) | (snap(rgba[i + 2], step) << 8) | a) >>> 0
        let n = index.get(key)
        if (n === undefined) {
          if (palette.length === 256) { fits = false; break }
          n = palette.length
          index.set(key, n)
          palette.push(key)
        }
        data[y * (width + 1) + 1 + x] = n
      }
    }
    if (!fits) continue
    const ihdr = Buffer.alloc(13)
    ihdr.writeUInt32BE(width, 0)
    ihdr.writeUInt32BE(height, 4)
    ihdr[8] = 8 // bit depth
    ihdr[9] = 3 // colour type: indexed
    const plte = Buffer.alloc(palette.length * 3)
    const trns = Buffer.alloc(palette.length)
    palette.forEach((key, n) => {
      plte[n * 3] = key >>> 24
      plte[n * 3 + 1] = (key >>> 16) & 0xff
      plte[n * 3 + 2] = (key >>> 8) & 0xff
      trns[n] = key & 0xff
    })
    const opaque = trns.every((a) => a === 255)
    return Buffer.concat([
      signature,
      chunk('IHDR', ihdr),
      chunk('PLTE', plte),
      ...(opaque ? [] : [chunk('tRNS', trns)]),
      chunk('IDAT', deflateSync(data, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
  return null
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
  const png = encodeIndexed(unpremultiply(image.pixels), image.width, image.height) ?? image.asPng()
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
