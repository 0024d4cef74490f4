// Stands in for the phone kit's key-value storage: synchronous and asynchronous
// get / set / remove over localStorage. Values are JSON-encoded so a number,
// a flag or a record comes back as what was stored.

function backend(): Storage {
  return globalThis.localStorage
}

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    // a value written by something else than this module: hand it over as text
    return raw
  }
}

/** The stored value, or '' when the key holds nothing (as the phone kit answers). */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend().getItem(key)
  return raw === null ? '' : (decode(raw) as T)
}

export function setStorageSync(key: string, value: unknown): void {
  backend().setItem(key, JSON.stringify(value === undefined ? null : value))
}

export function removeStorageSync(key: string): void {
  backend().removeItem(key)
}

/** Resolves with the stored value; fails when the key holds nothing. */
export function getStorage<T = unknown>(key: string): Promise<T> {
  return new Promise((resolve, reject) => {
    try {
      const raw = backend().getItem(key)
      if (raw === null) reject(new Error(`getStorage:fail data not found: ${key}`))
      else resolve(decode(raw) as T)
    } catch (err) {
      reject(err)
    }
  })
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      setStorageSync(key, value)
      resolve()
    } catch (err) {
      reject(err)
    }
  })
}

export function removeStorage(key: string): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      removeStorageSync(key)
      resolve()
    } catch (err) {
      reject(err)
    }
  })
}
