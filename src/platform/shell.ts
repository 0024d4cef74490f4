// What the platform layer asks of the native shell, each through the maintained
// plugin that does it. This module loads only inside the shell, before the app
// mounts (`loadShellServices` in native.ts); each plugin's code loads on its
// first use. The platform modules keep their browser forms and call these
// when the shell is there, so a browser's first load carries none of it.
import type { ImageSource, Position } from './device-types'
import { usePhoneStore } from './storage'
import { openNativeStorage } from './storage-native'

// ---- storage ---------------------------------------------------------------

/** Every stored key from Preferences, before anything reads one. */
export async function openPhoneStorage(): Promise<void> {
  const { Preferences } = await import('@capacitor/preferences')
  usePhoneStore(await openNativeStorage(Preferences))
}

// ---- network ---------------------------------------------------------------

/** Calls back on every change of the phone's connection; resolves with its state now. */
export async function watchNetwork(onChange: (connected: boolean) => void): Promise<boolean> {
  const { Network } = await import('@capacitor/network')
  let last: boolean | null = null
  await Network.addListener('networkStatusChange', ({ connected }) => {
    // the plugin repeats a state when only the kind of connection changed
    if (connected === last) return
    last = connected
    onChange(connected)
  })
  const { connected } = await Network.getStatus()
  last ??= connected
  return last
}

// ---- keyboard --------------------------------------------------------------

/**
 * How much of the web view the keyboard covers once shown (0 as it starts to
 * hide), as the browser's visual viewport tells it: where the shell resizes
 * the web view above the keyboard, it covers nothing.
 */
export async function watchKeyboard(onHeight: (height: number) => void): Promise<void> {
  const { Keyboard } = await import('@capacitor/keyboard')
  let before = window.innerHeight
  await Keyboard.addListener('keyboardWillShow', () => {
    before = window.innerHeight
  })
  await Keyboard.addListener('keyboardDidShow', ({ keyboardHeight }) => {
    const resizedBy = Math.max(0, before - window.innerHeight)
    onHeight(Math.max(0, Math.round(keyboardHeight - resizedBy)))
  })
  await Keyboard.addListener('keyboardWillHide', () => onHeight(0))
}

export async function hideKeyboard(): Promise<void> {
  const { Keyboard } = await import('@capacitor/keyboard')
  await Keyboard.hide()
}

// ---- clipboard, dialler, addresses -----------------------------------------

export async function copyText(text: string): Promise<void> {
  const { Clipboard } = await import('@capacitor/clipboard')
  await Clipboard.write({ string: text })
}

/** Opens a "tel:", "itms-apps:"… address in the app that handles it; fails when none did. */
export async function launch(url: string): Promise<void> {
  const { AppLauncher } = await import('@capacitor/app-launcher')
  const { completed } = await AppLauncher.openUrl({ url })
  if (!completed) throw new Error(`not opened: ${url}`)
}

/** An http(s) address in the in-app browser (the system's own view of the web). */
export async function browse(url: string): Promise<void> {
  const { Browser } = await import('@capacitor/browser')
  await Browser.open({ url })
}

// ---- files -----------------------------------------------------------------

const TYPE_EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.android.package-archive': 'apk',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/** A cache file name for bytes of this type; only letters, digits, "_", "-" and "." reach the file system. */
export function cacheFileName(type: string, name = ''): string {
  const clean = name.replace(/[^\w.-]+/g, '').replace(/^\.+/, '')
  if (clean) return clean
  const extension = TYPE_EXTENSIONS[type.split(';')[0].trim().toLowerCase()] ?? 'bin'
  return `plumora-${Date.now()}.${extension}`
}

/** The bytes of a blob as base64, as Filesystem takes them. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const url = String(reader.result)
      resolve(url.slice(url.indexOf(',') + 1))
    }
    reader.onerror = () => reject(reader.error ?? new Error('readAsDataURL failed'))
    reader.readAsDataURL(blob)
  })
}

/** What an address of the page holds (an object URL, a data URL, a picture). */
export async function blobAt(url: string): Promise<Blob> {
  const response = await fetch(url)
  if (!response.ok) throw new Error(`fetch ${url}: ${response.status}`)
  return response.blob()
}

/** Writes the bytes into the app's cache directory; resolves with the file's URI. */
export async function writeCacheFile(data: Blob | { base64: string }, name: string): Promise<string> {
  const [{ Filesystem, Directory }, base64] = await Promise.all([
    import('@capacitor/filesystem'),
    data instanceof Blob ? blobToBase64(data) : data.base64,
  ])
  const { uri } = await Filesystem.writeFile({ path: name, data: base64, directory: Directory.Cache })
  return uri
}

/** A downloaded document, written to the cache and opened in the app that shows its type. */
export async function openDocument(filePath: string, blob?: Blob): Promise<void> {
  const bytes = blob ?? (await blobAt(filePath))
  const contentType = bytes.type || 'application/octet-stream'
  const [uri, { FileOpener }] = await Promise.all([
    writeCacheFile(bytes, cacheFileName(contentType)),
    import('@capacitor-community/file-opener'),
  ])
  await FileOpener.open({ filePath: uri, contentType, openWithDefault: true })
}

/** A picture to the share sheet, whose "save image" puts it in the album. */
export async function saveImage(url: string): Promise<void> {
  const picture = await blobAt(url)
  const [uri, { Share }] = await Promise.all([
    writeCacheFile(picture, cacheFileName(picture.type || 'image/png')),
    import('@capacitor/share'),
  ])
  await Share.share({ files: [uri] })
}

// ---- camera and album ------------------------------------------------------

/** The Camera plugin's picker: the camera, the album, or for one picture the member's choice of both. */
export async function pickImages(count: number, sourceType: ImageSource[]): Promise<Blob[]> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
  const album = sourceType.includes('album')
  const camera = sourceType.includes('camera')
  let paths: string[]
  try {
    if (album && count > 1) {
      const { photos } = await Camera.pickImages({ limit: count, quality: 90 })
      paths = photos.map((photo) => photo.webPath)
    } else {
      const source = album && camera ? CameraSource.Prompt : camera ? CameraSource.Camera : CameraSource.Photos
      const photo = await Camera.getPhoto({
        source,
        resultType: CameraResultType.Uri,
        quality: 90,
        promptLabelHeader: '选择图片',
        promptLabelPhoto: '从相册选择',
        promptLabelPicture: '拍照',
        promptLabelCancel: '取消',
      })
      paths = photo.webPath ? [photo.webPath] : []
    }
  } catch (err) {
    // the plugin tells a cancel only by its message ("User cancelled photos app")
    const message = String((err as Error)?.message ?? err)
    throw new Error(/cancel/i.test(message) ? 'chooseImage:fail cancel' : `chooseImage:fail ${message}`)
  }
  if (!paths.length) throw new Error('chooseImage:fail cancel')
  return Promise.all(paths.map(blobAt))
}

// ---- location --------------------------------------------------------------

/** The plugin asks for the permission the shell declares, where a web view's own API may not. */
export async function currentPosition(options: { timeout: number; maximumAge: number }): Promise<Position> {
  const { Geolocation } = await import('@capacitor/geolocation')
  try {
    const { coords } = await Geolocation.getCurrentPosition({ ...options, enableHighAccuracy: false })
    return { latitude: coords.latitude, longitude: coords.longitude }
  } catch (err) {
    throw new Error(`getLocation:fail ${(err as Error)?.message ?? err}`)
  }
}
