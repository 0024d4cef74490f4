/*
 * Mounts the message centre page with its chat-list request and page navigation mocked, then
 * checks what it renders, which pages it requests and which URL it pushes. The list answer has to
 * be in place before the show hook fires, because showing the page is what starts a load. Promises
 * are flushed before the DOM is read. Clicks are checked through the recorded push calls, which
 * the tests share and which are therefore cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getChatList } from '@/api/member/chat'
import { push } from '@/platform/page-stack'
import { DEFAULT_IMG, envelope, flushPromises, mountPage, pageOf } from './testing'
import MessageCentre from './index.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
// Vitest hoists these mocks above the imports, so the page and this file get the same mocked
// function. A factory replaces the whole module: an export it does not list is unavailable to the
// page.
vi.mock('@/api/member/chat', () => ({ getChatList: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({ push: vi.fn(() => Promise.resolve()), stopPullDownRefresh: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

const merchant = { id: 3, name: '律衡法律咨询', icon: '/m3.svg', username: 'merchant_law', type: 'franchisee' }
/**
 * The overrides are spread last, so passing `lastMsg: undefined` or `merchant: undefined` removes
 * the default value instead of keeping it.
 */
const chat = (fields: Record<string, unknown> = {}) => ({ type: 'memberAndMerchant', merchant, unreadCount: 0, lastMsg: { chatId: 9, type: 'text', content: '您好' }, ...fields })

// Clearing drops recorded calls but keeps implementations: `push` still returns a promise, and a
// list answer set by one test lasts until another replaces it.
beforeEach(() => vi.clearAllMocks())

async function open(rows: unknown[], userInfo: Record<string, unknown> = {}) {
  vi.mocked(getChatList).mockResolvedValue(pageOf(rows) as never)
  const page = mountPage(MessageCentre, {
    state: { userInfo, config: { staff_account: 'plumora_service' } } as never,
    stubs: { service: true, tabBar: true },
  })
  page.hook('onShow')
  await flushPromises()
  return page
}

/** The query values the page pushed, as the router hands them to the chat page. */
function pushedQuery(): Record<string, string> {
  // Takes the latest push; with none recorded this throws, so call it only after a click.
  const url = vi.mocked(push).mock.calls.at(-1)![0]
  const [, search] = url.split('?')
  // Splitting comes before decoding, so an encoded & or = inside the JSON of `to` cannot break a
  // pair. `chatId=9` becomes { chatId: '9' }: every value is a string.
  return Object.fromEntries(search.split('&').map((pair) => pair.split('=').map(decodeURIComponent)))
}

