/*
 * Runs the share sheet against local services and a recording share plugin, from the tap on an
 * entry to the sheet closing or staying open. The stubbed fetch hands each request to a server
 * created anew for each test, whose log shows what was sent and whose knobs choose the replies.
 * The plugin records conversions, shares and saves in wechatShare.calls. Timeouts are faked, so a
 * test must advance them for the sheet's tap guard and closing delay to pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWith } from '../testing'
import { createLocalServer, type LocalServer } from '../../../server/app'
import { setPlatform } from '@/platform/system'
import { setConvertOutcome, setShareOutcome, wechatShare } from '@/platform/wechat-share'
import Share from './share.vue'
import type { ShareProps } from './types'

let server: LocalServer
/**
 * Read at each fetch, so a test can cut the network after the setup has run.
 */
let transportDown = false

beforeEach(() => {
  // Only these two functions are faked; promises and the clock stay real, so requests settle
  // without the timers being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // the stand-in services answer in-process, as they do beside the app
  server = createLocalServer({ print: () => {} })
  transportDown = false
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      if (transportDown) throw new TypeError('Failed to fetch')
      // The app asks for relative URLs, while Request needs an absolute one here; the host is only
      // a filler for the in-process server.
      return server.app.fetch(new Request('http://local' + url, init))
    }),
  )
})
// The plugin's record and the platform live in modules and outlast a test, so they are put back
// here; the server and the network switch are renewed in beforeEach.
afterEach(() => {
  vi.useRealTimers()
  wechatShare.reset()
  setPlatform(null)
})

/**
 * The mobile ends up as the inviter in the code's scene, the token in the x-token header.
 */
const member = { userInfo: { mobile: '13800138000' }, token: 'tk_member' }

/**
 * Opens the sheet and lets 600 ms pass by default, more than the 500 ms in which a further toggle
 * is ignored. A test that wants to act inside that window passes a shorter settle time.
 */
async function openSheet(props: ShareProps = {}, state: Record<string, unknown> = member, settle = 600) {
  const mounted = mountWith(Share, { props: { productType: 'services', toId: 7, name: '公司注册', ...props }, state })
  mounted.wrapper.vm.toggleMask()
  await vi.advanceTimersByTimeAsync(settle)
  return mounted
}

const tapEntry = (wrapper: Awaited<ReturnType<typeof openSheet>>['wrapper'], text: string) =>
  wrapper.findAll('.share__entry').find((e) => e.text() === text)!.trigger('click')

const serviceCalls = () => server.ctx.log.map((r) => r.path)
/**
 * The plugin also records conversions and saves in the same list, so shares are filtered out of
 * it.
 */
const shares = () => wechatShare.calls.filter((c) => c.kind === 'share')

describe('share sheet: opening and closing', () => {
  it('draws the default entries, and the header only with showTitle', async () => {
    const { wrapper } = await openSheet()
    expect(wrapper.findAll('.share__entry').map((e) => [e.find('img').attributes('src'), e.text()])).toEqual([
      ['/static/image/we-chat.png', '微信'],
      ['/static/image/friends.png', '朋友圈'],
    ])
    expect(wrapper.find('.share__title').exists()).toBe(false)
    expect(wrapper.find('.share__cancel').text()).toBe('取消')
    const titled = (await openSheet({ showTitle: true })).wrapper
    expect(titled.find('.share__title').text()).toBe('分享到')
  })

  // The toggles fall at 0, 100 and 600 ms. The second is ignored, so the sheet is still open at
  // 200 ms; the third comes 600 ms after the one that opened it and closes it. The last 250 ms let
  // the sheet leave the DOM.
  it('two toggles within 500 ms open it once; a third after 500 ms closes it', async () => {
    const { wrapper } = mountWith(Share, { props: { toId: 1 } })
    const vm = wrapper.vm
    vm.toggleMask()
    await vi.advanceTimersByTimeAsync(100)
    vm.toggleMask()
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.find('.share').exists()).toBe(true)
    expect((wrapper.find('.share__panel').element as HTMLElement).style.transform).toBe('translateY(0)')
    await vi.advanceTimersByTimeAsync(400)
    vm.toggleMask()
    await vi.advanceTimersByTimeAsync(250)
    expect(wrapper.find('.share').exists()).toBe(false)
  })

  // The panel row guards against a near miss: a tap between two entries must not count as a tap on
  // the backdrop.
  it.each([
    ['the backdrop', '.share', false],
    ['"取消"', '.share__cancel', false],
    ['the panel between the entries', '.share__panel', true],
  ])('a tap on %s leaves it open: %s', async (_, selector, open) => {
    const { wrapper } = await openSheet()
    await wrapper.find(selector).trigger('click')
    await vi.advanceTimersByTimeAsync(250)
    expect(wrapper.find('.share').exists()).toBe(open)
  })
})

