// Stands in for the phone kit's network status events.

export type NetworkListener = (status: { isConnected: boolean }) => void

const listeners = new Set<NetworkListener>()
let watching = false

function notify(isConnected: boolean): void {
  listeners.forEach((fn) => fn({ isConnected }))
}

export function onNetworkStatusChange(listener: NetworkListener): () => void {
  listeners.add(listener)
  if (!watching) {
    watching = true
    window.addEventListener('online', () => notify(true))
    window.addEventListener('offline', () => notify(false))
  }
  return () => listeners.delete(listener)
}

export function isOnline(): boolean {
  return typeof navigator === 'undefined' ? true : navigator.onLine
}
