/*
 * Feeds parseReturnForm one well-formed order, expected back unchanged, and then texts that each
 * break one of its checks, expected to give null.
 */
import { describe, expect, it } from 'vitest'
import { parseReturnForm } from './return-form'

const form = { id: 4, sn: 'SN4', merchant: { id: 1, name: '店' }, items: [{ id: 40, productId: 303 }], status: 'pendingShipment', amount: 410, type: 'substance' }

describe('parseReturnForm', () => {
  it('reads the order an order page handed over', () => {
    expect(parseReturnForm(JSON.stringify(form))).toEqual(form)
  })

  // JSON.stringify drops a key whose value is undefined, so that row really lacks an id;
  // Number('四百') is NaN and fails the finite check.
  it.each([
    ['nothing', undefined],
    ['text that is not JSON', '{id:4'],
    ['a list', '[1,2]'],
    ['an order without id', JSON.stringify({ ...form, id: undefined })],
    ['an amount that is no number', JSON.stringify({ ...form, amount: '四百' })],
    ['lines that are not records', JSON.stringify({ ...form, items: ['a'] })],
  ])('refuses %s', (_, text) => {
    expect(parseReturnForm(text)).toBeNull()
  })
})
