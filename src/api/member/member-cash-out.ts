// Cash-out of the balance.
import { createsMoney, get, paged, path, post } from '@/api/define'
import { unchanged } from '@/api/params'
import type {
  CashOutApplyParams, CashOutLogParams, CashOutPlugin, CashOutRecord, CashOutSettings, Id, PageResult,
} from '@/api/types'

const BASE = '/member/member-cash-out/'
/** A cash-out whose reply was lost may have left the balance already. */
export const CASH_OUT_RESULT_UNKNOWN = '提现结果未知，请到提现记录中查看'

export const applyCashOut = (form: CashOutApplyParams) => post<{ id: number }>(path(BASE, 'apply-for'), unchanged(form), createsMoney(CASH_OUT_RESULT_UNKNOWN))
/** The code goes to the member's own mobile number. */
export const sendCode = () => post<unknown>(path(BASE, 'send-code'))
export const getInfo = () => get<CashOutSettings>(path(BASE))
export const getLogList = (params?: CashOutLogParams) =>
  get<PageResult<CashOutRecord>>(path(BASE, 'logs'), paged(params, ['account', 'beginDate', 'endDate', 'status']))
export const getCashOutLogInfo = (cashOutId: Id) => get<CashOutRecord>(path(BASE, '', cashOutId))
export const getCashOutPlugins = () => get<{ plugins: CashOutPlugin[] }>(path(BASE, 'plugins'))
