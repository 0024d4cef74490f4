// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO, testServer } from '../testing.ts'
import { wechatIdentities } from '../data/wechat.ts'

describe('sign-in', () => {
  it('signs in by password and answers the member with counts from the run', async () => {
    const s = testServer()
    const token = await s.signIn()
    expect(token).toMatch(/^tk_/)
    const info = await s.data('GET', '/member/account/info')
    // The counts of 2 come from the seeded orders, which memberInfo counts by status at the time
    // of the call.
    expect(info).toMatchObject({ mobile: DEMO.mobile, nickname: '普鲁小蓝', pendingPaymentCount: 2, pendingShipmentCount: 2, shippedCount: 2, receivedCount: 2 })
    expect(info).not.toHaveProperty('password')
    // tokenInfo is JSON text inside the JSON reply, so it needs a parse of its own.
    expect(JSON.parse(info.im.tokenInfo).data.appAccount).toBe('member_13800138000')
  })

  it('signs in by the SMS code it printed, opening an account for a new mobile', async () => {
    const s = testServer()
    await s.data('POST', '/member/login/send-code/13912345678')
    const line = s.printed.find((l) => l.includes('13912345678'))!
    // The code is the six digits that end the printed line; the $ keeps the match off the digits
    // of the mobile.
    const code = /(\d{6})$/.exec(line)![1]
    const token = await s.data('POST', '/member/login/sms-login', { mobile: '13912345678', code })
    expect(token).toMatch(/^tk_/)
    s.useToken(token)
    // The nickname is built from the mobile's last four digits. The pending count is 0 because no
    // order carries the new member's id.
    expect(await s.data('GET', '/member/account/info')).toMatchObject({ mobile: '13912345678', nickname: '用户5678', pendingPaymentCount: 0 })
    // a code is good once
    expect((await s.call('POST', '/member/login/sms-login', { mobile: '13912345678', code })).code).not.toBe(0)
  })

  // The first two rows expect one message, so this reply does not tell whether a mobile has an
  // account. The last row sends a code that was never issued, and the message about the mobile
  // shows that its form is checked first.
  it.each([
    ['a wrong password', '/member/login/', { mobile: DEMO.mobile, password: 'nope' }, '手机号或密码错误'],
    ['an unknown mobile', '/member/login/', { mobile: '13700000000', password: 'plumora123' }, '手机号或密码错误'],
    ['no password', '/member/login/', { mobile: DEMO.mobile }, '请输入手机号和密码'],
    ['a wrong SMS code', '/member/login/sms-login', { mobile: DEMO.mobile, code: '000000' }, '验证码错误或已失效'],
    ['a malformed mobile', '/member/login/sms-login', { mobile: '12345', code: '123456' }, '手机号码格式不正确'],
  ])('refuses %s', async (_, path, body, msg) => {
    const s = testServer()
    const reply = await s.call('POST', path, body)
    expect(reply.code).not.toBe(0)
    expect(reply.msg).toBe(msg)
  })

  it('binds a fresh WeChat identity to a mobile once, then signs it in directly', async () => {
    const s = testServer()
    const fresh = wechatIdentities.find((w) => !w.boundMobile)!
    const auth = `/member/wechat-app-auth/auth-login/${fresh.unionId}/${fresh.openId}/${fresh.accessToken}`
    const binding = { mobile: '13700001111', openId: fresh.openId, unionId: fresh.unionId, accessToken: fresh.accessToken }
    // An identity known to WeChat but bound to no mobile is no error: the call succeeds with a
    // null token, and binding has to follow.
    expect((await s.data('POST', auth)).token).toBeNull()
    await s.data('POST', `/member/wechat-app-auth/send-code/${binding.mobile}`)
    // Sending the code was the latest call, so its line is the last one printed.
    const code = /(\d{6})$/.exec(s.printed.at(-1)!)![1]
    const bound = await s.data('POST', '/member/wechat-app-auth/binding-login', { ...binding, code })
    expect(bound.token).toMatch(/^tk_/)
    // The same address as before the binding now yields a token.
    expect((await s.data('POST', auth)).token).toMatch(/^tk_/)
    // The body is the one that just succeeded, and the refusal names the binding rather than the
    // spent code.
    const again = await s.call('POST', '/member/wechat-app-auth/binding-login', { ...binding, code })
    expect(again).toMatchObject({ code: 1, msg: '该微信已绑定手机号' })
  })

  it('signs in a WeChat identity bound at the start, and refuses one WeChat never handed out', async () => {
    const s = testServer()
    const known = wechatIdentities.find((w) => w.boundMobile)!
    const signedIn = await s.data('POST', `/member/wechat-app-auth/auth-login/${known.unionId}/${known.openId}/${known.accessToken}`)
    expect(signedIn.token).toMatch(/^tk_/)
    // Just the access token differs from the sign-in above, so matching the two ids is not enough.
    const forged = await s.call('POST', `/member/wechat-app-auth/auth-login/${known.unionId}/${known.openId}/made-up`)
    expect(forged).toMatchObject({ code: 1, msg: '微信授权已失效，请重新授权' })
    const forgedBinding = await s.call('POST', '/member/wechat-app-auth/binding-login', { code: '1', mobile: '13700001111', openId: 'x', unionId: 'y', accessToken: 'z' })
    expect(forgedBinding.code).not.toBe(0)
  })
})

describe('password reset', () => {
  // Asks for a reset code and reads it from the newest printed line that names the mobile, so
  // earlier codes and those of other numbers are passed over.
  async function codeFor(s: ReturnType<typeof testServer>, mobile: string) {
    await s.data('POST', `/member/account/forget-send-code/${mobile}`)
    return /(\d{6})$/.exec(s.printed.filter((l) => l.includes(mobile)).at(-1)!)![1]
  }

  it('a password refused as too short leaves the SMS code usable for the next try', async () => {
    const s = testServer()
    const code = await codeFor(s, DEMO.mobile)
    // Five characters, one under the minimum of six. The route has checked the code by then but
    // not yet taken it.
    const short = await s.call('POST', `/member/account/forget/${DEMO.mobile}/${code}/12345`)
    expect(short).toMatchObject({ code: 1, msg: '密码至少6位' })
    // The same code works here because the refusal came before takeSms; this call spends it.
    await s.data('POST', `/member/account/forget/${DEMO.mobile}/${code}/newpass66`)
    expect(await s.call('POST', '/member/login/', { mobile: DEMO.mobile, password: 'newpass66' })).toMatchObject({ code: 0 })
    // used once it has set a password
    expect((await s.call('POST', `/member/account/forget/${DEMO.mobile}/${code}/another66`)).msg).toBe('验证码错误或已失效')
  })

  it('a wrong code is refused before the password is looked at', async () => {
    const s = testServer()
    await codeFor(s, DEMO.mobile)
    // Both the code and the five-character password are bad. The message is about the code, which
    // fixes the order of the two checks: someone without the code learns nothing about the
    // password rule.
    expect((await s.call('POST', `/member/account/forget/${DEMO.mobile}/000000/12345`)).msg).toBe('验证码错误或已失效')
  })
})
