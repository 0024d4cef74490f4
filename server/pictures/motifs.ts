// The marks that say what a picture is about: a licence for registration, a
// calculator for bookkeeping, scales for legal services, a stamp for seals…
// Each is drawn in a 100 × 100 box in one colour `c` on a ground `b` (used to
// cut details out of filled shapes).

export type MotifName =
  | 'building' | 'license' | 'change' | 'close' | 'calculator' | 'ledger' | 'tax' | 'audit'
  | 'bulb' | 'trademark' | 'code' | 'copyright' | 'certificate' | 'shield' | 'scales' | 'gavel'
  | 'stamp' | 'frame' | 'printer' | 'paper' | 'box' | 'bag' | 'coupon' | 'notebook' | 'safe'
  | 'megaphone' | 'rocket' | 'coins' | 'bell' | 'gift' | 'shop' | 'chart' | 'briefcase' | 'health'

/**
 * Returns bare SVG elements with no wrapper, so a caller must supply the surrounding group.
 * Drawings that cut nothing out may declare only `c`; TypeScript accepts the shorter function and
 * `motif` still passes both colours.
 */
type Draw = (c: string, b: string) => string

/**
 * Attributes for a stroked path, to be placed inside a tag that sets none of them itself, since a
 * repeated attribute is invalid XML. `fill="none"` matters because SVG otherwise fills even an
 * open path with black. The width is in box units and scales with the motif; round caps add half
 * of it past each end.
 */
