/*
 * Mounts the wallet page with its member, cash-out and navigation modules mocked, then checks what
 * it shows and where its taps lead. Each test sets the member reply first, because open() runs
 * onLoad and waits for the pending promises before handing the page back. The cash-out case also
 * needs a plugin reply before its tap, and a second flush after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getMemberInfo } from '@/api/member/account'
import { getCashOutPlugins } from '@/api/member/member-cash-out'
import { push } from '@/platform/page-stack'
import { envelope, flushPromises, mountPage } from './testing'
import Purse from './index.vue'

// The style entries of the Vant components are replaced by empty modules, so no stylesheet is
// loaded in the test.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('@/api/member/account', () => ({ getMemberInfo: vi.fn() }))
vi.mock('@/api/member/member-cash-out', () => ({ getCashOutPlugins: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({ push: vi.fn(() => Promise.resolve()) }))

beforeEach(() => {
  vi.clearAllMocks()
  // The method sheet is looked up in document.body, outside the wrapper, so a sheet left by an
  // earlier test could otherwise be found in its place.
  document.body.innerHTML = ''
})

async function open() {
  const page = mountPage(Purse)
  page.onLoad()
  await flushPromises()
  return page
}

describe('wallet', () => {
  it('shows balance and points from the member information, and renews the store', async () => {
    vi.mocked(getMemberInfo).mockResolvedValue(envelope({ balance: 1288.5, point: 320, mobile: '13800138000' }) as never)
    const { wrapper, store } = await open()
    expect(wrapper.find('.purse__balance').text()).toBe('1288.5')
    expect(wrapper.find('.purse__point').text()).toBe('320')
    expect(store.state.userInfo.balance).toBe(1288.5)
  })

  it('a refused member information keeps 0 and 0', async () => {
    // Null data with code 1 is a refusal that still resolves, so this covers an answered request
    // and not a rejected promise.
    vi.mocked(getMemberInfo).mockResolvedValue(envelope(null, 1, '系统繁忙') as never)
    const { wrapper } = await open()
    expect([wrapper.find('.purse__balance').text(), wrapper.find('.purse__point').text()]).toEqual(['0', '0'])
  })

  it.each([
    ['balance-log', '/pages/balance/log'],
    ['cash-out-log', '/pages/cash-out/log'],
    ['bank-card', '/pages/bank-card/list'],
  ])('the row %s opens %s', async (row, url) => {
    // The reply is set again here because clearAllMocks wipes recorded calls, not the
    // implementation an earlier test left behind.
    vi.mocked(getMemberInfo).mockResolvedValue(envelope({ balance: 0, point: 0 }) as never)
    const { wrapper } = await open()
    await wrapper.find(`[data-row="${row}"]`).trigger('click')
    expect(push).toHaveBeenCalledWith(url)
  })

  it('"提现" opens the method sheet; the chosen method opens the form', async () => {
    vi.mocked(getMemberInfo).mockResolvedValue(envelope({ balance: 0, point: 0 }) as never)
    vi.mocked(getCashOutPlugins).mockResolvedValue(envelope({ plugins: [{ name: '提现到银行卡', method: 'bankCard' }] }) as never)
    const { wrapper } = await open()
    await wrapper.find('.purse__cash-out').trigger('click')
    // trigger only waits for the next redraw; the plugin list arrives through a promise, so the
    // rows exist after this flush.
    await flushPromises()
    ;(document.body.querySelector('.cash-out-plugins__row') as HTMLElement).click()
    // The plugin's method, not its name, ends up in the address: bankCard gives ?method=bankCard.
    expect(push).toHaveBeenCalledWith('/pages/cash-out/apply?method=bankCard')
  })
})
