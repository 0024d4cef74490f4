// The search history both search pages keep under the storage key "history":
// keyword texts, oldest first, no duplicates, no length limit.
import { getStorageSync, setStorage } from '@/platform/storage'

export const HISTORY_KEY = 'history'

export function readHistory(): string[] {
  try {
    const stored = getStorageSync<string[]>(HISTORY_KEY)
    return Array.isArray(stored) ? stored : []
  } catch (err) {
    console.log('history unreadable', err)
    return []
  }
}

/** Written whole after every change; nothing waits for the write. */
export function saveHistory(list: string[]): void {
  setStorage(HISTORY_KEY, [...list]).catch((err) => console.log('history not saved', err))
}

/** Appends the keyword unless the list holds it already (same characters, same case); true when added. */
export function recordKeyword(list: string[], keyword: string): boolean {
  if (!keyword || list.includes(keyword)) return false
  list.push(keyword)
  saveHistory(list)
  return true
}
