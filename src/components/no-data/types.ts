import type { ComponentInstance, ExtractPublicPropTypes } from 'vue'
import type NoData from './no-data.vue'

export const noDataProps = {
  /**
   * Text under the picture; an empty one shows the default.
   * @default '暂无数据'
   */
  title: { type: String, default: '暂无数据' },
}

export type NoDataProps = ExtractPublicPropTypes<typeof noDataProps>
export type NoDataInstance = ComponentInstance<typeof NoData>
