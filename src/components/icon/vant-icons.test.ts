// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { VANT_GLYPHS, vantIconCss } from './vant-icons'

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : /\.(vue|ts)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [join(dir, e.name)] : [],
  )
}

/** The icon names the pages give `van-icon`, written out or in a table. */
function namesInPages(): Set<string> {
  const names = new Set<string>()
  for (const file of sources('src')) {
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(/<van-icon\b[^>]*?\sname="([a-z-]+)"/g)) names.add(m[1])
    for (const m of text.matchAll(/vantIcon: '([a-z-]+)'/g)) names.add(m[1])
  }
  return names
}

// what Vant's own controls draw: popup close, checkbox tick, cell and collapse
// arrows, nav-bar back arrow, rate stars, toast tick and cross, preview close
const VANT_OWN = ['cross', 'success', 'arrow', 'arrow-left', 'star', 'star-o', 'fail', 'clear']

describe('Vant icons drawn with the app glyphs', () => {
  it('has a glyph for every icon name the pages and Vant use', () => {
    const names = [...namesInPages(), ...VANT_OWN]
    expect(names.length).toBeGreaterThan(VANT_OWN.length)
    expect(names.filter((n) => !VANT_GLYPHS.has(n))).toEqual([])
  })

  it('paints each name through its glyph and loads no font', () => {
    const css = vantIconCss()
    expect(css).not.toMatch(/@font-face|font-family|woff/)
    const arrow = css.split('\n').find((rule) => rule.startsWith('.van-icon-arrow{'))
    expect(arrow).toContain(encodeURIComponent('M9 4.5l7.5 7.5L9 19.5'))
    // an icon given as a picture address has no glyph class, and gets no painted box
    expect(css).toContain('.van-icon[class*="van-icon-"]:before')
  })
})
