// Administrative districts for the region picker.
import type { Hono } from 'hono'
import type { ServerContext } from '../context.ts'
import { ok, refuse } from '../envelope.ts'

export default function register(api: Hono, ctx: ServerContext) {
  api.get('/district/district/list', (c) => {
    const raw = c.req.query('parentId')
    // none, or 0 from the picker's first crumb, asks for the provinces
    const parentId = raw === undefined || raw === '' ? 0 : Number(raw)
    if (!Number.isInteger(parentId) || parentId < 0) refuse('地区参数不正确')
    if (parentId !== 0 && !ctx.db.districts.some((d) => d.id === parentId)) refuse('地区不存在')
    return ok(c, ctx.db.districts.filter((d) => d.parentId === parentId).map(({ id, name, fullName, grade }) => ({ id, name, fullName, grade })))
  })
}
