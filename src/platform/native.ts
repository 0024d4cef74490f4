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

type ShellServices = typeof import('./shell')
let services: ShellServices | null = null

/** The shell's services (shell.ts) once loaded; null in a browser. */
export function shellServices(): ShellServices | null {
  return services
}

/**
 * Inside the shell, before the app mounts: opens the phone's store and makes
 * the plugins reachable for the platform modules. Never fails: what does not
 * load leaves the browser forms in service.
 */
export function loadShellServices(): Promise<void> {
  return import('./shell')
    .then((loaded) => {
      services = loaded
      return loaded.openPhoneStorage()
    })
    .catch((err: unknown) => console.error('shell services did not load', err))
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

