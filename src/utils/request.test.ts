// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'

const endSession = vi.fn()
/**
 * Keeps the fake stack in step with what is opened: slice(1) drops the leading slash, so
 * '/pages/public/quicklogin' is stored as 'pages/public/quicklogin', the form the tests compare.
 */
const push = vi.fn(async (url: string) => {
  pages.push({ route: url.slice(1) })
})
/**
 * Removes the top entries: with four pages and a delta of 2, splice(2, 2) leaves the first two.
 */
const back = vi.fn(async (delta: number) => {
  pages.splice(pages.length - delta, delta)
})
/**
 * The mocked currentPages hands out this same array, so a test sets the scene by pushing to it,
 * and it is emptied in place between tests.
 */
const pages: Array<{ route: string }> = []
vi.mock('@/platform/page-stack', () => ({
  push: (url: string) => push(url),
  back: (delta: number) => back(delta),
  currentPages: () => pages,
}))
const toasts: string[] = []
const hideLoading = vi.fn()
vi.mock('@/platform/feedback', () => ({
  showToast: ({ title }: { title: string }) => toasts.push(title),
  hideLoading: () => hideLoading(),
}))

import { request, setSessionHandler } from './request'
import { returnToInterruptedPage } from '@/pages/public/sign-in'
import { setPlatform } from '@/platform/system'
import { TransportError } from '@/platform/http'

/**
 * Text goes out as it is, anything else as JSON. A new Response is built per call because a body
 * can be read only once.
 */
function reply(body: unknown, status = 200) {
  return vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
}

/**
 * Looks at the first recorded call only, so a test that checks a second request has to clear the
 * mock in between.
 */
function sent(fetchMock: ReturnType<typeof vi.fn>) {
  const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
  return { url, init, headers: init.headers as Record<string, string>, body: init.body ? JSON.parse(String(init.body)) : undefined }
}

beforeEach(() => {
  localStorage.clear()
  toasts.length = 0
  pages.length = 0
  endSession.mockReset()
  // Each test gets its handler again after the mock was reset, so endSession counts start from
  // zero.
  setSessionHandler({ end: endSession })
  push.mockClear()
  back.mockClear()
  hideLoading.mockReset()
  setPlatform(null)
})

