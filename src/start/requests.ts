// The first requests of the app and of the pages members open by address, as
// the app's own REST client functions make them (path under the API address
// and query). The page's inline start (plan.ts) sends them
// while the app's code is still on its way, and the app takes the replies
// when it asks the same (platform/start/early-requests.ts); requests.test.ts
// holds each line against the client function it stands for.
//
// This module imports only types and plain lists: it is built into the inline start.
import type { PageQuery } from '@/platform/url'
import { gridTiles } from '@/pages/index/sections'
import noticeIcon from '@/images/notice'
import orderSearchIcon from '@/images/order-serch'
import orderArrow from '@/images/order-arrow'
import arrowDown from '@/images/arrow-down'
import selfRunBadge from '@/images/merchat-type-self-employed'
import { BUYER_ICON, HEADER_PICTURES, headerKind } from '@/pages/order/header-kind'
import { tabBarPictures } from '@/components/tab-bar/slots'
import { FIRST_SCREEN_PICTURES as USER_PICTURES, IMAGES as USER_IMAGES } from '@/pages/user/tiles'
import type { Category } from '@/api/types'
import { isRecord } from '@/utils/record'

export interface StartRequest {
  /** Path under the API address: a GET, or a POST when it has a body. */
  path: string
  query?: Record<string, string | number>
  /** The POST's JSON body. */
  body?: Record<string, unknown>
  /** Pictures in the reply the page's drawn frame shows: fetched as soon as the reply is in. */
  pictures?: (data: unknown) => unknown[]
  /** The rest of the first screen's pictures in the reply: fetched once the page's files are in. */
  screenPictures?: (data: unknown) => unknown[]
}

/** Reads a stored value as the app does (JSON), '' when absent. */
export type StoredValue = (key: string) => unknown

const segment = (value: string) => encodeURIComponent(value).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())

/** A record opened by its id: nothing to ask for without one. */
const byId = (base: string, id: string | undefined): StartRequest[] => (id ? [{ path: base + segment(id) }] : [])

/** The first advert, whose slide the page draws with and whose backdrop lies behind the title bar. */
const firstAdvert = (data: unknown) => (Array.isArray(data) ? (data[0] as { background?: unknown; image?: unknown } | undefined) : undefined)

const records = (data: unknown): Array<Record<string, unknown>> =>
  Array.isArray(data) ? data.filter((row): row is Record<string, unknown> => !!row && typeof row === 'object') : []
const urlOf = (image: unknown) => (image && typeof image === 'object' ? (image as { url?: unknown }).url : undefined)

/**
 * The home grid's first page of tiles, as the grid draws them from the
 * category tree: its first grade (the store's tree), in the reply's order.
 */
function gridPictures(data: unknown): unknown[] {
  const { tiles, size } = gridTiles(records(data).filter((category) => category.grade === 0) as unknown as Category[])
  return tiles.slice(0, size).map((tile) => tile.icon)
}

/**
 * The category page's first screen: the blocks of the first category's
 * second grade, each with its third grade's icons, in the reply's order.
 */
function firstBlockPictures(data: unknown): unknown[] {
  const all = records(data)
  const top = all.find((category) => category.grade === 0)
  if (!top) return []
  const blocks = all.filter((category) => category.grade === 1 && category.parentId === top.id).map((category) => category.id)
  return blocks.flatMap((id) => all.filter((category) => category.grade === 2 && category.parentId === id).map((category) => category.icon))
}

/**
 * The first-screen pictures of the app's launch replies, by route: the same
 * reply is drawn by some pages and not by others.
 */
export const LAUNCH_SCREEN_PICTURES: Record<string, Record<string, (data: unknown) => unknown[]>> = {
  'pages/index/index': { '/member/product-category/tree': gridPictures },
  'pages/category/category': { '/member/product-category/tree': firstBlockPictures },
  // the member's avatar, as the user centre draws it
  'pages/user/user': { '/member/account/info': (data) => [(data as { headImgUrl?: unknown } | null)?.headImgUrl || USER_IMAGES.defaultHead] },
}

