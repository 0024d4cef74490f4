/*
 * Pins down how account numbers are shown: bank cards, given as text or number, shrink to their
 * last four digits, while other accounts pass unchanged. Missing values must give empty text,
 * never bare asterisks or the word "null".
 */
import { describe, expect, it } from 'vitest'
import { maskCardNumber, shownAccount } from './accounts'

describe('account numbers as shown', () => {
  it.each([
    ['6225880212345678', '****\u00a0\u00a05678'],
    ['123', '****\u00a0\u00a0123'],
    [6225880212345678, '****\u00a0\u00a05678'],
    ['', ''],
    [null, ''],
  ])('card number %j shows as %j', (number, shown) => {
    expect(maskCardNumber(number)).toBe(shown)
  })

  it.each([
    ['bankCard', '6216600100009876', '****\u00a0\u00a09876'],
    ['aliPay', 'pl@example.com', 'pl@example.com'],
    ['weChatPay', 'plumora_wx', 'plumora_wx'],
    ['aliPay', undefined, ''],
  ])('a %s cash-out to %j shows %j', (method, accounts, shown) => {
    expect(shownAccount(method, accounts)).toBe(shown)
  })
})
