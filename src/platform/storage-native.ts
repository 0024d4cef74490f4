// The phone's side of the storage layer (see storage.ts): a copy of every key
// of the Preferences plugin for the synchronous reads, writes sent at once and
// in order per key, what localStorage holds moved over, failures reported.
// Loaded only inside a native shell.
import type { PhoneStore } from './storage'

/** The part of the Preferences plugin used here. */
export interface NativeStore {
  get(options: { key: string }): Promise<{ value: string | null }>
  set(options: { key: string; value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
  keys(): Promise<{ keys: string[] }>
}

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

/**
 * Opens the native store with its copy, moving over what localStorage holds.
 * Resolves with null when the native store cannot be read: localStorage then
 * stays in service.
 */
export async function openNativeStorage(store: NativeStore): Promise<PhoneStore | null> {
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
    return null
  }

  /** Native calls for one key run in the order they were made. */
  const queues = new Map<string, Promise<unknown>>()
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

  const phone: PhoneStore = {
    get: (key) => copy.get(key) ?? null,
    set(key, raw) {
      copy.set(key, raw)
      return enqueue(key, () => store.set({ key, value: raw })).then(
        () => {
          // moved (or written again after a failure): localStorage holds it no longer
          web()?.removeItem(key)
        },
        (err: unknown) => {
          // kept in localStorage for the next start to move over, unless a
          // newer write or a removal of the key came since
          try {
            if (copy.get(key) === raw) web()?.setItem(key, raw)
          } catch {
            // localStorage full as well: the copy keeps it for this run
          }
          reportFailure(key, err)
          throw err
        },
      )
    },
    remove(key) {
      copy.delete(key)
      web()?.removeItem(key)
      return enqueue(key, () => store.remove({ key })).catch((err: unknown) => {
        reportFailure(key, err)
        throw err
      })
    },
  }

  const storage = web()
  // A value in localStorage is either an older install's or one whose native
  // write failed: in both cases it is newer than what the native store holds.
  for (const key of storage ? localKeys(storage) : []) {
    const raw = storage!.getItem(key)
    if (raw !== null) phone.set(key, raw).catch(() => {})
  }
  return phone
}
