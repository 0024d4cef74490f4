/*
 * Mounts the tax page against a mocked API and checks both the query it sends and how it renders
 * the reply. Before each test the mocks are cleared, a company is stored and a two-row reply is
 * set, because the page is opened through openPage and needs both at once. A period change is
 * simulated by emitting the picker's event and flushing promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getTaxStatus } from '@/api/member/yun'
import TaxStatus from './tax-status.vue'
import PeriodPicker from './period-picker.vue'
import { chooseCompany, envelope, openPage, texts } from './testing'

vi.mock('@/api/member/yun', () => ({ getTaxStatus: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
  chooseCompany()
  vi.mocked(getTaxStatus).mockResolvedValue(envelope({ Data: [{ CTaxName: '增值税', CReportAmount: 12, CState: 0 }, { CTaxName: '印花税', CReportAmount: 3, CState: 2 }] }))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('tax declarations', () => {
  it.each([
    ['May', new Date(2025, 4, 2), { companyId: 101, year: 2025, month: '05' }],
    ['November', new Date(2025, 10, 2), { companyId: 101, year: 2025, month: 11 }],
  ])('opened in %s sends the month as the frame holds it, texts after a pick', async (_m, now, sent) => {
    // Only Date is faked, so the timers and promises that flushPromises waits on keep running.
    vi.useFakeTimers({ now, toFake: ['Date'] })
    const { wrapper } = await openPage(TaxStatus)
    expect(getTaxStatus).toHaveBeenCalledWith(sent)
    wrapper.findComponent(PeriodPicker).vm.$emit('pick', { year: '2025', month: '11' })
    await flushPromises()
    // The picker's strings go out unconverted; toEqual is strict about '2025' against the number
    // 2025 sent on opening.
    expect(vi.mocked(getTaxStatus).mock.calls.at(-1)?.[0]).toEqual({ companyId: 101, year: '2025', month: '11' })
  })

  it('labels 0 "未申报" and any other state "申报成功"; no rows show the empty view', async () => {
    const { wrapper } = await openPage(TaxStatus)
    expect(texts(wrapper, '.report-table__row:not(.report-table__row--head) .report-table__cell:last-child')).toEqual(['未申报', '申报成功'])
    expect(wrapper.find('.no-data').exists()).toBe(false)
    // Set after opening, so only the pick's request gets the reply without Data.
    vi.mocked(getTaxStatus).mockResolvedValue(envelope({}))
    wrapper.findComponent(PeriodPicker).vm.$emit('pick', { year: '2025', month: '01' })
    await flushPromises()
    expect(wrapper.find('.no-data').text()).toBe('暂无数据')
  })
})
