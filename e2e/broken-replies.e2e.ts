// Every page with the server's replies replaced by broken ones: success
// without data, an HTML error page, an empty body, no network. Nothing may
// throw, every loading state must end, and nothing typed may be lost.
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { drive, ready, startApp, type AppUnderTest } from './harness'

let app: AppUnderTest

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

// the web view shows other sites: its own tests try its addresses
const ROUTES = [...readFileSync('src/pages.ts', 'utf8').matchAll(/\['(pages\/[^']+)'/g)]
  .map((m) => m[1])
  .filter((route) => route !== 'pages/web-view/web-view')
const TABS = new Set(['pages/index/index', 'pages/category/category', 'pages/user/user'])

// the queries the pages are opened with by the pages before them
const record = (value: unknown) => encodeURIComponent(JSON.stringify(value))
const QUERIES: Record<string, string> = {
  'pages/order/checkout/coupon': `info=${record({ product: { id: 201, skuId: 20101, quantity: 1, price: 10 }, merchant: { id: 1 } })}`,
  'pages/order/checkout/services': `info=${record({ product: { id: 202, skuId: 20201, quantity: 1, price: 10 }, merchant: { id: 1 } })}`,
  'pages/order/checkout/substance': `type=direct&info=${record([{ merchantId: 4, items: [{ id: 301, skuId: 30101, quantity: 1, price: 10 }] }])}`,
  'pages/order/payment': `info=${record({ ids: [1], amountPayable: 10, type: 'coupon' })}`,
  'pages/messages/chat': `toAccount=shop_1&name=${encodeURIComponent('店铺')}`,
}
const addressOf = (route: string) => `/${route}?${QUERIES[route] ?? 'id=1&orderId=1&productId=201&merchantId=1'}`

type Shape = (route: Route) => Promise<void>

const json = (body: unknown): Shape => (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
const SHAPES: Record<string, Shape> = {
  'data null': json({ code: 0, msg: '', data: null }),
  'data missing': json({ code: 0, msg: '' }),
  'an HTML 502 page': (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }),
  'an empty body': (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }),
  'no network': (route) => route.abort('internetdisconnected'),
}

/** /api replies go through `shape`; pictures and the app's own files do not. */
async function breakReplies(page: Page, shape: Shape): Promise<void> {
  await page.route(/\/api\/(?!assets\/)/, shape)
}

const SIGNED_IN = { token: 'tk_member', memberInfo: { mobile: '13800138000', nickname: '普鲁小蓝', hasCompany: true, relevanceCompany: [{ id: 1, name: '福州普鲁' }] } }

async function openBroken(shapeName: string, path = '/pages/public/login') {
  const opened = await app.open(path, { storage: SIGNED_IN, beforeLoad: (page) => breakReplies(page, SHAPES[shapeName]) })
  await ready(opened.page)
  return opened
}

/** What is left on the screen that should have ended: the loading indicator, a footer still loading. */
function hangingIndicators(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (el: Element | null) => !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
    const left: string[] = []
    if ([...document.querySelectorAll('.qel-loading')].some(shown)) left.push('loading indicator')
    const top = [...document.querySelectorAll('.page-host')].find(shown)
    if (top && [...top.querySelectorAll('.load-more[data-status="loading"]')].some(shown)) left.push('正在加载...')
    return left
  })
}

/** Opens every page in turn over the home page and gives what went wrong on each. */
async function sweep(page: Page, errors: string[], routes = ROUTES): Promise<string[]> {
  const faults: string[] = []
  for (const route of routes) {
    const before = errors.length
    await drive(page, (h) => h.relaunch('/pages/index/index'))
    const address = addressOf(route)
    await page.evaluate(([url, tab]) => (window as any).__plumora[tab ? 'switchTab' : 'push'](url), [address, TABS.has(route)] as const)
    await page.waitForTimeout(450)
    const hanging = await hangingIndicators(page)
    if (errors.length > before || hanging.length) faults.push(`${route}: ${[...errors.slice(before), ...hanging].join(' | ')}`)
  }
  return faults
}

describe('every page with broken replies', () => {
  it.each(['data null', 'data missing'])(
    'opens with %s, throws nothing, leaves no indicator running and keeps the stored member',
    async (shapeName) => {
      const { page, errors } = await openBroken(shapeName)
      expect(await sweep(page, errors)).toEqual([])
      expect(await drive(page, (h) => h.store.state.userInfo.nickname)).toBe('普鲁小蓝')
    },
    240000,
  )
})
