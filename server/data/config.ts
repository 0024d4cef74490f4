export const runConfig = {
  staff_account: 'plumora_service',
  servicePhone: '400-800-6688',
  weChatOfficialPicture: '/api/assets/wechat-official.png',
}

/** The latest release the upgrade check answers; the same as the app's own, so no prompt by default. */
export const appVersion = {
  release: '1.1.6',
  summary: '1. 新增会员积分商城\\n2. 订单页面体验优化\\n3. 修复已知问题',
  needForce: false,
  appStoreAddress: '',
  ipa: '',
  apk: '',
}

export const paymentPlugins = [
  { id: 'alipayMobilePaymentPlugin', name: '支付宝支付', icon: '/api/assets/payment/alipay.png' },
  { id: 'wechatPaymentPlugin', name: '微信支付', icon: '/api/assets/payment/wechat.png' },
]

/** The plug-ins a payment may name; the mini program's own is accepted but not offered in the app. */
export const knownPaymentPlugins: Record<string, string> = {
  alipayMobilePaymentPlugin: '支付宝支付',
  wechatPaymentPlugin: '微信支付',
  wechatAppletPaymentPlugin: '微信小程序支付',
}
