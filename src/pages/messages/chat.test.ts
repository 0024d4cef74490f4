/*
 * Mounts the whole chat page over a fake API, fake uploads and a fake messaging service, and
 * checks what a member sees and what leaves the page. A test sets the API answers, opens the page
 * with openChat, then types, taps or lets the fake service report a status, an acknowledgement or
 * a partner's message. Sending takes three steps that the tests play one by one: sendMsg
 * registers, the service's sendMessage hands over, and sendSuccess confirms after the
 * acknowledgement. The recorded calls and the drawn rows are the evidence, so the promises must be
 * flushed before either is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getChatDetailByContactId, getMsgHistory, readChat, sendMsg, sendSuccess } from '@/api/member/chat'
import { handleUrlToObj, uploadImg, uploadImgs } from '@/utils/upload'
import { push } from '@/platform/page-stack'
import { onKeyboardHeightChange } from '@/platform/system'
import type { MimcConfig } from '@/pages/messages/mimc'
import { DEFAULT_IMG, deferred, envelope, flushPromises, mountPage, pageOf } from './testing'
import Chat from './chat.vue'

// Vitest hoists the vi.mock calls above the imports, so chat.vue gets these fakes although its
// import is written earlier.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('@/api/member/chat', () => ({
  getChatDetailByContactId: vi.fn(),
  getMsgHistory: vi.fn(),
  readChat: vi.fn(),
  sendMsg: vi.fn(),
  sendSuccess: vi.fn(),
}))
vi.mock('@/utils/upload', () => ({ uploadImg: vi.fn(), uploadImgs: vi.fn(), handleUrlToObj: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({ push: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()) }))
// Gives back a function that does nothing; the keyboard test takes the page's own callback from
// the recorded calls.
vi.mock('@/platform/system', () => ({ onKeyboardHeightChange: vi.fn(() => () => {}) }))

const IM = { appId: 'plumora-local', appAccount: 'member_1' }
/**
 * Messages are addressed to the id, as the string '2', while the lookup of the chat goes by the
 * username.
 */
const MERCHANT = { id: 2, name: '知识产权中心', username: 'merchant_ip', icon: '/m2.svg', type: 'official' }
const to = (contact: object = MERCHANT) => ({ to: JSON.stringify(contact) })

/** Stands in for the chat wrapper: records each login and lets the test play the messaging service. */
function fakeMimc() {
  const logins: MimcConfig[] = []
  // Counts on across logins, so the first message handed over is packet-1 and the next packet-2,
  // whichever login carried them.
  let packets = 0
  const user = {
    online: false,
    sendMessage: vi.fn(() => `packet-${++packets}`),
    logout: vi.fn(() => {
      user.online = false
    }),
    isLogin: () => user.online,
  }
  // The page logs in again after a failure or a return, and events must reach the callbacks of the
  // newest login. Before any login there is none, and status(), ack() and receive() would throw.
  const current = () => logins[logins.length - 1]
  return {
    logins,
    user,
    mimc: { login: vi.fn((config: MimcConfig) => (logins.push(config), user)) },
    status(online: boolean) {
      // Set before the callback runs, so that isLogin() already agrees with the reported status
      // when the page reacts to it.
      user.online = online
      current().statusChange?.(online, online ? null : 'login', online ? null : 'refused', null)
    },
    /** Acknowledges a packet: the last one handed to the service unless named. */
    ack(sequence: string, packet = `packet-${packets}`) {
      current().serverAck?.(packet, sequence, Date.now(), null)
    },
    receive(from: string, payload: string, timestamp = Date.now()) {
      // Only the four getters that receivedMessage reads are given, hence the cast; the type is
      // 'text' for each received message.
      current().receiveP2PMsg?.({ getFromAccount: () => from, getPayload: () => payload, getBizType: () => 'text', getTimeStamp: () => timestamp } as never)
    },
  }
}

/**
 * Starts at 100 in each test: the first message registered by the default answer gets id 100, the
 * second 101.
 */
let serverId: number
/** What each registration carried when it was sent (the page keeps changing the object). */
let bodies: Array<Record<string, unknown>>
beforeEach(() => {
  // This forgets the recorded calls; the default answers are set again below because a test may
  // have replaced them. getMsgHistory has no default, so a test that loads a history brings its
  // own.
  vi.clearAllMocks()
  serverId = 100
  bodies = []
  vi.mocked(getChatDetailByContactId).mockResolvedValue(envelope({}))
  vi.mocked(readChat).mockResolvedValue(envelope(null))
  vi.mocked(sendMsg).mockImplementation(async (message) => {
    bodies.push({ ...message })
    // The answer repeats the message with a server id, status 1 and a timestamp. The queue copies
    // all of it over the sent object, which is how the local key gives way to the server's id.
    return envelope({ ...message, id: serverId++, status: 1 as const, timestamp: Date.now() })
  })
  vi.mocked(sendSuccess).mockResolvedValue(envelope(null))
})

