// Chats between members and merchants or customer service, and their
// messages. A message is registered here before it goes out over the
// messaging service, and confirmed here with the sequence id the service gave
// in its acknowledgement; the messaging stand-in records those deliveries and
// the partners' replies in the same store.
import type { Hono } from 'hono'
import type { ServerContext } from '../context.ts'
import type { Member } from '../db.ts'
import type { MerchantSeed } from '../data/merchants.ts'
import { ok, page, refuse } from '../envelope.ts'
import { body, num, query, required } from '../http.ts'

export type ChatType = 'memberAndMerchant' | 'memberAndService'
/**
 * The route handlers check incoming strings against this list at run time, because a cast to
 * ChatType checks nothing by itself.
 */
const CHAT_TYPES: readonly ChatType[] = ['memberAndMerchant', 'memberAndService']
const MESSAGE_TYPES = ['text', 'image', 'product'] as const
/**
 * Compared with the string's length, so 5000 is still accepted and 5001 is refused.
 */
const MAX_CONTENT = 5000

export interface ChatPartner {
  type: ChatType
  /** How chats name the partner (the lookup key). */
  username: string
  /** Every account the partner is reached at on the messaging service. */
  accounts: string[]
  name: string
  merchant?: ReturnType<typeof chatMerchant>
}

/**
 * One chat exists per member, partner and type: findOrCreateChat looks for that triple before
 * adding a row. The partner field holds the partner's username, whichever of its accounts was used
 * to reach it.
 */
interface Chat {
  id: number
  memberId: number
  type: ChatType
  partner: string
  unreadCount: number
  createdDate: number
}

/**
 * The toAccountId is kept just as the sender gave it, because send-success later compares it with
 * the account in the delivery.
 */
export interface StoredMessage {
  id: number
  chatId: number
  chatType: ChatType
  content: string
  msgVersion: number
  toAccountId: string
  fromAccount: string
  type: string
  /** 1 registered, 2 delivered. */
  status: number
  /**
   * The sender's own time value, kept as text and handed back. Ordering and history paging use
   * timestamp, which the server's clock sets for messages sent through send-msg.
   */
  time?: string
  timestamp: number
  sequenceId?: string
}

/** What the messaging service acknowledged, by sequence id. */
export interface Delivery {
  fromAccount: string
  toAccount: string
  payload: string
  bizType: string
  timestamp: number
  /**
   * Set once a message has claimed this delivery. From then on the delivery can confirm that same
   * message again but no other.
   */
  confirmedMsgId?: number
}

interface ChatState {
  chats: Chat[]
  messages: StoredMessage[]
  /**
   * Keys are sequence ids as strings; send-success converts the id it receives before looking it
   * up, so an entry under a number would not be found.
   */
  deliveries: Map<string, Delivery>
  nextChatId: number
  nextMsgId: number
}

// keyed by the run's data, so a reset of the data starts the chats afresh
const states = new WeakMap<ServerContext['db'], ChatState>()

function chatMerchant(m: MerchantSeed) {
  return { id: m.id, name: m.name, icon: m.icon, type: m.type, introduce: m.introduce, address: m.address, username: m.username }
}

const merchantsOf = (ctx: ServerContext): MerchantSeed[] => ctx.db.merchants

/**
 * Built anew on each call from the current merchants and the configured staff account. Merchants
 * come before customer service, and that order decides which partner findPartner returns when no
 * type narrows the search.
 */
export function chatPartners(ctx: ServerContext): ChatPartner[] {
  const staff = ctx.db.runConfig.staff_account
  return [
    ...merchantsOf(ctx).map((m) => ({
      type: 'memberAndMerchant' as const,
      username: m.username,
      // the chat page addresses a merchant by its record id
      accounts: [String(m.id), m.username],
      name: m.name,
      merchant: chatMerchant(m),
    })),
    { type: 'memberAndService', username: staff, accounts: [staff], name: '系统客服' },
  ]
}

/**
 * Accounts are compared as strings. A merchant with id 7 and username "shop" is found by "7" or
 * "shop", and both lead to the same partner and so to the same chat. Without a type the first
 * match wins.
 */
export function findPartner(ctx: ServerContext, account: string, type?: ChatType): ChatPartner | undefined {
  return chatPartners(ctx).find((p) => p.accounts.includes(account) && (!type || p.type === type))
}

/**
 * The first call for a given db creates the store and seeds the demo chat; later calls return that
 * same object. Callers change it in place, which is how the routes and recordPartnerReply see each
 * other's messages.
 */
export function chatState(ctx: ServerContext): ChatState {
  let state = states.get(ctx.db)
  if (!state) {
    state = { chats: [], messages: [], deliveries: new Map(), nextChatId: 1, nextMsgId: 1 }
    states.set(ctx.db, state)
    seed(ctx, state)
  }
  return state
}

/**
 * The partner's username is compared, not the account that was used, so writing to a merchant by
 * id or by username continues one chat.
 */
