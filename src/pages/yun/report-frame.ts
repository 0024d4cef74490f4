// What every bookkeeping report shares: the company chosen in the centre, the
// periods and their labels, the sums the pages compute and one road from a
// report request to the page, with the loading mark.
import { nextTick } from 'vue'
import type { RelatedCompany } from '@/api/types'
import type { ResponseEnvelope } from '@/utils/request'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'

export const COMPANY_KEY = 'selectCompany'
export const BAR_RED = '#FC3C42'

/**
 * A report period. Until the picker is used the year is a number and the month is "01"…"09"
 * or the number 10…12, as the server has always received them; after a pick both are the
 * picker's texts.
 */
export interface Period {
  year: number | string
  month: number | string
}

export function currentMonth(now = new Date()): Period {
  const month = now.getMonth() + 1
  return { year: now.getFullYear(), month: month < 10 ? `0${month}` : month }
}

export const pad2 = (month: number | string) => String(month).padStart(2, '0')

/** The year directly followed by the two-digit month, always text. */
export const joinPeriod = ({ year, month }: Period) => `${year}${pad2(month)}`

export const monthLabel = ({ year, month }: Period) => `${year}年${pad2(month)}月`
export const yearLabel = (year: number | string) => `${year}年`
export const voucherLabel = ({ year, month }: Period) => `${year}年${pad2(month)}期`

/** The picker's values (["2025", "05"] or ["2025"]) as a period of texts. */
export function pickedPeriod(values: readonly string[]): Period {
  return { year: values[0] ?? '', month: values[1] ?? '' }
}

/** The stored company, or null when nothing usable is stored or the read fails. */
export function readCompany(): RelatedCompany | null {
  try {
    const stored = getStorageSync<RelatedCompany>(COMPANY_KEY)
    const id: unknown = stored && typeof stored === 'object' ? stored.id : undefined
    if (id !== undefined && id !== null && id !== '') return stored as RelatedCompany
  } catch (err) {
    console.log('yun: selectCompany unreadable', err)
  }
  return null
}

/** The stored company's id; without one the member is told and nothing should be asked. */
export function companyIdOrWarn(): RelatedCompany['id'] | null {
  const company = readCompany()
  if (!company) showToast({ title: '公司id丢失' })
  return company ? company.id : null
}

/** A sum the page computes, with two decimals; a missing or non-numeric amount adds nothing. */
export function sumFixed(values: readonly unknown[]): string {
  let total = 0
  for (const value of values) {
    const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
    if (Number.isFinite(n)) total += n
  }
  return total.toFixed(2)
}

/**
 * An amount of money as the reports show it, with two decimals; none sent is
 * "0.00", and a text that is no number is shown as it came.
 */
export function money(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0.00'
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n.toFixed(2) : String(value)
}

/** An amount as sent, or 0 when the server sent none. */
export function orZero(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? 0 : value
}

/**
 * When the loading mark goes: "drawn" after a reply with code 0 has been drawn (the request
 * function hides it on refusals and failures), "reply" after any reply, "none" never shown.
 */
export type LoadingMark = 'drawn' | 'reply' | 'none'

/**
 * A page's report requests in the order they were sent: `next()` starts one and returns whether
 * it is still the newest, so that a slow reply for a period or company no longer chosen is dropped.
 */
export function latestRequest(): { next(): () => boolean } {
  let newest = 0
  return {
    next() {
      const mine = ++newest
      return () => mine === newest
    },
  }
}

/**
 * Sends one report request and hands an accepted reply's `data` to `apply`. Refusals were
 * already shown by the request function; a transport failure leaves the page as it was.
 * A reply that `isNewest` disowns is dropped; the newer request's reply ends the loading mark.
 */
export async function runReport<T>(
  send: () => Promise<ResponseEnvelope<T>>,
  apply: (data: T) => void,
  loading: LoadingMark = 'drawn',
  isNewest: () => boolean = () => true,
): Promise<boolean> {
  if (loading !== 'none') showLoading()
  let reply: ResponseEnvelope<T>
  try {
    reply = await send()
  } catch {
    return false
  }
  if (!isNewest()) return false
  if (reply.code === 0) apply(reply.data)
  if (loading === 'reply' || (loading === 'drawn' && reply.code === 0)) {
    await nextTick()
    hideLoading()
  }
  return reply.code === 0
}

/**
 * For pages whose coloured head runs under the title bar: the bar is transparent at the top and
 * red once the page is scrolled by any amount.
 */
export const scrolledBar = {
  data: () => ({ scrolled: false }),
  onPageScroll(this: { scrolled: boolean }, { scrollTop }: { scrollTop: number }) {
    this.scrolled = scrollTop > 0
  },
}
