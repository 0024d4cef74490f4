// @vitest-environment node
// What a real server holds every caller to: codes and passwords that cannot be
// guessed through, a session that ends with its password, records that stay
// their owner's, amounts and texts of sane shape.
import { describe, expect, it } from 'vitest'
import { DEMO, testServer } from '../testing.ts'
import { GUARDS } from '../context.ts'
import { MAX_BODY } from '../app.ts'
import { REVIEW_MAX } from './comment.ts'

/**
 * Runs requests against a server made by testServer and checks both the reply and what the store
 * holds afterwards. Calls through s.call give the whole envelope, so a refusal can be told by its
 * msg or code, while s.data gives the payload of a call that should succeed. SMS codes are read
 * straight from the server's context, which lets a test spend, waste or replay them. The limits
 * come from GUARDS, MAX_BODY and REVIEW_MAX, so the loops and long texts follow those constants
 * when they change. A test that needs two callers switches between their tokens on one server.
 */
const NEW_MOBILE = '13900001234'

/** The code the server printed last for a mobile. */
const codeOf = (s: ReturnType<typeof testServer>, mobile: string) => s.ctx.smsCodes.get(mobile)!
/**
 * Makes a code that differs from the given one whatever its digits: 123456 becomes 223457, and
 * 950000 wraps round to 150001. Adding 100001 keeps the result from starting with a zero.
 */
const wrong = (code: string) => String((Number(code) % 900000) + 100001).padStart(6, '1')

describe('codes and passwords', () => {
  it('a code takes a few wrong tries, then is spent even for the right one', async () => {
    const s = testServer()
    await s.data('POST', `/member/login/send-code/${NEW_MOBILE}`)
    const code = codeOf(s, NEW_MOBILE)
    const tries: string[] = []
    // Uses up exactly the permitted number of wrong tries. The replies are kept because the last
    // one must read differently from those before it.
    for (let n = 0; n < GUARDS.codeGuesses; n++) tries.push((await s.call('POST', '/member/login/sms-login', { mobile: NEW_MOBILE, code: wrong(code) })).msg)
    expect(tries.slice(0, -1).every((msg) => msg === '验证码错误或已失效')).toBe(true)
    expect(tries.at(-1)).toBe('验证码错误次数过多，请重新获取')
    // The right code now gets the same reply as a plain wrong one, so the answer does not reveal
    // that it would have matched.
    expect((await s.call('POST', '/member/login/sms-login', { mobile: NEW_MOBILE, code })).msg).toBe('验证码错误或已失效')
    // a new code starts over
    await s.data('POST', `/member/login/send-code/${NEW_MOBILE}`)
    // Also shows that the wrong tries are counted against a code and not against the mobile: the
    // fresh one works at once.
    expect((await s.call('POST', '/member/login/sms-login', { mobile: NEW_MOBILE, code: codeOf(s, NEW_MOBILE) })).code).toBe(0)
  })

  it('the wrong tries of a reset code count too: the password reset cannot be guessed through', async () => {
    const s = testServer()
    await s.data('POST', `/member/account/forget-send-code/${DEMO.mobile}`)
    const code = codeOf(s, DEMO.mobile)
    // The replies are not looked at here; what matters is that these tries use up the code before
    // the right one is sent below.
    for (let n = 0; n < GUARDS.codeGuesses; n++) await s.call('POST', `/member/account/forget/${DEMO.mobile}/${wrong(code)}/newpass123`)
    expect((await s.call('POST', `/member/account/forget/${DEMO.mobile}/${code}/newpass123`)).msg).toBe('验证码错误或已失效')
  })

  it('sends a few codes a minute to one mobile, and no more', async () => {
    const s = testServer()
    const sends = []
    // The loop runs to n <= the limit, so it sends one code more than allowed. Only that last
    // reply may carry a message; a successful send answers with an empty msg.
    for (let n = 0; n <= GUARDS.sendsPerMinute; n++) sends.push((await s.call('POST', `/member/login/send-code/${NEW_MOBILE}`)).msg)
    expect(sends.slice(0, -1).every((msg) => msg === '')).toBe(true)
    expect(sends.at(-1)).toBe('验证码发送过于频繁，请稍后再试')
    // another mobile is not held back by it
    expect((await s.call('POST', '/member/login/send-code/13900005678')).code).toBe(0)
  })

  it('a run of wrong passwords locks the mobile, the right one included', async () => {
    const s = testServer()
    // Each of these still gets the ordinary refusal, the last permitted one included. The lock
    // shows from the next attempt on.
    for (let n = 0; n < GUARDS.passwordTries; n++) expect((await s.call('POST', '/member/login/', { mobile: DEMO.mobile, password: 'guess' + n })).msg).toBe('手机号或密码错误')
    // DEMO is the working login, so this refusal can come only from the lock and not from the
    // password.
    expect((await s.call('POST', '/member/login/', DEMO)).msg).toBe(`密码错误次数过多，请${GUARDS.lockMinutes}分钟后再试`)
  })

  it('a right password clears the wrong ones before it', async () => {
    const s = testServer()
    // Starting at 1 stops one short of the lock. The same run follows the sign-in, so without the
    // clearing the two would add up past the limit: with a limit of 5, that is 4 + 4 = 8 wrong
    // tries.
    for (let n = 1; n < GUARDS.passwordTries; n++) await s.call('POST', '/member/login/', { mobile: DEMO.mobile, password: 'guess' })
    await s.signIn()
    for (let n = 1; n < GUARDS.passwordTries; n++) await s.call('POST', '/member/login/', { mobile: DEMO.mobile, password: 'guess' })
    expect((await s.call('POST', '/member/login/', DEMO)).code).toBe(0)
  })

  it('a password reset ends the member\'s other sessions', async () => {
    const s = testServer()
    // The token is kept so that the session opened before the reset can be tried again after it.
    const old = await s.signIn()
    s.signOut()
    await s.data('POST', `/member/account/forget-send-code/${DEMO.mobile}`)
    await s.data('POST', `/member/account/forget/${DEMO.mobile}/${codeOf(s, DEMO.mobile)}/newpass123`)
    s.useToken(old)
    // Code 20001 is the reply to a token whose session has ended. The login below then shows that
    // the new password did take effect.
    expect((await s.call('GET', '/member/account/info')).code).toBe(20001)
    expect((await s.call('POST', '/member/login/', { mobile: DEMO.mobile, password: 'newpass123' })).code).toBe(0)
  })
})

