// The few glyphs the common pages draw, on a 24-unit grid. Each is a list of
// path strokes (round caps and joins, drawn in the text colour); a filled glyph
// is painted instead of stroked. One export each, so a page ships only the
// glyphs it draws and no page needs an icon font.
export interface Glyph {
  /**
   * Has to be unique: it is the key in `VANT_GLYPHS`, where a second glyph of the same name would
   * replace the first, and it ends the CSS classes `qel-icon--` and `van-icon-`. The icon tests
   * also derive the export from it, `chat-o` giving `IconChatO`.
   */
  name: string
  /**
   * Each string becomes a `<path>` of its own. A hole in a filled glyph only works when it shares
   * a string with the shape it is cut from.
   */
  paths: string[]
  /**
   * Left out means stroked.
   */
  filled?: boolean
}

/**
 * Shared by `star` and `starO`, so the painted and the outlined star have the same shape.
 */
const STAR = 'M12 3.2l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z'
/**
 * Shared by `phone` and `phoneO` in the same way.
 */
const HANDSET = 'M6.6 3.5l2.6-.4 1.7 4.1-1.8 1.6a11 11 0 0 0 6.1 6.1l1.6-1.8 4.1 1.7-.4 2.6a2 2 0 0 1-2.1 1.7A15.5 15.5 0 0 1 4.9 5.6a2 2 0 0 1 1.7-2.1z'

/**
 * A second pair of numbers after `M` is a line: from 15,4.5 to 7.5,12, then by the relative `l` to
 * 15,19.5.
 */
export const arrowLeft: Glyph = { name: 'arrow-left', paths: ['M15 4.5 7.5 12l7.5 7.5'] }
/**
 * The test of the Vant stylesheet looks for this exact path string, so a change here needs the
 * same change there.
 */
export const arrow: Glyph = { name: 'arrow', paths: ['M9 4.5l7.5 7.5L9 19.5'] }
export const arrowUp: Glyph = { name: 'arrow-up', paths: ['M7 14.5l5-5 5 5'] }
export const arrowDown: Glyph = { name: 'arrow-down', paths: ['M7 9.5l5 5 5-5'] }
export const cross: Glyph = { name: 'cross', paths: ['M5.5 5.5l13 13M18.5 5.5l-13 13'] }
export const plus: Glyph = { name: 'plus', paths: ['M12 5v14M5 12h14'] }
export const minus: Glyph = { name: 'minus', paths: ['M5 12h14'] }
/**
 * The ring is two half circles, from 10.5,4 down to 10.5,17 and back, because an arc that ends
 * where it starts draws nothing.
 */
export const search: Glyph = { name: 'search', paths: ['M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5 20 20'] }
/**
 * The `h.01` strokes are almost without length; their round caps turn them into dots.
 */
export const chatO: Glyph = { name: 'chat-o', paths: ['M4 5.5h16v10.5H9.5L5.5 19.5V16H4z', 'M8.5 10.8h.01M12 10.8h.01M15.5 10.8h.01'] }
export const phone: Glyph = { name: 'phone', filled: true, paths: [HANDSET] }
export const phoneO: Glyph = { name: 'phone-o', paths: [HANDSET] }
export const star: Glyph = { name: 'star', filled: true, paths: [STAR] }
export const starO: Glyph = { name: 'star-o', paths: [STAR] }
export const shareO: Glyph = { name: 'share-o', paths: ['M12 14.5V3.5M7.5 7.5 12 3l4.5 4.5', 'M5 11.5v8h14v-8'] }
export const shopO: Glyph = { name: 'shop-o', paths: ['M4 9.5 5.5 4.5h13L20 9.5', 'M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0', 'M5.5 12v7.5h13V12', 'M10 19.5v-4.5h4v4.5'] }
export const serviceO: Glyph = { name: 'service-o', paths: ['M5 13v-1.5a7 7 0 0 1 14 0V13', 'M5 12.5h2.5v5H5zM16.5 12.5H19v5h-2.5z', 'M17.5 17.5c0 1.7-1.8 2.5-4.5 2.5'] }
export const filterO: Glyph = { name: 'filter-o', paths: ['M4 5h16l-6 7.5v6l-4 1.5v-7.5z'] }

