// Mounting pages for component tests: a fresh store, the page helpers as spies
// and the view functions, as main.ts installs them; page hooks called by name.
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component, ComponentPublicInstance } from 'vue'
import { createAppStore, key, type RootState } from '@/store'
import * as filters from '@/utils/filters'
import type { PageQuery } from '@/platform/url'
import type { ResponseEnvelope } from '@/utils/request'

export const DEFAULT_IMG = '/static/image/default-img.png'

export interface PageMountOptions {
  props?: Record<string, unknown>
  state?: Partial<RootState>
  /** What `$prePage()` gives: the page below. */
  below?: Record<string, unknown>
  stubs?: Record<string, unknown>
}

export function mountPage(component: Component, { props, state, below, stubs }: PageMountOptions = {}) {
  const store = createAppStore()
  if (state) store.replaceState({ ...store.state, ...state })
  const msg = vi.fn()
  const load = { show: vi.fn(), hide: vi.fn() }
  const prePage = vi.fn(() => below)
  const wrapper = mount(component, {
    props,
    attachTo: document.body,
    global: {
      plugins: [[store, key]],
      stubs: stubs as Record<string, any>,
      mocks: { $msg: msg, $load: load, $prePage: prePage, defaultImg: DEFAULT_IMG, ...filters },
    },
  })
  const vm = wrapper.vm as ComponentPublicInstance & Record<string, any>
  const hook = (name: string, ...args: unknown[]) => (vm.$options as Record<string, any>)[name].apply(vm, args)
  return { wrapper, vm, store, msg, load, prePage, hook, onLoad: (query: PageQuery = {}) => hook('onLoad', query) }
}

export function envelope<T>(data: T, code = 0, msg = ''): ResponseEnvelope<T> {
  return { code, msg, data }
}

export function pageOf<T>(content: T[], { total = content.length, totalPages = 1, pageNumber = 1 } = {}) {
  return envelope({ content, total, totalPages, pageNumber })
}

/** A mocked request whose replies the test hands out one by one. */
export function heldReplies<R>() {
  const calls: Array<{ args: unknown[]; resolve: (reply: R) => void; reject: (err: unknown) => void }> = []
  const fn = vi.fn(
    (...args: unknown[]) =>
      new Promise<R>((resolve, reject) => {
        calls.push({ args, resolve, reject })
      }),
  )
  return { fn, calls }
}

export { flushPromises }
