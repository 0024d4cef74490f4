// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getMsgInfo, readMsg } from '@/api/member/message'
import { envelope, flushPromises, mountPage } from '../testing'
import SystemMessageView from './view.vue'

vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/api/member/message', () => ({ getMsgInfo: vi.fn(), readMsg: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({ back: vi.fn(() => Promise.resolve()) }))

beforeEach(() => vi.clearAllMocks())

describe('system message page', () => {
  // The body has to be rendered as HTML with its formatting kept, while the inline handler and the
  // script element are dropped. Both API calls receive the id as the string the query carried, not
  // as a number.
  it('asks for the message and marks it read; shows its title and its body without scripts', async () => {
    vi.mocked(readMsg).mockResolvedValue(envelope(null))
    vi.mocked(getMsgInfo).mockResolvedValue(
      envelope({ title: '平台服务升级公告', introduce: { html: '<p>周六<strong>升级</strong></p><img src="/a.png" onerror="alert(1)"><script>alert(2)</script>' } }),
    )
    const { wrapper, onLoad } = mountPage(SystemMessageView)
    onLoad({ id: '1' })
    await flushPromises()
    expect(getMsgInfo).toHaveBeenCalledWith('1')
    expect(readMsg).toHaveBeenCalledWith('1')
    expect(wrapper.find('.nav-bar__title').text()).toBe('平台服务升级公告')
    const body = wrapper.find('.system-message-view__body')
    // Finding the `strong` element proves the markup was rendered and not printed as text.
    expect(body.find('strong').text()).toBe('升级')
    // The image itself must survive: reading attributes from an element that was not found would
    // throw, so this covers both the kept tag and the removed handler.
    expect(body.find('img').attributes('onerror')).toBeUndefined()
    expect(body.find('script').exists()).toBe(false)
  })

  // The message goes through the `$msg` spy that `mountPage` installs, and the body element is not
  // rendered at all.
  it('without an id it says "未传id" and asks for nothing', async () => {
    const { wrapper, onLoad, msg } = mountPage(SystemMessageView)
    onLoad({})
    await flushPromises()
    expect(msg).toHaveBeenCalledWith('未传id')
    expect(getMsgInfo).not.toHaveBeenCalled()
    expect(readMsg).not.toHaveBeenCalled()
    expect(wrapper.find('.system-message-view__body').exists()).toBe(false)
  })
})
