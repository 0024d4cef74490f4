/*
 * Mounts the goods checkout with its order, receiver and payment calls replaced by mocks, then
 * drives it through its load hook, its submit button and its exposed state. The receiver's reply
 * leads to a pricing request, the priced page makes orders on submit, and the ids and payable
 * amounts of those orders feed the payment chooser. Cart tests share one opening helper, while the
 * direct road is mounted by hand with its own query. The mocks are shared by the whole module and
 * reset after each test, so a test must set its replies before it opens the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore, key } from '@/store'
import { encryptedPhone } from '@/utils/filters'

/**
 * vi.mock factories run before the module's ordinary constants exist, so the mock objects are
 * built in vi.hoisted. The page and the tests then hold the same functions.
 */
const order = vi.hoisted(() => ({
  checkout: vi.fn(),
  createOrder: vi.fn(),
  createPaymentCalculate: vi.fn(),
  orderCheckoutPaymentCalculate: vi.fn(),
}))
const receiver = vi.hoisted(() => ({ getDefaultReceiverInfo: vi.fn() }))
vi.mock('@/api/order/order', () => order)
vi.mock('@/api/member/receiver', () => receiver)
const payment = vi.hoisted(() => ({ getPaymentPlugins: vi.fn(), checkIsPaySuccess: vi.fn(), checkoutPaymentCalculate: vi.fn() }))
vi.mock('@/api/order/order-payment', () => payment)
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

import Substance from './substance.vue'
import { toastLog } from '@/platform/feedback'
import { AMOUNT_UNREADABLE } from '@/pages/order/pay'

/**
 * The success envelope: code 0 is what callers test for before they read data.
 */
const ok = <T>(data: T) => ({ code: 0, msg: '', data })
const home = { id: 1, consignee: '普鲁小蓝', phone: '13800138000', province: '浙江省', city: '杭州市', county: '西湖区', countyId: 330106, address: '文三路477号', detailedAddress: '浙江省杭州市西湖区文三路477号', defaulted: true }
/**
 * The id differs from home's, so the receiverId in a pricing request tells which address was sent.
 */
const office = { ...home, id: 2, defaulted: false, address: '五四路158号' }

const line = (id: number, quantity: number) => ({ id, productId: 300 + id, productName: `商品${id}`, skuId: 30000 + id, quantity, price: 10, coverImg: { url: '' }, spec: '{}' })
/**
 * The first group holds 1 + 2 = 3 pieces and the second 1, so the cart counts 4.
 */
const groups = [
  { merchantId: 1, merchantName: '普鲁拉官方旗舰店', items: [line(1, 1), line(5, 2)] },
  { merchantId: 4, merchantName: '深圳印象办公用品有限公司', items: [line(2, 1)] },
]

/**
 * The first pricing runs inside this helper, so its reply must be mocked before the call; a reply
 * set afterwards comes too late for it.
 */
async function openCart() {
  receiver.getDefaultReceiverInfo.mockResolvedValue(ok(home))
  const wrapper = mount(Substance, {
    global: {
      plugins: [[createAppStore(), key]],
      // what main.ts installs on every page
      mocks: { $msg: vi.fn(), $load: { show: vi.fn(), hide: vi.fn() }, $prePage: vi.fn(), encryptedPhone, defaultImg: '/static/image/default-img.png' },
    },
  })
  // Mounting does not run the page's load hook, so it is called by hand. The cart travels as JSON
  // text, as it would in a page query.
  wrapper.vm.$options.onLoad?.call(wrapper.vm, { item: JSON.stringify(groups) })
  await flushPromises()
  return { wrapper }
}

afterEach(() => {
  // A reset drops the mocked replies as well as the recorded calls; clearing the calls alone would
  // let one test's reply answer the next.
  vi.resetAllMocks()
})

