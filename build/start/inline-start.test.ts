// @vitest-environment node
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { pageFiles, placeInlineStart, startFiles } from './inline-start'
import { IN_WHOLE_TABLE, routeFiles } from '../../src/platform/start/route-files'

/**
 * Just the fields `startFiles` reads of a chunk, which is why the list below needs a cast to the
 * bundler's full type.
 */
type Chunk = Pick<Rolldown.OutputChunk, 'fileName' | 'isEntry' | 'imports' | 'moduleIds'> & { viteMetadata?: { importedCss: Set<string> } }
/**
 * Page paths are resolved from the working directory exactly as `startFiles` resolves a route,
 * since it finds a route's chunk by comparing the two strings.
 */
const chunk = (fileName: string, imports: string[], css: string[] = [], pages: string[] = [], isEntry = false): Chunk => ({
  fileName,
  isEntry,
  imports,
  moduleIds: pages.map((page) => resolve('src', page + '.vue')),
  viteMetadata: { importedCss: new Set(css) },
})

// the entry and the app it imports; a family file holding two pages; the
// common file they share; a page inside the app's own file; a route without a page
const CHUNKS = [
  chunk('assets/index-E1.js', ['assets/app-A1.js'], ['assets/app-A1.css'], [], true),
  chunk('assets/app-A1.js', [], [], ['pages/login/login']),
  chunk('assets/browse-B1.js', ['assets/app-A1.js', 'assets/common-C1.js'], ['assets/browse-B1.css'], ['pages/index/index', 'pages/product/list']),
  chunk('assets/common-C1.js', ['assets/app-A1.js'], ['assets/common-C1.css']),
  chunk('assets/product-view-coupon-D1.js', ['assets/common-C1.js'], ['assets/product-view-coupon-D1.css'], ['pages/product/view/coupon']),
] as Rolldown.OutputChunk[]
/**
 * The order counts: the first route becomes `entryRoute`.
 */
const ROUTES = ['pages/index/index', 'pages/product/list', 'pages/product/view/coupon', 'pages/login/login', 'pages/nowhere/nowhere']

describe("the inline start's file table", () => {
  // The entry marks `index-E1.js` and `app-A1.js` as loaded, so neither gets a number. The rest
  // are numbered as they are reached: `browse-B1.js` 0, its styles 1, `common-C1.js` 2, its styles
  // 3, the coupon page 4, its styles 5. File 0 then needs [1, 2], file 2 needs [3] and file 4
  // needs [5, 2].
  const table = startFiles(CHUNKS, ROUTES, '/app/')

  it.each([
    ['pages/index/index', ['browse-B1.css', 'common-C1.css', 'common-C1.js', 'browse-B1.js']],
    ['pages/product/list', ['browse-B1.css', 'common-C1.css', 'common-C1.js', 'browse-B1.js']],
    ['pages/product/view/coupon', ['product-view-coupon-D1.css', 'common-C1.css', 'common-C1.js', 'product-view-coupon-D1.js']],
  ])('%s: its styles and imports before its own file, nothing the entry loads', (route, files) => {
    expect(routeFiles(route, table)).toEqual(files.map((file) => '/app/assets/' + file))
  })

  it('names each file once, leaves out routes whose page the app holds or no file has, and opens on the first route', () => {
    // The common file is reached from both the browse and the coupon chunk, and must keep the one
    // number it got first.
    expect(new Set(table.files).size).toBe(table.files.length)
    expect(table.files).not.toContain('app-A1.js')
    expect(Object.keys(table.routes)).toEqual(['pages/index/index', 'pages/product/list', 'pages/product/view/coupon'])
    expect(routeFiles('pages/login/login', table)).toEqual([])
    expect(table.entryRoute).toBe('pages/index/index')
  })
})

describe("the page's own table", () => {
  const whole = startFiles(CHUNKS, ROUTES, '/app/')
  // The product list shares `browse-B1.js` with the kept index page, so its files are in this
  // table too, yet its route is still marked: what is kept goes by route, not by file.
  const table = pageFiles(whole, ['pages/index/index', 'pages/product/view/coupon'], 'route-files-F1.json')

  it('holds the kept routes with the very files of the whole table, and only those files', () => {
    for (const route of ['pages/index/index', 'pages/product/view/coupon']) expect(routeFiles(route, table)).toEqual(routeFiles(route, whole))
    expect([...table.files].sort()).toEqual(['browse-B1.css', 'browse-B1.js', 'common-C1.css', 'common-C1.js', 'product-view-coupon-D1.css', 'product-view-coupon-D1.js'])
    // `needs` is read by a file's position in `files`, so the two lists must stay the same length
    // after the files are numbered anew.
    expect(table.needs).toHaveLength(table.files.length)
  })

  it('knows every other route as one of the whole table, whose file it names', () => {
    expect(table.routes['pages/product/list']).toBe(IN_WHOLE_TABLE)
    expect(routeFiles('pages/product/list', table)).toEqual([])
    expect(Object.keys(table.routes)).toEqual(Object.keys(whole.routes))
    expect(table).toMatchObject({ base: '/app/assets/', entryRoute: 'pages/index/index', whole: 'route-files-F1.json' })
  })
})

describe("the inline start's place in the page", () => {
  it('goes after the module tags and before the first stylesheet link', () => {
    // Two stylesheet links, to show that only the first one gets the script before it.
    const html = '<head>\n  <script type="module" src="/assets/index.js"></script>\n  <link rel="modulepreload" href="/assets/app.js">\n  <link rel="stylesheet" href="/assets/app.css">\n  <link rel="stylesheet" href="/assets/b.css">\n</head>'
    const out = placeInlineStart(html, 'go()')
    const at = (text: string) => out.indexOf(text)
    expect(at('<script>go()</script>')).toBeGreaterThan(at('app.js'))
    expect(at('<script>go()</script>')).toBeLessThan(at('app.css'))
    expect(out.match(/<script>go\(\)<\/script>/g)).toHaveLength(1)
  })

  it('refuses a page it has no place in, rather than leaving the start out', () => {
    // Without a link to match, the replacement would hand the page back unchanged and the build
    // would pass with no inline start in it.
    expect(() => placeInlineStart('<head></head>', 'go()')).toThrow()
  })
})
