// Companies and their files, certification, the shop application, contracts, work orders and
// the bookkeeping reports.
import type { PageParams } from '@/api/define'
import type { Id, ImageInfo, ImageRef } from './common'
import type { Category } from './catalog'

/** A company whose bookkeeping the member may read; its `id` is every report's `companyId`. */
export interface RelatedCompany {
  id: number
  name: string
}

export interface Company {
  id: number
  name: string
  taxID: string
  detailedAddress: string
  contacts: string
  phone: string
}

/** A row of the member's company list. */
export type CompanyListItem = Pick<Company, 'id' | 'name' | 'taxID'>

export interface DocumentFile {
  url: string
  name: string
}

export interface DepositAccount {
  accountName: string
  account: string
  accountBank: string
  legalPerson: string
  accountCode: string
}

export interface CompanyRecord {
  license: DocumentFile
  constitution: DocumentFile
  decision: DocumentFile
  property: DocumentFile
  depositAccount: DepositAccount
  idCard: { identityCardA: ImageRef; identityCardB: ImageRef }
}

/** "auditing" while examined, "rejected" when it may be edited again; any other value is settled. */
export type ApplyStatus = 'auditing' | 'rejected' | (string & {})

export interface CompanyApplyForm {
  name: string
  taxID: string
}

export interface CompanyApply extends CompanyApplyForm {
  id: number
  status: ApplyStatus
}

export interface Certificate {
  name: string
  sn: string
  /** The picker's "YYYY-MM-DD", or whatever the server stored. */
  expire: string | number
  scope: string
  image?: ImageInfo
  verifyUrl: string
}

/** The shop application, sent and read as one form. */
export interface MerchantApply {
  /** Absent until the server has stored one. */
  id?: number
  status?: ApplyStatus
  icon?: ImageInfo
  name?: string
  province?: string
  city?: string
  county?: string
  countyId?: number
  address?: string
  /** Ids of top-level categories. */
  categoryIds: Id[]
  selectCategory: Category[]
  introduce: string
  contacts?: string
  phone?: string
  certificates: Certificate[]
}

export interface Contract {
  name: string
  sender: string
  signingParty: string
  signingDate: number
  accessory: DocumentFile
}

export interface WorkOrderAccessory {
  /** The last part of the address. */
  name: string
  type: 'image' | 'pdf'
  url: string
}

/** A row of the work order list; "servicePending" is one of its states. */
export interface WorkOrder {
  id: number
  title: string
  description: string
  accessoryList: WorkOrderAccessory[]
  status: string
}

export interface WorkOrderReply {
  /** "service" for an answer of the service staff. */
  type: string
  createdDate: number
  content: string
  accessoryList?: WorkOrderAccessory[]
}

export interface WorkOrderDetail {
  title: string
  createdDate: number
  description: string
  images: ImageRef[]
  workOrderReplyList: WorkOrderReply[]
}

export interface WorkOrderForm {
  title: string
  description: string
  /** At most 9. */
  accessoryList: WorkOrderAccessory[]
}

export interface WorkOrderReplyForm {
  workOrderId: Id
  content: string
  accessoryList: WorkOrderAccessory[]
}

export interface WorkOrderListParams extends PageParams {
  status?: string
}

/** A social-insurance and housing-fund row. */
export interface TreatmentRecord {
  name: string
  cardinality: ReportValue
  endowment: ReportValue
  unemployment: ReportValue
  medical: ReportValue
  industrialInjury: ReportValue
  maternity: ReportValue
  accumulation: ReportValue
}

/** Year and month are numbers until the period picker changes them, texts after. */
export interface TreatmentParams extends PageParams {
  year: number | string
  month: number | string
  companyId: Id
}

/** Amounts and quantities of the reports are shown exactly as sent. */
export type ReportValue = number | string

/** The `data` of every `/member/yun/` report. */
export interface ReportReply<T> {
  /** Absent when the server has nothing to report. */
  Data?: T
  /** Why `Data` is absent. */
  Message?: string
  /** 401 on the stock detail means there is no data. */
  Status?: number
}

export interface ManagementStatusRow {
  /** Income of the year. */
  srbn: ReportValue
  /** Expenses of the year. */
  fybn: ReportValue
}

