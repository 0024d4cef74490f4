// @vitest-environment node
// Every REST client function against the server's contract: what it hands to `request`.
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { request, type RequestMethod, type RequestOptions } from '@/utils/request'
import type {
  BankCardForm, CashOutApplyParams, CheckoutParams, CommentForm, CreateOrderParams, FeedbackForm, HotService,
  MerchantApply, Order, OutgoingChatMessage, PageResult, Receiver, ReceiverForm, ReportReply, ResponseEnvelope,
  StockPage, VoucherQuery, WorkOrderForm,
} from '@/api/types'
import * as ad from './ad/ad'
import * as appVersion from './app/version'
import * as bank from './bank/bank'
import * as district from './district/district'
import * as account from './member/account'
import * as cart from './member/cart'
import * as chat from './member/chat'
import * as company from './member/company'
import * as companyApply from './member/company-apply'
import * as companyTreatment from './member/company-treatment'
import * as contract from './member/contract'
import * as demo from './member/demo'
import * as feedback from './member/feedback'
import * as file from './member/file'
import * as gift from './member/gift'
import * as hotService from './member/hot-service'
import * as inviter from './member/inviter'
import * as login from './member/login'
import * as balanceLog from './member/member-balance-log'
import * as bankCard from './member/member-bank-card'
import * as cashOut from './member/member-cash-out'
import * as invitePoster from './member/member-invite-poster'
import * as memberNeed from './member/member-need'
import * as orderMsg from './member/member-order-msg'
import * as merchant from './member/merchant'
import * as merchantApply from './member/merchant-apply'
import * as merchantCategory from './member/merchant-category'
import * as merchantFavorite from './member/merchant-favorite'
import * as message from './member/message'
import * as news from './member/news'
import * as newsCategory from './member/news-category'
import * as memberOrder from './member/order'
import * as product from './member/product'
import * as productCategory from './member/product-category'
import * as productFavorite from './member/product-favorite'
import * as receiver from './member/receiver'
import * as specialOffer from './member/special-offer'
import * as wechatAppAuth from './member/wechat-app-auth'
import * as wechatAppletLogin from './member/wechat-applet-login'
import * as workOrder from './member/work-order'
import * as workOrderReply from './member/work-order-reply'
import * as yun from './member/yun'
import * as comment from './order/comment'
import * as order from './order/order'
import * as orderPayment from './order/order-payment'
import * as orderReturn from './order/order-return'
import * as other from './other/other'

// Vitest hoists this call above the imports, so the client modules already get the mock when they
// load. The factory replaces the whole module and exports `request` alone; a client that needed
// another run-time value from it would fail here. The types imported from the same path are erased
// and need no entry.
vi.mock('@/utils/request', () => ({ request: vi.fn() }))

/**
 * Each key begins the row labels of its module: key `member/cart` and export `addCart` must meet
 * the label `member/cart addCart`. The completeness test walks this table, not the folder, so a
 * new client module needs an import, an entry here and its rows. Without the entry its functions
 * would not be looked for.
 */
const modules: Record<string, Record<string, unknown>> = {
  'ad/ad': ad,
  'app/version': appVersion,
  'bank/bank': bank,
  'district/district': district,
  'member/account': account,
  'member/cart': cart,
  'member/chat': chat,
  'member/company': company,
  'member/company-apply': companyApply,
  'member/company-treatment': companyTreatment,
  'member/contract': contract,
  'member/demo': demo,
  'member/feedback': feedback,
  'member/file': file,
  'member/gift': gift,
  'member/hot-service': hotService,
  'member/inviter': inviter,
  'member/login': login,
  'member/member-balance-log': balanceLog,
  'member/member-bank-card': bankCard,
  'member/member-cash-out': cashOut,
  'member/member-invite-poster': invitePoster,
  'member/member-need': memberNeed,
  'member/member-order-msg': orderMsg,
  'member/merchant': merchant,
  'member/merchant-apply': merchantApply,
  'member/merchant-category': merchantCategory,
  'member/merchant-favorite': merchantFavorite,
  'member/message': message,
  'member/news': news,
  'member/news-category': newsCategory,
  'member/order': memberOrder,
  'member/product': product,
  'member/product-category': productCategory,
  'member/product-favorite': productFavorite,
  'member/receiver': receiver,
  'member/special-offer': specialOffer,
  'member/wechat-app-auth': wechatAppAuth,
  'member/wechat-applet-login': wechatAppletLogin,
  'member/work-order': workOrder,
  'member/work-order-reply': workOrderReply,
  'member/yun': yun,
  'order/comment': comment,
  'order/order': order,
  'order/order-payment': orderPayment,
  'order/order-return': orderReturn,
  'other/other': other,
}

/** A path parameter that must stay one segment: "/", "?", "%" and a Chinese character. */
const ODD = 'a/b?c%d中'
/**
 * Written out instead of computed, so a change in the encoding shows up as a failure. "/" is %2F,
 * "?" is %3F, "%" is %25, and the Chinese character is its three UTF-8 bytes. Left bare, the slash
 * would start a new segment and the question mark a query.
 */
const ODD_SEGMENT = 'a%2Fb%3Fc%25d%E4%B8%AD'
/** Fields a picking function must drop. */
const EXTRA = { extra: 'dropped', totalPages: 4 }

/** The caller's own object handed on: the very object, so the request function's cleaning reaches it. */
class Own {
  /**
   * The class serves as a marker: `check` tests for it with `instanceof` and compares `value` by
   * identity. A plain object in the same column of a row is compared by content.
   */
  constructor(readonly value: object) {}
}
const own = (value: object) => new Own(value)

/**
 * The label must read "module function", since the completeness test matches it against the
 * exports. `params` left out is an expectation too: the call must then send no params at all. The
 * call is wrapped in a function so that it runs inside its test, once the mock is ready.
 */
type Row = [label: string, call: () => unknown, method: RequestMethod, url: string, params?: object]

