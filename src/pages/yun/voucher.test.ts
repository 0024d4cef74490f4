/*
 * Drives the voucher page through its hooks and picker handlers and checks the queries that reach
 * the mocked API, along with the rendered cards, filters and footer. The mocked reply depends on
 * the requested page index, so paging runs against a small server of known size. Pickers are not
 * operated in the DOM: the tests call the page's handlers with the payload a picker would pass,
 * then flush promises before looking at the last query.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getVoucher } from '@/api/member/yun'
import { pageScrollTo } from '@/platform/page-scroll'
import { hideLoading, showLoading } from '@/platform/feedback'
import type { Voucher, VoucherQuery } from '@/api/types'
import VoucherPage from './voucher.vue'
import { joinPeriod, currentMonth } from './report-frame'
import { chooseCompany, envelope, openPage, texts } from './testing'

vi.mock('@/api/member/yun', () => ({ getVoucher: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/page-scroll', () => ({ pageScrollTo: vi.fn() }))

/**
 * The number ends up in both the voucher's label and its entry's ID, so cards from different pages
 * can be told apart.
 */
const voucher = (n: number): Voucher => ({
  FNumber: `记-${n}`,
  FDate: '2025-03-04 00:00:00',
  FMaker: '王会计',
  FChecker: '李主管',
  VoucherEntryList: [{ ID: n, FSummary: '收到货款', FullActName: '银行存款', FDebit: 10, FCredit: 0 }],
})

/** Two pages of vouchers, counted from 0. */
function serve(totalPage = 2) {
  // Index 0 yields 记-1 and index 1 yields 记-11; from index 2 on Item is empty while TotalPage
  // stays 2.
  vi.mocked(getVoucher).mockImplementation(async ({ pageIndex }: VoucherQuery) =>
    envelope({ Data: { Item: pageIndex < totalPage ? [voucher(pageIndex * 10 + 1)] : [], TotalPage: totalPage } }))
}
const sent = () => vi.mocked(getVoucher).mock.calls.map(([query]) => query)

beforeEach(() => {
  // Clearing forgets the recorded calls but not a reply set by an earlier test, so serve() has to
  // install its own again.
  vi.clearAllMocks()
  chooseCompany()
  serve()
})

describe('vouchers', () => {
  it('load the current month, all states, from index 0 under the loading mark', async () => {
    const { wrapper } = await openPage(VoucherPage)
    // The clock is real here, so the expected period is computed rather than written out.
    const month = joinPeriod(currentMonth())
    expect(sent()).toEqual([{ beginPeriod: month, companyId: 101, endPeriod: month, pageIndex: 0, pageSize: 10, status: -1 }])
    expect([vi.mocked(showLoading).mock.calls.length, vi.mocked(hideLoading).mock.calls.length]).toEqual([1, 1])
    expect(texts(wrapper, '.voucher__filter')).toEqual(['全部', '会计期间'])
    expect(texts(wrapper, '.voucher__top span')).toEqual(['凭证字号：记-1', '2025-03-04'])
    expect(texts(wrapper, '.voucher__row--head .voucher__cell')).toEqual(['摘要', '科目', '借方金额', '贷方金额'])
    expect(texts(wrapper, '.voucher__bottom span')).toEqual(['制单人：王会计', '审核人：李主管'])
  })

  it('with TotalPage 2 ask for indexes 0, 1 and 2, then no more', async () => {
    const { wrapper, hook } = await openPage(VoucherPage)
    // Opening already asked for index 0. The first two rounds fetch 1 and 2, and the third must
    // send nothing.
    for (let i = 0; i < 3; i++) {
      hook('onReachBottom')
      await flushPromises()
    }
    expect(sent().map((q) => q.pageIndex)).toEqual([0, 1, 2])
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
    expect(wrapper.findAll('.voucher__card')).toHaveLength(2)
  })

  it('"已审核" sends status 1 from index 0 and scrolls to the top', async () => {
    const { vm, wrapper, hook } = await openPage(VoucherPage)
    // Moves past index 0 first, so that the later check proves the filter change resets paging.
    hook('onReachBottom')
    await flushPromises()
    vm.pickStatus({ selectedValues: [1], selectedOptions: [], selectedIndexes: [2] })
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ status: 1, pageIndex: 0 })
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
    expect(texts(wrapper, '.voucher__filter')[0]).toBe('已审核')
  })

  it('a new first period offers that period and the older ones beside it; a confirmed range loads from the older one', async () => {
    const { vm, wrapper } = await openPage(VoucherPage)
    const list = vm.dateList as { label: string; value: string }[]
    vm.changeRange({ columnIndex: 0, selectedIndexes: [2, 0], selectedValues: [list[2].value, list[0].value], selectedOptions: [] })
    // The third period is the new begin, so the end column starts there, and the end value moves
    // from list[0] to the begin.
    expect(vm.endList).toEqual(list.slice(2))
    expect(vm.rangeValues).toEqual([list[2].value, list[2].value])
    // Column 1 is the end itself; moving it must not cut the end column again.
    vm.changeRange({ columnIndex: 1, selectedIndexes: [2, 3], selectedValues: [], selectedOptions: [] })
    expect(vm.endList).toEqual(list.slice(2))
    // The list runs newest first, so the higher index is the older period. It is passed as the
    // second option yet must come out as beginPeriod.
    const [newer, older] = [list[2], list[5]]
    vm.pickRange({ selectedOptions: [{ text: newer.label, value: newer.value }, { text: older.label, value: older.value }], selectedValues: [], selectedIndexes: [] })
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ beginPeriod: older.value, endPeriod: newer.value, pageIndex: 0 })
    expect(Number(older.value)).toBeLessThan(Number(newer.value))
    expect(texts(wrapper, '.voucher__filter')[1]).toBe(`${older.label}至${newer.label}`)
  })

  it('an empty first page shows the empty view without footer', async () => {
    // Has to replace the paged reply before the page opens, since opening sends the first request.
    vi.mocked(getVoucher).mockResolvedValue(envelope({ Data: { Item: [], TotalPage: 0 } }))
    const { wrapper } = await openPage(VoucherPage)
    expect(wrapper.find('.no-data').text()).toBe('暂无数据')
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })
})
