/*
 * Checks the rules of the bank card form without a page: which toast the first failing field
 * gives, and how an identity number is masked. Both functions are pure, so each row is just input
 * and expected text.
 */
import { describe, expect, it } from 'vitest'
import { checkCardForm, emptyCardFields, maskIdNumber, type CardFields } from './card-form'

const filled: CardFields = {
  bankId: 5,
  bankName: '招商银行',
  cardNumber: '6225880212345678',
  idNumber: '330106199001011234',
  mobile: '13800138000',
  name: '普鲁小蓝',
}

describe('the bank card form checks', () => {
  // Each row changes a form that passes, so only the changed field can cause the toast; '' means
  // accepted.
  it.each<[string, Partial<CardFields>, string]>([
    ['everything empty stops at the id number', emptyCardFields(), '请输入正确的身份证号'],
    ['an id number of 16 digits', { idNumber: '3301061990010112' }, '请输入正确的身份证号'],
    ['an empty card number', { cardNumber: '' }, '请输入正确的卡号'],
    ['only the bank missing', { bankId: '', bankName: '' }, '请选择银行卡'],
    ['no holder', { name: '' }, '请输入持卡人姓名'],
    ['a mobile of 10 digits', { mobile: '1380013800' }, '请输入正确的手机号'],
    ['a mobile of another prefix', { mobile: '12800138000' }, '请输入正确的手机号'],
    ['a card number of one digit', { cardNumber: '6' }, ''],
    ['a 15-digit id number', { idNumber: '330106900101123' }, ''],
    ['an id number ending in x', { idNumber: '33010619900101123x' }, ''],
  ])('%s: %j', (_case, change, toast) => {
    expect(checkCardForm({ ...filled, ...change })).toBe(toast)
  })
})

describe('masked numbers', () => {
  // With two characters, showing the first and last would reveal everything, so both become stars.
  it.each([
    ['330106199001011234', '3****************4'],
    ['33010619900101123X', '3****************X'],
    ['12', '**'],
    ['', ''],
  ])('identity card %j shows as %j', (id, shown) => {
    expect(maskIdNumber(id)).toBe(shown)
  })
})
