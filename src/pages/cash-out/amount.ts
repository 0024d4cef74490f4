// The cash-out form's rules: what a typed amount becomes, the fee, and whether
// the form may go on to the SMS code.

export const AMOUNT_FORMAT_ERROR = '请输入正确的两位小数'
export const AMOUNT_CAPPED = '提现金额超过可提现金额'

// a whole number without leading zero (or 0) with up to two decimals; a trailing
// point stands for the whole number, as the member types "12." on the way to "12.5"
const TWO_DECIMALS = /^(?:[1-9]\d*|0)(?:\.\d{0,2})?$/

export interface AmountEntry {
  /** The amount the text stands for; null while it stands for none. */
  amount: number | null
  /** What the field says under it: '' while empty or valid. */
  error: string
  /** A valid amount above the balance: the field takes the balance. */
  capped: boolean
}

/** What the member's text in the amount field stands for; the text itself is never rewritten here. */
export function readAmount(text: string, balance: number): AmountEntry {
  const typed = text.trim()
  if (typed === '') return { amount: null, error: '', capped: false }
  const value = Number(typed)
  if (!TWO_DECIMALS.test(typed) || !(value > 0)) return { amount: null, error: AMOUNT_FORMAT_ERROR, capped: false }
  if (value > balance) return { amount: balance, error: '', capped: true }
  return { amount: value, error: '', capped: false }
}

/** `feeRate` is a fraction of the amount, as the server charges it. */
export function arriveOf(amount: number, feeRate: number): { arriveAmount: string; fee: string } {
  const arriveAmount = (amount - amount * feeRate).toFixed(2)
  // the fee shown is what is kept back from the rounded arrival
  return { arriveAmount, fee: (amount - Number(arriveAmount)).toFixed(2) }
}

/** The fee rate as the tip prints it, in percent. */
export function feePercent(feeRate: number): number {
  return Number((feeRate * 100).toFixed(6))
}

/** Strictly above the minimum, at most the balance. */
export function canCashOut(amount: number | '', balance: number, cashOutMin: number): boolean {
  return typeof amount === 'number' && amount > 0 && amount <= balance && amount > cashOutMin
}

// the codes "1" and "2" and the server's own method names alike
const TITLE_LABELS = new Map([
  ['1', '微信'],
  ['weChatPay', '微信'],
  ['2', '支付宝'],
  ['aliPay', '支付宝'],
  ['bankCard', '银行卡'],
])

/** The title "提现至" completed by the method's label. */
export function applyTitle(method: string | undefined): string {
  return '提现至' + (TITLE_LABELS.get(method ?? '') ?? '')
}

/** How a method's money leaves: to a bound card, to an account the member types, or nowhere this app knows. */
export type CashOutRoad = 'card' | 'alipay' | 'wechat' | 'unknown'

export function cashOutRoad(method: string): CashOutRoad {
  if (method === 'bankCard') return 'card'
  if (method === '2' || method === 'aliPay') return 'alipay'
  if (method === '1' || method === 'weChatPay') return 'wechat'
  return 'unknown'
}

export interface AccountRows {
  accountPlaceholder: string
  namePlaceholder: string
}

/** The two rows an Alipay or WeChat cash-out asks for. */
export const ACCOUNT_ROWS: Record<'alipay' | 'wechat', AccountRows> = {
  alipay: { accountPlaceholder: '请输入支付宝登入号/邮箱/手机号', namePlaceholder: '请输入支付宝账号真实姓名' },
  wechat: { accountPlaceholder: '请输入微信号/绑定手机号', namePlaceholder: '请输入微信实名认证姓名' },
}

export const UNKNOWN_METHOD = '暂不支持该提现方式'

/** The toast that keeps the form from the SMS code, or '' when the account is complete. */
export function accountProblem(road: CashOutRoad, accounts: string, accountsName: string): string {
  if (road === 'unknown') return UNKNOWN_METHOD
  if (road === 'card') return accounts ? '' : '请先选择提现账号'
  if (!accounts.trim()) return '请输入提现账户'
  if (!accountsName.trim()) return '请输入真实姓名'
  return ''
}
