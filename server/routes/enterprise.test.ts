// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../testing.ts'

/**
 * Each call makes its own server and signs in, so a test does not build on what another one
 * stored. In these tests, data gives the payload of a successful answer, while call gives the
 * envelope, whose code and msg the refusal checks read.
 */
async function signedIn() {
  const s = testServer()
  await s.signIn()
  return s
}

describe('bookkeeping reports', () => {
  it.each([
    ['management—status', { companyId: 101, type: 0, year: 2025 }],
    ['pay—taxes', { companyId: 101, year: 2025 }],
    ['tax—status', { companyId: 101, year: 2025, month: '03' }],
    ['cost—statistics', { companyId: 101, year: 2025 }],
    ['out—inlibrary', { companyId: 101, classifyId: 1, period: '202503', page: 1, size: 5 }],
  ])('answers %s with the em dash percent-encoded or not', async (name, form) => {
    const s = await signedIn()
    // The em dash becomes %E2%80%94 here. The next request sends it raw, and both spellings must
    // reach the same report with equal figures.
    const encoded = await s.data('POST', `/member/yun/${encodeURIComponent(name)}`, form)
    expect(encoded.Data).toBeTruthy()
    expect(await s.data('POST', `/member/yun/${name}`, form)).toEqual(encoded)
    // a hyphen names another path
    expect((await s.call('POST', `/member/yun/${name.replace('—', '-')}`, form)).code).toBe(404)
  })

  it('gives the statements the totals the pages look for', async () => {
    const s = await signedIn()
    const zcfz = (await s.data('POST', '/member/yun/ZCFZ', { companyId: 101, period: '202503' })).Data
    // The row with FFormulaType 4 holds the total and those with 0 its parts; the test adds up the
    // parts and compares. Two decimals of tolerance absorb floating-point residue in the sum.
    const assets = zcfz.zclist.find((r: any) => r.FFormulaType === 4)
    const parts = zcfz.zclist.filter((r: any) => r.FFormulaType === 0).reduce((sum: number, r: any) => sum + r.QMS, 0)
    expect(assets.QMS).toBeCloseTo(parts, 2)
    const lrb = (await s.data('POST', '/member/yun/LRB', { profitFormula: 1, ptype: 1, companyId: 101, period: '202503' })).Data
    // Only requires these row numbers to be present; other rows may surround them.
    expect(lrb.map((r: any) => r.FRowNum)).toEqual(expect.arrayContaining([21, 30, 32]))
    const cost = (await s.data('POST', `/member/yun/${encodeURIComponent('cost—statistics')}`, { companyId: 101, year: 2025 })).Data
    // The total has to be the last row, not just somewhere in the list.
    expect(cost.at(-1).costType).toBe('合计')
  })

  it('pages the stock movements by size 5 and says 401 when there is nothing', async () => {
    const s = await signedIn()
    const path = `/member/yun/${encodeURIComponent('out—inlibrary')}`
    // Twelve movements at five a page fill two pages and leave two rows for the third, while
    // TotalCount still reports all twelve.
    const third = await s.data('POST', path, { companyId: 101, classifyId: 1, period: '202503', page: 3, size: 5 })
    expect(third.Data).toMatchObject({ TotalCount: 12 })
    expect(third.Data.Item).toHaveLength(2)
    const row = third.Data.Item[0]
    for (const field of ['qcsl', 'qcye', 'bqrksl', 'bqrkye', 'bnrksl', 'bnrkye', 'bncksl', 'bnckye', 'qmsl', 'qmye']) expect(typeof row[field]).toBe('number')
    // The 401 is a Status inside the report's own body. The request itself succeeds, which is why
    // it is read through data and not call.
    expect((await s.data('POST', path, { companyId: 102, classifyId: 1, period: '202503', page: 1, size: 5 })).Status).toBe(401)
  })

  it('gives account balances for the period and the year to date, whichever month comes first', async () => {
    const s = await signedIn()
    // The same range is asked for in both directions, February to May and May to February, and
    // must give identical rows.
    const forward = await s.data('POST', '/member/yun/subject-balance', { companyId: 101, year: 2025, startFPeriod: 2, endFPeriod: 5 })
    const backward = await s.data('POST', '/member/yun/subject-balance', { companyId: 101, year: 2025, startFPeriod: 5, endFPeriod: 2 })
    expect(backward.Data).toEqual(forward.Data)
    // The year to date contains the requested months, so its debit cannot be smaller than theirs.
    for (const row of forward.Data) expect(row.FYtdDebit).toBeGreaterThanOrEqual(row.FDebit)
  })

  // Each case spoils one thing about the request: the company's relation to the member, its
  // presence, or the period, which is otherwise written as six digits such as 202503.
  it.each([
    ['a company the member is not related to', { companyId: 999, period: '202503' }, '无权查看该公司数据'],
    ['no company', { period: '202503' }, '公司id丢失'],
    ['a malformed period', { companyId: 101, period: '2025-3' }, '期间格式不正确'],
  ])('refuses %s', async (_, form, msg) => {
    const s = await signedIn()
    expect((await s.call('POST', '/member/yun/ZCFZ', form)).msg).toBe(msg)
  })
})

