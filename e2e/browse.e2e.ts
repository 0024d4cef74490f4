// Browsing past the home page: search and its history, a shop's page with its
// favourite toggle, the member's favourites, and posting a comment.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, requests, screenshot, drive, ready, useApp, toasts, visible as top } from './harness'

const app = useApp()

/** Requests the app sent (the test's own look-ups at the server carry no app headers). */
const sentByApp = (suffix: string) => requests(app, suffix).filter((r) => r.headers['x-version'])
// the product card's own parts
const CARD = '.product-list-item'
const CARD_TITLE = '.product-list-item__title'
const CARD_MARK = '.product-list-item__mark'
/**
 * A key that was never written gives null, while a list that was emptied gives [], so tests can
 * tell the two apart.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/** What the server answers for a query of its own, to hold the page against. */
async function serverData(path: string, token?: string): Promise<any> {
  // Asks the server directly, without the browser. Such a request has no x-version header, which
  // is how sentByApp leaves it out. The status is not looked at: the caller gets whatever the
  // reply has under `data`.
  const res = await app.server.app.request('/api' + path, { headers: token ? { 'x-token': token } : {} })
  return ((await res.json()) as { data: any }).data
}

/**
 * Returns as soon as Enter is pressed, without waiting for results. Callers poll for what they
 * expect, and the late-reply test depends on being able to start a second search while the first
 * is still out.
 */
async function searchFor(page: Page, keyword: string): Promise<void> {
  const field = top(page).locator('.search-head__input')
  await field.fill(keyword)
  await field.press('Enter')
}

