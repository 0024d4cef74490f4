// The bookkeeping centre and its reports: the member's related companies, the
// chosen company kept under "selectCompany", the company sync, and the reports
// drawing the server's figures for the chosen company and period.
import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { currentRoute, requests, screenshot, type OpenOptions, drive, poll, visible, useApp } from './harness'

const app = useApp()

/**
 * Storage is compared with these objects as a whole, so the page must keep exactly `id` and
 * `name`. The order matters as well: A has to be the first of the member's companies, the one
 * chosen on a first visit.
 */
const COMPANY_A = { id: 101, name: '杭州普鲁拉企业管理有限公司' }
const COMPANY_B = { id: 102, name: '上海羽见财税咨询有限公司' }

/**
 * Read once, so the expectations below agree on one month and year.
 */
const now = new Date()
const year = now.getFullYear()
/**
 * `getMonth` counts from 0 and the padding makes two digits: May is 4, then 5, then "05".
 */
const month2 = String(now.getMonth() + 1).padStart(2, '0')
// what the page sends before its picker is used: "05", or the number 11
const monthAtLoad = now.getMonth() + 1 < 10 ? month2 : now.getMonth() + 1

/**
 * A missing key reads as null, so a poll can start before the page has written anything. What is
 * stored must be JSON, otherwise the parse throws.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
/**
 * Here `since` is just a position in the log; the filtering is done by `callsSince`.
 */
const since = () => app.server.ctx.log.length
/**
 * `indexOf` compares by identity, so this works on the log's own entries: an entry that isn't
 * found gives -1 and is dropped. Entries at the mark or after it count.
 */
const callsSince = (start: number, suffix: string) => requests(app, suffix).filter((r) => app.server.ctx.log.indexOf(r) >= start)
/**
 * Some report names contain a long dash, which a request path carries percent-encoded; `encodeURI`
 * encodes it the same way and leaves the slashes alone.
 */
const yunPath = (name: string) => '/member/yun/' + encodeURI(name)

/** Asks the local server directly, as the page would, for the figures to compare with. */
async function serverData(token: string, method: 'GET' | 'POST', path: string, body?: object) {
  // This uses the same address as the page, so its request could be taken for one of the page's.
  // The tests therefore call it after the page's calls have been counted, or before a fresh mark.
  // Keep to that order when adding checks.
  const reply = await fetch(app.url + '/api' + path, {
    method,
    headers: { 'x-token': token, 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  })
  // This strips the common envelope. The reports under /member/yun have a further `Data` inside,
  // which the callers unwrap themselves; the social insurance list does not.
  return (await reply.json()).data
}

/**
 * Skips the sign-in: a session is opened directly on the server, and its token and member info are
 * put into storage for the page to start with. `beforeLoad` is the one option callers may pass, so
 * they can add to the setup but not replace that storage.
 */
async function openCentre(options: Pick<OpenOptions, 'beforeLoad'> = {}) {
  const token = app.server.ctx.openSession(1)
  const memberInfo = await serverData(token, 'GET', '/member/account/info')
  const opened = await app.open('/pages/yun/index', { storage: { token, memberInfo }, ...options })
  await opened.page.waitForFunction(() => (window as unknown as { __plumora?: unknown }).__plumora)
  // The centre counts as open once its first tile is there, so callers can tap straight away. The
  // company and its figures may still be on their way, which is why the tests poll for them.
  await visible(opened.page).locator('.yun__tile').first().waitFor()
  return { ...opened, token }
}

/**
 * Returns when the route has changed, not when the report has its figures; callers poll for those.
 */
async function openTile(page: Page, name: string, route: string) {
  await visible(page).locator('.yun__tile', { hasText: name }).click()
  await poll(() => currentRoute(page)).toBe(route)
}

/** Holds back the replies to the requests on `path` whose body `matches`, until released. */
async function holdBack(page: Page, path: RegExp, matches: (body: Record<string, unknown>) => boolean) {
  // The empty function satisfies the compiler, which can't tell that the promise callback runs at
  // once. After the next line `release` is the promise's own resolver.
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  // Counts requests that have arrived at the gate and doesn't go down on release. Polling it for 1
  // shows that the page has really asked before the test moves on.
  let holding = 0
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      // A request without a body gives null, which becomes an empty object so that `matches` can
      // read fields from it. Requests that don't match pass at once.
      if (!matches(route.request().postDataJSON() ?? {})) return route.continue()
      holding += 1
      // The request waits here before it is sent on, so the server logs it after the release and
      // not before. The tests rely on this: they mark the log, release, and wait for one call to
      // appear. Once released, later matching requests no longer wait.
      await held
      await route.continue()
    },
  )
  return { release, holding: () => holding }
}

