// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing.ts'

// A4 paper 70g 1箱 (¥109, freight template 标准快递) and the same shop's printer (¥1499, 大件物流)
const PAPER = 30501
/**
 * Both are SKU ids; the products they belong to are 305 for the paper and 304 for the printer,
 * which is why the stock and review requests below use those numbers.
 */
const PRINTER = 30401

/**
 * Makes a new test server on each call, so a test signs in once and then works through its own
 * `s`.
 */
async function signedIn() {
  const s = testServer()
  await s.signIn()
  return s
}

/**
 * Reads the stock through the public product route, so the tests compare what a client would see.
 * An unknown SKU makes the helper throw instead of returning undefined.
 */
const stockOf = async (s: ReturnType<typeof testServer>, productId: number, skuId: number) =>
  (await s.data('GET', `/member/product/${productId}`)).skuList.find((k: any) => k.id === skuId).availableStock

/**
 * Runs one payment from start to end for all the given orders: the ids are joined with commas into
 * a single transaction, which must poll as false before the confirmation and true after it. It
 * fails for orders that aren't payable, because the first request is then refused.
 */
async function pay(s: ReturnType<typeof testServer>, ids: number[]) {
  const tx = await s.data('GET', `/order/order-payment/pay/${ids.join(',')}/alipayMobilePaymentPlugin`)
  expect(await s.data('GET', `/order/order-payment/check-is-pay-success/${tx.paymentTransactionSn}`)).toBe(false)
  // the stand-in only holds the provider's order string
  await s.data('POST', '/__dev/payment/confirm', { orderString: tx.body })
  expect(await s.data('GET', `/order/order-payment/check-is-pay-success/${tx.paymentTransactionSn}`)).toBe(true)
  return tx
}

