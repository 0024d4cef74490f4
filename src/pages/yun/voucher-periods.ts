// The voucher report's accounting periods: newest first, from the current
// month back to January of the year two years before.
import { joinPeriod, voucherLabel } from './report-frame'

export interface VoucherPeriod {
  label: string
  value: string
}

const YEARS_BACK = 2

export function voucherPeriods(now = new Date()): VoucherPeriod[] {
  const year = now.getFullYear()
  const list: VoucherPeriod[] = []
  const add = (y: number, month: number) => list.push({ label: voucherLabel({ year: y, month }), value: joinPeriod({ year: y, month }) })
  for (let month = now.getMonth() + 1; month >= 1; month--) add(year, month)
  for (let y = year - 1; y >= year - YEARS_BACK; y--) for (let month = 12; month >= 1; month--) add(y, month)
  return list
}

/** The range's end column: the period picked as its begin and every older one. */
export function endPeriods(list: readonly VoucherPeriod[], beginIndex: number): VoucherPeriod[] {
  return list.slice(Math.max(0, beginIndex))
}
