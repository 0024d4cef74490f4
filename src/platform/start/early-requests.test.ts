// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/store', () => ({ store: { dispatch: vi.fn() } }))
vi.mock('@/platform/page-stack', () => ({ push: vi.fn(), currentPages: () => [] }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

import { getAdList } from '@/api/ad/ad'
import { getCategoryList } from '@/api/member/product-category'
import { getBroadcastList } from '@/api/order/order'
import { getSpecialOffer } from '@/api/member/special-offer'
import { getProductDetail } from '@/api/member/product'
import { getRunConfigInfo } from '@/api/other/other'
import { getZCFZ } from '@/api/member/yun'
import { currentMonth, joinPeriod } from '@/pages/yun/report-frame'
import { apiUrl } from '@/config'
import { EARLY_REPLY_LIFETIME_MS, firstScreenIn, holdFirstScreen } from './early-requests'
import { usePhoneStore } from '../storage'
import { startPage } from '@/start/plan'
import type { StartFiles } from './route-files'

/**
 * Six offers, one more than the first screen fetches, so a test can check that the sixth stays
 * out.
 */
const OFFERS = [1, 2, 3, 4, 5, 6].map((n) => ({ productId: n, coverImg: { url: `/api/assets/offer/${n}.png` } }))
// the tree as the server sends it, flat: the grid draws the first grade
const TREE = [
  { id: 1, name: '工商服务', grade: 0, icon: '/api/assets/category/1.png' },
  { id: 11, name: '公司注册', grade: 1, icon: '/api/assets/category/11.png' },
  { id: 2, name: '财税服务', grade: 0, icon: '/api/assets/category/2.png' },
]

/**
 * Two pictures with different roles: `image` belongs to the drawn frame and is fetched at high
 * priority, `background` belongs to the rest of the first screen and is fetched at low.
 */
const ADVERT = { image: '/api/assets/advert/home-1.svg', background: '/api/assets/banner/home-bg-1.svg', type: 'image', path: '' }

/**
 * Numbers in `needs` and `routes` are indexes into `files`. The entry route is file 0, which needs
 * files 1 and 2; the coupon route is file 3, which needs only file 2.
 */
const FILES: StartFiles = {
  base: '/assets/',
  entryRoute: 'pages/index/index',
  files: ['index-index-a1.js', 'index-index-a1.css', 'common-c3.js', 'product-view-coupon-b2.js'],
  needs: [[1, 2], [], [], [2]],
  routes: { 'pages/index/index': 0, 'pages/product/view/coupon': 3 },
}

/** The server as the page's script and the app both reach it; counts the calls per address. */
function server(answer: (url: string) => unknown = (url) => ({ code: 0, msg: '', data: url.includes('/ad/ad/list') ? [ADVERT] : [] })) {
  const calls: Array<{ url: string; headers: Record<string, string>; priority?: string }> = []
  const fetchMock = vi.fn(async (url: string, init?: RequestInit) => {
    // Recorded before the answer is worked out, so an answer that reads the call count already
    // includes its own call. The headers are copied so the record keeps what was sent.
    calls.push({ url, headers: { ...(init?.headers as Record<string, string>) }, priority: init?.priority })
    const body = answer(url)
    // An Error as the answer makes the fetch reject, as a lost connection does; startEarlyRequest
    // then keeps null as the reply.
    if (body instanceof Error) throw body
    return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })
  })
  vi.stubGlobal('fetch', fetchMock)
  // Counts exact addresses, query string included: '/ad/ad/list?adPlaceId=1' is found only when
  // written in full.
  return { calls, count: (path: string) => calls.filter((c) => c.url === apiUrl + path).length }
}

/** The app's own calls for what the home page's start asks for. */
const homeCalls = () => Promise.all([getAdList({ adPlaceId: 1 }), getBroadcastList(), getSpecialOffer(), getCategoryList(), getRunConfigInfo()])
/**
 * Lets one timer turn pass, so promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * getAttribute gives the address as it was written; the `href` property would resolve it against
 * the page's address.
 */
