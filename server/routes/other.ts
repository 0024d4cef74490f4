// The run configuration, the category tree, the app's release, file tokens and feedback.
import type { Hono } from 'hono'
import { randomUUID } from 'node:crypto'
import type { ServerContext } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import { body } from '../http.ts'
import { nextId } from '../model.ts'

const MAX_IMAGES = 9

export default function register(api: Hono, ctx: ServerContext) {
  api.get('/other/other/run-config-info', (c) => ok(c, ctx.db.runConfig))
  api.get('/member/product-category/tree', (c) => ok(c, ctx.db.categories))
  api.get('/app/version/check', (c) => ok(c, ctx.db.appVersion))

  api.get('/member/file/token/:parameter', (c) => {
    ctx.member(c)
    return ok(c, 'ft_' + randomUUID().replace(/-/g, ''))
  })

  api.post('/member/feedback', async (c) => {
    const { description, images = [], contact } = await body(c)
    if (typeof description !== 'string' || !description.trim()) refuse('请描述您遇到的问题')
    if (!Array.isArray(images)) refuse('图片格式不正确')
    if (images.length > MAX_IMAGES) refuse(`最多上传${MAX_IMAGES}张图片`)
    const member = ctx.memberByToken(c.req.header('x-token'))
    ctx.db.feedbacks.push({ id: nextId(ctx.db.feedbacks), memberId: member?.id ?? null, description: description.trim(), images, contact: String(contact ?? ''), createdDate: Date.now() })
    return ok(c)
  })
}
