// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing.ts'

/**
 * The tests below call this for themselves, since they assert exact line counts and quantities
 * that changes made by another test would upset.
 */
async function signedIn() {
  const s = testServer()
  await s.signIn()
  return s
}

/**
 * Flattens the merchant groups into one list of lines, so a test can look for a SKU without
 * knowing which shop it is grouped under.
 */
const lines = async (s: Awaited<ReturnType<typeof signedIn>>) => (await s.data('GET', '/member/cart/')).flatMap((g: any) => g.items)

describe('cart', () => {
  it('groups lines by shop and marks what can no longer be bought', async () => {
    const s = await signedIn()
    const cart = await s.data('GET', '/member/cart/')
    expect(cart.map((g: any) => [g.merchantId, g.type])).toEqual([[1, 'official'], [4, 'franchisee']])
    const bySku = Object.fromEntries(cart.flatMap((g: any) => g.items).map((i: any) => [i.skuId, i]))
    // The SKU name is made of the values in specJson, 光敏 and 四章套装, joined by a full-width comma;
    // the keys 材质 and 套装 are dropped.
    expect(bySku[30101]).toMatchObject({ skuName: '光敏，四章套装', enableSpec: true, invalid: false, availableStock: 500, specJson: '{"材质":"光敏","套装":"四章套装"}' })
    expect(bySku[30701]).toMatchObject({ invalid: true, availableStock: 0, specJson: '{}', skuName: '' }) // sold out
    expect(bySku[30901]).toMatchObject({ invalid: true }) // off the shelf
  })

  it('adds to a line of the same SKU and flags low stock', async () => {
    const s = await signedIn()
    await s.data('POST', '/member/cart/', { skuId: 30601, quantity: 1 })
    await s.data('POST', '/member/cart/', { skuId: 30601, quantity: 2 })
    const line = (await lines(s)).find((i: any) => i.skuId === 30601)
    // 1 + 2 land on one line of 3. The stock of 4 is above zero and at or below the limit of 5,
    // which raises stockAlert.
    expect(line).toMatchObject({ quantity: 3, stockAlert: true, availableStock: 4 })
    // The line already holds 3, so adding 2 asks for 5 of 4. This uses call and not data, because
    // the refusal's own message is what gets compared.
    expect((await s.call('POST', '/member/cart/', { skuId: 30601, quantity: 2 })).msg).toBe('库存不足，仅剩4套')
    // This route sets the quantity and does not add to it: 4 just fits the stock of 4, while 3 + 4
    // would be refused.
    await s.data('POST', '/member/cart/modify/quantity', { skuId: 30601, quantity: 4 })
    expect((await lines(s)).find((i: any) => i.skuId === 30601).quantity).toBe(4)
  })

  it('changes a line\'s SKU, merging with a line that already holds it, and answers the cart', async () => {
    const s = await signedIn()
    await s.data('POST', '/member/cart/', { skuId: 30102, quantity: 2 })
    const cart = await s.data('POST', '/member/cart/modify/sku', { oldSkuId: 30101, newSkuId: 30102 })
    const seals = cart.flatMap((g: any) => g.items).filter((i: any) => i.productId === 301)
    // The 2 units just added and the 1 on the old line become a single line of 3, and no line of
    // 30101 is left.
    expect(seals.map((i: any) => [i.skuId, i.quantity])).toEqual([[30102, 3]])
    expect((await s.call('POST', '/member/cart/modify/sku', { oldSkuId: 30102, newSkuId: 30104 })).msg).toBe('该商品已售罄')
  })

  it('removes the listed SKUs, nothing for an empty list, and cleans invalid lines', async () => {
    const s = await signedIn()
    await s.data('DELETE', '/member/cart/remove/')
    // Nothing was listed, so the cart keeps the five lines it starts with.
    expect(await lines(s)).toHaveLength(5)
    await s.data('DELETE', '/member/cart/remove/30101,30201')
    // sort() without a comparator compares numbers as text, which gives the right order here
    // because the ids have equally many digits.
    expect((await lines(s)).map((i: any) => i.skuId).sort()).toEqual([30401, 30701, 30901])
    await s.data('DELETE', '/member/cart/lose/clean')
    // 30701 is sold out and 30901 is off the shelf, so both go and the one line that can still be
    // bought stays.
    expect((await lines(s)).map((i: any) => i.skuId)).toEqual([30401])
    expect(await s.data('GET', '/member/cart/simple')).toEqual({ count: 1, quantity: 1 })
  })
})

describe('receivers', () => {
  const form = { consignee: '王小二', phone: '13512345678', province: '浙江省', city: '杭州市', county: '滨江区', countyId: 330108, address: '江南大道3850号', tag: '公司' }

  it('adds an address with the region from the district tree and moves the default', async () => {
    const s = await signedIn()
    const added = await s.data('POST', '/member/receiver/', { ...form, defaulted: true })
    expect(added).toMatchObject({ ...form, defaulted: true, detailedAddress: '浙江省杭州市滨江区江南大道3850号' })
    expect((await s.data('GET', '/member/receiver/default-receiver')).id).toBe(added.id)
    // The new address took the default over from an earlier one, so exactly one address may carry
    // the flag.
    expect((await s.data('GET', '/member/receiver/list')).filter((r: any) => r.defaulted)).toHaveLength(1)

    await s.data('PUT', '/member/receiver/', { ...added, address: '江南大道1号', defaulted: false })
    expect((await s.data('GET', `/member/receiver/${added.id}`)).address).toBe('江南大道1号')
    // one address stays the default when the chosen one gives it up
    expect((await s.data('GET', '/member/receiver/list')).filter((r: any) => r.defaulted)).toHaveLength(1)
  })

  it('answers no default once the last address is gone, and refuses an eleventh', async () => {
    const s = await signedIn()
    // The list is fetched once, before the first deletion, so removing addresses does not disturb
    // the loop.
    for (const r of await s.data('GET', '/member/receiver/list')) await s.data('DELETE', `/member/receiver/${r.id}`)
    expect(await s.data('GET', '/member/receiver/default-receiver')).toBeNull()
    const first = await s.data('POST', '/member/receiver/', form)
    // The form says nothing about defaulted; the first address saved into an empty list becomes
    // the default anyway.
    expect(first.defaulted).toBe(true)
    // Nine more after the first make ten, so the next request is the eleventh.
    for (let n = 1; n < 10; n++) await s.data('POST', '/member/receiver/', form)
    expect((await s.call('POST', '/member/receiver/', form)).msg).toBe('最多只能保存10个收货地址')
  })
})
