import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountWith } from '@/components/testing'
import { push, redirect } from '@/platform/page-stack'
import type { MemberInfo } from '@/api/types'
import UserCentre from './user.vue'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/platform/page-stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/page-stack')>()),
  push: vi.fn(() => Promise.resolve()),
  redirect: vi.fn(() => Promise.resolve()),
}))

afterEach(() => {
  vi.mocked(push).mockClear()
  vi.mocked(redirect).mockClear()
  document.body.innerHTML = ''
})

const member = (fields: Partial<MemberInfo> = {}): Partial<MemberInfo> => ({
  nickname: '普鲁小蓝',
  headImgUrl: '/api/assets/avatar/1.svg',
  hasCompany: true,
  relevanceCompany: [{ id: 101, name: '杭州普鲁拉企业管理有限公司' }],
  pendingPaymentCount: 0,
  pendingShipmentCount: 12,
  ...fields,
})

function mountUser(token: string | null, userInfo: Partial<MemberInfo> = {}) {
  const mounted = mountWith(UserCentre, { state: { token, userInfo } })
  const dispatch = vi.spyOn(mounted.store, 'dispatch').mockResolvedValue({ code: 0 })
  const show = () => (mounted.wrapper.vm.$options.onShow as () => void).call(mounted.wrapper.vm)
  const tool = (name: string) => mounted.wrapper.findAll('.user__tool').find((t) => t.text() === name)!
  return { ...mounted, dispatch, show, tool }
}

describe('user centre signed out', () => {
  it.each([null, ''])('token %j: "点击登录", no tag, tiles or badges, nothing asked on show', async (token) => {
    const { wrapper, dispatch, show } = mountUser(token)
    show()
    expect(wrapper.find('.user__name').text()).toBe('点击登录')
    expect(wrapper.find('.user__tag').exists()).toBe(false)
    expect(wrapper.find('.user__tool-grid').exists()).toBe(false)
    expect(wrapper.find('.user__badge').exists()).toBe(false)
    expect(wrapper.find('.user__avatar').attributes('src')).toBe('/static/image/default-head.png')
    expect(wrapper.find('.user__card-title').text()).toBe('我的订单')
    expect(dispatch).not.toHaveBeenCalled()
  })

  it.each(['.user__setting', '.user__who'])('a tap on %s replaces the page with quick sign-in', async (target) => {
    const { wrapper } = mountUser(null)
    await wrapper.find(target).trigger('click')
    expect(redirect).toHaveBeenCalledWith('/pages/public/quicklogin')
    expect(push).not.toHaveBeenCalled()
  })
})

describe('user centre signed in', () => {
  it('refreshes the member on every show, and the header opens the settings', async () => {
    const { wrapper, dispatch, show } = mountUser('tk_1', member())
    show()
    show()
    expect(dispatch.mock.calls).toEqual([['getMemberInfo'], ['getMemberInfo']])
    await wrapper.find('.user__setting').trigger('click')
    await wrapper.find('.user__who').trigger('click')
    expect(vi.mocked(push).mock.calls).toEqual([['/pages/account/setting'], ['/pages/account/setting']])
  })

  it('a refused refresh keeps the member shown', async () => {
    const { wrapper, dispatch, show } = mountUser('tk_1', member())
    dispatch.mockReturnValue(new Promise(() => {}))
    show()
    expect(wrapper.find('.user__name').text()).toBe('普鲁小蓝')
  })

  it.each([
    [true, '已认证'],
    [false, '未认证'],
    [undefined, '未认证'],
  ])('hasCompany %s shows the tag "%s"', (hasCompany, tag) => {
    const { wrapper } = mountUser('tk_1', member({ hasCompany }))
    expect(wrapper.find('.user__tag').text()).toBe(tag)
  })

  it('shows a badge only for a non-zero count, as the server gave it', () => {
    const { wrapper } = mountUser('tk_1', member({ pendingPaymentCount: 0, pendingShipmentCount: 12, receivedCount: 3 }))
    const badges = wrapper.findAll('.user__shortcut').map((s) => [s.find('.user__shortcut-label').text(), s.find('.user__badge').exists() ? s.find('.user__badge').text() : null])
    expect(badges).toEqual([
      ['待付款', null],
      ['待发货', '12'],
      ['待收货', null],
      ['待评价', '3'],
      ['售后/退款', null],
    ])
  })

  it('lists the eight tools in order', () => {
    const { wrapper } = mountUser('tk_1', member())
    expect(wrapper.findAll('.user__tool-name').map((n) => n.text())).toEqual(['电子合同', '我的工单', '我的钱包', '我的收藏', '我的档案', '推广有礼', '分享海报', '工具'])
  })

  it.each([
    [false, '电子合同', null, '您尚未绑定企业'],
    [true, '电子合同', '/pages/contract/list', null],
    [false, '我的档案', '/pages/company/list?file=1', null],
    [false, '我的收藏', '/pages/favorite/favorite', null],
  ])('hasCompany %s: "%s" opens %s, toast %s', async (hasCompany, name, opened, toast) => {
    const { tool, msg } = mountUser('tk_1', member({ hasCompany }))
    await tool(name).trigger('click')
    expect(vi.mocked(push).mock.calls).toEqual(opened ? [[opened]] : [])
    expect(msg.mock.calls).toEqual(toast ? [[toast]] : [])
  })
})

describe('data-centre banner', () => {
  it.each([
    ['signed out', null, {}, null],
    ['no related company', 'tk_1', member({ relevanceCompany: undefined }), null],
    ['an empty list', 'tk_1', member({ relevanceCompany: [] }), null],
    ['one company', 'tk_1', member(), '/pages/yun/index'],
  ])('%s: opens %s', async (_case, token, info, opened) => {
    const { wrapper, msg } = mountUser(token, info)
    await wrapper.find('.user__banner').trigger('click')
    expect(vi.mocked(push).mock.calls).toEqual(opened ? [[opened]] : [])
    expect(msg.mock.calls).toEqual(opened ? [] : [['您暂无关联公司']])
  })
})
