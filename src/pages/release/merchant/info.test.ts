import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Category, Certificate, MerchantApply } from '@/api/types'
import { deleteApply, getApplyInfo, saveApply, updateApply } from '@/api/member/merchant-apply'
import { uploadImg, handleUrlToObj } from '@/utils/upload'
import { push } from '@/platform/page-stack'
import { clearDeep } from '@/utils/time'
import { mountPage } from '../testing'
import Info from './info.vue'

vi.mock('@/api/member/merchant-apply', () => ({ getApplyInfo: vi.fn(), saveApply: vi.fn(), updateApply: vi.fn(), deleteApply: vi.fn() }))
vi.mock('@/api/district/district', () => ({ getDistrictList: vi.fn(async () => ({ code: 0, msg: '', data: [] })) }))
vi.mock('@/utils/upload', () => ({ uploadImg: vi.fn(), handleUrlToObj: vi.fn() }))
vi.mock('@/platform/page-stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/page-stack')>()),
  push: vi.fn(() => Promise.resolve()),
}))

const ok = (data: unknown = null) => ({ code: 0, msg: '', data })
const refused = { code: 1, msg: '申请审核中，暂不能修改', data: null }

const category = (id: number, name: string): Category => ({ id, name, grade: 0, parentId: 0, icon: '', hot: false })
const offered = [category(1, '工商服务'), category(2, '财税服务'), category(3, '知识产权')]

const licence = (expire: Certificate['expire'] = '2030-06-01'): Certificate => ({
  name: '营业执照',
  sn: 'SN-1',
  expire,
  scope: '代理记账',
  image: { width: 10, height: 10, url: '/oss/l.png' },
  verifyUrl: 'https://gsxt.example/q?a=1&b=2',
})

const stored = (status: string, extra: Partial<MerchantApply> = {}): MerchantApply => ({
  id: 7,
  status,
  icon: { width: 10, height: 10, url: '/oss/a.png' },
  name: '普鲁企业服务',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  countyId: 330106,
  address: '文三路 90 号',
  categoryIds: [3, 1],
  selectCategory: [],
  introduce: '十年老店',
  contacts: '王小蓝',
  phone: '13800138000',
  certificates: [licence(new Date(2030, 5, 1, 9).getTime())],
  ...extra,
})

type Vm = { formInfo: MerchantApply; isEdit: boolean; drawerShown: boolean }

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.setItem('category', JSON.stringify({ flist: offered, slist: [], tlist: [] }))
})
afterEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
})

async function openForm(application: MerchantApply | null) {
  vi.mocked(getApplyInfo).mockResolvedValue(ok(application) as never)
  const mounted = mountPage(Info)
  await mounted.hook('onLoad', {})
  return { ...mounted, vm: mounted.wrapper.vm as unknown as Vm }
}

const tagNames = (wrapper: ReturnType<typeof mountPage>['wrapper'], selector: string) => wrapper.findAll(selector).map((el) => el.text())

