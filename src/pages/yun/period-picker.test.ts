/*
 * Mounts the picker alone under a fixed date and reads the wheels it offers. `openWheels` opens it
 * with a click and collects the texts of each column, so the clock has to be set before it is
 * called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PeriodPicker from './period-picker.vue'

// The columns are looked up in the whole document, so anything a former test left in the body
// would be counted as further wheels.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** The texts each wheel offers once the picker is open. */
async function openWheels(type: 'month' | 'year', period: { year: number | string; month: number | string }) {
  const wrapper = mount(PeriodPicker, { props: { type, period }, attachTo: document.body })
  await wrapper.find('.period-picker__trigger').trigger('click')
  await flushPromises()
  const columns = [...document.querySelectorAll('.van-picker-column')]
  return { wrapper, wheels: columns.map((column) => [...column.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent)) }
}

describe('the period picker', () => {
  it.each([
    ['in March', new Date(2026, 2, 10), ['01月', '02月', '03月']],
    ['in December', new Date(2025, 11, 31), ['01月', '02月', '03月', '04月', '05月', '06月', '07月', '08月', '09月', '10月', '11月', '12月']],
  ])('opened %s offers no month after the current one, with its units', async (_when, now, months) => {
    // Only Date is faked. Real timers keep running, so `flushPromises` can still finish.
    vi.useFakeTimers({ now, toFake: ['Date'] })
    const { wheels } = await openWheels('month', { year: now.getFullYear(), month: now.getMonth() + 1 })
    expect(wheels[0].at(0)).toBe('2000年')
    expect(wheels[0].at(-1)).toBe(`${now.getFullYear()}年`)
    expect(wheels[1]).toEqual(months)
  })

  it('a year picker ends at the current year and hands up the picked texts', async () => {
    vi.useFakeTimers({ now: new Date(2026, 4, 2), toFake: ['Date'] })
    const { wrapper, wheels } = await openWheels('year', { year: 2026, month: '05' })
    expect(wheels).toHaveLength(1)
    expect(wheels[0].at(-1)).toBe('2026年')
    expect(wrapper.find('.period-picker__label').text()).toBe('2026年')
    await wrapper.find('.van-picker__confirm').trigger('click')
    // Confirming without turning the wheel hands up the year as text although the prop was the
    // number 2026, and an empty month because there is no month wheel.
    expect(wrapper.emitted('pick')).toEqual([[{ year: '2026', month: '' }]])
  })
})
