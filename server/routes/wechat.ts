// Sign-in through WeChat (the app's authorisation and the mini program), as a
// stand-in: an identity is bound to a member's mobile the first time it signs in.
import type { Hono } from 'hono'
import type { ServerContext } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import { body } from '../http.ts'
import { checkMobile, findOrCreateMember } from './account.ts'
import { wechatIdentities as wechatAccounts } from '../data/wechat.ts'

/** The mini program's "encrypted" data: the WeChat stand-in sends it as JSON text. */
function decrypt(text: unknown): Record<string, unknown> {
  // Missing or unreadable data becomes an empty object, so callers can read a field without a
  // guard and refuse its absence with their own message.
  if (typeof text !== 'string' || !text) return {}
  try {
    const parsed = JSON.parse(text)
    // Valid JSON need not be an object: the text 5 parses to a number, and null passes the typeof
    // test, hence the truth test before it.
    return parsed && typeof parsed === 'object' ? parsed : {}
  } catch {
    return {}
  }
}

/** Only an authorisation WeChat itself handed out is honoured. */
function checkAuthorisation(unionId: unknown, openId: unknown, accessToken: unknown): void {
  const account = wechatAccounts.find((w) => w.unionId === unionId)
  // All three values must belong to the same entry; a known unionId with another identity's openId
  // or token is refused.
  if (!account || account.openId !== openId || account.accessToken !== accessToken) refuse('微信授权已失效，请重新授权')
}

export default function register(api: Hono, ctx: ServerContext) {
  // A binding is found by unionId alone, which is why the app and the mini program share one
  // binding per identity.
  const bound = (unionId: string) => ctx.db.wechatIdentities.find((w) => w.unionId === unionId)

  api.post('/member/wechat-app-auth/auth-login/:unionId/:openId/:access_token', (c) => {
    const { unionId, openId, access_token } = c.req.param()
    checkAuthorisation(unionId, openId, access_token)
    const identity = bound(unionId)
    // A null token is not an error: it tells the app that the authorisation holds but no mobile is
    // bound yet, so binding-login has to follow.
    return ok(c, { token: identity ? ctx.openSession(identity.memberId) : null })
  })

  api.post('/member/wechat-app-auth/binding-login', async (c) => {
    const { code, mobile, openId, unionId, accessToken } = await body(c)
    if (!unionId || !openId) refuse('微信授权信息缺失，请重新授权')
    checkAuthorisation(unionId, openId, accessToken)
    checkMobile(String(mobile ?? ''))
    // Tested before takeSms, so an identity that is already bound is turned away without the code
    // being looked at.
    if (bound(String(unionId))) refuse('该微信已绑定手机号', 1)
    // The code is dealt with before findOrCreateMember, so a wrong one can't leave a new member
    // behind.
    ctx.takeSms(mobile, code)
    const member = findOrCreateMember(ctx, mobile)
    ctx.db.wechatIdentities.push({ unionId: String(unionId), openId: String(openId), memberId: member.id })
    return ok(c, { token: ctx.openSession(member.id) })
  })

  api.post('/member/wechat-app-auth/send-code/:mobile', (c) => {
    // checkMobile hands back the number it accepted, so the send depends on the check.
    ctx.sendSms(checkMobile(c.req.param('mobile')))
    return ok(c)
  })

  api.post('/member/wechat-applet-login/auth-login', async (c) => {
    const { code, encryptedData } = await body(c)
    if (!code) refuse('缺少微信登录凭证')
    const unionId = String(decrypt(encryptedData).unionId ?? '')
    if (!wechatAccounts.some((w) => w.unionId === unionId)) refuse('微信授权已失效，请重新授权')
    const identity = bound(unionId)
    // The unionId goes back with the token because no-code-binding expects it from the client when
    // the token is null.
    return ok(c, { token: identity ? ctx.openSession(identity.memberId) : null, unionId })
  })

  api.post('/member/wechat-applet-login/no-code-binding', async (c) => {
    const { unionId, encryptedData, nickname, headImgUrl } = await body(c)
    if (!unionId) refuse('微信授权信息缺失，请重新授权')
    const mobile = checkMobile(String(decrypt(encryptedData).phoneNumber ?? ''))
    const identity = bound(String(unionId))
    // A bound identity signs in to its own member, whatever mobile came with this request. The
    // session goes out as the data itself here, not inside a token field.
    if (identity) return ok(c, ctx.openSession(identity.memberId))
    // This must be worked out before findOrCreateMember: once that has added the member, the
    // mobile would be found every time.
    const isNew = !ctx.db.members.some((m) => m.mobile === mobile)
    const member = findOrCreateMember(ctx, mobile)
    // Only a member created by this request takes the WeChat nickname and picture; someone who
    // already had an account keeps their own.
    if (isNew && typeof nickname === 'string' && nickname) member.nickname = nickname
    if (isNew && typeof headImgUrl === 'string' && headImgUrl) member.headImgUrl = headImgUrl
    // The request carries no openId, so it is stored empty; bound compares the unionId only and
    // still finds the entry.
    ctx.db.wechatIdentities.push({ unionId: String(unionId), openId: '', memberId: member.id })
    return ok(c, ctx.openSession(member.id))
  })

  api.post('/member/wechat-applet-login/send-code/:mobile', (c) => {
    ctx.sendSms(checkMobile(c.req.param('mobile')))
    return ok(c)
  })
}
