import { describe, expect, it } from 'vitest'
import { AMOUNT_CAPPED, AMOUNT_FORMAT_ERROR, applyTitle, arriveOf, canCashOut, feePercent, readAmount } from './amount'

describe('a typed cash-out amount', () => {
  it.each([
    ['12', 12, ''],
    ['12.5', 12.5, ''],
    ['12.50', 12.5, ''],
    ['0.5', 0.5, ''],
    ['0.05', 0.05, ''],
    // the member is on the way to "12.5": the leading number stands
    ['12.', 12, ''],
    ['100', 100, ''],
    ['0', 1, AMOUNT_FORMAT_ERROR],
    ['0.00', 1, AMOUNT_FORMAT_ERROR],
    ['', 1, AMOUNT_FORMAT_ERROR],
    ['abc', 1, AMOUNT_FORMAT_ERROR],
    ['1.234', 1, AMOUNT_FORMAT_ERROR],
    ['-5', 1, AMOUNT_FORMAT_ERROR],
    ['1e-7', 1, AMOUNT_FORMAT_ERROR],
    ['100.01', 100, AMOUNT_CAPPED],
    ['99999999', 100, AMOUNT_CAPPED],
  ])('%j with a balance of 100 becomes %s (toast %j)', (text, amount, toast) => {
    expect(readAmount(text, 100)).toEqual({ amount, toast })
  })

  it('before the balance arrives every valid amount is capped to 0', () => {
    expect(readAmount('5', 0)).toEqual({ amount: 0, toast: AMOUNT_CAPPED })
  })
})

describe('fee and arrival', () => {
  it.each([
    [100, 0.006, '99.40', '0.60'],
    [10.01, 0.006, '9.95', '0.06'],
    [50, 0, '50.00', '0.00'],
  ])('%s at a rate of %s arrives as %s with a fee of %s', (amount, rate, arriveAmount, fee) => {
    expect(arriveOf(amount, rate)).toEqual({ arriveAmount, fee })
  })

  it('the tip prints the same rate in percent', () => {
    expect(feePercent(0.006)).toBe(0.6)
    expect(feePercent(0.1)).toBe(10)
  })
})

describe('the submit check', () => {
  it.each([
    [10.01, true],
    [100, true],
    [10, false],
    [9.99, false],
    [0, false],
    ['' as const, false],
    [100.01, false],
  ])('%s with a balance of 100 and a minimum of 10 passes: %s', (amount, passes) => {
    expect(canCashOut(amount, 100, 10)).toBe(passes)
  })
})

describe('the title', () => {
  it.each([
    ['bankCard', '提现至银行卡'],
    ['1', '提现至微信'],
    ['2', '提现至支付宝'],
    ['aliPay', '提现至支付宝'],
    ['weChatPay', '提现至微信'],
    ['paypal', '提现至'],
    ['toString', '提现至'],
    [undefined, '提现至'],
  ])('method %j reads %j', (method, title) => {
    expect(applyTitle(method)).toBe(title)
  })
})
