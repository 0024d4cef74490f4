// The page list and route table: every page in order, its window title and
// flags. Pages load lazily, one chunk each; a route whose page file does not
// exist yet opens a plain page that names the route.
import type { Component } from 'vue'

/**
 * An absent flag counts as off. Only `tab` is read in this module, to build `tabRoutes`; the
 * others travel unchanged on `RouteDef.flags` for whoever opens the page.
 */
export interface RouteFlags {
  /** reached by switching tabs; stays mounted */
  tab?: boolean
  /** the back key leaves the app here */
  backExits?: boolean
  /** the page receives onPullDownRefresh */
  pullDownRefresh?: boolean
  /** the platform draws its own title bar, titled "Plumora" */
  platformTitleBar?: boolean
  noBounce?: boolean
  noTitleBarView?: boolean
  /** opens sliding in from the bottom */
  slideUp?: boolean
  /** the page shrinks while the soft keyboard is up */
  keyboardResize?: boolean
}

/**
 * A table row in object form. `flags` is filled in even when the row leaves it out, so readers can
 * test a flag without checking for undefined first.
 */
export interface RouteDef {
  /**
   * Has no leading slash and no ".vue", as in "pages/user/about". It serves both as the lookup key
   * and as the page file's location, so renaming one means renaming the other.
   */
  path: string
  /**
   * May be empty, as for "pages/cart/cart".
   */
  title: string
  flags: RouteFlags
  /**
   * Nothing is fetched until this is called. Later calls get the same module from the module
   * cache.
   */
  load: () => Promise<{ default: Component }>
}

type Row = [path: string, title: string, flags?: RouteFlags]

/**
 * Order matters: the first row becomes the entry page, and the tab pages keep their order from
 * here. Paths must be unique, because a repeated one would stay twice in `routes` while the lookup
 * map kept only the last.
 */
