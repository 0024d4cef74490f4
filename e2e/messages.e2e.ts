// The messaging pages against the local server and its messaging stand-in:
// chats with merchants and customer service (text, pictures, product links),
// the message centre, and the system and order messages.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, requests, screenshot, drive, poll, ready, useApp, toasts, visible as top } from './harness'

const app = useApp()


const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR4nGP4Y+P0//9/AA4dBHiX1BNfAAAAAElFTkSuQmCC', 'base64')
const MEMBER_ACCOUNT = 'member_13800138000'

/** The merchant record as the product and shop pages hand it over. */
function merchantContact(id: number) {
  const m = app.server.ctx.db.merchants.find((x) => x.id === id)!
  return { id: m.id, name: m.name, icon: m.icon, type: m.type, username: m.username }
}

const serviceContact = () => {
  const account = app.server.ctx.db.runConfig.staff_account
  return { name: '系统客服', id: account, username: account, chatType: 'memberAndService' }
}

const json = (record: unknown) => encodeURIComponent(JSON.stringify(record))

/** Paths of the messaging service the page called, in order (a poll means it is online). */
function watchMessaging(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.startsWith('/im/')) calls.push(path)
  })
  return calls
}

/** Chat logins so far: each one fetches a chat token first. */
const chatLogins = () => requests(app, '/member/account/im/refresh-token').length

/** Opens a page signed in as the demo member; the store fetches the member and its chat credentials. */
async function openSignedIn(path: string) {
  const token = app.server.ctx.openSession(1)
  const logins = chatLogins()
  const opened = await app.open(path, { storage: { token } })
  const messaging = watchMessaging(opened.page)
  await ready(opened.page)
  return { ...opened, token, messaging, loginsSince: () => chatLogins() - logins }
}

const lastMine = (page: Page) => top(page).locator('.chat-msg__line.is-mine').last()

