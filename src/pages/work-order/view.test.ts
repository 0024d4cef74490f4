/*
 * Exercises the work order detail page: drawing the question and its replies, opening attachments,
 * and the two buttons that end or continue the order. The open helper follows the page's life in
 * order, onLoad with the query first and then onShow, after which the mocked detail is on screen.
 * Closing an order goes through completeWorkOrder and, when accepted, hands refresh to the page
 * below and goes back after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { completeWorkOrder, getWorkOrderInfo } from '@/api/member/work-order'
import { previewImage } from '@/platform/images'
import { back, push } from '@/platform/page-stack'
import { openServerDocument } from '@/pages/company/document'
import { envelope, flushPromises, mountPage } from '@/pages/company/testing'
import View from './view.vue'

vi.mock('@/api/member/work-order', () => ({ getWorkOrderInfo: vi.fn(), completeWorkOrder: vi.fn() }))
vi.mock('@/platform/images', () => ({ previewImage: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({ push: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/company/document', () => ({ openServerDocument: vi.fn() }))

/**
 * Months count from zero, so 2 is March. The time is built from local parts, so the expected text
 * 2025-03-07 09:05:03 does not depend on the machine's time zone.
 */
const at = new Date(2025, 2, 7, 9, 5, 3).getTime()
const image = (n: number) => ({ name: `${n}.png`, type: 'image', url: `/oss/${n}.png` })
/**
 * The staff reply mixes two images with a PDF, placed between them, to show that attachments are
 * sorted by type. The member's reply has no accessoryList, so a missing list must be tolerated
 * too.
 */
const detail = {
  title: '三月增值税申报数据核对',
  createdDate: at,
  description: '两张进项发票没有认证',
  images: [{ url: '/oss/q.png' }],
  workOrderReplyList: [
    { type: 'service', createdDate: at, content: '证明已开具', accessoryList: [image(1), { name: '证明.pdf', type: 'pdf', url: '/api/files/p.pdf' }, image(2)] },
    { type: 'member', createdDate: at, content: '收到，谢谢' },
  ],
}

// The default answer is set again before each test, which undoes the longer reply list or any
// other answer a previous test put in place.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getWorkOrderInfo).mockResolvedValue(envelope(detail as never))
})
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string> = { id: '1' }, below: Record<string, unknown> = { refresh: false }) {
  const page = mountPage(View, { below })
  await page.onLoad(query)
  // The hook is fired by hand because mounting and onLoad alone do not stand for the page being
  // shown, and each show loads the detail.
  page.hook('onShow')
  await flushPromises()
  return page
}

describe('work order detail', () => {
  it('shows the question, then one card per reply; only the staff answers carry "工单反馈"', async () => {
    const { wrapper, load } = await open()
    expect(getWorkOrderInfo).toHaveBeenCalledWith('1')
    expect(load.hide).toHaveBeenCalled()
    // The question's card comes first and the replies follow in list order, which is what gives
    // the three names their meaning.
    const [question, staff, own] = wrapper.findAll('.work-card')
    expect(question.find('.work-card__title').text()).toBe(detail.title)
    expect(question.find('.work-card__time').text()).toBe('2025-03-07 09:05:03')
    expect(question.findAll('.work-card__picture').map((p) => p.attributes('src'))).toEqual(['/oss/q.png'])
    expect(staff.find('.work-card__heading').text()).toBe('工单反馈')
    // Three attachments split into two pictures and one file line.
    expect(staff.findAll('.work-card__picture')).toHaveLength(2)
    expect(staff.findAll('.work-card__file').map((f) => f.text())).toEqual(['附件：证明.pdf'])
    expect(own.find('.work-card__heading').exists()).toBe(false)
    expect(own.find('.work-card__content').text()).toBe('收到，谢谢')
  })

  it('a picture previews the reply pictures from the tapped one; the file line opens the document', async () => {
    const { wrapper } = await open()
    const staff = wrapper.findAll('.work-card')[1]
    await staff.findAll('.work-card__picture')[1].trigger('click')
    // current is a zero-based position among the reply's pictures: the second picture gives 1. The
    // PDF between them is not counted.
    expect(previewImage).toHaveBeenCalledWith({ urls: ['/oss/1.png', '/oss/2.png'], current: 1 })
    await staff.find('.work-card__file').trigger('click')
    expect(openServerDocument).toHaveBeenCalledWith('/api/files/p.pdf')
  })

  // With no id, onShow still fires through open, so this also shows that the load on show is
  // skipped.
  it('without an id: "id传参失败", nothing asked, nothing drawn', async () => {
    const { wrapper, msg } = await open({})
    expect(msg).toHaveBeenCalledWith('id传参失败')
    expect(getWorkOrderInfo).not.toHaveBeenCalled()
    expect(wrapper.find('.work-card').exists()).toBe(false)
  })

  it('every show reloads, so a new reply shows on return', async () => {
    const { wrapper, hook } = await open()
    vi.mocked(getWorkOrderInfo).mockResolvedValue(
      envelope({ ...detail, workOrderReplyList: [...detail.workOrderReplyList, { type: 'member', createdDate: at, content: '还有一张' }] } as never),
    )
    hook('onShow')
    await flushPromises()
    // One request came from open and one from the second show. The four cards are the question
    // plus three replies.
    expect(getWorkOrderInfo).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('.work-card')).toHaveLength(4)
  })

  it('"未解决" opens the reply page', async () => {
    const { wrapper } = await open({ id: '12' })
    await wrapper.find('.work-view__unsolved').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/work-order/reply?workOrderId=12')
  })

  it('"已解决" closes the order, then after 200 ms hands back refresh and goes back', async () => {
    // Faked before the tap, so that the 200 ms wait after closing can be stepped through.
    vi.useFakeTimers()
    const below = { refresh: false }
    const { wrapper, msg } = await open({ id: '1' }, below)
    vi.mocked(completeWorkOrder).mockResolvedValue(envelope(null))
    await wrapper.find('.work-view__solved').trigger('click')
    await flushPromises()
    expect(completeWorkOrder).toHaveBeenCalledWith('1')
    expect(msg).toHaveBeenCalledWith('结单成功')
    expect(wrapper.find('.work-view__unsolved').attributes('disabled')).toBeDefined()
    // Unlike the release page, which sets refresh at once, this page waits until the delay has
    // passed.
    expect(below.refresh).toBe(false)
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(below.refresh).toBe(true)
    expect(back).toHaveBeenCalledWith(1)
  })

  // A refusal resolves with code 1 and a lost request rejects; in either case the order counts as
  // still open, so the user must be able to tap again and no refresh is handed back.
  it.each([
    ['refused', () => Promise.resolve(envelope(null, 1, '工单已完结'))],
    ['lost', () => Promise.reject(new Error('request:fail'))],
  ])('a %s closing re-enables both buttons', async (_case, reply) => {
    const below = { refresh: false }
    const { wrapper } = await open({ id: '1' }, below)
    vi.mocked(completeWorkOrder).mockImplementation(reply as never)
    await wrapper.find('.work-view__solved').trigger('click')
    await flushPromises()
    expect(wrapper.find('.work-view__solved').attributes('disabled')).toBeUndefined()
    expect(wrapper.find('.work-view__unsolved').attributes('disabled')).toBeUndefined()
    expect(below.refresh).toBe(false)
    expect(back).not.toHaveBeenCalled()
  })
})
