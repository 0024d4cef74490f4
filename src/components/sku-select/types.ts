// The selector's own records; `Sku`, `SpecificationItem` and `AttributeValue`
// are the product's, in '@/api/types'.
import type { SpecValues } from '@/api/types'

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
