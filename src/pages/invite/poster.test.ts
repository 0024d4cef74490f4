/*
 * Mounts the poster page with its requests, picture lookup and canvas replaced by mocks, then
 * checks what it asks for, draws and tells the member. Each test goes through open(), which mounts
 * the page, fires onLoad and lets settled promises run, so assertions see the state after loading.
 * On load the page asks for the code picture, then the poster list, then draws; the share icon
 * later exports that canvas and opens the sheet. The fake canvas sits in a module variable
 * refilled before each test, so a test changes a loading mock before open() and an export mock
 * before the tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { fetchAppletCode } from '@/components/share/applet-code'
import { getPosterList } from '@/api/member/member-invite-poster'
import { createCanvas } from '@/platform/canvas'
import { getImageInfo } from '@/platform/images'
import { envelope, flushPromises, mountPage } from '@/pages/messages/testing'
import Poster from './poster.vue'

// Vitest hoists these calls above the imports, so the functions imported above are already the
// mocks. The factories leave them without replies; beforeEach supplies those.
vi.mock('@/components/share/applet-code', () => ({ fetchAppletCode: vi.fn() }))
vi.mock('@/api/member/member-invite-poster', () => ({ getPosterList: vi.fn() }))
vi.mock('@/platform/images', () => ({ getImageInfo: vi.fn() }))
vi.mock('@/platform/canvas', () => ({ createCanvas: vi.fn() }))
// A fixed window makes the sizes predictable: 375 px wide with rpx halved, so 750 rpx spans the
// window.
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ windowWidth: 375, platform: 'web' }), rpxToPx: (n: number) => n / 2 }))

const CODE = 'data:image/png;base64,iVBORw0KGgo='
/**
 * Kept outside the stub so that tests can count how often the page opens the sheet through the
 * component's method.
 */
const toggleMask = vi.fn()
/**
 * The props are declared so that findComponent().props('coverUrl') can read them; undeclared ones
 * would end up as plain attributes.
 */
const ShareStub = defineComponent({ name: 'share', props: ['type', 'shareList', 'coverUrl'], methods: { toggleMask }, template: '<div class="share-stub" />' })

/**
 * New spies on each call, because a rejection set on the canvas in one test would otherwise still
 * be in force in the next.
 */
function fakeCanvas() {
  return {
    resize: vi.fn(),
    draw: vi.fn((_steps: Array<{ kind: string; src?: string }>) => Promise.resolve()),
    toTempFilePath: vi.fn(() => Promise.resolve('blob:poster-1')),
    release: vi.fn(),
  }
}

let canvas: ReturnType<typeof fakeCanvas>

beforeEach(() => {
  // Clears recorded calls, not the replies a test has set, which is why the default replies are
  // set again below.
  vi.clearAllMocks()
  canvas = fakeCanvas()
  vi.mocked(createCanvas).mockReturnValue(canvas as never)
  vi.mocked(fetchAppletCode).mockResolvedValue({ ok: true, dataUrl: CODE })
  vi.mocked(getPosterList).mockResolvedValue(envelope([{ url: '/poster.svg', width: 1080, height: 1920 }]) as never)
  // The local path differs from the poster's url, so a test can tell which of the two reaches the
  // canvas and which the page's own picture.
  vi.mocked(getImageInfo).mockResolvedValue({ width: 1080, height: 1920, path: '/local/poster.png' })
})

/**
 * The default applies only to undefined, so passing null really opens the page for a member
 * without a mobile.
 */
async function open(mobile: string | null = '13800138000') {
  const page = mountPage(Poster, { state: { userInfo: { mobile }, token: 'tok-1' } as never, stubs: { share: ShareStub } })
  page.onLoad()
  await flushPromises()
  return page
}