describe('message centre', () => {
  it.each([
    ['a text', { type: 'text', content: '合同已发您邮箱' }, '合同已发您邮箱'],
    ['a picture', { type: 'image', content: '{"url":"/a.png"}' }, '[图片]'],
    ['a product', { type: 'product', content: JSON.stringify({ id: 1, name: '商标注册' }) }, '商品:商标注册'],
  ])('a chat whose last message is %s reads %s', async (_case, lastMsg, preview) => {
    const { wrapper } = await open([chat({ lastMsg: { chatId: 9, ...lastMsg } })])
    expect(wrapper.find('.chat-row__preview').text()).toBe(preview)
  })

  it('a chat without a last message, or of another type, has a name and no preview', async () => {
    // Two different causes, a missing message and the type `voice`, must both leave the preview
    // element out altogether, not render it empty.
    const { wrapper } = await open([chat({ lastMsg: undefined }), chat({ lastMsg: { chatId: 9, type: 'voice', content: 'x' } })])
    expect(wrapper.findAll('.chat-row__name').map((n) => n.text())).toEqual(['律衡法律咨询', '律衡法律咨询'])
    expect(wrapper.findAll('.chat-row__preview')).toHaveLength(0)
  })

  it('the customer-service chat is named "系统客服" with the default picture; a dot only while unread', async () => {
    const { wrapper } = await open([chat({ unreadCount: 1 }), chat({ type: 'memberAndService', merchant: undefined, unreadCount: 0 })])
    const rows = wrapper.findAll('.chat-row')
    expect(rows.map((r) => r.find('.chat-row__name').text())).toEqual(['律衡法律咨询', '系统客服'])
    expect(rows.map((r) => r.find('.chat-row__picture').attributes('src'))).toEqual(['/m3.svg', DEFAULT_IMG])
    expect(rows.map((r) => r.find('.message-dot').exists())).toEqual([true, false])
  })

  it.each([
    [{ unReadOrderMsg: 1, unReadSysMsg: 0 }, [true, false]],
    [{ unReadOrderMsg: 0, unReadSysMsg: 3 }, [false, true]],
  ])('the entries show dots by the stored member information %o', async (userInfo, dots) => {
    // With no chats in the list, the dots can come only from the member information; they are
    // compared in page order, order entry first.
    const { wrapper } = await open([], userInfo)
    expect(wrapper.findAll('.message-entry').map((e) => e.find('.message-dot').exists())).toEqual(dots)
  })

  it('no chats: the entries, the picture and "暂无消息！" without a footer; a later load with rows brings them back', async () => {
    const { wrapper, hook } = await open([])
    expect(wrapper.findAll('.message-entry')).toHaveLength(2)
    expect(wrapper.find('.no-data').text()).toBe('暂无消息！')
    expect(wrapper.find('.load-more').exists()).toBe(false)

    // The same mounted page is shown again, so the load itself has to clear the empty state.
    vi.mocked(getChatList).mockResolvedValue(pageOf([chat()]) as never)
    hook('onShow')
    await flushPromises()
    expect(wrapper.findAll('.chat-row')).toHaveLength(1)
    expect(wrapper.find('.load-more').exists()).toBe(true)
    expect(wrapper.find('.no-data').exists()).toBe(false)
  })

  it('every show reloads from page 1; reaching the bottom asks for the next page until the last', async () => {
    // Mounted by hand because `open` cannot pass a page total.
    vi.mocked(getChatList).mockResolvedValue(pageOf([chat()], { totalPages: 2 }) as never)
    const page = mountPage(MessageCentre, { stubs: { service: true, tabBar: true } })
    page.hook('onShow')
    await flushPromises()
    page.hook('onReachBottom')
    await flushPromises()
    // Page 2 of 2 is already loaded, so this asks for nothing; the show after it accounts for the
    // final 1 in [1, 2, 1].
    page.hook('onReachBottom')
    page.hook('onShow')
    await flushPromises()
    expect(vi.mocked(getChatList).mock.calls.map(([q]) => q?.pageNumber)).toEqual([1, 2, 1])
    // A single row shows that the reload replaced the earlier rows instead of adding to them.
    expect(page.wrapper.findAll('.chat-row')).toHaveLength(1)
  })

  it('a refused first page leaves the rows and the empty state as they were', async () => {
    const { wrapper, hook } = await open([])
    // The refusal arrives as a resolved reply with null data, not as a rejected promise.
    vi.mocked(getChatList).mockResolvedValue(envelope(null as never, 1, '系统繁忙'))
    hook('onShow')
    await flushPromises()
    expect(wrapper.find('.no-data').exists()).toBe(true)
  })

  it.each([
    ['a merchant chat hands over the merchant and the chat id', chat(), { to: merchant, chatId: '9' }],
    ['a chat without a last message has no chat id', chat({ lastMsg: undefined }), { to: merchant }],
    [
      'the customer-service chat hands over the service contact',
      chat({ type: 'memberAndService', merchant: undefined, lastMsg: { chatId: 4, type: 'text', content: '好' } }),
      { to: { name: '系统客服', id: 'plumora_service', username: 'plumora_service', chatType: 'memberAndService' }, chatId: '4' },
    ],
  ])('%s', async (_case, row, expected) => {
    const { wrapper } = await open([row])
    await wrapper.find('.chat-row').trigger('click')
    expect(vi.mocked(push).mock.calls[0][0].startsWith('/pages/messages/chat?')).toBe(true)
    const { to, ...rest } = pushedQuery()
    // Only `to` is JSON. Without a last message the key must be missing: `chatId=undefined` in the
    // URL would read back as the text 'undefined' and fail here.
    expect({ to: JSON.parse(to), ...rest }).toEqual(expected)
  })

  it.each([
    ['order', '/pages/messages/order/index'],
    ['system', '/pages/messages/system/index'],
  ])('the %s entry opens its list', async (entry, url) => {
    const { wrapper } = await open([])
    await wrapper.find(`[data-entry="${entry}"]`).trigger('click')
    expect(push).toHaveBeenCalledWith(url)
  })
})
