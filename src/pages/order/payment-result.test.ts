/*
 * Runs the payment result rules from single decisions up to the server read. The viewOf table
 * crosses a claimed result, a server state and whether the pay sequence handed the result over;
 * the stateOfOrders table folds order records into one state. The readOrders cases feed scripted
 * replies through a mocked getOrderDetail, so the same folding is reached through the error checks
 * that come before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is hoisted above the imports, so its factory can use only what vi.hoisted has created by
 * then.
 */
const api = vi.hoisted(() => ({ getOrderDetail: vi.fn() }))
vi.mock('@/api/member/order', () => api)

import { readOrders, stateOfOrders, viewOf, type OrdersState } from './payment-result'
import type { ResultType } from './pay'

const ok = <T>(data: T) => ({ code: 0, msg: '', data })
const order = (status: string, hasExpired = false) => ({ id: 1, status, hasExpired })

// Clears queued replies and the lasting rejection set by the network test, so no case inherits
// another's server.
afterEach(() => vi.resetAllMocks())

describe('viewOf', () => {
  it.each<[ResultType, OrdersState, boolean, string]>([
    // the server's "paid" or "closed" stands whatever the address says
    ['fail', 'paid', true, 'paid'],
    ['confirming', 'paid', false, 'paid'],
    ['success', 'closed', false, 'closed'],
    // an address's "支付成功" the server denies
    ['success', 'unpaid', false, 'unpaid'],
    ['confirming', 'unpaid', true, 'unpaid'],
    ['fail', 'unpaid', false, 'failed'],
    ['cancel', 'unpaid', true, 'cancelled'],
    ['success', 'unknown', false, 'missing'],
    // no answer: a result just reached stands; an address alone proves nothing
    ['cancel', 'no-answer', true, 'cancelled'],
    ['confirming', 'no-answer', true, 'confirming'],
    ['success', 'no-answer', false, 'confirming'],
    ['fail', 'no-answer', false, 'confirming'],
  ])('claimed %s, the server says %s (handed over: %s): %s', (claimed, state, handed, view) => {
    expect(viewOf(claimed, state, handed)).toBe(view)
  })
})

describe('stateOfOrders', () => {
  it.each([
    [[order('pendingShipment'), order('completed')], 'paid'],
    [[order('pendingPayment')], 'unpaid'],
    [[order('pendingPayment', true)], 'closed'],
    [[order('canceled')], 'closed'],
  ])('%j: %s', (orders, state) => {
    // The cast lets these partial records through; stateOfOrders reads only status and hasExpired.
    expect(stateOfOrders(orders as never)).toBe(state)
  })
})

describe('readOrders', () => {
  it.each([
    ['every order read', [ok(order('shipped')), ok(order('received'))], 'paid'],
    ['an error page for one', [ok(order('shipped')), { code: -1, msg: '服务器繁忙，请稍后重试', data: undefined }], 'no-answer'],
    ['an ended session', [{ code: 20001, msg: '请先登录', data: null }], 'no-answer'],
    ['a record that is no order', [ok('<html>')], 'no-answer'],
    ['an order the server does not know', [{ code: 1, msg: '订单不存在', data: null }], 'unknown'],
  ])('%s: %s', async (_name, replies, state) => {
    // Replies are queued in order and readOrders calls once per id in order, so id 1 gets the
    // first reply, id 2 the second.
    replies.forEach((reply) => api.getOrderDetail.mockResolvedValueOnce(reply))
    expect((await readOrders(replies.map((_, i) => i + 1))).state).toBe(state)
  })

  it('no network is no answer', async () => {
    api.getOrderDetail.mockRejectedValue(new Error('request:fail'))
    expect(await readOrders([7])).toEqual({ state: 'no-answer', orders: [] })
  })
})