/** Picks a month (or a year) in the report's period picker and confirms. */
async function pickPeriod(page: Page, texts: string[]) {
  const top = visible(page)
  await top.locator('.period-picker__trigger').first().click()
  const columns = top.locator('.period-picker__popup .van-picker-column')
  // The texts go to the columns from left to right: `['2024年', '12月']` sets the year wheel, then
  // the month wheel. A single text serves the picker that has years alone.
  for (const [i, text] of texts.entries()) {
    await columns.nth(i).locator('.van-picker-column__item', { hasText: text }).click()
    // A wheel needs a moment to settle after a tap. Waiting for the selected item to be the wanted
    // one keeps the confirm below from coming too early.
    await poll(() => columns.nth(i).locator('.van-picker-column__item--selected').textContent()).toBe(text)
  }
  await top.locator('.period-picker__popup .van-picker__confirm').click()
}

/**
 * Plays the gesture as raw touch events, since Playwright's own touchscreen offers no drag. The
 * finger goes down at 150 and moves to 450 in 15 steps of 20 pixels, so the page sees a gradual
 * pull rather than a jump.
 */
async function pullDown(cdp: CDPSession): Promise<void> {
  const point = (y: number) => [{ x: 187, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(150) })
  for (let y = 170; y <= 450; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  // The protocol wants an empty list of points when the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('bookkeeping centre', () => {
  it('chooses the first related company, switches, keeps the choice and syncs the list', async () => {
    // Marked before the page opens, so that the very first request of the centre is included.
    const start = since()
    const { page, token, errors, brokenImages } = await openCentre()
    const centre = visible(page)

    // first visit: the first related company, written to storage, its year figures
    await poll(() => centre.locator('.yun__company').textContent()).toBe(COMPANY_A.name)
    await poll(() => stored(page, 'selectCompany')).toEqual(COMPANY_A)
    const [asked] = callsSince(start, yunPath('management—status'))
    expect(asked.body).toEqual({ companyId: COMPANY_A.id, type: 0, year })
    // The centre shows two fields of the last row, with two decimals. Taking them from the
    // server's reply keeps fixed amounts out of the test.
    const rows = (await serverData(token, 'POST', yunPath('management—status'), { companyId: 101, type: 0, year })).Data
    await poll(() => centre.locator('.yun__figure-value').allTextContents()).toEqual([rows.at(-1).srbn.toFixed(2), rows.at(-1).fybn.toFixed(2)])
    // The names are compared as a full list, so a tile that is added, renamed or moved has to be
    // changed here too.
    expect(await centre.locator('.yun__tile-name').allTextContents()).toEqual([
      '凭证查询', '科目余额表', '资产负债表', '利润表', '纳税情况', '期间费用', '库存明细', '应收明细', '应付明细', '五险一金', '同步企业',
    ])
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'yun-centre')

    // the switcher lists the related companies; choosing one keeps it
    await centre.locator('.yun__switch').click()
    const rowsShown = centre.locator('.yun__company-row')
    await poll(() => rowsShown.allTextContents()).toEqual([COMPANY_A.name, COMPANY_B.name])
    // Taken with the switcher already open, so what follows is caused by the choice alone: exactly
    // one status request, for company 102.
    const beforeSwitch = since()
    await rowsShown.nth(1).click()
    await poll(() => centre.locator('.yun__company').textContent()).toBe(COMPANY_B.name)
    await poll(() => stored(page, 'selectCompany')).toEqual(COMPANY_B)
    await poll(() => callsSince(beforeSwitch, yunPath('management—status')).map((r) => (r.body as { companyId: number }).companyId)).toEqual([102])

    // the sync asks the server to refresh, then the member; the chosen company stays
    const beforeSync = since()
    await centre.locator('.yun__tile', { hasText: '同步企业' }).click()
    // The list fixes the order as well as the number of calls: the company refresh has to come
    // before the member info that is read back. A third request seen by then would fail the
    // comparison.
    await poll(() => callsSince(beforeSync, '').map((r) => r.path)).toEqual(['/api/member/account/refresh-company', '/api/member/account/info'])
    expect(await centre.locator('.yun__company').textContent()).toBe(COMPANY_B.name)
    expect(await stored(page, 'selectCompany')).toEqual(COMPANY_B)

    // the shortcuts are not open yet
    await centre.locator('.yun__menu', { hasText: '票据上传' }).click()
    await poll(() => drive(page, (h) => h.toasts.at(-1))).toBe('即将开放~')

    expect(errors).toEqual([])
    expect(brokenImages).toEqual([])
  })
})

