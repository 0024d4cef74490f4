// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing.ts'

/**
 * Keeps the order of the page, so comparing with toEqual checks the sorting as well as the
 * selection.
 */
const ids = (page: { content: { id: number }[] }) => page.content.map((p) => p.id)

describe('product list', () => {
  // A row holds the test's name, the query string and the ids expected in exact order. Rows
  // without an orderType therefore also fix the order in which products come when no sorting is
  // asked for.
  it.each([
    ['a top category takes its grandchildren', 'categoryId=6&pageSize=50', [301, 302, 303, 304, 305, 306, 307, 308]],
    ['a third-grade category', 'categoryId=331', [211]],
    ['a merchant category takes its children', 'merchantCategoryId=620', [210, 211]],
    ['points products', 'pointProduct=true', [106, 107, 308]],
    ['a merchant and a price range', 'merchantId=4&minPrice=100&maxPrice=500', [303, 305]],
    ['franchised shops cheapest first', 'merchantType=franchisee&orderType=priceAsc&maxPrice=400', [306, 305, 105, 217]],
    ['a keyword in the tags, any case', `keyword=${encodeURIComponent('高新必备')}`, [211]],
    ['new arrivals by sales', 'showWindowId=2&orderType=salesDesc', [208, 201, 301, 305, 102, 105, 214]],
  ])('filters %s', async (_, query, expected) => {
    const s = testServer()
    expect(ids(await s.data('GET', `/member/product/list?${query}`))).toEqual(expected)
  })

  it('never lists a product taken off the shelf, though its page still opens', async () => {
    const s = testServer()
    // The page size is well above the default so that one page can hold the whole catalogue;
    // otherwise 220 might be missing merely because it sits on a later page.
    const all = await s.data('GET', '/member/product/list?pageSize=100')
    expect(all.total).toBeGreaterThanOrEqual(30)
    expect(ids(all)).not.toContain(220)
    // The list filters on marketable but the detail route looks the product up by id, so links
    // from old orders or favourites can still open it.
    expect(await s.data('GET', '/member/product/220')).toMatchObject({ marketable: false, name: '企业税务筹划方案' })
  })

  it('pages by pageNumber and pageSize, and answers an empty page past the end', async () => {
    const s = testServer()
    const first = await s.data('GET', '/member/product/list?showWindowId=1&pageNumber=1')
    // No pageSize is sent, so the default of ten applies: 13 products make one page of 10 and one
    // of 3.
    expect(first).toMatchObject({ pageNumber: 1, total: 13, totalPages: 2 })
    expect(first.content).toHaveLength(10)
    expect((await s.data('GET', '/member/product/list?showWindowId=1&pageNumber=2')).content).toHaveLength(3)
    // Past the end only the content is empty; the totals still describe the whole result.
    expect(await s.data('GET', '/member/product/list?showWindowId=1&pageNumber=3')).toMatchObject({ content: [], total: 13, totalPages: 2 })
  })
})

describe('product detail', () => {
  it('answers SKUs with JSON spec texts, the merchant, reviews and freight', async () => {
    const s = testServer()
    const product = await s.data('GET', '/member/product/201')
    expect(product).toMatchObject({ type: 'services', enableSpec: true, serviceArea: true, merchant: { id: 1, type: 'official', username: 'merchant_plumora_official' } })
    // The attributes come in the same order as the keys inside each SKU's specJson.
    expect(product.specificationItems.map((i: any) => i.attributeName)).toEqual(['注册区域', '服务套餐'])
    // 富阳/临安 has no 尊享版 and a sold-out 标准版
    const fuyang = product.skuList.filter((k: any) => JSON.parse(k.specJson)['注册区域'] === '富阳/临安')
    // The two cases differ on purpose: a combination that is not offered has no SKU at all, while
    // a sold-out one is listed with a stock of 0.
    expect(fuyang.map((k: any) => [k.specJson, k.availableStock])).toEqual([
      ['{"注册区域":"富阳/临安","服务套餐":"基础版"}', 30],
      ['{"注册区域":"富阳/临安","服务套餐":"标准版"}', 0],
    ])
    expect(product.commentCount).toBe(7)
    // The detail carries a sample of three out of the seven reviews it counts; the comment list
    // route serves them by page.
    expect(product.commentList).toHaveLength(3)
    expect(product.goodCommentRate).toBeGreaterThan(0)

    const plain = await s.data('GET', '/member/product/303')
    expect(plain).toMatchObject({ enableSpec: false, specificationItems: [], freightTemplate: { province: '浙江省' } })
    // A product without specs still has one SKU to buy, with '{}' as its spec text. toEqual also
    // rules out extra fields on it.
    expect(plain.skuList).toEqual([{ id: 30301, price: 410, availableStock: 300, specJson: '{}' }])
  })

  it('filters reviews with pictures', async () => {
    const s = testServer()
    const all = await s.data('GET', '/order/comment/list?productId=201')
    const pictured = await s.data('GET', '/order/comment/list?productId=201&hasImage=true')
    // every() is true for an empty list, so the test first makes sure that some reviews have
    // pictures. Being fewer than the total shows that the filter left some out.
    expect(pictured.total).toBeGreaterThan(0)
    expect(pictured.total).toBeLessThan(all.total)
    expect(pictured.content.every((c: any) => c.images.length > 0)).toBe(true)
  })
})

