/*
 * Checks how the home page's fetchers turn server replies into what a section shows, with the API
 * functions mocked. A fetcher gives usable rows or text lines on code 0, and null on a refusal, a
 * rejected request or a reply without its list. Sending the need form follows the same path but
 * answers with a word for the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getAdList } from '@/api/ad/ad'
import { getHotServiceList } from '@/api/member/hot-service'
import { getSpecialOffer } from '@/api/member/special-offer'
import { getNewsCategory } from '@/api/member/news-category'
import { getNewsList } from '@/api/member/news'
import { saveNeed } from '@/api/member/member-need'
import { getBroadcastList } from '@/api/order/order'
import { ALL_NEWS, fetchBroadcastLines, fetchCarousel, fetchHotServices, fetchNews, fetchNewsTabs, fetchOffers, sendNeed } from './home-data'

vi.mock('@/api/ad/ad', () => ({ getAdList: vi.fn() }))
vi.mock('@/api/member/hot-service', () => ({ getHotServiceList: vi.fn() }))
vi.mock('@/api/member/special-offer', () => ({ getSpecialOffer: vi.fn() }))
vi.mock('@/api/member/news-category', () => ({ getNewsCategory: vi.fn() }))
vi.mock('@/api/member/news', () => ({ getNewsList: vi.fn() }))
vi.mock('@/api/member/member-need', () => ({ saveNeed: vi.fn() }))
vi.mock('@/api/order/order', () => ({ getBroadcastList: vi.fn() }))

const reply = (code: number, data: unknown) => Promise.resolve({ code, msg: code ? '系统繁忙' : '', data }) as never
const calls = [getAdList, getHotServiceList, getSpecialOffer, getNewsCategory, getNewsList, saveNeed, getBroadcastList].map((fn) => vi.mocked(fn))
/**
 * One answer goes to all the mocks, so a case need not say which endpoint its fetcher calls. It is
 * passed as a function so that a rejection is created only when a request is made, where the
 * fetcher catches it.
 */
const answerAll = (answer: () => never) => calls.forEach((fn) => fn.mockImplementation(answer))

beforeEach(() => vi.clearAllMocks())

describe('home sections', () => {
  // Columns are the title, the fetcher, the reply's data and the expected result. An object where
  // an array belongs, like { id: 7 }, counts as no list and gives null.
  it.each([
    ['the carousel', fetchCarousel, [{ image: '/a.svg' }], [{ image: '/a.svg' }]],
    // a yes without its list is no answer: the section is asked again later
    ['the carousel, no list', fetchCarousel, null, null],
    ['the hot services, a null row dropped', fetchHotServices, [null, { productId: 1 }], [{ productId: 1 }]],
    ['the offers, no list', fetchOffers, null, null],
    ['the news tabs: 全部 first', fetchNewsTabs, [{ id: 7, name: '财税' }], [ALL_NEWS, { id: 7, name: '财税' }]],
    ['the news tabs, no list', fetchNewsTabs, { id: 7 }, null],
    ['the purchase line, no list', fetchBroadcastLines, null, null],
    ['the purchase line', fetchBroadcastLines, [{ member: { nickname: '王先生' }, productName: '注册' }], ['王先生购买了注册']],
  ])('%s, as the server gives it', async (_, fetch, data, shown) => {
    answerAll(() => reply(0, data))
    expect(await (fetch as () => Promise<unknown>)()).toEqual(shown)
  })

  // fetchNews needs a tab id, so it is wrapped to be called without arguments like the others. The
  // titles use the case's index.
  it.each([fetchCarousel, fetchHotServices, fetchOffers, fetchNewsTabs, fetchBroadcastLines, () => fetchNews('null')])(
    'a refusal or a lost line keeps what the section shows (%#)',
    async (fetch) => {
      answerAll(() => reply(500, null))
      expect(await fetch()).toBeNull()
      answerAll(() => Promise.reject(new Error('offline')) as never)
      expect(await fetch()).toBeNull()
    },
  )

  // The first tab's id is the text "null", which must reach the server as a real null; other ids
  // pass through unchanged.
  it.each([
    ['null', null],
    ['7', '7'],
  ])('the news tab %s asks for category %s, three articles', async (tab, category) => {
    vi.mocked(getNewsList).mockImplementation(() => reply(0, { content: [{ id: 1 }], totalPages: 1, total: 1, pageNumber: 1 }))
    expect(await fetchNews(tab)).toEqual([{ id: 1 }])
    expect(getNewsList).toHaveBeenCalledWith({ newCategoryId: category, pageNumber: 1, pageSize: 3 })
  })
})

describe('the need form', () => {
  it('sends nothing when nothing is typed', async () => {
    expect(await sendNeed('', '13800138000')).toBe('empty')
    expect(saveNeed).not.toHaveBeenCalled()
  })

  // Acceptance rests on the code alone, so null data still counts as sent. A refusal and a
  // rejection both come out of the shared wrapper as null, which sendNeed turns into "refused".
  it.each([
    ['taken, even with no data back', () => reply(0, null), 'sent'],
    ['refused', () => reply(500, null), 'refused'],
    ['lost on the line', () => Promise.reject(new Error('offline')) as never, 'refused'],
  ])('%s', async (_, answer, outcome) => {
    vi.mocked(saveNeed).mockImplementation(answer)
    expect(await sendNeed('代理记账', '13800138000')).toBe(outcome)
    expect(saveNeed).toHaveBeenCalledWith({ info: '代理记账', phone: '13800138000' })
  })
})
