// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './load-more.vue'

describe('load-more', () => {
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
})
