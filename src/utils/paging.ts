// The paging idiom every list page uses: load mode "add" or "refresh",
// `loadingType` for the load-more footer, the page number raised before each
// request, and the end of the list at `totalPages` (or at `total`).
import type { PageResult, ResponseEnvelope } from './request'
import { hideLoading, showLoading } from '@/platform/feedback'
import { stopPullDownRefresh } from '@/platform/page-stack'
import { defaultPageSize } from '@/config'

export type LoadMode = 'add' | 'refresh'
export type LoadingType = 'more' | 'loading' | 'nomore' | 'noMore'

export interface PagerOptions<T> {
  /** Asks the server for one page; the page's filters go in here too. */
  fetch: (page: { pageNumber: number; pageSize: number }) => Promise<ResponseEnvelope<PageResult<T>>>
  pageSize?: number
  /** Where the list ends: at the reply's `totalPages` (default) or once it holds `total` records. */
  endAt?: 'totalPages' | 'total'
  /** What "refresh" shows while it loads. */
  refreshState?: 'more' | 'loading'
  /** The name of the last state; one page calls it "noMore". */
  noMoreState?: 'nomore' | 'noMore'
}

export class Pager<T> {
  list: T[] = []
  pageNumber = 0
  loadingType: LoadingType = 'more'
  /** The first page came back empty: show the empty view instead of the list. */
  empty = false
  /** A page has come back at least once. */
  loaded = false
  /** The last load got no usable page: the footer offers a retry, and a returning network asks again. */
  failed = false
  private generation = 0
  /** A page of the current list is on its way, whatever the footer shows meanwhile. */
  private busy = false
  /** This pager put up the loading indicator and still owes taking it down. */
  private indicatorShown = false
  private readonly options: PagerOptions<T>

  constructor(options: PagerOptions<T>) {
    this.options = options
  }

  get ended(): boolean {
    return this.loadingType === 'nomore' || this.loadingType === 'noMore'
  }

  async load(mode: LoadMode = 'add', firstLoad = false): Promise<void> {
    if (mode === 'add') {
      // nothing more to ask for, or a page is already on its way (a refresh's
      // first page too, even where the footer shows "more" meanwhile)
      if (this.ended || this.busy) return
      this.loadingType = 'loading'
    } else {
      this.generation += 1
      this.loadingType = this.options.refreshState ?? 'more'
      this.list = []
      this.pageNumber = 0
      this.empty = false
      if (firstLoad) {
        showLoading()
        this.indicatorShown = true
      }
    }
    this.busy = true
    this.failed = false
    const generation = this.generation
    this.pageNumber += 1
    const pageNumber = this.pageNumber
    let reply: ResponseEnvelope<PageResult<T>> | undefined
    try {
      reply = await this.options.fetch({ pageNumber, pageSize: this.options.pageSize ?? defaultPageSize })
    } catch {
      reply = undefined
    }
    // A newer refresh or filter took over; the indicator an overtaken load put
    // up stays until the list that took over has come.
    if (generation !== this.generation) return
    this.busy = false
    if (mode === 'refresh') {
      this.hideIndicator()
      stopPullDownRefresh()
    }
    // a page without its list is no page: it is asked for again, never drawn as rows of nothing
    if (!reply || reply.code !== 0 || !reply.data || !Array.isArray(reply.data.content)) {
      this.pageNumber = pageNumber - 1
      this.loadingType = 'more'
      this.failed = true
      return
    }
    const { totalPages = 0, total = 0 } = reply.data
    const content = reply.data.content.filter((record) => record !== null && record !== undefined)
    this.list = this.list.concat(content)
    this.loaded = true
    if (pageNumber === 1) this.empty = content.length === 0
    const done = this.options.endAt === 'total' ? this.list.length >= total : pageNumber >= totalPages
    this.loadingType = done ? (this.options.noMoreState ?? 'nomore') : 'more'
  }

  /** Forget the list and drop any reply still on its way. */
  reset(): void {
    this.generation += 1
    this.busy = false
    this.hideIndicator()
    this.list = []
    this.pageNumber = 0
    this.loadingType = 'more'
    this.empty = false
    this.loaded = false
    this.failed = false
  }

  /** Asks again for what the last load did not get: the first page, or the next one. */
  retry(): Promise<void> {
    if (!this.failed) return Promise.resolve()
    return this.load(this.loaded ? 'add' : 'refresh')
  }

  private hideIndicator(): void {
    if (!this.indicatorShown) return
    this.indicatorShown = false
    hideLoading()
  }
}

/** The network came back: every pager of the page that failed asks again. */
export function retryFailedPagers(vm: { $data?: object }): void {
  for (const value of Object.values(vm.$data ?? {})) {
    if (value instanceof Pager && value.failed) void value.retry()
  }
}

export function createPager<T>(options: PagerOptions<T>): Pager<T> {
  return new Pager(options)
}
