import type { LabelOption } from './label'

/** The `type` of an order message. */
export const OrderMessageType = {
  type: [
    { label: '发货订单', value: 'shipments' },
    { label: '拒绝售后', value: 'returnRejected' },
    { label: '同意售后', value: 'returnSucceed' },
  ],
} as const satisfies { type: readonly LabelOption[] }
