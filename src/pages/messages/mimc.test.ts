// @vitest-environment happy-dom
// The wrapper over the messaging stand-in, against the local server: the
// store, the request function and the SDK stand-in are the real ones, and
// fetch is answered by the server in-process.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLocalServer, type LocalServer } from '../../../server/app'
import type { ReceivedMessage } from '@/platform/mimc-sdk'

vi.mock('@/platform/page-stack', () => ({ redirect: async () => {}, push: () => {}, currentPages: () => [] }))

// every test loads the app's modules and the server afresh: seconds on a busy machine
vi.setConfig({ testTimeout: 20_000 })
const WAIT = { timeout: 5000 }

let server: LocalServer
/** Paths the app asked for, in order. */
let asked: string[]
/** Replaces the server's answer to the chat-token refresh. */
let refreshReply: unknown

function routeFetchToServer() {
  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    const path = String(input)
    asked.push(path.split('?')[0])
    if (refreshReply && path.startsWith('/api/member/account/im/refresh-token')) {
      return new Response(JSON.stringify(refreshReply), { status: 200, headers: { 'content-type': 'application/json' } })
    }
    return server.app.request(path, init)
  })
}

async function loadApp() {
  vi.resetModules()
  const [{ Mimc, CONFIG_ERROR }, { store }, storage, feedback] = await Promise.all([
    import('./mimc'),
    import('@/store'),
    import('@/platform/storage'),
    import('@/platform/feedback'),
  ])
  // as start-up does
  const { connectSession } = await import('@/store')
  connectSession(store)
  /** Signs a member in as the sign-in pages do: token, then the member's information. */
  async function signIn(memberId: number) {
    const token = server.ctx.openSession(memberId)
    await store.dispatch('setToken', token)
    await store.dispatch('getMemberInfo')
  }
  return { Mimc, CONFIG_ERROR, store, storage, feedback, signIn }
}

type App = Awaited<ReturnType<typeof loadApp>>

const opened: Array<{ logout(): void }> = []

/** Drives the wrapper as the chat page does: log in on show, and again after a failure report. */
function openChat(app: App) {
  const events = { status: [] as Array<{ at: number; online: boolean; type: unknown }>, acks: [] as unknown[][], received: [] as ReceivedMessage[] }
  const chat = { user: null as ReturnType<App['Mimc']['login']> | null, events }
  const login = () => {
    app.feedback.showLoading()
    chat.user = app.Mimc.login({
      data: app.store.state.im,
      statusChange: (online, type) => {
        app.feedback.hideLoading()
        events.status.push({ at: Date.now(), online, type })
        // the page retries without end; the cap only keeps a broken wrapper from spinning the test
        if (!online && events.status.length < 20) {
          chat.user?.logout()
          login()
        }
      },
      serverAck: (...args) => events.acks.push(args),
      receiveP2PMsg: (message) => events.received.push(message),
      disconnect: () => {},
    })
    opened.push(chat.user)
  }
  login()
  return chat
}

const count = (path: string) => asked.filter((p) => p === path).length

/**
 * Waits for `done` while the fake clock stands still: the in-process requests
 * finish on real turns of the event loop, which the fake timers leave alone
 * (vi.waitFor would move the clock on with every try).
 */
async function unmoved(done: () => boolean): Promise<void> {
  const giveUp = performance.now() + 10_000
  while (!done() && performance.now() < giveUp) await new Promise((resolve) => setImmediate(resolve))
  expect(done()).toBe(true)
}

/** A signed-in member's chat whose first login the service refused, on the fake clock. */
async function chatAfterRefusedLogin() {
  const app = await loadApp()
  await app.signIn(1)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  server.ctx.knobs.imRefuseLogin = true
  const chat = openChat(app)
  await unmoved(() => chat.events.status.length === 1)
  return { app, chat }
}

function addMember(id: number) {
  const member = { ...structuredClone(server.ctx.db.members[0]), id, mobile: `1390013900${id}`, chatAccount: `member_1390013900${id}` }
  server.ctx.db.members.push(member)
  return member
}

beforeEach(() => {
  server = createLocalServer({ print: () => {} })
  asked = []
  refreshReply = undefined
  localStorage.clear()
  routeFetchToServer()
})

