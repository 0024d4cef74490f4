// @vitest-environment jsdom
// The description is server HTML below the first screen: its sanitiser loads
// once the page has drawn, and nothing of it shows unsanitised meanwhile.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { emptyProduct, type ProductInfo } from './hand-off'
import ProductDetail from './product-detail.vue'

/**
 * Callbacks handed to `afterNextPaint` wait here until a test runs them, so each test decides when
 * the page counts as drawn.
 */
const painted: Array<() => void> = []
vi.mock('@/platform/frame', () => ({
  afterNextPaint: (work: () => void) => {
    painted.push(work)
    // The returned cancel function takes a callback that is still waiting out of the queue, so
    // work the component gives up is not run by a later drain.
    return () => painted.splice(painted.indexOf(work), 1)
  },
}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('vant/es/rate/style/index', () => ({}))

/**
 * One harmless paragraph next to an event handler and a script: the test can tell cleaning from
 * dropping the whole description.
 */
const HOSTILE = '<p>注册流程</p><img src="x" onerror="alert(1)"><script>alert(2)</script>'
const product = (html: string, images: string[] = []): ProductInfo =>
  ({ ...emptyProduct(), name: '公司注册', price: 1, introduce: { html }, images: images.map((url) => ({ url })) }) as ProductInfo

function render(info: ProductInfo) {
  return mount(ProductDetail, { props: { info, selectSku: {} }, global: { config: { globalProperties: { defaultImg: '/d.png' } as never } } })
}

describe('product description', () => {
  it('shows nothing before the page has drawn, then the sanitised HTML', async () => {
    const detail = render(product(HOSTILE))
    await flushPromises()
    expect(detail.find('.product-detail__html').exists()).toBe(false)

    // `splice(0)` empties the queue before the first callback runs, so anything queued by that
    // work waits for the next drain.
    painted.splice(0).forEach((work) => work())
    // The sanitiser arrives through a dynamic import, which flushing promises alone need not wait
    // for; the flush after it lets the result reach the DOM.
    await vi.dynamicImportSettled()
    await flushPromises()
    const html = detail.find('.product-detail__html')
    expect(html.text()).toContain('注册流程')
    expect(html.html()).not.toMatch(/onerror|<script/)
  })

  it('a product that comes later, with a description, gets it too', async () => {
    const detail = render(product(''))
    await flushPromises()
    // the first frame turns the picture pager on; nothing waits for a sanitiser
    expect(painted).toHaveLength(1)
    // The first frame is used up before the product changes, so the drain after `setProps` runs
    // only work queued since then.
    painted.splice(0).forEach((work) => work())
    await detail.setProps({ info: product('<b>代理记账</b>') })
    painted.splice(0).forEach((work) => work())
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(detail.find('.product-detail__html').html()).toContain('<b>代理记账</b>')
  })
})

describe('product pictures', () => {
  it('draws the first picture still in the first frame; the pager with all of them comes after it', async () => {
    // The queue is shared by the whole file; callbacks left by earlier tests must not run in this
    // one.
    painted.length = 0
    // The third address is empty on purpose: it still counts as a picture with its own dot, and
    // the pager draws it as `/d.png`, the `defaultImg` given in `render`.
    const detail = render(product('', ['/p1.png', '/p2.png', '']))
    await flushPromises()
    const pictures = () => detail.findAll('.product-detail__image').map((img) => img.attributes('src'))
    expect(detail.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
    expect(pictures()).toEqual(['/p1.png'])
    expect(detail.findAll('.product-detail__dot')).toHaveLength(3)
    painted.splice(0).forEach((work) => work())
    await flushPromises()
    expect(detail.findComponent({ name: 'van-swipe' }).exists()).toBe(true)
    // `arrayContaining` checks neither order nor number, so pictures drawn more than once in the
    // pager also pass.
    expect(pictures()).toEqual(expect.arrayContaining(['/p1.png', '/p2.png', '/d.png']))
    detail.unmount()
  })
})
