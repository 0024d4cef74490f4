// Mounting the company, contract and work-order pages in component tests:
// the page helpers as spies (the page below included), the view functions,
// and page hooks called by name as the page stack calls them.
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component, ComponentPublicInstance } from 'vue'
import { createAppStore, key } from '@/store'
import * as filters from '@/utils/filters'
import type { PageQuery } from '@/platform/url'
import type { ResponseEnvelope } from '@/utils/request'

export const DEFAULT_IMG = '/static/image/default-img.png'

export function mountPage(component: Component, { below }: { below?: Record<string, unknown> } = {}) {
  const msg = vi.fn()
  const load = { show: vi.fn(), hide: vi.fn() }
  const prePage = vi.fn(() => below)
  const wrapper = mount(component, {
    attachTo: document.body,
    global: {
      plugins: [[createAppStore(), key]],
      stubs: { navBar: { props: ['title'], template: '<div class="nav-bar-stub">{{ title }}<slot name="right" /></div>' } },
      mocks: { $msg: msg, $load: load, $prePage: prePage, defaultImg: DEFAULT_IMG, ...filters },
    },
  })
  const vm = wrapper.vm as ComponentPublicInstance & Record<string, any>
  const hook = (name: string, ...args: unknown[]) => (vm.$options as Record<string, any>)[name]?.apply(vm, args)
  const onLoad = async (query: PageQuery = {}) => {
    hook('onLoad', query)
    await flushPromises()
  }
  return { wrapper, vm, msg, load, prePage, hook, onLoad }
}

export function envelope<T>(data: T, code = 0, msg = ''): ResponseEnvelope<T> {
  return { code, msg, data }
}

export function pageOf<T>(content: T[], totalPages = 1) {
  return envelope({ content, total: content.length, totalPages, pageNumber: 1 })
}

/** The query the page pushed, decoded as the router hands it over. */
export function queryOf(url: string): Record<string, string> {
  const [, search = ''] = url.split('?')
  return Object.fromEntries(search.split('&').filter(Boolean).map((pair) => pair.split('=').map(decodeURIComponent)))
}

export { flushPromises }
