/*
 * Uses a loader that fails once and then succeeds: two early calls share one promise, and four
 * calls in all cost two loads.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './load-once'

describe('loadOnce', () => {
  it('asks once for every caller, and again only after a failed load', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('part')
    const take = loadOnce(load)
    const [first, second] = [take(), take()]
    expect(first).toBe(second)
    await expect(first).rejects.toThrow('offline')
    await expect(take()).resolves.toBe('part')
    await expect(take()).resolves.toBe('part')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
