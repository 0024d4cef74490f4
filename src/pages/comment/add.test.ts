/*
 * Mounts the comment page with its API, upload and page-stack modules mocked, then drives it by
 * clicks and by calling submit. The order reaches the page as JSON in the `order` query given to
 * onLoad, and what leaves it is read from the addComment calls. The cases cover a sent review, a
 * repeated tap, failed submissions, picture picking, unusable queries and the length limit of the
 * text box.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addComment } from '@/api/order/comment'
import { announceChange, back } from '@/platform/page-stack'
import { handleUrlToObj, uploadImgs } from '@/utils/upload'
import { clearDeep } from '@/utils/time'
import type { CommentForm } from '@/api/types'
import { envelope, flushPromises, heldReplies, mountPage } from '@/pages/search/testing'
import CommentAdd from './add.vue'
import { REVIEW_MAX as SERVER_REVIEW_MAX } from '../../../server/routes/comment'

// Vitest hoists the vi.mock calls above the imports, so the page already loads with empty modules
// in place of the vant styles.
vi.mock('vant/es/rate/style/index', () => ({}))
vi.mock('vant/es/checkbox/style/index', () => ({}))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/api/order/comment', () => ({ addComment: vi.fn() }))
vi.mock('@/utils/upload', () => ({ uploadImgs: vi.fn(), handleUrlToObj: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({ back: vi.fn(() => Promise.resolve()), announceChange: vi.fn() }))

afterEach(() => {
  // Drops the recorded calls but not the implementations, so a test that depends on an answer has
  // to set its own.
  vi.clearAllMocks()
  // Done here so that a failed assertion in the test with fake timers can't leave them on for the
  // tests after it.
  vi.useRealTimers()
})

const picture = (n: number) => ({ width: 100, height: 80, url: `/oss/${n}.png` })
const entry = (orderItemId: number, images: unknown[] = []) => ({ orderItemId, coverImg: { url: '' }, score: 0, content: '', images, anonymous: false })

async function open(items = [entry(31), entry(32)]) {
  const page = mountPage(CommentAdd)
  page.onLoad({ order: JSON.stringify({ orderId: 9, items }) })
  await page.vm.$nextTick()
  return page
}

/** Answers like the request function: it strips the empty members of what it is handed. */
function replyWith(code: number) {
  const bodies: CommentForm[] = []
  vi.mocked(addComment).mockImplementation(async (form) => {
    clearDeep(form as unknown as Record<string, unknown>)
    // A snapshot taken after the stripping: later changes to the form can't alter what was
    // recorded as sent.
    bodies.push(structuredClone(form))
    return envelope(null, code, code ? '订单不存在' : '')
  })
  return bodies
}

