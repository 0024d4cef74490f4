// The catalog: coupons (vouchers redeemed by code), services (delivered in a
// region) and substance (goods that ship), with their SKUs and freight.
export type ProductType = 'coupon' | 'services' | 'substance'

/**
 * One buyable combination of a product. Rows are not written by hand: `product()` makes one from
 * each `skus` entry of a draft, so changes belong in the draft.
 */
export interface SkuSeed {
  /**
   * The product id times 100 plus the row's position counted from 1, so product 301's fifth row is
   * 30105. Inserting or reordering rows in a draft shifts the ids after that point; append new
   * combinations at the end if ids must stay the same.
   */
  id: number
  /**
   * The `id` of the owning product, carried along so that a SKU can be traced back without taking
   * its own id apart.
   */
  productId: number
  price: number
  /**
   * 0 means sold out, which differs from a combination with no row at all: 富阳/临安 with 标准版 has a
   * row at stock 0, while 富阳/临安 with 尊享版 has none.
   */
  stock: number
  /** Attribute name to value name in level order, without blanks; "{}" without specifications. */
  specJson: string
}

/**
 * One attribute level as a buyer chooses from it. It lists every value the draft declares, whether
 * or not each combination of values has a SKU, so a choice across levels must still be looked up
 * in `skuList`.
 */
export interface SpecificationItemSeed {
  attributeName: string
  /**
   * Can be true for the first level alone; `product()` ignores the flag on later levels.
   */
  imageShow: boolean
  /**
   * `image` is present exactly when the item's `imageShow` is true; otherwise the key is left out
   * rather than set to null.
   */
  attributeValues: { name: string; image?: { url: string } }[]
}

/**
 * The finished product record. Part of it is copied from a `Draft`, part is filled with defaults,
 * and the price, pictures, specifications, SKUs and creation date are worked out in `product()`.
 */
export interface ProductSeed {
  /**
   * Must be unique over the whole catalog, since SKU ids and picture paths are built from it. The
   * seeds use 1xx for coupons, 2xx for services and 3xx for substance.
   */
  id: number
  type: ProductType
  name: string
  subtitle: string
  caption: string
  tags: string[]
  merchantId: number
  /** A third-grade category of the platform tree. */
  categoryId: number
  /**
   * A category in the merchant's own numbering, apart from `categoryId`. In the seeds merchant 1
   * uses 5xx, 2 uses 6xx, 3 uses 7xx and 4 uses 8xx, so moving a product to another merchant means
   * changing this too.
   */
  merchantCategoryId: number
  /**
   * The lowest price among the SKUs, derived and never set in a draft. Sold-out rows count as
   * well: product 307 shows 699 although its one SKU has stock 0.
   */
  price: number
  /**
   * One handwritten figure for the whole product, not derived from the SKUs. A dearer SKU may cost
   * more than it: coupon 102 has 900 here and a second SKU at 1299.
   */
  marketPrice: number
  sales: number
  /**
   * Set on 106, 107 and 308, whose texts say they are redeemed with member points. Their
   * `marketPrice` is 0 and their SKU prices are the whole numbers 500, 2800 and 1200, so such a
   * price should not be mixed with money amounts.
   */
  pointProduct: boolean
  unit: string
  /**
   * Independent of stock: 220 and 309 are false here yet still hold 10 and 12 pieces, so checking
   * stock alone does not tell whether a product is on sale.
   */
  marketable: boolean
  /** Show windows the product appears in: 1 the home page's recommendations, 2 new arrivals. */
  showWindows: number[]
  /**
   * True on some services and on no coupon or shipped good in the seeds; a draft that leaves it
   * out gets false.
   */
  serviceArea: boolean
  /**
   * The `id` of a row in `freightTemplates`, or null when nothing ships. Each substance product
   * sets it, and coupons and services keep the null default.
   */
  freightTemplateId: number | null
  coverImg: { url: string }
  /**
   * Three pictures numbered from 1, so product 101 gets 101-1.png to 101-3.png. The cover is a
   * separate file without a number, 101.png.
   */
  images: { url: string }[]
  introduce: { html: string }
  /**
   * True exactly when `specificationItems` has entries. When false, the product has a single SKU
   * in these seeds and its `specJson` is "{}".
   */
  enableSpec: boolean
  specificationItems: SpecificationItemSeed[]
  skuList: SkuSeed[]
  /**
   * Milliseconds since the epoch, counted from a fixed base and not from the time the server
   * starts, so it is the same on each run.
   */
  createdDate: number
}

/**
 * A shipping rule that products share by id. The place fields name one province, city and county
 * per template.
 */
export interface FreightTemplateSeed {
  id: number
  name: string
  province: string
  city: string
  county: string
  /** Fee for the first piece, then for each further piece; free from `freeAmount` (0: never free). */
  firstFee: number
  /**
   * Charged for each piece after the first. Under template 2 three pieces cost 10 + 2 × 5 = 20,
   * and under template 3 two pieces cost 25 + 15 = 40.
   */
  additionalFee: number
  /**
   * An order amount, not a number of pieces. Template 2 stops charging from 299, which the product
   * texts also promise as 满299元包邮, so change both together.
   */
  freeAmount: number
}

