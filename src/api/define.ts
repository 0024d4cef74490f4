// The shape every REST client module shares: a base path, one short line per
// endpoint. Path parameters are single RFC 3986-encoded segments; a list
// becomes its encoded elements joined by ",".
import { defaultPageSize } from '@/config'
import { request, type CreateCall, type RequestMethod, type ResponseEnvelope } from '@/utils/request'

export type Scalar = string | number | boolean
export type PathParam = Scalar | PathParam[]

/** encodeURIComponent leaves !'()* alone; RFC 3986 wants only unreserved characters plain. */
export function encodeSegment(value: Scalar): string {
  return encodeURIComponent(String(value)).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
}

export function segment(param: PathParam): string {
  if (Array.isArray(param)) return param.map(segment).join(',')
  return encodeSegment(param)
}

/** base + suffix + one segment per path parameter. */
export function path(base: string, suffix = '', ...params: PathParam[]): string {
  const head = base + suffix
  if (!params.length) return head
  return head + (head.endsWith('/') ? '' : '/') + params.map(segment).join('/')
}

/** Only the named fields of the caller's object; the rest is dropped. */
export function pick<T extends object, K extends keyof T>(source: T | undefined, keys: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>
  if (!source) return out
  for (const key of keys) if (key in source) out[key] = source[key]
  return out
}

export interface PageParams {
  pageNumber?: number
  pageSize?: number
}

/** A paged list: the named fields plus `pageNumber` and `pageSize` (default from config). */
export function paged<T extends PageParams, K extends keyof T>(source: T | undefined, keys: readonly K[] = []) {
  return {
    ...pick(source ?? ({} as T), keys),
    pageNumber: source?.pageNumber,
    pageSize: source?.pageSize ?? defaultPageSize,
  }
}

type Params = Record<string, unknown> | unknown[] | undefined

/** A call that makes something: a retry after a lost reply carries the first try's request id. */
export const CREATES: CreateCall = {}
/** A call that moves money: made once like the others, and a lost reply says where to look. */
export const createsMoney = (unknownResult: string): CreateCall => ({ unknownResult })

function call<T>(method: RequestMethod) {
  return (url: string, params?: Params, creates?: CreateCall): Promise<ResponseEnvelope<T>> =>
    request<T>({ url, method, params: params as Record<string, unknown> | undefined, ...(creates ? { creates } : {}) })
}

export const get = <T = unknown>(url: string, params?: Params, creates?: CreateCall) => call<T>('get')(url, params, creates)
export const post = <T = unknown>(url: string, params?: Params, creates?: CreateCall) => call<T>('post')(url, params, creates)
export const put = <T = unknown>(url: string, params?: Params) => call<T>('put')(url, params)
export const del = <T = unknown>(url: string, params?: Params) => call<T>('delete')(url, params)
