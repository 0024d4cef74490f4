// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'

const dispatch = vi.fn()
vi.mock('@/store', () => ({ store: { dispatch: (...args: unknown[]) => dispatch(...args) } }))
const push = vi.fn()
const pages: Array<{ route: string }> = []
vi.mock('@/platform/page-stack', () => ({ push: (url: string) => push(url), currentPages: () => pages }))
const toasts: string[] = []
const hideLoading = vi.fn()
vi.mock('@/platform/feedback', () => ({
  showToast: ({ title }: { title: string }) => toasts.push(title),
  hideLoading: () => hideLoading(),
}))

import { request } from './request'
import { setPlatform } from '@/platform/system'
import { TransportError } from '@/platform/http'

function reply(body: unknown, status = 200) {
  return vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
}

function sent(fetchMock: ReturnType<typeof vi.fn>) {
  const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
  return { url, init, headers: init.headers as Record<string, string>, body: init.body ? JSON.parse(String(init.body)) : undefined }
}

beforeEach(() => {
  localStorage.clear()
  toasts.length = 0
  pages.length = 0
  dispatch.mockReset()
  push.mockReset()
  hideLoading.mockReset()
  setPlatform(null)
})

describe('request', () => {
  it('cleans the caller\'s own params and sends a GET query', async () => {
    const fetchMock = reply({ code: 0, msg: '', data: 1 })
    vi.stubGlobal('fetch', fetchMock)
    const params: Record<string, unknown> = { pageNumber: 1, categoryId: null, merchantType: '', ids: [null], flag: false }
    const res = await request({ url: '/member/product/list', method: 'get', params })
    expect(res).toEqual({ code: 0, msg: '', data: 1 })
    expect(sent(fetchMock).url).toBe('/api/member/product/list?pageNumber=1&flag=false')
    expect(params).toEqual({ pageNumber: 1, flag: false })
  })

  it('sends a JSON body for other methods and no query for a bare GET', async () => {
    const fetchMock = reply({ code: 0, msg: '', data: null })
    vi.stubGlobal('fetch', fetchMock)
    await request({ url: '/member/login/', method: 'post', params: { mobile: '13800138000', password: 'x', inviterMobile: '' } })
    expect(sent(fetchMock).init.method).toBe('POST')
    expect(sent(fetchMock).body).toEqual({ mobile: '13800138000', password: 'x' })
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
    localStorage.setItem('token', JSON.stringify('tk_1'))
    const fetchMock = reply({ code: 0, msg: '', data: null })
    vi.stubGlobal('fetch', fetchMock)
    await request({ url: '/x', method: 'get' })
    expect(sent(fetchMock).headers).toMatchObject({ 'x-token': 'tk_1', 'x-client': client, 'x-version': '1.1.6' })
  })

  it.each([
    ['a refusal with its message', { code: 3, msg: '库存不足' }, '库存不足'],
    ['a refusal without message', { code: 3, msg: '' }, '网络连接失败'],
    ['a body without code', { data: 1 }, '网络连接失败'],
    ['a body that is not JSON', '<html>oops</html>', '网络连接失败'],
  ])('shows %s, hides the indicator and still resolves', async (_, body, toast) => {
    vi.stubGlobal('fetch', reply(body))
    const res = await request({ url: '/x', method: 'get' })
    expect(res.code).not.toBe(0)
    expect(toasts).toEqual([toast])
    expect(hideLoading).toHaveBeenCalled()
  })

  it('signs out on 20001 when a token was sent', async () => {
    localStorage.setItem('token', JSON.stringify('tk_old'))
    vi.stubGlobal('fetch', reply({ code: 20001, msg: '登录已过期' }))
    const res = await request({ url: '/member/account/info', method: 'get' })
    expect(res.code).toBe(20001)
    expect(toasts).toEqual(['登录已过期'])
    expect(dispatch).toHaveBeenCalledWith('loginOut')
    expect(push).not.toHaveBeenCalled()
  })

  it('opens the quick-login page once on 20001 without a token', async () => {
    vi.stubGlobal('fetch', reply({ code: 20001, msg: '请先登录' }))
    await request({ url: '/member/cart/list', method: 'get' })
    expect(push).toHaveBeenCalledWith('/pages/public/quicklogin')
    pages.push({ route: 'pages/public/quicklogin' })
    await request({ url: '/member/cart/list', method: 'get' })
    expect(push).toHaveBeenCalledTimes(1)
    expect(dispatch).not.toHaveBeenCalled()
  })

  it.each([
    ['the phone was last online', true, '系统繁忙'],
    ['the phone was last offline', false, '网络连接失败'],
    ['no flag was ever stored', undefined, '网络连接失败'],
  ])('on a transport failure when %s shows its message and rejects', async (_, network, toast) => {
    if (network !== undefined) localStorage.setItem('network', JSON.stringify(network))
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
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
    const settled = expect(pending).rejects.toMatchObject({ reason: 'timeout' })
    await vi.advanceTimersByTimeAsync(59999)
    expect(toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settled
    vi.useRealTimers()
  })
})