/**
 * Template 1 ships free because both of its fees are 0, not because of `freeAmount`, whose 0 means
 * there is no threshold. Template 3 has the same 0 but real fees, so it always charges.
 */
export const freightTemplates: FreightTemplateSeed[] = [
  { id: 1, name: '全国包邮', province: '浙江省', city: '杭州市', county: '西湖区', firstFee: 0, additionalFee: 0, freeAmount: 0 },
  { id: 2, name: '标准快递', province: '广东省', city: '深圳市', county: '南山区', firstFee: 10, additionalFee: 5, freeAmount: 299 },
  { id: 3, name: '大件物流', province: '广东省', city: '深圳市', county: '宝安区', firstFee: 25, additionalFee: 15, freeAmount: 0 },
]

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000
/**
 * The creation time of a product with `days: 0`. The month argument counts from zero, so 0 is
 * January, and the hour 2 is in UTC, which is 10:00 in China whatever time zone the server runs
 * in.
 */
const BASE_DATE = Date.UTC(2025, 0, 6, 2)

/**
 * Builds the detail page of a service. `materials` drops its whole section, heading included, when
 * left out; an empty array would still print the heading. `promise` falls back to the standard
 * guarantee when it is undefined, and none of the seeds passes one, so editing that default
 * changes every service page.
 */
function introHtml(title: string, parts: { content: string[]; flow: string[]; materials?: string[]; promise?: string }): string {
  // Unordered lists, for content and materials. The flow below has its own `<ol>` because its
  // steps are numbered. Joining with an empty string keeps the commas of a plain array conversion
  // out of the markup.
  const list = (items: string[]) => `<ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul>`
  // The picture path comes from the title passed in, which is often shorter than the product name,
  // so a changed title also asks for a different picture. The title is mostly Chinese, hence the
  // percent-encoding in the path, while the `alt` text keeps it readable.
  return (
    `<p><img src="/api/assets/detail/${encodeURIComponent(title)}.png" alt="${title}" style="width:100%"/></p>` +
    `<h3>服务内容</h3>${list(parts.content)}` +
    `<h3>办理流程</h3><ol>${parts.flow.map((i) => `<li>${i}</li>`).join('')}</ol>` +
    (parts.materials ? `<h3>所需材料</h3>${list(parts.materials)}` : '') +
    `<h3>服务保障</h3><p>${parts.promise ?? '平台担保交易，服务未完成全额退款；专属顾问7×12小时在线答疑。'}</p>`
  )
}

/**
 * Builds the detail page of a shipped good. `params` are label and value pairs that become table
 * rows in the order given; `notes` become the bullet list under 购买须知. Both headings are printed
 * even when their array is empty.
 */
function goodsHtml(title: string, params: [string, string][], notes: string[]): string {
  return (
    `<p><img src="/api/assets/detail/${encodeURIComponent(title)}.png" alt="${title}" style="width:100%"/></p>` +
    `<h3>商品参数</h3><table style="width:100%;border-collapse:collapse">` +
    params.map(([k, v]) => `<tr><td style="padding:4px;border:1px solid #eee;color:#888">${k}</td><td style="padding:4px;border:1px solid #eee">${v}</td></tr>`).join('') +
    `</table><h3>购买须知</h3><ul>${notes.map((n) => `<li>${n}</li>`).join('')}</ul>`
  )
}

/**
 * Builds the detail page of a coupon. The rules become a numbered list in the order given, and the
 * paragraph on redeeming is the same for each coupon, so anything particular to one coupon has to
 * go into its rules.
 */
function couponHtml(title: string, rules: string[]): string {
  return (
    `<p><img src="/api/assets/detail/${encodeURIComponent(title)}.png" alt="${title}" style="width:100%"/></p>` +
    `<h3>使用规则</h3><ol>${rules.map((r) => `<li>${r}</li>`).join('')}</ol>` +
    `<h3>核销方式</h3><p>购买后在“我的订单”中查看券码，到店或线上咨询时出示券码即可核销。</p>`
  )
}

/**
 * `values` lines up by position with the draft's `spec` levels: the first value belongs to the
 * first attribute, and so on. `[[], 99, 500]` is the form without specifications: no values, price
 * 99, stock 500.
 */
type SkuRow = [values: string[], price: number, stock: number]

/**
 * What a catalog entry has to write by hand. The omitted fields fall in two groups: those
 * `product()` derives, which a draft cannot set, and those with a default, which are declared
 * again below as optional. The second group must be omitted first, because an interface may not
 * turn an inherited required property into an optional one. A new field on `ProductSeed` is
 * required in each draft unless it is added to one of these groups.
 */
