// The phone kit's clipboard, dialler and opening of documents and addresses:
// the browser's forms, or inside a native shell the Clipboard, App Launcher,
// Browser, Filesystem and file-opener plugins.
import { showToast } from './feedback'
import { shellServices } from './native'

/** Copies the text; the toast shows only when the copy worked. Resolves with whether it did. */
export async function setClipboardData(text: string, toast = '内容已复制'): Promise<boolean> {
  let copied = false
  try {
    const shell = shellServices()
    await (shell ? shell.copyText(text) : navigator.clipboard.writeText(text))
    copied = true
  } catch {
    // older browsers, or a page without clipboard permission
    const area = document.createElement('textarea')
    area.value = text
    area.style.cssText = 'position:fixed;opacity:0'
    document.body.appendChild(area)
    area.select()
    try {
      copied = document.execCommand('copy')
    } catch {
      copied = false
    }
    area.remove()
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
  const shell = shellServices()
  if (shell) shell.launch('tel:' + number).catch((err: unknown) => console.log('dialler', err))
  else location.href = 'tel:' + number
}

/** Opens an http(s) address outside the app; other schemes are refused. */
export function openURL(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false
  const shell = shellServices()
  if (shell) shell.browse(url).catch((err: unknown) => console.log('openURL', err))
  else window.open(url, '_blank', 'noopener')
  return true
}

/**
 * Shows a downloaded document: in a browser its object URL in a new tab; on a
 * phone the file is written to the app's cache and opened in the app that
 * shows its type. Rejects when that cannot be done.
 */
export async function openDocument(filePath: string, blob?: Blob): Promise<void> {
  const shell = shellServices()
  if (shell) return shell.openDocument(filePath, blob)
  window.open(filePath, '_blank', 'noopener')
}
