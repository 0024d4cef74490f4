/*
 * Tests the invoice form in two layers: first the plain functions that check and copy an invoice,
 * then the mounted sheet that uses the form. The function cases start from one complete company
 * invoice and change a few fields at a time. The sheet cases open it, find fields and tags through
 * the whole document, and read the form state and the emitted events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountWith } from '@/components/testing'
import type { InvoiceInfo } from '@/api/types'

// Vitest hoists this above the imports, so the style module is already an empty one when the
// component below is loaded.
vi.mock('vant/es/popup/style/index', () => ({}))

import InvoiceSelect from './invoice-select.vue'
import { checkInvoice, emptyInvoice, invoiceToSend } from './invoice'

/**
 * Passes every check as it stands, so each case below fails only through its own change.
 * `receiverEmail` stays empty from `emptyInvoice()`, which is fine for a paper invoice.
 */
const company: InvoiceInfo = {
  ...emptyInvoice(),
  type: 'paperGeneral',
  typeName: '纸质普通发票',
  titleType: 'company',
  title: '杭州普鲁拉企业管理有限公司',
  taxFileNumber: '91330106MA2B0000X1',
  companyAddress: '杭州市西湖区文三路477号',
  companyPhone: '0571-88886666',
  openingBank: '招商银行杭州分行',
  bankAccount: '571900000000001',
  receiverPhone: '13800138000',
  receiverAddress: '杭州市西湖区文三路477号',
}

describe('checkInvoice', () => {
  // `checkInvoice` reports the first failed check in list order. An empty phone fails both the
  // "missing" and the "malformed" check, and the earlier one gives the toast; the same goes for
  // the e-mail.
  it.each<[string, Partial<InvoiceInfo>, string]>([
    ['a complete company invoice', {}, ''],
    ['no title', { title: '' }, '请输入抬头名称'],
    ['no taxpayer number', { taxFileNumber: '' }, '请输入纳税人识别号'],
    ['no registered address', { companyAddress: '' }, '请输入注册地址'],
    ['no registered phone', { companyPhone: '' }, '请输入公司电话'],
    ['no bank', { openingBank: '' }, '请输入开户行'],
    ['no bank account', { bankAccount: '' }, '请输入银行账户'],
    ['a person needs none of the company fields', { titleType: 'individual', taxFileNumber: '', bankAccount: '' }, ''],
    ['no receiver phone', { receiverPhone: '' }, '请输入收票人手机'],
    ['a 10-digit phone', { receiverPhone: '1380013800' }, '请输入正确收票人手机'],
    ['11 digits outside the prefixes', { receiverPhone: '12000138000' }, '请输入正确收票人手机'],
    ['an electronic invoice without e-mail', { type: 'electronicGeneral', receiverEmail: '' }, '请输入收票人邮件'],
    ['an electronic invoice with a bad e-mail', { type: 'electronicGeneral', receiverEmail: 'finance@' }, '请输入正确收票人邮件'],
    ['an electronic invoice needs no postal address', { type: 'electronicGeneral', receiverEmail: 'a@plumora.cn', receiverAddress: '' }, ''],
    ['a paper invoice without address', { receiverAddress: '' }, '请输入收票人地址'],
    ['no kind at all still needs the address', { type: '', typeName: '', receiverAddress: '' }, '请输入收票人地址'],
  ])('%s', (_name, change, toast) => {
    // The spread builds a new object per case, so `company` stays unchanged for the others.
    expect(checkInvoice({ ...company, ...change })).toBe(toast)
  })
})

describe('invoiceToSend', () => {
  it('sends a copy of an invoice with a kind, and nothing for a prefill alone', () => {
    const sent = invoiceToSend(company)!
    expect(sent).toEqual(company)
    // Equal but not the same object: an order must not share state with the form.
    expect(sent).not.toBe(company)
    // A title and a phone do not make an invoice; without `typeName` nothing is sent.
    expect(invoiceToSend({ title: '普鲁小蓝', receiverPhone: '13800138000' })).toBeUndefined()
    expect(invoiceToSend(null)).toBeUndefined()
  })
})

