// The marketplace's shops: two self-run ("official") and two franchised
// ("franchisee"), each with its own product categories and case studies.
export interface MerchantSeed {
  id: number
  name: string
  icon: string
  /**
   * Self-run shops are 'official' (ids 1 and 2), franchised ones 'franchisee' (ids 3 and 4).
   */
  type: 'official' | 'franchisee'
  /**
   * Plain text, whereas a case's introduce is an object holding HTML.
   */
  introduce: string
  address: string
  phone: string
  /** The shop's chat account. */
  username: string
  /** Members outside this run who keep the shop; the run's own favourites add to it. */
  baseFavoriteCount: number
}

/**
 * Same idea as the platform's category rows but with an owner and without an icon or hot flag.
 */
export interface MerchantCategorySeed {
  id: number
  /**
   * A child has to carry the same merchantId as its parent, or filtering by shop would split the
   * branch.
   */
  merchantId: number
  name: string
  /**
   * Shops use two grades, 0 and 1, one fewer than the platform's own tree.
   */
  grade: number
  /**
   * The id of a grade 0 row of the same shop; 0 for a top row.
   */
  parentId: number
}

export interface CaseSeed {
  id: number
  merchantId: number
  name: string
  coverImg: { url: string }
  /**
   * Finished markup, built by caseHtml when the module loads.
   */
  introduce: { html: string }
}

/**
 * Shop icons have their own folder; the helper of the same name in categories.ts is private to
 * that module and points elsewhere.
 */
const icon = (id: number) => `/api/assets/merchant/${id}.png`

/**
 * merchantCategories and cases refer to these rows by id, but the contracts in enterprise.ts
 * repeat the shop name as text, so a rename has to be made there as well.
 */
export const merchants: MerchantSeed[] = [
  {
    id: 1,
    name: '普鲁拉官方旗舰店',
    icon: icon(1),
    type: 'official',
    introduce: '平台自营，公司注册、代理记账、工商变更一站式办理，专属顾问全程跟进，办理进度实时可查。',
    address: '浙江省杭州市西湖区文三路477号华星科技大厦8楼',
    phone: '0571-88886666',
    username: 'merchant_plumora_official',
    baseFavoriteCount: 12860,
  },
  {
    id: 2,
    name: '普鲁拉知识产权服务中心',
    icon: icon(2),
    type: 'official',
    introduce: '平台自营知识产权服务：商标注册、专利申请、软件著作权登记与资质认证，资深代理人一对一服务。',
    address: '浙江省杭州市滨江区江南大道3850号创新大厦12楼',
    phone: '0571-86668888',
    username: 'merchant_plumora_ip',
    baseFavoriteCount: 8421,
  },
  {
    id: 3,
    name: '律衡法律咨询（杭州）有限公司',
    icon: icon(3),
    type: 'franchisee',
    introduce: '专注中小企业法律服务十余年，提供常年法律顾问、合同审查、劳动仲裁代理及财税合规咨询。',
    address: '浙江省杭州市上城区钱江路1366号华润大厦A座21楼',
    phone: '0571-87120099',
    username: 'merchant_lvheng_law',
    baseFavoriteCount: 1937,
  },
  {
    id: 4,
    name: '深圳印象办公用品有限公司',
    icon: icon(4),
    type: 'franchisee',
    introduce: '企业开办必备物资供应商：印章刻制、税控设备、发票打印机与办公耗材，全国包邮，次日达。',
    address: '广东省深圳市南山区科技园南区高新南七道18号',
    phone: '0755-26631234',
    username: 'merchant_yinxiang_office',
    baseFavoriteCount: 562,
  },
]

/**
 * The first digit of an id goes with the shop: 5 for shop 1, 6 for shop 2, 7 for shop 3 and 8 for
 * shop 4. Top rows end in 0 and children count up from them, as 511 and 512 under 510. These ids
 * are separate from those in categories.ts and some overlap: 511 is 公司注册 here and 常年法律顾问 there, so
 * an id means nothing without knowing which list it came from. A top row may have no children, as
 * 530 and 540 show.
 */
export const merchantCategories: MerchantCategorySeed[] = [
  { id: 510, merchantId: 1, name: '工商注册', grade: 0, parentId: 0 },
  { id: 511, merchantId: 1, name: '公司注册', grade: 1, parentId: 510 },
  { id: 512, merchantId: 1, name: '变更注销', grade: 1, parentId: 510 },
  { id: 520, merchantId: 1, name: '财税服务', grade: 0, parentId: 0 },
  { id: 521, merchantId: 1, name: '代理记账', grade: 1, parentId: 520 },
  { id: 530, merchantId: 1, name: '开办物资', grade: 0, parentId: 0 },
  { id: 540, merchantId: 1, name: '服务优惠券', grade: 0, parentId: 0 },
  { id: 610, merchantId: 2, name: '商标服务', grade: 0, parentId: 0 },
  { id: 611, merchantId: 2, name: '商标注册', grade: 1, parentId: 610 },
  { id: 612, merchantId: 2, name: '商标续展', grade: 1, parentId: 610 },
  { id: 620, merchantId: 2, name: '专利版权', grade: 0, parentId: 0 },
  { id: 621, merchantId: 2, name: '专利申请', grade: 1, parentId: 620 },
  { id: 622, merchantId: 2, name: '软件著作权', grade: 1, parentId: 620 },
  { id: 630, merchantId: 2, name: '资质认证', grade: 0, parentId: 0 },
  { id: 710, merchantId: 3, name: '法律服务', grade: 0, parentId: 0 },
  { id: 711, merchantId: 3, name: '法律顾问', grade: 1, parentId: 710 },
  { id: 712, merchantId: 3, name: '诉讼仲裁', grade: 1, parentId: 710 },
  { id: 720, merchantId: 3, name: '审计税筹', grade: 0, parentId: 0 },
  { id: 810, merchantId: 4, name: '印章刻制', grade: 0, parentId: 0 },
  { id: 820, merchantId: 4, name: '办公设备', grade: 0, parentId: 0 },
  { id: 821, merchantId: 4, name: '税控设备', grade: 1, parentId: 820 },
  { id: 822, merchantId: 4, name: '打印装订', grade: 1, parentId: 820 },
  { id: 830, merchantId: 4, name: '办公耗材', grade: 0, parentId: 0 },
]

