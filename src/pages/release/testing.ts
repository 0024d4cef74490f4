// Mounting the release pages for tests: a fresh store, the page helpers as
// spies (the page below the current one included) and the page hooks at hand.
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createAppStore, key } from '@/store'
import * as filters from '@/utils/filters'

export interface PageMountOptions {
  /** What `$prePage()` answers: the page below. */
  below?: Record<string, unknown>
}

export function mountPage(component: Component, { below }: PageMountOptions = {}) {
  const store = createAppStore()
  const msg = vi.fn()
  const load = { show: vi.fn(), hide: vi.fn() }
  const prePage = vi.fn(() => below)
  const wrapper = mount(component, {
    attachTo: document.body,
    global: {
      plugins: [[store, key]],
      mocks: { ...filters, $msg: msg, $load: load, $prePage: prePage, defaultImg: '/static/image/default-img.png' },
    },
  })
  const hook = async (name: 'onLoad' | 'onShow', ...args: unknown[]) => {
    ;(wrapper.vm.$options[name] as (...hookArgs: unknown[]) => void).call(wrapper.vm, ...args)
    await flushPromises()
  }
  return { wrapper, store, msg, load, prePage, hook }
}
