import type { ComponentInstance, ExtractPublicPropTypes, PropType } from 'vue'
import type { Id } from '@/api/types'
import type PaymentPlugins from './payment-plugins.vue'

export const paymentPluginsProps = {
  /**
   * The order, or the orders paid together, whose payment ways are offered.
   * @default null
   */
  orderId: { type: [Number, String, Array] as PropType<Id | Id[] | null>, default: null },
  /**
   * Amount shown after "支付".
   * @default null
   */
  amountPayable: { type: [Number, String] as PropType<number | string | null>, default: null },
  /**
   * Hours of the payment time left: an order may have more than one.
   * @default 0
   */
  hour: { type: Number, default: 0 },
  /**
   * Minutes of the payment time left, counted down from each opening.
   * @default 59
   */
  minute: { type: Number, default: 59 },
  /**
   * Seconds of the payment time left.
   * @default 59
   */
  second: { type: Number, default: 59 },
}

export type PaymentPluginsProps = ExtractPublicPropTypes<typeof paymentPluginsProps>
export type PaymentPluginsInstance = ComponentInstance<typeof PaymentPlugins>