/**
 * Runs one client function and returns the options it gave to `request`. It expects a mock without
 * earlier calls, so it works once per test: a second use would break the call count, and the first
 * entry of `calls` would still belong to the first use.
 */
function sent(call: () => unknown): RequestOptions {
  // The reply is queued for a single call. The identity check below also rules out an `async`
  // client function, because that would wrap this promise in a new one.
  const reply = Promise.resolve({ code: 0, msg: '', data: null })
  vi.mocked(request).mockReturnValueOnce(reply)
  // the request function's promise comes back unchanged
  expect(call()).toBe(reply)
  // Catches a client function that sends a second request besides the one it returns.
  expect(request).toHaveBeenCalledTimes(1)
  return vi.mocked(request).mock.calls[0][0]
}

/**
 * The label is skipped because it only names the test. Method and URL must match exactly,
 * including any trailing slash.
 */
function check([, call, method, url, params]: Row) {
  const options = sent(call)
  expect(options.method).toBe(method)
  expect(options.url).toBe(url)
  // Identity matters for an `Own` row: an equal copy fails. Otherwise `toEqual` compares contents
  // and overlooks keys whose value is undefined, so a picked field the caller did not give may be
  // present as undefined. An extra field with a value still fails, which is how the rows prove
  // that `EXTRA` was dropped.
  if (params instanceof Own) expect(options.params).toBe(params.value)
  else expect(options.params).toEqual(params)
}

/** Registers one test per row and notes which functions the rows cover. */
const covered: string[] = []
/**
 * Has to be called straight from a `describe` body. Those bodies run while tests are collected, so
 * `covered` is full before the first test starts and the completeness test can read it. Called
 * from inside a test, it would register its rows too late.
 */
function endpoints(rows: Row[]) {
  covered.push(...rows.map(([label]) => label))
  // `it.each` spreads a row into separate arguments, and the rest parameter gathers them into a
  // row again for `check`. The `%s` takes the first argument, so a failure is reported under the
  // label.
  it.each(rows)('%s', (...row) => check(row))
}

beforeEach(() => {
  // A reset drops both the recorded calls and any queued reply. `sent` depends on this, since it
  // insists on exactly one call and reads the first.
  vi.mocked(request).mockReset()
})

/**
 * Goes into two calls with opposite outcomes: `createOrder` sends it on within the caller's
 * object, while `createPaymentCalculate` must leave it out of its query.
 */
const invoice = { type: 'electronicGeneral', typeName: '电子普通发票' } as CreateOrderParams['invoiceVO']
const feedbackForm: FeedbackForm = { description: '闪退', images: [{ width: 1, height: 1, url: 'u' }] }
const commentForm: CommentForm = {
  orderId: 7,
  items: [{ orderItemId: 70, score: 80, content: '好', images: [], anonymous: false }],
}
const receiverForm: ReceiverForm = {
  consignee: '张三', phone: '13800000000', province: '福建省', city: '福州市', county: '鼓楼区',
  countyId: 350102, address: '一号', tag: '家', defaulted: true,
}
/**
 * Used by the body row, by the `creates` table and, through its `items`, by the price calculation
 * of the checkout rows.
 */
const checkoutBody: CheckoutParams = {
  items: [{ merchantId: 3, cartItemIds: [31, 32] }], paymentAmount: 5, paymentMethod: 'point', receiverId: 9,
}
const chatMessage: OutgoingChatMessage = {
  id: '1700000000000512', time: '1700000000000512', chatType: 'memberAndMerchant', content: '你好',
  msgVersion: 1, toAccountId: '5', fromAccount: 'm1', type: 'text', status: 0,
}
const bankCardForm: BankCardForm = {
  bankId: 1, bankName: '银行', cardNumber: '6222', idNumber: '3501', mobile: '13800000000', name: '张三',
}
const cashOutForm: CashOutApplyParams = {
  account: 'balance', accounts: '6222', accountsName: '张三', amount: 100, method: 'bankCard', smsCode: '1234',
}
const shopForm: MerchantApply = { categoryIds: [1], selectCategory: [], introduce: '', certificates: [] }
const workOrderForm: WorkOrderForm = { title: '报税', description: '请处理', accessoryList: [] }
const voucherQuery: VoucherQuery = {
  beginPeriod: '202405', endPeriod: '202405', companyId: 3, pageIndex: 0, pageSize: 10, status: 0,
}

/**
 * These objects have names because `own` compares by identity. One literal in the call and another
 * in the expectation would be two objects, and the row would fail although their fields agree.
 * Sharing them between tests works as long as the client functions do not write to them.
 */
const loginForm = { mobile: '13800000000', password: 'secret' }
const smsForm = { mobile: '13800000000', code: '1234' }
const bindingForm = { code: '1234', mobile: '13800000000', openId: 'o', unionId: 'u', accessToken: 't' }
const appletBinding = { unionId: 'u', iv: 'i', encryptedData: 'e', headImgUrl: 'h', nickname: 'n' }
/**
 * `as const` keeps the attribute name as the literal 'nickname' instead of widening it to string.
 */
const nickname = { attributeName: 'nickname', attributeValue: '小明' } as const
const provinces = { parentId: 0 }
/**
 * The stored form is the new one plus its id, so the add and edit rows differ by method and body
 * while their URL stays the same.
 */
const editedReceiver = { ...receiverForm, id: 4 }
const editedCard = { ...bankCardForm, id: 2 }
/**
 * `updateApply` must send the stored record whole: its row expects this very object, with `id` and
 * `status` still in it.
 */
const storedShop = { ...shopForm, id: 11, status: 'rejected' }

