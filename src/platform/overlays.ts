// What is open over a page: a sheet, a picker, a dialog, a picture viewed
// large. The back key closes the newest of these before it leaves the page.
// Vant's popups join on their own (the app installs `popupsCloseOnBack`);
// the platform's dialog and image preview, and the app's own sheets, join
// through `openOverlay`.
import type { ComponentOptions, ComponentPublicInstance } from 'vue'

interface Overlay {
  close(): void
  /** The page on top when it opened: it closes only while that page is on top. */
  page: unknown
}

const open: Overlay[] = []
let topPage: () => unknown = () => null

/** The page stack says which page is on top, so an overlay left open on a page below waits for it. */
export function setOverlayPage(current: () => unknown): void {
  topPage = current
}

/** Counts `close` among what the back key closes first; the returned function takes it out again. */
export function openOverlay(close: () => void): () => void {
  const overlay: Overlay = { close, page: topPage() }
  open.push(overlay)
  return () => {
    const index = open.indexOf(overlay)
    if (index >= 0) open.splice(index, 1)
  }
}

/**
 * Closes the newest overlay of the page on top; false when it has none open.
 * The overlay leaves the count once it has closed (one that refuses to close
 * keeps the key).
 */
export function closeTopOverlay(): boolean {
  const page = topPage()
  for (let i = open.length - 1; i >= 0; i--) {
    if (open[i].page !== page) continue
    open[i].close()
    return true
  }
  return false
}

type Releases = WeakMap<ComponentPublicInstance, () => void>
const releases: Releases = new WeakMap()

function track(vm: ComponentPublicInstance, shown: boolean, close: () => void): void {
  if (shown && !releases.has(vm)) releases.set(vm, openOverlay(close))
  if (!shown) release(vm)
}

function release(vm: ComponentPublicInstance): void {
  releases.get(vm)?.()
  releases.delete(vm)
}

/**
 * For a component drawing an overlay of its own: while `shownKey` is true the
 * back key calls its `closeMethod` instead of leaving the page.
 */
export function closesOnBack(shownKey: string, closeMethod: string): ComponentOptions {
  return {
    watch: {
      [shownKey](this: ComponentPublicInstance & Record<string, () => void>, shown: boolean) {
        track(this, shown, () => this[closeMethod]())
      },
    },
    beforeUnmount(this: ComponentPublicInstance) {
      release(this)
    },
  }
}

/**
 * Every Vant popup of the app (sheets, pickers, drawers, dialogs) closes on
 * the back key as a tap on its backdrop would; one that its backdrop cannot
 * close (a forced upgrade) keeps the key and stays.
 */
export const popupsCloseOnBack: ComponentOptions = {
  created(this: ComponentPublicInstance) {
    if (this.$options.name !== 'van-popup') return
    const props = this.$props as { show?: boolean; closeOnClickOverlay?: boolean }
    const close = () => {
      if (props.closeOnClickOverlay !== false) this.$emit('update:show', false)
    }
    this.$watch(() => props.show === true, (shown: boolean) => track(this, shown, close), { immediate: true })
  },
  beforeUnmount(this: ComponentPublicInstance) {
    if (this.$options.name === 'van-popup') release(this)
  },
}
