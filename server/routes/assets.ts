// Pictures of the server's own records (products, categories, adverts, banks,
// ID cards…), drawn from the seed data so the seed needs no files: see
// server/pictures/. They go out as PNG, as a catalogue's uploaded pictures
// would; an address ending in .svg gets the same drawing as SVG.
import type { Context, Hono } from 'hono'
import type { ServerContext } from '../context.ts'
import { outlinedSvg, picturePng } from '../pictures/render.ts'

const decoded = (name: string): string => {
  try {
    return decodeURIComponent(name)
  } catch {
    return name
  }
}

async function answer(c: Context, kind: string, file: string) {
  c.header('cache-control', 'public, max-age=86400')
  const name = decoded(file.replace(/\.(png|svg)$/, ''))
  if (file.endsWith('.svg')) return c.body(await outlinedSvg(kind, name), 200, { 'content-type': 'image/svg+xml' })
  return c.body(await picturePng(kind, name), 200, { 'content-type': 'image/png' })
}

export default function register(api: Hono, _ctx: ServerContext) {
  api.get('/assets/:kind/:file', (c) => answer(c, c.req.param('kind'), c.req.param('file')))
  api.get('/assets/:file', (c) => answer(c, 'misc', c.req.param('file')))
}
