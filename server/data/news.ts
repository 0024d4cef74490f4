// News categories and articles of the news centre.
export interface NewsCategorySeed {
  id: number
  name: string
}

/**
 * An article before its times and layout are worked out: the age is relative and the body is a
 * list of plain strings.
 */
export interface NewsSeed {
  id: number
  /**
   * The id of a row in newsCategories.
   */
  newsCategoryId: number
  title: string
  coverImg: { url: string }
  /** Days before the run started. */
  daysAgo: number
  hist: number
  /**
   * One string per paragraph, in reading order and without markup, unlike the shop cases, which
   * store ready HTML. Whatever shows the article has to add the paragraph tags itself.
   */
  paragraphs: string[]
}

/**
 * Articles point here by id, so removing a category leaves its articles with an id that matches
 * nothing.
 */
export const newsCategories: NewsCategorySeed[] = [
  { id: 1, name: '政策解读' },
  { id: 2, name: '创业指南' },
  { id: 3, name: '财税知识' },
  { id: 4, name: '平台动态' },
]

/**
 * Called with the article's own id in each row below, so a new article needs a picture with its
 * number.
 */
const cover = (id: number) => ({ url: `/api/assets/news/${id}.png` })

/**
 * Mostly grouped by category, but article 14 belongs to category 1 and stands last, so a
 * category's rows are not one unbroken run and must be filtered, not sliced. The order is not by
 * date either: ages go 0, 2, 5, 1, 4 and so on, and a newest-first list has to sort by daysAgo.
 * Ties occur, as articles 1 and 11 are both 0 days old, so such a sort needs a second key if their
 * order matters.
 */
export const news: NewsSeed[] = [
  { id: 1, newsCategoryId: 1, title: '小微企业所得税优惠政策延续，年应纳税所得额300万以下减按25%计入', coverImg: cover(1), daysAgo: 0, hist: 12345, paragraphs: ['财政部、税务总局近日发布公告，小型微利企业所得税优惠政策继续执行。', '对小型微利企业年应纳税所得额不超过300万元的部分，减按25%计入应纳税所得额，按20%的税率缴纳企业所得税。', '符合条件的企业在预缴和汇算清缴时均可享受，无需另行备案。'] },
  { id: 2, newsCategoryId: 1, title: '新《公司法》施行：注册资本五年内实缴到位', coverImg: cover(2), daysAgo: 2, hist: 30421, paragraphs: ['新修订的《公司法》规定，有限责任公司股东认缴的出资额应当自公司成立之日起五年内缴足。', '存量公司设有过渡期，可在过渡期内逐步调整出资期限。', '建议创业者根据实际经营需要合理确定注册资本。'] },
  { id: 3, newsCategoryId: 1, title: '个体工商户年报开始申报，6月30日截止', coverImg: cover(3), daysAgo: 5, hist: 8760, paragraphs: ['个体工商户可通过国家企业信用信息公示系统报送上一年度年报。', '逾期未报送的将被标记为经营异常状态。'] },
  { id: 4, newsCategoryId: 2, title: '创业第一步：有限公司和个体户怎么选？', coverImg: cover(4), daysAgo: 1, hist: 5632, paragraphs: ['有限公司以出资额为限承担有限责任，适合有融资、合作需求的团队。', '个体户设立简便、税负较轻，适合小规模个人经营。', '选择前应综合考虑责任承担、税务成本和未来规划。'] },
  { id: 5, newsCategoryId: 2, title: '公司名称核准不通过的七个常见原因', coverImg: cover(5), daysAgo: 4, hist: 9999, paragraphs: ['与同行业已登记企业名称近似；', '含有夸大宣传或误导性文字；', '使用了行政区划名称但不符合规定……', '提前准备多个备选名称可以显著提高核名效率。'] },
  { id: 6, newsCategoryId: 2, title: '注册地址如何选择？商务秘书地址可以用吗', coverImg: cover(6), daysAgo: 7, hist: 4211, paragraphs: ['多数城市允许使用经备案的商务秘书企业提供的托管地址注册。', '使用托管地址需注意经营范围限制以及信件收取。'] },
  { id: 7, newsCategoryId: 3, title: '一般纳税人与小规模纳税人的区别', coverImg: cover(7), daysAgo: 1, hist: 15872, paragraphs: ['小规模纳税人适用简易计税，征收率较低但不能抵扣进项。', '一般纳税人可以抵扣进项税额，可开具增值税专用发票。'] },
  { id: 8, newsCategoryId: 3, title: '零申报不是“万能钥匙”，长期零申报有风险', coverImg: cover(8), daysAgo: 3, hist: 7320, paragraphs: ['企业无收入时可以零申报，但长期零申报可能被列为重点关注对象。', '有收入却零申报属于虚假申报，将面临补税和罚款。'] },
  { id: 9, newsCategoryId: 3, title: '发票丢失了怎么办？一文看懂处理流程', coverImg: cover(9), daysAgo: 6, hist: 2876, paragraphs: ['丢失已开具的增值税专用发票，可凭相应记账联复印件作为记账凭证。', '发票丢失后应及时向主管税务机关报告。'] },
  { id: 10, newsCategoryId: 3, title: '个人所得税专项附加扣除填报指南', coverImg: cover(10), daysAgo: 9, hist: 21034, paragraphs: ['子女教育、继续教育、大病医疗、住房贷款利息、住房租金、赡养老人、婴幼儿照护七项可扣除。', '可通过个人所得税APP在线填报。'] },
  { id: 11, newsCategoryId: 4, title: 'Plumora企业服务平台上线“一站式开办”套餐', coverImg: cover(11), daysAgo: 0, hist: 1203, paragraphs: ['注册、刻章、开户、税务报到一次办结，全程线上跟踪进度。', '新用户首单立减200元。'] },
  { id: 12, newsCategoryId: 4, title: '平台新增知识产权服务中心，商标专利一站办理', coverImg: cover(12), daysAgo: 8, hist: 980, paragraphs: ['普鲁拉知识产权服务中心正式入驻平台，提供商标、专利、版权全链条服务。'] },
  { id: 13, newsCategoryId: 4, title: '会员积分商城开放兑换', coverImg: cover(13), daysAgo: 12, hist: 3456, paragraphs: ['会员可使用积分兑换财税咨询券、定制笔记本等商品。', '积分可通过购买服务、邀请好友获得。'] },
  { id: 14, newsCategoryId: 1, title: '社保缴费基数调整，企业需在7月底前完成申报', coverImg: cover(14), daysAgo: 14, hist: 6120, paragraphs: ['各地陆续公布新年度社保缴费基数上下限。', '企业应按职工上年度月平均工资核定缴费基数。'] },
]