/**
 * The order matters: onLoad reads the query, onShow logs in, and only then can the service report
 * a status. A test whose state has no chat credentials must pass online: false, since im.status
 * needs a login to speak to.
 */
async function openChat(query: Record<string, string> = to(), { online = true, state = {} as Record<string, unknown> } = {}) {
  const im = fakeMimc()
  const page = mountPage(Chat, { state: { im: IM, userInfo: {}, ...state } as never, mimc: im.mimc })
  page.onLoad(query)
  page.hook('onShow')
  if (online) im.status(true)
  await flushPromises()
  return { ...page, im }
}

/**
 * Focuses the field first, as a member would, and looks for the send button only afterwards. The
 * flush at the end lets the registration finish and, when the service is online, the hand-over
 * too.
 */
async function type(wrapper: VueWrapper, text: string) {
  const input = wrapper.find('.chat-input__field')
  await input.trigger('focus')
  await input.setValue(text)
  await wrapper.find('.chat-input__send').trigger('click')
  await flushPromises()
}

/** Each shown message as its text and the mark beside it. */
function shown(wrapper: VueWrapper) {
  // Reads text messages only, since each line must have a text element. A line with neither a
  // failed nor a pending mark counts as done.
  return wrapper.findAll('.chat-msg__line').map((line) => {
    const mark = line.find('.chat-msg__failed').exists() ? 'failed' : line.find('.chat-msg__pending').exists() ? 'pending' : 'done'
    const side = line.classes('is-mine') ? 'mine' : 'partner'
    return `${side}:${line.find('.chat-msg__text').text()}:${mark}`
  })
}

/**
 * These are the live objects that the page goes on changing, so only the content is read here;
 * bodies keeps the other fields as they were sent.
 */
const registered = () => vi.mocked(sendMsg).mock.calls.map(([m]) => m.content)

