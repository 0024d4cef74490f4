/*
 * Checks how a tile grid splits into pages, which dots it shows, what a tile draws and emits, and
 * how the still first frame gives way to Vant's pager. The mocked `afterNextPaint` queues its work
 * in `painted`, so a test decides when that frame is over: `still` stops before it, `render` runs
 * the queue and waits for the pager. No hook resets the queue; tests empty it by running it or by
 * unmounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Swipe } from 'vant/es/swipe/index'
import CgSwiper, { lengthToCss } from './cg-swiper.vue'
import type { CgSwiperProps } from './types'

// Vant's stylesheets mean nothing to happy-dom
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

const painted: Array<() => void> = []
// Vitest hoists this call above the imports, so the factory may run before `painted` is
// initialised. That works because `painted` is touched only once `afterNextPaint` is called.
vi.mock('@/platform/frame', () => ({
  afterNextPaint: (work: () => void) => {
    painted.push(work)
    // Cancelling takes the work out of the queue again, which the unmount test checks by the
    // queue's length.
    return () => painted.splice(painted.indexOf(work), 1)
  },
}))

const tiles = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `t${i + 1}`, icon: `/i/${i + 1}.png` }))

function still(props: CgSwiperProps) {
  // The app installs `defaultImg` on every component; a bare mount has to supply it.
  return mount(CgSwiper, { props, global: { mocks: { defaultImg: '/static/image/default-img.png' } } })
}

/** The grid once its first frame is up: the pager in place. */
async function render(props: CgSwiperProps) {
  const wrapper = still(props)
  // `splice(0)` empties the queue before anything runs, so no work runs twice and none leaks into
  // the next test.
  painted.splice(0).forEach((work) => work())
  await flushPromises()
  return wrapper
}

const pageNames = (wrapper: ReturnType<typeof still>) =>
  wrapper.findAll('.cg-swiper__page').map((page) => page.findAll('.cg-swiper__name').map((n) => n.text()))

describe('cg-swiper pages', () => {
  // A single page gets no dots, and there are never more than two pages: 25 tiles at size 10 give
  // 10 and 10, and the last five are dropped.
  it.each([
    [10, 10, [10], 0],
    [11, 10, [10, 1], 2],
    [25, 10, [10, 10], 2],
    [3, 10, [3], 0],
  ])('%i tiles with size %i: pages of %j, %i dots', async (count, size, pageSizes, dots) => {
    const wrapper = await render({ swiperList: tiles(count), size })
    expect(pageNames(wrapper).map((p) => p.length)).toEqual(pageSizes)
    expect(wrapper.findAll('.cg-swiper__dot')).toHaveLength(dots)
  })

  it('never shows tiles from index 2 × size on', async () => {
    const names = pageNames(await render({ swiperList: tiles(25), size: 10 })).flat()
    expect(names.at(-1)).toBe('t20')
    expect(names).not.toContain('t21')
  })

  it('is 210 units per row high, each page 180 per row', async () => {
    // Seven tiles in five columns need two rows: 2 × 210 = 420 for the grid, 2 × 180 = 360 for a
    // page, and 100 / 5 = 20% for a tile's width.
    const wrapper = await render({ swiperList: tiles(7), size: 7, column: 5 })
    expect(wrapper.find('.cg-swiper').attributes('style')).toContain('calc(420 * var(--rpx))')
    expect(wrapper.find('.cg-swiper__page').attributes('style')).toContain('calc(360 * var(--rpx))')
    expect(wrapper.find('.cg-swiper__tile').attributes('style')).toContain('width: 20%')
  })

  it('marks the active dot after a page change', async () => {
    const wrapper = await render({ swiperList: tiles(11), swiperColor: '#EFEFEF', swiperActiveColor: '#FF4A4A' })
    const active = () => wrapper.findAll('.cg-swiper__dot').map((d) => d.classes('cg-swiper__dot--active'))
    expect(active()).toEqual([true, false])
    // Emitting on the `Swipe` component stands for a real swipe, which would need touch events and
    // a layout.
    wrapper.findComponent(Swipe).vm.$emit('change', 1)
    await wrapper.vm.$nextTick()
    expect(active()).toEqual([false, true])
    expect(wrapper.findAll('.cg-swiper__dot')[1].attributes('style')).toContain('#FF4A4A')
  })

  // Own dots and Vant's indicator exclude each other: `swiperDots` switches to the built-in one,
  // `customize: false` leaves neither, and the defaults draw own dots.
  it.each([
    [{ swiperDots: true }, true, 0],
    [{ customize: false }, false, 0],
    [{}, false, 2],
  ])('with %j the built-in indicator shows: %s, own dots: %i', async (props, builtIn, own) => {
    const wrapper = await render({ swiperList: tiles(11), ...props })
    expect(wrapper.findComponent(Swipe).props('showIndicators')).toBe(builtIn)
    expect(wrapper.findAll('.cg-swiper__dot')).toHaveLength(own)
  })
})

