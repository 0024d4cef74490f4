// Stands in for the hosted messaging service. A chat user logs in with the
// token the REST server issued for its account, sends one-to-one messages
// (each acknowledged with a sequence id) and polls for what arrived. Messages
// to a merchant's or customer service's account get a short scripted reply.
//
//   POST /im/login  { appId, appAccount, token } → { session } | 401 { type, reason, desc }
//   POST /im/logout { session }                  → {}
//   POST /im/send   { session, packetId, toAccount, payload, bizType }
//                                                → { ack: { packetId, sequence, timestamp } | null }
//   GET  /im/poll?session=…                      → { messages: [{ packetId, sequence, fromAccount,
//                                                     toAccount, payload, bizType, timestamp }] }
//
// Test knobs (ctx.knobs): `imRefuseLogin` and `imDropAck` take true (every
// time) or a count (the next n times); `imOffline` true answers 503 to all.
import type { Hono } from 'hono'
import { randomUUID } from 'node:crypto'
import type { ServerContext } from '../context.ts'
import { chatState, findPartner, recordPartnerReply } from '../routes/chat.ts'

export const MESSAGING_PREFIX = '/im/'
/** The application the REST server issues chat credentials for. */
export const MESSAGING_APP_ID = 'plumora-local'

export interface WirePacket {
  packetId: string
  sequence: string
  fromAccount: string
  toAccount: string
  payload: string
  bizType: string
  timestamp: number
}

interface Session {
  account: string
  inbox: WirePacket[]
}

type Json = Record<string, unknown>

async function readJson(req: Request): Promise<Json> {
  try {
    const value = await req.json()
    return value && typeof value === 'object' ? (value as Json) : {}
  } catch {
    return {}
  }
}

/** true: always; a positive number: the next n times (counted down). */
function takeKnob(knobs: Record<string, any>, name: string): boolean {
  const value = knobs[name]
  if (value === true) return true
  if (typeof value === 'number' && value > 0) {
    knobs[name] = value - 1
    return true
  }
  return false
}

function replyText(ctx: ServerContext, account: string): string | null {
  const partner = findPartner(ctx, account)
  if (!partner) return null
  return partner.type === 'memberAndService'
    ? '您好，这里是系统客服，已收到您的消息，我们会尽快为您处理。'
    : `您好，欢迎咨询${partner.name}，顾问稍后为您详细解答。`
}

interface MessagingState {
  sessions: Map<string, Session>
  /** What arrived for accounts with no session open; handed over at their next login. */
  waiting: Map<string, WirePacket[]>
  sequence: number
}

// keyed by the run's data, so a reset of the data closes every chat session too
const states = new WeakMap<ServerContext['db'], MessagingState>()

export default function register(root: Hono, ctx: ServerContext) {
  const state = (): MessagingState => {
    let current = states.get(ctx.db)
    if (!current) {
      current = { sessions: new Map(), waiting: new Map(), sequence: 0 }
      states.set(ctx.db, current)
    }
    return current
  }

  const deliver = (packet: WirePacket) => {
    const { sessions, waiting } = state()
    const open = [...sessions.values()].filter((s) => s.account === packet.toAccount)
    if (open.length) open.forEach((s) => s.inbox.push(packet))
    else waiting.set(packet.toAccount, [...(waiting.get(packet.toAccount) ?? []), packet])
  }

  const nextSequence = () => String(++state().sequence)

  // A token from the REST server reads im_<member id>_<issued at>.
  const tokenAccount = (token: unknown): string | undefined => {
    const match = /^im_(\d+)_\d+$/.exec(String(token ?? ''))
    return match ? ctx.db.members.find((m) => m.id === Number(match[1]))?.chatAccount : undefined
  }

  root.use(MESSAGING_PREFIX + '*', async (c, next) => {
    if (ctx.knobs.imOffline) return c.json({ error: 'offline' }, 503)
    await next()
  })

  root.post(MESSAGING_PREFIX + 'login', async (c) => {
    const { appId, appAccount, token } = await readJson(c.req.raw)
    if (takeKnob(ctx.knobs, 'imRefuseLogin')) {
      return c.json({ type: 'login', reason: 'refused', desc: '登录被拒绝' }, 401)
    }
    if (String(appId ?? '') !== MESSAGING_APP_ID) return c.json({ type: 'app', reason: 'unknown app', desc: '应用不存在' }, 401)
    if (!appAccount || tokenAccount(token) !== String(appAccount)) {
      return c.json({ type: 'token', reason: 'invalid token', desc: 'token与账号不符' }, 401)
    }
    const account = String(appAccount)
    const { sessions, waiting } = state()
    const session = randomUUID()
    sessions.set(session, { account, inbox: waiting.get(account) ?? [] })
    waiting.delete(account)
    return c.json({ session })
  })

  root.post(MESSAGING_PREFIX + 'logout', async (c) => {
    const { session } = await readJson(c.req.raw)
    state().sessions.delete(String(session ?? ''))
    return c.json({})
  })

  root.post(MESSAGING_PREFIX + 'send', async (c) => {
    const { session, packetId, toAccount, payload, bizType } = await readJson(c.req.raw)
    const sender = state().sessions.get(String(session ?? ''))
    if (!sender) return c.json({ type: 'session', reason: 'expired', desc: '会话已失效' }, 401)
    if (typeof toAccount !== 'string' || !toAccount || typeof payload !== 'string') {
      return c.json({ error: 'toAccount and payload are required' }, 400)
    }
    const packet: WirePacket = {
      packetId: String(packetId ?? randomUUID()),
      sequence: nextSequence(),
      fromAccount: sender.account,
      toAccount,
      payload,
      bizType: typeof bizType === 'string' ? bizType : '',
      timestamp: Date.now(),
    }
    chatState(ctx).deliveries.set(packet.sequence, {
      fromAccount: packet.fromAccount,
      toAccount: packet.toAccount,
      payload: packet.payload,
      bizType: packet.bizType,
      timestamp: packet.timestamp,
    })
    deliver(packet)
    const text = replyText(ctx, toAccount)
    if (text) {
      const reply: WirePacket = {
        packetId: randomUUID(),
        sequence: nextSequence(),
        fromAccount: toAccount,
        toAccount: sender.account,
        payload: text,
        bizType: 'text',
        timestamp: Date.now(),
      }
      recordPartnerReply(ctx, sender.account, toAccount, text, reply.timestamp)
      deliver(reply)
    }
    // a dropped acknowledgement: the message went out, the sender never hears so
    if (takeKnob(ctx.knobs, 'imDropAck')) return c.json({ ack: null })
    return c.json({ ack: { packetId: packet.packetId, sequence: packet.sequence, timestamp: packet.timestamp } })
  })

  root.get(MESSAGING_PREFIX + 'poll', (c) => {
    const session = state().sessions.get(c.req.query('session') ?? '')
    if (!session) return c.json({ type: 'session', reason: 'expired', desc: '会话已失效' }, 401)
    return c.json({ messages: session.inbox.splice(0) })
  })
}
