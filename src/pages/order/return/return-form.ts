// What the after-sale form takes from the order page that opened it.
import type { ReturnForm } from '../order-rules'
import { isRecord } from '@/utils/record'

/** The reasons a member may give, in the order the form lists them; the chosen one is sent as `memo`. */
export const RETURN_REASONS = [
  '尺寸拍错/不喜欢/效果不好',
  '商品成分描述不符',
  '质量问题',
  '材质不符',
  '尺寸问题',
  '生产日期/保质期描述不符',
  '颜色/款式/型号等描述不符',
] as const

/** The order handed in the query `orderInfo`, or null when the text is not one. */
export function parseReturnForm(text: string | undefined): ReturnForm | null {
  if (!text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(value)) return null
  const { id, amount, items } = value
  const hasId = (typeof id === 'number' || typeof id === 'string') && String(id) !== ''
  if (!hasId || !Number.isFinite(Number(amount)) || !Array.isArray(items) || !items.every(isRecord)) return null
  return value as unknown as ReturnForm
}
