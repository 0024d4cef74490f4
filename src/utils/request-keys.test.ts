/*
 * Checks that unanswered sends of one action by one owner share an id, and that answered() ends
 * this only for the id it was given out with.
 */
import { describe, expect, it } from 'vitest'
import { requestKey } from './request-keys'

describe('request keys', () => {
  it('sends out at once share one id; once one is answered the same action starts anew', () => {
    const page = {}
    const first = requestKey(page, 'post /order/order/create {"skuId":1}')
    const second = requestKey(page, 'post /order/order/create {"skuId":1}')
    expect(second.id).toBe(first.id)
    first.answered()
    const third = requestKey(page, 'post /order/order/create {"skuId":1}')
    expect(third.id).not.toBe(first.id)
    // the late answer of the second leaves the third's try alone
    second.answered()
    // The table holds the third id by now, so second.answered() finds no match and deletes
    // nothing.
    expect(requestKey(page, 'post /order/order/create {"skuId":1}').id).toBe(third.id)
  })

  it('keeps the actions of one page and of two pages apart', () => {
    const [a, b] = [{}, {}]
    const ids = [requestKey(a, 'x'), requestKey(a, 'y'), requestKey(b, 'x')].map((key) => key.id)
    expect(new Set(ids).size).toBe(3)
  })
})
