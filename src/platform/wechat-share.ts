// Stands in for what the phone kit's WeChat bridge does for the share sheet:
// sharing an image to a WeChat chat or the timeline, turning a base64 data URL
// into a local image file, and saving an image to the photo album (in a
// browser, a download; on a phone, the share sheet's "save image"). Sharing
// goes through a plugin of our own, whose native side is WeChat's SDK. Tests
// choose each outcome and read what was asked.
import { saveImageToPhotosAlbum as saveToAlbum } from './images'
import { shellServices } from './native'
import { failureCode, ownPlugin } from './own-plugin'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'
export type ShareOutcome = 'success' | 'fail' | 'cancel'
export type StepOutcome = 'success' | 'fail'

export type WechatShareCall =
  | { kind: 'share'; provider: 'weixin'; scene: ShareScene; type: 'image'; imageUrl: string }
  | { kind: 'convert'; dataUrl: string }
  | { kind: 'save'; filePath: string }

export class WechatShareError extends Error {
  constructor(
    message: string,
    readonly outcome: Exclude<ShareOutcome, 'success'>,
  ) {
    super(message)
    this.name = 'WechatShareError'
  }
}

/** The WeChat share plugin of our own, "PlumoraWechatShare" (docs/native.md). */
export interface WechatSharePlugin {
  /** Shares an image file to a chat or the timeline; fails with code "cancel" or "fail". */
  shareImage(options: { scene: ShareScene; imageUrl: string }): Promise<void>
}

const DATA_URL = /^data:(image\/[\w.+-]+);base64,([A-Za-z0-9+/]+={0,2})$/

export class WebWechatShare {
  shareOutcome: ShareOutcome = 'success'
  convertOutcome: StepOutcome = 'success'
  saveOutcome: StepOutcome = 'success'
  readonly calls: WechatShareCall[] = []
  /** Files made by `base64ToPath`, so a share can be checked against what was converted. */
  readonly files = new Map<string, Blob>()

  /** The plugin's web side: the outcome tests chose. */
  readonly plugin: WechatSharePlugin = {
    shareImage: async () => {
      if (this.shareOutcome === 'success') return
      throw new WechatShareError(`share:fail ${this.shareOutcome}`, this.shareOutcome)
    },
  }

  private readonly native = ownPlugin<WechatSharePlugin>('PlumoraWechatShare', () => this.plugin)

  /** Shares a local image file to a chat or the timeline; resolves on success, rejects on failure or cancel. */
  async shareImage(scene: ShareScene, imageUrl: string): Promise<void> {
    this.calls.push({ kind: 'share', provider: 'weixin', scene, type: 'image', imageUrl })
    const { plugin } = await this.native()
    try {
      await plugin.shareImage({ scene, imageUrl })
    } catch (err) {
      if (err instanceof WechatShareError) throw err
      const outcome = failureCode(err) === 'cancel' ? 'cancel' : 'fail'
      throw new WechatShareError(`share:fail ${outcome}`, outcome)
    }
  }

  /** The path of a local image file holding the data URL's bytes. */
  async base64ToPath(dataUrl: string): Promise<string> {
    this.calls.push({ kind: 'convert', dataUrl })
    const match = DATA_URL.exec(dataUrl)
    if (!match || this.convertOutcome === 'fail') throw new WechatShareError('base64ToPath:fail', 'fail')
    const shell = shellServices()
    if (shell) {
      // WeChat's SDK takes a file of the phone
      return shell.writeCacheFile({ base64: match[2] }, shell.cacheFileName(match[1])).catch(() => {
        throw new WechatShareError('base64ToPath:fail', 'fail')
      })
    }
    const binary = atob(match[2])
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
    const blob = new Blob([bytes], { type: match[1] })
    const path = URL.createObjectURL(blob)
    this.files.set(path, blob)
    return path
  }

  /** Saves an image to the album: the browser downloads it. */
  async saveImageToPhotosAlbum(filePath: string): Promise<void> {
    this.calls.push({ kind: 'save', filePath })
    if (this.saveOutcome === 'fail') throw new WechatShareError('saveImageToPhotosAlbum:fail', 'fail')
    if (shellServices()) {
      await saveToAlbum(filePath).catch(() => {
        throw new WechatShareError('saveImageToPhotosAlbum:fail', 'fail')
      })
      return
    }
    const link = document.createElement('a')
    link.href = filePath
    link.download = 'plumora-' + Date.now() + '.png'
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
  }

  reset(): void {
    this.shareOutcome = 'success'
    this.convertOutcome = 'success'
    this.saveOutcome = 'success'
    this.calls.length = 0
    for (const path of this.files.keys()) URL.revokeObjectURL(path)
    this.files.clear()
  }
}

export const wechatShare = new WebWechatShare()

export function setShareOutcome(outcome: ShareOutcome): void {
  wechatShare.shareOutcome = outcome
}

export function setConvertOutcome(outcome: StepOutcome): void {
  wechatShare.convertOutcome = outcome
}

export function setSaveOutcome(outcome: StepOutcome): void {
  wechatShare.saveOutcome = outcome
}

declare global {
  interface Window {
    __plumoraWechatShare?: WebWechatShare
  }
}

// browser tests drive the outcomes through this handle, present only under the e2e harness
if (typeof window !== 'undefined' && window.__PLUMORA_E2E__) window.__plumoraWechatShare = wechatShare
