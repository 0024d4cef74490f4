// The first requests of the app and of the pages members open by address, as
// the app's own REST client functions make them (path under the API address
// and query). The page's inline start (plan.ts) sends them
// while the app's code is still on its way, and the app takes the replies
// when it asks the same (platform/start/early-requests.ts); requests.test.ts
// holds each line against the client function it stands for.
//
// This module imports only types: it is built into the inline start.
import type { PageQuery } from '@/platform/url'

export interface StartRequest {
  /** Path under the API address: a GET, or a POST when it has a body. */
  path: string
  query?: Record<string, string | number>
  /** The POST's JSON body. */
  body?: Record<string, unknown>
  /** Pictures in the reply worth fetching at once (the first screen's). */
  pictures?: (data: unknown) => unknown[]
}

/** Reads a stored value as the app does (JSON), '' when absent. */
export type StoredValue = (key: string) => unknown

const segment = (value: string) => encodeURIComponent(value).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())

/** A record opened by its id: nothing to ask for without one. */
const byId = (base: string, id: string | undefined): StartRequest[] => (id ? [{ path: base + segment(id) }] : [])

/**
 * The first advert's pictures: the carousel's first slide, then the backdrop
 * behind the title bar. In that order they wait for the phone's few
 * connections, and the slide is what the page shows first.
 */
function firstAdvertPictures(data: unknown): unknown[] {
  const first = Array.isArray(data) ? (data[0] as { background?: unknown; image?: unknown } | undefined) : undefined
  return first ? [first.image, first.background] : []
}

/** What the app asks for as it starts, whatever the page (App.vue's launch). */
export function appStartRequests(stored: StoredValue): StartRequest[] {
  const requests: StartRequest[] = [{ path: '/member/product-category/tree' }, { path: '/other/other/run-config-info' }]
  if (stored('token')) requests.push({ path: '/member/account/info' })
  return requests
}

/**
 * Pages whose first screen draws from the app's launch replies (the category
 * tree, the member): elsewhere those go out at low priority, behind the page's
 * own code and data.
 */
export const LAUNCH_DATA_PAGES: readonly string[] = ['pages/index/index', 'pages/category/category', 'pages/product/list', 'pages/user/user']

const productDetail = (query: PageQuery) => byId('/member/product/', query.id)
// a member's own record: only with a session
const orderDetail = (query: PageQuery, stored: StoredValue) => (stored('token') ? byId('/member/order/', query.id) : [])

/** A query value as a number, as the pages read it; absent (or not a number) stays absent. */
function queryNumber(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

// the lists' first page, as their pagers ask for it
const FIRST_PAGE = { pageNumber: 1, pageSize: 10 }

/**
 * The product list's first page: its category as the address names it; a
 * first-level one becomes its first child only once the category tree is
 * here, so that list is left to the page.
 */
function productList(query: PageQuery): StartRequest[] {
  const categoryId = queryNumber(query.categoryId)
  if (categoryId !== undefined && queryNumber(query.grade) === 0) return []
  return [{ path: '/member/product/list', query: categoryId === undefined ? FIRST_PAGE : { categoryId, ...FIRST_PAGE } }]
}

/** The order list's first page, when it opens on its first tab (全部). */
function orderList(query: PageQuery, stored: StoredValue): StartRequest[] {
  if (!stored('token') || (query.tabIndex !== undefined && Number(query.tabIndex) !== 0)) return []
  return [{ path: '/member/order/list', query: FIRST_PAGE }]
}

/** This month as the reports name a period: the year and the two-digit month, as text. */
export function thisMonth(now = new Date()): string {
  return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}`
}

/** A report of this month for the company chosen in the bookkeeping centre. */
const monthReport = (name: string) => (_: PageQuery, stored: StoredValue): StartRequest[] => {
  const company = stored('selectCompany') as { id?: unknown } | ''
  if (!stored('token') || !company || company.id === undefined || company.id === null) return []
  return [{ path: '/member/yun/' + encodeURI(name), body: { companyId: company.id, period: thisMonth() } }]
}

/** By route: what the page asks for first, from its address. */
export const PAGE_START_REQUESTS: Record<string, (query: PageQuery, stored: StoredValue) => StartRequest[]> = {
  // what the first screen shows; the sections below ask for theirs as they come
  'pages/index/index': (): StartRequest[] => [
    { path: '/ad/ad/list', query: { adPlaceId: 1 }, pictures: firstAdvertPictures },
    { path: '/order/order/broadcast', query: { count: 10 } },
    { path: '/member/special-offer/list' },
  ],
  'pages/category/category': () => [{ path: '/ad/ad/list', query: { adPlaceId: 2 } }],
  'pages/product/view/coupon': productDetail,
  'pages/product/view/services': productDetail,
  'pages/product/view/substance': productDetail,
  'pages/product/list': productList,
  'pages/order/list': orderList,
  'pages/cart/cart': (_, stored) => (stored('token') ? [{ path: '/member/cart/' }] : []),
  'pages/yun/zcfz': monthReport('ZCFZ'),
  'pages/order/view/coupon': orderDetail,
  'pages/order/view/services': orderDetail,
  'pages/order/view/substance': orderDetail,
}
