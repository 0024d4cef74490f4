/*
 * Checks the storage calls over two backings: localStorage when no phone store is in use, and the
 * store openNativeStorage builds over a fake Preferences plugin. The fake's `data` is what the
 * phone really holds, so a test can compare it with what the app reads from its copy. A restart is
 * played by closing the store and opening another over the same fake and the same localStorage,
 * which carries over whatever a failed or unanswered call left behind. The last group runs on fake
 * timers, to control which native call answers first and when the wait for one runs out.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import {
  getStorage, getStorageSync, onStorageFailure, removeStorage, removeStorageSync, setStorage, setStorageSync, usePhoneStore,
  type StorageFailure,
} from './storage'
import { NATIVE_TIMEOUT_MS, openNativeStorage as open, type NativeStore } from './storage-native'

/** Opens the phone's store as the app does before it mounts. */
async function openNativeStorage(store: NativeStore): Promise<void> {
  // Resolves once the copy is read or the wait for it is over. Values moved over from localStorage
  // are readable by then, but their native writes may still be on their way, so tests let those
  // finish before looking at `data`.
  usePhoneStore(await open(store))
}
const closeStorage = () => usePhoneStore(null)

/**
 * Preferences as the shell keeps them: strings by key, each call asynchronous.
 * `latencies` are the milliseconds the native side takes for the next calls
 * (of any kind) in turn; the others take 1 ms.
 */
function fakePreferences(initial: Record<string, string> = {}, latencies: number[] = []) {
  const data = new Map(Object.entries(initial))
  // Looked up when a call arrives, not when it answers: a key added for one call and taken out
  // straight after still makes that call fail.
  const failing = new Set<string>()
  // Used by `set` and `remove`. The reads at start answer without a timer, so they use up no
  // latency and can be awaited under fake timers.
  const answer = () => new Promise((resolve) => setTimeout(resolve, latencies.shift() ?? 1))
  const store: NativeStore = {
    get: vi.fn(async ({ key }) => ({ value: data.get(key) ?? null })),
    set: vi.fn(async ({ key, value }) => {
      const fails = failing.has(key)
      await answer()
      if (fails) throw new Error('disk full')
      data.set(key, value)
    }),
    remove: vi.fn(async ({ key }) => {
      const fails = failing.has(key)
      await answer()
      if (fails) throw new Error('disk full')
      data.delete(key)
    }),
    keys: vi.fn(async () => ({ keys: [...data.keys()] })),
  }
  return { store, data, failing, latencies }
}

/** What the failure listeners heard, until the test ends. */
function failures() {
  const heard: Array<Omit<StorageFailure, 'error'>> = []
  onTestFinished(onStorageFailure(({ key, action }) => heard.push({ key, action })))
  return heard
}

