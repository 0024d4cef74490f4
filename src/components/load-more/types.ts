import type { ComponentInstance, ExtractPublicPropTypes, PropType } from 'vue'
import type { LoadingType } from '@/utils/paging'
import type LoadMore from './load-more.vue'

export const loadMoreProps = {
  /**
   * The list's `loadingType`: "more" to come, "loading", or the end ("noMore", also "nomore").
   * @default 'more'
   */
  status: { type: String as PropType<LoadingType>, default: 'more' },
  /**
   * The last load failed: the footer offers a retry instead of its status.
   * @default false
   */
  failed: { type: Boolean, default: false },
}

export type LoadMoreProps = ExtractPublicPropTypes<typeof loadMoreProps>
export type LoadMoreInstance = ComponentInstance<typeof LoadMore>
