// Stands in for the phone kit's HTTP client: JSON calls with headers and a
// time-out, raw bytes, and multipart upload / download with progress.
import { takeEarlyReply } from './start/early-requests'

export const NETWORK_TIMEOUT = 60000

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  /** GET: the query string; other methods: the JSON body. */
  data?: Record<string, unknown> | unknown[] | null
  headers?: Record<string, string>
  timeout?: number
  responseType?: 'json' | 'arraybuffer'
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  headers: Record<string, string>
}

/** A call that got no reply: no network, a time-out, an unreachable host. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly reason: 'timeout' | 'network' | 'abort',
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

/**
 * Objects and arrays travel as JSON text, so { ids: [1,2] } gives ids=%5B1%2C2%5D. null also has
 * typeof 'object' and comes out as the word null.
 */
function encodeValue(value: unknown): string {
  return encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value))
}

/**
 * Keys whose value is undefined are left out while null stays: { a: 1, b: undefined, c: null }
 * gives "a=1&c=null". An array has no keys to name, so it yields no query at all.
 */
export function buildQuery(data: HttpRequest['data']): string {
  if (!data || Array.isArray(data)) return ''
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeValue(v)}`)
    .join('&')
}

/**
 * Joins with "&" when the address already has a query: "/x?a=1" and "b=2" give "/x?a=1&b=2".
 */
function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/**
 * Never throws: an empty body becomes '' and text that is not JSON, such as an HTML error page,
 * comes back as it is.
 */
function parseBody(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Resolves for whatever HTTP status the server sends, 404 and 500 included, so callers must look
 * at statusCode; a fetch that fails or a body that breaks off rejects with TransportError.
 */
export async function httpRequest<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
  const method = req.method ?? 'GET'
  const controller = new AbortController()
  const timeout = req.timeout ?? NETWORK_TIMEOUT
  // An aborted fetch rejects much like a broken one. This flag, set just before the abort, is what
  // lets the catch blocks report 'timeout' instead of 'network'.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  // A copy, so that the content-type added below does not end up in the caller's own object.
  const headers: Record<string, string> = { ...(req.headers ?? {}) }
  let url = req.url
  let body: string | undefined
  if (method === 'GET') {
    url = withQuery(url, buildQuery(req.data))
  } else if (req.data !== undefined && req.data !== null) {
    headers['content-type'] = headers['content-type'] ?? 'application/json'
    body = JSON.stringify(req.data)
  }
  // A reply the page's start already asked for is used in place of a new request. It is matched on
  // the final address, headers and, for POST, the body, so this must come after all three are
  // built. It carries text, which is why arraybuffer calls skip it; with no such reply the normal
  // fetch follows.
  if ((method === 'GET' || method === 'POST') && req.responseType !== 'arraybuffer') {
    const early = takeEarlyReply(url, headers, method === 'POST' ? body : undefined)
    const reply = early && (await early)
    if (reply) {
      clearTimeout(timer)
      return { statusCode: reply.status, data: parseBody(reply.text) as T, headers: reply.headers }
    }
  }
  let response: Response
  try {
    response = await fetch(url, { method, headers, body, signal: controller.signal })
  } catch (err) {
    clearTimeout(timer)
    if (timedOut) throw new TransportError('request:fail timeout', 'timeout')
    throw new TransportError(`request:fail ${(err as Error)?.message ?? ''}`.trim(), 'network')
  }
  try {
    const data =
      req.responseType === 'arraybuffer' ? await response.arrayBuffer() : parseBody(await response.text())
    const responseHeaders: Record<string, string> = {}
    response.headers.forEach((value, key) => {
      responseHeaders[key] = value
    })
    return { statusCode: response.status, data: data as T, headers: responseHeaders }
  } catch (err) {
    if (timedOut) throw new TransportError('request:fail timeout', 'timeout')
    throw new TransportError(`request:fail ${(err as Error)?.message ?? ''}`.trim(), 'network')
  } finally {
    // Cleared only once the body has been read, because fetch resolves at the headers and the
    // time-out has to cover a body that stalls after them.
    clearTimeout(timer)
  }
}

export interface UploadRequest {
  url: string
  /** Form fields, sent in this order before the file. */
  formData: Array<[string, string]>
  file: Blob
  fileName?: string
  name?: string
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface UploadResponse {
  statusCode: number
  data: string
}

/** Multipart upload with progress; "file" goes last, as object storage wants it. */
export function uploadFile(req: UploadRequest): Promise<UploadResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    const form = new FormData()
    // FormData keeps the order of its appends, so adding the fields first is what puts the file
    // last.
    for (const [key, value] of req.formData) form.append(key, value)
    form.append(req.name ?? 'file', req.file, req.fileName ?? 'file')
    // No content-type is set by hand: the browser writes the multipart header itself, with the
    // boundary that separates the parts.
    xhr.open('POST', req.url)
    xhr.timeout = req.timeout ?? NETWORK_TIMEOUT
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) req.onProgress?.(Math.round((e.loaded / e.total) * 100))
    }
    // Fires for error statuses as well, so a refused upload resolves too and shows only in
    // statusCode; data stays raw text.
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => reject(new TransportError('uploadFile:fail', 'network'))
    xhr.ontimeout = () => reject(new TransportError('uploadFile:fail timeout', 'timeout'))
    xhr.send(form)
  })
}

/**
 * Calling abort() while the transfer runs rejects the promise with reason 'abort', so callers can
 * tell their own cancel from a network failure.
 */
export interface DownloadTask {
  promise: Promise<{ statusCode: number; blob: Blob; tempFilePath: string }>
  abort(): void
}

/** Download with progress; the file is kept as an object URL. */
export function downloadFile(
  url: string,
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void,
  timeout = NETWORK_TIMEOUT,
): DownloadTask {
  const xhr = new XMLHttpRequest()
  const promise = new Promise<{ statusCode: number; blob: Blob; tempFilePath: string }>((resolve, reject) => {
    xhr.open('GET', url)
    xhr.responseType = 'blob'
    xhr.timeout = timeout
    xhr.onprogress = (e) => {
      // Without a known length the total and the percentage are both reported as 0 while the
      // written bytes still grow. With one, 512 of 2048 bytes gives 25.
      const total = e.lengthComputable ? e.total : 0
      onProgress?.({
        progress: total ? Math.round((e.loaded / total) * 100) : 0,
        totalBytesWritten: e.loaded,
        totalBytesExpectedToWrite: total,
      })
    }
    xhr.onload = () => {
      const blob = xhr.response as Blob
      // The object URL keeps the blob in memory until it is revoked, which is left to whoever
      // receives it.
      resolve({ statusCode: xhr.status, blob, tempFilePath: URL.createObjectURL(blob) })
    }
    xhr.onerror = () => reject(new TransportError('downloadFile:fail', 'network'))
    xhr.ontimeout = () => reject(new TransportError('downloadFile:fail timeout', 'timeout'))
    xhr.onabort = () => reject(new TransportError('downloadFile:fail abort', 'abort'))
    xhr.send()
  })
  return { promise, abort: () => xhr.abort() }
}
