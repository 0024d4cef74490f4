// Where a tapped advert leads. The home, category and news pages share this
// rule, so an advert behaves the same wherever it is placed.
import type { Advert } from '@/api/types'
import { push } from '@/platform/page-stack'

const PRODUCT_PAGES: Partial<Record<string, string>> = {
  couponProduct: '/pages/product/view/coupon',
  servicesProduct: '/pages/product/view/services',
  substanceProduct: '/pages/product/view/substance',
}

/** The page address an advert opens, or null when a tap does nothing. */
export function advertTarget(advert: Pick<Advert, 'type' | 'path'> | null | undefined): string | null {
  if (!advert?.path) return null
  const path = encodeURIComponent(String(advert.path))
  if (advert.type === 'url') return `/pages/web-view/web-view?url=${path}`
  const page = PRODUCT_PAGES[advert.type]
  return page ? `${page}?id=${path}` : null
}

export function navToDetailPage(advert: Pick<Advert, 'type' | 'path'> | null | undefined): void {
  const target = advertTarget(advert)
  if (target) push(target).catch(() => {})
}
