// Every export of this module is registered as a global template function: export nothing else.

export { parseTime, formatTime } from './time'

/** A count; from 10000 on it is shown in units of ten thousand with two decimals ("1.23万"). */
export function formatNum(value: number | string | null | undefined, unit = '万'): number | string {
  if (!value) return 0
  const num = parseFloat(String(value))
  return num > 9999 ? `${(num / 10000).toFixed(2)}${unit}` : num
}

/** A score of 0 to 100 as a number of stars, 0 to 5. */
export function formatScore(score: number | null | undefined): number {
  if (!score) return 0
  return Math.floor(score / 20)
}

/** Masks the middle four digits of an 11-digit mobile number. */
export function encryptedPhone(phone: string | null | undefined): string | null | undefined {
  if (!phone) return phone
  return `${phone.slice(0, 3)}****${phone.slice(7)}`
}

/** The last four characters, as bank card numbers are shown. */
export function subStrSuf(value: unknown): string {
  return String(value).slice(-4)
}
