// Stands in for the hosted messaging service's client SDK. A user is made from
// an application id and an account, asks the app for its token through a
// registered fetcher, logs in, sends one-to-one messages that the service
// acknowledges with a sequence id, and hands received messages to a handler.
// This web version talks to the local server's messaging stand-in under /im/
// and polls it for incoming messages once a second.
import { httpRequest, type HttpResponse } from './http'

export const MESSAGING_BASE = '/im'
export const POLL_INTERVAL_MS = 1000

/** `online` first; on a failure the error's type, reason and description. */
export type StatusChangeHandler = (online: boolean, errType: string | null, errReason: string | null, errDesc: string | null) => void
/** Called when the service has accepted a sent message. */
export type ServerAckHandler = (packetId: string, sequence: string, timestamp: number, errMsg: string | null) => void
export type MessageHandler = (message: ReceivedMessage) => void
/** Gives the service's token record, e.g. `{ data: { token } }`, or a promise of it. */
export type TokenFetcher = () => unknown

export interface WirePacket {
  packetId: string
  sequence: string
  fromAccount: string
  toAccount: string
  payload: string
  bizType: string
  timestamp: number
}

export class ReceivedMessage {
  constructor(readonly packet: WirePacket) {}
  getPacketId(): string {
    return this.packet.packetId
  }
  getSequence(): string {
    return this.packet.sequence
  }
  getFromAccount(): string {
    return this.packet.fromAccount
  }
  getToAccount(): string {
    return this.packet.toAccount
  }
  getPayload(): string {
    return this.packet.payload
  }
  getBizType(): string {
    return this.packet.bizType
  }
  getTimeStamp(): number {
    return this.packet.timestamp
  }
}

// group and unlimited-group handlers: kept for the SDK's interface; the stand-in has no groups to call them for
type Handler = (...args: never[]) => void

interface Handlers {
  statusChange?: StatusChangeHandler
  serverAck?: ServerAckHandler
  p2pMessage?: MessageHandler
  groupMessage?: Handler
  disconnect?: () => void
  ucDismiss?: Handler
  ucJoinReply?: Handler
  ucMessage?: Handler
  ucQuitReply?: Handler
}

type LoginState = 'offline' | 'connecting' | 'online'

let packetCounter = 0

function tokenOf(record: unknown): string {
  const token = (record as { data?: { token?: unknown } } | null)?.data?.token
  if (typeof token !== 'string' || !token) throw new Error('the token record holds no token')
  return token
}

function failureOf(reply: HttpResponse): [string, string, string] {
  const body = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as Record<string, unknown>
  return [String(body.type ?? 'login'), String(body.reason ?? 'status ' + reply.statusCode), String(body.desc ?? '')]
}

export class MessagingUser {
  private state: LoginState = 'offline'
  private session: string | null = null
  /** Raised by every login and logout, so late replies of an old one are dropped. */
  private generation = 0
  private pollTimer: ReturnType<typeof setTimeout> | undefined
  private connectionLost = false
  private fetchToken: TokenFetcher | undefined
  private readonly handlers: Handlers = {}

  constructor(
    readonly appId: string,
    readonly appAccount: string,
  ) {}

  getAppAccount(): string {
    return this.appAccount
  }

  isLogin(): boolean {
    return this.state === 'online'
  }

  registerTokenFetcher(fetcher: TokenFetcher): void {
    this.fetchToken = fetcher
  }
  registerStatusChange(handler: StatusChangeHandler): void {
    this.handlers.statusChange = handler
  }
  registerServerAck(handler: ServerAckHandler): void {
    this.handlers.serverAck = handler
  }
  registerP2PMessage(handler: MessageHandler): void {
    this.handlers.p2pMessage = handler
  }
  // The local service has no groups: these handlers are kept and never called.
  registerGroupMessage(handler: Handler): void {
    this.handlers.groupMessage = handler
  }
  registerDisconnect(handler: () => void): void {
    this.handlers.disconnect = handler
  }
  registerUnlimitedGroupDismiss(handler: Handler): void {
    this.handlers.ucDismiss = handler
  }
  registerUnlimitedGroupJoinReply(handler: Handler): void {
    this.handlers.ucJoinReply = handler
  }
  registerUnlimitedGroupMessage(handler: Handler): void {
    this.handlers.ucMessage = handler
  }
  registerUnlimitedGroupQuitReply(handler: Handler): void {
    this.handlers.ucQuitReply = handler
  }