describe('opening the chat', () => {
  // Ten characters are shown in full; the eleventh makes the title keep the first ten and add the
  // dots.
  it.each([
    ['一二三四五六七八九十', '与一二三四五六七八九十聊天'],
    ['一二三四五六七八九十壹', '与一二三四五六七八九十...聊天'],
    ['系统客服', '与系统客服聊天'],
  ])('a partner named %s gives the title %s', async (name, title) => {
    const { wrapper } = await openChat(to({ ...MERCHANT, name }))
    expect(wrapper.find('.nav-bar__title').text()).toBe(title)
  })

  // The second value is percent-encoded JSON, and both must lead to the same lookup of
  // merchant_ip.
  it.each([
    ['as the router hands it over', JSON.stringify(MERCHANT)],
    ['still encoded once more', encodeURIComponent(JSON.stringify(MERCHANT))],
  ])('reads the partner %s', async (_case, value) => {
    await openChat({ to: value })
    expect(getChatDetailByContactId).toHaveBeenCalledWith({ chatType: 'memberAndMerchant', toAccount: 'merchant_ip' })
  })

  // The default lookup answers with an empty object: no chat id, hence no history to load and
  // nothing to mark as read.
  it('a partner never chatted with: no history asked, "暂无更多记录", and sending works', async () => {
    const { wrapper, im } = await openChat()
    expect(getMsgHistory).not.toHaveBeenCalled()
    expect(readChat).not.toHaveBeenCalled()
    expect(wrapper.find('.chat-list__more').text()).toBe('暂无更多记录')
    // In this finished state a tap asks for nothing, unlike the tap after a failed lookup in the
    // next test.
    await wrapper.find('.chat-list__more').trigger('click')
    expect(getMsgHistory).not.toHaveBeenCalled()
    await type(wrapper, '你好')
    expect(im.user.sendMessage).toHaveBeenCalledWith('2', '你好', 'text')
  })

  // Each case brings a function that runs inside the test, so its answer is set after beforeEach
  // has put the default in place.
  it.each([
    ['refused', () => vi.mocked(getChatDetailByContactId).mockResolvedValueOnce(envelope(null as never, 1, '聊天对象不存在'))],
    ['unanswered', () => vi.mocked(getChatDetailByContactId).mockRejectedValueOnce(new Error('timeout'))],
  ])('a %s lookup leaves no "加载中..." behind; a tap on the line looks again', async (_case, arrange) => {
    arrange()
    // One-time answers are used up in order: the opening gets the failure, and the tap gets the
    // chat with id 5.
    vi.mocked(getChatDetailByContactId).mockResolvedValueOnce(envelope({ id: 5 }))
    vi.mocked(getMsgHistory).mockResolvedValue(pageOf([]))
    const { wrapper } = await openChat()
    expect(wrapper.find('.chat-list__more').text()).toBe('加载失败，点击重试')
    await wrapper.find('.chat-list__more').trigger('click')
    await flushPromises()
    // One lookup came from the opening and one from the tap. The history is then loaded by the id
    // that the second one found.
    expect(getChatDetailByContactId).toHaveBeenCalledTimes(2)
    expect(getMsgHistory).toHaveBeenCalledWith({ chatId: 5, pageNumber: 1, pageSize: 10 })
    expect(wrapper.find('.chat-list__more').text()).toBe('暂无更多记录')
  })

  it('a chat found by the lookup loads its first page and is marked read; the partner\'s chat type is used', async () => {
    vi.mocked(getChatDetailByContactId).mockResolvedValue(envelope({ id: 5 }))
    vi.mocked(getMsgHistory).mockResolvedValue(pageOf([]))
    // This partner names its own chat type; MERCHANT has none and is looked up as
    // memberAndMerchant.
    const service = { name: '系统客服', id: 'staff', username: 'staff', chatType: 'memberAndService' }
    await openChat(to(service))
    expect(getChatDetailByContactId).toHaveBeenCalledWith({ chatType: 'memberAndService', toAccount: 'staff' })
    expect(getMsgHistory).toHaveBeenCalledWith({ chatId: 5, pageNumber: 1, pageSize: 10 })
    expect(readChat).toHaveBeenCalledWith(5)
  })

  it('with a chat id it marks that chat read and loads it without a lookup', async () => {
    vi.mocked(getMsgHistory).mockResolvedValue(pageOf([]))
    // The id from the query stays the string '7' in both requests, whereas an id found by the
    // lookup is the number 5.
    await openChat({ ...to(), chatId: '7' })
    expect(readChat).toHaveBeenCalledWith('7')
    expect(getMsgHistory).toHaveBeenCalledWith({ chatId: '7', pageNumber: 1, pageSize: 10 })
    expect(getChatDetailByContactId).not.toHaveBeenCalled()
  })

  // Both values are broken at once, to show that each gets its own message and the first failure
  // does not hide the second.
  it('a partner or product that is not JSON is named, and nothing is looked up or sent', async () => {
    const { wrapper, msg } = await openChat({ to: '{broken', product: 'nope' })
    expect(msg).toHaveBeenCalledWith('聊天对象信息有误')
    expect(msg).toHaveBeenCalledWith('商品信息有误')
    expect(wrapper.find('.chat-product').exists()).toBe(false)
    expect(getChatDetailByContactId).not.toHaveBeenCalled()
    await type(wrapper, '你好')
    expect(sendMsg).not.toHaveBeenCalled()
  })

  it.each([
    ['the partner\'s icon and the member\'s head image', { icon: '/m2.svg' }, { headImgUrl: '/me.png' }, ['/m2.svg', '/me.png']],
    ['the default picture for both', { icon: undefined }, {}, [DEFAULT_IMG, DEFAULT_IMG]],
  ])('avatars: %s', async (_case, partner, userInfo, [partnerAvatar, myAvatar]) => {
    // JSON leaves out a key whose value is undefined, so in the second case the page receives a
    // partner without any icon.
    const { wrapper, im } = await openChat(to({ ...MERCHANT, ...partner }), { state: { userInfo } })
    await type(wrapper, '在吗')
    // One sent and one received message are needed to have an avatar on each side.
    im.receive('2', '在的')
    await flushPromises()
    expect(wrapper.find('.is-partner .chat-msg__avatar').attributes('src')).toBe(partnerAvatar)
    expect(wrapper.find('.is-mine .chat-msg__avatar').attributes('src')).toBe(myAvatar)
  })
})

