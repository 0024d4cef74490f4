// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { shortTitle } from './title'

describe('shortTitle', () => {
  // With a limit of 14, exactly 14 characters stay whole; 15 become the first 14 plus "...".
  it.each([
    ['一二三四五六七八九十一二三四', '一二三四五六七八九十一二三四'],
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四...'],
    ['短标题', '短标题'],
  ])('%s → %s', (title, shown) => {
    expect(shortTitle(title, 14)).toBe(shown)
  })
})
