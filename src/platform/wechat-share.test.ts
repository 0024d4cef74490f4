/*
 * Drives the one shared wechatShare object through converting, sharing and saving, then reads its
 * calls and files to see what was asked and what was made. Setters choose an outcome before the
 * request; outcomes, calls and files stay on the object, so it is reset after each test. A call is
 * recorded before its outcome applies, so refused requests are listed too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setConvertOutcome, setSaveOutcome, setShareOutcome, wechatShare } from './wechat-share'

afterEach(() => wechatShare.reset())

const PNG = 'data:image/png;base64,iVBORw0KGgo='

describe('wechat share stand-in', () => {
  it('turns a base64 data URL into a local file holding its bytes', async () => {
    const path = await wechatShare.base64ToPath(PNG)
    const bytes = new Uint8Array(await wechatShare.files.get(path)!.arrayBuffer())
    expect([...bytes]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    expect(wechatShare.files.get(path)!.type).toBe('image/png')
    expect(wechatShare.calls).toEqual([{ kind: 'convert', dataUrl: PNG }])
  })

  // The first two inputs fail the data URL pattern although the outcome is success; the third
  // matches and fails by the outcome. Either way the throw comes before a file is stored.
  it.each([
    ['not a data URL', '/static/image/share.png', 'success'],
    ['not base64', 'data:image/png,abc', 'success'],
    ['the converter failing', PNG, 'fail'],
  ] as const)('refuses %s', async (_, input, outcome) => {
    setConvertOutcome(outcome)
    await expect(wechatShare.base64ToPath(input)).rejects.toThrow('base64ToPath:fail')
    expect(wechatShare.files.size).toBe(0)
  })

  it.each(['success', 'fail', 'cancel'] as const)('a share ends in %s as the test chose, and is recorded', async (outcome) => {
    setShareOutcome(outcome)
    const result = wechatShare.shareImage('WXSceneTimeline', 'blob:x')
    if (outcome === 'success') await expect(result).resolves.toBeUndefined()
    else await expect(result).rejects.toMatchObject({ outcome })
    expect(wechatShare.calls).toEqual([{ kind: 'share', provider: 'weixin', scene: 'WXSceneTimeline', type: 'image', imageUrl: 'blob:x' }])
  })

  it('saving to the album downloads the file; a failure downloads nothing', async () => {
    const clicked: Array<[string, string]> = []
    // The stub keeps the link from being followed. getAttribute gives the path as it was assigned,
    // where the href property would give a resolved URL.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push([this.getAttribute('href')!, this.download])
    })
    await wechatShare.saveImageToPhotosAlbum('/api/assets/poster/1.png')
    expect(clicked).toEqual([['/api/assets/poster/1.png', expect.stringMatching(/^plumora-\d+\.png$/)]])
    setSaveOutcome('fail')
    await expect(wechatShare.saveImageToPhotosAlbum('/api/assets/poster/2.png')).rejects.toThrow()
    expect(click).toHaveBeenCalledTimes(1)
    expect(wechatShare.calls.map((c) => c.kind)).toEqual(['save', 'save'])
  })
})
