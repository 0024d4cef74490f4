import type { LabelOption } from './label'

/** The `type` of a merchant; also the `merchantType` filter of product and shop lists. */
export const MerchantType = {
  type: [
    { label: '自营商家', value: 'official' },
    { label: '入驻商家', value: 'franchisee' },
  ],
} as const satisfies { type: readonly LabelOption[] }
