// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createLocalServer, SERVER_PREFIXES } from '../app.ts'

/**
 * Checks the token service and the code endpoint together, since the second accepts just the
 * tokens the first has issued. The closures from setup share one server, so a token obtained by
 * issued is valid for a later code call on that same setup. Covered are the normal path with its
 * request log, missing or invalid input, and the knobs that force failures.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
/**
 * The scene is 24 characters long, inside the limit of 32, so this request passes validation and a
 * failing case needs to change one thing.
 */
const request = { page: 'pages/product/view/services', scene: 'id=7&inviter=13800138000' }

function setup() {
  const server = createLocalServer({ print: () => {} })
  const call = (path: string, init?: RequestInit) => server.app.fetch(new Request('http://local' + path, init))
  // URLSearchParams escapes the = and & inside scene; unescaped, the inviter part would arrive as
  // a separate query parameter.
  const accessToken = async (query = new URLSearchParams(request).toString(), headers: Record<string, string> = {}) =>
    call('/token-service/member/account/access-token?' + query, { headers })
  // A string body is sent as it stands, which lets a test post text that is not valid JSON.
  const code = (token: string, body: unknown = request) =>
    call('/wx-api/wxa/getwxacodeunlimit?access_token=' + encodeURIComponent(token), {
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=utf-8' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    })
  const issued = async () => ((await (await accessToken()).json()) as { data: { accessToken: string } }).data.accessToken
  return { server, call, accessToken, code, issued }
}

describe('access-token service and code endpoint stand-ins', () => {
  it('both answer beside /api', () => {
    expect(SERVER_PREFIXES).toEqual(expect.arrayContaining(['/token-service/', '/wx-api/']))
  })

  it('a token from the service gets a real PNG code of the page and scene, and the call is recorded', async () => {
    const { server, accessToken, code } = setup()
    const reply = await accessToken(undefined, { 'x-token': 'tk_1', 'x-client': '3', 'x-version': '1.1.6' })
    const envelope = (await reply.json()) as { code: number; data: { accessToken: string } }
    expect(envelope.code).toBe(0)
    // Sixteen random bytes written in hex give the 32 digits matched here.
    expect(envelope.data.accessToken).toMatch(/^wxat_[0-9a-f]{32}$/)
    const png = await code(envelope.data.accessToken)
    expect(png.status).toBe(200)
    expect(png.headers.get('content-type')).toBe('image/png')
    const bytes = new Uint8Array(await png.arrayBuffer())
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE)
    expect(bytes.length).toBeGreaterThan(200)
    // The log keeps the calls in order and records just three header names, and of those the ones
    // that were sent, so the second entry is empty despite its content-type.
    expect(server.ctx.log.map((r) => [r.method, r.path, r.headers])).toEqual([
      ['GET', '/token-service/member/account/access-token', { 'x-token': 'tk_1', 'x-client': '3', 'x-version': '1.1.6' }],
      ['POST', '/wx-api/wxa/getwxacodeunlimit', {}],
    ])
    expect(server.ctx.log[0].query).toEqual(request)
    expect(server.ctx.log[1].body).toEqual(request)
  })

  it.each([
    ['page', 'scene=id%3D1', '缺少参数：page'],
    ['scene', 'page=pages%2Fmerchant%2Findex', '缺少参数：scene'],
  ])('the service refuses a request without %s', async (_, query, msg) => {
    const { accessToken } = setup()
    expect(await (await accessToken(query)).json()).toEqual({ code: 1, msg, data: null })
  })

  it.each([
    ['a token it never issued', async () => 'wxat_forged', request, 40001],
    ['no token', async () => '', request, 40001],
    ['a body that is no JSON', null, '{page:', 47001],
    ['a scene over 32 characters', null, { ...request, scene: 'id=1&inviter=' + '1'.repeat(30) }, 40169],
    ['a page with a leading "/"', null, { ...request, page: '/pages/merchant/index' }, 41030],
  ])('the code endpoint answers %s with WeChat\'s JSON error, status 200', async (_, token, body, errcode) => {
    const { code, issued } = setup()
    // A null token in the table means a freshly issued one, so the request gets past the token
    // check and fails on its body. The long scene, for example, is 13 + 30 = 43 characters.
    const reply = await code(token ? await token() : await issued(), body)
    // Errors arrive with status 200, so a caller has to look at the content type or errcode to
    // notice them.
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toContain('application/json')
    expect(await reply.json()).toMatchObject({ errcode })
  })

  it.each([
    ['refuse', { code: 1, msg: '获取access_token失败', data: null }],
    ['empty', { code: 0, msg: '', data: {} }],
  ])('knob accessTokenReply=%s', async (knob, envelope) => {
    const { server, accessToken } = setup()
    // The knob is read after the page and scene checks, so it takes effect only with a complete
    // request.
    server.ctx.knobs.accessTokenReply = knob
    expect(await (await accessToken()).json()).toEqual(envelope)
  })

  it.each([
    ['error', 200],
    ['not-png', 200],
    [502, 502],
  ])('knob wxCodeReply=%s answers status %i without PNG bytes', async (knob, status) => {
    const { server, code, issued } = setup()
    const token = await issued()
    server.ctx.knobs.wxCodeReply = knob
    const reply = await code(token)
    expect(reply.status).toBe(status)
    const bytes = new Uint8Array(await reply.arrayBuffer())
    // The bytes are compared because the not-png reply also claims status 200 and image/png. A
    // body shorter than the signature yields undefined at some index and counts as a mismatch.
    expect(PNG_SIGNATURE.every((b, i) => bytes[i] === b)).toBe(false)
  })
})
