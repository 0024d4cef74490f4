// Names a screen reader can say: axe's rules for names and text alternatives,
// run over the pages of every family as the demo member sees them. Colour
// contrast and the viewport's zoom lock are the design, and not swept.
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import { describe, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { currentRoute, poll, ready, useApp, visible } from './harness'

const app = useApp()
/**
 * Read once as text, since it is put into each page as a script rather than run here;
 * `createRequire` finds the package's file from an ES module, which has no `require` of its own.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * Axe is told to run these rules and no others, so a rule missing from this list is never
 * reported.
 */
const RULES = [
  // inputs, selects and switches without a name
  'label',
  'select-name',
  'aria-input-field-name',
  'aria-toggle-field-name',
  // pictures without a text alternative
  'image-alt',
  'role-img-alt',
  'svg-img-alt',
  'input-image-alt',
  // buttons and links without a name
  'button-name',
  'link-name',
  'aria-command-name',
  // a scrolling area a keyboard cannot reach
  'scrollable-region-focusable',
]

/**
 * Pages take whole objects in their address. Encoding the JSON keeps its quotes, braces and
 * Chinese text from breaking the query.
 */
const record = (value: unknown) => encodeURIComponent(JSON.stringify(value))
/**
 * The two checkouts take different shapes: the coupon one a single merchant and product with its
 * spec as a JSON string, the goods one a list of merchants, each with its items and their spec as
 * an object.
 */
const COUPON = { merchant: { id: 1, name: '普鲁拉官方旗舰店' }, product: { id: 101, skuId: 10101, quantity: 1, stock: 500, spec: '{}', price: 99, coverUrl: '', name: '公司注册服务代金券', pointProduct: false } }
const GOODS = [{ merchantId: 1, merchantName: '普鲁拉官方旗舰店', pointProduct: false, items: [{ id: 302, name: '营业执照正副本实木相框', skuId: 30201, quantity: 1, stock: 200, spec: { 颜色: '胡桃木' }, price: 79, coverImg: { url: '' } }] }]

/**
 * One item not yet reviewed: no score, no text, no pictures.
 */
const COMMENT = { orderId: 9, items: [{ orderItemId: 1, coverImg: { url: '' }, score: 0, content: '', images: [], anonymous: false }] }

// the pages of each family, opened as the pages before them open them
const FAMILIES: Record<string, string[]> = {
  home: ['/pages/index/index', '/pages/news/index', '/pages/news/view?id=1', '/pages/tool/index', '/pages/search/search'],
  category: ['/pages/category/category', '/pages/product/list?categoryId=1&grade=0', '/pages/product/window-list', '/pages/product/point-list'],
  product: ['/pages/product/view/coupon?id=101', '/pages/product/view/services?id=201', '/pages/product/view/substance?id=302', '/pages/comment/list?productId=201', `/pages/comment/add?order=${record(COMMENT)}`],
  merchant: ['/pages/merchant/index?id=1', '/pages/merchant/search?merchantId=1', '/pages/merchant/case/view?id=1'],
  cart: ['/pages/cart/cart', `/pages/order/checkout/coupon?item=${record(COUPON)}`, `/pages/order/checkout/substance?created=1&item=${record(GOODS)}`, `/pages/order/payment?info=${record({ ids: [1], amountPayable: 10, type: 'coupon' })}`],
  orders: ['/pages/order/list', '/pages/order/search', '/pages/order/view/coupon?id=1', '/pages/order/view/services?id=2', '/pages/order/view/substance?id=3', '/pages/order/return/list', '/pages/order/traces?id=1', '/pages/order/view-code?id=1'],
  user: ['/pages/user/user', '/pages/user/about', '/pages/account/setting', '/pages/account/account-security', '/pages/account/privacy-settings', '/pages/account/enterprise-information', '/pages/favorite/favorite', '/pages/address/address', '/pages/address/address-manage'],
  wallet: ['/pages/purse/index', '/pages/balance/log', '/pages/bank-card/list', '/pages/bank-card/add', '/pages/bank-card/select', '/pages/cash-out/log', '/pages/cash-out/view?id=1', '/pages/cash-out/apply?method=bank', '/pages/cash-out/apply?method=alipay'],
  messages: ['/pages/messages/index', '/pages/messages/system/index', '/pages/messages/system/view?id=1', '/pages/messages/order/index', `/pages/messages/chat?to=${record({ account: 'shop_1', name: '店铺' })}`],
  invite: ['/pages/invite/index', '/pages/invite/member/index', '/pages/invite/order/list', '/pages/invite/order/search', '/pages/invite/yield', '/pages/invite/poster'],
  release: ['/pages/release/need/need', '/pages/release/merchant/index', '/pages/release/merchant/info', '/pages/release/merchant/certificates', '/pages/release/merchant/public', '/pages/release/merchant/company', '/pages/work-order/list', '/pages/work-order/release', '/pages/work-order/view?id=1', '/pages/work-order/reply?workOrderId=1'],
  company: ['/pages/company/index', '/pages/company/list', '/pages/company/identity', '/pages/company/deposit-account', '/pages/contract/list'],
  yun: ['/pages/yun/index', '/pages/yun/zcfz', '/pages/yun/lrb', '/pages/yun/voucher', '/pages/yun/receivable-log', '/pages/yun/classify', '/pages/yun/tax-status', '/pages/yun/pay-taxes'],
  'sign-in': ['/pages/public/login', '/pages/public/login-select', '/pages/public/quicklogin', '/pages/public/retrieve-password', '/pages/public/set-password', '/pages/public/change-password', '/pages/public/verification-code?mobile=13800138000', '/pages/public/encounter-problems', '/pages/public/sestfeed-back'],
}

/**
 * Plain strings only, because the result has to cross from the browser to the test as data.
 */
interface Violation {
  rule: string
  targets: string[]
}

/** Opens a page signed in and waits until every REST call it made is answered and a frame has drawn the answers. */
async function openSettled(path: string, memberInfo: unknown): Promise<Page> {
  const token = app.server.ctx.openSession(1)
  // Holds the request objects, not their addresses, so two calls to the same address are waited
  // for separately.
  const unanswered = new Set<Request>()
  const { page } = await app.open(path, {
    storage: { token, memberInfo },
    // The listeners go on before the page loads; added after it, they would miss the first calls
    // and the wait below could end too early.
    beforeLoad: async (p) => {
      p.on('request', (request) => {
        // `/api/member/account/info` is counted, a path under `/api/assets/` is not.
        if (/\/api\/(?!assets\/)/.test(request.url())) unanswered.add(request)
      })
      p.on('requestfinished', (request) => unanswered.delete(request))
      // A failed call is over too; left in the set, it would hold the wait until the deadline.
      p.on('requestfailed', (request) => unanswered.delete(request))
    },
  })
  await ready(page)
  // An empty set proves nothing before the page has drawn, so the shown page must first have
  // something in its scroll area.
  await page.waitForFunction(() => document.querySelector('.page-host:not(.page-host--hidden) > .page-scroll > *'))
  // Looks every 50 ms for up to 10 seconds, and not at all if nothing is pending. The error names
  // the path, as one test opens many pages.
  for (const deadline = Date.now() + 10000; unanswered.size > 0; ) {
    if (Date.now() > deadline) throw new Error(`${path}: requests still unanswered`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  // The first callback runs before a frame is painted, the second before the next one, so a frame
  // has been drawn in between.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  return page
}

/**
 * The function given to `evaluate` runs in the browser and cannot see this module, so `RULES` is
 * passed in as an argument and axe is taken from the window, where the script tag just put it.
 */
async function sweep(page: Page): Promise<Violation[]> {
  await page.addScriptTag({ content: axeSource })
  return page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: Array<{ id: string; nodes: Array<{ target: string[] }> }> }> } }).axe
    const { violations } = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] })
    // A target is a list of selectors, more than one when the element sits inside a frame; joined,
    // it reads as one line in a failure.
    return violations.map((v) => ({ rule: v.id, targets: v.nodes.map((n) => n.target.join(' ')) }))
  }, RULES)
}

