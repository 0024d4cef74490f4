// Enterprise services: the member's companies and their archive, company
// certification, the shop application, contracts, work orders, staff
// insurance and the bookkeeping reports.
import type { Context, Hono } from 'hono'
import type { ServerContext } from '../context.ts'
import type { Member } from '../db.ts'
import { ok, refuse } from '../envelope.ts'
import { body, id, paged } from '../http.ts'
import { nextId } from '../model.ts'
import { stockClasses, stockItems } from '../data/enterprise.ts'
import { round2 } from '../util.ts'

/**
 * Eighteen digits or capital letters. companyFields trims and upper-cases the input before testing
 * it, so a number typed in lower case passes.
 */
const TAX_ID = /^[0-9A-Z]{18}$/
/**
 * Eleven digits starting with 13 to 19: 13800138000 passes, 12800138000 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/
const MAX_ACCESSORIES = 9
/**
 * Calendar order matters: cost—statistics takes the first n names and treats index i as month i +
 * 1. The names also become the keys of its rows.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']

/** Figures that stay the same for one company and period across calls. */
function figures(...seed: (string | number)[]) {
  // The seed is hashed into one 32-bit state. Joining with "|" keeps neighbouring numbers apart:
  // (1, 12) gives "1|12" and (11, 2) gives "11|2".
  let h = 2166136261
  for (const ch of seed.join('|')) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  // The returned function moves the shared state on with each call, so a figure depends on how
  // many draws came before it. Adding, removing or reordering a draw changes the later figures of
  // that report.
  return (min: number, max: number) => {
    // Math.imul yields a signed number; >>> 0 makes it unsigned again, so the remainder below
    // can't be negative and the result can't fall under min.
    h = (Math.imul(h ^ (h >>> 15), 2246822507) + 0x6d2b79f5) >>> 0
    return round2(min + ((h % 100000) / 100000) * (max - min))
  }
}

/** "202503" → [2025, 3]. */
function period(value: unknown): [number, number] {
  // A missing value becomes an empty text and fails the pattern below, so null and undefined are
  // refused like a malformed period.
  const text = String(value ?? '')
  if (!/^\d{6}$/.test(text)) refuse('期间格式不正确')
  const month = Number(text.slice(4))
  if (month < 1 || month > 12) refuse('期间格式不正确')
  return [Number(text.slice(0, 4)), month]
}

/**
 * Accepts a number or numeric text from 2000 to 2100 inclusive. A missing value turns into NaN or
 * 0, and both are refused.
 */
function year(value: unknown): number {
  const y = Number(value)
  if (!Number.isInteger(y) || y < 2000 || y > 2100) refuse('年份格式不正确')
  return y
}

/**
 * Accepts 1 to 12, also as text: "03" gives 3. An empty text becomes 0 and is refused.
 */
function month(value: unknown): number {
  const m = Number(value)
  if (!Number.isInteger(m) || m < 1 || m > 12) refuse('月份格式不正确')
  return m
}

// The books run up to the current month of the run's clock: a year has its months up to now,
// and a month still to come has no figures.

/** How many months of the year have begun: 12 for a past year, 0 for one to come. */
function monthsBegun(y: number, now = new Date()): number {
  // getMonth() counts from 0, so the running month needs the + 1 below: in March, 3 months have
  // begun.
  if (y < now.getFullYear()) return 12
  return y === now.getFullYear() ? now.getMonth() + 1 : 0
}

/** How many months of the year have ended. */
function monthsEnded(y: number, now = new Date()): number {
  // Here the zero-based getMonth() is already the answer: in March it is 2, for January and
  // February.
  return y < now.getFullYear() ? 12 : y === now.getFullYear() ? now.getMonth() : 0
}

/**
 * Expects m from 1 to 12. A past year has 12 months begun, so none of its months is to come; a
 * future year has 0, so all of them are.
 */
const isToCome = (y: number, m: number) => m > monthsBegun(y)

/** The last day of a month that has vouchers: today in the running month. */
function lastBookedDay(y: number, m: number, now = new Date()): number {
  if (y === now.getFullYear() && m === now.getMonth() + 1) return now.getDate()
  // Day 0 of a month is the last day of the one before, and Date counts months from 0, so the
  // 1-based m fits as it is: (2024, 2, 0) is 29 February 2024.
  return new Date(y, m, 0).getDate()
}

/** The first company's trading partners, receivable ("1") and payable ("2"). */
const RAP_PARTIES: Record<'1' | '2', string[]> = {
  '1': ['杭州云端科技有限公司', '宁波港联贸易有限公司', '福州闽江餐饮管理有限公司'],
  '2': ['深圳印象办公用品有限公司', '杭州华星物业管理有限公司'],
}

/**
 * Each partner's account month by month: a month opens on the last one's
 * balance, so the ledger, its year to date and the balance sheet agree.
 * A receivable grows by debits, a payable by credits; neither goes below 0.
 */
