/*
 * Checks that openedPage turns the page's hash into a route and a decoded query, and falls back to
 * the entry route with an empty query.
 */
import { describe, expect, it } from 'vitest'
import { openedPage } from './page'
import type { StartFiles } from './route-files'

/**
 * Both routes share file 0, an index that still counts as present because openedPage compares with
 * undefined.
 */
const FILES: StartFiles = { base: '/assets/', entryRoute: 'pages/index/index', files: ['a.js'], needs: [[]], routes: { 'pages/index/index': 0, 'pages/product/view/coupon': 0 } }

describe('the page the inline start opens', () => {
  it.each([
    ['no address: the entry page', '', { route: 'pages/index/index', query: {} }],
    ['a route of the table, its query decoded', '#/pages/product/view/coupon?id=101&name=%E8%8C%B6', { route: 'pages/product/view/coupon', query: { id: '101', name: '茶' } }],
    ['a route no file has: the entry page, as the app falls back', '#/pages/nowhere?id=1', { route: 'pages/index/index', query: {} }],
  ])('%s', (_, hash, opened) => {
    expect(openedPage(hash, FILES)).toEqual(opened)
  })
})