describe('comment page', () => {
  it('sends stars as 20 per star, the text, the pictures and the flag; untouched entries go with score 0', async () => {
    vi.useFakeTimers()
    const bodies = replyWith(0)
    const page = await open()
    const first = page.wrapper.findAll('.comment-item')[0]
    // Index 2 is the third star, and 3 × 20 gives the score of 60 expected below.
    await first.findAll('.van-rate__item')[2].trigger('click')
    await first.find('textarea').setValue('很专业')
    await first.find('.comment-item__anonymous').trigger('click')
    page.vm.submit()
    await flushPromises()
    expect(bodies).toEqual([
      {
        orderId: 9,
        items: [
          { orderItemId: 31, score: 60, content: '很专业', anonymous: true },
          { orderItemId: 32, score: 0, anonymous: false },
        ],
      },
    ])
    // the page's own form keeps what the request function stripped
    expect(page.vm.order.items[1]).toEqual(entry(32))
    expect(page.msg).toHaveBeenCalledWith('评价成功')
    // Leaving hangs on a timer: the message is out right after the reply, but the page goes back
    // only once the clock has moved on.
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    expect(announceChange).toHaveBeenCalledWith('orders')
    expect(back).toHaveBeenCalledWith(1)
    expect(page.vm.saveLoading).toBe(false)
  })

  it('a second tap while the first submission is out sends nothing', async () => {
    // No reply is released in this test, so the second tap lands while the first submission is
    // still pending.
    const held = heldReplies<ReturnType<typeof envelope>>()
    vi.mocked(addComment).mockImplementation(held.fn as never)
    const page = await open()
    await page.wrapper.find('.comment-add__submit').trigger('click')
    await page.wrapper.find('.comment-add__submit').trigger('click')
    expect(addComment).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused', () => replyWith(1)],
    ['lost', () => vi.mocked(addComment).mockRejectedValue(new Error('offline'))],
  ])('a %s submission keeps the form and the page, and tells no other page', async (_, answer) => {
    // Set inside the test because the table is built before any test runs; calling both there
    // would leave only the last answer in force.
    answer()
    const page = await open()
    await page.wrapper.findAll('.van-rate__item')[4].trigger('click')
    page.vm.submit()
    await flushPromises()
    expect(page.vm.saveLoading).toBe(false)
    expect(page.vm.order.items[0].score).toBe(100)
    expect(announceChange).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
    // The second call shows that a failure frees the page for another try instead of leaving it
    // locked as saving.
    page.vm.submit()
    expect(addComment).toHaveBeenCalledTimes(2)
  })

  it('offers the album as many pictures as the entry still takes, and appends them in the order their sizes came', async () => {
    vi.mocked(uploadImgs).mockResolvedValue(['/oss/a.png', '/oss/b.png'])
    // Replaced by the real release once the page asks for the size of a.png, which lets the test
    // decide when that size comes.
    let releaseA: () => void = () => {}
    vi.mocked(handleUrlToObj).mockImplementation((url) =>
      url.endsWith('a.png')
        ? new Promise((resolve) => (releaseA = () => resolve({ width: 1, height: 1, url })))
        : Promise.resolve({ width: 2, height: 2, url }),
    )
    const page = await open([entry(31, Array.from({ length: 7 }, (_, i) => picture(i)))])
    await page.wrapper.find('.comment-item__upload').trigger('click')
    // Seven pictures are there and two are asked for, so an entry takes nine.
    expect(uploadImgs).toHaveBeenCalledWith(2)
    await flushPromises()
    // The size of b.png is known by now, yet nothing is added until a.png has its size too; then
    // both go in, b first because it finished first.
    expect(page.vm.order.items[0].images).toHaveLength(7)
    releaseA()
    await flushPromises()
    expect(page.vm.order.items[0].images.slice(7).map((i: { url: string }) => i.url)).toEqual(['/oss/b.png', '/oss/a.png'])
    expect(page.load.hide).toHaveBeenCalled()
    // With 7 + 2 = 9 pictures the entry is full and the upload button is gone.
    expect(page.wrapper.find('.comment-item__upload').exists()).toBe(false)
  })

  it('a cancelled pick adds nothing', async () => {
    vi.mocked(uploadImgs).mockRejectedValue(new Error('chooseImage:fail cancel'))
    const page = await open([entry(31)])
    await page.wrapper.find('.comment-item__upload').trigger('click')
    await flushPromises()
    expect(page.vm.order.items[0].images).toEqual([])
  })

  it.each([
    ['no order', {}, false],
    ['an order that is not JSON', { order: '{oops' }, true],
  ])('with %s the page shows only its title bar', async (_, query, told) => {
    const page = mountPage(CommentAdd)
    page.onLoad(query)
    await page.vm.$nextTick()
    expect(page.wrapper.findAll('.comment-item')).toHaveLength(0)
    expect(page.wrapper.find('.nav-bar__title').text()).toBe('评价')
    expect(page.msg.mock.calls.length > 0).toBe(told)
    // Without a parsed order there is nothing to send, so submit must do nothing.
    page.vm.submit()
    expect(addComment).not.toHaveBeenCalled()
  })
})

describe('the review box', () => {
  it('takes at most what the server keeps of a review', async () => {
    const { wrapper } = await open()
    const boxes = wrapper.findAll('textarea.comment-item__text')
    expect(boxes).toHaveLength(2)
    // Compared with the constant of the server route, so the test fails when page and server
    // limits drift apart.
    for (const box of boxes) expect(box.attributes('maxlength')).toBe(String(SERVER_REVIEW_MAX))
  })
})
