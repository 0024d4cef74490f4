// The member's cart: lines of goods SKUs, grouped by merchant when answered.
import type { Hono } from 'hono'
import type { ServerContext } from '../context.ts'
import type { Db, Member } from '../db.ts'
import { ok, refuse } from '../envelope.ts'
import { body, idList } from '../http.ts'
import { nextId } from '../model.ts'
import { bodyQuantity } from '../shop.ts'
import { findSku } from '../views.ts'
import { specText } from '../util.ts'

/** Stock at or below this shows "库存紧张". */
const LOW_STOCK = 5

/**
 * Builds the cart as the client shows it, for both the plain read and the answer to a SKU change.
 * Lines run from newest to oldest, and a group is created when its first line turns up, so
 * merchants are ordered by their most recently added line. filter makes a new array, so the sort
 * leaves the order of db.carts alone.
 */
export function cartView(db: Db, member: Member) {
  const lines = db.carts.filter((l) => l.memberId === member.id).sort((a, b) => b.addedAt - a.addedAt)
  const groups: { merchantId: number; merchantName: string; type: string; items: unknown[] }[] = []
  for (const line of lines) {
    const { product, sku } = findSku(db, line.skuId)
    let group = groups.find((g) => g.merchantId === product.merchantId)
    if (!group) {
      const merchant = db.merchants.find((m) => m.id === product.merchantId)
      // A merchant id without a record still gets a group, with an empty name and the type
      // franchisee, so its lines are not lost from the answer.
      group = { merchantId: product.merchantId, merchantName: merchant?.name ?? '', type: merchant?.type ?? 'franchisee', items: [] }
      groups.push(group)
    }
    // With specs enabled, the JSON text is parsed first so that specText receives an object of
    // attribute names and values; otherwise it receives the stored string.
    const spec = product.enableSpec ? (JSON.parse(sku.specJson) as Record<string, string>) : sku.specJson
    // Price, stock and the two flags are worked out from the product and SKU at each read and are
    // not stored on the line. Stock 0 makes a line invalid without an alert, 5 raises the alert,
    // and 6 raises neither.
    group.items.push({
      id: line.id,
      productId: product.id,
      skuId: sku.id,
      skuName: specText(spec),
      productName: product.name,
      coverImg: product.coverImg,
      price: sku.price,
      quantity: line.quantity,
      availableStock: sku.stock,
      enableSpec: product.enableSpec,
      invalid: !product.marketable || sku.stock <= 0,
      stockAlert: sku.stock > 0 && sku.stock <= LOW_STOCK,
      specJson: sku.specJson,
    })
  }
  return groups
}

