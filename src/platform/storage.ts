// The phone kit's key-value storage: synchronous and asynchronous get / set /
// remove. Values are JSON-encoded so a number, a flag or a record comes back
// as what was stored.
//
// In a browser the store is localStorage. In a native shell localStorage is
// not durable (the system may reclaim a web view's data when space runs low),
// so every key lives in the Preferences plugin there. Its calls are
// asynchronous; the synchronous reads work from a copy of all keys read
// before the app mounts (`openStorage`), and every write updates the copy and
// goes to Preferences at once. What an older install left in localStorage moves
// over on the first start; a native write that fails keeps its value in
// localStorage, where the next start finds it and moves it over again.
import { isNativePlatform } from './native'

/** The part of the Preferences plugin this module uses. */
export interface NativeStore {
  get(options: { key: string }): Promise<{ value: string | null }>
  set(options: { key: string; value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
  keys(): Promise<{ keys: string[] }>
}

/** Set once the native store is open; until then (and in a browser) localStorage serves. */
let native: { store: NativeStore; copy: Map<string, string> } | null = null
/** Native writes of one key run in the order they were made. */
const queues = new Map<string, Promise<unknown>>()

type FailureListener = (key: string, error: unknown) => void
const failureListeners = new Set<FailureListener>()

/** Told of every native write or removal that failed. Returns an unsubscribe. */
export function onStorageFailure(listener: FailureListener): () => void {
  failureListeners.add(listener)
  return () => failureListeners.delete(listener)
}

function reportFailure(key: string, error: unknown): void {
  console.error(`storage: ${key} not kept on the phone`, error)
  failureListeners.forEach((fn) => fn(key, error))
}

function web(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

function localKeys(storage: Storage): string[] {
  const keys: string[] = []
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i)
    if (key !== null) keys.push(key)
  }
  return keys
}

function enqueue<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = queues.get(key)
  // nothing on its way for this key: the call leaves now, not a tick later
  const run = previous ? previous.then(task) : new Promise<T>((resolve) => resolve(task()))
  const settled = run.catch(() => undefined)
  queues.set(key, settled)
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key)
  })
  return run
}

/** Writes one raw value to the native store; a failure leaves it in localStorage for the next start. */
function writeNative(store: NativeStore, key: string, raw: string): Promise<void> {
  return enqueue(key, () => store.set({ key, value: raw })).then(
    () => {
      // moved (or written again after a failure): localStorage holds it no longer
      web()?.removeItem(key)
    },
    (err: unknown) => {
      try {
        // unless a newer write or a removal of the key came since
        if (native?.copy.get(key) === raw) web()?.setItem(key, raw)
      } catch {
        // localStorage full as well: the copy keeps it for this run
      }
      reportFailure(key, err)
      throw err
    },
  )
}

function removeNative(store: NativeStore, key: string): Promise<void> {
  return enqueue(key, () => store.remove({ key })).catch((err: unknown) => {
    reportFailure(key, err)
    throw err
  })
}

/**
 * Opens the native store with its copy, moving over what localStorage holds;
 * to be called (and waited for) before anything reads storage. Never fails: a
 * native store that cannot be read leaves localStorage in service.
 */
export async function openNativeStorage(store: NativeStore): Promise<void> {
  const copy = new Map<string, string>()
  try {
    const { keys } = await store.keys()
    const values = await Promise.all(keys.map((key) => store.get({ key })))
    keys.forEach((key, i) => {
      const value = values[i].value
      if (value !== null) copy.set(key, value)
    })
  } catch (err) {
    console.error('storage: the phone store is unreadable, staying in the web view', err)
    return
  }
  native = { store, copy }
  const storage = web()
  if (!storage) return
  // A value in localStorage is either an older install's or one whose native
  // write failed: in both cases it is newer than what the native store holds.
  for (const key of localKeys(storage)) {
    const raw = storage.getItem(key)
    if (raw === null) continue
    copy.set(key, raw)
    writeNative(store, key, raw).catch(() => {})
  }
}

/** Opens the phone's store inside a native shell; in a browser there is nothing to open. */
export function openStorage(): Promise<void> {
  if (!isNativePlatform() || native) return Promise.resolve()
  return import('@capacitor/preferences').then(
    ({ Preferences }) => openNativeStorage(Preferences),
    (err: unknown) => console.error('storage: Preferences did not load', err),
  )
}

/** For tests: back to localStorage alone. */
export function closeStorage(): void {
  native = null
  queues.clear()
}

function readRaw(key: string): string | null {
  if (native) return native.copy.get(key) ?? null
  const storage = web()
  if (!storage) throw new Error('storage unavailable')
  return storage.getItem(key)
}

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    // a value written by something else than this module: hand it over as text
    return raw
  }
}

function encode(value: unknown): string {
  return JSON.stringify(value === undefined ? null : value)
}

/** The stored value, or '' when the key holds nothing (as the phone kit answers). */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = readRaw(key)
  return raw === null ? '' : (decode(raw) as T)
}

/** Stores at once; on a phone the native write's failure is reported (see `onStorageFailure`). */
export function setStorageSync(key: string, value: unknown): void {
  const raw = encode(value)
  if (!native) {
    web()!.setItem(key, raw)
    return
  }
  native.copy.set(key, raw)
  writeNative(native.store, key, raw).catch(() => {})
}

export function removeStorageSync(key: string): void {
  web()?.removeItem(key)
  if (!native) return
  native.copy.delete(key)
  removeNative(native.store, key).catch(() => {})
}

/** Resolves with the stored value; fails when the key holds nothing. */
export function getStorage<T = unknown>(key: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const raw = readRaw(key)
    if (raw === null) reject(new Error(`getStorage:fail data not found: ${key}`))
    else resolve(decode(raw) as T)
  })
}

/** Resolves once the value is kept; on a phone, once the native store has it. */
export function setStorage(key: string, value: unknown): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const raw = encode(value)
    if (!native) {
      web()!.setItem(key, raw)
      return resolve()
    }
    native.copy.set(key, raw)
    writeNative(native.store, key, raw).then(resolve, reject)
  })
}

export function removeStorage(key: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    web()?.removeItem(key)
    if (!native) return resolve()
    native.copy.delete(key)
    removeNative(native.store, key).then(resolve, reject)
  })
}
