// Posting a purchase need, the shop application from the checklist through
// review, and the company certification with its notice page.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, requests, screenshot, type OpenOptions, poll, ready, useApp, toasts, routes, visible as top } from './harness'

/**
 * Each test drives the pages in a browser while reading the server's data and its log of requests
 * straight from this process. signedIn prepares the stored session that a page opens with, and
 * review moves the application on from the server's side between two openings. Requests are
 * counted before an action and the log is sliced from that count afterwards, so what went out
 * earlier does not disturb the check. The shop test is one long chain: every stage needs the
 * application in the state the stage before left it in.
 */
const app = useApp()

/**
 * The function runs inside the browser and cannot see variables of this file, so the address is
 * handed over as an argument.
 */
const pushPage = (page: Page, url: string) => page.evaluate((u) => (window as any).__plumora.push(u), url)

/**
 * Read relative to the working directory, so the run has to start at the project root. The posted
 * application is expected to carry this picture's size, 750 × 300; another picture needs those
 * numbers changed too.
 */
const PHOTO = readFileSync('public/static/image/merchant-ad.png')

/**
 * Builds the storage of a member who is already signed in. The session is opened for member 1 and
 * the stored record is the first one in the database, so both have to be the same member. Each
 * call opens a session of its own.
 */
function signedIn(): OpenOptions {
  // The rest pattern copies every field but the password, so it never reaches the browser's
  // storage and the server's record stays whole.
  const { password: _password, ...member } = app.server.ctx.db.members[0] as Record<string, unknown>
  return { storage: { token: app.server.ctx.openSession(1), memberInfo: member } }
}

/**
 * Settles the shop application as the platform would. The reply's code is checked here, so a
 * refused call fails at this point and not later as a page that never changes.
 */
async function review(outcome: 'approve' | 'reject') {
  const reply = await fetch(app.url + '/api/__dev/apply/review', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind: 'merchant', outcome }),
  })
  expect((await reply.json()).code).toBe(0)
}

/**
 * Returns only when the tile shows the uploaded picture, so a form submitted afterwards already
 * has its address.
 */
async function pickPhoto(page: Page, tile: string) {
  // The wait is started before the tap and awaited after it. Awaiting it here would block for
  // ever, as nothing has opened the chooser yet, and starting it after the tap could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator(tile).click()
  await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PHOTO })
  // Six digits, a slash and a number ending in .png, such as /oss/plumora/upload/123456/7.png, can
  // only be the stored file; a local blob: or data: preview does not match.
  await poll(() => top(page).locator(`${tile} img`).getAttribute('src')).toMatch(/^\/oss\/plumora\/upload\/\d{6}\/\d+\.png$/)
}