describe('bookkeeping figures hang together for the day the run is on', () => {
  // Runs even after a failed test, so a faked date does not leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers()
  })

  // Only Date is replaced; timers stay real, so asynchronous work still proceeds. Call it before
  // signedIn, so that whatever the server dates while it starts and signs in falls on the chosen
  // day.
  const on = (day: Date) => vi.useFakeTimers({ now: day, toFake: ['Date'] })
  const post = (s: Awaited<ReturnType<typeof signedIn>>, name: string, form: object) => s.data('POST', `/member/yun/${encodeURIComponent(name)}`, form)
  // Pads the month, so 2027 and 1 give 202701.
  const period = (y: number, m: number) => `${y}${String(m).padStart(2, '0')}`

  // The first of January leaves a year with a single month, and the June date one with six, so the
  // same checks run at the edge and in the middle of a year.
  it.each([
    ['the first day of a year', new Date(2027, 0, 1, 9)],
    ['a day in June', new Date(2026, 5, 20, 9)],
  ])('on %s: the year so far is never below the month, and no month after today has figures', async (_day, today) => {
    on(today)
    const s = await signedIn()
    const y = today.getFullYear()
    const m = today.getMonth() + 1
    // The month after the current one, rolling over from December to January of the next year. It
    // is used below to ask each report for a period that has not begun.
    const next = m === 12 ? [y + 1, 1] : [y, m + 1]

    const year = (await post(s, 'management—status', { companyId: 101, type: 0, year: y })).Data
    // One row per month up to today: one row in the January case, six in the June case.
    expect(year).toHaveLength(m)
    // the centre's income of the year is the income statement's
    const statement = (await post(s, 'LRB', { profitFormula: 1, ptype: 1, companyId: 101, period: period(y, m) })).Data
    expect(year.at(-1).srbn).toBeCloseTo(statement.find((row: any) => row.FRowNum === 1).BNLJ, 2)
    expect((await post(s, 'management—status', { companyId: 101, type: 0, year: y + 1 })).Data).toEqual([])

    // the income statement's year so far adds up its months
    let before: Record<number, number> = {}
    for (let k = 1; k <= m; k++) {
      const rows = (await post(s, 'LRB', { profitFormula: 1, ptype: 1, companyId: 101, period: period(y, k) })).Data
      for (const row of rows) {
        expect(row.BNLJ).toBeGreaterThanOrEqual(row.BQJE)
        expect(row.BNLJ).toBeCloseTo((before[row.FRowNum] ?? 0) + row.BQJE, 2)
      }
      before = Object.fromEntries(rows.map((row: any) => [row.FRowNum, row.BNLJ]))
    }
    // A month still to come gives an empty list here, whereas the RAP report below gives null and
    // the stock report a Status of 401. Each shape is checked separately.
    expect((await post(s, 'LRB', { profitFormula: 1, ptype: 1, companyId: 101, period: period(next[0], next[1]) })).Data).toEqual([])

    const cost = (await post(s, 'cost—statistics', { companyId: 101, year: y })).Data
    const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']
    for (const row of cost) {
      // Filtering the names in calendar order shows which month columns a row has. They must be
      // exactly the first m, so a column for a later month fails even if it holds zero.
      expect(months.filter((name) => name in row)).toEqual(months.slice(0, m))
      expect(row.FYtdBalance).toBeCloseTo(months.slice(0, m).reduce((sum, name) => sum + row[name], 0), 2)
    }

    const receivables = (await post(s, 'RAP', { type: '1', companyId: 101, fyear: y, fmonth: m })).Data
    for (const row of receivables) expect(row.FYtdDebit).toBeGreaterThanOrEqual(row.FDebit)
    expect((await post(s, 'RAP', { type: '1', companyId: 101, fyear: next[0], fmonth: next[1] })).Data).toBeNull()

    const stock = (await post(s, 'out—inlibrary', { companyId: 101, classifyId: 1, period: period(y, m), page: 1, size: 5 })).Data.Item
    // Receipts for the year so far include this month's, so they cannot be fewer.
    for (const row of stock) expect(row.bnrksl).toBeGreaterThanOrEqual(row.bqrksl)
    expect((await post(s, 'out—inlibrary', { companyId: 101, classifyId: 1, period: period(next[0], next[1]), page: 1, size: 5 })).Status).toBe(401)

    // a range running past today holds the vouchers up to this month only
    const vouchers = await post(s, 'voucher', { companyId: 101, beginPeriod: period(y, m), endPeriod: period(next[0], next[1]), pageIndex: 0, pageSize: 50, status: -1 })
    // The first seven characters of a date are its year and month. Comparing sets demands that
    // this month is the only one found and also that at least one voucher came back. Note that
    // pageIndex starts at 0, while the stock report's page starts at 1.
    expect(new Set(vouchers.Data.Item.map((v: any) => v.FDate.slice(0, 7)))).toEqual(new Set([`${y}-${String(m).padStart(2, '0')}`]))
  })

  it('one company has a year of declared taxes; a month is declared once it has ended', async () => {
    on(new Date(2027, 0, 5, 9))
    const s = await signedIn()
    const lastYear = (await post(s, 'pay—taxes', { companyId: 101, year: 2026 })).Data
    // The labels carry no leading zero, running from 1月 to 12月.
    expect(lastYear.map((row: any) => row.FMonth)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`))
    expect(lastYear.every((row: any) => row.TaxStatus === 2 && row.TaxAmount > 0)).toBe(true)
    // nothing has ended yet this year
    expect((await post(s, 'pay—taxes', { companyId: 101, year: 2027 })).Data).toEqual([])
    // the other company is still declaring December
    expect((await post(s, 'pay—taxes', { companyId: 102, year: 2026 })).Data.map((row: any) => row.TaxStatus)).toEqual([...Array(11).fill(2), 1])
    // this month's individual taxes are not declared yet; last month's are
    const states = async (month: string, y: number) => (await post(s, 'tax—status', { companyId: 101, year: y, month })).Data.map((row: any) => row.CState)
    expect(await states('01', 2027)).toEqual([0, 0, 0, 0, 0, 0])
    // Five of the six rows move to 2 once the month has ended; the last one stays at 0, and the
    // test fixes that too.
    expect(await states('12', 2026)).toEqual([2, 2, 2, 2, 2, 0])
    expect(await states('02', 2027)).toEqual([])
  })
})

describe('the reports of one company and period agree', () => {
  afterEach(() => {
    vi.useRealTimers()
  })
  const post = (s: Awaited<ReturnType<typeof signedIn>>, name: string, form: object) => s.data('POST', `/member/yun/${encodeURIComponent(name)}`, form)
  // A row without the key turns the total into NaN, which fails the comparison instead of passing
  // as zero.
  const sum = (rows: any[], key: string) => rows.reduce((total, row) => total + row[key], 0)
  const row = (rows: any[], name: string) => rows.find((r) => r.FName === name)

  // With the clock at 5 January 2027, these are a month well in the past, the last month to have
  // ended, and the month still running.
  it.each([['202503'], ['202612'], ['202701']])('in %s: the balance sheet holds the ledgers\' balances and balances itself', async (period) => {
    vi.useFakeTimers({ now: new Date(2027, 0, 5, 9), toFake: ['Date'] })
    const s = await signedIn()
    // Splits the period for the RAP report, which takes year and month as numbers: 202503 becomes
    // 2025 and 3.
    const [fyear, fmonth] = [Number(period.slice(0, 4)), Number(period.slice(4))]
    const sheet = (await post(s, 'ZCFZ', { companyId: 101, period })).Data
    const receivable = (await post(s, 'RAP', { type: '1', companyId: 101, fyear, fmonth })).Data
    const payable = (await post(s, 'RAP', { type: '2', companyId: 101, fyear, fmonth })).Data
    // The sheet's receivables and payables must equal the closing balances of all partners added
    // up, which ties two separately requested reports together.
    expect(row(sheet.zclist, '应收账款').QMS).toBeCloseTo(sum(receivable, 'FPutBalance'), 2)
    expect(row(sheet.qylist, '应付账款').QMS).toBeCloseTo(sum(payable, 'FPayBalance'), 2)
    // Payables and short-term loans must be separate figures, not one amount shown on two lines.
    expect(row(sheet.qylist, '应付账款').QMS).not.toBe(row(sheet.qylist, '短期借款').QMS)
    expect(row(sheet.qylist, '短期借款').QMS).toBeGreaterThanOrEqual(0)
    const liabilities = row(sheet.qylist, '负债合计').QMS
    // These two lines must make up the whole of the liabilities; a further liability line would
    // have to be added to this sum.
    expect(row(sheet.qylist, '短期借款').QMS + row(sheet.qylist, '应付账款').QMS).toBeCloseTo(liabilities, 2)
    // Liabilities plus equity equal total assets, the identity that makes the sheet balance.
    expect(liabilities + row(sheet.qylist, '所有者权益合计').QMS).toBeCloseTo(row(sheet.zclist, '资产总计').QMS, 2)
    for (const ledger of [receivable, payable]) {
      // Receivable lines carry FPutBalance and payable lines FPayBalance, so the fallback lets one
      // loop serve both. Taking the smaller of closing and opening balance checks that neither is
      // negative.
      for (const line of ledger) expect(Math.min(line.FPutBalance ?? line.FPayBalance, line.FBeginBalance)).toBeGreaterThanOrEqual(0)
    }
  })

  it('a partner\'s month opens on the last month\'s balance, and the year to date adds up the months', async () => {
    const s = await signedIn()
    const months = await Promise.all([1, 2, 3].map((fmonth) => post(s, 'RAP', { type: '2', companyId: 101, fyear: 2026, fmonth })))
    // Follows one partner through January, February and March, so lines[0] to lines[2] are
    // consecutive months of the same account.
    const lines = months.map((m) => m.Data.find((r: any) => r.FName === '深圳印象办公用品有限公司'))
    expect(lines[1].FBeginBalance).toBe(lines[0].FPayBalance)
    expect(lines[2].FBeginBalance).toBe(lines[1].FPayBalance)
    // a payable grows by its credits
    expect(lines[2].FPayBalance).toBeCloseTo(lines[2].FBeginBalance + lines[2].FCredit - lines[2].FDebit, 2)
    // March's year-to-date credit is the sum of the three monthly credits.
    expect(lines[2].FYtdCredit).toBeCloseTo(sum(lines, 'FCredit'), 2)
  })

  it('each month\'s period expenses are the income statement\'s expenses of that month', async () => {
    const s = await signedIn()
    const cost = (await post(s, 'cost—statistics', { companyId: 101, year: 2026 })).Data
    const total = cost.find((r: any) => r.costType === '合计')
    const names = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']
    for (const [i, name] of names.entries()) {
      const statement = (await post(s, 'LRB', { profitFormula: 1, ptype: 1, companyId: 101, period: `2026${String(i + 1).padStart(2, '0')}` })).Data
      // Rows 11, 14 and 18 of the income statement are the ones whose amounts for the month
      // together make up the cost report's total.
      const expenses = statement.filter((r: any) => [11, 14, 18].includes(r.FRowNum)).reduce((t: number, r: any) => t + r.BQJE, 0)
      expect(total[name]).toBeCloseTo(expenses, 2)
      // The total row is left out of the sum; including it would double the amount.
      expect(sum(cost.filter((r: any) => r.costType !== '合计'), name)).toBeCloseTo(total[name], 2)
    }
  })

  it('on 5 January no voucher is dated after today, and each month keeps its six', async () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 5, 9), toFake: ['Date'] })
    const s = await signedIn()
    const vouchers = (await post(s, 'voucher', { companyId: 101, beginPeriod: '202612', endPeriod: '202701', pageIndex: 0, pageSize: 50, status: -1 })).Data.Item
    // Cut to year, month and day, the dates sort as text in calendar order, which lets the check
    // below compare them with a plain <=.
    const dates = vouchers.map((v: any) => v.FDate.slice(0, 10))
    // Only five days of January have passed, so six vouchers mean that at least two share a day.
    expect(dates.filter((d: string) => d.startsWith('2027-01'))).toHaveLength(6)
    expect(dates.filter((d: string) => d.startsWith('2026-12'))).toHaveLength(6)
    expect(dates.every((d: string) => d <= '2027-01-05')).toBe(true)
    // Limiting dates to today must not pull December's vouchers forward: that month still reaches
    // its last day.
    expect(dates).toContain('2026-12-31')
  })
})

describe('companies and work orders', () => {
  it('opens a company\'s archive and its contracts', async () => {
    const s = await signedIn()
    const list = await s.data('GET', '/member/company/list')
    expect(list.map((c: any) => c.id)).toEqual([101, 102])
    const record = await s.data('GET', '/member/company/record/101')
    expect(record.license.url).toMatch(/\.pdf$/)
    // The licence address is a path, so a host is put in front to form a full URL; the request
    // goes straight to the app and not over the network.
    const pdf = await s.app.request('http://local' + record.license.url)
    expect(pdf.headers.get('content-type')).toBe('application/pdf')
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true)
    expect((await s.data('GET', '/member/contract/list')).total).toBe(4)
  })

  it('raises a work order, replies to it and completes it', async () => {
    const s = await signedIn()
    // A title alone is not enough; the description is required as well.
    expect((await s.call('POST', '/member/work-order/', { title: '开票问题' })).msg).toBe('请描述您的问题')
    await s.data('POST', '/member/work-order/', { title: '开票问题', description: '专票开不出来', accessoryList: [{ name: 'a.png', type: 'image', url: '/a.png' }] })
    // Takes the first entry as the order just raised, so the list has to put the newest first.
    const [latest] = (await s.data('GET', '/member/work-order/list')).content
    await s.data('POST', '/member/work-order-reply/', { workOrderId: latest.id, content: '补充：提示税控盘未连接' })
    const detail = await s.data('GET', `/member/work-order/${latest.id}`)
    // The attachment sent in accessoryList comes back under images, and after the member's reply
    // the order is waiting for the service side.
    expect(detail).toMatchObject({ title: '开票问题', status: 'servicePending', images: [{ url: '/a.png' }] })
    expect(detail.workOrderReplyList.map((r: any) => r.content)).toEqual(['补充：提示税控盘未连接'])
    await s.data('GET', `/member/work-order/complete/${latest.id}`)
    // Completing an order closes it for replies, and the refusal says so.
    expect((await s.call('POST', '/member/work-order-reply/', { workOrderId: latest.id, content: '再问一下' })).msg).toBe('工单已完结，不能回复')
  })

  it('takes a shop application, lets it be edited once rejected, and withdraws it', async () => {
    const s = await signedIn()
    // Before any application the answer is null, not an error; the same is expected after the
    // withdrawal at the end.
    expect(await s.data('GET', '/member/merchant-apply/')).toBeNull()
    const form = {
      icon: { width: 100, height: 100, url: '/shop.png' }, name: '普鲁小蓝的店', province: '浙江省', city: '杭州市', county: '西湖区', countyId: 330106,
      address: '文三路477号', categoryIds: [1, 2], introduce: '财税服务', contacts: '普鲁小蓝', phone: '13800138000',
      certificates: [{ name: '营业执照', sn: '91330106MA2KXXXX8Q', expire: '2035-01-01', scope: '企业管理咨询', image: { url: '/l.png' }, verifyUrl: '' }],
    }
    expect((await s.call('POST', '/member/merchant-apply/', { ...form, categoryIds: [] })).msg).toBe('请选择经营类目')
    await s.data('POST', '/member/merchant-apply/', form)
    const apply = await s.data('GET', '/member/merchant-apply/')
    // The category ids that were sent come back as objects under selectCategory, in the same
    // order.
    expect(apply).toMatchObject({ status: 'auditing', selectCategory: [{ id: 1 }, { id: 2 }] })
    // While the application is being audited an edit is refused. Only after the rejection below
    // does the same request go through, and it puts the application back under audit with the new
    // name.
    expect((await s.call('PUT', '/member/merchant-apply/', { ...form, id: apply.id })).msg).toBe('申请审核中，暂不能修改')
    await s.data('POST', '/__dev/apply/review', { kind: 'merchant', outcome: 'reject' })
    await s.data('PUT', '/member/merchant-apply/', { ...form, id: apply.id, name: '普鲁财税小店' })
    expect(await s.data('GET', '/member/merchant-apply/')).toMatchObject({ status: 'auditing', name: '普鲁财税小店' })
    // The doubled slash is part of the path being tested.
    await s.data('DELETE', `/member/merchant-apply//close/${apply.id}`)
    expect(await s.data('GET', '/member/merchant-apply/')).toBeNull()
  })

  it('certifies a company, which then joins the member\'s companies', async () => {
    const s = await signedIn()
    expect((await s.call('POST', '/member/company-apply/', { name: '杭州新公司', taxID: '123' })).msg).toBe('请输入正确的纳税人识别号')
    await s.data('POST', '/member/company-apply/', { name: '杭州新公司', taxID: '91330106MA2KYYYY9A' })
    // No outcome is given here, unlike the merchant review above, and the company is approved. The
    // answer carries the new company's id, which the account check below needs.
    const { companyId } = await s.data('POST', '/__dev/apply/review', { kind: 'company' })
    expect((await s.data('GET', '/member/company/list')).map((c: any) => c.name)).toContain('杭州新公司')
    // The new company has to show up in both places: the company list and the account's related
    // companies.
    expect((await s.data('GET', '/member/account/info')).relevanceCompany.map((c: any) => c.id)).toContain(companyId)
  })
})
