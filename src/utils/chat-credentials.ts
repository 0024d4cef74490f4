// Tells the chat wrapper when the member's chat credentials change (a sign-out
// empties them, another member's sign-in replaces them), so that it need not
// reach into the store; start-up connects the store to it.
import type { ChatCredentials } from '@/api/types'

type Listener = (credentials: Partial<ChatCredentials>) => void

const listeners = new Set<Listener>()

export function onChatCredentialsChange(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function chatCredentialsChanged(credentials: Partial<ChatCredentials>): void {
  for (const listener of listeners) listener(credentials)
}
