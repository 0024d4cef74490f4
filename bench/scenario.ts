// What the benchmark taps and waits for, kept apart from the measuring.
import type { LocalServer } from '../server/app'

export const homeRoute = 'pages/index/index'
/** The product card of the home page's list. */
export const productCardSelector = '.product-list-item'
/** A row of the product list page. */
export const listRowSelector = '.product-list-item'
export const productListRoute = 'pages/product/list'
export const productRoutePrefix = 'pages/product/view/'
/** The product page's own layout: drawn as soon as the page is, before its product arrives. */
export const productPageShell = '.product-detail'
/** The product page shows its product (a JS function text run in the page on the top page host). */
export const productPageReady = `(host) => { const name = host.querySelector('.product-detail__name'); return !!name && name.textContent.trim().length > 0 }`
/** The product page's back button in its title bar. */
export const productBackSelector = '.product-detail__bar-icon'

/**
 * Copies the seeded products until the catalogue holds `count` listed ones, so
 * the long list can grow to that many rows. The copies stay out of the home
 * page's window, so the home page shows the seeded data only. Returns product
 * page addresses of seeded products.
 */
export function seedLongList(server: LocalServer, count: number): string[] {
  const products = server.ctx.db.products
  const listed = products.filter((p) => p.marketable)
  let nextId = Math.max(...products.map((p) => p.id)) + 1
  for (let i = 0; listed.length + i < count; i++) {
    const source = listed[i % listed.length]
    products.push({ ...structuredClone(source), id: nextId++, showWindows: [], name: `${source.name} ${Math.floor(i / listed.length) + 2}` })
  }
  return listed.slice(0, 10).map((p) => `/pages/product/view/${p.type}?id=${p.id}`)
}

/** A page opened cold by its address, and what makes it drawn. */
export interface FirstLoadRoute {
  id: string
  /** The address after `#/`; '' opens the app at its start. */
  path: string
  /** Storage the app finds at start (a session, a chosen company). */
  signedIn?: boolean
  storage?: Record<string, unknown>
  /**
   * The page's own main content with its data, as a JS function text run in
   * the page on the top page host: true once it is there to be drawn.
   */
  drawn: string
  /** The median of the page drawn may not pass this. */
  drawnBudgetMs: number
  /** No run's page drawn may pass this. */
  drawnMaxMs?: number
  /** The largest paint, the page's content, by this; else by the drawn budget. */
  lcpBudgetMs?: number
  /** The first screen complete by this, beside its budget from the physical limit. */
  completeBudgetMs?: number
}

// a text of the page's own with something in it
const filled = (selector: string) => `(host) => [...host.querySelectorAll(${JSON.stringify(selector)})].some((el) => el.textContent.trim().length > 0)`
// a picture of the page's own, loaded
const pictured = (selector: string) => `(host) => { const img = host.querySelector(${JSON.stringify(selector)}); return !!img && img.complete && img.naturalWidth > 0 }`

/** The seeded records the routes open; looked up in the local server's data. */
export interface RouteIds {
  product: Record<'coupon' | 'services' | 'substance', number>
  order: { id: number; type: string }
  /** A product whose SKU sheet has values to choose. */
  skuProduct: { id: number; type: string }
}

export function routeIds(server: LocalServer): RouteIds {
  const { products, orders } = server.ctx.db
  const first = (type: string) => products.find((p) => p.marketable && p.type === type)!.id
  const order = orders.find((o) => o.memberId === 1 && o.type === 'services') ?? orders.find((o) => o.memberId === 1)!
  const withSpec = products.find((p) => p.marketable && p.enableSpec)!
  return {
    product: { coupon: first('coupon'), services: first('services'), substance: first('substance') },
    order: { id: order.id, type: order.type },
    skuProduct: { id: withSpec.id, type: withSpec.type },
  }
}

export function firstLoadRoutes(ids: RouteIds): FirstLoadRoute[] {
  const product = (type: keyof RouteIds['product']): FirstLoadRoute => ({
    id: `product (${type})`,
    path: `pages/product/view/${type}?id=${ids.product[type]}`,
    drawn: productPageReady,
    drawnBudgetMs: 1250,
  })
  return [
    { id: 'home', path: '', drawn: pictured('.home__advert'), drawnBudgetMs: 950, drawnMaxMs: 1000, lcpBudgetMs: 1000, completeBudgetMs: 1400 },
    { id: 'category', path: 'pages/category/category', drawn: filled('.category__third-name'), drawnBudgetMs: 1250 },
    product('coupon'),
    product('services'),
    product('substance'),
    { id: 'product list', path: productListRoute, drawn: filled('.product-list-item'), drawnBudgetMs: 1250 },
    { id: 'cart', path: 'pages/cart/cart', signedIn: true, drawn: filled('.cart__merchant'), drawnBudgetMs: 1250 },
    { id: 'order list', path: 'pages/order/list', signedIn: true, drawn: filled('.order-card'), drawnBudgetMs: 1250 },
    { id: 'user centre', path: 'pages/user/user', signedIn: true, drawn: `(host) => (${filled('.user__name')})(host) && !host.querySelector('.user__name').textContent.includes('点击登录')`, drawnBudgetMs: 1250 },
    {
      id: 'order detail',
      path: `pages/order/view/${ids.order.type}?id=${ids.order.id}`,
      signedIn: true,
      drawn: filled('.order-detail__title'),
      drawnBudgetMs: 1250,
    },
    {
      id: 'report',
      path: 'pages/yun/zcfz',
      signedIn: true,
      storage: { selectCompany: { id: 101, name: '杭州普鲁拉企业管理有限公司' } },
      drawn: `(host) => host.querySelectorAll('.report-table__row').length > 1`,
      drawnBudgetMs: 1250,
    },
  ]
}
