// Stands in for the phone kit's system information. The platform can be set
// for development and tests (`?platform=ios` once, remembered for the session,
// or VITE_PLATFORM) so that behaviour that depends on it runs in a browser.
import { shellPlatform, shellServices } from './native'

export type PlatformName = 'ios' | 'android' | 'web'

export interface SafeArea {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: PlatformName
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeArea
}

const OVERRIDE_KEY = 'plumora:platform'
const MAX_APP_WIDTH = 480

let platformOverride: PlatformName | null = null

function isPlatformName(value: unknown): value is PlatformName {
  return value === 'ios' || value === 'android' || value === 'web'
}

function readOverride(): PlatformName | null {
  if (platformOverride) return platformOverride
  try {
    const fromQuery = new URLSearchParams(location.search).get('platform')
    if (isPlatformName(fromQuery)) {
      sessionStorage.setItem(OVERRIDE_KEY, fromQuery)
      return fromQuery
    }
    const remembered = sessionStorage.getItem(OVERRIDE_KEY)
    if (isPlatformName(remembered)) return remembered
  } catch {
    // no location or session storage (tests in node): fall through
  }
  const fromEnv = import.meta.env.VITE_PLATFORM
  return isPlatformName(fromEnv) ? fromEnv : null
}

/** For tests and development: pretend to run on this platform. */
export function setPlatform(platform: PlatformName | null): void {
  platformOverride = platform
}

export function getPlatform(): PlatformName {
  const override = readOverride()
  if (override) return override
  return shellPlatform()
}

const NO_INSETS: SafeArea = { top: 0, right: 0, bottom: 0, left: 0 }
let measured: { window: string; insets: SafeArea } | null = null

/**
 * The safe-area insets, measured once per window size: reading them forces a
 * style and layout pass over the whole page, and they change only when the
 * window does (a rotation).
 */
function safeAreaInsets(): SafeArea {
  const size = `${window.innerWidth}x${window.innerHeight}`
  if (measured?.window === size) return { ...measured.insets }
  try {
    const probe = document.createElement('div')
    probe.style.cssText =
      'position:fixed;visibility:hidden;padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
    document.body.appendChild(probe)
    const style = getComputedStyle(probe)
    const insets = {
      top: parseFloat(style.paddingTop) || 0,
      right: parseFloat(style.paddingRight) || 0,
      bottom: parseFloat(style.paddingBottom) || 0,
      left: parseFloat(style.paddingLeft) || 0,
    }
    probe.remove()
    measured = { window: size, insets }
    return { ...insets }
  } catch {
    // no page to measure in yet: ask again next time
    return { ...NO_INSETS }
  }
}

export function getSystemInfoSync(): SystemInfo {
  // read only when asked for: the window's size and insets make the browser
  // lay the page out there and then, and most callers want only the platform
  let safeArea: SafeArea | null = null
  const insets = () => (safeArea ??= safeAreaInsets())
  return {
    platform: getPlatform(),
    get windowWidth() {
      return Math.min(window.innerWidth, MAX_APP_WIDTH)
    },
    get windowHeight() {
      return window.innerHeight
    },
    get statusBarHeight() {
      return insets().top
    },
    get safeAreaInsets() {
      return insets()
    },
  }
}

/** Converts layout units (750 across the app's width) to CSS pixels. */
export function rpxToPx(rpx: number): number {
  return (rpx * Math.min(window.innerWidth, MAX_APP_WIDTH)) / 750
}

type KeyboardListener = (height: number) => void
const keyboardListeners = new Set<KeyboardListener>()
let keyboardWatching = false

function notifyKeyboard(height: number): void {
  keyboardListeners.forEach((fn) => fn(height))
}

function watchKeyboard(): void {
  if (keyboardWatching) return
  const shell = shellServices()
  // the shell knows the keyboard's height before it slides in
  if (shell) {
    keyboardWatching = true
    shell.watchKeyboard(notifyKeyboard).catch((err: unknown) => console.log('keyboard: events unavailable', err))
    return
  }
  const viewport = window.visualViewport
  if (!viewport) return
  keyboardWatching = true
  viewport.addEventListener('resize', () => notifyKeyboard(Math.max(0, Math.round(window.innerHeight - viewport.height))))
}

/** Soft keyboard height changes (0 when it hides). Returns an unsubscribe. */
export function onKeyboardHeightChange(listener: KeyboardListener): () => void {
  keyboardListeners.add(listener)
  watchKeyboard()
  return () => keyboardListeners.delete(listener)
}

/** Puts the soft keyboard away. */
export function hideKeyboard(): Promise<void> {
  const shell = shellServices()
  if (shell) return shell.hideKeyboard()
  // a browser hides its keyboard when the field loses the focus
  const active = typeof document === 'undefined' ? null : document.activeElement
  if (active instanceof HTMLElement) active.blur()
  return Promise.resolve()
}
