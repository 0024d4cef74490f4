// Replies to work orders.
import { CREATES, path, post } from '@/api/define'
import { unchanged } from '@/api/params'
import type { WorkOrderReplyForm } from '@/api/types'

/**
 * Posts a reply as a new record, the caller's form being the whole body.
 */
const BASE = '/member/work-order-reply/'

export const saveWorkOrderReply = (form: WorkOrderReplyForm) => post<unknown>(path(BASE), unchanged(form), CREATES)
