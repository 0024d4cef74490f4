import type { LabelOption } from './label'

/** The `type` of a balance-log entry. */
export const BalanceLogType = {
  type: [
    { label: '人工调整', value: 'adjustment' },
    { label: '订单支付', value: 'orderPay' },
    { label: '订单退款', value: 'orderRefund' },
    { label: '提现', value: 'cashOut' },
    { label: '提现失败', value: 'cashOutFailure' },
  ],
} as const satisfies { type: readonly LabelOption[] }
