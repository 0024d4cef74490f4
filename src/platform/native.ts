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