describe('records stay their owner\'s', () => {
  // Opens one server with two signed-in members. The first comes in by SMS code on a new mobile,
  // the second is the demo member. The demo sign-in runs last; tests still call useToken before
  // each step where it matters who is asking.
  async function twoMembers() {
    const s = testServer()
    await s.data('POST', `/member/login/send-code/${NEW_MOBILE}`)
    const other = await s.data<string>('POST', '/member/login/sms-login', { mobile: NEW_MOBILE, code: codeOf(s, NEW_MOBILE) })
    const demo = await s.signIn()
    return { s, demo, other }
  }

  it('a need is changed only by the member who sent it', async () => {
    const { s, demo, other } = await twoMembers()
    const { id } = await s.data('POST', '/member/member-need/', { info: '想注册一家公司', phone: DEMO.mobile })
    s.useToken(other)
    // A stranger's change is refused as if the need did not exist, so the reply does not confirm
    // that the id belongs to someone else.
    expect((await s.call('PUT', '/member/member-need/', { id, info: '改掉' })).msg).toBe('需求不存在')
    s.useToken(demo)
    expect((await s.call('PUT', '/member/member-need/', { id, info: '想注册两家公司' })).code).toBe(0)
    // Looks in the store itself, because a reply of 0 alone would not show that the text was
    // saved.
    expect(s.ctx.db.needs.find((n) => n.id === id)?.info).toBe('想注册两家公司')
  })

  it('one member reading a system message leaves another\'s unread count as it was', async () => {
    const { s, demo, other } = await twoMembers()
    s.useToken(other)
    // Taken before the demo member reads anything, as the figure the other member must still see
    // at the end.
    const before = (await s.data('GET', '/member/account/info')).unReadSysMsg
    s.useToken(demo)
    // Picks a message that is still unread for the demo member; reading one already read would
    // change nothing and prove nothing.
    const unread = (await s.data('GET', '/member/message/list')).content.find((m: { read: boolean }) => !m.read)
    await s.data('GET', `/member/message/read/${unread.id}`)
    s.useToken(other)
    expect((await s.data('GET', '/member/account/info')).unReadSysMsg).toBe(before)
    expect((await s.data('GET', '/member/message/list')).content.find((m: { id: number }) => m.id === unread.id).read).toBe(false)
  })

  it('the inviter\'s lists carry no buyer\'s phone number or address', async () => {
    const s = testServer()
    await s.signIn()
    const members = (await s.data('GET', '/member/inviter/member-list')).content
    // The first three and last four digits stay visible, the four between them become stars.
    expect(members.map((m: { mobile: string }) => m.mobile)).toEqual(['137****1111', '137****2222', '137****3333'])
    const orders = (await s.data('GET', '/member/inviter/order-list')).content
    // Without this check an empty list would pass, since the loop below would then assert nothing.
    expect(orders.length).toBeGreaterThan(0)
    for (const order of orders) {
      expect(order).not.toHaveProperty('phone')
      expect(order).not.toHaveProperty('addressMemo')
      expect(order).not.toHaveProperty('consignee')
      expect(order.member.mobile).toMatch(/^\d{3}\*{4}\d{4}$/)
    }
  })
})

