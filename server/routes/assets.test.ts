// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import QRCode from 'qrcode'
import { createLocalServer } from '../app.ts'
import { systemMessages } from '../data/wallet.ts'
import { OFFICIAL_ACCOUNT_URL, pictureSvg } from '../pictures/draw.ts'
import { esc, measure, wrap } from '../pictures/svg.ts'
import { cases } from '../data/merchants.ts'

/**
 * The first four bytes of the PNG signature, enough to tell a PNG from SVG text.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47]

/** Width, height and the colour of each pixel of an indexed PNG as the server writes it (no row filters). */
function readIndexedPng(bytes: Uint8Array) {
  // The array may be a window on a larger buffer, so its offset and length are passed on; without
  // them the reads would start at the buffer's beginning. getUint32 reads big-endian by default,
  // which is PNG's byte order.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  // Skips the eight signature bytes; the first chunk starts here.
  let offset = 8
  let width = 0
  let height = 0
  let colourType = -1
  let palette: Uint8Array = new Uint8Array()
  const data: Uint8Array[] = []
  while (offset < bytes.length) {
    const length = view.getUint32(offset)
    const type = new TextDecoder().decode(bytes.subarray(offset + 4, offset + 8))
    const body = bytes.subarray(offset + 8, offset + 8 + length)
    // The IHDR body holds the width in bytes 0 to 3, the height in bytes 4 to 7 and the colour
    // type in byte 9.
    if (type === 'IHDR') [width, height, colourType] = [view.getUint32(offset + 8), view.getUint32(offset + 12), body[9]]
    if (type === 'PLTE') palette = body
    if (type === 'IDAT') data.push(body)
    // A chunk is 4 bytes of length, 4 of type, the body and 4 of checksum. For the 13-byte IHDR
    // that moves the offset from 8 to 33.
    offset += 12 + length
  }
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  const rows = inflateSync(Buffer.concat(data))
  const rgb = (x: number, y: number) => {
    // Each row is one filter byte followed by one byte per pixel. In a picture 10 wide, pixel (0,
    // 1) is at 1 * 11 + 1 + 0 = 12.
    const n = rows[y * (width + 1) + 1 + x]
    return [palette[n * 3], palette[n * 3 + 1], palette[n * 3 + 2]]
  }
  return { width, height, colourType, rgb }
}

