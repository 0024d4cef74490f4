// The WeChat accounts the local server knows, as WeChat's own servers would
// answer for them. The app's WeChat stand-in (src/platform/wechat.ts) offers
// the same accounts on its consent sheet: one already bound to the demo
// member's mobile, one that has no mobile yet.
export interface WechatIdentitySeed {
  /** What the consent sheet shows. */
  nickName: string
  avatarUrl: string
  unionId: string
  /** The open id under the app's WeChat application. */
  openId: string
  /** The access token of the app's WeChat authorisation. */
  accessToken: string
  /** The open id under the mini program; its login codes name it. */
  appletOpenId: string
  /** The phone number this WeChat account can release. */
  phoneNumber: string
  /** The member mobile this identity is bound to at the start of a run, or null. */
  boundMobile: string | null
}

export const wechatIdentities: WechatIdentitySeed[] = [
  {
    nickName: '普鲁小蓝',
    avatarUrl: '/api/assets/avatar/1.png',
    unionId: 'wxu_demo_bound_8f3a',
    openId: 'wxo_demo_bound_8f3a',
    accessToken: 'wxat_demo_bound_5c1e9d',
    appletOpenId: 'wxmp_demo_bound_8f3a',
    phoneNumber: '13800138000',
    boundMobile: '13800138000',
  },
  {
    nickName: '微信新朋友',
    avatarUrl: '/api/assets/avatar/2.png',
    unionId: 'wxu_fresh_unbound_2b7c',
    openId: 'wxo_fresh_unbound_2b7c',
    accessToken: 'wxat_fresh_unbound_94d0a2',
    appletOpenId: 'wxmp_fresh_unbound_2b7c',
    phoneNumber: '19912345678',
    boundMobile: null,
  },
]