describe('the messaging login', () => {
  it('logs in on show with the member\'s credentials, again at once after a failure report, and out on hide and unload', async () => {
    // Opened offline so that the test itself gives the first report, a failure.
    const { hook, im, wrapper } = await openChat(to(), { online: false })
    expect(im.logins).toHaveLength(1)
    expect(im.logins[0].data).toEqual(IM)
    // The exact list of keys makes the test fail when a callback is added to the login or dropped
    // from it.
    expect(Object.keys(im.logins[0]).sort()).toEqual(['data', 'disconnect', 'receiveP2PMsg', 'serverAck', 'statusChange'])

    // One failure report brings a logout and a new login within the same call, so nothing is
    // flushed before the counts are read.
    im.status(false)
    expect(im.user.logout).toHaveBeenCalledTimes(1)
    expect(im.logins).toHaveLength(2)
    im.status(true)
    await type(wrapper, '你好')

    // Hiding makes the second logout, showing the third login, and unloading the third logout. The
    // first logout belonged to the failure above.
    hook('onHide')
    expect(im.user.logout).toHaveBeenCalledTimes(2)
    hook('onShow')
    expect(im.logins).toHaveLength(3)
    // the page kept what it showed
    expect(shown(wrapper)).toEqual(['mine:你好:pending'])
    hook('onUnload')
    expect(im.user.logout).toHaveBeenCalledTimes(3)
  })

  it('logs in once the member\'s chat credentials arrive after the page showed', async () => {
    // With empty credentials onShow cannot log in; the later commit to the store has to trigger
    // it.
    const { im, store } = await openChat(to(), { online: false, state: { im: {} } })
    expect(im.logins).toHaveLength(0)
    store.commit('SET_IM', IM)
    await flushPromises()
    expect(im.logins).toHaveLength(1)
  })

  it('says it cannot connect when the signed-in member\'s chat credentials are unreadable, also when they arrive later', async () => {
    // The credentials lie inside tokenInfo as a JSON string. The unreadable member has HTML there,
    // which cannot be parsed.
    const readable = { mobile: '13800138000', im: { tokenInfo: JSON.stringify({ data: IM }) } }
    const unreadable = { mobile: '13800138000', im: { tokenInfo: '<html>502</html>' } }
    const arrived = await openChat(to(), { online: false, state: { token: 'tk', im: {}, userInfo: unreadable } })
    expect(arrived.msg).toHaveBeenCalledWith('聊天服务暂时无法连接')
    expect(arrived.im.logins).toHaveLength(0)
    arrived.wrapper.unmount()

    // the member stored from before is readable: the page waits for the fresh one
    const { im, store, msg } = await openChat(to(), { online: false, state: { token: 'tk', im: {}, userInfo: readable } })
    expect(msg).not.toHaveBeenCalled()
    // Both commits come before the flush, so the page meets the unreadable member together with
    // the still empty credentials.
    store.commit('SET_USERINFO', unreadable)
    store.commit('SET_IM', {})
    await flushPromises()
    expect(msg).toHaveBeenCalledWith('聊天服务暂时无法连接')
    expect(im.logins).toHaveLength(0)
  })

  // Registration does not wait for the service. handOff finds it offline and gives no packet, so
  // the message stays pending in the queue until the login succeeds.
  it('a message registered while the chat is offline goes to the service once the login succeeds', async () => {
    const { wrapper, im } = await openChat(to(), { online: false })
    await type(wrapper, '你好')
    expect(sendMsg).toHaveBeenCalledTimes(1)
    expect(im.user.sendMessage).not.toHaveBeenCalled()
    expect(shown(wrapper)).toEqual(['mine:你好:pending'])
    // The hand-over is expected right after this call, with no flush: it happens inside the status
    // callback.
    im.status(true)
    expect(im.user.sendMessage).toHaveBeenCalledWith('2', '你好', 'text')
  })
})

