import type { LabelOption } from './label'

/**
 * The tag choices of a receiver address. The address form stores the chosen `label` ("家"), not
 * its `value`, in the address's `tag`, and marks as selected the element whose label equals it.
 */
export const AddressTag = {
  tag: [
    { label: '公司', value: '1' },
    { label: '家', value: '2' },
    { label: '学校', value: '3' },
  ],
} as const satisfies { tag: readonly LabelOption[] }
