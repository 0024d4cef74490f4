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
  const w = window as unknown as { __largest?: { what: string; content: boolean } }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEntry[] & Array<{ element: Element | null; url: string }>) {
      const el = e.element
      const host = el?.closest('.page-host')
      const top = [...document.querySelectorAll('.page-host')].pop()
      w.__largest = {
        what: el ? el.tagName.toLowerCase() + '.' + String(el.className).trim().split(/\s+/)[0] : '(removed)',
        content: !!host && host === top && (!e.url || ['IMG', 'image', 'VIDEO'].includes(el!.tagName)),
      }
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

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
    const seen = (await largest(page)) as { what: string; content: boolean }
    expect(seen, JSON.stringify(seen)).toMatchObject({ content: true, ...(element ? { what: element } : {}) })
  })
})
