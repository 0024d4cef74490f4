// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { StartFiles } from './route-files'

/**
 * `needs` runs parallel to `files`: 0 needs 1 and 2, and 2 needs 3. Walked depth first from file
 * 0, with each file after its needs, this gives 1, 3, 2, 0, the order of the links expected below.
 */
const FILES: StartFiles = {
  base: '/assets/',
  entryRoute: 'pages/index/index',
  files: ['product-view-coupon-b2.js', 'product-view-coupon-b2.css', 'common-c3.js', 'common-c3.css'],
  needs: [[1, 2], [], [3], []],
  routes: { 'pages/product/view/coupon': 0 },
}

/**
 * A timer turn lets the promise reactions already queued run first, so `done` still false after it
 * means the load is waiting, not merely late.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))
const linked = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${new URL(l.href).pathname}`)

// the style links' load and error, fired by the test rather than by the test's document
const listeners = new Map<string, Map<string, () => void>>()
const fire = (href: string, type: 'load' | 'error') => {
  for (const [linked, on] of listeners) if (new URL(linked, location.href).pathname === href) on.get(type)?.()
}

let loadRouteFiles: (route: string) => Promise<void>
let linkFromWholeTable: (route: string, files: StartFiles) => void
beforeEach(async () => {
  document.head.innerHTML = ''
  listeners.clear()
  // Nothing is passed on to the real method, so a load or error of happy-dom's own cannot settle a
  // stylesheet early. The key is read as the listener is added, so `href` has to be set before
  // that.
  vi.spyOn(HTMLLinkElement.prototype, 'addEventListener').mockImplementation(function (this: HTMLLinkElement, type: string, fn: unknown) {
    const href = this.getAttribute('href') ?? ''
    if (!listeners.has(href)) listeners.set(href, new Map())
    listeners.get(href)!.set(type, fn as () => void)
  })
  window.__plumoraFiles = FILES
  // what was asked is remembered for the page's life: a fresh module per test
  vi.resetModules()
  ;({ loadRouteFiles, linkFromWholeTable } = await import('./route-files'))
})
afterEach(() => {
  delete window.__plumoraFiles
})

describe("a page's files from the table", () => {
  it('asks for each file once, what a file needs before it, and settles only once its styles are in', async () => {
    let done = false
    const loading = loadRouteFiles('pages/product/view/coupon').then(() => (done = true))
    expect(linked()).toEqual([
      'stylesheet /assets/product-view-coupon-b2.css',
      'stylesheet /assets/common-c3.css',
      'modulepreload /assets/common-c3.js',
      'modulepreload /assets/product-view-coupon-b2.js',
    ])
    fire('/assets/common-c3.css', 'load')
    await tick()
    expect(done).toBe(false)
    // a style file that fails still lets the page draw
    fire('/assets/product-view-coupon-b2.css', 'error')
    await loading
    expect(done).toBe(true)

    await loadRouteFiles('pages/product/view/coupon')
    expect(linked()).toHaveLength(4)
  })

  it('takes over what the inline start linked, and waits for its styles too', async () => {
    const early = document.createElement('link')
    early.rel = 'stylesheet'
    early.href = '/assets/common-c3.css'
    // In the head before the first call and not loaded yet, so takeLinked gives it listeners and
    // remembers it by its resolved address. The table's file resolves to the same key, and ask
    // makes no second link.
    document.head.appendChild(early)
    let done = false
    const loading = loadRouteFiles('pages/product/view/coupon').then(() => (done = true))
    expect(linked().filter((l) => l.endsWith('common-c3.css'))).toHaveLength(1)
    fire('/assets/product-view-coupon-b2.css', 'load')
    await tick()
    expect(done).toBe(false)
    fire('/assets/common-c3.css', 'load')
    await loading
    expect(done).toBe(true)
  })

  it.each([
    ['a route the table does not hold', 'pages/nowhere/nowhere', FILES],
    ['no table (development, tests)', 'pages/product/view/coupon', undefined],
  ])('settles at once for %s, asking for nothing', async (_, route, table) => {
    window.__plumoraFiles = table
    // No event is fired here, so waiting for a stylesheet would hang the test. The unknown route
    // gives undefined rather than -1, hence an empty list and no wait.
    await loadRouteFiles(route)
    expect(linked()).toEqual([])
  })
})

describe('the files of a route only the whole table names', () => {
  // The news page is file 4 and needs 5 and 2, and 2 needs 3, so the walk gives 5, 3, 2, 4, the
  // order in NEWS. Indexes 0 to 3 must stay as in FILES, since the old rows still point at them.
  const WHOLE: StartFiles = {
    ...FILES,
    files: [...FILES.files, 'news-index-n4.js', 'news-index-n4.css'],
    needs: [...FILES.needs, [5, 2], []],
    routes: { ...FILES.routes, 'pages/news/index': 4 },
  }
  const PAGE: StartFiles = { ...FILES, routes: { ...FILES.routes, 'pages/news/index': -1 }, whole: 'route-files-w5.json' }
  const NEWS = ['stylesheet /assets/news-index-n4.css', 'stylesheet /assets/common-c3.css', 'modulepreload /assets/common-c3.js', 'modulepreload /assets/news-index-n4.js']
  const fetched = vi.fn<(url: string) => Promise<Response>>()

  // Runs after the outer beforeEach, so PAGE replaces FILES. The fetched table is remembered on
  // window, which vi.resetModules does not clear; left there, it would spare the next test its
  // fetch.
  beforeEach(() => {
    window.__plumoraFiles = PAGE
    delete window.__plumoraWholeFiles
    delete window.__plumoraScreen
    fetched.mockReset()
    vi.stubGlobal('fetch', fetched)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    delete window.__plumoraScreen
  })

  it('come from the whole table, fetched once, and the page waits for its styles', async () => {
    fetched.mockResolvedValue(new Response(JSON.stringify(WHOLE)))
    let done = false
    const loading = loadRouteFiles('pages/news/index').then(() => (done = true))
    await expect.poll(linked).toEqual(NEWS)
    expect(done).toBe(false)
    fire('/assets/news-index-n4.css', 'load')
    fire('/assets/common-c3.css', 'load')
    await loading
    await loadRouteFiles('pages/news/index')
    expect(fetched.mock.calls.map(([url]) => url)).toEqual(['/assets/route-files-w5.json'])
  })

  it('linked by the inline start as the table comes in, taken over by the app without a second link', async () => {
    fetched.mockResolvedValue(new Response(JSON.stringify(WHOLE)))
    // Called first, so its reaction to the shared table promise runs first and its links are in
    // the head when loadRouteFiles reacts. The second takeLinked there picks them up; without it
    // these files would be linked twice.
    linkFromWholeTable('pages/news/index', PAGE)
    let done = false
    const loading = loadRouteFiles('pages/news/index').then(() => (done = true))
    await expect.poll(linked).toEqual(NEWS)
    await tick()
    expect(done).toBe(false)
    fire('/assets/news-index-n4.css', 'load')
    fire('/assets/common-c3.css', 'load')
    await loading
    expect(linked()).toEqual(NEWS)
    expect(fetched).toHaveBeenCalledTimes(1)
  })

  // Both failures end as undefined in wholeTable, which then forgets the promise so that a later
  // call fetches anew. They are functions so that the rejection arises only once fetch is called
  // and its result is handled.
  it.each([
    ['an error page', () => Promise.resolve(new Response('<html>', { status: 502 }))],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('without the whole table (%s) the page draws, and the next page asks for the table again', async (_, failure) => {
    fetched.mockImplementationOnce(failure)
    await loadRouteFiles('pages/news/index')
    expect(linked()).toEqual([])
    fetched.mockResolvedValue(new Response(JSON.stringify(WHOLE)))
    void loadRouteFiles('pages/news/index')
    await expect.poll(linked).toEqual(NEWS)
    expect(fetched).toHaveBeenCalledTimes(2)
  })

  it('is fetched for the pages opened later once the first screen is in, not before', async () => {
    fetched.mockResolvedValue(new Response(JSON.stringify(WHOLE)))
    let screenIn!: () => void
    window.__plumoraScreen = new Promise<void>((resolve) => (screenIn = resolve))
    void loadRouteFiles('pages/product/view/coupon')
    await tick()
    expect(fetched).not.toHaveBeenCalled()
    screenIn()
    await expect.poll(() => fetched.mock.calls.length).toBe(1)
    // a page opened later takes it without another fetch
    void loadRouteFiles('pages/news/index')
    // The coupon page's links are in the head too, among them the common files both pages share,
    // so the news links are looked for within the list instead of being the whole of it.
    await expect.poll(linked).toEqual(expect.arrayContaining(NEWS))
    expect(fetched).toHaveBeenCalledTimes(1)
  })
})
