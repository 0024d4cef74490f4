import type { ComponentInstance, ExtractPublicPropTypes, PropType } from 'vue'
import type Share from './share.vue'
import type { AppletCodeRequest } from '@/api/types'

export type ShareType = 'product' | 'merchant' | 'poster'

export interface ShareEntry {
  icon: string
  text: string
}

/** The access-token service's `data`. */
export interface AccessTokenData {
  accessToken: string
}

export type { AppletCodeRequest }

/** Why no code image came back: only 'invalid' is told to the member. */
export type AppletCodeFailure = 'refused' | 'no-token' | 'invalid' | 'transport'

export type AppletCodeResult = { ok: true; dataUrl: string } | { ok: false; reason: AppletCodeFailure }

const defaultShareList = (): ShareEntry[] => [
  { icon: '/static/image/we-chat.png', text: '微信' },
  { icon: '/static/image/friends.png', text: '朋友圈' },
]

export const shareProps = {
  /**
   * What is shared: a product's or a merchant's mini-program code, or a poster.
   * @default 'product'
   */
  type: { type: String as PropType<ShareType>, default: 'product' },
  /**
   * The product's kind, naming the product page the code opens (`pages/product/view/<productType>`).
   * @default undefined
   */
  productType: { type: String, default: undefined },
  /**
   * Id of the product or merchant the code opens.
   * @default undefined
   */
  toId: { type: Number, default: undefined },
  /**
   * The shared thing's name; accepted from the pages, neither shown nor sent.
   * @default undefined
   */
  name: { type: String, default: undefined },
  /**
   * The picture "下载图片" saves to the album.
   * @default undefined
   */
  coverUrl: { type: String, default: undefined },
  /**
   * Height of the sheet, in layout units.
   * @default 300
   */
  contentHeight: { type: Number, default: 300 },
  /**
   * "分享到" above the entries.
   * @default false
   */
  showTitle: { type: Boolean, default: false },
  /**
   * The entries, told apart by their text: "微信", "朋友圈", "下载图片".
   * @default 微信 and 朋友圈
   */
  shareList: { type: Array as PropType<ShareEntry[]>, default: defaultShareList },
}

export type ShareProps = ExtractPublicPropTypes<typeof shareProps>
export type ShareInstance = ComponentInstance<typeof Share>