describe('opening the shop form', () => {
  it('without an application: empty, editable, "提交", the counter at 0', async () => {
    const { wrapper } = await openForm(null)
    expect(wrapper.find('.shop-info__save').text()).toBe('提交')
    expect(wrapper.find('.shop-info__counter').text()).toBe('0/200字')
    expect(wrapper.find('.shop-info__add').exists()).toBe(true)
    expect(wrapper.find('.shop-info__banner').exists()).toBe(false)
    expect(wrapper.find('.shop-info__name').attributes('disabled')).toBeUndefined()
  })

  it('fetches the category tree when none is stored', async () => {
    localStorage.removeItem('category')
    vi.mocked(getApplyInfo).mockResolvedValue(ok(stored('rejected')) as never)
    const { wrapper, store, hook } = mountPage(Info)
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue({ flist: offered, slist: [], tlist: [] })
    await hook('onLoad', {})
    expect(dispatch).toHaveBeenCalledWith('getCategoryList')
    expect(tagNames(wrapper, '.shop-info__chosen-tag')).toEqual(['工商服务', '知识产权'])
  })

  it('a rejected application\'s drawer starts from its categories: "确定" keeps them with the new tap', async () => {
    const { wrapper, vm } = await openForm(stored('rejected'))
    expect(wrapper.find('.shop-info__save').text()).toBe('修改')
    expect(tagNames(wrapper, '.shop-info__chosen-tag')).toEqual(['工商服务', '知识产权'])

    await wrapper.find('.shop-info__category').trigger('click')
    expect(vm.drawerShown).toBe(true)
    await flushPromises()
    expect(tagNames(wrapper, '.shop-category__tag.is-active')).toEqual(['工商服务', '知识产权'])
    await wrapper.findAll('.shop-category__tag')[1].trigger('click')
    await wrapper.find('.shop-category__confirm').trigger('click')
    expect(vm.formInfo.categoryIds).toEqual([3, 1, 2])
    expect(tagNames(wrapper, '.shop-info__chosen-tag')).toEqual(['工商服务', '知识产权', '财税服务'])

    vi.mocked(updateApply).mockResolvedValueOnce(ok() as never)
    await wrapper.find('.shop-info__save').trigger('click')
    await flushPromises()
    expect(vi.mocked(updateApply).mock.calls[0][0]).toMatchObject({ id: 7, categoryIds: [3, 1, 2] })
  })

  it('taps left without "确定" are forgotten: the drawer opens again on the form\'s categories', async () => {
    const { wrapper, vm } = await openForm(stored('rejected'))
    await wrapper.find('.shop-info__category').trigger('click')
    await flushPromises()
    await wrapper.find('.shop-category__reset').trigger('click')
    expect(wrapper.findAll('.shop-category__tag.is-active')).toHaveLength(0)
    vm.drawerShown = false
    await wrapper.find('.shop-info__category').trigger('click')
    await flushPromises()
    expect(tagNames(wrapper, '.shop-category__tag.is-active')).toEqual(['工商服务', '知识产权'])
    expect(vm.formInfo.categoryIds).toEqual([3, 1])
  })

  it.each(['auditing', 'approved'])('a %s application is read-only: taps on photo, region, categories and licences do nothing', async (status) => {
    const { wrapper, vm } = await openForm(stored(status))
    expect(vm.isEdit).toBe(false)
    expect(wrapper.find('.shop-info__banner').exists()).toBe(status === 'auditing')
    expect(wrapper.find('.shop-info__withdraw').exists()).toBe(status === 'auditing')
    expect(wrapper.find('.shop-info__save').exists()).toBe(false)
    expect(wrapper.find('.shop-info__add').exists()).toBe(false)
    expect(wrapper.find('.shop-info__name').attributes('disabled')).toBeDefined()

    await wrapper.find('.shop-info__photo').trigger('click')
    await wrapper.find('.shop-info__region').trigger('click')
    await wrapper.find('.shop-info__category').trigger('click')
    await wrapper.find('.shop-info__licence').trigger('click')
    await flushPromises()
    expect(uploadImg).not.toHaveBeenCalled()
    expect(vm.drawerShown).toBe(false)
    expect(push).not.toHaveBeenCalled()
    expect((wrapper.vm.$refs.region as { visible: boolean }).visible).toBe(false)
  })
})

describe('licence rows', () => {
  it.each<[string, MerchantApply | null, Certificate['expire'], string]>([
    ['a new application shows the picked text', null, '2031-01-09', '2031-01-09到期'],
    ['a stored one formats the stored time', stored('rejected'), new Date(2030, 5, 1, 9).getTime(), '2030-06-01到期'],
    ['a stored one without expiry reads a hyphen', stored('rejected'), '', '-到期'],
  ])('%s', async (_, application, expire, shown) => {
    const { wrapper, vm } = await openForm(application)
    vm.formInfo.certificates = [licence(expire)]
    await flushPromises()
    expect(wrapper.find('.shop-info__licence-expire').text()).toBe(shown)
  })

  it('a row opens the licence page with the licence and its position', async () => {
    const { wrapper } = await openForm(stored('rejected'))
    await wrapper.find('.shop-info__licence').trigger('click')
    const url = vi.mocked(push).mock.calls[0][0]
    const [path, query] = url.split('?')
    const params = new URLSearchParams(query)
    expect(path).toBe('/pages/release/merchant/certificates')
    expect(params.get('index')).toBe('0')
    expect(JSON.parse(params.get('item')!)).toEqual(stored('rejected').certificates[0])
  })
})

describe('shop photo', () => {
  it('stores the uploaded picture; a cancelled pick keeps the previous one', async () => {
    const { wrapper, vm, load } = await openForm(null)
    vi.mocked(uploadImg).mockResolvedValueOnce('/oss/new.png')
    vi.mocked(handleUrlToObj).mockResolvedValueOnce({ width: 4, height: 3, url: '/oss/new.png' })
    await wrapper.find('.shop-info__photo').trigger('click')
    await flushPromises()
    expect(vm.formInfo.icon).toEqual({ width: 4, height: 3, url: '/oss/new.png' })

    // the picker's own failure leaves the indicator to the page
    const hidden = load.hide.mock.calls.length
    vi.mocked(uploadImg).mockRejectedValueOnce(new Error('chooseImage:fail cancel'))
    await wrapper.find('.shop-info__photo').trigger('click')
    await flushPromises()
    expect(vm.formInfo.icon?.url).toBe('/oss/new.png')
    expect(load.hide.mock.calls.length).toBe(hidden + 1)
  })
})

