// The headers every call to the REST server carries: the session token, the
// client kind and the app's release. One rule for the app's requests and for
// the page's inline start, which is built from this very module.
import type { PlatformName } from '@/platform/system'

export function clientKind(platform: PlatformName): 1 | 3 | 4 {
  return platform === 'ios' ? 4 : platform === 'android' ? 3 : 1
}

/** `token` as read from storage: anything but text is no session. */
export function requestHeaders(token: unknown, platform: PlatformName, release: string): Record<string, string> {
  return {
    'x-token': typeof token === 'string' ? token : '',
    'x-client': String(clientKind(platform)),
    'x-version': release,
  }
}
