/*
 * Checks the earnings record page against a mocked log request: row labels and amounts, the query
 * for the first page, paging and the empty notice. open() sets the reply, mounts the page, fires
 * onLoad and waits, so most tests look at a loaded list. The paging test drives these steps by
 * hand because it needs to see the page before its first reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getLogList } from '@/api/member/member-balance-log'
import { hideLoading, showLoading } from '@/platform/feedback'
import { deferred, flushPromises, mountPage, pageOf } from '@/pages/messages/testing'
import YieldLog from './yield.vue'

vi.mock('@/api/member/member-balance-log', () => ({ getLogList: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({ push: vi.fn(), back: vi.fn(() => Promise.resolve()), stopPullDownRefresh: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

/**
 * The date is built from local parts, with month 2 being March, so the expected "03月05日 09:07"
 * holds in whatever time zone the tests run. Fields passed in override the defaults.
 */
const row = (fields: Record<string, unknown> = {}) => ({
  type: 'adjustment',
  createdDate: new Date(2026, 2, 5, 9, 7).getTime(),
  resultStr: '邀请好友返佣',
  credit: 128.5,
  debit: 0,
  amount: 1288.5,
  ...fields,
})

beforeEach(() => vi.clearAllMocks())

async function open(rows: unknown[], totalPages = 1) {
  vi.mocked(getLogList).mockResolvedValue(pageOf(rows, { totalPages }) as never)
  const page = mountPage(YieldLog)
  page.onLoad()
  await flushPromises()
  return page
}

describe('earnings record', () => {
  // The last case is a type without a label: its row still appears, with empty text.
  it.each([
    ['adjustment', '人工调整'],
    ['orderPay', '订单支付'],
    ['orderRefund', '订单退款'],
    ['cashOut', '提现'],
    ['cashOutFailure', '提现失败'],
    ['bonus', ''],
  ])('a row of type %s is labelled "%s"', async (type, label) => {
    const { wrapper } = await open([row({ type })])
    expect(wrapper.find('.yield-row__type').text()).toBe(label)
  })

  it('shows the time as month, day, hour and minute, the credit in green and the debit in red', async () => {
    const { wrapper } = await open([row({ type: 'cashOutFailure' }), row({ type: 'cashOut', resultStr: '提现到支付宝', credit: 0, debit: 200, amount: 1088.5 })])
    const rows = wrapper.findAll('.yield-row')
    expect(rows[0].find('.yield-row__time').text()).toBe('03月05日 09:07')
    // Collects every result line of a row with its colour, so a row that also showed its zero side
    // would fail. Credit 128.5 with debit 0 gives one credit line, credit 0 with debit 200 one
    // debit line.
    expect(rows.map((r) => r.findAll('.yield-row__result').map((x) => [x.text(), x.classes('is-credit') ? 'credit' : 'debit']))).toEqual([
      [['邀请好友返佣', 'credit']],
      [['提现到支付宝', 'debit']],
    ])
    expect(rows.map((r) => r.find('.yield-row__amount').text())).toEqual(['1288.5', '1088.5'])
  })

  it('loads the first page of earnings under the loading indicator: the adjustments, no payments nor cash-outs', async () => {
    await open([row()])
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(getLogList).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 10, type: 'adjustment' })
  })

  it('shows the empty notice before the first page and when the log is empty, never with rows', async () => {
    const pending = deferred<unknown>()
    // Only the first request is held open, which lets the test look at the page while nothing has
    // arrived.
    vi.mocked(getLogList).mockReturnValueOnce(pending.promise as never)
    const page = mountPage(YieldLog)
    page.onLoad()
    await flushPromises()
    expect(page.wrapper.find('.no-data').exists()).toBe(true)
    pending.resolve(pageOf([row()], { totalPages: 2 }))
    await flushPromises()
    // The reply for page 2 is set before the scroll that asks for it; being also the last of 2
    // pages, it moves the footer to "nomore".
    vi.mocked(getLogList).mockResolvedValue(pageOf([row()], { totalPages: 2, pageNumber: 2 }) as never)
    page.hook('onReachBottom')
    await flushPromises()
    // One row from each page: the second page is added to the first, not put in its place.
    expect(page.wrapper.findAll('.yield-row')).toHaveLength(2)
    expect(page.wrapper.find('.no-data').exists()).toBe(false)
    expect(page.wrapper.find('.load-more').attributes('data-status')).toBe('nomore')

    const empty = await open([])
    expect(empty.wrapper.find('.no-data').exists()).toBe(true)
    expect(empty.wrapper.find('.load-more').exists()).toBe(false)
  })
})
