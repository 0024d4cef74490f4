/*
 * Opens the balance sheet page with a mocked API and checks the period it asks for, the headline
 * figure, the order and shading of the rows, and the bar's colour on scroll. A default reply with
 * asset rows and other rows is set before each test; tests that need another one replace it before
 * triggering the next request. Rows are built by a helper whose names derive from their numbers,
 * so the order can be read from the first column.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getZCFZ } from '@/api/member/yun'
import { showToast } from '@/platform/feedback'
import type { BalanceSheetRow } from '@/api/types'
import Zcfz from './zcfz.vue'
import PeriodPicker from './period-picker.vue'
import { chooseCompany, envelope, NONE, openPage, texts } from './testing'

vi.mock('@/api/member/yun', () => ({ getZCFZ: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

/**
 * Arguments are row number, formula type and amount: row(5, 2, 20) is named 行5 and has type 2.
 */
const row = (FRowNum: number, FFormulaType: number, QMS: number | string): BalanceSheetRow => ({ FRowNum, FName: `行${FRowNum}`, QMS, NCS: 1, FFormulaType })

beforeEach(() => {
  vi.clearAllMocks()
  chooseCompany()
  // Three rows have type 4, with 900, 111 and 900, so a headline taken from row 10 would show up
  // as 111.00.
  vi.mocked(getZCFZ).mockResolvedValue(envelope({ Data: { zclist: [row(1, 0, 10), row(5, 2, 20), row(9, 4, 900), row(10, 4, 111)], qylist: [row(31, 3, 5), row(37, 4, 900)] } }))
})

describe('balance sheet', () => {
  it('shows every asset row then the others, shading types 2 and 3, the first total row as headline', async () => {
    vi.useFakeTimers({ now: new Date(2025, 4, 15), toFake: ['Date'] })
    const { wrapper } = await openPage(Zcfz)
    // Nothing else in these tests restores the clock, and the period has already been sent by now.
    vi.useRealTimers()
    expect(getZCFZ).toHaveBeenCalledWith({ companyId: 101, period: '202505' })
    expect(wrapper.find('.report-head__figure').text()).toBe('900.00')
    expect(texts(wrapper, '.report-table__row:not(.report-table__row--head) .report-table__cell:first-child')).toEqual(['行1', '行5', '行9', '行10', '行31', '行37'])
    const shaded = wrapper.findAll('.report-table__row:not(.report-table__row--head)').map((r) => r.classes('report-table__row--shaded'))
    // Rows 5 (type 2) and 31 (type 3) are shaded; the type 4 rows are not.
    expect(shaded).toEqual([false, true, false, false, true, false])
  })

  it('a month pick asks for that month; a reply without the total row shows 0', async () => {
    const { wrapper } = await openPage(Zcfz)
    vi.mocked(getZCFZ).mockResolvedValue(envelope({ Data: { zclist: [row(1, 0, 10)], qylist: [] } }))
    wrapper.findComponent(PeriodPicker).vm.$emit('pick', { year: '2024', month: '11' })
    await flushPromises()
    expect(vi.mocked(getZCFZ).mock.calls.at(-1)?.[0]).toEqual({ companyId: 101, period: '202411' })
    expect(wrapper.find('.report-head__figure').text()).toBe('0.00')
  })

  it('without a stored company asks nothing and says so', async () => {
    // Undoes the company stored before each test, and must come before opening, when the page
    // would send its request.
    chooseCompany(NONE)
    const { wrapper } = await openPage(Zcfz)
    expect(getZCFZ).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '公司id丢失' })
    expect(wrapper.find('.report-head__figure').text()).toBe('0.00')
  })

  it('is transparent at the top and red once scrolled', async () => {
    const { wrapper, hook } = await openPage(Zcfz)
    // A function, so that each check reads the style as it stands after the latest update.
    const bar = () => wrapper.find('.nav-bar__bar').attributes('style')
    expect(bar()).toContain('--van-nav-bar-background: transparent')
    // One pixel is enough to switch the colour.
    hook('onPageScroll', { scrollTop: 1 })
    await flushPromises()
    expect(bar()).toContain('--van-nav-bar-background: #FC3C42')
  })
})
