// Release checks shared by the home page's upgrade prompt and the settings
// page: which release is newer, and the App Store link of a release.
import { version as appVersion } from '@/config'

/** "1.1.10" → [1, 1, 10]; null for anything that is not dotted whole numbers. */
export function parseVersion(text: string | null | undefined): number[] | null {
  const trimmed = String(text ?? '').trim()
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return null
  return trimmed.split('.').map(Number)
}

/** Part by part, missing parts counting as 0: negative, 0 or positive like a sort comparator. */
export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff) return diff
  }
  return 0
}

/** True only for a readable release above the app's own version. */
export function isNewerRelease(release: string | null | undefined, current: string = appVersion): boolean {
  const next = parseVersion(release)
  const own = parseVersion(current)
  if (!next || !own) return false
  return compareVersions(next, own) > 0
}

/** The server writes line breaks in the notes as the two characters "\" and "n". */
export function escapedBreaksToHtml(summary: string | null | undefined): string {
  return String(summary ?? '').split('\\n').join('<br/>')
}

/** The app id in an App Store address: what follows its first "/id", up to the next "/id". */
export function appStoreId(address: string | null | undefined): string | null {
  const text = String(address ?? '')
  const start = text.indexOf('/id')
  if (start < 0) return null
  const rest = text.slice(start + 3)
  const end = rest.indexOf('/id')
  // a query or fragment after the digits is no part of the id
  const id = (end < 0 ? rest : rest.slice(0, end)).split(/[?#/]/)[0]
  return id || null
}

export const appStoreHost = (import.meta.env.VITE_APP_STORE_HOST as string | undefined)?.trim() || 'itunes.apple.com'

export function appStoreLink(appId: string, host: string = appStoreHost): string {
  return `itms-apps://${host}/cn/app/id${encodeURIComponent(appId)}?mt=8`
}
