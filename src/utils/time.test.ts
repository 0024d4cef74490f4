// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearDeep, formatTime, getTimeDiff, parseTime } from './time'

// Tuesday 5 March 2024, 08:07:09 local time; every field below 10 so padding shows.
const instant = new Date(2024, 2, 5, 8, 7, 9)
const ms = instant.getTime()
/**
 * Whole seconds, since the instant has no milliseconds; its text is 10 digits long, which is what
 * marks a value as seconds.
 */
const seconds = ms / 1000

describe('parseTime', () => {
  // The argument count decides: no argument gives null, while an explicit undefined gives "-".
  it('gives null without an argument', () => {
    expect(parseTime()).toBeNull()
  })

  it.each([0, '', null, undefined])('gives "-" for the falsy time %j', (time) => {
    expect(parseTime(time)).toBe('-')
  })

  // The date text carries no zone, so it is read as local time, just as the expected output is
  // written in local time.
  it.each([
    ['seconds as a number', seconds],
    ['seconds as a text', String(seconds)],
    ['milliseconds as a number', ms],
    ['milliseconds as a text', String(ms)],
    ['a Date', instant],
    ['a date text', '2024-03-05T08:07:09'],
  ])('reads %s as the same instant', (_, time) => {
    expect(parseTime(time)).toBe('2024-03-05 08:07:09')
  })

  it.each([
    ['{y}-{m}-{d}', '2024-03-05'],
    ['{y}-{m}-{d} {h}:{i}', '2024-03-05 08:07'],
    ['{m}-{d} {h}:{i}', '03-05 08:07'],
    ['{m}月{d}日 {h}:{i}', '03月05日 08:07'],
    ['周{a}', '周二'],
    // the last letter inside the braces picks the part
    ['{yyyy}/{ymd}', '2024/05'],
    // braces around anything else stay as written
    ['{x} {} {y-m} y m d', '{x} {} {y-m} y m d'],
  ])('formats with %j', (format, expected) => {
    expect(parseTime(ms, format)).toBe(expected)
  })

  it('does not pad parts of two digits', () => {
    expect(parseTime(new Date(2024, 10, 25, 13, 45, 59))).toBe('2024-11-25 13:45:59')
  })

  // 3 March 2024 is a Sunday, so the seven days walk through the whole weekday table from index 0
  // to 6.
  it.each([
    [3, '日'],
    [4, '一'],
    [5, '二'],
    [6, '三'],
    [7, '四'],
    [8, '五'],
    [9, '六'],
  ])('names 2024-03-%i weekday %s', (day, weekday) => {
    expect(parseTime(new Date(2024, 2, day), '{a}')).toBe(weekday)
  })
})

describe('formatTime', () => {
  // agoAt leaves the clock faked, so each test here must hand the real one back.
  afterEach(() => {
    vi.useRealTimers()
  })

  // Moves the clock rather than the time: "now" becomes the instant plus the age, and the
  // unchanged instant is returned to be formatted. A negative age puts the time in the future.
  const agoAt = (ageSeconds: number): number => {
    vi.useFakeTimers()
    vi.setSystemTime(ms + ageSeconds * 1000)
    return ms
  }

  // Minutes and hours round up, so 61 s gives 2 minutes and 3599 s gives 60 minutes rather than 1
  // hour. From 86400 s up to 172800 s the answer is a fixed one day, and anything under 30 s,
  // future times included, reads as just now.
  it.each([
    [29, '刚刚'],
    [-600, '刚刚'],
    [30, '1分钟前'],
    [61, '2分钟前'],
    [3599, '60分钟前'],
    [3600, '1小时前'],
    [3601, '2小时前'],
    [86399, '24小时前'],
    [86400, '1天前'],
    [100000, '1天前'],
    [172799, '1天前'],
  ])('shows a time %i s ago as %j', (age, expected) => {
    expect(formatTime(agoAt(age))).toBe(expected)
  })

  it.each([
    ['seconds as a number', seconds],
    ['seconds as a text', String(seconds)],
    ['milliseconds as a text', String(ms)],
  ])('reads %s', (_, time) => {
    agoAt(120)
    expect(formatTime(time)).toBe('2分钟前')
  })

  // Past two days the date itself is shown. Without a format its parts are not padded; with one,
  // parseTime does the work and pads them.
  it.each([
    [undefined, '3月5日8时7分'],
    ['{y}-{m}-{d}', '2024-03-05'],
    ['{m}月{d}日 {h}:{i}', '03月05日 08:07'],
  ])('shows a time two days old with the format %j as %j', (format, expected) => {
    expect(formatTime(agoAt(200000), format)).toBe(expected)
  })
})

