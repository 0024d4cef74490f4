// Sign-in, the member's account, the run configuration, the app release and districts.
import type { ImageInfo } from './common'
import type { RelatedCompany } from './enterprise'

export interface MemberInfo {
  mobile: string
  nickname: string
  headImgUrl: string
  hasCompany: boolean
  hasMerchant: boolean
  relevanceCompany: RelatedCompany[]
  memberRank: { name: string }
  balance: number
  point: number
  unReadChatMsg: number
  unReadOrderMsg: number
  unReadSysMsg: number
  pendingPaymentCount: number
  pendingShipmentCount: number
  shippedCount: number
  receivedCount: number
  /** Only for a member with a chat account; `tokenInfo` is JSON text whose `data` is the `ChatCredentials`. */
  im?: { tokenInfo: string }
}

/** The messaging service's credentials; handed whole to the chat SDK wrapper. */
export interface ChatCredentials {
  appId: string | number
  appAccount: string
  [member: string]: unknown
}

export interface RunConfig {
  staff_account: string
  servicePhone: string
  weChatOfficialPicture: string
}

export interface AppVersion {
  /** Dotted version text; some replies carry none. */
  release?: string
  /** Rich text in which the two characters "\n" mark a line break. */
  summary: string
  needForce: boolean
  /** Empty when the app has no App Store page. */
  appStoreAddress: string
  ipa: string
  apk: string
}

export type DistrictGrade = 0 | 1 | 2

export interface District {
  id: number
  name: string
  fullName: string
  grade: DistrictGrade
}

export interface UploadPolicy {
  dir: string
  domain: string
  policy: string
  accessKeyId: string
  signature: string
  securityToken: string
}

export interface AppletCodeRequest {
  page: string
  scene: string
}

export interface LoginParams {
  mobile: string
  password: string
  inviterMobile?: string | null
}

export interface SmsLoginParams {
  mobile: string
  code: string
  inviterMobile?: string | null
}

/** What the WeChat app's authorisation yields; all three go into the sign-in path. */
export interface WechatIdentity {
  unionId: string
  openId: string
  access_token: string
}

export interface BindingLoginParams {
  code: string
  mobile: string
  openId: string
  unionId: string
  accessToken: string
}

/** `token` is null while no mobile number is bound to the WeChat identity. */
export interface WechatAuthResult {
  token: string | null
}

export interface AppletAuthParams {
  code: string
  encryptedData: string
  iv: string
}

export interface AppletAuthResult {
  token: string | null
  unionId: string
}

export interface AppletBindingParams {
  unionId: string
  iv: string
  encryptedData: string
  inviterMobile?: string | null
  headImgUrl: string
  nickname: string
}

export interface RecoverPasswordParams {
  mobile: string
  code: string
  newPassword: string
}

export interface ModifyAccountParams {
  attributeName: 'nickname' | 'headImgUrl'
  attributeValue: string
}

export interface FeedbackForm {
  description: string
  /** At most 9. */
  images?: ImageInfo[]
  contact?: string
}

export interface DistrictQuery {
  /** None or 0 asks for the provinces. */
  parentId?: number | string | null
}
