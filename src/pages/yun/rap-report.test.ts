/*
 * Runs the receivables and payables pages through one shared set of checks, then tests the replies
 * without data, the picked period and the lack of a company on the receivables page alone. Both
 * pages call the same mocked `getRAP` and differ in the type they send and the balance field they
 * sum.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getRAP } from '@/api/member/yun'
import { showLoading, showToast } from '@/platform/feedback'
import type { ReceivablePayableRow } from '@/api/types'
import ReceivableLog from './receivable-log.vue'
import PayableLog from './payable-log.vue'
import PeriodPicker from './period-picker.vue'
import { currentMonth } from './report-frame'
import { chooseCompany, envelope, NONE, openItems, openPage, texts } from './testing'

vi.mock('@/api/member/yun', () => ({ getRAP: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

/**
 * The two balances have opposite signs, so a page that reads the other one's field shows the wrong
 * sign. The remaining amounts run from 1 to 5, which tells apart the fields behind the detail
 * lines.
 */
const account = (FName: string, balance: number): ReceivablePayableRow => ({
  FName, FBeginBalance: 1, FDebit: 2, FCredit: 3, FYtdDebit: 4, FYtdCredit: 5, FPutBalance: balance, FPayBalance: -balance,
})
/**
 * The balances add up to 100.5 + 20.25 - 0.75 = 120.00, so a negative one has to lower the total.
 */
const rows = [account('甲', 100.5), account('乙', 20.25), account('丙', -0.75)]

beforeEach(() => {
  vi.clearAllMocks()
  chooseCompany()
  vi.mocked(getRAP).mockResolvedValue(envelope({ Data: rows }))
})

describe.each([
  ['receivables', ReceivableLog, '1', '120.00', ['100.50', '20.25', '-0.75']],
  ['payables', PayableLog, '2', '-120.00', ['-100.50', '-20.25', '0.75']],
])('%s', (_name, Page, type, total, balances) => {
  it('sum the balance field over the accounts, one accordion with the first item open', async () => {
    const { wrapper } = await openPage(Page)
    const { year, month } = currentMonth()
    // The month goes out just as `currentMonth` gives it: a text such as "05" up to September, a
    // number from October on. The matcher tells the two apart.
    expect(getRAP).toHaveBeenCalledWith({ type, companyId: 101, fyear: year, fmonth: month })
    expect(showLoading).not.toHaveBeenCalled()
    expect(wrapper.find('.report-head__figure').text()).toBe(total)
    expect(texts(wrapper, '.report-collapse__title')).toEqual(['甲', '乙', '丙'])
    expect(texts(wrapper, '.report-collapse__value')).toEqual(balances)
    expect(openItems(wrapper)).toEqual([true, false, false])
    expect(texts(wrapper.findAll('.rap__column')[0], '.report-detail__label')).toEqual(['本年累计发生', '期初余额', '本期收回'])
    expect(texts(wrapper.findAll('.rap__column')[1], '.report-detail__label')).toEqual(['本年累计收回', '本期发生'])
    // In the order of the labels these are FYtdDebit 4, FBeginBalance 1 and FCredit 3.
    expect(texts(wrapper.findAll('.rap__column')[0], '.report-detail__value')).toEqual(['4.00', '1.00', '3.00'])
  })
})

describe('receivables', () => {
  it('a reply without Data shows its Message in the empty view, without headline or list', async () => {
    // Data is absent here, which is not the same as an empty list: an empty list keeps the
    // headline, at 0.00.
    vi.mocked(getRAP).mockResolvedValue(envelope({ Message: '该期间暂无往来数据' }))
    const { wrapper } = await openPage(ReceivableLog)
    expect(wrapper.find('.no-data').text()).toBe('该期间暂无往来数据')
    expect(wrapper.find('.report-head').exists()).toBe(false)
    expect(wrapper.find('.report-collapse').exists()).toBe(false)
  })

  it('an empty list shows 0.00 and no items; a pick asks with the picker\'s texts', async () => {
    vi.mocked(getRAP).mockResolvedValue(envelope({ Data: [] }))
    const { wrapper } = await openPage(ReceivableLog)
    expect(wrapper.find('.report-head__figure').text()).toBe('0.00')
    expect(wrapper.findAll('.report-collapse__item')).toHaveLength(0)
    wrapper.findComponent(PeriodPicker).vm.$emit('pick', { year: '2024', month: '03' })
    await flushPromises()
    // After a pick year and month are both texts, and the label is built from the same period as
    // the request.
    expect(vi.mocked(getRAP).mock.calls.at(-1)?.[0]).toEqual({ type: '1', companyId: 101, fyear: '2024', fmonth: '03' })
    expect(wrapper.find('.period-picker__label').text()).toBe('2024年03月')
  })

  it('without a stored company asks nothing and says nothing', async () => {
    chooseCompany(NONE)
    await openPage(ReceivableLog)
    expect(getRAP).not.toHaveBeenCalled()
    // The page stays silent in this case, whereas `companyIdOrWarn` would show a message.
    expect(showToast).not.toHaveBeenCalled()
  })
})
