// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { convertRpx } from './postcss-rpx'

describe('layout units', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 30rpx -4rpx 1.5rpx', '0 calc(30 * var(--rpx)) calc(-4 * var(--rpx)) calc(1.5 * var(--rpx))'],
    ['0rpx', '0px'],
    ['1px solid #eee', '1px solid #eee'],
    ['url(/static/a20rpx.png)', 'url(/static/a20rpx.png)'],
  ])('%s becomes %s', (value, expected) => {
    // In the url() row 20rpx follows the letter a, which cannot lead a number in the pattern, so
    // the file name stays as it is.
    expect(convertRpx(value)).toBe(expected)
  })
})