// Path values are encoded one by one: the WeChat sign-in turns 'u/1', 'o?2' and 't%3' into
// `u%2F1/o%3F2/t%253`, in the order union id, open id, access token. Password recovery likewise
// puts mobile, code and new password into the path and sends no params. The applet sign-in picks
// its three fields, while the binding calls send the caller's object whole.
describe('sign-in, account and app', () => {
  const rows: Row[] = [
    ['member/login login', () => login.login(loginForm), 'post', '/member/login/', own(loginForm)],
    ['member/login smsLogin', () => login.smsLogin(smsForm), 'post', '/member/login/sms-login', own(smsForm)],
    ['member/login sendCode', () => login.sendCode(ODD), 'post', `/member/login/send-code/${ODD_SEGMENT}`],
    [
      'member/wechat-app-auth authLogin',
      () => wechatAppAuth.authLogin({ unionId: 'u/1', openId: 'o?2', access_token: 't%3' }),
      'post', '/member/wechat-app-auth/auth-login/u%2F1/o%3F2/t%253',
    ],
    ['member/wechat-app-auth bindingLogin', () => wechatAppAuth.bindingLogin(bindingForm), 'post', '/member/wechat-app-auth/binding-login', own(bindingForm)],
    ['member/wechat-app-auth sendCode', () => wechatAppAuth.sendCode(ODD), 'post', `/member/wechat-app-auth/send-code/${ODD_SEGMENT}`],
    [
      'member/wechat-applet-login authAppletLogin',
      () => wechatAppletLogin.authAppletLogin({ ...EXTRA, code: 'c', encryptedData: 'e', iv: 'i' }),
      'post', '/member/wechat-applet-login/auth-login', { code: 'c', encryptedData: 'e', iv: 'i' },
    ],
    ['member/wechat-applet-login bindingAppletLogin', () => wechatAppletLogin.bindingAppletLogin(appletBinding), 'post', '/member/wechat-applet-login/no-code-binding', own(appletBinding)],
    ['member/wechat-applet-login sendAppletCode', () => wechatAppletLogin.sendAppletCode(ODD), 'post', `/member/wechat-applet-login/send-code/${ODD_SEGMENT}`],
    ['member/account refreshCompany', () => account.refreshCompany(), 'get', '/member/account/refresh-company'],
    ['member/account sendCode', () => account.sendCode(ODD), 'post', `/member/account/forget-send-code/${ODD_SEGMENT}`],
    [
      'member/account recoverPassword',
      () => account.recoverPassword({ mobile: '13800000000', code: '1234', newPassword: 'p/w?d%码' }),
      'post', '/member/account/forget/13800000000/1234/p%2Fw%3Fd%25%E7%A0%81',
    ],
    ['member/account getMemberInfo', () => account.getMemberInfo(), 'get', '/member/account/info'],
    ['member/account modify', () => account.modify(nickname), 'post', '/member/account/modify', own(nickname)],
    ['member/account refreshToken', () => account.refreshToken(), 'get', '/member/account/im/refresh-token'],
    ['other/other getRunConfigInfo', () => other.getRunConfigInfo(), 'get', '/other/other/run-config-info'],
    ['app/version checkVersion', () => appVersion.checkVersion(), 'get', '/app/version/check'],
    ['member/file getToken', () => file.getToken(ODD), 'get', `/member/file/token/${ODD_SEGMENT}`],
    ['member/feedback saveFeedback', () => feedback.saveFeedback(feedbackForm), 'post', '/member/feedback', own(feedbackForm)],
    ['district/district getDistrictList', () => district.getDistrictList(provinces), 'get', '/district/district/list', own(provinces)],
  ]
  endpoints(rows)
})

