// The selector's own records; `Sku`, `SpecificationItem` and `AttributeValue`
// are the product's, in '@/api/types'.
import type { ComponentInstance, ExtractPublicPropTypes, PropType } from 'vue'
import type { Sku, SpecificationItem, SpecValues } from '@/api/types'
import type SkuSelect from './sku-select.vue'

export type { Sku, SpecificationItem, AttributeValue } from '@/api/types'

/** Attribute name to value name, in level order. */
export type SpecMap = Record<string, string>

/**
 * The current choice. With specifications it is a copy of the chosen SKU
 * (`id`, `price`, `availableStock`, `specJson`) plus what the selector adds;
 * without, the first SKU's id, price and stock with `spec` its unparsed
 * `specJson` text. Before the first choice it has no `skuId`.
 */
export interface SkuSelection {
  skuId?: number
  id?: number
  price?: number
  availableStock?: number
  specJson?: string
  /** The parsed `specJson`; for a product without specifications the text itself ("{}"). */
  spec?: SpecValues
  quantity?: number
  stock?: number
  img?: string
}

/** A selection that names a SKU: what `getSelectSku`, `change` and `confirm` hand over. */
export interface ChosenSku extends SkuSelection {
  skuId: number
  price: number
  quantity: number
  stock: number
  spec: SpecValues
}

export interface ValueFlag {
  selected: boolean
  disabled: boolean
}

/** Attribute name to value name to its flags. */
export type ValueFlags = Record<string, Record<string, ValueFlag>>

export const skuSelectProps = {
  /**
   * The starting selection; a change of the bound record replaces the selection by a copy.
   * @default { quantity: 1 }
   */
  selected: { type: Object as PropType<SkuSelection>, default: () => ({ quantity: 1 }) },
  /**
   * The product has specifications to pick; off, its first SKU is taken as it is.
   * @default true
   */
  enableSpec: { type: Boolean, default: true },
  /**
   * The product's attributes and their values, in level order.
   * @default []
   */
  specificationItems: { type: Array as PropType<SpecificationItem[]>, default: () => [] },
  /**
   * The product's SKUs with their prices, stock and `specJson`.
   * @default []
   */
  skuList: { type: Array as PropType<Sku[]>, default: () => [] },
  /**
   * The product's picture, shown until a value with a picture of its own is chosen.
   * @default undefined (the app's default picture)
   */
  img: { type: String, default: undefined },
  /**
   * Unit after the stock ("件", "次").
   * @default undefined
   */
  unit: { type: String, default: undefined },
  /**
   * Price shown while the selection has none of its own.
   * @default undefined
   */
  price: { type: Number, default: undefined },
  /**
   * Text of the button that confirms the choice.
   * @default '立即购买'
   */
  confirmText: { type: String, default: '立即购买' },
  /**
   * The quantity row under the specifications (always there without them).
   * @default true
   */
  showQuantity: { type: Boolean, default: true },
}

export type SkuSelectProps = ExtractPublicPropTypes<typeof skuSelectProps>
export type SkuSelectInstance = ComponentInstance<typeof SkuSelect>
