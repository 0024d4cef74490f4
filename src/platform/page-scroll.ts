// Stands in for the phone kit's page scrolling and element measuring. Each
// page scrolls in its own container, so these act on the top page's.
import { state } from './page-stack'

function topScroller(): HTMLElement | null {
  return state.stack.at(-1)?.scroller ?? null
}

export function pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }): void {
  topScroller()?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
}

export function getPageScrollTop(): number {
  return topScroller()?.scrollTop ?? 0
}

export interface Rect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

/** The element's box relative to the window, as the kit measures it. */
export function measure(el: Element | null | undefined): Rect | null {
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height }
}

export function measureAll(els: Iterable<Element>): Rect[] {
  return [...els].map((el) => measure(el)!)
}

/** Where an element lies in the top page's scrolled content, from the content's top. */
export function measureInPage(el: Element | null | undefined): { top: number; height: number } | null {
  const scroller = topScroller()
  if (!el || !scroller) return null
  const box = el.getBoundingClientRect()
  return { top: box.top - scroller.getBoundingClientRect().top + scroller.scrollTop, height: box.height }
}

/** The top page's content height and the height of its window onto it. */
export function pageExtent(): { scrollHeight: number; clientHeight: number } {
  const scroller = topScroller()
  return { scrollHeight: scroller?.scrollHeight ?? 0, clientHeight: scroller?.clientHeight ?? 0 }
}
