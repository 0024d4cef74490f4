/*
 * Mounts the component with different courier data and reads the drawn elements back by class
 * name. The row titles depend on the delivery status and the row's position, while the texts and
 * times must come out in the order given. Without rows an empty state takes their place and the
 * header stays.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Logistics from './logistics.vue'
import type { LogisticsInfo } from './types'

const rows = [
  { time: '2024-05-03 10:00:00', context: '已签收，签收人：前台' },
  { time: '2024-05-02 18:00:00', context: '快件已到达【杭州转运中心】' },
  { time: '2024-05-02 09:00:00', context: '已收取快件' },
]

/**
 * Takes a partial record so that a case can leave fields out; the mock supplies defaultImg as a
 * global property of the mounted component.
 */
function render(info: Partial<LogisticsInfo>) {
  return mount(Logistics, { props: { wlInfo: info }, global: { mocks: { defaultImg: '/static/image/default-img.png' } } })
}

const courier = { post_name: '顺丰速运', logo: '/sf.svg', exp_phone: '95338', post_no: 'SF1234' }

describe('logistics', () => {
  // Only status 1 titles the first row "已签收", and later rows stay "配送中" even then. Status 2 with
  // one row shows that it takes exactly 1, not just a non-zero value.
  it.each([
    ['signed for, one row', 1, rows.slice(0, 1), ['已签收']],
    ['signed for, several rows', 1, rows, ['已签收', '配送中', '配送中']],
    ['on its way', 0, rows, ['配送中', '配送中', '配送中']],
    ['another status', 2, rows.slice(0, 1), ['配送中']],
  ])('%s: the rows are titled %o', (_, delivery_status, list, titles) => {
    const wrapper = render({ ...courier, delivery_status, list })
    expect(wrapper.findAll('.logistics__title').map((t) => t.text())).toEqual(titles)
    // only a signed-for first row is drawn darker
    expect(wrapper.findAll('.logistics__row.is-signed')).toHaveLength(titles[0] === '已签收' ? 1 : 0)
    expect(wrapper.findAll('.logistics__context').map((c) => c.text())).toEqual(list.map((r) => r.context))
    expect(wrapper.findAll('.logistics__time').map((c) => c.text())).toEqual(list.map((r) => r.time))
  })

  it('draws the courier header', () => {
    const wrapper = render({ ...courier, delivery_status: 1, list: rows })
    expect(wrapper.find('.logistics__logo').attributes('src')).toBe('/sf.svg')
    expect(wrapper.find('.logistics__post-name').text()).toBe('顺丰速运')
    expect(wrapper.find('.logistics__phone').text()).toBe('官方电话 95338')
    expect(wrapper.find('.logistics__waybill').text()).toBe('顺丰速运 SF1234')
  })

  it('shows the empty state without rows, the header still drawn', () => {
    // The first record has no list at all and the second an empty one; both must end in the same
    // empty state.
    for (const wrapper of [render({}), render({ ...courier, list: [] })]) {
      expect(wrapper.findAll('.logistics__row')).toHaveLength(0)
      expect(wrapper.find('.logistics__empty').text()).toBe('暂无物流信息')
      expect(wrapper.find('.logistics__empty-image').attributes('src')).toBe('/static/image/cart.png')
      // Only the start is matched, because the first record has no phone number to follow the
      // label.
      expect(wrapper.find('.logistics__phone').text()).toMatch(/^官方电话/)
    }
  })
})
