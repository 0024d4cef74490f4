// Stands in for the phone kit's app cache: measuring it in bytes, clearing it
// as a whole, and, as on Android, listing the entries of the cache directory
// and removing them one by one. A browser keeps no cache of the app's own: the
// stand-in has none to measure (clearing it frees nothing), until a test gives
// it one in memory with `setAppCache`. Every request lands in `cacheCalls`, in order.

export interface CacheSeed {
  name: string
  /** Bytes of a plain file; a directory sums its entries. */
  size?: number
  /** Present for a directory. */
  entries?: CacheSeed[]
  /** Lets a test make the kit fail at this entry. */
  fail?: 'resolve' | 'remove'
}

export type CacheCall =
  | { kind: 'size' }
  | { kind: 'clear' }
  | { kind: 'list' }
  | { kind: 'resolve'; name: string }
  | { kind: 'remove'; name: string; recursive: boolean }

/** An entry of the cache directory, as the file system hands it over. */
export interface CacheEntry {
  name: string
  isDirectory: boolean
  /** A directory goes with all its contents. */
  remove(): Promise<void>
}

export const cacheCalls: CacheCall[] = []

/** null: no cache of the app's own, so no size to tell. */
let root: CacheSeed[] | null = null

export function setAppCache(entries: CacheSeed[] | null): void {
  if (entries === null) {
    root = null
    return
  }
  // plain records: a JSON copy does, where structuredClone needs Chrome 98
  root = JSON.parse(JSON.stringify(entries)) as CacheSeed[]
}

function sizeOf(entries: CacheSeed[]): number {
  return entries.reduce((sum, entry) => sum + (entry.entries ? sizeOf(entry.entries) : (entry.size ?? 0)), 0)
}

export function getCacheSize(): Promise<number> {
  cacheCalls.push({ kind: 'size' })
  // a size of what clearing would not free would mislead: there is none to tell
  if (!root) return Promise.reject(new Error('getCacheSize:fail no app cache'))
  return Promise.resolve(sizeOf(root))
}

export function clearAppCache(): Promise<void> {
  cacheCalls.push({ kind: 'clear' })
  if (root) root = []
  return Promise.resolve()
}

/** The names of the entries directly inside the cache directory. */
export function listCacheEntries(): Promise<string[]> {
  cacheCalls.push({ kind: 'list' })
  return Promise.resolve((root ?? []).map((entry) => entry.name))
}

export function resolveCacheEntry(name: string): Promise<CacheEntry> {
  cacheCalls.push({ kind: 'resolve', name })
  const found = root?.find((entry) => entry.name === name)
  if (!found || found.fail === 'resolve') return Promise.reject(new Error(`resolveLocalFileSystemURL:fail ${name}`))
  const isDirectory = Array.isArray(found.entries)
  return Promise.resolve({
    name,
    isDirectory,
    remove() {
      cacheCalls.push({ kind: 'remove', name, recursive: isDirectory })
      if (found.fail === 'remove') return Promise.reject(new Error(`remove:fail ${name}`))
      root = (root ?? []).filter((entry) => entry !== found)
      return Promise.resolve()
    },
  })
}

declare global {
  interface Window {
    __plumoraCache?: { calls: CacheCall[]; set: typeof setAppCache }
  }
}
// browser tests fill the cache and read what the app asked of it
if (typeof window !== 'undefined' && window.__PLUMORA_E2E__) window.__plumoraCache = { calls: cacheCalls, set: setAppCache }
