// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { AppVersion } from '@/api/types'
import Upgrade from './upgrade.vue'
import * as runtime from '@/platform/app-runtime'
import { setPlatform } from '@/platform/system'

// An empty module stands in for the popup's styles, so importing the component loads no CSS.
vi.mock('vant/es/popup/style/index', () => ({}))
// Replaces the native calls before the component is imported. downloadPackage has no behaviour
// here and returns undefined, so each case that downloads must supply its own outcome; the
// promise-returning spies resolve at once.
vi.mock('@/platform/app-runtime', () => ({
  downloadPackage: vi.fn(),
  installPackage: vi.fn(() => Promise.resolve()),
  restartApp: vi.fn(),
  openURL: vi.fn(() => Promise.resolve()),
  openAppStore: vi.fn(() => Promise.resolve()),
}))

/**
 * A complete release that a case alters field by field, the later spread winning. In the summary,
 * '\\n' is a backslash and an "n", the form in which the server sends a line break, not a line
 * feed.
 */
const release = (fields: Partial<AppVersion> = {}): AppVersion => ({
  release: '1.2.0',
  summary: '修复已知问题\\n优化体验',
  needForce: false,
  appStoreAddress: '',
  ipa: '',
  apk: '/api/app/plumora-1.2.0.apk',
  ...fields,
})

/**
 * Mounted into the real document because the cases look elements up through document rather than
 * the wrapper. The flush lets the popup, which opens without being told to, finish rendering
 * before the first assertion.
 */