// The list calls pick their known fields and fill in what is missing. `getProductList` gets page 2
// without a size and sends `pageSize` 10 and an empty `keyword`; a size that was given, such as 15
// for the hot services, stays. `pointProduct: false` must survive as well, so the picking may not
// drop falsy values. Ids that go into the path as a list are joined with commas.
describe('catalog and shopping', () => {
  const adPlace = { adPlaceId: 2 }
  // Saving and updating a need share this body and the URL; post or put is what tells them apart.
  const need = { info: '注册公司', phone: '13800000000' }
  // The same line serves for adding and for changing the quantity, so the two rows differ in their
  // path alone.
  const cartLine = { quantity: 2, skuId: 8 }
  const skuChange = { newSkuId: 9, oldSkuId: 8 }
  // `EXTRA` is spread into the arguments because TypeScript does not apply its excess-property
  // check to spread fields. The surplus passes the type-check without a cast, as it would from a
  // page that spreads its whole form.
  const rows: Row[] = [
    [
      'member/product getProductList',
      () => product.getProductList({ ...EXTRA, categoryId: 3, orderType: 'priceAsc', pointProduct: false, pageNumber: 2 }),
      'get', '/member/product/list',
      { categoryId: 3, orderType: 'priceAsc', pointProduct: false, pageNumber: 2, pageSize: 10, keyword: '' },
    ],
    ['member/product getProductDetail', () => product.getProductDetail(ODD), 'get', `/member/product/${ODD_SEGMENT}`],
    ['member/product-category getCategoryList', () => productCategory.getCategoryList(), 'get', '/member/product-category/tree'],
    [
      'member/merchant-category getMerchantProductCategory',
      () => merchantCategory.getMerchantProductCategory(5),
      'get', '/member/merchant-category/list', { merchantId: 5 },
    ],
    ['ad/ad getAdList', () => ad.getAdList(adPlace), 'get', '/ad/ad/list', own(adPlace)],
    ['member/special-offer getSpecialOffer', () => specialOffer.getSpecialOffer(), 'get', '/member/special-offer/list'],
    [
      'member/hot-service getHotServiceList',
      () => hotService.getHotServiceList({ ...EXTRA, pageNumber: 1, pageSize: 15 }),
      'get', '/member/hot-service/list', { pageNumber: 1, pageSize: 15 },
    ],
    [
      'member/news getNewsList',
      () => news.getNewsList({ ...EXTRA, newCategoryId: 4, pageNumber: 1, pageSize: 3 }),
      'get', '/member/news/list', { newCategoryId: 4, pageNumber: 1, pageSize: 3 },
    ],
    ['member/news getDetail', () => news.getDetail(ODD), 'get', `/member/news/${ODD_SEGMENT}`],
    ['member/news readNews', () => news.readNews(ODD), 'get', `/member/news/read/${ODD_SEGMENT}`],
    ['member/news-category getNewsCategory', () => newsCategory.getNewsCategory(), 'get', '/member/news-category/list'],
    [
      'member/merchant getMerchantList',
      () => merchant.getMerchantList({ ...EXTRA, keyword: '记账', merchantType: 'official', orderType: 'salesDesc', pageNumber: 1 }),
      'get', '/member/merchant/list',
      { keyword: '记账', merchantType: 'official', orderType: 'salesDesc', pageNumber: 1, pageSize: 10 },
    ],
    ['member/merchant getDetail', () => merchant.getDetail(ODD), 'get', `/member/merchant//${ODD_SEGMENT}`],
    [
      'member/demo getDemoList',
      () => demo.getDemoList({ ...EXTRA, merchantId: 5, pageNumber: 1 }),
      'get', '/member/demo/list', { merchantId: 5, pageNumber: 1, pageSize: 10 },
    ],
    ['member/demo getDemoDetail', () => demo.getDemoDetail(ODD), 'get', `/member/demo/${ODD_SEGMENT}`],
    ['member/merchant-favorite cancelFavorite', () => merchantFavorite.cancelFavorite([31, 32, 33]), 'delete', '/member/merchant-favorite/31,32,33'],
    ['member/merchant-favorite favorite', () => merchantFavorite.favorite(ODD), 'post', `/member/merchant-favorite/${ODD_SEGMENT}`],
    [
      'member/merchant-favorite getMerchantFavoriteList',
      () => merchantFavorite.getMerchantFavoriteList({ ...EXTRA, pageNumber: 1, pageSize: 10 }),
      'get', '/member/merchant-favorite/list', { pageNumber: 1, pageSize: 10 },
    ],
    ['member/product-favorite cancelFavorite', () => productFavorite.cancelFavorite([ODD]), 'delete', `/member/product-favorite/${ODD_SEGMENT}`],
    ['member/product-favorite favorite', () => productFavorite.favorite([31, 32, 33]), 'post', '/member/product-favorite/31,32,33'],
    [
      'member/product-favorite getProductFavoriteList',
      () => productFavorite.getProductFavoriteList({ pageNumber: 2 }),
      'get', '/member/product-favorite/list', { pageNumber: 2, pageSize: 10 },
    ],
    ['order/comment addComment', () => comment.addComment(commentForm), 'post', '/order/comment/', own(commentForm)],
    [
      'order/comment getCommentList',
      () => comment.getCommentList({ ...EXTRA, productId: 9, hasImage: true, pageNumber: 1 }),
      'get', '/order/comment/list', { productId: 9, hasImage: true, pageNumber: 1, pageSize: 10 },
    ],
    ['member/member-need saveNeed', () => memberNeed.saveNeed(need), 'post', '/member/member-need/', own(need)],
    ['member/member-need updateNeed', () => memberNeed.updateNeed(need), 'put', '/member/member-need/', own(need)],
    ['member/cart getCartInfo', () => cart.getCartInfo(), 'get', '/member/cart/'],
    ['member/cart getCartSimpleInfo', () => cart.getCartSimpleInfo(), 'get', '/member/cart/simple'],
    ['member/cart addCart', () => cart.addCart(cartLine), 'post', '/member/cart/', own(cartLine)],
    ['member/cart cleanLoseCart', () => cart.cleanLoseCart(), 'delete', '/member/cart/lose/clean'],
    ['member/cart modifyQuantity', () => cart.modifyQuantity(cartLine), 'post', '/member/cart/modify/quantity', own(cartLine)],
    ['member/cart modifySku', () => cart.modifySku(skuChange), 'post', '/member/cart/modify/sku', own(skuChange)],
    ['member/cart removeSkus', () => cart.removeSkus([31, 32]), 'delete', '/member/cart/remove/31,32'],
  ]
  endpoints(rows)
})

