/*
 * Exercises the form that publishes a work order: field limits, picture picking, the checks before
 * sending, and what follows an accepted or failed save. The save and upload requests are mocked,
 * so each test decides how they answer before it taps. A test that cares about the hand-back
 * passes its own below object to open and later reads refresh from it, while leaving the page is
 * seen through the mocked back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { saveWorkOrder } from '@/api/member/work-order'
import { uploadImgs } from '@/utils/upload'
import { back } from '@/platform/page-stack'
import { clearDeep } from '@/utils/time'
import { envelope, flushPromises, mountPage } from '@/pages/company/testing'
import type { WorkOrderForm } from '@/api/types'
import Release from './release.vue'

vi.mock('@/api/member/work-order', () => ({ saveWorkOrder: vi.fn() }))
vi.mock('@/utils/upload', () => ({ uploadImgs: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({ back: vi.fn(() => Promise.resolve()) }))

/**
 * The url and accessory helpers agree on the file name: accessory(20) is named 20.png, the last
 * part of url(20). Comparing with them therefore also checks how an uploaded address becomes an
 * attachment.
 */
const url = (n: number) => `/oss/plumora/upload/202503/${n}.png`
const accessory = (n: number) => ({ name: `${n}.png`, type: 'image', url: url(n) })

beforeEach(() => vi.clearAllMocks())
// Restores real timers even when a test that faked them fails halfway, so later tests are
// unaffected.
afterEach(() => vi.useRealTimers())

/**
 * below stands for the page underneath in the stack, the one that receives refresh.
 */
async function open(below: Record<string, unknown> = { refresh: false }) {
  const page = mountPage(Release, { below })
  await page.onLoad()
  return page
}

async function fill(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], title: string, description: string) {
  await wrapper.find('.work-release__title').setValue(title)
  await wrapper.find('.work-release__description').setValue(description)
}

describe('work order release', () => {
  it('the fields stop at 20 and 200 characters', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.work-release__title').attributes()).toMatchObject({ maxlength: '20', placeholder: '请输入您的问题标题' })
    expect(wrapper.find('.work-release__description').attributes()).toMatchObject({ maxlength: '200', placeholder: '请输入您的详细问题' })
  })

  // The number offered is what remains of nine: with 7 pictures attached, 9 - 7 = 2.
  it.each([
    [0, 9],
    [7, 2],
  ])('with %i pictures the album offers %i more; chosen ones become image attachments in order', async (already, offered) => {
    const { wrapper, vm, load } = await open()
    // Pictures are put straight into the form, which reaches the starting count without going
    // through the upload.
    vm.workForm.accessoryList = Array.from({ length: already }, (_, i) => accessory(i))
    await flushPromises()
    vi.mocked(uploadImgs).mockResolvedValue([url(20), url(21)])
    await wrapper.find('.picture-picker__add').trigger('click')
    await flushPromises()
    expect(uploadImgs).toHaveBeenCalledWith(offered)
    // Slicing off the earlier pictures leaves the new ones: with 7 attached, indexes 7 and 8 must
    // hold 20.png and 21.png in upload order.
    expect(vm.workForm.accessoryList.slice(already)).toEqual([accessory(20), accessory(21)])
    expect(load.hide).toHaveBeenCalled()
  })

  it('the tile leaves at 9 pictures and comes back when one is removed', async () => {
    const { wrapper, vm } = await open()
    vm.workForm.accessoryList = Array.from({ length: 9 }, (_, i) => accessory(i))
    await flushPromises()
    expect(wrapper.find('.picture-picker__add').exists()).toBe(false)
    // Index 3 is the picture made by accessory(3), so url(3) must be gone while the other eight
    // stay.
    await wrapper.findAll('.picture-picker__remove')[3].trigger('click')
    expect(vm.workForm.accessoryList.map((a: { url: string }) => a.url)).not.toContain(url(3))
    expect(wrapper.findAll('.picture-picker__item')).toHaveLength(8)
    expect(wrapper.find('.picture-picker__add').exists()).toBe(true)
  })

  it('a cancelled or failed upload attaches nothing', async () => {
    const { wrapper, vm, load } = await open()
    // A cancelled choice arrives as a rejection; the page has to absorb it, leave the list empty
    // and still hide the loading mark.
    vi.mocked(uploadImgs).mockRejectedValue(new Error('chooseImage:fail cancel'))
    await wrapper.find('.picture-picker__add').trigger('click')
    await flushPromises()
    expect(vm.workForm.accessoryList).toEqual([])
    expect(load.hide).toHaveBeenCalled()
  })

  // The title is checked before the description: with both empty the title message appears, and
  // the description message needs a filled title.
  it.each([
    ['', '', '请输入标题'],
    ['发票', '', '请输入描述'],
  ])('title %j and description %j: "%s" and nothing sent', async (title, description, toast) => {
    const { wrapper, msg } = await open()
    await fill(wrapper, title, description)
    await wrapper.find('.work-release__submit').trigger('click')
    expect(msg).toHaveBeenCalledWith(toast)
    expect(saveWorkOrder).not.toHaveBeenCalled()
  })

  it('a published order hands back refresh and leaves after 200 ms, the button disabled meanwhile', async () => {
    // Timers are faked before the submit so that the delayed return is scheduled on the fake clock
    // and can be advanced by hand.
    vi.useFakeTimers()
    const below = { refresh: false }
    const { wrapper, vm, msg } = await open(below)
    vm.workForm.accessoryList = [accessory(1)]
    await fill(wrapper, '三月申报', '请核对')
    vi.mocked(saveWorkOrder).mockResolvedValue(envelope(null))
    await wrapper.find('.work-release__submit').trigger('click')
    await flushPromises()
    expect(saveWorkOrder).toHaveBeenCalledWith({ title: '三月申报', description: '请核对', accessoryList: [accessory(1)] })
    expect(msg).toHaveBeenCalledWith('发布成功')
    // refresh is already set while back is still waiting for its 200 ms; the disabled button
    // prevents a second submit in that gap.
    expect(below.refresh).toBe(true)
    expect(wrapper.find('.work-release__submit').attributes('disabled')).toBeDefined()
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    expect(back).toHaveBeenCalledWith(1)
  })

  // The two failures take different paths: a refusal resolves with code 1, while a lost request
  // rejects. Both must end in the same state.
  it.each([
    ['refused', () => Promise.resolve(envelope(null, 1, '请描述您的问题'))],
    ['lost', () => Promise.reject(new Error('request:fail'))],
  ])('a %s save re-enables the button and keeps the form whole', async (_case, reply) => {
    const below = { refresh: false }
    const { wrapper, vm } = await open(below)
    await fill(wrapper, '三月申报', '请核对')
    // answers like the request function: it empties what it is handed
    vi.mocked(saveWorkOrder).mockImplementation(async (form: WorkOrderForm) => {
      clearDeep(form as unknown as Record<string, unknown>)
      return reply()
    })
    await wrapper.find('.work-release__submit').trigger('click')
    await flushPromises()
    // The mock has emptied its argument by now, so the title and description survive only if the
    // page sent a copy instead of its own form.
    expect(vm.workForm).toEqual({ title: '三月申报', description: '请核对', accessoryList: [] })
    expect(wrapper.find('.work-release__submit').attributes('disabled')).toBeUndefined()
    expect(below.refresh).toBe(false)
    expect(back).not.toHaveBeenCalled()
  })
})
