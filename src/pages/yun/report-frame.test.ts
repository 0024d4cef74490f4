/*
 * Tests the shared report helpers directly, without mounting a page. The pure ones, for periods,
 * sums and amounts, are checked by tables of input and result; the company readers work on what
 * `chooseCompany` stored. For `runReport` the mocked feedback calls are counted, which shows who
 * is responsible for hiding the loading mark.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ResponseEnvelope } from '@/utils/request'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import {
  companyIdOrWarn, currentMonth, joinPeriod, latestRequest, monthLabel, pickedPeriod, readCompany, runReport, sumFixed, voucherLabel, yearLabel, money,
} from './report-frame'
import { chooseCompany, COMPANY, envelope, NONE } from './testing'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
})

describe('periods', () => {
  // Month indexes in Date start at 0, so 4 is May. May and January become padded texts while
  // November stays the number 11, and the joined period has six digits in each case.
  it.each([
    ['May', new Date(2025, 4, 20), { year: 2025, month: '05' }, '202505', '2025年05月'],
    ['November', new Date(2025, 10, 3), { year: 2025, month: 11 }, '202511', '2025年11月'],
    ['January', new Date(2026, 0, 1), { year: 2026, month: '01' }, '202601', '2026年01月'],
  ])('opened in %s: the fields as sent, the joined period and the label', (_m, now, period, joined, label) => {
    expect(currentMonth(now)).toEqual(period)
    expect(joinPeriod(currentMonth(now))).toBe(joined)
    expect(monthLabel(currentMonth(now))).toBe(label)
  })

  it('after a pick both fields are the picker\'s texts', () => {
    expect(pickedPeriod(['2024', '03'])).toEqual({ year: '2024', month: '03' })
    expect(joinPeriod(pickedPeriod(['2024', '03']))).toBe('202403')
    expect(yearLabel(pickedPeriod(['2023']).year)).toBe('2023年')
    // A month given as a plain number is padded as well, so 3 reads as 03.
    expect(voucherLabel({ year: 2025, month: 3 })).toBe('2025年03期')
  })
})

describe('the chosen company', () => {
  // A usable record is an object with an id. The null case matters because `typeof null` is also
  // 'object', so the reader has to test for it separately.
  it.each([
    ['a stored company', COMPANY, COMPANY],
    ['nothing stored', NONE, null],
    ['a record without id', { name: 'x' }, null],
    ['a text', 'x', null],
    ['null', null, null],
  ])('%s', (_case, stored, expected) => {
    chooseCompany(stored)
    expect(readCompany()).toEqual(expected)
  })

  it('without one the member reads "公司id丢失"', () => {
    chooseCompany(NONE)
    expect(companyIdOrWarn()).toBeNull()
    expect(showToast).toHaveBeenCalledWith({ title: '公司id丢失' })
    chooseCompany()
    expect(companyIdOrWarn()).toBe(101)
  })
})

// Numeric texts count and everything else that is no finite number is skipped, so the last case is
// 12.5 + 1 = 13.50 and not NaN.
describe('sums', () => {
  it.each([
    [[100.5, 20.25, -0.75], '120.00'],
    [[100.5, 0.25], '100.75'],
    [[], '0.00'],
    [['12.5', undefined, null, '', 'x', 1], '13.50'],
  ])('%j gives %s', (values, sum) => {
    expect(sumFixed(values)).toBe(sum)
  })
})

// Unlike in a sum, a text that is no number is not dropped here but shown unchanged.
describe('amounts of money', () => {
  it.each([
    [1000000, '1000000.00'],
    [12.5, '12.50'],
    [0.07, '0.07'],
    [-3, '-3.00'],
    ['88.1', '88.10'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['待定', '待定'],
  ])('%j shows as %s', (value, shown) => {
    expect(money(value)).toBe(shown)
  })
})

describe('a report request', () => {
  // A refusal under "drawn" leaves the mark to the request function, so the frame doesn't hide it;
  // under "reply" the frame hides it whatever the code. With "none" it was never shown, so nothing
  // is hidden.
  it.each([
    ['drawn', 0, true],
    ['drawn', 1, false],
    ['reply', 1, true],
    ['none', 0, false],
  ] as const)('with the mark "%s" and code %i: hidden by the frame %s', async (mark, code, hidden) => {
    const apply = vi.fn()
    const ok = await runReport(() => Promise.resolve(envelope({ Data: [1] }, code)), apply, mark)
    expect(ok).toBe(code === 0)
    // `apply` receives the data inside the envelope, and on a refusal it is not called at all.
    expect(apply.mock.calls).toEqual(code === 0 ? [[{ Data: [1] }]] : [])
    expect(vi.mocked(showLoading).mock.calls.length).toBe(mark === 'none' ? 0 : 1)
    expect(vi.mocked(hideLoading).mock.calls.length).toBe(hidden ? 1 : 0)
  })

  it('a reply that comes back after a newer request was sent is dropped, and leaves the mark to the newer one', async () => {
    const requests = latestRequest()
    const applied: string[] = []
    let answerOlder: (reply: ResponseEnvelope<string>) => void = () => {}
    // `requests.next()` runs as the arguments are evaluated, so this request takes number 1 and
    // the one below number 2. `runReport` calls `send` before its first await, so `answerOlder` is
    // already the real resolver when it is used.
    const older = runReport(() => new Promise<ResponseEnvelope<string>>((resolve) => (answerOlder = resolve)), (data: string) => applied.push(data), 'drawn', requests.next())
    const newer = runReport(() => Promise.resolve(envelope('March')), (data: string) => applied.push(data), 'drawn', requests.next())
    expect(await newer).toBe(true)
    expect(vi.mocked(hideLoading).mock.calls.length).toBe(1)
    answerOlder(envelope('May'))
    expect(await older).toBe(false)
    expect(applied).toEqual(['March'])
    // The mark was shown twice but hidden once, by the newer request; the late reply returns
    // before it reaches that step.
    expect(vi.mocked(hideLoading).mock.calls.length).toBe(1)
  })

  it('a transport failure leaves the page as it was', async () => {
    const apply = vi.fn()
    // The rejection is caught inside `runReport`, so callers get false and need no catch of their
    // own.
    expect(await runReport(() => Promise.reject(new Error('offline')), apply)).toBe(false)
    expect(apply).not.toHaveBeenCalled()
  })
})
