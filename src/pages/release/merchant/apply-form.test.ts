/*
 * Exercises the pure helpers behind the shop form and the licence form, with no page mounted. The
 * fixtures build a fresh valid record on each call, and a test spoils one part of it to see which
 * toast comes back, where '' means every check passed. The rest covers how categories are toggled
 * and listed, how a licence travels through a page address, and how it is put back into the list
 * by position.
 */
import { describe, expect, it } from 'vitest'
import type { Category, Certificate, MerchantApply } from '@/api/types'
import {
  certificateValues,
  checkApplyForm,
  checkCertificate,
  chosenCategories,
  emptyApplyForm,
  handBackCertificate,
  parseIndex,
  toggleCategory,
} from './apply-form'

const category = (id: number, name = `类目${id}`): Category => ({ id, name, grade: 0, parentId: 0, icon: '', hot: false })

const licence = (name = '营业执照'): Certificate => ({
  name,
  sn: 'SN-1',
  expire: '2030-06-01',
  scope: '代理记账',
  image: { width: 10, height: 10, url: '/oss/l.png' },
  verifyUrl: 'https://gsxt.example/q',
})

const complete = (): MerchantApply => ({
  icon: { width: 10, height: 10, url: '/oss/a.png' },
  name: '普鲁企业服务',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  countyId: 330106,
  address: '文三路 90 号',
  categoryIds: [1],
  selectCategory: [category(1)],
  introduce: '十年老店',
  contacts: '王小蓝',
  phone: '13800138000',
  certificates: [licence()],
})

describe('shop form checks', () => {
  it('an empty form stops at the photo', () => {
    expect(checkApplyForm(emptyApplyForm())).toBe('请上传店铺照片')
  })

  // Each row spoils a single field of a complete form, so the toast can only come from that
  // field's check. Name and phone appear several times because they have two checks each: present,
  // then well formed.
  it.each<[string, Partial<MerchantApply>, string]>([
    ['no photo', { icon: undefined }, '请上传店铺照片'],
    ['no name', { name: '' }, '请输入店铺名字'],
    ['a digit in the name', { name: '普鲁1号店' }, '请输入中文'],
    ['a Latin letter in the name', { name: '普鲁A店' }, '请输入中文'],
    ['a space in the name', { name: '普鲁 店' }, '请输入中文'],
    ['CJK punctuation in the name', { name: '普鲁，店' }, '请输入中文'],
    ['no region', { province: undefined }, '请选择地区'],
    ['no street', { address: '' }, '请输入详细地址'],
    ['no category', { categoryIds: [] }, '请选择主营类目'],
    ['no introduction', { introduce: '' }, '请输入店铺介绍'],
    ['no contact', { contacts: '' }, '请输入联系人姓名'],
    ['no phone', { phone: '' }, '请输入联系人电话'],
    ['a phone of another prefix', { phone: '12800138000' }, '请输入正确的手机号'],
    ['a phone of ten digits', { phone: '1380013800' }, '请输入正确的手机号'],
    ['no licence', { certificates: [] }, '请上传营业许可'],
  ])('%s → %s', (_, change, toast) => {
    expect(checkApplyForm({ ...complete(), ...change })).toBe(toast)
  })

  it('the first failing check wins: a bad name is reported before a missing region', () => {
    // Both the name and the region are wrong here. The name's character check runs before the
    // province check, so its toast is returned and the region is not reached.
    expect(checkApplyForm({ ...complete(), name: 'Plumora', province: undefined })).toBe('请输入中文')
  })

  it('a name of 24 ideographs passes', () => {
    // checkApplyForm has no length check of its own, so a long name passes as long as isChanese
    // accepts it.
    expect(checkApplyForm({ ...complete(), name: '普'.repeat(24) })).toBe('')
  })
})

describe('category selection', () => {
  it('adds in tap order and takes out both the id and the record', () => {
    const selection = { categoryIds: [] as number[], selectCategory: [] as Category[] }
    toggleCategory(selection, category(3))
    toggleCategory(selection, category(1))
    toggleCategory(selection, category(2))
    // The second tap on 1 removes it from the middle: [3, 1, 2] becomes [3, 2]. Ids and records
    // are two parallel lists changed in place, so both are checked.
    toggleCategory(selection, category(1))
    expect(selection.categoryIds).toEqual([3, 2])
    expect(selection.selectCategory.map((c) => c.id)).toEqual([3, 2])
  })

  it('the form shows the stored ids in the order the categories are offered, ignoring unknown ones', () => {
    // The offered list is the one being filtered, so its order wins over the stored [3, 9, 1]; 9
    // matches no offered category and drops out.
    expect(chosenCategories([category(1), category(2), category(3)], [3, 9, 1]).map((c) => c.id)).toEqual([1, 3])
  })
})

describe('licence form', () => {
  it.each<[keyof Certificate, string]>([
    ['name', '请输入证书名称'],
    ['sn', '请输入证书编号'],
    ['expire', '请选择有效期'],
    ['scope', '请输入经营范围'],
    ['image', '请上传证件照片'],
    ['verifyUrl', '请输入证书可查验地址'],
  ])('without %s → %s', (field, toast) => {
    // An image is an object, so its missing value is undefined; the other fields are empty as ''.
    expect(checkCertificate({ ...licence(), [field]: field === 'image' ? undefined : '' })).toBe(toast)
  })

  it('a licence with "&", "=" and "?" in its address survives the trip through the page address', () => {
    const item = { ...licence(), verifyUrl: 'https://v.example/check?sn=1&kind=a=b' }
    // Encoding turns "&", "=" and "?" into percent escapes, so they cannot split the query that
    // carries the JSON.
    const query = encodeURIComponent(JSON.stringify(item))
    expect(certificateValues(JSON.parse(decodeURIComponent(query)))).toEqual(item)
  })

  it('takes only the six values of what arrived', () => {
    expect(certificateValues({ ...licence(), extra: 'x' } as Partial<Certificate>)).toEqual(licence())
    // Null is read as an empty record: the text fields become '' and the image undefined, the same
    // shape as an empty licence.
    expect(certificateValues(null)).toEqual({ name: '', sn: '', expire: '', scope: '', image: undefined, verifyUrl: '' })
  })

  // The empty string matters most: Number('') is 0, so without the digits test it would point at
  // the first licence. A null result makes handBackCertificate append instead.
  it.each([
    ['0', 0],
    ['12', 12],
    [undefined, null],
    ['', null],
    ['-1', null],
    ['1.5', null],
    ['abc', null],
  ])('position %j → %j', (raw, index) => {
    expect(parseIndex(raw)).toBe(index)
  })
})

describe('licence hand-back', () => {
  it('edits the entry at position 0 in place, in a new list', () => {
    const list = [licence('甲'), licence('乙')]
    const next = handBackCertificate(list, licence('丙'), 0)
    // Only the array is new. The entry at 0 is still the same object, filled through
    // Object.assign, so list[0] now carries the name 丙 too.
    expect(next).not.toBe(list)
    expect(next.map((c) => c.name)).toEqual(['丙', '乙'])
  })

  it('appends while adding', () => {
    const list = [licence('甲')]
    // Adding is marked by null and not by a falsy index, since 0 is a valid position.
    expect(handBackCertificate(list, licence('乙'), null).map((c) => c.name)).toEqual(['甲', '乙'])
    expect(list).toHaveLength(1)
  })
})
