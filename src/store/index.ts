// The session, run configuration, category tree, connectivity flag and
// inviter, shared by every page for the whole run.
import { createStore, type Store, type ActionContext } from 'vuex'
import type { InjectionKey } from 'vue'
import * as loginApi from '@/api/member/login'
import { getMemberInfo } from '@/api/member/account'
import { getRunConfigInfo } from '@/api/other/other'
import { getCategoryList } from '@/api/member/product-category'
import type { Category, CategoryTree, ChatCredentials, MemberInfo, RunConfig } from '@/api/types'
import { setSessionHandler, unreadableReply, type ResponseEnvelope } from '@/utils/request'
import { chatCredentialsChanged, readChatCredentials } from '@/utils/chat-credentials'
import { isUsableToken } from '@/utils/session'
import { onStorageFailure, removeStorage, setStorage } from '@/platform/storage'
import { showToast } from '@/platform/feedback'
import { notifyReconnected, redirect } from '@/platform/page-stack'
import { isRecord } from '@/utils/record'

export interface RootState {
  config: Partial<RunConfig>
  userInfo: Partial<MemberInfo>
  token: string | null
  category: CategoryTree
  im: Partial<ChatCredentials>
  isConnected: boolean
  inviter: string | null
}

export interface LoginForm {
  mobile: string
  password: string
  inviterMobile?: string
}

export interface SmsLoginForm {
  mobile: string
  code: string
  inviterMobile?: string
}

type Context = ActionContext<RootState, RootState>

/** A promise for chains that must stop here (the caller's continuation never runs). */
const never = <T>() => new Promise<T>(() => {})

export function buildCategoryTree(list: Category[]): CategoryTree {
  const tree: CategoryTree = { flist: [], slist: [], tlist: [] }
  const byGrade: Record<number, Category[]> = { 0: tree.flist, 1: tree.slist, 2: tree.tlist }
  for (const category of Array.isArray(list) ? list : []) {
    if (isRecord(category) && typeof category.grade === 'number') byGrade[category.grade]?.push(category)
  }
  return tree
}

/** Said once a sign-in is done whose session the storage refused to keep. */
export const SESSION_NOT_KEPT = '登录信息未能保存，下次打开需重新登录'

/**
 * Storage that refuses the token (full, turned off, a native write that
 * failed) keeps it for this run: the sign-in goes on, and the failure's
 * listener (`connectSession`) tells the member.
 */
async function keepToken({ commit }: Context, token: string): Promise<void> {
  commit('SET_TOKEN', token)
  await setStorage('token', token).catch(() => {})
}

/**
 * Only an accepted sign-in stores its data as the token; a refusal leaves the session as it was,
 * and so does an acceptance without a token that could be sent (it fails as a call without reply).
 */
async function signIn(context: Context, reply: ResponseEnvelope<string>): Promise<ResponseEnvelope<string>> {
  if (reply.code !== 0) return reply
  if (!isUsableToken(reply.data)) throw unreadableReply()
  await keepToken(context, reply.data)
  return reply
}

export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    state: () => ({
      config: {},
      userInfo: {},
      token: null,
      category: { flist: [], slist: [], tlist: [] },
      im: {},
      isConnected: true,
      inviter: null,
    }),
    mutations: {
      SET_CONFIG(state, config: RunConfig) {
        state.config = config
      },
      SET_USERINFO(state, userInfo: Partial<MemberInfo>) {
        state.userInfo = userInfo
      },
      SET_TOKEN(state, token: string | null) {
        state.token = token
      },
      SET_IM(state, im: Partial<ChatCredentials>) {
        state.im = im
      },
      SET_ISCONNECTED(state, isConnected: boolean) {
        state.isConnected = isConnected
      },
      SET_INVITER(state, inviter: string | null) {
        state.inviter = inviter
      },
      SET_CATEGORY(state, tree: CategoryTree) {
        state.category.flist = tree.flist
        state.category.slist = tree.slist
        state.category.tlist = tree.tlist
      },
    },
    actions: {
      async login(context, { mobile, password, inviterMobile }: LoginForm) {
        return signIn(context, await loginApi.login({ mobile, password, inviterMobile }))
      },
      async smsLogin(context, { code, mobile, inviterMobile }: SmsLoginForm) {
        return signIn(context, await loginApi.smsLogin({ inviterMobile, code, mobile }))
      },
      setToken(context, token: string) {
        return keepToken(context, token)
      },
      setInviter({ commit }, mobile: string) {
        commit('SET_INVITER', mobile)
      },
      async getMemberInfo({ commit }) {
        const reply = await getMemberInfo()
        if (reply.code !== 0) return never()
        // no member to show: the one the app holds stays, signed in or not
        if (!isRecord(reply.data)) throw unreadableReply()
        const member = reply.data
        commit('SET_USERINFO', member)
        // unreadable chat credentials leave the member signed in; the chat cannot connect
        if (member.im) commit('SET_IM', readChatCredentials(member.im) ?? {})
        void setStorage('memberInfo', member).catch(() => {})
        return reply
      },
      async getRunConfigInfo({ commit }) {
        const reply = await getRunConfigInfo()
        if (reply.code !== 0) return never()
        if (!isRecord(reply.data)) throw unreadableReply()
        commit('SET_CONFIG', reply.data)
        return reply
      },
      async getCategoryList({ commit }) {
        const reply = await getCategoryList()
        if (reply.code !== 0) return never<CategoryTree>()
        // an unreadable list must not empty the tree kept from before
        if (!Array.isArray(reply.data)) throw unreadableReply()
        const tree = buildCategoryTree(reply.data)
        void removeStorage('category')
          .then(() => setStorage('category', tree))
          .catch(() => {})
        commit('SET_CATEGORY', tree)
        return tree
      },
      handleNetwork({ commit }, isConnected: boolean) {
        commit('SET_ISCONNECTED', isConnected)
        void setStorage('network', isConnected).catch(() => {})
        // an offline start leaves the store's flag true: every return of the network counts
        if (isConnected) notifyReconnected()
      },
      /** Signs out and leaves the pages as they are; resolves once storage holds no session. */
      endSession({ commit }) {
        commit('SET_USERINFO', {})
        commit('SET_TOKEN', null)
        // the next member must not chat under this member's account
        commit('SET_IM', {})
        return removeStorage('token').then(() => removeStorage('memberInfo'))
      },
      loginOut({ dispatch }) {
        ;(dispatch('endSession') as Promise<void>)
          .then(() => redirect('/pages/public/quicklogin'))
          .catch((err) => console.log('loginOut', err))
      },
    },
  })
}

/**
 * Start-up hands the store to those that act on the session without importing
 * it: the request function ends an expired session through it, the chat
 * wrapper hears of changed chat credentials, and a session the storage did not
 * keep is told to the member. Returns what undoes it.
 */
export function connectSession(appStore: Store<RootState>): () => void {
  setSessionHandler({
    end: () => void (appStore.dispatch('endSession') as Promise<void>).catch((err) => console.log('endSession', err)),
  })
  const stopWatching = appStore.subscribe((mutation, state) => {
    if (mutation.type === 'SET_IM') chatCredentialsChanged(state.im)
  })
  const stopHearing = onStorageFailure(({ key, action }) => {
    // the session the member holds now will not be there on the next start
    if (key === 'token' && action === 'set' && appStore.state.token) showToast({ title: SESSION_NOT_KEPT, duration: 3000 })
  })
  return () => {
    setSessionHandler(null)
    stopWatching()
    stopHearing()
  }
}

export const key: InjectionKey<Store<RootState>> = Symbol('store')

export const store = createAppStore()