describe('chat with a merchant', () => {
  it('opens from a contact, sends a text that the server confirms, and shows the scripted reply', async () => {
    const merchant = merchantContact(2)
    const { page, loginsSince, errors } = await openSignedIn(`/pages/messages/chat?to=${json(merchant)}`)
    // 11 characters: the first 10 and "..."
    await expect.poll(() => top(page).locator('.nav-bar__title').textContent()).toBe('与普鲁拉知识产权服务中...聊天')
    // never chatted: looked up by the merchant's chat account, no history asked for
    await expect.poll(() => requests(app, '/member/chat/by-contactId/memberAndMerchant/merchant_plumora_ip').length).toBe(1)
    await expect.poll(() => top(page).locator('.chat-list__more').textContent()).toBe('暂无更多记录')
    expect(requests(app, '/member/chat/msg-history')).toHaveLength(0)
    await expect.poll(() => loginsSince()).toBe(1)

    const since = requests(app, '/member/chat/send-msg').length
    await top(page).locator('.chat-input__field').fill('你好，想咨询商标注册')
    await top(page).locator('.chat-input__send').click()

    await expect.poll(() => requests(app, '/member/chat/send-msg').length).toBe(since + 1)
    const registered = requests(app, '/member/chat/send-msg').at(-1)!.body as Record<string, unknown>
    expect(registered).toEqual({
      chatType: 'memberAndMerchant',
      content: '你好，想咨询商标注册',
      msgVersion: 1,
      toAccountId: '2',
      fromAccount: MEMBER_ACCOUNT,
      type: 'text',
      status: 0,
      time: expect.stringMatching(/^\d{14,17}$/),
      id: registered.time,
    })
    await expect.poll(() => requests(app, '/member/chat/send-success').length).toBeGreaterThan(0)
    const confirmation = requests(app, '/member/chat/send-success').at(-1)!.body as Record<string, unknown>
    expect(confirmation).toEqual({ msgId: expect.any(Number), sequenceId: expect.any(String) })
    // confirmed: no spinner beside it, and the input is empty again
    await expect.poll(() => lastMine(page).locator('.chat-msg__pending').count()).toBe(0)
    expect(await lastMine(page).locator('.chat-msg__text').textContent()).toBe('你好，想咨询商标注册')
    expect(await top(page).locator('.chat-input__field').inputValue()).toBe('')

    const reply = top(page).locator('.chat-msg__line.is-partner .chat-msg__text')
    await expect.poll(() => reply.last().textContent(), { timeout: 5000 }).toBe('您好，欢迎咨询普鲁拉知识产权服务中心，顾问稍后为您详细解答。')
    // the partner's avatar is the merchant's icon, the member's is the default picture without a head image
    expect(await top(page).locator('.is-partner .chat-msg__avatar').last().getAttribute('src')).toBe(merchant.icon)
    expect(errors).toEqual([])
  })

  it('sends pictures from the album, one message each, shown with their uploaded address', async () => {
    const { page } = await openSignedIn(`/pages/messages/chat?to=${json(merchantContact(2))}`)
    await expect.poll(() => top(page).locator('.chat-list__more').textContent()).not.toBe('加载中...')
    const since = requests(app, '/member/chat/send-msg').length

    await top(page).locator('.chat-input__more').click()
    await screenshot(page, 'messages-chat-panel')
    const chooser = page.waitForEvent('filechooser')
    await top(page).locator('.chat-panel__item[data-source="album"]').click()
    await (await chooser).setFiles([
      { name: 'licence.png', mimeType: 'image/png', buffer: PNG },
      { name: 'seal.png', mimeType: 'image/png', buffer: PNG },
    ])

    await expect.poll(() => requests(app, '/member/chat/send-msg').length, { timeout: 5000 }).toBe(since + 2)
    const sent = requests(app, '/member/chat/send-msg').slice(since).map((r) => r.body as Record<string, string>)
    const contents = sent.map((m) => JSON.parse(m.content))
    expect(sent.map((m) => m.type)).toEqual(['image', 'image'])
    expect(contents).toEqual([
      { width: 2, height: 1, url: expect.stringMatching(/\.png$/) },
      { width: 2, height: 1, url: expect.stringMatching(/\.png$/) },
    ])
    // the panel closed; both pictures stand on the member's side and get confirmed one after the other
    expect(await top(page).locator('.chat-panel').count()).toBe(0)
    const pictures = top(page).locator('.is-mine .chat-msg__picture')
    await expect.poll(() => pictures.count()).toBe(2)
    expect(await pictures.evaluateAll((els) => els.map((el) => (el as HTMLImageElement).getAttribute('src')))).toEqual(contents.map((c) => c.url))
    await expect.poll(() => top(page).locator('.is-mine .chat-msg__pending').count(), { timeout: 5000 }).toBe(0)
    await expect.poll(() => pictures.evaluateAll((els) => els.every((el) => (el as HTMLImageElement).naturalWidth > 0))).toBe(true)
    await screenshot(page, 'messages-chat-pictures')
  })

  it('shows the product card; "发送链接" sends it, the card stays, and its bubble opens the product', async () => {
    const product = { id: 101, type: 'coupon', name: '公司注册服务代金券 满1000减200', price: 99, coverImgUrl: '/api/assets/product/101.png' }
    const { page, brokenImages } = await openSignedIn(`/pages/messages/chat?to=${json(merchantContact(1))}&product=${json(product)}`)
    const card = top(page).locator('.chat-product')
    await expect.poll(() => card.locator('.chat-product__name').textContent()).toBe(product.name)
    expect(await card.locator('.chat-product__price').textContent()).toBe('￥99')

    // the seeded chat with this merchant: its history, and the chat marked read
    await expect.poll(() => requests(app, '/member/chat/msg-history').length).toBeGreaterThan(0)
    expect(requests(app, '/member/chat/read/1').length).toBeGreaterThan(0)
    await expect.poll(() => top(page).locator('.is-partner .chat-msg__text').first().textContent()).toBe('您好，您咨询的公司注册套餐本周下单可享受首年记账优惠。')

    const since = requests(app, '/member/chat/send-msg').length
    await card.locator('.chat-product__send').click()
    await expect.poll(() => requests(app, '/member/chat/send-msg').length).toBe(since + 1)
    const sent = requests(app, '/member/chat/send-msg').at(-1)!.body as Record<string, string>
    expect(sent.type).toBe('product')
    expect(sent.content).toBe(JSON.stringify({ id: 101, coverImgUrl: product.coverImgUrl, name: product.name, type: 'coupon', price: 99 }))
    expect(await card.count()).toBe(1)

    const bubble = top(page).locator('.is-mine .chat-msg__product').last()
    await expect.poll(() => bubble.locator('.chat-msg__product-name').textContent()).toBe(product.name)
    await screenshot(page, 'messages-chat')
    expect(brokenImages).toEqual([])
    await bubble.click()
    await expect.poll(() => currentRoute(page)).toBe('pages/product/view/coupon')
    expect((await drive(page, (h) => h.pages())).at(-1)?.query).toEqual({ id: '101' })
  })

  it('a refused chat login keeps the page usable; the message waits and goes once the login succeeds', async () => {
    app.server.ctx.knobs.imRefuseLogin = 2
    try {
      const { page, loginsSince } = await openSignedIn(`/pages/messages/chat?to=${json(merchantContact(3))}`)
      await expect.poll(() => loginsSince()).toBe(1)
      // the indicator does not stay over the chat while it logs in again
      await expect.poll(() => page.locator('.qel-loading:visible').count()).toBe(0)

      const since = { sent: requests(app, '/member/chat/send-msg').length, confirmed: requests(app, '/member/chat/send-success').length }
      await top(page).locator('.chat-input__field').fill('在吗？')
      await top(page).locator('.chat-input__field').press('Enter')
      await expect.poll(() => requests(app, '/member/chat/send-msg').length).toBe(since.sent + 1)
      // registered but not delivered: it keeps its spinner
      expect(await lastMine(page).locator('.chat-msg__pending').count()).toBe(1)
      expect(requests(app, '/member/chat/send-success').length).toBe(since.confirmed)

      // refused twice, then the next login goes through and the message goes out
      await expect.poll(() => requests(app, '/member/chat/send-success').length, { timeout: 8000 }).toBe(since.confirmed + 1)
      expect(loginsSince()).toBe(3)
      await expect.poll(() => lastMine(page).locator('.chat-msg__pending').count()).toBe(0)
      await expect.poll(() => top(page).locator('.is-partner .chat-msg__text').count(), { timeout: 5000 }).toBe(1)
    } finally {
      app.server.ctx.knobs.imRefuseLogin = false
    }
  })

  it('a message the service never acknowledges fails after 15 s; the next one goes, and a tap on the mark sends it again', async () => {
    const { page } = await openSignedIn(`/pages/messages/chat?to=${json(merchantContact(3))}`)
    await expect.poll(() => top(page).locator('.chat-list__more').textContent()).not.toBe('加载中...')
    // the messaging service swallows the first message: no acknowledgement ever comes
    let swallowed = 0
    await page.route('**/im/send', async (route) => {
      if (swallowed++ === 0) await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ack: null }) })
      else await route.fallback()
    })
    const since = requests(app, '/member/chat/send-success').length
    const line = (text: string) => top(page).locator('.chat-msg__line.is-mine', { hasText: text })
    for (const text of ['第一条没有回执', '第二条在后面']) {
      await top(page).locator('.chat-input__field').fill(text)
      await top(page).locator('.chat-input__field').press('Enter')
    }
    await page.waitForTimeout(1000)
    expect(await line('第二条在后面').locator('.chat-msg__pending').count()).toBe(1)
    expect(await top(page).locator('.chat-input__field').inputValue()).toBe('')

    await expect.poll(() => line('第一条没有回执').locator('.chat-msg__failed').count(), { timeout: 17000 }).toBe(1)
    await expect.poll(() => line('第二条在后面').locator('.chat-msg__pending').count()).toBe(0)
    expect(await line('第二条在后面').locator('.chat-msg__failed').count()).toBe(0)
    expect(requests(app, '/member/chat/send-success').length).toBe(since + 1)
    await screenshot(page, 'messages-chat-failed')

    await line('第一条没有回执').locator('.chat-msg__failed').click()
    await expect.poll(() => requests(app, '/member/chat/send-success').length).toBe(since + 2)
    // sent again as the newest message, now delivered
    await expect.poll(() => lastMine(page).locator('.chat-msg__text').textContent()).toBe('第一条没有回执')
    await expect.poll(() => lastMine(page).locator('.chat-msg__pending').count()).toBe(0)
    expect(await top(page).locator('.chat-msg__failed').count()).toBe(0)
  }, 40000)

  it('a refused chat lookup says so at the top, and a tap there looks again', async () => {
    const merchant = merchantContact(4)
    const token = app.server.ctx.openSession(1)
    const opened = await app.open('/pages/messages/index', { storage: { token } })
    await ready(opened.page)
    const { page } = opened
    let refused = 0
    await page.route('**/member/chat/by-contactId/**', async (route) => {
      if (refused++ === 0) await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '系统繁忙', data: null }) })
      else await route.fallback()
    })
    await page.evaluate((url) => (window as unknown as { __plumora: { push(u: string): void } }).__plumora.push(url), `/pages/messages/chat?to=${json(merchant)}`)
    await expect.poll(() => toasts(page)).toContain('系统繁忙')
    await expect.poll(() => top(page).locator('.chat-list__more').textContent()).toBe('加载失败，点击重试')
    await top(page).locator('.chat-list__more').click()
    await expect.poll(() => top(page).locator('.chat-list__more').textContent()).toBe('暂无更多记录')
    expect(refused).toBe(2)
  })

  it('an empty text is not sent; a contact that is not JSON is named and the page stays', async () => {
    const { page } = await openSignedIn('/pages/messages/index')
    await drive(page, (h) => h.push('/pages/messages/chat?to=%257Bbroken'))
    await expect.poll(() => toasts(page)).toContain('聊天对象信息有误')
    expect(await top(page).locator('.nav-bar__title').textContent()).toBe('')
    const since = requests(app, '/member/chat/send-msg').length
    await top(page).locator('.chat-input__field').focus()
    await top(page).locator('.chat-input__send').click()
    await expect.poll(() => toasts(page)).toContain('不能发送空消息！')
    expect(requests(app, '/member/chat/send-msg').length).toBe(since)
    await top(page).locator('.nav-bar__back').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/messages/index')
  })

  it('logs out of the messaging service when the member goes back', async () => {
    const { page, messaging } = await openSignedIn('/pages/messages/index')
    await drive(page, (h) => h.push('/pages/messages/chat?to=' + encodeURIComponent(JSON.stringify({ id: 4, name: '合创', username: 'x' }))))
    await expect.poll(() => messaging.includes('/im/poll'), { timeout: 5000 }).toBe(true)
    await top(page).locator('.nav-bar__back').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/messages/index')
    await expect.poll(() => messaging.filter((p) => p !== '/im/poll').at(-1)).toBe('/im/logout')
    // no more polling once logged out
    const polls = messaging.length
    await page.waitForTimeout(1500)
    expect(messaging.slice(polls).filter((p) => p === '/im/poll')).toEqual([])
  })
})

