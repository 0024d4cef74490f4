/*
 * Mounts the component with a text and an optional count and checks the tail it sets apart: two
 * characters without a count, fewer when the text is shorter.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KeptEnd from './kept-end.vue'

describe('kept-end', () => {
  it.each([
    ['福州闽江餐饮管理有限公司', undefined, '公司'],
    ['负债和所有者权益总计', 3, '益总计'],
    ['司', undefined, '司'],
    ['', undefined, ''],
  ])('%j keeps its last characters (%s) together: %j', (text, keep, tail) => {
    const wrapper = mount(KeptEnd, { props: { text, keep } })
    expect(wrapper.find('.kept-end__tail').text()).toBe(tail)
    // the whole text, nothing lost or doubled
    expect(wrapper.text()).toBe(text)
  })
})
