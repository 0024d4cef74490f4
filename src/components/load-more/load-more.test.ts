// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './load-more.vue'

describe('load-more', () => {
  // Both spellings of the end status show the same text, while data-status keeps the spelling that
  // was passed in.
  it.each([
    ['more', '上拉显示更多', false],
    ['loading', '正在加载...', true],
    ['nomore', '没有更多数据了', false],
    ['noMore', '没有更多数据了', false],
  ] as const)('shows %s as "%s"', (status, text, spinning) => {
    const wrapper = mount(LoadMore, { props: { status } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.attributes('data-status')).toBe(status)
    expect(wrapper.find('.load-more__spinner').exists()).toBe(spinning)
  })
  it('a failed load offers a retry in place of its status, and a tap asks for it', async () => {
    // The status stays "loading" on purpose: the text and the missing spinner then prove that the
    // failure takes precedence over it, not merely that it adds a retry.
    const wrapper = mount(LoadMore, { props: { status: 'loading', failed: true } })
    expect(wrapper.text()).toBe('加载失败，点击重试')
    expect(wrapper.find('.load-more__spinner').exists()).toBe(false)
    await wrapper.trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})
