// A write sent again with the same `x-request-id` (the app's retry after a
// reply that never reached it) is answered with the first send's reply instead
// of being done twice. Sends that arrive while the first is still being
// answered wait for its reply. Keys belong to the member (or, signed out, to
// the token sent) and to the method and path; the same key on a different
// body is refused, as it cannot be a retry.
import type { Context, MiddlewareHandler } from 'hono'
import type { ServerContext } from './context.ts'
import { Refusal, refuse } from './envelope.ts'

export const REQUEST_ID_HEADER = 'x-request-id'
/** How long a reply is kept for its retries. */
export const KEPT_MS = 24 * 60 * 60 * 1000
/** Replies kept at most; the oldest go first. */
export const MAX_KEPT = 10_000

interface Kept {
  status: number
  headers: [string, string][]
  body: string
}

interface Entry {
  at: number
  fingerprint: string
  /** null: the first send failed inside the server and is not kept */
  reply: Promise<Kept | null>
}

// one table per run's data, so that a reset of the data forgets the keys too
const tables = new WeakMap<object, Map<string, Entry>>()

function tableOf(ctx: ServerContext): Map<string, Entry> {
  let table = tables.get(ctx.db)
  if (!table) tables.set(ctx.db, (table = new Map()))
  const now = Date.now()
  for (const [key, entry] of table) {
    if (now - entry.at <= KEPT_MS && table.size <= MAX_KEPT) break
    table.delete(key)
  }
  return table
}

function replay(kept: Kept): Response {
  return new Response(kept.body, { status: kept.status, headers: kept.headers })
}

async function keep(c: Context): Promise<Kept | null> {
  // a fault of the server is not the first result: a retry runs again
  if (c.error && !(c.error instanceof Refusal)) return null
  const res = c.res
  return { status: res.status, headers: [...res.headers], body: await res.clone().text() }
}

export function requestIds(ctx: ServerContext): MiddlewareHandler {
  return async (c, next) => {
    const requestId = c.req.header(REQUEST_ID_HEADER)
    if (requestId === undefined) return next()
    if (!/^[\x21-\x7e]{8,128}$/.test(requestId)) refuse('请求标识格式不正确')
    const token = c.req.header('x-token') ?? ''
    const member = ctx.memberByToken(token)
    const url = new URL(c.req.url)
    const key = [member ? `member ${member.id}` : `token ${token}`, c.req.method, url.pathname, requestId].join('\n')
    const body = c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.raw.clone().text()
    const fingerprint = url.search + '\n' + body

    const table = tableOf(ctx)
    for (let seen = table.get(key); seen; seen = table.get(key)) {
      if (seen.fingerprint !== fingerprint) refuse('请求标识已用于另一个请求')
      const kept = await seen.reply
      if (kept) return replay(kept)
      // the send waited for failed inside the server: the first to get here runs in its place
    }
    let settle!: (kept: Kept | null) => void
    const entry: Entry = { at: Date.now(), fingerprint, reply: new Promise((resolve) => (settle = resolve)) }
    table.set(key, entry)
    let kept: Kept | null = null
    try {
      await next()
      kept = await keep(c)
    } finally {
      if (!kept && table.get(key) === entry) table.delete(key)
      settle(kept)
    }
  }
}