/**
 * The cover is found by case id, while the picture inside the case's text is found by its title.
 */
const caseCover = (id: number) => ({ url: `/api/assets/case/${id}.png` })

/**
 * Puts the title in three places: the heading, the alt text and, encoded, the picture's file name,
 * so changing a title also changes which picture is asked for. Text goes into the markup as
 * written, so callers pass strings that are already valid as HTML. The steps are joined with an
 * empty string because turning the array into text directly would put commas between the list
 * items; an empty array gives an empty list.
 */
function caseHtml(title: string, client: string, steps: string[], result: string): string {
  return (
    `<h3>${title}</h3>` +
    `<p><strong>客户：</strong>${client}</p>` +
    `<p><img src="/api/assets/case/${encodeURIComponent(title)}.png" alt="${title}" style="width:100%"/></p>` +
    `<h4>服务过程</h4><ol>${steps.map((s) => `<li>${s}</li>`).join('')}</ol>` +
    `<h4>服务成果</h4><p>${result}</p>`
  )
}

/**
 * Each title is written twice, once as name and once as the first argument of caseHtml. Keep the
 * two the same, or the list and the opened case will show different headings. The number given to
 * caseCover is the case's own id. Cases 1 to 3 belong to shop 1, 4 and 5 to shop 2, 6 and 7 to
 * shop 3, and 8 to shop 4.
 */
export const cases: CaseSeed[] = [
  {
    id: 1,
    merchantId: 1,
    name: '3个工作日完成科技公司设立',
    coverImg: caseCover(1),
    introduce: {
      html: caseHtml('3个工作日完成科技公司设立', '杭州某互联网创业团队', ['核名：一次提交三个备选名称，当天通过', '材料：顾问上门签字，线上提交设立登记', '领照：营业执照邮寄到付，同步刻章与银行开户'], '从咨询到拿到营业执照共用时3个工作日，团队当周即完成首轮融资的工商准备。'),
    },
  },
  {
    id: 2,
    merchantId: 1,
    name: '餐饮连锁企业账务规范化',
    coverImg: caseCover(2),
    introduce: {
      html: caseHtml('餐饮连锁企业账务规范化', '福州某餐饮连锁品牌（12家门店）', ['梳理历史账目，补录两年凭证', '统一门店收银与票据流程', '按月出具经营分析报表'], '账务差错率由8%降至0.5%以下，顺利通过年度税务检查。'),
    },
  },
  {
    id: 3,
    merchantId: 1,
    name: '外贸公司跨区迁址',
    coverImg: caseCover(3),
    introduce: {
      html: caseHtml('外贸公司跨区迁址', '宁波某外贸进出口公司', ['迁出地税务清税', '迁入地工商变更登记', '海关与外汇备案信息同步更新'], '全程无需客户到场，10个工作日完成跨区迁移，业务未中断。'),
    },
  },
  {
    id: 4,
    merchantId: 2,
    name: '新消费品牌全类商标布局',
    coverImg: caseCover(4),
    introduce: {
      html: caseHtml('新消费品牌全类商标布局', '上海某新茶饮品牌', ['近似商标检索与风险评估', '核心类别加急申报，防御类别同步布局', '驳回复审与异议应对'], '核心第30、32、43类商标全部获准注册，累计布局商标46件。'),
    },
  },
  {
    id: 5,
    merchantId: 2,
    name: '软件企业著作权批量登记',
    coverImg: caseCover(5),
    introduce: {
      html: caseHtml('软件企业著作权批量登记', '杭州某SaaS软件公司', ['整理源代码与说明文档', '按产品线分批提交', '跟进补正意见'], '两个月内完成18件软件著作权登记，助力企业通过高新技术企业认定。'),
    },
  },
  {
    id: 6,
    merchantId: 3,
    name: '劳动争议调解成功',
    coverImg: caseCover(6),
    introduce: {
      html: caseHtml('劳动争议调解成功', '杭州某制造企业', ['梳理用工合同与考勤证据', '庭前调解方案设计', '代理出席仲裁庭'], '争议金额由38万元降至9万元达成调解，同步修订了企业员工手册。'),
    },
  },
  {
    id: 7,
    merchantId: 3,
    name: '股权激励协议全套审查',
    coverImg: caseCover(7),
    introduce: {
      html: caseHtml('股权激励协议全套审查', '厦门某生物科技公司', ['激励方案合法性审查', '期权协议与持股平台文件起草', '税务影响测算'], '两周内交付全套文件，方案覆盖核心员工32人。'),
    },
  },
  {
    id: 8,
    merchantId: 4,
    name: '百家门店开业物资统一配送',
    coverImg: caseCover(8),
    introduce: {
      html: caseHtml('百家门店开业物资统一配送', '全国连锁便利店品牌', ['印章刻制与公安备案', '税控设备统一发行', '按门店地址分批配送'], '一个月内完成106家门店的开业物资配送，准时率100%。'),
    },
  },
]
