// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import type { Store as VuexStore } from 'vuex'

/**
 * Vitest lifts the vi.mock calls above the imports, so their factories run before this const is
 * set. They may name api only inside arrow functions, which read it when an action makes its call.
 */
const api = {
  login: vi.fn(),
  smsLogin: vi.fn(),
  getMemberInfo: vi.fn(),
  getRunConfigInfo: vi.fn(),
  getCategoryList: vi.fn(),
}
vi.mock('@/api/member/login', () => ({ login: (p: unknown) => api.login(p), smsLogin: (p: unknown) => api.smsLogin(p) }))
vi.mock('@/api/member/account', () => ({ getMemberInfo: () => api.getMemberInfo() }))
vi.mock('@/api/other/other', () => ({ getRunConfigInfo: () => api.getRunConfigInfo() }))
vi.mock('@/api/member/product-category', () => ({ getCategoryList: () => api.getCategoryList() }))
/**
 * Async because loginOut returns this call inside its promise chain.
 */
const redirect = vi.fn(async (_url: string) => {})
const notifyReconnected = vi.fn()
vi.mock('@/platform/page-stack', () => ({ redirect: (url: string) => redirect(url), notifyReconnected: () => notifyReconnected() }))
const toasts: string[] = []
vi.mock('@/platform/feedback', () => ({ showToast: ({ title }: { title: string }) => toasts.push(title), hideLoading: () => {} }))

import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { buildCategoryTree, connectSession, createAppStore, SESSION_NOT_KEPT, type RootState } from './index'

type Store = VuexStore<RootState>

/**
 * Reads localStorage directly, past the storage wrapper, to show what was really written. A
 * missing key gives undefined, which keeps it apart from a stored null.
 */
const stored = (key: string) => {
  const raw = localStorage.getItem(key)
  return raw === null ? undefined : JSON.parse(raw)
}
/**
 * Tells whether a promise resolved or rejected within 10 ms. Some actions return a promise that
 * stays pending by design, and awaiting that would hang the test. Both outcomes count, so a
 * rejection is also handled here.
 */
const settled = async <T>(p: Promise<T>) => {
  let done = false
  void p.then(() => (done = true), () => (done = true))
  await new Promise((r) => setTimeout(r, 10))
  return done
}

beforeEach(() => {
  localStorage.clear()
  Object.values(api).forEach((fn) => fn.mockReset())
  // Clearing forgets the recorded calls and keeps the async implementation. The api functions
  // above are reset instead, so that no reply carries over to the next test.
  redirect.mockClear()
  toasts.length = 0
})

