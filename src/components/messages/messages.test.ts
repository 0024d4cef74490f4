import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountWith } from '../testing'
import { push } from '@/platform/page-stack'
import NavBar from '../nav-bar/nav-bar.vue'
import Messages from './messages.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('@/platform/page-stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/page-stack')>()),
  push: vi.fn(() => Promise.resolve()),
}))

const counts = (chat: number, order: number, sys: number) => ({ unReadChatMsg: chat, unReadOrderMsg: order, unReadSysMsg: sys })

describe('messages', () => {
  it.each([
    ['signed out', {}, false],
    ['0, 0, 0 unread', counts(0, 0, 0), false],
    ['0, 0, 1 unread', counts(0, 0, 1), true],
    ['3, 0, 0 unread', counts(3, 0, 0), true],
  ])('%s: dot drawn %s', (_, userInfo, dot) => {
    const { wrapper } = mountWith(Messages, { state: { userInfo } })
    expect(wrapper.find('.messages__dot').exists()).toBe(dot)
  })

  it('follows the member information as it changes', async () => {
    const { wrapper, store } = mountWith(Messages)
    expect(wrapper.find('.messages__dot').exists()).toBe(false)
    store.commit('SET_USERINFO', counts(0, 2, 0))
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.messages__dot').exists()).toBe(true)
  })

  it('draws icon and dot in its colour, and opens the message centre on a tap', async () => {
    const { wrapper } = mountWith(Messages, { props: { color: '#ffffff' }, state: { userInfo: counts(1, 0, 0) } })
    expect((wrapper.find('.icon-messages').element as HTMLElement).style.color).toBe('#ffffff')
    expect((wrapper.find('.messages__dot').element as HTMLElement).style.background).toBe('#ffffff')
    await wrapper.trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/messages/index')
  })

  it("inside the title bar it sits in the right-hand slot, under the bar's accent-dot rule", () => {
    const Page = defineComponent({ render: () => h(NavBar, { title: '首页' }, { right: () => h(Messages) }) })
    const { wrapper } = mountWith(Page, { state: { userInfo: counts(1, 0, 0) } })
    expect(wrapper.find('.qel-accent-dot .van-nav-bar__right .messages__dot').exists()).toBe(true)
  })
})
