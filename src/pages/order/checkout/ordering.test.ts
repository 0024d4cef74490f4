import { beforeEach, describe, expect, it, vi } from 'vitest'

const load = vi.hoisted(() => ({ show: vi.fn(), hide: vi.fn() }))
const msg = vi.hoisted(() => vi.fn())
vi.mock('@/platform/helpers', () => ({ load, msg }))
const paying = vi.hoisted(() => ({ now: false }))
vi.mock('@/pages/order/pay', async (original) => ({
  ...(await original<typeof import('@/pages/order/pay')>()),
  isPaying: () => paying.now,
}))

import { CheckoutOrders, ORDERS_UNREADABLE, readMadeOrders, type MadeOrders } from './ordering'
import type { ResponseEnvelope } from '@/utils/request'

type Reply = ResponseEnvelope<unknown>
const ok = (data: unknown): Reply => ({ code: 0, msg: '', data })
const ORDER = { id: 70, amountPayable: 500, expire: 1767229200000 }

/** A checkout as the helper sees it: creations it answers by hand, and what was paid. */
function checkout() {
  const calls: Array<{ resolve: (r: Reply) => void; reject: (e: unknown) => void }> = []
  const create = vi.fn(() => new Promise<any>((resolve, reject) => calls.push({ resolve, reject })))
  const paid: MadeOrders[] = []
  const pay = vi.fn((made: MadeOrders) => {
    // the chooser opens over no loading mark
    expect(load.hide.mock.invocationCallOrder.at(-1) ?? 0).toBeGreaterThan(load.show.mock.invocationCallOrder.at(-1) ?? 0)
    paid.push(made)
  })
  const orders = new CheckoutOrders()
  const tap = () => orders.submit(create, pay)
  return { calls, create, paid, pay, orders, tap }
}

beforeEach(() => {
  vi.clearAllMocks()
  paying.now = false
})

describe('one creation per tap series', () => {
  it('ignores taps while the orders are being made, and pays the orders made on every later tap', async () => {
    const { calls, create, paid, tap } = checkout()
    const first = tap()
    await expect(tap()).resolves.toBe('busy')
    await expect(tap()).resolves.toBe('busy')
    expect(create).toHaveBeenCalledTimes(1)
    expect(load.show).toHaveBeenCalledTimes(1)
    calls[0].resolve(ok(ORDER))
    await expect(first).resolves.toBe('made')
    await expect(tap()).resolves.toBe('made-before')
    expect(create).toHaveBeenCalledTimes(1)
    expect(paid.map((made) => made.ids)).toEqual([[70], [70]])
  })

  it.each<[string, (call: { resolve: (r: Reply) => void; reject: (e: unknown) => void }) => void]>([
    ['refused', (call) => call.resolve({ code: 1, msg: '库存不足', data: null })],
    ['lost in transport', (call) => call.reject(new Error('offline'))],
  ])('a creation %s makes nothing: the next tap asks again', async (_, fail) => {
    const { calls, create, pay, tap } = checkout()
    const first = tap()
    fail(calls[0])
    await expect(first).resolves.toBe('failed')
    expect(pay).not.toHaveBeenCalled()
    const second = tap()
    calls[1].resolve(ok(ORDER))
    await expect(second).resolves.toBe('made')
    expect(create).toHaveBeenCalledTimes(2)
  })

  it('what the page shows changed: the next tap makes new orders, except while a payment runs', async () => {
    const { calls, create, orders, tap } = checkout()
    const first = tap()
    calls[0].resolve(ok(ORDER))
    await first
    paying.now = true
    orders.forget()
    await expect(tap()).resolves.toBe('busy')
    paying.now = false
    expect(orders.orders?.ids).toEqual([70])
    orders.forget()
    expect(orders.orders).toBeNull()
    const second = tap()
    calls[1].resolve(ok({ ...ORDER, id: 71 }))
    await second
    expect(create).toHaveBeenCalledTimes(2)
    expect(orders.orders?.ids).toEqual([71])
  })

  it('an accepted reply that does not say which orders sends the member to the order list, and makes none again', async () => {
    const { calls, create, pay, orders, tap } = checkout()
    const first = tap()
    calls[0].resolve(ok(null))
    await expect(first).resolves.toBe('unreadable')
    await expect(tap()).resolves.toBe('unreadable')
    expect(msg.mock.calls).toEqual([[ORDERS_UNREADABLE], [ORDERS_UNREADABLE]])
    expect(load.hide).toHaveBeenCalled()
    expect(create).toHaveBeenCalledTimes(1)
    expect(pay).not.toHaveBeenCalled()
    orders.forget()
    void tap()
    expect(create).toHaveBeenCalledTimes(2)
  })
})

describe('the orders of a creation reply', () => {
  const order = (id: number, amountPayable: unknown) => ({ id, amountPayable, expire: 1000 + id })

  it.each<[string, unknown, MadeOrders['amountPayable']]>([
    ['one order keeps its amount as sent', order(1, 500), 500],
    ['one order with an amount in text', order(1, '99.50'), '99.50'],
    ['several orders add up in cents', [order(1, 0.1), order(2, 0.2)], '0.30'],
    ['one cart order is a sum too', [order(1, 1757)], '1757.00'],
    ['an unreadable amount among several makes the sum unreadable', [order(1, 1757), order(2, 'abc')], null],
    ['a missing amount among several', [order(1, undefined), order(2, 35)], null],
    ['an empty amount among several', [order(1, 45), order(2, '')], null],
    ['one order without its amount', order(1, null), null],
  ])('%s', (_, data, amountPayable) => {
    const made = readMadeOrders(data)
    expect(made?.amountPayable).toBe(amountPayable)
    expect(made?.ids).toEqual(Array.isArray(data) ? data.map((o) => o.id) : [1])
    expect(made?.expires).toEqual(Array.isArray(data) ? data.map((o) => o.expire) : [1001])
    expect(made?.created).toEqual(Array.isArray(data) ? undefined : data)
  })

  it.each([
    ['nothing', null],
    ['an empty list', []],
    ['a list with a hole', [order(1, 10), null]],
    ['an order without its id', [order(1, 10), { amountPayable: 10 }]],
    ['text', '[{"id":1}]'],
  ])('%s tells no orders', (_, data) => {
    expect(readMadeOrders(data)).toBeNull()
  })
})
