/*
 * Follows a product card from being watched, through coming into view, to its page being loaded
 * and then drawn out of sight. A fake observer reports cards on demand, and idle callbacks become
 * timers, so each case decides when a step may happen. Loading is tracked per page route rather
 * than per card, and a failed load makes the route eligible again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/page-host.vue', () => ({ preloadPage: vi.fn(() => Promise.resolve()), warmPage: vi.fn() }))

type Callback = (entries: Array<{ target: Element; isIntersecting: boolean }>) => void

/**
 * Stands in for the browser's observer: it keeps the watched elements in a set and reports them
 * only when show is called. The latest instance is kept in a static field, because the code under
 * test creates it and the cases have no other way to reach it.
 */
class FakeObserver {
  static last: FakeObserver
  watched = new Set<Element>()
  constructor(readonly callback: Callback) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  /** The browser reports these cards in view. */
  show(...cards: Element[]) {
    this.callback(cards.map((target) => ({ target, isIntersecting: true })))
  }
}

const card = () => document.createElement('div')

// What has been loaded is remembered between calls, so each case needs a newly imported module.
// The globals are stubbed before load imports it.
beforeEach(() => {
  vi.resetModules()
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  // Idle work becomes a zero-delay timer: it never runs within the current step, yet has run by
  // the time the 5 ms wait of idle is over.
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 0))
})
afterEach(() => vi.unstubAllGlobals())

const idle = () => new Promise((resolve) => setTimeout(resolve, 5))

async function load() {
  // the idle work the last case left behind runs before this one counts calls
  await idle()
  const { prefetchWhenSeen, forgetCard } = await import('./prefetch')
  const { preloadPage, warmPage } = await import('@/platform/page-host.vue')
  // mockClear forgets the calls but keeps the implementation, so preloadPage still returns a
  // resolved promise.
  vi.mocked(preloadPage).mockClear()
  vi.mocked(warmPage).mockClear()
  return { prefetchWhenSeen, forgetCard, preloadPage: vi.mocked(preloadPage), warmPage: vi.mocked(warmPage) }
}

describe('prefetching the product page of a card in view', () => {
  it('loads nothing for cards out of view, and a kind once, when the browser is idle', async () => {
    const { prefetchWhenSeen, preloadPage } = await load()
    const [a, b, c] = [card(), card(), card()]
    prefetchWhenSeen(a, 'pages/product/view/services')
    prefetchWhenSeen(b, 'pages/product/view/services')
    prefetchWhenSeen(c, 'pages/product/view/coupon')
    await idle()
    expect(preloadPage).not.toHaveBeenCalled()
    FakeObserver.last.show(a, b)
    // Coming into view only schedules the load; it starts in the idle moment awaited next. Two
    // cards of one kind in the same report still give a single call.
    expect(preloadPage).not.toHaveBeenCalled()
    await idle()
    expect(preloadPage.mock.calls).toEqual([['pages/product/view/services']])
  })

  it('stops watching the cards of a kind once it is loaded, and watches no new ones', async () => {
    const { prefetchWhenSeen } = await load()
    const [a, b, c, d] = [card(), card(), card(), card()]
    prefetchWhenSeen(a, 'pages/product/view/services')
    prefetchWhenSeen(b, 'pages/product/view/services')
    prefetchWhenSeen(c, 'pages/product/view/coupon')
    FakeObserver.last.show(a)
    // Checked without waiting: showing a releases b as well, since both lead to the same page,
    // while c waits for another one and stays watched.
    expect([...FakeObserver.last.watched]).toEqual([c])
    prefetchWhenSeen(d, 'pages/product/view/services')
    expect([...FakeObserver.last.watched]).toEqual([c])
  })

  it('a card that goes away is no longer watched', async () => {
    const { prefetchWhenSeen, forgetCard } = await load()
    const a = card()
    prefetchWhenSeen(a, 'pages/product/view/substance')
    forgetCard(a)
    expect(FakeObserver.last.watched.size).toBe(0)
  })

  it('draws the loaded page once out of sight, in an idle moment after the load', async () => {
    const { prefetchWhenSeen, preloadPage, warmPage } = await load()
    let arrive = () => {}
    // The promise executor runs at once, so arrive is already the real resolver when the load
    // starts, and the case can hold the load open as long as it needs.
    preloadPage.mockReturnValueOnce(new Promise<void>((resolve) => (arrive = resolve)))
    const a = card()
    prefetchWhenSeen(a, 'pages/product/view/coupon')
    FakeObserver.last.show(a)
    await idle()
    expect(warmPage).not.toHaveBeenCalled()
    arrive()
    // Lets the load's promise callbacks begin; the drawing must still wait for an idle moment of
    // its own.
    await Promise.resolve()
    expect(warmPage).not.toHaveBeenCalled()
    await idle()
    expect(warmPage.mock.calls).toEqual([['pages/product/view/coupon']])
  })

  it('a failed load draws nothing and is tried again the next time a card of that kind comes into view', async () => {
    const { prefetchWhenSeen, preloadPage, warmPage } = await load()
    // Only the first load fails; the second falls back to the mock's resolved promise.
    preloadPage.mockRejectedValueOnce(new Error('offline'))
    const [a, b] = [card(), card()]
    prefetchWhenSeen(a, 'pages/product/view/coupon')
    FakeObserver.last.show(a)
    await idle()
    expect(warmPage).not.toHaveBeenCalled()
    // Watched only after the failure, so this card is observed just because the route was released
    // again; two calls in total prove the retry.
    prefetchWhenSeen(b, 'pages/product/view/coupon')
    FakeObserver.last.show(b)
    await idle()
    expect(preloadPage).toHaveBeenCalledTimes(2)
  })
})
