// @vitest-environment node
// What every caller gets wrong sometimes: no session, and bad input.
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing.ts'

/**
 * Method, path and an optional body. Some bodies are deliberately thin: {} for a receiver or an
 * empty items list would be refused for its content as well, so expecting 20001 also proves that
 * the session is checked before the input.
 */
const memberOnly: [string, string, unknown?][] = [
  ['GET', '/member/account/info'],
  ['GET', '/member/cart/'],
  ['GET', '/member/cart/simple'],
  ['POST', '/member/cart/', { skuId: 30501, quantity: 1 }],
  ['POST', '/member/cart/modify/quantity', { skuId: 30101, quantity: 2 }],
  ['POST', '/member/cart/modify/sku', { oldSkuId: 30101, newSkuId: 30102 }],
  ['DELETE', '/member/cart/remove/30101'],
  ['DELETE', '/member/cart/remove/'],
  ['DELETE', '/member/cart/lose/clean'],
  ['GET', '/order/order/create-payment-calculate?skuId=20101&quantity=1'],
  ['POST', '/order/order/create', { skuId: 20101, quantity: 1 }],
  ['POST', '/order/order/checkout-payment-calculate', { items: [] }],
  ['POST', '/order/order/checkout', { items: [] }],
  ['GET', '/order/order-payment/payment-plugins/1'],
  ['GET', '/order/order-payment/pay/1/alipayMobilePaymentPlugin'],
  ['GET', '/order/order-payment/check-is-pay-success/1'],
  ['GET', '/member/order/list'],
  ['GET', '/member/order/1'],
  ['GET', '/member/order/order-traces/6'],
  ['POST', '/member/order/receive/6'],
  ['POST', '/member/order/cancel/1'],
  ['DELETE', '/member/order/12'],
  ['POST', '/order/order-return/apply-for', { orderId: 4, applyForAmount: 1, memo: '质量问题' }],
  ['POST', '/order/order-return/close/14'],
  ['POST', '/order/comment/', { orderId: 8, items: [] }],
  ['GET', '/member/receiver/list'],
  ['GET', '/member/receiver/default-receiver'],
  ['GET', '/member/receiver/1'],
  ['POST', '/member/receiver/', {}],
  ['PUT', '/member/receiver/', { id: 1 }],
  ['DELETE', '/member/receiver/1'],
  ['GET', '/member/product-favorite/list'],
  ['POST', '/member/product-favorite/201'],
  ['DELETE', '/member/product-favorite/201'],
  ['GET', '/member/merchant-favorite/list'],
  ['POST', '/member/merchant-favorite/1'],
  ['DELETE', '/member/merchant-favorite/1'],
  ['POST', '/member/account/modify', { attributeName: 'nickname', attributeValue: 'x' }],
  ['GET', '/member/account/refresh-company'],
  ['GET', '/member/account/im/refresh-token'],
  ['GET', '/member/file/token/avatar'],
  ['PUT', '/member/member-need/', { id: 1, info: '改一下' }],
]

describe('without a session', () => {
  // The two %s take method and path from the row, so a failing route is named in the test's title.
  it.each(memberOnly)('%s %s answers 20001', async (method, path, body) => {
    // A fresh server for each row, with no sign-in, so no session can be left over from another
    // test.
    const s = testServer()
    const reply = await s.call(method, path, body)
    // toMatchObject checks just code and msg; further fields in the envelope don't break the test.
    expect(reply).toMatchObject({ code: 20001, msg: '登录已过期，请重新登录' })
  })

  it('takes a token that the server never issued for none', async () => {
    const s = testServer()
    // Unlike the rows above, this request does carry a token. It has to end in the same code as
    // having none, not in an error of its own.
    s.useToken('tk_forged')
    expect((await s.call('GET', '/member/cart/')).code).toBe(20001)
  })

  // The counterpart of the list above: these paths must answer code 0 without a session, so a
  // guard put over the whole of /member would fail here.
  it.each([
    '/member/product/list',
    '/member/product/201',
    '/member/merchant//1',
    '/ad/ad/list?adPlaceId=1',
    '/district/district/list',
    '/order/comment/list?productId=201',
  ])('reads the catalog at %s', async (path) => {
    expect((await testServer().call('GET', path)).code).toBe(0)
  })
})