describe('share sheet: the code image', () => {
  it.each([
    ['a product to a chat', { type: 'product' }, '微信', 'pages/product/view/services', 'WXSceneSession'],
    ['a shop to the timeline', { type: 'merchant' }, '朋友圈', 'pages/merchant/index', 'WXSceneTimeline'],
  ] as Array<[string, ShareProps, string, string, string]>)('shares %s: token from our service with x-token, PNG from WeChat without it', async (_, props, entry, page, scene) => {
    setPlatform('android')
    const { wrapper, load } = await openSheet(props)
    await tapEntry(wrapper, entry)
    await vi.waitFor(() => expect(shares()).toHaveLength(1))
    // The order of the log is part of the check: the code can only be asked for with the access
    // token from the first reply.
    const [tokenCall, codeCall] = server.ctx.log
    expect(tokenCall.path).toBe('/token-service/member/account/access-token')
    // The scene is built from toId and the member's mobile, so 7 and 13800138000 give
    // "id=7&inviter=13800138000". The same page and scene go to both services.
    expect(tokenCall.query).toEqual({ page, scene: 'id=7&inviter=13800138000' })
    expect(tokenCall.headers).toEqual({ 'x-token': 'tk_member', 'x-client': '3', 'x-version': '1.1.6' })
    expect(codeCall.path).toBe('/wx-api/wxa/getwxacodeunlimit')
    // The member's token is meant for our own service alone, so none of its three headers may show
    // up on the WeChat call.
    expect(codeCall.headers).toEqual({})
    expect(codeCall.body).toEqual({ page, scene: 'id=7&inviter=13800138000' })

    const convert = wechatShare.calls.find((c) => c.kind === 'convert')!
    // The kind is tested again because find does not narrow the type of the call. The text after
    // the comma is how a PNG's first bytes read in base64.
    expect(convert.kind === 'convert' && convert.dataUrl.startsWith('data:image/png;base64,iVBORw0KGgo')).toBe(true)
    const file = [...wechatShare.files.keys()][0]
    // The plugin is given the path of the file made by the conversion, not the data URL itself.
    expect(shares()).toEqual([{ kind: 'share', provider: 'weixin', scene, type: 'image', imageUrl: file }])
    expect([load.show.mock.calls.length, load.hide.mock.calls.length]).toEqual([1, 1])
    // the share settles through the plugin's loader, in real time: poll for the close
    await vi.waitFor(() => expect(wrapper.find('.share').exists()).toBe(false))
  })

  // With no mobile the inviter part is left out altogether, not sent empty.
  it('a member without a mobile shares a code whose scene is the id alone', async () => {
    const { wrapper } = await openSheet({}, { userInfo: {}, token: null })
    await tapEntry(wrapper, '微信')
    await vi.waitFor(() => expect(shares()).toHaveLength(1))
    expect(server.ctx.log[0].query.scene).toBe('id=7')
    expect(server.ctx.log[1].body).toEqual({ page: 'pages/product/view/services', scene: 'id=7' })
  })

  it.each(['fail', 'cancel'] as const)('a share that ends in %s closes the sheet too', async (outcome) => {
    setShareOutcome(outcome)
    const { wrapper } = await openSheet()
    await tapEntry(wrapper, '微信')
    await vi.waitFor(() => expect(shares()).toHaveLength(1))
    await vi.advanceTimersByTimeAsync(250)
    expect(wrapper.find('.share').exists()).toBe(false)
  })

  // The numbers tell how far the chain got: 1 stops at our token service and stays silent, 2
  // reached WeChat and got something unusable, which the member is told. The JSON error arrives
  // with status 200, so only the byte check catches it; the 503 row carries real PNG bytes, so
  // only the status check does.
  it.each([
    ['a refused token', { accessTokenReply: 'refuse' }, 1, false],
    ['no token in an accepted reply', { accessTokenReply: 'empty' }, 1, false],
    ["WeChat's JSON error", { wxCodeReply: 'error' }, 2, true],
    ['bytes that are no PNG', { wxCodeReply: 'not-png' }, 2, true],
    ['status 502', { wxCodeReply: 502 }, 2, true],
    ['PNG bytes under status 503', { wxCodeStatus: 503 }, 2, true],
  ])('%s (%o): indicator hidden, nothing shared after %i calls, the sheet stays; failure toast: %s', async (_, knobs, calls, toast) => {
    // The knobs belong to this test's own server, so they need no resetting.
    Object.assign(server.ctx.knobs, knobs)
    const { wrapper, load, msg } = await openSheet()
    await tapEntry(wrapper, '微信')
    await vi.waitFor(() => expect(load.hide).toHaveBeenCalled())
    expect(serviceCalls()).toHaveLength(calls)
    expect(wechatShare.calls.filter((c) => c.kind !== 'share')).toEqual([])
    expect(shares()).toEqual([])
    expect(msg.mock.calls).toEqual(toast ? [['分享失败']] : [])
    // Waits longer than the closing delay, so that a late close would be noticed too.
    await vi.advanceTimersByTimeAsync(600)
    expect(wrapper.find('.share').exists()).toBe(true)
  })

  // The breakage is passed as a function because beforeEach would reset a switch thrown any
  // earlier. The first case fails before a code exists, the second after it has arrived, when it
  // is turned into a file.
  it.each([
    ['the network is down', () => (transportDown = true)],
    ['the converter fails', () => setConvertOutcome('fail')],
  ])('when %s it ends quietly and the member may tap again', async (_, breakIt) => {
    breakIt()
    const { wrapper, load, msg } = await openSheet()
    await tapEntry(wrapper, '微信')
    await vi.waitFor(() => expect(load.hide).toHaveBeenCalled())
    expect(shares()).toEqual([])
    expect(msg).not.toHaveBeenCalled()
    expect(wrapper.find('.share').exists()).toBe(true)
  })
})

