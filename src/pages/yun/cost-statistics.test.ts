/*
 * Exercises the yearly cost report, which asks for one company and year and shows a row per cost
 * type with twelve monthly amounts. The mocked answer is set before the page opens, and a later
 * year is requested by emitting pick on the period picker. The tests follow the amounts from the
 * raw rows to the formatted texts and the headline.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCostStatistics } from '@/api/member/yun'
import CostStatistics from './cost-statistics.vue'
import PeriodPicker from './period-picker.vue'
import { chooseCompany, envelope, openPage, texts } from './testing'

vi.mock('@/api/member/yun', () => ({ getCostStatistics: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

/**
 * The gaps are deliberate: February is an empty string, March is absent and one yearly balance is
 * empty. Each has to come out as 0.00.
 */
const rows = [
  { costType: '房租', FYtdBalance: 300, January: 100, February: '', April: 200 },
  { costType: '水电', FYtdBalance: '' },
  { costType: '合计', FYtdBalance: 300.5 },
]

beforeEach(() => {
  vi.clearAllMocks()
  chooseCompany()
  vi.mocked(getCostStatistics).mockResolvedValue(envelope({ Data: rows }))
})

describe('period expenses', () => {
  it('list every row, the total last, as headline; missing amounts show 0', async () => {
    const { wrapper } = await openPage(CostStatistics)
    expect(getCostStatistics).toHaveBeenCalledWith({ companyId: 101, year: new Date().getFullYear() })
    // The headline is the balance of the 合计 row, 300.5 shown with two decimals, and not a sum of
    // the rows.
    expect(wrapper.find('.report-head__figure').text()).toBe('300.50')
    expect(texts(wrapper, '.report-collapse__title')).toEqual(['房租', '水电', '合计'])
    expect(texts(wrapper, '.report-collapse__value')).toEqual(['300.00', '0.00', '300.50'])
    // All twelve months are listed although the first row carries just three month fields.
    const months = texts(wrapper.findAll('.report-collapse__item')[0], '.cost-statistics__month')
    expect(months).toHaveLength(12)
    expect(months.slice(0, 4)).toEqual(['一月： 100.00', '二月： 0.00', '三月： 0.00', '四月： 200.00'])
    expect(months.at(-1)).toBe('十二月： 0.00')
  })

  it('a year without Data lists nothing and shows the Message below', async () => {
    const { wrapper } = await openPage(CostStatistics)
    // Swapped in after the first load, so rows are on screen when the year without Data arrives
    // and must disappear.
    vi.mocked(getCostStatistics).mockResolvedValue(envelope({ Message: '本年度暂无费用数据' }))
    wrapper.findComponent(PeriodPicker).vm.$emit('pick', { year: '2022', month: '' })
    await flushPromises()
    // The opening request carries the year as a number, while a picked year is passed on as the
    // string the picker gave.
    expect(vi.mocked(getCostStatistics).mock.calls.at(-1)?.[0]).toEqual({ companyId: 101, year: '2022' })
    expect(wrapper.findAll('.report-collapse__item')).toHaveLength(0)
    expect(wrapper.find('.report-message').text()).toBe('本年度暂无费用数据')
    // The headline drops from 300.50 to 0.00, so no figure of the previous year remains beside the
    // message.
    expect(wrapper.find('.report-head__figure').text()).toBe('0.00')
  })
})