describe('invoiceSelect', () => {
  // Runs after a failed test too, so fake timers and leftover sheet markup cannot reach the next
  // case, whose queries search the whole document.
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  // Gives null when no such input is rendered, which the cases below use to show that a field is
  // hidden.
  const field = (placeholder: string) => document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)

  it('opens with the prefill over the default kinds and confirms a copy, so later edits stay in the form', async () => {
    vi.useFakeTimers()
    const prefill = { title: '普鲁小蓝', receiverPhone: '13800138000', receiverAddress: '浙江省杭州市西湖区文三路477号' }
    const { wrapper, msg } = mountWith(InvoiceSelect, { props: { invoiceVO: prefill }, attach: true })
    wrapper.vm.open()
    await nextTick()
    expect(field('请填写您的姓名')!.value).toBe('普鲁小蓝')
    const form = wrapper.vm.form as InvoiceInfo
    // The prefill names no kind, so these are the first entries of the two lists in `Invoice`.
    expect(form).toMatchObject({ type: 'electronicGeneral', typeName: '电子普通发票', titleType: 'individual' })
    // the electronic kind wants an e-mail
    wrapper.vm.handleConfirm()
    // The title and phone pass and the company checks are skipped for an individual, so the
    // missing e-mail is the first failure.
    expect(msg).toHaveBeenCalledWith('请输入收票人邮件')
    expect(wrapper.emitted('confirm')).toBeUndefined()

    form.receiverEmail = 'finance@plumora.cn'
    wrapper.vm.handleConfirm()
    const [confirmed] = wrapper.emitted('confirm')![0] as [InvoiceInfo]
    expect(confirmed).toMatchObject({ title: '普鲁小蓝', receiverEmail: 'finance@plumora.cn', info: ['商品明细'] })
    form.title = '改过的抬头'
    // Pushing into the nested array tells a deep copy from a shallow one, which would share `info`
    // with the form.
    form.info.push('办公用品')
    expect(confirmed.title).toBe('普鲁小蓝')
    expect(confirmed.info).toEqual(['商品明细'])
    // the sheet closes a moment after confirming
    expect(wrapper.vm.visible).toBe(true)
    // The sheet closes on a timer, so time has to be moved by hand here.
    vi.advanceTimersByTime(200)
    expect(wrapper.vm.visible).toBe(false)
    // the page's prefill object is never the form's own
    expect(prefill).toEqual({ title: '普鲁小蓝', receiverPhone: '13800138000', receiverAddress: '浙江省杭州市西湖区文三路477号' })
  })

  it('a kind tapped twice is deselected; the title kind cannot be', async () => {
    const { wrapper } = mountWith(InvoiceSelect, { attach: true })
    wrapper.vm.open()
    await nextTick()
    const tag = (text: string) => [...document.querySelectorAll<HTMLElement>('.invoice-select__tag')].find((t) => t.textContent === text)!
    // The electronic kind is already chosen by default, so this single click is the second tap
    // that deselects it.
    tag('电子普通发票').click()
    await nextTick()
    expect(wrapper.vm.form).toMatchObject({ type: '', typeName: '' })
    // Without a kind the form counts as not electronic and asks for the postal address, as
    // `checkInvoice` does.
    expect(field('请输入收票人地址')).not.toBeNull()
    tag('个人').click()
    // The second tap must leave the choice as it is.
    tag('个人').click()
    await nextTick()
    expect(wrapper.vm.form.titleType).toBe('individual')
    tag('单位').click()
    await nextTick()
    expect(field('请填写纳税人识别号')).not.toBeNull()
    expect(field('请填写注册地址')).not.toBeNull()
    // folding hides the optional fields without emptying them
    field('请填写注册地址')!.value = '文三路477号'
    // Setting `value` from a script fires no event, so the form would not learn of the text
    // without this.
    field('请填写注册地址')!.dispatchEvent(new Event('input'))
    ;[...document.querySelectorAll<HTMLElement>('.invoice-select__fold')][0].click()
    await nextTick()
    expect(field('请填写注册地址')).toBeNull()
    // The input is gone from the page, but its text lives in the form and survives the fold.
    expect(wrapper.vm.form.companyAddress).toBe('文三路477号')
  })
})
