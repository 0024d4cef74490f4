// @vitest-environment node
import { describe, expect, it } from 'vitest'
import * as filters from './filters'
import { encryptedPhone, formatNum, formatScore, subStrSuf } from './filters'
import * as time from './time'

// The namespace import also lists the two re-exported time functions. A new export fails this test
// until it is added to the list, which makes a new global template function a deliberate step.
describe('filters module', () => {
  // every export is installed as a global template function
  it('exports exactly the six view filters', () => {
    expect(Object.keys(filters).sort()).toEqual(
      ['encryptedPhone', 'formatNum', 'formatScore', 'formatTime', 'parseTime', 'subStrSuf'],
    )
  })

  it('passes on the time utilities unchanged', () => {
    expect(filters.parseTime).toBe(time.parseTime)
    expect(filters.formatTime).toBe(time.formatTime)
  })
})

describe('formatNum', () => {
  // The limit is 10000: 9999 comes back as a plain number, while 12345 / 10000 = 1.2345 is shown
  // with two decimals as 1.23 and the unit. Numeric text below the limit turns into a number too.
  // An undefined unit selects the default.
  it.each([
    [12345, undefined, '1.23万'],
    [10000, undefined, '1.00万'],
    [9999, undefined, 9999],
    ['56789', 'w', '5.68w'],
    ['120', undefined, 120],
    [1234567, undefined, '123.46万'],
    [null, undefined, 0],
    [undefined, 'w', 0],
    [0, undefined, 0],
    ['', undefined, 0],
  ])('formats %j with unit %j as %j', (value, unit, expected) => {
    expect(formatNum(value, unit)).toBe(expected)
  })
})

describe('formatScore', () => {
  // Stars are rounded down: 99 / 20 = 4.95 gives 4, and 19 gives none.
  it.each([
    [100, 5],
    [99, 4],
    [20, 1],
    [19, 0],
    [0, 0],
    [null, 0],
  ])('gives %j %j stars', (score, stars) => {
    expect(formatScore(score)).toBe(stars)
  })
})

describe('encryptedPhone', () => {
  // The mask replaces positions four to seven, and what follows is appended. A seven-digit text
  // has nothing after them, so it ends in the asterisks.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('masks %j as %j', (phone, expected) => {
    expect(encryptedPhone(phone)).toBe(expected)
  })
})

describe('subStrSuf', () => {
  it.each([
    ['6222021234567890123', '0123'],
    [6222021234, '1234'],
    ['ab', 'ab'],
    ['', ''],
  ])('keeps the tail of %j: %j', (value, expected) => {
    expect(subStrSuf(value)).toBe(expected)
  })
})

describe('garbled input, as a reply or storage may hold it', () => {
  const garbage: unknown[] = [13812345678, {}, [], ['1'], true, NaN, 'abc', Symbol.for('x'), () => 1]

  // Each value is wrapped in a row of its own, so that [] and ['1'] arrive as values and not as
  // lists of arguments.
  it.each(garbage.map((value) => [value]))('no filter throws on %s', (value) => {
    // Going through the module's exports covers a new filter without a change here; the name in
    // the assertion tells which one failed.
    for (const [name, filter] of Object.entries(filters)) {
      const shown = (filter as (v: unknown) => unknown)(value)
      // what a template prints: never "NaN", "[object Object]" or "undefined"
      expect(String(shown), name).not.toMatch(/NaN|object|undefined|null/)
    }
  })

  // Out of range or wrongly typed input still gives a fixed result: a score of 1000 works out at
  // 50 stars and is cut to 5, and a record in place of a phone number shows as empty text.
  it.each([
    [encryptedPhone, 13812345678, '138****5678'],
    [encryptedPhone, { mobile: '13812345678' }, ''],
    [subStrSuf, null, ''],
    [subStrSuf, undefined, ''],
    [formatNum, 'abc', 0],
    [formatNum, { n: 1 }, 0],
    [formatScore, '80', 4],
    [formatScore, 1000, 5],
    [formatScore, {}, 0],
    [time.parseTime, 'not a date', '-'],
    [time.parseTime, { t: 1 }, '-'],
    [time.formatTime, undefined, '-'],
    [time.formatTime, 'yesterday', '-'],
  ] as [(v: unknown) => unknown, unknown, unknown][])('%o of %j is %j', (filter, value, expected) => {
    expect(filter(value)).toBe(expected)
  })
})
