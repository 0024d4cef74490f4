// The page's inline start, the part that touches the page: the build bundles
// the app's start (src/start/plan.ts) with it into a script in the page
// itself, so it runs before the app's code has arrived. From the page's
// address it asks at once for the opened page's code and styles and for the
// first requests the app names. Whatever it cannot work out it leaves to the
// app, which then does it itself.
import { fetchPicturesEarly, holdFirstScreen, startEarlyRequest } from './early-requests'
import { getStorageSync } from '../storage'
import { isNativePlatform } from '../native'
import { parsePageUrl, type PageQuery } from '../url'
import { IN_WHOLE_TABLE, linkFile, linkFromWholeTable, routeFiles, type StartFiles } from './route-files'

/** Reads a stored value as the app does, '' when it cannot be read. */
export type StoredValue = (key: string) => unknown

/** One request the app will make, as the inline start sends it. */
export interface EarlyRequest {
  url: string
  body?: unknown
  /** The pictures of the reply's data the drawn frame shows: fetched as soon as the reply is in. */
  pictures?: (data: unknown) => unknown[]
  /** The rest of the first screen's pictures in the reply: fetched as soon as it is in, at low priority. */
  screenPictures?: (data: unknown) => unknown[]
  /** "low": behind the page's own code and data on the phone's few connections. */
  priority?: RequestPriority
}

/** What the app asks of the inline start: which requests to send, with which headers. */
export interface StartPlan {
  requests(route: string, query: PageQuery, stored: StoredValue): EarlyRequest[]
  headers(stored: StoredValue): Record<string, string>
  /** The app's own pictures on the route's first screen. */
  pictures(route: string): readonly string[]
}

const stored: StoredValue = (key) => {
  try {
    return getStorageSync(key)
  } catch {
    return ''
  }
}

/**
 * In a shell the session lives in the phone's store, out of reach until the
 * app opens it: requests sent without it would not be the app's, which would
 * send them again. Known here is only a token localStorage still holds (an
 * older install's, or one the phone did not take), which the app moves over
 * and sends.
 */
function sessionKnown(): boolean {
  return !isNativePlatform() || stored('token') !== ''
}

/** The opened route and its query, as the page stack will read them; the entry page without one. */
export function openedPage(hash: string, files: StartFiles) {
  const address = hash.replace(/^#/, '')
  const parsed = address ? parsePageUrl(address) : null
  return parsed && files.routes[parsed.route] !== undefined ? parsed : { route: files.entryRoute, query: {} }
}

/**
 * The first layout of Chinese text looks up and loads the font, some tens of
 * milliseconds on a slow phone. A line of it, out of sight and gone two frames
 * later, has that done while the app's code is still on its way, so the first
 * page lays out without it. Normal and bold, as the pages draw them.
 */
function warmUpFonts(): void {
  const sample = document.createElement('div')
  sample.setAttribute('aria-hidden', 'true')
  sample.style.cssText = 'position:absolute;left:-9999px;top:0;white-space:nowrap;pointer-events:none;font-family:var(--app-font)'
  sample.textContent = '首页分类消息我的'
  const bold = document.createElement('b')
  bold.textContent = '优惠活动服务推荐'
  sample.appendChild(bold)
  document.documentElement.appendChild(sample)
  requestAnimationFrame(() => requestAnimationFrame(() => sample.remove()))
}

export function startPageWith(hash: string, files: StartFiles, plan: StartPlan): void {
  // the page stack loads the pages it opens later from the same table
  window.__plumoraFiles = files
  const { route, query } = openedPage(hash, files)
  // the requests first: on a phone's few connections to the site the small
  // replies then come back while the code is still arriving, not after it
  const headers = plan.headers(stored)
  const named: Array<{ data: Promise<unknown>; pictures?: EarlyRequest['pictures']; screenPictures?: EarlyRequest['screenPictures'] }> = []
  for (const request of sessionKnown() ? plan.requests(route, query, stored) : []) {
    const body = request.body === undefined ? undefined : JSON.stringify(request.body)
    const reply = startEarlyRequest(request.url, headers, body, request.priority)
    if (!request.pictures && !request.screenPictures) continue
    const data = reply.then((r) => (r && r.status === 200 ? (JSON.parse(r.text) as { data?: unknown }).data : undefined)).catch(() => undefined)
    named.push({ data, pictures: request.pictures, screenPictures: request.screenPictures })
  }
  // a page whose files only the whole table names has them linked once it is in
  if (files.routes[route] === IN_WHOLE_TABLE) linkFromWholeTable(route, files)
  else for (const file of routeFiles(route, files)) linkFile(file)
  // The drawn frame's pictures at high priority; the rest of the first screen's
  // as soon as their addresses are known, below the code and the replies in
  // priority, so that the line never idles before the first screen is in.
  const drawn = named.map(({ data, pictures }) => (pictures ? data.then((d) => (d === undefined ? undefined : fetchPicturesEarly(pictures(d)))) : undefined))
  const screen = [fetchPicturesEarly(plan.pictures(route), 'low')]
  for (const { data, screenPictures } of named)
    if (screenPictures) screen.push(data.then((d) => (d === undefined ? undefined : fetchPicturesEarly(screenPictures(d), 'low'))))
  holdFirstScreen(Promise.all([...drawn, ...screen]).then(() => undefined))
  warmUpFonts()
}
