import type { ComponentInstance, ExtractPublicPropTypes } from 'vue'
import type NumberBox from './number-box.vue'

export const numberBoxProps = {
  /**
   * The number shown; a change of it is shown again within `min` and `max`.
   * @default 1
   */
  value: { type: Number, default: 1 },
  /**
   * Lowest number; it wins when `max` is below it.
   * @default 1
   */
  min: { type: Number, default: 1 },
  /**
   * Highest number, usually the stock.
   * @default Number.MAX_SAFE_INTEGER
   */
  max: { type: Number, default: Number.MAX_SAFE_INTEGER },
  /**
   * The number cannot be typed in.
   * @default false
   */
  disabled: { type: Boolean, default: false },
}

export type NumberBoxProps = ExtractPublicPropTypes<typeof numberBoxProps>
export type NumberBoxInstance = ComponentInstance<typeof NumberBox>