describe('request', () => {
  it('cleans the caller\'s own params and sends a GET query', async () => {
    const fetchMock = reply({ code: 0, msg: '', data: 1 })
    vi.stubGlobal('fetch', fetchMock)
    // null, the empty text and a list holding only null are dropped, but false is a real value and
    // must reach the query.
    const params: Record<string, unknown> = { pageNumber: 1, categoryId: null, merchantType: '', ids: [null], flag: false }
    const res = await request({ url: '/member/product/list', method: 'get', params })
    expect(res).toEqual({ code: 0, msg: '', data: 1 })
    expect(sent(fetchMock).url).toBe('/api/member/product/list?pageNumber=1&flag=false')
    // The cleaning changes the caller's object itself. Callers that want to keep their params
    // intact must pass a copy, as twice() does below.
    expect(params).toEqual({ pageNumber: 1, flag: false })
  })

  it('sends a JSON body for other methods and no query for a bare GET', async () => {
    const fetchMock = reply({ code: 0, msg: '', data: null })
    vi.stubGlobal('fetch', fetchMock)
    await request({ url: '/member/login/', method: 'post', params: { mobile: '13800138000', password: 'x', inviterMobile: '' } })
    expect(sent(fetchMock).init.method).toBe('POST')
    expect(sent(fetchMock).body).toEqual({ mobile: '13800138000', password: 'x' })
    // Clears the recorded calls but keeps the reply, so that sent() reads the second request.
    fetchMock.mockClear()
    await request({ url: '/other/other/run-config-info', method: 'get' })
    expect(sent(fetchMock).url).toBe('/api/other/other/run-config-info')
  })

  it.each([
    ['ios', '4'],
    ['android', '3'],
    ['web', '1'],
  ] as const)('on %s sends x-client %s with the token and version', async (platform, client) => {
    setPlatform(platform)
    // Stored values are JSON text, so the token is written with its quotes and must arrive in the
    // header without them.
    localStorage.setItem('token', JSON.stringify('tk_1'))
    const fetchMock = reply({ code: 0, msg: '', data: null })
    vi.stubGlobal('fetch', fetchMock)
    await request({ url: '/x', method: 'get' })
    expect(sent(fetchMock).headers).toMatchObject({ 'x-token': 'tk_1', 'x-client': client, 'x-version': '1.1.6' })
  })

  it.each([
    ['a refusal with its message', { code: 3, msg: '库存不足' }, '库存不足'],
    ['a refusal without message', { code: 3, msg: '' }, '网络连接失败'],
    ['a body without code', { data: 1 }, '服务器繁忙，请稍后重试'],
    ['an HTML error page', '<html><body><h1>502 Bad Gateway</h1></body></html>', '服务器繁忙，请稍后重试'],
    ['an empty body', '', '服务器繁忙，请稍后重试'],
    ['a JSON list', [1, 2], '服务器繁忙，请稍后重试'],
    ['a code that is text', { code: '0', data: {} }, '服务器繁忙，请稍后重试'],
  ])('shows %s, hides the indicator and still resolves', async (_, body, toast) => {
    // Only the HTML page comes with status 502. The empty body and the malformed JSON arrive with
    // 200, so the status alone cannot tell that a reply is unreadable.
    vi.stubGlobal('fetch', reply(body, typeof body === 'string' && body ? 502 : 200))
    const res = await request({ url: '/x', method: 'get' })
    expect(res.code).not.toBe(0)
    // A refusal shows its own message or the connection text; a reply without a numeric code shows
    // the busy text. Exactly one toast is expected either way.
    expect(toasts).toEqual([toast])
    expect(hideLoading).toHaveBeenCalled()
  })

  it('on 20001 with a token ends the session and opens quick login above the page, once', async () => {
    localStorage.setItem('token', JSON.stringify('tk_old'))
    pages.push({ route: 'pages/index/index' }, { route: 'pages/public/sestfeed-back' })
    vi.stubGlobal('fetch', reply({ code: 20001, msg: '登录已过期' }))
    const res = await request({ url: '/member/feedback/save', method: 'post', params: { content: 'x' } })
    expect(res.code).toBe(20001)
    expect(toasts).toEqual(['登录已过期'])
    expect(endSession).toHaveBeenCalledTimes(1)
    expect(pages.map((p) => p.route)).toEqual(['pages/index/index', 'pages/public/sestfeed-back', 'pages/public/quicklogin'])
    // Quick login already lies on top of the stack, so another 20001 must not open it a second
    // time.
    await request({ url: '/member/feedback/save', method: 'post' })
    expect(push).toHaveBeenCalledTimes(1)
    // signed in again: back to the form, not to the home tab
    pages.push({ route: 'pages/public/login' })
    expect(returnToInterruptedPage()).toBe(true)
    // Quick login and login lie above the form, so going back by 2 uncovers it: four pages become
    // two.
    expect(back).toHaveBeenCalledWith(2)
    expect(pages.map((p) => p.route)).toEqual(['pages/index/index', 'pages/public/sestfeed-back'])
    // The interruption was used up by the first return; a second call finds nothing to go back to.
    expect(returnToInterruptedPage()).toBe(false)
  })

  it('opens the quick-login page once on 20001 without a token, asking to sign in; its sign-in goes on to the home tab', async () => {
    pages.push({ route: 'pages/product/view/substance' })
    vi.stubGlobal('fetch', reply({ code: 20001, msg: '登录已过期，请重新登录' }))
    await request({ url: '/member/cart/list', method: 'get' })
    // nothing expired: the member never signed in
    expect(toasts).toEqual(['请先登录'])
    expect(push).toHaveBeenCalledWith('/pages/public/quicklogin')
    await request({ url: '/member/cart/list', method: 'get' })
    expect(push).toHaveBeenCalledTimes(1)
    expect(endSession).not.toHaveBeenCalled()
    expect(returnToInterruptedPage()).toBe(false)
  })

  it.each([
    ['non-Latin text', '令牌令牌'],
    ['20 000 characters', 'a'.repeat(20000)],
    ['a number', 12345],
    ['a record', { token: 'tk' }],
    ['text with a line break', 'tk\nx-admin: 1'],
  ])('drops a stored token that is %s and sends the call signed out', async (_, stored) => {
    // Each of these values fails isUsableToken: by its characters, by its length (20000 against
    // 2048) or because it is not text. A line break in a header value could otherwise pass for a
    // further header.
    localStorage.setItem('token', JSON.stringify(stored))
    localStorage.setItem('memberInfo', JSON.stringify({ mobile: '13800138000' }))
    const fetchMock = reply({ code: 0, msg: '', data: null })
    vi.stubGlobal('fetch', fetchMock)
    await request({ url: '/x', method: 'get' })
    expect(sent(fetchMock).headers['x-token']).toBe('')
    // endSession is an empty mock here, so the handler is not what removes the stored token and
    // member data.
    expect([localStorage.getItem('token'), localStorage.getItem('memberInfo')]).toEqual([null, null])
    expect(endSession).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the phone was last online', true, '系统繁忙'],
    ['the phone was last offline', false, '网络连接失败'],
    ['no flag was ever stored', undefined, '网络连接失败'],
  ])('on a transport failure when %s shows its message and rejects', async (_, network, toast) => {
    // The undefined case writes no flag at all, and a missing flag gives the same message as a
    // stored false.
    if (network !== undefined) localStorage.setItem('network', JSON.stringify(network))
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    // A refusal resolves with its code, but a call without a reply rejects, so callers need a
    // catch for this case.
    await expect(request({ url: '/x', method: 'get' })).rejects.toBeInstanceOf(TransportError)
    expect(toasts).toEqual([toast])
    expect(hideLoading).toHaveBeenCalled()
  })

  it('fails a call unanswered after 60 s as a transport failure', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_, rejectFetch) => init.signal?.addEventListener('abort', () => rejectFetch(new DOMException('aborted', 'AbortError')))),
      ),
    )
    const pending = request({ url: '/slow', method: 'get' })
    // The expectation is attached before the clock moves. Otherwise the rejection would come while
    // nothing handles it yet.
    const settled = expect(pending).rejects.toMatchObject({ reason: 'timeout' })
    // One millisecond short of the limit nothing has been shown; the next one makes 60000 and
    // aborts the fetch, whose mock settles only on that signal.
    await vi.advanceTimersByTimeAsync(59999)
    expect(toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settled
    vi.useRealTimers()
  })
})

