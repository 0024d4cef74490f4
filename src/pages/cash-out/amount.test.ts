/*
 * Pins down the cash-out rules as pure functions: reading the typed amount, choosing and checking
 * the account, splitting off the fee, the final submit check and the title. Method names are first
 * turned into a road, and the account check works on that road.
 */
import { describe, expect, it } from 'vitest'
import { AMOUNT_FORMAT_ERROR, UNKNOWN_METHOD, accountProblem, applyTitle, arriveOf, canCashOut, cashOutRoad, feePercent, readAmount } from './amount'

describe('a typed cash-out amount', () => {
  const valid = (amount: number) => ({ amount, error: '', capped: false })
  const invalid = { amount: null, error: AMOUNT_FORMAT_ERROR, capped: false }
  // Empty text gives no amount but no error either, as nothing has been typed yet. Above the
  // balance the amount is cut to it and marked as capped: 100.01 reads as 100.
  it.each([
    ['12', valid(12)],
    ['12.5', valid(12.5)],
    ['12.50', valid(12.5)],
    ['0.5', valid(0.5)],
    ['0.05', valid(0.05)],
    // the member is on the way to "12.5"
    ['12.', valid(12)],
    [' 100 ', valid(100)],
    ['', { amount: null, error: '', capped: false }],
    ['0', invalid],
    ['0.', invalid],
    ['0.00', invalid],
    ['00.5', invalid],
    ['abc', invalid],
    ['12abc', invalid],
    ['1.234', invalid],
    ['-5', invalid],
    ['1e2', invalid],
    ['.5', invalid],
    ['100.01', { amount: 100, error: '', capped: true }],
    ['99999999', { amount: 100, error: '', capped: true }],
  ])('%j with a balance of 100 reads %j', (text, entry) => {
    expect(readAmount(text, 100)).toEqual(entry)
  })

  it('before the balance arrives every valid amount is capped to 0', () => {
    expect(readAmount('5', 0)).toEqual({ amount: 0, error: '', capped: true })
  })
})

describe('the account a cash-out goes to', () => {
  // A card needs only the account; alipay and wechat need the real name too. Blanks count as an
  // empty account.
  it.each([
    ['card', '6225880212345678', '', ''],
    ['card', '', '', '请先选择提现账号'],
    ['alipay', 'pl@example.com', '普鲁小蓝', ''],
    ['alipay', '  ', '普鲁小蓝', '请输入提现账户'],
    ['alipay', 'pl@example.com', '', '请输入真实姓名'],
    ['wechat', 'plumora_wx', '', '请输入真实姓名'],
    ['unknown', 'x', 'y', UNKNOWN_METHOD],
  ] as const)('%s with %j and %j: %j', (road, accounts, name, toast) => {
    expect(accountProblem(road, accounts, name)).toBe(toast)
  })

  it.each([
    ['bankCard', 'card'],
    ['aliPay', 'alipay'],
    ['2', 'alipay'],
    ['weChatPay', 'wechat'],
    ['1', 'wechat'],
    ['paypal', 'unknown'],
  ])('method %j goes by %j', (method, road) => {
    expect(cashOutRoad(method)).toBe(road)
  })
})

describe('fee and arrival', () => {
  // 10.01 × 0.006 = 0.06006, a fee of 0.06, which leaves 9.95.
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
  // The minimum itself does not pass while the whole balance does: 10 fails, 10.01 and 100 pass,
  // 100.01 fails.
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
