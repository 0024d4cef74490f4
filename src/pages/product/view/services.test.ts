// @vitest-environment jsdom
// The region picker of a service comes once the page is on the screen; a tap
// on the region row before that still opens it.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { emptyProduct } from './hand-off'
import Services from './services.vue'

/**
 * Work meant for after the first frame collects here; the tests either drain it or leave it
 * waiting to act before that frame.
 */
const painted: Array<() => void> = []
vi.mock('@/platform/frame', () => ({
  afterNextPaint: (work: () => void) => {
    painted.push(work)
    return () => painted.splice(painted.indexOf(work), 1)
  },
}))
// no page on the stack: the sections measured on a slow run find no scroller
vi.mock('@/platform/page-stack', () => ({ back: vi.fn(), currentPages: () => [], push: vi.fn(), switchTab: vi.fn(), state: { stack: [] } }))
// Code 0 and a record let `loadProduct` store the product; spreading `emptyProduct()` first gives
// it the lists and flags a loaded page expects.
vi.mock('@/api/member/product', () => ({
  getProductDetail: vi.fn(async () => ({ code: 0, data: { ...emptyProduct(), id: 7, name: '公司注册', serviceArea: true } })),
}))

const opened = vi.fn()
/**
 * Stands in for the region picker: its class shows whether it is mounted, and the exposed `open`
 * spy counts how often the page opened it.
 */
const AddressSelect = defineComponent({
  name: 'addressSelect',
  setup: (_, { expose }) => {
    expose({ open: opened })
    return () => h('div', { class: 'region-picker' })
  },
})
/**
 * Exposes the given methods on the instance, because the page calls its children through refs and
 * a plain stub would lack them.
 */
const stub = (name: string, exposed: Record<string, () => unknown>) =>
  defineComponent({
    name,
    setup: (_, { expose }) => {
      expose(exposed)
      return () => h('div')
    },
  })

/**
 * `settleProduct` runs on a real 200 ms timer after the load, so on a slow run it can fire before
 * the unmount. The stubs therefore answer `sectionBlocks`, `titleBarHeight` and `initSku`, and
 * `$load` has `hide`.
 */
function render() {
  return mount(Services, {
    global: {
      stubs: {
        productDetail: stub('productDetail', { sectionBlocks: () => ({}), titleBarHeight: () => 0 }),
        skuSelect: stub('skuSelect', { initSku: () => {} }),
        addressSelect: AddressSelect,
      },
      mocks: { $load: { show: vi.fn(), hide: vi.fn() }, $store: { state: { userInfo: {} } } },
    },
  })
}

/**
 * `onLoad` is a page hook that mounting does not run, so it is called by hand with the instance as
 * `this`. It does not return the load's promise, hence the flush.
 */
async function opening() {
  const page = render()
  await (page.vm.$options as { onLoad: (this: unknown, q: object) => void }).onLoad.call(page.vm, { id: '7' })
  await flushPromises()
  return page
}

describe('region picker of a service', () => {
  it('comes after the first frame, not with it', async () => {
    painted.length = 0
    const page = await opening()
    expect(page.find('.region-picker').exists()).toBe(false)
    painted.splice(0).forEach((work) => work())
    await flushPromises()
    expect(page.find('.region-picker').exists()).toBe(true)
    page.unmount()
  })

  it('opens at once on a tap before that frame', async () => {
    painted.length = 0
    opened.mockClear()
    const page = await opening()
    // The queue is not drained before this call, so the picker can only come from the tap itself.
    await (page.vm as unknown as { openRegion(): Promise<void> }).openRegion()
    expect(page.find('.region-picker').exists()).toBe(true)
    expect(opened).toHaveBeenCalledTimes(1)
    // the frame that comes later mounts nothing twice
    expect(painted).toHaveLength(0)
    page.unmount()
  })
})
