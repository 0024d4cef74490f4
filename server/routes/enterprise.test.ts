// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing.ts'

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
    const encoded = await s.data('POST', `/member/yun/${encodeURIComponent(name)}`, form)
    expect(encoded.Data).toBeTruthy()
    expect(await s.data('POST', `/member/yun/${name}`, form)).toEqual(encoded)
    // a hyphen names another path
    expect((await s.call('POST', `/member/yun/${name.replace('—', '-')}`, form)).code).toBe(404)
  })

  it('gives the statements the totals the pages look for', async () => {
    const s = await signedIn()
    const zcfz = (await s.data('POST', '/member/yun/ZCFZ', { companyId: 101, period: '202503' })).Data
    const assets = zcfz.zclist.find((r: any) => r.FFormulaType === 4)
    const parts = zcfz.zclist.filter((r: any) => r.FFormulaType === 0).reduce((sum: number, r: any) => sum + r.QMS, 0)
    expect(assets.QMS).toBeCloseTo(parts, 2)
    const lrb = (await s.data('POST', '/member/yun/LRB', { profitFormula: 1, ptype: 1, companyId: 101, period: '202503' })).Data
    expect(lrb.map((r: any) => r.FRowNum)).toEqual(expect.arrayContaining([21, 30, 32]))
    const cost = (await s.data('POST', `/member/yun/${encodeURIComponent('cost—statistics')}`, { companyId: 101, year: 2025 })).Data
    expect(cost.at(-1).costType).toBe('合计')
  })

  it('pages the stock movements by size 5 and says 401 when there is nothing', async () => {
    const s = await signedIn()
    const path = `/member/yun/${encodeURIComponent('out—inlibrary')}`
    const third = await s.data('POST', path, { companyId: 101, classifyId: 1, period: '202503', page: 3, size: 5 })
    expect(third.Data).toMatchObject({ TotalCount: 12 })
    expect(third.Data.Item).toHaveLength(2)
    const row = third.Data.Item[0]
    for (const field of ['qcsl', 'qcye', 'bqrksl', 'bqrkye', 'bnrksl', 'bnrkye', 'bncksl', 'bnckye', 'qmsl', 'qmye']) expect(typeof row[field]).toBe('number')
    expect((await s.data('POST', path, { companyId: 102, classifyId: 1, period: '202503', page: 1, size: 5 })).Status).toBe(401)
  })

  it('gives account balances for the period and the year to date, whichever month comes first', async () => {
    const s = await signedIn()
    const forward = await s.data('POST', '/member/yun/subject-balance', { companyId: 101, year: 2025, startFPeriod: 2, endFPeriod: 5 })
    const backward = await s.data('POST', '/member/yun/subject-balance', { companyId: 101, year: 2025, startFPeriod: 5, endFPeriod: 2 })
    expect(backward.Data).toEqual(forward.Data)
    for (const row of forward.Data) expect(row.FYtdDebit).toBeGreaterThanOrEqual(row.FDebit)
  })

  it.each([
    ['a company the member is not related to', { companyId: 999, period: '202503' }, '无权查看该公司数据'],
    ['no company', { period: '202503' }, '公司id丢失'],
    ['a malformed period', { companyId: 101, period: '2025-3' }, '期间格式不正确'],
  ])('refuses %s', async (_, form, msg) => {
    const s = await signedIn()
    expect((await s.call('POST', '/member/yun/ZCFZ', form)).msg).toBe(msg)
  })
})

