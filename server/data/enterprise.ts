// The demo member's companies: their archive, contracts, work orders, staff
// insurance and the bookkeeping figures the report pages draw.

const doc = (name: string) => ({ name, url: `/api/files/${encodeURIComponent(name)}.pdf` })

/**
 * Ids 101 and 102 and the company names are repeated in the demo member's relevanceCompany list,
 * so change both places together. The first company's name and tax number also appear in the
 * invoice that seedOrders writes. Documents made with doc keep the readable name for display and
 * put the encoded name in the url, because the Chinese characters have to be escaped in a path.
 */
export const companies = [
  {
    id: 101, name: '杭州普鲁拉企业管理有限公司', taxID: '91330106MA2KXXXX8Q', detailedAddress: '浙江省杭州市西湖区文三路477号华星科技大厦8楼', contacts: '普鲁小蓝', phone: '13800138000',
    record: {
      license: doc('营业执照副本-普鲁拉'), constitution: doc('公司章程-普鲁拉'), decision: doc('股东会决议-普鲁拉'), property: doc('产权证明-普鲁拉'),
      depositAccount: { accountName: '杭州普鲁拉企业管理有限公司', account: '1202 0212 0990 0123 456', accountBank: '中国工商银行杭州文三路支行', legalPerson: '普鲁小蓝', accountCode: 'J3310012345601' },
      idCard: { identityCardA: { url: '/api/assets/idcard/front.png' }, identityCardB: { url: '/api/assets/idcard/back.png' } },
    },
  },
  {
    id: 102, name: '上海羽见财税咨询有限公司', taxID: '91310115MA1HXXXX2L', detailedAddress: '上海市浦东新区张江高科碧波路690号', contacts: '陈思远', phone: '13761230088',
    record: {
      license: doc('营业执照副本-羽见'), constitution: doc('公司章程-羽见'), decision: doc('股东会决议-羽见'), property: doc('产权证明-羽见'),
      depositAccount: { accountName: '上海羽见财税咨询有限公司', account: '3100 6655 0180 1234 567', accountBank: '招商银行上海张江支行', legalPerson: '陈思远', accountCode: 'J2900098765401' },
      idCard: { identityCardA: { url: '/api/assets/idcard/front-2.png' }, identityCardB: { url: '/api/assets/idcard/back-2.png' } },
    },
  },
]

/**
 * The parties are linked by name, not by id: sender repeats a shop name from merchants.ts and
 * signingParty a company name from the list above. Renaming either one there leaves the old name
 * here.
 */
export const contracts = [
  { id: 1, name: '代理记账服务合同（2025年度）', sender: '普鲁拉官方旗舰店', signingParty: '杭州普鲁拉企业管理有限公司', daysAgo: 20, accessory: doc('代理记账服务合同') },
  { id: 2, name: '商标注册委托代理协议', sender: '普鲁拉知识产权服务中心', signingParty: '杭州普鲁拉企业管理有限公司', daysAgo: 45, accessory: doc('商标注册委托代理协议') },
  { id: 3, name: '常年法律顾问服务协议', sender: '律衡法律咨询（杭州）有限公司', signingParty: '上海羽见财税咨询有限公司', daysAgo: 90, accessory: doc('常年法律顾问服务协议') },
  { id: 4, name: '注册地址托管协议', sender: '普鲁拉官方旗舰店', signingParty: '杭州普鲁拉企业管理有限公司', daysAgo: 200, accessory: doc('注册地址托管协议') },
]

/**
 * Replies run oldest first, and daysAgo may be a fraction: a reply at 1.9 to an order opened at 2
 * came 0.1 days, or about 2.4 hours, later. A reply's daysAgo must stay below its order's, or the
 * answer would come before the question. Orders without pictures or replies carry empty arrays, so
 * the fields can be looped over without a check.
 */
export const workOrders = [
  {
    id: 1, title: '三月增值税申报数据核对', description: '三月的进项发票有两张没有认证，麻烦帮忙核对一下申报数据。', status: 'servicePending', daysAgo: 2,
    images: [{ url: '/api/assets/workorder/1-1.png' }],
    replies: [{ type: 'service', content: '您好，已收到，会计将在今天下班前核对并回复您。', daysAgo: 1.9, accessoryList: [] }],
  },
  {
    id: 2, title: '申请开具社保缴费证明', description: '投标需要近六个月的社保缴费证明，请协助开具。', status: 'completed', daysAgo: 15,
    images: [],
    replies: [
      { type: 'service', content: '证明已开具，请查收附件。', daysAgo: 14, accessoryList: [{ name: '社保缴费证明.png', type: 'image', url: '/api/assets/workorder/2-1.png' }] },
      { type: 'member', content: '收到，谢谢！', daysAgo: 13.5, accessoryList: [] },
    ],
  },
  { id: 3, title: '新员工入职社保增员', description: '本月新入职两名员工，需办理社保增员。', status: 'processing', daysAgo: 5, images: [], replies: [] },
]

/**
 * Plain names without ids, so a row built from them has just the name or the position to tell it
 * by.
 */
export const staff = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨帆', '赵磊', '黄敏']

export const stockClasses = [
  { FClassifyID: 1, FClassifyName: '办公用品' },
  { FClassifyID: 2, FClassifyName: '库存商品' },
  { FClassifyID: 3, FClassifyName: '原材料' },
]

/**
 * Name, specification and unit, in that order. The const assertion keeps each row a fixed tuple of
 * three; without it the rows would widen to string arrays and lose their known length. Rows carry
 * no class id, so nothing here ties an item to stockClasses.
 */
export const stockItems = [
  ['A4复印纸', '70g', '箱'], ['签字笔', '0.5mm', '盒'], ['文件夹', 'A4', '个'], ['订书机', '标准', '台'], ['计算器', '12位', '台'],
  ['便签纸', '76×76', '本'], ['墨盒', 'HP680', '个'], ['档案盒', '55mm', '个'], ['白板笔', '黑色', '支'], ['笔记本', 'A5', '本'],
  ['胶水', '40g', '支'], ['回形针', '29mm', '盒'],
] as const

