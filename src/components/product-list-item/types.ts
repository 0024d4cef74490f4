import type { ComponentInstance, ExtractPublicPropTypes, PropType } from 'vue'
import type { ProductSummary } from '@/api/types'
import type ProductListItem from './product-list-item.vue'

export const productListItemProps = {
  /**
   * The product the row shows and opens.
   * @default {}
   */
  info: { type: Object as PropType<Partial<ProductSummary>>, default: () => ({}) },
  /**
   * Searched words, marked in the product's name.
   * @default ''
   */
  keyword: { type: String, default: '' },
}

export type ProductListItemProps = ExtractPublicPropTypes<typeof productListItemProps>
export type ProductListItemInstance = ComponentInstance<typeof ProductListItem>
