import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { apply } from '@/api/member/company-apply'
import { back } from '@/platform/page-stack'
import { mountPage } from '../testing'
import Company from './company.vue'

vi.mock('@/api/member/company-apply', () => ({ apply: vi.fn() }))
vi.mock('@/platform/page-stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/page-stack')>()),
  back: vi.fn(() => Promise.resolve()),
}))

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

async function openCompany() {
  // the company list below counts the trues it is handed, as its watcher would reload
  const list = { reloads: 0, set refresh(value: boolean) { if (value) list.reloads++ } }
  const mounted = mountPage(Company, { below: list })
  return { ...mounted, list }
}

describe('company certification', () => {
  it.each([
    ['', '', '名称不能为空'],
    ['', '91330106MA2KX8QX3B', '名称不能为空'],
    ['杭州普鲁蓝科技有限公司', '', '税号不能为空'],
  ])('name %j and tax number %j → %s, nothing sent', async (name, taxID, toast) => {
    const { wrapper, msg } = await openCompany()
    await wrapper.find('.company-apply__name').setValue(name)
    await wrapper.find('.company-apply__tax').setValue(taxID)
    await wrapper.find('.company-apply__submit').trigger('click')
    expect(msg.mock.calls).toEqual([[toast]])
    expect(apply).not.toHaveBeenCalled()
  })

  it('a name of spaces passes and goes as typed', async () => {
    const { wrapper } = await openCompany()
    vi.mocked(apply).mockResolvedValueOnce({ code: 1, msg: '请输入公司名称', data: null })
    await wrapper.find('.company-apply__name').setValue('   ')
    await wrapper.find('.company-apply__tax').setValue(' 91330106MA2KX8QX3B')
    await wrapper.find('.company-apply__submit').trigger('click')
    expect(apply).toHaveBeenCalledWith({ name: '   ', taxID: ' 91330106MA2KX8QX3B' })
  })

  it('a refused application keeps the inputs and may be sent again', async () => {
    const { wrapper, list } = await openCompany()
    vi.mocked(apply).mockResolvedValue({ code: 1, msg: '该公司已认证', data: null })
    await wrapper.find('.company-apply__name').setValue('杭州普鲁蓝科技有限公司')
    await wrapper.find('.company-apply__tax').setValue('91330106MA2KX8QX3B')
    await wrapper.find('.company-apply__submit').trigger('click')
    await flushPromises()
    await wrapper.find('.company-apply__submit').trigger('click')
    await flushPromises()
    expect(apply).toHaveBeenCalledTimes(2)
    expect((wrapper.find('.company-apply__name').element as HTMLInputElement).value).toBe('杭州普鲁蓝科技有限公司')
    expect(list.reloads).toBe(0)
  })

  it('after "添加成功，等待审核" the list below reloads once, 1000 ms later, as the page goes back', async () => {
    vi.useFakeTimers()
    const { wrapper, msg, list } = await openCompany()
    vi.mocked(apply).mockResolvedValue({ code: 0, msg: '', data: null })
    await wrapper.find('.company-apply__name').setValue('杭州普鲁蓝科技有限公司')
    await wrapper.find('.company-apply__tax').setValue('91330106MA2KX8QX3B')
    await wrapper.find('.company-apply__submit').trigger('click')
    await flushPromises()
    // a second tap while the toast shows sends nothing more
    await wrapper.find('.company-apply__submit').trigger('click')
    await flushPromises()
    expect(msg).toHaveBeenCalledWith('添加成功，等待审核')
    vi.advanceTimersByTime(999)
    expect(list.reloads).toBe(0)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(list.reloads).toBe(1)
    expect(back).toHaveBeenCalledTimes(1)
    expect(apply).toHaveBeenCalledTimes(1)
  })
})
