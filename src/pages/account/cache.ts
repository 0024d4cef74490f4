// Clearing and measuring the app cache for the account security page.
import { clearAppCache, getCacheSize, listCacheEntries, resolveCacheEntry } from '@/platform/app-cache'
import { getPlatform } from '@/platform/system'

const UNITS: Array<[limit: number, unit: string]> = [
  [1024, 'B'],
  [1048576, 'KB'],
  [1073741824, 'MB'],
]

export function formatCacheSize(bytes: number): string {
  if (!bytes) return '0B'
  if (bytes < 1024) return bytes + 'B'
  for (let i = 1; i < UNITS.length; i++) {
    const [limit, unit] = UNITS[i]
    if (bytes < limit) return (bytes / UNITS[i - 1][0]).toFixed(2) + unit
  }
  return (bytes / 1073741824).toFixed(2) + 'GB'
}

/** The cache size as shown, or '' when it cannot be measured. */
export async function measureCache(): Promise<string> {
  try {
    return formatCacheSize(await getCacheSize())
  } catch (err) {
    console.log('cache: size unavailable', err)
    return ''
  }
}

/** Android: every entry of the cache directory, directories with their contents. */
async function removeCacheEntries(): Promise<boolean> {
  const names = await listCacheEntries()
  const outcomes = await Promise.all(
    names.map(async (name) => {
      let entry
      try {
        entry = await resolveCacheEntry(name)
      } catch {
        console.log('文件路径读取失败')
        return false
      }
      try {
        await entry.remove()
        return true
      } catch (err) {
        console.log((err as Error)?.message ?? err)
        return false
      }
    }),
  )
  return outcomes.every(Boolean)
}

/**
 * Clears the cache; true once everything went. Failures are logged only: the
 * member hears nothing of them.
 */
export async function clearCache(): Promise<boolean> {
  try {
    if (getPlatform() === 'android') return await removeCacheEntries()
    await clearAppCache()
    return true
  } catch (err) {
    console.log('cache: clearing failed', err)
    return false
  }
}
