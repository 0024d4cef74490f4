/*
 * Mounts the real sign-in page with the store's `dispatch` and the page stack replaced by spies,
 * so requests and page changes show up as recorded calls. Most cases fill the fields with
 * `setData`, click, and then look at the toast, the dispatches and the tab switch. The WeChat
 * cases set an outcome first and run `onLoad` by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWith } from '@/components/testing'
import { setWechatOutcome } from '@/platform/wechat'
import Login from './login.vue'

/**
 * `vi.mock` factories are moved above the imports, so the spies they use have to be created by
 * `vi.hoisted` to exist in time.
 */
const stack = vi.hoisted(() => ({ push: vi.fn(), switchTab: vi.fn(), redirect: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({
  push: (url: string) => (stack.push(url), Promise.resolve()),
  switchTab: (url: string) => (stack.switchTab(url), Promise.resolve()),
  redirect: (url: string) => (stack.redirect(url), Promise.resolve()),
}))

// The WeChat outcome lives in its module and would carry over into the next test.
afterEach(() => {
  setWechatOutcome(null)
  vi.clearAllMocks()
})

function mountLogin() {
  const mounted = mountWith(Login)
  // No real action runs: each dispatch gets a success reply unless a test sets another one.
  const dispatch = vi.spyOn(mounted.store, 'dispatch').mockResolvedValue({ code: 0, msg: '', data: 'tk' })
  return { ...mounted, dispatch }
}

describe('password sign-in page', () => {
  // Each row breaks one rule: no mobile, no password, and 17 characters where 16 is the limit.
  it.each([
    ['', 'secret', '请输入正确的手机号码'],
    ['13800138000', '', '请输入密码'],
    ['13800138000', 'a'.repeat(17), '密码不能超过16位'],
  ])('%s / %s is refused with "%s" and nothing is sent', async (mobile, password, toast) => {
    const { wrapper, msg, dispatch } = mountLogin()
    await wrapper.setData({ mobile, password })
    await wrapper.find('.login__submit').trigger('click')
    expect(msg).toHaveBeenCalledWith(toast)
    expect(dispatch).not.toHaveBeenCalled()
  })

  it('a password of 16 characters is sent, then the member is fetched and the home tab shown', async () => {
    const { wrapper, msg, dispatch } = mountLogin()
    await wrapper.setData({ mobile: '13800138000', password: 'a'.repeat(16) })
    await wrapper.find('.login__submit').trigger('click')
    await flushPromises()
    expect(msg).not.toHaveBeenCalled()
    // Comparing the whole call list fixes the order as well as the number: the member is fetched
    // after the sign-in, and nothing else is dispatched.
    expect(dispatch.mock.calls).toEqual([['login', { mobile: '13800138000', password: 'a'.repeat(16) }], ['getMemberInfo']])
    expect(stack.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('a refused sign-in stays on the page', async () => {
    const { wrapper, dispatch } = mountLogin()
    dispatch.mockResolvedValue({ code: 1, msg: '手机号或密码错误', data: null })
    await wrapper.setData({ mobile: '13800138000', password: 'bad' })
    await wrapper.find('.login__submit').trigger('click')
    await flushPromises()
    // One dispatch means the refused reply ended the sign-in before `getMemberInfo`.
    expect(dispatch).toHaveBeenCalledTimes(1)
    expect(stack.switchTab).not.toHaveBeenCalled()
  })

  it('the clear picture shows while there is a password and leaves the mobile alone', async () => {
    const { wrapper } = mountLogin()
    expect(wrapper.find('.login__clear').exists()).toBe(false)
    await wrapper.setData({ mobile: '13800138000', password: 'x' })
    await wrapper.find('.login__clear').trigger('click')
    expect(wrapper.vm.$data).toMatchObject({ mobile: '13800138000', password: '' })
    expect(wrapper.find('.login__clear').exists()).toBe(false)
  })

  // The last row is a platform that cannot say; it counts as not installed.
  it.each([
    [{}, true],
    [{ installed: false }, false],
    [{ installed: 'unknown' }, false],
  ] as const)('WeChat %j: picture shown %s, no message', async (outcome, shown) => {
    setWechatOutcome(outcome)
    const { wrapper, msg } = mountLogin()
    ;(wrapper.vm.$options.onLoad as (q: object) => void).call(wrapper.vm, {})
    // WeChat answers through its plugin, whose code loads on first use
    await vi.waitFor(() => expect(wrapper.find('.login__wechat').exists()).toBe(shown))
    // Where no picture is expected, the wait above can pass before WeChat has answered, so the
    // check is repeated once pending promises are through.
    await flushPromises()
    expect(wrapper.find('.login__wechat').exists()).toBe(shown)
    expect(msg).not.toHaveBeenCalled()
  })
})
