// Pictures of the server's own records (products, categories, adverts,
// avatars), drawn on the fly as small SVGs so the seed data needs no files.
// Product pictures go out as PNG, drawn from the same SVG in flat colours (a
// gradient would make each some 37 kB): a real catalogue's come from
// merchants' uploads, which are raster pictures only.
import type { Hono } from 'hono'
import type { ServerContext } from '../context.ts'

const PALETTES = [
  ['#fc3c42', '#ff8a65'],
  ['#3f7cf6', '#7fb2ff'],
  ['#14b8a6', '#6ee7b7'],
  ['#f59e0b', '#fcd34d'],
  ['#8b5cf6', '#c4b5fd'],
  ['#ec4899', '#f9a8d4'],
]

function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

export function assetSvg(kind: string, name: string, flat = false): string {
  const [from, to] = PALETTES[hash(kind + name) % PALETTES.length]
  const wide = kind === 'advert' || kind === 'banner' || kind === 'case' || kind === 'detail'
  const w = wide ? 750 : 300
  const h = wide ? 320 : 300
  const id = `g${hash(name) % 1000}`
  const mark =
    kind === 'avatar'
      ? `<circle cx="150" cy="120" r="56" fill="#fff" opacity=".9"/><rect x="70" y="190" width="160" height="90" rx="45" fill="#fff" opacity=".9"/>`
      : `<circle cx="${w * 0.78}" cy="${h * 0.3}" r="${h * 0.22}" fill="#fff" opacity=".18"/>` +
        `<rect x="${w * 0.12}" y="${h * 0.56}" width="${w * 0.46}" height="${h * 0.08}" rx="${h * 0.04}" fill="#fff" opacity=".85"/>` +
        `<rect x="${w * 0.12}" y="${h * 0.7}" width="${w * 0.3}" height="${h * 0.06}" rx="${h * 0.03}" fill="#fff" opacity=".6"/>` +
        `<path d="M${w * 0.14} ${h * 0.42} q${w * 0.06} -${h * 0.2} ${w * 0.16} -${h * 0.22} q-${w * 0.02} ${h * 0.12} -${w * 0.16} ${h * 0.22}z" fill="#fff" opacity=".9"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="${flat ? from : `url(#${id})`}"/>${mark}</svg>`
}

const drawn = new Map<string, Promise<Uint8Array<ArrayBuffer>>>()

/** The picture as a PNG, drawn once per server. */
export function assetPng(kind: string, name: string): Promise<Uint8Array<ArrayBuffer>> {
  const key = `${kind}/${name}`
  let png = drawn.get(key)
  if (!png) {
    png = import('@resvg/resvg-js').then(({ Resvg }) => new Uint8Array(new Resvg(assetSvg(kind, name, true)).render().asPng()))
    drawn.set(key, png)
  }
  return png
}

export default function register(api: Hono, _ctx: ServerContext) {
  api.get('/assets/:kind/:file', async (c) => {
    const { kind, file } = c.req.param()
    c.header('cache-control', 'public, max-age=86400')
    if (file.endsWith('.png')) return c.body(await assetPng(kind, file.slice(0, -4)), 200, { 'content-type': 'image/png' })
    return c.body(assetSvg(kind, file.replace(/\.svg$/, '')), 200, { 'content-type': 'image/svg+xml' })
  })
  api.get('/assets/:file', (c) => {
    c.header('cache-control', 'public, max-age=86400')
    return c.body(assetSvg('misc', c.req.param('file')), 200, { 'content-type': 'image/svg+xml' })
  })
}
