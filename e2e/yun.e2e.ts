// The bookkeeping centre and its reports: the member's related companies, the
// chosen company kept under "selectCompany", the company sync, and the reports
// drawing the server's figures for the chosen company and period.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { currentRoute, requests, screenshot, startApp, type AppUnderTest, drive, poll, visible } from './harness'

let app: AppUnderTest

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

const COMPANY_A = { id: 101, name: '杭州普鲁拉企业管理有限公司' }
const COMPANY_B = { id: 102, name: '上海羽见财税咨询有限公司' }

const now = new Date()
const year = now.getFullYear()
const month2 = String(now.getMonth() + 1).padStart(2, '0')
// what the page sends before its picker is used: "05", or the number 11
const monthAtLoad = now.getMonth() + 1 < 10 ? month2 : now.getMonth() + 1

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
const since = () => app.server.ctx.log.length
const callsSince = (start: number, suffix: string) => requests(app, suffix).filter((r) => app.server.ctx.log.indexOf(r) >= start)
const yunPath = (name: string) => '/member/yun/' + encodeURI(name)

/** Asks the local server directly, as the page would, for the figures to compare with. */
async function serverData(token: string, method: 'GET' | 'POST', path: string, body?: object) {
  const reply = await fetch(app.url + '/api' + path, {
    method,
    headers: { 'x-token': token, 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await reply.json()).data
}

async function openCentre() {
  const token = app.server.ctx.openSession(1)
  const memberInfo = await serverData(token, 'GET', '/member/account/info')
  const opened = await app.open('/pages/yun/index', { storage: { token, memberInfo } })
  await opened.page.waitForFunction(() => (window as unknown as { __plumora?: unknown }).__plumora)
  await visible(opened.page).locator('.yun__tile').first().waitFor()
  return { ...opened, token }
}

async function openTile(page: Page, name: string, route: string) {
  await visible(page).locator('.yun__tile', { hasText: name }).click()
  await poll(() => currentRoute(page)).toBe(route)
}

async function pullDown(cdp: CDPSession): Promise<void> {
  const point = (y: number) => [{ x: 187, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(150) })
  for (let y = 170; y <= 450; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('bookkeeping centre', () => {
  it('chooses the first related company, switches, keeps the choice and syncs the list', async () => {
    const start = since()
    const { page, token, errors, brokenImages } = await openCentre()
    const centre = visible(page)

    // first visit: the first related company, written to storage, its year figures
    await poll(() => centre.locator('.yun__company').textContent()).toBe(COMPANY_A.name)
    await poll(() => stored(page, 'selectCompany')).toEqual(COMPANY_A)
    const [asked] = callsSince(start, yunPath('management—status'))
    expect(asked.body).toEqual({ companyId: COMPANY_A.id, type: 0, year })
    const rows = (await serverData(token, 'POST', yunPath('management—status'), { companyId: 101, type: 0, year })).Data
    await poll(() => centre.locator('.yun__figure-value').allTextContents()).toEqual([String(rows.at(-1).srbn), String(rows.at(-1).fybn)])
    expect(await centre.locator('.yun__tile-name').allTextContents()).toEqual([
      '凭证查询', '科目余额表', '资产负债表', '利润表', '纳税情况', '期间费用', '库存明细', '应收明细', '应付明细', '五险一金', '同步企业',
    ])
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'yun-centre')

    // the switcher lists the related companies; choosing one keeps it
    await centre.locator('.yun__switch').click()
    const rowsShown = centre.locator('.yun__company-row')
    await poll(() => rowsShown.allTextContents()).toEqual([COMPANY_A.name, COMPANY_B.name])
    const beforeSwitch = since()
    await rowsShown.nth(1).click()
    await poll(() => centre.locator('.yun__company').textContent()).toBe(COMPANY_B.name)
    await poll(() => stored(page, 'selectCompany')).toEqual(COMPANY_B)
    await poll(() => callsSince(beforeSwitch, yunPath('management—status')).map((r) => (r.body as { companyId: number }).companyId)).toEqual([102])

    // the sync asks the server to refresh, then the member; the chosen company stays
    const beforeSync = since()
    await centre.locator('.yun__tile', { hasText: '同步企业' }).click()
    await poll(() => callsSince(beforeSync, '').map((r) => r.path)).toEqual(['/api/member/account/refresh-company', '/api/member/account/info'])
    expect(await centre.locator('.yun__company').textContent()).toBe(COMPANY_B.name)
    expect(await stored(page, 'selectCompany')).toEqual(COMPANY_B)

    // the shortcuts are not open yet
    await centre.locator('.yun__menu', { hasText: '票据上传' }).click()
    await poll(() => drive(page, (h) => h.toasts.at(-1))).toBe('即将开放~')

    expect(errors).toEqual([])
    expect(brokenImages).toEqual([])
    await page.context().close()
  })
})

describe('reports of the chosen company', () => {
  it('statements, collapsible reports, stock, vouchers and social insurance draw the server\'s figures', async () => {
    const { page, token, context, errors, brokenImages } = await openCentre()
    // a fresh phone: the first related company
    await poll(() => stored(page, 'selectCompany')).toEqual(COMPANY_A)
    const top = () => visible(page)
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
    const sheetRows = [...sheet.zclist, ...sheet.qylist]
    await poll(() => top().locator('.report-table__row:not(.report-table__row--head)').count()).toBe(sheetRows.length)
    const assetsTotal = sheet.zclist.find((r: { FFormulaType: number }) => r.FFormulaType === 4).QMS
    expect(await top().locator('.report-head__figure').textContent()).toBe(String(assetsTotal))
    expect(await top().locator('.nav-bar__right').textContent()).toContain(`${year}年${month2}月`)
    await screenshot(page, 'yun-zcfz')
    await goBack()

    // receivables: one accordion item per account, the first open, the balances summed
    start = since()
    await openTile(page, '应收明细', 'pages/yun/receivable-log')
    await poll(() => callsSince(start, '/member/yun/RAP').map((r) => r.body)).toEqual([{ type: '1', companyId: 101, fyear: year, fmonth: monthAtLoad }])
    const receivables = (await serverData(token, 'POST', '/member/yun/RAP', { type: '1', companyId: 101, fyear: year, fmonth: month2 })).Data
    const items = top().locator('.report-collapse__item')
    await poll(() => items.count()).toBe(receivables.length)
    const sum = receivables.reduce((acc: number, r: { FPutBalance: number }) => acc + r.FPutBalance, 0).toFixed(2)
    expect(await top().locator('.report-head__figure').textContent()).toBe(sum)
    expect(await top().locator('.report-collapse__title').allTextContents()).toEqual(receivables.map((r: { FName: string }) => r.FName))
    await poll(() => top().locator('.van-collapse-item__wrapper:visible').count()).toBe(1)
    await screenshot(page, 'yun-receivables')
    // a confirmed month pick asks again with the picker's texts
    start = since()
    await top().locator('.period-picker__trigger').click()
    await top().locator('.van-picker__confirm').click()
    await poll(() => callsSince(start, '/member/yun/RAP').map((r) => r.body)).toEqual([{ type: '1', companyId: 101, fyear: String(year), fmonth: month2 }])
    await goBack()

    // stock: the classes, then a class's detail five rows a page, and a search from page 1
    start = since()
    await openTile(page, '库存明细', 'pages/yun/classify')
    await poll(() => top().locator('.classify__name').allTextContents()).toEqual(['办公用品', '库存商品', '原材料'])
    expect(callsSince(start, '/member/yun/classify/101').length).toBe(1)
    start = since()
    await top().locator('.classify__row', { hasText: '办公用品' }).click()
    await poll(() => currentRoute(page)).toBe('pages/yun/out-inlibrary')
    const stockPath = yunPath('out—inlibrary')
    await poll(() => callsSince(start, stockPath).map((r) => r.body)).toEqual([{ classifyId: '1', companyId: 101, period, page: 1, size: 5 }])
    await poll(() => top().locator('.out-inlibrary__card').count()).toBe(5)
    expect(await top().locator('.out-inlibrary__class').textContent()).toBe('办公用品')
    start = since()
    await top().locator('.out-inlibrary__input').fill('签字笔')
    await top().locator('.out-inlibrary__button').click()
    await poll(() => callsSince(start, stockPath).map((r) => r.body)).toEqual([{ classifyId: '1', companyId: 101, numberOrName: '签字笔', period, page: 1, size: 5 }])
    await poll(() => top().locator('.out-inlibrary__card').count()).toBe(1)
    expect(await top().locator('.out-inlibrary__card').textContent()).toContain('存货名称：签字笔')
    await drive(page, (h) => h.back(1))
    await goBack()

    // vouchers: the current month, all states, page 0; then the audited ones from page 0 again
    start = since()
    await openTile(page, '凭证查询', 'pages/yun/voucher')
    const voucherQuery = { beginPeriod: period, endPeriod: period, companyId: 101, pageIndex: 0, pageSize: 10, status: -1 }
    await poll(() => callsSince(start, '/member/yun/voucher').map((r) => r.body)).toEqual([voucherQuery])
    const vouchers = (await serverData(token, 'POST', '/member/yun/voucher', voucherQuery)).Data.Item
    await poll(() => top().locator('.voucher__card').count()).toBe(vouchers.length)
    expect(await top().locator('.voucher__top').first().textContent()).toContain(`凭证字号：${vouchers[0].FNumber}`)
    expect(await top().locator('.voucher__date').first().textContent()).toBe(vouchers[0].FDate.split(' ')[0])
    start = since()
    await top().locator('.voucher__filter').first().click()
    const statusColumn = top().locator('.van-picker-column').first()
    await statusColumn.locator('.van-picker-column__item', { hasText: '已审核' }).click()
    await top().locator('.van-picker__confirm:visible').click()
    await poll(() => callsSince(start, '/member/yun/voucher').map((r) => r.body)).toEqual([{ ...voucherQuery, status: 1 }])
    await poll(() => top().locator('.voucher__filter').first().textContent()).toBe('已审核')
    await screenshot(page, 'yun-voucher')
    await goBack()

    // social insurance: the month's people, the first open; a pull-down asks again from page 1
    start = since()
    await openTile(page, '五险一金', 'pages/yun/company-treatment')
    const treatmentQuery = { year: String(year), month: String(monthAtLoad), companyId: '101', pageNumber: '1', pageSize: '10' }
    await poll(() => callsSince(start, '/member/company-treatment/list').map((r) => r.query)).toEqual([treatmentQuery])
    const staff = await serverData(token, 'GET', `/member/company-treatment/list?year=${year}&month=${month2}&companyId=101&pageNumber=1&pageSize=10`)
    await poll(() => top().locator('.report-collapse__title').allTextContents()).toEqual(staff.content.map((r: { name: string }) => `${r.name} 缴费基数`))
    expect(await top().locator('.report-collapse__value').first().textContent()).toBe(String(staff.content[0].cardinality))
    expect(await top().locator('.van-collapse-item__wrapper:visible').count()).toBe(1)
    expect(await top().locator('.company-treatment__line').first().textContent()).toBe(`养老保险${staff.content[0].endowment}`)
    await page.waitForLoadState('networkidle')
    start = since()
    await pullDown(await context.newCDPSession(page))
    await poll(() => callsSince(start, '/member/company-treatment/list').map((r) => r.query)).toEqual([treatmentQuery])
    await poll(() => top().locator('.van-pull-refresh__head').textContent()).toBe('')

    expect(errors).toEqual([])
    expect(brokenImages).toEqual([])
    await context.close()
  })
})