const rows: Row[] = [
  ['pages/index/index', '首页', { tab: true, backExits: true, pullDownRefresh: true }],
  ['pages/category/category', '分类', { tab: true, backExits: true, pullDownRefresh: true, noBounce: true }],
  ['pages/user/user', '个人中心', { tab: true, backExits: true }],
  ['pages/user/about', '关于我们'],
  ['pages/public/login', '', { noTitleBarView: true, slideUp: true }],
  ['pages/public/problem', '常见问题'],
  ['pages/public/quicklogin', '快捷登录'],
  ['pages/public/set-password', '设置新密码'],
  ['pages/public/encounter-problems', '遇见问题'],
  ['pages/public/retrieve-password', '找回密码'],
  ['pages/public/change-password', '修改密码'],
  ['pages/public/wechat-code', '绑定'],
  ['pages/public/verification-code', '短信验证码'],
  ['pages/public/bind-mobile', '绑定手机号'],
  ['pages/public/sestfeed-back', '建议反馈'],
  ['pages/public/login-select', '', { platformTitleBar: true }],
  ['pages/tool/index', ''],
  ['pages/web-view/web-view', '镶嵌外网地址'],
  ['pages/news/index', '新闻中心', { pullDownRefresh: true }],
  ['pages/news/view', '新闻中心'],
  ['pages/contract/list', '合同列表'],
  ['pages/account/setting', '个人中心-个设置'],
  ['pages/account/account-security', '账号与安全'],
  ['pages/account/enterprise-information', '企业信息'],
  ['pages/account/privacy-settings', '隐私设置'],
  ['pages/account/agreement', '用户服务协议'],
  ['pages/purse/index', '我的钱包'],
  ['pages/cart/cart', ''],
  ['pages/search/search', ''],
  ['pages/favorite/favorite', '收藏'],
  ['pages/balance/log', '收入明细', { pullDownRefresh: true }],
  ['pages/release/need/need', '我要购买'],
  ['pages/release/merchant/index', '激活Plumora店铺'],
  ['pages/release/merchant/info', '店铺信息'],
  ['pages/release/merchant/certificates', '添加/编辑证书'],
  ['pages/release/merchant/public', '关注公众号'],
  ['pages/release/merchant/company', '企业认证'],
  ['pages/release/merchant/company-success', '企业认证成功'],
  ['pages/product/list', '商品列表', { pullDownRefresh: true }],
  ['pages/product/window-list', '分区商品列表', { pullDownRefresh: true }],
  ['pages/product/point-list', '积分商品列表', { pullDownRefresh: true }],
  ['pages/product/view/coupon', ''],
  ['pages/product/view/services', ''],
  ['pages/product/view/substance', ''],
  ['pages/address/address', ''],
  ['pages/address/address-manage', ''],
  ['pages/comment/add', '添加评价'],
  ['pages/comment/list', '评价列表'],
  ['pages/merchant/index', ''],
  ['pages/merchant/search', ''],
  ['pages/merchant/case/view', ''],
  ['pages/order/checkout/coupon', '确认订单'],
  ['pages/order/checkout/services', '确认订单'],
  ['pages/order/checkout/substance', '确认订单'],
  ['pages/order/payment', '订单详情'],
  ['pages/order/list', '我的订单', { pullDownRefresh: true }],
  ['pages/order/view/coupon', '订单详情'],
  ['pages/order/view/services', '订单详情'],
  ['pages/order/view/substance', '订单详情'],
  ['pages/order/return/list', '退款/售后'],
  ['pages/order/return/apply', '售后申请'],
  ['pages/order/view-code', '查看卷码'],
  ['pages/order/traces', '物流详情'],
  ['pages/order/search', '订单搜索'],
  ['pages/messages/system/view', '系统消息详情'],
  ['pages/messages/index', '消息中心'],
  ['pages/messages/system/index', '系统消息'],
  ['pages/messages/order/index', '订单消息'],
  ['pages/messages/chat', '聊天会话', { keyboardResize: true }],
  ['pages/bank-card/list', '银行卡列表'],
  ['pages/bank-card/add', '添加银行卡'],
  ['pages/bank-card/select', '选择所属银行'],
  ['pages/bank-card/bind', '银行卡'],
  ['pages/invite/index', '推广有礼'],
  ['pages/invite/order/search', '推广订单搜索'],
  ['pages/invite/order/view', '推广订单详情'],
  ['pages/invite/member/index', '推荐客户'],
  ['pages/invite/poster', '海报分享'],
  ['pages/invite/order/list', '推广订单'],
  ['pages/invite/yield', '收益记录'],
  ['pages/cash-out/log', '提现记录', { pullDownRefresh: true }],
  ['pages/cash-out/apply', '申请提现'],
  ['pages/cash-out/bank-card-select', '银行卡选择'],
  ['pages/cash-out/view', '提现详情'],
  ['pages/work-order/list', '工单列表'],
  ['pages/work-order/release', '发布工单'],
  ['pages/work-order/view', '工单详情'],
  ['pages/work-order/reply', '工单回复'],
  ['pages/company/index', '我的档案'],
  ['pages/company/deposit-account', '基本存款账户信息'],
  ['pages/company/identity', '法定代表人身份证'],
  ['pages/company/list', '企业信息', { pullDownRefresh: true }],
  ['pages/yun/index', '记账中心'],
  ['pages/yun/zcfz', '资产负债表'],
  ['pages/yun/classify', '库存明细-分类'],
  ['pages/yun/out-inlibrary', '库存明细'],
  ['pages/yun/company-treatment', '五险一金', { pullDownRefresh: true }],
  ['pages/yun/cost-statistics', '期间费用'],
  ['pages/yun/receivable-log', '应收明细'],
  ['pages/yun/payable-log', '应付明细'],
  ['pages/yun/account-balance', '科目余额'],
  ['pages/yun/lrb', '利润表'],
  ['pages/yun/pay-taxes', '纳税查询'],
  ['pages/yun/voucher', '凭证查询'],
  ['pages/yun/tax-status', '个税申报'],]

/**
 * Vite expands this pattern at build time, so it must stay a literal. Without the eager option
 * each value is a function that imports its page, keyed by relative path such as
 * "./pages/user/about.vue".
 */
const pageFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
/**
 * Wrapped in a function so that it has the same shape as a page loader and its own chunk is
 * fetched only when needed.
 */
const placeholder = () => import('./platform/placeholder-page.vue')

export const entryRoute = rows[0][0]
/**
 * The `?.` is needed because most rows have no third element. The result is the index, category
 * and user paths, in that order.
 */
export const tabRoutes = rows.filter(([, , flags]) => flags?.tab).map(([path]) => path)

/**
 * Builds the file key from the path: "pages/user/about" looks up "./pages/user/about.vue". A key
 * the glob did not find gives undefined, so `??` puts the placeholder in; a mistyped path
 * therefore shows up when the page is opened, not as a build error.
 */
export const routes: RouteDef[] = rows.map(([path, title, flags = {}]) => ({
  path,
  title,
  flags,
  load: pageFiles[`./${path}.vue`] ?? placeholder,
}))

/**
 * Holds the same objects as `routes`, so both views of a route agree.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Accepts a path with or without leading slashes: "/pages/user/about" and "pages/user/about" find
 * the same route. The rest must match exactly, including case, and a query string must be cut off
 * beforehand. An unknown path gives undefined, which the caller has to handle.
 */
export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}
