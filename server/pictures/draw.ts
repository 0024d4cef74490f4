// The local server's pictures, one drawing per kind of record, each saying
// what it shows: a product's cover carries its name and its category's motif,
// an advert its words, a bank logo the bank's colour and mark, an ID card the
// fields of one; codes are real QR codes. Drawn as SVG from the seed data at
// the size the app shows them, then rendered to PNG (render.ts).
import QRCode from 'qrcode'
import { adverts, specialOffers, hotServices } from '../data/home.ts'
import { products } from '../data/products.ts'
import { merchants, cases } from '../data/merchants.ts'
import { news, newsCategories } from '../data/news.ts'
import { systemMessages } from '../data/wallet.ts'
import { workOrders } from '../data/enterprise.ts'
import { seedComments } from '../data/comments.ts'
import { categories } from '../data/categories.ts'
import { motif, type MotifName } from './motifs.ts'
import { categoryTopic, wordTopic, type Topic } from './topics.ts'
import { TONES, hash, lines, measure, svg, text, wrap, type Tone } from './svg.ts'

/** What the official-account code opens. */
export const OFFICIAL_ACCOUNT_URL = 'https://plumora.example.com/official-account'

const WHITE = '#ffffff'
const INK = '#333333'

/**
 * Built once when the module loads; the drawings look products up here by numeric id, so names
 * must go through Number() first.
 */
const productById = new Map(products.map((p) => [p.id, p]))
const TYPE_LABEL = { coupon: '优惠券', services: '服务', substance: '商品' } as const

/**
 * Null for an unknown product lets the caller chain its own fallback with `??`.
 */
function productTopic(id: number): Topic | null {
  const product = productById.get(id)
  return product ? categoryTopic(product.categoryId) : null
}

/**
 * `x` and `y` are the top left corner, and the width follows the measured label. At size 20 the
 * pill is 34 high with a corner radius of 17, and the text's baseline lies 23.8 below `y`.
 */
const pill = (x: number, y: number, label: string, size: number, fill: string, color: string): string => {
  const width = measure(label, size) + size * 1.2
  const height = size * 1.7
  return `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${height / 2}" fill="${fill}"/>` + text(x + width / 2, y + height * 0.7, label, { size, fill: color, anchor: 'middle' })
}

/** The largest size from `max` down to `min` at which the line fits in `width`. */
const fitSize = (line: string, max: number, min: number, width: number): number => {
  // Goes down one pixel at a time and stops at `min` even if the line is still too wide, which is
  // why callers pass the result through wrap() as well.
  let size = max
  while (size > min && measure(line, size) > width) size--
  return size
}

/**
 * Comparing with undefined rather than testing for truth keeps an opacity of 0 as a real value.
 */
