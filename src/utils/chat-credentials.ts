// The member's chat credentials as the member record carries them, and the
// news of their change for the chat wrapper (a sign-out empties them, another
// member's sign-in replaces them), so that it need not reach into the store;
// start-up connects the store to it.
import type { ChatCredentials } from '@/api/types'
import { isRecord } from './record'

type Listener = (credentials: Partial<ChatCredentials>) => void

const listeners = new Set<Listener>()

export function onChatCredentialsChange(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function chatCredentialsChanged(credentials: Partial<ChatCredentials>): void {
  for (const listener of listeners) listener(credentials)
}

/**
 * The credentials inside a member record's chat part (`tokenInfo` is JSON
 * text whose `data` they are); null when they cannot be read: empty, missing,
 * "null", an error page, no account in them.
 */
export function readChatCredentials(im: unknown): Partial<ChatCredentials> | null {
  const text = isRecord(im) ? im.tokenInfo : undefined
  if (typeof text !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  const data = isRecord(parsed) ? parsed.data : undefined
  return isRecord(data) && data.appAccount ? (data as Partial<ChatCredentials>) : null
}
