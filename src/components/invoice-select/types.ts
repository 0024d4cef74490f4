import type { ComponentInstance, ExtractPublicPropTypes, PropType } from 'vue'
import type { InvoiceInfo } from '@/api/types'
import type InvoiceSelect from './invoice-select.vue'

export const invoiceSelectProps = {
  /**
   * The invoice chosen before, filled into the form at each opening; null or empty, the form starts blank.
   * @default null
   */
  invoiceVO: { type: Object as PropType<Partial<InvoiceInfo> | null>, default: null },
  /**
   * Text of the button that checks and hands over the form.
   * @default '确定'
   */
  confirmText: { type: String, default: '确定' },
}

export type InvoiceSelectProps = ExtractPublicPropTypes<typeof invoiceSelectProps>
export type InvoiceSelectInstance = ComponentInstance<typeof InvoiceSelect>