const line = (c: string, w = 6) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`

/**
 * The `Record` type makes the compiler demand a drawing for each name in `MotifName`. Within a
 * drawing, later elements paint over earlier ones, so details in `b` must follow the shape they
 * cut into.
 */
const MOTIFS: Record<MotifName, Draw> = {
  // Windows are 8 wide at steps of 14, leaving gaps of 6: columns run from 32 to 68, 10 in from
  // either wall. Both joins need the empty separator, or commas would land between the elements.
  building: (c, b) =>
    `<rect x="22" y="14" width="56" height="76" rx="4" fill="${c}"/>` +
    [30, 44, 58].map((y) => [32, 46, 60].map((x) => `<rect x="${x}" y="${y}" width="8" height="8" rx="1.5" fill="${b}"/>`).join('')).join('') +
    `<rect x="42" y="72" width="16" height="18" rx="2" fill="${b}"/><rect x="12" y="88" width="76" height="5" rx="2.5" fill="${c}"/>`,
  license: (c, b) =>
    `<rect x="18" y="10" width="64" height="80" rx="5" fill="${c}"/><rect x="26" y="20" width="48" height="9" rx="2" fill="${b}"/>` +
    `<rect x="26" y="38" width="36" height="5" rx="2.5" fill="${b}" opacity=".8"/><rect x="26" y="49" width="44" height="5" rx="2.5" fill="${b}" opacity=".8"/>` +
    `<rect x="26" y="60" width="28" height="5" rx="2.5" fill="${b}" opacity=".8"/><circle cx="64" cy="72" r="10" fill="none" stroke="${b}" stroke-width="3.5"/>` +
    `<path d="M64 66l1.8 3.8 4.2.5-3.1 2.9.8 4.1-3.7-2-3.7 2 .8-4.1-3.1-2.9 4.2-.5z" fill="${b}"/>`,
  // The second arrow is the first turned half round the centre, (x, y) becoming (100 - x, 100 -
  // y): 24,42 becomes 76,58. Change both together.
  change: (c) =>
    `<path d="M24 42a28 28 0 0 1 50-12" ${line(c, 8)}/><path d="M76 18v14H62" ${line(c, 8)}/>` +
    `<path d="M76 58a28 28 0 0 1-50 12" ${line(c, 8)}/><path d="M24 82V68h14" ${line(c, 8)}/>`,
  // The disc of radius 18 in `b` comes before the one of 14 in `c`, leaving a rim of 4 that parts
  // the badge from the sheet.
  close: (c, b) =>
    `<rect x="18" y="10" width="56" height="74" rx="5" fill="${c}"/><rect x="27" y="22" width="38" height="5" rx="2.5" fill="${b}"/>` +
    `<rect x="27" y="34" width="30" height="5" rx="2.5" fill="${b}"/><circle cx="70" cy="72" r="18" fill="${b}"/>` +
    `<circle cx="70" cy="72" r="14" fill="${c}"/><path d="M64 66l12 12M76 66L64 78" ${line(b, 4.5)}/>`,
  // Three keys of 10 at steps of 15 span 30 to 70, exactly the width of the display above.
  calculator: (c, b) =>
    `<rect x="22" y="8" width="56" height="84" rx="8" fill="${c}"/><rect x="30" y="17" width="40" height="17" rx="3" fill="${b}"/>` +
    [44, 58, 72].map((y) => [30, 45, 60].map((x) => `<rect x="${x}" y="${y}" width="10" height="9" rx="2" fill="${b}"/>`).join('')).join(''),
  // Each pair of rules mirrors across the spine: for y = 34 the left one falls from 20,34 to 42,37
  // and the right one rises from 58,37 to 80,34.
  ledger: (c, b) =>
    `<path d="M50 24c-10-8-24-10-38-8v64c14-2 28 0 38 8 10-8 24-10 38-8V16c-14-2-28 0-38 8z" fill="${c}"/>` +
    `<path d="M50 26v60" ${line(b, 3)}/>` +
    [34, 46, 58].map((y) => `<path d="M20 ${y}c7-1 14 0 22 3M58 ${y + 3}c8-3 15-4 22-3" ${line(b, 3)}/>`).join(''),
  // The torn lower edge is six steps of 10 back from x = 80 to 20, so a new width needs new steps.
  tax: (c, b) =>
    `<path d="M20 8h60v84l-10-7-10 7-10-7-10 7-10-7-10 7z" fill="${c}"/>` +
    `<path d="M38 26l12 14 12-14M50 40v26M40 46h20M40 56h20" ${line(b, 5)}/>`,
  // The handle starts about 19 from the lens centre, inside the ring's stroke (14.5 to 21.5), so
  // the two join without a gap.
  audit: (c) =>
    `<rect x="14" y="56" width="12" height="30" rx="2" fill="${c}"/><rect x="32" y="40" width="12" height="46" rx="2" fill="${c}"/>` +
    `<circle cx="64" cy="36" r="18" ${line(c, 7)}/><path d="M77 50l13 14" ${line(c, 9)}/><path d="M10 90h80" ${line(c, 4)}/>`,
  bulb: (c, b) =>
    `<path d="M50 8a28 28 0 0 0-16 51c4 3 6 7 6 11h20c0-4 2-8 6-11A28 28 0 0 0 50 8z" fill="${c}"/>` +
    `<rect x="38" y="74" width="24" height="7" rx="3" fill="${c}"/><rect x="41" y="84" width="18" height="7" rx="3" fill="${c}"/>` +
    `<path d="M42 44l8 10 8-10" ${line(b, 4)}/>`,
  trademark: (c, b) =>
    `<circle cx="50" cy="50" r="40" fill="${c}"/><circle cx="50" cy="50" r="31" fill="none" stroke="${b}" stroke-width="4"/>` +
    `<path d="M39 70V30h14a11 11 0 0 1 0 22H39M52 52l12 18" ${line(b, 7)}/>`,
  code: (c, b) =>
    `<rect x="8" y="16" width="84" height="60" rx="6" fill="${c}"/><rect x="36" y="80" width="28" height="6" rx="2" fill="${c}"/>` +
    `<path d="M36 34L24 46l12 12M64 34l12 12-12 12M55 30l-10 32" ${line(b, 5)}/>`,
  // The large-arc flag sends the curve the long way round the left, leaving the opening on the
  // right. With ends 24 apart and radius 17 its centre falls at about 50,50, that of the disc.
  copyright: (c, b) =>
    `<circle cx="50" cy="50" r="40" fill="${c}"/><path d="M62 38a17 17 0 1 0 0 24" ${line(b, 8)}/>`,
  // The ribbon precedes the seal, which hides its open top edge; the outline in `b` keeps the seal
  // visible on a sheet of the same colour.
  certificate: (c, b) =>
    `<rect x="10" y="14" width="80" height="58" rx="5" fill="${c}"/><rect x="20" y="24" width="40" height="6" rx="3" fill="${b}"/>` +
    `<rect x="20" y="36" width="30" height="5" rx="2.5" fill="${b}" opacity=".8"/><rect x="20" y="47" width="34" height="5" rx="2.5" fill="${b}" opacity=".8"/>` +
    `<path d="M62 64l-6 26 12-6 12 6-6-26" fill="${c}" stroke="${b}" stroke-width="3"/><circle cx="68" cy="56" r="13" fill="${c}" stroke="${b}" stroke-width="4"/>`,
  shield: (c, b) =>
    `<path d="M50 8l36 12v26c0 24-16 38-36 46C30 84 14 70 14 46V20z" fill="${c}"/><path d="M34 50l11 11 21-22" ${line(b, 8)}/>`,
  // The right pan and its cords are the left ones moved by 64.
  scales: (c) =>
    `<path d="M50 12v72M30 88h40M18 26h64" ${line(c, 6)}/><circle cx="50" cy="14" r="5" fill="${c}"/>` +
    `<path d="M18 28L8 54h20zM82 28L72 54h20z" ${line(c, 4)}/><path d="M6 54a12 8 0 0 0 24 0zM70 54a12 8 0 0 0 24 0z" fill="${c}"/>`,
  // Head and handle are laid out upright around x = 46 and then turned together by 40 degrees
  // anticlockwise. The block stays outside the group to remain level.
  gavel: (c) =>
    `<g transform="rotate(-40 46 40)"><rect x="24" y="22" width="44" height="22" rx="4" fill="${c}"/><rect x="18" y="18" width="10" height="30" rx="3" fill="${c}"/>` +
    `<rect x="64" y="18" width="10" height="30" rx="3" fill="${c}"/><rect x="42" y="44" width="8" height="44" rx="3" fill="${c}"/></g>` +
    `<rect x="46" y="80" width="44" height="10" rx="3" fill="${c}"/>`,
  stamp: (c, b) =>
    `<circle cx="50" cy="20" r="12" fill="${c}"/><path d="M42 28h16l4 30H38z" fill="${c}"/><rect x="16" y="58" width="68" height="16" rx="4" fill="${c}"/>` +
    `<rect x="22" y="80" width="56" height="8" rx="3" fill="${c}" opacity=".55"/><path d="M40 66h20" ${line(b, 3)}/>`,
  // Partial opacity over the `b` panel gives paler tints without a third colour.
  frame: (c, b) =>
    `<rect x="12" y="12" width="76" height="76" rx="4" fill="${c}"/><rect x="22" y="22" width="56" height="56" fill="${b}"/>` +
    `<rect x="30" y="30" width="40" height="6" rx="3" fill="${c}" opacity=".7"/><rect x="30" y="42" width="28" height="4" rx="2" fill="${c}" opacity=".5"/>` +
    `<circle cx="62" cy="62" r="7" fill="none" stroke="${c}" stroke-width="3"/>`,
  // Order makes the depth: the body covers the foot of the upper sheet, and the lower sheet then
  // lies over the body.
  printer: (c, b) =>
    `<rect x="28" y="10" width="44" height="24" rx="3" fill="none" stroke="${c}" stroke-width="6"/><rect x="10" y="32" width="80" height="36" rx="8" fill="${c}"/>` +
    `<rect x="26" y="56" width="48" height="34" rx="3" fill="${b}" stroke="${c}" stroke-width="6"/><path d="M36 68h28M36 78h20" ${line(c, 4)}/>` +
    `<circle cx="76" cy="44" r="4" fill="${b}"/>`,
  paper: (c, b) =>
    `<rect x="28" y="10" width="52" height="66" rx="3" fill="${c}" opacity=".45"/><rect x="20" y="20" width="52" height="70" rx="3" fill="${c}"/>` +
    `<path d="M30 36h32M30 48h32M30 60h22" ${line(b, 4)}/>`,
  // The label is moved down 30 first, then skewed. Its slope, tan 24° or about 0.45, matches the
  // right face's lower edge, which rises 18 over 40.
  box: (c, b) =>
    `<path d="M10 32l40-18 40 18-40 18z" fill="${c}" opacity=".7"/><path d="M10 32v38l40 18V50zM90 32v38L50 88V50z" fill="${c}"/>` +
    `<path d="M50 50v38" ${line(b, 3)}/><rect x="58" y="62" width="20" height="8" rx="2" fill="${b}" transform="skewY(-24) translate(0 30)"/>`,
  // Handle and lower curve share radius and width; only the sweep flag differs, arching one up and
  // hanging the other down.
  bag: (c, b) =>
    `<path d="M36 34v-8a14 14 0 0 1 28 0v8" ${line(c, 6)}/><path d="M16 34h68l-6 56H22z" fill="${c}"/>` +
    `<path d="M36 46a14 14 0 0 0 28 0" ${line(b, 5)}/>`,
  // The side notches are part of the outline, so they show whatever lies behind, not `b`. The
  // dashes keep flat ends: the round caps of `line` would shrink their gaps from 5 to 2.
  coupon: (c, b) =>
    `<path d="M8 24h84v16a10 10 0 0 0 0 20v16H8V60a10 10 0 0 0 0-20z" fill="${c}"/><path d="M66 28v44" fill="none" stroke="${b}" stroke-width="3" stroke-dasharray="5 5"/>` +
    `<path d="M26 38l10 12 10-12M36 50v14M28 54h16M28 61h16" ${line(b, 4)}/>`,
  notebook: (c, b) =>
    `<rect x="22" y="8" width="58" height="84" rx="6" fill="${c}"/><rect x="14" y="20" width="14" height="6" rx="3" fill="${c}"/>` +
    `<rect x="14" y="46" width="14" height="6" rx="3" fill="${c}"/><rect x="14" y="72" width="14" height="6" rx="3" fill="${c}"/>` +
    `<rect x="38" y="22" width="30" height="14" rx="3" fill="${b}"/><rect x="66" y="8" width="6" height="84" fill="${b}" opacity=".35"/>`,
  // Spokes reach 14 from the centre with their caps, just short of the ring's inner edge at 14.5.
  safe: (c, b) =>
    `<rect x="12" y="12" width="76" height="72" rx="6" fill="${c}"/><circle cx="46" cy="48" r="17" fill="none" stroke="${b}" stroke-width="5"/>` +
    `<path d="M46 36v24M34 48h24" ${line(b, 4)}/><rect x="74" y="36" width="6" height="24" rx="3" fill="${b}"/>` +
    `<rect x="20" y="84" width="12" height="8" rx="2" fill="${c}"/><rect x="68" y="84" width="12" height="8" rx="2" fill="${c}"/>`,
  megaphone: (c) =>
    `<path d="M14 40h14l40-22v64L28 60H14z" fill="${c}"/><path d="M26 60l6 24h10l-4-24" fill="${c}"/>` +
    `<path d="M78 36a16 16 0 0 1 0 28M84 26a28 28 0 0 1 0 48" ${line(c, 5)}/>`,
  rocket: (c, b) =>
    `<path d="M50 6c16 10 22 30 16 56H34C28 36 34 16 50 6z" fill="${c}"/><circle cx="50" cy="34" r="8" fill="${b}"/>` +
    `<path d="M34 50L20 66l14 2zM66 50l14 16-14 2z" fill="${c}"/><path d="M42 68l8 22 8-22z" fill="${c}" opacity=".6"/>`,
  // Two ellipses and a rectangle form the stack; the outline in `b` marks its top face. The large
  // coin comes last to overlap it.
  coins: (c, b) =>
    `<ellipse cx="40" cy="72" rx="28" ry="10" fill="${c}"/><rect x="12" y="56" width="56" height="16" fill="${c}"/><ellipse cx="40" cy="56" rx="28" ry="10" fill="${c}" stroke="${b}" stroke-width="3"/>` +
    `<circle cx="66" cy="34" r="24" fill="${c}" stroke="${b}" stroke-width="4"/><path d="M58 24l8 9 8-9M66 33v16M59 38h14M59 44h14" ${line(b, 3.5)}/>`,
  bell: (c) =>
    `<path d="M50 12a24 24 0 0 0-24 24v20l-8 14h64l-8-14V36a24 24 0 0 0-24-24z" fill="${c}"/><path d="M40 78a10 10 0 0 0 20 0" fill="${c}"/>` +
    `<circle cx="50" cy="10" r="5" fill="${c}"/>`,
  gift: (c, b) =>
    `<rect x="12" y="34" width="76" height="18" rx="3" fill="${c}"/><rect x="18" y="52" width="64" height="38" rx="3" fill="${c}"/>` +
    `<path d="M50 34v56" ${line(b, 6)}/><path d="M50 32c-6-14-22-18-24-8-1 7 12 9 24 8zM50 32c6-14 22-18 24-8 1 7-12 9-24 8z" fill="${c}"/>`,
  // Four scallops of 19 make up the awning's 76 width, from 12 to 88.
  shop: (c, b) =>
    `<path d="M12 38l8-24h60l8 24z" fill="${c}"/><path d="M12 38a9.5 9.5 0 0 0 19 0 9.5 9.5 0 0 0 19 0 9.5 9.5 0 0 0 19 0 9.5 9.5 0 0 0 19 0z" fill="${c}" stroke="${b}" stroke-width="2"/>` +
    `<rect x="18" y="50" width="64" height="40" fill="${c}" opacity=".8"/><rect x="42" y="62" width="16" height="28" rx="2" fill="${b}"/>`,
  // The bars share a foot at y = 84: a new height needs a new `y`, as in 56 + 28 and 20 + 64.
  chart: (c) =>
    `<path d="M12 88h80" ${line(c, 5)}/><rect x="18" y="56" width="14" height="28" rx="2" fill="${c}"/><rect x="40" y="36" width="14" height="48" rx="2" fill="${c}"/>` +
    `<rect x="62" y="20" width="14" height="64" rx="2" fill="${c}"/>`,
  briefcase: (c, b) =>
    `<path d="M38 28v-8h24v8" ${line(c, 6)}/><rect x="10" y="28" width="80" height="58" rx="8" fill="${c}"/><path d="M10 52h80" ${line(b, 4)}/>` +
    `<rect x="44" y="46" width="12" height="12" rx="2" fill="${c}" stroke="${b}" stroke-width="3"/>`,
  health: (c, b) =>
    `<path d="M50 88C24 70 10 54 10 36a20 20 0 0 1 40-6 20 20 0 0 1 40 6c0 18-14 34-40 52z" fill="${c}"/>` +
    `<path d="M24 48h14l6-10 8 20 6-10h18" ${line(b, 5)}/>`,
}

/** The motif scaled into a square of `size` whose top left is (x, y). */
export function motif(name: MotifName, x: number, y: number, size: number, c: string, b = '#fff'): string {
  // Scaling applies before the shift, so `x` and `y` stay in the caller's units: at 10,20 with
  // size 40, the box centre 50,50 lands on 30,40 and a stroke of 6 becomes 2.4. On a ground that
  // isn't white, pass `b`, or the cut-outs show as white.
  return `<g transform="translate(${x} ${y}) scale(${size / 100})">${MOTIFS[name](c, b)}</g>`
}

/**
 * `Object.keys` is typed as `string[]`, hence the cast. The names come in the order written in the
 * table, so reordering entries reorders this list.
 */
export const motifNames = Object.keys(MOTIFS) as MotifName[]