describe('composing and the send queue', () => {
  it('registers the whole message, hands it to the service and confirms its acknowledgement', async () => {
    // The local key is made from the clock and a random number, so both are fixed: 1767225600000
    // followed by 501 gives the expected time and id.
    vi.spyOn(Date, 'now').mockReturnValue(1767225600000)
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const { wrapper, im } = await openChat()
    await type(wrapper, '你好')
    // The copy taken at the call still has status 0 and the local key; the page's own object has
    // moved on to status 1 and the server's id by now.
    expect(bodies[0]).toEqual({
      chatType: 'memberAndMerchant',
      content: '你好',
      msgVersion: 1,
      toAccountId: '2',
      fromAccount: 'member_1',
      type: 'text',
      status: 0,
      time: '1767225600000501',
      id: '1767225600000501',
    })
    expect(im.user.sendMessage).toHaveBeenCalledWith('2', '你好', 'text')
    expect((wrapper.find('.chat-input__field').element as HTMLInputElement).value).toBe('')
    expect(shown(wrapper)).toEqual(['mine:你好:pending'])
    im.ack('seq-1')
    await flushPromises()
    // The confirmation names the server's id 100, not the local key that the message was sent
    // with.
    expect(sendSuccess).toHaveBeenCalledWith({ msgId: 100, sequenceId: 'seq-1' })
    expect(shown(wrapper)).toEqual(['mine:你好:done'])
  })

  it('a second message waits for the first to be confirmed', async () => {
    const { wrapper, im } = await openChat()
    await type(wrapper, '一')
    await type(wrapper, '二')
    // Both rows are drawn as pending, one at status 1 and one at status 0. Only the registrations
    // show that the second has not left yet.
    expect(registered()).toEqual(['一'])
    expect(shown(wrapper)).toEqual(['mine:一:pending', 'mine:二:pending'])
    im.ack('seq-1')
    await flushPromises()
    expect(registered()).toEqual(['一', '二'])
    expect(im.user.sendMessage).toHaveBeenLastCalledWith('2', '二', 'text')
    expect(shown(wrapper)).toEqual(['mine:一:done', 'mine:二:pending'])
  })

  it('a refused confirmation marks the message failed, and the next one goes at once', async () => {
    // The service has the message, but the server refuses the confirmation. The queue then sets
    // 101 and starts the next message without waiting for the time limit.
    vi.mocked(sendSuccess).mockResolvedValueOnce(envelope(null, 1, '未找到该消息的送达回执'))
    const { wrapper, im } = await openChat()
    await type(wrapper, '一')
    await type(wrapper, '二')
    im.ack('seq-1')
    await flushPromises()
    expect(shown(wrapper)).toEqual(['mine:一:failed', 'mine:二:pending'])
    expect(registered()).toEqual(['一', '二'])
    expect(im.user.sendMessage).toHaveBeenLastCalledWith('2', '二', 'text')
  })

  it('a registration whose reply was lost is sent again as the very same message, so the server makes no second line', async () => {
    vi.mocked(sendMsg).mockImplementationOnce(async (message) => {
      // Recorded before the throw, as if the request had reached the server and only its answer
      // was lost.
      bodies.push({ ...message })
      throw new Error('offline')
    })
    const { wrapper } = await openChat()
    await type(wrapper, '一')
    expect(shown(wrapper)).toEqual(['mine:一:failed'])
    await wrapper.find('.chat-msg__failed').trigger('click')
    // Comparing the JSON also covers the order of the keys. The two match only because resendOf
    // gives the new message the failed one's time and id.
    await flushPromises()
    // the request function keys a retry by what it sends
    expect(JSON.stringify(bodies[1])).toBe(JSON.stringify(bodies[0]))
    // There is one row, not two: the message sent again takes the place of the failed one.
    expect(shown(wrapper)).toEqual(['mine:一:pending'])
  })

  it('a confirmation without a reply marks the message failed too', async () => {
    // The queue treats a rejected confirmation like a refused one, so the message does not stay
    // pending.
    vi.mocked(sendSuccess).mockRejectedValueOnce(new Error('network'))
    const { wrapper, im } = await openChat()
    await type(wrapper, '一')
    im.ack('seq-1')
    await flushPromises()
    expect(shown(wrapper)).toEqual(['mine:一:failed'])
  })

  it('a refused registration marks the message failed and lets the later ones go', async () => {
    vi.mocked(sendMsg).mockResolvedValueOnce(envelope(null as never, 1, '消息内容过长'))
    const { wrapper, im } = await openChat()
    await type(wrapper, '一')
    // The hand-over comes after the registration, so a message the server refused never reaches
    // the partner.
    expect(im.user.sendMessage).not.toHaveBeenCalled()
    expect(shown(wrapper)).toEqual(['mine:一:failed'])
    await type(wrapper, '二')
    expect(registered()).toEqual(['一', '二'])
    expect(im.user.sendMessage).toHaveBeenCalledWith('2', '二', 'text')
  })

  it('a message never acknowledged fails after 15 s with a resend tap, and the next one goes', async () => {
    // Only the two timeout functions are faked; the clock that stamps the messages stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { wrapper, im } = await openChat()
      await type(wrapper, '一')
      await type(wrapper, '二')
      // One millisecond short of ACK_TIMEOUT_MS, which is 15000. The next step reaches it, fails
      // the first message and starts the second, whose own limit begins only then.
      await vi.advanceTimersByTimeAsync(14_999)
      expect(shown(wrapper)).toEqual(['mine:一:pending', 'mine:二:pending'])
      await vi.advanceTimersByTimeAsync(1)
      await flushPromises()
      expect(shown(wrapper)).toEqual(['mine:一:failed', 'mine:二:pending'])
      expect(im.user.sendMessage).toHaveBeenLastCalledWith('2', '二', 'text')
      // the late acknowledgement of the first is not taken for the second
      im.ack('seq-late', 'packet-1')
      await flushPromises()
      expect(sendSuccess).not.toHaveBeenCalled()
      // Names packet-2, the last one handed over. The first message had taken id 100, so this
      // confirmation carries 101.
      im.ack('seq-2')
      await flushPromises()
      expect(sendSuccess).toHaveBeenCalledWith({ msgId: 101, sequenceId: 'seq-2' })
      expect(shown(wrapper)).toEqual(['mine:一:failed', 'mine:二:done'])

      await wrapper.find('.chat-msg__failed').trigger('click')
      await flushPromises()
      // The message moves to the end of the list when it is sent again; its old row is gone.
      expect(shown(wrapper)).toEqual(['mine:二:done', 'mine:一:pending'])
      expect(registered()).toEqual(['一', '二', '一'])
      im.ack('seq-3')
      await flushPromises()
      expect(shown(wrapper)).toEqual(['mine:二:done', 'mine:一:done'])
    } finally {
      // Runs even when an expectation fails. Later tests wait 220 ms in real time and would hang
      // on faked timers.
      vi.useRealTimers()
    }
  })

  // The row shows the failed mark, but messageRows allows a resend only for messages in this
  // page's own outgoing set, and one from the history is not there.
  it('a failed message from the history has no resend tap', async () => {
    vi.mocked(getMsgHistory).mockResolvedValue(
      pageOf([{ id: 1, timestamp: 1767225600000, fromAccount: 'member_1', type: 'text', content: '旧消息', status: 'failed' }]),
    )
    const { wrapper } = await openChat({ ...to(), chatId: '7' })
    await wrapper.find('.chat-msg__failed').trigger('click')
    await flushPromises()
    expect(sendMsg).not.toHaveBeenCalled()
    expect(shown(wrapper)).toEqual(['mine:旧消息:failed'])
  })

  it('an acknowledgement with nothing in flight confirms nothing', async () => {
    const { im } = await openChat()
    // No message was handed over, so packet-0 is named here, and the queue has nothing in flight
    // to match it with.
    im.ack('seq-9')
    await flushPromises()
    expect(sendSuccess).not.toHaveBeenCalled()
  })

  it('an empty text is refused; a text of blanks is sent', async () => {
    const { wrapper, msg } = await openChat()
    await type(wrapper, '')
    expect(msg).toHaveBeenCalledWith('不能发送空消息！')
    expect(sendMsg).not.toHaveBeenCalled()
    // the picture button is back
    expect(wrapper.find('.chat-input__more').exists()).toBe(true)
    // The blanks go out as typed: the text is not trimmed, neither for the check nor for the
    // content.
    await type(wrapper, '   ')
    expect(registered()).toEqual(['   '])
  })

  it('the confirm key sends the text, but not while an input method is composing', async () => {
    const { wrapper } = await openChat()
    const input = wrapper.find('.chat-input__field')
    await input.setValue('拼音')
    // While an input method is composing, Enter picks the characters and must not send the
    // half-written text. The same key without the flag sends it.
    await input.trigger('keydown', { key: 'Enter', isComposing: true })
    expect(sendMsg).not.toHaveBeenCalled()
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(registered()).toEqual(['拼音'])
  })

  it('the keyboard opening closes the picture panel; its closing brings the picture button back', async () => {
    const { wrapper } = await openChat()
    // The callback the page registered, called below as the platform would: a height of 300 for an
    // open keyboard, 0 for a closed one.
    const keyboard = vi.mocked(onKeyboardHeightChange).mock.calls[0][0]
    await wrapper.find('.chat-input__more').trigger('click')
    expect(wrapper.find('.chat-panel').exists()).toBe(true)
    await wrapper.find('.chat-input__field').trigger('focus')
    keyboard(300)
    await flushPromises()
    expect(wrapper.find('.chat-panel').exists()).toBe(false)
    expect(wrapper.find('.chat-input__send').exists()).toBe(true)
    keyboard(0)
    await flushPromises()
    expect(wrapper.find('.chat-input__more').exists()).toBe(true)
  })
})