describe('favourites', () => {
  it('keeps products as favourites on and off, several at once from the cart', async () => {
    const s = testServer()
    await s.signIn()
    expect((await s.data('GET', '/member/product/201')).favorite).toBe(false)
    await s.data('POST', '/member/product-favorite/201')
    // 201 is already a favourite from the line before and is sent again among new ids, as the cart
    // may do.
    await s.data('POST', '/member/product-favorite/301,302,201')
    expect((await s.data('GET', '/member/product/201')).favorite).toBe(true)
    // arrayContaining ignores order and would allow extra ids; the total of 5 on the next line
    // rules those out and shows that 201 was stored once.
    expect(ids(await s.data('GET', '/member/product-favorite/list'))).toEqual(expect.arrayContaining([201, 301, 302, 208, 303]))
    expect((await s.data('GET', '/member/product-favorite/list')).total).toBe(5)

    await s.data('DELETE', '/member/product-favorite/201,301')
    expect((await s.data('GET', '/member/product/201')).favorite).toBe(false)
    expect((await s.data('GET', '/member/product-favorite/list')).total).toBe(3)
    // One unknown id is enough to have the whole request refused, even though 201 exists.
    expect((await s.call('POST', '/member/product-favorite/201,77777')).msg).toBe('商品不存在或已删除')
  })

  it('counts a shop favourite once per member, in the detail and in the search rows', async () => {
    const s = testServer()
    await s.signIn()
    // The two slashes before the id belong to the path being tested.
    const before = await s.data('GET', '/member/merchant//3')
    expect(before).toMatchObject({ favorite: false, favoriteCount: 1937, hasDemo: true })
    await s.data('POST', '/member/merchant-favorite/3')
    // The second request repeats the first on purpose: the count may go from 1937 to 1938 but not
    // to 1939.
    await s.data('POST', '/member/merchant-favorite/3')
    expect(await s.data('GET', '/member/merchant//3')).toMatchObject({ favorite: true, favoriteCount: 1938 })
    const row = (await s.data('GET', `/member/merchant/list?keyword=${encodeURIComponent('律衡')}`)).content[0]
    // In a search row favorite is the number of members who like the shop, whereas in the detail
    // it is a boolean for the current member.
    expect(row).toMatchObject({ id: 3, favorite: 1938 })
    const shops = await s.data('GET', '/member/merchant-favorite/list')
    // Shop 3 was added just now and comes before shop 2, which was a favourite from the start.
    expect(shops.content.map((m: any) => [m.id, m.favoriteCount])).toEqual([[3, 1938], [2, 8422]])
    // toEqual with these matchers fixes the set of keys, so a product in this list has an id, a
    // url and a name and nothing more.
    expect(shops.content[0].productList[0]).toEqual({ id: expect.any(Number), url: expect.any(String), name: expect.any(String) })

    await s.data('DELETE', '/member/merchant-favorite/3')
    expect(await s.data('GET', '/member/merchant//3')).toMatchObject({ favorite: false, favoriteCount: 1937 })
    s.signOut()
    // Shop 2 is among the member's favourites, yet reads as false once signed out: the flag
    // follows the session, and the page opens without one.
    expect((await s.data('GET', '/member/merchant//2')).favorite).toBe(false)
  })
})

describe('merchants', () => {
  it('answers a shop\'s categories as a flat list whose ids list its products', async () => {
    const s = testServer()
    const cats = await s.data('GET', '/member/merchant-category/list?merchantId=2')
    // Grade 0 marks the top level, so the filter picks the headings out of the flat list.
    expect(cats.filter((c: any) => c.grade === 0).map((c: any) => c.name)).toEqual(['商标服务', '专利版权', '资质认证'])
    // The id is looked up by name and then passed to the product list, which shows that both
    // routes mean the same category ids.
    const child = cats.find((c: any) => c.name === '软件著作权')
    expect(ids(await s.data('GET', `/member/product/list?merchantId=2&merchantCategoryId=${child.id}`))).toEqual([211])
  })

  it('lists and opens case studies', async () => {
    const s = testServer()
    const list = await s.data('GET', '/member/demo/list?merchantId=1&pageNumber=1')
    expect(list.total).toBe(3)
    expect((await s.data('GET', `/member/demo/${list.content[0].id}`)).introduce.html).toContain('<h3>')
  })
})

