// Stands in for the phone kit's toast, loading indicator and modal, on Vant.
// Toasts and the loading indicator are separate instances so hiding one never
// hides the other.
import { allowMultipleToast, showToast as vantToast, showLoadingToast } from 'vant/es/toast/index'
// the toast's own styles without the icon font: pages that draw icons bring it
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import { afterNextPaint } from './frame'

allowMultipleToast(true)

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  duration?: number
  mask?: boolean
  icon?: ToastIcon
}

interface Closable {
  close(): void
}

let currentToast: Closable | null = null
let currentLoading: Closable | null = null

/** Every toast shown in this run, for tests and the e2e harness. */
export const toastLog: string[] = []

export function showToast({ title, duration = 1500, mask = false, icon = 'none' }: ToastOptions): void {
  currentToast?.close()
  toastLog.push(title)
  const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
  currentToast = vantToast({
    message: title,
    type,
    duration,
    forbidClick: mask,
    className: 'qel-toast',
  })
}

export function hideToast(): void {
  currentToast?.close()
  currentToast = null
}

export function showLoading(title = '加载中...', mask = false): void {
  currentLoading?.close()
  // Drawn once the next frame is on the screen: a tap that opens a page and
  // starts its load paints the page first. Until then the indicator counts as shown.
  let toast: Closable | null = null
  const cancel = afterNextPaint(() => {
    if (currentLoading === handle) toast = showLoadingToast({ message: title, duration: 0, forbidClick: mask, className: 'qel-loading' })
  })
  const handle: Closable = {
    close() {
      cancel()
      toast?.close()
    },
  }
  currentLoading = handle
}

export function hideLoading(): void {
  currentLoading?.close()
  currentLoading = null
}

export function isLoadingShown(): boolean {
  return currentLoading !== null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

/** Resolves with which button closed the modal. */
export async function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const [{ showDialog }] = await Promise.all([import('vant/es/dialog/index'), import('vant/es/dialog/style/index')])
  try {
    await showDialog({
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel ?? true,
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonText: options.confirmText ?? '确定',
      confirmButtonColor: '#fc3c42',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