describe('purchase need', () => {
  it('checks the text, posts it with the mobile and goes back', async () => {
    // The home page is opened first so that the need page has something beneath it to go back to.
    const { page, errors, brokenImages } = await app.open('/pages/index/index', signedIn())
    await ready(page)
    await pushPage(page, '/pages/release/need/need')
    const need = top(page)
    // The field shows the first three and last four digits of the member's number. Waiting for it
    // means the member is loaded; the post further down carries all eleven digits, so the mask is
    // for display only.
    await poll(() => need.locator('.need__phone').inputValue()).toBe('138****8000')
    await screenshot(page, 'release-need')
    // the headline and its line keep to the left of the picture's speech bubble
    const { bubbleLeft, textRights } = await need.locator('.need__header').evaluate((header) => {
      const box = header.getBoundingClientRect()
      // the picture is 750 × 400, drawn to cover the header from its centre; the bubble starts at x 506
      const scale = Math.max(box.width / 750, box.height / 400)
      // Half of what the picture overhangs falls off on the left. A header 375 wide and 240 high
      // gives a scale of 0.6 and a picture 450 wide, so it starts 37.5 left of the header and the
      // bubble begins at -37.5 + 303.6 = 266.1.
      const left = box.left + (box.width - 750 * scale) / 2
      const rights = [...header.querySelectorAll('.need__headline, .need__line')].map((el) => {
        // A range gives the rectangles of the text itself, one or more per line. The element's own
        // box may be as wide as its container and would say nothing about where the words end.
        const range = document.createRange()
        range.selectNodeContents(el)
        return Math.max(...[...range.getClientRects()].map((r) => r.right))
      })
      return { bubbleLeft: left + 506 * scale, textRights: rights }
    })
    // Without this check a renamed class would leave the list empty and the loop below would pass
    // without comparing anything.
    expect(textRights).toHaveLength(2)
    for (const right of textRights) expect(right).toBeLessThan(bubbleLeft)

    // The toast is awaited before the count is compared, so the page has dealt with the tap by
    // then. Equal counts mean the empty text was stopped in the page.
    const before = requests(app, '/member/member-need/').length
    await need.locator('.need__submit').click()
    await poll(() => toasts(page)).toContain('请输入您的需求')
    expect(requests(app, '/member/member-need/')).toHaveLength(before)

    // the input takes no 31st character
    const wish = '代办一家杭州的有限公司，含刻章与银行开户，预算五千元以内，月底前完成'
    // The text has 34 characters, so the field has to drop the last four and end at 月.
    await need.locator('.need__info').fill(wish)
    expect(await need.locator('.need__info').inputValue()).toBe(wish.slice(0, 30))
    await need.locator('.need__submit').click()
    await poll(() => toasts(page)).toContain('发布成功！！')
    // The whole list is compared, not just its last entry, so a second post from the same tap
    // would fail here.
    const sent = requests(app, '/member/member-need/').slice(before)
    expect(sent.map((r) => [r.method, r.body])).toEqual([['POST', { info: wish.slice(0, 30), phone: '13800138000' }]])
    await poll(() => routes(page)).toEqual(['pages/index/index'])
    expect(errors).toEqual([])
    expect(brokenImages).toEqual([])
  })
})