export default function register(api: Hono, ctx: ServerContext) {
  // Matches on the member as well as the SKU, so nobody reaches another member's line. Number()
  // lets "30101" match 30101, and a missing id becomes NaN, which equals nothing and is refused.
  const lineOf = (member: Member, skuId: unknown) => {
    const line = ctx.db.carts.find((l) => l.memberId === member.id && l.skuId === Number(skuId))
    if (!line) refuse('购物车中没有该商品，请刷新后重试')
    return line
  }

  // quantity is the total the line would hold afterwards, not the amount being added. With a stock
  // of 4, 4 passes and 5 is refused. Zero stock is tested first so that it gets the sold-out
  // message and not "仅剩0".
  const fits = (stock: number, quantity: number, unit: string) => {
    if (stock <= 0) refuse('该商品已售罄')
    if (quantity > stock) refuse(`库存不足，仅剩${stock}${unit}`)
  }

  api.get('/member/cart/', (c) => ok(c, cartView(ctx.db, ctx.member(c))))

  api.get('/member/cart/simple', (c) => {
    const member = ctx.member(c)
    const lines = ctx.db.carts.filter((l) => l.memberId === member.id)
    // count is the number of lines and quantity the sum of their units. Lines that can no longer
    // be bought are included, as nothing here looks at stock.
    return ok(c, { count: lines.length, quantity: lines.reduce((sum, l) => sum + l.quantity, 0) })
  })

  api.post('/member/cart/', async (c) => {
    const member = ctx.member(c)
    const { skuId, quantity } = await body(c)
    if (skuId === undefined || skuId === '') refuse('请选择商品规格')
    const { product, sku } = findSku(ctx.db, skuId)
    const count = bodyQuantity(quantity)
    if (product.type !== 'substance') refuse('该商品不支持加入购物车，请直接购买')
    if (product.pointProduct) refuse('积分商品不支持加入购物车')
    if (!product.marketable) refuse('该商品已下架')
    const line = ctx.db.carts.find((l) => l.memberId === member.id && l.skuId === sku.id)
    // What the line already holds counts towards the stock: 3 in the cart plus 2 more must fit as
    // 5.
    fits(sku.stock, count + (line?.quantity ?? 0), product.unit)
    if (line) {
      line.quantity += count
      // Renewing addedAt moves the line, and with it its merchant's group, to the top of cartView.
      line.addedAt = Date.now()
    } else {
      ctx.db.carts.push({ id: nextId(ctx.db.carts), memberId: member.id, skuId: sku.id, quantity: count, addedAt: Date.now() })
    }
    return ok(c)
  })

  api.post('/member/cart/modify/quantity', async (c) => {
    const member = ctx.member(c)
    const { skuId, quantity } = await body(c)
    const line = lineOf(member, skuId)
    const count = bodyQuantity(quantity)
    const { product, sku } = findSku(ctx.db, line.skuId)
    fits(sku.stock, count, product.unit)
    // Replaces the quantity and leaves addedAt alone, so the line keeps its place while the member
    // adjusts it.
    line.quantity = count
    return ok(c)
  })

  api.post('/member/cart/modify/sku', async (c) => {
    const member = ctx.member(c)
    const { newSkuId, oldSkuId } = await body(c)
    const line = lineOf(member, oldSkuId)
    if (newSkuId === undefined || newSkuId === '') refuse('请选择商品规格')
    const old = findSku(ctx.db, line.skuId)
    const next = findSku(ctx.db, newSkuId)
    if (next.product.id !== old.product.id) refuse('只能更换同一商品的规格')
    // Choosing the SKU the line already has must skip this block. Otherwise the search below would
    // find the line itself, double its quantity and splice it out of the cart.
    if (next.sku.id !== line.skuId) {
      // the new SKU may already be in the cart: the two lines become one
      const other = ctx.db.carts.find((l) => l.memberId === member.id && l.skuId === next.sku.id)
      const quantity = line.quantity + (other?.quantity ?? 0)
      // The merged total is checked before anything changes, so a refusal leaves both lines as
      // they were. Moving 1 onto a line of 2 needs a stock of 3.
      fits(next.sku.stock, quantity, next.product.unit)
      if (other) ctx.db.carts.splice(ctx.db.carts.indexOf(other), 1)
      // The line being changed is the one that survives, with its own id and addedAt; the one that
      // held the new SKU is gone.
      line.skuId = next.sku.id
      line.quantity = quantity
    }
    return ok(c, cartView(ctx.db, member))
  })

  const removeSkus = (member: Member, skuIds: number[]) => {
    // Puts a new array in place of ctx.db.carts, so code must read it from ctx.db each time and
    // not hold on to an earlier reference. Other members' lines pass the filter whatever their
    // SKU.
    ctx.db.carts = ctx.db.carts.filter((l) => l.memberId !== member.id || !skuIds.includes(l.skuId))
  }

  // "删除" with nothing ticked sends an empty list, which ends the path
  api.delete('/member/cart/remove/', (c) => {
    // The result is not used; the call puts this route behind the same member lookup as the one
    // that takes ids.
    ctx.member(c)
    return ok(c)
  })

  api.delete('/member/cart/remove/:skuIds', (c) => {
    const member = ctx.member(c)
    removeSkus(member, idList(c.req.param('skuIds'), '商品规格不存在'))
    return ok(c)
  })

  api.delete('/member/cart/lose/clean', (c) => {
    const member = ctx.member(c)
    const lost = ctx.db.carts
      .filter((l) => l.memberId === member.id)
      .filter((l) => {
        const { product, sku } = findSku(ctx.db, l.skuId)
        // Must stay the same condition as invalid in cartView, or lines shown as invalid would
        // survive the clean-up.
        return !product.marketable || sku.stock <= 0
      })
      .map((l) => l.skuId)
    // SKU ids are enough to name the lines, because removeSkus limits itself to this member and
    // adding or changing a SKU keeps one line per SKU.
    removeSkus(member, lost)
    return ok(c)
  })
}