export interface BalanceSheetRow {
  FName: string
  FRowNum: number
  QMS: ReportValue
  NCS: ReportValue
  /** 2 and 3 shaded, 4 the assets total. */
  FFormulaType: number
}

export interface BalanceSheet {
  zclist: BalanceSheetRow[]
  qylist: BalanceSheetRow[]
}

export interface IncomeStatementRow {
  FRowNum: number
  FName: string
  BQJE: ReportValue
  BNLJ: ReportValue
  FFormulaType: number
}

export interface TaxPaymentRow {
  FMonth: ReportValue
  TaxAmount: number
  TaxStatus: number
}

export interface TaxDeclarationRow {
  CTaxName: string
  CReportAmount: ReportValue
  /** 0 not declared. */
  CState: number
}

export interface VoucherEntry {
  ID: number | string
  FSummary: string
  FullActName: string
  FDebit: ReportValue
  FCredit: ReportValue
}

export interface Voucher {
  FNumber: string
  /** Date and time separated by a blank. */
  FDate: string
  FMaker: string
  FChecker: string
  VoucherEntryList: VoucherEntry[]
}

export interface VoucherPage {
  Item: Voucher[]
  TotalPage: number
}

export interface SubjectBalanceRow {
  FFullNumber: string
  FName: string
  FBeginBalance: ReportValue
  FDebit: ReportValue
  FCredit: ReportValue
  FEndBalance: ReportValue
  FYtdDebit: ReportValue
  FYtdCredit: ReportValue
}

export interface ReceivablePayableRow {
  FName: string
  FBeginBalance: ReportValue
  FDebit: ReportValue
  FCredit: ReportValue
  FYtdDebit: ReportValue
  FYtdCredit: ReportValue
  /** Receivables. */
  FPutBalance?: ReportValue
  /** Payables. */
  FPayBalance?: ReportValue
}

type MonthName =
  | 'January'
  | 'February'
  | 'March'
  | 'April'
  | 'May'
  | 'June'
  | 'July'
  | 'August'
  | 'September'
  | 'October'
  | 'November'
  | 'December'

/** One cost type; the last row is the total. Empty amounts show as 0. */
export type CostStatisticsRow = { costType: string; FYtdBalance?: ReportValue } & Partial<Record<MonthName, ReportValue>>

export interface StockClass {
  FClassifyID: number | string
  FClassifyName: string
}

export interface StockRow {
  FNumber: string
  FName: string
  FSpec: string
  FUnit: string
  qcsl: ReportValue
  qcye: ReportValue
  bqrksl: ReportValue
  bqrkye: ReportValue
  bnrksl: ReportValue
  bnrkye: ReportValue
  bncksl: ReportValue
  bnckye: ReportValue
  qmsl: ReportValue
  qmye: ReportValue
}

export interface StockPage {
  Item: StockRow[]
  TotalCount: number
}

export interface ManagementStatusParams {
  companyId: Id
  type: 0
  year: number | string
}

/** `period`: the four-digit year directly followed by the two-digit month. */
export interface PeriodReportParams {
  companyId: Id
  period: string
}

export interface IncomeStatementParams extends PeriodReportParams {
  profitFormula: 1
  ptype: 1
}

export interface YearReportParams {
  companyId: Id
  year: number | string
}

export interface TaxStatusParams extends YearReportParams {
  month: number | string
}

export interface VoucherQuery {
  beginPeriod: string
  endPeriod: string
  companyId: Id
  /** From 0. */
  pageIndex: number
  pageSize: number
  /** -1 all, 0 not yet audited, 1 audited. */
  status: -1 | 0 | 1
}

export interface SubjectBalanceParams {
  /** Two-digit months of one year. */
  startFPeriod: number | string
  endFPeriod: number | string
  year: number | string
  companyId: Id
}

export interface ReceivablePayableParams {
  /** "1" receivables, "2" payables. */
  type: '1' | '2'
  companyId: Id
  fyear: number | string
  fmonth: number | string
}

export interface StockMovementParams {
  classifyId: Id
  companyId: Id
  /** A search text; empty is not sent. */
  numberOrName?: string
  period: string
  /** From 1. */
  page: number
  size: number
}
