// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Collects the toast that recordOf causes through unreadableReply; empty means the member was told
 * nothing.
 */
const toasts: string[] = []
vi.mock('@/platform/feedback', () => ({ showToast: ({ title }: { title: string }) => toasts.push(title), hideLoading: () => {} }))

import { recordOf } from './reply'

beforeEach(() => {
  toasts.length = 0
})

describe('recordOf', () => {
  it('hands over the record of an accepted reply and says nothing', () => {
    const data = { id: 7, sn: '2027010500001' }
    // toBe asks for the very same object, not an equal copy.
    expect(recordOf({ code: 0, msg: '', data })).toBe(data)
    expect(toasts).toEqual([])
  })

  it.each([
    ['a list', [{ id: 7 }]],
    ['an empty list', []],
    ['null', null],
    ['missing', undefined],
    ['a text', 'ok'],
    ['a number', 7],
  ])('data that is %s gives null and the member is told the server failed', (_, data) => {
    // The code is 0 in each case, so the shape of data alone decides: isRecord turns down lists,
    // empty values and primitives.
    expect(recordOf({ code: 0, msg: '', data })).toBeNull()
    expect(toasts).toEqual(['服务器繁忙，请稍后重试'])
  })
})