function partnerLedger(companyId: number, type: '1' | '2', y: number, m: number) {
  return RAP_PARTIES[type].map((FName) => {
    // The opening balance is seeded without the month, so yearBegin is the same whichever month of
    // the year is asked for.
    let balance = figures(companyId, 'rap', type, y, FName)(5000, 80000)
    const yearBegin = balance
    let begin = balance
    let debit = 0
    let credit = 0
    let ytdDebit = 0
    let ytdCredit = 0
    // The months are replayed from January. Each has its own seed with k in it, so asking for
    // March repeats exactly the January and February that a request for February shows.
    for (let k = 1; k <= m; k++) {
      const r = figures(companyId, 'rap', type, y, k, FName)
      const grows = r(0, 30000)
      // What falls is capped at what is there. With a balance of 5000, growth of 1000 and a drawn
      // fall of 20000, the fall becomes 6000 and the month closes at 0.
      const falls = Math.min(r(0, 30000), round2(balance + grows))
      ;[debit, credit] = type === '1' ? [grows, falls] : [falls, grows]
      // Must be taken before the balance moves. After the loop begin, debit and credit are those
      // of month m, while the ytd sums cover January to m.
      begin = balance
      balance = round2(balance + grows - falls)
      ytdDebit = round2(ytdDebit + debit)
      ytdCredit = round2(ytdCredit + credit)
    }
    return { FName, yearBegin, begin, debit, credit, ytdDebit, ytdCredit, balance }
  })
}

/**
 * The cast is needed because the parameter type names just balance; rows summed by yearBegin must
 * carry that field, as those of partnerLedger do.
 */
const ledgerTotal = (rows: { balance: number }[], key: 'balance' | 'yearBegin' = 'balance') =>
  round2(rows.reduce((sum, row) => sum + (row as Record<string, number>)[key], 0))

/** Splits an amount into parts by weight, to the cent: the parts add up to it exactly. */
function splitAmount(amount: number, weights: number[]): number[] {
  const whole = weights.reduce((a, b) => a + b, 0)
  const parts = weights.map((w) => round2((amount * w) / whole))
  // The last part takes whatever rounding left over: 100 split by weights 1, 1, 1 gives 33.33,
  // 33.33 and 33.34. This needs at least one weight and a sum above 0; the caller draws its
  // weights from 1 to 10.
  parts[parts.length - 1] = round2(amount - parts.slice(0, -1).reduce((a, b) => a + b, 0))
  return parts
}

/** A one-page PDF naming the document, so the download-and-open road has a real file. */
export function documentPdf(title: string): Uint8Array {
  // Characters outside printable ASCII become "?", and brackets and backslashes go, since they
  // delimit or escape a PDF text string: "合同(1)" ends up as "??1". Pure ASCII also makes
  // out.length a byte count, which the offsets below depend on.
  const text = `Plumora document: ${title.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '')}`
  // The position in this list is the object number less one. References such as "2 0 R" and "5 0
  // R" rely on it, so a new object belongs at the end.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length + 37} >>\nstream\nBT /F1 18 Tf 60 760 Td (${text}) Tj ET\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // The offset is noted before the object is appended, because the cross-reference table points
    // at the start of its "n 0 obj" line.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  // A cross-reference entry has a fixed width of 20 bytes: ten digits of offset, then the ten
  // characters " 00000 n " and the line feed. Entry 0 is the customary head of the free list.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` + offsets.map((o) => String(o).padStart(10, '0') + ' 00000 n \n').join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(out)
}

