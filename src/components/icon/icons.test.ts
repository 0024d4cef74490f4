/*
 * Checks the icon components against the glyph table they are built from, in both directions, so a
 * glyph added without its icon, or the reverse, fails. The cases come from the exports of the
 * glyph module itself, and a name conversion links each glyph to its component. The picture form
 * of a glyph is tested apart, by decoding the address back to SVG.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FunctionalComponent } from 'vue'
import * as icons from './icons'
import * as glyphs from './glyphs'
import { glyphImage, type Glyph } from './glyphs'

/**
 * Keeps the glyph objects and drops the function `glyphImage`, which the module exports too.
 */
const table = Object.entries(glyphs).filter((entry): entry is [string, Glyph] => typeof entry[1] === 'object')
const iconOf = (glyph: Glyph) => {
  // Upper-cases the first letter and each letter after a hyphen, dropping the hyphen: `arrow-left`
  // becomes `ArrowLeft`.
  const pascal = glyph.name.replace(/(^|-)(\w)/g, (_, __, c: string) => c.toUpperCase())
  return (icons as unknown as Record<string, FunctionalComponent>)[`Icon${pascal}`]
}

describe('icons', () => {
  it.each(table)('%s draws its strokes at the font size', (_, glyph) => {
    const icon = mount(iconOf(glyph))
    expect(icon.classes()).toEqual(expect.arrayContaining(['qel-icon', `qel-icon--${glyph.name}`]))
    expect(icon.find('svg').attributes('viewBox')).toBe('0 0 24 24')
    expect(icon.findAll('path').map((p) => p.attributes('d'))).toEqual(glyph.paths)
    expect(icon.classes().includes('qel-icon--filled')).toBe(!!glyph.filled)
  })

  it('every icon has its glyph and every glyph its icon', () => {
    // The prefix filter leaves out `defineIcon`; sorting makes the comparison independent of
    // order.
    expect(Object.keys(icons).filter((k) => k.startsWith('Icon')).sort()).toEqual(table.map(([, g]) => `Icon${g.name.replace(/(^|-)(\w)/g, (_, __, c: string) => c.toUpperCase())}`).sort())
  })

  it('keeps the classes, colour and taps its user gives it, and hides from screen readers', () => {
    const onClick = vi.fn()
    // The icon declares no props, and for such a functional component Vue passes on only class,
    // style and `on…` listeners, the three given here.
    const icon = mount(icons.IconChatO, { attrs: { class: 'icon-messages', style: 'color: #fff', onClick } })
    expect(icon.classes()).toEqual(expect.arrayContaining(['qel-icon', 'icon-messages']))
    expect((icon.element as HTMLElement).style.color).toBe('#fff')
    expect(icon.attributes('aria-hidden')).toBe('true')
    ;(icon.element as HTMLElement).click()
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})

describe('glyph as a picture', () => {
  // One stroked and one filled glyph, to take both branches of the paint.
  it.each([
    [glyphs.cross, '#c8c9cc', 'stroke="#c8c9cc"'],
    [glyphs.star, '#fc3c42', 'fill="#fc3c42"'],
  ])('%o in %s is an SVG address painted that colour', (glyph, color, paint) => {
    const url = glyphImage(glyph, color)
    expect(url.startsWith('data:image/svg+xml,')).toBe(true)
    const svg = decodeURIComponent(url.slice('data:image/svg+xml,'.length))
    expect(svg).toContain(paint)
    expect(svg.match(/<path /g)).toHaveLength(glyph.paths.length)
  })
})
