// The oldest web views the shells run in lack built-ins the app calls. Here a
// current Chromium has them taken away before the page runs: the page must load
// the polyfills, and the app start and navigate as usual; a browser that has
// them all loads nothing more.
import { describe, expect, it } from 'vitest'
import { ready, visible, drive, useApp } from './harness'

const app = useApp()

const POLYFILLS = '/legacy-polyfills.js'
const ABORT_CONTROLLER = '/abort-controller.js'

describe('older web views', () => {
  it('without the newer built-ins the page loads the polyfills, and the app starts and navigates', async () => {
    const fetched: string[] = []
    const { page, errors } = await app.open('/pages/index/index', {
      beforeLoad: (page) => {
        page.on('request', (request) => fetched.push(new URL(request.url()).pathname))
        return page.addInitScript(() => {
          const strip = (target: object, name: string) => delete (target as Record<string, unknown>)[name]
          strip(Array.prototype, 'at')
          strip(Array.prototype, 'flat')
          strip(Array.prototype, 'flatMap')
          strip(Object, 'fromEntries')
          strip(Promise, 'allSettled')
          strip(String.prototype, 'replaceAll')
          strip(AbortSignal, 'timeout')
          ;(window as unknown as { __stripped: boolean }).__stripped = typeof [].at === 'undefined'
        })
      },
    })
    await ready(page)
    expect(await page.evaluate(() => (window as unknown as { __stripped: boolean }).__stripped)).toBe(true)
    expect(fetched).toContain(POLYFILLS)
    await expect.poll(() => visible(page).locator('.product-list-item').count(), { timeout: 10000 }).toBeGreaterThan(0)
    expect(await page.evaluate(() => [[1, [2]]].flat().at(-1))).toEqual([2])
    // the page stack reads its top with .at() from the start: it ran with the polyfills in place
    await drive(page, (h) => h.push('/pages/search/search'))
    await expect.poll(() => drive(page, (h) => h.pages().length)).toBe(2)
    await drive(page, (h) => h.back())
    await expect.poll(() => drive(page, (h) => h.pages().length)).toBe(1)
    expect(errors).toEqual([])
    // this Chromium lays a flex gap out: the margins standing in for it stay off
    expect(await page.evaluate(() => document.documentElement.classList.contains('no-flex-gap'))).toBe(false)
  })

  it('a browser that has them all loads no polyfill', async () => {
    const fetched: string[] = []
    const { page } = await app.open('/pages/index/index', {
      beforeLoad: async (page) => void page.on('request', (request) => fetched.push(new URL(request.url()).pathname)),
    })
    await ready(page)
    expect(fetched).not.toContain(POLYFILLS)
    expect(fetched).not.toContain(ABORT_CONTROLLER)
  })
})
