// Mounting for component tests: a fresh store (with the state a case needs)
// and the page helpers as spies, as main.ts installs them for the app.
import { vi } from 'vitest'
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import { createAppStore, key, type RootState } from '@/store'

export interface MountOptions {
  props?: Record<string, unknown>
  slots?: Record<string, string>
  state?: Partial<RootState>
  attach?: boolean
}

export function mountWith(component: Component, { props, slots, state, attach }: MountOptions = {}) {
  const store = createAppStore()
  if (state) store.replaceState({ ...store.state, ...state })
  const msg = vi.fn()
  const load = { show: vi.fn(), hide: vi.fn() }
  const options: ComponentMountingOptions<any> = {
    props,
    slots,
    attachTo: attach ? document.body : undefined,
    global: { plugins: [[store, key]], mocks: { $msg: msg, $load: load } },
  }
  const wrapper = mount(component as any, options)
  return { wrapper, store, msg, load }
}
