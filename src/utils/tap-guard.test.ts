/*
 * Checks that a guard drops taps while work is pending and reopens after success or failure, and
 * that each guard keeps its own busy flag.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTapGuard } from './tap-guard'

describe('the tap guard', () => {
  it('ignores taps while the first one\'s work runs, and takes the next once it is done or failed', async () => {
    const guard = createTapGuard()
    let finish!: () => void
    const work = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const first = guard(work)
    void guard(work)
    void guard(work)
    expect(work).toHaveBeenCalledTimes(1)
    finish()
    await first
    // A rejection reaches the caller, yet the flag is still cleared; otherwise the next tap would
    // not raise the count to 2.
    await expect(guard(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    void guard(work)
    expect(work).toHaveBeenCalledTimes(2)
  })

  it('guards are independent', () => {
    const a = createTapGuard()
    const b = createTapGuard()
    const work = vi.fn(() => new Promise<void>(() => {}))
    void a(work)
    void b(work)
    expect(work).toHaveBeenCalledTimes(2)
  })
})
