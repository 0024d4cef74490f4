/*
 * Drives the paged stock list through a small fake server and checks the requests it sends and the
 * cards it keeps. `serve` answers from the page and size it is asked for, so the paging seen in
 * the tests follows from the page's own parameters. `hook('onReachBottom')` asks for more, while a
 * search or a picked period starts again at page 1. `sent` gives the parameters of the requests in
 * order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getOutInlibrary } from '@/api/member/yun'
import type { StockMovementParams, StockRow } from '@/api/types'
import OutInlibrary from './out-inlibrary.vue'
import PeriodPicker from './period-picker.vue'
import { joinPeriod, currentMonth } from './report-frame'
import { chooseCompany, envelope, openPage, texts } from './testing'

vi.mock('@/api/member/yun', () => ({ getOutInlibrary: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

/**
 * Amounts of money are left out on purpose of the row, which is why the opening amount shows as
 * 0.00 below; the opening quantity equals the row's number.
 */
const stock = (n: number) => ({ FNumber: `1.${n}`, FName: `货${n}`, FSpec: 'A4', FUnit: '箱', qcsl: n, bqrksl: 2 }) as unknown as StockRow

/** A server of `count` rows, five a page. */
function serve(count: number) {
  vi.mocked(getOutInlibrary).mockImplementation(async ({ page, size }: StockMovementParams) => {
    // Pages count from 1. For 12 rows, page 3 of size 5 is the slice from 10 to 15, which holds
    // the last 2.
    const rows = Array.from({ length: count }, (_, i) => stock(i + 1)).slice((page - 1) * size, page * size)
    return envelope({ Data: { Item: rows, TotalCount: count }, Status: 200 })
  })
}
const sent = () => vi.mocked(getOutInlibrary).mock.calls.map(([params]) => params)
const open = () => openPage(OutInlibrary, { query: { id: '1', name: '办公用品' } })

beforeEach(() => {
  vi.clearAllMocks()
  chooseCompany()
  serve(12)
})

describe('stock detail', () => {
  it('pages through 12 rows five at a time, then asks no more', async () => {
    const { wrapper, hook } = await open()
    expect(sent()[0]).toEqual({ classifyId: '1', companyId: 101, numberOrName: '', period: joinPeriod(currentMonth()), page: 1, size: 5 })
    expect(wrapper.find('.out-inlibrary__class').text()).toBe('办公用品')
    // Card counts after the load and after each of three pulls: 5, then 10, then 12, and still 12.
    const held = [wrapper.findAll('.out-inlibrary__card').length]
    for (let i = 0; i < 3; i++) {
      hook('onReachBottom')
      await flushPromises()
      held.push(wrapper.findAll('.out-inlibrary__card').length)
    }
    expect(held).toEqual([5, 10, 12, 12])
    // The third pull sends nothing, because the 12 rows held already equal TotalCount.
    expect(sent().map((p) => p.page)).toEqual([1, 2, 3])
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
  })

  it('shows each line as its label and the value as sent, amounts of money with two decimals', async () => {
    const { wrapper } = await open()
    const card = wrapper.find('.out-inlibrary__card')
    expect(texts(card, '.out-inlibrary__card-head .out-inlibrary__line')).toEqual(['存货编号：1.1', '存货名称：货1', '规格：A4', '单位：箱'])
    expect(texts(card, '.out-inlibrary__card-body .out-inlibrary__line').slice(0, 3)).toEqual(['期初数量：1', '期初金额：0.00', '本期入库数量：2'])
  })

  it('a search after the third page starts from page 1 and replaces the list', async () => {
    const { wrapper, hook } = await open()
    hook('onReachBottom')
    await flushPromises()
    hook('onReachBottom')
    await flushPromises()
    // The server now holds fewer rows than the 12 cards on the page, so appending instead of
    // replacing would leave 15.
    serve(3)
    await wrapper.find('.out-inlibrary__input').setValue('货')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ numberOrName: '货', page: 1 })
    expect(wrapper.findAll('.out-inlibrary__card')).toHaveLength(3)
  })

  it('Status 401 shows "暂无数据！" instead of the footer, until another status comes', async () => {
    vi.mocked(getOutInlibrary).mockResolvedValue(envelope({ Status: 401 }))
    const { wrapper } = await open()
    expect(wrapper.find('.out-inlibrary__empty').text()).toBe('暂无数据！')
    expect(wrapper.find('.load-more').exists()).toBe(false)
    serve(12)
    // The event is emitted on the picker component itself, which spares the test from turning the
    // wheels. Year and month arrive as texts and are sent joined as 202402.
    wrapper.findComponent(PeriodPicker).vm.$emit('pick', { year: '2024', month: '02' })
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ period: '202402', page: 1 })
    expect(wrapper.find('.out-inlibrary__empty').exists()).toBe(false)
    // Five of 12 rows are held after the new reply, so the footer returns and offers more.
    expect(wrapper.find('.load-more').text()).toBe('上拉显示更多')
  })

  it('without TotalCount the list ends at once', async () => {
    vi.mocked(getOutInlibrary).mockResolvedValue(envelope({ Data: { Item: [stock(1)] } as never, Status: 200 }))
    const { wrapper, hook } = await open()
    // With no total to compare against, one held row counts as the whole list, and reaching the
    // bottom must not send a second request.
    hook('onReachBottom')
    await flushPromises()
    expect(getOutInlibrary).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
  })

  it('without a class id loads nothing', async () => {
    const { hook } = await openPage(OutInlibrary)
    // A company is stored, so only the class id is lacking; reaching the bottom must not get round
    // that condition either.
    hook('onReachBottom')
    await flushPromises()
    expect(getOutInlibrary).not.toHaveBeenCalled()
  })
})
