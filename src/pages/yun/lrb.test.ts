/*
 * Checks the income statement page against a mocked `getLRB`: which rows supply the headline and
 * the two other totals, and what appears when the reply holds no list or has not come yet.
 * `totals` reads the three figures in a fixed order, headline first, so the tests compare them as
 * one array.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getLRB } from '@/api/member/yun'
import { showToast } from '@/platform/feedback'
import type { IncomeStatementRow } from '@/api/types'
import Lrb from './lrb.vue'
import { chooseCompany, envelope, openPage, texts } from './testing'

vi.mock('@/api/member/yun', () => ({ getLRB: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const row = (FRowNum: number, BQJE: number, BNLJ: number, FFormulaType = 0): IncomeStatementRow => ({ FRowNum, FName: `行${FRowNum}`, BQJE, BNLJ, FFormulaType })
const totals = (wrapper: Awaited<ReturnType<typeof openPage>>['wrapper']) => [
  wrapper.find('.report-head__figure').text(),
  ...texts(wrapper, '.lrb__other-value'),
]

beforeEach(() => {
  vi.clearAllMocks()
  chooseCompany()
})

describe('income statement', () => {
  it('takes the three totals from BNLJ of rows 21, 30 and 32, a later row winning', async () => {
    // BQJE and BNLJ differ in each row, so reading the wrong column would give 70.00 instead of
    // 700.00. Row 32 comes twice, and 901 replaces 900 instead of being added to it.
    vi.mocked(getLRB).mockResolvedValue(envelope({ Data: [row(1, 5, 6), row(21, 70, 700, 2), row(30, 80, 800, 2), row(32, 90, 900, 3), row(32, 91, 901, 3)] }))
    const { wrapper } = await openPage(Lrb)
    expect(vi.mocked(getLRB).mock.calls[0][0]).toMatchObject({ profitFormula: 1, ptype: 1, companyId: 101 })
    expect(totals(wrapper)).toEqual(['700.00', '800.00', '901.00'])
    expect(texts(wrapper, '.report-head__label')).toEqual(['营业利润'])
    expect(texts(wrapper, '.lrb__other-name')).toEqual(['利润总额', '净利润'])
    // Four of the five rows have an FFormulaType other than 0; row 1 keeps the default 0 and stays
    // unshaded.
    expect(wrapper.findAll('.report-table__row--shaded')).toHaveLength(4)
  })

  it.each([
    ['an object', { rows: [] }],
    ['nothing', undefined],
  ])('Data that is %s: "获取总计失败", an empty table, totals 0', async (_case, Data) => {
    vi.mocked(getLRB).mockResolvedValue(envelope({ Data } as never))
    const { wrapper } = await openPage(Lrb)
    expect(showToast).toHaveBeenCalledWith({ title: '获取总计失败' })
    // The one row that remains is the table's head.
    expect(wrapper.findAll('.report-table__row')).toHaveLength(1)
    expect(totals(wrapper)).toEqual(['0.00', '0.00', '0.00'])
  })

  it('shows 0 until the first reply', async () => {
    // A promise that never settles holds the page in its state before any reply.
    vi.mocked(getLRB).mockReturnValue(new Promise(() => {}))
    const { wrapper } = await openPage(Lrb)
    expect(totals(wrapper)).toEqual(['0.00', '0.00', '0.00'])
  })
})