describe('getTimeDiff', () => {
  const base = 1_700_000_000_000

  // The difference is rounded to whole seconds before it is split, so 1499 ms gives 1 s and 1500
  // ms gives 2 s. Likewise 86399500 ms becomes 86400 s, which carries through every unit to
  // exactly one day.
  it.each([
    [0, { day: 0, hour: 0, minute: 0, second: 0 }],
    [90061000, { day: 1, hour: 1, minute: 1, second: 1 }],
    [1499, { day: 0, hour: 0, minute: 0, second: 1 }],
    [1500, { day: 0, hour: 0, minute: 0, second: 2 }],
    [59499, { day: 0, hour: 0, minute: 0, second: 59 }],
    // rounding up to a full minute carries instead of showing 60 seconds
    [59600, { day: 0, hour: 0, minute: 1, second: 0 }],
    [3599600, { day: 0, hour: 1, minute: 0, second: 0 }],
    [86399500, { day: 1, hour: 0, minute: 0, second: 0 }],
    [2 * 86400000 + 23 * 3600000 + 59 * 60000 + 59400, { day: 2, hour: 23, minute: 59, second: 59 }],
  ])('splits %i ms', (diff, expected) => {
    expect(getTimeDiff(base + diff, base)).toEqual(expected)
  })

  it('keeps every unit in range and adds up to the rounded seconds', () => {
    // The step is about 86.66 s and not a whole number of seconds, so some two thousand samples
    // over two days fall on varying fractions and test the rounding as well as the carries.
    for (let diff = 0; diff < 2 * 86400000; diff += 86400000 / 997 + 0.37) {
      const { day, hour, minute, second } = getTimeDiff(base + diff, base)
      expect([hour < 24, minute < 60, second < 60]).toEqual([true, true, true])
      expect(((day * 24 + hour) * 60 + minute) * 60 + second).toBe(Math.round(diff / 1000))
    }
  })
})

describe('clearDeep', () => {
  it('keeps only 0 and false among empty values', () => {
    const record = { zero: 0, text: '', none: null, list: [], nested: { only: null }, no: false }
    clearDeep(record)
    expect(record).toEqual({ zero: 0, no: false })
    // toEqual treats a key holding undefined like a missing one, so the key list is what proves
    // the values were deleted.
    expect(Object.keys(record)).toEqual(['zero', 'no'])
  })

  it('cleans the record in place and gives nothing back', () => {
    const record: Record<string, unknown> = { keep: 'x', drop: undefined }
    const result = clearDeep(record) as unknown
    expect(result).toBeUndefined()
    expect(record).toEqual({ keep: 'x' })
    expect('drop' in record).toBe(false)
  })

  // Text is not trimmed, so a single blank counts as content.
  it.each([
    ['a non-empty text', 'a'],
    ['a blank', ' '],
    ['not-a-number', NaN],
    ['true', true],
  ])('keeps %s', (_, value) => {
    const record = { value }
    clearDeep(record)
    expect(record).toEqual({ value })
  })

  // Cleaning goes inside first: c leaves b empty, b leaves a empty, and so a goes too, while f
  // keeps e and d alive.
  it('drops nested records emptied by the cleaning and keeps those with content', () => {
    const record = { a: { b: { c: '' } }, d: { e: { f: 1, g: null } } }
    clearDeep(record)
    expect(record).toEqual({ d: { e: { f: 1 } } })
  })

  // Elements are deleted, not shifted, so 2 stays at index 2. The holes vanish from the keys but
  // turn into null in JSON.
  it('leaves a gap in a list and keeps its length', () => {
    const record = { ids: [1, null, 2, ''] }
    clearDeep(record)
    expect(record.ids).toHaveLength(4)
    expect(Object.keys(record.ids)).toEqual(['0', '2'])
    expect(JSON.stringify(record)).toBe('{"ids":[1,null,2,null]}')
  })

  // Emptiness is judged by remaining keys, not by length: both lists still have their length when
  // they are dropped. The tag record is emptied first, then removed from its list.
  it('drops a list whose elements were all empty', () => {
    const record = { ids: [null, '', undefined], tags: [{ name: '' }] }
    clearDeep(record)
    expect(record).toEqual({})
  })

  // A missing record returns at once, before its keys are read, which would throw.
  it.each([null, undefined])('leaves %j alone', (value) => {
    expect(() => clearDeep(value)).not.toThrow()
  })
})