function findOrCreateChat(state: ChatState, memberId: number, partner: ChatPartner): Chat {
  let chat = state.chats.find((c) => c.memberId === memberId && c.partner === partner.username && c.type === partner.type)
  if (!chat) {
    chat = { id: state.nextChatId++, memberId, type: partner.type, partner: partner.username, unreadCount: 0, createdDate: Date.now() }
    state.chats.push(chat)
  }
  return chat
}

// The demo member has two unread messages from the official shop, as its
// member record says.
function seed(ctx: ServerContext, state: ChatState): void {
  const member = ctx.db.members[0]
  const merchant = merchantsOf(ctx)[0]
  // With no member or no merchant in the data, the store simply starts empty.
  if (!member || !merchant) return
  const partner = findPartner(ctx, merchant.username)
  if (!partner) return
  const chat = findOrCreateChat(state, member.id, partner)
  // The two messages are stamped 120 and 119 minutes ago, so the demo chat sorts below a chat with
  // more recent messages.
  const start = Date.now() - 2 * 3600 * 1000
  const lines = ['您好，您咨询的公司注册套餐本周下单可享受首年记账优惠。', '如有任何问题，随时在这里留言，顾问会尽快回复您。']
  lines.forEach((content, i) => {
    state.messages.push({
      id: state.nextMsgId++,
      chatId: chat.id,
      chatType: chat.type,
      content,
      msgVersion: 1,
      toAccountId: member.chatAccount,
      fromAccount: String(merchant.id),
      type: 'text',
      status: 2,
      timestamp: start + i * 60 * 1000,
    })
  })
  // Only the chat's own counter is set here. The member's total already includes these two
  // messages, so adding them again would count them twice.
  chat.unreadCount = lines.length
}

/** A partner's reply that arrived over the messaging service, kept in the member's chat. */
export function recordPartnerReply(ctx: ServerContext, memberAccount: string, fromAccount: string, content: string, timestamp: number): void {
  const member = ctx.db.members.find((m) => m.chatAccount === memberAccount)
  const partner = findPartner(ctx, fromAccount)
  if (!member || !partner) return
  const state = chatState(ctx)
  const chat = findOrCreateChat(state, member.id, partner)
  state.messages.push({
    id: state.nextMsgId++,
    chatId: chat.id,
    chatType: chat.type,
    content,
    msgVersion: 1,
    toAccountId: memberAccount,
    fromAccount,
    type: 'text',
    status: 2,
    timestamp,
  })
  // The chat's counter and the member's total rise together, because the read route later
  // subtracts the chat's count from that total.
  chat.unreadCount += 1
  member.unReadChatMsg += 1
}

/**
 * Leaves the sequence id out of what clients receive; the stored message keeps it.
 */
function messageView(m: StoredMessage) {
  const { sequenceId: _sequenceId, ...view } = m
  return view
}