/** By route: the app's own pictures on the page's first screen. */
export const PAGE_PICTURES: Record<string, readonly string[]> = {
  'pages/index/index': [noticeIcon, ...tabBarPictures(0)],
  'pages/category/category': tabBarPictures(1),
  'pages/user/user': [...USER_PICTURES, ...tabBarPictures(4)],
  'pages/order/list': [orderSearchIcon, orderArrow],
  'pages/cart/cart': [arrowDown],
  // the period picker's calendar icon
  'pages/yun/zcfz': ['/static/image/yun/date.png'],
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

/** A product's first picture, which its page shows first, and its merchant's icon. */
const productDetail = (query: PageQuery): StartRequest[] =>
  byId('/member/product/', query.id).map((request) => ({
    ...request,
    pictures: (data) => [urlOf(records((data as { images?: unknown } | null)?.images)[0])],
    screenPictures: (data) => [(data as { merchant?: { icon?: unknown } } | null)?.merchant?.icon],
  }))
// a member's own record: only with a session
const orderDetail = (query: PageQuery, stored: StoredValue) => (stored('token') ? byId('/member/order/', query.id) : [])
/** A service's or goods' order detail also draws its header's pictures and the buyer's icon first. */
const orderDetailDrawn = (query: PageQuery, stored: StoredValue): StartRequest[] =>
  orderDetail(query, stored).map((request) => ({
    ...request,
    screenPictures: (data) => {
      const kind = isRecord(data) ? headerKind(data as Parameters<typeof headerKind>[0]) : null
      const header = kind && kind !== 'banner' ? HEADER_PICTURES[kind] : null
      return header ? [header.icon, header.picture, BUYER_ICON] : [BUYER_ICON]
    },
  }))

/** A query value as a number, as the pages read it; absent (or not a number) stays absent. */
function queryNumber(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

// the lists' first page, as their pagers ask for it
const FIRST_PAGE = { pageNumber: 1, pageSize: 10 }

/** The covers of a product list's rows on its first screen. */
const LIST_ROWS_ON_SCREEN = 6
const listCovers = (data: unknown) => records((data as { content?: unknown } | null)?.content).slice(0, LIST_ROWS_ON_SCREEN).map((row) => urlOf(row.coverImg))

/**
 * The product list's first page: its category as the address names it; a
 * first-level one becomes its first child only once the category tree is
 * here, so that list is left to the page.
 */
function productList(query: PageQuery): StartRequest[] {
  const categoryId = queryNumber(query.categoryId)
  if (categoryId !== undefined && queryNumber(query.grade) === 0) return []
  return [{ path: '/member/product/list', query: categoryId === undefined ? FIRST_PAGE : { categoryId, ...FIRST_PAGE }, screenPictures: listCovers }]
}

/** The goods covers of the orders on the order list's first screen. */
const ORDER_COVERS_ON_SCREEN = 4
const orderCovers = (data: unknown) =>
  records((data as { content?: unknown } | null)?.content)
    .flatMap((order) => records(order.items))
    .slice(0, ORDER_COVERS_ON_SCREEN)
    .map((item) => urlOf(item.coverImg))

/**
 * The covers of the cart's lines on its first screen, by merchant as it draws
 * them, and the self-run badge when one of their merchants shows it.
 */
const CART_LINES_ON_SCREEN = 5
const cartCovers = (data: unknown) => {
  const groups = records(data)
  const shown: unknown[] = []
  let badge = false
  for (const group of groups)
    for (const line of records(group.items)) {
      if (shown.length === CART_LINES_ON_SCREEN) break
      shown.push(urlOf(line.coverImg))
      badge ||= group.type === 'official'
    }
  return badge ? [...shown, selfRunBadge] : shown
}

/** The order list's first page, when it opens on its first tab (全部). */
function orderList(query: PageQuery, stored: StoredValue): StartRequest[] {
  if (!stored('token') || (query.tabIndex !== undefined && Number(query.tabIndex) !== 0)) return []
  return [{ path: '/member/order/list', query: FIRST_PAGE, screenPictures: orderCovers }]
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
    // the slide with the reply; the backdrop, decoration, with the rest of the first screen
    { path: '/ad/ad/list', query: { adPlaceId: 1 }, pictures: (data) => [firstAdvert(data)?.image], screenPictures: (data) => [firstAdvert(data)?.background] },
    { path: '/order/order/broadcast', query: { count: 10 } },
    { path: '/member/special-offer/list', screenPictures: (data) => records(data).slice(0, 5).map((offer) => urlOf(offer.coverImg)) },
  ],
  // its advert, the page's largest paint, as soon as the reply names it
  'pages/category/category': () => [{ path: '/ad/ad/list', query: { adPlaceId: 2 }, pictures: (data) => [records(data)[0]?.image] }],
  'pages/product/view/coupon': productDetail,
  'pages/product/view/services': productDetail,
  'pages/product/view/substance': productDetail,
  'pages/product/list': productList,
  'pages/order/list': orderList,
  'pages/cart/cart': (_, stored) => (stored('token') ? [{ path: '/member/cart/', screenPictures: cartCovers }] : []),
  'pages/yun/zcfz': monthReport('ZCFZ'),
  'pages/order/view/coupon': orderDetail,
  'pages/order/view/services': orderDetailDrawn,
  'pages/order/view/substance': orderDetailDrawn,
}
