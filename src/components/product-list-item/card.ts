// One product as one row of a product list, drawn as plain elements, so that a
// long list can draw its rows without setting up a component for each. The
// whole row opens the product.
import { h, type FunctionalComponent, type VNode } from 'vue'
import type { ProductSummary } from '@/api/types'
import defaultImg from '@/images/default-img'
import { push } from '@/platform/page-stack'
import { markKeyword } from './mark'
import { forgetCard, prefetchWhenSeen } from './prefetch'
import './card.css'

const KINDS = ['services', 'coupon', 'substance']

export type CardProduct = Partial<ProductSummary>

function open(info: CardProduct): void {
  push(`/pages/product/view/${info.type}?id=${encodeURIComponent(String(info.id ?? ''))}`).catch(() => {})
}

function title(info: CardProduct, keyword: string, service: boolean): VNode {
  const className = service ? 'product-list-item__title qel-ellipsis-1' : 'product-list-item__title product-list-item__title--two qel-ellipsis-2'
  const { before, marked, after } = markKeyword(info.name, keyword)
  if (!marked) return h('div', { class: className }, before)
  return h('div', { class: className }, [before, h('span', { class: 'product-list-item__mark' }, marked), after])
}

/** The row of `info`, or nothing for a kind of product no page opens. */
export function productCard(info: CardProduct, keyword = '', cover = defaultImg, className?: string): VNode | null {
  if (!KINDS.includes(info.type as string)) return null
  const service = info.type === 'services'
  const route = `pages/product/view/${info.type}`
  const price = info.pointProduct ? `${info.price ?? ''}积分` : `￥${info.price ?? ''}`
  const body: Array<VNode | null> = [title(info, keyword, service)]
  if (service)
    body.push(
      h('div', { class: 'product-list-item__subtitle qel-ellipsis-1' }, info.subtitle ?? ''),
      h(
        'div',
        { class: 'product-list-item__tags' },
        (info.tags ?? []).map((tag) => h('span', { class: 'qel-tag product-list-item__tag' }, tag)),
      ),
    )
  // the price line's automatic top margin keeps it at the foot of the row
  body.push(
    h('div', { class: 'product-list-item__price-line' }, [
      h('span', { class: 'product-list-item__price' }, price),
      info.marketPrice ? h('span', { class: 'product-list-item__market' }, `￥${info.marketPrice}`) : null,
    ]),
  )
  if (!service) body.push(h('div', { class: 'product-list-item__sales' }, `${info.sales ?? ''}+销量`))
  return h(
    'div',
    {
      key: info.id,
      class: className ? `product-list-item ${className}` : 'product-list-item',
      onClick: () => open(info),
      onVnodeMounted: (vnode: VNode) => {
        if (vnode.el instanceof Element) prefetchWhenSeen(vnode.el, route)
      },
      onVnodeBeforeUnmount: (vnode: VNode) => {
        if (vnode.el instanceof Element) forgetCard(vnode.el)
      },
    },
    [
      h('img', {
        class: 'product-list-item__cover',
        loading: 'lazy',
        decoding: 'async',
        width: 200,
        height: 200,
        alt: '',
        src: info.coverImg?.url || cover,
      }),
      h('div', { class: 'product-list-item__body' }, body),
    ],
  )
}

/** The rows of `products`, one after another, in the element they are drawn in. */
export const ProductCards: FunctionalComponent<{ products: readonly CardProduct[]; cardClass?: string }> = (props) => {
  const cards: VNode[] = []
  for (const info of props.products) {
    const card = productCard(info, '', defaultImg, props.cardClass)
    if (card) cards.push(card)
  }
  return cards
}
ProductCards.props = { products: { type: Array, required: true }, cardClass: { type: String, default: undefined } }
