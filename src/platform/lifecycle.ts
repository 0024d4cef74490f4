// The page and app hooks that page components declare as options, typed for
// every component (the members the app installs on every component are typed
// beside the app, in src/component-globals.d.ts).
import type { PageQuery } from './url'
import type { ToastIcon } from './feedback'

/** What a page changes that other pages show: they hear it through `onChanged` (see `announceChange`). */
export type PageChange = 'orders' | 'cart' | 'balance'

export interface PageHooks {
  onLoad?(query: PageQuery): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  onPageScroll?(event: { scrollTop: number }): void
  /** Return true to keep the page. */
  onBackPress?(event: { from: 'backbutton' | 'navigateBack' }): boolean | void
  onShareAppMessage?(event: { from: 'menu' | 'button' }): { title?: string; path?: string; imageUrl?: string } | void
  /** The network is back: ask again for what failed (on top at once, below once shown). Failed lists ask by themselves. */
  onReconnect?(): void
  /** Something this page may show was changed: on top at once, below once shown again, once per kind. */
  onChanged?(change: PageChange): void
}

export type MsgFunction = (title?: string | null | number, duration?: number, mask?: boolean, icon?: ToastIcon) => void

declare module '@vue/runtime-core' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomOptions extends PageHooks {}
}