afterEach(() => {
  opened.splice(0).forEach((user) => user.logout())
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('Mimc.login', () => {
  it('logs the member in under its own account; a message is acknowledged and the reply received', async () => {
    const app = await loadApp()
    await app.signIn(1)
    const chat = openChat(app)
    // it returns at once; the indicator waits for the token reply
    expect(chat.user?.getAppAccount()).toBe('member_13800138000')
    expect(app.feedback.isLoadingShown()).toBe(true)
    await vi.waitFor(() => expect(chat.events.status).toEqual([expect.objectContaining({ online: true })]), WAIT)
    expect(app.feedback.isLoadingShown()).toBe(false)

    const { sendMsg, sendSuccess } = await import('@/api/member/chat')
    const registered = await sendMsg({
      id: '1', time: '1', chatType: 'memberAndMerchant', content: '你好', msgVersion: 1,
      toAccountId: '1', fromAccount: 'member_13800138000', type: 'text', status: 0,
    })
    chat.user?.sendMessage('1', '你好', 'text')
    await vi.waitFor(() => expect(chat.events.acks).toHaveLength(1), WAIT)
    const sequenceId = chat.events.acks[0][1] as string
    expect((await sendSuccess({ msgId: registered.data.id, sequenceId })).code).toBe(0)

    await vi.waitFor(() => expect(chat.events.received).toHaveLength(1), WAIT)
    const [reply] = chat.events.received
    expect(reply.getFromAccount()).toBe('1')
    expect(reply.getBizType()).toBe('text')
    expect(reply.getPayload()).toContain('普鲁拉官方旗舰店')
    expect(typeof reply.getTimeStamp()).toBe('number')
  })

  it('chats under the new member\'s own account after a sign-out and another sign-in', async () => {
    const app = await loadApp()
    await app.signIn(1)
    const first = openChat(app)
    await vi.waitFor(() => expect(first.user?.isLogin()).toBe(true), WAIT)

    await app.store.dispatch('loginOut')
    // the old member's chat user is logged out with the session
    expect(first.user?.isLogin()).toBe(false)

    const second = addMember(2)
    await app.signIn(second.id)
    const chat = openChat(app)
    await vi.waitFor(() => expect(chat.events.status).toEqual([expect.objectContaining({ online: true })]), WAIT)
    expect(chat.user?.getAppAccount()).toBe(second.chatAccount)
    chat.user?.sendMessage('plumora_service', '在吗', 'text')
    await vi.waitFor(() => expect(chat.events.received).toHaveLength(1), WAIT)
    expect(chat.events.received[0].getToAccount()).toBe(second.chatAccount)
  })

  it('waits 1 s, 2 s, 4 s… at most 30 s before each new login after failures', async () => {
    const { app, chat } = await chatAfterRefusedLogin()
    expect(count('/api/member/account/im/refresh-token')).toBe(1)

    await vi.advanceTimersByTimeAsync(999)
    expect(count('/api/member/account/im/refresh-token')).toBe(1)
    // the indicator does not cover the chat while the login waits
    expect(app.feedback.isLoadingShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await unmoved(() => chat.events.status.length === 2)

    for (const pause of [2000, 4000, 8000, 16000, 30000, 30000]) {
      const failures = chat.events.status.length
      await vi.advanceTimersByTimeAsync(pause)
      await unmoved(() => chat.events.status.length === failures + 1)
    }
    const times = chat.events.status.map((s) => s.at)
    const gaps = times.slice(1).map((t, i) => t - times[i])
    expect(gaps).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000])
    expect(chat.events.status.every((s) => !s.online)).toBe(true)

    // once the service takes logins again, the next attempt brings the chat online
    server.ctx.knobs.imRefuseLogin = false
    await vi.advanceTimersByTimeAsync(30000)
    await unmoved(() => chat.events.status.at(-1)?.online === true)
  })

  it('calls a waiting login off when the page logs out', async () => {
    const { chat } = await chatAfterRefusedLogin()
    chat.user?.logout()
    const logins = count('/im/login')
    await vi.advanceTimersByTimeAsync(60000)
    expect(count('/im/login')).toBe(logins)
  })

  it.each([
    ['a refusal', { code: 1, msg: '聊天服务暂不可用', data: JSON.stringify({ data: { token: 'im_1_1' } }) }, '聊天服务暂不可用'],
    ['an expired sign-in', { code: 20001, msg: '登录已过期，请重新登录', data: null }, '登录已过期，请重新登录'],
  ])('does not log in with what %s of the token refresh returned', async (_case, reply, shown) => {
    const app = await loadApp()
    await app.signIn(1)
    refreshReply = reply
    const chat = openChat(app)
    await vi.waitFor(() => expect(count('/api/member/account/im/refresh-token')).toBe(1), WAIT)
    await vi.waitFor(() => expect(app.feedback.isLoadingShown()).toBe(false), WAIT)
    await new Promise((r) => setTimeout(r, 50))
    expect(count('/im/login')).toBe(0)
    expect(chat.events.status).toEqual([])
    expect(app.feedback.toastLog).toContain(shown)
  })

  it.each([
    ['no data', {}],
    ['the empty credentials of a signed-out member', { data: {} }],
  ])('refuses a configuration with %s, with one error line and nothing fetched', async (_case, config) => {
    const app = await loadApp()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    let thrown: unknown
    try {
      app.Mimc.login(config)
    } catch (err) {
      thrown = err
    }
    expect(thrown).toBe(app.CONFIG_ERROR)
    expect(error).toHaveBeenCalledTimes(1)
    expect(error.mock.calls[0][0]).toBe('参数错误：config缺少data属性')
    expect(asked).toEqual([])
  })

  it('logs in with data only, and skips a status handler that is not a function', async () => {
    const app = await loadApp()
    await app.signIn(1)
    const user = app.Mimc.login({ data: app.store.state.im, statusChange: 'not a handler' as never })
    opened.push(user)
    await vi.waitFor(() => expect(user.isLogin()).toBe(true), WAIT)
  })

})
