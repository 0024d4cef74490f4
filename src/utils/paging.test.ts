// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vitest lifts the vi.mock calls and the imports above this const, so it is not yet set when the
 * factory runs. The arrow in the factory reads it at call time; handing over the mock itself would
 * fail while the module loads.
 */
const stopPullDownRefresh = vi.fn()
vi.mock('@/platform/page-stack', () => ({ stopPullDownRefresh: () => stopPullDownRefresh() }))
/**
 * Pager owes one hideLoading for an indicator it put up, so the tests count both sides. A hidden
 * count of 2 after one shown would mean it was taken down twice.
 */
const loading = { shown: 0, hidden: 0 }
vi.mock('@/platform/feedback', () => ({
  showLoading: () => loading.shown++,
  hideLoading: () => loading.hidden++,
}))

import { createPager, retryFailedPagers } from './paging'
import type { PageResult, ResponseEnvelope } from './request'

type Reply = ResponseEnvelope<PageResult<number>>

/**
 * Pager reads content, totalPages and total, and ignores the reply's own pageNumber. Only endAt
 * 'total' looks at total; elsewhere the default will do, so pageOf(1, 3, [1]) carries a total of
 * 6.
 */
function pageOf(pageNumber: number, totalPages: number, content: number[], total = totalPages * 2): Reply {
  return { code: 0, msg: '', data: { content, totalPages, total, pageNumber } }
}

/** A fetch whose replies the test releases one by one. */
function controlledFetch() {
  // A promise executor runs at once and load calls fetch before it first waits, so an entry is
  // here as soon as load returns its promise. Index order is the order of requests, whatever order
  // the replies take.
  const calls: Array<{ pageNumber: number; pageSize: number; resolve: (r: Reply) => void; reject: (e: unknown) => void }> = []
  const fetch = vi.fn(
    (page: { pageNumber: number; pageSize: number }) =>
      new Promise<Reply>((resolve, reject) => calls.push({ ...page, resolve, reject })),
  )
  return { fetch, calls }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a load that nobody awaits
 * can run to its end first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  stopPullDownRefresh.mockReset()
  loading.shown = loading.hidden = 0
})