describe('companies and work orders', () => {
  it('opens a company\'s archive and its contracts', async () => {
    const s = await signedIn()
    const list = await s.data('GET', '/member/company/list')
    expect(list.map((c: any) => c.id)).toEqual([101, 102])
    const record = await s.data('GET', '/member/company/record/101')
    expect(record.license.url).toMatch(/\.pdf$/)
    const pdf = await s.app.request('http://local' + record.license.url)
    expect(pdf.headers.get('content-type')).toBe('application/pdf')
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true)
    expect((await s.data('GET', '/member/contract/list')).total).toBe(4)
  })

  it('raises a work order, replies to it and completes it', async () => {
    const s = await signedIn()
    expect((await s.call('POST', '/member/work-order/', { title: '开票问题' })).msg).toBe('请描述您的问题')
    await s.data('POST', '/member/work-order/', { title: '开票问题', description: '专票开不出来', accessoryList: [{ name: 'a.png', type: 'image', url: '/a.png' }] })
    const [latest] = (await s.data('GET', '/member/work-order/list')).content
    await s.data('POST', '/member/work-order-reply/', { workOrderId: latest.id, content: '补充：提示税控盘未连接' })
    const detail = await s.data('GET', `/member/work-order/${latest.id}`)
    expect(detail).toMatchObject({ title: '开票问题', status: 'servicePending', images: [{ url: '/a.png' }] })
    expect(detail.workOrderReplyList.map((r: any) => r.content)).toEqual(['补充：提示税控盘未连接'])
    await s.data('GET', `/member/work-order/complete/${latest.id}`)
    expect((await s.call('POST', '/member/work-order-reply/', { workOrderId: latest.id, content: '再问一下' })).msg).toBe('工单已完结，不能回复')
  })

  it('takes a shop application, lets it be edited once rejected, and withdraws it', async () => {
    const s = await signedIn()
    expect(await s.data('GET', '/member/merchant-apply/')).toBeNull()
    const form = {
      icon: { width: 100, height: 100, url: '/shop.png' }, name: '普鲁小蓝的店', province: '浙江省', city: '杭州市', county: '西湖区', countyId: 330106,
      address: '文三路477号', categoryIds: [1, 2], introduce: '财税服务', contacts: '普鲁小蓝', phone: '13800138000',
      certificates: [{ name: '营业执照', sn: '91330106MA2KXXXX8Q', expire: '2035-01-01', scope: '企业管理咨询', image: { url: '/l.png' }, verifyUrl: '' }],
    }
    expect((await s.call('POST', '/member/merchant-apply/', { ...form, categoryIds: [] })).msg).toBe('请选择经营类目')
    await s.data('POST', '/member/merchant-apply/', form)
    const apply = await s.data('GET', '/member/merchant-apply/')
    expect(apply).toMatchObject({ status: 'auditing', selectCategory: [{ id: 1 }, { id: 2 }] })
    expect((await s.call('PUT', '/member/merchant-apply/', { ...form, id: apply.id })).msg).toBe('申请审核中，暂不能修改')
    await s.data('POST', '/__dev/apply/review', { kind: 'merchant', outcome: 'reject' })
    await s.data('PUT', '/member/merchant-apply/', { ...form, id: apply.id, name: '普鲁财税小店' })
    expect(await s.data('GET', '/member/merchant-apply/')).toMatchObject({ status: 'auditing', name: '普鲁财税小店' })
    await s.data('DELETE', `/member/merchant-apply//close/${apply.id}`)
    expect(await s.data('GET', '/member/merchant-apply/')).toBeNull()
  })

  it('certifies a company, which then joins the member\'s companies', async () => {
    const s = await signedIn()
    expect((await s.call('POST', '/member/company-apply/', { name: '杭州新公司', taxID: '123' })).msg).toBe('请输入正确的纳税人识别号')
    await s.data('POST', '/member/company-apply/', { name: '杭州新公司', taxID: '91330106MA2KYYYY9A' })
    const { companyId } = await s.data('POST', '/__dev/apply/review', { kind: 'company' })
    expect((await s.data('GET', '/member/company/list')).map((c: any) => c.name)).toContain('杭州新公司')
    expect((await s.data('GET', '/member/account/info')).relevanceCompany.map((c: any) => c.id)).toContain(companyId)
  })
})
