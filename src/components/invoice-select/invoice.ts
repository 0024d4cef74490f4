// The invoice list module: the invoice kinds and the title kinds, each list's
// first entry the default. The order pages name an order's invoice kind by it.
import type { LabelOption } from '@/enums/label'
import type { InvoiceInfo } from '@/api/types'
import { validEmail, validMobile } from '@/utils/validate'

export const ELECTRONIC_GENERAL = 'electronicGeneral'

export const Invoice = {
  type: [
    { label: '电子普通发票', value: ELECTRONIC_GENERAL },
    { label: '纸质普通发票', value: 'paperGeneral' },
    { label: '增值税专用发票', value: 'vatSpecial' },
  ],
  titleType: [
    { label: '个人', value: 'individual' },
    { label: '单位', value: 'company' },
  ],
} as const satisfies { type: readonly LabelOption[]; titleType: readonly LabelOption<InvoiceInfo['titleType']>[] }

export const INVOICE_CONTENT = '商品明细'

export function emptyInvoice(): InvoiceInfo {
  return {
    type: '',
    typeName: '',
    titleType: '',
    title: '',
    taxFileNumber: '',
    companyAddress: '',
    companyPhone: '',
    openingBank: '',
    bankAccount: '',
    receiverPhone: '',
    receiverEmail: '',
    receiverAddress: '',
    info: [INVOICE_CONTENT],
  }
}

/** An invoice counts only with a kind: a receiver prefill alone is none. */
export function isInvoice(invoice: Partial<InvoiceInfo> | null | undefined): invoice is InvoiceInfo {
  return !!invoice?.typeName
}

/** What an order sends as `invoiceVO`: a copy of a real invoice, else nothing. */
export function invoiceToSend(invoice: Partial<InvoiceInfo> | null | undefined): InvoiceInfo | undefined {
  return isInvoice(invoice) ? (JSON.parse(JSON.stringify(invoice)) as InvoiceInfo) : undefined
}

/** The first check the invoice fails, as the toast to show; '' when it passes them all. */
export function checkInvoice(invoice: InvoiceInfo): string {
  const company = invoice.titleType === 'company'
  const electronic = invoice.type === ELECTRONIC_GENERAL
  const checks: [boolean, string][] = [
    [!invoice.title, '请输入抬头名称'],
    [company && !invoice.taxFileNumber, '请输入纳税人识别号'],
    [company && !invoice.companyAddress, '请输入注册地址'],
    [company && !invoice.companyPhone, '请输入公司电话'],
    [company && !invoice.openingBank, '请输入开户行'],
    [company && !invoice.bankAccount, '请输入银行账户'],
    [!invoice.receiverPhone, '请输入收票人手机'],
    [!validMobile(invoice.receiverPhone), '请输入正确收票人手机'],
    [electronic && !invoice.receiverEmail, '请输入收票人邮件'],
    [electronic && !validEmail(invoice.receiverEmail), '请输入正确收票人邮件'],
    [!electronic && !invoice.receiverAddress, '请输入收票人地址'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? ''
}
