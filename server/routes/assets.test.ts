// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createLocalServer } from '../app.ts'

const PNG = [0x89, 0x50, 0x4e, 0x47]

describe('pictures', () => {
  const server = createLocalServer({ print: () => {} })
  const get = (path: string) => server.app.request('http://local/api/assets/' + path)

  it.each([
    ['product/101.png', 'image/png'],
    ['category/1.svg', 'image/svg+xml'],
    ['wechat-official.svg', 'image/svg+xml'],
  ])('%s goes out as %s', async (path, type) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    const bytes = new Uint8Array(await res.arrayBuffer())
    if (type === 'image/png') expect([...bytes.slice(0, 4)]).toEqual(PNG)
    else expect(new TextDecoder().decode(bytes)).toMatch(/^<svg /)
  })

  it('every product of the catalogue names a PNG that is drawn, and the same picture twice is the same', async () => {
    const list = await (await server.app.request('http://local/api/member/product/list?pageSize=100')).json()
    const covers = list.data.content.map((p: { coverImg: { url: string } }) => p.coverImg.url)
    expect(covers.length).toBeGreaterThan(20)
    for (const url of covers) expect(url).toMatch(/^\/api\/assets\/product\/\d+\.png$/)
    const [first, again] = await Promise.all([get('product/101.png'), get('product/101.png')].map(async (r) => new Uint8Array(await (await r).arrayBuffer())))
    expect(first.length).toBeGreaterThan(100)
    expect(again).toEqual(first)
  })
})
