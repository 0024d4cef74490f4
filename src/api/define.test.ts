// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { encodeSegment, paged, path, pick, segment } from './define'

// The helpers are pure; the request function (and the platform behind it) stays out.
vi.mock('@/utils/request', () => ({ request: vi.fn() }))

// encodeSegment turns any scalar into text with String(), so 42 and false need no special case.
// The marks encodeURIComponent skips get a second pass: "!" has char code 0x21 and becomes %21.
describe('encodeSegment', () => {
  it.each([
    ['unreserved characters stay', 'Az09-._~', 'Az09-._~'],
    ['a slash, a query mark and a percent sign', 'a/b?c%d', 'a%2Fb%3Fc%25d'],
    ['the marks encodeURIComponent leaves alone', "!'()*", '%21%27%28%29%2A'],
    ['a comma inside a value', '7,8', '7%2C8'],
    ['a blank and a plus', 'a b+c', 'a%20b%2Bc'],
    ['Chinese as UTF-8 bytes', '中', '%E4%B8%AD'],
    ['an em dash', '—', '%E2%80%94'],
    ['a number', 42, '42'],
    ['a flag', false, 'false'],
  ])('%s', (_, value, encoded) => {
    // The comparison is exact, so the hex digits must be upper case: %2A passes, %2a would not.
    expect(encodeSegment(value)).toBe(encoded)
  })
})

// Lists are encoded by recursion: [[7], [8, [9]]] first gives "7" and "8,9", then "7,8,9". A comma
// inside a value turns into %2C, so it can't be mistaken for a separator.
describe('segment', () => {
  it.each([
    ['one value', 'a/b', 'a%2Fb'],
    ['a one-element list is the bare element', [7], '7'],
    ['a list joins by a plain comma', [31, 32, 33], '31,32,33'],
    ['each element is encoded on its own', ['a,b', 'c/d'], 'a%2Cb,c%2Fd'],
    ['nested lists are flattened', [[7], [8, [9]]], '7,8,9'],
    ['an empty list gives an empty segment', [], ''],
  ])('%s', (_, param, expected) => {
    expect(segment(param)).toBe(expected)
  })
})

// The joining slash depends on how base plus suffix ends: "/member/order/" takes 7 directly, while
// "/member/order/cancel" gets a slash first.
describe('path', () => {
  it.each([
    ['base alone', ['/member/cart/'], '/member/cart/'],
    ['base and suffix', ['/member/cart/', 'simple'], '/member/cart/simple'],
    ['a parameter after a trailing slash', ['/member/order/', '', 7], '/member/order/7'],
    ['a slash is put between suffix and parameter', ['/member/order/', 'cancel', 7], '/member/order/cancel/7'],
    ['one segment per parameter', ['/a/', 'b', 'x/y', 'z?'], '/a/b/x%2Fy/z%3F'],
    ['a list parameter is one segment', ['/a/', 'pay', [7, 8], 'alipay'], '/a/pay/7,8/alipay'],
    ['a doubled slash in the suffix is kept', ['/member/merchant/', '/', 5], '/member/merchant//5'],
    ['the suffix itself is not encoded', ['/a/', 'x—y'], '/a/x—y'],
  ] as [string, Parameters<typeof path>, string][])('%s', (_, args, expected) => {
    expect(path(...args)).toBe(expected)
  })
})

describe('pick', () => {
  // 0 and false survive because pick asks whether the key is in the source, not whether its value
  // is truthy.
  it('keeps only the named fields, falsy ones included', () => {
    expect(pick({ a: 0, b: false, c: 'x', d: 'dropped' }, ['a', 'b', 'c'])).toEqual({ a: 0, b: false, c: 'x' })
  })

  it('adds no key the caller does not have', () => {
    const source: { a?: number; b?: number } = { a: 1 }
    // Compares the key list because toEqual ignores undefined properties and would let a stray b:
    // undefined through.
    expect(Object.keys(pick(source, ['a', 'b']))).toEqual(['a'])
  })

  it('gives an empty object for no source', () => {
    expect(pick(undefined as { a?: number } | undefined, ['a'])).toEqual({})
  })

  it('copies, so the caller keeps its object', () => {
    const source = { a: 1, b: 2 }
    const picked = pick(source, ['a'])
    expect(picked).not.toBe(source)
    expect(source).toEqual({ a: 1, b: 2 })
  })
})

describe('paged', () => {
  it.each([
    ['no arguments', undefined, [], { pageSize: 10 }],
    ['a page number alone', { pageNumber: 3 }, [], { pageNumber: 3, pageSize: 10 }],
    ["the caller's page size wins", { pageNumber: 1, pageSize: 15 }, [], { pageNumber: 1, pageSize: 15 }],
    ['named fields are picked, others dropped', { pageNumber: 2, status: 'x', other: 'y' }, ['status'], { pageNumber: 2, pageSize: 10, status: 'x' }],
  ] as [string, Record<string, unknown> | undefined, string[], Record<string, unknown>][])('%s', (_, source, keys, expected) => {
    // paged sets pageNumber even when it is undefined; toEqual treats that as missing, so the
    // first row can expect pageSize alone. The 10 comes from the real config, so changing
    // defaultPageSize breaks these rows.
    expect(paged(source, keys)).toEqual(expected)
  })
})
