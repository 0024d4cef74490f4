// Bookkeeping reports of a related company. Every report posts the caller's object, but for the
// stock classes.
import { get, path, post } from '@/api/define'
import { unchanged } from '@/api/params'
import type {
  BalanceSheet, CostStatisticsRow, Id, IncomeStatementParams, IncomeStatementRow, ManagementStatusParams,
  ManagementStatusRow, PeriodReportParams, ReceivablePayableParams, ReceivablePayableRow, ReportReply,
  StockClass, StockMovementParams, StockPage, SubjectBalanceParams, SubjectBalanceRow, TaxDeclarationRow,
  TaxPaymentRow, TaxStatusParams, VoucherPage, VoucherQuery, YearReportParams,
} from '@/api/types'

/**
 * Sends each report's parameters to a path ending in the report's name and types the rows that
 * come back. `report` builds those paths for the posted reports; the stock classes build theirs
 * directly. Most replies share the `ReportReply` wrapper, with the row or page type as its
 * argument.
 */
const BASE = '/member/yun/'

// Five report names hold an em dash (U+2014), not a hyphen; path() leaves suffixes as written,
// so the name is percent-encoded here.
const report = (name: string) => path(BASE, encodeURI(name))

/**
 * The dash in the name is U+2014, so `encodeURI` turns it into "management%E2%80%94status".
 * Retyping it as a hyphen would request a different path.
 */
export const getManagementStatus = (params: ManagementStatusParams) =>
  post<ReportReply<ManagementStatusRow[]>>(report('management—status'), unchanged(params))
/**
 * A plain ASCII name such as this one passes through `encodeURI` as it is.
 */
export const getZCFZ = (params: PeriodReportParams) => post<ReportReply<BalanceSheet>>(report('ZCFZ'), unchanged(params))
export const getLRB = (params: IncomeStatementParams) => post<ReportReply<IncomeStatementRow[]>>(report('LRB'), unchanged(params))
export const getPayTaxes = (params: YearReportParams) => post<ReportReply<TaxPaymentRow[]>>(report('pay—taxes'), unchanged(params))
export const getTaxStatus = (params: TaxStatusParams) =>
  post<ReportReply<TaxDeclarationRow[]>>(report('tax—status'), unchanged(params))
export const getVoucher = (query: VoucherQuery) => post<ReportReply<VoucherPage>>(report('voucher'), unchanged(query))
/**
 * This name holds an ordinary hyphen, unlike the other two-word reports posted here.
 */
export const getSubjectBalance = (params: SubjectBalanceParams) =>
  post<ReportReply<SubjectBalanceRow[]>>(report('subject-balance'), unchanged(params))
export const getRAP = (params: ReceivablePayableParams) =>
  post<ReportReply<ReceivablePayableRow[]>>(report('RAP'), unchanged(params))
export const getCostStatistics = (params: YearReportParams) =>
  post<ReportReply<CostStatisticsRow[]>>(report('cost—statistics'), unchanged(params))
/**
 * The company id goes in the path rather than a body, and the name is plain ASCII, so `report` is
 * not needed.
 */
export const getClassify = (companyId: Id) => get<ReportReply<StockClass[]>>(path(BASE, 'classify', companyId))
export const getOutInlibrary = (params: StockMovementParams) =>
  post<ReportReply<StockPage>>(report('out—inlibrary'), unchanged(params))
/**
 * The params already have the type `post` takes, so `unchanged` would add nothing; the reply stays
 * untyped.
 */
export const getZZ = (params: Record<string, unknown>) => post<unknown>(report('ZZ'), params)
