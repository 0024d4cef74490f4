// Opening a server document (company files, contracts, work-order
// attachments): download it to a temporary file, then hand it to the
// platform's document viewer. In a browser the "temporary file" is an object
// URL of the app's own origin, so only document types that cannot carry
// script are opened, and only what the server actually answered with.
import { downloadFile } from '@/platform/http'
import { openDocument } from '@/platform/device'
import { load, msg } from '@/platform/helpers'

export const OPEN_FAILED = '打开失败'

const DOCUMENT_TYPES: Record<string, string[]> = {
  'application/pdf': ['pdf'],
  'application/msword': ['doc'],
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': ['docx'],
  'application/vnd.ms-excel': ['xls'],
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': ['xlsx'],
  'image/png': ['png'],
  'image/jpeg': ['jpg', 'jpeg'],
  'image/gif': ['gif'],
  'image/webp': ['webp'],
}
const KNOWN_EXTENSIONS = new Set(Object.values(DOCUMENT_TYPES).flat())
/** Types a storage service gives when it does not know better. */
const GENERIC_TYPES = new Set(['', 'application/octet-stream', 'binary/octet-stream'])

/** http(s), or a path on the app's own server; nothing else is downloaded. */
export function isDocumentAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false
  if (/^https?:\/\/[^/\\]/i.test(url)) return true
  return url.startsWith('/') && !/^\/[/\\]/.test(url)
}

function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0]
  const last = path.slice(path.lastIndexOf('/') + 1)
  const dot = last.lastIndexOf('.')
  return dot < 0 ? '' : last.slice(dot + 1).toLowerCase()
}

/** A document we may open: a known type, or a generic one whose address names a known kind. */
export function isOpenableDocument(contentType: string, url: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase()
  if (type in DOCUMENT_TYPES) return true
  return GENERIC_TYPES.has(type) && KNOWN_EXTENSIONS.has(extensionOf(url))
}

/** Resolves true when the viewer got the file; every failure has shown "打开失败". */
export async function openServerDocument(url: string | null | undefined): Promise<boolean> {
  if (!isDocumentAddress(url)) {
    msg(OPEN_FAILED)
    return false
  }
  load.show()
  let file: { statusCode: number; blob: Blob; tempFilePath: string }
  try {
    file = await downloadFile(url).promise
  } catch {
    msg(OPEN_FAILED)
    load.hide()
    return false
  }
  load.hide()
  // an error page or a script is not a document
  const answered = file.statusCode >= 200 && file.statusCode < 300
  if (!answered || !isOpenableDocument(file.blob?.type ?? '', url)) {
    msg(OPEN_FAILED)
    return false
  }
  try {
    await openDocument(file.tempFilePath, file.blob)
    return true
  } catch {
    msg(OPEN_FAILED)
    return false
  }
}
