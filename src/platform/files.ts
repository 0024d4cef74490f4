// Files on the phone, inside a native shell only: a downloaded document or a
// picture written to the app's cache (Filesystem), then opened in the phone's
// viewer (file opener) or handed to the share sheet, where the member saves a
// picture to the album or sends it on (Share). A browser has none of this; the
// callers keep their browser forms.

const TYPE_EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/** A cache file name for bytes of this type: only letters, digits, "-" and "." reach the file system. */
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

/** Reads back what an address of this page holds (an object URL, a data URL, a picture of the app). */
export async function blobAt(url: string): Promise<Blob> {
  const response = await fetch(url)
  if (!response.ok) throw new Error(`fetch ${url}: ${response.status}`)
  return response.blob()
}

/** Writes the bytes into the app's cache directory; resolves with the file's URI. */
export async function writeCacheFile(data: Blob | { base64: string }, name: string): Promise<string> {
  const [{ Filesystem, Directory }, base64] = await Promise.all([
    import('@capacitor/filesystem'),
    data instanceof Blob ? blobToBase64(data) : Promise.resolve(data.base64),
  ])
  const { uri } = await Filesystem.writeFile({ path: name, data: base64, directory: Directory.Cache })
  return uri
}

/** Opens a file of the phone in the app that shows its type. */
export async function openFile(uri: string, contentType: string): Promise<void> {
  const { FileOpener } = await import('@capacitor-community/file-opener')
  await FileOpener.open({ filePath: uri, contentType, openWithDefault: true })
}

/** The phone's share sheet with this file: "save image", WeChat, mail… */
export async function shareFile(uri: string): Promise<void> {
  const { Share } = await import('@capacitor/share')
  await Share.share({ files: [uri] })
}
