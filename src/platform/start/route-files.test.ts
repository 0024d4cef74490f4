// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { StartFiles } from './route-files'

const FILES: StartFiles = {
  base: '/assets/',
  entryRoute: 'pages/index/index',
  files: ['product-view-coupon-b2.js', 'product-view-coupon-b2.css', 'common-c3.js', 'common-c3.css'],
  needs: [[1, 2], [], [3], []],
  routes: { 'pages/product/view/coupon': 0 },
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0))
const linked = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${new URL(l.href).pathname}`)

// the style links' load and error, fired by the test rather than by the test's document
const listeners = new Map<string, Map<string, () => void>>()
const fire = (href: string, type: 'load' | 'error') => {
  for (const [linked, on] of listeners) if (new URL(linked, location.href).pathname === href) on.get(type)?.()
}

let loadRouteFiles: (route: string) => Promise<void>
beforeEach(async () => {
  document.head.innerHTML = ''
  listeners.clear()
  vi.spyOn(HTMLLinkElement.prototype, 'addEventListener').mockImplementation(function (this: HTMLLinkElement, type: string, fn: unknown) {
    const href = this.getAttribute('href') ?? ''
    if (!listeners.has(href)) listeners.set(href, new Map())
    listeners.get(href)!.set(type, fn as () => void)
  })
  window.__plumoraFiles = FILES
  // what was asked is remembered for the page's life: a fresh module per test
  vi.resetModules()
  ;({ loadRouteFiles } = await import('./route-files'))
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
    await loadRouteFiles(route)
    expect(linked()).toEqual([])
  })
})
