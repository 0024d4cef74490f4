// The app's part of the page's inline start (platform/start/page.ts): the
// first requests of the opened page and of the app, with the very headers the
// app's request function sends, made by the same functions.
import { apiUrl, version } from '@/config'
import { LAUNCH_DATA_PAGES, LAUNCH_SCREEN_PICTURES, PAGE_PICTURES, PAGE_START_REQUESTS, appStartRequests, type StartRequest } from '@/start/requests'
import { requestHeaders } from '@/utils/request-headers'
import { buildQuery } from '@/platform/http'
import { getPlatform } from '@/platform/system'
import { startPageWith, type StartPlan } from '@/platform/start/page'
import type { StartFiles } from '@/platform/start/route-files'

/** The full address of a start request, as the app's request function writes it. */
export function startUrl(request: StartRequest): string {
  const query = buildQuery(request.query ?? null)
  return apiUrl + request.path + (query ? '?' + query : '')
}

const plan: StartPlan = {
  requests(route, query, stored) {
    const early = (request: StartRequest, priority?: 'low') => ({
      url: startUrl(request),
      body: request.body,
      pictures: request.pictures,
      screenPictures: request.screenPictures ?? LAUNCH_SCREEN_PICTURES[route]?.[request.path],
      priority,
    })
    // a page that draws nothing from the launch replies lets its own code and data go first
    const launchPriority = LAUNCH_DATA_PAGES.includes(route) ? undefined : 'low'
    return [
      ...(PAGE_START_REQUESTS[route]?.(query, stored) ?? []).map((request) => early(request)),
      ...appStartRequests(stored).map((request) => early(request, launchPriority)),
    ]
  },
  pictures: (route) => PAGE_PICTURES[route] ?? [],
  headers: (stored) => requestHeaders(stored('token'), getPlatform(), version),
}

export function startPage(hash: string, files: StartFiles): void {
  startPageWith(hash, files, plan)
}
