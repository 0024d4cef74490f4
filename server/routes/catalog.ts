// Products, the home page's sections and purchase needs.
import type { Hono } from 'hono'
import type { ServerContext } from '../context.ts'
import type { Product } from '../db.ts'
import { ok, refuse } from '../envelope.ts'
import { body, flag, id, optionalNumber, paged } from '../http.ts'
import { findProduct, productDetail, productRow } from '../views.ts'
import { nextId } from '../model.ts'

/**
 * The keys are the values the client sends as orderType.
 */
const ORDER_TYPES: Record<string, (a: Product, b: Product) => number> = {
  salesAsc: (a, b) => a.sales - b.sales,
  salesDesc: (a, b) => b.sales - a.sales,
  priceAsc: (a, b) => a.price - b.price,
  priceDesc: (a, b) => b.price - a.price,
}

/** An id and every id below it in a flat tree. */
function withDescendants(list: { id: number; parentId: number }[], root: number): Set<number> {
  // Starts from the root and sweeps the list until a sweep adds nothing, because a child may stand
  // before its parent. If a grandchild precedes the child, the first sweep adds the child, the
  // second the grandchild, and the third ends the loop. An id without children gives a set holding
  // just itself.
  const ids = new Set([root])
  let grew = true
  while (grew) {
    grew = false
    for (const entry of list) {
      // Skipping ids already in the set is what lets the loop end; otherwise grew would be set
      // again on each sweep.
      if (ids.has(entry.parentId) && !ids.has(entry.id)) {
        ids.add(entry.id)
        grew = true
      }
    }
  }
  return ids
}

