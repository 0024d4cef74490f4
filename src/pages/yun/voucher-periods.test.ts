/*
 * Pins the length, order and bounds of the period list for a fixed date, and how the end column is
 * cut from it.
 */
import { describe, expect, it } from 'vitest'
import { endPeriods, voucherPeriods } from './voucher-periods'

describe('voucher periods', () => {
  it('opened in March: 27 periods, newest first, down to January two years before', () => {
    const list = voucherPeriods(new Date(2025, 2, 10))
    // Three months of 2025 plus twelve each of 2024 and 2023.
    expect(list).toHaveLength(27)
    expect(list.slice(0, 4)).toEqual([
      { label: '2025年03期', value: '202503' },
      { label: '2025年02期', value: '202502' },
      { label: '2025年01期', value: '202501' },
      { label: '2024年12期', value: '202412' },
    ])
    expect(list.at(-1)).toEqual({ label: '2023年01期', value: '202301' })
  })

  it('a begin in January of this year leaves that period and the 24 before it as the end', () => {
    const list = voucherPeriods(new Date(2025, 2, 10))
    const end = endPeriods(list, list.findIndex((p) => p.value === '202501'))
    // 202501 sits at index 2, so the slice keeps 27 - 2 = 25 entries.
    expect(end).toHaveLength(25)
    expect(end[0].value).toBe('202501')
    expect(end.at(-1)?.value).toBe('202301')
  })
})
