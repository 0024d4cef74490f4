// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be hoisted too,
 * or it would be read before it is set.
 */
const stack = vi.hoisted(() => ({ back: vi.fn(), relaunch: vi.fn(async () => {}) }))
vi.mock('@/platform/page-stack', () => stack)

import MissingQuery from './missing-query.vue'

describe('missing-query', () => {
  it.each([
    ['a page below', () => Promise.resolve(), false],
    ['nothing below', () => Promise.reject(new Error('back: no page below')), true],
  ])('with %s, 返回 leads back', async (_, back, home) => {
    stack.back.mockImplementation(back)
    // Both cases share this mock, so calls from an earlier one must not count here.
    stack.relaunch.mockClear()
    const wrapper = mount(MissingQuery, { props: { message: '未传id' } })
    expect(wrapper.find('.missing-query__text').text()).toBe('未传id')
    await wrapper.find('.missing-query__back').trigger('click')
    // The timer runs after the pending promise callbacks, so a rejected back has already led to
    // the relaunch.
    await new Promise((r) => setTimeout(r, 0))
    expect(stack.back).toHaveBeenCalledWith(1)
    expect(stack.relaunch.mock.calls).toEqual(home ? [['/pages/index/index']] : [])
  })
})
