// The phone kit's clipboard, dialler and opening of documents and addresses:
// the browser's forms, or inside a native shell the Clipboard, App Launcher,
// Browser, Filesystem and file-opener plugins.
import { showToast } from './feedback'
import { isNativePlatform } from './native'

function copyInPage(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.style.cssText = 'position:fixed;opacity:0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

async function copy(text: string): Promise<boolean> {
  if (isNativePlatform()) {
    const { Clipboard } = await import('@capacitor/clipboard')
    await Clipboard.write({ string: text })
    return true
  }
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    // older browsers, or a page without clipboard permission
    return copyInPage(text)
  }
}

/** Copies the text; the toast shows only when the copy worked. Resolves with whether it did. */
export async function setClipboardData(text: string, toast = '内容已复制'): Promise<boolean> {
  let copied = false
  try {
    copied = await copy(text)
  } catch (err) {
    console.log('clipboard', err)
  }
  if (copied && toast) showToast({ title: toast })
  return copied
}

/** Only digits, "+" and "-" reach the dialler. */
export function dialNumber(phone: string): string {
  return String(phone ?? '').replace(/[^\d+-]/g, '')
}

export function makePhoneCall(phone: string): void {
  const number = dialNumber(phone)
  if (!number) return
  if (isNativePlatform()) {
    void import('@capacitor/app-launcher')
      .then(({ AppLauncher }) => AppLauncher.openUrl({ url: 'tel:' + number }))
      .catch((err: unknown) => console.log('dialler', err))
    return
  }
  location.href = 'tel:' + number
}

/** Opens an http(s) address outside the app; other schemes are refused. */
export function openURL(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false
  if (isNativePlatform()) {
    void import('@capacitor/browser').then(({ Browser }) => Browser.open({ url })).catch((err: unknown) => console.log('openURL', err))
  } else {
    window.open(url, '_blank', 'noopener')
  }
  return true
}

/**
 * Shows a downloaded document: in a browser its object URL in a new tab; on a
 * phone the file is written to the app's cache and opened in the app that
 * shows its type. Rejects when that cannot be done.
 */
export async function openDocument(filePath: string, blob?: Blob): Promise<void> {
  if (!isNativePlatform()) {
    window.open(filePath, '_blank', 'noopener')
    return
  }
  const { blobAt, cacheFileName, openFile, writeCacheFile } = await import('./files')
  const bytes = blob ?? (await blobAt(filePath))
  const uri = await writeCacheFile(bytes, cacheFileName(bytes.type))
  await openFile(uri, bytes.type || 'application/octet-stream')
}