describe('shop application', () => {
  it('signed out, the checklist marks no step done', async () => {
    const { page, errors } = await app.open('/pages/release/merchant/index')
    await ready(page)
    const steps = top(page)
    // The refusal has to arrive first: a count of zero finished steps would also hold on a page
    // that has not heard from the server yet.
    await poll(() => toasts(page)).toContain('用户未登录')
    expect(await steps.locator('.merchant-steps__done').count()).toBe(0)
    expect(await steps.locator('.merchant-steps__go').count()).toBe(2)
    await screenshot(page, 'release-merchant-steps-signed-out')
    expect(errors).toEqual([])
  })

  it('fills the shop form with a photo, region, categories and a licence, submits it and follows the review', async () => {
    const { page, errors, brokenImages } = await app.open('/pages/release/merchant/index', signedIn())
    await ready(page)
    const steps = top(page)
    // the demo member has a company but no shop
    await poll(() => steps.locator('[data-step="完善店铺信息"] .merchant-steps__go').count()).toBe(1)
    expect(await steps.locator('[data-step="企业信息"] .merchant-steps__done').count()).toBe(1)
    await screenshot(page, 'release-merchant-steps')
    // A click accepts exactly one match. It works without naming the step because only the shop
    // step still offers the button; with two open steps it would throw.
    await steps.locator('.merchant-steps__go').click()
    await poll(() => currentRoute(page)).toBe('pages/release/merchant/info')

    // A locator is looked up anew at each use. That is why this one can be used again after the
    // licence page has covered the form and gone.
    const form = top(page)
    await poll(() => form.locator('.shop-info__counter').textContent()).toBe('0/200字')
    await screenshot(page, 'release-shop-info-empty')
    await pickPhoto(page, '.shop-info__photo')
    await form.locator('.shop-info__name').fill('普鲁企业服务')

    await form.locator('.shop-info__region').click()
    // Each click waits until a row with that text exists, so the next level of the list needs no
    // wait of its own. The match is on part of the text: 浙江 finds the row that ends up in the
    // field as 浙江省.
    for (const name of ['浙江', '杭州', '西湖区']) await form.locator('.address-select__row', { hasText: name }).click()
    await poll(() => form.locator('.shop-info__region .apply-form__value').textContent()).toBe('浙江省杭州市西湖区')

    await form.locator('.shop-info__address').fill('文三路 90 号 5 楼')
    await form.locator('.shop-info__category').click()
    const tags = form.locator('.shop-category__tag')
    // The second tag is tapped before the first, so that tap order and list order differ. Tapped
    // the other way round, the check of the chosen tags below could not tell them apart.
    await tags.nth(1).click()
    await tags.nth(0).click()
    const picked = await form.locator('.shop-category__tag.is-active').allTextContents()
    expect(picked).toHaveLength(2)
    await screenshot(page, 'release-shop-categories')
    await form.locator('.shop-category__confirm').click()
    // in the order they were tapped
    await poll(() => form.locator('.shop-info__chosen-tag').allTextContents()).toEqual([await tags.nth(1).textContent(), await tags.nth(0).textContent()])

    await form.locator('.shop-info__introduce').fill('专注公司注册与代理记账十年')
    await form.locator('.shop-info__contacts').fill('王小蓝')
    await form.locator('.shop-info__phone').fill('13800138000')
    // Everything but the licence is filled at this point, so the toast can only be about the
    // licence.
    await form.locator('.shop-info__save').click()
    await poll(() => toasts(page)).toContain('请上传营业许可')

    // a licence, then the same licence edited in place
    await form.locator('.shop-info__add').click()
    await poll(() => currentRoute(page)).toBe('pages/release/merchant/certificates')
    const licence = top(page)
    // The same page serves a new licence and an existing one; its title, 添加 here and 编辑 later,
    // tells which of the two was opened.
    await poll(() => licence.locator('.nav-bar__title').textContent()).toBe('添加')
    await licence.locator('.licence__name').fill('营业执照')
    await licence.locator('.licence__sn').fill('91330106MA2KX8QX3B')
    await licence.locator('.licence__expire').click()
    // The picker is confirmed on the day it offers by itself. The test reads that day from the
    // form and compares with it later, so no fixed date can grow old.
    await licence.locator('.van-picker__confirm').click()
    const expire = await licence.locator('.licence__expire .apply-form__value').textContent()
    expect(expire).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await licence.locator('.licence__scope').fill('公司注册、代理记账')
    await pickPhoto(page, '.licence__photo')
    // The address has its own ? and &. Passed between the pages unencoded in a query it would be
    // cut at the &, which reading the field again in the edit step would reveal.
    await licence.locator('.licence__verify').fill('https://verify.example/check?sn=1&kind=a')
    await screenshot(page, 'release-licence')
    await licence.locator('.licence__submit').click()
    await poll(() => currentRoute(page)).toBe('pages/release/merchant/info')
    await poll(() => form.locator('.shop-info__licence-expire').allTextContents()).toEqual([`${expire}到期`])

    await form.locator('.shop-info__licence').click()
    await poll(() => licence.locator('.nav-bar__title').textContent()).toBe('编辑')
    expect(await licence.locator('.licence__verify').inputValue()).toBe('https://verify.example/check?sn=1&kind=a')
    await licence.locator('.licence__name').fill('营业执照（副本）')
    await licence.locator('.licence__submit').click()
    // Still a list of one: the edit replaced the licence and did not add a second.
    await poll(() => form.locator('.shop-info__licence-name').allTextContents()).toEqual(['营业执照（副本）'])
    await screenshot(page, 'release-shop-info')

    const before = requests(app, '/member/merchant-apply/').length
    await form.locator('.shop-info__save').click()
    await poll(() => toasts(page)).toContain('提交成功')
    // Reads and writes share this path, so the post is picked by its method. If none was sent,
    // find gives undefined and the access to body throws.
    const posted = requests(app, '/member/merchant-apply/').slice(before).find((r) => r.method === 'POST')!.body as Record<string, any>
    // Extra fields in the body are allowed, but the certificates array has to match in length, so
    // exactly one licence may go up, under its edited name.
    expect(posted).toMatchObject({
      name: '普鲁企业服务',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      countyId: 330106,
      address: '文三路 90 号 5 楼',
      introduce: '专注公司注册与代理记账十年',
      contacts: '王小蓝',
      phone: '13800138000',
      icon: { width: 750, height: 300, url: expect.stringMatching(/^\/oss\//) },
      certificates: [
        {
          name: '营业执照（副本）',
          sn: '91330106MA2KX8QX3B',
          expire,
          scope: '公司注册、代理记账',
          image: { width: 750, height: 300, url: expect.stringMatching(/^\/oss\//) },
          verifyUrl: 'https://verify.example/check?sn=1&kind=a',
        },
      ],
    })
    expect(posted.categoryIds).toHaveLength(2)
    // A first application has no id yet. The later change is sent as a PUT and does carry one.
    expect(posted.id).toBeUndefined()
    // the re-read brings the review state: read-only, withdraw offered
    await poll(() => form.locator('.shop-info__banner').textContent()).toBe('等待审核…')
    expect(await form.locator('.shop-info__withdraw').count()).toBe(1)
    expect(await form.locator('.shop-info__save').count()).toBe(0)
    expect(await form.locator('.shop-info__name').isDisabled()).toBe(true)
    await form.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0))
    await screenshot(page, 'release-shop-info-auditing')
    expect(errors).toEqual([])
    expect(brokenImages).toEqual([])

    // refused: the form opens editable with "修改", and the change goes up as an update
    await review('reject')
    // The outcome was set on the server only, so a newly opened page is used to read it. This page
    // collects its own errors, which are checked at the end.
    const rejected = await app.open('/pages/release/merchant/info', signedIn())
    await ready(rejected.page)
    const again = top(rejected.page)
    await poll(() => again.locator('.shop-info__save').textContent()).toBe('修改')
    expect(await again.locator('.shop-info__banner').count()).toBe(0)
    const chosen = await again.locator('.shop-info__chosen-tag').allTextContents()
    expect(chosen).toHaveLength(2)
    // the drawer opens on the application's categories; a third tap adds to them
    await again.locator('.shop-info__category').click()
    // The drawer lists tags in its own order, so only membership is compared. That alone would let
    // extra active tags through, which the count of two on the next line rules out.
    await poll(() => again.locator('.shop-category__tag.is-active').allTextContents()).toEqual(expect.arrayContaining(chosen))
    expect(await again.locator('.shop-category__tag.is-active').count()).toBe(2)
    const third = again.locator('.shop-category__tag:not(.is-active)').first()
    // The name has to be read before the tap. The locator means the first tag that is not active,
    // so once this one is active it would point to a different tag.
    const thirdName = await third.textContent()
    await third.click()
    await screenshot(rejected.page, 'release-shop-categories-rejected')
    await again.locator('.shop-category__confirm').click()
    await poll(() => again.locator('.shop-info__chosen-tag').allTextContents()).toEqual([...chosen, thirdName])
    await again.locator('.shop-info__contacts').fill('李小蓝')
    const beforePut = requests(app, '/member/merchant-apply/').length
    await again.locator('.shop-info__save').click()
    await poll(() => toasts(rejected.page)).toContain('修改成功')
    const put = requests(app, '/member/merchant-apply/').slice(beforePut).find((r) => r.method === 'PUT')!.body as Record<string, unknown>
    // The change names the stored application by id and still carries the status it was refused
    // with; waiting for the banner below shows that it is pending again before it is approved.
    expect(put).toMatchObject({ id: app.server.ctx.db.merchantApplies[0].id, status: 'rejected', contacts: '李小蓝' })
    expect(put.categoryIds).toHaveLength(3)
    await poll(() => again.locator('.shop-info__banner').textContent()).toBe('等待审核…')

    // approved: settled, read-only, nothing to withdraw or save
    await review('approve')
    const settled = await app.open('/pages/release/merchant/info', signedIn())
    await ready(settled.page)
    const done = top(settled.page)
    // The filled name shows that the application has loaded. The zero counts below would otherwise
    // hold on an empty page as well.
    await poll(() => done.locator('.shop-info__name').inputValue()).toBe('普鲁企业服务')
    expect(await done.locator('.shop-info__banner').count()).toBe(0)
    expect(await done.locator('.shop-info__withdraw').count()).toBe(0)
    expect(await done.locator('.shop-info__save').count()).toBe(0)
    expect(await done.locator('.shop-info__add').count()).toBe(0)
    expect(await done.locator('.shop-info__name').isDisabled()).toBe(true)
    // Covers the two pages opened after the refusal and the approval; the first page's errors were
    // checked before it was left behind.
    expect(rejected.errors.concat(settled.errors)).toEqual([])
  })
})

describe('company certification', () => {
  it('checks the name first, submits, and the company list below reloads once', async () => {
    const { page, errors, brokenImages } = await app.open('/pages/company/list', signedIn())
    await ready(page)
    await top(page).locator('.company-list__add').click()
    await poll(() => currentRoute(page)).toBe('pages/release/merchant/company')
    const form = top(page)
    await form.locator('.company-apply__submit').click()
    // The complete list is compared, so an empty form must complain about the name alone and not
    // about the tax number as well.
    await poll(() => toasts(page)).toEqual(['名称不能为空'])
    await form.locator('.company-apply__name').fill('杭州普鲁蓝科技有限公司')
    await form.locator('.company-apply__submit').click()
    await poll(() => toasts(page)).toContain('税号不能为空')
    await form.locator('.company-apply__tax').fill('91330106MA2KX8QX3B')
    await screenshot(page, 'release-company')

    // Counted after the list page has loaded, so that first load is not taken for the reload that
    // follows the submission.
    const lists = requests(app, '/member/company/list').length
    const before = requests(app, '/member/company-apply/').length
    await form.locator('.company-apply__submit').click()
    await poll(() => toasts(page)).toContain('添加成功，等待审核')
    expect(requests(app, '/member/company-apply/').slice(before).map((r) => [r.method, r.body])).toEqual([
      ['POST', { name: '杭州普鲁蓝科技有限公司', taxID: '91330106MA2KX8QX3B' }],
    ])
    await poll(() => currentRoute(page)).toBe('pages/company/list')
    await poll(() => requests(app, '/member/company/list').length).toBe(lists + 1)
    expect(errors).toEqual([])
    expect(brokenImages).toEqual([])
  })

  it('the notice page tells the application is in and goes back', async () => {
    const { page, errors, brokenImages } = await app.open('/pages/company/list', signedIn())
    await ready(page)
    // Pushed on top of the company list, so that the notice's button has a page to return to.
    await pushPage(page, '/pages/release/merchant/company-success')
    const notice = top(page)
    await poll(() => notice.locator('.company-success__title').textContent()).toBe('信息提交成功')
    expect(await notice.locator('.company-success__line').allTextContents()).toEqual([
      '1-5个工作日内完成审核',
      '礼包将在审核通过后发至您邮箱，若未收到，请',
      '联系平台客服',
    ])
    await screenshot(page, 'release-company-success')
    await notice.locator('.company-success__back').click()
    await poll(() => currentRoute(page)).toBe('pages/company/list')
    expect(errors).toEqual([])
    expect(brokenImages).toEqual([])
  })
})