// The calls that submit or price a cart checkout send the caller's object itself.
// `createPaymentCalculate` is a GET and picks four fields, so `memo` and `invoiceVO` are dropped
// along with `EXTRA`. The payment calls put their order ids into the path, `7,8` ahead of the
// plugin id. `getBroadcastList` takes no argument here and sends a count of 10.
describe('checkout, orders and addresses', () => {
  // Carries no `paymentMethod`, unlike the body of the checkout it prices, and takes over the same
  // `items` array.
  const calculation = { items: checkoutBody.items, paymentAmount: 0, receiverId: 9 }
  // The annotation makes the type-check part of the test: an order without `receiverId` must
  // remain a valid `CreateOrderParams`.
  const couponOrder: CreateOrderParams = { invoiceVO: invoice, paymentAmount: 0, quantity: 1, skuId: 8 }
  const returnForm = { applyForAmount: 99, orderId: 7, memo: '质量问题' }
  const rows: Row[] = [
    ['order/order checkout', () => order.checkout(checkoutBody), 'post', '/order/order/checkout', own(checkoutBody)],
    [
      'order/order orderCheckoutPaymentCalculate',
      () => order.orderCheckoutPaymentCalculate(calculation),
      'post', '/order/order/checkout-payment-calculate', own(calculation),
    ],
    ['order/order createOrder', () => order.createOrder(couponOrder), 'post', '/order/order/create', own(couponOrder)],
    [
      'order/order createPaymentCalculate',
      () => order.createPaymentCalculate({ ...EXTRA, quantity: 2, skuId: 8, paymentAmount: 0, receiverId: 9, memo: '快点', invoiceVO: invoice }),
      'get', '/order/order/create-payment-calculate', { quantity: 2, skuId: 8, paymentAmount: 0, receiverId: 9 },
    ],
    ['order/order getBroadcastList', () => order.getBroadcastList(), 'get', '/order/order/broadcast', { count: 10 }],
    [
      'order/order-payment checkIsPaySuccess',
      () => orderPayment.checkIsPaySuccess(ODD),
      'get', `/order/order-payment/check-is-pay-success/${ODD_SEGMENT}`,
    ],
    [
      'order/order-payment checkoutPaymentCalculate',
      () => orderPayment.checkoutPaymentCalculate({ ids: [7, 8], paymentPluginId: 'alipayMobilePaymentPlugin' }),
      'get', '/order/order-payment/pay/7,8/alipayMobilePaymentPlugin',
    ],
    ['order/order-payment getPaymentPlugins', () => orderPayment.getPaymentPlugins([7, 8, 9]), 'get', '/order/order-payment/payment-plugins/7,8,9'],
    [
      'member/order getOrderList',
      () => memberOrder.getOrderList({ ...EXTRA, status: 'shipped', pageNumber: 1 }),
      'get', '/member/order/list', { status: 'shipped', pageNumber: 1, pageSize: 10, keyword: '' },
    ],
    ['member/order getOrderDetail', () => memberOrder.getOrderDetail(ODD), 'get', `/member/order/${ODD_SEGMENT}`],
    ['member/order getOrderTrace', () => memberOrder.getOrderTrace(ODD), 'get', `/member/order/order-traces/${ODD_SEGMENT}`],
    ['member/order receive', () => memberOrder.receive(ODD), 'post', `/member/order/receive/${ODD_SEGMENT}`],
    ['member/order deleteOrder', () => memberOrder.deleteOrder(ODD), 'delete', `/member/order/${ODD_SEGMENT}`],
    ['member/order cancelOrder', () => memberOrder.cancelOrder(ODD), 'post', `/member/order/cancel/${ODD_SEGMENT}`],
    ['order/order-return applyReturn', () => orderReturn.applyReturn(returnForm), 'post', '/order/order-return/apply-for', own(returnForm)],
    ['order/order-return closeReturn', () => orderReturn.closeReturn(ODD), 'post', `/order/order-return/close/${ODD_SEGMENT}`],
    ['member/receiver getReceiverList', () => receiver.getReceiverList(), 'get', '/member/receiver/list'],
    ['member/receiver getDefaultReceiverInfo', () => receiver.getDefaultReceiverInfo(), 'get', '/member/receiver/default-receiver'],
    ['member/receiver getReceiverInfo', () => receiver.getReceiverInfo(ODD), 'get', `/member/receiver/${ODD_SEGMENT}`],
    ['member/receiver addReceiver', () => receiver.addReceiver(receiverForm), 'post', '/member/receiver/', own(receiverForm)],
    ['member/receiver editReceiver', () => receiver.editReceiver(editedReceiver), 'put', '/member/receiver/', own(editedReceiver)],
    ['member/receiver deleteReceiver', () => receiver.deleteReceiver(ODD), 'delete', `/member/receiver/${ODD_SEGMENT}`],
  ]
  endpoints(rows)
})

// Each log list keeps its own filter: `type` for the balance log, `status` for the cash-outs,
// `merchantType` and `keyword` for the promoted orders. The contact lookup encodes the account in
// its path, so 'staff/01' becomes `staff%2F01` and stays one segment. In the chat, `sendMsg`
// passes the message object on, while `sendSuccess` picks its two ids.
describe('member centre, wallet and messaging', () => {
  const rows: Row[] = [
    ['member/message getMsgList', () => message.getMsgList({ ...EXTRA, pageNumber: 3 }), 'get', '/member/message/list', { pageNumber: 3, pageSize: 10 }],
    ['member/message getMsgInfo', () => message.getMsgInfo(ODD), 'get', `/member/message/${ODD_SEGMENT}`],
    ['member/message readMsg', () => message.readMsg(ODD), 'get', `/member/message/read/${ODD_SEGMENT}`],
    ['member/member-order-msg getMsgList', () => orderMsg.getMsgList({ ...EXTRA, pageNumber: 3 }), 'get', '/member/member-order-msg/list', { pageNumber: 3, pageSize: 10 }],
    ['member/member-order-msg getMsgInfo', () => orderMsg.getMsgInfo(ODD), 'get', `/member/member-order-msg/${ODD_SEGMENT}`],
    ['member/member-order-msg readMsg', () => orderMsg.readMsg(ODD), 'get', `/member/member-order-msg/read/${ODD_SEGMENT}`],
    [
      'member/chat getChatDetailByContactId',
      () => chat.getChatDetailByContactId({ chatType: 'memberAndService', toAccount: 'staff/01' }),
      'get', '/member/chat/by-contactId/memberAndService/staff%2F01',
    ],
    ['member/chat getChatDetailById', () => chat.getChatDetailById(ODD), 'get', `/member/chat/id/${ODD_SEGMENT}`],
    ['member/chat getChatList', () => chat.getChatList({ pageNumber: 1 }), 'get', '/member/chat/list', { pageNumber: 1, pageSize: 10 }],
    ['member/chat findMsg', () => chat.findMsg(ODD), 'get', `/member/chat/msg/${ODD_SEGMENT}`],
    [
      'member/chat getMsgHistory',
      // the chat page's whole history form goes in
      () => chat.getMsgHistory({ chatId: 12, pageNumber: 1, pageSize: 10, ...{ totalPages: 1, flag: true, loading: false, loadText: '加载中...' } }),
      'get', '/member/chat/msg-history', { chatId: 12, pageNumber: 1, pageSize: 10 },
    ],
    ['member/chat readChat', () => chat.readChat(ODD), 'put', `/member/chat/read/${ODD_SEGMENT}`],
    ['member/chat sendMsg', () => chat.sendMsg(chatMessage), 'post', '/member/chat/send-msg', own(chatMessage)],
    [
      'member/chat sendSuccess',
      () => chat.sendSuccess({ ...EXTRA, msgId: 5, sequenceId: '99' }),
      'post', '/member/chat/send-success', { msgId: 5, sequenceId: '99' },
    ],
    [
      'member/member-balance-log getLogList',
      () => balanceLog.getLogList({ ...EXTRA, type: 'cashOut', pageNumber: 1 }),
      'get', '/member/member-balance-log/list', { type: 'cashOut', pageNumber: 1, pageSize: 10 },
    ],
    ['member/member-bank-card saveBankCard', () => bankCard.saveBankCard(bankCardForm), 'post', '/member/member-bank-card/', own(bankCardForm)],
    ['member/member-bank-card updateBankCard', () => bankCard.updateBankCard(editedCard), 'put', '/member/member-bank-card/', own(editedCard)],
    ['member/member-bank-card deleteBankCard', () => bankCard.deleteBankCard(ODD), 'delete', `/member/member-bank-card/${ODD_SEGMENT}`],
    ['member/member-bank-card getBankCardInfo', () => bankCard.getBankCardInfo(ODD), 'get', `/member/member-bank-card/${ODD_SEGMENT}`],
    ['member/member-bank-card getDefaultBankCardInfo', () => bankCard.getDefaultBankCardInfo(), 'get', '/member/member-bank-card/default-bank-card'],
    ['member/member-bank-card getBankCardList', () => bankCard.getBankCardList(), 'get', '/member/member-bank-card/list'],
    ['bank/bank getBankList', () => bank.getBankList(), 'get', '/bank/bank/list'],
    ['member/member-cash-out applyCashOut', () => cashOut.applyCashOut(cashOutForm), 'post', '/member/member-cash-out/apply-for', own(cashOutForm)],
    ['member/member-cash-out sendCode', () => cashOut.sendCode(), 'post', '/member/member-cash-out/send-code'],
    ['member/member-cash-out getInfo', () => cashOut.getInfo(), 'get', '/member/member-cash-out/'],
    [
      'member/member-cash-out getLogList',
      () => cashOut.getLogList({ ...EXTRA, status: 'transferred', pageNumber: 2 }),
      'get', '/member/member-cash-out/logs', { status: 'transferred', pageNumber: 2, pageSize: 10 },
    ],
    ['member/member-cash-out getCashOutLogInfo', () => cashOut.getCashOutLogInfo(ODD), 'get', `/member/member-cash-out/${ODD_SEGMENT}`],
    ['member/member-cash-out getCashOutPlugins', () => cashOut.getCashOutPlugins(), 'get', '/member/member-cash-out/plugins'],
    ['member/inviter getInviterInfo', () => inviter.getInviterInfo(), 'get', '/member/inviter/info'],
    ['member/inviter getMemberList', () => inviter.getMemberList({ pageNumber: 1 }), 'get', '/member/inviter/member-list', { pageNumber: 1, pageSize: 10 }],
    [
      'member/inviter getOrderList',
      () => inviter.getOrderList({ ...EXTRA, merchantType: 'official', keyword: '小明', pageNumber: 1 }),
      'get', '/member/inviter/order-list', { merchantType: 'official', keyword: '小明', pageNumber: 1, pageSize: 10 },
    ],
    ['member/member-invite-poster getPosterList', () => invitePoster.getPosterList(), 'get', '/member/member-invite-poster/list'],
    ['member/gift gift', () => gift.gift(), 'get', '/member/gift/list'],
  ]
  endpoints(rows)
})

