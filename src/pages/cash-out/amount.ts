// The cash-out form's rules: what a typed amount becomes, the fee, and whether
// the form may go on to the SMS code.

export const AMOUNT_FORMAT_ERROR = '请输入正确的两位小数'
export const AMOUNT_CAPPED = '提现金额超过可提现金额'

// a whole number without leading zero, or 0.x / 0.xx, or a whole number with one or two decimals
const TWO_DECIMALS = /^(?:[1-9]\d*(?:\.\d{1,2})?|0\.\d{1,2})$/

/** The number in plain decimal: String() writes 1e21 and up with an exponent. */
function plainDecimal(value: number): string {
  if (!Number.isInteger(value)) return String(value)
  // web views before Chrome 67 have no BigInt
  return typeof BigInt === 'function' ? BigInt(value).toString() : value.toLocaleString('en-US', { useGrouping: false })
}

export interface AmountEntry {
  amount: number
  /** The toast to show; '' when the typed amount stands. */
  toast: string
}

/** What the amount becomes after the member typed `text`. */
export function readAmount(text: string, balance: number): AmountEntry {
  // the leading numeric part, as the member types "12" on the way to "12.5"
  const value = parseFloat(text)
  if (!Number.isFinite(value) || !TWO_DECIMALS.test(plainDecimal(value))) return { amount: 1, toast: AMOUNT_FORMAT_ERROR }
  if (value > balance) return { amount: balance, toast: AMOUNT_CAPPED }
  return { amount: value, toast: '' }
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

export function isAlipay(method: string): boolean {
  return method === '2' || method === 'aliPay'
}