describe('amounts of sane shape', () => {
  // The list is the case that loose conversion would let through, because Number([5]) is 5 in
  // JavaScript. The check therefore has to look at the type as well as the value.
  it.each([
    ['1.5 points', 1.5],
    ['points as a list', [5]],
    ['points as a word', 'abc'],
  ])('refuses %s', async (_, paymentAmount) => {
    const s = testServer()
    await s.signIn()
    const reply = await s.call('POST', '/order/order/create', { skuId: 10601, quantity: 1, paymentAmount, paymentMethod: 'online' })
    expect(reply.msg).toBe('积分数量不正确')
  })

  it('a refund gives back as money only what was paid in money', async () => {
    const s = testServer()
    await s.signIn()
    const order = await s.data('POST', '/order/order/create', { skuId: 30801, quantity: 1, paymentAmount: 1000, receiverId: 1, paymentMethod: 'online' })
    // This is the stored order, not the copy in the reply, so setting its status below moves the
    // order on without a payment step.
    const record = s.ctx.db.orders.find((o) => o.id === order.id)!
    // the rest of the price and the freight are paid in money
    record.status = 'pendingShipment'
    await s.data('POST', '/order/order-return/apply-for', { orderId: order.id, applyForAmount: record.amount, memo: '质量问题' })
    // The whole amount is asked back, but it returns in two parts: the 1000 points as points, and
    // amountPayable as money. Paying the whole amount in money would turn points into cash.
    expect(record.returnApply).toMatchObject({ applyForAmount: record.amount, refundMoney: record.amountPayable, refundPoints: 1000 })
  })

  describe('cash-out', () => {
    // Sends an application that is valid as it stands, with the given fields laid over it, so each
    // case differs from a good one in a single point. A real code is requested first, which rules
    // out a refusal over the code. The balance is read back through the API after the attempt.
    async function cashOut(fields: Record<string, unknown>) {
      const s = testServer()
      await s.signIn()
      await s.data('POST', '/member/member-cash-out/send-code')
      const apply = { account: 'balance', accounts: '6225880212345678', accountsName: '普鲁小蓝', amount: 50, method: 'bankCard', smsCode: codeOf(s, DEMO.mobile), ...fields }
      const reply = await s.call('POST', '/member/member-cash-out/apply-for', apply)
      return { reply, balance: (await s.data('GET', '/member/account/info')).balance }
    }
    // The list [50] is here because it would turn into the number 50 under loose conversion, and
    // 10.004 because rounding it would quietly pay out 10.
    it.each([
      ['to a card the member never bound', { accounts: '6222021202041234567' }, '请选择已绑定的银行卡'],
      ['to the member\'s card in another name', { accountsName: '张三' }, '收款人姓名与银行卡不一致'],
      ['of 10.004', { amount: 10.004 }, '提现金额最多保留两位小数'],
      ['of an amount that is a list', { amount: [50] }, '提现金额最多保留两位小数'],
    ])('refuses a cash-out %s, and the balance stays', async (_, fields, msg) => {
      const { reply, balance } = await cashOut(fields)
      expect(reply.msg).toBe(msg)
      expect(balance).toBe(1288.5)
    })
    it('takes one to the bound card in its name, to the cent', async () => {
      // The amount is sent as text on purpose: a plain decimal string is accepted too. 1288.5 -
      // 10.05 leaves 1278.45, with no stray floating-point digits.
      const { reply, balance } = await cashOut({ amount: '10.05' })
      expect(reply.code).toBe(0)
      expect(balance).toBe(1278.45)
    })
  })
})