describe('message centre', () => {
  it('lists the chats with their previews and dots, and a customer-service row that opens its chat', async () => {
    // a first message to customer service makes its chat
    const { page: chat } = await openSignedIn(`/pages/messages/chat?to=${JSON.stringify(serviceContact())}`)
    await expect.poll(() => requests(app, '/member/chat/by-contactId/memberAndService/plumora_service').length).toBeGreaterThan(0)
    await top(chat).locator('.chat-input__field').fill('发票怎么开？')
    await top(chat).locator('.chat-input__send').click()
    await expect.poll(() => top(chat).locator('.is-partner .chat-msg__text').count(), { timeout: 5000 }).toBe(1)
    await chat.context().close()

    const { page, errors, brokenImages } = await openSignedIn('/pages/messages/index')
    const rows = top(page).locator('.chat-row')
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(3)
    const names = await rows.locator('.chat-row__name').allTextContents()
    expect(names).toContain('系统客服')
    expect(names).toContain('普鲁拉官方旗舰店')
    const service = rows.filter({ hasText: '系统客服' })
    expect(await service.locator('.chat-row__preview').textContent()).toBe('您好，这里是系统客服，已收到您的消息，我们会尽快为您处理。')
    expect(await service.locator('.chat-row__picture').getAttribute('src')).toBe('/static/image/default-img.png')
    // the official shop's last message is its reply to the product link sent above
    const official = rows.filter({ hasText: '普鲁拉官方旗舰店' })
    expect(await official.locator('.chat-row__preview').textContent()).toBe('您好，欢迎咨询普鲁拉官方旗舰店，顾问稍后为您详细解答。')
    expect(await official.locator('.chat-row__picture').getAttribute('src')).toBe(merchantContact(1).icon)
    // both entries have unread messages
    expect(await top(page).locator('.message-entry .message-dot').count()).toBe(2)
    expect(await top(page).locator('.tab-bar__slot.is-active .tab-bar__label').textContent()).toBe('消息')
    await screenshot(page, 'messages-centre')
    expect(brokenImages).toEqual([])
    expect(errors).toEqual([])

    const since = requests(app, '/member/chat/msg-history').length
    await service.click()
    await expect.poll(() => currentRoute(page)).toBe('pages/messages/chat')
    await expect.poll(() => top(page).locator('.nav-bar__title').textContent()).toBe('与系统客服聊天')
    await expect.poll(() => requests(app, '/member/chat/msg-history').length).toBe(since + 1)
    const history = requests(app, '/member/chat/msg-history').at(-1)!
    expect(history.query).toEqual({ chatId: expect.any(String), pageNumber: '1', pageSize: '10' })
    await expect.poll(() => top(page).locator('.chat-msg__text').allTextContents()).toEqual([
      '发票怎么开？',
      '您好，这里是系统客服，已收到您的消息，我们会尽快为您处理。',
    ])

    // back on the centre the list is asked for again from page 1
    const lists = requests(app, '/member/chat/list').length
    await top(page).locator('.nav-bar__back').click()
    await expect.poll(() => requests(app, '/member/chat/list').length).toBe(lists + 1)
    expect(requests(app, '/member/chat/list').at(-1)!.query).toEqual({ pageNumber: '1', pageSize: '10' })
  })

  it('a member without chats sees the two entries and "暂无消息！"', async () => {
    const member = { ...structuredClone(app.server.ctx.db.members[0]), id: 99, mobile: '13900139099', chatAccount: 'member_13900139099' }
    app.server.ctx.db.members.push(member)
    const token = app.server.ctx.openSession(99)
    const { page } = await app.open('/pages/messages/index', { storage: { token } })
    await expect.poll(() => top(page).locator('.no-data').textContent()).toBe('暂无消息！')
    expect(await top(page).locator('.message-entry').count()).toBe(2)
    expect(await top(page).locator('.load-more').count()).toBe(0)
  })
})

