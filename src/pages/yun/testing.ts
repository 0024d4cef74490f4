// Mounting the bookkeeping pages in component tests: a fresh store, the page
// helpers as spies, the chosen company in storage and page hooks called by
// name as the page stack calls them.
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component, ComponentPublicInstance } from 'vue'
import { createAppStore, key, type RootState } from '@/store'
import type { PageQuery } from '@/platform/url'
import type { ResponseEnvelope } from '@/utils/request'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import type { RelatedCompany } from '@/api/types'

export const COMPANY: RelatedCompany = { id: 101, name: '杭州普鲁拉企业管理有限公司' }

export function envelope<T>(data: T, code = 0): ResponseEnvelope<T> {
  return { code, msg: code ? '拒绝' : '', data }
}

/** Nothing under "selectCompany". */
export const NONE = Symbol('none')

/** The company the centre chose, or none. */
export function chooseCompany(company: unknown = COMPANY): void {
  if (company === NONE) removeStorageSync('selectCompany')
  else setStorageSync('selectCompany', company)
}

export function mountPage(component: Component, state: Partial<RootState> = {}) {
  const store = createAppStore()
  store.replaceState({ ...store.state, ...state })
  const msg = vi.fn()
  const load = { show: vi.fn(), hide: vi.fn() }
  const wrapper = mount(component, {
    attachTo: document.body,
    global: { plugins: [[store, key]], mocks: { $msg: msg, $load: load } },
  })
  const vm = wrapper.vm as ComponentPublicInstance & Record<string, any>
  const hook = (name: string, ...args: unknown[]) => (vm.$options as Record<string, any>)[name]?.apply(vm, args)
  return { wrapper, vm, store, msg, hook }
}

/** Mounts a page, loads (and shows) it as the stack does and waits for its replies. */
export async function openPage(component: Component, { query = {}, show = false, state }: { query?: PageQuery; show?: boolean; state?: Partial<RootState> } = {}) {
  const page = mountPage(component, state)
  page.hook('onLoad', query)
  if (show) page.hook('onShow')
  await flushPromises()
  return page
}

/** The texts of the elements a selector finds. */
export const texts = (wrapper: { findAll(selector: string): { text(): string }[] }, selector: string) =>
  wrapper.findAll(selector).map((el) => el.text())

/** Which collapsible items are open, in list order. */
export const openItems = (wrapper: { findAll(selector: string): { classes(name: string): boolean }[] }) =>
  wrapper.findAll('.report-collapse__item .van-collapse-item__title').map((title) => title.classes('van-collapse-item__title--expanded'))
