// The release check run once when the home page loads: only the phone apps
// can upgrade, so a browser asks nothing.
import type { AppVersion } from '@/api/types'
import { checkVersion } from '@/api/app/version'
import { canUpgrade } from './can-upgrade'
import { isNewerRelease } from './version'

export { canUpgrade }

/** The newer release, or null when there is none (or nothing to ask). */
export async function findNewerRelease(): Promise<AppVersion | null> {
  if (!canUpgrade()) return null
  try {
    const res = await checkVersion()
    if (res.code !== 0 || !res.data) return null
    return isNewerRelease(res.data.release) ? res.data : null
  } catch {
    // the request function has told the member
    return null
  }
}
