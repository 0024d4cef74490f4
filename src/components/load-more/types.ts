import type { ComponentInstance, ExtractPublicPropTypes, PropType } from 'vue'
import type { LoadingType } from '@/utils/paging'
import type LoadMore from './load-more.vue'

export const loadMoreProps = {
  /**
   * The list's `loadingType`: "more" to come, "loading", or the end ("noMore", also "nomore").
   * @default 'more'
   */
  status: { type: String as PropType<LoadingType>, default: 'more' },
}

export type LoadMoreProps = ExtractPublicPropTypes<typeof loadMoreProps>
export type LoadMoreInstance = ComponentInstance<typeof LoadMore>
