// Vant's controls draw their icons (a popup's close cross, a checkbox tick, a
// collapse arrow, the rate's stars, a toast's tick) through its icon font, a
// 29 kB stylesheet on every page that has one of them. The build puts this
// stylesheet in its place: the same `van-icon-<name>` classes drawn with the
// app's own glyphs, as masks in the text colour, so `<van-icon name="arrow">`
// and Vant's own icons look like the app's icons and no font loads.
import * as glyphs from './glyphs.ts'
import type { Glyph } from './glyphs.ts'

const all = Object.values(glyphs).filter((g): g is Glyph => typeof g === 'object' && g !== null && 'paths' in g)

/** The glyph for each icon name, by the names Vant and the pages use. */
export const VANT_GLYPHS: ReadonlyMap<string, Glyph> = new Map(all.map((g) => [g.name, g]))

const mask = (glyph: Glyph) => `url("${glyphImage(glyph)}")`

function glyphImage(glyph: Glyph): string {
  // black on transparent: only the mask's shape counts, the colour is the text's
  return glyphs.glyphImage(glyph, '#000')
}

export function vantIconCss(): string {
  const rules = [
    '.van-icon{position:relative;display:inline-block;font-size:inherit;line-height:1;text-rendering:auto}',
    // a named icon is a 1em box painted in the text colour through its glyph
    '.van-icon[class*="van-icon-"]:before{content:"";display:block;width:1em;height:1em;background:currentColor;-webkit-mask:var(--van-glyph) center/100% 100% no-repeat;mask:var(--van-glyph) center/100% 100% no-repeat}',
    '.van-icon__image{display:block;width:1em;height:1em;object-fit:contain}',
  ]
  for (const [name, glyph] of VANT_GLYPHS) rules.push(`.van-icon-${name}{--van-glyph:${mask(glyph)}}`)
  return rules.join('\n') + '\n'
}
