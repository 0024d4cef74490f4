/** A time as the server or a page hands it over: epoch ms, epoch seconds (10 digits), a date text or a Date. */
export type TimeInput = number | string | Date | null | undefined

export interface TimeDiff {
  day: number
  hour: number
  minute: number
  second: number
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const

const DAY_MS = 86400000
const HOUR_MS = 3600000
const MINUTE_MS = 60000

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n))

// The server sends some times in seconds; those are exactly 10 digits long.
const isSecondsText = (text: string): boolean => /^\d{10}$/.test(text)

function toDate(time: unknown): Date {
  if (time instanceof Date) return time
  if (typeof time !== 'string' && typeof time !== 'number') return new Date(NaN)
  if (typeof time === 'string' && !/^\d+$/.test(time)) return new Date(time)
  let ms = Number(time)
  if (isSecondsText(String(ms))) ms *= 1000
  return new Date(ms)
}

/** The time as text; placeholders are `{y}` `{m}` `{d}` `{h}` `{i}` `{s}` and `{a}` for the weekday. */
export function parseTime(): null
export function parseTime(time: TimeInput, format?: string): string
export function parseTime(...args: [time?: TimeInput, format?: string]): string | null {
  if (args.length === 0) return null
  const [time, format = '{y}-{m}-{d} {h}:{i}:{s}'] = args
  if (!time) return '-'
  const date = toDate(time)
  // a garbled value shows as no time, not as "NaN-NaN-NaN"
  if (Number.isNaN(date.getTime())) return '-'
  if (typeof format !== 'string') return parseTime(date)
  const parts: Record<string, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
    a: date.getDay(),
  }
  // A repeated group captures its last letter, so "{yyyy}" is the year and "{ymd}" the day.
  return format.replace(/\{([ymdhisa])+\}/g, (_, key: string) =>
    key === 'a' ? WEEKDAYS[parts.a] : pad(parts[key]),
  )
}

/** How long ago the time was, in the words the lists show. */
export function formatTime(time: unknown, format?: string): string {
  if (!time || (typeof time !== 'string' && typeof time !== 'number')) return '-'
  const ms = String(time).length === 10 ? Number(time) * 1000 : Number(time)
  if (!Number.isFinite(ms)) return '-'
  const date = new Date(ms)
  const age = (Date.now() - ms) / 1000

  if (age < 30) return '刚刚'
  if (age < 3600) return `${Math.ceil(age / 60)}分钟前`
  if (age < 86400) return `${Math.ceil(age / 3600)}小时前`
  if (age < 172800) return '1天前'
  if (format) return parseTime(ms, format)
  return `${date.getMonth() + 1}月${date.getDate()}日${date.getHours()}时${date.getMinutes()}分`
}

/** Splits `later - earlier` (ms) into days, hours, minutes and seconds for the countdowns. */
export function getTimeDiff(later: number, earlier: number): TimeDiff {
  // Round to whole seconds before splitting, so 59.6 s reads 1:00 rather than 0:60.
  const diff = Math.round((later - earlier) / 1000) * 1000
  const day = Math.floor(diff / DAY_MS)
  const afterDays = diff % DAY_MS
  const hour = Math.floor(afterDays / HOUR_MS)
  const afterHours = afterDays % HOUR_MS
  const minute = Math.floor(afterHours / MINUTE_MS)
  const second = (afterHours % MINUTE_MS) / 1000
  // `|| 0` turns the -0 of an exact negative split into 0.
  return { day: day || 0, hour: hour || 0, minute: minute || 0, second: second || 0 }
}

type Cleanable = Record<string, unknown> | unknown[]

const isEmptyValue = (value: unknown): boolean =>
  value === undefined || value === null || value === ''

/**
 * Deletes unset, null and empty-text values from the record in place, and nested records or lists
 * left empty by that. 0, false and NaN stay. List elements are deleted, not spliced, so a list keeps
 * its length (JSON shows the gap as null).
 */
export function clearDeep(record: Cleanable | null | undefined): void {
  if (!record) return
  const target = record as Record<string, unknown>
  for (const key of Object.keys(target)) {
    const value = target[key]
    if (isEmptyValue(value)) {
      delete target[key]
    } else if (typeof value === 'object') {
      clearDeep(value as Cleanable)
      if (Object.keys(value as object).length === 0) delete target[key]
    }
  }
}
