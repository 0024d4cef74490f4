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
/** The store behind the calls inside a native shell, once open. */
export interface PhoneStore {
  get(key: string): string | null
  /** Resolves once the phone has it; the copy has it at once. */
  set(key: string, raw: string): Promise<void>
  remove(key: string): Promise<void>
}

let phone: PhoneStore | null = null

/** The phone's store from now on (null: back to localStorage alone). */
export function usePhoneStore(next: PhoneStore | null): void {
  phone = next
}

function web(): Storage {
  return globalThis.localStorage
}

function readRaw(key: string): string | null {
  return phone ? phone.get(key) : web().getItem(key)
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

/** Stores at once; on a phone a failed native write is reported by the phone's store. */
export function setStorageSync(key: string, value: unknown): void {
  if (phone) phone.set(key, encode(value)).catch(() => {})
  else web().setItem(key, encode(value))
}

export function removeStorageSync(key: string): void {
  if (phone) phone.remove(key).catch(() => {})
  else web().removeItem(key)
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
    if (phone) return phone.set(key, encode(value)).then(resolve, reject)
    web().setItem(key, encode(value))
    resolve()
  })
}

export function removeStorage(key: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (phone) return phone.remove(key).then(resolve, reject)
    web().removeItem(key)
    resolve()
  })
}
