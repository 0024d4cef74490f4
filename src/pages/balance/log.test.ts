// The income log: its rows and its paging.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getLogList } from '@/api/member/member-balance-log'
import { hideLoading, showLoading } from '@/platform/feedback'
import { stopPullDownRefresh } from '@/platform/page-stack'
import { envelope, flushPromises, mountPage, pageOf } from '@/pages/purse/testing'
import Log from './log.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
// Vitest lifts these mocks above the imports, so the page itself receives the fakes and no request
// leaves the test.
vi.mock('@/api/member/member-balance-log', () => ({ getLogList: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({ stopPullDownRefresh: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

// Resets the call counts that the paging tests compare exactly.
beforeEach(() => vi.clearAllMocks())

/**
 * The date is built in local time with months counted from 0, so 2 is March and the row reads
 * "03月05日 09:07" in whatever time zone the test runs.
 */
const line = (fields: Record<string, unknown> = {}) => ({
  type: 'orderRefund', createdDate: new Date(2024, 2, 5, 9, 7).getTime(), resultStr: '+299', credit: 299, debit: 0, amount: 1288.5, ...fields,
})

/**
 * The answer set here stays in force for later requests too, until a test replaces it. It must be
 * set before `onLoad`, which starts the first request.
 */
async function open(content: unknown[], totalPages = 1) {
  vi.mocked(getLogList).mockResolvedValue(pageOf(content, { totalPages }) as never)
  const page = mountPage(Log)
  page.onLoad()
  await flushPromises()
  return page
}

describe('income log rows', () => {
  // The last case is a type without a label: the row still appears, with empty text.
  it.each([
    ['adjustment', '人工调整'],
    ['orderPay', '订单支付'],
    ['orderRefund', '订单退款'],
    ['cashOut', '提现'],
    ['cashOutFailure', '提现失败'],
    ['giftCard', ''],
  ])('type %s is labelled %j', async (type, label) => {
    const { wrapper } = await open([line({ type })])
    expect(wrapper.find('.balance-log-row__type').text()).toBe(label)
    expect(wrapper.find('.balance-log-row__time').text()).toBe('03月05日 09:07')
  })

  // Type and text are the same in both cases, so only `credit` and `debit` can decide the colour
  // class. Comparing with a one-element list also proves that the other class is absent.
  it.each([
    ['a credit', { credit: 200, debit: 0 }, ['is-credit']],
    ['a debit', { credit: 0, debit: 200 }, ['is-debit']],
  ])('%s shows its text in its own colour, the amount under it', async (_case, flags, kinds) => {
    const { wrapper } = await open([line({ type: 'cashOutFailure', resultStr: '提现失败退回', ...flags })])
    const changes = wrapper.findAll('.balance-log-row__change')
    expect(changes.map((c) => c.classes().filter((k) => k.startsWith('is-')))).toEqual([kinds])
    expect(changes[0].text()).toBe('提现失败退回')
    expect(wrapper.find('.balance-log-row__amount').text()).toBe('1288.5')
  })
})

describe('income log paging', () => {
  it('the first page behind the loading indicator, sending only the page number', async () => {
    await open([line()])
    expect(getLogList).toHaveBeenCalledWith({ pageNumber: 1 })
    expect(showLoading).toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
  })

  // The pages hold 10, 10 and 5 rows, which makes 25. Page 3 of 3 then ends the list.
  it('25 rows come as pages 1, 2 and 3; after the third nothing more is asked', async () => {
    const { wrapper, hook } = await open(Array.from({ length: 10 }, () => line()), 3)
    for (const [pageNumber, rows] of [[2, 10], [3, 5]]) {
      // Each answer is put in place before the scroll that asks for it, and flushed before the
      // next round, so one page has arrived before another is requested.
      vi.mocked(getLogList).mockResolvedValue(pageOf(Array.from({ length: rows }, () => line()), { totalPages: 3, pageNumber }) as never)
      hook('onReachBottom')
      await flushPromises()
    }
    expect(vi.mocked(getLogList).mock.calls.map(([params]) => params?.pageNumber)).toEqual([1, 2, 3])
    expect(wrapper.findAll('.balance-log-row')).toHaveLength(25)
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('nomore')
    // A further scroll must leave the count at three requests.
    hook('onReachBottom')
    await flushPromises()
    expect(getLogList).toHaveBeenCalledTimes(3)
  })

  it('pull-down empties the list and reloads page 1, then stops the pull-down', async () => {
    const { wrapper, hook } = await open([line(), line()], 2)
    let answer!: (value: unknown) => void
    // This promise stays open until `answer` is called, which gives the test a moment to see the
    // emptied list. `Once` limits it to the reload.
    vi.mocked(getLogList).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never)
    hook('onPullDownRefresh')
    await flushPromises()
    expect(wrapper.findAll('.balance-log-row')).toHaveLength(0)
    expect(wrapper.find('.no-data').exists()).toBe(true)
    // One row comes back where two stood before, so a final count of 1 shows that the list was
    // replaced and not appended to.
    answer(pageOf([line()]))
    await flushPromises()
    expect(getLogList).toHaveBeenLastCalledWith({ pageNumber: 1 })
    expect(wrapper.findAll('.balance-log-row')).toHaveLength(1)
    expect(stopPullDownRefresh).toHaveBeenCalled()
  })

  it('an empty log, or a refused first page, shows only the empty notice', async () => {
    const { wrapper } = await open([])
    expect(wrapper.find('.no-data').text()).toBe('暂无数据')
    expect(wrapper.find('.load-more').exists()).toBe(false)

    vi.mocked(getLogList).mockResolvedValue(envelope(null, 1, '系统繁忙') as never)
    // Mounts a second page, since the first already holds its empty answer; the checks below use
    // the new wrapper.
    const refused = mountPage(Log)
    refused.onLoad()
    await flushPromises()
    expect(refused.wrapper.find('.no-data').exists()).toBe(true)
  })
})
