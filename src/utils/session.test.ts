/*
 * Checks the single remembered page: taking it empties the slot, and remembering again overwrites
 * it. The slot is module state, so the opening null check needs that nothing was remembered
 * earlier in this file.
 */
import { describe, expect, it } from 'vitest'
import type { PageEntry } from '@/platform/page-stack'
import { rememberInterruptedPage, takeInterruptedPage } from './session'

describe('the page an expired session interrupted', () => {
  it('is handed out once, and a page remembered later replaces it', () => {
    const form = { route: 'pages/public/sestfeed-back' } as PageEntry
    const cart = { route: 'pages/cart/cart' } as PageEntry
    expect(takeInterruptedPage()).toBeNull()
    rememberInterruptedPage(form)
    expect(takeInterruptedPage()).toBe(form)
    expect(takeInterruptedPage()).toBeNull()

    rememberInterruptedPage(form)
    rememberInterruptedPage(cart)
    expect(takeInterruptedPage()).toBe(cart)
  })
})
