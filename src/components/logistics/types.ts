import type { TraceRow } from '@/api/types'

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
