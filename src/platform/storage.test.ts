import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, getStorageSync, removeStorage, removeStorageSync, setStorage, setStorageSync, usePhoneStore } from './storage'
import { onStorageFailure, openNativeStorage as open, type NativeStore } from './storage-native'

/** Opens the phone's store as the app does before it mounts. */
async function openNativeStorage(store: NativeStore): Promise<void> {
  usePhoneStore(await open(store))
}
const closeStorage = () => usePhoneStore(null)

/** Preferences as the shell keeps them: strings by key, each call asynchronous. */
function fakePreferences(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial))
  const failing = new Set<string>()
  const store: NativeStore = {
    get: vi.fn(async ({ key }) => ({ value: data.get(key) ?? null })),
    set: vi.fn(async ({ key, value }) => {
      const fails = failing.has(key)
      await new Promise((resolve) => setTimeout(resolve, 1))
      if (fails) throw new Error('disk full')
      data.set(key, value)
    }),
    remove: vi.fn(async ({ key }) => {
      if (failing.has(key)) throw new Error('disk full')
      data.delete(key)
    }),
    keys: vi.fn(async () => ({ keys: [...data.keys()] })),
  }
  return { store, data, failing }
}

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
    expect(localStorage.length).toBe(0)
  })

  it('sends each write to the phone at once, and setStorage resolves once the phone has it', async () => {
    const { store, data } = fakePreferences()
    await openNativeStorage(store)
    setStorageSync('a', 1)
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
    const failures: string[] = []
    onStorageFailure((key) => failures.push(key))
    vi.spyOn(console, 'error').mockImplementation(() => {})

    failing.add('token')
    await expect(setStorage('token', 'after')).rejects.toThrow('disk full')
    expect(getStorageSync('token')).toBe('after')
    expect(failures).toEqual(['token'])
    expect(data.get('token')).toBe('"before"')

    // the phone store recovers; the next start moves the newer value over
    failing.clear()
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
    const written = setStorage('token', 'x').catch(() => 'failed')
    failing.delete('token')
    await removeStorage('token')
    expect(await written).toBe('failed')
    expect(localStorage.getItem('token')).toBeNull()
    expect(data.has('token')).toBe(false)
  })

  it('a phone store that cannot be read leaves localStorage in service', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    localStorage.setItem('token', '"kept"')
    const { store } = fakePreferences()
    vi.mocked(store.keys).mockRejectedValueOnce(new Error('bridge gone'))
    await openNativeStorage(store)
    expect(getStorageSync('token')).toBe('kept')
    setStorageSync('token', 'new')
    expect(localStorage.getItem('token')).toBe('"new"')
    expect(store.set).not.toHaveBeenCalled()
  })
})
