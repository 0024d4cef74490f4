/*
 * Mounts the real feedback page with upload, size lookup, save and navigation replaced by spies.
 * The cases follow a report from choosing pictures to leaving the page: how many may be added, in
 * what order they land, and what is left after a failure. The save stub empties the form it
 * receives, so a page that sent its own form would lose what was typed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWith } from '@/components/testing'
import { clearDeep } from '@/utils/time'
import type { FeedbackForm, ImageInfo } from '@/api/types'
import Feedback from './sestfeed-back.vue'

/**
 * Created through `vi.hoisted` because the mock factories below run before the file's ordinary
 * constants exist.
 */
const api = vi.hoisted(() => ({
  uploadImgs: vi.fn(),
  handleUrlToObj: vi.fn(),
  saveFeedback: vi.fn(),
  back: vi.fn(),
}))
vi.mock('@/utils/upload', () => ({ uploadImgs: api.uploadImgs, handleUrlToObj: api.handleUrlToObj }))
vi.mock('@/api/member/feedback', () => ({ saveFeedback: api.saveFeedback }))
// Records the number of pages to go back and still returns a promise, so a caller can await or
// chain it.
vi.mock('@/platform/page-stack', () => ({ back: (n: number) => (api.back(n), Promise.resolve()), redirect: vi.fn() }))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

// Only the last test uses fake timers; restoring them here also covers a run where it fails
// halfway.
afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

/**
 * The number goes into both width and address, so pictures stay distinguishable when their order
 * is checked.
 */
const picture = (n: number): ImageInfo => ({ width: 100 + n, height: 50, url: `https://oss.example/${n}.png` })
const pictures = (count: number) => Array.from({ length: count }, (_, i) => picture(i))

/** Answers like the request function: it empties what it is handed. */
function replyWith(code: number) {
  api.saveFeedback.mockImplementation(async (form: FeedbackForm) => {
    // Emptying happens before the reply is returned, so the form is already cleared when the page
    // learns whether the save worked.
    clearDeep(form as unknown as Record<string, unknown>)
    return { code, msg: code ? '保存失败' : '', data: null }
  })
}

describe('feedback page', () => {
  it.each([
    [0, 9],
    [7, 2],
  ])('with %i pictures the album offers at most %i', async (already, offered) => {
    const { wrapper } = mountWith(Feedback)
    await wrapper.setData({ form: { description: '', images: pictures(already), contact: '' } })
    // An empty choice ends the attempt without any size lookup; only the limit passed in matters,
    // for example 9 - 7 = 2.
    api.uploadImgs.mockResolvedValue([])
    await wrapper.find('.feedback__add').trigger('click')
    await flushPromises()
    expect(api.uploadImgs).toHaveBeenCalledWith(offered)
  })

  it('with 9 pictures the add tile is gone', async () => {
    const { wrapper } = mountWith(Feedback)
    await wrapper.setData({ form: { description: '', images: pictures(9), contact: '' } })
    expect(wrapper.findAll('.feedback__picture')).toHaveLength(9)
    expect(wrapper.find('.feedback__add').exists()).toBe(false)
  })

  it('adds the pictures in the order their sizes come back, and none of an attempt whose size lookup fails', async () => {
    const { wrapper, load } = mountWith(Feedback)
    const vm = wrapper.vm as unknown as { form: { images: ImageInfo[] } }
    // Holds the resolver of the first size lookup, so the test can let the second one finish
    // earlier.
    let releaseFirst: (info: ImageInfo) => void = () => {}
    api.uploadImgs.mockResolvedValue(['a', 'b'])
    api.handleUrlToObj
      .mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)))
      .mockImplementationOnce(async () => picture(2))
    await wrapper.find('.feedback__add').trigger('click')
    await flushPromises()
    // Picture 2 has already landed by now; picture 1 follows it although its address was chosen
    // first.
    releaseFirst(picture(1))
    await flushPromises()
    expect(vm.form.images.map((i) => i.url)).toEqual([picture(2).url, picture(1).url])
    expect(load.hide).toHaveBeenCalledTimes(1)

    api.uploadImgs.mockResolvedValue(['c', 'd'])
    // The lookup of picture 3 succeeds and its neighbour's fails: the list must stay at two, so
    // the successful one is left out as well.
    api.handleUrlToObj.mockResolvedValueOnce(picture(3)).mockRejectedValueOnce(new Error('getImageInfo:fail'))
    await wrapper.find('.feedback__add').trigger('click')
    await flushPromises()
    expect(vm.form.images).toHaveLength(2)
    // The second hide shows that the loading indicator also goes away after a failed attempt.
    expect(load.hide).toHaveBeenCalledTimes(2)
  })

  it('a refused save leaves the form whole, an empty picture list included', async () => {
    const { wrapper } = mountWith(Feedback)
    replyWith(1)
    // The empty list is the delicate part: it has to be an array again after the refusal, or the
    // add tile checked below could not be drawn.
    await wrapper.setData({ form: { description: '收不到验证码', images: [], contact: '' } })
    await wrapper.find('.feedback__submit').trigger('click')
    await flushPromises()
    expect(wrapper.vm.$data).toMatchObject({ form: { description: '收不到验证码', images: [], contact: '' }, saving: false })
    expect(api.back).not.toHaveBeenCalled()
    expect(wrapper.find('.feedback__add').exists()).toBe(true)
  })

  it('sends nothing without a description, once while a save is under way, and goes back 200 ms after success', async () => {
    // Set before mounting, so the delay before going back runs on the fake clock.
    vi.useFakeTimers()
    const { wrapper, msg } = mountWith(Feedback)
    await wrapper.find('.feedback__submit').trigger('click')
    expect(msg).toHaveBeenCalledWith('反馈内容必填~')
    expect(api.saveFeedback).not.toHaveBeenCalled()

    replyWith(0)
    await wrapper.setData({ form: { description: '收', images: [picture(1)], contact: '' } })
    await wrapper.find('.feedback__submit').trigger('click')
    // Clicked again without flushing promises in between; only one save may come of the two
    // clicks.
    await wrapper.find('.feedback__submit').trigger('click')
    await flushPromises()
    expect(api.saveFeedback).toHaveBeenCalledTimes(1)
    expect(msg).toHaveBeenLastCalledWith('提交成功')
    // 199 ms and then 1 ms more pin the delay to exactly 200.
    vi.advanceTimersByTime(199)
    expect(api.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(api.back).toHaveBeenCalledWith(1)
  })
})
