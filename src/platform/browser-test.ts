// Browser tests reach the page stack and the store through a handle on
// `window`; it exists only when the test harness asks for it before the app
// starts, and its code loads only then.
declare global {
  interface Window {
    __PLUMORA_E2E__?: boolean
    __plumora?: unknown
  }
}

export function offerTestHandle(store: { state: unknown }): void {
  if (!window.__PLUMORA_E2E__) return
  void import('./test-handle').then(({ installTestHandle }) => installTestHandle(store))
}
