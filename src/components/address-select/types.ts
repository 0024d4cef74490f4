import type { ComponentInstance, ExtractPublicPropTypes } from 'vue'
import type AddressSelect from './address-select.vue'

export const addressSelectProps = {
  /**
   * The grade whose choice ends the picking: 0 province, 1 city, 2 county.
   * @default 2
   */
  grade: { type: Number, default: 2 },
}

export type AddressSelectProps = ExtractPublicPropTypes<typeof addressSelectProps>
export type AddressSelectInstance = ComponentInstance<typeof AddressSelect>
