// The home page's sections: adverts by ad place, special offers, hot services
// and the purchase broadcast.
export type AdvertType = 'image' | 'url' | 'couponProduct' | 'servicesProduct' | 'substanceProduct'

export interface AdvertSeed {
  id: number
  /** 1 the home carousel, 2 the category page, 3 the news centre. */
  adPlaceId: number
  title: string
  /**
   * Decides how path is read, so the two have to be changed together.
   */
  type: AdvertType
  /** A web address or a product id, by `type`; empty does nothing. */
  path: string
  image: string
  /**
   * Filled for the home carousel's adverts and an empty string for the other two places.
   */
  background: string
}

/**
 * Pictures in the banner folder: the home carousel's backgrounds use this helper, while special
 * offers 4 and 5 write out the same folder by hand.
 */
const banner = (name: string) => `/api/assets/banner/${name}.png`
const advert = (name: string) => `/api/assets/advert/${name}.png`

/**
 * Product ids are written as strings because path also holds web addresses: '201' here is the same
 * product as the number 201 in specialOffers and hotServices. Anyone comparing them must convert
 * first. Rows of one ad place stand together, ids 1 to 5 for the first, 6 to 8 for the second, 9
 * and 10 for the third.
 */
export const adverts: AdvertSeed[] = [
  { id: 1, adPlaceId: 1, title: '公司注册限时特惠', type: 'servicesProduct', path: '201', image: advert('home-1'), background: banner('home-bg-1') },
  { id: 2, adPlaceId: 1, title: '开业印章套装', type: 'substanceProduct', path: '301', image: advert('home-2'), background: banner('home-bg-2') },
  { id: 3, adPlaceId: 1, title: '记账兑换券', type: 'couponProduct', path: '102', image: advert('home-3'), background: banner('home-bg-3') },
  // the path carries its own query, so it has to travel encoded
  { id: 4, adPlaceId: 1, title: '新店开业指南', type: 'url', path: '/api/web/guide.html?from=home&tab=open', image: advert('home-4'), background: banner('home-bg-4') },
  { id: 5, adPlaceId: 1, title: '品牌宣传', type: 'image', path: '', image: advert('home-5'), background: banner('home-bg-5') },
  { id: 6, adPlaceId: 2, title: '商标注册季', type: 'servicesProduct', path: '208', image: advert('category-1'), background: '' },
  { id: 7, adPlaceId: 2, title: '税控设备', type: 'substanceProduct', path: '303', image: advert('category-2'), background: '' },
  { id: 8, adPlaceId: 2, title: '平台公告', type: 'image', path: '', image: advert('category-3'), background: '' },
  { id: 9, adPlaceId: 3, title: '财税政策解读专栏', type: 'url', path: '/api/web/policy.html?column=tax&from=news', image: advert('news-1'), background: '' },
  { id: 10, adPlaceId: 3, title: '律师咨询券', type: 'couponProduct', path: '105', image: advert('news-2'), background: '' },
]

export interface SpecialOfferSeed {
  id: number
  /**
   * Has to agree with the type of the product that productId names; the two are stored side by
   * side and nothing here checks them against each other.
   */
  productType: 'coupon' | 'services' | 'substance'
  productId: number
  /**
   * An object with a url, unlike the icon of a hot service, which is a bare string.
   */
  coverImg: { url: string }
}

const offer = (id: number) => ({ url: `/api/assets/offer/${id}.png` })

/**
 * A product can be in several sections at once: 201 is in the adverts, here and in hotServices.
 * When a product id changes, all three lists need the edit.
 */
export const specialOffers: SpecialOfferSeed[] = [
  { id: 1, productType: 'services', productId: 201, coverImg: offer(1) },
  { id: 2, productType: 'services', productId: 202, coverImg: offer(2) },
  { id: 3, productType: 'coupon', productId: 101, coverImg: offer(3) },
  { id: 4, productType: 'substance', productId: 301, coverImg: { url: '/api/assets/banner/offer-4.png' } },
  { id: 5, productType: 'services', productId: 208, coverImg: { url: '/api/assets/banner/offer-5.png' } },
  { id: 6, productType: 'services', productId: 211, coverImg: offer(6) },
]

