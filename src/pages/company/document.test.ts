/*
 * Runs openServerDocument against a mocked download, viewer and message helper. `answer` decides
 * the status and type the server gives, and the cases follow the order of the checks: address,
 * download, status and type, then viewer. Each failure must return false and show the same
 * message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile } from '@/platform/http'
import { openDocument } from '@/platform/device'
import { load, msg } from '@/platform/helpers'
import { openServerDocument } from './document'

vi.mock('@/platform/http', () => ({ downloadFile: vi.fn() }))
// Returns undefined unless a test says otherwise, and awaiting that counts as a viewer that got
// the file.
vi.mock('@/platform/device', () => ({ openDocument: vi.fn() }))
vi.mock('@/platform/helpers', () => ({ msg: vi.fn(), load: { show: vi.fn(), hide: vi.fn() } }))

beforeEach(() => vi.clearAllMocks())

/**
 * Mirrors the shape of downloadFile, which returns an object holding the promise, not the promise
 * itself.
 */
function answer(statusCode: number, type: string) {
  vi.mocked(downloadFile).mockReturnValue({
    promise: Promise.resolve({ statusCode, blob: new Blob(['x'], { type }), tempFilePath: 'blob:local/1' }),
    abort: vi.fn(),
  })
}

describe('opening a server document', () => {
  // The parameter after the semicolon is cut off before the type is looked up. In the last row the
  // type says nothing, so the address decides: a.PDF?x=1 loses its query, and the extension is
  // compared as pdf.
  it.each([
    ['a pdf', '/api/files/a.pdf', 200, 'application/pdf'],
    ['a pdf from an https host', 'https://oss.example/c/a.pdf', 200, 'application/pdf; charset=binary'],
    ['a picture', '/api/assets/a.png', 200, 'image/png'],
    ['a generic type whose address names a pdf', 'https://oss.example/c/a.PDF?x=1', 200, 'application/octet-stream'],
  ])('%s is downloaded and handed to the viewer', async (_case, url, status, type) => {
    answer(status, type)
    expect(await openServerDocument(url)).toBe(true)
    expect(downloadFile).toHaveBeenCalledWith(url)
    expect(openDocument).toHaveBeenCalledWith('blob:local/1', expect.any(Blob))
    expect(load.show).toHaveBeenCalledTimes(1)
    expect(load.hide).toHaveBeenCalledTimes(1)
    expect(msg).not.toHaveBeenCalled()
  })

  // A pdf type doesn't help a 404, and a .pdf address doesn't help text/html: the extension counts
  // only when the type is a generic one.
  it.each([
    ['an error page', '/api/files/a.pdf', 404, 'application/pdf'],
    ['an html page', '/api/files/a.pdf', 200, 'text/html'],
    ['an svg, which may carry script', '/api/assets/a.svg', 200, 'image/svg+xml'],
    ['a generic type without a document name', '/api/files/a', 200, 'application/octet-stream'],
  ])('%s is not opened: "打开失败"', async (_case, url, status, type) => {
    answer(status, type)
    expect(await openServerDocument(url)).toBe(false)
    expect(openDocument).not.toHaveBeenCalled()
    expect(msg).toHaveBeenCalledWith('打开失败')
    expect(load.hide).toHaveBeenCalled()
  })

  // The double slash begins like a local path but names another host, so it is refused along with
  // the foreign schemes.
  it.each([undefined, '', 'javascript:alert(1)', '//evil.example/a.pdf', 'data:application/pdf;base64,AA', 'file:///etc/passwd'])(
    'the address %j is not downloaded at all',
    async (url) => {
      expect(await openServerDocument(url)).toBe(false)
      expect(downloadFile).not.toHaveBeenCalled()
      expect(msg).toHaveBeenCalledWith('打开失败')
    },
  )

  it('a failed download hides the indicator and shows "打开失败"', async () => {
    vi.mocked(downloadFile).mockReturnValue({ promise: Promise.reject(new Error('downloadFile:fail')), abort: vi.fn() })
    expect(await openServerDocument('/api/files/a.pdf')).toBe(false)
    // Exactly once, as the indicator is hidden on a separate path when the download rejects.
    expect(load.hide).toHaveBeenCalledTimes(1)
    expect(msg).toHaveBeenCalledWith('打开失败')
  })

  it('a viewer that cannot open the file shows "打开失败"', async () => {
    answer(200, 'application/pdf')
    // on a phone the viewer answers later
    vi.mocked(openDocument).mockRejectedValue(new Error('openDocument:fail'))
    expect(await openServerDocument('/api/files/a.pdf')).toBe(false)
    expect(msg).toHaveBeenCalledWith('打开失败')
  })
})
