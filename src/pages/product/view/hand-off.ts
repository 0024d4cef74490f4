// What the product pages hand to other pages: the checkout record of each
// kind, the chat's product card and the shared path; all built from the
// product as loaded and the SKU selector's choice.
import type { CheckoutGroup, CheckoutItem, ChatProduct, DirectCheckoutLine, Product, ProductType, SpecificationItem, Sku } from '@/api/types'
import type { ChosenSku, SkuSelection } from '@/components/sku-select/types'

/** The service region the member picked, as full names; none until picked. */
export interface ServiceRegion {
  serviceProvince?: string
  serviceCity?: string
  serviceCountry?: string
}

/** The page's copy of the product: empty until the reply, and on the services page the region. */
export type ProductInfo = Partial<Product> &
  ServiceRegion & {
    commentCount: number
    marketable: boolean
    enableSpec: boolean
    specificationItems: SpecificationItem[]
    skuList: Sku[]
  }

export function emptyProduct(): ProductInfo {
  return { commentCount: 0, marketable: true, enableSpec: false, specificationItems: [], skuList: [] }
}

/** The goods checkout reads the merchant from the group; a product without one sends nulls. */
export type GoodsCheckoutGroup = Omit<CheckoutGroup, 'merchantId' | 'merchantName'> & {
  merchantId: number | null
  merchantName: string | null
}

const json = (value: unknown) => encodeURIComponent(JSON.stringify(value))

export function checkoutItem(product: Product & ServiceRegion, selection: ChosenSku, withRegion: boolean): CheckoutItem {
  return {
    merchant: { id: product.merchant?.id ?? null, name: product.merchant?.name ?? null },
    product: {
      id: product.id,
      skuId: selection.skuId,
      quantity: selection.quantity,
      stock: selection.stock,
      spec: selection.spec,
      price: selection.price,
      coverUrl: product.coverImg?.url,
      name: product.name,
      ...(withRegion
        ? { serviceProvince: product.serviceProvince, serviceCity: product.serviceCity, serviceCountry: product.serviceCountry }
        : {}),
      pointProduct: product.pointProduct,
    },
  }
}

export function checkoutGroups(product: Product, selection: ChosenSku): GoodsCheckoutGroup[] {
  const line: DirectCheckoutLine = {
    id: product.id,
    skuId: selection.skuId,
    quantity: selection.quantity,
    stock: selection.stock,
    spec: selection.spec,
    price: selection.price,
    coverImg: product.coverImg,
    name: product.name,
  }
  return [{ merchantId: product.merchant?.id ?? null, merchantName: product.merchant?.name ?? null, pointProduct: product.pointProduct, items: [line] }]
}

/** The checkout page of the page's kind, with the record as `item`; goods bought directly add `created=1`. */
export function checkoutUrl(kind: ProductType, product: Product & ServiceRegion, selection: ChosenSku): string {
  if (kind === 'substance') return `/pages/order/checkout/substance?item=${json(checkoutGroups(product, selection))}&created=1`
  return `/pages/order/checkout/${kind}?item=${json(checkoutItem(product, selection, kind === 'services'))}`
}

/** The chat opens on the merchant with the product's own price, not the SKU's. */
export function chatUrl(product: Product): string {
  const card: ChatProduct = {
    id: product.id,
    type: product.type,
    name: product.name,
    price: product.price,
    coverImgUrl: product.coverImg?.url ?? '',
  }
  return `/pages/messages/chat?to=${json(product.merchant)}&product=${json(card)}`
}

export function sharePath(product: Pick<ProductInfo, 'type' | 'id'>, mobile?: string | null): string {
  const path = `/pages/product/view/${product.type}?id=${product.id}`
  return mobile ? `${path}&inviter=${mobile}` : path
}

/** The "选择" row: the placeholder before a choice, the values in level order after it, nothing without specifications. */
export function selectionText(selection: SkuSelection, enableSpec: boolean): string {
  if (!selection.skuId) return '请选择商品规格'
  if (!enableSpec || !selection.spec || typeof selection.spec !== 'object') return ''
  return Object.values(selection.spec).join(',')
}

/** The region row: the three full names side by side, or the placeholder. */
export function regionText(info: ServiceRegion): string {
  const text = [info.serviceProvince, info.serviceCity, info.serviceCountry].filter(Boolean).join('')
  return text || '请选择办理地区'
}
