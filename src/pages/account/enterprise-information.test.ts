/*
 * Mounts the enterprise information page against mocked company calls and compares the label and
 * value of each row it renders. Tests arrange the answers first and then call `open`, which runs
 * the page hooks and reads the rows once the promises have settled. The default answers are set
 * again before each test, so an override lasts for one test only.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWith } from '@/components/testing'
import { getCompanyInfo, getCompanyList } from '@/api/member/company'
import type { Company } from '@/api/types'
import EnterpriseInformation from './enterprise-information.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/api/member/company', () => ({ getCompanyInfo: vi.fn(), getCompanyList: vi.fn() }))

/**
 * Fields are typed as unknown and the result is cast, so a test can pass null where `Company` may
 * not allow it.
 */
const company = (fields: Partial<Record<keyof Company, unknown>> = {}) =>
  ({ id: 101, name: '杭州普鲁拉企业管理有限公司', taxID: '91330106MA2KXXXX8Q', detailedAddress: '浙江省杭州市西湖区文三路477号', contacts: '普鲁小蓝', phone: '13800138000', ...fields }) as Company

beforeEach(() => {
  // This clears recorded calls; the defaults below are what replace an answer left by the previous
  // test.
  vi.clearAllMocks()
  vi.mocked(getCompanyList).mockResolvedValue({ code: 0, msg: '', data: [{ id: 101, name: 'A', taxID: 'x' }, { id: 102, name: 'B', taxID: 'y' }] })
  vi.mocked(getCompanyInfo).mockResolvedValue({ code: 0, msg: '', data: company() })
})

/**
 * `onLoad` must run before `onShow`, so the query is known when the page is shown. The rows are
 * read once, after flushing, and do not follow later changes.
 */
async function open(query: Record<string, string> = {}) {
  const { wrapper } = mountWith(EnterpriseInformation)
  ;(wrapper.vm.$options.onLoad as (q: object) => void).call(wrapper.vm, query)
  ;(wrapper.vm.$options.onShow as () => void).call(wrapper.vm)
  await flushPromises()
  const rows = wrapper.findAll('.enterprise-information__row').map((row) => [row.find('.account-row__label').text(), row.find('.enterprise-information__value').text()])
  return { wrapper, rows }
}

describe('enterprise information', () => {
  it('shows the five rows of the company, the tax number with an arrow', async () => {
    const { wrapper, rows } = await open()
    expect(rows).toEqual([
      ['企业名称', '杭州普鲁拉企业管理有限公司'],
      ['税号', '91330106MA2KXXXX8Q'],
      ['详细地址', '浙江省杭州市西湖区文三路477号'],
      ['常用联系人', '普鲁小蓝'],
      ['联系人电话', '13800138000'],
    ])
    expect(wrapper.findAll('.enterprise-information__row').map((r) => r.find('.account-row__arrow').exists())).toEqual([false, true, false, false, false])
  })

  it('a missing address, contact or phone shows "暂无"', async () => {
    // The address is the text "null" four times over, not a null value, and still has to count as
    // missing.
    vi.mocked(getCompanyInfo).mockResolvedValue({ code: 0, msg: '', data: company({ detailedAddress: 'nullnullnullnull', contacts: null, phone: null }) })
    const { rows } = await open()
    // Skips the name and tax number, which keep their values.
    expect(rows.slice(2).map(([, value]) => value)).toEqual(['暂无', '暂无', '暂无'])
  })

  // An id from the query stays the string "102" and needs no list request; without one, the number
  // 101 comes from the first list entry.
  it.each([
    ['the company asked for', { id: '102' }, '102', false],
    ['the member\'s first company', {}, 101, true],
  ])('shows %s', async (_case, query, asked, listed) => {
    await open(query)
    expect(getCompanyInfo).toHaveBeenCalledWith(asked)
    expect(vi.mocked(getCompanyList).mock.calls.length).toBe(listed ? 1 : 0)
  })

  it.each([
    ['a refused company', () => vi.mocked(getCompanyInfo).mockResolvedValue({ code: 1, msg: '无权查看该公司数据', data: null as never })],
    ['a member without companies', () => vi.mocked(getCompanyList).mockResolvedValue({ code: 0, msg: '', data: [] })],
  ])('%s leaves the rows empty', async (_case, arrange) => {
    arrange()
    const { rows } = await open()
    // With no company at all the values are empty, not "暂无", which is kept for gaps in a loaded
    // company.
    expect(rows.map(([, value]) => value)).toEqual(['', '', '', '', ''])
  })
})