describe('late and empty replies', () => {
  it('the centre shows no company\'s figures under another\'s name', async () => {
    // Accepts the dash encoded or plain, because the pathname of a URL carries it percent-encoded.
    const statusPath = /management(%E2%80%94|—)status$/
    // Filled in by `beforeLoad`, as the gate has to stand before the page sends its first status
    // request. The type therefore allows undefined, and the uses below assert that it is set.
    let slowA: Awaited<ReturnType<typeof holdBack>> | undefined
    const { page, token, errors } = await openCentre({ beforeLoad: async (p) => (slowA = await holdBack(p, statusPath, (body) => body.companyId === COMPANY_A.id)) })
    const centre = visible(page)
    // Without A's request waiting at the gate, the switch below would prove nothing about late
    // replies.
    await poll(() => slowA!.holding()).toBe(1)
    const figuresOf = async (companyId: number) => {
      const rows = (await serverData(token, 'POST', yunPath('management—status'), { companyId, type: 0, year })).Data
      return [rows.at(-1).srbn.toFixed(2), rows.at(-1).fybn.toFixed(2)]
    }
    // A's figures are still on their way when the member switches to B
    await centre.locator('.yun__switch').click()
    await centre.locator('.yun__company-row').nth(1).click()
    // B's request passes the gate because its body names another company, so B's figures can be
    // drawn while A's request still waits.
    await poll(() => centre.locator('.yun__figure-value').allTextContents()).toEqual(await figuresOf(COMPANY_B.id))
    // Marked after `figuresOf` has made its own request, so the one call expected below is A's,
    // let through by the release.
    const before = since()
    slowA!.release()
    await poll(() => callsSince(before, yunPath('management—status')).length).toBe(1)
    // The right outcome is that nothing changes, and a poll can't wait for that. A fixed pause
    // gives the late reply time to be drawn if the page were to use it.
    await page.waitForTimeout(300)
    expect(await centre.locator('.yun__company').textContent()).toBe(COMPANY_B.name)
    expect(await centre.locator('.yun__figure-value').allTextContents()).toEqual(await figuresOf(COMPANY_B.id))

    // back to A, then B answers without Data: no figures rather than A's
    await page.unroute((url) => statusPath.test(url.pathname))
    await centre.locator('.yun__switch').click()
    await centre.locator('.yun__company-row').nth(0).click()
    // A's figures must be on screen before the next step, or there would be nothing left over for
    // B's empty reply to clear.
    await poll(() => centre.locator('.yun__figure-value').allTextContents()).toEqual(await figuresOf(COMPANY_A.id))
    // This reply reports success with code 0 but carries no `Data`, so it tests the empty case and
    // not the handling of a failed call.
    await page.route(
      (url) => statusPath.test(url.pathname),
      (route) => route.fulfill({ json: { code: 0, msg: '', data: { Message: '' } } }),
    )
    await centre.locator('.yun__switch').click()
    await centre.locator('.yun__company-row').nth(1).click()
    await poll(() => centre.locator('.yun__company').textContent()).toBe(COMPANY_B.name)
    // The whole block has to go; zeros or dashes in its place would fail this.
    await poll(() => centre.locator('.yun__figures').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('a statement and a collapsible report keep the period chosen when an older reply comes late', async () => {
    const { page, token, context, errors } = await openCentre()
    // A function, so that the visible page is looked up again after each move between the centre
    // and a report.
    const top = () => visible(page)
    const lastYear = year - 1
    // December of last year can be picked in whatever month the test runs, because the month wheel
    // is cut short for the current year alone. In 2025 the value is "202412".
    const december = `${lastYear}12`

    // the income statement: this month's reply is held while the member picks last December
    const lrb = await holdBack(page, /\/member\/yun\/LRB$/, (body) => body.period === `${year}${month2}`)
    await openTile(page, '利润表', 'pages/yun/lrb')
    // The report has asked for the current month and is waiting. December's request has another
    // period, so it will pass the gate.
    await poll(() => lrb.holding()).toBe(1)
    // no month after this one is offered, and the wheels carry their units
    await top().locator('.period-picker__trigger').click()
    const wheels = top().locator('.period-picker__popup .van-picker-column')
    expect(await wheels.nth(0).locator('.van-picker-column__item').last().textContent()).toBe(`${year}年`)
    // The wheel stands on the current year here, so it ends with the current month: in May the
    // list runs from 01月 to 05月.
    expect(await wheels.nth(1).locator('.van-picker-column__item').allTextContents()).toEqual(
      Array.from({ length: now.getMonth() + 1 }, (_, i) => `${String(i + 1).padStart(2, '0')}月`),
    )
    await screenshot(page, 'yun-lrb-picker')
    // Cancelled, so the period stays as it was and the popup is out of the way when `pickPeriod`
    // opens it again.
    await top().locator('.period-picker__popup .van-picker__cancel').click()
    await pickPeriod(page, [`${lastYear}年`, '12月'])
    const rows = (await serverData(token, 'POST', '/member/yun/LRB', { profitFormula: 1, ptype: 1, companyId: 101, period: december })).Data
    // The figure at the head of the report is the `BNLJ` value of the row numbered 21, found by
    // its number and not by its place in the list.
    const operating = rows.find((r: { FRowNum: number }) => r.FRowNum === 21).BNLJ.toFixed(2)
    await poll(() => top().locator('.report-head__figure').textContent()).toBe(operating)
    // The mark comes after the direct request for December, leaving the held one as the single
    // call to wait for. It is declared with `let` because the receivables below use it again.
    let before = since()
    lrb.release()
    await poll(() => callsSince(before, '/member/yun/LRB').length).toBe(1)
    await page.waitForTimeout(300)
    // The label and the figures must still belong together: a late reply that replaced just the
    // figures would show this month's amounts under last December.
    expect(await top().locator('.period-picker__label').textContent()).toBe(`${lastYear}年12月`)
    expect(await top().locator('.report-head__figure').textContent()).toBe(operating)
    // The second cell of each row, header left out, must show that row's `BQJE` in the server's
    // order.
    expect(await top().locator('.report-table__row:not(.report-table__row--head) .report-table__cell:nth-child(2)').allTextContents()).toEqual(rows.map((r: { BQJE: number }) => r.BQJE.toFixed(2)))
    await screenshot(page, 'yun-lrb')
    await drive(page, (h) => h.back(1))
    await poll(() => currentRoute(page)).toBe('pages/yun/index')

    // the receivables, the same way
    const rap = await holdBack(page, /\/member\/yun\/RAP$/, (body) => String(body.fyear) === String(year))
    await openTile(page, '应收明细', 'pages/yun/receivable-log')
    await poll(() => rap.holding()).toBe(1)
    // The gate holds requests for the current year, so the one for last December goes through at
    // once.
    await pickPeriod(page, [`${lastYear}年`, '12月'])
    const receivables = (await serverData(token, 'POST', '/member/yun/RAP', { type: '1', companyId: 101, fyear: lastYear, fmonth: 12 })).Data
    // The balances are added up first and rounded once at the end; rounding each of them could
    // give another last digit.
    const sum = receivables.reduce((acc: number, r: { FPutBalance: number }) => acc + r.FPutBalance, 0).toFixed(2)
    await poll(() => top().locator('.report-head__figure').textContent()).toBe(sum)
    before = since()
    rap.release()
    await poll(() => callsSince(before, '/member/yun/RAP').length).toBe(1)
    await page.waitForTimeout(300)
    expect(await top().locator('.report-head__figure').textContent()).toBe(sum)
    expect(errors).toEqual([])
    await context.close()
  })

  it('vouchers over two periods come from the older to the newer; last year\'s taxes are declared in full', async () => {
    const { page, token, context, errors } = await openCentre()
    const top = () => visible(page)
    await openTile(page, '凭证查询', 'pages/yun/voucher')
    await poll(() => top().locator('.voucher__filter').nth(1).textContent()).toBe('会计期间')
    const newer = { label: `${year}年${month2}期`, value: `${year}${month2}` }
    // The month may be -1 here, which `Date` rolls back into the previous year. In January 2025
    // this gives December 2024, so the older value is "202412"; that is why its year comes from
    // `prev` and not from `year`.
    const prev = new Date(year, now.getMonth() - 1)
    const prevMonth = String(prev.getMonth() + 1).padStart(2, '0')
    const older = { label: `${prev.getFullYear()}年${prevMonth}期`, value: `${prev.getFullYear()}${prevMonth}` }
    let start = since()
    await top().locator('.voucher__filter').nth(1).click()
    // The status filter has a picker of its own, so `:visible` keeps to the one that is open.
    const columns = top().locator('.van-popup:visible .van-picker-column')
    // The left wheel stays on the current month while the right one is moved back a month. The
    // periods are thus picked newer first, and the page has to put them in order itself.
    await poll(() => columns.nth(0).locator('.van-picker-column__item--selected').textContent()).toBe(newer.label)
    await columns.nth(1).locator('.van-picker-column__item', { hasText: older.label }).click()
    await poll(() => columns.nth(1).locator('.van-picker-column__item--selected').textContent()).toBe(older.label)
    await top().locator('.van-picker__confirm:visible').click()
    // Although the older month was picked on the right, it must be sent as `beginPeriod`. Pages
    // count from 0, and -1 is sent as long as no status has been chosen.
    const query = { beginPeriod: older.value, endPeriod: newer.value, companyId: 101, pageIndex: 0, pageSize: 10, status: -1 }
    await poll(() => callsSince(start, '/member/yun/voucher').map((r) => r.body)).toEqual([query])
    const vouchers = (await serverData(token, 'POST', '/member/yun/voucher', query)).Data.Item
    // Guards the count below, which an empty reply and an empty page would satisfy together.
    expect(vouchers.length).toBeGreaterThan(0)
    await poll(() => top().locator('.voucher__card').count()).toBe(vouchers.length)
    expect(await top().locator('.voucher__filter').nth(1).textContent()).toBe(`${older.label}至${newer.label}`)
    await screenshot(page, 'yun-voucher-range')
    await drive(page, (h) => h.back(1))
    await poll(() => currentRoute(page)).toBe('pages/yun/index')

    start = since()
    await openTile(page, '纳税情况', 'pages/yun/pay-taxes')
    // The page's own first request has to be in the log before another year is picked, so the two
    // don't overlap.
    await poll(() => callsSince(start, yunPath('pay—taxes')).length).toBe(1)
    await pickPeriod(page, [`${year - 1}年`])
    const taxes = (await serverData(token, 'POST', yunPath('pay—taxes'), { companyId: 101, year: year - 1 })).Data
    const statusCells = top().locator('.report-table__row:not(.report-table__row--head) .report-table__cell:last-child')
    // A finished year has twelve months, so twelve rows are expected, and a single one with
    // another status fails.
    await poll(() => statusCells.allTextContents()).toEqual(Array(12).fill('已申报'))
    const total = taxes.reduce((acc: number, r: { TaxAmount: number }) => acc + r.TaxAmount, 0).toFixed(2)
    expect(await top().locator('.report-head__figure').textContent()).toBe(total)
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'yun-pay-taxes')
    expect(errors).toEqual([])
    await context.close()
  })
})

/** The names among `selector` that wrap onto a last line of one character ("…有限公" over "司"). */
function loneLastCharacters(page: Page, selector: string): Promise<string[]> {
  // Finds the line of each character by measuring it in the browser, as the DOM doesn't tell where
  // text wraps. The callback runs inside the page, so it can't use anything declared outside it.
  // The result lists the offending names, which makes a failure readable.
  return visible(page)
    .locator(selector)
    .evaluateAll((els) =>
      els.flatMap((el) => {
        const tops: number[] = []
        // Walking the text nodes treats a name split over nested elements as one run of
        // characters.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (let i = 0; i < (node.textContent ?? '').length; i++) {
            // A range around a single character gives that character's own box. The index counts
            // UTF-16 units, which is one per character for these Chinese names.
            const range = document.createRange()
            range.setStart(node, i)
            range.setEnd(node, i + 1)
            tops.push(Math.round(range.getBoundingClientRect().top))
          }
        }
        const last = tops.at(-1)
        // Tops less than 2 pixels apart count as the same line, which absorbs rounding and small
        // differences between glyphs.
        const onLast = tops.filter((top) => Math.abs(top - last!) < 2).length
        // With eleven characters at 100 and the twelfth at 120, `last` is 120, `onLast` is 1 and
        // the first character lies 20 higher, so the name is reported. With ten and two, `onLast`
        // is 2 and it isn't. A name of a single character, or an element without text, is passed
        // over.
        return tops.length > 1 && onLast === 1 && Math.abs(tops[0] - last!) >= 2 ? [el.textContent ?? ''] : []
      }),
    )
}

