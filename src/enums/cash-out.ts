import type { LabelOption } from './label'

/** The `method` of a cash-out record. */
export const CashOutMethod = {
  method: [
    { label: '微信', value: 'weChatPay' },
    { label: '支付宝', value: 'aliPay' },
    { label: '银行卡', value: 'bankCard' },
  ],
} as const satisfies { method: readonly LabelOption[] }
