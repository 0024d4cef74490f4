// Replies gzip-compressed, as a production host sends them: JSON, text and
// SVG pictures from about a kilobyte up, when the client takes gzip.
import { gzipSync } from 'node:zlib'
import type { MiddlewareHandler } from 'hono'

const COMPRESSIBLE = /^(text\/(?!event-stream)|application\/(json|javascript)|image\/svg\+xml)/
/** Below this a compressed reply saves less than its headers cost. */
export const MIN_BYTES = 1024

export function compressReplies(): MiddlewareHandler {
  return async (c, next) => {
    await next()
    const res = c.res
    const type = res.headers.get('content-type') ?? ''
    if (!/\bgzip\b/.test(c.req.header('accept-encoding') ?? '') || c.req.method === 'HEAD' || !res.body) return
    if (res.status !== 200 || res.headers.has('content-encoding') || !COMPRESSIBLE.test(type)) return
    const body = Buffer.from(await res.arrayBuffer())
    const headers = new Headers(res.headers)
    headers.append('vary', 'Accept-Encoding')
    if (body.length < MIN_BYTES) {
      c.res = new Response(body, { status: res.status, headers })
      return
    }
    const packed = gzipSync(body)
    headers.set('content-encoding', 'gzip')
    headers.set('content-length', String(packed.length))
    c.res = new Response(packed, { status: res.status, headers })
  }
}
