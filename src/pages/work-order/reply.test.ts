/*
 * Exercises the page that posts a reply to a work order, from reading workOrderId out of the query
 * to the delayed return. The open helper passes that query to onLoad, and the id then travels with
 * the content and attachments in the saved form. The reply request is mocked per test, so the same
 * tap can lead to an accepted or a refused reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { saveWorkOrderReply } from '@/api/member/work-order-reply'
import { back } from '@/platform/page-stack'
import { clearDeep } from '@/utils/time'
import { envelope, flushPromises, mountPage } from '@/pages/company/testing'
import type { WorkOrderReplyForm } from '@/api/types'
import Reply from './reply.vue'

vi.mock('@/api/member/work-order-reply', () => ({ saveWorkOrderReply: vi.fn() }))
vi.mock('@/utils/upload', () => ({ uploadImgs: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({ back: vi.fn(() => Promise.resolve()) }))

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string> = { workOrderId: '1' }, below: Record<string, unknown> = { refresh: false }) {
  const page = mountPage(Reply, { below })
  await page.onLoad(query)
  return page
}

describe('work order reply', () => {
  // A missing id is reported but does not stop the page from drawing its input field.
  it('without a work order id: "工单id位置", the page stays usable', async () => {
    const { wrapper, msg } = await open({})
    expect(msg).toHaveBeenCalledWith('工单id位置')
    expect(wrapper.find('.work-reply__content').attributes()).toMatchObject({ maxlength: '200', placeholder: '请输入您未解决的问题' })
  })

  it('an empty reply: "请输入描述" and nothing sent', async () => {
    const { wrapper, msg } = await open()
    await wrapper.find('.work-reply__submit').trigger('click')
    expect(msg).toHaveBeenCalledWith('请输入描述')
    expect(saveWorkOrderReply).not.toHaveBeenCalled()
  })

  it('a posted reply: "留言成功", then after 200 ms refresh below and back', async () => {
    // Must come before the submit, so that the 200 ms delay runs on the fake clock.
    vi.useFakeTimers()
    const below = { refresh: false }
    const { wrapper, vm, msg } = await open({ workOrderId: '3' }, below)
    vm.workForm.accessoryList = [{ name: 'a.png', type: 'image', url: '/oss/a.png' }]
    await wrapper.find('.work-reply__content').setValue('还是没解决')
    vi.mocked(saveWorkOrderReply).mockResolvedValue(envelope(null))
    await wrapper.find('.work-reply__submit').trigger('click')
    await flushPromises()
    // The id stays the string '3' from the query; it is not turned into a number.
    expect(saveWorkOrderReply).toHaveBeenCalledWith({ workOrderId: '3', content: '还是没解决', accessoryList: [{ name: 'a.png', type: 'image', url: '/oss/a.png' }] })
    expect(msg).toHaveBeenCalledWith('留言成功')
    expect(wrapper.find('.work-reply__submit').attributes('disabled')).toBeDefined()
    // Both refresh and back are checked after the clock has moved and pending promises have
    // settled.
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(below.refresh).toBe(true)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('a refused reply re-enables the button and keeps the form', async () => {
    const { wrapper, vm } = await open({ workOrderId: '3' })
    await wrapper.find('.work-reply__content').setValue('还是没解决')
    // This mock wipes the form it receives before refusing, as the request function does. The
    // equality below therefore fails if the page hands over its own form, because the typed
    // content would be lost.
    vi.mocked(saveWorkOrderReply).mockImplementation(async (form: WorkOrderReplyForm) => {
      clearDeep(form as unknown as Record<string, unknown>)
      return envelope(null, 1, '工单已完结，不能回复')
    })
    await wrapper.find('.work-reply__submit').trigger('click')
    await flushPromises()
    expect(vm.workForm).toEqual({ workOrderId: '3', content: '还是没解决', accessoryList: [] })
    expect(wrapper.find('.work-reply__submit').attributes('disabled')).toBeUndefined()
    expect(back).not.toHaveBeenCalled()
  })
})
