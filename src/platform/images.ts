// Stands in for the phone kit's image picking (album / camera), image
// information, full-screen preview and saving to the photo album.
// Picking goes through a hidden file input; tests queue what the member
// "chooses" with `queueChosenImages` (browser tests may also answer the
// input's file chooser). Inside a native shell the Camera plugin picks.
import { openOverlay } from './overlays'
import { shellServices } from './native'
import type { ImageSource } from './device-types'

export type { ImageSource }

export interface ChosenImage {
  /** An object URL of the picture, valid for this run. */
  path: string
  file: Blob
  size: number
  /** The MIME type the browser gives the picture ('' when it knows none). */
  type: string
  /** The name on the member's device, for display only. */
  name: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: ImageSource[]
}

/** One queued answer per pick: the files, or null for a cancelled pick. */
const queued: Array<Blob[] | null> = []

/** For tests: the next pick answers with these files (null: the member cancels). */
export function queueChosenImages(files: Blob[] | null): void {
  queued.push(files)
}

export function clearChosenImages(): void {
  queued.length = 0
}

function toChosen(files: Blob[], count: number): ChooseImageResult {
  const tempFiles = files.slice(0, Math.max(1, count)).map((file) => ({
    path: URL.createObjectURL(file),
    file,
    size: file.size,
    type: file.type,
    name: file instanceof File ? file.name : '',
  }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

function pickFromInput(count: number, sourceType: ImageSource[]): Promise<Blob[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // only the camera: ask the phone's browser to open it straight away
    if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;width:1px;height:1px;opacity:0'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length) resolve(files)
      else reject(new Error('chooseImage:fail cancel'))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

export async function chooseImage({ count = 9, sourceType = ['album', 'camera'] }: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  if (queued.length) {
    const files = queued.shift()
    if (!files || !files.length) throw new Error('chooseImage:fail cancel')
    return toChosen(files, count)
  }
  const shell = shellServices()
  if (shell) return toChosen(await shell.pickImages(count, sourceType), count)
  return toChosen(await pickFromInput(count, sourceType), count)
}

export interface ImageSize {
  width: number
  height: number
  path: string
}

export function getImageInfo(url: string): Promise<ImageSize> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => {
      if (image.naturalWidth && image.naturalHeight) resolve({ width: image.naturalWidth, height: image.naturalHeight, path: url })
      else reject(new Error('getImageInfo:fail size unknown'))
    }
    image.onerror = () => reject(new Error('getImageInfo:fail ' + url))
    image.src = url
  })
}

export interface PreviewOptions {
  urls: string[]
  /** The picture to open on: its URL or its index. */
  current?: string | number
}

// loaded on first use: most pages never preview a picture
export async function previewImage({ urls, current }: PreviewOptions): Promise<void> {
  if (!urls.length) return
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview/index'),
    import('vant/es/image-preview/style/index'),
  ])
  const index = typeof current === 'number' ? current : current ? urls.indexOf(current) : 0
  let release = () => {}
  const preview = showImagePreview({
    images: urls,
    startPosition: Math.max(0, index),
    closeable: true,
    // the back key closes it through the page stack, not Vant's own listener
    closeOnPopstate: false,
    onClose: () => release(),
  })
  release = openOverlay(() => preview?.close())
}

/**
 * A browser has no photo album: the picture is downloaded instead. On a phone
 * it goes to the share sheet, whose "save image" puts it in the album.
 */
export async function saveImageToPhotosAlbum(url: string): Promise<void> {
  const shell = shellServices()
  if (shell) return shell.saveImage(url)
  let href = url
  let objectUrl = ''
  try {
    // a download link ignores the file name across origins; a blob keeps it
    const response = await fetch(url)
    if (!response.ok) throw new Error('saveImageToPhotosAlbum:fail ' + response.status)
    objectUrl = URL.createObjectURL(await response.blob())
    href = objectUrl
  } catch (err) {
    if (!url.startsWith('data:') && !url.startsWith('blob:')) throw err
  }
  const link = document.createElement('a')
  link.href = href
  const lastSegment = /^(data|blob):/.test(url) ? '' : url.split(/[?#]/)[0].split('/').pop()
  link.download = lastSegment || 'image.png'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  if (objectUrl) setTimeout(() => URL.revokeObjectURL(objectUrl), 1000)
}
