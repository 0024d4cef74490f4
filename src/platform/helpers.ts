// The page helpers every page and component reaches by name.
import { hideLoading, showLoading, showToast, type ToastIcon } from './feedback'
import { prePage } from './page-stack'

export function msg(title?: string | null | number, duration = 1500, mask = false, icon: ToastIcon = 'none'): void {
  if (!title) return
  showToast({ title: String(title), duration, mask, icon })
}

export const load = {
  show(): void {
    showLoading('加载中...')
  },
  hide(): void {
    hideLoading()
  },
}

export { prePage }
