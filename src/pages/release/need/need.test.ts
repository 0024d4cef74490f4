import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { saveNeed } from '@/api/member/member-need'
import { back } from '@/platform/page-stack'
import { clearDeep } from '@/utils/time'
import type { PurchaseNeed } from '@/api/types'
import { mountPage } from '../testing'
import Need from './need.vue'

vi.mock('@/api/member/member-need', () => ({ saveNeed: vi.fn() }))
vi.mock('@/platform/page-stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/page-stack')>()),
  back: vi.fn(() => Promise.resolve()),
}))

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/** Answers like the request function: it empties what it is handed. */
const answer = (code: number) => async (need: PurchaseNeed) => {
  clearDeep(need as unknown as Record<string, unknown>)
  return { code, msg: code ? '提交失败' : '', data: null } as never
}

async function openNeed(member?: (type: string) => Promise<unknown>) {
  const mounted = mountPage(Need)
  const dispatch = vi.spyOn(mounted.store, 'dispatch').mockImplementation((type: unknown) => (member ? member(String(type)) : new Promise(() => {})) as never)
  await mounted.hook('onLoad', {})
  return { ...mounted, dispatch }
}

describe('need page', () => {
  it('takes the stored mobile and shows it masked', async () => {
    localStorage.setItem('memberInfo', JSON.stringify({ mobile: '13800138000' }))
    const { wrapper, dispatch } = await openNeed()
    expect((wrapper.find('.need__phone').element as HTMLInputElement).value).toBe('138****8000')
    expect(dispatch).not.toHaveBeenCalled()
  })

  it('without stored member information it asks the store', async () => {
    const { wrapper, dispatch } = await openNeed(async () => ({ code: 0, data: { mobile: '13912345678' } }))
    expect(dispatch).toHaveBeenCalledWith('getMemberInfo')
    expect((wrapper.find('.need__phone').element as HTMLInputElement).value).toBe('139****5678')
  })

  it('an empty text sends nothing', async () => {
    const { wrapper, msg } = await openNeed()
    await wrapper.find('.need__submit').trigger('click')
    expect(msg).toHaveBeenCalledWith('请输入您的需求')
    expect(saveNeed).not.toHaveBeenCalled()
  })

  it('a refused post keeps the text; a published one goes back 200 ms later', async () => {
    localStorage.setItem('memberInfo', JSON.stringify({ mobile: '13800138000' }))
    const { wrapper, msg } = await openNeed()
    await wrapper.find('.need__info').setValue('代理记账')
    vi.mocked(saveNeed).mockImplementationOnce(answer(1))
    await wrapper.find('.need__submit').trigger('click')
    await flushPromises()
    expect((wrapper.find('.need__info').element as HTMLInputElement).value).toBe('代理记账')
    expect(back).not.toHaveBeenCalled()

    vi.useFakeTimers()
    vi.mocked(saveNeed).mockImplementationOnce(answer(0))
    await wrapper.find('.need__submit').trigger('click')
    await flushPromises()
    expect(vi.mocked(saveNeed).mock.calls[1][0]).toEqual({ info: '代理记账', phone: '13800138000' })
    expect(msg).toHaveBeenCalledWith('发布成功！！')
    vi.advanceTimersByTime(199)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('without any member information the need goes without a phone', async () => {
    const { wrapper } = await openNeed(async () => Promise.reject(new Error('offline')))
    await wrapper.find('.need__info').setValue('商标注册')
    vi.mocked(saveNeed).mockResolvedValueOnce({ code: 0, msg: '', data: null } as never)
    await wrapper.find('.need__submit').trigger('click')
    const sent = vi.mocked(saveNeed).mock.calls[0][0]
    expect(sent.info).toBe('商标注册')
    expect(sent.phone || undefined).toBeUndefined()
  })
})
