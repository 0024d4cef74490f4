/*
 * Checks the search over promoted orders, from the typed text to the request, the results and the
 * read-only view. The order request and the page stack are mocked; open mounts the page and runs
 * onLoad, and search types a text, submits it and waits for the reply. The box and the submitted
 * keyword are separate state: paging and reloading follow the keyword of the last search, whatever
 * has been typed since. The refresh flag on the page instance is how another page asks for a
 * reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getOrderList } from '@/api/member/inviter'
import { push } from '@/platform/page-stack'
import { deferred, flushPromises, mountPage, pageOf } from '@/pages/messages/testing'
import PromotedSearch from './search.vue'

vi.mock('@/api/member/inviter', () => ({ getOrderList: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({ push: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()), stopPullDownRefresh: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

/**
 * The serial number is derived from the id, so a result can be traced to its reply: order(7) has
 * 'SN7'.
 */
const order = (id: number, type = 'services') => ({
  id,
  type,
  sn: 'SN' + id,
  status: 'completed',
  returnStatus: 'notReturn',
  quantity: 1,
  amount: 99,
  member: { nickname: '杭州小周', headImgUrl: '' },
  merchant: { name: '普鲁自营旗舰店' },
  items: [],
})

beforeEach(() => {
  vi.clearAllMocks()
  // Three pages in total, so that after a search there is still something for onReachBottom to
  // fetch.
  vi.mocked(getOrderList).mockResolvedValue(pageOf([order(7)], { totalPages: 3 }) as never)
})

async function open() {
  const page = mountPage(PromotedSearch)
  page.onLoad()
  await flushPromises()
  return page
}

/**
 * Typing alone sends nothing; the request follows the tap on submit.
 */
async function search(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], text: string) {
  await wrapper.find('input').setValue(text)
  await wrapper.find('.promoted-search__submit').trigger('click')
  await flushPromises()
}

const sent = () => vi.mocked(getOrderList).mock.calls.map((c) => c[0])

describe('promoted order search', () => {
  it('asks nothing on opening and shows only the empty notice, with the box focused', async () => {
    const { wrapper, hook } = await open()
    // Reaching the bottom before any search must not start one, as there is no result list to
    // continue.
    hook('onReachBottom')
    await flushPromises()
    expect(getOrderList).not.toHaveBeenCalled()
    expect(wrapper.find('.no-data').text()).toBe('暂无数据')
    expect(wrapper.find('.load-more').exists()).toBe(false)
    expect(document.activeElement).toBe(wrapper.find('input').element)
    expect(wrapper.find('input').attributes('placeholder')).toBe('输入用户昵称/手机号搜索')
  })

  // An empty text is a valid search. It goes out as an undefined keyword, not as '', and so asks
  // for orders without that filter.
  it.each([
    ['a nickname', '小周', '小周'],
    ['an empty text', '', undefined],
  ])('searching %s sends it as keyword with the self-run merchant type', async (_case, text, keyword) => {
    const { wrapper } = await open()
    await search(wrapper, text)
    expect(sent()).toEqual([{ keyword, merchantType: 'official', pageNumber: 1, pageSize: 10 }])
    // The card is headed by the merchant's name here, although the order also has a member with a
    // nickname.
    expect(wrapper.find('.promoted-order__name').text()).toBe('普鲁自营旗舰店')
    expect(wrapper.find('.no-data').exists()).toBe(false)
  })

  it('later pages keep the keyword the results belong to; the clear mark empties the box and searches again', async () => {
    const { wrapper, hook } = await open()
    await search(wrapper, '小周')
    // Typed but not submitted: page 2 must still ask for '小周', or the list would mix the results
    // of two searches.
    await wrapper.find('input').setValue('林姐')
    hook('onReachBottom')
    await flushPromises()
    await wrapper.find('.promoted-search__clear').trigger('click')
    await flushPromises()
    expect(sent().map((p) => [p?.keyword, p?.pageNumber])).toEqual([
      ['小周', 1],
      ['小周', 2],
      [undefined, 1],
    ])
    // Clearing also hides the mark itself, which has no place beside an empty box.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('.promoted-search__clear').exists()).toBe(false)
  })

  it('a reply to an older search that arrives late is dropped', async () => {
    const { wrapper } = await open()
    const slow = deferred<unknown>()
    // The held-back promise serves just the next call. The first search therefore hangs, while the
    // second gets the default reply with order 7.
    vi.mocked(getOrderList).mockReturnValueOnce(slow.promise as never)
    await search(wrapper, '小周')
    await search(wrapper, '林姐')
    // The older reply arrives last, carrying orders 1 and 2. Without a check on which search it
    // belongs to, it would replace or extend the newer result.
    slow.resolve(pageOf([order(1), order(2)]))
    await flushPromises()
    expect(wrapper.findAll('.promoted-order').map((c) => c.attributes('data-order-id'))).toEqual(['7'])
  })

  it('an empty first page shows the empty notice instead of the footer', async () => {
    vi.mocked(getOrderList).mockResolvedValue(pageOf([]) as never)
    const { wrapper } = await open()
    await search(wrapper, '没有这个人')
    expect(wrapper.find('.no-data').exists()).toBe(true)
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })

  it('a tap on a card opens the order read-only from what the list holds; a hand-back reloads from page 1', async () => {
    const { wrapper, vm } = await open()
    await search(wrapper, '小周')
    // Raised beforehand, so that the false seen after the tap proves the tap lowered it and is not
    // merely the initial value.
    vm.refresh = true
    await flushPromises()
    // Drops the requests made so far, the search and the reload.
    vi.mocked(getOrderList).mockClear()

    await wrapper.find('.promoted-order').trigger('click')
    const url = vi.mocked(push).mock.calls[0][0]
    expect(url.startsWith('/pages/invite/order/view?order=')).toBe(true)
    // not the member's own order detail, which refuses another member's order
    expect(JSON.parse(decodeURIComponent(url.split('order=')[1]))).toMatchObject({ id: 7, sn: 'SN7', merchant: { name: '普鲁自营旗舰店' } })
    // false first, so that the detail's next true is a change (that change reloads too)
    await flushPromises()
    expect(vm.refresh).toBe(false)
    // Lowering the flag caused a reload of its own; it is cleared so that the last check sees one
    // request, that of the hand-back.
    vi.mocked(getOrderList).mockClear()
    vm.refresh = true
    await flushPromises()
    expect(sent()).toEqual([{ keyword: '小周', merchantType: 'official', pageNumber: 1, pageSize: 10 }])
  })
})
