// @vitest-environment node
// The development hooks a developer uses by hand too: a reset gives the seeded data back.
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing.ts'

describe('resetting the local data', () => {
  it('puts back the seeded cart, orders and balance, and ends the sessions', async () => {
    const s = testServer()
    await s.signIn()
    // A function and not a value, because the count is taken again after each change. The cart
    // comes grouped, so the groups' items are flattened first.
    const lines = async () => (await s.data('GET', '/member/cart/')).flatMap((group: { items: unknown[] }) => group.items).length
    const seeded = { cart: await lines(), balance: (await s.data('GET', '/member/account/info')).balance }
    await s.data('POST', '/member/cart/', { skuId: 30501, quantity: 1 })
    expect(await lines()).toBe(seeded.cart + 1)
    await s.data('POST', '/order/order/create', { skuId: 20101, quantity: 1 })
    // Counted after the order was placed, so it includes that order; hence the minus one at the
    // end.
    const orders = s.ctx.db.orders.length
    s.ctx.db.members[0].balance -= 100

    await s.data('POST', '/__dev/reset')
    // The old session has to be gone before signing in again, or the later reads would not show
    // that the reset ended it.
    expect((await s.call('GET', '/member/account/info')).code).toBe(20001)
    await s.signIn()
    expect(await lines()).toBe(seeded.cart)
    expect((await s.data('GET', '/member/account/info')).balance).toBe(seeded.balance)
    // ctx.db is read afresh here, since the reset puts a new object in its place.
    expect(s.ctx.db.orders.length).toBe(orders - 1)
  })
})
