// Small pieces of the chat page and the message centre that need no page around them.
import { toRaw } from 'vue'
import { isRecord } from '@/utils/record'

/** Two messages further apart than this get a time mark between them. */
export const TIME_MARK_GAP_MS = 180000
export const TIME_MARK_FORMAT = '{y}-{m}-{d} {h}:{i}'
const TITLE_NAME_LENGTH = 10

type JsonRecord = Record<string, unknown>

function asRecord(value: unknown): JsonRecord | null {
  return isRecord(value) ? (value as JsonRecord) : null
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * A record handed over in the query. The router decodes once; an opener that
 * encoded twice leaves it still encoded, so one more decode is tried.
 */
export function parseQueryRecord<T>(value: string | null | undefined): T | null {
  if (!value) return null
  let record = asRecord(parseJson(value))
  if (!record) {
    try {
      record = asRecord(parseJson(decodeURIComponent(value)))
    } catch {
      record = null
    }
  }
  return record as T | null
}

/** The JSON record in a picture or product message; null when the content is not one. */
export function contentRecord(content: unknown): JsonRecord | null {
  return typeof content === 'string' ? asRecord(parseJson(content)) : null
}

/** "与" + the first 10 characters of the name ("..." when longer) + "聊天". */
export function chatTitle(name: unknown): string {
  const chars = Array.from(String(name ?? ''))
  const shown = chars.slice(0, TITLE_NAME_LENGTH).join('') + (chars.length > TITLE_NAME_LENGTH ? '...' : '')
  return `与${shown}聊天`
}

/** A new message's local key: epoch milliseconds followed by a whole number from 1 to 1000. */
export function localMessageTime(now = Date.now(), random = Math.random()): string {
  return `${now}${Math.floor(random * 1000) + 1}`
}

interface Stamped {
  timestamp?: number | null
}

/** The first message has a mark; a later one when it came more than 3 minutes after the one before. */
export function hasTimeMark(list: readonly Stamped[], index: number): boolean {
  if (index === 0) return true
  const current = list[index]?.timestamp
  const previous = list[index - 1]?.timestamp
  if (!current || !previous) return false
  return current - previous > TIME_MARK_GAP_MS
}

let nextKey = 1
const keys = new WeakMap<object, number>()

/** A key for a shown message that never travels with it (the whole message is sent to the server). */
export function messageKey(message: object): number {
  const raw = toRaw(message)
  let key = keys.get(raw)
  if (key === undefined) {
    key = nextKey++
    keys.set(raw, key)
  }
  return key
}

interface LastMessage {
  type?: string
  content?: string
}

/** The message centre's preview line of a chat's last message; null for none. */
export function chatPreview(last: LastMessage | null | undefined): string | null {
  if (!last) return null
  if (last.type === 'text') return last.content ?? ''
  if (last.type === 'image') return '[图片]'
  if (last.type === 'product') {
    const name = contentRecord(last.content)?.name
    return '商品:' + (name === undefined || name === null ? '' : String(name))
  }
  return null
}
