/*
 * Drives the shop in a browser against the test server, from product pages to the checkout,
 * through the product lists, and around the cart. A test usually signs in with a stored session,
 * acts on the page on top of the stack, and then compares what is shown with the requests the
 * server logged. What a page hands to the checkout is read from the `item` query of the page that
 * opens, not from how that page looks. The log carries over between tests, so counts are taken
 * from a mark read before the action. The server's data can be changed directly, which has to
 * happen before the page that loads it is opened.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, requests, screenshot, ready, toasts, topPage, useApp, visible as top } from './harness'

const app = useApp()

/**
 * The id has to be that of the session opened in signedIn, and the cart tests seed their lines for
 * the same member.
 */
const MEMBER = { id: 1, mobile: '13800138000', nickname: '普鲁小蓝' }

/**
 * Returns everything app.open gives, not just the page, so that a test can also look at the errors
 * or the broken images collected for it.
 */
async function signedIn(path: string) {
  const token = app.server.ctx.openSession(1)
  // the app takes the stored token into the store together with the stored member
  const opened = await app.open(path, { storage: { token, memberInfo: MEMBER } })
  await ready(opened.page)
  return opened
}

/**
 * The kind picks the page route: coupon, services or substance. The wait ends when the choice row
 * leaves its placeholder. A product without stock keeps that text, as the test of product 307
 * shows, so it is opened through signedIn instead.
 */
async function openProduct(kind: string, id: number) {
  const opened = await signedIn(`/pages/product/view/${kind}?id=${id}`)
  // the selector settles on the first SKU 200 ms after the reply
  await expect.poll(() => opened.page.locator('.product-detail__choose .product-detail__row-value').textContent()).not.toBe('请选择商品规格')
  return opened
}

/**
 * Waits for the selector to be visible and returns it, so that lookups inside it cannot hit a
 * button of the same name on the page behind, such as 立即购买.
 */
async function openedPopup(page: Page) {
  const popup = top(page).locator('.sku-select')
  await popup.waitFor({ state: 'visible' })
  return popup
}

/** What the checkout page was handed in `item`, read from the top page of the stack. */
async function handedItem(page: Page, route: string) {
  // The route is awaited first, since the query is that of whichever page is on top; read too
  // early, it would still be the product page's own.
  await expect.poll(() => currentRoute(page)).toBe(route)
  const query = (await topPage(page))!.query
  return { item: JSON.parse(query.item), created: query.created }
}

// the list pages' requests since a mark, less the home page's recommendations
// (window 1): a home page left by the test before may still be asking for them
const productList = (since: number) =>
  requests(app, '/member/product/list')
    .slice(since)
    .filter((r) => r.query.showWindowId !== '1')