export const success: Glyph = { name: 'success', paths: ['M4.5 12.5l5 5 10-11'] }
export const fail: Glyph = { name: 'fail', paths: ['M6 6l12 12M18 6 6 18'] }
/**
 * The disc runs clockwise and the cross anticlockwise, so under the default nonzero fill rule the
 * cross is a hole. Drawn in the disc's direction it would be filled in and vanish.
 */
export const clear: Glyph = { name: 'clear', filled: true, paths: ['M12 2.5a9.5 9.5 0 1 1 0 19 9.5 9.5 0 0 1 0-19zm-3.2 5.2-1.1 1.1 3.2 3.2-3.2 3.2 1.1 1.1 3.2-3.2 3.2 3.2 1.1-1.1-3.2-3.2 3.2-3.2-1.1-1.1-3.2 3.2z'] }
/**
 * The bar and the dot are holes by the same opposite direction. Each `m` after a `z` counts from
 * the start of the subpath just closed, so the dot begins 8.5 below the top of the bar.
 */
export const warning: Glyph = { name: 'warning', filled: true, paths: ['M12 2.5a9.5 9.5 0 1 1 0 19 9.5 9.5 0 0 1 0-19zm-1 4.5v7h2V7zm0 8.5v2h2v-2z'] }
export const addO: Glyph = { name: 'add-o', paths: ['M12 3.5a8.5 8.5 0 1 1 0 17 8.5 8.5 0 0 1 0-17z', 'M12 8v8M8 12h8'] }
export const deleteO: Glyph = { name: 'delete-o', paths: ['M4 6.5h16M9.5 6.5V4h5v2.5', 'M6 6.5l1 13.5h10l1-13.5', 'M10 10.5v6M14 10.5v6'] }
/**
 * The arcs on the two short sides bend inwards and make the notches.
 */
export const couponO: Glyph = { name: 'coupon-o', paths: ['M3.5 6.5h17V10a2 2 0 0 0 0 4v3.5h-17V14a2 2 0 0 0 0-4z', 'M14.5 6.5v11'] }
/**
 * Each wheel is one large arc ending 0.1 above its start, which the stroke width closes to the
 * eye.
 */
export const logistics: Glyph = { name: 'logistics', paths: ['M2.5 6h11v10h-11zM13.5 9.5h4l3 3.5V16h-7', 'M6.5 18.5a1.6 1.6 0 1 0 0-.1zM17 18.5a1.6 1.6 0 1 0 0-.1'] }
export const photoO: Glyph = { name: 'photo-o', paths: ['M3.5 5h17v14h-17z', 'M3.5 16l5-5 4 4 2.5-2.5 5.5 5.5', 'M15.5 8.5h.01'] }
export const photograph: Glyph = { name: 'photograph', paths: ['M3 7.5h4l1.5-2.5h7L17 7.5h4v12H3z', 'M12 10a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7z'] }
export const appsO: Glyph = { name: 'apps-o', paths: ['M4 4h6.5v6.5H4zM13.5 4H20v6.5h-6.5zM4 13.5h6.5V20H4zM13.5 13.5H20V20h-6.5z'] }
export const descriptionO: Glyph = { name: 'description-o', paths: ['M5.5 3h9l4 4v14h-13z', 'M14.5 3v4h4', 'M8.5 11.5h7M8.5 15h7M8.5 18h4'] }

/** A glyph as a picture address, for controls that take an icon as an image (Vant's `close-icon`, `icon`). */
export function glyphImage(glyph: Glyph, color: string): string {
  // The colour has to be a concrete one: an SVG loaded as an image does not inherit the page's
  // text colour, so `currentColor` would not follow it.
  const paint = glyph.filled ? `fill="${color}"` : `fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`
  // The `xmlns` is required here, unlike for inline SVG, because the picture is parsed as a
  // document of its own.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" ${paint}>${glyph.paths.map((d) => `<path d="${d}"/>`).join('')}</svg>`
  // Encoding is needed for the `#` of a hex colour, which would otherwise start a URL fragment,
  // and for the double quotes, which would end the `url("…")` that the Vant stylesheet wraps
  // around this.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}
