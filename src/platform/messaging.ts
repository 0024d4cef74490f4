// The hosted messaging service's client behind a plugin of our own,
// "PlumoraMessaging" (docs/native.md), inside a native shell: the shell puts
// the service's SDK behind it; its web side runs the stand-in of mimc-sdk.ts,
// which a browser uses directly. The app talks to a user object shaped as the
// SDK's (`createMessagingUser`), so the chat code is the same on both.
import type { PluginListenerHandle } from '@capacitor/core'
import {
  MessagingUser,
  ReceivedMessage,
  type MessageHandler,
  type ServerAckHandler,
  type StatusChangeHandler,
  type TokenFetcher,
  type WirePacket,
} from './mimc-sdk'
import { shellServices } from './native'
import { ownPlugin, PluginEvents } from './own-plugin'

export interface StatusEvent {
  online: boolean
  errType: string | null
  errReason: string | null
  errDesc: string | null
}

export interface AckEvent {
  packetId: string
  sequence: string
  timestamp: number
  errMsg: string | null
}

/** The messaging plugin of our own, "PlumoraMessaging". */
export interface MessagingPlugin {
  /** Starts logging in; the outcome comes as a "statusChange" event. */
  login(options: { appId: string; appAccount: string; token: string }): Promise<void>
  logout(): Promise<void>
  /** Sends a one-to-one message under the app's packet id, which the "serverAck" event names. */
  sendMessage(options: { packetId: string; toAccount: string; payload: string; bizType: string }): Promise<void>
  addListener(event: 'statusChange', listener: (event: StatusEvent) => void): Promise<PluginListenerHandle>
  addListener(event: 'serverAck', listener: (event: AckEvent) => void): Promise<PluginListenerHandle>
  addListener(event: 'message', listener: (packet: WirePacket) => void): Promise<PluginListenerHandle>
  addListener(event: 'disconnect', listener: () => void): Promise<PluginListenerHandle>
}

/** The plugin's web side: the stand-in client, its callbacks turned into events. */
export class WebMessaging {
  private user: MessagingUser | null = null
  private readonly events = new PluginEvents()

  private emit(event: string, data?: unknown): void {
    this.events.emit(event, data)
  }

  addListener(event: string, listener: (event: never) => void): Promise<PluginListenerHandle> {
    return this.events.addListener(event, listener)
  }

  async login({ appId, appAccount, token }: { appId: string; appAccount: string; token: string }): Promise<void> {
    this.user?.logout()
    const user = (this.user = new MessagingUser(appId, appAccount))
    user.registerTokenFetcher(() => ({ data: { token } }))
    user.registerStatusChange((online, errType, errReason, errDesc) => this.emit('statusChange', { online, errType, errReason, errDesc }))
    user.registerServerAck((packetId, sequence, timestamp, errMsg) => this.emit('serverAck', { packetId, sequence, timestamp, errMsg }))
    user.registerP2PMessage((message) => this.emit('message', message.packet))
    user.registerDisconnect(() => this.emit('disconnect'))
    user.login()
  }

  async logout(): Promise<void> {
    this.user?.logout()
    this.user = null
  }

  async sendMessage({ packetId, toAccount, payload, bizType }: { packetId: string; toAccount: string; payload: string; bizType: string }): Promise<void> {
    this.user?.sendMessage(toAccount, payload, bizType, packetId)
  }
}

const messagingPlugin = ownPlugin<MessagingPlugin>('PlumoraMessaging', () => new WebMessaging() as unknown as MessagingPlugin)

let packetCounter = 0
// The service has groups; the app uses none: these handlers are kept and never called.
type Handler = (...args: never[]) => void

/** A messaging user shaped as the service's SDK has it, over the plugin. */
export class PluginMessagingUser {
  private online = false
  private loggedIn = false
  private fetchToken: TokenFetcher | undefined
  private statusChange: StatusChangeHandler | undefined
  private serverAck: ServerAckHandler | undefined
  private p2pMessage: MessageHandler | undefined
  private disconnect: (() => void) | undefined
  /** Raised by every login and logout, so late answers of an old one are dropped. */
  private generation = 0
  /** Wrapped: a plugin answers `then` too, so a promise would take it for one. */
  private readonly loaded: Promise<{ plugin: MessagingPlugin }>

