// Pictures to object storage: the member picks them, the policy helper hands
// out an upload policy, each picture goes up as a multipart form, and a stored
// picture's URL becomes the ImageInfo that records carry.
import { uploadPolicyApi } from '@/config'
import type { ImageInfo, UploadPolicy } from '@/api/types'
import { hideLoading, showToast } from '@/platform/feedback'
import { httpRequest, uploadFile } from '@/platform/http'
import { chooseImage, getImageInfo, type ChosenImage, type ImageSource } from '@/platform/images'

export const UNSUPPORTED_TYPE = '仅支持png、jpg、gif、webp格式的图片'
export const UNSAFE_ADDRESS = '图片上传地址不安全，已取消上传'

// The key's extension comes from what the picture is, never from the name the
// member's device gave it.
const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/** The object-storage policy helper: a fresh policy for every pick-and-upload. */
export async function get_STS(): Promise<UploadPolicy> {
  const reply = await httpRequest<UploadPolicy>({ url: uploadPolicyApi })
  if (reply.statusCode !== 200 || !reply.data || typeof reply.data !== 'object') {
    throw new Error('get_STS:fail ' + reply.statusCode)
  }
  return reply.data
}

const isRelative = (address: string) => address.startsWith('/') && !/^\/[/\\]/.test(address)

/**
 * Pictures go only to https addresses. The local server's stand-in answers on
 * the app's own origin, so a relative address is taken while the policy helper
 * is the local one too.
 */
export function isAllowedUploadAddress(domain: unknown): boolean {
  if (typeof domain !== 'string' || !domain) return false
  if (isRelative(domain)) return isRelative(uploadPolicyApi)
  try {
    return new URL(domain).protocol === 'https:'
  } catch {
    return false
  }
}

function uploadFolder(date: Date): string {
  return `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}`
}

let lastStamp = 0

/** dir/yyyymm/<epoch ms>.<ext>; pictures of one millisecond take the next free one. */
function objectKey(dir: string, extension: string): string {
  const now = new Date()
  lastStamp = Math.max(now.getTime(), lastStamp + 1)
  return `${dir}/${uploadFolder(now)}/${lastStamp}.${extension}`
}

class UploadRefused extends Error {}

function refuse(message: string): never {
  showToast({ title: message })
  throw new UploadRefused(message)
}

function extensionsOf(images: ChosenImage[]): string[] {
  return images.map((image) => EXTENSIONS[image.type] ?? refuse(UNSUPPORTED_TYPE))
}

async function policyFor(): Promise<UploadPolicy> {
  const policy = await get_STS()
  if (!isAllowedUploadAddress(policy.domain)) refuse(UNSAFE_ADDRESS)
  return policy
}

/** Resolves with the stored picture's URL; rejects with the reply when it is not 204. */
async function postImage(policy: UploadPolicy, image: ChosenImage, extension: string): Promise<string> {
  const key = objectKey(policy.dir, extension)
  const reply = await uploadFile({
    url: policy.domain,
    // object storage reads the fields before the file: "file" goes last
    formData: [
      ['key', key],
      ['policy', policy.policy],
      ['OSSAccessKeyId', policy.accessKeyId],
      ['signature', policy.signature],
      ['x-oss-security-token', policy.securityToken],
    ],
    name: 'file',
    file: image.file,
    fileName: key.slice(key.lastIndexOf('/') + 1),
  })
  if (reply.statusCode !== 204) throw reply
  return policy.domain + '/' + key
}

/** One picture from the album or the camera; resolves with its URL. */
export async function uploadImg(sourceType: ImageSource[] = ['album', 'camera']): Promise<string> {
  const { tempFiles } = await chooseImage({ count: 1, sourceType })
  try {
    const [image] = tempFiles
    const [extension] = extensionsOf([image])
    return await postImage(await policyFor(), image, extension)
  } catch (err) {
    hideLoading()
    throw err
  }
}

/**
 * Up to `count` pictures under one policy, uploaded side by side. Resolves with
 * their URLs in the order the uploads finished; the first failure rejects and
 * the uploads still running are left to finish unheeded.
 */
export async function uploadImgs(count: number, sourceType: ImageSource[] = ['album']): Promise<string[]> {
  let images: ChosenImage[]
  try {
    images = (await chooseImage({ count, sourceType })).tempFiles
  } catch (err) {
    console.log('uploadImgs: no pictures chosen', err)
    hideLoading()
    throw err
  }
  let policy: UploadPolicy
  let extensions: string[]
  try {
    extensions = extensionsOf(images)
    policy = await policyFor()
  } catch (err) {
    hideLoading()
    throw err
  }
  return new Promise((resolve, reject) => {
    const urls: string[] = []
    let failed = false
    images.forEach((image, i) => {
      postImage(policy, image, extensions[i]).then(
        (url) => {
          if (failed) return
          urls.push(url)
          if (urls.length === images.length) resolve(urls)
        },
        (err) => {
          if (failed) return
          failed = true
          hideLoading()
          reject(err)
        },
      )
    })
  })
}

/** The ImageInfo of a stored picture; rejects when its size cannot be read. */
export async function handleUrlToObj(url: string): Promise<ImageInfo> {
  const { width, height } = await getImageInfo(url)
  return { width, height, url }
}