describe('system and order messages', () => {
  it('system messages: the list, then a message whose body is cleaned of scripts', async () => {
    const db = app.server.ctx.db
    db.systemMessages.push({
      id: 90, title: '活动通知', text: '点击查看活动详情', readBy: [], createdDate: Date.now() - 9.5 * 60 * 1000,
      html: '<p>活动<strong>进行中</strong></p><img src="/static/image/logo.png" onerror="window.__hacked = 1"><script>window.__hacked = 2</script>',
    } as (typeof db.systemMessages)[number])
    const { page } = await openSignedIn('/pages/messages/system/index')
    const rows = top(page).locator('.system-message')
    await expect.poll(() => rows.count()).toBe(6)
    expect(await rows.first().locator('.system-message__title').textContent()).toBe('活动通知')
    expect(await rows.first().locator('.message-time__text').textContent()).toBe('10分钟前')
    expect(await rows.nth(2).locator('.message-time__text').textContent()).toBe('1天前')
    expect(await top(page).locator('.load-more').textContent()).toContain('没有更多数据了')

    await screenshot(page, 'messages-system')
    await rows.first().click()
    await expect.poll(() => currentRoute(page)).toBe('pages/messages/system/view')
    await expect.poll(() => top(page).locator('.nav-bar__title').textContent()).toBe('活动通知')
    const body = top(page).locator('.system-message-view__body')
    expect(await body.locator('strong').textContent()).toBe('进行中')
    expect(await body.locator('img').getAttribute('onerror')).toBeNull()
    expect(await body.locator('script').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    await expect.poll(() => requests(app, '/member/message/read/90').length).toBe(1)
    expect(db.systemMessages.find((m) => m.id === 90)?.readBy).toEqual([1])
  })

  it('order messages show their labels; a tap marks one read and opens the order of its kind', async () => {
    const db = app.server.ctx.db
    db.orderMessages.push({ id: 2, memberId: 1, orderId: 11, type: 'returnRejected', createdDate: Date.now() - 3 * 86400000, read: false })
    const { page } = await openSignedIn('/pages/messages/order/index')
    const rows = top(page).locator('.order-message')
    await expect.poll(() => rows.count()).toBe(2)
    expect(await rows.locator('.order-message__title').allTextContents()).toEqual(['发货订单', '拒绝售后'])
    const order = db.orders.find((o) => o.id === 11)!
    const merchant = db.merchants.find((m) => m.id === order.merchantId)!
    expect(await rows.nth(1).locator('.order-message__summary').textContent()).toBe(
      `【拒绝售后】 卖家：${merchant.name}，金额：${order.amount}元，商品：${order.items[0].productName}。`,
    )
    expect(await rows.nth(1).locator('.message-time__text').textContent()).toMatch(/^\d+月\d+日\d+时\d+分$/)
    expect(await rows.nth(1).locator('.order-message__more').textContent()).toBe('点击打开查看详细内容')

    await screenshot(page, 'messages-order')
    await rows.nth(1).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/order/view/coupon')
    expect(requests(app, '/member/member-order-msg/read/2')).toHaveLength(1)
    expect((await drive(page, (h) => h.pages())).at(-1)?.query).toEqual({ id: '11' })
  })

  it('an order message tapped twice on a slow line opens its order once', async () => {
    const { page } = await openSignedIn('/pages/messages/order/index')
    const rows = top(page).locator('.order-message')
    await poll(() => rows.count()).toBeGreaterThan(0)
    app.server.ctx.knobs.delay = 500
    try {
      await rows.first().dblclick()
      await expect.poll(() => currentRoute(page), { timeout: 5000 }).toMatch(/^pages\/order\/view\//)
      await page.waitForTimeout(800)
    } finally {
      app.server.ctx.knobs.delay = 0
    }
    const routes = (await drive(page, (h) => h.pages())).map((p) => p.route)
    expect(routes.filter((r) => r.startsWith('pages/order/view/'))).toHaveLength(1)
  })
})