describe('buying goods through the cart', () => {
  it('walks cart → price → checkout → pay → ship → receive → comment', async () => {
    const s = await signedIn()
    // Read before anything is bought, as the baseline for the check after checkout.
    const paperStock = await stockOf(s, 305, PAPER)
    await s.data('POST', '/member/cart/', { skuId: PAPER, quantity: 2 })
    const shop = (await s.data('GET', '/member/cart/')).find((g: any) => g.merchantId === 4)
    // Only the paper was added, so the printer line with quantity 1 was already in the seeded
    // cart. Filtering by the two SKUs keeps the shop's other lines, such as sold-out ones, out of
    // the checkout.
    const lines = shop.items.filter((i: any) => [PAPER, PRINTER].includes(i.skuId))
    expect(lines.map((i: any) => [i.skuId, i.quantity])).toEqual([[PAPER, 2], [PRINTER, 1]])

    // A checkout names cart lines by their own ids, not by SKU, grouped by shop with one memo for
    // each group.
    const items = [{ merchantId: 4, cartItemIds: lines.map((i: any) => i.id), memo: '工作日送货' }]
    const calc = await s.data('POST', '/order/order/checkout-payment-calculate', { items, paymentAmount: 0, receiverId: 1 })
    // 218 + 1499; freight 10 + 5 for the paper, 25 for the printer
    expect(calc.result).toEqual([{ merchantId: 4, price: 1717, freight: 40, amount: 1757 }])

    // Checkout answers with an array holding one order for each shop group; there is one group
    // here. The payable amount must equal the quote: 1717 for the goods plus 40 freight makes
    // 1757.
    const [created] = await s.data('POST', '/order/order/checkout', { items, paymentAmount: 0, receiverId: 1 })
    expect(created).toMatchObject({ status: 'pendingPayment', amountPayable: 1757, memo: '工作日送货', consignee: '普鲁小蓝' })
    // the hour the app's chooser counts down from
    expect(created.expire - created.createdDate).toBe(60 * 60 * 1000)
    // Stock is taken when the order is created, before any payment: two boxes are gone already.
    expect(await stockOf(s, 305, PAPER)).toBe(paperStock - 2)
    const left = (await s.data('GET', '/member/cart/')).flatMap((g: any) => g.items).map((i: any) => i.skuId)
    // The lines that were bought leave the cart at checkout.
    expect(left).not.toContain(PAPER)

    const plugins = await s.data('GET', `/order/order-payment/payment-plugins/${created.id}`)
    expect(plugins.paymentPlugins.map((p: any) => p.id)).toEqual(['alipayMobilePaymentPlugin', 'wechatPaymentPlugin'])
    await pay(s, [created.id])
    // Goods move on to waiting for shipment, and the view shows nothing left to pay.
    expect(await s.data('GET', `/member/order/${created.id}`)).toMatchObject({ status: 'pendingShipment', amountPayable: 0, paymentPluginName: '支付宝支付' })

    // Before shipping there is no trace at all, so the route refuses instead of returning an empty
    // one.
    expect((await s.call('GET', `/member/order/order-traces/${created.id}`)).msg).toBe('该订单暂无物流信息')
    await s.data('POST', '/__dev/order/ship', { orderId: created.id })
    // The second call carries the parcel further along its route. After both, the trace holds
    // three entries, and the arrival at the Hangzhou hub is at index 0.
    await s.data('POST', '/__dev/order/ship', { orderId: created.id })
    const trace = await s.data('GET', `/member/order/order-traces/${created.id}`)
    expect(trace).toMatchObject({ expTextName: '顺丰速运', mailNo: expect.stringMatching(/^SF/) })
    expect(trace.data).toHaveLength(3)
    expect(trace.data[0].context).toContain('杭州转运中心】快件已到达')

    // The order has been shipped but not received, so a review is refused because of the order's
    // state. Receipt has to be confirmed first.
    expect((await s.call('POST', '/order/comment/', { orderId: created.id, items: [] })).msg).toBe('该订单当前不能评价')
    await s.data('POST', `/member/order/receive/${created.id}`)
    const order = await s.data('GET', `/member/order/${created.id}`)
    expect(order.status).toBe('received')

    // The index decides the variant: item 0, the paper, gets 100 points under the member's name,
    // while item 1, the printer, gets 60 and is anonymous. The checks on products 305 and 304
    // below rely on that order.
    const comment = {
      orderId: created.id,
      items: order.items.map((i: any, n: number) => ({ orderItemId: i.id, score: n ? 60 : 100, content: '很好用', images: [{ width: 300, height: 300, url: '/x.png' }], anonymous: n === 1 })),
    }
    await s.data('POST', '/order/comment/', comment)
    // Reviewing is what takes the order from received to completed.
    expect((await s.data('GET', `/member/order/${created.id}`)).status).toBe('completed')
    const reviews = await s.data('GET', '/order/comment/list?productId=305&hasImage=true')
    expect(reviews.content[0]).toMatchObject({ score: 100, content: '很好用', member: { nickname: '普鲁小蓝' } })
    const anonymous = (await s.data('GET', '/order/comment/list?productId=304')).content[0]
    // An anonymous review has its nickname replaced and its avatar emptied in the reply, so the
    // reader can't tell who wrote it.
    expect(anonymous).toMatchObject({ anonymous: true, member: { nickname: '匿名用户', headImgUrl: '' } })
    // Sending the very same body again must be refused, so an order is reviewed once.
    expect((await s.call('POST', '/order/comment/', comment)).msg).toBe('该订单已评价')
  })

  it('pays the orders of two shops with one transaction', async () => {
    const s = await signedIn()
    const cart = await s.data('GET', '/member/cart/')
    // Leaves out invalid lines, because a group containing one is refused as a whole, as the table
    // of refused checkouts below shows.
    const valid = (g: any) => g.items.filter((i: any) => !i.invalid).map((i: any) => i.id)
    const items = cart.map((g: any) => ({ merchantId: g.merchantId, cartItemIds: valid(g) }))
    const orders = await s.data('POST', '/order/order/checkout', { items, paymentAmount: 0, receiverId: 2 })
    // The seeded cart spans two shops, and each becomes an order of its own even though they were
    // checked out together.
    expect(orders).toHaveLength(2)
    // Both ids go into one transaction, so a single confirmation has to move both orders, which
    // the loop then checks one by one.
    await pay(s, orders.map((o: any) => o.id))
    for (const o of orders) expect((await s.data('GET', `/member/order/${o.id}`)).status).toBe('pendingShipment')
  })

  it.each([
    ['an invalid (sold-out) line', { merchantId: 4, cartItemIds: [3] }, '已售罄'],
    ['an off-shelf line', { merchantId: 4, cartItemIds: [4] }, '已下架'],
    ['a line of another shop', { merchantId: 1, cartItemIds: [2] }, '购物车商品与店铺不符'],
    ['an unknown line', { merchantId: 4, cartItemIds: [999] }, '购物车中没有该商品，请刷新后重试'],
  ])('refuses a checkout with %s', async (_, group, msg) => {
    const s = await signedIn()
    const reply = await s.call('POST', '/order/order/checkout', { items: [group], paymentAmount: 0, receiverId: 1 })
    expect(reply.code).not.toBe(0)
    // Matches a part of the message, so the text around it may vary from case to case.
    expect(reply.msg).toContain(msg)
  })

  it('answers false until a delayed confirmation arrives, and a declined payment leaves the order unpaid', async () => {
    const s = await signedIn()
    // Orders 1 and 2 come from the seed and have to be unpaid there, or opening the transaction
    // would already be refused.
    const tx = await s.data('GET', '/order/order-payment/pay/1/wechatPaymentPlugin')
    await s.data('POST', '/__dev/payment/confirm', { paymentTransactionSn: tx.paymentTransactionSn, delayMs: 30 })
    expect(await s.data('GET', `/order/order-payment/check-is-pay-success/${tx.paymentTransactionSn}`)).toBe(false)
    // Waits 60 ms for a confirmation due after 30 ms, which leaves some slack for the timer. The
    // poll above has to run within those 30 ms to see false.
    await new Promise((r) => setTimeout(r, 60))
    expect(await s.data('GET', `/order/order-payment/check-is-pay-success/${tx.paymentTransactionSn}`)).toBe(true)

    const declined = await s.data('GET', '/order/order-payment/pay/2/alipayMobilePaymentPlugin')
    await s.data('POST', '/__dev/payment/confirm', { paymentTransactionSn: declined.paymentTransactionSn, outcome: 'fail' })
    // A failed transaction polls the same as a pending one, with false, so the order's own status
    // is checked as well.
    expect(await s.data('GET', `/order/order-payment/check-is-pay-success/${declined.paymentTransactionSn}`)).toBe(false)
    expect((await s.data('GET', '/member/order/2')).status).toBe('pendingPayment')
  })
})

