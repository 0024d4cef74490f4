/*
 * Exercises the social insurance report, which loads people page by page for one month and
 * company. A fake server built by serve answers according to the requested page number, so a test
 * controls paging through the total alone. Loading starts on show, hence open asks openPage for
 * that event, and the tests read the requests back through sent to follow how pull-down, reaching
 * the bottom and a new show move the page number.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { treatmentList } from '@/api/member/company-treatment'
import type { TreatmentParams, TreatmentRecord } from '@/api/types'
import CompanyTreatment from './company-treatment.vue'
import PeriodPicker from './period-picker.vue'
import { currentMonth } from './report-frame'
import { chooseCompany, envelope, NONE, openItems, openPage, texts } from './testing'

vi.mock('@/api/member/company-treatment', () => ({ treatmentList: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const person = (name: string): TreatmentRecord => ({ name, cardinality: 8000, endowment: 640, unemployment: 40, medical: 160, industrialInjury: 16, maternity: 80, accumulation: 960 })

/** Two pages of one person each. */
function serve(totalPages = 2) {
  // One person is returned for a page within the total and none beyond it. With serve(0), page 1 >
  // 0 gives an empty first page; with serve(3), pages 1 to 3 hold 员工1 to 员工3.
  vi.mocked(treatmentList).mockImplementation(async ({ pageNumber = 1 }: TreatmentParams) =>
    envelope({ content: pageNumber <= totalPages ? [person(`员工${pageNumber}`)] : [], totalPages, total: totalPages, pageNumber }))
}
/**
 * The parameters of the requests so far, in the order they were made.
 */
const sent = () => vi.mocked(treatmentList).mock.calls.map(([params]) => params)
const open = () => openPage(CompanyTreatment, { show: true })

beforeEach(() => {
  vi.clearAllMocks()
  chooseCompany()
  serve()
})

describe('social insurance', () => {
  it('loads the current month from page 1 on show; the first person open', async () => {
    const { wrapper } = await open()
    const { year, month } = currentMonth()
    expect(sent()).toEqual([{ year, month, companyId: 101, pageNumber: 1, pageSize: 10 }])
    expect(texts(wrapper, '.report-collapse__title')).toEqual(['员工1 缴费基数'])
    expect(texts(wrapper, '.report-collapse__value')).toEqual(['8000.00'])
    // Unlike the account balance report, which starts closed, this one opens its first entry.
    expect(openItems(wrapper)).toEqual([true])
    expect(texts(wrapper, '.company-treatment__label')).toEqual(['养老保险', '失业保险', '医疗保险', '工伤保险', '生育保险', '公积金'])
  })

  it('reaches "nomore" when pageNumber equals totalPages; a further page keeps what was opened', async () => {
    // Three pages are needed so that a further page still exists after the second, and both footer
    // texts can be seen in one run.
    serve(3)
    const { wrapper, hook } = await open()
    hook('onReachBottom')
    await flushPromises()
    // Opening the second person by hand gives the next load something to preserve.
    await wrapper.findAll('.van-collapse-item__title')[1].trigger('click')
    expect(wrapper.find('.load-more').text()).toBe('上拉显示更多')
    hook('onReachBottom')
    await flushPromises()
    expect(sent().map((p) => p.pageNumber)).toEqual([1, 2, 3])
    // The first two stay open and the person from page 3 arrives closed.
    expect(openItems(wrapper)).toEqual([true, true, false])
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
  })

  it('shown again after a month pick returns to the current month and page 1', async () => {
    const { wrapper, hook } = await open()
    wrapper.findComponent(PeriodPicker).vm.$emit('pick', { year: '2024', month: '06' })
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ year: '2024', month: '06', pageNumber: 1 })
    // Moving to page 2 of June 2024 first makes the reset visible: the new show has to bring back
    // both the month and page 1.
    hook('onReachBottom')
    await flushPromises()
    hook('onShow')
    await flushPromises()
    const { year, month } = currentMonth()
    expect(sent().at(-1)).toMatchObject({ year, month, pageNumber: 1 })
    // The label pads the month to two digits, so month 3 reads 03月.
    expect(wrapper.find('.period-picker__label').text()).toBe(`${year}年${String(month).padStart(2, '0')}月`)
  })

  it('an empty first page shows the empty view; without a company the request goes without one', async () => {
    serve(0)
    // Must run before open, since the request on show already uses the chosen company.
    chooseCompany(NONE)
    const { wrapper } = await open()
    expect(sent()[0].companyId).toBeUndefined()
    expect(wrapper.find('.no-data').text()).toBe('暂无数据')
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })

  it('a pull-down loads page 1 again', async () => {
    const { hook } = await open()
    hook('onReachBottom')
    await flushPromises()
    hook('onPullDownRefresh')
    await flushPromises()
    // After page 2 the pull-down goes back to 1 and does not ask for page 3.
    expect(sent().map((p) => p.pageNumber)).toEqual([1, 2, 1])
  })
})
