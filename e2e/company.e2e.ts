// The member's companies against the local server: the company list, a
// company's files with their documents and detail pages, the electronic
// contracts, and a work order from its release to its closing.
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { currentRoute, requests, screenshot, type MobilePage, drive, poll, useApp, lastToast, topPage, visible as top } from './harness'

/**
 * The tests in this file share one server. Its log and data carry over from one test to the next,
 * which is why requests are counted from a mark and not from zero.
 */
const app = useApp()

const goBack = (page: Page) => drive(page, (h) => h.back())
/**
 * A mark in the request log: its length now is the index of the next request.
 */
const since = () => app.server.ctx.log.length
/**
 * Matches entries by identity, so `requests` has to hand back the log's own objects; a copy would
 * get index -1 and be dropped. With a mark of 12, the entry at index 12 is the first one kept.
 */
const callsSince = (start: number, suffix: string) => requests(app, suffix).filter((r) => app.server.ctx.log.indexOf(r) >= start)
/**
 * The file names are Chinese and travel percent-encoded, so they are decoded to be compared as
 * readable text.
 */
const pdfsSince = (start: number) => app.server.ctx.log.slice(start).filter((r) => r.path.endsWith('.pdf')).map((r) => decodeURIComponent(r.path))

/** Screenshots without a toast over the page. */
const toastsGone = (page: Page) => poll(() => page.locator('.qel-toast:visible').count()).toBe(0)

/**
 * Picture bytes kept inline, so the upload tests need no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR4nGP4Y+P0//9/AA4dBHiX1BNfAAAAAElFTkSuQmCC', 'base64')

/**
 * Starts as member 1 with the token already in storage, and returns only once the app has put its
 * handle on `window`, so no test acts on a page that is still starting.
 */
async function openSignedIn(path: string): Promise<MobilePage> {
  const token = app.server.ctx.openSession(1)
  const opened = await app.open(path, { storage: { token, memberInfo: { mobile: '13800138000' } } })
  await opened.page.waitForFunction(() => (window as unknown as { __plumora?: unknown }).__plumora)
  return opened
}

/** The viewer the document was handed to: in a browser, a new window on the downloaded file. */
async function openedDocument(context: BrowserContext, open: () => Promise<void>): Promise<string> {
  // The wait is set up before the tap. A window that opened during `open()` would otherwise be
  // missed, and the wait would run into its timeout.
  const viewer = context.waitForEvent('page', { timeout: 5000 })
  await open()
  const opened = await viewer
  // Read before the window is closed, so that the caller can check the address afterwards.
  const url = opened.url()
  await opened.close()
  return url
}

