// A product card in view is the likely next tap: once the browser is idle, the
// code of its product page loads, so the tap opens the page without waiting on
// the network, and at the next idle moment the page is drawn once out of sight,
// so that its first frame has nothing left to compile or look up. One load per
// kind of page; once a kind is loaded its cards are no longer watched, and
// cards that never come into view cost nothing.
import { whenIdle, watchInView, type InViewWatcher } from '@/platform/in-view'
import { preloadPage, warmPage } from '@/platform/page-host.vue'
import { firstScreenIn } from '@/platform/start/early-requests'

const loaded = new Set<string>()
/** The cards still watched, by the route they open. */
const watched = new Map<string, Set<Element>>()
const routeOf = new WeakMap<Element, string>()
let watcher: InViewWatcher | null = null

function load(route: string): void {
  if (loaded.has(route)) return
  loaded.add(route)
  for (const card of watched.get(route) ?? []) forgetCard(card)
  // a failed load is tried again when the page opens; none takes the line
  // from the first screen's pictures
  void firstScreenIn().then(() =>
    whenIdle(() =>
      void preloadPage(route).then(
        () => whenIdle(() => warmPage(route)),
        () => loaded.delete(route),
      ),
    ),
  )
}

function cardsWatcher(): InViewWatcher | null {
  watcher ??= watchInView((card) => {
    const route = routeOf.get(card)
    if (route) load(route)
  })
  return watcher
}

/** Loads the page at `route` once `card` comes into view. */
export function prefetchWhenSeen(card: Element, route: string): void {
  const watcher = loaded.has(route) ? null : cardsWatcher()
  if (!watcher) return
  routeOf.set(card, route)
  let cards = watched.get(route)
  if (!cards) watched.set(route, (cards = new Set()))
  cards.add(card)
  watcher.watch(card)
}

/** The card is going away (or its page is loaded): stop watching it. */
export function forgetCard(card: Element): void {
  const route = routeOf.get(card)
  if (!route) return
  routeOf.delete(card)
  watched.get(route)?.delete(card)
  watcher?.unwatch(card)
}
