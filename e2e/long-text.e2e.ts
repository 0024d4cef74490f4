// Server and member text of any length stays inside the screen: a long link in
// a review, an unbroken value in an order or a report wraps instead of
// widening the page for every visitor.
import { describe, expect, it } from 'vitest'
import { ready, useApp, visible } from './harness'

const app = useApp()
const LONG_LINK = 'https://example.com/' + 'a'.repeat(280)

/** How far the page's content reaches past its own width, in CSS pixels. */
function overhang(page: import('playwright-core').Page): Promise<number> {
  return visible(page).evaluate((host) => {
    let widest = 0
    for (const el of host.querySelectorAll<HTMLElement>('.page-scroll, .page-scroll *')) {
      // a pager or a strip that scrolls sideways on purpose holds its overflow itself
      if (el.closest('.van-swipe, .van-tabs__wrap, [data-scrolls-sideways]')) continue
      widest = Math.max(widest, el.scrollWidth - el.clientWidth)
    }
    return widest
  })
}

describe('long text', () => {
  it('a review holding a 300-character link wraps inside the product page', async () => {
    const review = app.server.ctx.db.comments.find((c) => c.productId === 301)!
    review.content = `看这里 ${LONG_LINK}`
    const { page, errors } = await app.open('/pages/product/view/substance?id=301')
    await ready(page)
    const shown = visible(page).locator('.product-detail__review', { hasText: 'example.com' })
    await expect.poll(() => shown.count(), { timeout: 10000 }).toBeGreaterThan(0)
    expect(await overhang(page)).toBeLessThanOrEqual(1)
    const box = await shown.first().boundingBox()
    expect(box!.x + box!.width).toBeLessThanOrEqual(375)
    expect(errors).toEqual([])
  })

  const UNBROKEN = 'x'.repeat(100_000)
  it.each([
    ['the order detail', '/pages/order/view/substance?id=6', '.order-detail__buyer-address', () => {
      app.server.ctx.db.orders.find((o) => o.id === 6)!.addressMemo = UNBROKEN
    }],
    ['the parcel trace', '/pages/order/traces?id=6', '.page-scroll', () => {
      app.server.ctx.db.orders.find((o) => o.id === 6)!.trace!.data[0].context = `已签收 ${UNBROKEN}`
    }],
  ])('a 100 000-character value wraps inside %s', async (_, path, shown, seed) => {
    seed()
    const token = app.server.ctx.openSession(1)
    const { page, errors } = await app.open(path, { storage: { token, memberInfo: { mobile: '13800138000', nickname: '普鲁小蓝' } } })
    await ready(page)
    await expect.poll(() => visible(page).locator(shown).innerText(), { timeout: 10000 }).toContain('xxxxxxxxxx')
    expect(await overhang(page)).toBeLessThanOrEqual(1)
    expect(errors).toEqual([])
  })
})
