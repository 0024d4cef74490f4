// The stored session as the app reads it, and the page an expired session
// interrupted, to which the member comes back once signed in again.
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import type { PageEntry } from '@/platform/page-stack'

import { isUsableToken } from './request-headers'

export { isUsableToken, MAX_TOKEN_LENGTH } from './request-headers'

/**
 * The stored token, or '' when there is none. A stored value that cannot be
 * sent is dropped with the member stored beside it, as after a sign-out.
 * A failed read throws, as the storage does.
 */
export function readStoredToken(onDropped?: () => void): string {
  const token = getStorageSync<unknown>('token')
  if (token === '' || token === null) return ''
  if (isUsableToken(token)) return token
  onDropped?.()
  try {
    removeStorageSync('token')
    removeStorageSync('memberInfo')
  } catch {
    // nothing more to do: the value is not sent either way
  }
  return ''
}

let interrupted: PageEntry | null = null

/** The page on top when the server asked for a sign-in; the sign-in pages open above it. */
export function rememberInterruptedPage(entry: PageEntry | undefined): void {
  interrupted = entry ?? null
}

/** The page an expired session interrupted, once: the sign-in that follows goes back to it. */
export function takeInterruptedPage(): PageEntry | null {
  const entry = interrupted
  interrupted = null
  return entry
}
