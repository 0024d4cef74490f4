// Mounting the order pages for component tests: the page helpers as spies and
// the view functions, as main.ts installs them; replies handed out one by one.
import { vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component, ComponentPublicInstance } from 'vue'
import * as filters from '@/utils/filters'
import type { Order } from '@/api/types'
import { createAppStore, key } from '@/store'
import type { ResponseEnvelope } from '@/utils/request'

export function mountOrderPage(component: Component, props: Record<string, unknown> = {}, below?: Record<string, unknown>) {
  const msg = vi.fn()
  const load = { show: vi.fn(), hide: vi.fn() }
  const wrapper = mount(component, {
    props,
    attachTo: document.body,
    global: { plugins: [[createAppStore(), key]], mocks: { $msg: msg, $load: load, $prePage: () => below, defaultImg: '/static/image/default-img.png', ...filters } },
  })
  const vm = wrapper.vm as ComponentPublicInstance & Record<string, any>
  const hook = (name: string, ...args: unknown[]) => (vm.$options as Record<string, any>)[name].apply(vm, args)
  return { wrapper, vm, msg, load, hook }
}

export const envelope = <T>(data: T, code = 0): ResponseEnvelope<T> => ({ code, msg: code ? '拒绝' : '', data })

export const pageOf = (content: Partial<Order>[], totalPages = 1) =>
  envelope({ content: content as Order[], total: content.length, totalPages, pageNumber: 1 })

/** A mocked request whose replies the test hands out one by one. */
export function heldReplies<R>() {
  const calls: Array<{ args: unknown[]; resolve: (reply: R) => void }> = []
  const fn = vi.fn((...args: unknown[]) => new Promise<R>((resolve) => calls.push({ args, resolve })))
  return { fn, calls }
}

/** An order in the state a case needs; the rest as the server sends it. */
export function order(id: number, extra: Partial<Order> = {}): Order {
  return {
    id,
    sn: `SN${id}`,
    type: 'substance',
    status: 'pendingShipment',
    returnStatus: 'notReturn',
    hasExpired: false,
    amount: 100,
    amountPayable: 0,
    quantity: 1,
    merchant: { id: 1, name: '店铺' },
    items: [{ id: id * 10, productId: 300, productName: `商品${id}`, skuName: '', spec: '{}', price: 100, quantity: 1 }],
    ...extra,
  } as Order
}
