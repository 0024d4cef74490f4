/*
 * Checks the runtime functions as they behave without a native shell: what each request records,
 * which address schemes are refused, and what toWebAddress makes of raw input. Downloads go to a
 * mocked http module, and window.open is replaced by a spy. The call log is module state, so it is
 * emptied after each test to keep the exact comparisons valid.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadPackage, installPackage, openAppStore, openURL, restartApp, runtimeCalls, toWebAddress } from './app-runtime'

vi.mock('./http', () => ({
  downloadFile: vi.fn((_url: string, onProgress: (p: { progress: number }) => void) => {
    // Progress is reported synchronously, before the promise is handed back, so the percentage is
    // there once the download resolves.
    onProgress({ progress: 37 })
    return { promise: Promise.resolve({ statusCode: 200, blob: new Blob(), tempFilePath: 'blob:pkg' }), abort() {} }
  }),
}))

afterEach(() => {
  runtimeCalls.length = 0
})

describe('app runtime stand-in', () => {
  it('records every request in order', async () => {
    const progress: number[] = []
    const result = await downloadPackage('/api/app/plumora.apk', (p) => progress.push(p))
    await installPackage(result.tempFilePath)
    // Not awaited: the call is recorded before the installer plugin is even looked up.
    restartApp()
    // With no shell to write a cache file, the blob address comes back unchanged, and the blob
    // itself is left out of the result.
    expect(result).toEqual({ statusCode: 200, tempFilePath: 'blob:pkg' })
    expect(progress).toEqual([37])
    expect(runtimeCalls).toEqual([
      { kind: 'download', url: '/api/app/plumora.apk' },
      { kind: 'install', filePath: 'blob:pkg', force: false },
      { kind: 'restart' },
    ])
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd'])('refuses to open %s', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(openURL(url)).rejects.toThrow()
    expect(open).not.toHaveBeenCalled()
    // The request is recorded before the scheme is checked, so a refused address still appears in
    // the log.
    expect(runtimeCalls).toEqual([{ kind: 'openURL', url }])
  })

  it('opens an https package address in a new window', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await openURL('https://dl.example.com/plumora.ipa')
    expect(open).toHaveBeenCalledWith('https://dl.example.com/plumora.ipa', '_blank', 'noopener')
  })

  it('takes only App Store links', async () => {
    // Without a shell nothing is launched, and an accepted link simply resolves.
    await expect(openAppStore('itms-apps://itunes.apple.com/cn/app/id1?mt=8')).resolves.toBeUndefined()
    await expect(openAppStore('https://evil.example')).rejects.toThrow()
  })
})

describe('web view addresses', () => {
  it.each([
    ['https://example.com/a?x=1&y=2', { url: 'https://example.com/a?x=1&y=2', sameOrigin: false }],
    ['http://example.com/', { url: 'http://example.com/', sameOrigin: false }],
    ['/api/web/guide.html?from=home&tab=open', { url: `${location.origin}/api/web/guide.html?from=home&tab=open`, sameOrigin: true }],
    ['javascript:alert(document.cookie)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['', null],
    [undefined, null],
    ['0', null],
    ['abc', null],
    ['./index.html', null],
    ['?x=1', null],
    ['#/pages/index/index', null],
    ['//evil.example/x', null],
    ['/\\evil.example/x', null],
    ['/\t/evil.example/x', null],
    ['/%5Cevil.example/x', { url: `${location.origin}/%5Cevil.example/x`, sameOrigin: true }],
    ['HTTPS://example.com/', { url: 'https://example.com/', sameOrigin: false }],
  ])('%j → %j', (raw, expected) => {
    // "//host" fails the pattern at once. "/\host" and "/<tab>/host" pass it, but the URL parser
    // reads them as another host, so the origin comparison rejects them. An encoded %5C stays part
    // of the path and is kept.
    expect(toWebAddress(raw)).toEqual(expected)
  })
})
