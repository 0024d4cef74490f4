// Shops, their case studies, and the member's favourite shops and products.
import type { Hono } from 'hono'
import type { ServerContext } from '../context.ts'
import type { Db, Merchant } from '../db.ts'
import { ok, refuse } from '../envelope.ts'
import { id, idList, paged } from '../http.ts'
import type { FavoriteRecord } from '../model.ts'
import { favoriteCount, findMerchant, findProduct, merchantView } from '../views.ts'

/**
 * The comparators take two sales totals, not two shops. There is no entry for the price orders, so
 * looking one up gives undefined and the list handler skips its sort.
 */
const SORTS: Record<string, (a: number, b: number) => number> = {
  salesAsc: (a, b) => a - b,
  salesDesc: (a, b) => b - a,
}

/**
 * Takes the first `count` marketable products in table order, with no ranking. A shop with fewer
 * gives a shorter list, and one with none gives an empty list.
 */
function shopProducts(db: Db, merchant: Merchant, count = 3) {
  return db.products.filter((p) => p.merchantId === merchant.id && p.marketable).slice(0, count)
}

export default function register(api: Hono, ctx: ServerContext) {
  api.get('/member/merchant/list', (c) => {
    const q = c.req.query()
    const db = ctx.db
    // Copied because the sort below works in place and would otherwise reorder the shops held in
    // the database.
    let list = [...db.merchants]
    // A keyword of blanks trims to an empty string, which is falsy, so it filters nothing instead
    // of being searched for.
    const keyword = q.keyword?.trim().toLowerCase()
    if (keyword) list = list.filter((m) => m.name.toLowerCase().includes(keyword) || m.introduce.toLowerCase().includes(keyword))
    if (q.merchantType) {
      if (q.merchantType !== 'official' && q.merchantType !== 'franchisee') refuse('商家类型不正确')
      list = list.filter((m) => m.type === q.merchantType)
    }
    if (q.orderType) {
      // shops sort by what they sold; a price order keeps the shops as they are
      if (!['salesAsc', 'salesDesc', 'priceAsc', 'priceDesc'].includes(q.orderType)) refuse('排序方式不正确')
      // Adds up the shop's products whether or not they are marketable, so stock taken off the
      // shelf still counts towards its rank. A shop without products totals 0.
      const sales = (m: Merchant) => db.products.filter((p) => p.merchantId === m.id).reduce((sum, p) => sum + p.sales, 0)
      const compare = SORTS[q.orderType]
      if (compare) list.sort((a, b) => compare(sales(a), sales(b)))
    }
    const rows = list.map((m) => ({
      id: m.id,
      icon: m.icon,
      name: m.name,
      type: m.type,
      // here the number of members who keep the shop
      favorite: favoriteCount(db, m),
      productList: shopProducts(db, m).map((p) => ({ id: p.id, name: p.name, coverImg: p.coverImg })),
    }))
    return ok(c, paged(rows, q))
  })

  api.get('/member/merchant//:merchantId', (c) => {
    const merchant = findMerchant(ctx.db, c.req.param('merchantId'))
    // Looks the member up from the raw header, which is undefined when the request carries no
    // token.
    return ok(c, merchantView(ctx.db, merchant, ctx.memberByToken(c.req.header('x-token'))))
  })

  api.get('/member/demo/list', (c) => {
    const q = c.req.query()
    const merchant = findMerchant(ctx.db, id(q.merchantId, '请指定店铺'))
    // Inside this callback the destructured `id` hides the imported `id` helper used one line
    // above.
    const rows = ctx.db.cases.filter((d) => d.merchantId === merchant.id).map(({ id, name, coverImg }) => ({ id, name, coverImg }))
    return ok(c, paged(rows, q))
  })

  // Has to stay below `/member/demo/list`: Hono tries handlers in the order they were registered,
  // and this pattern would take "list" as a demoId.
  api.get('/member/demo/:demoId', (c) => {
    // A parameter that isn't a number becomes NaN, which equals no id, so it ends in the same
    // refusal as an unknown case.
    const found = ctx.db.cases.find((d) => d.id === Number(c.req.param('demoId')))
    if (!found) refuse('案例不存在')
    return ok(c, found)
  })

  // favourites: the member's own, newest first
  const favorites = (list: FavoriteRecord[], memberId: number) =>
    list.filter((f) => f.memberId === memberId).sort((a, b) => b.createdDate - a.createdDate)

  // Adding is idempotent: a target already kept is skipped and holds on to its first date, so it
  // doesn't jump to the top. The check sees entries pushed earlier in the same call, so ids [5, 5]
  // store one record.
  function add(list: FavoriteRecord[], memberId: number, ids: number[]): void {
    const now = Date.now()
    for (const targetId of ids) {
      if (!list.some((f) => f.memberId === memberId && f.targetId === targetId)) list.push({ memberId, targetId, createdDate: now })
    }
  }

  function remove(list: FavoriteRecord[], memberId: number, ids: number[]): void {
    // Walks from the end because splice shifts the later entries down; going forward would skip
    // the entry after each removal. Ids the member doesn't keep are passed over without an error.
    for (let i = list.length - 1; i >= 0; i--) if (list[i].memberId === memberId && ids.includes(list[i].targetId)) list.splice(i, 1)
  }

  api.get('/member/product-favorite/list', (c) => {
    const member = ctx.member(c)
    // A favourite whose product no longer exists is dropped from the rows, though its record
    // stays. An unmarketable product is still listed, with its `marketable` flag telling the app
    // so.
    const rows = favorites(ctx.db.productFavorites, member.id).flatMap((f) => {
      const p = ctx.db.products.find((x) => x.id === f.targetId)
      return p ? [{ id: p.id, type: p.type, name: p.name, caption: p.caption, tags: p.tags, price: p.price, marketPrice: p.marketPrice, coverImg: p.coverImg, pointProduct: p.pointProduct, marketable: p.marketable }] : []
    })
    return ok(c, paged(rows, c.req.query()))
  })

  api.post('/member/product-favorite/:productIds', (c) => {
    const member = ctx.member(c)
    const ids = idList(c.req.param('productIds'), '商品不存在或已删除')
    if (!ids.length) refuse('请选择要收藏的商品')
    // Called only for its check, the result is unused. Looking up the whole batch before `add`
    // means that a lookup that throws leaves none of the ids stored.
    for (const productId of ids) findProduct(ctx.db, productId)
    add(ctx.db.productFavorites, member.id, ids)
    return ok(c)
  })

  api.delete('/member/product-favorite/:productIds', (c) => {
    const member = ctx.member(c)
    // Products aren't looked up here, so a favourite can still be removed after its product has
    // gone.
    remove(ctx.db.productFavorites, member.id, idList(c.req.param('productIds'), '商品不存在或已删除'))
    return ok(c)
  })

  api.get('/member/merchant-favorite/list', (c) => {
    const member = ctx.member(c)
    const rows = favorites(ctx.db.merchantFavorites, member.id).flatMap((f) => {
      const m = ctx.db.merchants.find((x) => x.id === f.targetId)
      if (!m) return []
      return [{
        id: m.id,
        name: m.name,
        icon: m.icon,
        type: m.type,
        favoriteCount: favoriteCount(ctx.db, m),
        productList: shopProducts(ctx.db, m, 4).map((p) => ({ id: p.id, url: p.coverImg.url, name: p.name })),
      }]
    })
    return ok(c, paged(rows, c.req.query()))
  })

  api.post('/member/merchant-favorite/:merchantId', (c) => {
    const member = ctx.member(c)
    const merchant = findMerchant(ctx.db, id(c.req.param('merchantId'), '店铺不存在'))
    add(ctx.db.merchantFavorites, member.id, [merchant.id])
    // Counted after `add`, so that the number can take in the favourite just made.
    return ok(c, { favoriteCount: favoriteCount(ctx.db, merchant) })
  })

  api.delete('/member/merchant-favorite/:merchantIds', (c) => {
    const member = ctx.member(c)
    remove(ctx.db.merchantFavorites, member.id, idList(c.req.param('merchantIds'), '店铺不存在'))
    return ok(c)
  })
}