/**
 * Real time, long enough for a few queued calls of 1 ms each to answer one after the other.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20))

beforeEach(() => {
  localStorage.clear()
  closeStorage()
})
afterEach(() => closeStorage())

describe('in a browser', () => {
  it.each([
    ['text', 'abc'],
    ['number', 42],
    ['flag', false],
    ['record', { id: 7, name: '张三' }],
    ['list', ['a', 'b']],
  ])('a %s comes back as it was stored', async (_, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
    await setStorage('k2', value)
    await expect(getStorage('k2')).resolves.toEqual(value)
    expect(JSON.parse(localStorage.getItem('k')!)).toEqual(value)
  })

  it('a missing key reads as "" and fails the asynchronous read', async () => {
    expect(getStorageSync('none')).toBe('')
    await expect(getStorage('none')).rejects.toThrow('data not found: none')
  })

  it('a value written by something else is handed over as text', () => {
    localStorage.setItem('raw', 'not json')
    expect(getStorageSync('raw')).toBe('not json')
  })

  it('a write the browser refuses is kept for this run and reported, and the older value does not come back', async () => {
    localStorage.setItem('token', '"older"')
    const heard = failures()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const refuse = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError')
    })
    // The refused values live on outside localStorage, where the clear() before each test does not
    // reach, so they are removed through the storage calls themselves.
    onTestFinished(() => {
      refuse.mockRestore()
      removeStorageSync('token')
      removeStorageSync('history')
    })
    await expect(setStorage('token', 'newer')).rejects.toThrow('quota exceeded')
    setStorageSync('history', ['会计'])
    expect(getStorageSync('token')).toBe('newer')
    await expect(getStorage('history')).resolves.toEqual(['会计'])
    expect(heard).toEqual([
      { key: 'token', action: 'set' },
      { key: 'history', action: 'set' },
    ])
    // the next start finds no session rather than the one before
    expect(localStorage.getItem('token')).toBeNull()
  })
})

describe('in a native shell', () => {
  it('reads synchronously from the copy taken at start, and localStorage is left alone', async () => {
    const { store } = fakePreferences({ token: '"t-1"', memberInfo: '{"id":3}' })
    await openNativeStorage(store)
    expect(getStorageSync('token')).toBe('t-1')
    expect(getStorageSync('memberInfo')).toEqual({ id: 3 })
    await expect(getStorage('memberInfo')).resolves.toEqual({ id: 3 })
    expect(getStorageSync('none')).toBe('')

    setStorageSync('token', 't-2')
    expect(getStorageSync('token')).toBe('t-2')
    // Holds even with the write of 't-2' still unanswered: a value goes to localStorage only when
    // its native write fails.
    expect(localStorage.length).toBe(0)
  })

  it('sends each write to the phone at once, and setStorage resolves once the phone has it', async () => {
    const { store, data } = fakePreferences()
    await openNativeStorage(store)
    setStorageSync('a', 1)
    // Nothing is awaited before this check. With no earlier call on its way for the key, enqueue
    // runs the task in the same turn.
    expect(store.set).toHaveBeenCalledWith({ key: 'a', value: '1' })
    const written = setStorage('b', { x: 1 })
    expect(data.has('b')).toBe(false)
    await written
    expect(data.get('b')).toBe('{"x":1}')
  })

  it('keeps the order of writes to one key', async () => {
    const { store, data } = fakePreferences()
    await openNativeStorage(store)
    setStorageSync('n', 1)
    setStorageSync('n', 2)
    // Awaiting the last write is enough, since it is sent only after the two before it have
    // settled.
    await setStorage('n', 3)
    expect(data.get('n')).toBe('3')
    removeStorageSync('n')
    await settle()
    expect(data.has('n')).toBe(false)
    expect(getStorageSync('n')).toBe('')
  })

  it('moves what an older install left in localStorage over once, and its value wins', async () => {
    localStorage.setItem('token', '"old-install"')
    localStorage.setItem('history', '["会计"]')
    const { store, data } = fakePreferences({ category: '{"flist":[]}' })
    await openNativeStorage(store)
    // Read before the native write has answered: the move goes through the phone store's own
    // `set`, which updates the copy first. localStorage lets go of the value only on confirmation,
    // checked after settle().
    expect(getStorageSync('token')).toBe('old-install')
    expect(getStorageSync('history')).toEqual(['会计'])
    await settle()
    expect(data.get('token')).toBe('"old-install"')
    expect(data.get('history')).toBe('["会计"]')
    expect(localStorage.length).toBe(0)

    // the next start finds it all in the phone's store and moves nothing
    closeStorage()
    vi.mocked(store.set).mockClear()
    await openNativeStorage(store)
    expect(store.set).not.toHaveBeenCalled()
    expect(getStorageSync('token')).toBe('old-install')
  })

  it('a failed write keeps the value readable, reports it and keeps it for the next start', async () => {
    const { store, data, failing } = fakePreferences({ token: '"before"' })
    await openNativeStorage(store)
    const heard = failures()
    vi.spyOn(console, 'error').mockImplementation(() => {})

    failing.add('token')
    await expect(setStorage('token', 'after')).rejects.toThrow('disk full')
    expect(getStorageSync('token')).toBe('after')
    expect(heard).toEqual([{ key: 'token', action: 'set' }])
    expect(data.get('token')).toBe('"before"')

    // the phone store recovers; the next start moves the newer value over
    failing.clear()
    // At this point the phone holds "before" and localStorage "after", put there when the write
    // failed. Opening again reads the first into the copy, then moves the second over it.
    closeStorage()
    await openNativeStorage(store)
    expect(getStorageSync('token')).toBe('after')
    await settle()
    expect(data.get('token')).toBe('"after"')
    expect(localStorage.getItem('token')).toBeNull()
  })

  it('a failed write superseded by a removal does not bring the value back', async () => {
    const { store, data, failing } = fakePreferences()
    await openNativeStorage(store)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    failing.add('token')
    // This call reaches the fake while the key is marked, so it fails; the removal waits behind it
    // and finds the mark gone. By the time the failure is handled the copy has lost the key, so
    // the value is not put into localStorage, where the next start would pick it up.
    const written = setStorage('token', 'x').catch(() => 'failed')
    failing.delete('token')
    await removeStorage('token')
    expect(await written).toBe('failed')
    expect(localStorage.getItem('token')).toBeNull()
    expect(data.has('token')).toBe(false)
  })

  it('a phone store that cannot be read starts from what localStorage holds, and writes still reach the phone', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    localStorage.setItem('history', '["会计"]')
    const { store, data } = fakePreferences({ token: '"tk"' })
    vi.mocked(store.keys).mockRejectedValueOnce(new Error('bridge gone'))
    await openNativeStorage(store)
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('history')).toEqual(['会计'])
    await setStorage('token', 'new')
    expect(data.get('token')).toBe('"new"')
  })
})

describe('in a native shell whose calls take uneven times', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  /** Every native answer in, then the start after this one. */
  async function nextStart(store: NativeStore) {
    // Lets the old store's calls answer or time out before it is closed. The run after opening
    // does the same for the removals and moves the new start sends.
    await vi.runAllTimersAsync()
    closeStorage()
    await openNativeStorage(store)
    await vi.runAllTimersAsync()
  }

  it.each([
    ['a slow write, then a quick removal', () => (setStorageSync('token', 'tk'), removeStorage('token')), undefined],
    ['a slow write, then a quick write', () => (setStorageSync('token', 'a'), setStorage('token', 'b')), '"b"'],
    ['a slow removal, then a quick write', () => (removeStorageSync('token'), setStorage('token', 'b')), '"b"'],
  ])('%s: the phone keeps what came last, on this start and the next', async (_, calls, expected) => {
    // The first call takes 50 ms and the second 1 ms. Sent together, the second would land at 1 ms
    // and the first would overwrite it at 50; queued per key, the second leaves at 50 and lands at
    // 51.
    const { store, data } = fakePreferences({ token: '"old"' }, [50, 1])
    await openNativeStorage(store)
    const last = calls()
    await vi.runAllTimersAsync()
    await last
    expect(data.get('token')).toBe(expected)
    await nextStart(store)
    expect(getStorageSync('token')).toBe(expected === undefined ? '' : JSON.parse(expected))
    // Covers the removal marks too. In the third case the mark outlasts the removal, because the
    // copy holds "b" again by then, and it is the confirmed write that clears it.
    expect(localStorage.length).toBe(0)
  })

  it('a sign-out whose native removal fails still resolves, and no later start reads the session', async () => {
    const { store, data, failing } = fakePreferences({ token: '"tk"' })
    await openNativeStorage(store)
    const heard = failures()
    failing.add('token')
    const signedOut = removeStorage('token')
    await vi.runAllTimersAsync()
    // Resolves despite the native failure because the mark reached localStorage; without the mark
    // the removal would reject.
    await expect(signedOut).resolves.toBeUndefined()
    expect(getStorageSync('token')).toBe('')
    expect(heard).toEqual([{ key: 'token', action: 'remove' }])
    expect(data.get('token')).toBe('"tk"')

    // the phone still refuses: signed out all the same
    await nextStart(store)
    // The start did read "tk" from the phone, but the mark made it call `remove` again, which
    // takes the key out of the copy before the native call answers.
    expect(getStorageSync('token')).toBe('')
    // it takes the removal at last: nothing is left behind
    failing.clear()
    await nextStart(store)
    expect(data.has('token')).toBe(false)
    expect(getStorageSync('token')).toBe('')
    expect(localStorage.length).toBe(0)
  })

  it.each([
    ['the phone takes it', false],
    ['it fails as well', true],
  ])('a sign-in after a sign-out the phone missed is what the next start reads when %s', async (_, writeFails) => {
    const { store, failing } = fakePreferences({ token: '"old"' })
    await openNativeStorage(store)
    failing.add('token')
    void removeStorage('token')
    await vi.runAllTimersAsync()
    if (!writeFails) failing.clear()
    // If this write succeeds, it clears the removal mark. If it fails, mark and value both stand
    // in localStorage, and the next start skips the mark because a value is there, then moves the
    // value over.
    void setStorage('token', 'new').catch(() => {})
    await nextStart(store)
    expect(getStorageSync('token')).toBe('new')
  })

  it.each([
    ['the list of keys', (store: NativeStore) => vi.mocked(store.keys).mockReturnValueOnce(new Promise(() => {}))],
    ['a value', (store: NativeStore) => vi.mocked(store.get).mockReturnValueOnce(new Promise(() => {}))],
  ])('a start whose read of %s never answers goes on signed out once the wait is over', async (_, hang) => {
    const { store, data } = fakePreferences({ token: '"tk"' })
    // One unanswered value is as bad as an unanswered list, since the copy is built only once
    // every read is in. The replacement covers a single call, so later ones work as usual.
    hang(store)
    let opened = false
    const opening = openNativeStorage(store).then(() => (opened = true))
    await vi.advanceTimersByTimeAsync(NATIVE_TIMEOUT_MS)
    expect(opened).toBe(true)
    await opening
    expect(getStorageSync('token')).toBe('')
    const written = setStorage('token', 'new')
    await vi.runAllTimersAsync()
    await written
    expect(data.get('token')).toBe('"new"')
  })

  it('a write that never answers fails in time, and a sign-out behind it holds on the next start', async () => {
    const { store, data } = fakePreferences()
    await openNativeStorage(store)
    vi.mocked(store.set).mockReturnValueOnce(new Promise(() => {}))
    const heard = failures()
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timeout brings it about.
    const signedIn = expect(setStorage('token', 'tk')).rejects.toThrow('no answer')
    await vi.advanceTimersByTimeAsync(NATIVE_TIMEOUT_MS)
    await signedIn
    expect(getStorageSync('token')).toBe('tk')

    // Takes the value the timed-out write left out of localStorage and puts the mark there. Its
    // own wait starts now, so the clock must move by the full timeout once more.
    const signedOut = removeStorage('token')
    await vi.advanceTimersByTimeAsync(NATIVE_TIMEOUT_MS)
    await expect(signedOut).resolves.toBeUndefined()
    // it still waits behind the write, so that the write cannot land after it
    expect(store.remove).not.toHaveBeenCalled()
    expect(heard).toEqual([
      { key: 'token', action: 'set' },
      { key: 'token', action: 'remove' },
    ])
    // The new store starts with empty queues, so the call that never answered no longer blocks the
    // key and the marked removal can be sent.
    await nextStart(store)
    expect(getStorageSync('token')).toBe('')
    expect(data.has('token')).toBe(false)
  })
})
