// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadRequest, UploadResponse } from '@/platform/http'

const feedback = { toasts: [] as string[], hideLoading: vi.fn(), showLoading: vi.fn() }
vi.mock('@/platform/feedback', () => ({
  showToast: ({ title }: { title: string }) => feedback.toasts.push(title),
  hideLoading: () => feedback.hideLoading(),
  showLoading: () => feedback.showLoading(),
}))

const policy = {
  dir: 'plumora/upload',
  domain: '/oss',
  policy: 'eyJjb25kaXRpb25zIjpbXX0=',
  accessKeyId: 'STS.key',
  signature: 'c2lnbmF0dXJl',
  securityToken: 'token-1',
}
const http = {
  httpRequest: vi.fn(),
  /** Each upload is answered by the next of these (status 204 when none is left). */
  uploads: [] as UploadRequest[],
  answer: vi.fn(async (_req: UploadRequest): Promise<UploadResponse> => ({ statusCode: 204, data: '' })),
}
vi.mock('@/platform/http', async (original) => ({
  ...(await original<typeof import('@/platform/http')>()),
  httpRequest: (req: unknown) => http.httpRequest(req),
  uploadFile: (req: UploadRequest) => {
    http.uploads.push(req)
    return http.answer(req)
  },
}))

const getImageInfo = vi.fn()
vi.mock('@/platform/images', async (original) => ({
  ...(await original<typeof import('@/platform/images')>()),
  getImageInfo: (url: string) => getImageInfo(url),
}))

import { clearChosenImages, queueChosenImages } from '@/platform/images'
import { TransportError } from '@/platform/http'
import { handleUrlToObj, UNSAFE_ADDRESS, UNSUPPORTED_TYPE, uploadImg, uploadImgs } from './upload'

const picture = (type = 'image/png', name = 'photo.png') => new File([new Uint8Array([1, 2, 3])], name, { type })

/** A promise that has not settled after the microtasks and timers of now. */
async function isPending(promise: Promise<unknown>): Promise<boolean> {
  let settled = false
  promise.then(
    () => (settled = true),
    () => (settled = true),
  )
  await new Promise((r) => setTimeout(r, 0))
  return !settled
}

