// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists these mocks above the imports, so the api modules imported below get the stubs
// wherever they reach for these paths.
vi.mock('@/store', () => ({ store: { dispatch: vi.fn() } }))
vi.mock('@/platform/page-stack', () => ({ push: vi.fn(), currentPages: () => [] }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

import { getAdList } from '@/api/ad/ad'
import { getCategoryList } from '@/api/member/product-category'
import { getBroadcastList } from '@/api/order/order'
import { getSpecialOffer } from '@/api/member/special-offer'
import { apiUrl, version } from '@/config'
import { EARLY_REPLY_LIFETIME_MS, HOME_START_REQUESTS, earlyRequestsScript } from './early-requests'

/**
 * Both addresses begin with "/", one of the forms the script's picture check accepts.
 */
const ADVERT = { image: '/api/assets/advert/home-1.svg', background: '/api/assets/banner/home-bg-1.svg', type: 'image', path: '' }

/** The server as the page's script and the app both reach it; counts the calls per address. */
function server(answer: (url: string) => unknown = (url) => ({ code: 0, msg: '', data: url.includes('/ad/ad/list') ? [ADVERT] : [] })) {
  // Each call is recorded before its answer is computed, so `answer` already sees the current call
  // in `calls`. An Error as answer is thrown, which the caller sees as a failed network request.
  // `count` compares the full address, query included.
  const calls: Array<{ url: string; headers: Record<string, string> }> = []
  const fetchMock = vi.fn(async (url: string, init?: RequestInit) => {
    calls.push({ url, headers: { ...(init?.headers as Record<string, string>) } })
    const body = answer(url)
    if (body instanceof Error) throw body
    return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })
  })
  vi.stubGlobal('fetch', fetchMock)
  return { calls, count: (path: string) => calls.filter((c) => c.url === apiUrl + path).length }
}

/**
 * Runs the script text as the page would, in global scope, so it finds the stubbed `fetch` and
 * `Image`. Call `server()` first, because the requests start at once.
 */
const runPageScript = () => new Function(earlyRequestsScript(apiUrl, version))()
/** The app's own calls for the early requests. */
const appCalls = () => Promise.all([getAdList({ adPlaceId: 1 }), getCategoryList(), getBroadcastList(), getSpecialOffer()])
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

const pictures: string[] = []
/**
 * Shared so that the failing row below can read `net.calls` while its own server is answering.
 */
let net: ReturnType<typeof server>
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  pictures.length = 0
  // records the pictures asked for without loading them
  vi.stubGlobal(
    'Image',
    class {
      fetchPriority = ''
      /**
       * `onload` never fires here, so the script's first-screen layer is never added to the
       * document.
       */
      set src(url: string) {
        pictures.push(url)
      }
    },
  )
})

afterEach(() => {
  // Replies no test took would otherwise still be waiting for the next test's identical request.
  delete window.__plumoraEarly
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('early requests of the home page', () => {
  it.each([
    ['signed out', () => {}],
    ['signed in', () => localStorage.setItem('token', JSON.stringify('tok-1'))],
    ['on an iPhone', () => sessionStorage.setItem('plumora:platform', 'ios')],
  ])('%s: the app takes the replies the page asked for, with the very headers it sends', async (_, given) => {
    given()
    const net = server()
    runPageScript()
    expect(net.calls.map((c) => c.url)).toEqual(HOME_START_REQUESTS.map((path) => apiUrl + path))
    const [adverts] = await appCalls()
    // Headers are checked indirectly: a single differing value makes `takeEarlyReply` return null,
    // and the app's own fetch would then push the calls past the four early ones.
    expect(adverts).toEqual({ code: 0, msg: '', data: [ADVERT] })
    // nothing asked twice
    expect(net.calls).toHaveLength(HOME_START_REQUESTS.length)
  })

  it('hands each reply out once: the next identical request goes to the server', async () => {
    const net = server()
    runPageScript()
    await appCalls()
    await getAdList({ adPlaceId: 1 })
    // One call came from the page's script and one from the second `getAdList`; the first
    // `getAdList` took the early reply and removed its entry.
    expect(net.count('/ad/ad/list?adPlaceId=1')).toBe(2)
  })

  // Three ways an early reply is unusable: it resolved to null, its `x-token` was '' while the app
  // now sends tok-2, or the clock reads 10001 against a limit of 10000. In the first row calls 1
  // to 4 fail and call 5, the app's own, succeeds.
  it.each([
    ['the early request failed', () => server(() => (net.calls.length <= HOME_START_REQUESTS.length ? new Error('offline') : { code: 0, msg: '', data: 'fresh' })), () => {}],
    ['the member signed in meanwhile', () => server(), () => localStorage.setItem('token', JSON.stringify('tok-2'))],
    ['the reply is too old', () => server(), () => vi.spyOn(performance, 'now').mockReturnValue(EARLY_REPLY_LIFETIME_MS + 1)],
  ])('asks the server itself when %s', async (_, start, meanwhile) => {
    net = start()
    runPageScript()
    await settle()
    meanwhile()
    await getCategoryList()
    expect(net.count('/member/product-category/tree')).toBe(2)
  })

  it('fetches the first advert\'s pictures, and only picture addresses', async () => {
    server()
    runPageScript()
    // The pictures are asked for only after the reply's text has been read and parsed, a chain of
    // promises that gets two timer turns to finish.
    await settle()
    await settle()
    expect(pictures).toEqual([ADVERT.background, ADVERT.image])

    delete window.__plumoraEarly
    pictures.length = 0
    // The first address fails the scheme check and the second is not a string; both become '', for
    // which the script creates no Image.
    server(() => ({ code: 0, msg: '', data: [{ ...ADVERT, background: 'javascript:alert(1)', image: 42 }] }))
    runPageScript()
    await settle()
    await settle()
    expect(pictures).toEqual([])
  })

  it('a reply that is not JSON reaches the app as it would from the server', async () => {
    // A new Response per call, since a body can be read only once.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<html>busy</html>', { status: 502 })))
    runPageScript()
    const res = await getAdList({ adPlaceId: 1 })
    expect(res.code).toBe(-1)
    // Still only the early calls: the 502 text was handed over as a reply, not treated as a failed
    // request that the app must repeat.
    expect(vi.mocked(fetch)).toHaveBeenCalledTimes(HOME_START_REQUESTS.length)
  })
})
