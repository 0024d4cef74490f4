// The phone's side of the storage layer (see storage.ts): a copy of every key
// of the Preferences plugin for the synchronous reads, writes sent at once and
// in order per key, what localStorage holds moved over, failures reported.
// Loaded only inside a native shell.
//
// localStorage is the fallback for what the native store did not confirm: a
// value whose write failed waits there for the next start, and so does a mark
// for every removal until the native store confirms it, so that a sign-out the
// native store missed (or the app did not live to see) still holds on the
// next start. No native call stalls the app: one that does not answer in time
// counts as failed for its caller, while the next call for its key still waits
// for it, so that the two cannot land out of order.
import { reportStorageFailure, type PhoneStore } from './storage'

/** The part of the Preferences plugin used here. */
export interface NativeStore {
  get(options: { key: string }): Promise<{ value: string | null }>
  set(options: { key: string; value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
  keys(): Promise<{ keys: string[] }>
}

/** How long a native call may take before it counts as failed; the app waits no longer to start. */
export const NATIVE_TIMEOUT_MS = 2000

/** localStorage's mark for a key removed but not yet confirmed by the native store. */
export const REMOVED_MARK = 'plumora:removed:'

function web(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** Runs `fn` on localStorage; false when it is missing or refused. */
function onWeb(fn: (storage: Storage) => void): boolean {
  const storage = web()
  if (!storage) return false
  try {
    fn(storage)
    return true
  } catch {
    return false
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

function withinTimeout<T>(promise: Promise<T>, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: no answer in ${NATIVE_TIMEOUT_MS} ms`)), NATIVE_TIMEOUT_MS)
    promise.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (err: unknown) => {
        clearTimeout(timer)
        reject(err)
      },
    )
  })
}

async function readAll(store: NativeStore): Promise<Map<string, string>> {
  const { keys } = await store.keys()
  const values = await Promise.all(keys.map((key) => store.get({ key })))
  const copy = new Map<string, string>()
  keys.forEach((key, i) => {
    const value = values[i].value
    if (value !== null) copy.set(key, value)
  })
  return copy
}

/**
 * Opens the native store with its copy, moving over what localStorage holds.
 * A native store that cannot be read, or not in time, leaves the copy with
 * what localStorage holds alone: the app starts, signed out unless a session
 * waits there; writes and removals still go to the native store.
 */
export async function openNativeStorage(store: NativeStore): Promise<PhoneStore> {
  let copy: Map<string, string>
  try {
    copy = await withinTimeout(readAll(store), 'reading the phone store')
  } catch (err) {
    console.error('storage: the phone store is unreadable, starting from the web view\'s', err)
    copy = new Map()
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
      const sent = enqueue(key, () => store.set({ key, value: raw }))
      // once the native store has it, localStorage holds this value no longer,
      // unless a newer write or a removal of the key came since
      sent.then(
        () => {
          if (copy.get(key) === raw) onWeb((s) => (s.removeItem(key), s.removeItem(REMOVED_MARK + key)))
        },
        () => {},
      )
      return withinTimeout(sent, `writing ${key}`).catch((error: unknown) => {
        // kept in localStorage for the next start to move over (it is newer
        // than what the native store holds), unless a newer write came since;
        // full as well, the copy keeps it for this run
        if (copy.get(key) === raw) onWeb((s) => s.setItem(key, raw))
        reportStorageFailure({ key, action: 'set', error })
        throw error
      })
    },
    remove(key) {
      copy.delete(key)
      const marked = onWeb((s) => (s.removeItem(key), s.setItem(REMOVED_MARK + key, '1')))
      const sent = enqueue(key, () => store.remove({ key }))
      sent.then(
        () => {
          if (!copy.has(key)) onWeb((s) => s.removeItem(REMOVED_MARK + key))
        },
        () => {},
      )
      return withinTimeout(sent, `removing ${key}`).catch((error: unknown) => {
        reportStorageFailure({ key, action: 'remove', error })
        // the mark finishes the removal on the next start
        if (!marked) throw error
      })
    },
  }

  const storage = web()
  const keys = storage ? localKeys(storage) : []
  // A removal the native store did not confirm: the next start finishes it.
  for (const key of keys.filter((k) => k.startsWith(REMOVED_MARK))) {
    const removed = key.slice(REMOVED_MARK.length)
    if (storage!.getItem(removed) === null) phone.remove(removed).catch(() => {})
  }
  // A value in localStorage is either an older install's or one whose native
  // write failed: in both cases it is newer than what the native store holds
  // (a removal takes it out of localStorage at once).
  for (const key of keys.filter((k) => !k.startsWith(REMOVED_MARK))) {
    const raw = storage!.getItem(key)
    if (raw !== null) phone.set(key, raw).catch(() => {})
  }
  return phone
}
