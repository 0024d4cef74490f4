/*
 * Checks the yearly tax page against a mocked `getPayTaxes`: the total in the head, the label of
 * each month's state and the request sent after another year is picked. The company is stored
 * before the page opens, since its id goes into the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getPayTaxes } from '@/api/member/yun'
import PayTaxes from './pay-taxes.vue'
import PeriodPicker from './period-picker.vue'
import { chooseCompany, envelope, openPage, texts } from './testing'

vi.mock('@/api/member/yun', () => ({ getPayTaxes: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
  chooseCompany()
})

describe('tax payments', () => {
  it('sums only the declared months and labels each state', async () => {
    // Only status 2 counts as declared, so the total is 100.5 + 0.25 = 100.75, where all six
    // amounts would give 134.75. Status 3 has no label and leaves its cell empty.
    vi.mocked(getPayTaxes).mockResolvedValue(envelope({
      Data: [0, 1, 2, 3, 4, 2].map((TaxStatus, i) => ({ FMonth: `${i + 1}月`, TaxAmount: [7, 8, 100.5, 9, 10, 0.25][i], TaxStatus })),
    }))
    const { wrapper } = await openPage(PayTaxes)
    expect(getPayTaxes).toHaveBeenCalledWith({ companyId: 101, year: new Date().getFullYear() })
    expect(wrapper.find('.report-head__figure').text()).toBe('100.75')
    expect(texts(wrapper, '.report-table__row:not(.report-table__row--head) .report-table__cell:last-child')).toEqual(['未申报', '申报中', '已申报', '', '无记录', '已申报'])
  })

  it('a status sent as text counts as no state; a year without Data shows 0.00', async () => {
    // The comparison is by number, so the text '2' is not taken for declared and its 5 stays out
    // of the total.
    vi.mocked(getPayTaxes).mockResolvedValue(envelope({ Data: [{ FMonth: '1月', TaxAmount: 5, TaxStatus: '2' as never }] }))
    const { wrapper } = await openPage(PayTaxes)
    expect(wrapper.find('.report-head__figure').text()).toBe('0.00')
    vi.mocked(getPayTaxes).mockResolvedValue(envelope({}))
    wrapper.findComponent(PeriodPicker).vm.$emit('pick', { year: '2023', month: '' })
    await flushPromises()
    // The picked year is sent as the text it came as, while the first request carries a number.
    expect(vi.mocked(getPayTaxes).mock.calls.at(-1)?.[0]).toEqual({ companyId: 101, year: '2023' })
    expect(wrapper.find('.report-head__figure').text()).toBe('0.00')
    expect(wrapper.findAll('.report-table__row')).toHaveLength(1)
  })
})