// Company, contract and work order calls carry their id in the path. The reports are read by POST
// with the caller's query as the body, except `getClassify`, a GET with its id in the path.
// %E2%80%94 in the expected URLs is the UTF-8 form of the em dash, so a plain hyphen in a client
// path would fail the row; `subject-balance` does have the plain one.
describe('enterprise services', () => {
  const certification = { name: '某某有限公司', taxID: '91350100' }
  const codeRequest = { mobile: '13800000000' }
  const reply = { workOrderId: 6, content: '已补充', accessoryList: [] }
  // `as const` keeps `type` as the literal 0, where a plain object would widen it to number.
  const management = { companyId: 3, type: 0, year: 2024 } as const
  const period = { companyId: 3, period: '202405' }
  const income = { profitFormula: 1, ptype: 1, companyId: 3, period: '202405' } as const
  // One query for two reports, the taxes paid and the cost statistics.
  const year = { companyId: 3, year: 2024 }
  const taxMonth = { companyId: 3, year: 2024, month: '05' }
  // The year is text here but a number in `year` and `taxMonth`. The body is handed on as it is,
  // so no conversion evens this out, and a caller has to supply the kind each report's type asks
  // for.
  const balances = { startFPeriod: '01', endFPeriod: '05', year: '2024', companyId: 3 }
  const receivables = { type: '1', companyId: 3, fyear: 2024, fmonth: '05' } as const
  const stock = { classifyId: 8, companyId: 3, period: '202405', page: 1, size: 5 }
  // The company id alone must satisfy the parameter type, so the type-check fails if another field
  // becomes required.
  const ledger = { companyId: 3 }
  const rows: Row[] = [
    ['member/company getCompanyInfo', () => company.getCompanyInfo(ODD), 'get', `/member/company/${ODD_SEGMENT}`],
    ['member/company getCompanyRecord', () => company.getCompanyRecord(ODD), 'get', `/member/company/record/${ODD_SEGMENT}`],
    ['member/company getCompanyList', () => company.getCompanyList(), 'get', '/member/company/list'],
    ['member/company-apply applydetails', () => companyApply.applydetails(), 'get', '/member/company-apply/'],
    ['member/company-apply apply', () => companyApply.apply(certification), 'post', '/member/company-apply/', own(certification)],
    ['member/company-apply closeapply', () => companyApply.closeapply(ODD), 'delete', `/member/company-apply/close/${ODD_SEGMENT}`],
    ['member/company-apply modifyapply', () => companyApply.modifyapply(certification), 'put', '/member/company-apply/', own(certification)],
    ['member/company-apply sendCode', () => companyApply.sendCode(codeRequest), 'post', '/member/company-apply/send-code', own(codeRequest)],
    ['member/merchant-apply getApplyInfo', () => merchantApply.getApplyInfo(), 'get', '/member/merchant-apply/'],
    ['member/merchant-apply saveApply', () => merchantApply.saveApply(shopForm), 'post', '/member/merchant-apply/', own(shopForm)],
    ['member/merchant-apply updateApply', () => merchantApply.updateApply(storedShop), 'put', '/member/merchant-apply/', own(storedShop)],
    ['member/merchant-apply deleteApply', () => merchantApply.deleteApply(ODD), 'delete', `/member/merchant-apply//close/${ODD_SEGMENT}`],
    ['member/contract getContractList', () => contract.getContractList({ ...EXTRA, pageNumber: 1 }), 'get', '/member/contract/list', { pageNumber: 1, pageSize: 10 }],
    ['member/contract getContractInfo', () => contract.getContractInfo(ODD), 'get', `/member/contract/${ODD_SEGMENT}`],
    ['member/work-order getWorkOrderList', () => workOrder.getWorkOrderList({ ...EXTRA, pageNumber: 1 }), 'get', '/member/work-order/list', { pageNumber: 1, pageSize: 10 }],
    ['member/work-order getWorkOrderInfo', () => workOrder.getWorkOrderInfo(ODD), 'get', `/member/work-order/${ODD_SEGMENT}`],
    ['member/work-order completeWorkOrder', () => workOrder.completeWorkOrder(ODD), 'get', `/member/work-order/complete/${ODD_SEGMENT}`],
    ['member/work-order saveWorkOrder', () => workOrder.saveWorkOrder(workOrderForm), 'post', '/member/work-order/', own(workOrderForm)],
    ['member/work-order-reply saveWorkOrderReply', () => workOrderReply.saveWorkOrderReply(reply), 'post', '/member/work-order-reply/', own(reply)],
    [
      'member/company-treatment treatmentList',
      () => companyTreatment.treatmentList({ ...EXTRA, year: 2024, month: '05', companyId: 3, pageNumber: 1 }),
      'get', '/member/company-treatment/list', { year: 2024, month: '05', companyId: 3, pageNumber: 1, pageSize: 10 },
    ],
    // the em dash of five report names reaches the request percent-encoded
    ['member/yun getManagementStatus', () => yun.getManagementStatus(management), 'post', '/member/yun/management%E2%80%94status', own(management)],
    ['member/yun getZCFZ', () => yun.getZCFZ(period), 'post', '/member/yun/ZCFZ', own(period)],
    ['member/yun getLRB', () => yun.getLRB(income), 'post', '/member/yun/LRB', own(income)],
    ['member/yun getPayTaxes', () => yun.getPayTaxes(year), 'post', '/member/yun/pay%E2%80%94taxes', own(year)],
    ['member/yun getTaxStatus', () => yun.getTaxStatus(taxMonth), 'post', '/member/yun/tax%E2%80%94status', own(taxMonth)],
    ['member/yun getVoucher', () => yun.getVoucher(voucherQuery), 'post', '/member/yun/voucher', own(voucherQuery)],
    ['member/yun getSubjectBalance', () => yun.getSubjectBalance(balances), 'post', '/member/yun/subject-balance', own(balances)],
    ['member/yun getRAP', () => yun.getRAP(receivables), 'post', '/member/yun/RAP', own(receivables)],
    ['member/yun getCostStatistics', () => yun.getCostStatistics(year), 'post', '/member/yun/cost%E2%80%94statistics', own(year)],
    ['member/yun getClassify', () => yun.getClassify(ODD), 'get', `/member/yun/classify/${ODD_SEGMENT}`],
    ['member/yun getOutInlibrary', () => yun.getOutInlibrary(stock), 'post', '/member/yun/out%E2%80%94inlibrary', own(stock)],
    ['member/yun getZZ', () => yun.getZZ(ledger), 'post', '/member/yun/ZZ', own(ledger)],
  ]
  endpoints(rows)
})

