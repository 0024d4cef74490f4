// A category tree of three grades, sent flat as the server keeps it.
export interface CategorySeed {
  id: number
  name: string
  /**
   * Depth in the tree: 0 for the top, 1 for its children, 2 for the leaves.
   */
  grade: number
  /**
   * The id of the row one grade up, or 0 for a top row. No category uses id 0, so 0 can't be
   * mistaken for a real parent.
   */
  parentId: number
  icon: string
  hot: boolean
}

const icon = (id: number) => `/api/assets/category/${id}.png`

/**
 * Nested tuples of id, name and children; at the leaves the third slot is an optional hot flag
 * instead. All three grades end up in one list, so an id must be unique across grades. The ids
 * here extend the parent's digits (111 under 11 under 1), but the parent link comes from the
 * nesting, not from the digits.
 */
const tree: Array<[number, string, Array<[number, string, Array<[number, string, boolean?]>]>]> = [
  [1, '工商服务', [
    [11, '公司注册', [[111, '有限公司注册', true], [112, '个体户注册'], [113, '分公司注册'], [114, '外资公司注册']]],
    [12, '公司变更', [[121, '名称变更'], [122, '地址变更', true], [123, '股权变更'], [124, '经营范围变更']]],
    [13, '公司注销', [[131, '简易注销'], [132, '普通注销']]],
  ]],
  [2, '财税服务', [
    [21, '代理记账', [[211, '小规模记账', true], [212, '一般纳税人记账', true], [213, '零申报']]],
    [22, '税务办理', [[221, '税务登记'], [222, '发票申领'], [223, '税务筹划']]],
    [23, '审计评估', [[231, '年报审计'], [232, '资产评估']]],
  ]],
  [3, '知识产权', [
    [31, '商标服务', [[311, '商标注册', true], [312, '商标续展'], [313, '商标转让']]],
    [32, '专利服务', [[321, '发明专利'], [322, '实用新型'], [323, '外观设计']]],
    [33, '版权服务', [[331, '软件著作权', true], [332, '作品版权']]],
  ]],
  [4, '资质许可', [
    [41, '行业资质', [[411, '食品经营许可'], [412, '建筑资质'], [413, 'ICP许可证', true]]],
    [42, '认证服务', [[421, 'ISO认证'], [422, '高新企业认定']]],
  ]],
  [5, '法律服务', [
    [51, '法律顾问', [[511, '常年法律顾问'], [512, '合同审查', true]]],
    [52, '诉讼仲裁', [[521, '劳动仲裁'], [522, '商事诉讼']]],
  ]],
  [6, '企业用品', [
    [61, '印章证照', [[611, '公司印章', true], [612, '执照相框']]],
    [62, '办公设备', [[621, '税控设备'], [622, '打印装订']]],
    [63, '办公耗材', [[631, '纸张文具'], [632, '收纳用品']]],
  ]],
]

export const categories: CategorySeed[] = []
// Depth first, so a parent is pushed before its children: 1, 11, 111, 112 and so on.
for (const [id, name, children] of tree) {
  categories.push({ id, name, grade: 0, parentId: 0, icon: icon(id), hot: false })
  for (const [cid, cname, grandchildren] of children) {
    categories.push({ id: cid, name: cname, grade: 1, parentId: id, icon: icon(cid), hot: false })
    // A leaf written with two entries, such as 112, has no flag, and the default turns that into
    // false.
    for (const [gid, gname, hot = false] of grandchildren) {
      categories.push({ id: gid, name: gname, grade: 2, parentId: cid, icon: icon(gid), hot })
    }
  }
}
