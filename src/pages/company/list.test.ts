/*
 * Mounts the company list with its request and page stack mocked, and checks the rows, the taps
 * that leave the page and the reloads. `open` loads the list through onLoad, with the two
 * companies as the default answer. Later reloads come from the `refresh` member, which the test
 * sets as the certification page would, or from the onPullDownRefresh hook called by name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCompanyList } from '@/api/member/company'
import { push, stopPullDownRefresh } from '@/platform/page-stack'
import { envelope, flushPromises, mountPage, queryOf } from './testing'
import CompanyList from './list.vue'

vi.mock('@/api/member/company', () => ({ getCompanyList: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({ push: vi.fn(() => Promise.resolve()), stopPullDownRefresh: vi.fn() }))

/**
 * The ampersand in the second name is there to test the encoding of the address.
 */
const companies = [
  { id: 101, name: '杭州普鲁拉企业管理有限公司', taxID: '91330106MA2KXXXX8Q' },
  { id: 102, name: '上海羽见&财税', taxID: '91310115MA1HXXXX2L' },
]

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getCompanyList).mockResolvedValue(envelope(companies))
})

async function open(query: Record<string, string> = {}) {
  const page = mountPage(CompanyList)
  await page.onLoad(query)
  return page
}

describe('company list', () => {
  // File mode swaps the tax numbers for arrows, one for each of the two companies.
  it.each<[string, Record<string, string>, string[], number]>([
    ['without a query', {}, ['税号：91330106MA2KXXXX8Q', '税号：91310115MA1HXXXX2L'], 0],
    ['in file mode', { file: '1' }, [], 2],
  ])('%s', async (_case, query, taxLines, arrows) => {
    const { wrapper } = await open(query)
    expect(wrapper.findAll('.company-row__name').map((n) => n.text())).toEqual(companies.map((c) => c.name))
    expect(wrapper.findAll('.company-row__tax').map((n) => n.text())).toEqual(taxLines)
    expect(wrapper.findAll('.company-row__arrow')).toHaveLength(arrows)
  })

  it.each<Record<string, string>>([{}, { file: '1' }])('a row tap opens the archive with id and name (query %j)', async (query) => {
    const { wrapper } = await open(query)
    await wrapper.findAll('.company-row')[1].trigger('click')
    const url = vi.mocked(push).mock.calls[0][0]
    expect(url.split('?')[0]).toBe('/pages/company/index')
    // An unencoded ampersand would end the value early and give the name 上海羽见 plus a stray key.
    // The numeric id 102 comes back as text, as everything in an address does.
    expect(queryOf(url)).toEqual({ id: '102', name: '上海羽见&财税' })
  })

  it('with no companies shows the empty view, and "添加" still opens the certification', async () => {
    // Set before `open`, because the list is requested during onLoad.
    vi.mocked(getCompanyList).mockResolvedValue(envelope([]))
    const { wrapper } = await open()
    expect(wrapper.find('.company-row').exists()).toBe(false)
    expect(wrapper.find('.no-data').exists()).toBe(true)
    await wrapper.find('.company-list__add').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/release/merchant/company')
  })

  it('reloads once when the certification page hands back true, not on the reset before it', async () => {
    const { wrapper, vm } = await open()
    vm.refresh = true // a stale true from an earlier round
    // Lets anything this true sets off finish, so that the mockClear below removes it from the
    // count.
    await flushPromises()
    vi.mocked(getCompanyList).mockClear()
    await wrapper.find('.company-list__add').trigger('click')
    await flushPromises()
    // Writing true over true is no change that Vue would notice, so the reset on leaving is what
    // lets the next true be seen.
    expect(vm.refresh).toBe(false)
    expect(getCompanyList).not.toHaveBeenCalled()

    vi.mocked(getCompanyList).mockResolvedValue(envelope([...companies, { id: 103, name: '新公司', taxID: 'X' }]))
    vm.refresh = true
    await flushPromises()
    expect(getCompanyList).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('.company-row')).toHaveLength(3)
  })

  it.each([
    ['answered', () => Promise.resolve(envelope(companies))],
    ['refused', () => Promise.resolve(envelope(null, 1, '系统繁忙'))],
    ['lost', () => Promise.reject(new Error('request:fail'))],
  ])('a pull-down that is %s stops the spinner and the indicator', async (_case, reply) => {
    const { hook, load } = await open()
    // Also forgets the request and the hide call of the first load, so each count of one below
    // belongs to the pull-down alone.
    vi.clearAllMocks()
    vi.mocked(getCompanyList).mockImplementation(reply as never)
    hook('onPullDownRefresh')
    // The hook is called without waiting for its work, so the reply has to be flushed before the
    // counts are read.
    await flushPromises()
    expect(getCompanyList).toHaveBeenCalledTimes(1)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(load.hide).toHaveBeenCalledTimes(1)
  })

  it('a refused reload keeps the rows it had', async () => {
    const { wrapper, hook } = await open()
    // A refusal resolves normally with data null; the page must look at the code before it
    // replaces its rows.
    vi.mocked(getCompanyList).mockResolvedValue(envelope(null, 1, '系统繁忙') as never)
    hook('onPullDownRefresh')
    await flushPromises()
    expect(wrapper.findAll('.company-row')).toHaveLength(2)
  })
})
