// What the checkouts share besides the pay sequence.
import type { SpecValues } from '@/api/types'

/** The chosen spec values joined by ","; nothing for a product without specifications. */
export function specText(spec: SpecValues | null | undefined): string {
  let values: unknown = spec
  if (typeof spec === 'string') {
    try {
      values = JSON.parse(spec)
    } catch {
      return ''
    }
  }
  if (!values || typeof values !== 'object' || Array.isArray(values)) return ''
  return Object.values(values as Record<string, unknown>).join(',')
}

/** The query record as the product page or the cart handed it, or null with the reason logged. */
export function parseQueryRecord<T>(text: string | undefined, isValid: (value: unknown) => value is T): T | null {
  if (!text) {
    console.log('传参失败')
    return null
  }
  try {
    const value: unknown = JSON.parse(text)
    if (isValid(value)) return value
  } catch {
    // falls through to the same answer as a record of the wrong shape
  }
  console.log('checkout: unreadable item', text.slice(0, 200))
  return null
}

export const BAD_ITEM = '商品信息有误，请返回重新选择'
/** Opened without the goods to buy (a bare or shared address). */
export const NO_ITEM = '未传商品信息'

export function sumAmounts(amounts: (number | string)[]): string {
  // in cents, so 0.1 + 0.2 is 0.30
  const cents = amounts.reduce<number>((sum, amount) => sum + Math.round(Number(amount || 0) * 100), 0)
  return (cents / 100).toFixed(2)
}
