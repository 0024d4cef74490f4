// The demo member's receivers and orders in every state, so the order pages
// have something to show from the first start. Dates follow the run's start.
import type { OrderRecord, OrderItemRecord, ReceiverRecord, TraceRecord, CouponCodeRecord, OrderStatus, ReturnStatus } from '../model.ts'
import { chinaTime, serialNumber, DAY, HOUR, MINUTE, PAYMENT_WINDOW } from '../util.ts'
import { products } from './products.ts'

/**
 * The member id is left out of the type, so it has to be added when these are given to a member.
 * Each countyId is a code from districts.ts, and the three names beside it repeat that branch's
 * full names. One receiver is the default; zipCode and tag are empty strings when not given.
 */
export const demoReceivers: Omit<ReceiverRecord, 'memberId'>[] = [
  { id: 1, consignee: '普鲁小蓝', phone: '13800138000', province: '浙江省', city: '杭州市', county: '西湖区', countyId: 330106, address: '文三路477号华星科技大厦8楼', zipCode: '310012', tag: '公司', defaulted: true },
  { id: 2, consignee: '林晓', phone: '13905910001', province: '福建省', city: '福州市', county: '鼓楼区', countyId: 350102, address: '五四路158号环球广场12楼', zipCode: '', tag: '家', defaulted: false },
  { id: 3, consignee: '陈思远', phone: '13761230088', province: '上海市', city: '上海市', county: '浦东新区', countyId: 310115, address: '张江高科碧波路690号', zipCode: '201203', tag: '', defaulted: false },
]

const COURIER = { expTextName: '顺丰速运', logo: '/api/assets/courier/sf.png', tel: '95338' }

/** Courier steps, oldest first; a trace lists them newest first. */
export const courierSteps = [
  '【深圳南山区】顺丰速运 已收取快件',
  '【深圳南山集散中心】快件已发出，下一站【杭州转运中心】',
  '【杭州转运中心】快件已到达',
  '【杭州西湖区】快件交给快递员张师傅（电话13957100000），正在派送途中',
  '【杭州西湖区】快件已签收，签收人：前台，感谢使用顺丰',
]

/** A trace whose step i happened at times[i]. */
export function courierTrace(orderId: number, times: number[]): TraceRecord {
  // The number of times decides how far the parcel has got: three times give the first three
  // steps. Times must run oldest first, since the reversal below is what puts the newest on top.
  // Times beyond the last step are ignored.
  const rows = courierSteps.slice(0, times.length).map((context, i) => ({ time: chinaTime(times[i]), context }))
  // reverse works in place, but on the new array made by slice and map, so courierSteps keeps its
  // order. The number follows from the order id: order 6 gives 7000000000 + 47514, so
  // SF147000047514.
  return { ...COURIER, mailNo: `SF14${String(7000000000 + orderId * 7919).slice(0, 10)}`, data: rows.reverse() }
}

/**
 * Copies name, price and cover from the product into the order line. skuIndex is a position in
 * skuList, not a sku id, so reordering a product's skus changes what the seeded orders contain.
 */
function line(itemId: number, productId: number, skuIndex: number, quantity: number): OrderItemRecord {
  // The product must exist; with an unknown id, reading skuList on the next line throws and
  // seeding stops.
  const product = products.find((p) => p.id === productId)!
  const sku = product.skuList[skuIndex]
  // With specs enabled specJson is parsed into an object and its values become the skuName, joined
  // by a Chinese comma. Otherwise the string is kept unparsed and skuName is empty.
  const spec = product.enableSpec ? (JSON.parse(sku.specJson) as Record<string, string>) : sku.specJson
  return {
    id: itemId,
    productId,
    skuId: sku.id,
    productName: product.name,
    skuName: typeof spec === 'string' ? '' : Object.values(spec).join('，'),
    spec,
    price: sku.price,
    quantity,
    coverImg: product.coverImg,
  }
}

interface Plan {
  id: number
  lines: [productId: number, skuIndex: number, quantity: number][]
  status: OrderStatus
  /**
   * When set to anything but 'notReturn', the order also gets a return request for its whole
   * amount, freight included, made three hours after the order.
   */
  returnStatus?: ReturnStatus
  /** Hours before the run started that the order was placed. */
  placed: number
  freight?: number
  memo?: string
  /**
   * Moves the payment deadline to two hours before the start but leaves the status alone, so plan
   * 3 is still pendingPayment with its time run out.
   */
  expired?: boolean
  invoice?: boolean
  /**
   * Also decides whether there is a shipping date: without it the order has neither that nor a
   * trace, even when its status is received, as in plan 9.
   */
  traceSteps?: number
  /**
   * One entry per coupon code, so give as many as were bought; plan 11 buys 3 and lists 3. The
   * code is built from the order id and position: plan 11's first is 8800, 011, 01 and 407, which
   * makes 880001101407.
   */
  codes?: CouponCodeRecord['status'][]
}

/**
 * The id feeds the serial number, courier number and coupon codes, so changing it changes all of
 * them. A plan with courier steps must be old enough to hold them: the last one falls 5 + 7 ×
 * (steps − 1) hours after placing, so five steps need at least 33 hours.
 */
