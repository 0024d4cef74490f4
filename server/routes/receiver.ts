// The member's delivery addresses.
import type { Hono } from 'hono'
import type { ServerContext } from '../context.ts'
import type { Member } from '../db.ts'
import { ok, refuse } from '../envelope.ts'
import { body } from '../http.ts'
import { nextId, type ReceiverRecord } from '../model.ts'
import { findReceiver } from '../shop.ts'
import { receiverView } from '../views.ts'

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The anchors refuse longer text that merely
 * contains a number, and a start such as 12 fails.
 */
const MOBILE = /^1[3-9]\d{9}$/
const MAX_RECEIVERS = 10

export default function register(api: Hono, ctx: ServerContext) {
  // The list is new but its records are the stored ones, so setting defaulted on an entry changes
  // the database. ctx.db is read on each call because a reset replaces it.
  const own = (member: Member) => ctx.db.receivers.filter((r) => r.memberId === member.id)

  /** The address form's fields, checked; the region names come from the district tree. */
  function fields(form: Record<string, any>) {
    // Trimmed before the checks, so spaces alone count as empty and don't use up the length limit.
    const consignee = typeof form.consignee === 'string' ? form.consignee.trim() : ''
    if (!consignee) refuse('请填写收货人姓名')
    if (consignee.length > 10) refuse('收货人姓名不能超过10个字')
    if (!MOBILE.test(String(form.phone ?? ''))) refuse('请输入正确的手机号码')
    // The grade is part of the search, so the id of a region at another level is refused even
    // though it exists.
    const county = ctx.db.districts.find((d) => d.id === Number(form.countyId) && d.grade === 2)
    if (!county) refuse('请选择所在地区')
    // The two lookups climb from county to city to province. The non-null assertions rely on the
    // tree having both parents; a broken link would throw here.
    const city = ctx.db.districts.find((d) => d.id === county.parentId)!
    const province = ctx.db.districts.find((d) => d.id === city.parentId)!
    const address = typeof form.address === 'string' ? form.address.trim() : ''
    if (!address) refuse('请输入详细地址')
    if (address.length > 30) refuse('详细地址不能超过30个字')
    // Neither id nor memberId is among these fields, so a form can't renumber an address or move
    // it to another member when they are spread or assigned.
    return {
      consignee,
      phone: String(form.phone),
      province: province.fullName,
      city: city.fullName,
      county: county.fullName,
      countyId: county.id,
      address,
      zipCode: form.zipCode ? String(form.zipCode) : '',
      tag: form.tag ? String(form.tag) : '',
      defaulted: form.defaulted === true,
    }
  }

  /** One default at most; a member's only address is the default. */
  function keepOneDefault(member: Member, chosen: ReceiverRecord): void {
    const list = own(member)
    // Nothing is cleared when the chosen address isn't marked, so an existing default stays. The
    // chosen record must already be stored to be in this list.
    if (chosen.defaulted) for (const r of list) r.defaulted = r === chosen
    // With A as default and B not, editing A to defaulted false leaves none marked, so the first
    // in the list, A, is marked again.
    if (!list.some((r) => r.defaulted) && list.length) list[0].defaulted = true
  }

  api.get('/member/receiver/list', (c) => {
    const member = ctx.member(c)
    return ok(c, own(member).map(receiverView))
  })

  api.get('/member/receiver/default-receiver', (c) => {
    const found = own(ctx.member(c)).find((r) => r.defaulted)
    return ok(c, found ? receiverView(found) : null)
  })

  // This comes after list and default-receiver because Hono tries routes in the order they are
  // registered; placed first, it would take those words for an id.
  api.get('/member/receiver/:receiverId', (c) => ok(c, receiverView(findReceiver(ctx.db, ctx.member(c), c.req.param('receiverId')))))

  api.post('/member/receiver/', async (c) => {
    const member = ctx.member(c)
    const form = await body(c)
    // The tenth address is accepted and the eleventh refused, before the form is looked at.
    if (own(member).length >= MAX_RECEIVERS) refuse(`最多只能保存${MAX_RECEIVERS}个收货地址`)
    const receiver: ReceiverRecord = { id: nextId(ctx.db.receivers), memberId: member.id, ...fields(form) }
    ctx.db.receivers.push(receiver)
    keepOneDefault(member, receiver)
    return ok(c, receiverView(receiver))
  })

  api.put('/member/receiver/', async (c) => {
    const member = ctx.member(c)
    const form = await body(c)
    if (form.id === undefined || form.id === '') refuse('请指定要修改的地址')
    const receiver = findReceiver(ctx.db, member, form.id)
    // fields runs first, so a refused form leaves the record untouched. It returns the whole set,
    // so an edit replaces everything: a zipCode left out becomes empty text.
    Object.assign(receiver, fields(form))
    keepOneDefault(member, receiver)
    return ok(c, receiverView(receiver))
  })

  api.delete('/member/receiver/:receiverId', (c) => {
    const member = ctx.member(c)
    const receiver = findReceiver(ctx.db, member, c.req.param('receiverId'))
    ctx.db.receivers.splice(ctx.db.receivers.indexOf(receiver), 1)
    const rest = own(member)
    // The removed address is already out of rest, so the default passes to the member's first
    // remaining one.
    if (receiver.defaulted && rest.length) rest[0].defaulted = true
    return ok(c)
  })
}