describe('bad input', () => {
  // Title, method, path, body and the exact message expected. A body given as a string is sent as
  // raw text, which is how the first two rows get broken JSON and a bare array to the server;
  // undefined stands for no body. Several rows lean on seeded data: SKU 30601 has 4 in stock, so
  // asking for 5 is one too many and the message quotes the 4.
  const cases: [string, string, string, unknown, string][] = [
    ['a body that is not JSON', 'POST', '/member/cart/', '{skuId: 1', '请求体不是有效的JSON'],
    ['a JSON body that is not an object', 'POST', '/member/cart/', '[1, 2]', '请求体格式不正确'],
    ['a missing SKU', 'POST', '/member/cart/', { quantity: 1 }, '请选择商品规格'],
    ['an unknown SKU', 'POST', '/member/cart/', { skuId: 123, quantity: 1 }, '商品规格不存在'],
    ['a quantity above the stock', 'POST', '/member/cart/', { skuId: 30601, quantity: 5 }, '库存不足，仅剩4套'],
    ['a zero quantity', 'POST', '/member/cart/modify/quantity', { skuId: 30101, quantity: 0 }, '购买数量不正确'],
    ['a quantity sent as text', 'POST', '/member/cart/', { skuId: 30101, quantity: '2' }, '购买数量格式不正确'],
    ['a quantity sent as a list', 'POST', '/member/cart/modify/quantity', { skuId: 30101, quantity: [1] }, '购买数量格式不正确'],
    ['an order quantity sent as text', 'POST', '/order/order/create', { skuId: 20101, quantity: '2' }, '购买数量格式不正确'],
    ['an order remark that is a record', 'POST', '/order/order/create', { skuId: 20101, quantity: 1, memo: { text: '尽快' } }, '订单备注格式不正确'],
    ['a checkout remark that is a record', 'POST', '/order/order/checkout', { items: [{ merchantId: 4, cartItemIds: [1], memo: { text: 'x' } }], paymentAmount: 0, receiverId: 1 }, '订单备注格式不正确'],
    ['a SKU of another product', 'POST', '/member/cart/modify/sku', { oldSkuId: 30101, newSkuId: 30201 }, '只能更换同一商品的规格'],
    ['a services SKU in the cart', 'POST', '/member/cart/', { skuId: 20101, quantity: 1 }, '该商品不支持加入购物车，请直接购买'],
    ['a points product in the cart', 'POST', '/member/cart/', { skuId: 30801, quantity: 1 }, '积分商品不支持加入购物车'],
    ['a page number that is not a number', 'GET', '/member/order/list?pageNumber=abc', undefined, '页码格式不正确'],
    ['an unknown order status', 'GET', '/member/order/list?status=lost', undefined, '订单状态不正确'],
    ['an unknown product', 'GET', '/member/product/999999', undefined, '商品不存在或已删除'],
    ['an unknown sort', 'GET', '/member/product/list?orderType=random', undefined, '排序方式不正确'],
    ['a price that is not a number', 'GET', '/member/product/list?minPrice=cheap', undefined, '最低价格式不正确'],
    ['an unknown merchant', 'GET', '/member/merchant//99', undefined, '店铺不存在'],
    ['an unknown news article', 'GET', '/member/news/999', undefined, '资讯不存在'],
    ['an unknown case study', 'GET', '/member/demo/999', undefined, '案例不存在'],
    ['comments without a product', 'GET', '/order/comment/list', undefined, '未传商品id'],
    ['adverts without an ad place', 'GET', '/ad/ad/list', undefined, '请指定广告位'],
    ['an unknown district parent', 'GET', '/district/district/list?parentId=123', undefined, '地区不存在'],
    ['a receiver without a name', 'POST', '/member/receiver/', { phone: '13800138000', countyId: 330106, address: '文三路' }, '请填写收货人姓名'],
    ['a receiver with a bad phone', 'POST', '/member/receiver/', { consignee: '王', phone: '12800138000', countyId: 330106, address: '文三路' }, '请输入正确的手机号码'],
    ['a receiver without a county', 'POST', '/member/receiver/', { consignee: '王', phone: '13800138000', countyId: 330100, address: '文三路' }, '请选择所在地区'],
    ['a receiver of someone else', 'GET', '/member/receiver/999', undefined, '收货地址不存在'],
    ['a refund above the amount', 'POST', '/order/order-return/apply-for', { orderId: 4, applyForAmount: 9999, memo: '质量问题' }, '退款金额不能超过订单金额'],
    ['a review of a foreign item', 'POST', '/order/comment/', { orderId: 8, items: [{ orderItemId: 1, score: 100 }] }, '评价的商品不属于该订单'],
    ['a score above 100', 'POST', '/order/comment/', { orderId: 8, items: [{ orderItemId: 9, score: 120 }] }, '评分应在0到100之间'],
    ['a checkout without a receiver', 'POST', '/order/order/checkout', { items: [{ merchantId: 1, cartItemIds: [1] }], paymentAmount: 0 }, '请选择收货地址'],
    ['a checkout of nothing', 'POST', '/order/order/checkout-payment-calculate', { items: [], paymentAmount: 0 }, '请选择要结算的商品'],
    ['a need without text', 'POST', '/member/member-need/', { info: ' ', phone: '13800138000' }, '请输入您的需求'],
    ['feedback without a description', 'POST', '/member/feedback', { contact: 'x' }, '请描述您遇到的问题'],
  ]

  // The title column serves just the %s in the name, hence the unused first parameter.
  it.each(cases)('refuses %s', async (_, method, path, body, msg) => {
    // A new server per case keeps carts, orders and stock as seeded, so the cases can run in any
    // order.
    const s = testServer()
    // Without signing in, the member routes would answer 20001 and the check under test would not
    // be reached.
    await s.signIn()
    // a text body goes as it is; call() fails on anything but HTTP 200
    const reply = typeof body === 'string' ? await s.call(method, path, undefined, body) : await s.call(method, path, body)
    // The code is just required to differ from success; which refusal it was is pinned by the
    // message on the next line.
    expect(reply.code).not.toBe(0)
    expect(reply.msg).toBe(msg)
  })

  it('answers an unknown path in the envelope', async () => {
    // The path is given without /api, yet the expected message has it, since the message quotes
    // the full path the server saw. There is no sign-in here, so an unknown path under /member
    // must give 404 and not 20001.
    expect(await testServer().call('GET', '/member/nothing-here')).toMatchObject({ code: 404, msg: '接口不存在：GET /api/member/nothing-here' })
  })
})
