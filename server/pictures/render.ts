// The server's pictures as PNG: drawn by draw.ts, rendered by resvg with a
// Chinese face read from the system's font files, so their words are part of
// the pixels and never depend on the viewer's fonts. The same drawing gives the
// same bytes on every machine with the face. Loading the face makes a
// rendering take some 10-20 ms, so each PNG is kept in memory for the server
// and on disk under node_modules/.cache for the next servers (every browser
// test file starts one), keyed by the drawing and the face.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { flatPng } from '../../scripts/indexed-png.mjs'
import { pictureSvg } from './draw.ts'

/** Debian's Chinese faces, the first found is used; without any, the words are left out of the pictures. */
const FACES: Array<[file: string, family: string]> = [
  ['/usr/share/fonts/truetype/wqy/wqy-microhei.ttc', 'WenQuanYi Micro Hei'],
  ['/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc', 'WenQuanYi Zen Hei'],
  ['/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc', 'Noto Sans CJK SC'],
]

export function chineseFace(): { file: string; family: string } | null {
  const found = FACES.find(([file]) => existsSync(file))
  return found ? { file: found[0], family: found[1] } : null
}

let fontOptions: object | null = null
function fonts(): object {
  if (!fontOptions) {
    const face = chineseFace()
    fontOptions = face
      ? { loadSystemFonts: false, fontFiles: [face.file], defaultFontFamily: face.family, sansSerifFamily: face.family }
      : { loadSystemFonts: true }
  }
  return fontOptions
}

const here = dirname(fileURLToPath(import.meta.url))
const CACHE_DIR = join(here, '../../node_modules/.cache/plumora-pictures')

let makerId: string | null = null
/** What else decides the bytes: the face, the encoder and the renderer's version. */
function maker(): string {
  if (makerId === null) {
    const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '')
    makerId = JSON.stringify(fonts()) + read(join(here, '../../scripts/indexed-png.mjs')) + read(join(here, '../../node_modules/@resvg/resvg-js/package.json'))
  }
  return makerId
}

function cached(key: string): Uint8Array<ArrayBuffer> | null {
  try {
    return new Uint8Array(readFileSync(join(CACHE_DIR, key + '.png')))
  } catch {
    return null
  }
}

function keep(key: string, png: Uint8Array): void {
  try {
    mkdirSync(CACHE_DIR, { recursive: true })
    // written aside, then renamed: servers running side by side never read half a file
    const part = join(CACHE_DIR, `${key}.${process.pid}.part`)
    writeFileSync(part, png)
    renameSync(part, join(CACHE_DIR, key + '.png'))
  } catch {
    // no cache: the next server draws it again
  }
}

const drawn = new Map<string, Promise<Uint8Array<ArrayBuffer>>>()

/** The picture as a PNG, drawn once per server and read from the disk cache when an earlier one drew it. */
export function picturePng(kind: string, name: string): Promise<Uint8Array<ArrayBuffer>> {
  const id = `${kind}/${name}`
  let png = drawn.get(id)
  if (!png) {
    const svg = pictureSvg(kind, name)
    const key = createHash('sha1').update(svg).update(maker()).digest('hex')
    png = Promise.resolve(cached(key)).then(async (hit) => {
      if (hit) return hit
      const { Resvg } = await import('@resvg/resvg-js')
      const out = new Uint8Array(flatPng(new Resvg(svg, { fitTo: { mode: 'original' }, font: fonts() }).render()))
      keep(key, out)
      return out
    })
    drawn.set(id, png)
  }
  return png
}

/** The picture as SVG with its words turned into outlines, for the addresses that ask for SVG. */
export async function outlinedSvg(kind: string, name: string): Promise<string> {
  const { Resvg } = await import('@resvg/resvg-js')
  return new Resvg(pictureSvg(kind, name), { font: fonts() }).toString()
}
