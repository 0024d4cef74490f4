import { describe, expect, it, vi } from 'vitest'
import { mountWith } from '../testing'
import NavBar from './nav-bar.vue'

vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

const calls: string[] = []
vi.mock('@/platform/page-stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/page-stack')>()),
  backOrHome: vi.fn(() => {
    calls.push('back')
    return Promise.resolve()
  }),
}))

describe('nav-bar', () => {
  it('shows the title and follows a title set after the page loads its data', async () => {
    const { wrapper } = mountWith(NavBar, { props: { title: '订单详情' } })
    expect(wrapper.find('.nav-bar__title').text()).toBe('订单详情')
    await wrapper.setProps({ title: '与商家聊天' })
    expect(wrapper.find('.nav-bar__title').text()).toBe('与商家聊天')
  })

  it.each([
    [{}, '#333', '#fff'],
    [{ color: '#ffffff', backgroundColor: 'transparent' }, '#ffffff', 'transparent'],
  ])('colours arrow, title and right area with %o', (props, color, background) => {
    const { wrapper } = mountWith(NavBar, { props, slots: { right: '<span class="link">建议反馈</span>' } })
    const bar = wrapper.find('.van-nav-bar').element as HTMLElement
    expect(bar.style.getPropertyValue('--van-nav-bar-icon-color')).toBe(color)
    expect(bar.style.getPropertyValue('--van-nav-bar-title-text-color')).toBe(color)
    expect(bar.style.getPropertyValue('--van-nav-bar-background')).toBe(background)
    expect(wrapper.find('.van-nav-bar__right .link').text()).toBe('建议反馈')
    expect(wrapper.find('.icon-arrow-left').exists()).toBe(true)
    expect(wrapper.find('.van-hairline--bottom').exists()).toBe(false)
  })

  it('tells a listener first, then goes back anyway', async () => {
    calls.length = 0
    const { wrapper } = mountWith(NavBar, { props: { title: 'x', onBack: () => calls.push('listener') } })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(calls).toEqual(['listener', 'back'])
    expect(wrapper.emitted('back')).toEqual([[]])
  })
})
