/*
 * Exercises the in-memory app cache through its public functions: a test seeds it, measures,
 * lists, removes or clears, then reads the resulting size and the recorded calls. The cache and
 * the call log are module state shared by all tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cacheCalls, clearAppCache, getCacheSize, listCacheEntries, resolveCacheEntry, setAppCache } from './app-cache'

/**
 * Adds up to 1000 + 24 + 500 = 1524 bytes, with the 24 two levels down.
 */
const seed = () =>
  setAppCache([
    { name: 'webview', entries: [{ name: 'a.bin', size: 1000 }, { name: 'deep', entries: [{ name: 'b.bin', size: 24 }] }] },
    { name: 'log.txt', size: 500 },
  ])

afterEach(() => {
  setAppCache(null)
  // Emptied in place, because the module pushes to this same array.
  cacheCalls.length = 0
})

describe('app cache stand-in', () => {
  it('measures files inside directories and clears the whole cache', async () => {
    seed()
    expect(await getCacheSize()).toBe(1524)
    await clearAppCache()
    expect(await getCacheSize()).toBe(0)
    expect(cacheCalls).toEqual([{ kind: 'size' }, { kind: 'clear' }, { kind: 'size' }])
  })

  it('lists the top entries and removes a directory with its contents', async () => {
    seed()
    expect(await listCacheEntries()).toEqual(['webview', 'log.txt'])
    const dir = await resolveCacheEntry('webview')
    expect(dir.isDirectory).toBe(true)
    await dir.remove()
    const file = await resolveCacheEntry('log.txt')
    expect(file.isDirectory).toBe(false)
    await file.remove()
    expect(await getCacheSize()).toBe(0)
    expect(cacheCalls.filter((c) => c.kind === 'remove')).toEqual([
      { kind: 'remove', name: 'webview', recursive: true },
      { kind: 'remove', name: 'log.txt', recursive: false },
    ])
  })

  // "missing" is not in the seed at all, while "broken" is there but marked to fail; both reject
  // with the name in the message.
  it.each([
    ['resolve', 'missing', 'resolve'],
    ['resolve', 'broken', 'resolve'],
    ['remove', 'stuck', 'remove'],
  ] as const)('fails to %s the entry %s when asked to', async (_step, name, fail) => {
    setAppCache([{ name: 'broken', size: 1, fail: 'resolve' }, { name: 'stuck', entries: [{ name: 'x', size: 7 }], fail: 'remove' }])
    if (fail === 'resolve') {
      await expect(resolveCacheEntry(name)).rejects.toThrow(name)
    } else {
      // An entry marked to fail on removal still resolves.
      const entry = await resolveCacheEntry(name)
      await expect(entry.remove()).rejects.toThrow(name)
      // The failed removal leaves everything in place: 1 + 7 bytes.
      expect(await getCacheSize()).toBe(8)
    }
  })

  it('without a cache of the app\'s own has no size to tell, and clearing frees nothing', async () => {
    await expect(getCacheSize()).rejects.toThrow()
    await clearAppCache()
    // Clearing leaves an absent cache absent instead of making it an empty one, which would report
    // 0.
    await expect(getCacheSize()).rejects.toThrow()
    expect(await listCacheEntries()).toEqual([])
  })

  it('keeps its own copy of what a test seeds', async () => {
    const entries = [{ name: 'f', size: 10 }]
    setAppCache(entries)
    // Changes the caller's object after seeding; a shared reference would make the size 99.
    entries[0].size = 99
    expect(await getCacheSize()).toBe(10)
  })
})
