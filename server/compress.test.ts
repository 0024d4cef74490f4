// @vitest-environment node
import { gunzipSync } from 'node:zlib'
import { connect, createServer } from 'node:http2'
import type { AddressInfo } from 'node:net'
import { describe, expect, it } from 'vitest'
import { createLocalServer } from './app.ts'
import { compressAssets } from './vite-plugin.ts'

/**
 * Compression is on unless the options turn it off, so none is passed here; the empty `print`
 * keeps the server's lines out of the test output.
 */
const server = createLocalServer({ print: () => {} })
/**
 * `request` calls the app directly, with no socket and no decoding, so a gzip body arrives still
 * packed.
 */
const get = (path: string, encoding?: string) => server.app.request('http://local' + path, { headers: encoding ? { 'accept-encoding': encoding } : {} })

describe('replies compressed as a production host sends them', () => {
  it('a large reply goes gzip-compressed to a client that takes gzip, and reads the same', async () => {
    const plain = await (await get('/api/member/product-category/tree')).text()
    // Guards the test's premise: a body under 1024 bytes would be sent plain. UTF-8 never takes
    // fewer bytes than this string length, so the bytes pass the limit too.
    expect(plain.length).toBeGreaterThan(1024)
    const res = await get('/api/member/product-category/tree', 'gzip, deflate, br')
    expect(res.headers.get('content-encoding')).toBe('gzip')
    const packed = Buffer.from(await res.arrayBuffer())
    // The length has to count the packed bytes, not those of the plain body.
    expect(Number(res.headers.get('content-length'))).toBe(packed.length)
    expect(packed.length).toBeLessThan(plain.length / 2)
    expect(gunzipSync(packed).toString()).toBe(plain)
  })

  it.each([
    ['a client that does not take gzip', '/api/member/product-category/tree', undefined],
    ['a reply too small to gain from it', '/api/other/other/run-config-info', 'gzip'],
  ])('%s gets the reply as it is', async (_, path, encoding) => {
    const res = await get(path, encoding)
    // The two rows take different paths: without gzip the reply is left untouched, while the small
    // one is read and rebuilt without an encoding, so its JSON must still parse.
    expect(res.headers.get('content-encoding')).toBeNull()
    expect((await res.json()).code).toBe(0)
  })
})

describe("the app's own files compressed over HTTP/2", () => {
  it('a file the static handler ends in one piece reaches an HTTP/2 client whole and gzip-compressed', async () => {
    // 15 characters × 200 lines = 3000 bytes, repetitive enough to pack well.
    const file = 'const app = 1;\n'.repeat(200)
    const compress = compressAssets()
    // an HTTP/2 response's end writes through res.write, unlike HTTP/1.1's
    const host = createServer((req, res) => {
      compress(req as never, res as never, () => {
        // The type is set only once the middleware has called on, so it cannot be known when
        // `compress` is entered.
        res.setHeader('content-type', 'application/javascript')
        res.end(file)
      })
    })
    // Port 0 lets the system pick a free port, which `address()` can report only after listening
    // has begun.
    await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve))
    const client = connect(`http://127.0.0.1:${(host.address() as AddressInfo).port}`)
    try {
      const { headers, body } = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
        const stream = client.request({ ':path': '/assets/app.js', 'accept-encoding': 'gzip' })
        const chunks: Buffer[] = []
        let headers: Record<string, unknown> = {}
        stream.on('response', (h) => (headers = h))
        stream.on('data', (c: Buffer) => chunks.push(c))
        stream.on('end', () => resolve({ headers, body: Buffer.concat(chunks) }))
        // Without this a failed stream would leave the promise pending until the test times out.
        stream.on('error', reject)
      })
      expect(headers['content-encoding']).toBe('gzip')
      expect(gunzipSync(body).toString()).toBe(file)
    } finally {
      // The client closes first because the host's close callback waits for open connections to
      // end.
      client.close()
      await new Promise((resolve) => host.close(resolve))
    }
  })
})
