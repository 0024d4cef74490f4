// The one road to the REST server: headers, parameter cleaning, refusals shown
// as toasts, the expired-session rule and transport failures.
import { apiUrl, version } from '@/config'
import { getSystemInfoSync, type PlatformName } from '@/platform/system'
import { getStorageSync } from '@/platform/storage'
import { httpRequest, type HttpMethod } from '@/platform/http'
import { hideLoading, showToast } from '@/platform/feedback'
import { currentPages, push } from '@/platform/page-stack'
import { store } from '@/store'
import { clearDeep } from './time'
import { clientKind, requestHeaders } from './request-headers'

export { clientKind }

export interface ResponseEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export interface PageResult<T> {
  content: T[]
  totalPages: number
  total: number
  pageNumber: number
}

export type RequestMethod = 'get' | 'post' | 'put' | 'delete'

export interface RequestOptions {
  url: string
  method: RequestMethod
  params?: Record<string, unknown> | unknown[]
}

export const SESSION_EXPIRED = 20001
const QUICK_LOGIN = 'pages/public/quicklogin'

function toast(title: string): void {
  showToast({ title })
}

/** A body that is not an envelope still resolves as a refusal the caller can test. */
function toEnvelope<T>(body: unknown): ResponseEnvelope<T> {
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const record = body as Partial<ResponseEnvelope<T>>
    return {
      ...record,
      code: typeof record.code === 'number' ? record.code : -1,
      msg: typeof record.msg === 'string' ? record.msg : '',
      data: record.data as T,
    }
  }
  return { code: -1, msg: '', data: body as T }
}

function readToken(): string {
  try {
    const token = getStorageSync<string>('token')
    return typeof token === 'string' ? token : ''
  } catch (err) {
    hideLoading()
    toast(String((err as Error)?.message ?? err))
    return ''
  }
}

function transportMessage(): string {
  try {
    return getStorageSync('network') === true ? '系统繁忙' : '网络连接失败'
  } catch {
    return '系统繁忙'
  }
}

function openQuickLogin(): void {
  // several calls of one page may all come back expired: open the page once
  const top = currentPages().at(-1)
  if (top?.route !== QUICK_LOGIN) push('/' + QUICK_LOGIN)
}

export async function request<T = unknown>({ url, method, params }: RequestOptions): Promise<ResponseEnvelope<T>> {
  let platform: PlatformName
  try {
    platform = getSystemInfoSync().platform
  } catch (err) {
    console.log('request: system information unavailable', err)
    throw err
  }
  const token = readToken()
  if (params) clearDeep(params)
  const headers = requestHeaders(token, platform, version)
  let body: unknown
  try {
    const reply = await httpRequest({
      url: apiUrl + url,
      method: method.toUpperCase() as HttpMethod,
      data: params,
      headers,
    })
    body = reply.data
  } catch (err) {
    toast(transportMessage())
    hideLoading()
    throw err
  }
  const envelope = toEnvelope<T>(body)
  if (envelope.code !== 0) {
    hideLoading()
    toast(envelope.msg || '网络连接失败')
    if (envelope.code === SESSION_EXPIRED) {
      if (token) void store.dispatch('loginOut')
      else openQuickLogin()
    }
  }
  return envelope
}
