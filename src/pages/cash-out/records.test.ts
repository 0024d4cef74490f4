// The method sheet, the card picker, the cash-out log and the cash-out detail.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getBankCardList } from '@/api/member/member-bank-card'
import { getCashOutLogInfo, getCashOutPlugins, getLogList } from '@/api/member/member-cash-out'
import { back, push } from '@/platform/page-stack'
import { envelope, flushPromises, mountPage, pageOf } from '@/pages/purse/testing'
import Plugins from './cash-out-plugins.vue'
import CardSelect from './bank-card-select.vue'
import Log from './log.vue'
import View from './view.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
// No reply is set in beforeEach here, so each test must give its own before it mounts or opens
// anything that loads.
vi.mock('@/api/member/member-bank-card', () => ({ getBankCardList: vi.fn() }))
vi.mock('@/api/member/member-cash-out', () => ({ getCashOutPlugins: vi.fn(), getLogList: vi.fn(), getCashOutLogInfo: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({ push: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()), stopPullDownRefresh: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

// The method sheet is rendered into the body, so one left open by an earlier test would mix its
// rows into the next test's query.
beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

/**
 * Built in local time, so the expected clock texts hold in whatever zone the tests run, as long as
 * the pages format locally too. Months count from 1 here, and the seconds are fixed at 5: at(3, 5,
 * 9, 7) is 2024-03-05 09:07:05.
 */
const at = (month: number, day: number, hour: number, minute: number) => new Date(2024, month - 1, day, hour, minute, 5).getTime()

describe('method sheet', () => {
  // The second entry has no icon on purpose: its row must come without an img element.
  const plugins = [
    { name: '提现到银行卡', icon: '/bank.svg', method: 'bankCard' },
    { name: '提现到微信', method: 'weChatPay' },
  ]

  it('every opening asks anew; a tap hands the method over and closes', async () => {
    vi.mocked(getCashOutPlugins).mockResolvedValue(envelope({ plugins }) as never)
    const { wrapper, vm } = mountPage(Plugins)
    await vm.open()
    await flushPromises()
    const rows = [...document.body.querySelectorAll('.cash-out-plugins__row')]
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['提现到银行卡', '提现到微信'])
    expect(rows.map((r) => !!r.querySelector('img'))).toEqual([true, false])
    expect(document.body.querySelector('.cash-out-plugins__heading')?.textContent).toBe('请选择提现方式')
    ;(rows[0] as HTMLElement).click()
    // emitted() lists the calls, each as a list of arguments, so the double brackets mean one
    // event with one argument.
    expect(wrapper.emitted('change')).toEqual([[plugins[0]]])
    expect(vm.visible).toBe(false)

    // Nothing is kept from the first opening: the second one asks the server again, so a method
    // switched off meanwhile does not linger.
    await vm.open()
    expect(getCashOutPlugins).toHaveBeenCalledTimes(2)
  })

  // The sheet shows before its list is there, which is why it can be cancelled while the request
  // is open. The late reply then sets `visible` again.
  it('a list that arrives after the member closed the sheet opens it again; a refusal keeps the rows', async () => {
    let answer!: (value: unknown) => void
    vi.mocked(getCashOutPlugins).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never)
    const { vm, wrapper } = mountPage(Plugins)
    // Kept and not awaited, because the promise can't settle before `answer` is called below;
    // awaiting it here would hang the test.
    const opening = vm.open()
    await flushPromises()
    ;(document.body.querySelector('.cash-out-plugins__cancel') as HTMLElement).click()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(vm.visible).toBe(false)
    answer(envelope({ plugins }))
    await opening
    expect(vm.visible).toBe(true)

    // The first reply was given with Once, so this one serves the next opening. Its data is null,
    // and copying that would empty the rows.
    vi.mocked(getCashOutPlugins).mockResolvedValue(envelope(null, 1, '系统繁忙') as never)
    await vm.open()
    expect(vm.plugins).toEqual(plugins)
  })
})

describe('card picker', () => {
  // The second card has no number, and its row must then leave out the brackets altogether instead
  // of showing "()".
  it('shows bank and last four digits, and hands the tapped card back as bankInfo', async () => {
    const cards = [
      { id: 1, bank: { id: 5, name: '招商银行', icon: '/cmb.svg' }, cardNumber: '6225880212345678', name: '普鲁小蓝' },
      { id: 2, bank: { id: 4, name: '中国银行', icon: '/boc.svg' }, cardNumber: '', name: '普鲁小蓝' },
    ]
    vi.mocked(getBankCardList).mockResolvedValue(envelope(cards) as never)
    const { wrapper, below, onLoad } = mountPage(CardSelect)
    onLoad()
    await flushPromises()
    expect(wrapper.findAll('.bank-select__row').map((r) => r.text())).toEqual(['招商银行(5678)', '中国银行'])
    await wrapper.findAll('.bank-select__row')[0].trigger('click')
    // `below` is the page under the picker. The whole card goes there, not just its id, since the
    // cash-out form reads bank, number and name from `bankInfo` without asking the server again.
    expect(below.bankInfo).toEqual(cards[0])
    expect(back).toHaveBeenCalledWith(1)
  })
})

describe('cash-out log', () => {
  // The given fields are spread last and so replace the defaults; a case names only what differs
  // from a bank card record.
  const record = (fields: Record<string, unknown>) => ({ id: 1, method: 'bankCard', accounts: '6225880212345678', amount: 200, balance: 1088.5, createdDate: at(3, 5, 9, 7), ...fields })

  it.each([
    [{}, '银行卡（****\u00a0\u00a05678）'],
    [{ method: 'aliPay', accounts: 'a@b.cn' }, '支付宝（a@b.cn）'],
    [{ method: 'weChatPay', accounts: 'plumora_wx' }, '微信（plumora_wx）'],
    [{ method: 'unionPay' }, '（6225880212345678）'],
    [{ accounts: '' }, '银行卡'],
  ])('a record %o reads %j', async (fields, title) => {
    // Only a bank card number is masked; the Alipay and WeChat accounts are shown in full. An
    // unknown method leaves the label empty and its account unmasked, and an empty account drops
    // the brackets.
    vi.mocked(getLogList).mockResolvedValue(pageOf([record(fields)]) as never)
    const { wrapper, onLoad } = mountPage(Log)
    onLoad()
    await flushPromises()
    expect(wrapper.find('.cash-out-log__method').text()).toBe(title)
  })

  it('a row: time, the debit in red and the balance; a tap opens the detail; more pages on reaching the bottom', async () => {
    vi.mocked(getLogList).mockResolvedValue(pageOf([record({ id: 9 })], { totalPages: 2 }) as never)
    const { wrapper, onLoad, hook } = mountPage(Log)
    onLoad()
    await flushPromises()
    expect(getLogList).toHaveBeenCalledWith({ pageNumber: 1 })
    expect(wrapper.find('.cash-out-log__time').text()).toBe('03月05日 09:07')
    // The record's amount is a positive 200; the minus sign is added for display.
    expect(wrapper.find('.cash-out-log__amount').text()).toBe('-200')
    expect(wrapper.find('.cash-out-log__balance').text()).toBe('1088.5')
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('more')
    await wrapper.find('.cash-out-log__row').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/cash-out/view?id=9')

    // The second page's reply must be in place before the hook fires, as reaching the bottom sends
    // the request.
    vi.mocked(getLogList).mockResolvedValue(pageOf([record({ id: 8 })], { totalPages: 2, pageNumber: 2 }) as never)
    hook('onReachBottom')
    await flushPromises()
    expect(getLogList).toHaveBeenLastCalledWith({ pageNumber: 2 })
    // Two rows mean the second page was added to the first and did not replace it. Page 2 of 2
    // then turns the status to "nomore".
    expect(wrapper.findAll('.cash-out-log__row')).toHaveLength(2)
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('nomore')
  })

  it('an empty log shows only the empty notice', async () => {
    vi.mocked(getLogList).mockResolvedValue(pageOf([]) as never)
    const { wrapper, onLoad } = mountPage(Log)
    onLoad()
    await flushPromises()
    expect(wrapper.find('.no-data').text()).toBe('暂无数据')
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })
})

describe('cash-out detail', () => {
  const detail = (fields: Record<string, unknown>) => ({
    id: 3, method: 'bankCard', accounts: '6225880212345678', amount: 200, sn: '2024030509070003', status: 'pending',
    createdDate: at(3, 5, 9, 7), successfulDate: null, ...fields,
  })

  // The id is a string, as a page's query delivers it, and the pending case checks that it goes to
  // the API unchanged. The reply has to be set before onLoad asks for it.
  async function openView(fields: Record<string, unknown>) {
    vi.mocked(getCashOutLogInfo).mockResolvedValue(envelope(detail(fields)) as never)
    const page = mountPage(View)
    page.onLoad({ id: '3' })
    await flushPromises()
    return page
  }

  // Pairs each step's name with whether it is marked as reached, in the order shown, so one
  // comparison covers both.
  const steps = (wrapper: ReturnType<typeof mountPage>['wrapper']) =>
    wrapper.findAll('.cash-out-step').map((s) => [s.find('.cash-out-step__name').text(), s.classes('is-reached')])

  // The reply is a refusal without a record, so the page has to stay without a headline instead of
  // reading fields of null.
  it('nothing under the title until the record arrives', async () => {
    vi.mocked(getCashOutLogInfo).mockResolvedValue(envelope(null, 1, '提现记录不存在') as never)
    const { wrapper, onLoad } = mountPage(View)
    onLoad({ id: '3' })
    await flushPromises()
    expect(wrapper.find('.cash-out-view__headline').exists()).toBe(false)
  })

  // While the outcome is open, the last step already bears the name of success but is not marked.
  // The same creation time appears twice, with year and seconds in the step and in short form in
  // the row.
  it('a pending cash-out: the headline, two steps reached and "提现成功" still ahead, the rows', async () => {
    const { wrapper } = await openView({})
    expect(getCashOutLogInfo).toHaveBeenCalledWith('3')
    expect(wrapper.find('.cash-out-view__headline').text()).toBe('余额提现-到银行卡200元')
    expect(steps(wrapper)).toEqual([['发起提现', true], ['处理中', true], ['提现成功', false]])
    expect(wrapper.find('.cash-out-step__time').text()).toBe('2024-03-05 09:07:05')
    expect(wrapper.find('.cash-out-view__service').exists()).toBe(false)
    expect(wrapper.findAll('.cash-out-view__row').map((r) => r.text())).toEqual([
      '提现金额200', '申请时间03月05日 09:07', '提现账号****\u00a0\u00a05678', '提现单号2024030509070003',
    ])
  })

  it.each([
    ['transferred', '提现成功', '.is-success', false],
    ['transferFailed', '提现失败', '.is-failure', true],
  ])('status %s: the last step "%s" is reached with its mark and settle time', async (status, name, mark, service) => {
    // `successfulDate` carries the settle time of a failed cash-out as well.
    const { wrapper } = await openView({ status, successfulDate: at(3, 6, 10, 0), method: 'aliPay' })
    expect(wrapper.find('.cash-out-view__headline').text()).toBe('余额提现-到支付宝200元')
    expect(steps(wrapper)[2]).toEqual([name, true])
    expect(wrapper.find(`.cash-out-step__mark${mark}`).exists()).toBe(true)
    // The step in the middle shows no time, so the second time on the page belongs to the last
    // step.
    expect(wrapper.findAll('.cash-out-step__time').map((t) => t.text())[1]).toBe('2024-03-06 10:00:05')
    expect(wrapper.find('.cash-out-view__service').exists()).toBe(service)
  })

  it.each([
    ['bankCard', '6225880212345678', '银行卡', '****\u00a0\u00a05678'],
    ['aliPay', 'a@b.cn', '支付宝', 'a@b.cn'],
    ['weChatPay', 'plumora_wx', '微信', 'plumora_wx'],
  ])('a %s cash-out names where it goes and shows its account %s as %j', async (method, accounts, destination, shown) => {
    const { wrapper } = await openView({ method, accounts })
    expect(wrapper.find('.cash-out-view__headline').text()).toBe(`余额提现-到${destination}200元`)
    // The value at index 2 is the account: the rows run amount, time of application, account,
    // serial number.
    expect(wrapper.findAll('.cash-out-view__value')[2].text()).toBe(shown)
  })
})
