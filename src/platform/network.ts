// The phone kit's network status and its changes: the browser's online /
// offline events, or the Network plugin inside a native shell (a web view's
// own flag there says little about the phone's connection).
import { shellServices } from './native'

export type NetworkListener = (status: { isConnected: boolean }) => void

const listeners = new Set<NetworkListener>()
let watching = false
/** What the Network plugin said last; null before it has (and in a browser). */
let nativeConnected: boolean | null = null

function notify(isConnected: boolean): void {
  listeners.forEach((fn) => fn({ isConnected }))
}

function watch(): void {
  if (watching) return
  watching = true
  const shell = shellServices()
  if (shell) {
    shell.watchNetwork((connected) => notify((nativeConnected = connected))).then(
      (connected) => (nativeConnected ??= connected),
      (err: unknown) => console.log('network: status unavailable', err),
    )
    return
  }
  window.addEventListener('online', () => notify(true))
  window.addEventListener('offline', () => notify(false))
}

export function onNetworkStatusChange(listener: NetworkListener): () => void {
  listeners.add(listener)
  watch()
  return () => listeners.delete(listener)
}

export function isOnline(): boolean {
  watch()
  if (nativeConnected !== null) return nativeConnected
  return typeof navigator === 'undefined' ? true : navigator.onLine
}
