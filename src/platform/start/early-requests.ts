// The first requests of the opened page and of the app, started by the page's
// inline start (start/page.ts) while the app's code is still on its way, and
// handed to the app's own identical requests when they are made. A phone
// network takes a round trip or more per reply; this way a page opened by its
// address finds its data here when it draws.
//
// This file imports nothing: the inline start is built from it as well.

/** An early reply nobody asked for within this time is dropped. */
export const EARLY_REPLY_LIFETIME_MS = 10000

export interface EarlyReply {
  status: number
  text: string
  headers: Record<string, string>
}

export interface EarlyRequest {
  headers: Record<string, string>
  /** null when the request failed: the app then asks again. */
  reply: Promise<EarlyReply | null>
}

declare global {
  interface Window {
    __plumoraEarly?: Record<string, EarlyRequest>
    /** The pictures fetched early, kept so they are not collected before the page shows them. */
    __plumoraEarlyPictures?: unknown[]
    /** Settles once the first screen's pictures that the inline start fetched are in (or failed). */
    __plumoraScreen?: Promise<void>
  }
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k])
}

/** A GET by its address; a POST by its address and its JSON body. */
const keyOf = (url: string, body?: string) => (body === undefined ? url : `POST ${url}\n${body}`)

/**
 * The early reply to this very request (same address, same body, same
 * headers), once; null when there is none, it was taken, or it is too old to
 * hand out.
 */
export function takeEarlyReply(url: string, headers: Record<string, string>, body?: string): Promise<EarlyReply | null> | null {
  const early = typeof window === 'undefined' ? undefined : window.__plumoraEarly
  const key = keyOf(url, body)
  const entry = early?.[key]
  if (!entry) return null
  delete early[key]
  if (performance.now() > EARLY_REPLY_LIFETIME_MS || !sameHeaders(entry.headers, headers)) return null
  return entry.reply
}

/** Starts a request the app will make (a GET, or a POST of a JSON body), keeping its reply for it. */
export function startEarlyRequest(url: string, headers: Record<string, string>, body?: string, priority?: RequestPriority): Promise<EarlyReply | null> {
  if (body !== undefined) headers = { ...headers, 'content-type': 'application/json' }
  const method = body === undefined ? 'GET' : 'POST'
  // older web views have no AbortSignal.timeout: their early reply simply waits
  const signal = typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(EARLY_REPLY_LIFETIME_MS) : undefined
  const reply = fetch(url, { method, headers, body, signal, ...(priority ? { priority } : {}) })
    .then((r) =>
      r.text().then((text) => {
        const h: Record<string, string> = {}
        r.headers.forEach((v, k) => {
          h[k] = v
        })
        return { status: r.status, text, headers: h }
      }),
    )
    .catch(() => null)
  const early = (window.__plumoraEarly ??= {})
  early[keyOf(url, body)] = { headers, reply }
  return reply
}

/**
 * Fetches pictures at once, addresses of this site or the web only, each once;
 * settles once they are all in or failed. "low" lets the code and the replies
 * asked for with them take the phone's few connections first.
 */
export function fetchPicturesEarly(urls: readonly unknown[], priority: 'high' | 'low' = 'high'): Promise<void> {
  const kept = (window.__plumoraEarlyPictures ??= [])
  const asked = new Set(kept.map((img) => (img as { src?: unknown }).src))
  const loads: Array<Promise<void>> = []
  for (const url of urls) {
    if (typeof url !== 'string' || !/^(https?:|\/)/.test(url)) continue
    const href = new URL(url, location.href).href
    if (asked.has(href)) continue
    asked.add(href)
    const img = new Image()
    img.fetchPriority = priority
    img.src = url
    loads.push(
      new Promise<void>((resolve) => {
        img.onload = img.onerror = () => resolve()
      }),
    )
    kept.push(img)
  }
  return Promise.all(loads).then(() => undefined)
}

/** The first screen's pictures the inline start fetches: what the app's later work waits for. */
export function holdFirstScreen(pictures: Promise<void>): void {
  window.__plumoraScreen = pictures
}

/**
 * Settles once the first screen's pictures that the inline start fetched are
 * in, or after `limitMs` at most; at once when it fetched none (a page opened
 * later, development, tests). Work the first screen does not show (sections
 * below it, later slides, code for later) waits for this, so it never takes
 * the line from the first screen.
 */
export function firstScreenIn(limitMs = FIRST_SCREEN_LIMIT_MS): Promise<void> {
  const screen = typeof window === 'undefined' ? undefined : window.__plumoraScreen
  if (!screen) return Promise.resolve()
  return Promise.race([screen, new Promise<void>((resolve) => setTimeout(resolve, limitMs))])
}

/** What waits for the first screen waits no longer than this. */
export const FIRST_SCREEN_LIMIT_MS = 3000
