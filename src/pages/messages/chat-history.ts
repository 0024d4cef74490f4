// The chat's stored history, page by page: newest page first from the server,
// put before what the list shows, armed again shortly after each page.
import type { ChatMessage, Id, PageResult } from '@/api/types'
import type { ResponseEnvelope } from '@/utils/request'
import type { ShownMessage } from './chat-messages'

export const HISTORY_REARM_MS = 200
export const LOADING_TEXT = '加载中...'
export const NO_MORE_TEXT = '暂无更多记录'
/** The top line after a refused lookup or page; a tap on it tries again. */
export const RETRY_TEXT = '加载失败，点击重试'

export interface HistoryForm {
  chatId: Id | null
  pageNumber: number
  pageSize: number
  totalPages: number
  /** armed: the next page may be asked for */
  flag: boolean
  loading: boolean
  loadText: string
}

export function createHistoryForm(): HistoryForm {
  return { chatId: null, pageNumber: 1, pageSize: 10, totalPages: 1, flag: true, loading: false, loadText: LOADING_TEXT }
}

/** Nothing more to ask for: a chat never written in, or the last page shown. */
export function endHistory(form: HistoryForm): void {
  form.flag = false
  form.loadText = NO_MORE_TEXT
}

/** A lookup or page went wrong: nothing loads, and the top line says a tap tries again. */
export function failHistory(form: HistoryForm): void {
  form.flag = false
  form.loading = false
  form.loadText = RETRY_TEXT
}

export function canRetry(form: HistoryForm): boolean {
  return !form.loading && form.loadText === RETRY_TEXT
}

export interface HistoryOptions {
  form: HistoryForm
  fetch: (params: { chatId: Id; pageNumber: number; pageSize: number }) => Promise<ResponseEnvelope<PageResult<ChatMessage>>>
  /** The list as shown, oldest first. */
  shown: () => readonly ShownMessage[]
  /** Puts the page's messages (oldest first) before the shown ones. */
  prepend: (page: ShownMessage[]) => void
  afterRender: () => Promise<void>
  scrollTo: (message: ShownMessage) => void
  loading: { show(): void; hide(): void }
}

export function createChatHistory({ form, fetch, shown, prepend, afterRender, scrollTo, loading }: HistoryOptions) {
  let rearmTimer: ReturnType<typeof setTimeout> | undefined

  async function loadPage(): Promise<void> {
    if (!form.flag || form.chatId === null) return
    loading.show()
    form.flag = false
    form.loading = true
    form.loadText = LOADING_TEXT
    let res: ResponseEnvelope<PageResult<ChatMessage>> | undefined
    try {
      res = await fetch({ chatId: form.chatId, pageNumber: form.pageNumber, pageSize: form.pageSize })
    } catch {
      res = undefined
    }
    if (!res || res.code !== 0 || !res.data) {
      // the request function has told the member why
      failHistory(form)
      loading.hide()
      return
    }
    const page = [...(res.data.content ?? [])].reverse() as ShownMessage[]
    form.totalPages = res.data.totalPages
    form.pageNumber = res.data.pageNumber ?? form.pageNumber
    // page 1: the newest message; later pages: the one that was on top, so the reader keeps their place
    const target = form.pageNumber === 1 ? page[page.length - 1] : shown()[0]
    prepend(page)
    await afterRender()
    if (target) scrollTo(target)
    loading.hide()
    if (form.pageNumber >= form.totalPages) {
      endHistory(form)
    } else {
      form.pageNumber += 1
      form.loadText = LOADING_TEXT
      rearmTimer = setTimeout(() => {
        form.flag = true
      }, HISTORY_REARM_MS)
    }
    form.loading = false
  }

  /** Arms a page that failed, then asks for it again. */
  function retry(): Promise<void> {
    if (!canRetry(form)) return Promise.resolve()
    form.flag = true
    return loadPage()
  }

  return {
    loadPage,
    retry,
    stop() {
      clearTimeout(rearmTimer)
    },
  }
}
