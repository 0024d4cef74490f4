// The run configuration, the category tree, the app's release, file tokens and feedback.
import type { Hono } from 'hono'
import { randomUUID } from 'node:crypto'
import type { ServerContext } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import { body, limitedText } from '../http.ts'
import { nextId } from '../model.ts'

/**
 * The tenth image is the first one refused; the limit is also quoted in the message the visitor
 * sees.
 */
const MAX_IMAGES = 9
const FEEDBACK_MAX = 500

export default function register(api: Hono, ctx: ServerContext) {
  api.get('/other/other/run-config-info', (c) => ok(c, ctx.db.runConfig))
  api.get('/member/product-category/tree', (c) => ok(c, ctx.db.categories))
  api.get('/app/version/check', (c) => ok(c, ctx.db.appVersion))

  api.get('/member/file/token/:parameter', (c) => {
    ctx.member(c)
    // Removing the four dashes of the UUID leaves 32 hex digits, so a token is 35 characters long
    // with its prefix.
    return ok(c, 'ft_' + randomUUID().replace(/-/g, ''))
  })

  api.post('/member/feedback', async (c) => {
    // sign-in's help pages lead here too: a visitor may send it signed out
    const member = ctx.memberByToken(c.req.header('x-token'))
    const { description, images = [], contact } = await body(c)
    // A remark made of spaces counts as empty, and refuse ends the request, so description is
    // known to be text below.
    if (typeof description !== 'string' || !description.trim()) refuse('请描述您遇到的问题')
    const text = limitedText(description, FEEDBACK_MAX, '问题描述')
    if (!Array.isArray(images)) refuse('图片格式不正确')
    if (images.length > MAX_IMAGES) refuse(`最多上传${MAX_IMAGES}张图片`)
    // The null test comes before url is read, because a JSON list may hold null. An empty list
    // passes, since some finds nothing to object to.
    if (images.some((img: { url?: unknown } | null) => !img || typeof img.url !== 'string' || img.url.length > 1000)) refuse('图片格式不正确')
    const reach = limitedText(contact === undefined || contact === null ? '' : String(contact), 50, '联系方式')
    // memberId stays null for feedback sent while signed out.
    ctx.db.feedbacks.push({ id: nextId(ctx.db.feedbacks), memberId: member?.id ?? null, description: text, images, contact: reach, createdDate: Date.now() })
    return ok(c)
  })
}
