// A product card in view is the likely next tap: once the browser is idle, the
// code of its product page loads, so the tap opens the page without waiting on
// the network, and at the next idle moment the page is drawn once out of sight,
// so that its first frame has nothing left to compile or look up. One load per
// kind of page; once a kind is loaded its cards are no longer watched, and
// cards that never come into view cost nothing.
import { preloadPage, warmPage } from '@/platform/page-host.vue'

const loaded = new Set<string>()
/** The cards still watched, by the route they open. */
const watched = new Map<string, Set<Element>>()
const routeOf = new WeakMap<Element, string>()
let observer: IntersectionObserver | null = null

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 })
  else setTimeout(work, 200)
}

function load(route: string): void {
  if (loaded.has(route)) return
  loaded.add(route)
  for (const card of watched.get(route) ?? []) forgetCard(card)
  // a failed load is tried again when the page opens
  whenIdle(() =>
    void preloadPage(route).then(
      () => whenIdle(() => warmPage(route)),
      () => loaded.delete(route),
    ),
  )
}

function cardsObserver(): IntersectionObserver | null {
  if (observer || typeof IntersectionObserver === 'undefined') return observer
  observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const route = entry.isIntersecting ? routeOf.get(entry.target) : undefined
      if (route) load(route)
    }
  })
  return observer
}

/** Loads the page at `route` once `card` comes into view. */
export function prefetchWhenSeen(card: Element, route: string): void {
  const watcher = loaded.has(route) ? null : cardsObserver()
  if (!watcher) return
  routeOf.set(card, route)
  let cards = watched.get(route)
  if (!cards) watched.set(route, (cards = new Set()))
  cards.add(card)
  watcher.observe(card)
}

/** The card is going away (or its page is loaded): stop watching it. */
export function forgetCard(card: Element): void {
  const route = routeOf.get(card)
  if (!route) return
  routeOf.delete(card)
  watched.get(route)?.delete(card)
  observer?.unobserve(card)
}
