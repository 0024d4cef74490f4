// The first screen of a page opened by its address: its largest paint is the
// page's own content, and its pictures go out early.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './harness'

const app = useApp()

// The largest paint so far, read as the browser reports it: the element, and
// whether it is the page's content (in the page on top, and text or a picture
// drawn as an element of its own, not a box's background).
const LARGEST_PAINT = () => {
  const w = window as unknown as { __largest?: { what: string; content: boolean; url: string } }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEntry[] & Array<{ element: Element | null; url: string }>) {
      const el = e.element
      const host = el?.closest('.page-host')
      const top = [...document.querySelectorAll('.page-host')].pop()
      w.__largest = {
        what: el ? el.tagName.toLowerCase() + '.' + String(el.className).trim().split(/\s+/)[0] : '(removed)',
        content: !!host && host === top && (!e.url || ['IMG', 'image', 'VIDEO'].includes(el!.tagName)),
        url: e.url ? new URL(e.url).pathname : '',
      }
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

/** The first slide of the home page's carousel, as the server lists it. */
const firstAdvert = () => app.server.ctx.db.adverts.filter((a) => a.adPlaceId === 1)[0].image

const largest = (page: Page) => page.evaluate(() => (window as unknown as { __largest?: unknown }).__largest)
/** Every picture of the page in and painted, so no later paint can still take over. */
const picturesIn = (page: Page) =>
  page.evaluate(() => [...document.images].every((img) => !img.src || img.loading === 'lazy' || (img.complete && img.naturalWidth > 0)))

describe('the largest paint', () => {
  it.each([
    ['the home page: its advert, not the picture behind its head', '/pages/index/index', 'img.home__advert'],
    ["the category page: its content, not the tab bar's background", '/pages/category/category', undefined],
  ])('%s', async (_, path, element) => {
    const { page } = await app.open(path, { beforeLoad: (p) => p.addInitScript(LARGEST_PAINT) })
    await expect.poll(() => picturesIn(page), { timeout: 10000 }).toBe(true)
    await page.waitForLoadState('networkidle')
    const seen = (await largest(page)) as { what: string; content: boolean; url: string }
    // the still first frame's advert gives way to the carousel's own once it is up, and a
    // busy browser may tell of the paint only after that: the picture then says what it was
    if (element && seen.what === '(removed)') expect(seen.url, JSON.stringify(seen)).toBe(new URL(firstAdvert(), app.url).pathname)
    else expect(seen, JSON.stringify(seen)).toMatchObject({ content: true, ...(element ? { what: element } : {}) })
  })
})

describe("the first screen's pictures", () => {
  it("the home page asks for each picture of its first screen as soon as its address is known, before the app's code runs, and before the later slides and the sections below it", async () => {
    const asked: string[] = []
    const db = app.server.ctx.db
    const path = (url: string) => new URL(url, app.url).pathname
    const first = (at: string) => asked.indexOf(at)
    const slides = db.adverts.filter((a) => a.adPlaceId === 1).map((a) => path(a.image))
    const offers = db.specialOffers.slice(0, 5).map((o) => path(o.coverImg.url))
    const tiles = db.categories.filter((c) => c.grade === 0).slice(0, 9).map((c) => path(c.icon))
    const screen = [slides[0], ...offers, ...tiles, '/static/image/notice.png', '/static/image/tab/tab-bg.png', '/static/image/tab/home-on.png']
    const { page } = await app.open('/pages/index/index', {
      beforeLoad: async (p) => {
        p.on('request', (r) => asked.push(path(r.url())))
        // the app's entry waits, as on a slow line, until the first screen's pictures are asked for
        await p.route(/\/assets\/index-[\w-]{8}\.js$/, async (route) => {
          await expect.poll(() => screen.filter((at) => first(at) < 0), { timeout: 10000 }).toEqual([])
          await route.continue()
        })
      },
    })
    await expect.poll(() => [first(slides[1]), first('/api/member/hot-service/list')].every((at) => at >= 0), { timeout: 10000 }).toBe(true)
    const later = Math.min(first(slides[1]), first('/api/member/hot-service/list'))
    for (const at of screen) expect(first(at), at).toBeLessThan(later)
    await page.close()
  })
})
