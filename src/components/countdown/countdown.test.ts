/*
 * Mounts the countdown under fake timers and compares the text it renders, stripped of whitespace,
 * with what should be read at that moment. Most cases follow one path: mount with start values,
 * move time with `run`, then read through `shown`. Several also count the pending timers, since a
 * countdown that looks right can still leave one ticking after zero, after new props or after
 * unmounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWith } from '../testing'
import Countdown from './countdown.vue'

// Has to come before mounting: the fake clock replaces `Date` as well as the timers, so advancing
// it moves both together.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** What the member reads: numbers and unit words in order. */
const shown = (wrapper: ReturnType<typeof mountWith>['wrapper']) => wrapper.text().replace(/\s+/g, '')

/**
 * The async advance lets promise callbacks run between timers, and the `nextTick` waits for Vue to
 * patch the DOM; without it the text read next could be one step old.
 */
async function run(wrapper: ReturnType<typeof mountWith>['wrapper'], ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await wrapper.vm.$nextTick()
}

/**
 * Both props default to true, so they must be switched off by name; spread first, so a case can
 * still override them.
 */
const asUsed = { showDay: false, showColon: false }

describe('countdown', () => {
  // Units above the largest one needed are left out at the start: 40 s reads "40秒", while 75 s
  // splits into 1 min 15 s. With days off, 26 h stay 26 hours, and a negative total reads as zero.
  it.each([
    ['12 min 30 s', { minute: 12, second: 30 }, '12分30秒'],
    ['0 min 40 s', { minute: 0, second: 40 }, '40秒'],
    // the whole time left: hours appear though the page split the time into minutes
    ['90 min', { minute: 90, second: 0 }, '01时30分00秒'],
    ['1 h', { hour: 1 }, '01时00分00秒'],
    ['26 h without days', { hour: 26, minute: 5 }, '26时05分00秒'],
    ['75 s', { second: 75 }, '01分15秒'],
    ['a negative start', { minute: -3, second: -1 }, '00秒'],
  ])('%s shows %s', (_, start, text) => {
    const { wrapper } = mountWith(Countdown, { props: { ...asUsed, ...start } })
    expect(shown(wrapper)).toBe(text)
  })

  it('shows days where there is room, with colons when asked', () => {
    // 50 hours are 2 whole days and 2 hours over.
    const { wrapper } = mountWith(Countdown, { props: { hour: 50, minute: 1, second: 2, showDay: true, showColon: true } })
    expect(shown(wrapper)).toBe('02天02:01:02')
  })

  it('runs down in real time, never through 60 seconds, and stops at zero', async () => {
    const { wrapper } = mountWith(Countdown, { props: { ...asUsed, minute: 1, second: 1 } })
    await run(wrapper, 1000)
    expect(shown(wrapper)).toBe('01分00秒')
    await run(wrapper, 1000)
    // The minutes stay as "00分" although a countdown started at 59 s would drop them: the units on
    // show follow the start value, so the layout does not jump on the way down.
    expect(shown(wrapper)).toBe('00分59秒')
    // 59 s are left and 60 s pass, so this steps beyond the end as well as up to it.
    await run(wrapper, 60000)
    expect(shown(wrapper)).toBe('00分00秒')
    expect(vi.getTimerCount()).toBe(0)
    await run(wrapper, 5000)
    expect(shown(wrapper)).toBe('00分00秒')
  })

  it('5 minutes down to 4:59 shows the seconds too, not a bare "04分"', async () => {
    const { wrapper } = mountWith(Countdown, { props: { ...asUsed, minute: 5, second: 0 } })
    expect(shown(wrapper)).toBe('05分00秒')
    await run(wrapper, 1000)
    expect(shown(wrapper)).toBe('04分59秒')
  })

  // the clock moves on without the timers that would have fired meanwhile, as
  // on a phone back from sleep, and then the next tick comes
  it.each([
    ['a few seconds', 10, 3000, '09分56秒', 1],
    ['past the end', 1, 5 * 60000, '00分00秒', 0],
  ])('keeps to the clock when the timer fires late by %s, and stops once the time is up', async (_, minute, late, text, timers) => {
    const { wrapper } = mountWith(Countdown, { props: { ...asUsed, minute } })
    // Moves the clock but fires nothing. In the first row 10:00 loses 3 s here and 1 s in `run`,
    // giving 9:56; taking one second off per tick would give 9:59.
    vi.setSystemTime(Date.now() + late)
    await run(wrapper, 1000)
    expect(shown(wrapper)).toBe(text)
    expect(vi.getTimerCount()).toBe(timers)
  })

  it('getDate() after ten seconds of 10:00 gives 9:50, and a countdown started from it counts on from there', async () => {
    const { wrapper } = mountWith(Countdown, { props: { ...asUsed, minute: 10, second: 0 } })
    await run(wrapper, 10000)
    const parts = wrapper.vm.getDate()
    expect(parts).toEqual({ d: '00', h: '00', i: '09', s: '50' })
    // `getDate()` returns padded strings, while the props are numbers, hence the conversion.
    const chooser = mountWith(Countdown, { props: { ...asUsed, minute: Number(parts.i), second: Number(parts.s) } }).wrapper
    expect(shown(chooser)).toBe('09分50秒')
    await run(chooser, 1000)
    expect(shown(chooser)).toBe('09分49秒')
  })

  it('starts again from new start values, and clears its timer when it goes', async () => {
    const { wrapper } = mountWith(Countdown, { props: { ...asUsed, minute: 1 } })
    await wrapper.setProps({ minute: 20, second: 5 })
    expect(shown(wrapper)).toBe('20分05秒')
    // Exactly one timer: the one for the old start values must not go on beside the new one.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws numbers and separators in the given colours', () => {
    const props = { ...asUsed, minute: 1, color: '#FC3C42', backgroundColor: 'transparent', borderColor: '#eee', splitorColor: '#999' }
    const { wrapper } = mountWith(Countdown, { props })
    const number = wrapper.find('.countdown__number').element as HTMLElement
    // The colours are compared as written, which relies on a test DOM that does not turn hex into
    // `rgb()`.
    expect([number.style.color, number.style.backgroundColor, number.style.borderColor]).toEqual(['#FC3C42', 'transparent', '#eee'])
    expect((wrapper.find('.countdown__splitor').element as HTMLElement).style.color).toBe('#999')
  })
})