const plans: Plan[] = [
  { id: 1, lines: [[301, 0, 1], [302, 0, 1]], status: 'pendingPayment', placed: 0.1, freight: 10, memo: '请尽快刻制，谢谢' },
  { id: 2, lines: [[201, 1, 1]], status: 'pendingPayment', placed: 0.2 },
  { id: 3, lines: [[105, 0, 1]], status: 'pendingPayment', placed: 30, expired: true },
  { id: 4, lines: [[303, 0, 1]], status: 'pendingShipment', placed: 20, invoice: true },
  { id: 5, lines: [[211, 1, 2]], status: 'pendingShipment', placed: 26 },
  { id: 6, lines: [[305, 0, 2]], status: 'shipped', placed: 50, freight: 15, traceSteps: 3 },
  { id: 7, lines: [[208, 0, 1]], status: 'shipped', placed: 120, traceSteps: 2 },
  { id: 8, lines: [[306, 0, 2]], status: 'received', placed: 170, freight: 15, traceSteps: 5 },
  { id: 9, lines: [[202, 2, 1]], status: 'received', placed: 200 },
  { id: 10, lines: [[302, 1, 1]], status: 'completed', placed: 400, freight: 10, traceSteps: 5 },
  { id: 11, lines: [[101, 0, 3]], status: 'completed', placed: 260, codes: ['used', 'usable', 'usable'] },
  { id: 12, lines: [[204, 0, 1]], status: 'canceled', placed: 300 },
  { id: 13, lines: [[304, 0, 1]], status: 'failed', placed: 500, freight: 25 },
  { id: 14, lines: [[301, 2, 1]], status: 'pendingShipment', returnStatus: 'returning', placed: 80 },
  { id: 15, lines: [[217, 0, 1]], status: 'pendingShipment', returnStatus: 'completed', placed: 600 },
  { id: 16, lines: [[102, 0, 1]], status: 'completed', placed: 700, codes: ['usable'] },
]

/**
 * Turns each plan into a full order. All dates are offsets from now, so the orders keep the same
 * ages whenever the run starts.
 */
export function seedOrders(memberId: number, now: number): OrderRecord[] {
  // Shared by all plans so that line ids are unique across orders: order 1 takes 1 and 2, order 2
  // takes 3.
  let itemId = 1
  return plans.map((plan): OrderRecord => {
    const items = plan.lines.map(([pid, sku, qty]) => line(itemId++, pid, sku, qty))
    // Shop, type and pointProduct come from the first line alone, so a plan needs at least one
    // line and its lines should share a shop and type.
    const product = products.find((p) => p.id === items[0].productId)!
    // A plan placed 0.1 hours ago lands 6 minutes before now.
    const created = now - plan.placed * HOUR
    const price = items.reduce((sum, i) => sum + i.price * i.quantity, 0)
    const freight = plan.freight ?? 0
    const amount = price + freight
    // Worked out by exclusion, so a status added later counts as paid unless it is listed here.
    // Paid orders have nothing left to pay and get a payment date and method; the others still owe
    // the full amount.
    const paid = !['pendingPayment', 'canceled', 'failed'].includes(plan.status)
    const paymentDate = paid ? created + 2 * MINUTE : null
    // Five hours after the order, with courier steps every seven hours from there: order 6, placed
    // 50 hours ago, has steps 45, 38 and 31 hours ago. The latest receive date is ten days after
    // this one.
    const shipped = plan.traceSteps ? created + 5 * HOUR : null
    // Goods get a receiver and address, services get a province, city and county instead, and
    // coupons get neither, with empty strings in the unused fields.
    const substance = product.type === 'substance'
    return {
      id: plan.id,
      sn: serialNumber(created, plan.id),
      memberId,
      merchantId: product.merchantId,
      type: product.type,
      status: plan.status,
      returnStatus: plan.returnStatus ?? 'notReturn',
      pointProduct: product.pointProduct,
      items,
      price,
      freight,
      pointsPaid: 0,
      amount,
      amountPayable: paid ? 0 : amount,
      memo: plan.memo ?? '',
      invoice: plan.invoice
        ? { type: 'electronicGeneral', typeName: '电子普通发票', titleType: 'company', title: '杭州普鲁拉企业管理有限公司', taxFileNumber: '91330106MA2KXXXX8Q', receiverPhone: '13800138000', receiverEmail: 'finance@plumora.cn', info: ['商品明细'] }
        : null,
      consignee: substance ? '普鲁小蓝' : '',
      phone: substance ? '13800138000' : '',
      addressMemo: substance ? '浙江省杭州市西湖区文三路477号华星科技大厦8楼' : '',
      serviceProvince: product.type === 'services' ? '浙江省' : '',
      serviceCity: product.type === 'services' ? '杭州市' : '',
      serviceCountry: product.type === 'services' ? '西湖区' : '',
      paymentPluginId: paid ? 'alipayMobilePaymentPlugin' : '',
      paymentPluginName: paid ? '支付宝支付' : '',
      createdDate: created,
      expire: plan.expired ? now - 2 * HOUR : created + PAYMENT_WINDOW,
      paymentDate,
      shippingDate: shipped,
      completeDate: plan.status === 'completed' ? created + 3 * DAY : null,
      latestReceiveDate: shipped ? shipped + 10 * DAY : null,
      electronicCouponCodeList: (plan.codes ?? []).map((status, n) => ({
        code: `${8800}${String(plan.id).padStart(3, '0')}${String(n + 1).padStart(2, '0')}${(plan.id * 37 + n * 11) % 1000}`.padEnd(12, '6'),
        status,
        validityBegin: created,
        validityEnd: created + 180 * DAY,
      })),
      trace: plan.traceSteps && shipped ? courierTrace(plan.id, Array.from({ length: plan.traceSteps }, (_, i) => shipped + i * 7 * HOUR)) : null,
      returnApply: plan.returnStatus && plan.returnStatus !== 'notReturn' ? { memo: '拍错/多拍/不想要', applyForAmount: amount, refundMoney: amount, refundPoints: 0, createdDate: created + 3 * HOUR } : null,
      released: plan.status === 'canceled' || plan.status === 'failed',
      deleted: false,
    }
  })
}