const linked = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`)

const pictures: string[] = []
const priorities = new Map<string, string>()
/**
 * Shared because the failing answer further down reads `net.calls` while requests run; most tests
 * shadow it with a server of their own.
 */
let net: ReturnType<typeof server>
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  // early replies are taken only by a page just started: the worker's own clock, which a busy
  // machine runs past that, stays out of it
  vi.spyOn(performance, 'now').mockReturnValue(100)
  document.head.innerHTML = ''
  // The font sample hangs directly on the html element, so emptying the head does not remove one
  // left by an earlier test.
  for (const sample of document.querySelectorAll('html > [aria-hidden="true"]')) sample.remove()
  pictures.length = 0
  priorities.clear()
  // records the pictures asked for without loading them
  vi.stubGlobal(
    'Image',
    class {
      fetchPriority = ''
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      /**
       * fetchPicturesEarly sets the priority before the address, so the priority can be recorded
       * here; set afterwards, it would be recorded as ''.
       */
      set src(url: string) {
        pictures.push(url)
        priorities.set(url, this.fetchPriority)
        // The load is reported in a later task because fetchPicturesEarly attaches `onload` after
        // setting `src`. Called at once, it would find no handler and the promise for that picture
        // would never settle.
        setTimeout(() => this.onload?.())
      }
    },
  )
})

// Early replies live on `window`, so one left untaken could be handed to the next test's identical
// request.
afterEach(() => {
  delete window.__plumoraEarly
  delete window.__plumoraFiles
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the inline start', () => {
  // Each case prepares storage before the start runs, because the start reads its headers from
  // there. takeEarlyReply refuses an entry whose headers differ in any key or value, and the app
  // would then ask again and raise the call count.
  it.each([
    ['signed out', () => {}],
    ['signed in', () => localStorage.setItem('token', JSON.stringify('tok-1'))],
    ['on an iPhone', () => sessionStorage.setItem('plumora:platform', 'ios')],
  ])('%s: the app takes the replies the page asked for, with the very headers it sends', async (_, given) => {
    given()
    const net = server()
    startPage('', FILES)
    const early = net.calls.length
    expect(early).toBeGreaterThanOrEqual(5)
    const [adverts] = await homeCalls()
    expect(adverts).toEqual({ code: 0, msg: '', data: [ADVERT] })
    // nothing asked twice
    expect(net.calls).toHaveLength(early)
  })

  it('asks for the opened page\'s files, what each needs first, and the page\'s own first request', async () => {
    const net = server()
    startPage('#/pages/product/view/coupon?id=101', FILES)
    // What a file needs is linked before the file itself: route index 3 needs file 2, so
    // common-c3.js comes first.
    expect(linked()).toEqual(['modulepreload /assets/common-c3.js', 'modulepreload /assets/product-view-coupon-b2.js'])
    await getProductDetail(101)
    expect(net.count('/member/product/101')).toBe(1)
  })

  // An undefined priority means the option was left out of the fetch, which leaves the choice to
  // the browser. The `priorities` parameter hides the map of picture priorities above.
  it.each([
    ['the product page: the launch replies wait behind its own', '#/pages/product/view/coupon?id=101', { '/member/product/101': undefined, '/member/product-category/tree': 'low', '/other/other/run-config-info': 'low' }],
    ['the home page draws with the category tree', '', { '/member/product-category/tree': undefined, '/other/other/run-config-info': undefined }],
  ])('%s', (_, hash, priorities) => {
    const net = server()
    startPage(hash, FILES)
    for (const [path, priority] of Object.entries(priorities)) {
      expect(net.count(path), path).toBe(1)
      expect(net.calls.find((c) => c.url === apiUrl + path)?.priority, path).toBe(priority)
    }
  })

  it('lays out a line of the app\'s font out of sight while the code loads, gone two frames later', async () => {
    server()
    startPage('', FILES)
    const sample = () => document.querySelector<HTMLElement>('html > [aria-hidden="true"]')
    expect(sample()?.style.fontFamily).toBe('var(--app-font)')
    expect(sample()?.textContent).toMatch(/\p{Script=Han}/u)
    // The start registered its frame callback before this one, so it has already run when each
    // frame here resolves: the first frame only schedules the removal, the second does it.
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    await frame()
    expect(sample()).not.toBeNull()
    await frame()
    expect(sample()).toBeNull()
  })

  it.each([
    ['no address', ''],
    ['an address no route has', '#/pages/nowhere?id=1'],
  ])('with %s it starts the entry page', (_, hash) => {
    server()
    startPage(hash, FILES)
    // File 0's needs come first, the style sheet and then the common code, and the page's own
    // script last.
    expect(linked()).toEqual(['stylesheet /assets/index-index-a1.css', 'modulepreload /assets/common-c3.js', 'modulepreload /assets/index-index-a1.js'])
  })

  it('a report is asked for early with its body, and taken by the app only for that very body', async () => {
    localStorage.setItem('token', JSON.stringify('tok-1'))
    localStorage.setItem('selectCompany', JSON.stringify({ id: 101, name: '杭州普鲁拉企业管理有限公司' }))
    const net = server()
    // The report's route borrows file 3, since only its request matters here.
    startPage('#/pages/yun/zcfz', { ...FILES, routes: { ...FILES.routes, 'pages/yun/zcfz': 3 } })
    const zcfz = () => net.calls.filter((c) => c.url === apiUrl + '/member/yun/ZCFZ').length
    expect(zcfz()).toBe(1)
    // The key of a POST includes its JSON body, so company 102 finds no entry and goes to the
    // server as the second call. The entry for company 101 stays in place, and the next call takes
    // it without a third.
    await getZCFZ({ companyId: 102, period: joinPeriod(currentMonth()) })
    expect(zcfz()).toBe(2)
    await getZCFZ({ companyId: 101, period: joinPeriod(currentMonth()) })
    expect(zcfz()).toBe(2)
  })

  it('hands each reply out once: the next identical request goes to the server', async () => {
    const net = server()
    startPage('', FILES)
    await homeCalls()
    // homeCalls already took the entry, and taking deletes it, so this identical request is the
    // second to reach the server.
    await getAdList({ adPlaceId: 1 })
    expect(net.count('/ad/ad/list?adPlaceId=1')).toBe(2)
  })

  // Three ways an entry is refused. The first five calls fail and later ones succeed, so the
  // start's null reply makes the app ask again. A new token changes the headers. A clock at 10001
  // is past the 10000 ms lifetime, while exactly 10000 would still pass.
  it.each([
    ['the early request failed', () => server(() => (net.calls.length <= 5 ? new Error('offline') : { code: 0, msg: '', data: 'fresh' })), () => {}],
    ['the member signed in meanwhile', () => server(), () => localStorage.setItem('token', JSON.stringify('tok-2'))],
    ['the reply is too old', () => server(), () => vi.spyOn(performance, 'now').mockReturnValue(EARLY_REPLY_LIFETIME_MS + 1)],
  ])('asks the server itself when %s', async (_, start, meanwhile) => {
    // Assigned before startPage runs, because the failing answer reads `net.calls` as soon as a
    // request is made.
    net = start()
    startPage('', FILES)
    await settle()
    meanwhile()
    await getCategoryList()
    expect(net.count('/member/product-category/tree')).toBe(2)
  })

  it("fetches the first advert's slide with its reply, and only picture addresses", async () => {
    server()
    startPage('', FILES)
    // Two turns, because the pictures are asked for only after the reply's text has been read and
    // parsed.
    await settle()
    await settle()
    expect(pictures).toContain(ADVERT.image)

    delete window.__plumoraEarly
    delete window.__plumoraEarlyPictures
    pictures.length = 0
    // Neither value passes fetchPicturesEarly: 42 is not a string, and the other address starts
    // with neither "http:", "https:" nor "/".
    server(() => ({ code: 0, msg: '', data: [{ ...ADVERT, background: 'javascript:alert(1)', image: 42 }] }))
    startPage('', FILES)
    await settle()
    await settle()
    // Filtered because the home page's own icons are still fetched, whatever the reply holds.
    expect(pictures.filter((url) => url.includes('advert') || url.startsWith('javascript'))).toEqual([])
  })

  it('a reply that is not JSON reaches the app as it would from the server', async () => {
    // A new Response for each call, since a body can be read only once.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<html>busy</html>', { status: 502 })))
    startPage('', FILES)
    const asked = vi.mocked(fetch).mock.calls.length
    const res = await getAdList({ adPlaceId: 1 })
    expect(res.code).toBe(-1)
    // The early reply keeps status and text unjudged, so the app reads the 502 page from it and
    // makes no call of its own.
    expect(vi.mocked(fetch)).toHaveBeenCalledTimes(asked)
  })

  it("asks for the first screen's pictures as soon as their addresses are known, the drawn frame's first, each once", async () => {
    // the files' load events never fire here: nothing waits for them
    vi.spyOn(HTMLLinkElement.prototype, 'addEventListener').mockImplementation(() => {})
    // Each address gets data of its own shape, because the pictures are picked from the reply's
    // data.
    server((url) => ({
      code: 0,
      msg: '',
      data: url.includes('/ad/ad/list') ? [ADVERT] : url.includes('/special-offer/') ? OFFERS : url.includes('/product-category/tree') ? TREE : [],
    }))
    startPage('', FILES)
    await settle()
    await settle()
    // arrayContaining ignores order and extra entries; the order is checked separately below.
    expect(pictures).toEqual(
      expect.arrayContaining([
        ADVERT.image,
        ADVERT.background,
        // the home page's own: the notice icon and the tab bar's
        '/static/image/notice.png',
        '/static/image/tab/tab-bg.png',
        '/static/image/tab/home-on.png',
        '/static/image/tab/categ.png',
        // the first five offers, the grid's tiles with the news tile
        ...OFFERS.slice(0, 5).map((o) => o.coverImg.url),
        '/api/assets/category/1.png',
        '/api/assets/category/2.png',
        '/static/image/news.png',
      ]),
    )
    // the drawn frame's own before the rest of its reply's, and above everything else
    expect(pictures.indexOf(ADVERT.image)).toBeLessThan(pictures.indexOf(ADVERT.background))
    expect([...priorities].filter(([, priority]) => priority === 'high').map(([url]) => url)).toEqual([ADVERT.image])
    // Left out on purpose: the sixth offer, a category below the first grade, and the home tab's
    // unselected icon, as home is the selected tab.
    expect(pictures).not.toContain(OFFERS[5].coverImg.url)
    expect(pictures).not.toContain('/api/assets/category/11.png')
    expect(pictures).not.toContain('/static/image/tab/home.png')
    expect(new Set(pictures).size).toBe(pictures.length)
  })

  it("a product page: its first picture at high priority, its merchant's icon below it, neither waiting for the page's files", async () => {
    vi.spyOn(HTMLLinkElement.prototype, 'addEventListener').mockImplementation(() => {})
    const product = { id: 101, images: [{ url: '/api/assets/product/101-1.png' }], merchant: { icon: '/api/assets/merchant/1.png' } }
    server((url) => ({ code: 0, msg: '', data: url.includes('/member/product/101') ? product : [] }))
    startPage('#/pages/product/view/coupon?id=101', FILES)
    await settle()
    await settle()
    // the files' load events never fire here
    expect(pictures).toEqual(['/api/assets/product/101-1.png', '/api/assets/merchant/1.png'])
    expect(priorities.get('/api/assets/product/101-1.png')).toBe('high')
    expect(priorities.get('/api/assets/merchant/1.png')).toBe('low')
  })
})

describe("what waits for the first screen's pictures", () => {
  // A held promise stays on `window` and would make later callers of firstScreenIn wait for it.
  afterEach(() => {
    delete window.__plumoraScreen
    vi.useRealTimers()
  })

  it('goes once they are in, or after the limit when they are slow; at once when the start fetched none', async () => {
    const order: string[] = []
    await firstScreenIn().then(() => order.push('none held'))
    let arrive = () => {}
    // The Promise constructor runs its function at once, so `arrive` is already the real resolver
    // when it is called below.
    holdFirstScreen(new Promise<void>((resolve) => (arrive = resolve)))
    const waiting = firstScreenIn().then(() => order.push('in'))
    await settle()
    expect(order).toEqual(['none held'])
    arrive()
    await waiting
    expect(order).toEqual(['none held', 'in'])

    // Fake timers start only now, since `settle` above needs the real ones. The promise held next
    // never settles, so only the limit can end the wait: still waiting at 2999 ms, done at 3000.
    vi.useFakeTimers()
    holdFirstScreen(new Promise<void>(() => {}))
    let late = false
    void firstScreenIn(3000).then(() => (late = true))
    await vi.advanceTimersByTimeAsync(2999)
    expect(late).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(late).toBe(true)
  })
})

describe('the inline start in a native shell', () => {
  // Takes away both the bridge and the fake phone store, so later tests run as a plain browser
  // page again.
  afterEach(() => {
    delete (window as { androidBridge?: unknown }).androidBridge
    usePhoneStore(null)
  })

  // With the token only in the phone's store, the start sends nothing and the app makes each
  // request itself. With it in localStorage, the start sends them and the app takes the replies.
  // Either way each address is called once.
  it.each([
    ['the session is in the phone\'s store alone', false],
    ['an older install left the session in localStorage', true],
  ])('%s: each start request reaches the server once, with the token the app sends', async (_, inLocalStorage) => {
    ;(window as { androidBridge?: unknown }).androidBridge = {}
    if (inLocalStorage) localStorage.setItem('token', JSON.stringify('tok-1'))
    const net = server()
    startPage('', FILES)
    // the app opens the phone's store once its code is here
    usePhoneStore({ get: (key) => (key === 'token' ? '"tok-1"' : null), set: async () => {}, remove: async () => {} })
    await homeCalls()
    const urls = net.calls.map((c) => c.url)
    expect(urls.length).toBeGreaterThanOrEqual(5)
    expect(new Set(urls).size).toBe(urls.length)
    // A start that sent requests without the session would show up here as calls lacking the
    // token.
    expect(net.calls.map((c) => c.headers['x-token'])).toEqual(urls.map(() => 'tok-1'))
  })
})
