// Stands in for the phone kit's clipboard, dialler and opening of documents
// and addresses.
import { showToast } from './feedback'

/** Copies the text; the toast shows only when the copy worked. Resolves with whether it did. */
export async function setClipboardData(text: string, toast = '内容已复制'): Promise<boolean> {
  let copied = false
  try {
    await navigator.clipboard.writeText(text)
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
  location.href = 'tel:' + number
}

/** Opens an http(s) address outside the app; other schemes are refused. */
export function openURL(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false
  window.open(url, '_blank', 'noopener')
  return true
}

export function openDocument(filePath: string): void {
  window.open(filePath, '_blank', 'noopener')
}
