// A compact but real district tree: a handful of provinces, each with a few
// cities and counties, under their national division codes.
export interface DistrictSeed {
  id: number
  name: string
  fullName: string
  /**
   * 0 for a province, 1 for a city, 2 for a county.
   */
  grade: 0 | 1 | 2
  /**
   * The id of the district one grade up; 0 for a province.
   */
  parentId: number
}

/**
 * A county has just its full name; there is no short form as there is for cities and provinces.
 */
type County = [id: number, fullName: string]
type City = [id: number, name: string, fullName: string, counties: County[]]
type Province = [id: number, name: string, fullName: string, cities: City[]]

/**
 * Province codes end in four zeros, city codes in two, and a county fills the last two digits:
 * 330106 sits under 330100, which sits under 330000. A municipality still needs a city level to
 * keep three grades, so 310000 holds a single city, 310100, with the same name.
 */
const tree: Province[] = [
  [330000, '浙江', '浙江省', [
    [330100, '杭州', '杭州市', [[330102, '上城区'], [330105, '拱墅区'], [330106, '西湖区'], [330108, '滨江区'], [330110, '余杭区']]],
    [330200, '宁波', '宁波市', [[330203, '海曙区'], [330205, '江北区'], [330212, '鄞州区']]],
    [330300, '温州', '温州市', [[330302, '鹿城区'], [330303, '龙湾区'], [330304, '瓯海区']]],
  ]],
  [350000, '福建', '福建省', [
    [350100, '福州', '福州市', [[350102, '鼓楼区'], [350103, '台江区'], [350104, '仓山区'], [350111, '晋安区']]],
    [350200, '厦门', '厦门市', [[350203, '思明区'], [350206, '湖里区'], [350211, '集美区']]],
    [350500, '泉州', '泉州市', [[350502, '鲤城区'], [350503, '丰泽区'], [350582, '晋江市']]],
  ]],
  [310000, '上海', '上海市', [
    [310100, '上海', '上海市', [[310101, '黄浦区'], [310104, '徐汇区'], [310105, '长宁区'], [310106, '静安区'], [310115, '浦东新区']]],
  ]],
  [110000, '北京', '北京市', [
    [110100, '北京', '北京市', [[110101, '东城区'], [110102, '西城区'], [110105, '朝阳区'], [110108, '海淀区']]],
  ]],
  [440000, '广东', '广东省', [
    [440100, '广州', '广州市', [[440104, '越秀区'], [440105, '海珠区'], [440106, '天河区']]],
    [440300, '深圳', '深圳市', [[440303, '罗湖区'], [440304, '福田区'], [440305, '南山区'], [440306, '宝安区']]],
  ]],
  [320000, '江苏', '江苏省', [
    [320100, '南京', '南京市', [[320102, '玄武区'], [320104, '秦淮区'], [320106, '鼓楼区']]],
    [320500, '苏州', '苏州市', [[320506, '吴中区'], [320507, '相城区'], [320508, '姑苏区']]],
  ]],
]

export const districts: DistrictSeed[] = []
// Parents are pushed ahead of their children, and parentId is taken from the enclosing loop rather
// than worked out from the code.
for (const [pid, pname, pfull, cities] of tree) {
  districts.push({ id: pid, name: pname, fullName: pfull, grade: 0, parentId: 0 })
  for (const [cid, cname, cfull, counties] of cities) {
    districts.push({ id: cid, name: cname, fullName: cfull, grade: 1, parentId: pid })
    // The full name fills both name fields. County names can repeat: 350102 and 320106 are both
    // called 鼓楼区, so look a county up by id, not by name.
    for (const [kid, kfull] of counties) districts.push({ id: kid, name: kfull, fullName: kfull, grade: 2, parentId: cid })
  }
}