interface Draft extends Omit<ProductSeed, 'skuList' | 'enableSpec' | 'specificationItems' | 'coverImg' | 'images' | 'price' | 'createdDate' | 'subtitle' | 'caption' | 'tags' | 'showWindows' | 'serviceArea' | 'freightTemplateId' | 'pointProduct' | 'marketable' | 'unit'> {
  /**
   * From here to `unit`, leave a field out to get its default. Passing undefined explicitly is not
   * the same, since the spread in `product()` would then put undefined over the default.
   */
  subtitle?: string
  caption?: string
  tags?: string[]
  showWindows?: number[]
  serviceArea?: boolean
  freightTemplateId?: number | null
  pointProduct?: boolean
  marketable?: boolean
  unit?: string
  /** The attributes in level order, with value pictures for the first when `imageShow`. */
  spec?: { name: string; values: string[]; imageShow?: boolean }[]
  /** With `spec`: one row per combination that exists; without: one row of no values. */
  skus: SkuRow[]
  /**
   * Whole days after `BASE_DATE`, so a larger number is a newer product. Numbers may repeat: 201
   * and 301 are both 0 and get the same creation time.
   */
  days: number
}

/**
 * Expands a draft into a full record. It needs at least one row in `skus`, because the minimum of
 * no prices is Infinity. Nothing is checked against `spec`, so the values in the rows must be
 * spelled exactly as they are declared there.
 */
function product(d: Draft): ProductSeed {
  // An absent `spec` is treated as an empty one, so the code below needs no separate case:
  // `specJson` comes out as "{}", `specificationItems` as an empty array and `enableSpec` as
  // false.
  const spec = d.spec ?? []
  // Walks the attributes and picks the row's value at the same level. For product 201 the first
  // row gives {"注册区域":"杭州主城区","服务套餐":"基础版"}. The order of the keys follows `spec`, so reordering
  // the attributes changes the string and a comparison by text would no longer match. A row with
  // too few values loses the missing key, as JSON.stringify drops undefined.
  const skuList = d.skus.map(([values, price, stock], i) => ({
    id: d.id * 100 + i + 1,
    productId: d.id,
    price,
    stock,
    specJson: JSON.stringify(Object.fromEntries(spec.map((attr, level) => [attr.name, values[level]]))),
  }))
  // Takes the draft-only fields out so that the spread of `rest` does not carry them into the
  // record. `spec` has to be renamed because that name is already declared above.
  const { spec: _spec, skus: _skus, days, ...rest } = d
  // The order matters: defaults first, then the draft's own fields over them, then the derived
  // fields, which win over both. So 101 keeps its unit 张 instead of 件, and 302 gets the price 69,
  // the lowest of 79, 69 and 89, although it stands second. The default arrays are new on each
  // call, so no two products share one.
  return {
    subtitle: '',
    caption: '',
    tags: [],
    showWindows: [],
    serviceArea: false,
    freightTemplateId: null,
    pointProduct: false,
    marketable: true,
    unit: '件',
    ...rest,
    price: Math.min(...skuList.map((s) => s.price)),
    coverImg: { url: `/api/assets/product/${d.id}.png` },
    images: [1, 2, 3].map((n) => ({ url: `/api/assets/product/${d.id}-${n}.png` })),
    enableSpec: spec.length > 0,
    specificationItems: spec.map((attr, level) => ({
      attributeName: attr.name,
      imageShow: level === 0 && !!attr.imageShow,
      attributeValues: attr.values.map((name) =>
        level === 0 && attr.imageShow ? { name, image: { url: `/api/assets/spec/${d.id}-${encodeURIComponent(name)}.png` } } : { name },
      ),
    })),
    skuList,
    createdDate: BASE_DATE + days * DAY,
  }
}

/**
 * Built once when the module loads, so importers share the same objects and a change made to one
 * is seen by the others. The entries are grouped by type, not sorted by creation date. They also
 * cover the stock cases: 307 is entirely sold out, 104 partly, 306 has 4 left, and 202 lacks the
 * 两年 with 30-100张 combination.
 */
