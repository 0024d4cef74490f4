// Mounts the local REST server into Vite's dev and preview servers, so the app
// and its server share one localhost port.
import { gzipSync } from 'node:zlib'
import type { ServerResponse } from 'node:http'
import type { Plugin, Connect } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { createLocalServer, SERVER_PREFIXES, type LocalServer } from './app.ts'

function middleware(server: LocalServer): Connect.NextHandleFunction {
  const listener = getRequestListener(server.app.fetch)
  // mounted at the root: a path mount would strip the prefix the routes expect
  return (req, res, next) => {
    const url = req.url ?? ''
    if (SERVER_PREFIXES.some((prefix) => url.startsWith(prefix))) void listener(req, res)
    else next()
  }
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg\+xml)/
/** Below this a compressed reply saves less than its headers cost. */
const MIN_BYTES = 1024

/**
 * `vite preview` serves the build as it lies on disk; a production host sends
 * text assets gzip-compressed. Only the app's own files: the local server
 * compresses its replies itself. Compressed bodies are kept, keyed by path and
 * size, since the files do not change under a running preview.
 */
export function compressAssets(): Connect.NextHandleFunction {
  const cache = new Map<string, Buffer>()
  return (req, res, next) => {
    const url = req.url ?? ''
    const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    if (!accepts || req.method !== 'GET' || SERVER_PREFIXES.some((prefix) => url.startsWith(prefix))) return next()
    holdBody(res, (status, body) => {
      const type = String(res.getHeader('content-type') ?? '')
      if (status !== 200 || body.length < MIN_BYTES || !COMPRESSIBLE.test(type) || res.getHeader('content-encoding')) return body
      const key = `${url.split('?')[0]}:${body.length}`
      let packed = cache.get(key)
      if (!packed) cache.set(key, (packed = gzipSync(body, { level: 9 })))
      res.setHeader('content-encoding', 'gzip')
      res.setHeader('vary', 'Accept-Encoding')
      return packed
    })
    next()
  }
}

/** Collects what the static handler writes, lets `finish` replace it, then sends it in one piece. */
function holdBody(res: ServerResponse, finish: (status: number, body: Buffer) => Buffer): void {
  const chunks: Buffer[] = []
  const end = res.end.bind(res)
  const write = res.write
  const writeHead = res.writeHead.bind(res)
  const toBuffer = (chunk: unknown, encoding?: unknown) =>
    Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as string, typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8')
  res.writeHead = ((...args: Parameters<typeof res.writeHead>) => {
    // headers given here land on the response, so the length can still change
    const [status, ...rest] = args
    const headers = rest.find((r) => r && typeof r === 'object') as Record<string, string | number> | undefined
    for (const [name, value] of Object.entries(headers ?? {})) res.setHeader(name, value)
    res.statusCode = status
    return res
  }) as typeof res.writeHead
  res.write = ((chunk: unknown, encoding?: unknown, callback?: unknown) => {
    if (chunk != null) chunks.push(toBuffer(chunk, encoding))
    const done = typeof encoding === 'function' ? encoding : callback
    if (typeof done === 'function') queueMicrotask(() => (done as () => void)())
    return true
  }) as typeof res.write
  res.end = ((chunk?: unknown, encoding?: unknown, callback?: unknown) => {
    if (chunk != null && typeof chunk !== 'function') chunks.push(toBuffer(chunk, encoding))
    const done = [chunk, encoding, callback].find((a) => typeof a === 'function') as (() => void) | undefined
    const body = finish(res.statusCode, Buffer.concat(chunks))
    res.setHeader('content-length', body.length)
    if (!res.headersSent) writeHead(res.statusCode)
    // an HTTP/2 response's end writes its body through res.write
    res.write = write
    return end(body, done)
  }) as typeof res.end
}

export function localServerPlugin(existing?: LocalServer, options: { compress?: boolean } = {}): Plugin {
  let server: LocalServer | undefined = existing
  const instance = () => (server ??= createLocalServer())
  return {
    name: 'plumora-local-server',
    configureServer(vite) {
      vite.middlewares.use(middleware(instance()))
    },
    configurePreviewServer(preview) {
      if (options.compress !== false) preview.middlewares.use(compressAssets())
      preview.middlewares.use(middleware(instance()))
    },
  }
}
