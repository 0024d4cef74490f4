// When an element comes into view, and when the browser is idle: for work a
// page does ahead of a likely tap without slowing what the member sees.

/** Runs `work` once the browser is idle, at the latest after `timeout` ms. */
export function whenIdle(work: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout })
  else setTimeout(work, 200)
}

export interface InViewWatcher {
  watch(element: Element): void
  unwatch(element: Element): void
}

/** Calls `onInView` whenever a watched element comes into view; null where the browser cannot tell. */
export function watchInView(onInView: (element: Element) => void): InViewWatcher | null {
  if (typeof IntersectionObserver === 'undefined') return null
  const observer = new IntersectionObserver((entries) => {
    for (const entry of entries) if (entry.isIntersecting) onInView(entry.target)
  })
  return {
    watch: (element) => observer.observe(element),
    unwatch: (element) => observer.unobserve(element),
  }
}
