// The member's work orders.
import { CREATES, get, paged, path, post } from '@/api/define'
import { unchanged } from '@/api/params'
import type { Id, PageResult, WorkOrder, WorkOrderDetail, WorkOrderForm, WorkOrderListParams } from '@/api/types'

/**
 * Creates work orders, pages through them by status, and reads or completes one by id.
 */
const BASE = '/member/work-order/'

export const getWorkOrderList = (params?: WorkOrderListParams) =>
  get<PageResult<WorkOrder>>(path(BASE, 'list'), paged(params, ['status']))
export const getWorkOrderInfo = (workOrderId: Id) => get<WorkOrderDetail>(path(BASE, '', workOrderId))
/**
 * A GET although it is named for a change: the id in the path is all it sends, and the reply's
 * data is left untyped.
 */
export const completeWorkOrder = (workOrderId: Id) => get<unknown>(path(BASE, 'complete', workOrderId))
export const saveWorkOrder = (form: WorkOrderForm) => post<unknown>(path(BASE), unchanged(form), CREATES)
