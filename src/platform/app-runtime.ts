// Stands in for the phone kit's app runtime: downloading an app package with
// progress, installing it, restarting the app, opening an address or the App
// Store page, and the addresses an embedded web view may show. A browser can
// download but not install, restart or reach the App Store, so those are only
// recorded. Every request lands in `runtimeCalls`, in order, for tests to read.
import { downloadFile } from './http'

export type RuntimeCall =
  | { kind: 'download'; url: string }
  | { kind: 'install'; filePath: string; force: boolean }
  | { kind: 'restart' }
  | { kind: 'openURL'; url: string }
  | { kind: 'appStore'; url: string }

export const runtimeCalls: RuntimeCall[] = []

export interface PackageDownload {
  statusCode: number
  tempFilePath: string
}

/** Downloads a package; `onProgress` gets 0 to 100. Rejects when no reply came. */
export function downloadPackage(url: string, onProgress?: (percent: number) => void): Promise<PackageDownload> {
  runtimeCalls.push({ kind: 'download', url })
  const task = downloadFile(url, ({ progress }) => onProgress?.(progress))
  return task.promise.then(({ statusCode, tempFilePath }) => ({ statusCode, tempFilePath }))
}

export function installPackage(filePath: string, { force = false }: { force?: boolean } = {}): Promise<void> {
  runtimeCalls.push({ kind: 'install', filePath, force })
  return Promise.resolve()
}

export function restartApp(): void {
  // in a browser a reload would only bring the same release back
  runtimeCalls.push({ kind: 'restart' })
}

/** Opens an http(s) address outside the app; any other scheme is refused. */
export function openURL(url: string): Promise<void> {
  runtimeCalls.push({ kind: 'openURL', url })
  if (!/^https?:\/\//i.test(url)) return Promise.reject(new Error(`openURL:fail scheme not allowed: ${url}`))
  window.open(url, '_blank', 'noopener')
  return Promise.resolve()
}

/** Brings the App Store to the front on an "itms-apps:" link. */
export function openAppStore(url: string): Promise<void> {
  runtimeCalls.push({ kind: 'appStore', url })
  if (!/^itms-apps:\/\//i.test(url)) return Promise.reject(new Error(`openAppStore:fail not an App Store link: ${url}`))
  return Promise.resolve()
}

export interface WebAddress {
  url: string
  /** Served from the app's own origin: such a page must not run as the app. */
  sameOrigin: boolean
}

/**
 * An address the web view may show: an absolute http(s) one, or a path from
 * the server's root ("/api/web/…"). Anything else ("0", "abc", "./x", "#x")
 * would resolve against the app's own address and load the app in its frame.
 */
export function toWebAddress(raw: string | null | undefined): WebAddress | null {
  if (!raw) return null
  const address = String(raw).trim()
  if (!/^(https?:\/\/|\/(?!\/))/i.test(address)) return null
  let parsed: URL
  try {
    parsed = new URL(address, location.href)
  } catch {
    return null
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null
  return { url: parsed.href, sameOrigin: parsed.origin === location.origin }
}

declare global {
  interface Window {
    __plumoraRuntime?: RuntimeCall[]
  }
}
// browser tests read what the app asked of the runtime
if (typeof window !== 'undefined' && window.__PLUMORA_E2E__) window.__plumoraRuntime = runtimeCalls
