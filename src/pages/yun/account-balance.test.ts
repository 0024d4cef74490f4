/*
 * Exercises the account balance report: the period it asks for, the collapsible rows it draws and
 * its empty view. The page holds two period pickers, and the tests emit pick on them directly
 * instead of operating their popups. A start pick is only remembered, whereas an end pick sends
 * the request once its year matches the start's.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getSubjectBalance } from '@/api/member/yun'
import { hideLoading, showToast } from '@/platform/feedback'
import AccountBalance from './account-balance.vue'
import PeriodPicker from './period-picker.vue'
import { currentMonth } from './report-frame'
import { chooseCompany, envelope, openItems, openPage, texts } from './testing'

vi.mock('@/api/member/yun', () => ({ getSubjectBalance: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const subject = { FFullNumber: '1001', FName: '库存现金', FBeginBalance: 10, FEndBalance: 20, FDebit: 1, FCredit: 2, FYtdDebit: 3, FYtdCredit: 4 }
/**
 * Parameters of the latest request, or undefined when none was made.
 */
const lastCall = () => vi.mocked(getSubjectBalance).mock.calls.at(-1)?.[0]

// Clearing comes first; then a company is chosen and a two-account answer set, both of which must
// be in place before the page opens.
beforeEach(() => {
  vi.clearAllMocks()
  chooseCompany()
  vi.mocked(getSubjectBalance).mockResolvedValue(envelope({ Data: [subject, { ...subject, FFullNumber: '1002', FName: '银行存款' }] }))
})

async function open() {
  const page = await openPage(AccountBalance)
  // Relies on the start picker standing before the end picker in the template.
  const [start, end] = page.wrapper.findAllComponents(PeriodPicker)
  const pick = async (picker: typeof start, year: string, month: string) => {
    picker.vm.$emit('pick', { year, month })
    await flushPromises()
  }
  return { ...page, pickStart: (y: string, m: string) => pick(start, y, m), pickEnd: (y: string, m: string) => pick(end, y, m) }
}

describe('account balances', () => {
  it('load the current month to the current month; every item closed', async () => {
    const { wrapper } = await open()
    const { year, month } = currentMonth()
    expect(lastCall()).toEqual({ startFPeriod: month, endFPeriod: month, year, companyId: 101 })
    expect(texts(wrapper, '.report-collapse__title')).toEqual(['1001 库存现金', '1002 银行存款'])
    expect(openItems(wrapper)).toEqual([false, false])
    await wrapper.findAll('.van-collapse-item__title')[1].trigger('click')
    await flushPromises()
    expect(openItems(wrapper)).toEqual([false, true])
    // The first line is skipped. Texts of neighbouring cells join without a space, so debit 1 and
    // credit 2 read as 1.002.00, and the yearly 3 and 4 as 3.004.00.
    expect(texts(wrapper, '.account-balance__line').slice(1)).toEqual(['本期1.002.00', '本年3.004.00'])
  })

  it('a start pick loads nothing; an end in another year is refused; an end in the start\'s year loads', async () => {
    const { pickStart, pickEnd } = await open()
    const lastYear = String(new Date().getFullYear() - 1)
    await pickStart(lastYear, '04')
    // The one call is the load on opening; the start pick added none.
    expect(getSubjectBalance).toHaveBeenCalledTimes(1)
    await pickEnd(String(new Date().getFullYear()), '06')
    // The start is in last year and the end in this one, so the page shows the message and the
    // count stays at one.
    expect(showToast).toHaveBeenCalledWith({ title: '请选择一样的年份' })
    expect(getSubjectBalance).toHaveBeenCalledTimes(1)
    await pickEnd(lastYear, '02')
    expect(lastCall()).toEqual({ startFPeriod: '04', endFPeriod: '02', year: lastYear, companyId: 101 })
  })

  it('hides the loading mark on a refusal too and shows the empty view without rows', async () => {
    // Replaces the default answer before opening, so the very first load is the refused one, with
    // null in place of the data.
    vi.mocked(getSubjectBalance).mockResolvedValue(envelope(null as never, 1))
    const { wrapper } = await open()
    expect(hideLoading).toHaveBeenCalled()
    expect(wrapper.find('.no-data').text()).toBe('暂无数据')
  })
})
