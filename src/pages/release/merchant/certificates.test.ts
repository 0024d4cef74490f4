import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Certificate } from '@/api/types'
import { DatePicker } from 'vant/es/date-picker/index'
import { back } from '@/platform/page-stack'
import { mountPage } from '../testing'
import Certificates from './certificates.vue'

vi.mock('@/utils/upload', () => ({ uploadImg: vi.fn(), handleUrlToObj: vi.fn() }))
vi.mock('@/platform/page-stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/page-stack')>()),
  back: vi.fn(() => Promise.resolve()),
}))

const licence = (name: string): Certificate => ({
  name,
  sn: 'SN-' + name,
  expire: '2030-06-01',
  scope: '代理记账',
  image: { width: 10, height: 10, url: `/oss/${name}.png` },
  verifyUrl: 'https://v.example/check?sn=1&kind=a=b',
})

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  document.body.innerHTML = ''
})

async function openLicence(query: Record<string, string>, list: Certificate[] = []) {
  const below = { formInfo: { certificates: list } }
  const mounted = mountPage(Certificates, { below })
  await mounted.hook('onLoad', query)
  const vm = mounted.wrapper.vm as unknown as { form: Certificate; pickerShown: boolean }
  return { ...mounted, below, vm }
}

describe('licence page', () => {
  it('opened at position 0 it edits that entry in place and hands back a new list', async () => {
    const list = [licence('甲'), licence('乙')]
    // the query values arrive decoded, as the page stack hands them over
    const { wrapper, below, vm } = await openLicence({ item: JSON.stringify(list[0]), index: '0' }, list)
    expect(wrapper.find('.nav-bar__title').text()).toBe('编辑')
    expect(vm.form).toEqual(licence('甲'))

    await wrapper.find('.licence__name').setValue('丙')
    await wrapper.find('.licence__submit').trigger('click')
    expect(below.formInfo.certificates).not.toBe(list)
    expect(below.formInfo.certificates.map((c) => c.name)).toEqual(['丙', '乙'])
    expect(below.formInfo.certificates[0].verifyUrl).toBe('https://v.example/check?sn=1&kind=a=b')
    expect(back).toHaveBeenCalledWith(1)
  })

  it('without a query it adds: the licence is appended', async () => {
    const { wrapper, below, vm } = await openLicence({}, [licence('甲')])
    expect(wrapper.find('.nav-bar__title').text()).toBe('添加')
    expect(wrapper.find('.licence__expire').text()).toContain('请选择时间')
    Object.assign(vm.form, licence('乙'))
    await wrapper.find('.licence__submit').trigger('click')
    expect(below.formInfo.certificates.map((c) => c.name)).toEqual(['甲', '乙'])
  })

  it('a form that fails a check hands nothing back and stays', async () => {
    const list = [licence('甲')]
    const { wrapper, below, msg, vm } = await openLicence({}, list)
    Object.assign(vm.form, { ...licence('乙'), scope: '' })
    await wrapper.find('.licence__submit').trigger('click')
    expect(msg).toHaveBeenCalledWith('请输入经营范围')
    expect(below.formInfo.certificates).toBe(list)
    expect(back).not.toHaveBeenCalled()
  })

  it('the date picker stores its date as text', async () => {
    const { wrapper, vm } = await openLicence({})
    await wrapper.find('.licence__expire').trigger('click')
    expect(vm.pickerShown).toBe(true)
    wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2031', '02', '09'] })
    await flushPromises()
    expect(vm.form.expire).toBe('2031-02-09')
    expect(vm.pickerShown).toBe(false)
    expect(wrapper.find('.licence__expire').text()).toContain('2031-02-09')
  })

  it('a licence that is not JSON gets a message and an empty form to fill', async () => {
    const { wrapper, msg, vm } = await openLicence({ item: '{"name":', index: '0' })
    expect(msg).toHaveBeenCalledWith('证书信息有误')
    expect(vm.form.name).toBe('')
    expect(wrapper.find('.licence__name').attributes('disabled')).toBeUndefined()
  })
})
