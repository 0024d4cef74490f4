/*
 * Checks what the invitation hub draws from the inviter summary and which page its entries open.
 * The summary request and the page stack are mocked, so a test picks the reply, mounts the page
 * through show, and then looks at the markup or at the calls to push. The page asks for its data
 * in onShow, which has to be fired by hand; the pending promises must then be flushed before the
 * markup reflects the reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getInviterInfo } from '@/api/member/inviter'
import { push } from '@/platform/page-stack'
import { envelope, flushPromises, mountPage } from '@/pages/messages/testing'
import InviteHub from './index.vue'

vi.mock('@/api/member/inviter', () => ({ getInviterInfo: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({ push: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()) }))

/**
 * The overrides are spread last, so a test names just the field it is about and keeps usable
 * values for the rest.
 */
const summary = (fields: Record<string, unknown> = {}) => ({ headImgUrl: '/me.svg', nickname: '普鲁小蓝', memberCount: 3, orderCount: 5, yield: 988.5, ...fields })

// Forgets recorded calls, so that the check on push sees the current test's tap and not an earlier
// one; the mocks keep their implementations.
beforeEach(() => vi.clearAllMocks())

async function show(reply: unknown) {
  vi.mocked(getInviterInfo).mockResolvedValue(reply as never)
  // The rank comes from the user held in the state, not from the summary reply, which has no such
  // field.
  const page = mountPage(InviteHub, { state: { userInfo: { memberRank: { name: '黄金会员' } } } as never })
  page.hook('onShow')
  await flushPromises()
  return page
}

describe('invitation hub', () => {
  it('shows the head, the three figures and the four entries once the summary has arrived', async () => {
    const { wrapper } = await show(envelope(summary()))
    expect(wrapper.find('.invite-hub__avatar').attributes('src')).toBe('/me.svg')
    expect(wrapper.find('.invite-hub__nickname').text()).toBe('普鲁小蓝')
    expect(wrapper.find('.invite-hub__rank').text()).toBe('黄金会员')
    // The text of a count joins its figure and its label, hence '3推荐客户'; the decimals of 988.5 are
    // kept.
    expect(wrapper.findAll('.invite-hub__count').map((c) => c.text())).toEqual(['3推荐客户', '5有效资源', '988.5推荐客户收益'])
    expect(wrapper.findAll('.invite-hub__entry-name').map((n) => n.text())).toEqual(['收益记录', '推广订单', '海报分享', '推荐客户'])
  })

  it('without an avatar shows the default head', async () => {
    const { wrapper } = await show(envelope(summary({ headImgUrl: '' })))
    expect(wrapper.find('.invite-hub__avatar').attributes('src')).toBe('/static/image/default-head.png')
  })

  it('a refused summary leaves only the title bar; a later show that succeeds fills the page', async () => {
    const { wrapper, hook } = await show(envelope(null, 1, '系统繁忙'))
    expect(wrapper.find('.invite-hub__head').exists()).toBe(false)
    expect(wrapper.find('.invite-hub__menu').exists()).toBe(false)
    expect(wrapper.find('.invite-hub__rules').text()).toBe('推广规则')

    vi.mocked(getInviterInfo).mockResolvedValue(envelope(summary({ memberCount: 4 })) as never)
    // Fires the hook again on the same mounted page, which shows that a failed first request does
    // not stop the next one.
    hook('onShow')
    await flushPromises()
    // find returns the first match, which is the member count, overridden here from 3 to 4.
    expect(wrapper.find('.invite-hub__count-value').text()).toBe('4')
  })

  it.each([
    ['收益记录', '/pages/invite/yield'],
    ['推广订单', '/pages/invite/order/list'],
    ['海报分享', '/pages/invite/poster'],
    ['推荐客户', '/pages/invite/member/index'],
  ])('the entry %s opens %s', async (name, url) => {
    const { wrapper } = await show(envelope(summary()))
    // The whole text has to match. A missing entry makes find return undefined, and the test then
    // fails at trigger.
    await wrapper.findAll('.invite-hub__entry').find((e) => e.text() === name)!.trigger('click')
    expect(push).toHaveBeenCalledWith(url)
  })
})
