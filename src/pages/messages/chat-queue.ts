// The chat's send queue: one message in flight at a time. A message is
// registered with the server, handed to the messaging service, and confirmed
// with the server once the service acknowledges it. Whatever goes wrong on that
// road marks the message failed (the member can resend it) and lets the next
// one go, so one lost acknowledgement never holds what was typed after it.
import type { ChatMessageStatus, Id } from '@/api/types'

/** How long a handed-off message waits for the service's acknowledgement. */
export const ACK_TIMEOUT_MS = 15000

export interface QueuedMessage {
  id?: Id
  status: ChatMessageStatus | 'failed'
}

export interface SendQueueOptions<M extends QueuedMessage> {
  /** Every outgoing message of the page, in the order it was composed. */
  messages: () => readonly M[]
  /** Registers the message: the server's record of it, or null when refused or unanswered. */
  register: (message: M) => Promise<Partial<M> | null>
  /** Gives the message to the messaging service: its packet id, or null while the service is not reachable. */
  handOff: (message: M) => string | null
  /** Confirms an acknowledged delivery with the server: true when accepted. */
  confirm: (msgId: Id, sequenceId: string) => Promise<boolean>
  /** Resolves after the page has drawn the last change. */
  afterRender?: () => Promise<void>
  ackTimeoutMs?: number
}

export interface SendQueue {
  /** Sends the oldest waiting message unless one is in flight. */
  start(): Promise<void>
  /** The messaging service acknowledged packet `packetId` with `sequenceId`. */
  acknowledge(packetId: string, sequenceId: string): Promise<void>
  /** The service is reachable again: a registered message still to be handed off goes now. */
  resume(): void
  /** The page closes: no timer outlives it. */
  stop(): void
  /** The server id of the message in flight. */
  readonly msgId: Id | null
}

export function createSendQueue<M extends QueuedMessage>(options: SendQueueOptions<M>): SendQueue {
  const { messages, register, handOff, confirm } = options
  const afterRender = options.afterRender ?? (() => Promise.resolve())
  const ackTimeoutMs = options.ackTimeoutMs ?? ACK_TIMEOUT_MS

  let inFlight: M | null = null
  let msgId: Id | null = null
  /** The packet the acknowledgement must name; null until handed off. */
  let packetId: string | null = null
  let ackTimer: ReturnType<typeof setTimeout> | undefined
  let stopped = false

  function settle() {
    clearTimeout(ackTimer)
    ackTimer = undefined
    inFlight = null
    packetId = null
  }

  function fail(message: M) {
    message.status = 101
    settle()
    void start()
  }

  function send(message: M) {
    packetId = handOff(message)
  }

  async function start(): Promise<void> {
    if (inFlight || stopped) return
    const message = messages().find((m) => m.status === 0)
    if (!message) return
    inFlight = message
    packetId = null
    let record: Partial<M> | null
    try {
      record = await register(message)
    } catch {
      record = null
    }
    if (inFlight !== message) return
    if (!record) {
      fail(message)
      return
    }
    msgId = record.id ?? null
    Object.assign(message, record)
    await afterRender()
    if (inFlight !== message) return
    message.status = 1
    // counted from the registration: a service that stays offline fails it as well
    ackTimer = setTimeout(() => {
      if (inFlight === message) fail(message)
    }, ackTimeoutMs)
    send(message)
  }

  async function acknowledge(ackPacketId: string, sequenceId: string): Promise<void> {
    const message = inFlight
    // a late acknowledgement of a message already given up on is not this one's
    if (!message || message.status !== 1 || packetId === null || ackPacketId !== packetId) return
    clearTimeout(ackTimer)
    ackTimer = undefined
    let accepted: boolean
    try {
      accepted = await confirm(msgId as Id, sequenceId)
    } catch {
      accepted = false
    }
    if (inFlight !== message) return
    message.status = accepted ? 2 : 101
    settle()
    await afterRender()
    void start()
  }

  function resume() {
    if (inFlight && inFlight.status === 1 && packetId === null) send(inFlight)
  }

  function stop() {
    stopped = true
    settle()
  }

  return {
    start,
    acknowledge,
    resume,
    stop,
    get msgId() {
      return msgId
    },
  }
}
