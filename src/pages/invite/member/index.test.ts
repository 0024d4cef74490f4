/*
 * Checks the list of referred customers: how a row is drawn, when further pages are requested and
 * what an empty list looks like. The request is mocked, and open sets its reply before it mounts
 * the page and runs onLoad, because loading starts there. Scrolling is imitated by firing
 * onReachBottom, with a flush after it so that the reply is in before the next step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getMemberList } from '@/api/member/inviter'
import { DEFAULT_IMG, flushPromises, mountPage, pageOf } from '@/pages/messages/testing'
import InvitedMembers from './index.vue'

vi.mock('@/api/member/inviter', () => ({ getMemberList: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({ back: vi.fn(() => Promise.resolve()), stopPullDownRefresh: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

beforeEach(() => vi.clearAllMocks())

/**
 * One page in total is the default, so the first reply is also the last unless a test asks for
 * more.
 */
async function open(rows: unknown[], totalPages = 1) {
  vi.mocked(getMemberList).mockResolvedValue(pageOf(rows, { totalPages }) as never)
  const page = mountPage(InvitedMembers)
  page.onLoad()
  await flushPromises()
  return page
}

describe('referred customers', () => {
  it('shows each member with their avatar (or the default picture), nickname and masked mobile', async () => {
    const { wrapper } = await open([
      { nickname: '杭州小周', mobile: '13700001111', headImgUrl: '/i1.svg' },
      { nickname: '无号码', mobile: '', headImgUrl: '' },
    ])
    const rows = wrapper.findAll('.invited-member')
    expect(rows.map((r) => r.find('.invited-member__avatar').attributes('src'))).toEqual(['/i1.svg', DEFAULT_IMG])
    // The mask keeps the first three and the last four digits, and an empty mobile stays empty
    // instead of becoming a row of asterisks.
    expect(rows.map((r) => r.find('.invited-member__mobile').text())).toEqual(['137****1111', ''])
    expect(getMemberList).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 10 })
  })

  it('pages on reaching the bottom and asks nothing once "nomore"', async () => {
    // With two pages in total, the first onReachBottom fetches page 2 and the second finds nothing
    // left.
    const { hook } = await open([{ nickname: 'a', mobile: '13700001111', headImgUrl: '' }], 2)
    hook('onReachBottom')
    await flushPromises()
    hook('onReachBottom')
    await flushPromises()
    // Lists the page numbers of all requests, so a repeated or surplus one would fail the test as
    // well as a missing one.
    expect(vi.mocked(getMemberList).mock.calls.map((c) => c[0]?.pageNumber)).toEqual([1, 2])
  })

  it('no referred customers: the picture with "暂无数据！" and no footer', async () => {
    const { wrapper } = await open([])
    expect(wrapper.find('.invite-empty').text()).toBe('暂无数据！')
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })
})