describe('the product card', () => {
  const product = { id: 101, type: 'coupon', name: '公司注册代金券', price: 99, coverImgUrl: '/p101.svg' }

  it('"发送链接" sends a product message, the card stays, and the bubble opens the product', async () => {
    // The product arrives encoded once more while the partner is plain JSON, so both forms meet in
    // one query.
    const { wrapper } = await openChat({ ...to(), product: encodeURIComponent(JSON.stringify(product)) })
    expect(wrapper.find('.chat-product__name').text()).toBe('公司注册代金券')
    expect(wrapper.find('.chat-product__price').text()).toBe('￥99')
    await wrapper.find('.chat-product__send').trigger('click')
    await flushPromises()
    // The string is compared exactly, so the keys stand in the order in which productContent
    // writes them, not in that of the product above.
    expect(vi.mocked(sendMsg).mock.calls[0][0]).toMatchObject({
      type: 'product',
      content: JSON.stringify({ id: 101, coverImgUrl: '/p101.svg', name: '公司注册代金券', type: 'coupon', price: 99 }),
    })
    expect(wrapper.find('.chat-product').exists()).toBe(true)
    await wrapper.find('.chat-msg__product').trigger('click')
    // The type picks the page and the id goes into its query, here coupon and 101.
    expect(push).toHaveBeenCalledWith('/pages/product/view/coupon?id=101')
  })
})

