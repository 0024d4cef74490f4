// The demo member's system messages, wallet, bank cards and invitations.
import { DAY } from '../util.ts'

/**
 * Newest first, with ages in hours relative to the present instead of fixed times. `text` is a
 * plain summary and `html` the full body; they are written separately, so a change of wording has
 * to be made in both.
 */
export const systemMessages = [
  { id: 1, title: '平台服务升级公告', text: '为提升服务质量，平台将于本周六凌晨2:00-4:00进行系统升级。', html: '<p>为提升服务质量，平台将于本周六凌晨<strong>2:00-4:00</strong>进行系统升级，届时部分功能暂停使用。</p><p>给您带来不便，敬请谅解。</p>', hoursAgo: 3, read: false },
  { id: 2, title: '您的会员等级已升级为黄金会员', text: '恭喜！您已享受黄金会员专属折扣与顾问服务。', html: '<p>恭喜！您已升级为<strong>黄金会员</strong>，可享受服务95折与专属顾问。</p>', hoursAgo: 26, read: false },
  { id: 3, title: '年报申报提醒', text: '企业年报申报将于6月30日截止，请及时办理。', html: '<p>企业年报申报将于<strong>6月30日</strong>截止，逾期将被列入经营异常名录。</p><p>可在平台购买“工商年报代办”服务。</p>', hoursAgo: 50, read: false },
  { id: 4, title: '积分商城上新', text: '财税咨询券、定制笔记本等积分好礼等您兑换。', html: '<p>财税咨询券、定制笔记本等积分好礼上新，快去兑换吧！</p>', hoursAgo: 120, read: true },
  { id: 5, title: '账户安全提示', text: '请勿向他人透露验证码，谨防诈骗。', html: '<p>平台工作人员不会向您索要验证码，请勿向他人透露。</p>', hoursAgo: 300, read: true },
]

/**
 * `bankCards` refers to these rows by `id`, so keep the ids when reordering.
 */
export const banks = [
  { id: 1, name: '中国工商银行', icon: '/api/assets/bank/icbc.png', background: '/api/assets/banner/bank-icbc.png' },
  { id: 2, name: '中国建设银行', icon: '/api/assets/bank/ccb.png', background: '/api/assets/banner/bank-ccb.png' },
  { id: 3, name: '中国农业银行', icon: '/api/assets/bank/abc.png', background: '/api/assets/banner/bank-abc.png' },
  { id: 4, name: '中国银行', icon: '/api/assets/bank/boc.png', background: '/api/assets/banner/bank-boc.png' },
  { id: 5, name: '招商银行', icon: '/api/assets/bank/cmb.png', background: '/api/assets/banner/bank-cmb.png' },
  { id: 6, name: '杭州银行', icon: '/api/assets/bank/hzb.png', background: '/api/assets/banner/bank-hzb.png' },
]

/**
 * `bankId` 5 points to the fifth row of `banks`. The mobile is the one the first identity in
 * wechat.ts is bound to, so change them together.
 */
export const bankCards = [{ id: 1, bankId: 5, cardNumber: '6225880212345678', idNumber: '330106199001011234', mobile: '13800138000', name: '普鲁小蓝', defaulted: true }]

/**
 * Taken as a fraction, 0.006 of 200 is 1.2. The seeded cash-outs below move exactly 200 and have
 * no line for a fee.
 */
export const cashOutSettings = { feeRate: 0.006, cashOutMin: 10 }

export const cashOutPlugins = [
  { name: '提现到银行卡', icon: '/api/assets/cashout/bank.png', method: 'bankCard' },
  { name: '提现到支付宝', icon: '/api/assets/cashout/alipay.png', method: 'aliPay' },
  { name: '提现到微信', icon: '/api/assets/cashout/wechat.png', method: 'weChatPay' },
]

/**
 * The type does not set the direction; the sign of the amount in `logPlan` does. A failed cash-out
 * is a line of its own that pays the money back, and the earlier `cashOut` line stays.
 */
type LogType = 'adjustment' | 'orderPay' | 'orderRefund' | 'cashOut' | 'cashOutFailure'
// oldest first; the balance after each line ends at the member's 1288.5. The
// member's earnings from referred customers are the adjustments
const logPlan: [LogType, number, string, number][] = [
  ['adjustment', 500, '邀请好友返佣', 40 * DAY],
  ['orderPay', -299, '订单支付：个体工商户注册', 35 * DAY],
  ['orderRefund', 299, '订单退款：个体工商户注册', 34 * DAY],
  ['adjustment', 860, '邀请好友返佣', 20 * DAY],
  ['cashOut', -200, '提现到银行卡', 15 * DAY],
  ['cashOutFailure', 200, '提现失败退回', 14 * DAY],
  ['adjustment', 128.5, '邀请好友返佣', 6 * DAY],
  ['cashOut', -200, '提现到支付宝', 2 * DAY],
]

/** Each line is a movement: `amount` the signed change, `balance` what the balance was after it. */
export function seedBalanceLogs(memberId: number, now: number) {
  // Carried from line to line, so the plan must be walked oldest first. It runs 500, 201, 500,
  // 1360, 1160, 1360, 1488.5, 1288.5; changing an amount shifts each later balance and the final
  // one.
  let balance = 0
  return logPlan.map(([type, change, resultStr, ago], i) => {
    // Rounds to cents at each step so that floating-point errors do not build up.
    balance = Math.round((balance + change) * 100) / 100
    // The change is also split by sign into two non-negative columns: -299 gives credit 0 and
    // debit 299. Ids rise with time, so the highest is the newest.
    return { id: i + 1, memberId, type, createdDate: now - ago, resultStr, credit: change > 0 ? change : 0, debit: change < 0 ? -change : 0, amount: change, balance }
  })
}

/**
 * Newest first, with ages in days, the reverse of the order in `logPlan`.
 */
export const invitedMembers = [
  { nickname: '杭州小周', mobile: '13700001111', headImgUrl: '/api/assets/avatar/i1.png', daysAgo: 3 },
  { nickname: '财务林姐', mobile: '13700002222', headImgUrl: '/api/assets/avatar/i2.png', daysAgo: 9 },
  { nickname: '创业的阿杰', mobile: '13700003333', headImgUrl: '/api/assets/avatar/i3.png', daysAgo: 21 },
]

export const posters = [{ url: '/api/assets/poster/invite-1.png', width: 750, height: 1334 }]