describe('referral poster', () => {
  it('asks for the member\'s code, then the posters, and draws the first one at the window\'s width', async () => {
    const { wrapper, load, msg } = await open()
    expect(fetchAppletCode).toHaveBeenCalledWith({ page: 'pages/index/index', scene: 'inviter=13800138000' }, 'tok-1')
    expect(getImageInfo).toHaveBeenCalledWith('/poster.svg')
    const box = wrapper.find('.poster-page__box').element as HTMLElement
    expect(box.style.width).toBe('375px')
    // The height keeps the poster's proportions: 375 × 1920 / 1080 = 666.67.
    expect(parseFloat(box.style.height)).toBeCloseTo(666.67, 2)
    expect(wrapper.find('.poster-page__code').attributes('src')).toBe(CODE)
    expect(wrapper.find('.poster-page__picture').attributes('src')).toBe('/poster.svg')
    // The order is checked along with the sources. What is drawn later on a canvas covers what
    // came before, so the code has to follow the poster picture.
    const steps = canvas.draw.mock.calls[0][0]
    expect(steps.filter((s) => s.kind === 'image').map((s) => s.src)).toEqual(['/local/poster.png', CODE])
    expect(load.show).toHaveBeenCalledTimes(1)
    expect(load.hide).toHaveBeenCalled()
    expect(msg).not.toHaveBeenCalled()
    expect(wrapper.find('.no-data').exists()).toBe(false)
  })

  // The third value is the notice expected from the page itself; undefined means that it must stay
  // silent. Of these three reasons only 'invalid' brings a notice.
  it.each([
    ['refused by the access-token service', 'refused', undefined],
    ['lost on the way', 'transport', undefined],
    ['answered with bytes that are no code picture', 'invalid', '海报绘制失败'],
  ] as const)('a code request %s: no poster follows and the indicator goes', async (_case, reason, message) => {
    vi.mocked(fetchAppletCode).mockResolvedValue({ ok: false, reason })
    const { wrapper, load, msg } = await open()
    expect(load.hide).toHaveBeenCalled()
    expect(getPosterList).not.toHaveBeenCalled()
    expect(wrapper.find('.poster-page__code').exists()).toBe(false)
    // The empty notice belongs to a list that was answered without posters, so a failed code
    // request must not bring it up.
    expect(wrapper.find('.no-data').exists()).toBe(false)
    if (message) expect(msg).toHaveBeenCalledWith(message)
    else expect(msg).not.toHaveBeenCalled()
  })

  it('no poster on the server: "暂无更多海报", and the share icon answers "暂无海报" without exporting', async () => {
    // Set before open(), since the list is fetched during loading.
    vi.mocked(getPosterList).mockResolvedValue(envelope([]) as never)
    const { wrapper, msg, load } = await open()
    expect(wrapper.find('.no-data').text()).toBe('暂无更多海报')
    expect(load.hide).toHaveBeenCalled()
    await wrapper.find('.poster-page__share').trigger('click')
    expect(msg).toHaveBeenCalledWith('暂无海报')
    expect(canvas.toTempFilePath).not.toHaveBeenCalled()
  })

  it('a refused poster list leaves the page empty without a notice of its own', async () => {
    // A non-zero code with null data stands for a refusal, as opposed to the empty list of the
    // test before: no picture, but no empty notice either.
    vi.mocked(getPosterList).mockResolvedValue(envelope(null, 1, '无权访问') as never)
    const { wrapper, msg } = await open()
    expect(wrapper.find('.no-data').exists()).toBe(false)
    expect(wrapper.find('.poster-page__picture').exists()).toBe(false)
    expect(msg).not.toHaveBeenCalled()
  })

  it.each([
    ['the poster picture cannot be read', () => vi.mocked(getImageInfo).mockRejectedValue(new Error('404'))],
    ['the drawing fails', () => canvas.draw.mockRejectedValue(new Error('decode'))],
  ])('%s: "海报绘制失败", and the share icon offers no blank canvas to save', async (_case, breakIt) => {
    // Run inside the test, after beforeEach has built the canvas; the table is evaluated earlier,
    // when that variable is still unset, so it holds functions.
    breakIt()
    const { wrapper, msg, load } = await open()
    expect(msg).toHaveBeenCalledWith('海报绘制失败')
    expect(load.hide).toHaveBeenCalled()
    // Drops the notice from the failed drawing, so that the next check can only be met by the tap
    // itself.
    msg.mockClear()
    await wrapper.find('.poster-page__share').trigger('click')
    await flushPromises()
    expect(msg).toHaveBeenCalledWith('海报绘制失败')
    expect(canvas.toTempFilePath).not.toHaveBeenCalled()
    expect(toggleMask).not.toHaveBeenCalled()
  })

  it('a tap on the share icon while the poster is still drawing waits for it', async () => {
    // The Promise constructor runs its callback at once, so finish is set when draw is called; the
    // "!" tells TypeScript so.
    let finish!: () => void
    canvas.draw.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)))
    // open() returns although the drawing is pending, because flushing does not wait for a promise
    // nobody has resolved.
    const { wrapper, msg } = await open()
    await wrapper.find('.poster-page__share').trigger('click')
    await flushPromises()
    expect(msg).toHaveBeenCalledWith('海报绘制中，请稍候')
    expect(toggleMask).not.toHaveBeenCalled()
    finish()
    await flushPromises()
    await wrapper.find('.poster-page__share').trigger('click')
    await flushPromises()
    // One call after two taps: the early tap is answered with a notice and not kept for later.
    expect(toggleMask).toHaveBeenCalledTimes(1)
  })

  it('sharing exports the canvas each time, hands the file to the sheet and opens it', async () => {
    const { wrapper, load } = await open()
    // Two different files, so a page that reused its first export would fail the last check.
    // Setting them after open() is early enough, as the export starts with the tap.
    canvas.toTempFilePath.mockResolvedValueOnce('blob:poster-1').mockResolvedValueOnce('blob:poster-2')
    await wrapper.find('.poster-page__share').trigger('click')
    await flushPromises()
    expect(wrapper.findComponent(ShareStub).props('coverUrl')).toBe('blob:poster-1')
    expect(toggleMask).toHaveBeenCalledTimes(1)
    expect(load.hide).toHaveBeenCalled()
    await wrapper.find('.poster-page__share').trigger('click')
    await flushPromises()
    expect(wrapper.findComponent(ShareStub).props('coverUrl')).toBe('blob:poster-2')
  })

  it('an export that fails shows "海报分享失败" in place of the indicator and leaves the sheet shut', async () => {
    const { wrapper, msg, load } = await open()
    // Loading has already hidden the indicator once; without this the check below would pass on
    // that earlier call.
    load.hide.mockClear()
    canvas.toTempFilePath.mockRejectedValue(new Error('tainted'))
    await wrapper.find('.poster-page__share').trigger('click')
    await flushPromises()
    expect(msg).toHaveBeenCalledWith('海报分享失败')
    expect(load.hide).toHaveBeenCalled()
    expect(toggleMask).not.toHaveBeenCalled()
  })

  it('the exported files go with the page', async () => {
    const { wrapper } = await open()
    wrapper.unmount()
    expect(canvas.release).toHaveBeenCalled()
  })

  // Without a mobile the path carries no query at all, rather than "inviter=null".
  it.each([
    ['13800138000', '/pages/index/index?inviter=13800138000'],
    [null, '/pages/index/index'],
  ])('the mini-program share of a member with mobile %s opens %s', async (mobile, path) => {
    const { hook } = await open(mobile)
    expect(hook('onShareAppMessage')).toEqual({ title: 'Plumora~', path })
  })
})
