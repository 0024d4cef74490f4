// Small helpers shared by the data seeds and the routes.

/** Money to two decimals, as a number. */
export const round2 = (n: number): number => Math.round(n * 100) / 100

/** "YYYY-MM-DD HH:mm:ss" in China time, as couriers write their traces. */
export function chinaTime(ms: number): string {
  const d = new Date(ms + 8 * 3_600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

/** An order or transaction number: the China-time date and time, then the id. */
export function serialNumber(ms: number, id: number): string {
  return chinaTime(ms).replace(/\D/g, '') + String(id).padStart(4, '0')
}

/** The values of a SKU's spec, as one text ("一年，30张以内"); empty without one. */
export function specText(spec: Record<string, string> | string): string {
  return typeof spec === 'string' ? '' : Object.values(spec).join('，')
}

export const MINUTE = 60_000
/**
 * How long an unpaid order waits for its payment: the hour the app's payment
 * chooser counts down from when a reply carries no deadline.
 */
export const PAYMENT_WINDOW = 60 * MINUTE
export const HOUR = 3_600_000
export const DAY = 86_400_000