describe('pictures', () => {
  // One server serves the whole group, as these tests only fetch from it.
  const server = createLocalServer({ print: () => {} })
  const get = (path: string) => server.app.request('http://local/api/assets/' + path)
  const bytesOf = async (path: string) => new Uint8Array(await (await get(path)).arrayBuffer())

  it.each([
    ['product/101.png', 'image/png'],
    ['category/1.svg', 'image/svg+xml'],
    ['wechat-official.png', 'image/png'],
    ['wechat-official.svg', 'image/svg+xml'],
  ])('%s goes out as %s', async (path, type) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    const bytes = new Uint8Array(await res.arrayBuffer())
    if (type === 'image/png') expect([...bytes.slice(0, 4)]).toEqual(PNG)
    else expect(new TextDecoder().decode(bytes)).toMatch(/^<svg /)
  })

  it('an SVG carries its words as outlines, so it reads the same without the face', async () => {
    const svg = new TextDecoder().decode(await bytesOf('advert/home-1.svg'))
    // The drawing itself has text elements; they are gone from the served SVG, so the conversion
    // happens on the way out.
    expect(pictureSvg('advert', 'home-1')).toContain('<text')
    expect(svg).not.toContain('<text')
    expect(svg).toContain('<path')
  })

  it('every product of the catalogue names a PNG that is drawn, and the same picture twice is the same', async () => {
    const list = await (await server.app.request('http://local/api/member/product/list?pageSize=100')).json()
    const covers = list.data.content.map((p: { coverImg: { url: string } }) => p.coverImg.url)
    // Without a lower bound, an empty list would let the loop below pass with nothing checked.
    expect(covers.length).toBeGreaterThan(20)
    for (const url of covers) expect(url).toMatch(/^\/api\/assets\/product\/\d+\.png$/)
    const [first, again] = await Promise.all([bytesOf('product/101.png'), bytesOf('product/101.png')])
    expect(first.length).toBeGreaterThan(100)
    expect(again).toEqual(first)
  })

  it('every picture the seed data names is a small indexed PNG, and no two products share a cover', async () => {
    // Searching the whole database as text finds addresses in any field, however deep. The system
    // messages' pictures are added by id.
    const seeded = JSON.stringify(server.ctx.db) + systemMessages.map((m) => `/api/assets/message/${m.id}.png`).join(' ')
    // An address ends at a quote, space, bracket or backslash; the last covers quotes escaped
    // inside a JSON string. The Set drops repeats, so each picture is drawn once here.
    const urls = [...new Set(seeded.match(/\/api\/assets\/[^"'\s)\\]+/g))].map((url) => decodeURIComponent(url))
    expect(urls.length).toBeGreaterThan(150)
    expect(urls.filter((url) => !url.endsWith('.png'))).toEqual([])
    const sizes = new Map<string, number>()
    const covers = new Set<string>()
    for (const url of urls) {
      const bytes = await bytesOf(url.slice('/api/assets/'.length))
      expect([...bytes.slice(0, 4)], url).toEqual(PNG)
      // Colour type 3 is PNG's indexed colour, where pixels are numbers into a palette.
      expect(readIndexedPng(bytes).colourType, url).toBe(3)
      sizes.set(url, bytes.length)
      // Kept as text because a Set compares byte arrays by identity and would count equal covers
      // as different.
      if (/\/product\/\d+\.png$/.test(url)) covers.add(Buffer.from(bytes).toString('base64'))
    }
    // The limit is 24,576 bytes. Comparing the filtered list with an empty one makes a failure
    // name each picture that is too large.
    const large = [...sizes].filter(([, size]) => size > 24 * 1024)
    expect(large).toEqual([])
    expect(covers.size).toBe(urls.filter((url) => /\/product\/\d+\.png$/.test(url)).length)
  // draws every picture of the seed: minutes on a loaded machine
  }, 300000)

  it('the official-account code is a QR code of the account, module for module', async () => {
    const png = readIndexedPng(await bytesOf('wechat-official.png'))
    // The same address at another correction level would give different modules, so the level here
    // has to match the one used in the drawing.
    const { modules } = QRCode.create(OFFICIAL_ACCOUNT_URL, { errorCorrectionLevel: 'M' })
    // the code is drawn whole-pixel from the top, centred across: find its first dark pixel
    let left = 0
    let top = 0
    // Scans row by row. The labelled break leaves both loops at once, so left and top stay on the
    // first dark pixel, the corner of the top-left finder pattern.
    find: for (top = 0; top < png.height; top++) {
      for (left = 0; left < png.width; left++) if (png.rgb(left, top)[0] < 128) break find
    }
    let right = left
    // Runs along the finder's top edge, which is dark for its full width. A run of 56 pixels would
    // give a scale of 8.
    while (png.rgb(right + 1, top)[0] < 128) right++
    const scale = (right - left + 1) / 7 // the finder pattern is 7 modules wide
    expect(Number.isInteger(scale)).toBe(true)
    const read: number[] = []
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        // Samples the middle of each module, away from its edges: at a scale of 8, column 0 is
        // read 4 pixels right of left.
        const [r] = png.rgb(Math.floor(left + (col + 0.5) * scale), Math.floor(top + (row + 0.5) * scale))
        read.push(r < 128 ? 1 : 0)
      }
    }
    // Both lists go row by row with 1 for dark, so one wrong module fails the comparison.
    expect(read).toEqual([...modules.data])
  })

  it.each([
    ['product', '201', ['杭州有限公司注册', '工商服务 · 服务']],
    ['product', '301-3', ['普鲁拉官方旗舰店', '平台担保交易']],
    // the title wraps before the number, not inside it
    ['product', '101-1', ['1000减200']],
    ['spec', '301-光敏', ['光敏']],
    ['advert', 'home-1', ['公司注册限时特惠', '立即查看']],
    ['advert', 'home-5', ['品牌宣传']],
    ['offer', '1', ['杭州有限公司注册', '¥499']],
    ['news', '7', ['财税知识']],
    ['merchant', '3', ['律衡']],
    ['bank', 'icbc', ['#c7000b', '工']],
    ['banner', 'bank-cmb', ['#d9001b', '招']],
    ['message', '3', ['年报申报提醒']],
    ['idcard', 'front-2', ['陈思远', '公民身份号码', '310115198805062351']],
    ['idcard', 'back', ['居民身份证', '签发机关']],
    ['workorder', '2-1', ['社保缴费证明']],
    ['poster', 'invite-1', ['邀请好友']],
  ])('%s/%s says what it shows', (kind, name, words) => {
    // Looks at the drawing before its words become outlines, since afterwards there is no text to
    // search.
    const svg = pictureSvg(kind, name)
    for (const word of words) expect(svg).toContain(esc(word))
  })

  it.each(cases.map((c) => [c.id, c.name]))('the cover of case %s has the shape of the shop\'s case list and its whole title inside', (id, title) => {
    const drawn = pictureSvg('case', String(id))
    // The match's first element is the whole tag, which turns into NaN and is skipped; the two
    // groups are the width and height.
    const [, width, height] = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(drawn)!.map(Number)
    // shown whole, not cropped, in the list's 220 by 150
    expect(width / height).toBeCloseTo(220 / 150, 2)
    // Title lines are the text elements without a text-anchor, which start at their x; anchored
    // texts are left out.
    const lines = [...drawn.matchAll(/<text x="([\d.]+)" y="[\d.]+" font-family="sans-serif" font-size="([\d.]+)"(?![^>]*text-anchor)[^>]*>([^<]*)<\/text>/g)]
    // The lines joined must give the full title, so a dropped character or an ellipsis fails.
    expect(lines.map(([, , , words]) => words).join('')).toBe(esc(title))
    for (const [, x, size, words] of lines) expect(Number(x) + measure(words, Number(size))).toBeLessThanOrEqual(width)
  })

  it.each(['product/999.png', 'nothing/at-all.png', 'category/0.svg'])('%s still draws a picture: a link never breaks', async (path) => {
    expect((await get(path)).status).toBe(200)
  })
})

describe('wrap', () => {
  // At size 25 a Chinese character is 25 wide, so a width of 100 holds four. In the closing-sign
  // row the comma would open line two, so the character before it moves down as well and line one
  // keeps three. In the row with width 90 the number does not fit after the first character, so
  // the ellipsis replaces it whole.
  it.each([
    ['fits on one line', '公司注册', 100, 2, ['公司注册']],
    ['breaks where the width ends', '杭州有限公司注册', 100, 2, ['杭州有限公司注册'.slice(0, 4), '公司注册']],
    ['cuts the last line with an ellipsis', '杭州有限公司注册全程代办', 100, 2, ['杭州有限', '公司注…']],
    ['counts digits and Latin letters as narrower', 'A4复印纸1000张', 100, 1, ['A4复印…']],
    ['keeps a number whole on one line', '立减1000元现金', 100, 3, ['立减', '1000元', '现金']],
    ['starts no line with a closing sign', '公司注册，全程代办', 100, 3, ['公司注', '册，全程', '代办']],
    ['cuts before a number rather than inside it', '满1000减200', 90, 1, ['满…']],
    ['splits a word wider than the line', 'ABCDEFGHIJKL', 100, 2, ['ABCDEF', 'GHIJKL']],
  ])('%s', (_, text, width, lines, expected) => {
    expect(wrap(text, 25, width, lines)).toEqual(expected)
  })
})
