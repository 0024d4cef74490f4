// Mounting the messaging pages in component tests: a fresh store with the
// state a case needs, the page helpers as spies, the view functions, and page
// hooks called by name as the page stack calls them.
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component, ComponentPublicInstance } from 'vue'
import { createAppStore, key, type RootState } from '@/store'
import * as filters from '@/utils/filters'
import type { PageQuery } from '@/platform/url'
import type { ResponseEnvelope } from '@/utils/request'

export const DEFAULT_IMG = '/static/image/default-img.png'

export interface MountOptions {
  state?: Partial<RootState>
  /** Installed as `this.mimc`. */
  mimc?: unknown
  stubs?: Record<string, unknown>
}

export function mountPage(component: Component, { state, mimc, stubs }: MountOptions = {}) {
  const store = createAppStore()
  if (state) store.replaceState({ ...store.state, ...state })
  const msg = vi.fn()
  const load = { show: vi.fn(), hide: vi.fn() }
  const wrapper = mount(component, {
    attachTo: document.body,
    global: {
      plugins: [[store, key]],
      stubs: stubs as Record<string, any>,
      mocks: { $msg: msg, $load: load, defaultImg: DEFAULT_IMG, mimc, ...filters },
    },
  })
  const vm = wrapper.vm as ComponentPublicInstance & Record<string, any>
  const hook = (name: string, ...args: unknown[]) => (vm.$options as Record<string, any>)[name]?.apply(vm, args)
  return { wrapper, vm, store, msg, load, hook, onLoad: (query: PageQuery = {}) => hook('onLoad', query) }
}

export function envelope<T>(data: T, code = 0, msg = ''): ResponseEnvelope<T> {
  return { code, msg, data }
}

export function pageOf<T>(content: T[], { totalPages = 1, pageNumber = 1 } = {}) {
  return envelope({ content, total: content.length, totalPages, pageNumber })
}

/** A promise the test settles itself. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (err: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

export { flushPromises }