describe('companies and their files', () => {
  it('lists the companies with tax numbers, opens a company\'s files, a document and the two detail pages', async () => {
    // Taken before the app opens, so the very first list request is counted.
    const start = since()
    const { page, context, errors, brokenImages } = await openSignedIn('/pages/company/list')
    const list = top(page)
    // Polled until the rows are drawn. The tax numbers belong to the same rows, so one plain
    // reading is enough for them.
    await poll(() => list.locator('.company-row__name').allTextContents()).toEqual(['杭州普鲁拉企业管理有限公司', '上海羽见财税咨询有限公司'])
    expect(await list.locator('.company-row__tax').allTextContents()).toEqual(['税号：91330106MA2KXXXX8Q', '税号：91310115MA1HXXXX2L'])
    // Exactly one request so far. The same count is checked again at the end, after coming back.
    expect(callsSince(start, '/member/company/list')).toHaveLength(1)
    await screenshot(page, 'company-list')

    await list.locator('.company-row').first().click()
    // Query values are strings, so the id arrives as `'101'`. The company's name travels along and
    // becomes the title of the next page.
    await poll(() => topPage(page)).toEqual({ route: 'pages/company/index', query: { id: '101', name: '杭州普鲁拉企业管理有限公司' } })
    const archive = top(page)
    await poll(() => callsSince(start, '/member/company/record/101').length).toBe(1)
    expect(await archive.locator('.nav-bar__title').textContent()).toBe('杭州普鲁拉企业管理有限公司')
    expect(await archive.locator('.record-row__label').allTextContents()).toEqual(['执照副本', '基本存款账户信息', '法定代表人身份证', '公司章程', '股东会决议', '产权证明文件'])
    // A short pause for the screenshot alone; no assertion relies on it.
    await page.waitForTimeout(200)
    await screenshot(page, 'company-files')

    // A fresh mark, so that only the document opened next is counted.
    const beforeDocument = since()
    const viewerUrl = await openedDocument(context, () => archive.locator('.record-row', { hasText: '执照副本' }).click())
    // A `blob:` address shows that the viewer got the downloaded copy, but not which file it is.
    // The server's log tells that in the next check.
    expect(viewerUrl).toMatch(/^blob:/)
    expect(pdfsSince(beforeDocument)).toEqual(['/api/files/营业执照副本-普鲁拉.pdf'])

    await archive.locator('.record-row', { hasText: '基本存款账户信息' }).click()
    await poll(() => currentRoute(page)).toBe('pages/company/deposit-account')
    const values = top(page).locator('.deposit-account__value')
    // These are input fields: what they show is in their `value`, not in their text content.
    await poll(() => values.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).toEqual([
      '杭州普鲁拉企业管理有限公司',
      '1202 0212 0990 0123 456',
      '中国工商银行杭州文三路支行',
      '普鲁小蓝',
      'J3310012345601',
    ])
    await screenshot(page, 'company-deposit-account')
    await goBack(page)

    await poll(() => currentRoute(page)).toBe('pages/company/index')
    await top(page).locator('.record-row', { hasText: '法定代表人身份证' }).click()
    await poll(() => currentRoute(page)).toBe('pages/company/identity')
    // Only the path is compared, so the host and port the server runs on do not matter.
    await poll(() => top(page).locator('.identity__image').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))).toEqual([
      '/api/assets/idcard/front.png',
      '/api/assets/idcard/back.png',
    ])
    // A width above zero means the picture has really loaded. `every` would also pass with no
    // pictures at all, but the check before has already found two.
    await poll(() => top(page).locator('.identity__image').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
    await screenshot(page, 'company-identity')

    // back to the list: it does not reload
    await goBack(page)
    // Two steps back: the first leaves the identity page for the company's files, the second
    // leaves those for the list.
    await goBack(page)
    await poll(() => currentRoute(page)).toBe('pages/company/list')
    // Still the one request from the start, so the list page was kept while the others lay over
    // it.
    expect(callsSince(start, '/member/company/list')).toHaveLength(1)
    expect(brokenImages).toEqual([])
    expect(errors).toEqual([])
  })

  it('in file mode the rows carry arrows instead of tax numbers', async () => {
    const { page } = await openSignedIn('/pages/company/list?file=1')
    await poll(() => top(page).locator('.company-row__arrow').count()).toBe(2)
    // Read only after the arrows are there. On a page not drawn yet, a count of zero would prove
    // nothing.
    expect(await top(page).locator('.company-row__tax').count()).toBe(0)
  })
})

