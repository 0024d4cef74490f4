/*
 * Follows a promoted order from the list's record, through the query of a link, to the page that
 * displays it. promotedOrderUrl reduces the order and encodes it, queryOf takes the value back out
 * as the page would receive it, and readPromotedOrder or the mounted view turns it into an order
 * again. No order request is involved: what the view shows has to come from the query. Values that
 * do not describe an order must give null, and on the page a message with no card.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Order } from '@/api/types'
import { flushPromises, mountPage } from '@/pages/messages/testing'
import { promotedOrderUrl, readPromotedOrder } from './promoted-order'
import View from './view.vue'

// Empty modules stand in for vant's style entries, so that no stylesheets are loaded in the test.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('@/platform/page-stack', () => ({ push: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()) }))

/**
 * Holds more than the view needs on purpose: the mobile, phone and consignee must be gone after
 * the reduction. The date is built from local parts, with month 0 for January, so the expected
 * text does not depend on the time zone.
 */
const order = {
  id: 31,
  type: 'goods',
  sn: '202601010031',
  status: 'pendingShipment',
  returnStatus: 'notReturn',
  hasExpired: false,
  quantity: 2,
  amount: 198,
  createdDate: new Date(2026, 0, 2, 9, 5, 7).getTime(),
  member: { nickname: '杭州小周', mobile: '13700001111', headImgUrl: '/i1.svg' },
  merchant: { name: '普鲁自营旗舰店', id: 1 },
  consignee: '周先生',
  phone: '13700001111',
  items: [{ id: 1, productId: 5, productName: '财务软件', skuName: '标准版', price: 99, quantity: 2, coverImg: { url: '/p5.png' } }],
} as unknown as Order

/**
 * Splitting at 'order=' is unambiguous, because an equals sign within the value is encoded as %3D.
 */
const queryOf = (url: string) => decodeURIComponent(url.split('order=')[1])

describe('a promoted order, read-only', () => {
  it('carries only what the view shows: no buyer mobile, no address', () => {
    const record = JSON.parse(queryOf(promotedOrderUrl(order)))
    expect(record.member).toEqual({ nickname: '杭州小周', headImgUrl: '/i1.svg' })
    // The buyer's mobile and the order's phone are the same number, so searching the whole text
    // covers both.
    expect(JSON.stringify(record)).not.toContain('13700001111')
    expect(record).not.toHaveProperty('consignee')
  })

  it.each([
    ['not JSON', '{broken'],
    ['without items', JSON.stringify({ id: 1 })],
    ['absent', undefined],
  ])('a query %s is no order', (_case, value) => {
    // The three values fail at different points: parsing, the check that items is an array, and
    // the lack of any value.
    expect(readPromotedOrder(value)).toBeNull()
  })

  it('shows the status, the lines, the buyer and the number, and offers no order action', async () => {
    const page = mountPage(View)
    page.onLoad({ order: queryOf(promotedOrderUrl(order)) })
    await flushPromises()
    const { wrapper } = page
    expect(wrapper.find('.promoted-view__status-text').text()).toBe('待发货')
    expect(wrapper.find('.promoted-view__merchant').text()).toBe('普鲁自营旗舰店')
    expect(wrapper.find('.promoted-view__buyer').text()).toBe('杭州小周')
    expect(wrapper.find('.promoted-view__sn').text()).toBe('202601010031')
    expect(wrapper.text()).toContain('2026-01-02 09:05:07')
    expect(wrapper.findAll('button')).toHaveLength(0)
  })

  it('a broken query says so and leaves an empty page', async () => {
    const page = mountPage(View)
    // This decodes to '{broken', so it is not JSON whether or not it is decoded first.
    page.onLoad({ order: '%7Bbroken' })
    await flushPromises()
    expect(page.msg).toHaveBeenCalledWith('订单信息有误')
    expect(page.wrapper.find('.promoted-view__card').exists()).toBe(false)
  })
})
