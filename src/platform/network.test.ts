/*
 * Checks both sources of the connection status: window events in a browser, the shell's watcher
 * inside a shell. The network module picks its source once and keeps it in module state, so each
 * test sets the shell first and then imports a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const shell = vi.hoisted(() => ({ services: null as null | { watchNetwork: (fn: (c: boolean) => void) => Promise<boolean> } }))
vi.mock('./native', () => ({ shellServices: () => shell.services }))

afterEach(() => {
  shell.services = null
  vi.resetModules()
  vi.restoreAllMocks()
})

describe('network status', () => {
  it('in a browser: the online and offline events, and navigator.onLine', async () => {
    const { isOnline, onNetworkStatusChange } = await import('./network')
    const seen: boolean[] = []
    const stop = onNetworkStatusChange(({ isConnected }) => seen.push(isConnected))
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    stop()
    // The window listener stays, but the stopped callback has left the set, so this third event is
    // not recorded.
    window.dispatchEvent(new Event('offline'))
    expect(seen).toEqual([false, true])
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    expect(isOnline()).toBe(false)
  })

  it("inside a shell: the phone's connection, not the web view's flag", async () => {
    let send: (connected: boolean) => void = () => {}
    shell.services = {
      watchNetwork: async (fn) => {
        send = fn
        return false
      },
    }
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true)
    const { isOnline, onNetworkStatusChange } = await import('./network')
    const seen: boolean[] = []
    onNetworkStatusChange(({ isConnected }) => seen.push(isConnected))
    // Until the watcher's first answer arrives, isOnline() falls back to navigator.onLine, here
    // true. That answer is stored without notifying listeners.
    await vi.waitFor(() => expect(isOnline()).toBe(false))
    window.dispatchEvent(new Event('online'))
    send(true)
    expect(seen).toEqual([true])
    expect(isOnline()).toBe(true)
  })
})