describe('buying straight from a product page', () => {
  it('prices a goods purchase with freight, and needs a receiver to create it', async () => {
    const s = await signedIn()
    // Three boxes come to 3 × 109 = 327 and ship free, while the two boxes worth 218 in the cart
    // test still paid 10 + 5.
    const calc = await s.data('GET', `/order/order/create-payment-calculate?skuId=${PAPER}&quantity=3&paymentAmount=0&receiverId=1`)
    // 327 is above the template's free amount
    expect(calc).toEqual({ price: 327, freight: 0, amount: 327, point: 0 })
    // The same purchase without a receiver is refused, since goods need somewhere to go.
    expect((await s.call('POST', '/order/order/create', { skuId: PAPER, quantity: 1, paymentAmount: 0 })).msg).toBe('请选择收货地址')
    const order = await s.data('POST', '/order/order/create', { skuId: PAPER, quantity: 1, paymentAmount: 0, receiverId: 3, memo: '放前台' })
    // One box is below the free-freight amount again: 109 + 10 = 119. The address fields are
    // copied into the order from receiver 3.
    expect(order).toMatchObject({ amount: 119, freight: 10, consignee: '陈思远', addressMemo: '上海市上海市浦东新区张江高科碧波路690号', memo: '放前台' })
  })

  it('delivers coupon codes on payment and completes the order', async () => {
    const s = await signedIn()
    const invoiceVO = { type: 'electronicGeneral', typeName: '电子普通发票', titleType: 'individual', title: '普鲁小蓝', receiverPhone: '13800138000', receiverEmail: 'a@b.cn' }
    // No receiver is sent, because coupons aren't delivered to an address.
    const order = await s.data('POST', '/order/order/create', { skuId: 10501, quantity: 2, paymentAmount: 0, invoiceVO })
    // Two coupons at 399 make 798. The code list is empty until the payment arrives.
    expect(order).toMatchObject({ type: 'coupon', status: 'pendingPayment', amountPayable: 798, electronicCouponCodeList: [], invoice: { type: 'electronicGeneral' } })
    await pay(s, [order.id])
    const paid = await s.data('GET', `/member/order/${order.id}`)
    expect(paid.status).toBe('completed')
    // One code for each unit bought, so quantity 2 gives two. With the codes delivered the order
    // is complete and skips the shipping states.
    expect(paid.electronicCouponCodeList).toHaveLength(2)
    expect(paid.electronicCouponCodeList[0]).toMatchObject({ code: expect.stringMatching(/^\d{12}$/), status: 'usable' })
  })

  it('keeps the service region and waits for the merchant after payment', async () => {
    const s = await signedIn()
    // The region travels as three flat fields in the request and must come back unchanged on the
    // order.
    const region = { serviceProvince: '浙江省', serviceCity: '杭州市', serviceCountry: '余杭区' }
    const order = await s.data('POST', '/order/order/create', { skuId: 20104, quantity: 1, paymentAmount: 0, ...region })
    expect(order).toMatchObject({ type: 'services', amount: 599, ...region })
    await pay(s, [order.id])
    // A paid service waits in the same state as paid goods, unlike a coupon, which completes at
    // once.
    expect((await s.data('GET', `/member/order/${order.id}`)).status).toBe('pendingShipment')
  })

  it('pays a points product with points, taking them from the member and giving them back on cancel', async () => {
    const s = await signedIn()
    const first = await s.data('GET', '/order/order/create-payment-calculate?skuId=30801&quantity=2&paymentAmount=0')
    // `amount` is the money price without points, and `point` is what covering it in full would
    // cost: 2400 in money or 3200 points.
    expect(first).toEqual({ price: 2400, freight: 0, amount: 2400, point: 3200 })
    // `paymentAmount` is the part of the price to be covered by points, given in money and not in
    // points. At 2400 it covers everything, so the amount falls to 0.
    const second = await s.data('GET', '/order/order/create-payment-calculate?skuId=30801&quantity=2&paymentAmount=2400')
    expect(second.amount).toBe(0)

    // fully paid by points: nothing left to pay, so the order is paid at once
    const paid = await s.data('POST', '/order/order/create', { skuId: 30801, quantity: 2, paymentAmount: 2400, paymentMethod: 'point', receiverId: 1 })
    expect(paid).toMatchObject({ status: 'pendingShipment', amountPayable: 0, paymentPluginName: '积分支付' })
    // Paying in full took the 3200 points quoted above and leaves 800, so the member began with
    // 4000. The next purchase depends on this remainder.
    expect((await s.data('GET', '/member/account/info')).point).toBe(800)

    const partly = await s.data('POST', '/order/order/create', { skuId: 10601, quantity: 2, paymentAmount: 800, paymentMethod: 'point' })
    // Points cover 800 of a total of 1000, so 200 remains to be paid in money and the order stays
    // unpaid.
    expect(partly).toMatchObject({ status: 'pendingPayment', amountPayable: 200 })
    // The points are taken when the order is created, even though its money part is still open.
    // That is why cancelling has to return them.
    expect((await s.data('GET', '/member/account/info')).point).toBe(0)
    await s.data('POST', `/member/order/cancel/${partly.id}`)
    expect((await s.data('GET', '/member/account/info')).point).toBe(800)
  })

  // Each row should fail for a single reason. The first asks for 121 where 120 are in stock, just
  // one over the limit, and the expected message names what is left.
  it.each([
    ['a quantity above the stock', 'skuId=20101&quantity=121', '库存不足，仅剩120单'],
    ['a sold-out combination', 'skuId=20108&quantity=1', '已售罄'],
    ['an off-shelf product', 'skuId=22001&quantity=1', '已下架'],
    ['a fractional quantity', 'skuId=20101&quantity=1.5', '购买数量不正确'],
    ['no SKU', 'quantity=1', '请选择商品规格'],
    ['an unknown SKU', 'skuId=1&quantity=1', '商品规格不存在'],
    ['points on a money product', 'skuId=20101&quantity=1&paymentAmount=10', '该商品不支持积分支付'],
    ['more points than the member has', 'skuId=10701&quantity=2&paymentAmount=5600', '积分不足'],
    ['an unknown receiver', `skuId=${PAPER}&quantity=1&receiverId=99`, '收货地址不存在'],
  ])('refuses pricing %s', async (_, query, msg) => {
    const s = await signedIn()
    const reply = await s.call('GET', `/order/order/create-payment-calculate?${query}`)
    expect(reply.code).not.toBe(0)
    expect(reply.msg).toContain(msg)
  })
})

