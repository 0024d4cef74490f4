// The local REST server: every endpoint the app calls, in the reply envelope,
// over seeded in-memory data that changes for the run. Development and test
// tooling only.
import { Hono, type Context } from 'hono'
import { compressReplies } from './compress.ts'
import { createContext, type ServerOptions, type ServerContext } from './context.ts'
import { Refusal } from './envelope.ts'
import { routeModules } from './routes/index.ts'
import { externalModules, externalPrefixes } from './external/index.ts'
import { REQUEST_ID_HEADER, requestIds } from './request-ids.ts'

export interface LocalServer {
  app: Hono
  ctx: ServerContext
}

const API = '/api'
/** Bytes of a request body the REST server takes. */
export const MAX_BODY = 1_000_000

export function createLocalServer(options: ServerOptions = {}): LocalServer {
  const ctx = createContext(options)
  const api = new Hono()

  api.use('*', async (c, next) => {
    // no form of the app sends near this much; a real server stops such a body at the door
    const declared = Number(c.req.header('content-length') ?? 0)
    if (declared > MAX_BODY) return c.json({ code: 413, msg: '请求内容过大', data: null }, 413)
    const raw = c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.raw.clone().text()
    if (new TextEncoder().encode(raw).length > MAX_BODY) return c.json({ code: 413, msg: '请求内容过大', data: null }, 413)
    let parsed: unknown = raw
    try {
      parsed = raw ? JSON.parse(raw) : undefined
    } catch {
      // kept as text; the route refuses it
    }
    ctx.log.push({
      method: c.req.method,
      path: new URL(c.req.url).pathname,
      query: c.req.query(),
      headers: {
        'x-token': c.req.header('x-token') ?? '',
        'x-client': c.req.header('x-client') ?? '',
        'x-version': c.req.header('x-version') ?? '',
        ...(c.req.header(REQUEST_ID_HEADER) === undefined ? {} : { [REQUEST_ID_HEADER]: c.req.header(REQUEST_ID_HEADER)! }),
      },
      body: parsed,
    })
    if (ctx.knobs.delay) await new Promise((r) => setTimeout(r, ctx.knobs.delay))
    await next()
  })
  api.use('*', requestIds(ctx))

  for (const register of routeModules) register(api, ctx)

  const onError = (err: Error, c: Context) => {
    if (err instanceof Refusal) return c.json({ code: err.code, msg: err.message, data: null })
    ctx.print(`[server] ${c.req.method} ${c.req.path}: ${err.stack ?? err}`)
    return c.json({ code: 1, msg: '服务器开小差了，请稍后再试', data: null })
  }
  api.onError(onError)

  const app = new Hono()
  if (options.compress !== false) app.use('*', compressReplies())
  app.route(API, api)
  for (const register of externalModules) register(app, ctx)
  app.onError(onError)
  app.notFound((c) => c.json({ code: 404, msg: `接口不存在：${c.req.method} ${new URL(c.req.url).pathname}`, data: null }))
  return { app, ctx }
}

/** The path prefixes the local server answers; everything else is the app. */
export const SERVER_PREFIXES = [API + '/', ...externalPrefixes]