export default function register(api: Hono, ctx: ServerContext) {
  // Looked up on each use instead of once at registration, so that the routes follow ctx.db when
  // the data is reset.
  const state = () => chatState(ctx)
  // Newest first; equal timestamps fall back to the higher id, so of messages 4 and 5 stored in
  // the same millisecond, 5 comes first. The filter makes a new array, so sorting leaves the
  // store's own order alone.
  const messagesOf = (chatId: number) =>
    state()
      .messages.filter((m) => m.chatId === chatId)
      .sort((a, b) => b.timestamp - a.timestamp || b.id - a.id)

  // Another member's chat gets the same refusal as one that does not exist, so the answer does not
  // reveal which ids are in use. NaN as the fallback matches no id.
  const ownChat = (member: Member, chatId: unknown): Chat => {
    const chat = state().chats.find((c) => c.id === num(chatId, NaN) && c.memberId === member.id)
    if (!chat) refuse('会话不存在')
    return chat
  }

  const chatView = (chat: Chat) => ({
    id: chat.id,
    type: chat.type,
    unreadCount: chat.unreadCount,
    createdDate: chat.createdDate,
    merchant: findPartner(ctx, chat.partner, chat.type)?.merchant,
  })

  api.get('/member/chat/by-contactId/:chatType/:toAccount', (c) => {
    const member = ctx.member(c)
    const { chatType, toAccount } = c.req.param()
    if (!CHAT_TYPES.includes(chatType as ChatType)) refuse('聊天类型不正确')
    const partner = findPartner(ctx, toAccount, chatType as ChatType)
    if (!partner) refuse('聊天对象不存在')
    // Searches without creating, so merely opening a partner's page leaves no empty chat in the
    // member's list.
    const chat = state().chats.find((ch) => ch.memberId === member.id && ch.partner === partner.username && ch.type === partner.type)
    // no chat yet: the member has never written to this partner
    return ok(c, chat ? chatView(chat) : {})
  })

  api.get('/member/chat/id/:chatId', (c) => ok(c, chatView(ownChat(ctx.member(c), c.req.param('chatId')))))

  api.get('/member/chat/list', (c) => {
    const member = ctx.member(c)
    const { pageNumber, pageSize } = query(c)
    const rows = state()
      .chats.filter((ch) => ch.memberId === member.id)
      .map((chat) => {
        const last = messagesOf(chat.id)[0]
        // A chat without messages is placed by its creation time.
        return { chat, last, at: last?.timestamp ?? chat.createdDate }
      })
      .sort((a, b) => b.at - a.at)
      .map(({ chat, last }) => ({ ...chatView(chat), lastMsg: last ? messageView(last) : undefined }))
    return ok(c, page(rows, pageNumber, pageSize))
  })

  api.get('/member/chat/msg-history', (c) => {
    const member = ctx.member(c)
    const { chatId, lastMsgDate, pageNumber, pageSize } = query(c)
    const chat = ownChat(member, required(chatId, '缺少会话编号'))
    // The cut is strict: with messages stamped 100, 200 and 300, a lastMsgDate of 200 leaves only
    // the one at 100. Without a date, Infinity lets everything through. Page numbers count within
    // what remains after the cut.
    const before = lastMsgDate ? num(lastMsgDate, Infinity) : Infinity
    const list = messagesOf(chat.id).filter((m) => m.timestamp < before)
    const result = page(list.map(messageView), pageNumber, pageSize)
    return ok(c, result)
  })

  api.get('/member/chat/msg/:msgId', (c) => {
    const member = ctx.member(c)
    const message = state().messages.find((m) => m.id === num(c.req.param('msgId'), NaN))
    // A message carries no member id, so ownership is checked through the chat it belongs to.
    if (!message || !state().chats.some((ch) => ch.id === message.chatId && ch.memberId === member.id)) refuse('消息不存在')
    return ok(c, messageView(message))
  })

  api.put('/member/chat/read/:chatId', (c) => {
    const member = ctx.member(c)
    const chat = ownChat(member, c.req.param('chatId'))
    // Must run before the chat's count is cleared, since it subtracts that count: a total of 5
    // with 2 unread here becomes 3. Reading again subtracts 0, and the total cannot drop below
    // zero.
    member.unReadChatMsg = Math.max(0, member.unReadChatMsg - chat.unreadCount)
    chat.unreadCount = 0
    return ok(c)
  })

  api.post('/member/chat/send-msg', async (c) => {
    const member = ctx.member(c)
    const msg = await body(c)
    const chatType = msg.chatType as ChatType
    if (!CHAT_TYPES.includes(chatType)) refuse('聊天类型不正确')
    if (!MESSAGE_TYPES.includes(msg.type)) refuse('消息类型不正确')
    if (typeof msg.content !== 'string' || !msg.content) refuse('消息内容不能为空')
    if (msg.content.length > MAX_CONTENT) refuse('消息内容过长')
    // The sender named in the body must be the signed-in member's own messaging account; a missing
    // one becomes an empty string for the comparison.
    if (String(msg.fromAccount ?? '') !== member.chatAccount) refuse('发送账号与当前会员不符')
    const toAccountId = String(msg.toAccountId ?? '')
    const partner = findPartner(ctx, toAccountId, chatType)
    if (!partner) refuse('聊天对象不存在')
    // Comes after every check, so a refused message neither opens a chat nor uses up an id.
    const chat = findOrCreateChat(state(), member.id, partner)
    const stored: StoredMessage = {
      id: state().nextMsgId++,
      chatId: chat.id,
      chatType,
      content: msg.content,
      msgVersion: 1,
      toAccountId,
      fromAccount: member.chatAccount,
      type: msg.type,
      status: 1,
      time: msg.time === undefined ? undefined : String(msg.time),
      timestamp: Date.now(),
    }
    state().messages.push(stored)
    return ok(c, messageView(stored))
  })

  api.post('/member/chat/send-success', async (c) => {
    const member = ctx.member(c)
    const { msgId, sequenceId } = await body(c)
    // Matching on the sender limits this to messages the member sent; a partner's reply cannot be
    // confirmed here.
    const message = state().messages.find((m) => m.id === num(msgId, NaN) && m.fromAccount === member.chatAccount)
    if (!message) refuse('消息不存在')
    const sequence = String(required(sequenceId, '缺少消息序号'))
    // Sender, recipient and text must all agree with the stored message. Two messages with the
    // same text to the same account would both pass that, so confirmedMsgId separates them: once
    // message 5 has claimed the delivery, message 6 is refused, while repeating the call for 5
    // succeeds.
    const delivery = state().deliveries.get(sequence)
    // the acknowledgement must be the one the service gave for this very message
    if (
      !delivery ||
      delivery.fromAccount !== member.chatAccount ||
      delivery.toAccount !== message.toAccountId ||
      delivery.payload !== message.content ||
      (delivery.confirmedMsgId !== undefined && delivery.confirmedMsgId !== message.id)
    ) {
      refuse('未找到该消息的送达回执')
    }
    delivery.confirmedMsgId = message.id
    message.status = 2
    message.sequenceId = sequence
    return ok(c)
  })
}
