// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { AddressTag } from './address'
import { BalanceLogType } from './balance'
import { CashOutMethod } from './cash-out'
import { labelOf, type LabelOption } from './label'
import { MerchantType } from './merchant'
import { OrderMessageType } from './order-msg'

/**
 * The annotation widens each literal table to plain LabelOption[], so one callback can take all of
 * them. A new table must be added here by hand to get the duplicate check below.
 */
const tables: [string, readonly LabelOption[]][] = [
  ['CashOutMethod', CashOutMethod.method],
  ['OrderMessageType', OrderMessageType.type],
  ['MerchantType', MerchantType.type],
  ['BalanceLogType', BalanceLogType.type],
  ['AddressTag', AddressTag.tag],
]

describe('label tables', () => {
  // Codes and labels are spelled out rather than read from the tables, so a changed wire value or
  // wording fails here. %# prints the row's index in the case title.
  it.each([
    [CashOutMethod.method, 'weChatPay', '微信'],
    [CashOutMethod.method, 'aliPay', '支付宝'],
    [CashOutMethod.method, 'bankCard', '银行卡'],
    [OrderMessageType.type, 'shipments', '发货订单'],
    [OrderMessageType.type, 'returnRejected', '拒绝售后'],
    [OrderMessageType.type, 'returnSucceed', '同意售后'],
    [MerchantType.type, 'official', '自营商家'],
    [MerchantType.type, 'franchisee', '入驻商家'],
    [BalanceLogType.type, 'adjustment', '人工调整'],
    [BalanceLogType.type, 'orderPay', '订单支付'],
    [BalanceLogType.type, 'orderRefund', '订单退款'],
    [BalanceLogType.type, 'cashOut', '提现'],
    [BalanceLogType.type, 'cashOutFailure', '提现失败'],
    [AddressTag.tag, '1', '公司'],
    [AddressTag.tag, '2', '家'],
    [AddressTag.tag, '3', '学校'],
  ])('labels %#: %s as %s', (list, value, label) => {
    expect(labelOf(list, value)).toBe(label)
  })

  // labelOf returns the first match, so the label of a repeated value could never be shown.
  it.each(tables)('%s has no value twice', (_, list) => {
    const values = list.map((option) => option.value)
    expect(new Set(values).size).toBe(values.length)
  })
})

describe('labelOf', () => {
  // Matching is by strict equality on value alone. '家' is a label whose code is '2', so it finds
  // nothing; 'Official' differs from 'official' by case; undefined and null equal no string. Each
  // gives '' rather than undefined, so a page can print the result directly.
  it.each([
    ['a cash-out method the table lacks', CashOutMethod.method, 'unionPay'],
    ['a message type the table lacks', OrderMessageType.type, 'returnApplied'],
    ['a label in place of a code', AddressTag.tag, '家'],
    ['a code of another case', MerchantType.type, 'Official'],
    ['an empty code', BalanceLogType.type, ''],
    ['no code', CashOutMethod.method, undefined],
    ['a null code', CashOutMethod.method, null],
  ])('gives no label for %s', (_, list, value) => {
    expect(labelOf(list, value)).toBe('')
  })
})
