// Products, categories, merchants, the home page's sections, news, favourites, comments and the cart.
import type { PageParams } from '@/api/define'
import type { Id, ImageInfo, ImageRef, MerchantType, ProductType, RichText } from './common'

export type CategoryGrade = 0 | 1 | 2

export interface Category {
  id: number
  name: string
  grade: CategoryGrade
  parentId: number | null
  icon: string
  hot: boolean
}

export interface CategoryTree {
  flist: Category[]
  slist: Category[]
  tlist: Category[]
}

/** One of a merchant's own product categories; its `id` goes back as `merchantCategoryId`. */
export interface MerchantCategory {
  id: number
  name: string
  /** 0 for the top level. */
  grade: number
  parentId: number | null
}

export interface Sku {
  id: number
  price: number
  availableStock: number
  /** Attribute name to value name as JSON text; "{}" without specifications. */
  specJson: string
}

export interface AttributeValue {
  name: string
  image?: ImageRef
  /** Written by the SKU selector. */
  selected?: boolean
  disabled?: boolean
}

export interface SpecificationItem {
  attributeName: string
  imageShow: boolean
  attributeValues: AttributeValue[]
}

export interface ProductComment {
  anonymous: boolean
  member: { nickname: string; headImgUrl: string }
  /** 0 to 100, 20 per star. */
  score: number
  createDate: number
  content: string
  images: ImageInfo[]
}

export interface FreightTemplate {
  province: string
  city: string
  county: string
}

export interface Merchant {
  id: number
  name: string
  icon: string
  type: MerchantType
  /** True when the signed-in member keeps the merchant among the favourites. */
  favorite: boolean
  favoriteCount: number
  introduce: string
  hasDemo: boolean
  /** Sent with the merchant of an order, not with the merchant detail. */
  address?: string
  /** The merchant's chat account. */
  username: string
}

/** A shop row of the search: here `favorite` is the number of members who keep the shop. */
export interface MerchantSearchRow {
  id: number
  icon: string
  name: string
  type: MerchantType
  favorite: number
  productList: { id: number; name: string; coverImg: ImageRef }[]
}

export interface FavoriteMerchant {
  id: number
  name: string
  icon: string
  type: MerchantType
  favoriteCount?: number
  productList: { url: string; name: string }[]
}

export interface Product {
  id: number
  type: ProductType
  name: string
  subtitle: string
  caption: string
  tags: string[]
  coverImg?: ImageRef
  images: ImageRef[]
  /** Money, or points for a points product. */
  price: number
  marketPrice: number
  sales: number
  pointProduct: boolean
  unit: string
  marketable: boolean
  favorite: boolean
  enableSpec: boolean
  specificationItems: SpecificationItem[]
  skuList: Sku[]
  merchant?: Merchant
  commentCount: number
  goodCommentRate: number
  commentList: ProductComment[]
  introduce: RichText
  /** Services: the buyer chooses a region. */
  serviceArea: boolean
  /** Goods: where they ship from. */
  freightTemplate?: FreightTemplate
}

/** A row of the product lists, as the product card draws it. */
export type ProductSummary = Pick<
  Product,
  'id' | 'type' | 'name' | 'subtitle' | 'tags' | 'coverImg' | 'price' | 'marketPrice' | 'pointProduct' | 'sales'
>

export interface FavoriteProduct {
  id: number
  type: ProductType
  name: string
  caption: string
  tags: string[]
  price?: number
  marketPrice?: number
  coverImg?: ImageRef
}

export type AdvertType = 'image' | 'url' | 'couponProduct' | 'servicesProduct' | 'substanceProduct'

export interface Advert {
  type: AdvertType
  /** A web address or a product id, by `type`; empty does nothing. */
  path: string
  image: string
  background: string
}

export interface SpecialOffer {
  productType: ProductType
  productId: number
  coverImg: ImageRef
}

export interface HotService {
  productType: ProductType
  productId: number
  marketable: boolean
  icon: string
  name: string
  hot: boolean
}

export interface PurchaseBroadcast {
  member?: { nickname: string }
  productName: string
}

export interface NewsCategory {
  id: number
  name: string
}

export interface NewsArticle {
  id: number
  title: string
  coverImg?: ImageRef
  issueTime: number
  /** Views. */
  hist?: number
}

export interface NewsArticleDetail extends NewsArticle {
  introduce: RichText
}

export interface CaseStudy {
  id: number
  name: string
  coverImg: ImageRef
}

export interface CaseStudyDetail {
  introduce: RichText
}

export interface CommentFormItem {
  orderItemId: number
  coverImg?: ImageRef
  score: number
  content: string
  /** At most 9. */
  images: ImageInfo[]
  anonymous: boolean
}

export interface CommentForm {
  orderId: number
  items: CommentFormItem[]
}

export interface PurchaseNeed {
  info: string
  /** Absent when no member information was obtained. */
  phone?: string
}

export interface CartItem {
  id: number
  productId: number
  skuId: number
  skuName: string
  productName: string
  coverImg: ImageRef
  price: number
  quantity: number
  availableStock: number
  enableSpec: boolean
  invalid: boolean
  stockAlert: boolean
  specJson: string
  /** Kept by the cart page. */
  checked?: boolean
  /** The parsed `specJson`, set by the cart page when it hands the line to the checkout. */
  spec?: Record<string, string>
}

export interface CartGroup {
  merchantId: number
  merchantName: string
  type: MerchantType
  items: CartItem[]
  /** Kept by the cart page. */
  checked?: boolean
}

export type ProductOrderType = 'salesAsc' | 'salesDesc' | 'priceAsc' | 'priceDesc'

/** Drawer values arrive as texts; an empty one is not sent. */
export interface ProductListParams extends PageParams {
  keyword?: string | null
  merchantId?: Id
  categoryId?: Id
  merchantCategoryId?: Id
  pointProduct?: boolean
  showWindowId?: Id
  merchantType?: MerchantType | ''
  maxPrice?: number | string
  minPrice?: number | string
  orderType?: ProductOrderType | null
}

export interface AdListParams {
  /** 1 the home carousel, 2 the category page, 3 the news page. */
  adPlaceId: number
}

export interface NewsListParams extends PageParams {
  /** None (or null) for the tab "全部". */
  newCategoryId?: Id | null
}

export interface MerchantListParams extends PageParams {
  keyword?: string | null
  merchantType?: MerchantType | ''
  orderType?: ProductOrderType | null
}

export interface DemoListParams extends PageParams {
  merchantId: Id
}

export interface CommentListParams extends PageParams {
  anonymous?: boolean
  /** True for the with-pictures filter, none for all. */
  hasImage?: boolean | null
  productId: Id
}

export interface CartQuantityParams {
  quantity: number
  skuId: Id
}

export interface CartSkuChange {
  newSkuId: Id
  oldSkuId: Id
}
