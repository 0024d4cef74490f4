// Stands in for the access-token service and WeChat's mini-program code
// endpoint that the share sheet and the referral poster call. The service
// hands out short-lived access tokens; the endpoint answers a code image (a
// real PNG, a QR code of the page and scene) for a token it issued, and a
// JSON error as WeChat does (status 200) for anything else.
// Test knobs: `ctx.knobs.accessTokenReply` 'refuse' | 'empty' (code 0 without a token);
// `ctx.knobs.wxCodeReply` 'error' (a JSON error) | 'not-png' (bytes that are no PNG) | a status number;
// `ctx.knobs.wxCodeStatus` a status sent with the code's PNG bytes.
import type { Context, Hono } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { randomBytes } from 'node:crypto'
import QRCode from 'qrcode'
import type { ServerContext } from '../context.ts'

export const ACCESS_TOKEN_PATH = '/token-service'
export const WX_CODE_PATH = '/wx-api'
const TOKEN_TTL_MS = 2 * 60 * 60 * 1000
/** WeChat refuses a scene longer than this. */
const MAX_SCENE = 32

const wxError = (c: Context, errcode: number, errmsg: string) => c.json({ errcode, errmsg })

function record(ctx: ServerContext, c: Context, body: unknown): void {
  // only the headers that came, so a test can tell "not sent" from "sent empty"
  const headers: Record<string, string> = {}
  for (const name of ['x-token', 'x-client', 'x-version']) {
    const value = c.req.header(name)
    if (value !== undefined) headers[name] = value
  }
  ctx.log.push({ method: c.req.method, path: new URL(c.req.url).pathname, query: c.req.query(), headers, body })
}

export default function register(root: Hono, ctx: ServerContext) {
  const tokens = new Map<string, number>()

  root.get(ACCESS_TOKEN_PATH + '/member/account/access-token', (c) => {
    record(ctx, c, undefined)
    const { page, scene } = c.req.query()
    if (!page) return c.json({ code: 1, msg: '缺少参数：page', data: null })
    if (!scene) return c.json({ code: 1, msg: '缺少参数：scene', data: null })
    if (ctx.knobs.accessTokenReply === 'refuse') return c.json({ code: 1, msg: '获取access_token失败', data: null })
    if (ctx.knobs.accessTokenReply === 'empty') return c.json({ code: 0, msg: '', data: {} })
    const accessToken = 'wxat_' + randomBytes(16).toString('hex')
    tokens.set(accessToken, Date.now() + TOKEN_TTL_MS)
    return c.json({ code: 0, msg: '', data: { accessToken, expiresIn: TOKEN_TTL_MS / 1000 } })
  })

  root.post(WX_CODE_PATH + '/wxa/getwxacodeunlimit', async (c) => {
    const text = await c.req.text()
    let body: Record<string, unknown> | null = null
    try {
      const parsed: unknown = JSON.parse(text)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Record<string, unknown>
    } catch {
      // answered below as WeChat does
    }
    record(ctx, c, body ?? text)
    const accessToken = c.req.query('access_token') ?? ''
    const expires = tokens.get(accessToken)
    if (!expires || expires < Date.now()) return wxError(c, 40001, 'invalid credential, access_token is invalid or not latest')
    if (!body) return wxError(c, 47001, 'data format error')
    const { page, scene } = body
    if (typeof scene !== 'string' || !scene || scene.length > MAX_SCENE) return wxError(c, 40169, 'invalid scene')
    if (page !== undefined && (typeof page !== 'string' || page.startsWith('/'))) return wxError(c, 41030, 'invalid page')

    const knob = ctx.knobs.wxCodeReply
    if (knob === 'error') return wxError(c, 45009, 'reach max api daily quota limit')
    if (knob === 'not-png') return c.body('GIF89a not a code', 200, { 'content-type': 'image/png' })
    if (typeof knob === 'number') return c.body('upstream failure', knob as ContentfulStatusCode)

    const png = await QRCode.toBuffer(`${page ?? 'pages/index/index'}?${scene}`, { type: 'png', margin: 1, width: 280 })
    const status = typeof ctx.knobs.wxCodeStatus === 'number' ? (ctx.knobs.wxCodeStatus as ContentfulStatusCode) : 200
    return c.body(new Uint8Array(png), status, { 'content-type': 'image/png' })
  })
}
