// Records as the app reads them on the wire, built from the run's data.
import type { Db, Member, Merchant, Product } from './db.ts'
import type { CommentRecord, OrderRecord, ReceiverRecord } from './model.ts'
import { refuse } from './envelope.ts'
import { specText } from './util.ts'

/**
 * `Number(id)` lets a path text match a numeric id: "12" finds product 12. Text that is no number
 * becomes NaN, which equals no id, so it ends in the same refusal as an unknown product.
 */
export function findProduct(db: Db, id: unknown): Product {
  const product = db.products.find((p) => p.id === Number(id))
  if (!product) refuse('商品不存在或已删除')
  return product
}

export function findMerchant(db: Db, id: unknown): Merchant {
  const merchant = db.merchants.find((m) => m.id === Number(id))
  if (!merchant) refuse('店铺不存在')
  return merchant
}

/** A SKU with its product. */
export function findSku(db: Db, id: unknown) {
  const skuId = Number(id)
  for (const product of db.products) {
    const sku = product.skuList.find((s) => s.id === skuId)
    if (sku) return { product, sku }
  }
  // Reached only when no product's list held the id; the refusal is returned so that the result
  // type stays the pair of product and SKU.
  return refuse('商品规格不存在')
}

/**
 * The merchant's stored base plus the favorites recorded in `db`: a base of 120 with two records
 * gives 122.
 */
export function favoriteCount(db: Db, merchant: Merchant): number {
  return merchant.baseFavoriteCount + db.merchantFavorites.filter((f) => f.targetId === merchant.id).length
}

/**
 * Without a member `favorite` is false and no favorites are searched. The base count is taken out
 * of the spread, so the reply carries the sum alone.
 */
export function merchantView(db: Db, merchant: Merchant, member?: Member) {
  const { baseFavoriteCount: _base, ...fields } = merchant
  return {
    ...fields,
    favorite: !!member && db.merchantFavorites.some((f) => f.memberId === member.id && f.targetId === merchant.id),
    favoriteCount: favoriteCount(db, merchant),
    hasDemo: db.cases.some((c) => c.merchantId === merchant.id),
  }
}

/** A product row of the lists, as the product card reads it. */
export function productRow(db: Db, product: Product) {
  // A missing merchant does not refuse here: the row stays in its list with `merchant` null.
  const merchant = db.merchants.find((m) => m.id === product.merchantId)
  return {
    id: product.id,
    type: product.type,
    name: product.name,
    subtitle: product.subtitle,
    caption: product.caption,
    tags: product.tags,
    coverImg: product.coverImg,
    price: product.price,
    marketPrice: product.marketPrice,
    sales: product.sales,
    pointProduct: product.pointProduct,
    unit: product.unit,
    marketable: product.marketable,
    merchant: merchant ? { id: merchant.id, name: merchant.name, type: merchant.type } : null,
  }
}

export function commentView(comment: CommentRecord) {
  return {
    id: comment.id,
    anonymous: comment.anonymous,
    // an anonymous review never carries who wrote it
    member: comment.anonymous ? { nickname: '匿名用户', headImgUrl: '' } : { nickname: comment.nickname, headImgUrl: comment.headImgUrl },
    score: comment.score,
    createDate: comment.createDate,
    content: comment.content,
    images: comment.images,
  }
}

export function productComments(db: Db, productId: number) {
  // `filter` makes a new array, so the sort leaves the order of `db.comments` alone. Newest come
  // first, and `productDetail` relies on that when it takes the first three.
  return db.comments.filter((c) => c.productId === productId).sort((a, b) => b.createDate - a.createDate)
}

export function productDetail(db: Db, product: Product, member?: Member) {
  const comments = productComments(db, product.id)
  // A score of 80 already counts as good. Two good comments out of three give a rate of 67; a
  // product without comments gets 100, which also avoids dividing by zero.
  const good = comments.filter((c) => c.score >= 80).length
  const template = db.freightTemplates.find((t) => t.id === product.freightTemplateId)
  const merchant = db.merchants.find((m) => m.id === product.merchantId)
  // The named fields stay off the wire and the rest is spread into the reply, so a field added to
  // `Product` is sent unless it is taken out here. `skuList` is rebuilt below, with `stock` sent
  // as `availableStock`.
  const { showWindows: _windows, freightTemplateId: _template, merchantCategoryId: _cat, skuList, ...fields } = product
  return {
    ...fields,
    skuList: skuList.map((s) => ({ id: s.id, price: s.price, availableStock: s.stock, specJson: s.specJson })),
    favorite: !!member && db.productFavorites.some((f) => f.memberId === member.id && f.targetId === product.id),
    merchant: merchant ? merchantView(db, merchant, member) : null,
    commentCount: comments.length,
    goodCommentRate: comments.length ? Math.round((good / comments.length) * 100) : 100,
    commentList: comments.slice(0, 3).map(commentView),
    freightTemplate: template ? { name: template.name, province: template.province, city: template.city, county: template.county } : null,
  }
}

export function receiverView(receiver: ReceiverRecord) {
  const { memberId: _member, ...fields } = receiver
  // The four parts are joined without a separator, in the order Chinese addresses are written.
  return { ...fields, detailedAddress: receiver.province + receiver.city + receiver.county + receiver.address }
}

/**
 * The deadline itself counts as expired: with `expire` at 1000, a `now` of 999 is in time and 1000
 * is not. An order in another status is never expired, however old its deadline.
 */
export function hasExpired(order: OrderRecord, now = Date.now()): boolean {
  return order.status === 'pendingPayment' && now >= order.expire
}

export function orderView(db: Db, order: OrderRecord) {
  const merchant = db.merchants.find((m) => m.id === order.merchantId)
  // The buyer also decides the merchant's `favorite` flag below. If the record is gone, the reply
  // has a null `member` and `favorite` is false.
  const member = db.members.find((m) => m.id === order.memberId)
  return {
    id: order.id,
    sn: order.sn,
    type: order.type,
    status: order.status,
    returnStatus: order.returnStatus,
    hasExpired: hasExpired(order),
    expire: order.expire,
    latestReceiveDate: order.latestReceiveDate,
    amount: order.amount,
    amountPayable: order.amountPayable,
    refundableAmount: order.price,
    price: order.price,
    freight: order.freight,
    point: order.pointsPaid,
    pointProduct: order.pointProduct,
    quantity: order.items.reduce((sum, i) => sum + i.quantity, 0),
    memo: order.memo,
    ...(order.invoice ? { invoice: order.invoice } : {}),
    paymentPluginName: order.paymentPluginName,
    createdDate: order.createdDate,
    paymentDate: order.paymentDate,
    shippingDate: order.shippingDate,
    completeDate: order.completeDate,
    merchant: merchant ? merchantView(db, merchant, member) : null,
    member: member ? { nickname: member.nickname, mobile: member.mobile, headImgUrl: member.headImgUrl } : null,
    consignee: order.consignee,
    phone: order.phone,
    addressMemo: order.addressMemo,
    serviceProvince: order.serviceProvince,
    serviceCity: order.serviceCity,
    serviceCountry: order.serviceCountry,
    ...(order.type === 'coupon' ? { electronicCouponCodeList: order.electronicCouponCodeList } : {}),
    items: order.items.map((i) => ({ ...i, skuName: i.skuName || specText(i.spec) })),
  }
}
