/*
 * Drives PluginMessagingUser over a recording fake plugin whose events the tests send themselves,
 * then WebMessaging over the local server answered in-process. Calls go down to the plugin
 * asynchronously and outcomes come back only as events, so a test waits for the recorded plugin
 * call before it emits the answer. Events emitted earlier could find no listener, because the user
 * subscribes in a promise its constructor starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PluginMessagingUser, type AckEvent, type MessagingPlugin, type StatusEvent } from './messaging'
import type { ReceivedMessage, WirePacket } from './mimc-sdk'

/** The plugin as a shell would give it: calls recorded, events sent by the test. */
function fakePlugin() {
  // Listeners by event name, appended and never replaced, so users made over one fake all hear
  // each event, as they would with the single real plugin.
  const listeners: Record<string, Array<(event: never) => void>> = {}
  const plugin = {
    login: vi.fn(async () => {}),
    logout: vi.fn(async () => {}),
    sendMessage: vi.fn(async () => {}),
    addListener: vi.fn(async (event: string, fn: (event: never) => void) => {
      ;(listeners[event] ??= []).push(fn)
      // Removing does nothing here: PluginMessagingUser never unsubscribes and relies on its own
      // logged-in check instead.
      return { remove: async () => {} }
    }),
  }
  // Runs the listeners before it returns, so assertions may follow an emit without waiting.
  const emit = (event: string, data?: unknown) => listeners[event]?.forEach((fn) => fn(data as never))
  return { plugin: plugin as unknown as MessagingPlugin & typeof plugin, emit }
}

const packet: WirePacket = { packetId: 'p1', sequence: '9', fromAccount: 'merchant_7', toAccount: 'member_1', payload: 'aGk=', bizType: 'TEXT', timestamp: 1700000000000 }
const online: StatusEvent = { online: true, errType: null, errReason: null, errDesc: null }

/**
 * Handlers push their arguments as arrays, so an online event is recorded as [true, null, null,
 * null]. No disconnect handler is registered.
 */
function userOver(fake: ReturnType<typeof fakePlugin>, account = 'member_1') {
  const user = new PluginMessagingUser('app-1', account, async () => ({ plugin: fake.plugin }))
  const status: unknown[][] = []
  const acks: unknown[][] = []
  const received: ReceivedMessage[] = []
  user.registerStatusChange((...args) => status.push(args))
  user.registerServerAck((...args) => acks.push(args))
  user.registerP2PMessage((message) => received.push(message))
  user.registerTokenFetcher(() => ({ data: { token: 'tok-1' } }))
  return { user, status, acks, received }
}

afterEach(() => vi.restoreAllMocks())

