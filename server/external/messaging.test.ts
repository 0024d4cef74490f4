// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createLocalServer } from '../app.ts'

/**
 * Exercises the messaging endpoints through a whole local server, so that chat tokens come from
 * the real member endpoint and not from a constant. The helpers follow the order a chat client
 * needs: open an API session, trade it for a chat token, log in for a chat session, then send or
 * poll with that session. They return status and body together, so one helper serves both the
 * successful and the refused cases. Tests call setUp for themselves, which keeps knobs, sessions
 * and waiting messages from leaking between them.
 */
type Server = ReturnType<typeof createLocalServer>

const json = (data: unknown) => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) })

function setUp() {
  // The empty print function keeps the server's output out of the test report.
  const server = createLocalServer({ print: () => {} })
  const member = server.ctx.db.members[0]
  return { server, member, apiToken: server.ctx.openSession(member.id) }
}

/** The chat token record as the REST server issues it to a signed-in member. */
async function chatToken(server: Server, apiToken: string) {
  const res = await server.app.request('/api/member/account/im/refresh-token', { headers: { 'x-token': apiToken } })
  // The reply is wrapped twice: the outer envelope's data is a JSON string, and parsing it gives a
  // second object whose own data holds the credentials.
  return JSON.parse((await res.json()).data).data as { appId: string; appAccount: string; token: string }
}

async function login(server: Server, apiToken: string) {
  const { appId, appAccount, token } = await chatToken(server, apiToken)
  const res = await server.app.request('/im/login', json({ appId, appAccount, token }))
  return { status: res.status, body: await res.json(), appAccount }
}

async function send(server: Server, session: string, toAccount: string, payload = '你好', bizType = 'text') {
  const res = await server.app.request('/im/send', json({ session, packetId: 'p1', toAccount, payload, bizType }))
  return { status: res.status, body: await res.json() }
}

const poll = async (server: Server, session: string) => {
  const res = await server.app.request('/im/poll?session=' + encodeURIComponent(session))
  return { status: res.status, body: await res.json() }
}

describe('messaging stand-in', () => {
  it('logs a member in with the token issued for its own account only', async () => {
    const { server, apiToken } = setUp()
    const ok = await login(server, apiToken)
    expect(ok.status).toBe(200)
    expect(typeof ok.body.session).toBe('string')

    const { appId, token } = await chatToken(server, apiToken)
    // The token is genuine but belongs to the demo member. The server looks up the account from
    // the member id inside the token, finds that it differs from appAccount, and refuses with type
    // token.
    const res = await server.app.request('/im/login', json({ appId, appAccount: 'member_someone_else', token }))
    expect(res.status).toBe(401)
    expect(await res.json()).toMatchObject({ type: 'token' })
  })

  it.each([
    ['a merchant, by record id', '1', '普鲁拉官方旗舰店'],
    ['customer service', 'plumora_service', '系统客服'],
  ])('acknowledges a message to %s and a scripted reply comes back from that account', async (_who, account, inReply) => {
    const { server, apiToken } = setUp()
    const { body } = await login(server, apiToken)
    const sent = await send(server, body.session, account)
    expect(sent.status).toBe(200)
    expect(sent.body.ack).toMatchObject({ packetId: 'p1', sequence: expect.any(String), timestamp: expect.any(Number) })

    // No waiting is needed, because the scripted reply is put in the sender's inbox before the
    // send request returns.
    const { body: inbox } = await poll(server, body.session)
    expect(inbox.messages).toHaveLength(1)
    expect(inbox.messages[0]).toMatchObject({ fromAccount: account, bizType: 'text' })
    expect(inbox.messages[0].payload).toContain(inReply)
    // Polling empties the inbox as it reads, so a second poll must find nothing.
    expect((await poll(server, body.session)).body.messages).toEqual([])
  })

  it('keeps what arrives for an account with no session until it logs in', async () => {
    const { server, member, apiToken } = setUp()
    // The id and chatAccount both have to differ from the original's: the token names a member by
    // id, and messages are routed by chatAccount.
    const second = { ...structuredClone(member), id: 2, mobile: '13900139000', chatAccount: 'member_13900139000' }
    server.ctx.db.members.push(second)
    const sender = await login(server, apiToken)
    await send(server, sender.body.session, second.chatAccount, '在吗')
    // The message was sent while this account had no session, so it sat in the waiting list;
    // logging in moves that list into the new session's inbox.
    const receiver = await login(server, server.ctx.openSession(second.id))
    const { body } = await poll(server, receiver.body.session)
    expect(body.messages).toEqual([expect.objectContaining({ fromAccount: member.chatAccount, payload: '在吗', toAccount: second.chatAccount })])
  })

  it('refuses the next login, drops the next acknowledgement, and goes offline when tests say so', async () => {
    const { server, apiToken } = setUp()
    // A number counts down per use, so 1 refuses the first login and the next one goes through.
    server.ctx.knobs.imRefuseLogin = 1
    expect((await login(server, apiToken)).status).toBe(401)
    const { body } = await login(server, apiToken)
    expect(body.session).toEqual(expect.any(String))

    // Unlike a count, true is not used up and lasts until it is set back.
    server.ctx.knobs.imDropAck = true
    expect((await send(server, body.session, '1')).body).toEqual({ ack: null })
    // the message itself still went: its reply is there
    expect((await poll(server, body.session)).body.messages).toHaveLength(1)
    server.ctx.knobs.imDropAck = false

    server.ctx.knobs.imOffline = true
    expect((await poll(server, body.session)).status).toBe(503)
    expect((await send(server, body.session, '1')).status).toBe(503)
    server.ctx.knobs.imOffline = false
    // The offline check answers before any session lookup, so the session from before the outage
    // still works.
    expect((await poll(server, body.session)).status).toBe(200)
  })

  it('forgets a session at logout', async () => {
    const { server, apiToken } = setUp()
    const { body } = await login(server, apiToken)
    await server.app.request('/im/logout', json({ session: body.session }))
    expect((await poll(server, body.session)).status).toBe(401)
    expect((await send(server, body.session, '1')).status).toBe(401)
  })
})