const disc = (cx: number, cy: number, r: number, fill: string, opacity?: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${opacity === undefined ? '' : ` opacity="${opacity}"`}/>`

/** A motif in a white disc, the usual way a picture shows its topic. */
const badge = (cx: number, cy: number, r: number, name: MotifName, tone: Tone, ground = WHITE) =>
  disc(cx, cy, r, ground) + motif(name, cx - r * 0.62, cy - r * 0.62, r * 1.24, tone.strong, ground)

// --- products ------------------------------------------------------------------------------------

function productPicture(name: string): string {
  // "12-2" is the second picture of product 12. A name without a dash means view 1, and a view
  // other than 2 or 3 draws the plain cover with one large badge.
  const [idText, nText] = name.split('-')
  const product = productById.get(Number(idText))
  if (!product) return placeholder(480, 480, name)
  const { tone, motif: mark, area } = categoryTopic(product.categoryId)
  const view = Number(nText ?? 1)
  const S = 480
  // SVG paints in document order, so the body is built from back to front: ground, soft discs, the
  // view's content, then the band and its words.
  let body = `<rect width="${S}" height="${S}" fill="${tone.pale}"/>`
  body += disc(S - 40, 40, 120, tone.strong, 0.08) + disc(50, 300, 70, tone.strong, 0.06)
  // The title may take two rows of at most 416 px. Two rows lift the band's top edge from 318 to
  // 300 to make room for them.
  const title = wrap(product.name, 36, S - 64, 2)
  const band = title.length > 1 ? 300 : 318
  if (view === 2) {
    // the second picture: what the service or the goods come with
    body += badge(130, 196, 82, mark, tone)
    // A product without tags gets a single point: its subtitle, else its caption, else a stock
    // phrase. `||` also passes over empty strings.
    const points = (product.tags.length ? product.tags : [product.subtitle || product.caption || '品质保障']).slice(0, 3)
    // Up to three rows with baselines at 142, 194 and 246. Disc and tick sit 8 px above the
    // baseline, level with the middle of the text.
    points.forEach((point, i) => {
      const y = 142 + i * 52
      body += disc(252, y - 8, 13, tone.strong) + `<path d="M245 ${y - 8}l5 5 9-10" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`
      body += text(276, y, wrap(point, 26, 170, 1)[0], { size: 26, fill: INK })
    })
  } else if (view === 3) {
    // the third: who delivers it
    const merchant = merchants.find((m) => m.id === product.merchantId)
    body += badge(S / 2, 150, 74, 'shop', tone)
    // An unknown merchant leaves the name blank and the rest of the picture still draws.
    body += lines(S / 2, 266, wrap(merchant?.name ?? '', 26, 400, 1), { size: 26, fill: INK, anchor: 'middle' })
    body += text(S / 2, 300, '平台担保交易 · 售后无忧', { size: 20, fill: tone.deep, anchor: 'middle' })
  } else {
    body += badge(S / 2, 178, 112, mark, tone)
  }
  // Painted after the view's content, so whatever reaches below the band's top edge is covered.
  body += `<rect y="${band}" width="${S}" height="${S - band}" fill="${tone.strong}"/>`
  // Two rows have baselines at 358 and 406, a single row at 398; both stay clear of the foot line
  // at 454.
  body += lines(32, title.length > 1 ? band + 58 : band + 80, title, { size: 36, fill: WHITE, bold: true, leading: 48 })
  // what it is and where it belongs, at the foot: the product page lays its buttons over the top
  // corners. No price: the picture goes with every SKU, at whatever price the page shows.
  body += text(32, S - 26, `${area} · ${TYPE_LABEL[product.type]}`, { size: 22, fill: WHITE, opacity: 0.85 })
  return svg(S, S, body)
}

/** A SKU option's picture (材质, 套装…): the product's motif with the option's name. */
function specPicture(name: string): string {
  // Splits at the first dash only, so an option's name may hold dashes itself: "12-A-B" is product
  // 12 with the option "A-B".
  const dash = name.indexOf('-')
  const product = productById.get(Number(name.slice(0, dash)))
  const value = name.slice(dash + 1)
  // An unknown product still gets a picture, a grey box with the option's name under it.
  const { tone, motif: mark } = product ? categoryTopic(product.categoryId) : { tone: TONES.grey, motif: 'box' as MotifName }
  const S = 160
  // The shade comes from the option's text alone, so the product has no say in it: the ground
  // carries the category's tone and the badge the option's.
  const shade = TONES[(['red', 'orange', 'teal', 'purple', 'blue', 'navy'] as const)[hash(value) % 6]]
  return svg(S, S, `<rect width="${S}" height="${S}" fill="${tone.pale}"/>` + badge(S / 2, 64, 46, mark, shade) + text(S / 2, 142, wrap(value, 26, 140, 1)[0], { size: 26, fill: INK, anchor: 'middle' }))
}

/** The picture at the head of a product's introduction. */
function detailPicture(title: string): string {
  // Here the picture's name is a title, not an id. The first product in list order whose name
  // equals it, contains it or is contained in it is taken; without one the words of the title
  // choose the topic.
  const product = products.find((p) => p.name === title || title.includes(p.name) || p.name.includes(title))
  const { tone, motif: mark } = product ? categoryTopic(product.categoryId) : wordTopic(title)
  const W = 750
  const H = 360
  let body = `<rect width="${W}" height="${H}" fill="${tone.strong}"/>` + disc(W - 90, 40, 190, WHITE, 0.1) + badge(W - 150, 190, 100, mark, tone)
  body += pill(40, 44, product ? `${TYPE_LABEL[product.type]}详情` : '详情', 24, WHITE, tone.deep)
  // The row count is kept because the subtitle hangs below the title: its baseline is 228 after
  // one row and 288 after two.
  const rows = wrap(title, 44, 440, 2)
  body += lines(40, 158, rows, { size: 44, fill: WHITE, bold: true, leading: 60 })
  if (product?.subtitle) body += text(40, 158 + rows.length * 60 + 10, wrap(product.subtitle, 26, 440, 1)[0], { size: 26, fill: WHITE, opacity: 0.88 })
  return svg(W, H, body)
}

/** A member's photo under a review: the product on a table, no words. */
function commentPicture(name: string): string {
  // The name is that of the image, not a product id, so it goes through the index built from the
  // seed comments.
  const product = commentProducts().get(name)
  const { tone, motif: mark } = product ? categoryTopic(product.categoryId) : { tone: TONES.grey, motif: 'box' as MotifName }
  const S = 300
  // One number from 0 to 2 picks wall, table and position together, so they always match. Shadow
  // and motif shift by the same amount: for 0 the shadow is centred at 130 and the 160 px motif
  // starts at 50, which centres it there too.
  const turn = hash(name) % 3
  const body =
    `<rect width="${S}" height="${S}" fill="${['#f3efe8', '#eef1f4', '#f6f0ea'][turn]}"/>` +
    `<rect y="${200 + turn * 10}" width="${S}" height="${S}" fill="${['#d9cbb5', '#cfd6de', '#e2d2bf'][turn]}"/>` +
    `<ellipse cx="${150 + (turn - 1) * 20}" cy="${222 + turn * 10}" rx="92" ry="14" fill="#000" opacity=".12"/>` +
    motif(mark, 70 + (turn - 1) * 20, 60 + turn * 10, 160, tone.strong, ['#f3efe8', '#eef1f4', '#f6f0ea'][turn])
  return svg(S, S, body)
}

/**
 * Null until the first review picture is asked for, then kept for the life of the process.
 */
let commentIndex: Map<string, (typeof products)[number]> | null = null
/** The product of each review picture, by the picture's name ("12-1"). */
function commentProducts(): Map<string, (typeof products)[number]> {
  // Seed comments are walked once; later calls return the same map, so callers must not change it.
  if (!commentIndex) {
    commentIndex = new Map()
    for (const comment of seedComments(products)) {
      const product = productById.get(comment.productId)
      for (const image of comment.images) {
        // Takes the last path segment without its extension, so ".../12-1.svg" and ".../12-1.png"
        // both give "12-1", the form in which commentPicture receives its name.
        const key = image.url.split('/').pop()!.replace(/\.(svg|png)$/, '')
        // Images of an unknown product are left out, and commentPicture then falls back to the
        // grey box.
        if (product) commentIndex.set(key, product)
      }
    }
  }
  return commentIndex
}

// --- the home page and the category page ---------------------------------------------------------

const SLOGANS: Record<string, string> = {
  品牌宣传: 'Plumora企服 · 开公司、记账、商标一站办',
  新店开业指南: '从核名到开业，一份清单全搞定',
  平台公告: '服务升级，体验更好',
  财税政策解读专栏: '每周更新 · 专家逐条解读',
}

/**
 * What an advert's drawing needs, whether it came from a product or from the advert's own title,
 * so advertPicture can lay out both alike.
 */
interface AdvertLook {
  tone: Tone
  motif: MotifName
  title: string
  line: string
}

/**
 * Used for the advert itself and for the backdrop behind it, which keeps the two in the same
 * colour.
 */
function advertLook(advert: (typeof adverts)[number]): AdvertLook {
  // A type ending in "Product" carries a product id in `path`. Other types, and ids that find no
  // product, fall through to the wording of the title.
  const product = /Product$/.test(advert.type) ? productById.get(Number(advert.path)) : undefined
  if (product) {
    const topic = categoryTopic(product.categoryId)
    // The line promises a price "from", so it takes the cheapest SKU. This needs at least one SKU:
    // Math.min of nothing is Infinity.
    const price = Math.min(...product.skuList.map((s) => s.price))
    // The name is cut at its first bracket, full-width or plain, to leave room for the price.
    // Coupon adverts show the coupon motif in the category's tone.
    return { tone: topic.tone, motif: advert.type === 'couponProduct' ? 'coupon' : topic.motif, title: advert.title, line: `${product.name.split(/[（(]/)[0]} · ¥${price}起` }
  }
  // The title's words choose the topic, with the motif and the tone given here as fallbacks. A
  // title without a slogan gets an empty line, which advertPicture does not draw.
  const topic = wordTopic(advert.title, advert.title === '品牌宣传' ? 'rocket' : 'megaphone', 'red')
  return { ...topic, title: advert.title, line: SLOGANS[advert.title] ?? '' }
}

function advertPicture(name: string): string {
  // Either extension matches, so the lookup works whether the seed data names the SVG or the PNG.
  // The leading slash stops "1" from matching "11".
  const advert = adverts.find((a) => a.image.endsWith(`/advert/${name}.svg`) || a.image.endsWith(`/advert/${name}.png`))
  const look = advert ? advertLook(advert) : { ...wordTopic(name, 'megaphone', 'red'), title: '', line: '' }
  // An unknown name has no place id and so counts as wide.
  const wide = advert?.adPlaceId !== 2
  const W = wide ? 690 : 540
  const H = wide ? 294 : 200
  // The layout is written for a height of 294 and scaled by this factor: 1 for the wide advert,
  // about 0.68 for the one 200 high.
  const k = H / 294
  let body = `<rect width="${W}" height="${H}" fill="${look.tone.strong}"/>`
  body += disc(W - 60 * k, H * 0.15, 180 * k, WHITE, 0.1) + disc(W * 0.42, H * 1.05, 90 * k, WHITE, 0.07)
  body += badge(W - 140 * k, H / 2, 92 * k, look.motif, look.tone)
  // Text starts at 40k and may run to W - 230k, about where the badge begins; that is 420 px in
  // the wide advert.
  const room = W - 270 * k
  // First shrink, then cut: the title goes from 52 down to 34 px in the wide advert, and wrap()
  // limits it to one row if even the smallest size is too long.
  const titleSize = fitSize(look.title, Math.round(52 * k), Math.round(34 * k), room)
  body += text(40 * k, 104 * k, wrap(look.title, titleSize, room, 1)[0], { size: titleSize, fill: WHITE, bold: true })
  const lineSize = fitSize(look.line, Math.round(26 * k), Math.round(20 * k), room)
  if (look.line) body += text(40 * k, 152 * k, wrap(look.line, lineSize, room, 1)[0], { size: lineSize, fill: WHITE, opacity: 0.9 })
  // Plain image adverts get no button. An advert that was not found has no type, so it does get
  // one.
  if (advert?.type !== 'image') body += pill(40 * k, 186 * k, '立即查看 ›', Math.round(24 * k), WHITE, look.tone.deep)
  return svg(W, H, body)
}

/** Behind the home page's head: the colour of the advert shown, in soft shapes, no words. */
function backdropPicture(name: string): string {
  // Matches on the advert's background address, not its image, as the two have names of their own.
  const advert = adverts.find((a) => a.background.endsWith(`/banner/${name}.svg`) || a.background.endsWith(`/banner/${name}.png`))
  const tone = advert ? advertLook(advert).tone : TONES.red
  const W = 375
  const H = 200
  // a shade lighter than the advert, so the advert stands out of it
  return svg(W, H, `<rect width="${W}" height="${H}" fill="${tone.strong}"/><rect width="${W}" height="${H}" fill="#fff" opacity=".22"/>` + disc(W * 0.85, H * 0.2, 110, WHITE, 0.12) + disc(W * 0.1, H * 0.95, 80, WHITE, 0.1))
}

function offerPicture(name: string, strip: boolean): string {
  // The same offer has two pictures in different folders, and the folder in the key tells which
  // address to match. For a strip, `name` still carries its "offer-" prefix.
  const key = strip ? `/banner/${name}` : `/offer/${name}`
  // The added dot ends the name, so "/offer/1" does not match "/offer/10.svg". The index is kept
  // because the first offer is drawn differently.
  const index = specialOffers.findIndex((o) => o.coverImg.url.includes(key + '.'))
  // When nothing matched the index is -1, which reads undefined here and leads to the placeholder
  // below.
  const offer = specialOffers[index]
  const product = offer ? productById.get(offer.productId) : undefined
  if (!product) return placeholder(344, 150, name)
  const { tone, motif: mark } = categoryTopic(product.categoryId)
  const price = `¥${Math.min(...product.skuList.map((s) => s.price))}`
  const short = product.name.split(/[（(]/)[0]
  if (strip) {
    const W = 702
    const H = 140
    return svg(W, H,
      `<rect width="${W}" height="${H}" fill="${tone.pale}"/>` + disc(W - 70, 70, 120, tone.strong, 0.12) + badge(W - 86, 70, 52, mark, tone) +
      pill(30, 24, '限时特惠', 20, tone.strong, WHITE) + text(30, 96, wrap(short, 34, 430, 1)[0], { size: 34, fill: INK, bold: true }) +
      text(W - 160, 86, price, { size: 34, fill: '#fc3c42', bold: true, anchor: 'end' }))
  }
  // The first offer gets a tall tile on the strong tone with a price button; the others share the
  // low pale tile below. Reordering specialOffers therefore changes which one stands out.
  if (index === 0) {
    const W = 344
    const H = 314
    return svg(W, H,
      `<rect width="${W}" height="${H}" fill="${tone.strong}"/>` + disc(W - 30, 30, 120, WHITE, 0.1) + badge(W / 2, 176, 66, mark, tone) +
      pill(24, 22, '限时特惠', 20, WHITE, tone.deep) + text(24, 98, wrap(short, 30, W - 48, 1)[0], { size: 30, fill: WHITE, bold: true }) +
      pill(W / 2 - 66, 256, `${price} 抢购`, 24, WHITE, '#fc3c42'))
  }
  // The remaining offers: the name shrinks from 28 to 22 px within 200 px, and the small label is
  // placed by the measured width of the price, so a longer price pushes it right.
  const W = 344
  const H = 150
  return svg(W, H,
    `<rect width="${W}" height="${H}" fill="${tone.pale}"/>` + badge(W - 62, 75, 46, mark, tone, WHITE) +
    text(22, 60, wrap(short, fitSize(short, 28, 22, 200), 200, 1)[0], { size: fitSize(short, 28, 22, 200), fill: INK, bold: true }) + text(22, 106, price, { size: 30, fill: '#fc3c42', bold: true }) +
    text(22 + measure(price, 30) + 10, 104, '限时', { size: 20, fill: tone.deep }))
}

function categoryPicture(name: string): string {
  // An unknown id draws as well: it takes whatever topic categoryTopic gives for 0 and the pale
  // form below.
  const category = categories.find((c) => c.id === Number(name))
  const { tone, motif: mark } = categoryTopic(category?.id ?? 0)
  const S = 160
  // Grade 0 is a white motif on a solid rounded tile; other grades reverse the colours. The motif
  // gets the colour behind it as its last argument, so the two must change together.
  if (category?.grade === 0) {
    return svg(S, S, `<rect x="8" y="8" width="${S - 16}" height="${S - 16}" rx="40" fill="${tone.strong}"/>` + motif(mark, 36, 36, 88, WHITE, tone.strong))
  }
  return svg(S, S, `<rect width="${S}" height="${S}" fill="${tone.pale}"/>` + disc(S - 18, 18, 50, tone.strong, 0.08) + motif(mark, 32, 32, 96, tone.strong, tone.pale))
}

function hotPicture(name: string): string {
  const service = hotServices.find((h) => h.id === Number(name))
  // Three steps: the topic of the product the service leads to, else one from the service's name,
  // else one from the picture's name when the service is unknown.
  const topic = service ? (productTopic(service.productId) ?? wordTopic(service.name)) : wordTopic(name)
  const S = 120
  return svg(S, S, disc(60, 60, 56, topic.tone.pale) + motif(topic.motif, 26, 26, 68, topic.tone.strong, topic.tone.pale))
}

// --- news, shops, cases, messages ----------------------------------------------------------------

const NEWS_LOOK: Record<string, [keyof typeof TONES, MotifName]> = {
  政策解读: ['blue', 'megaphone'],
  创业指南: ['orange', 'rocket'],
  财税知识: ['teal', 'coins'],
  平台动态: ['red', 'bell'],
}

function newsPicture(name: string): string {
  const item = news.find((n) => n.id === Number(name))
  // An article or category that is not found gives a general label, which has no entry in
  // NEWS_LOOK and so ends up grey with a megaphone.
  const topicName = newsCategories.find((c) => c.id === item?.newsCategoryId)?.name ?? '资讯'
  const [toneName, fallback] = NEWS_LOOK[topicName] ?? ['grey', 'megaphone']
  const tone = TONES[toneName]
  // The category fixes the colour while the title may choose the motif, so articles of one
  // category share a tone and can still differ.
  const mark = item ? wordTopic(item.title, fallback).motif : fallback
  const W = 330
  const H = 225
  return svg(W, H,
    `<rect width="${W}" height="${H}" fill="${tone.strong}"/>` + disc(W - 20, 10, 120, WHITE, 0.1) + disc(30, H, 70, WHITE, 0.07) +
    badge(W / 2 + 40, 124, 72, mark, tone) + pill(20, 20, topicName, 22, WHITE, tone.deep))
}

/**
 * Keyed by merchant id. A shop added to the seed data without an entry here still gets a logo, in
 * grey.
 */
const SHOP_MARKS: Record<number, [string, keyof typeof TONES]> = { 1: ['普鲁', 'red'], 2: ['知产', 'purple'], 3: ['律衡', 'navy'], 4: ['印象', 'orange'] }

function merchantPicture(name: string): string {
  const merchant = merchants.find((m) => m.id === Number(name))
  // Without an entry the mark is the first two characters of the shop's name. Spreading the string
  // splits by code point, so a character outside the basic plane is not cut in half.
  const [mark, toneName] = SHOP_MARKS[Number(name)] ?? [[...(merchant?.name ?? '店铺')].slice(0, 2).join(''), 'grey']
  const tone = TONES[toneName]
  const S = 160
  return svg(S, S,
    `<rect width="${S}" height="${S}" rx="32" fill="${tone.strong}"/>` + `<rect x="12" y="12" width="${S - 24}" height="${S - 24}" rx="24" fill="none" stroke="#fff" stroke-width="3" opacity=".5"/>` +
    text(S / 2, 96, mark, { size: 50, fill: WHITE, anchor: 'middle', bold: true }) + text(S / 2, 130, '店铺', { size: 18, fill: WHITE, anchor: 'middle', opacity: 0.8 }))
}

/** A case's cover as the shop's case list shows it, 220 by 150: the whole picture, its words inside. */
export const CASE_COVER = { width: 660, height: 450 }

function casePicture(name: string): string {
  // Accepts an id or a full name. If neither matches, the name itself becomes the title and the
  // wide picture is drawn.
  const found = cases.find((c) => String(c.id) === name || c.name === name)
  const title = found?.name ?? name
  const { tone, motif: mark } = wordTopic(title, 'briefcase', 'blue')
  // by its id the cover of the list, by its title the wide picture inside the case's text
  if (found && String(found.id) === name) {
    // Taken from the exported size, so code that relies on CASE_COVER and the drawing cannot drift
    // apart. The title may take three rows here, with baselines at 170, 234 and 298.
    const { width: W, height: H } = CASE_COVER
    return svg(W, H,
      `<rect width="${W}" height="${H}" fill="${tone.strong}"/>` + disc(W - 60, 40, 170, WHITE, 0.1) + badge(W - 120, H - 120, 90, mark, tone) +
      pill(40, 40, '服务案例', 26, WHITE, tone.deep) + lines(40, 170, wrap(title, 46, 400, 3), { size: 46, fill: WHITE, bold: true, leading: 64 }))
  }
  // Wider but lower than the cover, so the title gets two rows of at most 420 px instead of three.
  const W = 690
  const H = 320
  return svg(W, H,
    `<rect width="${W}" height="${H}" fill="${tone.strong}"/>` + disc(W - 60, 40, 170, WHITE, 0.1) + badge(W - 140, 170, 90, mark, tone) +
    pill(40, 40, '服务案例', 24, WHITE, tone.deep) + lines(40, 150, wrap(title, 40, 420, 2), { size: 40, fill: WHITE, bold: true, leading: 56 }))
}

function messagePicture(name: string): string {
  // An unknown id falls back to a general title; the title's words then pick the motif, with a red
  // bell as the default.
  const message = systemMessages.find((m) => m.id === Number(name))
  const title = message?.title ?? '系统消息'
  const { tone, motif: mark } = wordTopic(title, 'bell', 'red')
  const W = 690
  const H = 300
  return svg(W, H,
    `<rect width="${W}" height="${H}" fill="${tone.pale}"/>` + disc(W - 60, 40, 160, tone.strong, 0.1) + badge(W - 130, 160, 84, mark, tone) +
    pill(40, 40, '平台消息', 22, tone.strong, WHITE) + lines(40, 150, wrap(title, 38, 420, 2), { size: 38, fill: INK, bold: true, leading: 54 }))
}

// --- money: banks, payment ways, the courier -----------------------------------------------------

const BANK_LOOK: Record<string, [mark: string, colour: string, deep: string]> = {
  icbc: ['工', '#c7000b', '#9e0009'],
  ccb: ['建', '#0b4ea2', '#083a7a'],
  abc: ['农', '#00936f', '#006f54'],
  boc: ['中', '#a71e32', '#7f1626'],
  cmb: ['招', '#d9001b', '#a80015'],
  hzb: ['杭', '#1e5fb4', '#174a8c'],
}

function bankLogo(code: string): string {
  // The darker third colour is left out, as it is needed only on the card's face. An unknown code
  // gives a neutral grey mark.
  const [mark, colour] = BANK_LOOK[code] ?? ['银', '#8a93a3']
  const S = 96
  return svg(S, S, disc(48, 48, 46, colour) + `<circle cx="48" cy="48" r="36" fill="none" stroke="#fff" stroke-width="3"/>` + text(48, 63, mark, { size: 40, fill: WHITE, anchor: 'middle', bold: true }))
}

/** A card's face: the bank's colour and mark; the app writes the bank's name and the number on it. */
function bankCardFace(code: string): string {
  // The fallback must hold all three values, because the slanted area over the right of the card
  // is painted in the darker colour.
  const [mark, colour, deep] = BANK_LOOK[code] ?? ['银', '#8a93a3', '#5f6775']
  const W = 690
  const H = 300
  return svg(W, H,
    `<rect width="${W}" height="${H}" fill="${colour}"/>` + `<path d="M0 ${H}L${W * 0.55} 0H${W}V${H}z" fill="${deep}" opacity=".45"/>` +
    disc(W - 110, H - 60, 150, WHITE, 0.08) + text(W - 110, H - 10, mark, { size: 190, fill: WHITE, anchor: 'middle', opacity: 0.12 }) +
    `<rect x="44" y="126" width="62" height="46" rx="8" fill="#f2c96b"/><path d="M44 149h62M75 126v46M60 126v46M90 126v46" stroke="#c9a14a" stroke-width="2"/>` +
    text(W - 40, 60, '储蓄卡', { size: 24, fill: WHITE, anchor: 'end', opacity: 0.85 }))
}

/**
 * `kind` matters only for the bank card at the end, where it sets the ground colour; the two named
 * payment ways look the same for both kinds.
 */
function paymentIcon(kind: string, name: string): string {
  const S = 96
  if (name === 'alipay') return svg(S, S, `<rect width="${S}" height="${S}" rx="22" fill="#1677ff"/>` + text(48, 66, '支', { size: 54, fill: WHITE, anchor: 'middle', bold: true }))
  if (name === 'wechat') {
    // Two overlapping bubbles: the second is first drawn slightly larger in the ground's green,
    // which leaves a visible gap where it covers the first.
    return svg(S, S,
      `<rect width="${S}" height="${S}" rx="22" fill="#07c160"/>` +
      `<ellipse cx="40" cy="42" rx="24" ry="20" fill="#fff"/><path d="M26 56l-4 10 12-6z" fill="#fff"/>` +
      `<ellipse cx="60" cy="58" rx="20" ry="16" fill="#07c160"/><ellipse cx="60" cy="58" rx="17" ry="14" fill="#fff"/><path d="M70 68l4 8-10-5z" fill="#fff"/>` +
      disc(32, 38, 3.4, '#07c160') + disc(48, 38, 3.4, '#07c160') + disc(54, 56, 2.8, '#07c160') + disc(66, 56, 2.8, '#07c160'))
  }
  // to a bank card
  return svg(S, S,
    `<rect width="${S}" height="${S}" rx="22" fill="${kind === 'cashout' ? '#f08c12' : '#8a93a3'}"/>` +
    `<rect x="18" y="28" width="60" height="40" rx="6" fill="#fff"/><rect x="18" y="36" width="60" height="8" fill="#f08c12" opacity=".7"/><rect x="26" y="54" width="20" height="5" rx="2" fill="#f08c12"/>`)
}

function courierLogo(name: string): string {
  const S = 96
  // The code's first three letters are shown in capitals, "sf" as "SF"; a courier other than this
  // one gets the general label below them.
  const label = name === 'sf' ? '顺丰' : '快递'
  return svg(S, S, `<rect width="${S}" height="${S}" rx="20" fill="#1f1f1f"/>` + text(48, 46, name.toUpperCase().slice(0, 3), { size: 30, fill: WHITE, anchor: 'middle', bold: true }) + text(48, 76, label, { size: 20, fill: WHITE, anchor: 'middle', opacity: 0.85 }))
}

// --- people and papers ---------------------------------------------------------------------------

function avatarPicture(name: string): string {
  // Tone and hair depend on the name alone, so there is no stored choice to keep.
  const tone = TONES[(['blue', 'teal', 'purple', 'orange', 'navy', 'red'] as const)[hash(name) % 6]]
  const S = 120
  // The added letter separates this choice from the tone. With the same hash for both, the
  // remainder by 6 would already settle the remainder by 2, and each tone would always come with
  // the same hair.
  const hair = hash(name + 'h') % 2
  // The shoulders reach down to 148 on a canvas of 120, so the clip circle is what gives the
  // avatar its round edge.
  return svg(S, S,
    disc(60, 60, 60, tone.pale) + `<clipPath id="a"><circle cx="60" cy="60" r="60"/></clipPath>` +
    `<g clip-path="url(#a)"><ellipse cx="60" cy="118" rx="40" ry="30" fill="${tone.strong}"/>` +
    disc(60, 52, 24, '#f6d7bd') + (hair ? `<path d="M35 50a25 25 0 0 1 50 0c-8-10-20-12-30-8-8 3-14 6-20 8z" fill="#3b3b3b"/>` : `<path d="M34 56c-2-22 12-32 26-32s28 10 26 32c-4-8-10-14-26-16-16 2-22 8-26 16z" fill="#3b3b3b"/>`) +
    `</g>`)
}

/**
 * The texts of both sides of one card: the front uses name, sex, number and address, the back
 * authority and validity. The date of birth is not a field, as it is read from the number.
 */
interface IdentityLook {
  name: string
  sex: string
  number: string
  address: string
  authority: string
  validity: string
}

/**
 * Sample cards, chosen by the part after the dash in the picture's name. Number and birth date
 * cannot disagree on the drawing, but sex and number are separate texts to keep in step.
 */
const IDENTITIES: Record<string, IdentityLook> = {
  '': { name: '普鲁小蓝', sex: '女', number: '330106199001011234', address: '浙江省杭州市西湖区文三路477号', authority: '杭州市公安局西湖分局', validity: '2020.03.16-2040.03.16' },
  '2': { name: '陈思远', sex: '男', number: '310115198805062351', address: '上海市浦东新区张江镇碧波路690号', authority: '上海市公安局浦东分局', validity: '2018.07.02-2038.07.02' },
}

function idCardPicture(name: string): string {
  // "back-2" is the back of sample 2. A second part without an entry falls back to the default
  // sample.
  const [side, which = ''] = name.split('-')
  const who = IDENTITIES[which] ?? IDENTITIES['']
  const W = 428
  const H = 270
  // Labels and values are split into two helpers so that the printed captions stay blue and spaced
  // while the filled-in data is dark.
  const label = (x: number, y: number, t: string) => text(x, y, t, { size: 15, fill: '#3f6fa5', spacing: 2 })
  const value = (x: number, y: number, t: string, size = 17) => text(x, y, t, { size, fill: '#1f1f1f' })
  let body = `<rect width="${W}" height="${H}" rx="16" fill="#eef3f6"/>` + `<rect x="1" y="1" width="${W - 2}" height="${H - 2}" rx="15" fill="none" stroke="#c9d6df"/>`
  // Four wavy lines in the background. The curve spans 214 px and `t` repeats it mirrored, which
  // adds up to the card's 428.
  body += [60, 120, 180, 240].map((y) => `<path d="M0 ${y}q107 -26 214 0t214 0" fill="none" stroke="#d7e3ea" stroke-width="2"/>`).join('')
  // Only "back" selects this side; any other word draws the front.
  if (side === 'back') {
    body += disc(72, 74, 40, '#d8382c') + `<path d="M72 48l7.6 15.4 17 2.5-12.3 12 2.9 16.9L72 86.8 56.8 94.8l2.9-16.9-12.3-12 17-2.5z" fill="#f6cf4a"/>`
    body += text(260, 70, '中华人民共和国', { size: 26, fill: '#1f1f1f', anchor: 'middle', spacing: 4, bold: true })
    body += text(260, 120, '居民身份证', { size: 38, fill: '#1f1f1f', anchor: 'middle', spacing: 8, bold: true })
    body += label(80, 196, '签发机关') + value(160, 196, who.authority, 16)
    body += label(80, 230, '有效期限') + value(160, 230, who.validity, 16)
  } else {
    // Characters 7 to 14 of the number are the birth date as YYYYMMDD. From "20010203" the slices
    // give 2001, 02 and 03, and Number() drops the leading zeros of month and day.
    const born = who.number.slice(6, 14)
    body += label(28, 48, '姓名') + value(80, 48, who.name, 19)
    body += label(28, 82, '性别') + value(80, 82, who.sex) + label(130, 82, '民族') + value(182, 82, '汉')
    body += label(28, 116, '出生') + value(80, 116, `${born.slice(0, 4)} 年 ${Number(born.slice(4, 6))} 月 ${Number(born.slice(6))} 日`)
    // The address may take two rows, with baselines at 150 and 174, in the space left of the
    // portrait, which starts at 296.
    body += label(28, 150, '住址') + lines(80, 150, wrap(who.address, 16, 200, 2), { size: 16, fill: '#1f1f1f', leading: 24 })
    body += label(28, 236, '公民身份号码') + text(150, 237, who.number, { size: 19, fill: '#1f1f1f', spacing: 1.5 })
    body += `<rect x="296" y="30" width="106" height="132" rx="6" fill="#dbe6ee"/>` + disc(349, 82, 26, '#b9c9d6') + `<path d="M307 162c4-30 22-42 42-42s38 12 42 42z" fill="#b9c9d6"/>`
  }
  // Drawn last and outside the branches, so both sides carry the sample mark on top.
  body += text(W - 24, H - 14, '示例', { size: 16, fill: '#c4463a', anchor: 'end', opacity: 0.7 })
  return svg(W, H, body)
}

function workOrderPicture(name: string): string {
  // The part before the dash is the work order's id; the full name is still needed below to find
  // the attachment.
  const [orderId] = name.split('-')
  const order = workOrders.find((w) => w.id === Number(orderId))
  // The dot after the name keeps "3-1" from matching "3-10.png". If the order is unknown, optional
  // chaining skips the whole search and gives undefined.
  const attached = order?.replies.flatMap((r) => r.accessoryList).find((a) => a.url.includes(`/workorder/${name}.`))
  // The heading is the attachment's file name without its extension, else the order's title, else
  // a general word.
  const title = attached ? attached.name.replace(/\.\w+$/, '') : (order?.title ?? '附件')
  const W = 300
  const H = 400
  let body = `<rect width="${W}" height="${H}" fill="#f0f0f0"/><rect x="20" y="16" width="${W - 40}" height="${H - 32}" fill="#fff" stroke="#e2e2e2"/>`
  body += lines(W / 2, 66, wrap(title, 20, 220, 2), { size: 20, fill: INK, anchor: 'middle', bold: true, leading: 28 })
  // Eight grey bars stand in for text, at 124 to 306 in steps of 26. The fixed list of uneven
  // widths makes them look like lines of writing, and it needs one entry per bar.
  for (let i = 0; i < 8; i++) body += `<rect x="44" y="${124 + i * 26}" width="${[212, 190, 204, 160, 212, 180, 120, 200][i]}" height="8" rx="4" fill="#e3e6ea"/>`
  // Comes after the bars so that the stamp lies across the last of them.
  body += `<circle cx="206" cy="318" r="38" fill="none" stroke="#e0403a" stroke-width="4" opacity=".85"/>` + text(206, 325, '业务专用章', { size: 13, fill: '#e0403a', anchor: 'middle', opacity: 0.85 })
  return svg(W, H, body)
}

// --- codes and the poster ------------------------------------------------------------------------

/** A QR code as squares on white: each dark module one square of `scale` px, `quiet` modules of margin. */
export function qrSquares(content: string, scale: number, x = 0, y = 0): { body: string; side: number } {
  // Returns a fragment, not a whole SVG. The squares begin exactly at `x`, `y`, so the caller
  // provides the white ground and the margin.
  const { modules } = QRCode.create(content, { errorCorrectionLevel: 'M' })
  let path = ''
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      // `modules.data` is stored row by row, so the row is multiplied by the size; columns run
      // along x and rows along y. Dark modules become closed squares in a single path, which saves
      // an element for each.
      if (modules.data[row * modules.size + col]) path += `M${x + col * scale} ${y + row * scale}h${scale}v${scale}h-${scale}z`
    }
  }
  return { body: `<path d="${path}" fill="#111"/>`, side: modules.size * scale }
}

function officialAccountCode(): string {
  const S = 400
  // Encoded here once just to learn how many modules there are, since the scale depends on it.
  // Text and correction level must match those in qrSquares, or the size computed here would not
  // fit the code drawn.
  const { modules } = QRCode.create(OFFICIAL_ACCOUNT_URL, { errorCorrectionLevel: 'M' })
  // Rounded down to whole pixels so that module edges stay sharp. With 33 modules the scale would
  // be 9, the side 297 and the left edge 52.
  const scale = Math.floor(300 / modules.size)
  const side = modules.size * scale
  const x = Math.round((S - side) / 2)
  const code = qrSquares(OFFICIAL_ACCOUNT_URL, scale, x, 24)
  // The caption hangs below the code's real side, so a longer address with more modules moves the
  // text along with it.
  return svg(S, S, `<rect width="${S}" height="${S}" fill="#fff"/>` + code.body + text(S / 2, 24 + side + 40, 'Plumora企服 · 微信扫一扫关注', { size: 20, fill: '#666', anchor: 'middle' }))
}

/** The referral poster; the app puts the member's code on the white plate near its foot. */
function posterPicture(): string {
  const W = 750
  const H = 1334
  const red = '#fc3c42'
  let body = `<rect width="${W}" height="${H}" fill="${red}"/>` + disc(W - 60, 120, 260, WHITE, 0.08) + disc(40, 760, 200, WHITE, 0.06)
  body += text(W / 2, 250, '邀请好友 一起领好礼', { size: 64, fill: WHITE, anchor: 'middle', bold: true })
  body += text(W / 2, 320, '好友注册并下单，您得现金奖励', { size: 30, fill: WHITE, anchor: 'middle', opacity: 0.92 })
  // The gift is 220 px wide and starts at 265 and 450, which centres it on the disc at 375, 560.
  body += disc(W / 2, 560, 170, '#ffe3e1') + motif('gift', W / 2 - 110, 450, 220, red, '#ffe3e1')
  const perks = ['注册有礼', '下单返现', '积分翻倍']
  // Left edges at 95, 295 and 495. Pills are as wide as their label, so a much longer perk would
  // run into the next one.
  perks.forEach((perk, i) => {
    body += pill(95 + i * 200, 770, perk, 28, '#fff3c4', '#b4361f')
  })
  // The plate runs from 880 to 1276 and the caption's baseline is at 1246. The space above the
  // caption has to stay empty for the member's code.
  body += `<rect x="60" y="880" width="${W - 120}" height="396" rx="28" fill="#fff4f3"/>`
  body += text(W / 2, 1246, '长按识别小程序码，立即加入', { size: 26, fill: '#b4361f', anchor: 'middle' })
  return svg(W, H, body)
}

// --- fallbacks -----------------------------------------------------------------------------------

function placeholder(width: number, height: number, name: string): string {
  // The name's words pick the topic, so even an unknown picture may get a fitting motif. It takes
  // half the shorter side: in 344 by 150 that is 75 px, starting at 134.5 and 37.5.
  const { tone, motif: mark } = wordTopic(name)
  const side = Math.min(width, height) * 0.5
  return svg(width, height, `<rect width="${width}" height="${height}" fill="${tone.pale}"/>` + motif(mark, (width - side) / 2, (height - side) / 2, side, tone.strong, tone.pale))
}

/** The picture of `kind`/`name` as SVG; any name draws something, so a link never breaks. */
export function pictureSvg(kind: string, name: string): string {
  // `kind` also decides how `name` is read: as an id, an id with a suffix, a title or a code. Each
  // drawing parses its own form and brings its own fallback for names it does not know.
  switch (kind) {
    case 'product': return productPicture(name)
    case 'spec': return specPicture(name)
    case 'detail': return detailPicture(name)
    case 'comment': return commentPicture(name)
    case 'advert': return advertPicture(name)
    case 'banner':
      // Banners hold three sorts of picture told apart by prefix. "bank-" is cut off, since the
      // bank table is keyed by the bare code, so "bank-icbc" becomes "icbc".
      if (name.startsWith('bank-')) return bankCardFace(name.slice(5))
      // This prefix stays on, because offerPicture searches for the complete file name. The tests
      // must come before the backdrop, which accepts any name.
      if (name.startsWith('offer-')) return offerPicture(name, true)
      return backdropPicture(name)
    case 'offer': return offerPicture(name, false)
    case 'category': return categoryPicture(name)
    case 'hot': return hotPicture(name)
    case 'news': return newsPicture(name)
    case 'merchant': return merchantPicture(name)
    case 'case': return casePicture(name)
    case 'message': return messagePicture(name)
    case 'bank': return bankLogo(name)
    // Falls through on purpose: both kinds share one drawing, and `kind` is passed on to choose
    // the bank card's ground.
    case 'payment':
    case 'cashout': return paymentIcon(kind, name)
    case 'courier': return courierLogo(name)
    case 'avatar': return avatarPicture(name)
    case 'idcard': return idCardPicture(name)
    case 'workorder': return workOrderPicture(name)
    case 'poster': return posterPicture()
    case 'misc': return name === 'wechat-official' ? officialAccountCode() : placeholder(300, 300, name)
    // An unknown kind ends here, so a new kind shows the placeholder until it gets a case of its
    // own.
    default: return placeholder(300, 300, name)
  }
}