beforeEach(() => {
  feedback.toasts.length = 0
  feedback.hideLoading.mockReset()
  feedback.showLoading.mockReset()
  http.uploads.length = 0
  http.answer.mockReset()
  http.answer.mockImplementation(async () => ({ statusCode: 204, data: '' }))
  http.httpRequest.mockReset()
  http.httpRequest.mockImplementation(async () => ({ statusCode: 200, data: { ...policy }, headers: {} }))
  getImageInfo.mockReset()
  clearChosenImages()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('uploadImg', () => {
  it('asks the policy helper, then posts the fields in order with the file last, and resolves with the stored URL', async () => {
    const file = picture()
    queueChosenImages([file])
    const url = await uploadImg()
    expect(http.httpRequest).toHaveBeenCalledWith(expect.objectContaining({ url: '/oss-policy' }))
    const [req] = http.uploads
    expect(req.url).toBe('/oss')
    expect(req.formData.map(([name]) => name)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature', 'x-oss-security-token'])
    const key = req.formData[0][1]
    expect(req.formData.slice(1).map(([, value]) => value)).toEqual([policy.policy, policy.accessKeyId, policy.signature, policy.securityToken])
    expect(req.name).toBe('file')
    expect(req.file).toBe(file)
    expect(url).toBe('/oss/' + key)
    expect(feedback.showLoading).not.toHaveBeenCalled()
  })

  it.each([
    [new Date(2024, 2, 15, 10), '202403'],
    [new Date(2024, 10, 30, 23, 59), '202411'],
  ])('files a picture uploaded on %s under the folder %s', async (now, folder) => {
    vi.useFakeTimers({ now, toFake: ['Date'] })
    queueChosenImages([picture()])
    await uploadImg()
    expect(http.uploads[0].formData[0][1]).toMatch(new RegExp(`^plumora/upload/${folder}/\\d{13}\\.png$`))
  })

  it.each([
    ['image/png', 'holiday.gif', 'png'],
    ['image/jpeg', 'scan.final.jpeg', 'jpg'],
    ['image/gif', '', 'gif'],
    ['image/webp', 'x.exe', 'webp'],
  ])('names the object by the picture\'s type %s, not by its file name "%s"', async (type, name, extension) => {
    queueChosenImages([picture(type, name)])
    const url = await uploadImg()
    expect(url.endsWith('.' + extension)).toBe(true)
    expect(http.uploads[0].fileName).toBe(http.uploads[0].formData[0][1].split('/').pop())
  })

  it.each(['image/svg+xml', 'text/html', ''])('refuses a picture of type "%s" before asking for a policy', async (type) => {
    queueChosenImages([picture(type, 'a.png')])
    await expect(uploadImg()).rejects.toThrow(UNSUPPORTED_TYPE)
    expect(feedback.toasts).toEqual([UNSUPPORTED_TYPE])
    expect(http.httpRequest).not.toHaveBeenCalled()
    expect(http.uploads).toHaveLength(0)
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['http://storage.example.com', false],
    ['//storage.example.com', false],
    ['/\\storage.example.com', false],
    ['javascript:alert(1)', false],
    ['', false],
    ['https://bucket.oss.example.com', true],
    ['/oss', true],
  ])('upload address %s is used: %s', async (domain, used) => {
    http.httpRequest.mockResolvedValue({ statusCode: 200, data: { ...policy, domain }, headers: {} })
    queueChosenImages([picture()])
    const result = uploadImg()
    if (used) {
      await expect(result).resolves.toMatch(new RegExp('^' + domain.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&') + '/plumora/upload/'))
      expect(http.uploads[0].url).toBe(domain)
    } else {
      await expect(result).rejects.toThrow(UNSAFE_ADDRESS)
      expect(feedback.toasts).toEqual([UNSAFE_ADDRESS])
      expect(http.uploads).toHaveLength(0)
    }
  })

  it.each([
    ['403', { statusCode: 403, data: '<Error/>' }],
    ['200 (only 204 means stored)', { statusCode: 200, data: '' }],
  ])('rejects with the reply on status %s and hides the indicator', async (_case, reply) => {
    http.answer.mockResolvedValue(reply)
    queueChosenImages([picture()])
    await expect(uploadImg()).rejects.toEqual(reply)
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    expect(feedback.toasts).toEqual([])
  })

  it('rejects an upload that got no reply and hides the indicator', async () => {
    http.answer.mockRejectedValue(new TransportError('uploadFile:fail', 'network'))
    queueChosenImages([picture()])
    await expect(uploadImg()).rejects.toBeInstanceOf(TransportError)
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  it('rejects with the picker\'s failure when the member cancels', async () => {
    queueChosenImages(null)
    await expect(uploadImg(['camera'])).rejects.toThrow('chooseImage:fail cancel')
    expect(http.httpRequest).not.toHaveBeenCalled()
  })
})

describe('uploadImgs', () => {
  /** Uploads answered by hand, in whatever order a test settles them. */
  function holdUploads() {
    const held: Array<(reply: UploadResponse) => void> = []
    http.answer.mockImplementation(() => new Promise((resolve) => held.push(resolve)))
    return held
  }

  it('uploads every picture under one policy, each under its own key, and lists them in the order they finished', async () => {
    const held = holdUploads()
    queueChosenImages([picture(), picture('image/jpeg', 'b.jpg'), picture('image/webp', 'c.webp')])
    const result = uploadImgs(9)
    await vi.waitFor(() => expect(held).toHaveLength(3))
    expect(http.httpRequest).toHaveBeenCalledTimes(1)
    const keys = http.uploads.map((req) => req.formData[0][1])
    expect(new Set(keys).size).toBe(3)

    held[2]({ statusCode: 204, data: '' })
    held[0]({ statusCode: 204, data: '' })
    expect(await isPending(result)).toBe(true)
    held[1]({ statusCode: 204, data: '' })
    expect(await result).toEqual([keys[2], keys[0], keys[1]].map((key) => '/oss/' + key))
  })

  it('rejects once when one upload is refused and delivers none of the others', async () => {
    const held = holdUploads()
    queueChosenImages([picture(), picture(), picture()])
    const result = uploadImgs(3)
    const outcome = vi.fn()
    result.then(outcome, outcome)
    await vi.waitFor(() => expect(held).toHaveLength(3))
    held[0]({ statusCode: 204, data: '' })
    held[1]({ statusCode: 403, data: '<Error/>' })
    held[2]({ statusCode: 204, data: '' })
    await expect(result).rejects.toEqual({ statusCode: 403, data: '<Error/>' })
    expect(outcome).toHaveBeenCalledTimes(1)
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('refuses the whole batch when one picture is of a type storage does not take', async () => {
    queueChosenImages([picture(), picture('image/bmp', 'd.bmp')])
    await expect(uploadImgs(9)).rejects.toThrow(UNSUPPORTED_TYPE)
    expect(http.uploads).toHaveLength(0)
  })

  it('takes only as many pictures as it was asked for', async () => {
    queueChosenImages([picture(), picture(), picture()])
    expect(await uploadImgs(2)).toHaveLength(2)
  })

  it('writes a console line, hides the indicator and rejects when the member cancels', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    queueChosenImages(null)
    await expect(uploadImgs(9)).rejects.toThrow('chooseImage:fail cancel')
    expect(log).toHaveBeenCalledTimes(1)
    expect(feedback.hideLoading).toHaveBeenCalled()
  })
})

describe('handleUrlToObj', () => {
  it('gives the stored picture with its size', async () => {
    getImageInfo.mockResolvedValue({ width: 640, height: 480, path: '/oss/a.png' })
    expect(await handleUrlToObj('/oss/a.png')).toEqual({ width: 640, height: 480, url: '/oss/a.png' })
  })

  it('rejects when the size cannot be read', async () => {
    getImageInfo.mockRejectedValue(new Error('getImageInfo:fail'))
    await expect(handleUrlToObj('/oss/missing.png')).rejects.toThrow('getImageInfo:fail')
  })
})
