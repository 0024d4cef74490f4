// Stands in for the phone kit's toast, loading indicator and modal, on Vant.
// Toasts and the loading indicator are separate instances so hiding one never
// hides the other. Vant's toast (its popup, overlay and styles) is not part of
// the app's first load: it loads once the first page has drawn, and a toast
// asked for before it is here shows as soon as it is.
import { afterNextPaint } from './frame'
import { loadOnce } from './load-once'
import { openOverlay } from './overlays'

type VantToast = typeof import('vant/es/toast/index')

let toastKit: VantToast | null = null

/** Loads Vant's toast once; the app calls it after its first page has drawn. */
export const loadToastKit = loadOnce(() =>
  Promise.all([
    import('vant/es/toast/index'),
    // the toast's own styles; its icons are the app's glyphs (a small
    // stylesheet the build puts in place of Vant's icon font)
    import('./toast-styles'),
  ]).then(([kit]) => {
    kit.allowMultipleToast(true)
    toastKit = kit
    return kit
  }),
)

/** Runs `show` with the toast kit now when it is here, else once it is; the handle closes either way. */
function withToastKit(show: (kit: VantToast) => Closable): Closable {
  if (toastKit) return show(toastKit)
  let closed = false
  let shown: Closable | null = null
  loadToastKit().then(
    (kit) => {
      if (!closed) shown = show(kit)
    },
    (err) => console.log('feedback: the toast could not load', err),
  )
  return {
    close() {
      closed = true
      shown?.close()
    },
  }
}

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
  currentToast = withToastKit((kit) =>
    kit.showToast({
      message: title,
      type,
      duration,
      forbidClick: mask,
      // in the upper part of the screen: clear of a bottom sheet's head and of a centred dialog's lines
      position: 'top',
      className: 'qel-toast',
    }),
  )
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
    if (currentLoading === handle) toast = withToastKit((kit) => kit.showLoadingToast({ message: title, duration: 0, forbidClick: mask, className: 'qel-loading' }))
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

/** Resolves with which button closed the modal; the back key counts as the cancel button. */
export async function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const [{ showDialog, closeDialog }] = await Promise.all([import('vant/es/dialog/index'), import('vant/es/dialog/style/index')])
  let release = () => {}
  const backKey = new Promise<boolean>((resolve) => {
    release = openOverlay(() => {
      closeDialog()
      resolve(false)
    })
  })
  const buttons = showDialog({
    title: options.title,
    message: options.content,
    showCancelButton: options.showCancel ?? true,
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: '#fc3c42',
    // the back key is ours: Vant's own would close it without an answer
    closeOnPopstate: false,
  }).then(
    () => true,
    () => false,
  )
  const confirm = await Promise.race([buttons, backKey])
  release()
  return { confirm, cancel: !confirm }
}