  /** Starts logging in; the outcome reaches the status-change handler. */
  login(): void {
    if (this.state !== 'offline') return
    this.state = 'connecting'
    void this.connect(++this.generation)
  }

  logout(): void {
    this.generation++
    clearTimeout(this.pollTimer)
    if (this.session) void this.post('/logout', { session: this.session }).catch(() => {})
    this.session = null
    this.state = 'offline'
    this.connectionLost = false
  }

  /** Sends a one-to-one message; returns its packet id, which the acknowledgement names. */
  sendMessage(toAccount: string, payload: string, bizType = '', packetId = `${this.appAccount}-${Date.now()}-${++packetCounter}`): string {
    if (this.state !== 'online' || !this.session) {
      console.log('messaging: not logged in, message not sent', packetId)
      return packetId
    }
    this.post('/send', { session: this.session, packetId, toAccount: String(toAccount), payload, bizType }).then(
      (reply) => {
        const ack = (reply.data as { ack?: { packetId: string; sequence: string; timestamp: number } | null })?.ack
        if (reply.statusCode === 200 && ack) this.handlers.serverAck?.(ack.packetId, ack.sequence, ack.timestamp, null)
        else if (reply.statusCode >= 500) this.lose()
      },
      () => this.lose(),
    )
    return packetId
  }

  private post(path: string, data: Record<string, unknown>) {
    return httpRequest({ url: MESSAGING_BASE + path, method: 'POST', data })
  }

  private fail(generation: number, type: string, reason: string, desc: string): void {
    if (generation !== this.generation) return
    this.state = 'offline'
    this.session = null
    this.handlers.statusChange?.(false, type, reason, desc)
  }

  private async connect(generation: number): Promise<void> {
    let token: string
    try {
      if (!this.fetchToken) throw new Error('no token fetcher registered')
      token = tokenOf(await this.fetchToken())
    } catch (err) {
      this.fail(generation, 'token', 'fetch failed', String((err as Error)?.message ?? err))
      return
    }
    if (generation !== this.generation) return
    let reply: HttpResponse
    try {
      reply = await this.post('/login', { appId: this.appId, appAccount: this.appAccount, token })
    } catch (err) {
      this.fail(generation, 'network', 'unreachable', String((err as Error)?.message ?? err))
      return
    }
    const session = (reply.data as { session?: unknown })?.session
    if (generation !== this.generation) {
      // logged out while the login was on its way
      if (typeof session === 'string') void this.post('/logout', { session }).catch(() => {})
      return
    }
    if (reply.statusCode !== 200 || typeof session !== 'string') {
      this.fail(generation, ...failureOf(reply))
      return
    }
    this.session = session
    this.state = 'online'
    this.connectionLost = false
    this.handlers.statusChange?.(true, null, null, null)
    this.schedulePoll(generation)
  }

  private schedulePoll(generation: number): void {
    clearTimeout(this.pollTimer)
    this.pollTimer = setTimeout(() => void this.poll(generation), POLL_INTERVAL_MS)
  }

  /** The disconnection handler hears of a lost connection once, until it is back. */
  private lose(): void {
    if (this.connectionLost) return
    this.connectionLost = true
    this.handlers.disconnect?.()
  }

  private async poll(generation: number): Promise<void> {
    if (generation !== this.generation || !this.session) return
    let reply: HttpResponse
    try {
      reply = await httpRequest({ url: MESSAGING_BASE + '/poll', data: { session: this.session } })
    } catch {
      if (generation !== this.generation) return
      this.lose()
      this.schedulePoll(generation)
      return
    }
    if (generation !== this.generation) return
    if (reply.statusCode === 401) {
      // the service no longer knows this session: the user must log in again
      this.lose()
      this.fail(generation, ...failureOf(reply))
      return
    }
    if (reply.statusCode !== 200) {
      this.lose()
      this.schedulePoll(generation)
      return
    }
    this.connectionLost = false
    const messages = (reply.data as { messages?: WirePacket[] })?.messages ?? []
    for (const packet of messages) {
      if (generation !== this.generation) return
      this.handlers.p2pMessage?.(new ReceivedMessage(packet))
    }
    this.schedulePoll(generation)
  }
}
