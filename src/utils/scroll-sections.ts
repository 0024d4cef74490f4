// Tabs that light the section of a scrolling page (the product pages'
// section tabs, the category page's side menu): which one is lit at a scroll
// position, and where a tap scrolls to. Positions are measured once (and again
// when the layout changes), never in the scroll handler.

export interface SectionTop {
  type: string
  /** The scroll position that brings the section's heading just below the title bar. */
  top: number
}

export interface PageExtent {
  /** The furthest the page scrolls. */
  maxScroll: number
  /** The height of the page seen under the title bar. */
  viewHeight: number
}

/** The scroll position for a heading this far down the content, under a title bar this high. */
export function sectionScrollTop(headingTop: number, barHeight: number): number {
  return Math.max(0, Math.round(headingTop - barHeight))
}

/**
 * The section under the title bar. At the end of the page, where the last
 * headings can no longer reach the bar, the last heading on the screen.
 */
export function activeSectionAt(sections: readonly SectionTop[], scrollTop: number, extent: PageExtent): number {
  let index = 0
  sections.forEach((section, i) => {
    // a pixel of rounding, so a tap's own scroll lands on its section
    if (section.top <= scrollTop + 1) index = i
  })
  if (scrollTop >= extent.maxScroll - 1) {
    sections.forEach((section, i) => {
      if (i > index && section.top < scrollTop + extent.viewHeight) index = i
    })
  }
  return index
}

/** A tapped tab keeps its light while its own scroll runs, at most this long. */
export const SECTION_HOLD_MS = 800

/** A tapped tab's scroll on its way: `top` where it goes, `until` the time the hold gives up. */
export interface SectionHold {
  top: number
  until: number
}

export function holdFor(top: number, now: number): SectionHold {
  return { top, until: now + SECTION_HOLD_MS }
}

/**
 * Whether the page at `scrollTop` is still on the way a tapped tab sent it:
 * the tab keeps its light and the sections passed on the way light none.
 * The page's end stops a scroll to a section below it.
 */
export function isHeld(hold: SectionHold | null, scrollTop: number, extent: PageExtent, now: number): boolean {
  return hold !== null && now < hold.until && Math.abs(scrollTop - Math.min(hold.top, extent.maxScroll)) > 1
}