export default function register(api: Hono, ctx: ServerContext) {
  api.get('/member/product/list', (c) => {
    const q = c.req.query()
    const db = ctx.db
    // Each filter below narrows this list further, so the conditions combine with "and". Products
    // off the shelf are gone before any of them runs.
    let list = db.products.filter((p) => p.marketable)
    // A keyword of blanks trims to an empty string, which counts as no keyword.
    const keyword = q.keyword?.trim().toLowerCase()
    if (keyword) list = list.filter((p) => [p.name, p.subtitle, p.caption, ...p.tags].some((text) => text.toLowerCase().includes(keyword)))
    if (q.merchantId) {
      const merchantId = id(q.merchantId, '店铺参数不正确')
      list = list.filter((p) => p.merchantId === merchantId)
    }
    if (q.categoryId) {
      const ids = withDescendants(db.categories, id(q.categoryId, '分类参数不正确'))
      list = list.filter((p) => ids.has(p.categoryId))
    }
    if (q.merchantCategoryId) {
      const ids = withDescendants(db.merchantCategories, id(q.merchantCategoryId, '店铺分类参数不正确'))
      list = list.filter((p) => ids.has(p.merchantCategoryId))
    }
    const points = flag(q.pointProduct)
    // false is a real choice here, asking for products that are not points products, so the test
    // is against undefined and not for truth.
    if (points !== undefined) list = list.filter((p) => p.pointProduct === points)
    if (q.showWindowId) {
      const window = id(q.showWindowId, '橱窗参数不正确')
      list = list.filter((p) => p.showWindows.includes(window))
    }
    if (q.merchantType) {
      if (q.merchantType !== 'official' && q.merchantType !== 'franchisee') refuse('商家类型不正确')
      // Products carry only the merchant's id, so the types are gathered into a map once and
      // looked up per product.
      const types = new Map(db.merchants.map((m) => [m.id, m.type]))
      list = list.filter((p) => types.get(p.merchantId) === q.merchantType)
    }
    const min = optionalNumber(q.minPrice, '最低价格式不正确')
    const max = optionalNumber(q.maxPrice, '最高价格式不正确')
    // Both bounds are inclusive, and a bound of 0 still counts because only undefined means that
    // none was given.
    if (min !== undefined) list = list.filter((p) => p.price >= min)
    if (max !== undefined) list = list.filter((p) => p.price <= max)
    if (q.orderType) {
      const compare = ORDER_TYPES[q.orderType]
      if (!compare) refuse('排序方式不正确')
      // The sort is stable, so products with equal sales or prices keep their order from
      // db.products.
      list = [...list].sort(compare)
    }
    // Paging comes last, so the total counts what the filters left and the pages follow the chosen
    // order.
    return ok(c, paged(list.map((p) => productRow(db, p)), q))
  })

  // Hono tries routes in the order they are registered, so this has to come after
  // /member/product/list, or "list" would be taken for a product id. The token is looked up
  // without requiring a member, so the page also opens signed out.
  api.get('/member/product/:productId', (c) => {
    const product = findProduct(ctx.db, c.req.param('productId'))
    return ok(c, productDetail(ctx.db, product, ctx.memberByToken(c.req.header('x-token'))))
  })

  // a merchant's own categories: a flat list, grade 0 at the top
  api.get('/member/merchant-category/list', (c) => {
    const merchantId = id(c.req.query('merchantId'), '请指定店铺')
    if (!ctx.db.merchants.some((m) => m.id === merchantId)) refuse('店铺不存在')
    return ok(
      c,
      ctx.db.merchantCategories.filter((m) => m.merchantId === merchantId).map(({ id, name, grade, parentId }) => ({ id, name, grade, parentId })),
    )
  })

  api.get('/ad/ad/list', (c) => {
    const place = id(c.req.query('adPlaceId'), '请指定广告位')
    return ok(
      c,
      ctx.db.adverts.filter((a) => a.adPlaceId === place).map(({ id, title, type, path, image, background }) => ({ id, title, type, path, image, background })),
    )
  })

  api.get('/member/special-offer/list', (c) => ok(c, ctx.db.specialOffers))

  api.get('/member/hot-service/list', (c) => {
    // A hot service whose product cannot be found counts as not marketable, the same as one taken
    // off the shelf.
    const rows = ctx.db.hotServices.map((h) => ({ ...h, marketable: ctx.db.products.find((p) => p.id === h.productId)?.marketable ?? false }))
    // a plain list, not a page record
    return ok(c, paged(rows, c.req.query()).content)
  })

  api.get('/order/order/broadcast', (c) => {
    const count = optionalNumber(c.req.query('count'), '条数格式不正确') ?? 10
    // The count is held between 0 and 50: 200 gives 50, and -3 gives none, where slice(0, -3)
    // would have dropped the last three instead. The spread keeps the sort from reordering
    // db.broadcasts.
    const rows = [...ctx.db.broadcasts].sort((a, b) => b.date - a.date).slice(0, Math.max(0, Math.min(50, count)))
    // An entry without a member leaves the key out altogether and does not send it as undefined or
    // null.
    return ok(c, rows.map(({ member, productName }) => ({ ...(member ? { member } : {}), productName })))
  })

  api.post('/member/member-need/', async (c) => {
    const { info, phone } = await body(c)
    if (typeof info !== 'string' || !info.trim()) refuse('请输入您的需求')
    // The length is measured before trimming, so blanks at the ends count towards the 500.
    if (info.length > 500) refuse('需求内容不能超过500字')
    const member = ctx.memberByToken(c.req.header('x-token'))
    // Signed out, memberId is null. The phone is the one sent, else the member's mobile, else an
    // empty string.
    const need = { id: nextId(ctx.db.needs), memberId: member?.id ?? null, info: info.trim(), phone: String(phone ?? member?.mobile ?? ''), createdDate: Date.now() }
    ctx.db.needs.push(need)
    return ok(c, { id: need.id })
  })

  api.put('/member/member-need/', async (c) => {
    const member = ctx.member(c)
    const { id: needId, info, phone } = await body(c)
    // a need sent signed out belongs to nobody, and so cannot be changed
    const need = ctx.db.needs.find((n) => n.id === Number(needId) && n.memberId === member.id)
    if (!need) refuse('需求不存在')
    // A field that is not sent keeps its value; one that is sent must pass the same checks as in a
    // new need.
    if (info !== undefined) {
      if (typeof info !== 'string' || !info.trim()) refuse('请输入您的需求')
      if (info.length > 500) refuse('需求内容不能超过500字')
      need.info = info.trim()
    }
    if (phone !== undefined) {
      // Eleven digits, the first a 1 and the second from 3 to 9: 13512345678 passes, 12512345678
      // does not.
      if (!/^1[3-9]\d{9}$/.test(String(phone))) refuse('手机号码格式不正确')
      need.phone = String(phone)
    }
    return ok(c)
  })
}
