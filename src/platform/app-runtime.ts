// The phone kit's app runtime: downloading an app package with progress,
// installing it, restarting the app, opening an address or the App Store page,
// and the addresses an embedded web view may show. Inside a native shell the
// address opens in the Browser plugin, the App Store through App Launcher, and
// installing and restarting go to a plugin of our own, "PlumoraInstaller"
// (docs/native.md). A browser can download but not install, restart or reach
// the App Store, so there those are only recorded. Every request lands in
// `runtimeCalls`, in order, for tests to read.
import { downloadFile } from './http'
import { shellServices } from './native'
import { failureCode, ownPlugin } from './own-plugin'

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

/** The installer plugin of our own, "PlumoraInstaller". */
export interface InstallerPlugin {
  /** Hands a downloaded package (a file URI of the app's cache) to the system's installer. */
  install(options: { filePath: string; force: boolean }): Promise<void>
  /** Starts the app anew, on the release just installed. */
  restart(): Promise<void>
}

const installerPlugin = ownPlugin<InstallerPlugin>('PlumoraInstaller', () => ({
  install: () => Promise.resolve(),
  // in a browser a reload would only bring the same release back
  restart: () => Promise.resolve(),
}))

/** Downloads a package; `onProgress` gets 0 to 100. Rejects when no reply came. */
export async function downloadPackage(url: string, onProgress?: (percent: number) => void): Promise<PackageDownload> {
  runtimeCalls.push({ kind: 'download', url })
  const task = downloadFile(url, ({ progress }) => onProgress?.(progress))
  const { statusCode, blob, tempFilePath } = await task.promise
  const shell = shellServices()
  if (!shell || statusCode < 200 || statusCode >= 300) return { statusCode, tempFilePath }
  // the system's installer takes a file, not an address of the page
  URL.revokeObjectURL(tempFilePath)
  return { statusCode, tempFilePath: await shell.writeCacheFile(blob, 'plumora-update.apk') }
}

/** Rejects with the installer's message when the package cannot be installed. */
export async function installPackage(filePath: string, { force = false }: { force?: boolean } = {}): Promise<void> {
  runtimeCalls.push({ kind: 'install', filePath, force })
  const { plugin } = await installerPlugin()
  try {
    await plugin.install({ filePath, force })
  } catch (err) {
    throw new Error(`install:fail ${failureCode(err) || (err as Error)?.message || ''}`.trim())
  }
}

export function restartApp(): void {
  runtimeCalls.push({ kind: 'restart' })
  void installerPlugin()
    .then(({ plugin }) => plugin.restart())
    .catch((err: unknown) => console.log('restart', err))
}

/** Opens an http(s) address outside the app; any other scheme is refused. */
export async function openURL(url: string): Promise<void> {
  runtimeCalls.push({ kind: 'openURL', url })
  if (!/^https?:\/\//i.test(url)) throw new Error(`openURL:fail scheme not allowed: ${url}`)
  const shell = shellServices()
  if (shell) return shell.browse(url)
  window.open(url, '_blank', 'noopener')
}

/** Brings the App Store to the front on an "itms-apps:" link. */
export async function openAppStore(url: string): Promise<void> {
  runtimeCalls.push({ kind: 'appStore', url })
  if (!/^itms-apps:\/\//i.test(url)) throw new Error(`openAppStore:fail not an App Store link: ${url}`)
  await shellServices()?.launch(url)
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
  // a path stays on the server: "/\\host" or "/<tab>/host" would parse as another host
  if (address.startsWith('/') && parsed.origin !== location.origin) return null
  return { url: parsed.href, sameOrigin: parsed.origin === location.origin }
}

declare global {
  interface Window {
    __plumoraRuntime?: RuntimeCall[]
  }
}
// browser tests read what the app asked of the runtime
if (typeof window !== 'undefined' && window.__PLUMORA_E2E__) window.__plumoraRuntime = runtimeCalls