describe('receiving', () => {
  it('shows the partner\'s messages on the left and drops those of any other account', async () => {
    const { wrapper, im } = await openChat()
    im.receive('2', '您好')
    // receivedMessage gives null for the sender '3' because the partner's id is 2. The message is
    // dropped instead of being shown in the wrong chat.
    im.receive('3', '别家的消息')
    await flushPromises()
    expect(shown(wrapper)).toEqual(['partner:您好:done'])
  })
})

describe('history', () => {
  const at = (minute: number) => 1767225600000 + minute * 60000
  // Odd numbers come from the partner and even ones from the member, one minute apart, so a page
  // of history has both sides.
  const record = (n: number, timestamp = at(n)) =>
    ({ id: n, timestamp, fromAccount: n % 2 ? '2' : 'member_1', type: 'text', content: `第${n}条`, status: 2 }) as const
  /** Newest first, as the server pages them. */
  const newestFirst = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => record(to - i))

  // Ten messages fill a page of 10 exactly, so a full page alone must not be read as a sign that
  // more follow.
  it('a history of exactly 10 messages ends after the first page; reaching the top asks for nothing', async () => {
    vi.mocked(getMsgHistory).mockResolvedValue(pageOf(newestFirst(1, 10)))
    const { wrapper, load } = await openChat({ ...to(), chatId: '7' })
    // The server gives the newest first and the page draws the oldest at the top, hence the
    // reverse.
    expect(wrapper.findAll('.chat-msg__text').map((t) => t.text())).toEqual(newestFirst(1, 10).reverse().map((r) => r.content))
    expect(wrapper.find('.chat-list__more').text()).toBe('暂无更多记录')
    expect(load.hide).toHaveBeenCalled()
    await wrapper.find('.chat-list').trigger('scroll')
    await wrapper.find('.chat-list__more').trigger('click')
    expect(getMsgHistory).toHaveBeenCalledTimes(1)
  })

  it('a later page goes before the shown ones, and the next is armed only 200 ms after', async () => {
    vi.mocked(getMsgHistory)
      .mockResolvedValueOnce(pageOf(newestFirst(11, 20), { totalPages: 3, pageNumber: 1 }))
      .mockResolvedValueOnce(pageOf(newestFirst(1, 10), { totalPages: 3, pageNumber: 2 }))
    const { wrapper } = await openChat({ ...to(), chatId: '7' })
    expect(wrapper.find('.chat-list__more').text()).toBe('加载中...')
    // This tap comes too early, right after the first page, and must not ask for the second one.
    await wrapper.find('.chat-list__more').trigger('click')
    expect(getMsgHistory).toHaveBeenCalledTimes(1)
    // A real wait, a little longer than the 200 ms after which the next page may be asked for.
    await new Promise((r) => setTimeout(r, 220))
    await wrapper.find('.chat-list__more').trigger('click')
    await flushPromises()
    expect(vi.mocked(getMsgHistory).mock.calls[1][0]).toEqual({ chatId: '7', pageNumber: 2, pageSize: 10 })
    const texts = wrapper.findAll('.chat-msg__text').map((t) => t.text())
    expect(texts).toHaveLength(20)
    // Messages 1 to 10 came second but stand before 11 to 20, each page turned round to run from
    // old to new.
    expect(texts[0]).toBe('第1条')
    expect(texts[19]).toBe('第20条')
  })

  it('a refused page says so; reaching the top asks nothing, a tap on the line asks again', async () => {
    vi.mocked(getMsgHistory)
      .mockResolvedValueOnce(envelope(null as never, 1, '会话不存在'))
      .mockResolvedValueOnce(pageOf(newestFirst(1, 3)))
    const { wrapper } = await openChat({ ...to(), chatId: '7' })
    expect(wrapper.find('.chat-list__more').text()).toBe('加载失败，点击重试')
    // Waits past the 200 ms, so that it is the failure and not the delay that keeps the scroll
    // below from asking again.
    await new Promise((r) => setTimeout(r, 220))
    await wrapper.find('.chat-list').trigger('scroll')
    expect(getMsgHistory).toHaveBeenCalledTimes(1)
    await wrapper.find('.chat-list__more').trigger('click')
    await flushPromises()
    expect(getMsgHistory).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('.chat-msg__text')).toHaveLength(3)
    expect(wrapper.find('.chat-list__more').text()).toBe('暂无更多记录')
  })

  // The first message has a mark in both cases. The second gets one only when more than 180000 ms,
  // three minutes, lie between them, so exactly three minutes still give one mark.
  it.each([
    [180000, 1],
    [180001, 2],
  ])('two messages %i ms apart give %i time marks', async (gap, marks) => {
    vi.mocked(getMsgHistory).mockResolvedValue(pageOf([record(2, at(0) + gap), record(1, at(0))]))
    const { wrapper } = await openChat({ ...to(), chatId: '7' })
    expect(wrapper.findAll('.chat-msg__time')).toHaveLength(marks)
  })

  it('the first message of a new chat has the mark "-" until its registration is answered', async () => {
    const reply = deferred<ReturnType<typeof envelope>>()
    // The answer is held back so that the row can be read while the registration is still open.
    vi.mocked(sendMsg).mockReturnValueOnce(reply.promise as never)
    const { wrapper } = await openChat()
    await type(wrapper, '你好')
    // A message just built has no timestamp, so formatTime is given an empty text and the mark is
    // "-". The answer brings the timestamp, and the mark becomes a time.
    expect(wrapper.find('.chat-msg__time-text').text()).toBe('-')
    reply.resolve(envelope({ id: 1, status: 1, timestamp: Date.now() }))
    await flushPromises()
    expect(wrapper.find('.chat-msg__time-text').text()).toBe('刚刚')
  })
})