describe('the messaging user over the plugin', () => {
  it('logs in with the fetched token and hands over status, acknowledgements and messages', async () => {
    const fake = fakePlugin()
    const { user, status, acks, received } = userOver(fake)
    user.login()
    // login() returns before the token is fetched. Once the plugin is called, all four listeners
    // are attached, since connect() awaits them first.
    await vi.waitFor(() => expect(fake.plugin.login).toHaveBeenCalledWith({ appId: 'app-1', appAccount: 'member_1', token: 'tok-1' }))
    // The plugin's login promise has no say in this: only a statusChange event turns the user
    // online.
    expect(user.isLogin()).toBe(false)
    fake.emit('statusChange', online)
    expect(user.isLogin()).toBe(true)
    expect(status).toEqual([[true, null, null, null]])

    const packetId = user.sendMessage('merchant_7', 'aGk=', 'TEXT')
    // The id is built from account, clock and counter, so the test uses the returned one. The
    // plugin call follows later, behind the loading promise.
    await vi.waitFor(() => expect(fake.plugin.sendMessage).toHaveBeenCalledWith({ packetId, toAccount: 'merchant_7', payload: 'aGk=', bizType: 'TEXT' }))
    const ack: AckEvent = { packetId, sequence: '10', timestamp: 1, errMsg: null }
    fake.emit('serverAck', ack)
    fake.emit('message', packet)
    expect(acks).toEqual([[packetId, '10', 1, null]])
    expect(received.map((m) => [m.getPacketId(), m.getFromAccount()])).toEqual([['p1', 'merchant_7']])
  })

  it('a token record without a token fails the login without asking the plugin', async () => {
    const fake = fakePlugin()
    const { user, status } = userOver(fake)
    // Replaces the fetcher set by userOver; it is read at login, so this must come first. The
    // missing token becomes an empty string, which connect() rejects.
    user.registerTokenFetcher(() => ({ data: {} }))
    user.login()
    await vi.waitFor(() => expect(status).toHaveLength(1))
    expect(status[0].slice(0, 2)).toEqual([false, 'token'])
    expect(fake.plugin.login).not.toHaveBeenCalled()
  })

  it('a failed login may be tried again; nothing is sent while offline', async () => {
    const fake = fakePlugin()
    const { user, status } = userOver(fake)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    user.login()
    await vi.waitFor(() => expect(fake.plugin.login).toHaveBeenCalledTimes(1))
    // Besides reporting the failure, this event clears the logged-in mark; without it the second
    // login() below would return at once.
    fake.emit('statusChange', { online: false, errType: 'login', errReason: 'token expired', errDesc: '' })
    expect(status).toEqual([[false, 'login', 'token expired', '']])
    // Still returns a packet id, but stops at the offline check. Waiting for the second login
    // afterwards gives a wrongly queued send time to show up.
    user.sendMessage('merchant_7', 'x')
    user.login()
    await vi.waitFor(() => expect(fake.plugin.login).toHaveBeenCalledTimes(2))
    expect(fake.plugin.sendMessage).not.toHaveBeenCalled()
  })

  it('a user that logged out hears nothing more, though the plugin serves the next one', async () => {
    const fake = fakePlugin()
    const first = userOver(fake, 'member_1')
    first.user.login()
    await vi.waitFor(() => expect(fake.plugin.login).toHaveBeenCalledTimes(1))
    first.user.logout()
    // Waiting here fixes the order the plugin sees: login, logout, then the second user's login.
    await vi.waitFor(() => expect(fake.plugin.logout).toHaveBeenCalled())
    const second = userOver(fake, 'member_2')
    second.user.login()
    await vi.waitFor(() => expect(fake.plugin.login).toHaveBeenCalledTimes(2))
    // Both users' listeners run; the first drops the events because logout() cleared its logged-in
    // mark.
    fake.emit('statusChange', online)
    fake.emit('message', packet)
    expect(first.status).toEqual([])
    expect(first.received).toEqual([])
    expect(second.received).toHaveLength(1)
  })
})

describe("the plugin's web side", () => {
  // the local server is loaded and answers in-process: seconds on a busy machine
  const WAIT = { timeout: 5000 }
  it('logs in to the stand-in service with the token and acknowledges under the packet id it was given', async () => {
    const { createLocalServer } = await import('../../server/app')
    const server = createLocalServer({ print: () => {} })
    // Requests made through the global fetch are answered by the server's app directly, with no
    // port opened.
    vi.stubGlobal('fetch', (input: string, init?: RequestInit) => server.app.request(String(input), init))
    const apiToken = server.ctx.openSession(server.ctx.db.members[0].id)
    const issued = await (await server.app.request('/api/member/account/im/refresh-token', { headers: { 'x-token': apiToken } })).json()
    // The reply's data field is itself JSON text, so it is parsed a second time, and the record
    // sits under another data key.
    const { appId, appAccount, token } = JSON.parse(issued.data).data as { appId: string; appAccount: string; token: string }

    const { WebMessaging } = await import('./messaging')
    const web = new WebMessaging()
    const status: StatusEvent[] = []
    const acks: AckEvent[] = []
    await web.addListener('statusChange', ((event: StatusEvent) => status.push(event)) as never)
    await web.addListener('serverAck', ((event: AckEvent) => acks.push(event)) as never)
    try {
      // Resolves although the token is wrong: login only starts the attempt, and the refusal
      // arrives as a statusChange event.
      await web.login({ appId, appAccount, token: 'not-the-token' })
      await vi.waitFor(() => expect(status).toEqual([expect.objectContaining({ online: false })]), WAIT)
      // Logs the refused client out and makes a new one; that logout emits no status.
      await web.login({ appId, appAccount, token })
      await vi.waitFor(() => expect(status.at(-1)).toEqual(expect.objectContaining({ online: true })), WAIT)
      await web.sendMessage({ packetId: 'app-chosen-1', toAccount: 'merchant_1', payload: 'aGk=', bizType: 'TEXT' })
      await vi.waitFor(() => expect(acks).toEqual([expect.objectContaining({ packetId: 'app-chosen-1', errMsg: null })]), WAIT)
    } finally {
      // Stops the one-second polling before the fetch stub is removed, even when an assertion
      // failed.
      await web.logout()
      vi.unstubAllGlobals()
    }
    // the whole local server loads here: a busy machine takes a while
  }, 20_000)
})
