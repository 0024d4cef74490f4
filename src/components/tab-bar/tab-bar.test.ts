import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountWith } from '../testing'
import { setPlatform } from '@/platform/system'
import { push, switchTab } from '@/platform/page-stack'
import { makePhoneCall } from '@/platform/device'
import TabBar from './tab-bar.vue'
import type { TabBarProps } from './types'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/platform/page-stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/page-stack')>()),
  push: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/device', () => ({ makePhoneCall: vi.fn() }))

afterEach(() => {
  setPlatform(null)
  document.body.innerHTML = ''
  vi.mocked(push).mockClear()
  vi.mocked(switchTab).mockClear()
  vi.mocked(makePhoneCall).mockClear()
})

const member = { mobile: '13800138000', hasMerchant: false }

type Outcome = { push?: string; toast?: string; dial?: string }

/** Mounted and drawn: the bar highlights its slot once mounted. */
async function mountBar(props: TabBarProps = {}, state: Record<string, unknown> = {}) {
  const mounted = mountWith(TabBar, { props, state, attach: true })
  await mounted.wrapper.vm.$nextTick()
  return mounted
}

const popupShown = () => {
  const popup = document.querySelector('.tab-bar__popup') as HTMLElement | null
  return !!popup && popup.style.display !== 'none'
}

