// The server's pictures as PNG: drawn by draw.ts, rendered by resvg with a
// Chinese face read from the system's font files, so their words are part of
// the pixels and never depend on the viewer's fonts. A picture is drawn once
// per server; the same name gives the same bytes on every machine with the face.
import { existsSync } from 'node:fs'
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

const drawn = new Map<string, Promise<Uint8Array<ArrayBuffer>>>()

/** The picture as a PNG, drawn once per server. */
export function picturePng(kind: string, name: string): Promise<Uint8Array<ArrayBuffer>> {
  const key = `${kind}/${name}`
  let png = drawn.get(key)
  if (!png) {
    png = import('@resvg/resvg-js').then(({ Resvg }) => {
      const image = new Resvg(pictureSvg(kind, name), { fitTo: { mode: 'original' }, font: fonts() }).render()
      return new Uint8Array(flatPng(image))
    })
    drawn.set(key, png)
  }
  return png
}

/** The picture as SVG with its words turned into outlines, for the addresses that ask for SVG. */
export async function outlinedSvg(kind: string, name: string): Promise<string> {
  const { Resvg } = await import('@resvg/resvg-js')
  return new Resvg(pictureSvg(kind, name), { font: fonts() }).toString()
}
