/*
 * Mounts the comment list with getCommentList mocked and checks what a row shows and what the page
 * asks the server for. `open` sets the answer first, because onLoad requests the first page at
 * once, and then waits for the rows to be drawn. Filter taps are checked through the recorded
 * queries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCommentList } from '@/api/order/comment'
import { previewImage } from '@/platform/images'
import { DEFAULT_IMG, flushPromises, mountPage, pageOf } from '@/pages/search/testing'
import CommentList from './list.vue'

vi.mock('vant/es/rate/style/index', () => ({}))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('@/api/order/comment', () => ({ getCommentList: vi.fn() }))
vi.mock('@/platform/images', () => ({ previewImage: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({ back: vi.fn(() => Promise.resolve()), stopPullDownRefresh: vi.fn() }))

const comment = (fields: Record<string, unknown> = {}) => ({
  anonymous: false,
  member: { nickname: '杭州小周', headImgUrl: '/a.svg' },
  score: 100,
  createDate: new Date(2026, 11, 31, 8, 5).getTime(),
  content: '很专业',
  images: [],
  ...fields,
})

beforeEach(() => vi.clearAllMocks())

async function open(comments: unknown[], query: Record<string, string> = { productId: '201' }) {
  vi.mocked(getCommentList).mockResolvedValue(pageOf(comments) as never)
  const page = mountPage(CommentList)
  page.onLoad(query)
  await flushPromises()
  return page
}

describe('comment list', () => {
  // Stars are whole steps of 20, rounded down: 90 / 20 = 4.5 shows 4, and 19 / 20 = 0.95 shows
  // none.
  it.each([
    [90, 4],
    [100, 5],
    [19, 0],
  ])('a score of %i shows %i stars', async (score, stars) => {
    const { wrapper } = await open([comment({ score })])
    // Counts filled stars only, since vant draws the empty ones with a different icon class.
    expect(wrapper.findAll('.comment-row__stars .van-rate__item .van-icon-star')).toHaveLength(stars)
  })

  it('an anonymous comment shows "匿名用户" and the default picture even with its member filled', async () => {
    const { wrapper } = await open([comment({ anonymous: true })])
    expect(wrapper.find('.comment-row__name').text()).toBe('匿名用户')
    expect(wrapper.find('.comment-row__avatar').attributes('src')).toBe(DEFAULT_IMG)
  })

  it('a signed comment shows the member, the date as month-day hour:minute, and previews its pictures', async () => {
    const images = [{ url: '/1.png' }, { url: '' }]
    const { wrapper } = await open([comment({ images })])
    expect(wrapper.find('.comment-row__name').text()).toBe('杭州小周')
    expect(wrapper.find('.comment-row__date').text()).toBe('12-31 08:05')
    await wrapper.findAll('.comment-row__image')[1].trigger('click')
    // The second picture is previewed as the default image rather than left out, so index 1 still
    // points at the one tapped.
    expect(previewImage).toHaveBeenCalledWith({ urls: ['/1.png', DEFAULT_IMG], current: 1 })
  })

  it('"有图" sends hasImage true and "全部" sends none, each from page 1', async () => {
    const { wrapper } = await open([comment()])
    await wrapper.findAll('.comment-list__filter')[1].trigger('click')
    await flushPromises()
    await wrapper.findAll('.comment-list__filter')[0].trigger('click')
    // The mock keeps references to its arguments, so these three differ only if the page builds a
    // new query object for each request.
    const sent = vi.mocked(getCommentList).mock.calls.map(([q]) => q)
    expect(sent).toEqual([
      { productId: '201', hasImage: null, pageNumber: 1, pageSize: 10 },
      { productId: '201', hasImage: true, pageNumber: 1, pageSize: 10 },
      { productId: '201', hasImage: null, pageNumber: 1, pageSize: 10 },
    ])
  })

  it('a product without comments shows the no-data view and no footer', async () => {
    const { wrapper } = await open([])
    expect(wrapper.find('.no-data').text()).toBe('暂无数据！')
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })

  it('without a product id it says so and asks for nothing', async () => {
    // The empty query replaces the default product id of `open`.
    const { msg } = await open([], {})
    expect(msg).toHaveBeenCalledWith('未传商品id')
    expect(getCommentList).not.toHaveBeenCalled()
  })
})
