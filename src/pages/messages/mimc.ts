// The chat SDK wrapper: keeps the app's one chat user, registers the chat
// page's handlers on it, gives the SDK the member's chat token from the REST
// server and logs the user in. The chat user belongs to the signed-in member:
// when the store's chat credentials are cleared or change, it is logged out
// and the next login makes a new one.
import { refreshToken } from '@/api/member/account'
import type { ChatCredentials } from '@/api/types'
import { hideLoading } from '@/platform/feedback'
import type { MessageHandler, ServerAckHandler, StatusChangeHandler } from '@/platform/mimc-sdk'
import { createMessagingUser, type MessagingClient } from '@/platform/messaging'
import { onChatCredentialsChange } from '@/utils/chat-credentials'

export const CONFIG_ERROR = '参数错误：config缺少data属性'

/** Pauses before a new login after 1, 2, 3… failed ones in a row. */
export const RETRY_PAUSE_MS = { first: 1000, max: 30000 }

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- one table registers handlers of every signature
type Handler = (...args: any[]) => void

export interface MimcConfig {
  data?: Partial<ChatCredentials>
  statusChange?: StatusChangeHandler
  serverAck?: ServerAckHandler
  receiveP2PMsg?: MessageHandler
  receiveP2TMsg?: Handler
  disconnect?: () => void
  ucDismiss?: Handler
  ucJoinResp?: Handler
  ucMessage?: Handler
  ucQuitResp?: Handler
}

type HandlerName = Exclude<keyof MimcConfig, 'data'>

// In this order; statusChange goes through the wrapper, which counts failures.
const REGISTRATIONS: ReadonlyArray<[HandlerName, (user: MessagingClient, handler: Handler) => void]> = [
  ['statusChange', () => {}],
  ['serverAck', (user, h) => user.registerServerAck(h)],
  ['receiveP2PMsg', (user, h) => user.registerP2PMessage(h)],
  ['receiveP2TMsg', (user, h) => user.registerGroupMessage(h)],
  ['disconnect', (user, h) => user.registerDisconnect(h)],
  ['ucDismiss', (user, h) => user.registerUnlimitedGroupDismiss(h)],
  ['ucJoinResp', (user, h) => user.registerUnlimitedGroupJoinReply(h)],
  ['ucMessage', (user, h) => user.registerUnlimitedGroupMessage(h)],
  ['ucQuitResp', (user, h) => user.registerUnlimitedGroupQuitReply(h)],
]

interface ChatSession {
  user: MessagingClient
  appId: string
  appAccount: string
  statusChange?: StatusChangeHandler
  failures: number
  lastFailureAt: number
  retryTimer?: ReturnType<typeof setTimeout>
}

/** What the chat page keeps: send on it and log it out. */
export class ChatUser {
  constructor(private readonly session: ChatSession) {}

  getAppAccount(): string {
    return this.session.appAccount
  }

  isLogin(): boolean {
    return this.session.user.isLogin()
  }

  sendMessage(toAccount: string, payload: string, bizType: string): string {
    return this.session.user.sendMessage(String(toAccount), payload, bizType)
  }

  logout(): void {
    stopSession(this.session)
  }
}

function stopSession(session: ChatSession): void {
  // a login still waiting out its pause is called off too
  clearTimeout(session.retryTimer)
  session.retryTimer = undefined
  session.user.logout()
}

let current: ChatSession | null = null
let watching = false

function credentialsOf(data: Partial<ChatCredentials> | undefined): { appId: string; appAccount: string } | null {
  if (!data || typeof data !== 'object' || !data.appAccount) return null
  return { appId: String(data.appId ?? ''), appAccount: String(data.appAccount) }
}

function isSameAccount(session: ChatSession, data: Partial<ChatCredentials> | undefined): boolean {
  const credentials = credentialsOf(data)
  return !!credentials && credentials.appId === session.appId && credentials.appAccount === session.appAccount
}

function endSession(): void {
  if (!current) return
  stopSession(current)
  current = null
}

function watchMember(): void {
  if (watching) return
  watching = true
  // sign-out empties `im`; another member's sign-in replaces it
  onChatCredentialsChange((credentials) => {
    if (current && !isSameAccount(current, credentials)) endSession()
  })
}

function startSession(appId: string, appAccount: string): ChatSession {
  const user = createMessagingUser(appId, appAccount)
  const session: ChatSession = { user, appId, appAccount, failures: 0, lastFailureAt: 0 }
  user.registerStatusChange((online, errType, errReason, errDesc) => {
    if (online) session.failures = 0
    else {
      session.failures += 1
      session.lastFailureAt = Date.now()
    }
    session.statusChange?.(online, errType, errReason, errDesc)
  })
  return session
}

function retryPause(session: ChatSession): number {
  if (!session.failures) return 0
  const pause = Math.min(RETRY_PAUSE_MS.first * 2 ** (session.failures - 1), RETRY_PAUSE_MS.max)
  return Math.max(0, session.lastFailureAt + pause - Date.now())
}

function fetchTokenAndLogin(session: ChatSession): void {
  session.retryTimer = undefined
  refreshToken().then(
    (reply) => {
      hideLoading()
      if (current !== session) return
      // a refused refresh carries no token: logging in with it would only fail
      if (reply.code !== 0) return
      const tokenText = reply.data
      session.user.registerTokenFetcher(() => JSON.parse(tokenText))
      session.user.login()
    },
    () => {
      // no reply: the request function has shown its message and hidden the indicator
    },
  )
}

export class Mimc {
  /**
   * Registers the handlers given, fetches a chat token and logs in; returns the
   * chat user at once. The outcome reaches `statusChange`. After failed logins
   * the next one waits 1 s, 2 s, 4 s… (at most 30 s) from the last failure.
   */
  static login(config: MimcConfig): ChatUser {
    const credentials = credentialsOf(config?.data)
    if (!credentials) {
      // the credentials may carry a token: the line shows only the handlers
      console.error(CONFIG_ERROR, config && typeof config === 'object' ? { ...config, data: config.data && '(hidden)' } : config)
      throw CONFIG_ERROR
    }
    watchMember()
    if (current && !isSameAccount(current, config.data)) endSession()
    const session = (current ??= startSession(credentials.appId, credentials.appAccount))
    for (const [name, register] of REGISTRATIONS) {
      const handler = config[name]
      if (typeof handler !== 'function') continue
      if (name === 'statusChange') session.statusChange = handler as StatusChangeHandler
      else register(session.user, handler as Handler)
    }
    clearTimeout(session.retryTimer)
    const pause = retryPause(session)
    if (pause) {
      // the page shows the indicator before each login; it must not cover the chat for the pause
      hideLoading()
      session.retryTimer = setTimeout(() => fetchTokenAndLogin(session), pause)
    } else {
      fetchTokenAndLogin(session)
    }
    return new ChatUser(session)
  }
}