describe('search', () => {
  it('finds products and shops by keyword, marks it, and keeps it once in the history', async () => {
    const { page, errors, brokenImages } = await app.open('/pages/search/search')
    await ready(page)
    const view = top(page)
    // The field has the focus on arrival, so the member can type at once.
    await expect.poll(() => page.evaluate(() => document.activeElement?.className)).toContain('search-head__input')

    const since = sentByApp('/member/product/list').length
    await searchFor(page, '注册')
    // `total` can be held against the number of cards only while the matches fit in the app's
    // first page of 10.
    const expected = await serverData('/member/product/list?keyword=' + encodeURIComponent('注册') + '&pageSize=100')
    await expect.poll(() => view.locator(`[data-panel=product] ${CARD}`).count()).toBe(expected.total)
    const sent = sentByApp('/member/product/list').slice(since)
    // Comparing the whole list proves two things at once: a single request went out, and it
    // carried no sort parameter as none was chosen.
    expect(sent.map((r) => r.query)).toEqual([{ keyword: '注册', pageNumber: '1', pageSize: '10' }])
    // the whole list arrived at once: it ends at `total`
    await expect(view.locator('[data-panel=product] .load-more').getAttribute('data-status')).resolves.toBe('nomore')
    // The set folds repeated marks into one, so it equals the keyword alone only if each
    // highlighted piece is exactly that text.
    const marks = await view.locator(`[data-panel=product] ${CARD_MARK}`).allTextContents()
    expect(marks.length).toBeGreaterThan(0)
    expect(new Set(marks)).toEqual(new Set(['注册']))
    await screenshot(page, 'browse-search-products')

    // the same keyword again, then one in another case and one with a space
    await searchFor(page, '注册')
    await searchFor(page, 'Plumora')
    await searchFor(page, ' 注册')
    // Entries are compared as typed, without trimming: the repeated keyword is kept once, while
    // the one with a leading space stands as an entry of its own.
    expect(await stored(page, 'history')).toEqual(['注册', 'Plumora', ' 注册'])

    // the shops tab searches the field's text, sort unchanged
    await searchFor(page, '普鲁拉')
    const shopsSince = sentByApp('/member/merchant/list').length
    await view.locator('.search-tabs__item', { hasText: '店铺' }).click()
    await expect.poll(() => view.locator('[data-panel=merchant] .shop-row').count()).toBe(2)
    // Switching the tab sends one search of its own, starting at page 1 with the text in the
    // field.
    expect(sentByApp('/member/merchant/list').slice(shopsSince).map((r) => r.query)).toEqual([
      { keyword: '普鲁拉', pageNumber: '1', pageSize: '10' },
    ])
    const firstShop = view.locator('.shop-row').first()
    await expect(firstShop.locator('.shop-row__hit').textContent()).resolves.toBe('普鲁拉')
    await expect(firstShop.locator('.shop-row__badge').isVisible()).resolves.toBe(true)
    // Large counts are shortened to units of 万 with two decimals: '1.23万人收藏' passes, '12300人收藏'
    // does not. The decimals are left open, so the exact count does not matter.
    await expect(firstShop.locator('.shop-row__count').textContent()).resolves.toMatch(/^1\.\d\d万人收藏$/)
    // Sorting by price makes no sense for shops, so that item is missing on their tab.
    expect(await view.locator('.sort-bar__item', { hasText: '价格' }).count()).toBe(0)
    await screenshot(page, 'browse-search-shops')

    // the clear icon brings back the history; an entry searches again
    await view.locator('.search-head__clear').click()
    // The list keeps the order in which the keywords were first searched, newest last.
    await expect(view.locator('.search-history__text').allTextContents()).resolves.toEqual(['注册', 'Plumora', ' 注册', '普鲁拉'])
    // An entry searches in the tab that is open, here still the shops, and puts its text back into
    // the field.
    await view.locator('.search-history__text', { hasText: '普鲁拉' }).click()
    await expect.poll(() => view.locator('[data-panel=merchant] .shop-row').count()).toBe(2)
    await expect(view.locator('.search-head__input').inputValue()).resolves.toBe('普鲁拉')

    // a shop row opens its page
    await view.locator('.shop-row').first().click()
    // Query values arrive as text, hence '1' and not the number.
    await expect.poll(() => drive(page, (h) => h.pages().at(-1))).toEqual({ route: 'pages/merchant/index', query: { id: '1' } })
    await drive(page, (h) => h.back())

    // removing entries writes the list back
    await view.locator('.search-head__clear').click()
    await view.locator('.search-history__tag', { hasText: 'Plumora' }).locator('.search-history__remove').click()
    expect(await stored(page, 'history')).toEqual(['注册', ' 注册', '普鲁拉'])
    await view.locator('.search-history__delete').click()
    // Clearing writes an empty list and does not remove the key; a removed key would read as null
    // here.
    expect(await stored(page, 'history')).toEqual([])
    await expect(view.locator('.search-history__tag').count()).resolves.toBe(0)
    expect(errors).toEqual([])
    expect(brokenImages).toEqual([])
  })

  it('an empty search says so and keeps the history; a search without results shows the no-results view', async () => {
    const { page } = await app.open('/pages/search/search', { storage: { history: ['商标'] } })
    await ready(page)
    const view = top(page)
    // Counts are taken relative to this point, as the log also holds requests from earlier tests.
    const since = sentByApp('/member/product/list').length
    await view.locator('.search-head__submit').click()
    await expect.poll(() => toasts(page)).toContain('请输入关键字')
    // The notice does not stop the search: one request still goes out, and the query checked next
    // has no keyword in it at all.
    await expect.poll(() => sentByApp('/member/product/list').length).toBe(since + 1)
    expect(sentByApp('/member/product/list').at(-1)!.query).toEqual({ pageNumber: '1', pageSize: '10' })
    await expect(view.locator('.search-history__text').allTextContents()).resolves.toEqual(['商标'])
    expect(await stored(page, 'history')).toEqual(['商标'])

    await searchFor(page, 'zzzz')
    await expect(view.locator('[data-panel=product] .no-result').textContent()).resolves.toContain('很抱歉！没有搜索到相关内容')
    // With no results the list's footer is gone as well, so the page does not show two endings at
    // once. Both checks are turned round after the next search.
    expect(await view.locator('[data-panel=product] .load-more').count()).toBe(0)
    await screenshot(page, 'browse-search-none')

    await searchFor(page, '商标')
    await expect.poll(() => view.locator(`[data-panel=product] ${CARD}`).count()).toBe(3)
    expect(await view.locator('[data-panel=product] .no-result').count()).toBe(0)
    expect(await view.locator('[data-panel=product] .load-more').count()).toBe(1)
    // Searching '商标' again leaves it in its first place and 'zzzz' follows; a repeated keyword is
    // not moved to the end.
    expect(await stored(page, 'history')).toEqual(['商标', 'zzzz'])

    // the filter drawer filters nothing
    const before = sentByApp('/member/product/list').length
    await view.locator('.sort-bar__item', { hasText: '筛选' }).click()
    const drawer = page.locator('.filter-drawer')
    await expect.poll(() => drawer.isVisible()).toBe(true)
    await expect(drawer.locator('.filter-drawer__title').allTextContents()).resolves.toEqual(['价格区间（元）', '商家'])
    await expect(drawer.locator('.filter-drawer__tag').allTextContents()).resolves.toEqual(['自营商家', '入驻商家'])
    // A price and a merchant kind are both set before confirming, so an unchanged request count
    // cannot come from an empty filter.
    await drawer.locator('input[placeholder=最低价]').fill('100')
    await drawer.locator('.filter-drawer__tag', { hasText: '自营商家' }).click()
    await screenshot(page, 'browse-search-drawer')
    await drawer.locator('.filter-drawer__confirm').click()
    await expect.poll(() => drawer.isVisible()).toBe(false)
    // Gives a request time to appear; without the pause the count would be compared before one
    // could have been logged.
    await page.waitForTimeout(200)
    expect(sentByApp('/member/product/list')).toHaveLength(before)
  })

  it('a late reply of an older keyword, tab or sort never lands in the new list', async () => {
    const { page } = await app.open('/pages/search/search')
    await ready(page)
    const view = top(page)
    // hold back every reply for "商标" until the newer search has been answered
    let release: () => void = () => {}
    // The promise runs its function at once, so `release` is already the real resolver by the time
    // it is called. The empty function above only satisfies the type.
    const held = new Promise<void>((resolve) => (release = resolve))
    // The keyword stands in the pattern percent-encoded, as it does in the request's address. Only
    // replies for '商标' are held back; the next search passes freely.
    await page.route(/\/api\/member\/(product|merchant)\/list\?.*keyword=%E5%95%86%E6%A0%87/, async (route) => {
      await held
      await route.continue()
    })
    // The older search goes out first and is held, then the newer one overtakes it. Nothing may be
    // awaited between them but the typing.
    await searchFor(page, '商标')
    await searchFor(page, '记账')
    const bookkeeping = await serverData('/member/product/list?keyword=' + encodeURIComponent('记账'))
    await expect.poll(() => view.locator(`[data-panel=product] ${CARD}`).count()).toBe(bookkeeping.content.length)
    release()
    // The released reply needs time to arrive. Checking at once would pass even if it were about
    // to overwrite the list.
    await page.waitForTimeout(400)
    const names = await view.locator(`[data-panel=product] ${CARD_TITLE}`).allTextContents()
    // Names are compared in order and not just by number, since the older reply could happen to
    // have the same count.
    expect(names.map((n) => n.trim())).toEqual(bookkeeping.content.map((p: { name: string }) => p.name))

    // sorted by sales, then a new keyword whose products are still out when the shops tab is tapped
    await page.unroute(/\/api\/member\/(product|merchant)\/list\?.*keyword=%E5%95%86%E6%A0%87/)
    await view.locator('.sort-bar__item', { hasText: '销量' }).click()
    await expect.poll(() => sentByApp('/member/product/list').at(-1)?.query.orderType).toBe('salesAsc')
    // Sorting changes the order and not the matches, so the count stays that of the same keyword.
    await expect.poll(() => view.locator(`[data-panel=product] ${CARD}`).count()).toBe(bookkeeping.content.length)
    let releaseProducts: () => void = () => {}
    const heldProducts = new Promise<void>((resolve) => (releaseProducts = resolve))
    // All product lists are held this time while shop lists are answered, so the shops appear
    // before the products of the same keyword.
    await page.route(/\/api\/member\/product\/list\?/, async (route) => {
      await heldProducts
      await route.continue()
    })
    await searchFor(page, '律')
    await view.locator('.search-tabs__item', { hasText: '店铺' }).click()
    await expect.poll(() => view.locator('[data-panel=merchant] .shop-row').count()).toBe(1)
    releaseProducts()
    await page.waitForTimeout(400)
    // The released products belong to a tab that has been left, so they must not fill its panel
    // behind the shops.
    expect(await view.locator(`[data-panel=product] ${CARD}`).count()).toBe(0)
    // the sort chosen under "商品" went to the shops too
    expect(sentByApp('/member/merchant/list').at(-1)!.query).toMatchObject({ keyword: '律', orderType: 'salesAsc' })
    // The highlight also proves that the shop found belongs to the new keyword and not to the one
    // before.
    await expect(view.locator('.shop-row__hit').textContent()).resolves.toBe('律')
  })
})

