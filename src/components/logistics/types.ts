import type { ComponentInstance, ExtractPublicPropTypes, PropType } from 'vue'
import type { TraceRow } from '@/api/types'
import type Logistics from './logistics.vue'

/** What the logistics component draws: the courier header and the tracking rows. */
export interface LogisticsInfo {
  /** 1: the parcel is signed for, and the first row says so; anything else: every row is "配送中". */
  delivery_status: number
  post_name: string
  logo: string
  exp_phone: string
  post_no: string
  /** In the order the courier gave them. */
  list: TraceRow[]
}

export const logisticsProps = {
  /**
   * The courier and its tracking rows; missing fields draw as empty.
   * @default {}
   */
  wlInfo: { type: Object as PropType<Partial<LogisticsInfo>>, default: () => ({}) },
}

export type LogisticsProps = ExtractPublicPropTypes<typeof logisticsProps>
export type LogisticsInstance = ComponentInstance<typeof Logistics>
