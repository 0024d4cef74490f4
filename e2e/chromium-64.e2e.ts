// The oldest web view the shells run in (Android System WebView 64), as a
// real Chromium 64: every family of pages draws its own content from the
// server's data with no page error, and its bars (city bar, title bars, tab
// bar) at the heights a current Chromium gives them.
import { writeFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { screenshot, useApp } from './harness'
import { launchOldChromium, type OldBrowser, type OldPage } from './old-chromium'

/**
 * One app and one local server serve both suites. The expected texts are computed from
 * `app.server.ctx.db`, so they follow the seed data instead of repeating it here.
 */
const app = useApp()
/**
 * One old browser for every test, set in `beforeAll`. Each test opens a page of its own in it and
 * closes that page again.
 */
let old: OldBrowser

beforeAll(async () => {
  old = await launchOldChromium()
}, 60000)
afterAll(async () => {
  // `old` is still undefined when the launch failed. The optional call keeps the teardown from
  // adding a second error on top.
  await old?.close()
})

/**
 * All of these are looked for on every page, not just the ones a visit requires. A selector with
 * no match is left out of the reading, so comparing two readings also catches a bar that only one
 * browser draws.
 */
const BARS = ['.city-bar', '.city-bar__bar', '.nav-bar', '.nav-bar__bar', '.platform-title-bar', '.cart__bar', '.product-detail__bar', '.search-title__bar', '.tab-bar', '.tab-bar__bar']

/**
 * What the page on top shows: its text and its bars' boxes. Plain ES5 in a
 * string: it runs in Chromium 64 as written, untouched by the test's compiler.
 */
const READ_TOP = `(function (bars) {
  var hosts = [].filter.call(document.querySelectorAll('.page-host'), function (h) {
    var box = h.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && getComputedStyle(h).visibility !== 'hidden'
  })
  var host = hosts[hosts.length - 1]
  if (!host) return null
  var found = {}
  bars.forEach(function (selector) {
    var el = host.querySelector(selector)
    if (!el) return
    var box = el.getBoundingClientRect()
    found[selector] = { top: Math.round(box.top), height: Math.round(box.height), width: Math.round(box.width) }
  })
  return { text: host.innerText, bars: found, appWidth: document.getElementById('app').getBoundingClientRect().width }
})(${JSON.stringify(BARS)})`

/**
 * The result of `READ_TOP`. `bars` holds whole pixels and only the selectors found, in the order
 * of `BARS`, which is what lets two readings be compared as JSON strings.
 */
interface Top {
  text: string
  bars: Record<string, { top: number; height: number; width: number }>
  appWidth: number
}

type Db = typeof app.server.ctx.db

/**
 * One row of the table below. `name` also goes into both screenshot file names, so it must be
 * unique and fit a file name.
 */
interface Visit {
  name: string
  path: string
  signedIn?: boolean
  /** The bars the page must draw. */
  bars: string[]
  /** Texts from the server's data that the page shows. */
  shows: (db: Db) => string[]
}

/**
 * An id that is not in the data throws here and fails the test, rather than passing `undefined` on
 * as an expected text.
 */
const productName = (db: Db, id: number) => db.products.find((p) => p.id === id)!.name
/**
 * Cart lines carry only a sku id, so the product is found through its `skuList`.
 */
const skuProduct = (db: Db, skuId: number) => db.products.find((p) => p.skuList.some((s) => s.id === skuId))!.name
const topCategories = (db: Db) => db.categories.filter((c) => c.grade === 0).map((c) => c.name)

/**
 * `shows` is a function because the data is read inside the running test, not while this table is
 * built.
 */
const VISITS: Visit[] = [
  { name: 'home', path: '/pages/index/index', bars: ['.city-bar__bar', '.tab-bar__bar'], shows: (db) => topCategories(db).slice(0, 3) },
  {
    name: 'category',
    path: '/pages/category/category',
    bars: ['.city-bar__bar', '.tab-bar__bar'],
    // Every top category is expected, but of grade 2 only the ones directly under category 11.
    shows: (db) => [...topCategories(db), ...db.categories.filter((c) => c.grade === 2 && c.parentId === 11).map((c) => c.name)],
  },
  { name: 'coupon', path: '/pages/product/view/coupon?id=101', bars: ['.product-detail__bar'], shows: (db) => [productName(db, 101)] },
  { name: 'services', path: '/pages/product/view/services?id=201', bars: ['.product-detail__bar'], shows: (db) => [productName(db, 201)] },
  { name: 'substance', path: '/pages/product/view/substance?id=301', bars: ['.product-detail__bar'], shows: (db) => [productName(db, 301)] },
  {
    name: 'product-list',
    path: '/pages/product/list?categoryId=1&grade=0',
    bars: ['.search-title__bar'],
    // The address asks for top category 1 while the expected product sits in category 111, so the
    // list has to reach down to deeper categories. One name is enough and does not depend on how
    // many products are drawn at first.
    shows: (db) => db.products.filter((p) => p.marketable && p.categoryId === 111).map((p) => p.name).slice(0, 1),
  },
  { name: 'user', path: '/pages/user/user', signedIn: true, bars: ['.tab-bar__bar'], shows: (db) => [db.members[0].nickname] },
  {
    name: 'cart',
    path: '/pages/cart/cart',
    signedIn: true,
    bars: ['.cart__bar'],
    // The lines are those of member 1, while `storageFor` signs in `members[0]`. The two must stay
    // the same member.
    shows: (db) => db.carts.filter((l) => l.memberId === 1).map((l) => skuProduct(db, l.skuId)).slice(0, 2),
  },
  {
    name: 'order-list',
    path: '/pages/order/list?status=0',
    signedIn: true,
    bars: ['.nav-bar__bar'],
    // Newest first: the later `createdDate` sorts to the front. The sort works on a new array, so
    // the server's own order is left alone.
    shows: (db) => [...db.orders].filter((o) => o.memberId === 1).sort((a, b) => b.createdDate - a.createdDate).slice(0, 1).map((o) => o.sn),
  },
]

/** Storage the app reads at start, written before its first script, once. */
function seedScript(storage: Record<string, unknown>): string {
  // The script runs again on every document load. The flag is wanted each time, but the storage
  // only once: the mark in `sessionStorage` keeps a reload from overwriting what the app has
  // stored since. Each value is written as JSON text, so a string token is stored with its quotes.
  return `window.__PLUMORA_E2E__ = true
if (!sessionStorage.getItem('e2e:seeded')) {
  sessionStorage.setItem('e2e:seeded', '1')
  var seed = ${JSON.stringify(storage)}
  Object.keys(seed).forEach(function (k) { localStorage.setItem(k, JSON.stringify(seed[k])) })
}`
}

/**
 * Each call for a signed-in visit opens a new session, so the old and the current browser get a
 * token each. Signed out, the seed is empty and nothing is written to `localStorage`.
 */
function storageFor(visit: Visit): Record<string, unknown> {
  if (!visit.signedIn) return {}
  const member = app.server.ctx.db.members[0]
  return { token: app.server.ctx.openSession(member.id), memberInfo: { mobile: member.mobile, nickname: member.nickname } }
}

/**
 * False while no page is visible yet (`top` is null), so it can be polled from the first moment of
 * loading.
 */
const shownAll = (top: Top | null, texts: string[]) => Boolean(top) && texts.every((text) => top!.text.includes(text))

async function readOld(page: OldPage): Promise<Top | null> {
  return page.evaluate<Top | null>(READ_TOP)
}

describe('in Chromium 64, the oldest web view', () => {
  it('is the browser it says it is', () => {
    // The exact build is pinned: with another binary, the comparisons below would say nothing
    // about the oldest web view.
    expect(old.product).toBe('HeadlessChrome/64.0.3264.0')
  })

  // The old browser is read first, until its text and bars have settled. Then the current Chromium
  // opens the same path and has to arrive at the same boxes.
  it.each(VISITS)('$name draws its content and its bars as a current Chromium does', async (visit) => {
    const texts = visit.shows(app.server.ctx.db)
    // `every` is true for an empty list, so without this a visit whose data has gone would pass on
    // a blank page.
    expect(texts.length).toBeGreaterThan(0)

    const page = await old.newPage(seedScript(storageFor(visit)))
    try {
      await page.goto(`${app.url}/#${visit.path}`)
      await expect.poll(async () => shownAll(await readOld(page), texts), { timeout: 15000 }).toBe(true)
      // the bars settle with the page's pictures and fonts: wait until two reads agree
      let before = ''
      // `before` starts as an empty string, which no reading equals, so at least two readings 300
      // ms apart are needed.
      await expect
        .poll(
          async () => {
            const now = JSON.stringify((await readOld(page))?.bars)
            const same = now === before
            before = now
            return same
          },
          { timeout: 10000, interval: 300 },
        )
        .toBe(true)
      const oldTop = (await readOld(page))!
      // Written before the comparison, so the picture is there when the comparison fails.
      // `writeFileSync` makes no directories: `e2e/artifacts` must exist.
      writeFileSync(`e2e/artifacts/chromium-64-${visit.name}.png`, await page.screenshot())

      const current = await app.open(visit.path, { storage: storageFor(visit) })
      await expect.poll(async () => shownAll(await current.page.evaluate(READ_TOP), texts), { timeout: 15000 }).toBe(true)
      // Polled because this page settles too. The match is exact to the rounded pixel for top,
      // height and width, and covers every bar found, not just those in `visit.bars`.
      await expect.poll(async () => JSON.stringify(((await current.page.evaluate(READ_TOP)) as Top).bars), { timeout: 10000 }).toBe(JSON.stringify(oldTop.bars))
      await screenshot(current.page, `chromium-current-${visit.name}`)

      // Equal bars only prove that the two browsers agree. This ties them to a known width.
      expect(oldTop.appWidth).toBe(375)
      // Reading `oldTop` is enough, since the current bars were just found equal to it. The floor
      // of 20 pixels catches a bar that has collapsed in both browsers alike.
      for (const bar of visit.bars) {
        expect(oldTop.bars[bar], `${bar} is drawn`).toBeDefined()
        expect(oldTop.bars[bar].height, `${bar} has a height`).toBeGreaterThan(20)
      }
      // Checked last, so errors from the whole visit count.
      expect(page.errors).toEqual([])
      expect(current.errors).toEqual([])
    } finally {
      await page.close()
    }
  }, 60000)
})

describe('the page the Android shell opens in place of the app', () => {
  // The outer parentheses make the braces an object literal instead of a block when the string is
  // evaluated.
  const read = (page: OldPage) => page.evaluate<{ text: string; retry: boolean }>(`({ text: document.body.innerText, retry: !document.getElementById('retry').hidden })`)

  it('below the floor asks, in Chinese, to update the system WebView', async () => {
    // Only the major version varies: `ua(63)` gives `Chrome/63.0.3239.111`. The engine underneath
    // is still 64, so the page must be judging by the user agent string.
    const ua = (version: number) => `Mozilla/5.0 (Linux; Android 7.0; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${version}.0.3239.111 Mobile Safari/537.36`
    const page = await old.newPage(undefined, ua(63))
    try {
      await page.goto(`${app.url}/webview-update.html`)
      const shown = await read(page)
      expect(shown.text).toContain('系统 WebView 版本过低')
      expect(shown.text).toContain('请打开应用商店，更新“Android System WebView”')
      expect(shown.text).toContain('当前版本：63')
      expect(shown.retry).toBe(false)
      writeFileSync('e2e/artifacts/chromium-64-webview-update.png', await page.screenshot())
      expect(page.errors).toEqual([])
    } finally {
      await page.close()
    }
  })

  // With `undefined` the browser keeps its own user agent, which is version 64, the floor itself.
  // The iOS string has no `Chrome/` part, so it offers no version to compare.
  it.each([
    ['at the floor', undefined],
    ["in iOS's web view", 'Mozilla/5.0 (iPhone; CPU iPhone OS 14_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'],
  ])('%s, after a failed load, says so and loads the app again', async (_, userAgent) => {
    // The seed holds no values, but its script also sets the test flag, which the app will find
    // when the retry button loads it in this same page.
    const page = await old.newPage(seedScript({}), userAgent)
    try {
      await page.goto(`${app.url}/webview-update.html`)
      const shown = await read(page)
      expect(shown.text).toContain('页面加载失败')
      expect(shown.text).not.toContain('版本过低')
      expect(shown.retry).toBe(true)
      await page.evaluate(`document.getElementById('retry').click()`)
      // These names come from the server's data, so seeing them shows that the app itself is
      // running and not just that the address changed.
      await expect.poll(async () => shownAll(await readOld(page), topCategories(app.server.ctx.db)), { timeout: 15000 }).toBe(true)
      expect(page.errors).toEqual([])
    } finally {
      await page.close()
    }
  }, 30000)
})

