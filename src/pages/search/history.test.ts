/*
 * Checks recordKeyword and readHistory against real localStorage, including the list changed in
 * place, the returned flag and the stored JSON.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HISTORY_KEY, readHistory, recordKeyword } from './history'

const stored = () => JSON.parse(localStorage.getItem(HISTORY_KEY) ?? 'null')

beforeEach(() => localStorage.clear())

describe('search history', () => {
  it.each([
    ['the same keyword again', ['注册', '商标'], '注册', ['注册', '商标'], false],
    ['the word in another case', ['plumora'], 'Plumora', ['plumora', 'Plumora'], true],
    ['the word with a leading space', ['注册'], ' 注册', ['注册', ' 注册'], true],
    ['a new keyword goes last', ['注册'], '记账', ['注册', '记账'], true],
    ['an empty keyword', ['注册'], '', ['注册'], false],
  ])('%s', (_, before, keyword, after, added) => {
    // recordKeyword pushes into the list it gets, so the row's own array is copied.
    const list = [...before]
    expect(recordKeyword(list, keyword)).toBe(added)
    expect(list).toEqual(after)
    // `before` is never written to storage, so a refused keyword leaves the key absent and
    // stored() gives null.
    expect(stored()).toEqual(added ? after : null)
  })

  it.each([
    ['a stored list', JSON.stringify(['注册', '记账']), ['注册', '记账']],
    ['nothing stored', null, []],
    ['a stored text', JSON.stringify('注册'), []],
  ])('reads %s', (_, raw, expected) => {
    if (raw !== null) localStorage.setItem(HISTORY_KEY, raw)
    expect(readHistory()).toEqual(expected)
  })
})
