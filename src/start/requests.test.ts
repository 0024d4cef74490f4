// Each first request the inline start sends, held against the REST client
// function of the app that it stands for: same address, so the app takes it.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/store', () => ({ store: { dispatch: vi.fn() } }))
vi.mock('@/platform/page-stack', () => ({ push: vi.fn(), currentPages: () => [] }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

import { getAdList } from '@/api/ad/ad'
import { getCategoryList } from '@/api/member/product-category'
import { getBroadcastList } from '@/api/order/order'
import { getSpecialOffer } from '@/api/member/special-offer'
import { getProductDetail, getProductList } from '@/api/member/product'
import { getOrderDetail, getOrderList } from '@/api/member/order'
import { getCartInfo } from '@/api/member/cart'
import { getMemberInfo } from '@/api/member/account'
import { getRunConfigInfo } from '@/api/other/other'
import { startUrl } from '@/start/plan'
import { getZCFZ } from '@/api/member/yun'
import { currentMonth, joinPeriod } from '@/pages/yun/report-frame'
import { BUYER_ICON, HEADER_PICTURES } from '@/pages/order/header-kind'
import { LAUNCH_SCREEN_PICTURES, PAGE_PICTURES, PAGE_START_REQUESTS, appStartRequests, thisMonth, type StartRequest } from './requests'

/** The address (and a POST's body) the app's own call asks for. */
async function addressOf(call: () => Promise<unknown>): Promise<string> {
  // The Response is built anew on each call, because a body can be read only once.
  const fetchMock = vi.fn(async () => new Response('{"code":0,"msg":"","data":null}'))
  vi.stubGlobal('fetch', fetchMock)
  await call()
  // Reads the first recorded call alone. If the client function made none, the destructuring
  // throws and the test fails. The cast is needed because the mock is declared without parameters,
  // which types its calls as empty tuples.
  const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit | undefined]
  // A POST carries its body in the compared text, in the form startAddress writes. The comparison
  // is therefore textual: the body's keys must come in the same order on both sides, companyId
  // before period for the report.
  return init?.method === 'POST' ? `POST ${url} ${String(init.body)}` : String(url)
}

/** The same of a start request. */
const startAddress = (request: StartRequest) => (request.body ? `POST ${startUrl(request)} ${JSON.stringify(request.body)}` : startUrl(request))

/**
 * Any key but the token reads as '', as an absent value does, so a signed-in member here has no
 * chosen company.
 */
const signedIn = (key: string): unknown => (key === 'token' ? 'tok-1' : '')
const signedOut = (): unknown => ''
const first = (route: string, query: Record<string, string> = {}, stored = signedIn) => PAGE_START_REQUESTS[route](query, stored).map(startAddress)
const COMPANY = { id: 101, name: '杭州普鲁拉企业管理有限公司' }
/**
 * monthReport needs both a token and a company, so this answers for the company and hands the
 * other keys on to signedIn.
 */
const withCompany = (key: string): unknown => (key === 'selectCompany' ? COMPANY : signedIn(key))

// addressOf leaves its mock on the global fetch; this puts the real one back between tests.
afterEach(() => vi.unstubAllGlobals())

describe('first requests from the address', () => {
  // Each row pairs a start with the client calls it stands for, in the order the requests are
  // listed. Both are functions, so they run inside the test and not while the table is built. The
  // id "a b/c'" must become a%20b%2Fc%27: encodeURIComponent leaves the quote alone and segment
  // escapes it. A categoryId of '31' goes out as a number, and grade '2' keeps the request because
  // only grade 0 drops it.
  it.each([
    ['the home page', () => first('pages/index/index'), [() => getAdList({ adPlaceId: 1 }), getBroadcastList, getSpecialOffer]],
    ['the category page', () => first('pages/category/category'), [() => getAdList({ adPlaceId: 2 })]],
    ['a product page', () => first('pages/product/view/services', { id: '201' }), [() => getProductDetail('201')]],
    ['a product id that needs escaping', () => first('pages/product/view/coupon', { id: "a b/c'" }), [() => getProductDetail("a b/c'")]],
    ['the cart', () => first('pages/cart/cart'), [getCartInfo]],
    ['the product list', () => first('pages/product/list'), [() => getProductList({ categoryId: undefined, orderType: undefined, pageNumber: 1, pageSize: 10 })]],
    ['the product list of a category', () => first('pages/product/list', { categoryId: '31', grade: '2' }), [() => getProductList({ categoryId: 31, orderType: undefined, pageNumber: 1, pageSize: 10 })]],
    ['the order list', () => first('pages/order/list'), [() => getOrderList({ status: undefined, pageNumber: 1, pageSize: 10 })]],
    ['an order', () => first('pages/order/view/substance', { id: '9' }), [() => getOrderDetail(9)]],
    ['the app, signed in', () => appStartRequests(signedIn).map(startUrl), [getCategoryList, getRunConfigInfo, getMemberInfo]],
    ['the balance sheet of the chosen company', () => first('pages/yun/zcfz', {}, withCompany), [() => getZCFZ({ companyId: COMPANY.id, period: joinPeriod(currentMonth()) })]],
  ])('%s: as the app asks', async (_, start, calls) => {
    // One call at a time: each addressOf replaces the global fetch, so overlapping calls could be
    // recorded on one another's mock.
    const app: string[] = []
    for (const call of calls) app.push(await addressOf(call))
    expect(start()).toEqual(app)
  })

  // The rows reach the empty list by different guards: byId without an id, a token that reads as
  // '', grade '0' together with a category, a tab other than 0, and a company that reads as ''
  // although the member is signed in.
  it.each([
    ['a product page without an id', () => first('pages/product/view/coupon', {})],
    ['an order, signed out', () => first('pages/order/view/services', { id: '9' }, signedOut)],
    ['the cart, signed out', () => first('pages/cart/cart', {}, signedOut)],
    ['the product list of a first-level category (its first child is known only from the tree)', () => first('pages/product/list', { categoryId: '3', grade: '0' })],
    ['the order list on another tab', () => first('pages/order/list', { tabIndex: '2' })],
    ['a report without a chosen company', () => first('pages/yun/zcfz')],
  ])('asks for nothing with %s', (_, start) => {
    expect(start()).toEqual([])
  })

  // getMonth counts from 0, so the two dates cover both widths of month: January gives 0 + 1,
  // padded to 202701, and November gives 10 + 1, which needs no padding, 202711.
  it.each([new Date(2027, 0, 5), new Date(2027, 10, 30)])('names the month as the reports do (%s)', (now) => {
    expect(thisMonth(now)).toBe(joinPeriod(currentMonth(now)))
  })

  it('the app asks for the member only with a session', () => {
    expect(appStartRequests(signedOut).map((r) => r.path)).not.toContain('/member/account/info')
  })
})

describe('the first-screen pictures a reply names', () => {
  const product = { images: [{ url: '/p/1.png' }, { url: '/p/2.png' }], merchant: { icon: '/m/1.png' } }
  const list = { content: [1, 2, 3, 4, 5, 6, 7].map((n) => ({ id: n, coverImg: { url: `/c/${n}.png` } })) }
  // Columns are name, route, query, reply, pictures for the drawn frame, and the rest of the first
  // screen. Several replies hold more than fits: 7 rows are cut to 6, 3 merchants of 2 lines to 5,
  // 3 orders of 2 goods to 4. In the badge row 3 + 2 lines fill the screen, so the second merchant
  // sets the badge; in the next the shop fills all five lines and the official merchant is not
  // reached. A null product yields one undefined entry, not an empty list.
  it.each([
    ["a product: its first picture for the drawn frame, the merchant's icon after", 'pages/product/view/coupon', { id: '101' }, product, ['/p/1.png'], ['/m/1.png']],
    ["the product list: the covers of the rows on its first screen", 'pages/product/list', {}, list, [], ['/c/1.png', '/c/2.png', '/c/3.png', '/c/4.png', '/c/5.png', '/c/6.png']],
    ['a product whose reply is not a record names none', 'pages/product/view/coupon', { id: '101' }, null, [undefined], [undefined]],
    ["the category page: its advert", 'pages/category/category', {}, [{ image: '/a/c1.png' }, { image: '/a/c2.png' }], ['/a/c1.png'], []],
    [
      "the cart: its first lines' covers, by merchant",
      'pages/cart/cart',
      {},
      [1, 2, 3].map((g) => ({ items: [1, 2].map((n) => ({ coverImg: { url: `/g/${g}-${n}.png` } })) })),
      [],
      ['/g/1-1.png', '/g/1-2.png', '/g/2-1.png', '/g/2-2.png', '/g/3-1.png'],
    ],
    [
      'the cart: the self-run badge when a merchant on its first screen is the platform itself, not for one below it',
      'pages/cart/cart',
      {},
      [
        { type: 'shop', items: [1, 2, 3].map((n) => ({ coverImg: { url: `/g/1-${n}.png` } })) },
        { type: 'official', items: [1, 2].map((n) => ({ coverImg: { url: `/g/2-${n}.png` } })) },
        { type: 'official', items: [{ coverImg: { url: '/g/3-1.png' } }] },
      ],
      [],
      ['/g/1-1.png', '/g/1-2.png', '/g/1-3.png', '/g/2-1.png', '/g/2-2.png', '/static/image/merchat-type-self-employed.png'],
    ],
    [
      'the cart: no badge when the merchants on its first screen are shops',
      'pages/cart/cart',
      {},
      [
        { type: 'shop', items: [1, 2, 3, 4, 5].map((n) => ({ coverImg: { url: `/g/1-${n}.png` } })) },
        { type: 'official', items: [{ coverImg: { url: '/g/2-1.png' } }] },
      ],
      [],
      [1, 2, 3, 4, 5].map((n) => `/g/1-${n}.png`),
    ],
    [
      "the order list: its first orders' goods covers",
      'pages/order/list',
      {},
      { content: [1, 2, 3].map((o) => ({ items: [1, 2].map((n) => ({ coverImg: { url: `/o/${o}-${n}.png` } })) })) },
      [],
      ['/o/1-1.png', '/o/1-2.png', '/o/2-1.png', '/o/2-2.png'],
    ],
  ])('%s', (_, route, query, data, drawn, screen) => {
    // signed in: the cart and the order list are a member's own
    const [request] = PAGE_START_REQUESTS[route](query, (key) => (key === 'token' ? 'tk' : ''))
    // A request without a picker counts as naming no pictures, which is why some rows expect an
    // empty list here or below.
    expect(request.pictures?.(data) ?? []).toEqual(drawn)
    expect(request.screenPictures?.(data) ?? []).toEqual(screen)
  })
})

describe("the first-screen pictures of a service's order detail", () => {
  it.each([
    ['waiting for payment', { status: 'pendingPayment', hasExpired: false }, ['/static/image/order/wait.png', '/static/image/payment-suesscc-icon.png']],
    ['refunded', { status: 'completed', hasExpired: false, returnStatus: 'completed' }, ['/static/image/payment-suesscc.png', '/static/image/order/apply-return.png']],
    ['with the plain banner', { status: 'shipped', hasExpired: false, returnStatus: 'notReturn' }, []],
    ['not a record', null, []],
  ])("%s: its header's pictures and the buyer's icon", (_, order, header) => {
    // Both the id and the token are needed: without either the route returns an empty list and
    // there is no request to take.
    const [request] = PAGE_START_REQUESTS['pages/order/view/services']({ id: '7' }, (key) => (key === 'token' ? 'tk' : ''))
    // The buyer's icon comes last in each case, also when the header adds nothing, as for the
    // plain banner or a reply that is not a record.
    expect(request.screenPictures?.(order)).toEqual([...header, '/static/image/order/dibiao.png'])
  })
})

describe("the first-screen pictures of the launch replies, by page", () => {
  // the tree as the server sends it, flat
  const tree = [
    { id: 1, grade: 0, parentId: 0, icon: '/c/1.png' },
    { id: 2, grade: 0, parentId: 0, icon: '/c/2.png' },
    { id: 11, grade: 1, parentId: 1, icon: '/c/11.png' },
    { id: 21, grade: 1, parentId: 2, icon: '/c/21.png' },
    { id: 111, grade: 2, parentId: 11, icon: '/c/111.png' },
    { id: 211, grade: 2, parentId: 21, icon: '/c/211.png' },
    { id: 112, grade: 2, parentId: 11, icon: '/c/112.png' },
  ]
  // The grid takes the two rows of grade 0, then the news tile. The category page takes category
  // 1, its block 11, and that block's children 111 and 112, although 211, under category 2, stands
  // between them in the reply.
  it.each([
    ["the home grid: the first grade's icons and the news tile", 'pages/index/index', ['/c/1.png', '/c/2.png', '/static/image/news.png']],
    ["the category page: the first category's blocks' icons", 'pages/category/category', ['/c/111.png', '/c/112.png']],
  ])('%s', (_, route, pictures) => {
    // Looked up by route and then by request path, as plan.ts does; a key that differs from the
    // path in appStartRequests would attach no pictures.
    expect(LAUNCH_SCREEN_PICTURES[route]['/member/product-category/tree'](tree)).toEqual(pictures)
  })

  // An empty headImgUrl must count as missing, so the fallback has to test for falsy values and
  // not just null or undefined.
  it.each([
    ['with one', { headImgUrl: '/a/me.png' }, '/a/me.png'],
    ['without one: the default head', { headImgUrl: '' }, '/static/image/default-head.png'],
  ])("the user centre: the member's avatar %s", (_, member, picture) => {
    expect(LAUNCH_SCREEN_PICTURES['pages/user/user']['/member/account/info'](member)).toEqual([picture])
  })
})

describe("the app's own first-screen pictures", () => {
  // The path is joined to '../../public' before it is resolved, because a path starting with a
  // slash would replace the base's whole path.
  const shipped = (path: string) => existsSync(fileURLToPath(new URL('../../public' + path, import.meta.url)))
  it.each([
    ...Object.entries(PAGE_PICTURES),
    ["the order detail's header and buyer", [...Object.values(HEADER_PICTURES).flatMap((p) => [p.icon, p.picture]), BUYER_ICON]],
  ])('%s: each is a picture the app ships', (_, paths) => {
    // The path is passed as the message, so a failure names the missing picture.
    for (const path of paths) expect(shipped(path), path).toBe(true)
  })
})