// How ids become one path segment. Elements are encoded first and joined afterwards: ['7,8', 9]
// gives `7%2C8,9`, where the bare comma separates and the encoded one belongs to the first
// element. Joining first would encode the separators too. Nested lists are flattened, so [[7], [8,
// 9]] reads `7,8,9`, and a scalar gives the same path as a list of one.
describe('path lists', () => {
  it.each([
    ['a one-element list is the bare element', () => cart.removeSkus([31]), '/member/cart/remove/31'],
    ['a comma inside an element is encoded, the joining one is not', () => cart.removeSkus(['7,8', 9]), '/member/cart/remove/7%2C8,9'],
    ['a scalar in place of a list', () => productFavorite.favorite(7), '/member/product-favorite/7'],
    [
      'the orders of a cart checkout nested in a list are flattened',
      () => orderPayment.checkoutPaymentCalculate({ ids: [[7], [8, 9]], paymentPluginId: 'wechatPaymentPlugin' }),
      '/order/order-payment/pay/7,8,9/wechatPaymentPlugin',
    ],
    ['one order id for the payment chooser', () => orderPayment.getPaymentPlugins(7), '/order/order-payment/payment-plugins/7'],
  ])('%s', (_, call, url) => {
    // Method and params are left to the endpoint rows.
    expect(sent(call).url).toBe(url)
  })
})

// These functions must work with no argument at all, not merely with an empty object. The four
// searchable lists add an empty `keyword` to the default page size; the other three send the size
// alone.
describe('paged lists without arguments', () => {
  it.each([
    ['member/product getProductList', () => product.getProductList(), { pageSize: 10, keyword: '' }],
    ['member/merchant getMerchantList', () => merchant.getMerchantList(), { pageSize: 10, keyword: '' }],
    ['member/order getOrderList', () => memberOrder.getOrderList(), { pageSize: 10, keyword: '' }],
    ['member/inviter getOrderList', () => inviter.getOrderList(), { pageSize: 10, keyword: '' }],
    ['member/hot-service getHotServiceList', () => hotService.getHotServiceList(), { pageSize: 10 }],
    ['member/message getMsgList', () => message.getMsgList(), { pageSize: 10 }],
    ['member/member-cash-out getLogList', () => cashOut.getLogList(), { pageSize: 10 }],
  ])('%s sends the default page size', (_, call, params) => {
    // No page number is made up for the caller: a `pageNumber` of 1 would fail here, while a key
    // left undefined passes because `toEqual` overlooks it.
    expect(sent(call).params).toEqual(params)
  })
})