describe('tab-bar', () => {
  it.each([
    [undefined, 0],
    [1, 1],
    [3, 3],
    [4, 4],
  ])('actives=%s marks slot %i with its "-on" icon and the red label', async (actives, slot) => {
    const { wrapper } = await mountBar(actives === undefined ? {} : { actives })
    const slots = wrapper.findAll('.tab-bar__slot')
    expect(slots.map((s) => s.find('.tab-bar__label').text())).toEqual(['首页', '分类', '发布', '消息', '我的'])
    expect(slots.map((s) => s.classes('is-active'))).toEqual([0, 1, 2, 3, 4].map((i) => i === slot))
    const icons = slots.map((s) => s.element.querySelector('img.tab-bar__icon')?.getAttribute('src') ?? null)
    const names = ['home', 'categ', null, 'messages', 'user']
    expect(icons).toEqual(names.map((n, i) => (n ? `/static/image/tab/${n}${i === slot ? '-on' : ''}.png` : null)))
  })

  it.each([
    [0, 1, switchTab, '/pages/category/category'],
    [0, 3, push, '/pages/messages/index'],
    [0, 4, switchTab, '/pages/user/user'],
    [3, 0, switchTab, '/pages/index/index'],
    [3, 1, switchTab, '/pages/category/category'],
    [3, 4, switchTab, '/pages/user/user'],
  ])('on slot %i a tap on slot %i goes to %3$s', async (actives, slot, nav, url) => {
    const { wrapper } = await mountBar({ actives })
    await wrapper.findAll('.tab-bar__slot')[slot].trigger('click')
    // a tab page comes in the task after the frame that lights its slot
    await vi.waitFor(() => expect(nav).toHaveBeenCalledWith(url))
    expect(vi.mocked(push).mock.calls.length + vi.mocked(switchTab).mock.calls.length).toBe(1)
  })

  it('a tapped tab lights at once, asks for its page once however often it is tapped, then shows the bar as it was', async () => {
    const { wrapper } = await mountBar({ actives: 0 })
    const slots = () => wrapper.findAll('.tab-bar__slot')
    await slots()[1].trigger('click')
    await slots()[1].trigger('click')
    expect(slots().map((s) => s.classes('is-active'))).toEqual([false, true, false, false, false])
    expect(switchTab).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(switchTab).toHaveBeenCalledTimes(1))
    await wrapper.vm.$nextTick()
    // the page below keeps its own bar: the cached home page shows 首页 lit when it comes back
    expect(slots().map((s) => s.classes('is-active'))).toEqual([true, false, false, false, false])
  })

  it.each([0, 1, 3, 4])('a tap on the active slot %i does nothing', async (slot) => {
    const { wrapper } = await mountBar({ actives: slot })
    await wrapper.findAll('.tab-bar__slot')[slot].trigger('click')
    expect(push).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('a merchant never sees the popup: every tap on "发布" repeats the toast', async () => {
    const { wrapper, msg } = await mountBar({}, { userInfo: { ...member, hasMerchant: true } })
    await wrapper.find('.tab-bar__slot--publish .tab-bar__label').trigger('click')
    await wrapper.find('.tab-bar__publish-area').trigger('click')
    expect(msg.mock.calls).toEqual([['您的店铺已激活，发布商品请到网页版后台操作'], ['您的店铺已激活，发布商品请到网页版后台操作']])
    expect(popupShown()).toBe(false)
  })

  it('the publish popup joins the page on its first opening, offers three entries, and closes and opens again', async () => {
    const { wrapper } = await mountBar()
    expect(document.querySelector('.tab-bar__popup')).toBeNull()
    await wrapper.find('.tab-bar__publish-area').trigger('click')
    expect(popupShown()).toBe(true)
    const entries = [...document.querySelectorAll('.tab-bar__entry')].map((e) => [
      e.querySelector('img')?.getAttribute('src'),
      e.querySelector('.tab-bar__entry-title')?.textContent,
      e.querySelector('.tab-bar__entry-subtitle')?.textContent,
    ])
    expect(entries).toEqual([
      ['/static/image/shoping.png', '我要购买', '我要外包/采购发布需求'],
      ['/static/image/merchant.png', '我要开店', '我有技能，产品接单赚钱'],
      ['/static/image/contact.png', '联系客服', '专业顾问，为您定制方案'],
    ])
    ;(document.querySelector('.tab-bar__close') as HTMLElement).click()
    await wrapper.vm.$nextTick()
    expect(popupShown()).toBe(false)
    await wrapper.find('.tab-bar__publish-area').trigger('click')
    expect(popupShown()).toBe(true)
  })

  it.each([
    ['signed out', 0, {}, { push: '/pages/release/need/need' }],
    ['signed in', 0, { userInfo: member }, { push: '/pages/release/need/need' }],
    ['signed out', 1, {}, { toast: '用户未登录' }],
    ['signed in', 1, { userInfo: member }, { push: '/pages/release/merchant/index' }],
    ['before the run configuration', 2, { userInfo: member }, { toast: '暂无联系电话' }],
    ['with a service phone', 2, { config: { servicePhone: '400-123-4567' } }, { dial: '400-123-4567' }],
  ] as Array<[string, number, Record<string, unknown>, Outcome]>)('%s, entry %i: %o, and the popup closes', async (_, entry, state, outcome) => {
    const { wrapper, msg } = await mountBar({}, state)
    await wrapper.find('.tab-bar__slot--publish .tab-bar__label').trigger('click')
    ;(document.querySelectorAll('.tab-bar__entry')[entry] as HTMLElement).click()
    await wrapper.vm.$nextTick()
    expect(popupShown()).toBe(false)
    expect(vi.mocked(push).mock.calls).toEqual(outcome.push ? [[outcome.push]] : [])
    expect(msg.mock.calls).toEqual(outcome.toast ? [[outcome.toast]] : [])
    expect(vi.mocked(makePhoneCall).mock.calls).toEqual(outcome.dial ? [[outcome.dial]] : [])
  })

  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ] as const)('on %s the publish area lies above the bottom edge at half the width: %s', async (platform, android) => {
    setPlatform(platform)
    const { wrapper } = await mountBar()
    const area = wrapper.find('.tab-bar__publish-area')
    expect(area.classes('tab-bar__publish-area--android')).toBe(android)
    expect(area.classes('tab-bar__publish-area--top')).toBe(!android)
    expect((area.element as HTMLElement).style.left).toBe(android ? `${Math.min(window.innerWidth, 480) / 2}px` : '')
  })
})