describe('electronic contracts', () => {
  it('lists the contracts and opens one', async () => {
    const start = since()
    const { page, context, errors, brokenImages } = await openSignedIn('/pages/contract/list')
    const list = top(page)
    await poll(() => list.locator('.contract-row__name').count()).toBe(4)
    // Four contracts fit into one page of ten, so a single request is expected and the list ends
    // up at `nomore`.
    expect(callsSince(start, '/member/contract/list').map((r) => r.query)).toEqual([{ pageNumber: '1', pageSize: '10' }])
    expect(await list.locator('.contract-row__line').first().textContent()).toBe('发件方：普鲁拉官方旗舰店')
    expect(await list.locator('.contract-row__party').first().textContent()).toBe('签约主体：杭州普鲁拉企业管理有限公司')
    // Only the form is checked, not the day.
    expect(await list.locator('.contract-row__date').first().textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(await list.locator('.load-more').getAttribute('data-status')).toBe('nomore')
    await page.waitForTimeout(200)
    await screenshot(page, 'company-contracts')

    const beforeDocument = since()
    const viewerUrl = await openedDocument(context, () => list.locator('.contract-row').nth(1).click())
    expect(viewerUrl).toMatch(/^blob:/)
    expect(pdfsSince(beforeDocument)).toEqual(['/api/files/商标注册委托代理协议.pdf'])
    expect(brokenImages).toEqual([])
    expect(errors).toEqual([])
  })
})

describe('work orders', () => {
  // Expects an area without pictures, since the final count must equal `count` exactly. As with
  // the document viewer, the wait for the file chooser starts before the tap that opens it.
  async function attachPictures(page: Page, area: Locator, count: number) {
    const chooser = page.waitForEvent('filechooser')
    await area.locator('.picture-picker__add').click()
    // Every file has the same bytes and differs only in name: `photo-0.png`, `photo-1.png` and so
    // on.
    await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `photo-${i}.png`, mimeType: 'image/png', buffer: PNG })))
    await poll(() => area.locator('.picture-picker__item').count()).toBe(count)
  }

  it('releases a work order with pictures, reads the answer, replies and closes it', async () => {
    const start = since()
    const { page, context, errors } = await openSignedIn('/pages/work-order/list')
    // A locator is resolved again at each use, so `list` serves once more after the other pages
    // have been left.
    const list = top(page)
    await poll(() => list.locator('.work-row__title').allTextContents()).toEqual(['三月增值税申报数据核对', '新员工入职社保增员', '申请开具社保缴费证明'])
    // One boolean per row rather than a total, so the check also says which row has the dot.
    expect(await list.locator('.work-row').evaluateAll((rows) => rows.map((r) => !!r.querySelector('.work-row__dot')))).toEqual([true, false, false])
    await screenshot(page, 'company-work-order-list')

    // release: the checks, then two pictures through the upload stand-in
    await list.locator('.work-list__release').click()
    await poll(() => currentRoute(page)).toBe('pages/work-order/release')
    const release = top(page)
    // Submitted empty, the form complains about the title first. The description is only asked for
    // once a title is there.
    await release.locator('.work-release__submit').click()
    await poll(() => lastToast(page)).toBe('请输入标题')
    // Twenty-two characters go in: twice the ten numerals and two more. The field must keep the
    // first twenty.
    await release.locator('.work-release__title').fill('一二三四五六七八九十一二三四五六七八九十多余')
    expect(await release.locator('.work-release__title').inputValue()).toHaveLength(20)
    await release.locator('.work-release__title').fill('发票认证问题')
    await release.locator('.work-release__submit').click()
    await poll(() => lastToast(page)).toBe('请输入描述')
    await release.locator('.work-release__description').fill('两张进项发票无法认证，请协助处理。')
    await attachPictures(page, release, 2)
    await toastsGone(page)
    await screenshot(page, 'company-work-order-release')
    // Neither the two refused submits nor the picture uploads may have sent a work order.
    expect(callsSince(start, '/member/work-order/')).toHaveLength(0)

    await release.locator('.work-release__submit').click()
    await poll(() => callsSince(start, '/member/work-order/').length).toBe(1)
    const sent = callsSince(start, '/member/work-order/')[0]
    expect(sent.method).toBe('POST')
    // The files went in as `photo-0.png` and `photo-1.png` but must come out with names made of
    // digits, so the app renames them. Those names differ on every run, so only their form is
    // checked.
    expect(sent.body).toEqual({
      title: '发票认证问题',
      description: '两张进项发票无法认证，请协助处理。',
      accessoryList: [
        { name: expect.stringMatching(/^\d+\.png$/), type: 'image', url: expect.stringMatching(/^\/oss\/plumora\/upload\/\d{6}\/\d+\.png$/) },
        { name: expect.stringMatching(/^\d+\.png$/), type: 'image', url: expect.stringMatching(/^\/oss\/plumora\/upload\/\d{6}\/\d+\.png$/) },
      ],
    })
    const accessories = (sent.body as { accessoryList: Array<{ name: string; url: string }> }).accessoryList
    // Name and address must belong together: the last part of `url` is the `name` of the same
    // entry.
    for (const a of accessories) expect(a.url.endsWith('/' + a.name)).toBe(true)
    await poll(() => lastToast(page)).toBe('发布成功')

    // back on the list, reloaded from page 1 with the new order on top
    await poll(() => currentRoute(page)).toBe('pages/work-order/list')
    await poll(() => list.locator('.work-row__title').first().textContent()).toBe('发票认证问题')
    expect(await list.locator('.work-row').first().locator('.work-row__dot').count()).toBe(1)
    // The row shows the first of the two uploaded pictures.
    expect(await list.locator('.work-row__picture').first().getAttribute('src')).toBe(accessories[0].url)

    // the staff answer with a picture and a file
    const created = app.server.ctx.db.workOrders.find((w) => w.title === '发票认证问题')!
    // The answer is put straight into the data, and before the row is tapped, so that the view
    // finds it on its first load. The PDF sits between the two pictures on purpose for the checks
    // below: files and pictures are drawn apart.
    created.workOrderReplyList.push({
      type: 'service',
      createdDate: Date.now(),
      content: '您好，两张发票需重新开具，请参考附件。',
      accessoryList: [
        { name: '示例.png', type: 'image', url: '/api/assets/workorder/2-1.svg' },
        { name: '发票重开说明.pdf', type: 'pdf', url: '/api/files/发票重开说明.pdf' },
        { name: accessories[1].name, type: 'image', url: accessories[1].url },
      ],
    })

    await list.locator('.work-row').first().click()
    await poll(() => topPage(page)).toEqual({ route: 'pages/work-order/view', query: { id: String(created.id) } })
    const view = top(page)
    // The question and the one answer.
    await poll(() => view.locator('.work-card').count()).toBe(2)
    expect(await view.locator('.work-card__title').textContent()).toBe('发票认证问题')
    expect(await view.locator('.work-card--question .work-card__picture').count()).toBe(2)
    const answer = view.locator('.work-card--reply').first()
    expect(await answer.locator('.work-card__heading').textContent()).toBe('工单反馈')
    expect(await answer.locator('.work-card__file').allTextContents()).toEqual(['附件：发票重开说明.pdf'])
    await toastsGone(page)
    await screenshot(page, 'company-work-order-view')

    // a picture opens the preview on itself
    await answer.locator('.work-card__picture').nth(1).click()
    const preview = page.locator('.van-image-preview')
    await preview.waitFor()
    await poll(() => preview.locator('.van-image-preview__index').textContent()).toBe('2 / 2')
    await screenshot(page, 'company-work-order-preview')
    await preview.locator('.van-image-preview__close-icon').click()
    // The preview lies over the page, so the next tap has to wait until it is gone.
    await preview.waitFor({ state: 'hidden' })

    const beforeDocument = since()
    const viewerUrl = await openedDocument(context, () => answer.locator('.work-card__file').click())
    expect(viewerUrl).toMatch(/^blob:/)
    expect(pdfsSince(beforeDocument)).toEqual(['/api/files/发票重开说明.pdf'])

    // not solved: a reply with a picture, shown on return
    await view.locator('.work-view__unsolved').click()
    await poll(() => topPage(page)).toEqual({ route: 'pages/work-order/reply', query: { workOrderId: String(created.id) } })
    const reply = top(page)
    await reply.locator('.work-reply__submit').click()
    await poll(() => lastToast(page)).toBe('请输入描述')
    await reply.locator('.work-reply__content').fill('重新开具后仍无法认证。')
    await attachPictures(page, reply, 1)
    await reply.locator('.work-reply__submit').click()
    await poll(() => callsSince(start, '/member/work-order-reply/').length).toBe(1)
    const replied = callsSince(start, '/member/work-order-reply/')[0].body as Record<string, unknown>
    // The id goes back as the string it was in the query, not as a number.
    expect(replied).toEqual({
      workOrderId: String(created.id),
      content: '重新开具后仍无法认证。',
      accessoryList: [{ name: expect.stringMatching(/^\d+\.png$/), type: 'image', url: expect.stringMatching(/^\/oss\/plumora\/upload\//) }],
    })
    await poll(() => lastToast(page)).toBe('留言成功')
    await poll(() => currentRoute(page)).toBe('pages/work-order/view')
    // The answer from before plus the new reply, shown without opening the view again.
    await poll(() => view.locator('.work-card--reply').count()).toBe(2)
    const own = view.locator('.work-card--reply').nth(1)
    // Only the staff's answer carries the heading; the member's own reply has none.
    expect(await own.locator('.work-card__heading').count()).toBe(0)
    expect(await own.locator('.work-card__content').textContent()).toBe('重新开具后仍无法认证。')

    // solved: the list below reloads and the dot is gone
    const listCalls = callsSince(start, '/member/work-order/list').length
    await view.locator('.work-view__solved').click()
    await poll(() => lastToast(page)).toBe('结单成功')
    expect(callsSince(start, `/member/work-order/complete/${created.id}`)).toHaveLength(1)
    await poll(() => currentRoute(page)).toBe('pages/work-order/list')
    await poll(() => callsSince(start, '/member/work-order/list').length).toBeGreaterThan(listCalls)
    // The reload starts from the first page instead of asking for a further one.
    expect(callsSince(start, '/member/work-order/list').at(-1)!.query.pageNumber).toBe('1')
    await poll(() => list.locator('.work-row').first().locator('.work-row__dot').count()).toBe(0)
    // Read from the object found earlier. This works as long as the server changes it in place and
    // does not replace it.
    expect(created.status).toBe('completed')
    expect(errors).toEqual([])
  })
})
