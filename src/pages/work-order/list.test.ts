/*
 * Runs the work order list page against a mocked list request and checks its rows, empty state,
 * exits and paging. The open helper sets the mocked answer before onLoad runs, so the first
 * request already has a page to return. Tests then drive the page through taps, the hook helper
 * for page events and the refresh flag on vm, and read the result from the wrapper and the mock's
 * recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getWorkOrderList } from '@/api/member/work-order'
import { push } from '@/platform/page-stack'
import { DEFAULT_IMG, flushPromises, mountPage, pageOf } from '@/pages/company/testing'
import WorkOrderList from './list.vue'

vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('@/api/member/work-order', () => ({ getWorkOrderList: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({ push: vi.fn(() => Promise.resolve()), stopPullDownRefresh: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

const order = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `工单${id}`,
  description: `描述${id}`,
  accessoryList: [],
  status: 'processing',
  ...fields,
})

beforeEach(() => vi.clearAllMocks())

async function open(rows: unknown[], totalPages = 1) {
  vi.mocked(getWorkOrderList).mockResolvedValue(pageOf(rows, totalPages) as never)
  const page = mountPage(WorkOrderList)
  await page.onLoad()
  return page
}

describe('work order list', () => {
  it('rows show the first picture (or the default one), title, description, and a dot while service is pending', async () => {
    // Order 1 has two pictures, so the test can tell that the first is used; order 2 has an empty
    // accessoryList and falls back to DEFAULT_IMG.
    const { wrapper } = await open([
      order(1, { status: 'servicePending', accessoryList: [{ name: 'a.png', type: 'image', url: '/oss/a.png' }, { name: 'b.png', type: 'image', url: '/oss/b.png' }] }),
      order(2),
    ])
    expect(getWorkOrderList).toHaveBeenCalledWith({ pageNumber: 1 })
    const rows = wrapper.findAll('.work-row')
    expect(rows.map((r) => r.find('.work-row__picture').attributes('src'))).toEqual(['/oss/a.png', DEFAULT_IMG])
    expect(rows.map((r) => r.find('.work-row__title').text())).toEqual(['工单1', '工单2'])
    expect(rows.map((r) => r.find('.work-row__description').text())).toEqual(['描述1', '描述2'])
    expect(rows.map((r) => r.find('.work-row__dot').exists())).toEqual([true, false])
  })

  it('no work orders: "暂无数据" and no footer', async () => {
    const { wrapper } = await open([], 0)
    expect(wrapper.find('.no-data').text()).toBe('暂无数据')
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })

  it.each([
    ['a row', '.work-row', '/pages/work-order/view?id=7'],
    ['"发布工单"', '.work-list__release', '/pages/work-order/release'],
  ])('%s opens %s', async (_case, selector, url) => {
    const { wrapper } = await open([order(7)])
    await wrapper.find(selector).trigger('click')
    expect(push).toHaveBeenCalledWith(url)
  })

  it('a hand-back reloads from page 1', async () => {
    // Two total pages leave a next page, so reaching the bottom appends order 2 to order 1.
    const { wrapper, vm, hook } = await open([order(1)], 2)
    vi.mocked(getWorkOrderList).mockResolvedValue(pageOf([order(2)], 2) as never)
    hook('onReachBottom')
    await flushPromises()
    expect(wrapper.findAll('.work-row')).toHaveLength(2)

    // Forgetting the two earlier requests lets the assertion below see the reload alone.
    vi.mocked(getWorkOrderList).mockClear()
    vi.mocked(getWorkOrderList).mockResolvedValue(pageOf([order(1, { status: 'completed' })], 1) as never)
    // Setting the flag from outside is enough to trigger the reload; one remaining row shows that
    // the reload replaces the two rows.
    vm.refresh = true
    await flushPromises()
    expect(vi.mocked(getWorkOrderList).mock.calls).toEqual([[{ pageNumber: 1 }]])
    expect(wrapper.findAll('.work-row')).toHaveLength(1)
  })
})