describe('sign-in actions', () => {
  it.each(['login', 'smsLogin'] as const)('%s keeps the token of an accepted sign-in and resolves with the envelope', async (action) => {
    const store = createAppStore()
    api[action].mockResolvedValue({ code: 0, msg: '', data: 'tk_new' })
    // One form serves both actions: each takes the fields it needs and ignores the others.
    const reply = await store.dispatch(action, { mobile: '13800138000', password: 'p', code: '123456' })
    expect(reply.code).toBe(0)
    expect(store.state.token).toBe('tk_new')
    // No wait is needed before reading storage, because the sign-in awaits the write of the token
    // before it resolves.
    expect(stored('token')).toBe('tk_new')
  })

  // The refusal carries a non-empty text as its data, so a check of the data alone could take the
  // message for a token. The code has to be looked at first.
  it.each(['login', 'smsLogin'] as const)('%s refused leaves the member signed out', async (action) => {
    const store = createAppStore()
    api[action].mockResolvedValue({ code: 1, msg: '手机号或密码错误', data: '手机号或密码错误' })
    const reply = await store.dispatch(action, { mobile: '13800138000', password: 'bad', code: '1' })
    expect(reply).toMatchObject({ code: 1 })
    expect(store.state.token).toBeNull()
    expect(stored('token')).toBeUndefined()
  })

  // Code 0 alone is not enough: the data must be usable as a token. The check comes before the
  // commit, so the rejected sign-in has changed neither the store nor storage.
  it.each([
    ['login', null],
    ['smsLogin', undefined],
    ['login', { token: 'x' }],
    ['smsLogin', ''],
  ] as const)('%s accepted with data %j fails and stores no token', async (action, data) => {
    const store = createAppStore()
    api[action].mockResolvedValue({ code: 0, msg: '', data })
    await expect(store.dispatch(action, { mobile: 'm', password: 'p', code: 'c' })).rejects.toMatchObject({ name: 'UnreadableReplyError' })
    expect(store.state.token).toBeNull()
    expect(stored('token')).toBeUndefined()
  })

  // setToken goes straight to keepToken without an envelope to check, so it is tried beside the
  // two sign-ins. The rows hold functions because each action takes a different payload.
  it.each([
    ['login', (store: Store) => store.dispatch('login', { mobile: 'm', password: 'p' })],
    ['smsLogin', (store: Store) => store.dispatch('smsLogin', { mobile: 'm', code: 'c' })],
    ['setToken', (store: Store) => store.dispatch('setToken', 'tk_new')],
  ])('%s with storage that refuses every write signs in for this run and says it will not be remembered', async (_, signIn) => {
    const store = createAppStore()
    // The message comes from the storage listener that connectSession adds; keepToken itself
    // swallows the failure. Undoing the connection keeps this store's listener from answering in
    // later cases.
    onTestFinished(connectSession(store))
    api.login.mockResolvedValue({ code: 0, msg: '', data: 'tk_new' })
    api.smsLogin.mockResolvedValue({ code: 0, msg: '', data: 'tk_new' })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const refuse = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError')
    })
    // The refused token is still readable through the wrapper although localStorage never took it,
    // so clearing localStorage would not remove it. It is removed by key here, once writing works
    // again.
    onTestFinished(() => {
      refuse.mockRestore()
      removeStorageSync('token')
    })
    expect(await settled(signIn(store))).toBe(true)
    expect(store.state.token).toBe('tk_new')
    // the requests of this run still carry it
    expect(getStorageSync('token')).toBe('tk_new')
    // Exactly one message is expected. The listener speaks only while the store holds a token,
    // which works because keepToken commits the token before it tries to write it.
    expect(toasts).toEqual([SESSION_NOT_KEPT])
  })

  // The actions pick their fields by name, so neither the unknown field nor the password given to
  // smsLogin reaches the request.
  it('sends only the sign-in fields', async () => {
    const store = createAppStore()
    api.login.mockResolvedValue({ code: 0, msg: '', data: 't' })
    api.smsLogin.mockResolvedValue({ code: 0, msg: '', data: 't' })
    await store.dispatch('login', { mobile: 'm', password: 'p', extra: 1 })
    await store.dispatch('smsLogin', { mobile: 'm', code: 'c', password: 'x' })
    expect(api.login).toHaveBeenCalledWith({ mobile: 'm', password: 'p', inviterMobile: undefined })
    expect(api.smsLogin).toHaveBeenCalledWith({ inviterMobile: undefined, code: 'c', mobile: 'm' })
  })
})

