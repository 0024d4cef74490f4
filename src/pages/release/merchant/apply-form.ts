// The shop application form and its licences: the empty form, the save checks
// in the order the member meets them, and the licence list hand-back.
import type { Category, Certificate, Id, ImageInfo, MerchantApply } from '@/api/types'
import { isChanese, validMobile } from '@/utils/validate'

export function emptyApplyForm(): MerchantApply {
  return { introduce: '', certificates: [], selectCategory: [], categoryIds: [] }
}

/** The first check the shop form fails, as its toast; '' when all pass. */
export function checkApplyForm(form: MerchantApply): string {
  if (!form.icon) return '请上传店铺照片'
  if (!form.name) return '请输入店铺名字'
  if (!isChanese(form.name)) return '请输入中文'
  if (!form.province) return '请选择地区'
  if (!form.address) return '请输入详细地址'
  if (!form.categoryIds?.length) return '请选择主营类目'
  if (!form.introduce) return '请输入店铺介绍'
  if (!form.contacts) return '请输入联系人姓名'
  if (!form.phone) return '请输入联系人电话'
  if (!validMobile(form.phone)) return '请输入正确的手机号'
  if (!form.certificates?.length) return '请上传营业许可'
  return ''
}

const sameId = (a: Id, b: Id) => String(a) === String(b)

/** The categories on offer whose id the form holds, in the order they are offered. */
export function chosenCategories(offered: Category[], ids: Id[] | undefined): Category[] {
  const list = ids ?? []
  return offered.filter((category) => list.some((id) => sameId(id, category.id)))
}

export interface CategorySelection {
  categoryIds: Id[]
  selectCategory: Category[]
}

/** Adds the category at the end of the selection, or takes it out when it is there. */
export function toggleCategory(selection: CategorySelection, category: Category): void {
  const at = selection.categoryIds.findIndex((id) => sameId(id, category.id))
  if (at === -1) {
    selection.categoryIds.push(category.id)
    selection.selectCategory.push(category)
    return
  }
  selection.categoryIds.splice(at, 1)
  const recordAt = selection.selectCategory.findIndex((record) => sameId(record.id, category.id))
  if (recordAt !== -1) selection.selectCategory.splice(recordAt, 1)
}

export function emptyCertificate(): Certificate {
  return { name: '', sn: '', expire: '', scope: '', image: undefined, verifyUrl: '' }
}

/** The six values of a licence, taken from whatever record arrived. */
export function certificateValues(source: Partial<Certificate> | null | undefined): Certificate {
  const record = source && typeof source === 'object' ? source : {}
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
  const image = record.image && typeof record.image === 'object' ? ({ ...record.image } as ImageInfo) : undefined
  return {
    name: text(record.name),
    sn: text(record.sn),
    // a stored expiry may be a number: it goes back as it came
    expire: typeof record.expire === 'number' ? record.expire : text(record.expire),
    scope: text(record.scope),
    image,
    verifyUrl: text(record.verifyUrl),
  }
}

/** The first check the licence form fails, as its toast; '' when all pass. */
export function checkCertificate(form: Certificate): string {
  if (!form.name) return '请输入证书名称'
  if (!form.sn) return '请输入证书编号'
  if (!form.expire) return '请选择有效期'
  if (!form.scope) return '请输入经营范围'
  if (!form.image) return '请上传证件照片'
  if (!form.verifyUrl) return '请输入证书可查验地址'
  return ''
}

/**
 * The licence list after the licence page is done: in edit mode the entry at
 * `index` takes the values, else they are appended. Always a new list, so the
 * shop form redraws it.
 */
export function handBackCertificate(list: Certificate[] | undefined, values: Certificate, index: number | null): Certificate[] {
  const next = [...(list ?? [])]
  if (index === null) {
    next.push(values)
    return next
  }
  next[index] = next[index] ? Object.assign(next[index], values) : values
  return next
}

/** A licence position from the query: digits only ("0" included). */
export function parseIndex(raw: string | undefined): number | null {
  if (raw === undefined || !/^\d+$/.test(raw)) return null
  return Number(raw)
}