describe('texts of sane length', () => {
  // The two length cases are one character over their limits, 20 and 500. The avatar cases show
  // that the scheme is checked, as both addresses are otherwise well-formed text.
  it.each([
    ['a nickname of 21 characters', '/member/account/modify', { attributeName: 'nickname', attributeValue: '名'.repeat(21) }, '昵称不能超过20个字'],
    ['a javascript: avatar', '/member/account/modify', { attributeName: 'headImgUrl', attributeValue: 'javascript:alert(1)' }, '头像地址不正确'],
    ['an avatar on another scheme', '/member/account/modify', { attributeName: 'headImgUrl', attributeValue: 'data:image/png;base64,AAAA' }, '头像地址不正确'],
    ['feedback of 501 characters', '/member/feedback', { description: '问'.repeat(501) }, '问题描述不能超过500个字'],
  ])('refuses %s', async (_, path, body, msg) => {
    const s = testServer()
    await s.signIn()
    // Joins both fields into one string, so a single comparison afterwards shows that neither was
    // changed.
    const before = s.ctx.db.members[0].nickname + s.ctx.db.members[0].headImgUrl
    expect((await s.call('POST', path, body)).msg).toBe(msg)
    expect(s.ctx.db.members[0].nickname + s.ctx.db.members[0].headImgUrl).toBe(before)
  })

  it('keeps an avatar of its own server or of https', async () => {
    const s = testServer()
    await s.signIn()
    // One absolute https address and one path on the server itself, the two forms that must get
    // past the avatar check.
    for (const url of ['https://cdn.example.com/a.png', '/api/assets/avatar/me.png']) {
      expect((await s.call('POST', '/member/account/modify', { attributeName: 'headImgUrl', attributeValue: url })).code).toBe(0)
      expect(s.ctx.db.members[0].headImgUrl).toBe(url)
    }
  })

  it('refuses a review longer than the review box takes', async () => {
    const s = testServer()
    await s.signIn()
    const order = s.ctx.db.orders.find((o) => o.memberId === 1 && o.status === 'received')!
    // One character over the limit for each item. The same items are cut to exactly REVIEW_MAX
    // below, so both sides of the boundary are covered, and the second call also shows that the
    // refusal left the order open to review.
    const items = order.items.map((i) => ({ orderItemId: i.id, score: 100, content: '好'.repeat(REVIEW_MAX + 1), images: [] }))
    expect((await s.call('POST', '/order/comment/', { orderId: order.id, items })).msg).toBe(`评价内容不能超过${REVIEW_MAX}个字`)
    items.forEach((i) => (i.content = '好'.repeat(REVIEW_MAX)))
    expect((await s.call('POST', '/order/comment/', { orderId: order.id, items })).code).toBe(0)
  })

  it('answers a body above its limit with 413 in the usual envelope, and stores nothing', async () => {
    const s = testServer()
    // Goes to the app directly because the HTTP status is needed, not just the envelope. The text
    // has MAX_BODY characters of three UTF-8 bytes each, so the body is over the limit by a wide
    // margin. No token is sent along.
    const res = await s.app.request('http://local/api/member/member-need/', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ info: '需'.repeat(MAX_BODY), phone: DEMO.mobile }),
    })
    expect(res.status).toBe(413)
    expect(await res.json()).toEqual({ code: 413, msg: '请求内容过大', data: null })
    expect(s.ctx.db.needs).toEqual([])
  })
})
