/*
 * Mounts the page with the configuration request and the download mocked, then checks the picture
 * shown and what a tap on save leads to. openPage sets the configuration reply before mounting,
 * because onLoad has to find it. download() and wechatShare.saveOutcome then fix how the two
 * stages of saving end, and both must be set before the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getRunConfigInfo } from '@/api/other/other'
import { downloadFile } from '@/platform/http'
import { wechatShare } from '@/platform/wechat-share'
import { mountPage } from '../testing'
import Public from './public.vue'

vi.mock('@/api/other/other', () => ({ getRunConfigInfo: vi.fn() }))
vi.mock('@/platform/http', () => ({ downloadFile: vi.fn() }))

const PICTURE = '/api/assets/wechat-official.svg'

// clearAllMocks drops recorded calls but keeps implementations, so each test sets the replies it
// depends on; wechatShare holds its own state and needs its own reset.
beforeEach(() => {
  vi.clearAllMocks()
  wechatShare.reset()
})
// mountPage attaches to document.body and no test unmounts, so leftovers are removed here.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * With 'fail' the promise is already rejected when this returns, so call it just before the tap
 * that consumes it.
 */
function download(outcome: number | 'fail') {
  vi.mocked(downloadFile).mockReturnValue({
    promise: outcome === 'fail' ? Promise.reject(new Error('downloadFile:fail')) : Promise.resolve({ statusCode: outcome, blob: new Blob(), tempFilePath: 'blob:picture' }),
    abort: () => {},
  })
}

async function openPage(picture: string) {
  vi.mocked(getRunConfigInfo).mockResolvedValue({ code: 0, msg: '', data: { staff_account: 's', servicePhone: '1', weChatOfficialPicture: picture } })
  const mounted = mountPage(Public)
  await mounted.hook('onLoad', {})
  return mounted
}

describe('follow-account page', () => {
  it('shows the picture of the run configuration under "关注Plumora"', async () => {
    const { wrapper } = await openPage(PICTURE)
    expect(wrapper.find('.follow-account__picture').attributes('src')).toBe(PICTURE)
    expect(wrapper.find('.nav-bar__title').text()).toBe('关注Plumora')
  })

  it('without a picture there is nothing to save', async () => {
    const { wrapper, msg } = await openPage('')
    expect(wrapper.find('.follow-account__picture').attributes('src')).toBe('/static/image/default-img.png')
    await wrapper.find('.follow-account__save').trigger('click')
    expect(msg).toHaveBeenCalledWith('暂无图片保存')
    expect(downloadFile).not.toHaveBeenCalled()
  })

  // The last column tells whether a save was attempted, not whether it worked: a refusing album
  // still gets the file, a 404 never reaches it.
  it.each<[string, number | 'fail', 'success' | 'fail', string, boolean]>([
    ['downloaded and saved', 200, 'success', '保存成功，请到系统相册查看', true],
    ['the album refuses', 200, 'fail', '保存失败', true],
    ['the download answers 404', 404, 'success', '保存失败', false],
    ['the download fails', 'fail', 'success', '保存失败', false],
  ])('%s → %s', async (_, status, save, toast, saved) => {
    const { wrapper, msg, load } = await openPage(PICTURE)
    download(status)
    wechatShare.saveOutcome = save
    await wrapper.find('.follow-account__save').trigger('click')
    await flushPromises()
    expect(downloadFile).toHaveBeenCalledWith(PICTURE)
    expect(wechatShare.calls.some((c) => c.kind === 'save' && c.filePath === 'blob:picture')).toBe(saved)
    expect(msg).toHaveBeenCalledWith(toast)
    // Both counts hold in failing rows too, so the loading display must close on every outcome.
    expect(load.show).toHaveBeenCalledTimes(1)
    expect(load.hide).toHaveBeenCalledTimes(1)
  })
})
