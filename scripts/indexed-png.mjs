// PNG bytes for flat pictures. resvg writes full RGBA; flat art has few
// colours, so a picture is re-encoded as an indexed (palette) PNG when it fits
// in 256 colours after merging near-identical antialiasing shades. Shared by
// the art script and the local server's pictures.
import { deflateSync } from 'node:zlib'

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
export function unpremultiply(pixels) {
  const rgba = Buffer.from(pixels)
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3]
    if (a === 0 || a === 255) continue
    for (let c = 0; c < 3; c++) rgba[i + c] = Math.min(255, Math.round((rgba[i + c] * 255) / a))
  }
  return rgba
}

/** Indexed PNG of the straight-alpha RGBA pixels, or null when more than 256 colours remain after snapping. */
export function encodeIndexed(rgba, width, height) {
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

/**
 * The smallest PNG of a resvg rendering: indexed when it fits, else resvg's own.
 * @param {{ pixels: Uint8Array | Buffer, width: number, height: number, asPng(): Buffer }} image
 */
export function flatPng(image) {
  return encodeIndexed(unpremultiply(image.pixels), image.width, image.height) ?? image.asPng()
}