async function render(fields: Partial<AppVersion> = {}) {
  const wrapper = mount(Upgrade, { props: { release: release(fields) }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * Functions rather than stored elements: the button leaves the DOM during a download and may come
 * back as a new element, so each check must query afresh.
 */
const card = () => document.querySelector('.upgrade__card')
const button = () => document.querySelector<HTMLButtonElement>('.upgrade__button')

beforeEach(() => {
  // Clears the recorded calls only; the implementations stay, so the promises given in the mock
  // factory still resolve in every case.
  vi.clearAllMocks()
  setPlatform('android')
})
afterEach(() => {
  setPlatform(null)
  // The wrappers are not unmounted, so without this the next case's document.querySelector would
  // find the old card first.
  document.body.innerHTML = ''
})

describe('upgrade popup', () => {
  it('opens by itself with the title and the notes, line breaks made real and scripts removed', async () => {
    const wrapper = await render({ summary: '第一句\\n第二句<img src=x onerror="alert(1)"><script>alert(2)</script>' })
    expect(wrapper.emitted('statusChange')).toEqual([[true]])
    expect(card()?.textContent).toContain('升级到最新版本')
    const notes = document.querySelector('.upgrade__notes')!
    // innerHTML writes a break back as <br>, however the source spelled it, so the expected text
    // has no slash.
    expect(notes.innerHTML).toContain('第一句<br>第二句')
    expect(notes.innerHTML).not.toMatch(/onerror|script/)
    expect(button()?.textContent).toBe('马上升级')
  })

  it('keeps real line feeds as they are and copes with no summary', async () => {
    await render({ summary: '一\n二' })
    expect(document.querySelector('.upgrade__notes')!.innerHTML).toBe('一\n二')
    // querySelector returns the first match, so the first popup must go before the second one's
    // notes can be read.
    document.body.innerHTML = ''
    // The double cast gets a missing summary past the type, which promises a string; a reply at
    // run time may still lack it.
    await render({ summary: undefined as unknown as string })
    expect(document.querySelector('.upgrade__notes')!.innerHTML).toBe('')
    expect(button()).not.toBeNull()
  })

  it.each([
    [false, false],
    [true, true],
  ])('needForce %s: a tap on the mask leaves it open: %s', async (needForce, staysOpen) => {
    const wrapper = await render({ needForce })
    // This is Vant's own mask element, so the tap takes the library's path for closing on an
    // overlay click.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(wrapper.vm.show).toBe(staysOpen)
    // The first [true] comes from opening. A closable popup adds [false] after the tap; a forced
    // one must add nothing.
    expect(wrapper.emitted('statusChange')).toEqual(staysOpen ? [[true]] : [[true], [false]])
  })
})

describe('upgrade on Android', () => {
  it('swaps the button for a bar that follows the download, then installs and restarts', async () => {
    // Both are filled in by the mock below, which lets the case decide when the download advances
    // and when it ends. The empty functions only give TypeScript a value before that.
    let progress: (p: number) => void = () => {}
    let finish: (v: { statusCode: number; tempFilePath: string }) => void = () => {}
    vi.mocked(runtime.downloadPackage).mockImplementation((_url, onProgress) => {
      progress = onProgress!
      // The promise stays pending until finish() is called, which holds the component in its
      // downloading state long enough to look at the bar.
      return new Promise((resolve) => (finish = resolve))
    })
    await render()
    button()!.click()
    await flushPromises()
    expect(button()).toBeNull()
    // The number is a percentage: 37 must become a width of 37%.
    progress(37)
    await flushPromises()
    expect(document.querySelector<HTMLElement>('.upgrade__progress-bar')!.style.width).toBe('37%')
    expect(runtime.downloadPackage).toHaveBeenCalledWith('/api/app/plumora-1.2.0.apk', expect.any(Function))
    // Only now does the download resolve; its tempFilePath is what installPackage must receive.
    finish({ statusCode: 200, tempFilePath: 'blob:apk' })
    await flushPromises()
    expect(runtime.installPackage).toHaveBeenCalledWith('blob:apk', { force: false })
    expect(runtime.restartApp).toHaveBeenCalled()
  })

  // The two failures arrive differently: a 404 is a resolved promise with a bad status code, a
  // transport error is a rejection. Both must end in the same message and a usable button, above
  // all for a forced release, which a tap on the mask cannot dismiss.
  it.each([
    ['answers 404', () => Promise.resolve({ statusCode: 404, tempFilePath: 'blob:x' })],
    ['fails in transport', () => Promise.reject(new Error('downloadFile:fail'))],
  ])('a forced download that %s says so and gives the button back', async (_case, outcome) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.mocked(runtime.downloadPackage).mockImplementation(outcome)
    await render({ needForce: true })
    button()!.click()
    await flushPromises()
    expect(runtime.installPackage).not.toHaveBeenCalled()
    expect(document.querySelector('.upgrade__failure')?.textContent).toBe('下载失败，请重试')
    expect(button()).not.toBeNull()
    // The second tap proves the failed state is no dead end: the same popup downloads again,
    // installs, and drops the failure text.
    vi.mocked(runtime.downloadPackage).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:ok' })
    button()!.click()
    await flushPromises()
    // The install option force stays false although the release has needForce true; the two flags
    // are separate.
    expect(runtime.installPackage).toHaveBeenCalledWith('blob:ok', { force: false })
    expect(document.querySelector('.upgrade__failure')).toBeNull()
  })
})

describe('upgrade on iOS', () => {
  // Runs after the file-level beforeEach, so it overrides the 'android' set there.
  beforeEach(() => setPlatform('ios'))

  // Row by row: an address with an id becomes an itms-apps link and wins over the ipa; with no
  // address the ipa is opened; an address without an id is opened as it is; with neither, nothing
  // opens.
  it.each([
    [{ appStoreAddress: 'https://apps.apple.com/cn/app/plumora/id1480000001', ipa: '/x.ipa' }, 'appStore', 'itms-apps://itunes.apple.com/cn/app/id1480000001?mt=8'],
    [{ appStoreAddress: '', ipa: 'https://dl.example.com/plumora.ipa' }, 'url', 'https://dl.example.com/plumora.ipa'],
    [{ appStoreAddress: 'https://apps.apple.com/cn/app/plumora' }, 'url', 'https://apps.apple.com/cn/app/plumora'],
    [{ appStoreAddress: '', ipa: '' }, null, null],
  ] as const)('%j opens %s %s', async (fields, kind, target) => {
    await render(fields)
    button()!.click()
    await flushPromises()
    expect(runtime.openAppStore).toHaveBeenCalledTimes(kind === 'appStore' ? 1 : 0)
    expect(runtime.openURL).toHaveBeenCalledTimes(kind === 'url' ? 1 : 0)
    if (kind === 'appStore') expect(runtime.openAppStore).toHaveBeenCalledWith(target)
    if (kind === 'url') expect(runtime.openURL).toHaveBeenCalledWith(target)
    expect(runtime.downloadPackage).not.toHaveBeenCalled()
    // The popup stays up after handing over to the store or the browser, and also when there was
    // nothing to open.
    expect(card()).not.toBeNull()
  })
})
