/*
 * Signs members in by password or SMS code, reports an account with its order and message counts,
 * and changes its nickname, picture or password. The routes share the state in ctx: records are
 * read and changed in place in ctx.db, while codes and sessions go through ctx's own methods. A
 * code is sent by one route and spent by another, so a send-code call has to come before an SMS
 * sign-in or a reset. A refusal ends the request where it happens, so checks stand before the
 * changes they protect.
 */
import type { Hono } from 'hono'
import type { ServerContext } from '../context.ts'
import type { Db, Member } from '../db.ts'
import { ok, refuse } from '../envelope.ts'
import { body, limitedText, pictureAddress } from '../http.ts'

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. The anchors refuse extra text, and 12345
 * fails on both its second digit and its length.
 */
const MOBILE = /^1[3-9]\d{9}$/
const NICKNAME_MAX = 20

export function memberInfo(db: Db, member: Member) {
  // Takes the password out of what is sent and holds chatAccount back for the im part; any other
  // field of the member goes out as it is.
  const { password: _password, chatAccount, ...info } = member
  const now = Date.now()
  const orders = db.orders.filter((o) => o.memberId === member.id && !o.deleted && o.returnStatus === 'notReturn')
  // An unpaid order stops counting at its expire time even while its status still says
  // pendingPayment: with expire at 1000 it counts at 999 and no longer at 1000.
  const count = (status: string) => orders.filter((o) => o.status === status && !(status === 'pendingPayment' && now >= o.expire)).length
  return {
    ...info,
    unReadSysMsg: db.systemMessages.filter((m) => !m.readBy.includes(member.id)).length,
    unReadOrderMsg: db.orderMessages.filter((m) => m.memberId === member.id && !m.read).length,
    pendingPaymentCount: count('pendingPayment'),
    pendingShipmentCount: count('pendingShipment'),
    shippedCount: count('shipped'),
    receivedCount: count('received'),
    im: {
      tokenInfo: JSON.stringify({ code: 200, message: 'success', data: { appId: 'plumora-local', appAccount: chatAccount } }),
    },
  }
}

/**
 * Hands the number back so that a caller can check and use it in one expression.
 */
export function checkMobile(mobile: string): string {
  if (!MOBILE.test(mobile)) refuse('手机号码格式不正确')
  return mobile
}

/** The member of a mobile number; signing in with a new number opens an account. */
export function findOrCreateMember(ctx: ServerContext, mobile: string): Member {
  let member = ctx.db.members.find((m) => m.mobile === mobile)
  if (!member) {
    // One above the highest id, so ids 1 and 5 give 6 where the length would give 3. At least one
    // member must exist, both for this and for the clone below.
    const id = Math.max(...ctx.db.members.map((m) => m.id)) + 1
    // A deep clone, so no nested list is shared with the first member. The fields after the spread
    // replace that member's own values; a field not listed there keeps them.
    member = {
      ...structuredClone(ctx.db.members[0]),
      id,
      mobile,
      password: '',
      nickname: `用户${mobile.slice(-4)}`,
      hasCompany: false,
      hasMerchant: false,
      relevanceCompany: [],
      balance: 0,
      point: 0,
      unReadChatMsg: 0,
      unReadOrderMsg: 0,
      unReadSysMsg: 0,
      chatAccount: `member_${mobile}`,
      inviterId: null,
    }
    ctx.db.members.push(member)
  }
  return member
}

export default function register(api: Hono, ctx: ServerContext) {
  api.post('/member/login/', async (c) => {
    const { mobile, password } = await body(c)
    if (!mobile || !password) refuse('请输入手机号和密码')
    const member = ctx.checkPassword(String(mobile), ctx.db.members.find((m) => m.mobile === mobile), password)
    return ok(c, ctx.openSession(member.id))
  })

  api.post('/member/login/sms-login', async (c) => {
    const { mobile, code } = await body(c)
    // A missing mobile becomes an empty string and is refused by the pattern.
    checkMobile(String(mobile ?? ''))
    // Comes before the member is looked up, so a wrong code opens no account.
    ctx.takeSms(mobile, code)
    return ok(c, ctx.openSession(findOrCreateMember(ctx, mobile).id))
  })

  api.post('/member/login/send-code/:mobile', (c) => {
    ctx.sendSms(checkMobile(c.req.param('mobile')))
    return ok(c)
  })

  api.get('/member/account/info', (c) => {
    const info = memberInfo(ctx.db, ctx.member(c))
    // Test knob: `ctx.knobs.chatTokenInfo` is sent as the chat part's text, 'missing' sends none
    const knob = ctx.knobs.chatTokenInfo
    // info was built for this reply, so replacing its im part leaves the member untouched.
    if (typeof knob === 'string') info.im = knob === 'missing' ? ({} as typeof info.im) : { tokenInfo: knob }
    return ok(c, info)
  })

  api.post('/member/account/forget-send-code/:mobile', (c) => {
    const mobile = checkMobile(c.req.param('mobile'))
    // Unlike SMS sign-in, a reset opens no account, so an unknown number is refused before a code
    // is sent.
    if (!ctx.db.members.some((m) => m.mobile === mobile)) refuse('该手机号尚未注册')
    ctx.sendSms(mobile)
    return ok(c)
  })

  api.post('/member/account/forget/:mobile/:code/:newPassword', (c) => {
    const { mobile, code, newPassword } = c.req.param()
    const member = ctx.db.members.find((m) => m.mobile === mobile)
    if (!member) refuse('该手机号尚未注册')
    // a refused password leaves the code for the next try
    ctx.checkSms(mobile, code)
    if (newPassword.length < 6) refuse('密码至少6位')
    // Spends the code once nothing is left that could refuse the request.
    ctx.takeSms(mobile, code)
    member.password = newPassword
    // whoever held the old password is signed out everywhere
    ctx.closeSessionsOf(member.id)
    return ok(c)
  })

  api.post('/member/account/modify', async (c) => {
    const member = ctx.member(c)
    const { attributeName, attributeValue } = await body(c)
    // A fixed list of two names, so a request cannot reach other fields such as balance or
    // password.
    if (attributeName !== 'nickname' && attributeName !== 'headImgUrl') refuse('不支持修改该项')
    if (!attributeValue) refuse('内容不能为空')
    if (attributeName === 'nickname') {
      const nickname = limitedText(attributeValue, NICKNAME_MAX, '昵称')
      // Checked again because a value that is not empty may still come out of limitedText as an
      // empty one.
      if (!nickname) refuse('内容不能为空')
      member.nickname = nickname
    } else {
      const picture = pictureAddress(attributeValue)
      if (!picture || picture.length > 1000) refuse('头像地址不正确')
      member.headImgUrl = picture
    }
    return ok(c)
  })

  api.get('/member/account/refresh-company', (c) => {
    ctx.member(c)
    return ok(c)
  })

  api.get('/member/account/im/refresh-token', (c) => {
    const member = ctx.member(c)
    // The data is JSON text, the same form as tokenInfo in memberInfo, with a token added. The
    // clock in that token makes it differ between calls in different milliseconds.
    return ok(
      c,
      JSON.stringify({
        code: 200,
        message: 'success',
        data: { appId: 'plumora-local', appAccount: member.chatAccount, token: 'im_' + member.id + '_' + Date.now() },
      }),
    )
  })
}
