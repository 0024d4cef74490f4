// Mounting for component tests: a fresh store (with the state a case needs)
// and the page helpers as spies, as main.ts installs them for the app. The
// wrapper's `vm` is the component's own instance type, and `props` are its
// public props, so a test reaches data and methods by their names and types.
import { vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component, ComponentInstance } from 'vue'
import { createAppStore, key, type RootState } from '@/store'

export interface MountOptions<C extends Component = Component> {
  props?: Partial<ComponentInstance<C>['$props']>
  slots?: Record<string, string>
  state?: Partial<RootState>
  attach?: boolean
}

export function mountWith<C extends Component>(component: C, { props, slots, state, attach }: MountOptions<C> = {}) {
  const store = createAppStore()
  if (state) store.replaceState({ ...store.state, ...state })
  const msg = vi.fn()
  const load = { show: vi.fn(), hide: vi.fn() }
  const wrapper = mount(component as Component, {
    props: props as Record<string, unknown> | undefined,
    slots,
    attachTo: attach ? document.body : undefined,
    global: { plugins: [[store, key]], mocks: { $msg: msg, $load: load } },
  }) as unknown as VueWrapper<ComponentInstance<C>>
  return { wrapper, store, msg, load }
}
