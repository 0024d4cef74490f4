// What browser tests may read and drive: the page stack, the store, the toasts.
import { back, currentPages, prePage, push, redirect, relaunch, switchTab } from './page-stack'
import { toastLog } from './feedback'

export function installTestHandle(store: { state: unknown }): void {
  window.__plumora = {
    store,
    toasts: toastLog,
    pages: () => currentPages().map((p) => ({ route: p.route, query: { ...p.query } })),
    prePage,
    push,
    redirect,
    relaunch,
    switchTab,
    back,
  }
}
