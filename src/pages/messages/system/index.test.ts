/*
 * Mounts the system message list over a stubbed API and page stack, and checks its rows, its
 * paging and its empty state. Each case sets the list reply first, then calls onLoad and flushes
 * promises, so the assertions see the rendered result. Scrolling is simulated by calling the
 * page's onReachBottom hook by name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getMsgList } from '@/api/member/message'
import { push } from '@/platform/page-stack'
import { flushPromises, mountPage, pageOf } from '../testing'
import SystemMessages from './index.vue'

vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('@/api/member/message', () => ({ getMsgList: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({ push: vi.fn(() => Promise.resolve()), stopPullDownRefresh: vi.fn() }))

const HOUR = 3600000
/**
 * An age of 25 hours is one full day with an hour to spare, so the row reads "1天前" however long
 * the run takes. The overrides are spread last, so passing `coverImg: undefined` removes the
 * default cover.
 */
const message = (id: number, fields: Record<string, unknown> = {}) => ({
  id, title: `通知${id}`, createdDate: Date.now() - 25 * HOUR, coverImg: { url: `/cover${id}.svg` }, introduce: { text: `摘要${id}` }, ...fields,
})

beforeEach(() => vi.clearAllMocks())

describe('system messages', () => {
  it('rows show the time, title, cover when there is one and the summary; a tap opens the message', async () => {
    vi.mocked(getMsgList).mockResolvedValue(pageOf([message(1), message(2, { coverImg: undefined })]) as never)
    const { wrapper, onLoad } = mountPage(SystemMessages)
    onLoad()
    await flushPromises()
    const rows = wrapper.findAll('.system-message')
    expect(rows.map((r) => r.find('.message-time__text').text())).toEqual(['1天前', '1天前'])
    expect(rows.map((r) => r.find('.system-message__title').text())).toEqual(['通知1', '通知2'])
    expect(rows.map((r) => r.find('.system-message__cover').exists())).toEqual([true, false])
    expect(rows[0].find('.system-message__text').text()).toBe('摘要1')
    await rows[1].trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/messages/system/view?id=2')
  })

  it('pages on reaching the bottom until the last page, then asks for nothing', async () => {
    // The mock gives this same reply, marked page 1 of 2, to every request. The expected page
    // numbers 1 and 2 therefore show that the page counts forward itself, and the second
    // onReachBottom adds no request because page 2 was the last.
    vi.mocked(getMsgList).mockResolvedValue(pageOf([message(1)], { totalPages: 2 }) as never)
    const { wrapper, onLoad, hook } = mountPage(SystemMessages)
    onLoad()
    await flushPromises()
    // Promises are flushed between the two hooks, so the second one meets a finished load and not
    // one still running.
    hook('onReachBottom')
    await flushPromises()
    hook('onReachBottom')
    await flushPromises()
    expect(vi.mocked(getMsgList).mock.calls.map(([q]) => q?.pageNumber)).toEqual([1, 2])
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
  })

  it('an empty list shows "暂无数据" and no footer', async () => {
    vi.mocked(getMsgList).mockResolvedValue(pageOf([]) as never)
    const { wrapper, onLoad } = mountPage(SystemMessages)
    onLoad()
    await flushPromises()
    expect(wrapper.find('.no-data').text()).toBe('暂无数据')
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })
})
