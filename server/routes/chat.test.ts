// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createLocalServer } from '../app.ts'

type Server = ReturnType<typeof createLocalServer>

/**
 * Gives a test its own server with a session opened directly for the first member, skipping the
 * sign-in routes. The server is returned as well, because some tests read or change its db.
 */
function setUp() {
  const server = createLocalServer({ print: () => {} })
  const member = server.ctx.db.members[0]
  const token = server.ctx.openSession(member.id)
  // Sends as the first member unless asToken says otherwise, and returns the whole envelope, so
  // that a test can check the code and msg of a refusal as well as the data.
  const api = async (path: string, method = 'GET', body?: unknown, asToken = token) => {
    // Hono's request() runs the handlers in-process, so no port is opened.
    const res = await server.app.request('/api' + path, {
      method,
      headers: { 'x-token': asToken, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return res.json()
  }
  return { server, member, token, api }
}

function outgoing(fromAccount: string, overrides: Record<string, unknown> = {}) {
  // The client's own id for a message: the milliseconds followed by a random number from 1 to
  // 1000. At 1700000000000 with a draw of 0.5 that gives "1700000000000501". The random part keeps
  // messages built within one millisecond apart.
  const time = `${Date.now()}${Math.floor(Math.random() * 1000) + 1}`
  // overrides is spread last, so a test can replace one field and leave the rest valid.
  return { chatType: 'memberAndMerchant', content: '请问注册公司要多久？', msgVersion: 1, toAccountId: '2', fromAccount, type: 'text', status: 0, time, id: time, ...overrides }
}

/** The messaging stand-in's acknowledgement of one sent payload. */
async function acknowledged(server: Server, token: string, toAccount: string, payload: string) {
  // Walks the path a chat client takes: get a chat token from the member API, log in to messaging
  // with it, send the payload, and return the sequence from the acknowledgement.
  const issued = await server.app.request('/api/member/account/im/refresh-token', { headers: { 'x-token': token } })
  // The envelope's data is itself JSON text with another data inside, hence the second parse.
  const { appId, appAccount, token: chatToken } = JSON.parse((await issued.json()).data).data
  // These paths lie outside /api and send no x-token; the session from the login goes in the body
  // instead.
  const post = async (path: string, data: unknown) => {
    const res = await server.app.request(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) })
    return res.json()
  }
  const { session } = await post('/im/login', { appId, appAccount, token: chatToken })
  const { ack } = await post('/im/send', { session, packetId: 'p', toAccount, payload, bizType: 'text' })
  return ack.sequence as string
}

describe('chat messages', () => {
  it('registers a message, confirms it with the acknowledgement, and pages it newest first', async () => {
    const { server, member, token, api } = setUp()
    // Before the first message there is no chat, and the answer is an empty object, not a refusal
    // or null.
    expect((await api('/member/chat/by-contactId/memberAndMerchant/merchant_plumora_ip')).data).toEqual({})

    const registered = await api('/member/chat/send-msg', 'POST', outgoing(member.chatAccount))
    expect(registered.code).toBe(0)
    expect(registered.data).toMatchObject({ content: '请问注册公司要多久？', toAccountId: '2', fromAccount: member.chatAccount, type: 'text' })
    // The string id sent by outgoing gives way to a numeric one from the server, which later calls
    // use as msgId.
    expect(typeof registered.data.id).toBe('number')

    // The payload is the content as it was registered and the account is the same partner, so the
    // acknowledgement belongs to this message.
    const sequenceId = await acknowledged(server, token, '2', registered.data.content)
    expect((await api('/member/chat/send-success', 'POST', { msgId: registered.data.id, sequenceId })).code).toBe(0)

    const chat = (await api('/member/chat/by-contactId/memberAndMerchant/merchant_plumora_ip')).data
    expect(chat.id).toBe(registered.data.chatId)
    const history = (await api(`/member/chat/msg-history?chatId=${chat.id}&pageNumber=1&pageSize=10`)).data
    // the shop's scripted reply came after the member's message
    expect(history.content.map((m: { fromAccount: string }) => m.fromAccount)).toEqual(['2', member.chatAccount])
    // The member's message is second because the reply is newer. It was sent with status 0 and
    // stands at 2 once confirmed.
    expect(history.content[1]).toMatchObject({ id: registered.data.id, status: 2 })
  })

  it('pages a long history: page 1 holds the newest ten', async () => {
    const { member, api } = setUp()
    const ids: number[] = []
    // Awaits each message before sending the next, so ids holds them in the order they were
    // registered.
    for (let i = 0; i < 12; i++) ids.push((await api('/member/chat/send-msg', 'POST', outgoing(member.chatAccount, { content: `第${i}条` }))).data.id)
    const chatId = (await api('/member/chat/by-contactId/memberAndMerchant/merchant_plumora_ip')).data.id
    const first = (await api(`/member/chat/msg-history?chatId=${chatId}&pageNumber=1&pageSize=10`)).data
    expect(first).toMatchObject({ totalPages: 2, total: 12, pageNumber: 1 })
    // Of twelve ids, slice(2) leaves the newest ten, reversed to put the latest first; the two
    // oldest fall to page 2.
    expect(first.content.map((m: { id: number }) => m.id)).toEqual(ids.slice(2).reverse())
    const second = (await api(`/member/chat/msg-history?chatId=${chatId}&pageNumber=2&pageSize=10`)).data
    expect(second.content.map((m: { id: number }) => m.id)).toEqual(ids.slice(0, 2).reverse())
  })

  it.each([
    ['as another account', { fromAccount: 'member_13900139000' }, '发送账号与当前会员不符'],
    ['to an unknown partner', { toAccountId: 'nobody' }, '聊天对象不存在'],
    ['to a merchant under the service chat type', { chatType: 'memberAndService' }, '聊天对象不存在'],
    ['of an unknown type', { type: 'video' }, '消息类型不正确'],
    ['without content', { content: '' }, '消息内容不能为空'],
  ])('refuses to register a message %s', async (_case, overrides, msg) => {
    const { member, api } = setUp()
    // Each row spoils a single field of a valid message, so the refusal can be put down to that
    // field.
    expect(await api('/member/chat/send-msg', 'POST', outgoing(member.chatAccount, overrides))).toMatchObject({ code: 1, msg })
  })

  it('keeps a text of blanks', async () => {
    const { member, api } = setUp()
    // Three blanks count as content, unlike the empty string refused above, so the text must not
    // be trimmed before that check.
    expect((await api('/member/chat/send-msg', 'POST', outgoing(member.chatAccount, { content: '   ' }))).code).toBe(0)
  })

  it('confirms a message only with the acknowledgement of that very message', async () => {
    const { server, member, token, api } = setUp()
    const first = (await api('/member/chat/send-msg', 'POST', outgoing(member.chatAccount, { content: '第一条' }))).data
    const second = (await api('/member/chat/send-msg', 'POST', outgoing(member.chatAccount, { content: '第二条' }))).data
    // Both messages are registered, but only the first is sent through messaging, so only it has
    // an acknowledgement.
    const firstAck = await acknowledged(server, token, '2', '第一条')
    // Tries a real acknowledgement that belongs to the other message, then a number that was not
    // handed out here; both get the same refusal.
    for (const sequenceId of [firstAck, '999999']) {
      expect(await api('/member/chat/send-success', 'POST', { msgId: second.id, sequenceId })).toMatchObject({ code: 1, msg: '未找到该消息的送达回执' })
    }
    // The failed attempts must not use the acknowledgement up: it still confirms its own message.
    expect((await api('/member/chat/send-success', 'POST', { msgId: first.id, sequenceId: firstAck })).code).toBe(0)
  })

  it('lists the chats with their last message and clears the unread count when read', async () => {
    const { member, api } = setUp()
    const list = (await api('/member/chat/list?pageNumber=1&pageSize=10')).data
    expect(list.content).toHaveLength(1)
    const [row] = list.content
    expect(row).toMatchObject({ type: 'memberAndMerchant', unreadCount: 2, merchant: { id: 1, username: 'merchant_plumora_official' } })
    expect(row.lastMsg).toMatchObject({ chatId: row.id, type: 'text' })
    // The member's total equals the row's unread count because this is the only chat.
    expect(member.unReadChatMsg).toBe(2)

    expect((await api(`/member/chat/read/${row.id}`, 'PUT')).code).toBe(0)
    expect((await api('/member/chat/list')).data.content[0].unreadCount).toBe(0)
    // Reading the chat has to lower both numbers, the count on the chat and the total kept for the
    // member.
    expect((await api('/member/account/info')).data.unReadChatMsg).toBe(0)
  })

  it('finds the customer-service chat by the service account', async () => {
    const { server, member, api } = setUp()
    // The account is read from the server's settings, so the test does not depend on its value.
    const staff = server.ctx.db.runConfig.staff_account
    await api('/member/chat/send-msg', 'POST', outgoing(member.chatAccount, { chatType: 'memberAndService', toAccountId: staff }))
    const chat = (await api(`/member/chat/by-contactId/memberAndService/${staff}`)).data
    expect(chat).toMatchObject({ id: expect.any(Number), type: 'memberAndService' })
  })

  it('keeps one member out of another member\'s chats', async () => {
    const { server, member, api } = setUp()
    // structuredClone copies nested values too, so the two members share none. The id, mobile and
    // chat account are then replaced to make this a different member.
    const other = { ...structuredClone(member), id: 2, mobile: '13900139000', chatAccount: 'member_13900139000' }
    server.ctx.db.members.push(other)
    const otherToken = server.ctx.openSession(other.id)
    const chatId = (await api('/member/chat/list')).data.content[0].id
    // The chat exists, but the other member is told that it does not, the same words whoever owns
    // it.
    expect(await api(`/member/chat/msg-history?chatId=${chatId}`, 'GET', undefined, otherToken)).toMatchObject({ code: 1, msg: '会话不存在' })
    // The empty token is passed explicitly, since undefined would fall back to the first member's
    // token. Being signed out has a code of its own, 20001, apart from the 1 of an ordinary
    // refusal.
    expect(await api('/member/chat/list', 'GET', undefined, '')).toMatchObject({ code: 20001 })
  })
})
