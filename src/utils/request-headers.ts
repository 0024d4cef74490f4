// The headers every call to the REST server carries: the session token, the
// client kind and the app's release. One rule for the app's requests and for
// the page's inline start, which is built from this very module.
import type { PlatformName } from '@/platform/system'

export function clientKind(platform: PlatformName): 1 | 3 | 4 {
  return platform === 'ios' ? 4 : platform === 'android' ? 3 : 1
}

/** Long enough for any token the server hands out; far below what a header may carry. */
export const MAX_TOKEN_LENGTH = 2048

/** Printable ASCII only: anything else cannot travel in the `x-token` header. */
export function isUsableToken(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]+$/.test(value)
}

/** `token` as read from storage: a value that cannot travel in a header is no session. */
export function requestHeaders(token: unknown, platform: PlatformName, release: string): Record<string, string> {
  return {
    'x-token': isUsableToken(token) ? token : '',
    'x-client': String(clientKind(platform)),
    'x-version': release,
  }
}
