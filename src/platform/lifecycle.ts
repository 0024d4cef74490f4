// The page and app hooks that page components declare as options, typed for
// every component, and the members installed on every component.
import type { Store } from 'vuex'
import type { PageQuery } from './url'
import type { RootState } from '@/store'
import type { ToastIcon } from './feedback'
import type { PageInstance } from './page-stack'
import type { Mimc } from '@/utils/mimc'
import type * as filters from '@/utils/filters'

type Filters = typeof filters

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
}

export type MsgFunction = (title?: string | null | number, duration?: number, mask?: boolean, icon?: ToastIcon) => void

declare module '@vue/runtime-core' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomOptions extends PageHooks {}
  interface ComponentCustomProperties extends Filters {
    $store: Store<RootState>
    $msg: MsgFunction
    $load: { show(): void; hide(): void }
    $prePage: (count?: number) => PageInstance | undefined
    defaultImg: string
    mimc: typeof Mimc
  }
}