describe('pictures', () => {
  const info = (url: string) => ({ width: 4, height: 3, url })
  const pictures = (wrapper: VueWrapper) => wrapper.findAll('.chat-msg__picture').map((img) => img.attributes('src'))

  it('three from the album become three messages, in the order their sizes arrive', async () => {
    vi.mocked(uploadImgs).mockResolvedValue(['/a.png', '/b.png', '/c.png'])
    // Each size can be answered on its own, so the test decides the order in which they arrive.
    const sizes = { '/a.png': deferred<ReturnType<typeof info>>(), '/b.png': deferred<ReturnType<typeof info>>(), '/c.png': deferred<ReturnType<typeof info>>() }
    vi.mocked(handleUrlToObj).mockImplementation((url) => sizes[url as keyof typeof sizes].promise)
    const { wrapper, load } = await openChat()
    await wrapper.find('.chat-input__more').trigger('click')
    await wrapper.find('[data-source="album"]').trigger('click')
    await flushPromises()
    expect(uploadImgs).toHaveBeenCalledWith(9, ['album'])
    expect(wrapper.find('.chat-panel').exists()).toBe(false)
    for (const url of ['/b.png', '/c.png'] as const) sizes[url].resolve(info(url))
    await flushPromises()
    // Two of three sizes are known, yet nothing is shown: the page waits for the whole batch.
    expect(pictures(wrapper)).toEqual([])
    sizes['/a.png'].resolve(info('/a.png'))
    await flushPromises()
    // The order is that of arrival, not of choice: the first picture chosen was measured last and
    // so stands last.
    expect(pictures(wrapper)).toEqual(['/b.png', '/c.png', '/a.png'])
    // The queue follows the list, so the first picture registered is the one whose size came
    // first.
    expect(vi.mocked(sendMsg).mock.calls[0][0]).toMatchObject({ type: 'image', content: JSON.stringify(info('/b.png')) })
    expect(load.hide).toHaveBeenCalled()
  })

  it('a size that cannot be read drops the whole batch', async () => {
    vi.mocked(uploadImgs).mockResolvedValue(['/a.png', '/b.png'])
    vi.mocked(handleUrlToObj).mockImplementation(async (url) => {
      if (url === '/b.png') throw new Error('getImageInfo:fail')
      return info(url)
    })
    const { wrapper, load } = await openChat()
    await wrapper.find('.chat-input__more').trigger('click')
    await wrapper.find('[data-source="album"]').trigger('click')
    await flushPromises()
    // Not even the first picture appears, although its size was read. The loading sign must go
    // away all the same.
    expect(pictures(wrapper)).toEqual([])
    expect(sendMsg).not.toHaveBeenCalled()
    expect(load.hide).toHaveBeenCalled()
  })

  // The camera gives one picture through uploadImg, while the album uses uploadImgs. A cancelled
  // camera arrives as a rejected promise, which must leave no message and no loading sign behind.
  it.each([
    ['a photo taken', () => vi.mocked(uploadImg).mockResolvedValue('/shot.png'), ['/shot.png']],
    ['a cancelled camera', () => vi.mocked(uploadImg).mockRejectedValue(new Error('chooseImage:fail cancel')), []],
  ])('the camera: %s', async (_case, arrange, expected) => {
    arrange()
    vi.mocked(handleUrlToObj).mockImplementation(async (url) => info(url))
    const { wrapper, load } = await openChat()
    await wrapper.find('.chat-input__more').trigger('click')
    await wrapper.find('[data-source="camera"]').trigger('click')
    await flushPromises()
    expect(uploadImg).toHaveBeenCalledWith(['camera'])
    expect(pictures(wrapper)).toEqual(expected)
    expect(load.hide).toHaveBeenCalled()
  })
})
