// Cash-out of the balance.
import { get, paged, path, post } from '@/api/define'
import { unchanged } from '@/api/params'
import type {
  CashOutApplyParams, CashOutLogParams, CashOutPlugin, CashOutRecord, CashOutSettings, Id, PageResult,
} from '@/api/types'

const BASE = '/member/member-cash-out/'

export const applyCashOut = (form: CashOutApplyParams) => post<{ id: number }>(path(BASE, 'apply-for'), unchanged(form))
/** The code goes to the member's own mobile number. */
export const sendCode = () => post<unknown>(path(BASE, 'send-code'))
export const getInfo = () => get<CashOutSettings>(path(BASE))
export const getLogList = (params?: CashOutLogParams) =>
  get<PageResult<CashOutRecord>>(path(BASE, 'logs'), paged(params, ['account', 'beginDate', 'endDate', 'status']))
export const getCashOutLogInfo = (cashOutId: Id) => get<CashOutRecord>(path(BASE, '', cashOutId))
export const getCashOutPlugins = () => get<{ plugins: CashOutPlugin[] }>(path(BASE, 'plugins'))