export interface HotServiceSeed {
  id: number
  productType: 'coupon' | 'services' | 'substance'
  productId: number
  /**
   * A label kept here and not read from the product, so renaming the product leaves this text as
   * it is.
   */
  name: string
  icon: string
  /**
   * Set by hand for each row, not worked out from sales or from the hot flag of a category.
   */
  hot: boolean
}

/**
 * Numbered by the row's own id, not by productId: row 3 shows product 208 with icon 3. Reordering
 * rows by changing their ids therefore swaps their pictures too.
 */
const hotIcon = (id: number) => `/api/assets/hot/${id}.png`

// `marketable` is taken from the product when the list is answered
export const hotServices: HotServiceSeed[] = [
  { id: 1, productType: 'services', productId: 201, name: '公司注册', icon: hotIcon(1), hot: true },
  { id: 2, productType: 'services', productId: 202, name: '代理记账', icon: hotIcon(2), hot: true },
  { id: 3, productType: 'services', productId: 208, name: '商标注册', icon: hotIcon(3), hot: false },
  { id: 4, productType: 'services', productId: 211, name: '软件著作权', icon: hotIcon(4), hot: false },
  { id: 5, productType: 'services', productId: 206, name: '地址变更', icon: hotIcon(5), hot: false },
  { id: 6, productType: 'services', productId: 207, name: '公司注销', icon: hotIcon(6), hot: false },
  { id: 7, productType: 'services', productId: 216, name: '法律顾问', icon: hotIcon(7), hot: true },
  { id: 8, productType: 'services', productId: 214, name: '高新认定', icon: hotIcon(8), hot: false },
  { id: 9, productType: 'substance', productId: 301, name: '刻章服务', icon: hotIcon(9), hot: false },
  { id: 10, productType: 'services', productId: 220, name: '税务筹划', icon: hotIcon(10), hot: false },
]

/**
 * A purchase in words, with no product or order id, so it can't be traced back to a product.
 */
export interface BroadcastSeed {
  /**
   * Can be null, as in the 软件著作权登记 row, so a reader needs a fallback. Some names already contain
   * asterisks in the data; no masking is done in this list.
   */
  nickname: string | null
  productName: string
  /**
   * Counted in minutes, while reviews use hours and news uses days. The rows run newest first,
   * from 3 to 188, and a list that mixes in other purchases has to be put in order by time again.
   */
  minutesAgo: number
}

// purchases by members outside this run; the run's own paid orders join them
export const broadcasts: BroadcastSeed[] = [
  { nickname: '杭州王先生', productName: '杭州有限公司注册（全程代办）', minutesAgo: 3 },
  { nickname: '陈**', productName: '小规模纳税人代理记账', minutesAgo: 8 },
  { nickname: '福州林女士', productName: '商标注册（单类申请）', minutesAgo: 15 },
  { nickname: '张**', productName: '公司印章套装（公章+财务章+法人章+发票章）', minutesAgo: 22 },
  { nickname: null, productName: '软件著作权登记', minutesAgo: 31 },
  { nickname: '深圳李总', productName: '航天信息税控盘（含首年服务费）', minutesAgo: 46 },
  { nickname: '赵**', productName: '常年法律顾问', minutesAgo: 58 },
  { nickname: '宁波周先生', productName: '公司注册地址变更', minutesAgo: 75 },
  { nickname: '吴**', productName: '代理记账季度服务兑换券', minutesAgo: 93 },
  { nickname: '厦门郑女士', productName: '高新技术企业认定辅导', minutesAgo: 120 },
  { nickname: '孙**', productName: 'A4复印纸 整箱装（5包/箱）', minutesAgo: 150 },
  { nickname: '上海钱先生', productName: '个体工商户注册', minutesAgo: 188 },
]