describe('merchant page', () => {
  it('shows the shop, its products to the last page, its categories and its cases', async () => {
    const token = app.server.ctx.openSession(1)
    // pages of earlier tests may still be finishing on a busy machine: count this test's own
    const before = sentByApp('/member/merchant//1').length
    const productsBefore = sentByApp('/member/product/list').length
    const { page, errors, brokenImages } = await app.open('/pages/merchant/index?id=1', { storage: { token } })
    await ready(page)
    const view = top(page)
    await expect(view.locator('.head-tab__name').textContent()).resolves.toBe('普鲁拉官方旗舰店')
    await expect(view.locator('.head-tab__count').textContent()).resolves.toMatch(/^1\.\d\d万人收藏$/)
    await expect.poll(() => view.locator('.head-tab__badge').isVisible()).toBe(true)
    await expect(view.locator('.head-tab__introduce').textContent()).resolves.toContain('店铺简介：')
    // The shop is asked for once, although its name, badge and count in the head all come from it.
    await expect.poll(() => sentByApp('/member/merchant//1').length - before).toBe(1)
    await expect.poll(() => view.locator(`[data-panel=product] ${CARD}`).count()).toBe(10)
    await screenshot(page, 'browse-merchant')

    // the rest of the 13 products, then "noMore"
    const panel = view.locator('[data-panel=product]')
    // The panel scrolls by itself and not the page, so it is the panel that has to reach its end
    // to bring the next products.
    await panel.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => panel.locator(CARD).count()).toBe(13)
    await expect.poll(() => panel.locator('.load-more').getAttribute('data-status')).toBe('noMore')
    // 13 products at 10 a page take two requests. Reaching the end must not ask for a third page,
    // and the filter leaves out product lists asked for without this shop.
    expect(sentByApp('/member/product/list').slice(productsBefore).filter((r) => r.query.merchantId === '1').map((r) => r.query.pageNumber)).toEqual(['1', '2'])

    await view.locator('.merchant-tabs__item', { hasText: '分类' }).click()
    const categories = view.locator('[data-panel=category] .merchant-category')
    await expect.poll(() => categories.count()).toBe(4)
    await expect(categories.first().locator('.merchant-category__child').allTextContents()).resolves.toEqual(['公司注册', '变更注销'])
    await expect(view.locator('.merchant-tabs__item.is-active').textContent()).resolves.toContain('分类')
    await screenshot(page, 'browse-merchant-categories')
    await categories.first().locator('.merchant-category__child', { hasText: '变更注销' }).click()
    // The address calls it `categoryId`, while the search page sends it to the server as
    // `merchantCategoryId`; both names are checked, here and in the request below.
    await expect.poll(() => drive(page, (h) => h.pages().at(-1))).toEqual({
      route: 'pages/merchant/search',
      query: { categoryId: '512', merchantId: '1' },
    })
    await expect.poll(() => sentByApp('/member/product/list').at(-1)?.query).toEqual({
      merchantId: '1',
      merchantCategoryId: '512',
      pageNumber: '1',
      pageSize: '10',
    })
    await drive(page, (h) => h.back())

    await view.locator('.merchant-tabs__item', { hasText: '案例' }).click()
    await expect.poll(() => view.locator('[data-panel=case] .merchant-case').count()).toBe(3)
    await view.locator('.merchant-case').first().click()
    await expect.poll(() => currentRoute(page)).toBe('pages/merchant/case/view')
    // top(page) is called again here because `view` was taken for the shop's page, and another
    // page is now on top.
    await expect(top(page).locator('.case-view__body h3').textContent()).resolves.toBe('3个工作日完成科技公司设立')
    await drive(page, (h) => h.back())

    // Unlike its neighbours, this item does not switch a panel but opens the chat page.
    await view.locator('.merchant-tabs__item', { hasText: '联系客服' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/messages/chat')
    // The chat page gets its partner as JSON in the query. toMatchObject lets the record carry
    // further fields beside the three that are checked.
    const to = JSON.parse((await drive(page, (h) => h.pages().at(-1)!.query)).to)
    expect(to).toMatchObject({ id: 1, name: '普鲁拉官方旗舰店', username: 'merchant_plumora_official' })
    expect(errors).toEqual([])
    expect(brokenImages).toEqual([])
  })

  it('a double tap on the favourite button toggles once; the flag and count follow the server', async () => {
    const token = app.server.ctx.openSession(1)
    const { page } = await app.open('/pages/merchant/index?id=4', { storage: { token } })
    await ready(page)
    const view = top(page)
    await expect(view.locator('.head-tab__count').textContent()).resolves.toBe('562人收藏')
    expect(await view.locator('.head-tab__badge').count()).toBe(0)
    // Counts this shop's records straight from the server's data, read anew on each call, so the
    // number on the page is checked against what was really stored.
    const favourites = () => app.server.ctx.db.merchantFavorites.filter((f) => f.targetId === 4).length
    // Replies are held for 300 ms, so the second tap surely falls while the first request is still
    // out.
    app.server.ctx.knobs.delay = 300
    try {
      // two taps land before the first reply
      await view.locator('.head-tab__favorite').evaluate((button: HTMLElement) => {
        // Both clicks happen inside one call into the browser. Two Playwright clicks would each
        // need a round trip, and the first reply might arrive in between.
        button.click()
        button.click()
      })
      await expect.poll(() => view.locator('.head-tab__count').textContent()).toBe('563人收藏')
      await expect(view.locator('.head-tab__favorite').textContent()).resolves.toContain('已收藏')
      // One POST and no DELETE: the second tap was ignored. Had it counted, the shop would have
      // gone in and straight out again.
      expect(sentByApp('/member/merchant-favorite/4').map((r) => r.method)).toEqual(['POST'])
      expect(favourites()).toBe(1)
      await expect.poll(() => toasts(page)).toContain('收藏成功!')

      // The same double tap from the other state: the count falls from 563 back to 562, so
      // removing is protected in the same way as adding.
      await view.locator('.head-tab__favorite').evaluate((button: HTMLElement) => {
        button.click()
        button.click()
      })
      await expect.poll(() => view.locator('.head-tab__count').textContent()).toBe('562人收藏')
      await expect(view.locator('.head-tab__favorite').textContent()).resolves.not.toContain('已收藏')
    } finally {
      // The delay belongs to the shared server, so it is reset even when a check fails; otherwise
      // the tests that follow would run slowly too.
      app.server.ctx.knobs.delay = 0
    }
    expect(sentByApp('/member/merchant-favorite/4').map((r) => r.method)).toEqual(['POST', 'DELETE'])
    expect(favourites()).toBe(0)
    expect(await toasts(page)).toContain('取消收藏成功!')
  })

  it('shows a case study without its scripts or event handlers', async () => {
    // Put into the server's data and not faked as a reply, so the case reaches the page the usual
    // way. The picture carries both an onload and an onerror handler, so one of them would run
    // whether or not it loads.
    app.server.ctx.db.cases.push({
      id: 99,
      merchantId: 4,
      name: '带脚本的案例',
      coverImg: { url: '/api/assets/case/99.svg' },
      introduce: {
        html: '<p class="safe">案例正文</p><img src="/api/assets/case/x.svg" onerror="window.__xss=1" onload="window.__xss=1"><script>window.__xss=2</script><a href="javascript:window.__xss=3">链接</a>',
      },
    })
    const { page } = await app.open('/pages/merchant/case/view?id=99')
    await ready(page)
    const body = top(page).locator('.case-view__body')
    await expect(body.locator('.safe').textContent()).resolves.toBe('案例正文')
    // The link's script would run only on a tap, so it is tapped before the marker is read.
    await body.locator('a').click()
    await page.waitForTimeout(200)
    // Each handler, script and link would set this marker to some value, so undefined means that
    // none of them ran.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    const html = await body.innerHTML()
    // The markup is checked too, as code left in the page but not yet run would not show in the
    // marker.
    expect(html).not.toMatch(/onerror|onload|<script|javascript:/)
  })

  it('opened from a shared link, the back arrow goes to the home tab', async () => {
    // The shop is the only page on the stack, so the arrow has nothing to go back to and must
    // choose the home tab itself.
    const { page } = await app.open('/pages/merchant/index?id=2')
    await ready(page)
    await top(page).locator('.head-tab__back').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  })
})

describe('favourites', () => {
  it('lists favourite products and shops, and drops a shop removed on its page', async () => {
    const token = app.server.ctx.openSession(1)
    const { page, errors } = await app.open('/pages/favorite/favorite', { storage: { token } })
    await ready(page)
    const view = top(page)
    // Asked with the same token the page uses, so both sides speak of the same member's
    // favourites.
    const expected = await serverData('/member/product-favorite/list', token)
    await expect.poll(() => view.locator('[data-list=product] .favorite-product').count()).toBe(expected.content.length)
    expect(expected.content.length).toBeGreaterThan(0)
    // stringContaining allows other text around the name, while the array still fixes the number
    // and the order of the products.
    await expect(view.locator('.favorite-product__name').allTextContents()).resolves.toEqual(
      expected.content.map((p: { name: string }) => expect.stringContaining(p.name)),
    )
    await screenshot(page, 'browse-favorites')

    const favouriteShops = await serverData('/member/merchant-favorite/list', token)
    await view.locator('.favorite-tabs__item', { hasText: '店铺' }).click()
    const shops = view.locator('[data-list=shop] .favorite-shop')
    await expect.poll(() => shops.count()).toBe(favouriteShops.content.length)
    // the seeded favourite shop is the self-run intellectual-property centre
    const ipCentre = shops.filter({ hasText: '普鲁拉知识产权服务中心' })
    await expect(ipCentre.locator('.favorite-shop__kind').textContent()).resolves.toBe('自营')
    await expect(ipCentre.locator('.favorite-shop__count').textContent()).resolves.toMatch(/^\d+人关注$/)
    expect(sentByApp('/member/merchant-favorite/list').at(-1)!.query).toEqual({ pageNumber: '1', pageSize: '10' })

    // open the shop, remove it from the favourites there, come back
    await ipCentre.click()
    await expect.poll(() => currentRoute(page)).toBe('pages/merchant/index')
    await expect(top(page).locator('.head-tab__favorite').textContent()).resolves.toContain('已收藏')
    await top(page).locator('.head-tab__favorite').click()
    // The button's text is waited for before going back, so the removal has been answered by the
    // time the list shows again.
    await expect.poll(() => top(page).locator('.head-tab__favorite').textContent()).not.toContain('已收藏')
    await drive(page, (h) => h.back())
    // The list was not opened anew: coming back to it is enough for the removed shop to disappear.
    await expect.poll(() => shops.count()).toBe(favouriteShops.content.length - 1)
    expect(await shops.filter({ hasText: '普鲁拉知识产权服务中心' }).count()).toBe(0)
    // The empty view can be expected only if the removed shop was the single favourite; with more
    // in the data this part is skipped.
    if (favouriteShops.content.length === 1) {
      await expect(view.locator('[data-list=shop] .no-data').textContent()).resolves.toContain('暂无数据')
      expect(await view.locator('[data-list=shop] .load-more').count()).toBe(0)
    }

    // a product removed elsewhere is gone once the products tab shows again
    await view.locator('.favorite-tabs__item', { hasText: '商品' }).click()
    await expect.poll(() => view.locator('.favorite-product').count()).toBe(expected.content.length)
    const removed = expected.content[0]
    // Removed behind the app's back, so nothing in the page can know about it until it asks the
    // server again.
    await app.server.app.request('/api/member/product-favorite/' + removed.id, { method: 'DELETE', headers: { 'x-token': token } })
    // Opening another page and returning makes the favourites page show again, which is the moment
    // it has to refresh.
    await drive(page, (h) => h.push('/pages/yun/lrb'))
    await drive(page, (h) => h.back())
    await expect.poll(() => view.locator('.favorite-product').count()).toBe(expected.content.length - 1)
    await expect(view.locator('.favorite-product__name').allTextContents()).resolves.not.toContainEqual(expect.stringContaining(removed.name))
    expect(errors).toEqual([])
  })
})

describe('comments', () => {
  const PNG = readFileSync(new URL('../public/static/image/logo.png', import.meta.url))

  it('posts stars, text, a picture and the anonymous flag; the order list below drops the reviewed order', async () => {
    const token = app.server.ctx.openSession(1)
    // The order must still be in the 'received' state. Submitting moves it to 'completed', so the
    // test cannot run twice on the same data.
    const order = app.server.ctx.db.orders.find((o) => o.id === 9 && o.status === 'received')!
    expect(order).toBeTruthy()
    // One empty entry per order item. The comment page takes the whole form as JSON in its
    // address, so it can be built here from the server's order.
    const form = {
      orderId: order.id,
      items: order.items.map((item) => ({ orderItemId: item.id, coverImg: item.coverImg, score: 0, content: '', images: [], anonymous: false })),
    }
    // The order list is opened first and stays beneath the form, so the end of the test can see it
    // drop the reviewed order.
    const { page, errors, brokenImages } = await app.open('/pages/order/list?tabIndex=4', { storage: { token } })
    await ready(page)
    const reviewed = top(page).locator(`.order-card[data-order-id="${order.id}"]`)
    await expect.poll(() => reviewed.count()).toBe(1)
    await page.evaluate((url) => (window as any).__plumora.push(url), '/pages/comment/add?order=' + encodeURIComponent(JSON.stringify(form)))
    await expect.poll(() => currentRoute(page)).toBe('pages/comment/add')
    const view = top(page)
    const entry = view.locator('.comment-item').first()
    await expect(entry.locator('.comment-item__label').textContent()).resolves.toBe('商品评价')
    // nth counts from 0, so this is the fourth star. The server receives it as 80, which makes 20
    // for each star; the third star gives 60 in the next test.
    await entry.locator('.van-rate__item').nth(3).click()
    await entry.locator('.comment-item__text').fill('顾问很专业，一周就办好了')
    await entry.locator('.comment-item__anonymous').click()

    // Listening starts before the tap, since the chooser may open before a later wait is in place.
    const chooser = page.waitForEvent('filechooser')
    await entry.locator('.comment-item__upload').click()
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => entry.locator('.comment-item__image').count()).toBe(1)
    await screenshot(page, 'browse-comment-form')

    // Slows the reply so that the second tap comes while the first submission is on its way.
    app.server.ctx.knobs.delay = 300
    try {
      // a second tap while the first submission is out sends nothing
      await view.locator('.comment-add__submit').click()
      await view.locator('.comment-add__submit').click()
      await expect.poll(() => toasts(page)).toContain('评价成功')
    } finally {
      app.server.ctx.knobs.delay = 0
    }
    const posts = sentByApp('/order/comment/').filter((r) => r.method === 'POST')
    expect(posts).toHaveLength(1)
    const item = (posts[0].body as any).items[0]
    expect(item).toMatchObject({ orderItemId: order.items[0].id, score: 80, content: '顾问很专业，一周就办好了', anonymous: true })
    // The server picks the file's name and the app measures the picture, so the address is checked
    // by pattern and the size by type. The next check rules out a width of 0, which an unmeasured
    // picture would have.
    expect(item.images).toEqual([{ width: expect.any(Number), height: expect.any(Number), url: expect.stringMatching(/^\/oss\/plumora\/upload\/\d{6}\/\d+\.png$/) }])
    expect(item.images[0].width).toBeGreaterThan(0)

    // The page closes itself after a successful submission and uncovers the list below.
    await expect.poll(() => currentRoute(page)).toBe('pages/order/list')
    expect(app.server.ctx.db.orders.find((o) => o.id === 9)!.status).toBe('completed')
    // The list has to refresh by itself here; it was neither opened again nor pulled down.
    await expect.poll(() => reviewed.count()).toBe(0)
    // Within this test the name hides the stored() helper from the top of the file. One record per
    // order item confirms on the server that the second tap left nothing behind.
    const stored = app.server.ctx.db.comments.filter((c) => c.orderItemId === order.items[0].id)
    expect(stored).toHaveLength(1)
    expect(stored[0]).toMatchObject({ score: 80, anonymous: true })
    expect(errors).toEqual([])
    expect(brokenImages).toEqual([])
  })

  it('a refused submission keeps the form for another try', async () => {
    const token = app.server.ctx.openSession(1)
    // The server knows no order with this id and answers with 订单不存在, which gives a refusal without
    // faking a reply.
    const form = { orderId: 12345, items: [{ orderItemId: 999, coverImg: { url: '' }, score: 0, content: '', images: [], anonymous: false }] }
    const { page } = await app.open('/pages/comment/add?order=' + encodeURIComponent(JSON.stringify(form)), { storage: { token } })
    await ready(page)
    const view = top(page)
    await view.locator('.van-rate__item').nth(2).click()
    await view.locator('.comment-item__text').fill('再试一次')
    await view.locator('.comment-add__submit').click()
    await expect.poll(() => toasts(page)).toContain('订单不存在')
    // The button must work again after a refusal. A guard against double taps that was not lifted
    // would leave the count below at 1.
    await view.locator('.comment-add__submit').click()
    // Filtering by this order's id keeps the submission of the test before out of the count.
    await expect.poll(() => sentByApp('/order/comment/').filter((r) => r.method === 'POST' && (r.body as any).orderId === 12345).length).toBeGreaterThanOrEqual(2)
    const last = sentByApp('/order/comment/').at(-1)!.body as any
    expect(last.items[0]).toMatchObject({ score: 60, content: '再试一次' })
    await expect(view.locator('.comment-item__text').inputValue()).resolves.toBe('再试一次')
    expect(await currentRoute(page)).toBe('pages/comment/add')
  })

  it('lists a product’s comments, all or only those with pictures', async () => {
    const productId = 201
    const { page, errors } = await app.open('/pages/comment/list?productId=' + productId)
    await ready(page)
    const view = top(page)
    const all = await serverData(`/member/product/${productId}`)
    expect(all.commentCount).toBeGreaterThan(0)
    // The first page holds at most 10 rows: 14 comments would show 10, and 4 would show 4.
    await expect.poll(() => view.locator('.comment-row').count()).toBe(Math.min(10, all.commentCount))
    await view.locator('.comment-list__filter', { hasText: '有图' }).click()
    // Changing the filter starts again at page 1, so rows of the old list are replaced and not
    // added to.
    await expect.poll(() => sentByApp('/order/comment/list').at(-1)?.query).toEqual({ productId: '201', hasImage: 'true', pageNumber: '1', pageSize: '10' })
    const withImages = await serverData(`/order/comment/list?productId=${productId}&hasImage=true`)
    await expect.poll(() => view.locator('.comment-row').count()).toBe(withImages.content.length)
    await expect(view.locator('.comment-list__filter.is-primary').textContent()).resolves.toContain('有图')
    await view.locator('.comment-list__filter', { hasText: '全部' }).click()
    // Showing all comments drops the parameter altogether; it is not sent as 'false'.
    await expect.poll(() => sentByApp('/order/comment/list').at(-1)?.query).toEqual({ productId: '201', pageNumber: '1', pageSize: '10' })
    await screenshot(page, 'browse-comment-list')
    expect(errors).toEqual([])
  })
})
