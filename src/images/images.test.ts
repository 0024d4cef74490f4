// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * Two levels up from src/images/ is the project root. Starting from this module's URL keeps the
 * paths independent of the directory the tests are run from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))
const imagesDir = join(root, 'src', 'images')
const artDir = join(root, 'art')
const publicDir = join(root, 'public')

/**
 * Lists files at any depth: flatMap splices a subdirectory's files into the list, so directories
 * themselves do not appear in it.
 */
function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? walk(path) : [path]
  })
}

/**
 * Vite expands this into a map from './favorite.ts' and the like to the default export, already
 * loaded because of `eager`. The patterns must be literals, and the second one keeps this test
 * file out.
 */
const modules = import.meta.glob<string>(['./*.ts', '!./*.test.ts'], { eager: true, import: 'default' })

// The shared picture modules and defaultImg, letter for letter.
const specPaths = [
  '/static/image/error/search.png',
  '/static/image/error/no-data.png',
  '/static/image/arrow-down.png',
  '/static/image/payment-suesscc.png',
  '/static/image/payment-suesscc-icon.png',
  '/static/image/payment-failure.png',
  '/static/image/payment-failure-icon.png',
  '/static/image/upgrade.png',
  '/static/image/notice.png',
  '/static/image/login/del.png',
  '/static/image/login/phone.png',
  '/static/image/login/password.png',
  '/static/image/login/WX.png',
  '/static/image/order/backleft.png',
  '/static/image/order/arrow.png',
  '/static/image/wechat.png',
  '/static/image/logo.png',
  '/static/image/service.png',
  '/static/image/merchat-type-self-employed.png',
  '/static/image/merchant-bg.png',
  '/static/image/share.png',
  '/static/image/favorite.png',
  '/static/image/order/serch.png',
  '/static/image/setting.png',
  '/static/image/order-1.png',
  '/static/image/order-2.png',
  '/static/image/order-3.png',
  '/static/image/order-4.png',
  '/static/image/order-5.png',
  '/static/image/tool-1.png',
  '/static/image/tool-2.png',
  '/static/image/tool-3.png',
  '/static/image/tool-4.png',
  '/static/image/tool-5.png',
  '/static/image/default-img.png',
]

/**
 * Every PNG file begins with these eight bytes.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

describe('image modules', () => {
  it('are one module per picture of the table, each a different path', () => {
    const paths = Object.values(modules)
    // The count is checked first because the Set below would hide two modules sharing one path.
    // Together the checks demand each listed path exactly once, so adding a picture module means
    // adding its path to specPaths.
    expect(paths).toHaveLength(specPaths.length)
    expect(new Set(paths)).toEqual(new Set(specPaths))
  })

  it('hold nothing but a default export of the path', () => {
    for (const name of Object.keys(modules)) {
      const source = readFileSync(join(imagesDir, name), 'utf8').trim()
      // Anchored at both ends, so an import or a second export beside the line fails. The second
      // argument of expect names the module in the failure message.
      expect(source, name).toMatch(/^export default '\/static\/image\/[^']+\.png'$/)
    }
  })

  it.each(Object.entries(modules))('%s names a shipped PNG file', (_name, path) => {
    expect(path.startsWith('/static/image/')).toBe(true)
    // join treats the leading slash as a plain separator, giving public/static/image/...; resolve
    // would drop publicDir instead.
    const file = join(publicDir, path)
    expect(existsSync(file), `${path} is missing under public/`).toBe(true)
    // The extension proves nothing, so the content is checked: a JPEG renamed to .png fails here.
    expect(readFileSync(file).subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
  })
})

describe('art sources', () => {
  // Runs while the tests are collected, so a missing directory stops the file before any case
  // starts.
  const svgs = walk(artDir).filter((file) => file.endsWith('.svg'))
  const pngs = walk(join(publicDir, 'static', 'image')).filter((file) => file.endsWith('.png'))
  // Maps art/image/logo.svg to public/static/image/logo.png: the path below art/ is kept and only
  // the extension changes.
  const pngOf = (svg: string) => join(publicDir, 'static', relative(artDir, svg).replace(/\.svg$/, '.png'))

  // Guards the next case, which would pass with an empty list of SVGs.
  it('exist', () => {
    expect(svgs.length).toBeGreaterThan(0)
  })

  it('were all rendered: every SVG has its PNG at the same path under public/static/', () => {
    const missing = svgs.filter((svg) => !existsSync(pngOf(svg))).map((svg) => relative(root, svg))
    expect(missing).toEqual([])
  })

  // The reverse direction: a PNG added or left behind without an SVG source is listed by its path
  // from the root.
  it('cover every shipped picture: no PNG under public/static/image/ without its SVG', () => {
    const rendered = new Set(svgs.map(pngOf))
    const orphans = pngs.filter((png) => !rendered.has(png)).map((png) => relative(root, png))
    expect(orphans).toEqual([])
  })

  it('keep the shipped pictures small', () => {
    // The limit is on the sum of all pictures, 1.5 × 1024 × 1024 = 1,572,864 bytes, so one large
    // file can use up the room of the others.
    const total = pngs.reduce((sum, png) => sum + statSync(png).size, 0)
    expect(total).toBeLessThan(1.5 * 1024 * 1024)
  })
})