describe('Pager', () => {
  it('loads page after page and ends at totalPages', async () => {
    const { fetch, calls } = controlledFetch()
    const pager = createPager({ fetch })
    const first = pager.load('refresh', true)
    expect(loading.shown).toBe(1)
    calls[0].resolve(pageOf(1, 2, [1, 2]))
    await first
    // Page 1 of 2: 1 >= 2 is false, so the footer offers more. After the second page 2 >= 2 holds
    // and the list ends.
    expect(pager).toMatchObject({ list: [1, 2], pageNumber: 1, loadingType: 'more', empty: false })
    expect(loading.hidden).toBe(1)
    const second = pager.load()
    expect(pager.loadingType).toBe('loading')
    calls[1].resolve(pageOf(2, 2, [3]))
    await second
    expect(calls.map((c) => [c.pageNumber, c.pageSize])).toEqual([[1, 10], [2, 10]])
    expect(pager).toMatchObject({ list: [1, 2, 3], loadingType: 'nomore' })
    // ended is true by now, so this call returns before it raises the page number or fetches.
    await pager.load()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('sends nothing more while a page is still loading', async () => {
    const { fetch, calls } = controlledFetch()
    const pager = createPager({ fetch })
    void pager.load()
    // busy is set before the first load starts waiting, so this one returns at once and pageNumber
    // stays 1 instead of going to 2.
    void pager.load()
    expect(fetch).toHaveBeenCalledTimes(1)
    calls[0].resolve(pageOf(1, 3, [1]))
    await flush()
    expect(pager.pageNumber).toBe(1)
  })

  // A refusal fails the check on code, while a rejection is caught and leaves no reply. Both end
  // in the same failure branch.
  it.each([
    ['a refusal', (c: { resolve: (r: Reply) => void }) => c.resolve({ code: 1, msg: 'no', data: null as never })],
    ['a transport failure', (c: { reject: (e: unknown) => void }) => c.reject(new Error('offline'))],
  ])('after %s puts the page number and footer back so the next try asks again', async (_, fail) => {
    const { fetch, calls } = controlledFetch()
    const pager = createPager({ fetch })
    const first = pager.load('refresh')
    calls[0].resolve(pageOf(1, 3, [1]))
    await first
    const failed = pager.load()
    fail(calls[1] as never)
    await failed
    // The failed load had raised pageNumber to 2 and must set it back to 1. Otherwise the next try
    // would ask for page 3 and leave a gap in the rows.
    expect(pager).toMatchObject({ list: [1], pageNumber: 1, loadingType: 'more' })
    void pager.load()
    expect(calls[2].pageNumber).toBe(2)
  })

  it('ends the pull-down animation and hides the first-load indicator when a refresh fails', async () => {
    const { fetch, calls } = controlledFetch()
    const pager = createPager({ fetch })
    const refresh = pager.load('refresh', true)
    calls[0].reject(new Error('offline'))
    await refresh
    // The refresh clean-up comes before the reply is checked, so a failed refresh also ends the
    // animation and the indicator.
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(loading.hidden).toBe(1)
    expect(pager.loadingType).toBe('more')
  })

  it('drops a reply that arrives after a newer refresh started', async () => {
    const { fetch, calls } = controlledFetch()
    const pager = createPager({ fetch })
    const old = pager.load('refresh')
    const fresh = pager.load('refresh')
    calls[1].resolve(pageOf(1, 1, [9]))
    await fresh
    // This reply belongs to generation 1 while the pager is at 2, so load returns before touching
    // the list. Without that test the rows would be appended, giving [9, 1, 2, 3].
    calls[0].resolve(pageOf(1, 1, [1, 2, 3]))
    await old
    expect(pager.list).toEqual([9])
    expect(pager.loadingType).toBe('nomore')
  })

  it('marks an empty first page and ends the list', async () => {
    const pager = createPager({ fetch: async () => pageOf(1, 0, [], 0) })
    await pager.load('refresh')
    // With totalPages 0 the test 1 >= 0 ends the list at once, and page 1 without rows sets empty.
    expect(pager).toMatchObject({ empty: true, loadingType: 'nomore' })
  })

  it('keeps the rows it has when a later page comes back empty', async () => {
    const replies = [pageOf(1, 3, [1, 2]), pageOf(2, 3, [])]
    const pager = createPager({ fetch: async () => replies.shift()! })
    await pager.load('refresh')
    await pager.load()
    // Only page 1 decides empty. If page 2 did too, the empty view would replace two good rows.
    expect(pager).toMatchObject({ list: [1, 2], empty: false })
  })

  it('can end at total, and name the last state "noMore"', async () => {
    // The total of 3 ends this list after page 2: 2 >= 3 is false, then 3 >= 3 is true. Counting
    // by totalPages, which is 5, it would go on.
    const replies = [pageOf(1, 5, [1, 2], 3), pageOf(2, 5, [3], 3)]
    const pager = createPager({ fetch: async () => replies.shift()!, endAt: 'total', noMoreState: 'noMore', pageSize: 2 })
    await pager.load('refresh')
    expect(pager.loadingType).toBe('more')
    await pager.load()
    expect(pager.loadingType).toBe('noMore')
  })

  // first load (with the indicator) overtaken by a tap on a sort or category,
  // or by a pull-down; the replies come back in either order
  it.each([
    ['the newer reply first', [1, 0]],
    ['the overtaken reply first', [0, 1]],
  ])('takes the first-load indicator down once the list that overtook it has come, %s', async (_, order) => {
    const { fetch, calls } = controlledFetch()
    const pager = createPager({ fetch, refreshState: 'loading' })
    const loads = [pager.load('refresh', true), pager.load('refresh')]
    expect(loading.shown).toBe(1)
    const replies = [pageOf(1, 1, [1]), pageOf(1, 1, [9])]
    for (const index of order) {
      calls[index].resolve(replies[index])
      await loads[index]
      // Looks only at the moment the overtaken reply lands. If the newer one came first, the
      // indicator is already down (1); if not, the overtaken load must leave it up (0).
      if (index === 0) expect(loading.hidden).toBe(order[0] === 1 ? 1 : 0)
    }
    expect(loading.hidden).toBe(1)
    // The overtaken load returns at the generation check, so just the newer one reaches
    // stopPullDownRefresh.
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(pager).toMatchObject({ list: [9], loadingType: 'nomore' })
  })

  it('takes the indicator down when the list is forgotten while its first load is out', async () => {
    const { fetch } = controlledFetch()
    const pager = createPager({ fetch })
    void pager.load('refresh', true)
    // The dropped reply will never get as far as hiding the indicator, so reset does it. It also
    // clears busy, or the load below would be held back.
    pager.reset()
    expect(loading.hidden).toBe(1)
    void pager.load()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('asks for no page more while a refresh whose footer shows "more" waits for its first page, so rows stay in page order', async () => {
    const { fetch, calls } = controlledFetch()
    const pager = createPager({ fetch })
    const first = pager.load('refresh')
    calls[0].resolve(pageOf(1, 3, [11, 12]))
    await first
    const refresh = pager.load('refresh')
    // The footer state would allow another page here; busy alone stops the two calls below. Let
    // through, they would ask for page 2 before page 1 is in.
    expect(pager.loadingType).toBe('more')
    void pager.load()
    void pager.load()
    expect(calls.map((c) => c.pageNumber)).toEqual([1, 1])
    calls[1].resolve(pageOf(1, 3, [21, 22]))
    await refresh
    const more = pager.load()
    calls[2].resolve(pageOf(2, 3, [23]))
    await more
    expect(calls.map((c) => c.pageNumber)).toEqual([1, 1, 2])
    expect(pager.list).toEqual([21, 22, 23])
  })

  it('drops a page more that a refresh overtook, and lets the refreshed list go on', async () => {
    const { fetch, calls } = controlledFetch()
    const pager = createPager({ fetch })
    const first = pager.load('refresh')
    calls[0].resolve(pageOf(1, 3, [11]))
    await first
    const more = pager.load()
    // calls[1] is now the old list's page 2 and calls[2] the refresh. The late page 2 must change
    // neither the rows nor pageNumber, so the next request is for page 2 again.
    const refresh = pager.load('refresh')
    calls[2].resolve(pageOf(1, 3, [21]))
    await refresh
    calls[1].resolve(pageOf(2, 3, [12]))
    await more
    expect(pager).toMatchObject({ list: [21], pageNumber: 1, loadingType: 'more' })
    void pager.load()
    expect(calls[3].pageNumber).toBe(2)
  })
})

describe('a load that fails', () => {
  // Three of these replies have code 0, so an accepted code is not enough: content has to be an
  // array.
  const bad: Array<[string, () => Promise<Reply>]> = [
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['data null', async () => ({ code: 0, msg: '', data: null }) as unknown as Reply],
    ['data missing', async () => ({ code: 0, msg: '' }) as unknown as Reply],
    ['content null', async () => ({ code: 0, msg: '', data: { content: null, totalPages: 1 } }) as unknown as Reply],
  ]

  it.each(bad)('after %s is marked failed, keeps no rows, and its retry asks for the same page', async (_, fail) => {
    const fetch = vi.fn((_page: { pageNumber: number; pageSize: number }) => fail())
    const pager = createPager<number>({ fetch })
    await pager.load('refresh', true)
    expect([pager.failed, pager.loaded, pager.list, pager.loadingType]).toEqual([true, false, [], 'more'])
    fetch.mockImplementation(async () => pageOf(1, 2, [1, 2]))
    // Nothing was loaded yet, so retry goes through a refresh, which starts again from page 1.
    await pager.retry()
    expect(fetch.mock.calls.map(([page]) => page.pageNumber)).toEqual([1, 1])
    expect([pager.failed, pager.list]).toEqual([false, [1, 2]])
  })

  it('a later page that failed is asked for again, after what was already there', async () => {
    const fetch = vi.fn(async ({ pageNumber }: { pageNumber: number }) => pageOf(pageNumber, 3, [pageNumber]))
    const pager = createPager<number>({ fetch })
    await pager.load('refresh')
    // Rejects one call and then falls back to the implementation above. As loaded is true, retry
    // adds page 2 after row 1 instead of clearing the list.
    fetch.mockRejectedValueOnce(new TypeError('offline'))
    await pager.load()
    expect(pager.failed).toBe(true)
    await pager.retry()
    expect(pager.list).toEqual([1, 2])
    expect(pager.failed).toBe(false)
  })

  it('drops empty rows of a page instead of drawing them', async () => {
    const pager = createPager<number | null>({ fetch: async () => ({ code: 0, msg: '', data: { content: [1, null, 2], totalPages: 1, total: 3, pageNumber: 1 } }) })
    await pager.load('refresh')
    expect(pager.list).toEqual([1, 2])
  })

  it('retryFailedPagers asks again only with the pagers of a page that failed', async () => {
    const ok = vi.fn(async () => pageOf(1, 1, [1]))
    const broken = vi.fn(async (): Promise<Reply> => Promise.reject(new TypeError('offline')))
    const page = { $data: { good: createPager<number>({ fetch: ok }), bad: createPager<number>({ fetch: broken }), title: 'x' } }
    await Promise.all([page.$data.good.load('refresh'), page.$data.bad.load('refresh')])
    broken.mockImplementation(async () => pageOf(1, 1, [9]))
    // Skips the title, which is no Pager, and the pager that did not fail. It returns without
    // waiting for the retries, hence the flush.
    retryFailedPagers(page)
    await flush()
    expect([ok.mock.calls.length, broken.mock.calls.length]).toEqual([1, 2])
    expect(page.$data.bad.list).toEqual([9])
  })
})
