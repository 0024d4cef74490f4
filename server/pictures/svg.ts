// Small helpers for drawing the server's pictures as SVG text: escaping,
// measured and wrapped lines of text, and the colours of each topic.

export const esc = (text: string): string =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!)

export function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

/** Width of a line in the sans-serif face: CJK and full-width signs a full em, the rest about half. */
export function measure(text: string, size: number): number {
  let width = 0
  for (const ch of text) {
    const code = ch.codePointAt(0)!
    width += code > 0x2e80 || (code >= 0xff00 && code <= 0xffef) ? size : /[A-Z0-9@#%&]/.test(ch) ? size * 0.62 : size * 0.5
  }
  return width
}

// A run of Latin letters and digits (with the signs inside numbers) is one word;
// a closing sign stays with what it closes and an opening one with what it
// opens; between any other two characters a line may break.
const WORD = /[（(《「“【[]*(?:[A-Za-z0-9][A-Za-z0-9.,:%+\-/]*|\s+|.)[）)》」”】\]，。、；：！？,;:!?%…]*/gu

/** The words of a text, any wider than a whole line split into its characters. */
function wordsOf(text: string, size: number, maxWidth: number): string[] {
  return (text.match(WORD) ?? []).flatMap((word) => (measure(word, size) > maxWidth ? [...word] : [word]))
}

/** As many whole words of `words` as fit before "…" (characters when not even the first does). */
function cutWithEllipsis(words: string[], size: number, maxWidth: number): string {
  const kept = [...words]
  while (kept.length > 1 && measure(kept.join('').trimEnd() + '…', size) > maxWidth) kept.pop()
  let line = kept.join('').trimEnd()
  while (line && measure(line + '…', size) > maxWidth) line = [...line].slice(0, -1).join('')
  return line + '…'
}

/**
 * The text in at most `lines` lines of `maxWidth`, broken between words (never
 * inside a number), the last cut with "…" when it does not fit.
 */
export function wrap(text: string, size: number, maxWidth: number, lines: number): string[] {
  const out: string[] = []
  let line: string[] = []
  for (const word of wordsOf(text.trim(), size, maxWidth)) {
    const next = [...line, word]
    if (measure(next.join('').trimEnd(), size) <= maxWidth) {
      line = next
      continue
    }
    if (out.length === lines - 1) {
      out.push(cutWithEllipsis(next, size, maxWidth))
      return out
    }
    out.push(line.join('').trimEnd())
    line = word.trim() ? [word] : []
  }
  if (line.length) out.push(line.join('').trimEnd())
  return out
}

export interface TextOptions {
  size: number
  fill: string
  anchor?: 'start' | 'middle' | 'end'
  /** Drawn heavier: the face has no bold, so the glyphs get an outline of their own colour. */
  bold?: boolean
  opacity?: number
  spacing?: number
}

export function text(x: number, y: number, content: string, { size, fill, anchor = 'start', bold, opacity, spacing }: TextOptions): string {
  const attrs = [
    `x="${x}"`,
    `y="${y}"`,
    `font-family="sans-serif"`,
    `font-size="${size}"`,
    `fill="${fill}"`,
    anchor === 'start' ? '' : `text-anchor="${anchor}"`,
    bold ? `stroke="${fill}" stroke-width="${(size / 28).toFixed(2)}" stroke-linejoin="round"` : '',
    opacity === undefined ? '' : `opacity="${opacity}"`,
    spacing === undefined ? '' : `letter-spacing="${spacing}"`,
  ]
  return `<text ${attrs.filter(Boolean).join(' ')}>${esc(content)}</text>`
}

/** Lines of text one under the other, the first baseline at `y`. */
export function lines(x: number, y: number, rows: string[], options: TextOptions & { leading?: number }): string {
  const leading = options.leading ?? options.size * 1.3
  return rows.map((row, i) => text(x, y + i * leading, row, options)).join('')
}

export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/** A topic's colours: the strong one for marks and bands, a pale one for grounds. */
export interface Tone {
  strong: string
  pale: string
  deep: string
}

export const TONES = {
  blue: { strong: '#3f7cf6', pale: '#eaf1ff', deep: '#2a5bd7' },
  teal: { strong: '#0fa89a', pale: '#e3f6f3', deep: '#0b7f75' },
  purple: { strong: '#7c5cf0', pale: '#f0ebff', deep: '#5b3fd0' },
  orange: { strong: '#f08c12', pale: '#fff3e2', deep: '#c46d05' },
  navy: { strong: '#3457b8', pale: '#e8edf9', deep: '#243f8c' },
  red: { strong: '#f0453c', pale: '#ffecea', deep: '#c92d25' },
  grey: { strong: '#8a93a3', pale: '#f1f3f6', deep: '#5f6775' },
} satisfies Record<string, Tone>

export type ToneName = keyof typeof TONES