describe('cg-swiper tiles', () => {
  it('hands back the tapped tile unchanged', async () => {
    const list = [{ id: 9, name: '新闻中心', icon: '/n.png', isNew: true, extra: { a: 1 } }]
    const wrapper = await render({ swiperList: list })
    await wrapper.find('.cg-swiper__tile').trigger('click')
    expect(wrapper.emitted('clickItem')).toEqual([[list[0]]])
    // A copy would pass the deep comparison above; this one demands the very same object.
    expect(wrapper.emitted('clickItem')![0][0]).toBe(list[0])
  })

  it('draws the badge only on hot tiles and the icon at imgSize, lazily', async () => {
    const wrapper = await render({ swiperList: [{ name: 'a', icon: '/a.png', hot: true }, { name: 'b', icon: '/b.png' }], imgSize: '68rpx' })
    const [hot, plain] = wrapper.findAll('.cg-swiper__tile')
    expect(hot.find('.cg-swiper__hot').exists()).toBe(true)
    expect(plain.find('.cg-swiper__hot').exists()).toBe(false)
    const icon = hot.find('img')
    expect(icon.attributes('loading')).toBe('lazy')
    expect(icon.attributes('style')).toContain('width: calc(68 * var(--rpx))')
  })

  // `size` is left out, so this relies on a default of ten per page: the eleventh tile then opens
  // page 2 and its picture is the first one found there.
  it('a tile without icon has no picture on page 1 and the default picture on page 2', async () => {
    const list = [...tiles(10), { name: 'second' }]
    list[0] = { id: 1, name: 'first' } as (typeof list)[number]
    const pages = (await render({ swiperList: list })).findAll('.cg-swiper__page')
    expect(pages[0].findAll('.cg-swiper__tile')[0].find('img').exists()).toBe(false)
    expect(pages[1].find('img').attributes('src')).toBe('/static/image/default-img.png')
  })
})

describe('cg-swiper first frame', () => {
  it('draws the first page still, with its taps, and hands over to the pager after that frame', async () => {
    const list = tiles(12)
    const wrapper = still({ swiperList: list, size: 10 })
    // Before the queue runs there is no pager, only the first ten of the twelve tiles, and they
    // must already answer taps.
    expect(wrapper.findComponent(Swipe).exists()).toBe(false)
    expect(pageNames(wrapper)).toEqual([list.slice(0, 10).map((t) => t.name)])
    await wrapper.findAll('.cg-swiper__tile')[3].trigger('click')
    expect(wrapper.emitted('clickItem')).toEqual([[list[3]]])
    // the grid's height is the pager's from the start: nothing below moves at the hand-over
    const height = wrapper.find('.cg-swiper__pager').attributes('style')
    painted.splice(0).forEach((work) => work())
    await flushPromises()
    expect(wrapper.findComponent(Swipe).exists()).toBe(true)
    expect(pageNames(wrapper)[0]).toEqual(list.slice(0, 10).map((t) => t.name))
    expect(wrapper.find('.cg-swiper__pager').attributes('style')).toBe(height)
  })

  it('never turns on once it is gone', () => {
    const wrapper = still({ swiperList: tiles(3) })
    // Unmounting while the work is still queued must cancel it.
    wrapper.unmount()
    expect(painted).toHaveLength(0)
  })
})

describe('lengthToCss', () => {
  // Both `upx` and `rpx` scale with the `--rpx` variable, while `px` passes through unchanged.
  it.each([
    ['100upx', 'calc(100 * var(--rpx))'],
    ['68rpx', 'calc(68 * var(--rpx))'],
    ['40px', '40px'],
  ])('%s → %s', (input, css) => {
    expect(lengthToCss(input)).toBe(css)
  })
})
