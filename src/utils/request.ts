// The one road to the REST server: headers, parameter cleaning, refusals shown
// as toasts, the expired-session rule and transport failures.
import { apiUrl, version } from '@/config'
import { getSystemInfoSync, type PlatformName } from '@/platform/system'
import { getStorageSync } from '@/platform/storage'
import { httpRequest, type HttpMethod } from '@/platform/http'
import { hideLoading, showToast } from '@/platform/feedback'
import { currentPages, push } from '@/platform/page-stack'
import { clearDeep } from './time'
import { readStoredToken, rememberInterruptedPage } from './session'
import { clientKind, requestHeaders } from './request-headers'
import { requestKey } from './request-keys'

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
  /** The call makes something (an order, an address, a line…): its tries carry one request id. */
  creates?: CreateCall
}

export interface CreateCall {
  /**
   * A money action: what a reply that never came (or came from something other than the server) tells
   * the member instead of a failure, its result being unknown: where to look.
   */
  unknownResult?: string
}

/** The header of a create call's request id; the server answers a retry with the first try's reply. */
export const REQUEST_ID_HEADER = 'x-request-id'
/** The owner of the calls made while no page is open. */
const APP_OWNER = {}

export const SESSION_EXPIRED = 20001
/** Said for a member-only call made without a stored session. */
export const SIGN_IN_FIRST = '请先登录'
const QUICK_LOGIN = 'pages/public/quicklogin'
/** Pages of the sign-in roads: a sign-in never returns to them. */
const SIGN_IN_PAGES = new Set([
  QUICK_LOGIN,
  'pages/public/login',
  'pages/public/login-select',
  'pages/public/verification-code',
  'pages/public/wechat-code',
  'pages/public/bind-mobile',
])

/** What the request function asks of the app's session; start-up registers the store's. */
export interface SessionHandler {
  /** The token sent is no longer accepted, or cannot be sent: forget the session, keep the pages. */
  end(): void
}

let session: SessionHandler | null = null

export function setSessionHandler(handler: SessionHandler | null): void {
  session = handler
}

/** A reply that is no envelope: the server or a proxy in front of it failed. */
export const SERVER_ERROR_MESSAGE = '服务器繁忙，请稍后重试'
/** The `code` such a reply resolves with; unlike a refusal, asking again later may succeed. */
export const SERVER_ERROR_CODE = -1

function toast(title: string, duration?: number): void {
  showToast({ title, duration })
}

/** Long enough to read where to look. */
const UNKNOWN_RESULT_DURATION = 3000

/**
 * A body that is not an envelope (an HTML error page, an empty body) still
 * resolves as a refusal the caller can test; its message says the server failed.
 */
function toEnvelope<T>(body: unknown): ResponseEnvelope<T> {
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const record = body as Partial<ResponseEnvelope<T>>
    if (typeof record.code === 'number') {
      return { ...record, code: record.code, msg: typeof record.msg === 'string' ? record.msg : '', data: record.data as T }
    }
  }
  return { code: SERVER_ERROR_CODE, msg: SERVER_ERROR_MESSAGE, data: undefined as T }
}

/**
 * For a caller that finds no usable `data` in an accepted reply: tells the
 * member as a failed call does and gives the failure to throw.
 */
export function unreadableReply(): Error {
  hideLoading()
  toast(SERVER_ERROR_MESSAGE)
  // named so that callers and tests can tell it from a lost connection
  return Object.assign(new Error('reply data unreadable'), { name: 'UnreadableReplyError' })
}

function readToken(): string {
  try {
    // a value that cannot be sent is dropped: the app is signed out from now on
    return readStoredToken(() => session?.end())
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

/** `expired`: the member was signed in; the sign-in goes back to the page, with what was typed there. */
function openQuickLogin(expired: boolean): void {
  // several calls of one page may all come back expired: open the page once
  const top = currentPages().at(-1)
  if (top?.route === QUICK_LOGIN) return
  // above the page, which keeps what the member typed until they come back
  if (expired && top && !SIGN_IN_PAGES.has(top.route)) rememberInterruptedPage(top)
  void push('/' + QUICK_LOGIN).catch(() => {})
}

export async function request<T = unknown>({ url, method, params, creates }: RequestOptions): Promise<ResponseEnvelope<T>> {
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
  // the page's unanswered try of this very call carries its id again
  const key = creates ? requestKey(currentPages().at(-1) ?? APP_OWNER, `${method} ${url}\n${JSON.stringify(params ?? null)}`) : null
  if (key) headers[REQUEST_ID_HEADER] = key.id
  const unknownResult = creates?.unknownResult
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
    if (unknownResult) toast(unknownResult, UNKNOWN_RESULT_DURATION)
    else toast(transportMessage())
    hideLoading()
    throw err
  }
  const envelope = toEnvelope<T>(body)
  // a body that is no envelope may come from a proxy after the server acted: the id stays
  if (envelope.code !== SERVER_ERROR_CODE) key?.answered()
  if (envelope.code !== 0) {
    hideLoading()
    if (envelope.code === SERVER_ERROR_CODE && unknownResult) toast(unknownResult, UNKNOWN_RESULT_DURATION)
    // a member who never signed in has no session that could have expired
    else if (envelope.code === SESSION_EXPIRED && !token) toast(SIGN_IN_FIRST)
    else toast(envelope.msg || '网络连接失败')
    if (envelope.code === SESSION_EXPIRED) {
      if (token) {
        session?.end()
        openQuickLogin(true)
      } else openQuickLogin(false)
    }
  }
  return envelope
}