  constructor(
    readonly appId: string,
    readonly appAccount: string,
    load: () => Promise<{ plugin: MessagingPlugin }> = messagingPlugin,
  ) {
    this.loaded = load().then(async ({ plugin }) => {
      await Promise.all([
        // one plugin serves every user made: each hears only while it is logged in
        plugin.addListener('statusChange', ({ online, errType, errReason, errDesc }) => {
          if (!this.loggedIn) return
          this.online = online
          // a failed or lost login may be tried again
          if (!online) this.loggedIn = false
          this.statusChange?.(online, errType, errReason, errDesc)
        }),
        plugin.addListener('serverAck', ({ packetId, sequence, timestamp, errMsg }) => {
          if (this.loggedIn) this.serverAck?.(packetId, sequence, timestamp, errMsg)
        }),
        plugin.addListener('message', (packet) => {
          if (this.loggedIn) this.p2pMessage?.(new ReceivedMessage(packet))
        }),
        plugin.addListener('disconnect', () => {
          if (this.loggedIn) this.disconnect?.()
        }),
      ])
      return { plugin }
    })
  }

  getAppAccount(): string {
    return this.appAccount
  }
  isLogin(): boolean {
    return this.online
  }
  registerTokenFetcher(fetcher: TokenFetcher): void {
    this.fetchToken = fetcher
  }
  registerStatusChange(handler: StatusChangeHandler): void {
    this.statusChange = handler
  }
  registerServerAck(handler: ServerAckHandler): void {
    this.serverAck = handler
  }
  registerP2PMessage(handler: MessageHandler): void {
    this.p2pMessage = handler
  }
  registerDisconnect(handler: () => void): void {
    this.disconnect = handler
  }
  registerGroupMessage(_handler: Handler): void {}
  registerUnlimitedGroupDismiss(_handler: Handler): void {}
  registerUnlimitedGroupJoinReply(_handler: Handler): void {}
  registerUnlimitedGroupMessage(_handler: Handler): void {}
  registerUnlimitedGroupQuitReply(_handler: Handler): void {}

  /** Starts logging in; the outcome reaches the status-change handler. */
  login(): void {
    if (this.loggedIn) return
    this.loggedIn = true
    const generation = ++this.generation
    void this.connect(generation)
  }

  private async connect(generation: number): Promise<void> {
    const fail = (type: string, reason: string, err: unknown) => {
      if (generation !== this.generation) return
      this.loggedIn = false
      this.online = false
      this.statusChange?.(false, type, reason, String((err as Error)?.message ?? err))
    }
    let token: string
    try {
      if (!this.fetchToken) throw new Error('no token fetcher registered')
      token = (((await this.fetchToken()) as { data?: { token?: unknown } } | null)?.data?.token ?? '') as string
      if (typeof token !== 'string' || !token) throw new Error('the token record holds no token')
    } catch (err) {
      return fail('token', 'fetch failed', err)
    }
    try {
      const { plugin } = await this.loaded
      if (generation !== this.generation) return
      await plugin.login({ appId: this.appId, appAccount: this.appAccount, token })
    } catch (err) {
      fail('login', 'refused', err)
    }
  }

  logout(): void {
    this.generation++
    this.loggedIn = false
    this.online = false
    void this.loaded.then(({ plugin }) => plugin.logout()).catch(() => {})
  }

  /** Sends a one-to-one message; returns its packet id, which the acknowledgement names. */
  sendMessage(toAccount: string, payload: string, bizType = ''): string {
    const packetId = `${this.appAccount}-${Date.now()}-${++packetCounter}`
    if (!this.online) {
      console.log('messaging: not logged in, message not sent', packetId)
      return packetId
    }
    void this.loaded
      .then(({ plugin }) => plugin.sendMessage({ packetId, toAccount: String(toAccount), payload, bizType }))
      .catch(() => this.disconnect?.())
    return packetId
  }
}

export type MessagingClient = Pick<PluginMessagingUser, keyof PluginMessagingUser>

/** The service's user: over the plugin inside a shell; in a browser the stand-in itself. */
export function createMessagingUser(appId: string, appAccount: string): MessagingClient {
  return shellServices() ? new PluginMessagingUser(appId, appAccount) : new MessagingUser(appId, appAccount)
}