describe('reports of the chosen company', () => {
  it('statements, collapsible reports, stock, vouchers and social insurance draw the server\'s figures', async () => {
    const { page, token, context, errors, brokenImages } = await openCentre()
    // a fresh phone: the first related company
    await poll(() => stored(page, 'selectCompany')).toEqual(COMPANY_A)
    const top = () => visible(page)
    // Waits for the centre, because the next `openTile` looks for its tile there.
    const goBack = async () => {
      await drive(page, (h) => h.back(1))
      await poll(() => currentRoute(page)).toBe('pages/yun/index')
    }

    // balance sheet: the month's period, every row, the assets total over them
    let start = since()
    await openTile(page, '资产负债表', 'pages/yun/zcfz')
    const period = `${year}${month2}`
    await poll(() => callsSince(start, '/member/yun/ZCFZ').map((r) => r.body)).toEqual([{ companyId: 101, period }])
    const sheet = (await serverData(token, 'POST', '/member/yun/ZCFZ', { companyId: 101, period })).Data
    // The page draws both lists in one go, so its row count is compared with the two together.
    const sheetRows = [...sheet.zclist, ...sheet.qylist]
    await poll(() => top().locator('.report-table__row:not(.report-table__row--head)').count()).toBe(sheetRows.length)
    // The head of the sheet repeats one of its rows: the first in `zclist` with formula type 4.
    const assetsTotal = sheet.zclist.find((r: { FFormulaType: number }) => r.FFormulaType === 4).QMS
    expect(await top().locator('.report-head__figure').textContent()).toBe(assetsTotal.toFixed(2))
    expect(await top().locator('.nav-bar__right').textContent()).toContain(`${year}年${month2}月`)
    // a long row name wraps with its last characters together
    expect(sheetRows.some((r: { FName: string }) => r.FName === '负债和所有者权益总计')).toBe(true)
    // The line above makes sure a long name is present; without one, an empty result would say
    // nothing about wrapping.
    expect(await loneLastCharacters(page, '.report-table__row .report-table__cell:first-child')).toEqual([])
    await screenshot(page, 'yun-zcfz')
    await goBack()

    // receivables: one accordion item per account, the first open, the balances summed
    start = since()
    await openTile(page, '应收明细', 'pages/yun/receivable-log')
    // Before the picker is used the year goes out as a number, and the month as `monthAtLoad` has
    // it: "05" in May, 11 in November.
    await poll(() => callsSince(start, '/member/yun/RAP').map((r) => r.body)).toEqual([{ type: '1', companyId: 101, fyear: year, fmonth: monthAtLoad }])
    // This asks with the two-digit text whatever the page sent, so the comparison relies on the
    // server treating 11 and "11" alike.
    const receivables = (await serverData(token, 'POST', '/member/yun/RAP', { type: '1', companyId: 101, fyear: year, fmonth: month2 })).Data
    const items = top().locator('.report-collapse__item')
    await poll(() => items.count()).toBe(receivables.length)
    const sum = receivables.reduce((acc: number, r: { FPutBalance: number }) => acc + r.FPutBalance, 0).toFixed(2)
    expect(await top().locator('.report-head__figure').textContent()).toBe(sum)
    expect(await top().locator('.report-collapse__title').allTextContents()).toEqual(receivables.map((r: { FName: string }) => r.FName))
    // "福州闽江餐饮管理有限公司" wraps, never leaving "司" alone on its line
    expect(await loneLastCharacters(page, '.report-collapse__title')).toEqual([])
    await poll(() => top().locator('.van-collapse-item__wrapper:visible').count()).toBe(1)
    await screenshot(page, 'yun-receivables')
    // a confirmed month pick asks again with the picker's texts
    start = since()
    // Nothing is turned before the confirm, so the month stays the same and only the form of the
    // values changes: the year is now text. `toEqual` tells 2025 from "2025", so the check below
    // notices the difference.
    await top().locator('.period-picker__trigger').click()
    await top().locator('.van-picker__confirm').click()
    await poll(() => callsSince(start, '/member/yun/RAP').map((r) => r.body)).toEqual([{ type: '1', companyId: 101, fyear: String(year), fmonth: month2 }])
    await goBack()

    // stock: the classes, then a class's detail five rows a page, and a search from page 1
    start = since()
    await openTile(page, '库存明细', 'pages/yun/classify')
    await poll(() => top().locator('.classify__name').allTextContents()).toEqual(['办公用品', '库存商品', '原材料'])
    // The company is part of the path here and not of a body, so the suffix alone checks which one
    // was asked for.
    expect(callsSince(start, '/member/yun/classify/101').length).toBe(1)
    start = since()
    await top().locator('.classify__row', { hasText: '办公用品' }).click()
    await poll(() => currentRoute(page)).toBe('pages/yun/out-inlibrary')
    const stockPath = yunPath('out—inlibrary')
    // A single request for page 1 is expected; the next page must not be fetched while the first
    // is being shown. No search term is sent either.
    await poll(() => callsSince(start, stockPath).map((r) => r.body)).toEqual([{ classifyId: '1', companyId: 101, period, page: 1, size: 5 }])
    await poll(() => top().locator('.out-inlibrary__card').count()).toBe(5)
    expect(await top().locator('.out-inlibrary__class').textContent()).toBe('办公用品')
    start = since()
    await top().locator('.out-inlibrary__input').fill('签字笔')
    await top().locator('.out-inlibrary__button').click()
    // The search keeps the class and the period and goes back to page 1.
    await poll(() => callsSince(start, stockPath).map((r) => r.body)).toEqual([{ classifyId: '1', companyId: 101, numberOrName: '签字笔', period, page: 1, size: 5 }])
    await poll(() => top().locator('.out-inlibrary__card').count()).toBe(1)
    expect(await top().locator('.out-inlibrary__card').textContent()).toContain('存货名称：签字笔')
    // This step leaves the detail for the list of classes, and `goBack` takes the second one to
    // the centre.
    await drive(page, (h) => h.back(1))
    await goBack()

    // vouchers: the current month, all states, page 0; then the audited ones from page 0 again
    start = since()
    await openTile(page, '凭证查询', 'pages/yun/voucher')
    // Beginning and end are the same month. Pages start at 0 here, whereas the stock detail starts
    // at 1.
    const voucherQuery = { beginPeriod: period, endPeriod: period, companyId: 101, pageIndex: 0, pageSize: 10, status: -1 }
    await poll(() => callsSince(start, '/member/yun/voucher').map((r) => r.body)).toEqual([voucherQuery])
    const vouchers = (await serverData(token, 'POST', '/member/yun/voucher', voucherQuery)).Data.Item
    await poll(() => top().locator('.voucher__card').count()).toBe(vouchers.length)
    expect(await top().locator('.voucher__top').first().textContent()).toContain(`凭证字号：${vouchers[0].FNumber}`)
    // The server's date has a time after a space; the card shows the part before it.
    expect(await top().locator('.voucher__date').first().textContent()).toBe(vouchers[0].FDate.split(' ')[0])
    start = since()
    await top().locator('.voucher__filter').first().click()
    const statusColumn = top().locator('.van-picker-column').first()
    await statusColumn.locator('.van-picker-column__item', { hasText: '已审核' }).click()
    await top().locator('.van-picker__confirm:visible').click()
    // Choosing 已审核 changes the status to 1 and nothing else, so the rest is taken over from the
    // first query.
    await poll(() => callsSince(start, '/member/yun/voucher').map((r) => r.body)).toEqual([{ ...voucherQuery, status: 1 }])
    await poll(() => top().locator('.voucher__filter').first().textContent()).toBe('已审核')
    await screenshot(page, 'yun-voucher')
    await goBack()

    // social insurance: the month's people, the first open; a pull-down asks again from page 1
    start = since()
    await openTile(page, '五险一金', 'pages/yun/company-treatment')
    // This list is asked for with a GET, so the values arrive in the query string and are all
    // text, the numbers included.
    const treatmentQuery = { year: String(year), month: String(monthAtLoad), companyId: '101', pageNumber: '1', pageSize: '10' }
    await poll(() => callsSince(start, '/member/company-treatment/list').map((r) => r.query)).toEqual([treatmentQuery])
    const staff = await serverData(token, 'GET', `/member/company-treatment/list?year=${year}&month=${month2}&companyId=101&pageNumber=1&pageSize=10`)
    await poll(() => top().locator('.report-collapse__title').allTextContents()).toEqual(staff.content.map((r: { name: string }) => `${r.name} 缴费基数`))
    expect(await top().locator('.report-collapse__value').first().textContent()).toBe(staff.content[0].cardinality.toFixed(2))
    expect(await top().locator('.van-collapse-item__wrapper:visible').count()).toBe(1)
    // `textContent` joins the label and the amount with nothing between them, and this amount is
    // shown as the server sends it, without two decimals being forced.
    expect(await top().locator('.company-treatment__line').first().textContent()).toBe(`养老保险${staff.content[0].endowment}`)
    // The first load has to be over before the pull, so that the mark on the next line leaves the
    // refresh as the one request to count.
    await page.waitForLoadState('networkidle')
    start = since()
    // Raw touch events need a DevTools session bound to this page, which Playwright offers for
    // Chromium browsers.
    await pullDown(await context.newCDPSession(page))
    await poll(() => callsSince(start, '/member/company-treatment/list').map((r) => r.query)).toEqual([treatmentQuery])
    // An empty head means the refresh has finished and the list has moved back, so the closing
    // checks don't run in the middle of it.
    await poll(() => top().locator('.van-pull-refresh__head').textContent()).toBe('')

    expect(errors).toEqual([])
    expect(brokenImages).toEqual([])
    await context.close()
  })
})