describe('the goods checkout from the cart', () => {
  it('counts the pieces afresh on every pricing and writes the sum with two decimals', async () => {
    order.orderCheckoutPaymentCalculate.mockResolvedValue(
      ok({ result: [{ merchantId: 1, freight: 15, price: 30, amount: 45 }, { merchantId: 4, freight: 25, price: 10, amount: 35 }] }),
    )
    const { wrapper } = await openCart()
    const vm = wrapper.vm
    expect(vm.total).toBe(4)
    // 45 + 35 = 80, written as '80.00'.
    expect(vm.calcResult?.amount).toBe('80.00')
    // Changing the receiver starts a second pricing. A count added to the previous one would read
    // 8 afterwards instead of 4.
    vm.recevier = office
    await flushPromises()
    expect(order.orderCheckoutPaymentCalculate).toHaveBeenCalledTimes(2)
    expect(order.orderCheckoutPaymentCalculate.mock.calls[1][0].receiverId).toBe(2)
    expect(vm.total).toBe(4)
    expect(vm.info?.map((g) => g.totalQuantity)).toEqual([3, 1])
  })

  it('a group the reply has no row for shows only its merchant and products', async () => {
    // Merchant 4 is left out of the reply on purpose; its group still has to render, without the
    // freight and message rows.
    order.orderCheckoutPaymentCalculate.mockResolvedValue(ok({ result: [{ merchantId: 1, freight: 15, price: 30, amount: 45 }] }))
    const { wrapper } = await openCart()
    const blocks = wrapper.findAll('.checkout__group')
    expect(blocks[0].text()).toContain('运费')
    expect(blocks[1].text()).toContain('深圳印象办公用品有限公司')
    expect(blocks[1].text()).not.toContain('运费')
    expect(blocks[1].text()).not.toContain('留言')
  })
})