describe('fetching actions', () => {
  it('getMemberInfo fills the member and chat credentials and stores the member', async () => {
    const store = createAppStore()
    // The chat part is JSON text inside the record, and the credentials sit under its data key.
    // The store should end up with that inner object only.
    const member = { mobile: '13800138000', im: { tokenInfo: JSON.stringify({ data: { appId: 'a', appAccount: 'me' } }) } }
    api.getMemberInfo.mockResolvedValue({ code: 0, msg: '', data: member })
    const reply = await store.dispatch('getMemberInfo')
    // The envelope is passed through, so its data is the very same object. The store's copy is
    // compared by content because Vuex hands state out through a reactive proxy.
    expect(reply.data).toBe(member)
    expect(store.state.userInfo).toEqual(member)
    expect(store.state.im).toEqual({ appId: 'a', appAccount: 'me' })
    // The action does not wait for the member to be written; one timer turn lets the write finish
    // before storage is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(stored('memberInfo')).toEqual(member)
  })

  // The rows stop the reader at different steps: no text at all, text that does not parse, text
  // that parses to no record, and a record without an account. Each time the action commits an
  // empty record.
  it.each([
    ['empty', { tokenInfo: '' }],
    ['missing', {}],
    ['"null"', { tokenInfo: 'null' }],
    ['an HTML error page', { tokenInfo: '<html><body>502 Bad Gateway</body></html>' }],
    ['without an account', { tokenInfo: JSON.stringify({ code: 500, data: null }) }],
  ])('getMemberInfo with chat credentials %s keeps the member signed in, without chat credentials', async (_, im) => {
    const store = createAppStore()
    store.commit('SET_TOKEN', 'tk')
    // Another account's credentials are put in first, to prove that unreadable ones replace them
    // and do not merely leave them standing.
    store.commit('SET_IM', { appAccount: 'someone-before' })
    const member = { mobile: '13800138000', im }
    api.getMemberInfo.mockResolvedValue({ code: 0, msg: '', data: member })
    expect((await store.dispatch('getMemberInfo')).code).toBe(0)
    expect(store.state).toMatchObject({ token: 'tk', userInfo: member, im: {} })
    // toMatchObject accepts extra keys, so an empty record has to be checked with toEqual.
    expect(store.state.im).toEqual({})
  })

  // Unlike unreadable chat data, an absent chat part commits nothing, so the earlier credentials
  // stay.
  it('a member without chat data leaves the credentials as they were', async () => {
    const store = createAppStore()
    store.commit('SET_IM', { appAccount: 'earlier' })
    api.getMemberInfo.mockResolvedValue({ code: 0, msg: '', data: { mobile: '1' } })
    await store.dispatch('getMemberInfo')
    expect(store.state.im).toEqual({ appAccount: 'earlier' })
  })

  // A code other than 0 leads to a promise that never settles, so whatever the caller chained
  // after the dispatch does not run.
  it.each([
    ['getMemberInfo', 20001],
    ['getRunConfigInfo', 1],
    ['getCategoryList', 1],
  ] as const)('%s never settles on code %i and changes nothing', async (action, code) => {
    const store = createAppStore()
    api[action].mockResolvedValue({ code, msg: 'x', data: null })
    // A snapshot as text, since the category record is changed in place and a kept reference would
    // change along with it.
    const before = JSON.stringify(store.state)
    expect(await settled(store.dispatch(action))).toBe(false)
    expect(JSON.stringify(store.state)).toBe(before)
  })

  // Here the code says accepted but the data has the wrong shape. The actions throw before their
  // first commit, so callers get a rejection to handle, not a promise left pending.
  it.each([
    ['getMemberInfo', 'data null', { code: 0, msg: '', data: null }],
    ['getMemberInfo', 'data missing', { code: 0, msg: '' }],
    ['getMemberInfo', 'data a text', { code: 0, msg: '', data: 'ok' }],
    ['getRunConfigInfo', 'data null', { code: 0, msg: '', data: null }],
    ['getRunConfigInfo', 'data missing', { code: 0, msg: '' }],
    ['getCategoryList', 'data null', { code: 0, msg: '', data: null }],
    ['getCategoryList', 'data a record', { code: 0, msg: '', data: { content: [] } }],
  ] as const)('%s with %s fails as a call without reply and keeps what the store held', async (action, _, reply) => {
    const store = createAppStore()
    const member = { mobile: '13800138000', nickname: '普鲁小蓝' }
    // The store and storage are filled first; with empty ones, a wrongly committed empty value
    // could go unnoticed.
    store.commit('SET_TOKEN', 'tk')
    store.commit('SET_USERINFO', member)
    store.commit('SET_CONFIG', { servicePhone: '400' })
    store.commit('SET_CATEGORY', { flist: [{ id: 1, grade: 0 }], slist: [], tlist: [] })
    localStorage.setItem('memberInfo', JSON.stringify(member))
    const before = JSON.stringify(store.state)
    api[action].mockResolvedValue(reply)
    await expect(store.dispatch(action)).rejects.toMatchObject({ name: 'UnreadableReplyError' })
    // Gives a stray background write the time to land, so that it would show in the checks below.
    await new Promise((r) => setTimeout(r, 0))
    expect(JSON.stringify(store.state)).toBe(before)
    expect(stored('memberInfo')).toEqual(member)
  })

  it('getCategoryList resolves with the tree, keeps the same record and stores it', async () => {
    const store = createAppStore()
    const record = store.state.category
    const list = [
      { id: 1, grade: 0 },
      { id: 2, grade: 1 },
      { id: 3, grade: 2 },
    ]
    api.getCategoryList.mockResolvedValue({ code: 0, msg: '', data: list })
    const tree = await store.dispatch('getCategoryList')
    expect(tree).toEqual({ flist: [list[0]], slist: [list[1]], tlist: [list[2]] })
    // SET_CATEGORY replaces the three lists inside the record and not the record itself, so code
    // that holds on to the record sees the new lists.
    expect(store.state.category).toBe(record)
    expect(store.state.category.slist).toEqual([list[1]])
    await new Promise((r) => setTimeout(r, 0))
    expect(stored('category')).toEqual(tree)
  })

  it('getRunConfigInfo keeps the configuration and resolves with the envelope', async () => {
    const store = createAppStore()
    api.getRunConfigInfo.mockResolvedValue({ code: 0, msg: '', data: { servicePhone: '400' } })
    expect((await store.dispatch('getRunConfigInfo')).code).toBe(0)
    expect(store.state.config).toEqual({ servicePhone: '400' })
  })
})

