// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { testServer } from './testing.ts'
import { createContext } from './context.ts'
import { requestIds } from './request-ids.ts'

// the A4 paper of the seeded shop: ¥109 a box
const PAPER = { skuId: 30501, productId: 305 }
/**
 * One box of the paper, so a create that runs moves the stock by exactly 1. Tests that need
 * another body spread this one and change the quantity, which is enough to change the fingerprint.
 */
const ORDER = { skuId: PAPER.skuId, quantity: 1, paymentAmount: 0, receiverId: 1 }
// a coupon needs no receiver
const COUPON = { skuId: 10101, quantity: 1, paymentAmount: 0 }

/**
 * Signs in on a server made for the calling test and returns helpers bound to it. send builds the
 * request itself so that a test can choose the request id and read a refusal's code.
 */
async function signedIn() {
  const s = testServer()
  await s.signIn()
  // The id header is left out when none is given: the middleware lets a request through only when
  // the header is absent, and an empty one would fail its length check.
  const send = async (path: string, body: unknown, requestId?: string, method = 'POST') => {
    const res = await s.app.request('http://local/api' + path, {
      method,
      headers: { 'content-type': 'application/json', 'x-token': s.token, ...(requestId ? { 'x-request-id': requestId } : {}) },
      body: method === 'GET' ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as { code: number; msg: string; data: any }
  }
  // Read through the product route, so the figure is the one a member would see.
  const stock = async () => (await s.data('GET', `/member/product/${PAPER.productId}`)).skuList.find((k: any) => k.id === PAPER.skuId).availableStock
  return { s, send, stock }
}

describe('a write sent again with its request id', () => {
  it('50 identical order creations sent at once with one key make one order, and all get its reply', async () => {
    const { s, send, stock } = await signedIn()
    const before = { orders: s.ctx.db.orders.length, stock: await stock() }
    // The sends overlap. In the middleware nothing is awaited between finding no entry for the key
    // and setting one, so a single send becomes the first and the other 49 wait on its reply.
    const replies = await Promise.all(Array.from({ length: 50 }, () => send('/order/order/create', ORDER, 'key-00000001')))
    expect(s.ctx.db.orders.length - before.orders).toBe(1)
    expect(await stock()).toBe(before.stock - 1)
    const made = s.ctx.db.orders.at(-1)!
    // Each reply is turned into text so that the Set can compare by content; 50 equal replies
    // collapse to one member.
    expect(new Set(replies.map((r) => JSON.stringify(r)))).toEqual(new Set([JSON.stringify(replies[0])]))
    expect(replies[0]).toMatchObject({ code: 0, data: { id: made.id, amountPayable: made.amountPayable } })
  })

  it('a retry after the first was answered gets the first reply; without a key or with a new one it is a new order', async () => {
    const { s, send } = await signedIn()
    const before = s.ctx.db.orders.length
    const first = await send('/order/order/create', ORDER, 'key-00000002')
    // By now the entry's promise has settled, so awaiting it yields the kept reply at once and the
    // route does not run.
    expect(await send('/order/order/create', ORDER, 'key-00000002')).toEqual(first)
    expect(s.ctx.db.orders.length - before).toBe(1)
    await send('/order/order/create', ORDER, 'key-00000003')
    await send('/order/order/create', ORDER)
    await send('/order/order/create', ORDER)
    // One order for the two sends under the first key, one for the new key and two for the sends
    // with no key: 1 + 1 + 2 = 4.
    expect(s.ctx.db.orders.length - before).toBe(4)
  })

  it('keeps a refusal as the first result too, and a cash-out is taken from the balance once', async () => {
    const { s, send } = await signedIn()
    // The route ends in a Refusal, which keep() stores like a success; other errors give null and
    // are dropped.
    const refused = await send('/order/order/create', { ...ORDER, quantity: 100000 }, 'key-00000004')
    expect(refused.code).not.toBe(0)
    expect(await send('/order/order/create', { ...ORDER, quantity: 100000 }, 'key-00000004')).toEqual(refused)

    const member = s.ctx.db.members.find((m) => m.mobile === '13800138000')!
    // The number is copied before the cash-outs, as member is the live record and its balance
    // changes under the test.
    const balance = member.balance
    await s.data('POST', '/member/member-cash-out/send-code')
    const smsCode = s.ctx.smsCodes.get(member.mobile)
    const form = { method: 'aliPay', accounts: 'plumora@example.com', accountsName: '普鲁小蓝', amount: 100, smsCode }
    // The array's awaits run in order, so the second send leaves after the first is answered. Run
    // twice, the balance would fall by 200 instead of 100.
    const [a, b] = [await send('/member/member-cash-out/apply-for', form, 'key-00000005'), await send('/member/member-cash-out/apply-for', form, 'key-00000005')]
    expect(a.code).toBe(0)
    expect(b).toEqual(a)
    expect(member.balance).toBe(balance - 100)
  })

  it('a key is the member\'s own, for one method and path, and for one body only', async () => {
    const { s, send } = await signedIn()
    const address = { consignee: '赵一', phone: '16612345678', province: '浙江省', city: '杭州市', county: '西湖区', countyId: 330106, address: '人民路1号' }
    // Uses the key up on the receiver path first; the order below may still use it, since the path
    // is part of the table's key.
    expect((await send('/member/receiver/', address, 'key-00000006')).code).toBe(0)
    const before = s.ctx.db.orders.length
    expect((await send('/order/order/create', COUPON, 'key-00000006')).code).toBe(0)
    // Same member, method, path and id, but quantity 2 makes another fingerprint, so it is refused
    // before the route runs.
    expect(await send('/order/order/create', { ...COUPON, quantity: 2 }, 'key-00000006')).toMatchObject({ code: 1, msg: '请求标识已用于另一个请求' })

    const self = s.ctx.db.members[0]
    // A clone of the first member, so the second has every field; the id, mobile and chat account
    // are what tell them apart.
    s.ctx.db.members.push({ ...structuredClone(self), id: 2, mobile: '13900139000', chatAccount: 'member_13900139000' })
    s.useToken(s.ctx.openSession(2))
    const theirs = await send('/order/order/create', COUPON, 'key-00000006')
    expect(theirs.code).toBe(0)
    // One order from each member; the refused send added none.
    expect(s.ctx.db.orders.length - before).toBe(2)
    expect(s.ctx.db.orders.at(-1)!.memberId).toBe(2)
  })

  it('forgets its keys with a reset of the data, and refuses a key that cannot be one', async () => {
    const { s, send } = await signedIn()
    await send('/order/order/create', ORDER, 'key-00000007')
    await s.data('POST', '/__dev/reset')
    await s.signIn()
    // Counted after the reset, because the orders array from before it belongs to the old data.
    const before = s.ctx.db.orders.length
    await send('/order/order/create', ORDER, 'key-00000007')
    expect(s.ctx.db.orders.length).toBe(before + 1)
    expect(await send('/order/order/create', ORDER, 'short')).toMatchObject({ code: 1, msg: '请求标识格式不正确' })
  })
})

// These tests put the middleware on a bare app, where a route can be made to fail on demand and
// its runs counted.
describe('the request id middleware', () => {
  /** A route that counts its runs, fails inside the server on the first when asked, and answers slowly. */
  function counter(failFirst: boolean) {
    const ctx = createContext({ print: () => {} })
    const app = new Hono()
    let runs = 0
    app.use('*', requestIds(ctx))
    app.post('/thing', async (c) => {
      runs += 1
      await new Promise((r) => setTimeout(r, 5))
      if (failFirst && runs === 1) throw new Error('disk full')
      return c.json({ code: 0, msg: '', data: { run: runs } })
    })
    // Hono sets c.error and answers through this handler, so next() returns normally in the
    // middleware and keep() sees the fault there.
    app.onError((_, c) => c.json({ code: 1, msg: '服务器开小差了，请稍后再试', data: null }))
    const send = async () => (await app.request('/thing', { method: 'POST', headers: { 'x-request-id': 'key-00000010' }, body: '{}' })).json()
    return { send, runs: () => runs }
  }

  it('a first send that failed inside the server is not kept: one of the sends waiting for it runs in its place', async () => {
    const { send, runs } = counter(true)
    const replies = await Promise.all([send(), send(), send()])
    expect(replies[0]).toMatchObject({ code: 1 })
    // Run 1 throws, its entry is deleted and both waiting sends wake. The first to loop finds no
    // entry and starts run 2; the other finds that new entry and waits again, so both carry run 2.
    expect(replies.slice(1)).toEqual([{ code: 0, msg: '', data: { run: 2 } }, { code: 0, msg: '', data: { run: 2 } }])
    expect(runs()).toBe(2)
  })
})