describe('submitting the cart road', () => {
  const priced = ok({ result: [{ merchantId: 1, freight: 15, price: 30, amount: 45 }, { merchantId: 4, freight: 25, price: 10, amount: 35 }] })

  it('a fast double tap on "提交订单" makes one set of orders, and the chooser opens for them', async () => {
    order.orderCheckoutPaymentCalculate.mockResolvedValue(priced)
    // Holds the resolver of the pending checkout call, so the second tap falls while the first
    // request is still unanswered.
    let answer!: (reply: unknown) => void
    order.checkout.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    payment.getPaymentPlugins.mockResolvedValue(ok({ paymentPlugins: [] }))
    const { wrapper } = await openCart()
    const submit = wrapper.find('.checkout__submit')
    await submit.trigger('click')
    await submit.trigger('click')
    expect(order.checkout).toHaveBeenCalledTimes(1)
    answer(ok([{ id: 80, amountPayable: 45 }, { id: 81, amountPayable: 35 }]))
    await flushPromises()
    // The chooser's request may come later than one flush, so the check is retried until both ids
    // have been asked for, in the order of the reply.
    await vi.waitFor(() => expect(payment.getPaymentPlugins).toHaveBeenCalledWith([80, 81]))
    // the orders made are paid by the next tap, not made again
    await submit.trigger('click')
    await flushPromises()
    expect(order.checkout).toHaveBeenCalledTimes(1)
    expect(wrapper.vm.amountPayable).toBe('80.00')
    wrapper.unmount()
  })

  it('an unreadable amount among the orders made leaves the sum unreadable: no chooser, the member is told', async () => {
    order.orderCheckoutPaymentCalculate.mockResolvedValue(priced)
    // '三十五' is no number. The sum has to become null, since showing 45 would leave out the second
    // order.
    order.checkout.mockResolvedValue(ok([{ id: 80, amountPayable: 45 }, { id: 81, amountPayable: '三十五' }]))
    const { wrapper } = await openCart()
    // The toast log is shared and keeps growing, so only the entries after this length belong to
    // the tap below.
    const shown = toastLog.length
    await wrapper.find('.checkout__submit').trigger('click')
    await flushPromises()
    expect(wrapper.vm.amountPayable).toBeNull()
    expect(toastLog.slice(shown)).toEqual([AMOUNT_UNREADABLE])
    expect(payment.getPaymentPlugins).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})

describe('pricing on the goods checkout', () => {
  /** Replies the test hands out one by one. */
  function held() {
    // Calls are kept in the order they were asked, so an index names a request however late its
    // reply is handed out.
    const calls: Array<{ body: any; resolve: (reply: unknown) => void }> = []
    const fn = (body: unknown) => new Promise((resolve) => calls.push({ body, resolve }))
    return { calls, fn }
  }

  it('the cart road shows the figures of the receiver chosen last, whatever reply comes in last', async () => {
    const pricing = held()
    order.orderCheckoutPaymentCalculate.mockImplementation(pricing.fn)
    const { wrapper } = await openCart()
    const vm = wrapper.vm
    vm.recevier = office
    await flushPromises()
    expect(pricing.calls.map((c) => c.body.receiverId)).toEqual([1, 2])
    // The newer request is answered first with 35 + 15 = 50. The older reply of 45 + 35 = 80 then
    // arrives last and must not replace it.
    pricing.calls[1].resolve(ok({ result: [{ merchantId: 1, freight: 5, price: 30, amount: 35 }, { merchantId: 4, freight: 5, price: 10, amount: 15 }] }))
    await flushPromises()
    pricing.calls[0].resolve(ok({ result: [{ merchantId: 1, freight: 15, price: 30, amount: 45 }, { merchantId: 4, freight: 25, price: 10, amount: 35 }] }))
    await flushPromises()
    expect(vm.calcResult?.amount).toBe('50.00')
  })

  it('the direct road puts the points back to 0 as a new pricing starts, so an order made meanwhile spends none', async () => {
    const pricing = held()
    order.createPaymentCalculate.mockImplementation(pricing.fn)
    // This road makes a single order, so the payment request gets the bare id 70 where the cart
    // road sends an array.
    order.createOrder.mockResolvedValue(ok({ id: 70, amountPayable: 500 }))
    payment.getPaymentPlugins.mockResolvedValue(ok({ paymentPlugins: [] }))
    receiver.getDefaultReceiverInfo.mockResolvedValue(ok(home))
    const direct = [{ merchantId: 1, merchantName: '普鲁拉官方旗舰店', pointProduct: true, items: [{ id: 306, name: '积分商品', skuId: 30601, quantity: 1, stock: 10, price: 500, coverImg: { url: '' }, spec: '{}' }] }]
    const wrapper = mount(Substance, {
      global: {
        plugins: [[createAppStore(), key]],
        mocks: { $msg: vi.fn(), $load: { show: vi.fn(), hide: vi.fn() }, $prePage: vi.fn(), encryptedPhone, defaultImg: '/static/image/default-img.png' },
      },
    })
    wrapper.vm.$options.onLoad!.call(wrapper.vm, { item: JSON.stringify(direct), created: '1' })
    await flushPromises()
    const vm = wrapper.vm
    // The first pricing is sent with 0 points and its reply allows 300. The page then prices again
    // with 300, and the second reply brings the amount to 500 - 300 = 200.
    pricing.calls[0].resolve(ok({ price: 500, freight: 0, amount: 500, point: 300 }))
    await flushPromises()
    pricing.calls[1].resolve(ok({ price: 500, freight: 0, amount: 200, point: 300 }))
    await flushPromises()
    expect(pricing.calls.map((c) => c.body.paymentAmount)).toEqual([0, 300])
    expect(vm.paymentAmount).toBe(300)

    // The pricing this starts is never answered, so the order below is made while it is pending.
    // Points left at 300 would be spent on figures not yet confirmed for the new receiver.
    vm.recevier = office
    await flushPromises()
    expect(vm.paymentAmount).toBe(0)
    await vm.createOrder()
    expect(order.createOrder.mock.calls[0][0]).toMatchObject({ paymentAmount: 0, receiverId: 2 })
    expect(order.createOrder.mock.calls[0][0]).not.toHaveProperty('paymentMethod')
    // the chooser opens for the order made
    await vi.waitFor(() => expect(payment.getPaymentPlugins).toHaveBeenCalledWith(70))
    wrapper.unmount()
  })
})