describe('a call that makes something', () => {
  const ORDER = { skuId: 10101, quantity: 1 }
  const lost = () => Promise.reject(new TypeError('Failed to fetch'))
  // Gives back a function, so each send gets its own unread Response.
  const answer = (body: unknown, status = 200) => () => Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
  const BAD_GATEWAY = answer('<html><body><h1>502 Bad Gateway</h1></body></html>', 502)
  const CREATED = answer({ code: 0, msg: '', data: { id: 70 } })

  /** Sends the creation twice, the first answered by `first`, the second from `page`, and gives both ids. */
  async function twice(first: () => Promise<Response>, second: { params?: object; page?: { route: string } } = {}) {
    const fetchMock = vi.fn((_url: string, _init: RequestInit) => first())
    vi.stubGlobal('fetch', fetchMock)
    // The copy keeps the cleaning of params away from the shared ORDER, and the catch lets the
    // second send go on after a lost first one.
    const make = (params: object) => request({ url: '/order/order/create', method: 'post', params: { ...params }, creates: {} }).catch(() => null)
    await make(ORDER)
    // The pushed entry may have the same route as the one below it. It still counts as another
    // page, since it is a different object.
    if (second.page) pages.push(second.page)
    fetchMock.mockImplementation(CREATED)
    await make(second.params ?? ORDER)
    return fetchMock.mock.calls.map(([, init]) => (init.headers as Record<string, string>)['x-request-id'])
  }

  beforeEach(() => {
    // Runs after the outer beforeEach has emptied the stack, so both sends come from this one page
    // unless a case pushes another.
    pages.push({ route: 'pages/order/checkout/coupon' })
  })

  it.each<[string, () => Promise<Response>, Parameters<typeof twice>[1], boolean]>([
    ['a retry after a lost reply carries the first try\'s id', lost, {}, true],
    ['so does a retry after an HTML error page, which may come from a proxy after the server acted', BAD_GATEWAY, {}, true],
    ['the same content once the server answered is a new action', CREATED, {}, false],
    ['so is the same content after a refusal', answer({ code: 1, msg: '库存不足' }), {}, false],
    ['content the member changed is a new action', lost, { params: { ...ORDER, quantity: 2 } }, false],
    ['another page\'s send is a new action', lost, { page: { route: 'pages/order/checkout/coupon' } }, false],
  ])('%s', async (_, first, second, same) => {
    const [a, b] = await twice(first, second)
    // Checked before the comparison, because two missing ids would also be equal and let the retry
    // cases pass.
    expect(a).toMatch(/^[0-9a-f]{32}$/)
    expect(b).toMatch(/^[0-9a-f]{32}$/)
    expect(a === b).toBe(same)
  })

  it('an ordinary call carries no request id', async () => {
    const fetchMock = reply({ code: 0, msg: '', data: null })
    vi.stubGlobal('fetch', fetchMock)
    await request({ url: '/member/order/cancel/1', method: 'post' })
    expect(sent(fetchMock).headers).not.toHaveProperty('x-request-id')
  })

  // With no readable answer the money may or may not have moved, so the caller's unknownResult
  // text is shown. A refusal is a known result and keeps the server's own message.
  it.each([
    ['its reply never came', lost, '提现结果未知，请到提现记录中查看'],
    ['an HTML error page came instead', BAD_GATEWAY, '提现结果未知，请到提现记录中查看'],
    ['the server refused it', answer({ code: 1, msg: '可提现余额不足' }), '可提现余额不足'],
  ])('a money action when %s', async (_, first, toast) => {
    vi.stubGlobal('fetch', vi.fn(first))
    // The catch is for the lost reply, which rejects; the toast is what the test looks at.
    await request({ url: '/member/member-cash-out/apply-for', method: 'post', params: { amount: 100 }, creates: { unknownResult: '提现结果未知，请到提现记录中查看' } }).catch(() => null)
    expect(toasts).toEqual([toast])
    expect(hideLoading).toHaveBeenCalled()
  })
})
