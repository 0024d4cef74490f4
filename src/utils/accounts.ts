// How an account number shows outside its own field, the same on every page:
// a bank card only by its last four digits, an Alipay or WeChat account as it
// was typed (the member needs to recognise it, and it is theirs to give out).

/** A bank card number: "****", two no-break spaces, the last four; '' for none. */
export function maskCardNumber(cardNumber: unknown): string {
  if (typeof cardNumber !== 'string' && !(typeof cardNumber === 'number' && Number.isFinite(cardNumber))) return ''
  const text = String(cardNumber)
  return text ? '****\u00a0\u00a0' + text.slice(-4) : ''
}

/** The account of a cash-out as shown: masked when it is a bank card. */
export function shownAccount(method: unknown, accounts: unknown): string {
  if (method === 'bankCard') return maskCardNumber(accounts)
  return typeof accounts === 'string' ? accounts : ''
}