describe('buildCategoryTree', () => {
  // A value that is no array counts as an empty list, and entries that are no record are skipped.
  // The one valid entry has grade 0 and goes to flist, so slist stays empty in every case.
  it.each([null, undefined, 'x', [null, 3, 'a', { id: 1, grade: 0 }]])('takes %j without failing', (list) => {
    expect(buildCategoryTree(list as never).slist).toEqual([])
  })

  // Grade 3 has no list and is dropped. The text '1' would find slist as an object key, so only
  // the check for a number keeps it out. Entries of one grade keep their order: 1, then 5.
  it('sorts by grade and drops other grades, a grade sent as text among them', () => {
    const list = [
      { id: 1, grade: 0 },
      { id: 2, grade: 3 },
      { id: 3, grade: '1' },
      { id: 4, grade: 2 },
      { id: 5, grade: 0 },
    ] as never
    expect(buildCategoryTree(list)).toEqual({ flist: [{ id: 1, grade: 0 }, { id: 5, grade: 0 }], slist: [], tlist: [{ id: 4, grade: 2 }] })
  })
})

describe('session', () => {
  it('endSession empties the session in the store and storage and opens no page', async () => {
    const store = createAppStore()
    localStorage.setItem('token', '"t"')
    localStorage.setItem('memberInfo', '{"mobile":"1"}')
    store.commit('SET_TOKEN', 't')
    store.commit('SET_USERINFO', { mobile: '1' })
    // The action resolves after both removals are done, so storage can be checked without a wait.
    await store.dispatch('endSession')
    expect([store.state.token, store.state.userInfo]).toEqual([null, {}])
    expect([localStorage.getItem('token'), localStorage.getItem('memberInfo')]).toEqual([null, null])
    expect(redirect).not.toHaveBeenCalled()
  })

  it('handleNetwork records the flag in the store and in storage', async () => {
    const store = createAppStore()
    await store.dispatch('handleNetwork', false)
    expect(store.state.isConnected).toBe(false)
    await new Promise((r) => setTimeout(r, 0))
    expect(stored('network')).toBe(false)
    expect(notifyReconnected).not.toHaveBeenCalled()
  })

  // A new store already starts with the flag true, so there is no change from false to true to
  // detect. The action therefore tells the pages on every true it receives.
  it('a returning network tells the pages, also after an offline start that never set the flag false', async () => {
    const store = createAppStore()
    // beforeEach leaves this mock's calls alone, so the count is started afresh here.
    notifyReconnected.mockClear()
    await store.dispatch('handleNetwork', true)
    expect(notifyReconnected).toHaveBeenCalledTimes(1)
  })

  it('loginOut empties the session and chat credentials, keeps categories and network, then opens quick login', async () => {
    const store = createAppStore()
    localStorage.setItem('token', '"t"')
    localStorage.setItem('memberInfo', '{"mobile":"1"}')
    localStorage.setItem('category', '{"flist":[]}')
    localStorage.setItem('network', 'true')
    store.commit('SET_TOKEN', 't')
    store.commit('SET_USERINFO', { mobile: '1' })
    store.commit('SET_IM', { appAccount: 'me' })
    store.commit('SET_CONFIG', { servicePhone: '1' })
    await store.dispatch('loginOut')
    // loginOut does not return its chain, so the dispatch resolves before the session is emptied
    // and the page opened. The wait covers both.
    await new Promise((r) => setTimeout(r, 10))
    expect(store.state).toMatchObject({ token: null, userInfo: {}, im: {}, config: { servicePhone: '1' } })
    expect(Object.keys(localStorage).sort()).toEqual(['category', 'network'])
    expect(redirect).toHaveBeenCalledWith('/pages/public/quicklogin')
  })
})
