// Product reviews: the list of a product, and the member's reviews of an order.
import type { Hono } from 'hono'
import type { ServerContext } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import { body, flag, id, paged } from '../http.ts'
import { nextId, type CommentRecord, type ImageRecord } from '../model.ts'
import { commentView, findProduct, productComments } from '../views.ts'

const MAX_IMAGES = 9
/** The longest review kept; the review box stops there too. */
export const REVIEW_MAX = 500

export default function register(api: Hono, ctx: ServerContext) {
  api.get('/order/comment/list', (c) => {
    const q = c.req.query()
    const product = findProduct(ctx.db, id(q.productId, '未传商品id'))
    const hasImage = flag(q.hasImage)
    const anonymous = flag(q.anonymous)
    // Each filter applies only when its flag is given: undefined keeps all reviews, while false
    // keeps just those without images, or those not anonymous.
    const list = productComments(ctx.db, product.id)
      .filter((cm) => hasImage === undefined || cm.images.length > 0 === hasImage)
      .filter((cm) => anonymous === undefined || cm.anonymous === anonymous)
    return ok(c, paged(list.map(commentView), q))
  })

  api.post('/order/comment/', async (c) => {
    const member = ctx.member(c)
    const form = await body(c)
    const order = ctx.db.orders.find((o) => o.id === Number(form.orderId) && o.memberId === member.id && !o.deleted)
    if (!order) refuse('订单不存在')
    // Only a received order can be reviewed. Storing the reviews moves it to completed, so a
    // second submission is refused with its own message.
    if (order.status !== 'received') refuse(order.status === 'completed' ? '该订单已评价' : '该订单当前不能评价')
    if (!Array.isArray(form.items) || !form.items.length) refuse('请填写评价内容')
    const now = Date.now()
    // Builds the records without storing them. As nothing is pushed meanwhile, the index n is
    // added to keep ids apart: if the next id is 8, three entries get 8, 9 and 10. The product id
    // comes from the order's item, not from the form.
    const drafts: CommentRecord[] = form.items.map((entry: Record<string, any>, n: number) => {
      const item = order.items.find((i) => i.id === Number(entry?.orderItemId))
      if (!item) refuse('评价的商品不属于该订单')
      // A missing score counts as 0, and text that is no number becomes NaN, which the next check
      // refuses. Both 0 and 100 are accepted.
      const score = Number(entry.score ?? 0)
      if (!Number.isFinite(score) || score < 0 || score > 100) refuse('评分应在0到100之间')
      const images = entry.images ?? []
      if (!Array.isArray(images)) refuse('评价图片格式不正确')
      if (images.length > MAX_IMAGES) refuse(`每个商品最多上传${MAX_IMAGES}张图片`)
      // Only strings are measured; any other content is stored as an empty review.
      if (typeof entry.content === 'string' && entry.content.length > REVIEW_MAX) refuse(`评价内容不能超过${REVIEW_MAX}个字`)
      if (images.some((img: Partial<ImageRecord>) => !img || typeof img.url !== 'string')) refuse('评价图片格式不正确')
      return {
        id: nextId(ctx.db.comments) + n,
        productId: item.productId,
        orderItemId: item.id,
        memberId: member.id,
        nickname: member.nickname,
        headImgUrl: member.headImgUrl,
        anonymous: entry.anonymous === true,
        score,
        content: typeof entry.content === 'string' ? entry.content : '',
        images: images.map((img: ImageRecord) => ({ width: Number(img.width) || 0, height: Number(img.height) || 0, url: img.url })),
        createDate: now,
      }
    })
    // all checked first, so a refused entry stores none of them
    ctx.db.comments.push(...drafts)
    // Status and completion date change only after the reviews are stored, and the date equals
    // their createDate.
    order.status = 'completed'
    order.completeDate = now
    return ok(c)
  })
}