describe('saving', () => {
  /** Answers like the request function: it empties what it is handed. */
  const answer = (reply: typeof refused) => async (form: MerchantApply) => {
    clearDeep(form as unknown as Record<string, unknown>)
    return reply as never
  }

  it('a refused update leaves the form whole; an accepted one reads the application again', async () => {
    const application = stored('rejected', { introduce: '', selectCategory: [] })
    const { wrapper, vm, msg } = await openForm(application)
    vm.formInfo.introduce = '新的介绍'
    vm.formInfo.categoryIds = [2]
    vm.formInfo.selectCategory = [offered[1]]
    const before = JSON.parse(JSON.stringify(vm.formInfo))

    vi.mocked(updateApply).mockImplementationOnce(answer(refused))
    await wrapper.find('.shop-info__save').trigger('click')
    await flushPromises()
    expect(vm.formInfo).toEqual(before)
    expect(getApplyInfo).toHaveBeenCalledTimes(1)

    vi.mocked(updateApply).mockImplementationOnce(answer(ok() as typeof refused))
    vi.mocked(getApplyInfo).mockResolvedValue(ok({ ...stored('auditing'), categoryIds: [2] }) as never)
    await wrapper.find('.shop-info__save').trigger('click')
    await flushPromises()
    expect(vi.mocked(updateApply).mock.calls[1][0]).toMatchObject({ id: 7, status: 'rejected' })
    expect(msg).toHaveBeenCalledWith('修改成功')
    expect(vm.isEdit).toBe(false)
    expect(wrapper.find('.shop-info__banner').text()).toBe('等待审核…')
  })

  it('a new application goes up without an id', async () => {
    const { wrapper, vm, msg } = await openForm(null)
    Object.assign(vm.formInfo, { ...stored('x'), id: undefined, status: undefined })
    vi.mocked(saveApply).mockResolvedValueOnce(ok() as never)
    await wrapper.find('.shop-info__save').trigger('click')
    await flushPromises()
    expect(saveApply).toHaveBeenCalledTimes(1)
    expect(vi.mocked(saveApply).mock.calls[0][0].id).toBeUndefined()
    expect(updateApply).not.toHaveBeenCalled()
    expect(msg).toHaveBeenCalledWith('提交成功')
    expect(getApplyInfo).toHaveBeenCalledTimes(2)
  })
})

describe('withdrawing', () => {
  it('empties the form at once and offers "提交"; the drawer then starts empty as the form', async () => {
    const { wrapper, vm, msg } = await openForm(stored('rejected'))
    // pick one in the drawer while the form is editable, then the application goes under review
    await wrapper.find('.shop-info__category').trigger('click')
    await flushPromises()
    await wrapper.findAll('.shop-category__tag')[1].trigger('click')
    await wrapper.find('.shop-category__confirm').trigger('click')
    vm.formInfo.status = 'auditing'
    vm.isEdit = false
    await flushPromises()

    vi.mocked(deleteApply).mockResolvedValueOnce(ok() as never)
    await wrapper.find('.shop-info__withdraw').trigger('click')
    await flushPromises()
    expect(deleteApply).toHaveBeenCalledWith(7)
    expect(msg).toHaveBeenCalledWith('撤销成功')
    expect(vm.formInfo).toEqual({ introduce: '', certificates: [], selectCategory: [], categoryIds: [] })
    expect(wrapper.find('.shop-info__save').text()).toBe('提交')
    expect(getApplyInfo).toHaveBeenCalledTimes(1)

    await wrapper.find('.shop-info__category').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.shop-category__tag.is-active')).toHaveLength(0)
  })

  it('a refused withdrawal leaves the application as it was', async () => {
    const { wrapper, vm } = await openForm(stored('auditing'))
    vi.mocked(deleteApply).mockResolvedValueOnce(refused as never)
    await wrapper.find('.shop-info__withdraw').trigger('click')
    await flushPromises()
    expect(vm.formInfo.id).toBe(7)
    expect(vm.isEdit).toBe(false)
  })
})
