// Only the phone apps can upgrade: a page asks this before it loads the release check.
import { getPlatform } from '@/platform/system'

export function canUpgrade(): boolean {
  try {
    const platform = getPlatform()
    return platform === 'ios' || platform === 'android'
  } catch (err) {
    console.log('upgrade: no system information', err)
    return false
  }
}