describe('share sheet: its tap guard', () => {
  const poster = { type: 'poster' as const, coverUrl: '/api/assets/poster/1.png', shareList: [{ icon: '/static/image/user/img.png', text: '下载图片' }] }

  // The sheet has been open for only 20 ms when the entry is tapped. The guard that swallows quick
  // toggles must not swallow the close that follows a finished share or save, or the sheet would
  // stay up.
  it.each([
    ['a share', {}, '微信'],
    ['a save', poster, '下载图片'],
  ])('closes after %s done within half a second of opening', async (_, props, entry) => {
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    const { wrapper } = await openSheet(props, member, 20)
    await tapEntry(wrapper, entry)
    await vi.waitFor(() => expect(wechatShare.calls.some((c) => c.kind === 'share' || c.kind === 'save')).toBe(true))
    await vi.advanceTimersByTimeAsync(250)
    expect(wrapper.find('.share').exists()).toBe(false)
  })

  // The first tap has only waited for a tick when the second lands, so its share is still under
  // way. The code requests are counted as well, since a second fetch could go unnoticed if only
  // shares were compared.
  it('a second tap on an entry while the first is on its way shares once', async () => {
    const { wrapper } = await openSheet()
    await tapEntry(wrapper, '微信')
    await tapEntry(wrapper, '微信')
    await vi.waitFor(() => expect(shares()).toHaveLength(1))
    await vi.advanceTimersByTimeAsync(600)
    expect(shares()).toHaveLength(1)
    expect(server.ctx.log.filter((r) => r.path.endsWith('/getwxacodeunlimit'))).toHaveLength(1)
  })
})

describe('share sheet: the poster', () => {
  const poster: ShareProps = { type: 'poster', coverUrl: '/api/assets/poster/1.png', shareList: [{ icon: '/static/image/user/img.png', text: '下载图片' }] }

  it('shows only "下载图片", saves the poster, says so and closes, calling neither service', async () => {
    // Saving goes through a click on an anchor element; the mock keeps the test DOM from following
    // it and lets the click be counted.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    const { wrapper, msg } = await openSheet(poster)
    expect(wrapper.findAll('.share__entry').map((e) => e.text())).toEqual(['下载图片'])
    await tapEntry(wrapper, '下载图片')
    await vi.waitFor(() => expect(msg).toHaveBeenCalledWith('保存成功，请到系统相册查看'))
    // The poster is saved from coverUrl as given, with no mini-program code made for it.
    expect(wechatShare.calls).toEqual([{ kind: 'save', filePath: '/api/assets/poster/1.png' }])
    expect(click).toHaveBeenCalledTimes(1)
    expect(serviceCalls()).toEqual([])
    await vi.advanceTimersByTimeAsync(250)
    expect(wrapper.find('.share').exists()).toBe(false)
  })

  it('a failed save leaves the sheet open without a message', async () => {
    wechatShare.saveOutcome = 'fail'
    const { wrapper, msg } = await openSheet(poster)
    await tapEntry(wrapper, '下载图片')
    await vi.waitFor(() => expect(wechatShare.calls).toHaveLength(1))
    // A close would have shown by now, so the open sheet below is a settled state and not one
    // about to end.
    await vi.advanceTimersByTimeAsync(600)
    expect(msg).not.toHaveBeenCalled()
    expect(wrapper.find('.share').exists()).toBe(true)
  })
})