// side by side: each family's pages in turn, the families at once
describe.concurrent('names a screen reader can say', () => {
  // Objects rather than pairs, so that `$family` in the test's title can be filled in by key.
  const families = Object.entries(FAMILIES).map(([family, paths]) => ({ family, paths }))
  // `expect` comes from the test's own context, because with tests running at once the shared one
  // cannot tell whose assertion it is. The long timeout covers a whole family, whose pages open
  // one after another.
  it.for(families)('on the $family pages', { timeout: 120000 }, async ({ paths }, { expect }) => {
    const token = app.server.ctx.openSession(1)
    const memberInfo = await fetch(app.url + '/api/member/account/info', { headers: { 'x-token': token } }).then(
      async (reply) => ((await reply.json()) as { data: unknown }).data,
    )
    // Gathers the findings of all the family's pages and compares once at the end, so a failure
    // lists every page at fault by its path instead of stopping at the first.
    const found: Record<string, Violation[]> = {}
    for (const path of paths) {
      const page = await openSettled(path, memberInfo)
      const violations = await sweep(page)
      if (violations.length) found[path] = violations
      // Closes the whole context, storage included, before the next path is opened.
      await page.context().close()
    }
    expect(found).toEqual({})
  })
})

describe('controls drawn as pictures say what they are', () => {
  // The keys are the storage entries the page starts with, so the result goes to `app.open` as it
  // is.
  async function memberInfo() {
    const token = app.server.ctx.openSession(1)
    const info = await fetch(app.url + '/api/member/account/info', { headers: { 'x-token': token } }).then(async (reply) => ((await reply.json()) as { data: unknown }).data)
    return { token, memberInfo: info }
  }

  it("我的's chart picture is the way into 记账中心, and says so", async () => {
    const { page } = await app.open('/pages/user/user', { storage: await memberInfo() })
    await ready(page)
    // Finding the button by role and exact name is the check itself: with no such name the click
    // finds nothing and fails. The route is then polled, since the page changes some time after
    // the click.
    await visible(page).getByRole('button', { name: '记账中心', exact: true }).click()
    await poll(() => currentRoute(page)).toBe('pages/yun/index')
  })

  it.each([
    ['a product of the official shop', '/pages/product/view/substance?id=302'],
    ['the official shop', '/pages/merchant/index?id=1'],
  ])('the badge of %s reads 自营', async (_name, path) => {
    const { page } = await app.open(path, { storage: await memberInfo() })
    await ready(page)
    // Polled because the badge may be drawn after the page is ready; the count of 1 also fails
    // when it is announced twice.
    await poll(() => visible(page).getByRole('img', { name: '自营', exact: true }).count()).toBe(1)
  })

  it.each([
    ['the shared title bar', '/pages/user/about'],
    ['a product page', '/pages/product/view/substance?id=302'],
    ['the search', '/pages/search/search'],
    ['the shop', '/pages/merchant/index?id=1'],
  ])('the back arrow of %s is a button named 返回', async (_name, path) => {
    const { page } = await app.open(path, { storage: await memberInfo() })
    await ready(page)
    // `exact` keeps a longer name that merely contains 返回 from counting as the arrow.
    await poll(() => visible(page).getByRole('button', { name: '返回', exact: true }).count()).toBe(1)
  })
})
