// The cart's ticks, totals and hand-off, apart from the screen. A line that
// can no longer be bought (`invalid`) may be ticked only in manage mode, to be
// removed or kept; it never counts into the totals nor goes to the checkout.
import type { CartGroup, CartItem, CheckoutGroup } from '@/api/types'
import { parseSpec } from '@/components/sku-select/sku-logic'

export function isTickable(line: CartItem, isManage: boolean): boolean {
  return isManage || !line.invalid
}

function syncGroup(group: CartGroup): void {
  group.checked = group.items.some((line) => line.checked)
}

function setLines(group: CartGroup, value: boolean, isManage: boolean): void {
  for (const line of group.items) {
    // unticking is always allowed; ticking only where the line can be ticked
    if (!value || isTickable(line, isManage)) line.checked = value
  }
  syncGroup(group)
}

export function tickGroup(group: CartGroup, isManage: boolean): void {
  setLines(group, !group.checked, isManage)
}

export function tickLine(group: CartGroup, line: CartItem, isManage: boolean): void {
  if (!isTickable(line, isManage)) return
  line.checked = !line.checked
  syncGroup(group)
}

export function tickAll(cart: CartGroup[], value: boolean, isManage: boolean): void {
  for (const group of cart) setLines(group, value, isManage)
}

/** Back in normal mode no invalid line stays ticked. */
export function untickInvalid(cart: CartGroup[]): void {
  for (const group of cart) {
    for (const line of group.items) if (line.invalid) line.checked = false
    syncGroup(group)
  }
}

/** The ticked lines of the ticked groups, in cart order: what removal and the move to favourites act on. */
export function tickedLines(cart: CartGroup[]): CartItem[] {
  return cart.filter((group) => group.checked).flatMap((group) => group.items.filter((line) => line.checked))
}

function buyableLines(group: CartGroup): CartItem[] {
  return group.checked ? group.items.filter((line) => line.checked && !line.invalid) : []
}

export interface CartTotals {
  total: number
  totalQuantity: number
}

/** Pieces, not lines; the amount to two decimals, as a number so it shows without trailing zeros. */
export function cartTotals(cart: CartGroup[]): CartTotals {
  let amount = 0
  let totalQuantity = 0
  for (const group of cart) {
    for (const line of buyableLines(group)) {
      amount += line.price * line.quantity
      totalQuantity += line.quantity
    }
  }
  return { total: Math.round((amount + Number.EPSILON) * 100) / 100, totalQuantity }
}

/** A cart line as the goods checkout reads it: its title as `name`, its values as `spec`. */
export type CheckoutCartLine = CartItem & { name: string; spec: Record<string, string> }

export type CartCheckoutGroup = CheckoutGroup & Pick<CartGroup, 'type' | 'checked'> & { items: CheckoutCartLine[] }

export function checkoutGroups(cart: CartGroup[]): CartCheckoutGroup[] {
  const groups: CartCheckoutGroup[] = []
  for (const group of cart) {
    const items = buyableLines(group).map((line) => ({ ...line, name: line.productName, spec: parseSpec(line.specJson) }))
    if (!items.length) continue
    const { merchantId, merchantName, type, checked } = group
    groups.push({ merchantId, merchantName, type, checked, items })
  }
  return groups
}
