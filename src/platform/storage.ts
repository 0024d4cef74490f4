// The phone kit's key-value storage: synchronous and asynchronous get / set /
// remove. Values are JSON-encoded so a number, a flag or a record comes back
// as what was stored.
//
// In a browser the store is localStorage. In a native shell localStorage is
// not durable (the system may reclaim a web view's data when space runs low),
// so every key lives in the Preferences plugin there (storage-native.ts). Its
// calls are asynchronous; the synchronous reads work from a copy of all keys
// read before the app mounts (`loadShellServices`), and every write updates the copy
// and goes to Preferences at once. What an older install left in localStorage
// moves over on the first start; a native write that fails keeps its value in
// localStorage, where the next start finds it and moves it over again.
//
// A write the store refuses (storage full, or turned off) never stops the
// app: the value is kept for this run, the write's promise fails and the
// failure goes to whoever listens (`onStorageFailure`).
/** The store behind the calls inside a native shell, once open. */
export interface PhoneStore {
  get(key: string): string | null
  /** Resolves once the phone has it; the copy has it at once. */
  set(key: string, raw: string): Promise<void>
  /** Resolves once the key cannot come back on a later start. */
  remove(key: string): Promise<void>
}

export interface StorageFailure {
  key: string
  action: 'set' | 'remove'
  error: unknown
}

type FailureListener = (failure: StorageFailure) => void
const failureListeners = new Set<FailureListener>()

/** Told of every write or removal the store did not keep. Returns an unsubscribe. */
export function onStorageFailure(listener: FailureListener): () => void {
  failureListeners.add(listener)
  return () => void failureListeners.delete(listener)
}

export function reportStorageFailure(failure: StorageFailure): void {
  console.error(`storage: ${failure.action} of ${failure.key} not kept`, failure.error)
  failureListeners.forEach((fn) => fn(failure))
}

let phone: PhoneStore | null = null

/** The phone's store from now on (null: back to localStorage alone). */
export function usePhoneStore(next: PhoneStore | null): void {
  phone = next
}

function web(): Storage {
  return globalThis.localStorage
}

/** What this run holds that localStorage refused to take; null: removed. */
const runOnly = new Map<string, string | null>()

function readRaw(key: string): string | null {
  if (phone) return phone.get(key)
  const kept = runOnly.get(key)
  return kept !== undefined ? kept : web().getItem(key)
}

/** Fails as the browser's storage failed; the value stays readable for this run either way. */
function writeWeb(key: string, raw: string): void {
  try {
    web().setItem(key, raw)
    runOnly.delete(key)
  } catch (error) {
    runOnly.set(key, raw)
    try {
      // the older value must not come back on the next start in place of this one
      web().removeItem(key)
    } catch {
      // unreadable storage: nothing of it comes back either
    }
    reportStorageFailure({ key, action: 'set', error })
    throw error
  }
}

function removeWeb(key: string): void {
  try {
    web().removeItem(key)
    runOnly.delete(key)
  } catch (error) {
    runOnly.set(key, null)
    reportStorageFailure({ key, action: 'remove', error })
    throw error
  }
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

/** Stores at once; a write the store refused is reported to the failure listeners. */
export function setStorageSync(key: string, value: unknown): void {
  if (phone) phone.set(key, encode(value)).catch(() => {})
  else {
    try {
      writeWeb(key, encode(value))
    } catch {
      // reported; this run has it
    }
  }
}

export function removeStorageSync(key: string): void {
  if (phone) phone.remove(key).catch(() => {})
  else {
    try {
      removeWeb(key)
    } catch {
      // reported; this run reads it as removed
    }
  }
}

/** Resolves with the stored value; fails when the key holds nothing. */
export function getStorage<T = unknown>(key: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const raw = readRaw(key)
    if (raw === null) reject(new Error(`getStorage:fail data not found: ${key}`))
    else resolve(decode(raw) as T)
  })
}

/**
 * Resolves once the value is kept; on a phone, once the native store has it.
 * Fails when it is kept for this run only.
 */
export function setStorage(key: string, value: unknown): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (phone) return phone.set(key, encode(value)).then(resolve, reject)
    writeWeb(key, encode(value))
    resolve()
  })
}

export function removeStorage(key: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (phone) return phone.remove(key).then(resolve, reject)
    removeWeb(key)
    resolve()
  })
}
