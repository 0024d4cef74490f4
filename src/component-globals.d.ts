// The members main.ts installs on every component: the store, the platform's
// page helpers, the default picture, the chat wrapper and the view filters.
import type { Store } from 'vuex'
import type { RootState } from '@/store'
import type { MsgFunction } from '@/platform/lifecycle'
import type { PageInstance } from '@/platform/page-stack'
import type { Mimc } from '@/pages/messages/mimc'
import type * as filters from '@/utils/filters'

type Filters = typeof filters

declare module '@vue/runtime-core' {
  interface ComponentCustomProperties extends Filters {
    $store: Store<RootState>
    $msg: MsgFunction
    $load: { show(): void; hide(): void }
    $prePage: (count?: number) => PageInstance | undefined
    defaultImg: string
    mimc: typeof Mimc
  }
}
