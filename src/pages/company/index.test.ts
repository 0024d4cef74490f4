/*
 * Mounts the company archive with its record request, page stack and document opener mocked.
 * `open` sets the record, runs onLoad and waits for the answer; the tests then tap a row by its
 * label. Four rows hand a file address to openServerDocument, the other two push a detail page
 * with their part of the record as JSON in the address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCompanyRecord } from '@/api/member/company'
import { push } from '@/platform/page-stack'
import { openServerDocument } from './document'
import { envelope, mountPage, queryOf } from './testing'
import CompanyRecordPage from './index.vue'

vi.mock('@/api/member/company', () => ({ getCompanyRecord: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({ push: vi.fn(() => Promise.resolve()) }))
vi.mock('./document', () => ({ openServerDocument: vi.fn() }))

const doc = (name: string) => ({ name, url: `/api/files/${name}.pdf` })
const record = {
  license: doc('license'),
  constitution: doc('constitution'),
  decision: doc('decision'),
  property: doc('property'),
  depositAccount: { accountName: '普鲁拉', account: '1202', accountBank: '工行', legalPerson: '小蓝', accountCode: 'J33' },
  idCard: { identityCardA: { url: '/a.svg' }, identityCardB: { url: '/b.svg' } },
}

// Calls are counted from zero in each test, and the full record is the answer unless `open` is
// given another.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getCompanyRecord).mockResolvedValue(envelope(record))
})

async function open(query: Record<string, string>, data: unknown = record) {
  vi.mocked(getCompanyRecord).mockResolvedValue(envelope(data as never))
  const page = mountPage(CompanyRecordPage)
  await page.onLoad(query)
  return page
}

/**
 * Matches the whole text of the row, so one label can't match inside another. A label that isn't
 * found fails at the tap that follows.
 */
const row = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], label: string) =>
  wrapper.findAll('.record-row').find((r) => r.text() === label)!

describe('company archive', () => {
  it('loads the named company and lists the six entries', async () => {
    const { wrapper } = await open({ id: '101', name: '杭州普鲁拉企业管理有限公司' })
    expect(getCompanyRecord).toHaveBeenCalledWith('101')
    expect(wrapper.find('.nav-bar-stub').text()).toBe('杭州普鲁拉企业管理有限公司')
    expect(wrapper.findAll('.record-row__label').map((l) => l.text())).toEqual(['执照副本', '基本存款账户信息', '法定代表人身份证', '公司章程', '股东会决议', '产权证明文件'])
  })

  it('without an id loads nothing and keeps the title "我的档案"', async () => {
    const { wrapper } = await open({})
    expect(getCompanyRecord).not.toHaveBeenCalled()
    expect(wrapper.find('.nav-bar-stub').text()).toBe('我的档案')
    // No record has been loaded, so the tap must not reach the opener, not even with an undefined
    // address.
    await row(wrapper, '执照副本').trigger('click')
    expect(openServerDocument).not.toHaveBeenCalled()
  })

  it.each([
    ['执照副本', '/api/files/license.pdf'],
    ['公司章程', '/api/files/constitution.pdf'],
    ['股东会决议', '/api/files/decision.pdf'],
    ['产权证明文件', '/api/files/property.pdf'],
  ])('"%s" opens its document', async (label, url) => {
    // The id is needed for the record to load at all; the name plays no part here.
    const { wrapper } = await open({ id: '101', name: 'x' })
    await row(wrapper, label).trigger('click')
    expect(openServerDocument).toHaveBeenCalledWith(url)
  })

  it.each([
    ['基本存款账户信息', '/pages/company/deposit-account', 'account', record.depositAccount],
    ['法定代表人身份证', '/pages/company/identity', 'idCard', record.idCard],
  ])('"%s" hands its record to %s', async (label, route, param, value) => {
    const { wrapper } = await open({ id: '101', name: 'x' })
    await row(wrapper, label).trigger('click')
    const url = vi.mocked(push).mock.calls[0][0]
    expect(url.split('?')[0]).toBe(route)
    // queryOf undoes the percent-encoding first, so equality shows that the Chinese text and the
    // JSON punctuation survive the trip through the address.
    expect(JSON.parse(queryOf(url)[param])).toEqual(value)
  })

  it('a record without a deposit account hands over null', async () => {
    const { wrapper } = await open({ id: '101', name: 'x' }, { ...record, depositAccount: null })
    await row(wrapper, '基本存款账户信息').trigger('click')
    // The text null is what JSON.stringify gives for null, and the deposit account page takes it
    // as an empty record without complaint.
    expect(queryOf(vi.mocked(push).mock.calls[0][0]).account).toBe('null')
  })
})
