import type { ComponentInstance, ExtractPublicPropTypes, PropType } from 'vue'
import type BackKey from './back-key.vue'

export const backKeyProps = {
  /**
   * "close" for a page that slid in from the bottom, "back" for one pushed from the side.
   * @default 'back'
   */
  kind: { type: String as PropType<'back' | 'close'>, default: 'back' },
}

export type BackKeyProps = ExtractPublicPropTypes<typeof backKeyProps>
export type BackKeyInstance = ComponentInstance<typeof BackKey>
