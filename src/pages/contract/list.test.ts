/*
 * Mounts the contract list page with its request function mocked, and checks what it draws and
 * which pages it asks for. Each test queues server replies, lets onLoad use the first, then fires
 * page hooks by hand and reads the outcome from the rendered rows, the footer status and the
 * recorded calls. A reply serves one request, so it must be queued before the hook that sends that
 * request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getContractList } from '@/api/member/contract'
import { openServerDocument } from '@/pages/company/document'
import { envelope, flushPromises, mountPage, pageOf } from '@/pages/company/testing'
import ContractList from './list.vue'

vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('@/api/member/contract', () => ({ getContractList: vi.fn() }))
vi.mock('@/pages/company/document', () => ({ openServerDocument: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({ stopPullDownRefresh: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

/**
 * Months count from 0 in Date, so 2 is March and the row reads 2025-03-07. Local time parts keep
 * that day in whichever zone the test runs, as long as the page formats in local time.
 */
const signed = new Date(2025, 2, 7, 15, 30).getTime()
const contract = (n: number) => ({
  name: `代理记账服务合同${n}`,
  sender: '普鲁拉官方旗舰店',
  signingParty: '杭州普鲁拉企业管理有限公司',
  signingDate: signed,
  accessory: { name: `c${n}`, url: `/api/files/c${n}.pdf` },
})

beforeEach(() => vi.clearAllMocks())

async function open(...replies: unknown[]) {
  for (const reply of replies) vi.mocked(getContractList).mockResolvedValueOnce(reply as never)
  const page = mountPage(ContractList)
  await page.onLoad()
  return page
}

describe('contract list', () => {
  it('shows each contract with its sender, party and signing date', async () => {
    const { wrapper } = await open(pageOf([contract(1)]))
    expect(getContractList).toHaveBeenCalledWith({ pageNumber: 1 })
    const row = wrapper.find('.contract-row')
    expect(row.find('.contract-row__name').text()).toBe('代理记账服务合同1')
    expect(row.find('.contract-row__line').text()).toBe('发件方：普鲁拉官方旗舰店')
    expect(row.find('.contract-row__party').text()).toBe('签约主体：杭州普鲁拉企业管理有限公司')
    expect(row.find('.contract-row__date').text()).toBe('2025-03-07')
  })

  it('an empty first page shows the empty view without the footer', async () => {
    const { wrapper } = await open(pageOf([], 0))
    expect(wrapper.find('.no-data').exists()).toBe(true)
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })

  it('one page ends the list: "nomore", and reaching the bottom sends nothing', async () => {
    const { wrapper, hook } = await open(pageOf([contract(1), contract(2)]))
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('nomore')
    // onLoad has already made one call, so a total of 1 below proves that this hook sent nothing.
    hook('onReachBottom')
    await flushPromises()
    expect(getContractList).toHaveBeenCalledTimes(1)
  })

  it('reaching the bottom appends the next page; a refused page is asked again', async () => {
    const { wrapper, hook } = await open(pageOf([contract(1)], 3))
    // The non-zero code refuses page 2. The page number must not advance on a refusal, so the next
    // bottom asks for 2 again and the calls run 1, 2, 2.
    vi.mocked(getContractList).mockResolvedValueOnce(envelope(null, 1, '系统繁忙') as never)
    hook('onReachBottom')
    await flushPromises()
    vi.mocked(getContractList).mockResolvedValueOnce(pageOf([contract(2)], 3) as never)
    hook('onReachBottom')
    await flushPromises()
    expect(vi.mocked(getContractList).mock.calls.map(([p]) => p)).toEqual([{ pageNumber: 1 }, { pageNumber: 2 }, { pageNumber: 2 }])
    expect(wrapper.findAll('.contract-row__name').map((n) => n.text())).toEqual(['代理记账服务合同1', '代理记账服务合同2'])
    // Page 2 of 3 is in, so the footer still offers more.
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('more')
  })

  it('a tap opens the contract document', async () => {
    const { wrapper } = await open(pageOf([contract(1), contract(2)]))
    await wrapper.findAll('.contract-row')[1].trigger('click')
    expect(openServerDocument).toHaveBeenCalledWith('/api/files/c2.pdf')
  })
})
