/*
 * Drives the countdown on fake timers and reads the plain state object it changes. The cases cover
 * the full run, a restart while it is running, and the stop on leaving, each also checking how
 * many intervals remain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startCountdown, stopCountdown, type CountdownState } from './countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const fresh = (): CountdownState => ({ count: '', show: true, timer: null })

describe('resend countdown', () => {
  it('shows 60 at once, 0 after 60 s and the send control after 61 s', () => {
    const state = fresh()
    startCountdown(state)
    expect(state).toMatchObject({ count: 60, show: false })
    vi.advanceTimersByTime(1000)
    expect(state.count).toBe(59)
    vi.advanceTimersByTime(59000)
    expect(state).toMatchObject({ count: 0, show: false })
    // The 61st tick finds 0, takes no more off and calls `stopCountdown`.
    vi.advanceTimersByTime(1000)
    expect(state).toMatchObject({ count: 0, show: true, timer: null })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second start restarts at 60 on the one running interval', () => {
    const state = fresh()
    startCountdown(state)
    vi.advanceTimersByTime(10000)
    // Ten ticks have brought the count to 50; the set `timer` makes this start reset the count
    // without a second interval.
    startCountdown(state)
    expect(state.count).toBe(60)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(state.count).toBe(59)
  })

  it('stops for good when the page closes', () => {
    const state = fresh()
    startCountdown(state)
    stopCountdown(state)
    expect(vi.getTimerCount()).toBe(0)
    expect(state.show).toBe(true)
  })
})
