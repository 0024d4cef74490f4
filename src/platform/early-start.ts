// The page's inline start: the build bundles this module into a script in
// the page itself (vite.config.ts), so it runs before the app's code has
// arrived. From the page's address it asks at once for the opened page's code
// and styles, and for its first requests and the app's, with the very headers
// the app sends (the same functions make them). Whatever it cannot work out it
// leaves to the app, which then does it itself.
import { apiUrl, version } from '@/config'
import { LAUNCH_DATA_PAGES, PAGE_START_REQUESTS, appStartRequests, type StartRequest } from '@/start-requests'
import { requestHeaders } from '@/utils/request-headers'
import { fetchPicturesEarly, startEarlyRequest } from './early-requests'
import { buildQuery } from './http'
import { getStorageSync } from './storage'
import { getPlatform } from './system'
import { parsePageUrl } from './url'
import { routeFiles, type StartFiles } from './route-files'

const stored = (key: string): unknown => {
  try {
    return getStorageSync(key)
  } catch {
    return ''
  }
}

/** The opened route and its query, as the page stack will read them; the entry page without one. */
export function openedPage(hash: string, files: StartFiles) {
  const address = hash.replace(/^#/, '')
  const parsed = address ? parsePageUrl(address) : null
  return parsed && files.routes[parsed.route] !== undefined ? parsed : { route: files.entryRoute, query: {} }
}

/** The full address of a start request, as the app's request function writes it. */
export function startUrl(request: StartRequest): string {
  const query = buildQuery(request.query ?? null)
  return apiUrl + request.path + (query ? '?' + query : '')
}

export function startPage(hash: string, files: StartFiles): void {
  // the page stack loads the pages it opens later from the same table
  window.__plumoraFiles = files
  const { route, query } = openedPage(hash, files)
  // the requests first: on a phone's few connections to the site the small
  // replies then come back while the code is still arriving, not after it
  const headers = requestHeaders(stored('token'), getPlatform(), version)
  const pageRequests = PAGE_START_REQUESTS[route]?.(query, stored) ?? []
  const requests = [...pageRequests, ...appStartRequests(stored)]
  const launchPriority = LAUNCH_DATA_PAGES.includes(route) ? undefined : 'low'
  requests.forEach((request, i) => {
    const priority = i >= pageRequests.length ? launchPriority : undefined
    const reply = startEarlyRequest(startUrl(request), headers, request.body && JSON.stringify(request.body), priority)
    const pictures = request.pictures
    if (pictures)
      void reply
        .then((r) => {
          if (r && r.status === 200) fetchPicturesEarly(pictures((JSON.parse(r.text) as { data?: unknown }).data))
        })
        .catch(() => {})
  })
  for (const file of routeFiles(route, files)) {
    const link = document.createElement('link')
    link.rel = file.endsWith('.css') ? 'stylesheet' : 'modulepreload'
    link.crossOrigin = ''
    link.href = file
    document.head.appendChild(link)
  }
}
