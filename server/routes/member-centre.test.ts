// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing.ts'

/**
 * Walks the member centre through its HTTP routes as the signed-in demo member and compares the
 * replies with the seeded data. Each test starts from signedIn, which makes a server and signs in,
 * so the figures expected at the start of a test hold whatever another test did. Steps within a
 * test depend on each other: a message must be sent before it can be read, and a card bound before
 * money can go to it. The account info route serves as the cross-check for unread counts and
 * balance.
 */
async function signedIn() {
  const s = testServer()
  await s.signIn()
  return s
}

describe('messages', () => {
  it('sends an order message when an order ships, and counts it unread until read', async () => {
    const s = await signedIn()
    expect((await s.data('GET', '/member/account/info')).unReadOrderMsg).toBe(1)
    // The hook ships order 4 as a merchant would, and the order message comes out of that. The
    // unread count goes from 1 to 2, then back to 1 after reading.
    await s.data('POST', '/__dev/order/ship', { orderId: 4 })
    const list = await s.data('GET', '/member/member-order-msg/list?pageNumber=1')
    expect(list.content[0]).toMatchObject({ type: 'shipments', orderInfo: { id: 4, type: 'substance', merchantName: '深圳印象办公用品有限公司', productName: '航天信息税控盘（含首年服务费）' } })
    expect((await s.data('GET', '/member/account/info')).unReadOrderMsg).toBe(2)
    await s.data('GET', `/member/member-order-msg/read/${list.content[0].id}`)
    expect((await s.data('GET', '/member/account/info')).unReadOrderMsg).toBe(1)
  })

  it('reads a system message', async () => {
    const s = await signedIn()
    const { content } = await s.data('GET', '/member/message/list')
    expect(content[0]).toMatchObject({ title: '平台服务升级公告', introduce: { text: expect.any(String) }, coverImg: { url: expect.any(String) } })
    await s.data('GET', `/member/message/read/${content[0].id}`)
    // The list carries just the plain text of a message; the formatted html comes with the single
    // message.
    expect((await s.data('GET', `/member/message/${content[0].id}`)).introduce.html).toContain('<strong>')
    expect((await s.data('GET', '/member/account/info')).unReadSysMsg).toBe(2)
  })
})

describe('wallet', () => {
  it('lists the balance log newest first: signed movements that add up to the balance after each', async () => {
    const s = await signedIn()
    const { content } = await s.data('GET', '/member/member-balance-log/list?pageSize=20')
    // The newest line must end on the balance the account shows, which ties the log to the live
    // figure.
    expect(content[0].balance).toBe((await s.data('GET', '/member/account/info')).balance)
    const oldestFirst = [...content].reverse()
    let running = 0
    for (const line of oldestFirst) {
      // Rounds to cents at every step, since repeated floating-point sums drift: 0.1 + 0.2 gives
      // 0.30000000000000004, which toBe would not accept as 0.3.
      running = Math.round((running + line.amount) * 100) / 100
      expect(line.balance).toBe(running)
      expect(line.amount).toBe(line.credit ? line.credit : -line.debit)
    }
    // what came in and what went out, not one running figure
    expect(new Set(content.map((l: { amount: number }) => Math.sign(l.amount)))).toEqual(new Set([1, -1]))
  })

  it('binds a card, then cashes out to it with the SMS code', async () => {
    const s = await signedIn()
    const card = { bankId: 1, bankName: '中国工商银行', cardNumber: '6222021202041234567', idNumber: '33010619900101123X', mobile: '13800138000', name: '普鲁小蓝' }
    expect((await s.call('POST', '/member/member-bank-card/', { ...card, cardNumber: '123' })).msg).toBe('请输入正确的银行卡号')
    await s.data('POST', '/member/member-bank-card/', card)
    const cards = await s.data('GET', '/member/member-bank-card/list')
    // The seeded card comes first and the new one after it. The refused card with the number 123
    // must have left nothing behind.
    expect(cards.map((c: any) => c.bank.name)).toEqual(['招商银行', '中国工商银行'])

    await s.data('POST', '/member/member-cash-out/send-code')
    // Takes the six digits at the end of the line the server printed last, so the code has to be
    // read before anything else is printed.
    const code = /(\d{6})$/.exec(s.printed.at(-1)!)![1]
    const apply = { account: 'balance', accounts: card.cardNumber, accountsName: card.name, amount: 100, method: 'bankCard', smsCode: code }
    // This and the next refusal come before the code is taken, so the same code still works for
    // the real application after them.
    expect((await s.call('POST', '/member/member-cash-out/apply-for', { ...apply, amount: 5 })).msg).toBe('单笔提现不能少于10元')
    expect((await s.call('POST', '/member/member-cash-out/apply-for', { ...apply, amount: 99999 })).msg).toBe('可提现余额不足')
    const { id } = await s.data('POST', '/member/member-cash-out/apply-for', apply)
    // 1288.5 - 100 = 1188.5. The record keeps the balance as it stood right after the cash-out.
    expect(await s.data('GET', `/member/member-cash-out/${id}`)).toMatchObject({ amount: 100, balance: 1188.5, method: 'bankCard' })
    expect((await s.data('GET', '/member/account/info')).balance).toBe(1188.5)
    // The remaining balance would cover another 100, so it is the spent code that stops the
    // repeat.
    expect((await s.call('POST', '/member/member-cash-out/apply-for', apply)).msg).toBe('验证码错误或已失效')
  })

  it('shows the invitations and the invited members\' orders', async () => {
    const s = await signedIn()
    // The yield is the sum of the credits booked as adjustments in the inviter's balance log, not
    // a figure worked out from the orders.
    expect(await s.data('GET', '/member/inviter/info')).toMatchObject({ memberCount: 3, orderCount: 3, yield: 1488.5 })
    const official = await s.data('GET', '/member/inviter/order-list?merchantType=official')
    // every is true for an empty list, so the nickname check on the first row also proves that
    // something was found.
    expect(official.content.every((o: any) => o.merchant.type === 'official')).toBe(true)
    expect(official.content[0].member.nickname).toBeTruthy()
    const byName = await s.data('GET', `/member/inviter/order-list?keyword=${encodeURIComponent('小周')}`)
    expect(byName.content.map((o: any) => o.member.nickname)).toEqual(['杭州小周'])
    // found by the whole mobile, shown masked
    expect((await s.data('GET', '/member/inviter/order-list?keyword=13700002222')).content.map((o: any) => o.member.mobile)).toEqual(['137****2222'])
    expect((await s.data('GET', '/member/inviter/order-list?keyword=nobody')).content).toEqual([])
  })
})
