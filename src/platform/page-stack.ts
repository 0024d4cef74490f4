// Stands in for the phone kit's page stack. Every page on the stack stays
// mounted (hidden) so its state lives and the page above can set its fields;
// tab pages stay mounted across tab switches. The browser history mirrors the
// top page through one guard entry, so the back key comes to us first.
import { markRaw, shallowReactive, type ComponentPublicInstance } from 'vue'
import { exitShellApp, isNativePlatform, onShellBackKey } from './native'
import { entryRoute, findRoute, setRouteTable, type RouteDef, type RouteTable } from './routes'
import { buildPageUrl, parsePageUrl, type PageQuery } from './url'
import { hideLoading } from './feedback'
import type { PageChange } from './lifecycle'
import { closeTopOverlay, setOverlayPage } from './overlays'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a page reads and sets the fields of the page below it by name
export type PageInstance = ComponentPublicInstance & Record<string, any>

export interface PageEntry {
  id: number
  route: string
  query: PageQuery
  /** The address as opened, for the location hash. */
  url: string
  def: RouteDef
  /** Set by the page host once the page component is mounted. */
  vm: PageInstance | null
  /** The pull-down refresh animation of this page. */
  refreshing: boolean
  /** The page's scroll container, set by the host. */
  scroller: HTMLElement | null
  opening: 'right' | 'bottom' | 'none'
}

export interface StackState {
  /** Pages in stack order, top last. */
  stack: PageEntry[]
  /** Tab pages opened before and kept mounted while another tab is shown. */
  cachedTabs: PageEntry[]
}

export const state: StackState = shallowReactive({ stack: [], cachedTabs: [] }) as StackState
setOverlayPage(() => state.stack.at(-1))

let nextId = 1
let historyReady = false

function hook(entry: PageEntry, name: string, ...args: unknown[]): unknown {
  const vm = entry.vm
  const fn = vm?.$options?.[name as keyof typeof vm.$options]
  const result = typeof fn === 'function' ? (fn as (...a: unknown[]) => unknown).apply(vm, args) : undefined
  if (name === 'onShow') {
    if (missedReconnect.delete(entry)) reconnect(entry)
    hearChanges(entry)
  }
  return result
}

/** Changes a page below the top has not heard yet: it hears each kind once, as it shows again. */
const unheardChanges = new Map<PageEntry, Set<PageChange>>()

function hearChanges(entry: PageEntry): void {
  const changes = unheardChanges.get(entry)
  if (!changes) return
  unheardChanges.delete(entry)
  for (const change of changes) hook(entry, 'onChanged', change)
}

/**
 * Something pages show was changed (an order's state, the cart's lines, the balance): every
 * page hears it, the top page at once, the others as they show again, so that none shows
 * the old state when the member comes back to it.
 */
export function announceChange(change: PageChange): void {
  const top = state.stack.at(-1)
  for (const entry of [...state.cachedTabs, ...state.stack]) {
    // a page not mounted yet loads what is there now
    if (!entry.vm || entry === top) continue
    const changes = unheardChanges.get(entry) ?? new Set<PageChange>()
    unheardChanges.set(entry, changes.add(change))
  }
  if (top?.vm) hook(top, 'onChanged', change)
}

/** What a page does when the network is back; start-up hands it over. */
let reconnectHandler: ((vm: PageInstance) => void) | null = null
/** Pages below the top when the network came back: they ask again once shown. */
const missedReconnect = new Set<PageEntry>()

export function setReconnectHandler(handler: ((vm: PageInstance) => void) | null): void {
  reconnectHandler = handler
}

function reconnect(entry: PageEntry): void {
  if (entry.vm) reconnectHandler?.(entry.vm)
}

/** The network is back: the top page asks again for what failed now, the others when they show. */
export function notifyReconnected(): void {
  const top = state.stack.at(-1)
  for (const entry of [...state.cachedTabs, ...state.stack]) {
    if (entry !== top) missedReconnect.add(entry)
  }
  if (top) reconnect(top)
}