// The searchable lists send a text in `keyword` even when there is nothing to search for: null
// turns into "", just as a missing keyword does in the test above. A typed keyword is neither
// trimmed away nor replaced.
describe('keyword', () => {
  it.each([
    ['a given keyword goes as typed', () => product.getProductList({ keyword: '商标' }), '商标'],
    ['null becomes ""', () => memberOrder.getOrderList({ keyword: null }), ''],
    ['"" stays ""', () => merchant.getMerchantList({ keyword: '' }), ''],
    ['the promoted order search sends its keyword', () => inviter.getOrderList({ keyword: '138' }), '138'],
  ])('%s', (_, call, keyword) => {
    expect(sent(call).params).toHaveProperty('keyword', keyword)
  })
})

// A client function marks a creating call through the `creates` option. The order, payment and
// cash-out calls also give it the message for an unknown result, each pointing the member to the
// list where the outcome can be looked up. The other creating calls pass an empty object.
describe('calls that make something', () => {
  // what a lost reply of a money call tells the member
  const ORDERS = '订单提交结果未知，请到我的订单中查看'
  // The last column is undefined for a call that has no message of its own. Some bodies are empty
  // or partial and cast, which is enough because this test looks at nothing but `creates`.
  it.each<[string, () => unknown, string | undefined]>([
    ['an order', () => order.createOrder({ skuId: 1, quantity: 1, paymentAmount: 0 }), ORDERS],
    ['the orders of a cart', () => order.checkout(checkoutBody), ORDERS],
    ['a payment transaction', () => orderPayment.checkoutPaymentCalculate({ ids: [7], paymentPluginId: 'alipayMobilePaymentPlugin' }), '支付结果未知，请到我的订单中查看'],
    ['a cash-out', () => cashOut.applyCashOut(cashOutForm), '提现结果未知，请到提现记录中查看'],
    ['an address', () => receiver.addReceiver(receiverForm), undefined],
    ['a chat line', () => chat.sendMsg(chatMessage), undefined],
    ['feedback', () => feedback.saveFeedback(feedbackForm), undefined],
    ['a work order', () => workOrder.saveWorkOrder({} as WorkOrderForm), undefined],
    ['a work order reply', () => workOrderReply.saveWorkOrderReply({ workOrderId: 1, content: '好' } as never), undefined],
    ['a comment', () => comment.addComment(commentForm), undefined],
    ['an after-sale request', () => orderReturn.applyReturn({ orderId: 7, applyForAmount: 1, memo: '质量问题' } as never), undefined],
    ['a cart line', () => cart.addCart({ skuId: 1, quantity: 1 }), undefined],
    ['a bank card', () => bankCard.saveBankCard(bankCardForm), undefined],
    ['a shop application', () => merchantApply.saveApply(shopForm), undefined],
    ['a company application', () => companyApply.apply({} as never), undefined],
    ['a purchase need', () => memberNeed.saveNeed({} as never), undefined],
  ])('%s carries a request id its retry repeats', (_, call, unknownResult) => {
    // A missing mark fails in both cases, since undefined does not equal {}. The exact message is
    // compared, so a changed wording has to be changed here too.
    expect(sent(call).creates).toEqual(unknownResult ? { unknownResult } : {})
  })

  // Calls that create nothing stay unmarked even when they are sent by POST, as the cancel and the
  // report are. The mark therefore cannot be derived from the method.
  it.each<[string, () => unknown]>([
    ['a pricing', () => order.createPaymentCalculate({ skuId: 1, quantity: 1, paymentAmount: 0 })],
    ['a cancel', () => memberOrder.cancelOrder(7)],
    ['a report read by POST', () => yun.getZZ({ companyId: 1 })],
  ])('%s does not', (_, call) => {
    // The option has to be absent: an empty `creates` is already the mark of a creating call.
    expect(sent(call)).not.toHaveProperty('creates')
  })
})

// Guards the table in both directions. An exported function without a row fails, and so does a row
// whose label is misspelt or whose function is gone. The test can stand anywhere at the top level,
// since `covered` is filled during collection.
it('has one row for every exported function', () => {
  // Exports that are not functions, such as constants, need no row. The labels are built in the
  // same "module function" form that the rows use.
  const exported = Object.entries(modules).flatMap(([name, mod]) =>
    Object.entries(mod)
      .filter(([, value]) => typeof value === 'function')
      .map(([fn]) => `${name} ${fn}`),
  )
  // Sorting makes the order of the rows irrelevant, but duplicates still count: two rows with one
  // label make the lists differ in length. `covered` is copied first because `sort` works in place
  // and the array is shared.
  expect([...covered].sort()).toEqual(exported.sort())
})

// Checked by the type-check, not at run time: pages get the record each endpoint answers.
it('types each reply by its endpoint', () => {
  // Exact equality through all the layers: the promise, the envelope, the page and the record. A
  // reply type that fell back to `any` would not pass.
  expectTypeOf(memberOrder.getOrderList).returns.toEqualTypeOf<Promise<ResponseEnvelope<PageResult<Order>>>>()
  // A member may have no default address, so pages must be made to handle null.
  expectTypeOf(receiver.getDefaultReceiverInfo).returns.resolves.toHaveProperty('data').toEqualTypeOf<Receiver | null>()
  // A bare array, although the call takes page parameters: this reply has no page record around
  // it.
  expectTypeOf(hotService.getHotServiceList).returns.resolves.toHaveProperty('data').toEqualTypeOf<HotService[]>()
  // The stock page sits inside the report's own reply type, so there is one more layer to open
  // than for an ordinary list.
  expectTypeOf(yun.getOutInlibrary).returns.resolves.toHaveProperty('data').toEqualTypeOf<ReportReply<StockPage>>()
  // An order has no title of its own; the names shown for it come from its items, whose `skuName`
  // the next line requires.
  expectTypeOf<Order>().not.toHaveProperty('title')
  expectTypeOf<Order['items'][number]>().toHaveProperty('skuName')
})
