import type { ComponentInstance, ExtractPublicPropTypes, PropType } from 'vue'
import type CgSwiper from './cg-swiper.vue'

export interface GridTile {
  icon?: string
  name?: string
  hot?: boolean
  [field: string]: unknown
}

export const cgSwiperProps = {
  /**
   * Tiles across a row.
   * @default 5
   */
  column: { type: Number, default: 5 },
  /**
   * Tiles on a page; the tiles after them fill a second page, and any beyond that are left out.
   * @default 10
   */
  size: { type: Number, default: 10 },
  /**
   * Side of a tile's icon: layout units ("100upx", "100rpx", 100) or any CSS length.
   * @default '100upx'
   */
  imgSize: { type: String, default: '100upx' },
  /**
   * The pager's own indicator dots instead of the grid's two bars.
   * @default false
   */
  swiperDots: { type: Boolean, default: false },
  /**
   * Colour of the dots of the pages not shown.
   * @default '#999999'
   */
  swiperColor: { type: String, default: '#999999' },
  /**
   * Colour of the dot of the page shown.
   * @default '#FFCC00'
   */
  swiperActiveColor: { type: String, default: '#FFCC00' },
  /**
   * Turns the pages by itself every `interval`.
   * @default false
   */
  autoplay: { type: Boolean, default: false },
  /**
   * Milliseconds between two turns when `autoplay` is on.
   * @default 5000
   */
  interval: { type: Number, default: 5000 },
  /**
   * Milliseconds a turn of the page takes.
   * @default 500
   */
  duration: { type: Number, default: 500 },
  /**
   * The last page turns on to the first.
   * @default false
   */
  circular: { type: Boolean, default: false },
  /**
   * The tiles, in order; a tap on one emits `clickItem` with it.
   * @default []
   */
  swiperList: { type: Array as PropType<GridTile[]>, default: () => [] },
  /**
   * The grid's own page bars under two pages (when `swiperDots` is off).
   * @default true
   */
  customize: { type: Boolean, default: true },
}

export type CgSwiperProps = ExtractPublicPropTypes<typeof cgSwiperProps>
export type CgSwiperInstance = ComponentInstance<typeof CgSwiper>
