// The native shell puts its bridge into the page before any script runs; a
// browser has none. Telling the two apart from the bridge itself keeps
// Capacitor's code out of the first load: it loads only inside the shell.
interface ShellWindow {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

export type ShellPlatform = 'ios' | 'android' | 'web'

export function shellPlatform(): ShellPlatform {
  const win = globalThis as ShellWindow
  if (win.androidBridge) return 'android'
  if (win.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

export function isNativePlatform(): boolean {
  return shellPlatform() !== 'web'
}

/** The shell's app went to the foreground (true) or left it; only call inside the shell. */
export function onShellStateChange(listener: (active: boolean) => void): void {
  void import('@capacitor/app').then(({ App }) => App.addListener('appStateChange', ({ isActive }) => listener(isActive)))
}

/** The hardware back key; only call inside the shell. */
export function onShellBackKey(listener: () => void): void {
  void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => listener()))
}

export function exitShellApp(): void {
  void import('@capacitor/app').then(({ App }) => App.exitApp())
}

/**
 * A plugin of our own (see docs/native.md) by its name: the shell's native
 * implementation where the shell has one, else `web`, the browser's stand-in,
 * which then also serves inside a shell that lacks the native side. Capacitor's
 * code loads on the first call, not at start.
 */
export function ownPlugin<T extends object>(name: string, web: () => T): () => Promise<{ plugin: T }> {
  // wrapped: a plugin answers every property, `then` too, so a promise would take it for one
  let loaded: Promise<{ plugin: T }> | null = null
  return () => (loaded ??= import('@capacitor/core').then(({ registerPlugin }) => ({ plugin: registerPlugin<T>(name, { web }) })))
}

/** The `code` a plugin's call failed with ('cancel', 'fail', 'UNIMPLEMENTED'…), '' when it gave none. */
export function failureCode(err: unknown): string {
  const code = (err as { code?: unknown } | null)?.code
  return typeof code === 'string' ? code : ''
}
