// The bank card form: its fields and the checks before it is saved.
import type { BankCardForm } from '@/api/types'
import { validIdNumber, validMobile } from '@/utils/validate'

export type CardFields = Omit<BankCardForm, 'bankId'> & { bankId: BankCardForm['bankId'] | '' }

export function emptyCardFields(): CardFields {
  return { bankId: '', bankName: '', cardNumber: '', idNumber: '', mobile: '', name: '' }
}

/** The toast of the first check the form fails, in the order the member reads them; '' when all pass. */
export function checkCardForm(form: CardFields): string {
  if (!form.idNumber || !validIdNumber(form.idNumber)) return '请输入正确的身份证号'
  // any length up to the field's 19 digits: only its presence is checked here
  if (!form.cardNumber) return '请输入正确的卡号'
  if (!form.bankId) return '请选择银行卡'
  if (!form.name) return '请输入持卡人姓名'
  if (!form.mobile || !validMobile(form.mobile)) return '请输入正确的手机号'
  return ''
}

/** An identity card number as shown outside its own field: its first and last characters only. */
export function maskIdNumber(idNumber: string): string {
  const chars = Array.from(idNumber)
  if (chars.length <= 2) return '*'.repeat(chars.length)
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1]
}