describe('home sections and news', () => {
  it('answers adverts of every kind the home page knows', async () => {
    const s = testServer()
    const home = await s.data('GET', '/ad/ad/list?adPlaceId=1')
    // Comparing sets ignores order and repeats but demands that each of the five types occurs and
    // that no other does.
    expect(new Set(home.map((a: any) => a.type))).toEqual(new Set(['image', 'url', 'couponProduct', 'servicesProduct', 'substanceProduct']))
    // The link must have a question mark with an ampersand somewhere after it, so the data keeps a
    // case with several query parameters.
    expect(home.find((a: any) => a.type === 'url').path).toMatch(/\?.*&/)
    expect((await s.data('GET', '/ad/ad/list?adPlaceId=3')).length).toBeGreaterThan(0)
  })

  it('marks a hot service whose product is off the shelf', async () => {
    const s = testServer()
    const hot = await s.data('GET', '/member/hot-service/list?pageNumber=1&pageSize=15')
    // This route answers a bare array, while paging still applies: the last check asks for 3 and
    // gets 3.
    expect(Array.isArray(hot)).toBe(true)
    // The row stays in the list with marketable false, so the client can mark it; it is not
    // dropped as in the product list.
    expect(hot.find((h: any) => h.productId === 220).marketable).toBe(false)
    expect(await s.data('GET', '/member/hot-service/list?pageNumber=1&pageSize=3')).toHaveLength(3)
  })

  it('puts a paid order into the purchase broadcast', async () => {
    const s = testServer()
    await s.signIn()
    // Asking to pay only opens a transaction for order 2. Its number is needed to confirm the
    // payment in the next step, and the broadcast is read after that.
    const tx = await s.data('GET', '/order/order-payment/pay/2/alipayMobilePaymentPlugin')
    await s.data('POST', '/__dev/payment/confirm', { paymentTransactionSn: tx.paymentTransactionSn })
    const lines = await s.data('GET', '/order/order/broadcast?count=10')
    expect(lines).toHaveLength(10)
    // The new purchase comes first because the broadcast is sorted newest first. The nickname is
    // cut to its first character and two asterisks, and toEqual makes sure no date or member id
    // comes along.
    expect(lines[0]).toEqual({ member: { nickname: '普**' }, productName: '杭州有限公司注册（全程代办）' })
  })

  it('lists news by category newest first and counts a reading', async () => {
    const s = testServer()
    const policy = await s.data('GET', '/member/news/list?newCategoryId=1&pageNumber=1&pageSize=3')
    expect(policy.total).toBe(4)
    expect(policy.content).toHaveLength(3)
    const times = policy.content.map((n: any) => n.issueTime)
    // Sorts a copy, because sort() works in place: sorting times itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const article = policy.content[0]
    await s.data('GET', `/member/news/read/${article.id}`)
    const read = await s.data('GET', `/member/news/${article.id}`)
    // article was taken from the list before the reading was reported, so its hist is the old
    // value. Exactly one more also shows that fetching the article has not added a count of its
    // own to the answer.
    expect(read.hist).toBe(article.hist + 1)
    expect(read.introduce.html).toContain('<p>')
  })

  it('walks the district tree from the provinces down to the counties', async () => {
    const s = testServer()
    const provinces = await s.data('GET', '/district/district/list')
    // Leaving parentId out and sending 0 both mean the top of the tree.
    expect(await s.data('GET', '/district/district/list?parentId=0')).toEqual(provinces)
    const zhejiang = provinces.find((d: any) => d.fullName === '浙江省')
    expect(zhejiang).toEqual({ id: 330000, name: '浙江', fullName: '浙江省', grade: 0 })
    const cities = await s.data('GET', `/district/district/list?parentId=${zhejiang.id}`)
    const counties = await s.data('GET', `/district/district/list?parentId=${cities[0].id}`)
    // Builds a list of 2s as long as the counties. On an empty list this would pass, so the check
    // for 西湖区 after it also proves that counties came back.
    expect(counties.map((d: any) => d.grade)).toEqual(counties.map(() => 2))
    expect(counties.map((d: any) => d.fullName)).toContain('西湖区')
  })
})
