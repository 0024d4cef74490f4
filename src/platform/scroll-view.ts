// Stands in for the phone kit's scroll view: a box of its own that the page
// scrolls to a child, and that tells when the member has scrolled to its top
// or near its end.

/** A box scrolled this close to the end of its content, in px, has reached it: the next page is asked for. */
export const NEAR_END_DISTANCE = 50

/** Scrolls `box` so that its child matching `selector` stands `margin` px below the box's top. */
export function scrollChildIntoView(box: HTMLElement | null | undefined, selector: string, margin = 0): boolean {
  const child = box?.querySelector(selector)
  if (!box || !child) return false
  const top = child.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop
  box.scrollTop = Math.max(0, top - margin)
  return true
}

/** Whether the scroll event's box stands at its top. */
export function scrolledToTop(event: Event): boolean {
  const box = event.target as HTMLElement | null
  return !!box && box.scrollTop <= 0
}

/** Whether `box` (a page's scroller, or a scroll event's target) is scrolled to near the end of its content. */
export function nearScrollEnd(box: EventTarget | null | undefined): boolean {
  const el = box as HTMLElement | null | undefined
  if (!el || typeof el.scrollHeight !== 'number') return false
  return el.scrollHeight - el.scrollTop - el.clientHeight <= NEAR_END_DISTANCE
}

/** Takes the focus from an input, which closes the software keyboard. */
export function hideKeyboard(input: HTMLElement | null | undefined): void {
  input?.blur()
}