/** Calls a page hook on the top page (used by the app lifecycle and the host). */
export function callTopHook(name: string, ...args: unknown[]): unknown {
  const top = state.stack.at(-1)
  return top ? hook(top, name, ...args) : undefined
}

export function callHook(entry: PageEntry, name: string, ...args: unknown[]): unknown {
  return hook(entry, name, ...args)
}

function makeEntry(url: string, opening: PageEntry['opening']): PageEntry {
  const { route, query } = parsePageUrl(url)
  const def = findRoute(route)
  if (!def) throw new Error(`page not found: ${route}`)
  return shallowReactive({
    id: nextId++,
    route,
    query,
    url: buildPageUrl(route, query),
    def: markRaw(def),
    vm: null,
    refreshing: false,
    scroller: null,
    opening: def.flags.slideUp ? 'bottom' : opening,
  }) as PageEntry
}

function setStack(next: PageEntry[]): void {
  state.stack = next
  syncLocation()
}

function syncLocation(): void {
  const top = state.stack.at(-1)
  if (!top || !historyReady) return
  document.title = top.def.title || 'Plumora'
  history.replaceState(history.state, '', '#' + top.url)
}

function unload(entries: PageEntry[]): void {
  // topmost first, as the kit closes them
  for (const entry of [...entries].reverse()) {
    missedReconnect.delete(entry)
    unheardChanges.delete(entry)
    hook(entry, 'onUnload')
  }
}

function hideTop(): void {
  const top = state.stack.at(-1)
  if (top) hook(top, 'onHide')
}

function showTop(): void {
  const top = state.stack.at(-1)
  if (top?.vm) hook(top, 'onShow')
}

function fail(message: string): Promise<never> {
  console.log(message)
  return Promise.reject(new Error(message))
}

export function push(url: string): Promise<void> {
  let entry: PageEntry
  try {
    entry = makeEntry(url, 'right')
  } catch (err) {
    return fail((err as Error).message)
  }
  if (entry.def.flags.tab) return fail(`push cannot open a tab page: ${entry.route}`)
  hideTop()
  setStack([...state.stack, entry])
  return Promise.resolve()
}

/** Replaces the top page. */
export function redirect(url: string): Promise<void> {
  let entry: PageEntry
  try {
    entry = makeEntry(url, 'none')
  } catch (err) {
    return fail((err as Error).message)
  }
  const top = state.stack.at(-1)
  if (top) {
    if (top.def.flags.tab) cacheTab(top)
    else unload([top])
  }
  setStack([...state.stack.slice(0, -1), entry])
  return Promise.resolve()
}

function cacheTab(entry: PageEntry): void {
  hook(entry, 'onHide')
  if (!state.cachedTabs.includes(entry)) state.cachedTabs = [...state.cachedTabs, entry]
}

/** Shows a tab page and closes every pushed page. */
export function switchTab(url: string): Promise<void> {
  const { route } = parsePageUrl(url)
  const def = findRoute(route)
  if (!def || !def.flags.tab) return fail(`switchTab needs a tab page: ${route}`)
  const current = state.stack
  const top = current.at(-1)
  if (top?.route === route && current.length === 1) return Promise.resolve()
  const tabs = current.filter((e) => e.def.flags.tab)
  unload(current.filter((e) => !e.def.flags.tab))
  let cached = [...state.cachedTabs]
  for (const tab of tabs) {
    if (tab === top) hook(tab, 'onHide')
    if (!cached.includes(tab)) cached.push(tab)
  }
  let target = cached.find((e) => e.route === route)
  cached = cached.filter((e) => e !== target)
  state.cachedTabs = cached
  if (target) {
    setStack([target])
    hook(target, 'onShow')
  } else {
    target = makeEntry('/' + route, 'none')
    setStack([target])
  }
  return Promise.resolve()
}