describe('order actions', () => {
  it('cancels an unpaid order and gives its stock back', async () => {
    const s = await signedIn()
    const before = await stockOf(s, 211, 21101)
    const order = await s.data('POST', '/order/order/create', { skuId: 21101, quantity: 5, paymentAmount: 0 })
    // Creating the order reserves the stock, so all five units are gone while it is still unpaid.
    expect(await stockOf(s, 211, 21101)).toBe(before - 5)
    await s.data('POST', `/member/order/cancel/${order.id}`)
    expect(await stockOf(s, 211, 21101)).toBe(before)
    expect((await s.data('GET', `/member/order/${order.id}`)).status).toBe('canceled')
    await s.data('DELETE', `/member/order/${order.id}`)
    // A deleted order answers like one that never existed.
    expect((await s.call('GET', `/member/order/${order.id}`)).msg).toBe('订单不存在')
  })

  it('expires an unpaid order: no payment, stock back, deletable', async () => {
    const s = await signedIn()
    const before = await stockOf(s, 211, 21101)
    const order = await s.data('POST', '/order/order/create', { skuId: 21101, quantity: 2, paymentAmount: 0 })
    await s.data('POST', '/__dev/order/expire', { orderId: order.id })
    // Expiry doesn't change the status: the order still reads as pending payment, and `hasExpired`
    // is what marks it. Code that checks only the status would take it for payable.
    expect(await s.data('GET', `/member/order/${order.id}`)).toMatchObject({ status: 'pendingPayment', hasExpired: true })
    // The two units come back on expiry itself, without waiting for the member to cancel.
    expect(await stockOf(s, 211, 21101)).toBe(before)
    expect((await s.call('GET', `/order/order-payment/pay/${order.id}/alipayMobilePaymentPlugin`)).msg).toContain('已过期')
    expect((await s.call('POST', `/member/order/cancel/${order.id}`)).code).toBe(0) // still unpaid, so it may be cancelled
    await s.data('DELETE', `/member/order/${order.id}`)
  })

  it('applies for a refund, withdraws it, applies again and gets it approved', async () => {
    const s = await signedIn()
    const apply = { orderId: 4, applyForAmount: 410, memo: '质量问题' }
    // The empty memo replaces the good one through the spread. The refusal must leave the order
    // untouched, otherwise the valid application that follows would be turned down.
    expect((await s.call('POST', '/order/order-return/apply-for', { ...apply, memo: '' })).msg).toBe('请选择申请原因')
    await s.data('POST', '/order/order-return/apply-for', apply)
    expect((await s.data('GET', '/member/order/list?returnStatus=returning')).content.map((o: any) => o.id)).toContain(4)
    // Receipt can't be confirmed while a return is open.
    expect((await s.call('POST', '/member/order/receive/4')).code).not.toBe(0)

    await s.data('POST', '/order/order-return/close/4')
    // Withdrawing puts the return status back to its starting value, so a second close finds
    // nothing to withdraw.
    expect((await s.data('GET', '/member/order/4')).returnStatus).toBe('notReturn')
    expect((await s.call('POST', '/order/order-return/close/4')).msg).toBe('该订单没有进行中的售后申请')

    // Applying again has to work after a withdrawal; only an open or completed return blocks it.
    await s.data('POST', '/order/order-return/apply-for', apply)
    await s.data('POST', '/__dev/order/return', { orderId: 4, outcome: 'approve' })
    expect((await s.data('GET', '/member/order/list?returnStatus=completed')).content.map((o: any) => o.id)).toContain(4)
    // The approved return makes the order deletable, although it never went through received or
    // completed.
    await s.data('DELETE', '/member/order/4')
  })

  // These rows lean on the states of seeded orders: 4 is paid, 5 is not shipped and 6 is in
  // progress. Order 1 has to be payable, because the orders are checked before the plug-in and
  // would otherwise give a different refusal.
  it.each([
    ['cancel a paid order', 'POST', '/member/order/cancel/4', '只有待付款的订单可以取消'],
    ['confirm receipt of an unshipped order', 'POST', '/member/order/receive/5', '只有待收货的订单可以确认收货'],
    ['delete an order in progress', 'DELETE', '/member/order/6', '进行中的订单不能删除'],
    ['pay a paid order', 'GET', '/order/order-payment/pay/4/alipayMobilePaymentPlugin', '无需支付'],
    ['pay with an unknown plug-in', 'GET', '/order/order-payment/pay/1/bitcoinPlugin', '不支持的支付方式'],
    ['open an unknown order', 'GET', '/member/order/999', '订单不存在'],
    ['poll an unknown transaction', 'GET', '/order/order-payment/check-is-pay-success/123', '支付记录不存在'],
  ])('refuses to %s', async (_, method, path, msg) => {
    const s = await signedIn()
    const reply = await s.call(method, path)
    expect(reply.code).not.toBe(0)
    expect(reply.msg).toContain(msg)
  })

  it('lists the seeded orders by status, newest first, and searches them', async () => {
    const s = await signedIn()
    const all = await s.data('GET', '/member/order/list?pageNumber=1')
    // Sixteen orders on two pages means that the default page holds between 8 and 15.
    expect(all).toMatchObject({ total: 16, totalPages: 2, pageNumber: 1 })
    const dates = all.content.map((o: any) => o.createdDate)
    // Sorts a copy, because sorting `dates` itself would compare the array with itself and pass in
    // any order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a))
    for (const status of ['pendingPayment', 'pendingShipment', 'shipped', 'received', 'completed', 'canceled', 'failed']) {
      const { content } = await s.data('GET', `/member/order/list?status=${status}`)
      // `every` is true for an empty list, so this check keeps the next one from passing on
      // nothing. The second argument names the status when it fails.
      expect(content.length, status).toBeGreaterThan(0)
      expect(content.every((o: any) => o.status === status)).toBe(true)
    }
    const expired = (await s.data('GET', '/member/order/3')) as any
    expect(expired.hasExpired).toBe(true)
    const found = await s.data('GET', `/member/order/list?keyword=${encodeURIComponent('税控盘')}`)
    expect(found.content.map((o: any) => o.id)).toEqual([4])
    // A page beyond the last is an empty result, not an error.
    expect((await s.data('GET', '/member/order/list?pageNumber=5')).content).toEqual([])
  })
})
