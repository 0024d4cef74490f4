// @vitest-environment node
import { gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { createLocalServer } from './app.ts'

const server = createLocalServer({ print: () => {} })
const get = (path: string, encoding?: string) => server.app.request('http://local' + path, { headers: encoding ? { 'accept-encoding': encoding } : {} })

describe('replies compressed as a production host sends them', () => {
  it('a large reply goes gzip-compressed to a client that takes gzip, and reads the same', async () => {
    const plain = await (await get('/api/member/product-category/tree')).text()
    expect(plain.length).toBeGreaterThan(1024)
    const res = await get('/api/member/product-category/tree', 'gzip, deflate, br')
    expect(res.headers.get('content-encoding')).toBe('gzip')
    const packed = Buffer.from(await res.arrayBuffer())
    expect(Number(res.headers.get('content-length'))).toBe(packed.length)
    expect(packed.length).toBeLessThan(plain.length / 2)
    expect(gunzipSync(packed).toString()).toBe(plain)
  })

  it.each([
    ['a client that does not take gzip', '/api/member/product-category/tree', undefined],
    ['a reply too small to gain from it', '/api/other/other/run-config-info', 'gzip'],
  ])('%s gets the reply as it is', async (_, path, encoding) => {
    const res = await get(path, encoding)
    expect(res.headers.get('content-encoding')).toBeNull()
    expect((await res.json()).code).toBe(0)
  })
})