/** Goes back `delta` pages; the first page always stays. */
export function back(delta = 1): Promise<void> {
  const current = state.stack
  if (current.length <= 1) return fail('back: no page below')
  const keep = Math.max(1, current.length - Math.max(1, delta))
  unload(current.slice(keep))
  // the member left a page still loading: its indicator goes with it rather
  // than stand over the page below until the late reply
  hideLoading()
  setStack(current.slice(0, keep))
  showTop()
  return Promise.resolve()
}

/** Closes every page, tab pages too, and opens `url`. */
export function relaunch(url: string): Promise<void> {
  let entry: PageEntry
  try {
    entry = makeEntry(url, 'none')
  } catch (err) {
    return fail((err as Error).message)
  }
  unload([...state.cachedTabs, ...state.stack])
  state.cachedTabs = []
  setStack([entry])
  return Promise.resolve()
}

export function currentPages(): PageEntry[] {
  return state.stack
}

/** The page `count` places down from the top, the top counting as 1; 2 when absent or 0. */
export function prePage(count?: number): PageInstance | undefined {
  const n = count || 2
  const entry = state.stack[state.stack.length - n]
  if (!entry?.vm) {
    console.log(`prePage: no page ${n} places down the stack`)
    return undefined
  }
  return entry.vm
}

/** Called by the page host once a page component exists. */
export function attachPage(entry: PageEntry, vm: PageInstance): void {
  entry.vm = markRaw(vm)
  hook(entry, 'onLoad', { ...entry.query })
  if (state.stack.at(-1) === entry) hook(entry, 'onShow')
}

/** The page host reports its scroll container (null as it goes). */
export function setPageScroller(entry: PageEntry, scroller: HTMLElement | null): void {
  entry.scroller = scroller
}

/** Starts or ends a page's pull-down refresh animation. */
export function setRefreshing(entry: PageEntry, refreshing: boolean): void {
  entry.refreshing = refreshing
}

export function stopPullDownRefresh(): void {
  for (const entry of state.stack) entry.refreshing = false
}

/**
 * The back key: what is open over the page closes first, then the page may
 * refuse; pages flagged so leave the app.
 */
export function handleBackKey(): void {
  const top = state.stack.at(-1)
  if (!top) return
  if (closeTopOverlay()) return rearmGuard()
  if (hook(top, 'onBackPress', { from: 'backbutton' }) === true) return rearmGuard()
  if (top.def.flags.backExits) return leaveApp()
  void backOrHome()
  rearmGuard()
}

/** Back a page, or to the home tab from a page opened with nothing below it (a link, a notification). */
export function backOrHome(): Promise<void> {
  if (state.stack.length > 1) return back(1)
  return switchTab('/' + entryRoute())
}

function rearmGuard(): void {
  if (isNativePlatform()) return
  const top = state.stack.at(-1)
  history.pushState({ plumora: 'guard' }, '', top ? '#' + top.url : location.hash)
}

function leaveApp(): void {
  if (isNativePlatform()) exitShellApp()
  else {
    exiting = true
    history.back()
  }
}

let exiting = false

/**
 * Takes the app's route table and opens the page named by the location hash
 * (a reload or a shared link), else the entry page.
 */
export function startPageStack(routes: RouteTable): void {
  setRouteTable(routes)
  const hash = location.hash.replace(/^#/, '')
  const address = hash ? parsePageUrl(hash) : null
  const def = address && findRoute(address.route)
  const url = def ? hash : '/' + entryRoute()
  const entry = makeEntry(url, 'none')
  history.replaceState({ plumora: 'base' }, '', '#' + entry.url)
  if (isNativePlatform()) {
    onShellBackKey(handleBackKey)
  } else {
    history.pushState({ plumora: 'guard' }, '', '#' + entry.url)
    window.addEventListener('popstate', (event) => {
      if (exiting) return
      if ((event.state as { plumora?: string } | null)?.plumora === 'base') handleBackKey()
    })
  }
  historyReady = true
  setStack([entry])
}
