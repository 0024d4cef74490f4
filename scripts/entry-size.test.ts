// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { BUDGET, GUARDED_ROUTES, routeStartFiles } from './entry-size.mjs'

/**
 * The current test's build directory, shared with the cleanup below; a test that built twice would
 * leave its first directory behind.
 */
let dist = ''
afterEach(() => rmSync(dist, { recursive: true, force: true }))

interface Chunk {
  file: string
  /**
   * Left out for shared chunks; the script then matches them by their manifest key, as this type
   * has no name.
   */
  src?: string
  isEntry?: boolean
  css?: string[]
  /**
   * Like dynamicImports, this holds manifest keys, not file paths.
   */
  imports?: string[]
  dynamicImports?: string[]
}

/** A build directory holding `files` and a manifest of `chunks`. */
function build(chunks: Record<string, Chunk>, files: Record<string, string | Buffer>): string {
  // Set before anything is written, so the cleanup removes the directory even when a later write
  // throws.
  dist = mkdtempSync(join(tmpdir(), 'entry-size-'))
  mkdirSync(join(dist, '.vite'))
  // writeFileSync creates no parent folders, so both must exist first.
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(chunks))
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dist, name), content)
  return dist
}

const asset = (name: string) => `assets/${name}`
/** Every file of `chunks` with a line of its own, so that each has a size. */
function filesOf(chunks: Record<string, Chunk>): Record<string, string> {
  const files: Record<string, string> = {}
  for (const chunk of Object.values(chunks)) for (const file of [chunk.file, ...(chunk.css ?? [])]) files[file] = `/* ${file} */ export const x = 1\n`
  return files
}

// the app's entry and its static part; the order list's page, its static
// part and its lazy dialogs; the route table's lazy parts hold the order
// list's part and another family's
const APP: Record<string, Chunk> = {
  'index.html': { file: asset('index.js'), src: 'index.html', isEntry: true, imports: ['_app.js'] },
  '_app.js': {
    file: asset('app.js'),
    css: [asset('app.css')],
    dynamicImports: ['src/pages/order/list.vue', '_order-list.js', '_user.js', 'src/pages/user/about.vue', 'src/platform/placeholder-page.vue', 'src/platform/early.ts'],
  },
  'src/pages/order/list.vue': {
    file: asset('order-list.js'),
    src: 'src/pages/order/list.vue',
    css: [asset('order-list.css')],
    imports: ['_order-list.js'],
    dynamicImports: ['_dialogs.js', 'src/components/share/share.vue'],
  },
  '_order-list.js': { file: asset('order-parts.js'), css: [asset('order-parts.css')] },
  '_user.js': { file: asset('user-parts.js'), css: [asset('user-parts.css')] },
  '_dialogs.js': { file: asset('dialogs.js'), css: [asset('dialogs.css')] },
  'src/pages/user/about.vue': { file: asset('about.js'), src: 'src/pages/user/about.vue', css: [asset('about.css')] },
  'src/platform/placeholder-page.vue': { file: asset('placeholder.js'), src: 'src/platform/placeholder-page.vue' },
  'src/platform/early.ts': { file: asset('early.js'), src: 'src/platform/early.ts' },
  'src/components/share/share.vue': { file: asset('share.js'), src: 'src/components/share/share.vue', css: [asset('share.css')] },
}

describe('what a page loads when opened by its address', () => {
  it('counts the JS and CSS of the app, the page, its parts and its lazy loads, and none of another page or of a load on demand', () => {
    // The entry leads to _app.js, whose lazy chunks without a src (_order-list.js, _user.js) are
    // skipped. order-parts still counts because the page imports it statically, and dialogs
    // because the page, not the app, loads it lazily.
    const { files, total } = routeStartFiles('pages/order/list', build(APP, filesOf(APP)), APP)
    // Both lists are sorted because routeStartFiles orders its files by size, largest first.
    expect(files.map((f) => f.file).sort()).toEqual(
      ['index.js', 'app.js', 'app.css', 'early.js', 'order-list.js', 'order-list.css', 'order-parts.js', 'order-parts.css', 'dialogs.js', 'dialogs.css'].map(asset).sort(),
    )
    // Must repeat the text from filesOf and the script's compression level, or the sizes differ.
    const gzip = (file: string) => gzipSync(`/* ${file} */ export const x = 1\n`, { level: 9 }).length
    expect(files.find((f) => f.file === asset('app.css'))?.gzip).toBe(gzip(asset('app.css')))
    expect(total).toBe(files.reduce((sum, f) => sum + gzip(f.file), 0))
  })

  it('names the page the manifest does not hold', () => {
    expect(() => routeStartFiles('pages/cart/cart', build(APP, filesOf(APP)), APP)).toThrow('the manifest has no src/pages/cart/cart.vue')
  })
})

describe('the size guard', () => {
  /** Every guarded page on the app above; `heavy` gets a file of incompressible bytes. */
  function guardedBuild(heavy: { route: string; bytes: number } | null): string {
    // The app here lazily imports just the guarded pages. Measuring one page leaves the others
    // out, so a heavy file adds to its own page's total alone.
    const chunks: Record<string, Chunk> = {
      'index.html': APP['index.html'],
      '_app.js': { ...APP['_app.js'], dynamicImports: GUARDED_ROUTES.map((route) => `src/${route}.vue`) },
    }
    // Slashes become dashes because build makes a single assets folder: pages/cart/cart gives
    // assets/pages-cart-cart.css.
    for (const route of GUARDED_ROUTES) chunks[`src/${route}.vue`] = { file: asset(route.replace(/\//g, '-') + '.js'), src: `src/${route}.vue`, css: [asset(route.replace(/\//g, '-') + '.css')] }
    const files: Record<string, string | Buffer> = filesOf(chunks)
    // Replaces the small text from filesOf, so it must come after it. Random bytes do not shrink
    // under gzip: 95000 of them alone already exceed the budget of 95000.
    if (heavy) files[asset(heavy.route.replace(/\//g, '-') + '.css')] = randomBytes(heavy.bytes)
    return build(chunks, files)
  }

  // Runs the script as its own process, since the report and exit code come from its command-line
  // block. The relative path needs the repository root as working directory.
  function check(dir: string): { status: number; out: string } {
    try {
      return { status: 0, out: execFileSync('node', ['scripts/entry-size.mjs', '--check', `--dist=${dir}`], { encoding: 'utf8' }) }
    } catch (err) {
      // execFileSync throws on a non-zero exit; the error carries the status and the report
      // printed before it.
      const failed = err as { status: number; stdout: string }
      return { status: failed.status, out: failed.stdout }
    }
  }

  it.each([
    ['every page within the budget', null, 0, /every page within/],
    // a page's styles count as much as its code
    ['a page whose styles take it over the budget', { route: 'pages/cart/cart', bytes: BUDGET }, 1, /1 over: pages\/cart\/cart$/m],
  ])('with %s exits %i', (_, heavy, status, verdict) => {
    const result = check(guardedBuild(heavy))
    expect(result.status).toBe(status)
    expect(result.out).toMatch(verdict)
  })

  it('fails without a build to measure', () => {
    // An empty directory has no .vite/manifest.json, so reading the manifest throws and the script
    // exits with 1. Assigning dist lets the cleanup remove it.
    dist = mkdtempSync(join(tmpdir(), 'entry-size-'))
    expect(check(dist).status).toBe(1)
  })
})