describe('product pages to the checkout', () => {
  it('a coupon with specifications: choose in the selector, the coupon checkout gets the choice', async () => {
    const { page, errors } = await openProduct('coupon', 102)
    const body = top(page)
    await expect.poll(() => body.locator('.product-detail__choose .product-detail__row-value').textContent()).toBe('小规模纳税人')
    await body.getByRole('button', { name: '立即购买' }).click()
    const popup = await openedPopup(page)
    await popup.getByText('一般纳税人', { exact: true }).click()
    // One tap takes the quantity from 1 to 2. The stock line then has to follow the chosen value:
    // 80 belongs to 一般纳税人.
    await popup.locator('.number-box__plus').click()
    await expect.poll(() => popup.locator('.sku-select__stock').textContent()).toBe('库存：80张')
    await popup.getByRole('button', { name: '立即购买' }).click()

    const { item, created } = await handedItem(page, 'pages/order/checkout/coupon')
    // Only the direct purchase of goods carries created; a coupon leaves it out.
    expect(created).toBeUndefined()
    // Id, price and stock are those of the chosen SKU. The same product with its first choice
    // untouched is handed to the chat at 599, against 1299 here. The spec travels as an object,
    // and toEqual also rejects extra fields that hold a value.
    expect(item).toEqual({
      merchant: { id: 1, name: '普鲁拉官方旗舰店' },
      product: {
        id: 102,
        skuId: 10202,
        quantity: 2,
        stock: 80,
        spec: { 纳税人类型: '一般纳税人' },
        price: 1299,
        coverUrl: '/api/assets/product/102.png',
        name: '代理记账季度服务兑换券',
        pointProduct: false,
      },
    })
    expect(errors).toEqual([])
  })

  it('a service: the region picked and a repaired choice reach the services checkout', async () => {
    const { page } = await openProduct('services', 201)
    const body = top(page)
    await body.getByText('请选择办理地区').click()
    const drawer = body.locator('.address-select')
    // Exact, because getByText otherwise accepts a part of a longer text. The drawer lists short
    // names, while the row on the page shows the full ones: 浙江 becomes 浙江省.
    await drawer.getByText('浙江', { exact: true }).click()
    await drawer.getByText('杭州', { exact: true }).click()
    await drawer.getByText('西湖区', { exact: true }).click()
    await expect.poll(() => body.locator('.product-services__region .product-detail__row-value').textContent()).toBe('浙江省杭州市西湖区')
    await screenshot(page, 'product-services')

    await body.locator('.product-detail__choose').click()
    const popup = await openedPopup(page)
    await popup.getByText('尊享版', { exact: true }).click()
    // 富阳/临安 has no 尊享版: the package moves to the first it has in stock
    await popup.getByText('富阳/临安', { exact: true }).click()
    const chip = (name: string) => popup.locator('.sku-select__chip', { hasText: name })
    // Polled because the repaired choice has to settle; once 基础版 is selected, the classes of the
    // other two chips can be read directly.
    await expect.poll(() => chip('基础版').getAttribute('class')).toContain('is-selected')
    for (const soldOut of ['标准版', '尊享版']) expect(await chip(soldOut).getAttribute('class')).toContain('is-disabled')
    await popup.getByRole('button', { name: '立即购买' }).click()

    const { item } = await handedItem(page, 'pages/order/checkout/services')
    // Two regions travel side by side: the delivery region as three service fields, and the 注册区域
    // that is part of the SKU's spec. They are independent, so 西湖区 and 富阳/临安 may stand in one
    // item.
    expect(item.product).toEqual({
      id: 201,
      skuId: 20107,
      quantity: 1,
      stock: 30,
      spec: { 注册区域: '富阳/临安', 服务套餐: '基础版' },
      price: 699,
      coverUrl: '/api/assets/product/201.png',
      name: '杭州有限公司注册（全程代办）',
      serviceProvince: '浙江省',
      serviceCity: '杭州市',
      serviceCountry: '西湖区',
      pointProduct: false,
    })
  })

  it('a service delivered in a region is not bought before its region is chosen: the buy asks for it first', async () => {
    const { page } = await openProduct('services', 203)
    const body = top(page)
    await body.getByRole('button', { name: '立即购买' }).click()
    await (await openedPopup(page)).getByRole('button', { name: '立即购买' }).click()
    // The drawer that follows opens by itself: the test goes straight to it without tapping the
    // region row.
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('请选择办理地区')
    const drawer = body.locator('.address-select')
    await drawer.getByText('浙江', { exact: true }).click()
    await drawer.getByText('杭州', { exact: true }).click()
    await drawer.getByText('西湖区', { exact: true }).click()
    await expect.poll(() => body.locator('.product-services__region .product-detail__row-value').textContent()).toBe('浙江省杭州市西湖区')
    // Choosing the region does not resume the purchase. The page stays where it is, and the member
    // has to go through the buy button and the selector again.
    expect(await currentRoute(page)).toBe('pages/product/view/services')

    await body.getByRole('button', { name: '立即购买' }).click()
    await (await openedPopup(page)).getByRole('button', { name: '立即购买' }).click()
    const { item } = await handedItem(page, 'pages/order/checkout/services')
    expect(item.product).toMatchObject({ id: 203, skuId: 20301, spec: { 服务期限: '一年' }, serviceProvince: '浙江省', serviceCity: '杭州市', serviceCountry: '西湖区' })
  })

  it('goods: "加入购物车" adds the current choice without the popup, the direct buy hands one group with created=1', async () => {
    const { page } = await openProduct('substance', 301)
    const body = top(page)
    // Taken before the tap, so the request that follows is the one at index `since` and the poll
    // can ask for exactly one more.
    const since = requests(app, '/member/cart/').length
    await body.getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => requests(app, '/member/cart/').length).toBe(since + 1)
    // SKU 30101 is the choice the page settled on by itself, which is why no selector is needed.
    expect(requests(app, '/member/cart/').at(-1)).toMatchObject({ method: 'POST', body: { quantity: 1, skuId: 30101 } })
    await body.getByText('添加成功，在购物车等亲～').waitFor()
    expect(await body.locator('.sku-select').isVisible()).toBe(false)

    await body.getByRole('button', { name: '立即购买' }).click()
    const popup = await openedPopup(page)
    // The selector shows the picture of the chosen specification, not the product's cover under
    // /api/assets/product/.
    expect(await popup.locator('.sku-select__img').getAttribute('src')).toContain('/api/assets/spec/301-')
    await popup.getByText('牛角', { exact: true }).click()
    await expect.poll(() => popup.locator('.sku-select__price').textContent()).toBe('598')
    await screenshot(page, 'product-sku-select')
    await popup.getByRole('button', { name: '立即购买' }).click()

    const { item, created } = await handedItem(page, 'pages/order/checkout/substance')
    // Tells a direct purchase from the cart's hand-off to the same checkout, which leaves created
    // undefined.
    expect(created).toBe('1')
    // Goods are handed over as a list of merchant groups even when there is a single line, unlike
    // the one object of coupons and services. The line's id is the product's, and price 598 and
    // stock 20 belong to the 牛角 SKU 30105.
    expect(item).toEqual([
      {
        merchantId: 1,
        merchantName: '普鲁拉官方旗舰店',
        pointProduct: false,
        items: [
          {
            id: 301,
            skuId: 30105,
            quantity: 1,
            stock: 20,
            spec: { 材质: '牛角', 套装: '四章套装' },
            price: 598,
            coverImg: { url: '/api/assets/product/301.png' },
            name: '公司印章套装（公章+财务章+法人章+发票章）',
          },
        ],
      },
    ])
  })

  it('a product without specifications goes straight to the checkout with quantity 1 and spec "{}"', async () => {
    const { page } = await signedIn('/pages/product/view/substance?id=303')
    const body = top(page)
    await body.locator('.product-detail__name', { hasText: '税控盘' }).waitFor()
    // The selector settles some 200 ms after the reply, so an empty row is only meaningful after
    // this pause.
    await page.waitForTimeout(400)
    expect(await body.locator('.product-detail__choose .product-detail__row-value').textContent()).toBe('')
    await body.getByRole('button', { name: '立即购买' }).click()
    const { item } = await handedItem(page, 'pages/order/checkout/substance')
    // Without specifications the spec is the two-character string '{}', not an empty object; the
    // cart hands over a real {} in the same case.
    expect(item[0].items[0]).toMatchObject({ id: 303, skuId: 30301, quantity: 1, stock: 300, spec: '{}', price: 410 })
    expect(await body.locator('.sku-select').isVisible()).toBe(false)
  })

  it('a product without stock says so on load and at "立即购买", and stays', async () => {
    const { page } = await signedIn('/pages/product/view/substance?id=307')
    const body = top(page)
    // Two messages with different wording: this one on load, and 当前商品无库存 for the tap on the buy
    // button. The second is compared with the latest toast, so the first cannot stand in for it.
    await expect.poll(() => toasts(page)).toContain('该商品无库存')
    expect(await body.locator('.product-detail__choose .product-detail__row-value').textContent()).toBe('请选择商品规格')
    await body.getByRole('button', { name: '立即购买' }).click()
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('当前商品无库存')
    expect(await currentRoute(page)).toBe('pages/product/view/substance')
  })

  it('"客服" opens the chat with the merchant and a card of the product', async () => {
    const { page } = await openProduct('coupon', 102)
    await top(page).locator('.product-detail__action', { hasText: '客服' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/messages/chat')
    const query = (await topPage(page))!.query
    // Both query values are JSON strings. The merchant is matched loosely, while the product card
    // must hold just the listed fields, with the price of the choice shown.
    expect(JSON.parse(query.to)).toMatchObject({ id: 1, name: '普鲁拉官方旗舰店' })
    expect(JSON.parse(query.product)).toEqual({ id: 102, type: 'coupon', name: '代理记账季度服务兑换券', price: 599, coverImgUrl: '/api/assets/product/102.png' })
  })

  it('an unreachable value answers "该规格无库存" and keeps the choice', async () => {
    const { page } = await openProduct('coupon', 104)
    const body = top(page)
    await body.locator('.product-detail__choose').click()
    const popup = await openedPopup(page)
    const soldOut = popup.locator('.sku-select__chip', { hasText: '专业版' })
    // Disabled by class only, not by the attribute, so the chip still takes the click and can
    // answer with a toast.
    expect(await soldOut.getAttribute('class')).toContain('is-disabled')
    await soldOut.click()
    await expect.poll(() => toasts(page)).toContain('该规格无库存')
    expect(await popup.locator('.sku-select__chip.is-selected').textContent()).toBe('基础版')
    await popup.getByRole('button', { name: '立即购买' }).click()
    const { item } = await handedItem(page, 'pages/order/checkout/coupon')
    expect(item.product).toMatchObject({ skuId: 10401, spec: { 套餐: '基础版' }, price: 680 })
  })

  it('a points product shows its price in points, offers no cart and hands pointProduct over', async () => {
    const { page } = await openProduct('substance', 308)
    const body = top(page)
    expect(await body.locator('.product-detail__points').textContent()).toBe('1200积分')
    expect(await body.getByRole('button', { name: '加入购物车' }).count()).toBe(0)
    await body.getByRole('button', { name: '立即购买' }).click()
    await (await openedPopup(page)).getByRole('button', { name: '立即购买' }).click()
    const { item } = await handedItem(page, 'pages/order/checkout/substance')
    // The flag sits on the merchant group, not on the line inside it.
    expect(item[0]).toMatchObject({ pointProduct: true, merchantId: 1 })
  })

  it('a product off the shelf keeps its buttons disabled under the notice', async () => {
    const { page } = await signedIn('/pages/product/view/services?id=220')
    const body = top(page)
    await body.getByText('该商品已下架啦～').waitFor()
    // Here the button is truly disabled, unlike the sold-out chips of the selector, which only
    // carry a class.
    expect(await body.getByRole('button', { name: '立即购买' }).isDisabled()).toBe(true)
  })

  it('the product page: title bar turns white with its tabs, favourite, and a safe introduction', async () => {
    // The introduction gains an image whose loading fails and a script; either would set
    // window.__hacked if it ran. The product is changed in the server's own data, so the old text
    // is kept for the finally block, which restores it even when a check fails.
    const product = app.server.ctx.db.products.find((p) => p.id === 302)!
    const html = product.introduce.html
    product.introduce.html = html + '<img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script>'
    try {
      const { page, brokenImages } = await openProduct('substance', 302)
      const body = top(page)
      await screenshot(page, 'product-substance')
      expect(await page.evaluate('window.__hacked')).toBeUndefined()
      expect(await body.locator('.product-detail__html [onerror]').count()).toBe(0)

      const since = app.server.ctx.log.length
      await body.locator('.product-detail__favorite').click()
      await expect.poll(() => toasts(page)).toContain('收藏成功!')
      const calls = app.server.ctx.log.slice(since).filter((r) => r.path.includes('product-favorite'))
      // The complete list is compared, so a second favourite request would fail the test as well.
      expect(calls.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/member/product-favorite/302'])
      expect(await body.locator('.product-detail__favorite').getAttribute('class')).toContain('is-on')

      await body.locator('.product-detail__share').click()
      await body.locator('.share').getByText('朋友圈').waitFor()
      await page.waitForTimeout(600)
      await body.locator('.share').getByText('取消').click()
      await body.locator('.share').waitFor({ state: 'detached' })

      // The page scrolls inside its own container, so the element is scrolled and not the window.
      // The tabs are not there until this happens, and going back to 商品 removes them again.
      await page.locator('.page-host:visible .page-scroll').evaluate((el) => el.scrollTo({ top: 1200 }))
      await expect.poll(() => body.locator('.product-detail__tab').allTextContents()).toEqual(['商品', '评价', '详情'])
      await body.locator('.product-detail__tab', { hasText: '评价' }).click()
      await expect.poll(() => body.locator('.product-detail__tab.is-active').textContent()).toBe('评价')
      await page.waitForTimeout(400)
      await screenshot(page, 'product-reviews')
      await body.locator('.product-detail__tab', { hasText: '商品' }).click()
      await expect.poll(() => body.locator('.product-detail__tab').count()).toBe(0)
      // The image added above has the source "x", which resolves to an address ending in /x. It is
      // expected to fail, and any other broken image is not.
      expect(brokenImages.filter((u) => !u.endsWith('/x'))).toEqual([])
    } finally {
      product.introduce.html = html
    }
  })

  // The product is the first page of the stack, so there is nothing beneath it for the arrow to
  // return to.
  it('opened alone from a share, the back arrow goes to the home tab', async () => {
    const { page } = await openProduct('coupon', 101)
    await top(page).locator('.product-detail__bar-icon').first().click()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  })
})

describe('product lists', () => {
  it('sort tabs send their orderType, and a second "综合" sends nothing', async () => {
    // Counts all list requests, including those of window 1, because productList cuts the log at
    // this index before it filters.
    const since = requests(app, '/member/product/list').length
    const { page } = await signedIn('/pages/product/list?categoryId=1&grade=0')
    const body = top(page)
    await expect.poll(() => productList(since).length).toBe(1)
    // from the home grid: the children of the first-level category, the first one listed
    expect(await body.locator('.product-list__category').allTextContents()).toEqual(['公司注册', '公司变更', '公司注销'])
    // The address names category 1, yet the request asks for 11, the first of the three children
    // shown in the strip.
    expect(productList(since)[0].query).toMatchObject({ categoryId: '11', pageNumber: '1', pageSize: '10' })
    expect(productList(since)[0].query.orderType).toBeUndefined()
    await body.locator('.product-list-area__card').first().waitFor()
    await screenshot(page, 'product-list')

    // The direction is kept for each tab: 销量 starts ascending, and its second tap sends salesDesc
    // although 价格 was tapped in between. 综合 sends no orderType at all, so undefined is what its
    // request must show.
    for (const [tab, orderType] of [['销量', 'salesAsc'], ['价格', 'priceAsc'], ['销量', 'salesDesc'], ['综合', undefined]] as const) {
      const before = productList(since).length
      await body.locator('.sort-tab', { hasText: tab }).click()
      await expect.poll(() => productList(since).length).toBe(before + 1)
      // The tab's name is compared along with the value, so that a failure tells which step of the
      // loop it was.
      expect([tab, productList(since).at(-1)!.query.orderType]).toEqual([tab, orderType])
    }
    // the sort already chosen sends nothing
    const sorted = productList(since).length
    await body.locator('.sort-tab', { hasText: '综合' }).click()
    // No request can only be seen by waiting a moment and finding the count unchanged.
    await page.waitForTimeout(150)
    expect(productList(since).length).toBe(sorted)

    // another category keeps the sort; the selected one again changes nothing
    await body.locator('.sort-tab', { hasText: '价格' }).click()
    await body.locator('.product-list__category', { hasText: '公司变更' }).click()
    // The tap on 价格 may still send its own request for category 11; polling the latest query
    // passes over that one until category 12 arrives. After 综合, 价格 starts ascending again although
    // its last tap had already sent priceAsc.
    await expect.poll(() => productList(since).at(-1)!.query).toMatchObject({ categoryId: '12', orderType: 'priceAsc' })
    const count = productList(since).length
    await body.locator('.product-list__category', { hasText: '公司变更' }).click()
    await expect.poll(() => body.locator('.product-list__category.is-active').textContent()).toBe('公司变更')
    await page.waitForTimeout(150)
    expect(productList(since).length).toBe(count)
    expect(await body.locator('.cart-btn').count()).toBe(1)
  })

  it('the drawer filter applies to the list it starts; a sort afterwards lists without it', async () => {
    const since = requests(app, '/member/product/list').length
    const { page } = await signedIn('/pages/product/list?categoryId=2&grade=0')
    const body = top(page)
    await expect.poll(() => productList(since).length).toBe(1)
    await body.getByText('筛选').click()
    await body.getByPlaceholder('最低价').fill('1000')
    await body.getByText('入驻商家').click()
    await screenshot(page, 'product-list-drawer')
    await body.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => productList(since).length).toBe(2)
    // Category 21 comes from the strip again, not from the address, and the drawer's two choices
    // travel with it as minPrice and merchantType.
    expect(productList(since)[1].query).toMatchObject({ categoryId: '21', minPrice: '1000', merchantType: 'franchisee' })
    await body.locator('.sort-tab', { hasText: '价格' }).click()
    await expect.poll(() => productList(since).length).toBe(3)
    // The key must be absent, not just empty: the sort starts a fresh list without what the drawer
    // had set.
    expect(productList(since)[2].query).not.toHaveProperty('minPrice')
    expect(productList(since)[2].query).toMatchObject({ orderType: 'priceAsc' })
  })

  it('a late reply of the old sort never lands in the new list', async () => {
    const since = requests(app, '/member/product/list').length
    // a second-level category: no strip, one list of its four products
    const { page } = await signedIn('/pages/product/list?categoryId=11')
    const body = top(page)
    await expect.poll(() => productList(since).length).toBe(1)
    await body.locator('.product-list-area__card').first().waitFor()
    expect(await body.locator('.product-list__category').count()).toBe(0)
    // Holds the sales request back for 800 ms, so its reply comes after that of the later price
    // sort. The route has to be set before the first tap.
    await page.route(/orderType=salesAsc/, async (route) => {
      await new Promise((r) => setTimeout(r, 800))
      await route.continue()
    })
    await body.locator('.sort-tab', { hasText: '销量' }).click()
    await body.locator('.sort-tab', { hasText: '价格' }).click()
    // First load, price, and then sales: a held request reaches the server's log only when it is
    // let go, so three entries mean the slow one is on its way.
    await expect.poll(() => productList(since).length).toBe(3)
    // long enough for the slow reply to have come back
    await page.waitForTimeout(1200)
    const cards = await body.locator('.product-list-area__card').allTextContents()
    const byPrice = ['公司注册服务代金券', '个体工商户注册', '杭州有限公司注册', '分公司注册登记']
    // Each card becomes the position of its name in the expected price order. [0, 1, 2, 3] proves
    // the order and the number at once: cards added by the late reply would lengthen the list, and
    // an unknown one would give -1.
    expect(cards.map((text) => byPrice.findIndex((name) => text.includes(name)))).toEqual([0, 1, 2, 3])
  })

  it('the point list sorts by points and the window list shows its title', async () => {
    const since = requests(app, '/member/product/list').length
    const { page } = await signedIn('/pages/product/point-list')
    const body = top(page)
    await expect.poll(() => productList(since).length).toBe(1)
    expect(productList(since)[0].query).toMatchObject({ pointProduct: 'true' })
    await body.locator('.sort-tab', { hasText: '积分排序' }).click()
    await body.locator('.sort-tab', { hasText: '积分排序' }).click()
    // The whole history is compared: the first load without a sort, then one request for each tap,
    // ascending before descending.
    await expect.poll(() => productList(since).map((r) => r.query.orderType)).toEqual([undefined, 'priceAsc', 'priceDesc'])

    // A fresh mark, because the point list's three requests are already in the log when the window
    // list opens.
    const windowSince = requests(app, '/member/product/list').length
    const opened = await signedIn(`/pages/product/window-list?showWindowId=2&title=${encodeURIComponent('新品上架')}`)
    await expect.poll(() => productList(windowSince).length).toBe(1)
    expect(productList(windowSince)[0].query).toMatchObject({ showWindowId: '2' })
    expect(await top(opened.page).locator('.nav-bar__title').textContent()).toBe('新品上架')
  })

  it.each([
    ['the product list', '/pages/product/list?categoryId=2&grade=0'],
    ['the points list', '/pages/product/point-list'],
  ])('%s, short, ends with its footer on the page\'s grey, no white block below it', async (_name, path) => {
    const { page } = await signedIn(path)
    const body = top(page)
    const footer = body.locator('.product-list-area__footer')
    await expect.poll(() => footer.textContent()).toBe('没有更多数据了')
    // the area the footer ends (the product list keeps one per category it has shown)
    const [area, band] = await Promise.all([footer.locator('xpath=..').boundingBox(), footer.boundingBox()])
    // short indeed: the page's grey shows below the footer
    expect(band!.y + band!.height).toBeLessThan(812)
    // The area must end where its footer ends; anything below would be the white block. With 0
    // digits toBeCloseTo allows less than half a pixel, which absorbs fractions in the layout.
    expect(area!.y + area!.height).toBeCloseTo(band!.y + band!.height, 0)
    await screenshot(page, `product-list-short-${path.includes('point') ? 'points' : 'category'}`)
  })

  it('an empty first page shows the empty view and no footer; signed out there is no phone button', async () => {
    // Opened without stored session data, so this visitor is signed out; signed in, the same list
    // page shows one .cart-btn.
    const { page } = await app.open('/pages/product/list?categoryId=114')
    const body = top(page)
    await body.getByText('暂无数据！').waitFor()
    expect(await body.locator('.product-list-area__footer').count()).toBe(0)
    expect(await body.locator('.cart-btn').count()).toBe(0)
  })

  it('offline, the list gives way to the offline view and comes back with the connection', async () => {
    const { page } = await signedIn('/pages/product/point-list')
    const body = top(page)
    await body.locator('.product-list-area__card').first().waitFor()
    // Tells the app's store that the connection is gone while the browser stays online. The list
    // can therefore load again as soon as the store hears the opposite.
    await page.evaluate("window.__plumora.store.dispatch('handleNetwork', false)")
    await body.getByText('网络不给力').waitFor()
    expect(await body.locator('.product-list-area__card').count()).toBe(0)
    await page.evaluate("window.__plumora.store.dispatch('handleNetwork', true)")
    await body.locator('.product-list-area__card').first().waitFor()
  })
})

describe('cart', () => {
  type Line = { skuId: number; quantity: number }
  // Replaces the lines of member 1 and leaves those of others alone. Ids count up from 900, and
  // each line is one second older than the one before it, so the given order runs from newest to
  // oldest. Call it before openCart, which loads the cart.
  function seedCart(lines: Line[]) {
    const now = Date.now()
    app.server.ctx.db.carts = app.server.ctx.db.carts
      .filter((l) => l.memberId !== 1)
      .concat(lines.map((l, i) => ({ id: 900 + i, memberId: 1, skuId: l.skuId, quantity: l.quantity, addedAt: now - i * 1000 })))
  }
  // 302 香槟金 89 and 301 光敏四章 198 of the official shop, 306 (stock 4) and 307 (sold out) of another
  const lines: Line[] = [
    { skuId: 30203, quantity: 2 },
    { skuId: 30101, quantity: 1 },
    { skuId: 30601, quantity: 3 },
    { skuId: 30701, quantity: 1 },
  ]

  // Waits for a first line, so the cart must have been seeded with at least one; with an empty
  // cart this would time out.
  async function openCart() {
    const opened = await signedIn('/pages/cart/cart')
    await top(opened.page).locator('.cart__line').first().waitFor()
    return opened
  }
  // Finds a line by part of its product name. That is enough because the seeded lines are of four
  // different products.
  const lineOf = (page: Page, name: string) => top(page).locator('.cart__line', { hasText: name })
  const totalText = (page: Page) => top(page).locator('.cart__total .qel-price').textContent()
  const checkoutText = async (page: Page) => (await top(page).locator('.cart__checkout').textContent())?.trim()

  it('ticks, totals without the invalid line, quantity limits and the hand-off to the goods checkout', async () => {
    seedCart(lines)
    const { page } = await openCart()
    expect(await totalText(page)).toBe('0')
    await screenshot(page, 'cart')

    await lineOf(page, '营业执照').locator('.cart__tick').click()
    // The shop's tick is on with one of its two lines ticked: 301 is still out, as the total of
    // 178, which is 2 × 89, shows. The button counts pieces, not lines, hence (2).
    expect(await top(page).locator('.cart__group').first().locator('.cart__group-head .cart__tick').getAttribute('class')).toContain('is-on')
    expect([await totalText(page), await checkoutText(page)]).toEqual(['178', '去结算(2)'])

    await top(page).locator('.cart__all').click()
    // the sold-out line stays out of the totals and out of the ticks
    expect(await lineOf(page, '凭证装订机').locator('.cart__tick').getAttribute('class')).not.toContain('is-on')
    // 2 × 89 + 198 + 3 × 59 = 553, with 2 + 1 + 3 = 6 pieces. The sold-out line would have made it
    // 7.
    expect([await totalText(page), await checkoutText(page)]).toEqual(['553', '去结算(6)'])

    const box = lineOf(page, '文件收纳盒')
    const since = requests(app, '/member/cart/modify/quantity').length
    await box.locator('.number-box__plus').click()
    // The first tap goes from 3 to 4 and adds 59, giving 612. Four is all the stock, so the second
    // tap changes nothing and sends nothing. The request carries the new quantity, not the step.
    await expect.poll(() => totalText(page)).toBe('612')
    await box.locator('.number-box__plus').click()
    expect(await box.locator('.number-box__value').inputValue()).toBe('4')
    expect(requests(app, '/member/cart/modify/quantity').slice(since).map((r) => r.body)).toEqual([{ quantity: 4, skuId: 30601 }])
    await screenshot(page, 'cart-ticked')

    await top(page).locator('.cart__checkout').click()
    const { item, created } = await handedItem(page, 'pages/order/checkout/substance')
    await top(page).getByText('企业文件收纳盒（10只装）').waitFor()
    await screenshot(page, 'cart-checkout')
    expect(created).toBeUndefined()
    // Reduced to the fields that matter here. The lines are grouped by merchant, the sold-out 307
    // is left out although everything was ticked, and the quantity of 4 is the one set just
    // before.
    expect(item.map((g: { merchantId: number; items: { skuId: number; name: string; spec: unknown; quantity: number }[] }) => [g.merchantId, g.items.map((i) => [i.skuId, i.name, i.spec, i.quantity])])).toEqual([
      [1, [[30203, '营业执照正副本实木相框', { 颜色: '香槟金' }, 2], [30101, '公司印章套装（公章+财务章+法人章+发票章）', { 材质: '光敏', 套装: '四章套装' }, 1]]],
      [4, [[30601, '企业文件收纳盒（10只装）', {}, 4]]],
    ])
  })

  it('a line changes its SKU through the selector, and nothing stays ticked', async () => {
    seedCart(lines)
    const { page } = await openCart()
    // Ticked beforehand so that the total of 0 further down shows the tick was cleared by the
    // change; without it the total would be 0 anyway.
    await lineOf(page, '营业执照').locator('.cart__tick').click()
    await lineOf(page, '营业执照').locator('.cart__spec').click()
    const popup = await openedPopup(page)
    // In the cart the selector changes the specification only; the quantity is set on the line
    // itself.
    expect(await popup.locator('.sku-select__quantity').count()).toBe(0)
    expect(await popup.locator('.sku-select__chip.is-selected').textContent()).toBe('香槟金')
    await popup.getByText('雅黑', { exact: true }).click()
    const since = requests(app, '/member/cart/modify/sku').length
    await popup.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => requests(app, '/member/cart/modify/sku').length).toBe(since + 1)
    // The line is named by its old SKU, not by a line id, so both SKUs have to be in the body.
    expect(requests(app, '/member/cart/modify/sku').at(-1)!.body).toEqual({ newSkuId: 30202, oldSkuId: 30203 })
    await expect.poll(() => lineOf(page, '营业执照').locator('.cart__spec').textContent()).toContain('雅黑')
    expect([await totalText(page), await checkoutText(page)]).toEqual(['0', '去结算'])
    await top(page).locator('.cart__checkout').click()
    await expect.poll(() => toasts(page)).toContain('您还未选择商品~')

    // the line's own SKU sends nothing
    await lineOf(page, '营业执照').locator('.cart__spec').click()
    const again = await openedPopup(page)
    await again.getByRole('button', { name: '确认' }).click()
    // Gives a request that should not come the time to show up before the count is compared.
    await page.waitForTimeout(300)
    expect(requests(app, '/member/cart/modify/sku').length).toBe(since + 1)
  })

  it('manage mode: "删除" with nothing ticked sends nothing; "移入收藏夹" keeps the favourites first', async () => {
    seedCart(lines)
    const favorites = app.server.ctx.db.productFavorites
    // Clears the member's favourites first, so that the two found at the end can only come from
    // this test.
    app.server.ctx.db.productFavorites = favorites.filter((f) => f.memberId !== 1)
    const { page } = await openCart()
    const body = top(page)
    await body.locator('.cart__manage').click()
    const removals = requests(app, '/member/cart/remove/').length + requests(app, '/api/member/cart/remove').length
    await body.getByRole('button', { name: '删除' }).click()
    await expect.poll(() => toasts(page)).toContain('您还未选择商品~')
    expect(app.server.ctx.log.filter((r) => r.path.includes('/member/cart/remove')).length).toBe(removals)

    // in manage mode the sold-out line can be ticked, to be put away
    await lineOf(page, '凭证装订机').locator('.cart__tick').click()
    await lineOf(page, '营业执照').locator('.cart__tick').click()
    const since = app.server.ctx.log.length
    await body.getByRole('button', { name: '移入收藏夹' }).click()
    await expect.poll(() => toasts(page)).toContain('收藏成功')
    const calls = app.server.ctx.log.slice(since).filter((r) => /product-favorite|cart/.test(r.path)).map((r) => `${r.method} ${r.path}`)
    // The order is the point: favourites are stored before the lines are removed, so a failure in
    // between leaves the goods in the cart. Then the cart is read again. Favourites go by product
    // id and removals by SKU id, both in cart order, although 307 was ticked first.
    expect(calls).toEqual(['POST /api/member/product-favorite/302,307', 'DELETE /api/member/cart/remove/30203,30701', 'GET /api/member/cart/'])
    // Four lines were seeded and two were moved, so two remain.
    expect(await body.locator('.cart__line').count()).toBe(2)
    expect(app.server.ctx.db.productFavorites.filter((f) => f.memberId === 1).map((f) => f.targetId).sort()).toEqual([302, 307])
  })
})
