// Stands in for the phone kit's app lifecycle: launch once, show on start and
// on every return to the foreground, hide on leaving. The top page hears
// show and hide too.
import { isNativePlatform, onShellStateChange } from './native'
import { callTopHook } from './page-stack'

export interface AppHandlers {
  onLaunch(): void
  onShow(): void
  onHide(): void
}

export function startAppLifecycle(handlers: AppHandlers): void {
  handlers.onLaunch()
  handlers.onShow()
  let foreground = true
  const change = (active: boolean) => {
    if (active === foreground) return
    foreground = active
    if (active) {
      handlers.onShow()
      callTopHook('onShow')
    } else {
      handlers.onHide()
      callTopHook('onHide')
    }
  }
  if (isNativePlatform()) {
    onShellStateChange(change)
  } else {
    document.addEventListener('visibilitychange', () => change(document.visibilityState === 'visible'))
  }
}
