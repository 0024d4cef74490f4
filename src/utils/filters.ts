// Every export of this module is registered as a global template function: export nothing else.
// Each takes whatever a reply or storage holds (a number where text was meant,
// a record, nothing) and gives something to show; none of them throws.

export { parseTime, formatTime } from './time'

/** A count; from 10000 on it is shown in units of ten thousand with two decimals ("1.23万"). */
export function formatNum(value: unknown, unit = '万'): number | string {
  if (!value || (typeof value !== 'number' && typeof value !== 'string')) return 0
  const num = parseFloat(String(value))
  if (!Number.isFinite(num)) return 0
  return num > 9999 ? `${(num / 10000).toFixed(2)}${unit}` : num
}

/** A score of 0 to 100 as a number of stars, 0 to 5. */
export function formatScore(score: unknown): number {
  if (!score || (typeof score !== 'number' && typeof score !== 'string')) return 0
  const stars = Math.floor(Number(score) / 20)
  return Number.isFinite(stars) ? Math.max(0, Math.min(5, stars)) : 0
}

/** Masks the middle four digits of an 11-digit mobile number. */
export function encryptedPhone<T>(phone: T): string | Extract<T, null | undefined> {
  if (phone === null || phone === undefined) return phone as Extract<T, null | undefined>
  // a number stored where the text was meant is still a mobile number
  const text = typeof phone === 'string' || (typeof phone === 'number' && Number.isFinite(phone)) ? String(phone) : ''
  if (!text) return ''
  return `${text.slice(0, 3)}****${text.slice(7)}`
}

/** The last four characters, as bank card numbers are shown. */
export function subStrSuf(value: unknown): string {
  if (typeof value !== 'string' && !(typeof value === 'number' && Number.isFinite(value))) return ''
  return String(value).slice(-4)
}
