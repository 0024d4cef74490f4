// Chats with merchants and customer service, and their messages.
import { CREATES, get, paged, path, pick, post, put, type PageParams } from '@/api/define'
import { unchanged } from '@/api/params'
import type {
  ChatDetail, ChatLookupParams, ChatMessage, ChatSummary, Id, MsgHistoryParams, OutgoingChatMessage,
  PageResult, SendSuccessParams,
} from '@/api/types'

const BASE = '/member/chat/'

export const getChatDetailByContactId = ({ chatType, toAccount }: ChatLookupParams) =>
  get<ChatDetail>(path(BASE, 'by-contactId', chatType, toAccount))
export const getChatDetailById = (chatId: Id) => get<unknown>(path(BASE, 'id', chatId))
export const getChatList = (params?: PageParams) => get<PageResult<ChatSummary>>(path(BASE, 'list'), paged(params))
export const findMsg = (msgId: Id) => get<unknown>(path(BASE, 'msg', msgId))
/** Newest page first, each page newest message first. */
export const getMsgHistory = (form: MsgHistoryParams) =>
  get<PageResult<ChatMessage>>(path(BASE, 'msg-history'), paged(form, ['chatId', 'lastMsgDate']))
export const readChat = (chatId: Id) => put<unknown>(path(BASE, 'read', chatId))
// The outgoing message itself goes, so the queue keeps the one object it shows.
export const sendMsg = (message: OutgoingChatMessage) => post<ChatMessage>(path(BASE, 'send-msg'), unchanged(message), CREATES)
export const sendSuccess = (params: SendSuccessParams) => post<unknown>(path(BASE, 'send-success'), pick(params, ['msgId', 'sequenceId']))