export const products: ProductSeed[] = [
  // coupons
  product({
    id: 101, type: 'coupon', name: '公司注册服务代金券 满1000减200', subtitle: '全平台公司注册服务通用',
    merchantId: 1, categoryId: 111, merchantCategoryId: 540, marketPrice: 200, sales: 3261, unit: '张', showWindows: [1],
    introduce: { html: couponHtml('公司注册服务代金券', ['适用于平台自营公司注册类服务，订单满1000元可用', '每单限用一张，不与其他优惠同享', '自购买之日起180天内有效，过期作废']) },
    skus: [[[], 99, 500]], days: 1,
  }),
  product({
    id: 102, type: 'coupon', name: '代理记账季度服务兑换券', subtitle: '小规模纳税人三个月记账报税',
    merchantId: 1, categoryId: 211, merchantCategoryId: 540, marketPrice: 900, sales: 1288, unit: '张', showWindows: [1, 2],
    introduce: { html: couponHtml('代理记账季度服务兑换券', ['可兑换小规模纳税人代理记账服务一个季度', '兑换后由专属会计对接，提供月度报表', '有效期180天']) },
    spec: [{ name: '纳税人类型', values: ['小规模纳税人', '一般纳税人'] }],
    skus: [[['小规模纳税人'], 599, 200], [['一般纳税人'], 1299, 80]], days: 3,
  }),
  product({
    id: 103, type: 'coupon', name: '商标注册立减券 每类立减100元', subtitle: '商标注册、续展通用',
    merchantId: 2, categoryId: 311, merchantCategoryId: 610, marketPrice: 100, sales: 5420, unit: '张',
    introduce: { html: couponHtml('商标注册立减券', ['适用于普鲁拉知识产权服务中心商标类服务', '每个商标类别可用一张', '有效期90天']) },
    skus: [[[], 9.9, 1000]], days: 5,
  }),
  product({
    id: 104, type: 'coupon', name: '企业健康体检套餐电子券', subtitle: '工商、税务、社保合规一次查清',
    merchantId: 3, categoryId: 512, merchantCategoryId: 720, marketPrice: 1980, sales: 342, unit: '张', showWindows: [1],
    introduce: { html: couponHtml('企业健康体检套餐', ['基础版含工商与税务风险扫描；专业版另含劳动用工与合同风险审查', '出具书面体检报告并提供30分钟解读', '有效期一年']) },
    spec: [{ name: '套餐', values: ['基础版', '专业版'] }],
    skus: [[['基础版'], 680, 60], [['专业版'], 1580, 0]], days: 9,
  }),
  product({
    id: 105, type: 'coupon', name: '律师法律咨询1小时电子券', subtitle: '资深律师面谈或视频咨询',
    merchantId: 3, categoryId: 511, merchantCategoryId: 710, marketPrice: 800, sales: 876, unit: '张', showWindows: [2],
    introduce: { html: couponHtml('律师法律咨询1小时', ['可选择到所面谈或视频咨询', '需提前一个工作日预约', '有效期180天']) },
    skus: [[[], 399, 150]], days: 12,
  }),
  product({
    id: 106, type: 'coupon', name: '积分兑换·财税咨询30分钟券', subtitle: '会员积分专享',
    merchantId: 1, categoryId: 223, merchantCategoryId: 540, marketPrice: 0, sales: 652, unit: '张', pointProduct: true, showWindows: [1],
    introduce: { html: couponHtml('财税咨询30分钟券', ['使用会员积分兑换', '由平台注册会计师提供电话咨询', '有效期90天']) },
    skus: [[[], 500, 300]], days: 15,
  }),
  product({
    id: 107, type: 'coupon', name: '积分兑换·企业LOGO设计券', subtitle: '会员积分专享，三稿任选',
    merchantId: 2, categoryId: 332, merchantCategoryId: 630, marketPrice: 0, sales: 97, unit: '张', pointProduct: true,
    introduce: { html: couponHtml('企业LOGO设计券', ['使用会员积分兑换', '设计师提供三版初稿，可修改两次', '有效期180天']) },
    skus: [[[], 2800, 20]], days: 18,
  }),

  // services
  product({
    id: 201, type: 'services', name: '杭州有限公司注册（全程代办）', subtitle: '核名、执照、刻章、开户一站式办理',
    caption: '最快3个工作日拿照，不成功全额退款', tags: ['全程代办', '免费核名', '赠送刻章'],
    merchantId: 1, categoryId: 111, merchantCategoryId: 511, marketPrice: 1999, sales: 8654, unit: '单', showWindows: [1, 2], serviceArea: true,
    introduce: { html: introHtml('杭州有限公司注册', { content: ['公司名称预先核准', '设立登记与营业执照领取', '公章、财务章、法人章刻制', '银行基本户开户预约'], flow: ['提交核名', '在线签署设立材料', '领取营业执照', '刻章与开户'], materials: ['股东及法人身份证', '注册地址证明（可提供托管地址）', '公司章程（顾问代拟）'] }) },
    spec: [
      { name: '注册区域', values: ['杭州主城区', '余杭/萧山', '富阳/临安'] },
      { name: '服务套餐', values: ['基础版', '标准版', '尊享版'] },
    ],
    // 富阳/临安 has no 尊享版, and its 标准版 is sold out
    skus: [
      [['杭州主城区', '基础版'], 499, 120], [['杭州主城区', '标准版'], 899, 60], [['杭州主城区', '尊享版'], 1599, 15],
      [['余杭/萧山', '基础版'], 599, 80], [['余杭/萧山', '标准版'], 999, 40], [['余杭/萧山', '尊享版'], 1699, 10],
      [['富阳/临安', '基础版'], 699, 30], [['富阳/临安', '标准版'], 1099, 0],
    ],
    days: 0,
  }),
  product({
    id: 202, type: 'services', name: '小规模纳税人代理记账', subtitle: '专业会计做账报税，每月出具报表',
    caption: '零申报、所得税汇算、工商年报全包', tags: ['免费开票', '年报代办', '专属会计'],
    merchantId: 1, categoryId: 211, merchantCategoryId: 521, marketPrice: 3600, sales: 12033, unit: '单', showWindows: [1], serviceArea: true,
    introduce: { html: introHtml('小规模纳税人代理记账', { content: ['原始凭证整理与记账', '增值税、附加税、个税月度/季度申报', '企业所得税汇算清缴', '工商年报'], flow: ['签订服务合同', '交接票据与税务账号', '每月15日前完成申报', '次月推送财务报表'] }) },
    spec: [
      { name: '服务期限', values: ['半年', '一年', '两年'] },
      { name: '票据量', values: ['30张以内', '30-100张'] },
    ],
    skus: [
      [['半年', '30张以内'], 1200, 200], [['半年', '30-100张'], 1680, 100],
      [['一年', '30张以内'], 2200, 300], [['一年', '30-100张'], 3000, 3],
      [['两年', '30张以内'], 4000, 50],
    ],
    days: 2,
  }),
  product({
    id: 203, type: 'services', name: '一般纳税人代理记账', subtitle: '进项认证、出口退税、账务规范',
    caption: '适合年营业额500万以上企业', tags: ['专属会计', '税务风控'],
    merchantId: 3, categoryId: 212, merchantCategoryId: 720, marketPrice: 9600, sales: 2871, unit: '单', serviceArea: true,
    introduce: { html: introHtml('一般纳税人代理记账', { content: ['增值税专用发票认证与抵扣', '全套账务处理与财务报表', '税务风险月度提示'], flow: ['财务现状诊断', '建账或接账', '月度记账报税', '季度经营分析'] }) },
    spec: [{ name: '服务期限', values: ['一年', '两年'] }],
    skus: [[['一年'], 6800, 100], [['两年'], 12800, 40]], days: 4,
  }),
  product({
    id: 204, type: 'services', name: '个体工商户注册', subtitle: '线上办理，最快当天出照',
    caption: '无需到场，电子营业执照', tags: ['线上办理', '当天出照'],
    merchantId: 1, categoryId: 112, merchantCategoryId: 511, marketPrice: 599, sales: 6532, unit: '单', showWindows: [1], serviceArea: true,
    introduce: { html: introHtml('个体工商户注册', { content: ['个体户名称申报', '经营者身份实名认证', '电子营业执照下载'], flow: ['提交经营者信息', '实名认证', '领取电子执照'], materials: ['经营者身份证', '经营场所证明'] }) },
    skus: [[[], 299, 999]], days: 6,
  }),
  product({
    id: 205, type: 'services', name: '分公司注册登记', subtitle: '异地经营必备，总公司授权办理',
    caption: '全国主要城市可办', tags: ['全国可办'],
    merchantId: 1, categoryId: 113, merchantCategoryId: 511, marketPrice: 2999, sales: 731, unit: '单', serviceArea: true,
    introduce: { html: introHtml('分公司注册登记', { content: ['分公司名称申报', '设立登记', '税务报到'], flow: ['总公司出具授权', '提交设立材料', '领取分公司执照'] }) },
    skus: [[[], 1999, 200]], days: 8,
  }),
  product({
    id: 206, type: 'services', name: '公司注册地址变更', subtitle: '区内、跨区迁移均可办理',
    caption: '同步完成税务迁移', tags: ['税务迁移', '无需到场'],
    merchantId: 1, categoryId: 122, merchantCategoryId: 512, marketPrice: 1500, sales: 1904, unit: '单', serviceArea: true,
    introduce: { html: introHtml('公司注册地址变更', { content: ['新地址备案', '工商变更登记', '税务迁出迁入'], flow: ['确认新地址', '税务清查', '工商变更', '税务迁入'] }) },
    spec: [{ name: '变更类型', values: ['区内变更', '跨区迁移'] }],
    skus: [[['区内变更'], 800, 200], [['跨区迁移'], 1500, 100]], days: 10,
  }),
  product({
    id: 207, type: 'services', name: '公司简易注销', subtitle: '未开展经营、无债权债务企业适用',
    caption: '公告20天后办结', tags: ['简易程序'],
    merchantId: 1, categoryId: 131, merchantCategoryId: 512, marketPrice: 1200, sales: 1420, unit: '单', serviceArea: true,
    introduce: { html: introHtml('公司简易注销', { content: ['简易注销公告', '税务清税', '工商注销登记'], flow: ['资格评估', '提交公告', '清税', '注销登记'] }) },
    skus: [[[], 699, 300]], days: 11,
  }),
  product({
    id: 208, type: 'services', name: '商标注册（单类申请）', subtitle: '资深代理人检索评估，提高通过率',
    caption: '驳回免费复审一次', tags: ['免费检索', '驳回复审'],
    merchantId: 2, categoryId: 311, merchantCategoryId: 611, marketPrice: 1200, sales: 15230, unit: '件', showWindows: [1, 2],
    introduce: { html: introHtml('商标注册', { content: ['商标近似检索与风险评估', '申请文件撰写与提交', '审查进度跟踪与下证'], flow: ['提交商标图样', '检索评估', '递交申请', '受理与审查', '核准注册'], materials: ['商标图样', '营业执照或身份证'] }) },
    spec: [{ name: '注册方式', values: ['普通注册', '加急注册', '担保注册'] }],
    skus: [[['普通注册'], 680, 999], [['加急注册'], 1280, 300], [['担保注册'], 2580, 100]], days: 1,
  }),
  product({
    id: 209, type: 'services', name: '商标续展', subtitle: '到期前12个月内可办理',
    caption: '宽展期也可办理', tags: ['到期提醒'],
    merchantId: 2, categoryId: 312, merchantCategoryId: 612, marketPrice: 1000, sales: 890, unit: '件',
    introduce: { html: introHtml('商标续展', { content: ['续展申请文件准备', '官费代缴', '续展证明领取'], flow: ['核对商标信息', '提交续展申请', '领取续展证明'] }) },
    skus: [[[], 880, 500]], days: 13,
  }),
  product({
    id: 210, type: 'services', name: '发明专利申请', subtitle: '专利工程师撰写，技术交底一对一',
    caption: '含实质审查答复', tags: ['工程师撰写', '审查答复'],
    merchantId: 2, categoryId: 321, merchantCategoryId: 621, marketPrice: 8800, sales: 421, unit: '件',
    introduce: { html: introHtml('发明专利申请', { content: ['技术交底与专利挖掘', '说明书与权利要求书撰写', '实质审查意见答复'], flow: ['技术交底', '撰写定稿', '提交申请', '实审答复', '授权'] }) },
    spec: [{ name: '技术领域', values: ['机械电子', '软件算法', '化学医药'] }],
    skus: [[['机械电子'], 6800, 50], [['软件算法'], 7800, 50], [['化学医药'], 9800, 20]], days: 14,
  }),
  product({
    id: 211, type: 'services', name: '软件著作权登记', subtitle: '高新认定、项目申报必备',
    caption: '源代码与文档代整理', tags: ['代写文档', '高新必备'],
    merchantId: 2, categoryId: 331, merchantCategoryId: 622, marketPrice: 1500, sales: 9832, unit: '件', showWindows: [1],
    introduce: { html: introHtml('软件著作权登记', { content: ['源代码与操作手册整理', '登记申请提交', '证书领取'], flow: ['提交软件资料', '整理文档', '递交申请', '下发证书'] }) },
    spec: [{ name: '办理时效', values: ['常规（60工作日）', '加急（30工作日）', '特急（10工作日）'] }],
    skus: [[['常规（60工作日）'], 450, 999], [['加急（30工作日）'], 1200, 200], [['特急（10工作日）'], 2500, 50]], days: 16,
  }),
  product({
    id: 212, type: 'services', name: 'ICP经营许可证办理', subtitle: '网站、APP经营性业务必备',
    caption: '材料审核通过后20个工作日下证', tags: ['包下证'],
    merchantId: 2, categoryId: 413, merchantCategoryId: 630, marketPrice: 12000, sales: 376, unit: '件', serviceArea: true,
    introduce: { html: introHtml('ICP经营许可证', { content: ['资质条件评估', '申请材料编制', '通信管理局申报'], flow: ['评估', '编制材料', '提交申报', '下证'] }) },
    skus: [[[], 6800, 80]], days: 17,
  }),
  product({
    id: 213, type: 'services', name: '食品经营许可证办理', subtitle: '餐饮、食品销售门店适用',
    caption: '含现场核查指导', tags: ['现场指导'],
    merchantId: 1, categoryId: 411, merchantCategoryId: 512, marketPrice: 3000, sales: 1120, unit: '单', serviceArea: true,
    introduce: { html: introHtml('食品经营许可证', { content: ['经营场所布局指导', '申请材料准备', '现场核查陪同'], flow: ['场所评估', '提交申请', '现场核查', '领取许可证'] }) },
    skus: [[[], 1800, 150]], days: 19,
  }),
  product({
    id: 214, type: 'services', name: '高新技术企业认定辅导', subtitle: '享受15%企业所得税优惠',
    caption: '不通过退还服务费', tags: ['不过退款', '政策补贴'],
    merchantId: 2, categoryId: 422, merchantCategoryId: 630, marketPrice: 50000, sales: 188, unit: '单', showWindows: [2],
    introduce: { html: introHtml('高新技术企业认定', { content: ['认定条件评估', '知识产权规划', '研发费用归集指导', '申报材料编制'], flow: ['评估', '规划补强', '材料编制', '提交认定'] }) },
    skus: [[[], 29800, 30]], days: 20,
  }),
  product({
    id: 215, type: 'services', name: 'ISO9001质量管理体系认证', subtitle: '招投标加分必备',
    caption: '认证机构国家认可', tags: ['招投标加分'],
    merchantId: 2, categoryId: 421, merchantCategoryId: 630, marketPrice: 12000, sales: 654, unit: '单', serviceArea: true,
    introduce: { html: introHtml('ISO9001认证', { content: ['体系文件编写', '内审员培训', '认证审核陪同'], flow: ['差距分析', '文件编写', '体系运行', '认证审核'] }) },
    skus: [[[], 8800, 100]], days: 21,
  }),
  product({
    id: 216, type: 'services', name: '常年法律顾问', subtitle: '合同、用工、纠纷一站式法律支持',
    caption: '7×12小时律师在线', tags: ['律师团队', '合同审查'],
    merchantId: 3, categoryId: 511, merchantCategoryId: 711, marketPrice: 30000, sales: 512, unit: '年', showWindows: [1],
    introduce: { html: introHtml('常年法律顾问', { content: ['日常法律咨询不限次', '合同审查与起草', '律师函代发', '法律风险培训'], flow: ['需求沟通', '签订顾问协议', '指派专属律师', '按月服务报告'] }) },
    spec: [
      { name: '服务期限', values: ['一年', '两年'] },
      { name: '服务版本', values: ['基础版', '专业版', '集团版'] },
    ],
    skus: [
      [['一年', '基础版'], 9800, 50], [['一年', '专业版'], 19800, 20], [['一年', '集团版'], 39800, 5],
      [['两年', '基础版'], 18000, 20], [['两年', '专业版'], 36000, 0],
    ],
    days: 22,
  }),
  product({
    id: 217, type: 'services', name: '合同审查（单份）', subtitle: '24小时内出具审查意见',
    caption: '万字以内合同', tags: ['24小时交付'],
    merchantId: 3, categoryId: 512, merchantCategoryId: 711, marketPrice: 1000, sales: 2345, unit: '份',
    introduce: { html: introHtml('合同审查', { content: ['条款风险标注', '修改建议', '律师电话解读'], flow: ['上传合同', '律师审查', '交付意见'] }) },
    skus: [[[], 399, 999]], days: 23,
  }),
  product({
    id: 218, type: 'services', name: '劳动仲裁代理', subtitle: '资深劳动法律师全程代理',
    caption: '含证据梳理与庭审代理', tags: ['全程代理'],
    merchantId: 3, categoryId: 521, merchantCategoryId: 712, marketPrice: 8000, sales: 231, unit: '件', serviceArea: true,
    introduce: { html: introHtml('劳动仲裁代理', { content: ['案情分析', '证据梳理', '仲裁申请书撰写', '出庭代理'], flow: ['咨询评估', '签订委托', '立案', '开庭', '裁决'] }) },
    skus: [[[], 4800, 60]], days: 24,
  }),
  product({
    id: 219, type: 'services', name: '年度财务审计报告', subtitle: '会计师事务所出具正式报告',
    caption: '适用于年检、融资、招投标', tags: ['正式报告'],
    merchantId: 3, categoryId: 231, merchantCategoryId: 720, marketPrice: 6000, sales: 367, unit: '份', serviceArea: true,
    introduce: { html: introHtml('年度财务审计', { content: ['财务报表审计', '审计报告出具', '管理建议书'], flow: ['资料收集', '现场审计', '出具报告'] }) },
    skus: [[[], 3500, 100]], days: 25,
  }),
  product({
    id: 220, type: 'services', name: '企业税务筹划方案', subtitle: '合法合规降低税负',
    caption: '本服务暂停接单', tags: ['税务筹划'],
    merchantId: 3, categoryId: 223, merchantCategoryId: 720, marketPrice: 20000, sales: 98, unit: '份', marketable: false,
    introduce: { html: introHtml('企业税务筹划方案', { content: ['税负现状分析', '筹划方案设计', '落地辅导'], flow: ['诊断', '方案', '落地'] }) },
    skus: [[[], 12000, 10]], days: 26,
  }),

  // substance
  product({
    id: 301, type: 'substance', name: '公司印章套装（公章+财务章+法人章+发票章）', subtitle: '公安备案，全国通用',
    merchantId: 1, categoryId: 611, merchantCategoryId: 530, marketPrice: 480, sales: 7213, unit: '套', showWindows: [1, 2], freightTemplateId: 1,
    introduce: { html: goodsHtml('公司印章套装', [['材质', '光敏 / 铜质 / 牛角'], ['规格', '公章40mm，财务章38×24mm'], ['备案', '公安系统备案']], ['下单后需上传营业执照', '刻制完成后3个工作日内发货', '印章属定制商品，刻制后不支持退换']) },
    spec: [
      { name: '材质', values: ['光敏', '铜质', '牛角'], imageShow: true },
      { name: '套装', values: ['四章套装', '五章套装'] },
    ],
    // 牛角 comes only as the four-seal set
    skus: [
      [['光敏', '四章套装'], 198, 500], [['光敏', '五章套装'], 258, 300],
      [['铜质', '四章套装'], 368, 100], [['铜质', '五章套装'], 458, 0],
      [['牛角', '四章套装'], 598, 20],
    ],
    days: 0,
  }),
  product({
    id: 302, type: 'substance', name: '营业执照正副本实木相框', subtitle: '正本、副本各一',
    merchantId: 1, categoryId: 612, merchantCategoryId: 530, marketPrice: 128, sales: 2210, unit: '个', freightTemplateId: 2,
    introduce: { html: goodsHtml('营业执照相框', [['材质', '实木'], ['尺寸', '适配正本A3、副本A4']], ['7天无理由退换', '满299元包邮']) },
    spec: [{ name: '颜色', values: ['胡桃木', '雅黑', '香槟金'], imageShow: true }],
    skus: [[['胡桃木'], 79, 200], [['雅黑'], 69, 150], [['香槟金'], 89, 40]], days: 2,
  }),
  product({
    id: 303, type: 'substance', name: '航天信息税控盘（含首年服务费）', subtitle: '增值税发票开具专用设备',
    merchantId: 4, categoryId: 621, merchantCategoryId: 821, marketPrice: 480, sales: 1543, unit: '台', showWindows: [1], freightTemplateId: 1,
    introduce: { html: goodsHtml('税控盘', [['品牌', '航天信息'], ['服务', '含首年技术服务费'], ['适用', '增值税专用/普通发票']], ['需在主管税务机关完成发行', '设备质保一年']) },
    skus: [[[], 410, 300]], days: 3,
  }),
  product({
    id: 304, type: 'substance', name: '针式发票打印机 82列平推', subtitle: '增值税发票、快递单一机通打',
    merchantId: 4, categoryId: 622, merchantCategoryId: 822, marketPrice: 1899, sales: 876, unit: '台', freightTemplateId: 3,
    introduce: { html: goodsHtml('针式发票打印机', [['打印方式', '24针平推'], ['列宽', '82列'], ['接口', 'USB'], ['复写能力', '1+6联']], ['大件物流，签收时请当面验货', '整机质保两年']) },
    skus: [[[], 1499, 60]], days: 5,
  }),
  product({
    id: 305, type: 'substance', name: 'A4复印纸 整箱装（5包/箱）', subtitle: '高白无尘，不卡纸',
    merchantId: 4, categoryId: 631, merchantCategoryId: 830, marketPrice: 199, sales: 5321, unit: '箱', showWindows: [2], freightTemplateId: 2,
    introduce: { html: goodsHtml('A4复印纸', [['规格', 'A4 210×297mm'], ['每包', '500张'], ['每箱', '5包']], ['满299元包邮', '偏远地区另计运费']) },
    spec: [
      { name: '克重', values: ['70g', '80g'] },
      { name: '数量', values: ['1箱', '3箱', '5箱'] },
    ],
    skus: [
      [['70g', '1箱'], 109, 400], [['70g', '3箱'], 309, 150], [['70g', '5箱'], 499, 50],
      [['80g', '1箱'], 129, 300], [['80g', '3箱'], 369, 0],
    ],
    days: 6,
  }),
  product({
    id: 306, type: 'substance', name: '企业文件收纳盒（10只装）', subtitle: '加厚PP材质，标签可替换',
    merchantId: 4, categoryId: 632, merchantCategoryId: 830, marketPrice: 99, sales: 1876, unit: '套', freightTemplateId: 2,
    introduce: { html: goodsHtml('文件收纳盒', [['材质', 'PP'], ['尺寸', '宽75mm，适配A4']], ['7天无理由退换']) },
    skus: [[[], 59, 4]], days: 8,
  }),
  product({
    id: 307, type: 'substance', name: '凭证装订机 热熔胶装', subtitle: '会计凭证、档案装订',
    merchantId: 4, categoryId: 622, merchantCategoryId: 822, marketPrice: 899, sales: 211, unit: '台', freightTemplateId: 3,
    introduce: { html: goodsHtml('凭证装订机', [['装订方式', '热熔胶装'], ['装订厚度', '50mm']], ['整机质保一年']) },
    skus: [[[], 699, 0]], days: 10,
  }),
  product({
    id: 308, type: 'substance', name: '积分兑换·定制商务笔记本', subtitle: '会员积分专享，可烫印公司LOGO',
    merchantId: 1, categoryId: 631, merchantCategoryId: 530, marketPrice: 0, sales: 1320, unit: '本', pointProduct: true, showWindows: [1], freightTemplateId: 1,
    introduce: { html: goodsHtml('定制商务笔记本', [['规格', 'A5 / 160页'], ['封面', 'PU皮面']], ['积分兑换商品不支持退换']) },
    spec: [{ name: '颜色', values: ['商务黑', '藏青蓝'] }],
    skus: [[['商务黑'], 1200, 100], [['藏青蓝'], 1200, 80]], days: 12,
  }),
  product({
    id: 309, type: 'substance', name: '财务凭证防火保险柜', subtitle: '电子密码，入墙固定',
    merchantId: 4, categoryId: 632, merchantCategoryId: 822, marketPrice: 1680, sales: 143, unit: '台', marketable: false, freightTemplateId: 3,
    introduce: { html: goodsHtml('财务凭证防火保险柜', [['高度', '45cm'], ['锁具', '电子密码+机械钥匙']], ['该商品已停产']) },
    skus: [[[], 1280, 12]], days: 14,
  }),
]
