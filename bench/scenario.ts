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