export default function register(api: Hono, ctx: ServerContext) {
  // the archive's and the contracts' documents
  api.get('/files/:name', (c) => {
    const name = c.req.param('name')
    if (!name.endsWith('.pdf')) refuse('文件不存在')
    // The document is made from the requested name itself, without a lookup; slice(0, -4) drops
    // ".pdf" to get the title. The cast concerns just the types, the body is the byte array.
    return c.body(documentPdf(name.slice(0, -4)) as unknown as ArrayBuffer, 200, { 'content-type': 'application/pdf' })
  })

  // ---- companies ----

  const ownCompany = (member: Member, raw: unknown) => {
    // Membership is tested before existence, so a company id the member isn't linked to gets the
    // same refusal whether or not such a company exists. The company and report routes below get
    // their company through here.
    const companyId = id(raw, '公司id丢失')
    if (!member.relevanceCompany.some((r) => r.id === companyId)) refuse('无权查看该公司数据')
    const company = ctx.db.companies.find((x) => x.id === companyId)
    if (!company) refuse('公司不存在')
    return company
  }

  api.get('/member/company/list', (c) => {
    const member = ctx.member(c)
    const list = ctx.db.companies.filter((x) => member.relevanceCompany.some((r) => r.id === x.id))
    // The archive in record and the other fields stay out of the list; the detail and record
    // routes deliver those.
    return ok(c, list.map(({ id, name, taxID }) => ({ id, name, taxID })))
  })

  api.get('/member/company/record/:companyId', (c) => ok(c, ownCompany(ctx.member(c), c.req.param('companyId')).record))

  // Hono tries routes in the order they are registered. The literal /list has to stay above this
  // one, or "list" would be read as a company id.
  api.get('/member/company/:companyId', (c) => {
    const { record: _record, ...company } = ownCompany(ctx.member(c), c.req.param('companyId'))
    return ok(c, company)
  })

  // ---- company certification ----

  const companyApply = (member: Member) => ctx.db.companyApplies.find((a) => a.memberId === member.id)

  // Returns just the two checked fields, so a form can't bring its own status, id or memberId into
  // the stored application.
  function companyFields(form: Record<string, any>) {
    const name = typeof form.name === 'string' ? form.name.trim() : ''
    if (!name) refuse('请输入公司名称')
    const taxID = String(form.taxID ?? '').trim().toUpperCase()
    if (!TAX_ID.test(taxID)) refuse('请输入正确的纳税人识别号')
    return { name, taxID }
  }

  api.get('/member/company-apply/', (c) => ok(c, companyApply(ctx.member(c)) ?? null))

  api.post('/member/company-apply/', async (c) => {
    const member = ctx.member(c)
    const fields = companyFields(await body(c))
    // A pending application blocks a new one. One with another status is replaced further down.
    if (companyApply(member)?.status === 'auditing') refuse('已有认证申请正在审核中')
    // Looks at the member's own companies alone: a tax number that belongs to a company the member
    // isn't linked to doesn't stop the application.
    if (ctx.db.companies.some((x) => x.taxID === fields.taxID && member.relevanceCompany.some((r) => r.id === x.id))) refuse('该公司已认证')
    // Dropping the member's earlier application first keeps at most one per member, which
    // companyApply counts on, as it returns the first match.
    ctx.db.companyApplies = ctx.db.companyApplies.filter((a) => a.memberId !== member.id)
    ctx.db.companyApplies.push({ id: nextId(ctx.db.companyApplies), memberId: member.id, ...fields, status: 'auditing', createdDate: Date.now() })
    return ok(c)
  })

  api.put('/member/company-apply/', async (c) => {
    const member = ctx.member(c)
    const found = companyApply(member)
    if (!found) refuse('认证申请不存在')
    // The fields are checked before Object.assign runs, so a refused form leaves the application
    // as it was. Its id, memberId and createdDate stay; the status goes back to auditing.
    Object.assign(found, companyFields(await body(c)), { status: 'auditing' })
    return ok(c)
  })

  api.delete('/member/company-apply/close/:applyId', (c) => {
    const member = ctx.member(c)
    const found = companyApply(member)
    // The id in the path must be that of the member's own application, so another member's id is
    // answered as if it did not exist.
    if (!found || found.id !== Number(c.req.param('applyId'))) refuse('认证申请不存在')
    ctx.db.companyApplies.splice(ctx.db.companyApplies.indexOf(found), 1)
    return ok(c)
  })

  api.post('/member/company-apply/send-code', (c) => {
    // The number comes from the member's account, not from the request.
    ctx.sendSms(ctx.member(c).mobile)
    return ok(c)
  })

  // ---- the shop application ----

  const merchantApply = (member: Member) => ctx.db.merchantApplies.find((a) => a.memberId === member.id)

  // Checks run in order and the first failure decides the message. The result is built field by
  // field, so other keys of the form are not stored.
  function shopFields(form: Record<string, any>) {
    // Returns the trimmed text; a value that isn't a string counts as empty and is refused with
    // the given message.
    const text = (key: string, message: string) => {
      const value = typeof form[key] === 'string' ? form[key].trim() : ''
      if (!value) refuse(message)
      return value
    }
    const name = text('name', '请输入店铺名称')
    if (!form.icon?.url) refuse('请上传店铺头像')
    // The id must belong to a district of grade 2. One of another grade is refused, as is a
    // missing id.
    const county = ctx.db.districts.find((d) => d.id === Number(form.countyId) && d.grade === 2)
    if (!county) refuse('请选择所在地区')
    const address = text('address', '请输入详细地址')
    const categoryIds = Array.isArray(form.categoryIds) ? form.categoryIds.map(Number) : []
    if (!categoryIds.length) refuse('请选择经营类目')
    const tops = ctx.db.categories.filter((x) => x.grade === 0)
    // One unknown or lower-grade id refuses the whole selection. Text that isn't a number becomes
    // NaN, which equals no id and so fails here too.
    if (categoryIds.some((cid: number) => !tops.some((t) => t.id === cid))) refuse('经营类目不正确')
    const contacts = text('contacts', '请输入联系人')
    if (!MOBILE.test(String(form.phone ?? ''))) refuse('请输入正确的联系电话')
    const certificates = Array.isArray(form.certificates) ? form.certificates : []
    if (!certificates.length) refuse('请上传资质证照')
    // The county's name is taken from the district table, while province and city are the form's
    // own texts. selectCategory holds the category records in the order of the table, not in the
    // order chosen.
    return {
      icon: form.icon,
      name,
      province: String(form.province ?? ''),
      city: String(form.city ?? ''),
      county: county.fullName,
      countyId: county.id,
      address,
      categoryIds,
      selectCategory: tops.filter((t) => categoryIds.includes(t.id)),
      introduce: typeof form.introduce === 'string' ? form.introduce : '',
      contacts,
      phone: String(form.phone),
      certificates,
    }
  }

  api.get('/member/merchant-apply/', (c) => {
    const found = merchantApply(ctx.member(c))
    if (!found) return ok(c, null)
    const { memberId: _m, ...apply } = found
    return ok(c, apply)
  })

  api.post('/member/merchant-apply/', async (c) => {
    const member = ctx.member(c)
    if (member.hasMerchant) refuse('您已开通店铺')
    // Unlike the company certification, an application in any status blocks a new one. A rejected
    // one is changed through PUT, or closed first.
    if (merchantApply(member)) refuse('已有开店申请，请勿重复提交')
    const fields = shopFields(await body(c))
    ctx.db.merchantApplies.push({ id: nextId(ctx.db.merchantApplies), memberId: member.id, ...fields, status: 'auditing', reason: '' })
    return ok(c)
  })

  api.put('/member/merchant-apply/', async (c) => {
    const member = ctx.member(c)
    const form = await body(c)
    const found = merchantApply(member)
    if (!found || found.id !== Number(form.id)) refuse('开店申请不存在')
    // Just a rejected application can be edited; the edit sends it back to auditing and clears the
    // reason for the rejection.
    if (found.status !== 'rejected') refuse('申请审核中，暂不能修改')
    Object.assign(found, shopFields(form), { status: 'auditing', reason: '' })
    return ok(c)
  })

  // The double slash is part of the path this route matches; with a single one, requests sent to
  // the present path would no longer arrive here.
  api.delete('/member/merchant-apply//close/:applyId', (c) => {
    const member = ctx.member(c)
    const found = merchantApply(member)
    if (!found || found.id !== Number(c.req.param('applyId'))) refuse('开店申请不存在')
    ctx.db.merchantApplies.splice(ctx.db.merchantApplies.indexOf(found), 1)
    return ok(c)
  })

  // ---- contracts ----

  const ownContracts = (member: Member) => {
    // Contracts are tied to a company by name, not by id: signingParty must equal the company's
    // name exactly, so a renamed company loses sight of its contracts.
    const names = new Set(ctx.db.companies.filter((x) => member.relevanceCompany.some((r) => r.id === x.id)).map((x) => x.name))
    return ctx.db.contracts.filter((x) => names.has(x.signingParty))
  }

  api.get('/member/contract/list', (c) => {
    // sort works in place, which is harmless here because ownContracts returns a fresh filtered
    // array and the stored order stays untouched.
    const rows = ownContracts(ctx.member(c)).sort((a, b) => b.signingDate - a.signingDate)
    return ok(c, paged(rows, c.req.query()))
  })

  api.get('/member/contract/:contractId', (c) => {
    // The search covers the member's own contracts, so someone else's contract is reported as not
    // existing.
    const found = ownContracts(ctx.member(c)).find((x) => x.id === Number(c.req.param('contractId')))
    if (!found) refuse('合同不存在')
    return ok(c, found)
  })

  // ---- work orders ----

  const ownWorkOrder = (member: Member, raw: unknown) => {
    // The owner is part of the lookup, so a foreign order and an unknown id get the same answer.
    const found = ctx.db.workOrders.find((w) => w.id === Number(raw) && w.memberId === member.id)
    if (!found) refuse('工单不存在')
    return found
  }

  function accessories(value: unknown) {
    // A missing list means no attachments; any other value that isn't an array is refused.
    const list = value ?? []
    if (!Array.isArray(list)) refuse('附件格式不正确')
    if (list.length > MAX_ACCESSORIES) refuse(`最多上传${MAX_ACCESSORIES}个附件`)
    if (list.some((a) => !a || typeof a.url !== 'string')) refuse('附件格式不正确')
    // Keeps three fields per attachment. Without a name the last part of the url serves:
    // "/img/a/b.png" gives "b.png". Without a type it is "image".
    return list.map((a) => ({ name: String(a.name ?? a.url.split('/').pop()), type: String(a.type ?? 'image'), url: a.url as string }))
  }

  // Leaves out memberId and the replies; the detail route adds the replies itself.
  const workOrderRow = ({ id, title, description, accessoryList, status, createdDate }: (typeof ctx.db.workOrders)[number]) => ({ id, title, description, accessoryList, status, createdDate })

  api.get('/member/work-order/list', (c) => {
    const member = ctx.member(c)
    const q = c.req.query()
    // The status filter is optional and compared as it comes: an unknown status yields an empty
    // list, not a refusal. Filtering first gives a new array, so the sort doesn't touch the stored
    // orders.
    const rows = ctx.db.workOrders
      .filter((w) => w.memberId === member.id && (!q.status || w.status === q.status))
      .sort((a, b) => b.createdDate - a.createdDate)
      .map(workOrderRow)
    return ok(c, paged(rows, q))
  })

  api.get('/member/work-order/complete/:workOrderId', (c) => {
    const found = ownWorkOrder(ctx.member(c), c.req.param('workOrderId'))
    if (found.status === 'completed') refuse('工单已完结')
    // A GET that changes data. No route here leads back from completed, and the reply route
    // refuses completed orders.
    found.status = 'completed'
    return ok(c)
  })

  api.get('/member/work-order/:workOrderId', (c) => {
    const found = ownWorkOrder(ctx.member(c), c.req.param('workOrderId'))
    return ok(c, { ...workOrderRow(found), images: found.accessoryList.map((a) => ({ url: a.url })), workOrderReplyList: found.workOrderReplyList })
  })

  api.post('/member/work-order/', async (c) => {
    const member = ctx.member(c)
    const form = await body(c)
    const title = typeof form.title === 'string' ? form.title.trim() : ''
    if (!title) refuse('请输入工单标题')
    const description = typeof form.description === 'string' ? form.description.trim() : ''
    if (!description) refuse('请描述您的问题')
    // accessories() runs while the new order is being put together, so a bad attachment refuses
    // the request before anything is stored.
    ctx.db.workOrders.push({ id: nextId(ctx.db.workOrders), memberId: member.id, title, description, accessoryList: accessories(form.accessoryList), status: 'servicePending', createdDate: Date.now(), workOrderReplyList: [] })
    return ok(c)
  })

  api.post('/member/work-order-reply/', async (c) => {
    const member = ctx.member(c)
    const form = await body(c)
    const found = ownWorkOrder(member, id(form.workOrderId, '工单不存在'))
    if (found.status === 'completed') refuse('工单已完结，不能回复')
    const content = typeof form.content === 'string' ? form.content.trim() : ''
    const accessoryList = accessories(form.accessoryList)
    // A reply needs a text or at least one attachment; either alone is enough. Both are checked
    // before the order is touched.
    if (!content && !accessoryList.length) refuse('请输入回复内容')
    found.workOrderReplyList.push({ type: 'member', createdDate: Date.now(), content, accessoryList })
    return ok(c)
  })

  // ---- staff insurance ----

  api.get('/member/company-treatment/list', (c) => {
    const q = c.req.query()
    const company = ownCompany(ctx.member(c), q.companyId)
    const y = year(q.year)
    const m = month(q.month)
    // Company 101 alone has staff here. Another company, or a month still to come, gets an empty
    // page instead of a refusal.
    const rows = company.id === 101 && !isToCome(y, m)
      ? ctx.db.staff.map((name, i) => {
          // The seed has the year but no month, so a person's base is the same in every month of a
          // year.
          const base = figures(company.id, name, y)(4800, 12000)
          // The contributions are fixed shares of this base. For 10000 they are endowment 800,
          // unemployment 50, medical 200, industrial injury 20, maternity 100 and accumulation
          // 1200.
          const cardinality = round2(base)
          return {
            id: i + 1,
            name,
            month: `${y}-${String(m).padStart(2, '0')}`,
            cardinality,
            endowment: round2(cardinality * 0.08),
            unemployment: round2(cardinality * 0.005),
            medical: round2(cardinality * 0.02),
            industrialInjury: round2(cardinality * 0.002),
            maternity: round2(cardinality * 0.01),
            accumulation: round2(cardinality * 0.12),
          }
        })
      : []
    return ok(c, paged(rows, q))
  })

  // ---- bookkeeping reports: every reply carries the report in `Data` ----

  const reportCompany = async (c: Context) => {
    // The member is resolved before the body is read, so a caller without a session hears about
    // that first, whatever the body holds. The reports share this entry, so ownership of companyId
    // is checked in one place.
    const member = ctx.member(c)
    const form = await body(c)
    return { form, company: ownCompany(member, form.companyId) }
  }

  // the year figures are the income statement's, month by month: income, and cost with expenses
  api.post('/member/yun/management—status', async (c) => {
    const { form, company } = await reportCompany(c)
    const y = year(form.year)
    let income = 0
    let spent = 0
    // The sums live outside the callback and carry on from row to row, so the months must be built
    // in ascending order. With incomes of 100000 and 90000 the rows show 100000 and 190000.
    const rows = Array.from({ length: monthsBegun(y) }, (_, i) => {
      const amounts = new Map(incomeMonth(company.id, y, i + 1).map(([row, , amount]) => [row, amount]))
      income = round2(income + amounts.get(1)!)
      // Rows 2, 11, 14 and 18 of incomeMonth are cost and the three expenses. The "!" relies on
      // those row numbers being present; non-operating amounts and tax are left out.
      spent = round2(spent + amounts.get(2)! + amounts.get(11)! + amounts.get(14)! + amounts.get(18)!)
      return { month: i + 1, srbn: income, fybn: spent }
    })
    return ok(c, { Data: rows })
  })

  api.post('/member/yun/ZCFZ', async (c) => {
    const { form, company } = await reportCompany(c)
    const [y, m] = period(form.period)
    if (isToCome(y, m)) return ok(c, { Data: { zclist: [], qylist: [] } })
    const r = figures(company.id, 'zcfz', y, m)
    // Each entry is row number, name and kind. Rows of kind 0 get drawn figures, the others are
    // sums worked out below.
    const assets: [number, string, number][] = [[1, '货币资金', 0], [2, '应收账款', 0], [3, '预付账款', 0], [4, '存货', 0], [5, '流动资产合计', 2], [6, '固定资产', 0], [7, '无形资产', 0], [8, '非流动资产合计', 2], [9, '资产总计', 4]]
    // Each pair is the closing figure, sent as QMS, and the opening one, sent as NCS.
    const values = new Map<number, [number, number]>()
    for (const [row, , kind] of assets) if (kind === 0) values.set(row, [r(20000, 600000), r(20000, 500000)])
    // the first company's receivables and payables are its ledgers' balances
    const ledgers = company.id === 101 ? { receivable: partnerLedger(company.id, '1', y, m), payable: partnerLedger(company.id, '2', y, m) } : null
    // Row 2 was drawn above all the same and is overwritten here, so the draws for the rows after
    // it don't depend on whether there are ledgers.
    if (ledgers) values.set(2, [ledgerTotal(ledgers.receivable), ledgerTotal(ledgers.receivable, 'yearBegin')])
    const sum = (rows: number[]) => rows.reduce<[number, number]>((acc, n) => [round2(acc[0] + values.get(n)![0]), round2(acc[1] + values.get(n)![1])], [0, 0])
    // The order counts: row 9 adds up rows 5 and 8, which must be in the map by then.
    values.set(5, sum([1, 2, 3, 4]))
    values.set(8, sum([6, 7]))
    values.set(9, [round2(values.get(5)![0] + values.get(8)![0]), round2(values.get(5)![1] + values.get(8)![1])])
    const zclist = assets.map(([FRowNum, FName, FFormulaType]) => ({ FRowNum, FName, QMS: values.get(FRowNum)![0], NCS: values.get(FRowNum)![1], FFormulaType }))
    const [total, opening] = values.get(9)!
    const debt = [r(0.2, 0.4), r(0.2, 0.4)]
    const payable = ledgers ? [ledgerTotal(ledgers.payable), ledgerTotal(ledgers.payable, 'yearBegin')] : [round2(total * debt[0] * r(0.2, 0.45)), round2(opening * debt[1] * r(0.2, 0.45))]
    // Liabilities are never less than the payables, which keeps the short-term loans in row 31
    // from going negative. With assets of 1000000, a ratio of 0.3 and payables of 350000,
    // liabilities become 350000 and the loans 0.
    const liabilities = [Math.max(round2(total * debt[0]), payable[0]), Math.max(round2(opening * debt[1]), payable[1])]
    // Equity is the remainder of the assets, so liabilities plus equity meet the total of row 9
    // and the sheet balances. With capital fixed at 1000000, undistributed profit takes up the
    // difference and can be negative: equity of 700000 gives -300000.
    const equity = [round2(total - liabilities[0]), round2(opening - liabilities[1])]
    const qylist = [
      { FRowNum: 31, FName: '短期借款', QMS: round2(liabilities[0] - payable[0]), NCS: round2(liabilities[1] - payable[1]), FFormulaType: 0 },
      { FRowNum: 32, FName: '应付账款', QMS: payable[0], NCS: payable[1], FFormulaType: 0 },
      { FRowNum: 33, FName: '负债合计', QMS: liabilities[0], NCS: liabilities[1], FFormulaType: 2 },
      { FRowNum: 34, FName: '实收资本', QMS: 1000000, NCS: 1000000, FFormulaType: 0 },
      { FRowNum: 35, FName: '未分配利润', QMS: round2(equity[0] - 1000000), NCS: round2(equity[1] - 1000000), FFormulaType: 0 },
      { FRowNum: 36, FName: '所有者权益合计', QMS: equity[0], NCS: equity[1], FFormulaType: 3 },
      { FRowNum: 37, FName: '负债和所有者权益总计', QMS: total, NCS: opening, FFormulaType: 4 },
    ]
    return ok(c, { Data: { zclist, qylist } })
  })

  /** One month's income statement amounts, by row. */
  function incomeMonth(companyId: number, y: number, m: number): [number, string, number, number][] {
    // The same company, year and month give the same amounts on each call. That is why the
    // management status, the income statement and the cost statistics agree without storing
    // anything.
    const r = figures(companyId, 'lrb', y, m)
    const income = r(80000, 160000)
    // With income 100000 and ratios 0.5 and 0.2, cost is 50000, expenses 20000 and operating
    // profit 30000. Another 1000 from outside operations makes 31000 gross, 1550 tax and 29450
    // net.
    const cost = round2(income * r(0.45, 0.6))
    const expenses = round2(income * r(0.15, 0.25))
    const operating = round2(income - cost - expenses)
    // One signed figure serves two rows: a positive one shows as income in row 22, a negative one
    // as expense in row 24, and the other row is 0.
    const other = r(-2000, 5000)
    const gross = round2(operating + other)
    const tax = round2(Math.max(0, gross) * 0.05)
    // Row number, name, amount and formula type. The rows must come in the same order for each
    // month, since the income statement adds them up by position; other reports find them by row
    // number.
    return [
      [1, '一、营业收入', income, 0], [2, '减：营业成本', cost, 0], [11, '销售费用', round2(expenses * 0.4), 0], [14, '管理费用', round2(expenses * 0.5), 0], [18, '财务费用', round2(expenses * 0.1), 0],
      [21, '二、营业利润', operating, 2], [22, '加：营业外收入', Math.max(0, other), 0], [24, '减：营业外支出', Math.max(0, -other), 0],
      [30, '三、利润总额', gross, 2], [31, '减：所得税费用', tax, 0], [32, '四、净利润', round2(gross - tax), 3],
    ]
  }

  api.post('/member/yun/LRB', async (c) => {
    const { form, company } = await reportCompany(c)
    const [y, m] = period(form.period)
    if (isToCome(y, m)) return ok(c, { Data: [] })
    // Index m - 1 is the month asked for. period() ensures m is at least 1, so that entry exists.
    const months = Array.from({ length: m }, (_, i) => incomeMonth(company.id, y, i + 1))
    // the year so far is the months from January to this one added up
    return ok(c, {
      Data: months[m - 1].map(([FRowNum, FName, BQJE, FFormulaType], row) => ({
        FRowNum, FName, BQJE, BNLJ: round2(months.reduce((sum, amounts) => sum + amounts[row][2], 0)), FFormulaType,
      })),
    })
  })

  api.post('/member/yun/pay—taxes', async (c) => {
    const { form, company } = await reportCompany(c)
    const y = year(form.year)
    const now = new Date()
    // a month's taxes are declared once it has ended, by the 15th of the next month; the first
    // company declares on the first day, the second takes its time
    const ended = monthsEnded(y, now)
    // In January the month index becomes -1, which Date turns into December of the year before. On
    // 10 January 2026 the month just ended is December 2025, so it is the 2025 report that shows
    // month 12 as declaring.
    const justEnded = new Date(now.getFullYear(), now.getMonth() - 1)
    // 0 matches no month and so means that none is being declared. Otherwise the month just ended
    // gets status 1 and the rest 2.
    const declaring = company.id !== 101 && now.getDate() <= 15 && y === justEnded.getFullYear() ? justEnded.getMonth() + 1 : 0
    const r = figures(company.id, 'tax', y)
    // Amounts are drawn from January on with a seed for the whole year, so a month keeps its
    // amount as later months are added.
    const rows = Array.from({ length: ended }, (_, i) => ({ FMonth: `${i + 1}月`, TaxAmount: r(1500, 9000), TaxStatus: i + 1 === declaring ? 1 : 2 }))
    return ok(c, { Data: rows })
  })

  api.post('/member/yun/tax—status', async (c) => {
    const { form, company } = await reportCompany(c)
    const y = year(form.year)
    const m = month(form.month)
    if (isToCome(y, m)) return ok(c, { Data: [] })
    const r = figures(company.id, 'iit', y, m)
    const taxes = ['增值税', '城市维护建设税', '教育费附加', '地方教育附加', '个人所得税', '印花税']
    // the running month is declared once it has ended
    const now = new Date()
    const running = y === now.getFullYear() && m === now.getMonth() + 1
    // State 0 applies to the whole running month and, in any month, to the sixth tax in the list;
    // the others have state 2.
    return ok(c, { Data: taxes.map((CTaxName, i) => ({ CTaxName, CReportAmount: r(50, 4000), CState: running || i === 5 ? 0 : 2 })) })
  })

  api.post('/member/yun/voucher', async (c) => {
    const { form, company } = await reportCompany(c)
    const [by, bm] = period(form.beginPeriod)
    const [ey, em] = period(form.endPeriod)
    // Pages count from 0 here, while the stock report below counts from 1.
    const pageIndex = Number(form.pageIndex ?? 0)
    const pageSize = Number(form.pageSize ?? 10)
    if (!Number.isInteger(pageIndex) || pageIndex < 0 || !Number.isInteger(pageSize) || pageSize < 1) refuse('页码格式不正确')
    // -1, also the default, lets all vouchers through; 1 keeps the audited ones and 0 the rest.
    const status = Number(form.status ?? -1)
    const vouchers: Record<string, unknown>[] = []
    // Months are numbered through as year * 12 + month - 1, so a range can cross a year: 202411 to
    // 202502 runs from 24298 to 24301, four months. A begin after the end runs no round and gives
    // an empty page.
    for (let k = by * 12 + bm - 1; k <= ey * 12 + em - 1; k++) {
      const y = Math.floor(k / 12)
      const m = (k % 12) + 1
      // Months ascend, so once one is still to come the rest are too.
      if (isToCome(y, m)) break
      const r = figures(company.id, 'voucher', y, m)
      for (let n = 1; n <= 6; n++) {
        // Drawn before the status filter skips anything, so a voucher has the same amount with and
        // without the filter.
        const amount = r(200, 30000)
        const audited = n <= 4 ? 1 : 0
        if (status !== -1 && status !== audited) continue
        const summary = ['收到货款', '支付房租', '计提工资', '报销差旅费', '支付水电费', '购买办公用品'][n - 1]
        // Both entries carry the same amount, one as debit and one as credit, so the voucher
        // balances. Numbers restart each month. With 30 booked days the six fall on days 5, 10,
        // 15, 20, 25 and 30; on the 2nd of the running month, three fall on each day.
        vouchers.push({
          FNumber: `记-${String(n).padStart(3, '0')}`,
          // spread over the month's days so far: none dated after today
          FDate: `${y}-${String(m).padStart(2, '0')}-${String(Math.ceil((n * lastBookedDay(y, m)) / 6)).padStart(2, '0')} 00:00:00`,
          FMaker: '王会计',
          FChecker: audited ? '李主管' : '',
          VoucherEntryList: [
            { ID: n * 2 - 1, FSummary: summary, FullActName: n === 1 ? '银行存款' : '管理费用', FDebit: amount, FCredit: 0 },
            { ID: n * 2, FSummary: summary, FullActName: n === 1 ? '应收账款' : '银行存款', FDebit: 0, FCredit: amount },
          ],
        })
      }
    }
    // Paging comes last, so TotalPage counts the filtered vouchers; it is 0 when there are none.
    return ok(c, { Data: { Item: vouchers.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize), TotalPage: Math.ceil(vouchers.length / pageSize) } })
  })

  api.post('/member/yun/subject-balance', async (c) => {
    const { form, company } = await reportCompany(c)
    const y = year(form.year)
    const from = month(form.startFPeriod)
    const to = month(form.endFPeriod)
    // the page may send a start later than the end: answer the months between them
    const [first, asked] = from <= to ? [from, to] : [to, from]
    // Cuts the range off at the running month. If even the first month is still to come, first
    // exceeds last and the reply is empty.
    const last = Math.min(asked, monthsBegun(y))
    if (first > last) return ok(c, { Data: [] })
    const r = figures(company.id, 'balance', y, first, last)
    const subjects: [string, string][] = [['1001', '库存现金'], ['1002', '银行存款'], ['1122', '应收账款'], ['2202', '应付账款'], ['2211', '应付职工薪酬'], ['6001', '主营业务收入'], ['6602', '管理费用']]
    return ok(c, {
      Data: subjects.map(([FFullNumber, FName]) => {
        const begin = r(0, 200000)
        const debit = r(0, 90000)
        const credit = r(0, 90000)
        // Scales the range's turnover up to the year to date. April to June gives 6 / 3 = 2, so a
        // debit of 1000 shows as 2000; a range from January gives 1, and both figures are equal.
        const toDate = last / (last - first + 1)
        return {
          FFullNumber,
          FName,
          FBeginBalance: begin,
          FDebit: debit,
          FCredit: credit,
          FYtdDebit: round2(debit * toDate),
          FYtdCredit: round2(credit * toDate),
          FEndBalance: round2(begin + debit - credit),
        }
      }),
    })
  })

  api.post('/member/yun/RAP', async (c) => {
    const { form, company } = await reportCompany(c)
    // The comparison is strict, so the number 1 is refused and just the texts pass. It also
    // narrows the type that partnerLedger needs.
    if (form.type !== '1' && form.type !== '2') refuse('类型不正确')
    const y = year(form.fyear)
    const m = month(form.fmonth)
    if (company.id !== 101 || isToCome(y, m)) return ok(c, { Data: null, Message: '该期间暂无往来数据' })
    // The closing balance goes out under a different key for receivables and payables; the other
    // columns share their names.
    const balanceKey = form.type === '1' ? 'FPutBalance' : 'FPayBalance'
    return ok(c, {
      Data: partnerLedger(company.id, form.type, y, m).map((row) => ({
        FName: row.FName, FBeginBalance: row.begin, FDebit: row.debit, FCredit: row.credit, FYtdDebit: row.ytdDebit, FYtdCredit: row.ytdCredit, [balanceKey]: row.balance,
      })),
      Message: '',
    })
  })

  api.post('/member/yun/cost—statistics', async (c) => {
    const { form, company } = await reportCompany(c)
    const y = year(form.year)
    const begun = MONTHS.slice(0, monthsBegun(y))
    if (company.id !== 101 || !begun.length) return ok(c, { Data: null, Message: '本年度暂无费用数据' })
    const kinds = ['工资薪金', '房租物业', '水电费', '差旅费', '办公费', '业务招待费']
    // each month's expenses are the income statement's selling, administrative and financial
    // expenses, split by kind; months still to come carry nothing
    const split = begun.map((_, i) => {
      const amounts = new Map(incomeMonth(company.id, y, i + 1).map(([row, , amount]) => [row, amount]))
      const r = figures(company.id, 'cost', y, i + 1)
      // splitAmount makes the six kinds add up to the month's expenses to the cent, so this report
      // ties in with the income statement.
      return splitAmount(round2(amounts.get(11)! + amounts.get(14)! + amounts.get(18)!), kinds.map(() => r(1, 10)))
    })
    const rows = kinds.map((costType, k) => {
      const months = Object.fromEntries(begun.map((name, i) => [name, split[i][k]]))
      return { costType, FYtdBalance: round2(Object.values(months).reduce((a, b) => a + b, 0)), ...months }
    })
    // The column totals must be taken before the total row is added, or it would count itself. The
    // push below also works out its own sum before the row goes in.
    const total = Object.fromEntries(begun.map((name) => [name, round2(rows.reduce((sum, row) => sum + (row[name as keyof typeof row] as number), 0))]))
    rows.push({ costType: '合计', FYtdBalance: round2(rows.reduce((sum, row) => sum + row.FYtdBalance, 0)), ...total })
    return ok(c, { Data: rows, Message: '' })
  })

  api.get('/member/yun/classify/:companyId', (c) => {
    const company = ownCompany(ctx.member(c), c.req.param('companyId'))
    return ok(c, { Data: company.id === 101 ? stockClasses : [] })
  })

  api.post('/member/yun/out—inlibrary', async (c) => {
    const { form, company } = await reportCompany(c)
    const [y, m] = period(form.period)
    const pageNo = Number(form.page ?? 1)
    const size = Number(form.size ?? 5)
    if (!Number.isInteger(pageNo) || pageNo < 1 || !Number.isInteger(size) || size < 1) refuse('页码格式不正确')
    const classId = Number(form.classifyId)
    const search = typeof form.numberOrName === 'string' ? form.numberOrName.trim() : ''
    // Stays empty for another company, a month to come or an unknown class. The search runs before
    // paging, so TotalCount is the number of matches.
    const rows =
      company.id === 101 && !isToCome(y, m) && stockClasses.some((x) => x.FClassifyID === classId)
        ? stockItems.map(([FName, FSpec, FUnit], i) => {
            // The item's position is part of the seed, so an item keeps its figures when a search
            // hides others.
            const r = figures(company.id, 'stock', classId, y, m, i)
            const begin = Math.round(r(0, 200))
            const inQty = Math.round(r(0, 80))
            // No more can leave than is there: with 10 at the start, 5 in and 40 drawn, 15 go out
            // and the month ends at 0.
            const outQty = Math.min(begin + inQty, Math.round(r(0, 80)))
            const price = round2(r(20, 400))
            // the months before this one add to the year; in January the year is the month
            const yearIn = inQty + (m > 1 ? Math.round(r(0, 300)) : 0)
            // Capped by the opening quantity plus the year's receipts. It can't drop below the
            // month's own issues, because outQty is held to begin + inQty and yearIn is at least
            // inQty.
            const yearOut = Math.min(begin + yearIn, outQty + (m > 1 ? Math.round(r(0, 300)) : 0))
            // Opening, receipts, issues and closing are all valued at the same price, so the
            // amounts follow the quantities.
            const end = begin + inQty - outQty
            return {
              FNumber: `${classId}.${String(i + 1).padStart(3, '0')}`,
              FName,
              FSpec,
              FUnit,
              qcsl: begin,
              qcye: round2(begin * price),
              bqrksl: inQty,
              bqrkye: round2(inQty * price),
              bnrksl: yearIn,
              bnrkye: round2(yearIn * price),
              bncksl: yearOut,
              bnckye: round2(yearOut * price),
              qmsl: end,
              qmye: round2(end * price),
            }
          }).filter((row) => !search || row.FNumber.includes(search) || row.FName.includes(search))
        : []
    // The 401 is a field inside the report, sent in a normal ok envelope. It concerns a search
    // without rows; a page past the last one still gets status 200 with an empty Item and the full
    // count.
    if (!rows.length) return ok(c, { Data: null, Status: 401, Message: '暂无数据' })
    return ok(c, { Data: { Item: rows.slice((pageNo - 1) * size, pageNo * size), TotalCount: rows.length }, Status: 200 })
  })

  api.post('/member/yun/ZZ', async (c) => {
    // The result isn't used, but the call still refuses a missing session or a company that isn't
    // the member's.
    await reportCompany(c)
    return ok(c, { Data: [] })
  })
}
