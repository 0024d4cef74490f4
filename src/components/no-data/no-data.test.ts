/*
 * Mounts the empty-list notice with a missing, an empty and a given title: the first two fall back
 * to the same default caption, and the picture stays.
 */
import { describe, expect, it } from 'vitest'
import { mountWith } from '../testing'
import NoData from './no-data.vue'

describe('no-data', () => {
  it.each([
    [undefined, '暂无数据'],
    ['', '暂无数据'],
    ['暂无更多海报', '暂无更多海报'],
  ])('with title %j shows %s over the picture', (title, caption) => {
    const { wrapper } = mountWith(NoData, { props: title === undefined ? {} : { title } })
    expect(wrapper.find('img').attributes('src')).toBe('/static/image/error/no-data.png')
    expect(wrapper.find('.no-data__title').text()).toBe(caption)
  })
})
