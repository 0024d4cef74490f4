// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync, setPlatform } from './system'

// Both undo state that outlives a test: the platform override is a module variable checked before
// any other source, and the spies sit on the shared window.
afterEach(() => {
  setPlatform(null)
  vi.restoreAllMocks()
})

describe('system information', () => {
  it('measures the safe area once per window size: each measure lays the whole page out', () => {
    const measure = vi.spyOn(window, 'getComputedStyle')
    const width = vi.spyOn(window, 'innerWidth', 'get')
    // the platform alone reads nothing that lays the page out
    expect(getSystemInfoSync().platform).toBe('web')
    expect(measure).not.toHaveBeenCalled()
    expect(width).not.toHaveBeenCalled()
    width.mockRestore()
    const first = getSystemInfoSync()
    expect(first.statusBarHeight).toBe(0)
    // Each call builds a new object with its own lazily read insets, so only the module's cache,
    // keyed by width and height, can hold these five extra reads to one measure.
    for (let i = 0; i < 5; i++) void getSystemInfoSync().safeAreaInsets
    expect(measure).toHaveBeenCalledTimes(1)
    // a copy each time: a caller that changes it changes nothing for the next
    first.safeAreaInsets.top = 99
    expect(getSystemInfoSync().safeAreaInsets.top).toBe(0)

    // Changing one dimension is enough to change the cache key, so the next read measures again
    // and the count goes from 1 to 2.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(window.innerHeight + 100)
    expect(getSystemInfoSync().safeAreaInsets).toEqual({ top: 0, right: 0, bottom: 0, left: 0 })
    expect(measure).toHaveBeenCalledTimes(2)
  })

  it('names the platform set for tests and caps the width at the app column', () => {
    setPlatform('android')
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1200)
    expect(getSystemInfoSync()).toMatchObject({ platform: 'android', windowWidth: 480 })
  })
})
