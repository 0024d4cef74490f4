// Every page that sends an SMS code sends one per countdown, however often the
// link is tapped before the countdown shows.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { sendCode as sendLoginCode } from '@/api/member/login'
import { sendCode as sendAccountCode } from '@/api/member/account'
import { sendCode as sendWechatCode } from '@/api/member/wechat-app-auth'
import { mountWith } from '@/components/testing'
import Quicklogin from './quicklogin.vue'
import VerificationCode from './verification-code.vue'
import RetrievePassword from './retrieve-password.vue'
import WechatCode from './wechat-code.vue'
import ChangePassword from './change-password.vue'

// Vitest hoists vi.mock above the imports, so the sendCode imported at the top is this mock and
// the table below can pass it in as the spy to count. It resolves with code 0, so a send counts as
// accepted.
vi.mock('@/api/member/login', () => ({ sendCode: vi.fn(() => Promise.resolve({ code: 0, msg: '', data: null })) }))
vi.mock('@/api/member/account', () => ({
  sendCode: vi.fn(() => Promise.resolve({ code: 0, msg: '', data: null })),
  recoverPassword: vi.fn(),
}))
vi.mock('@/api/member/wechat-app-auth', () => ({
  sendCode: vi.fn(() => Promise.resolve({ code: 0, msg: '', data: null })),
  bindingLogin: vi.fn(),
}))
vi.mock('@/platform/page-stack', () => ({ push: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()), redirect: vi.fn(() => Promise.resolve()), switchTab: vi.fn(() => Promise.resolve()) }))

afterEach(() => {
  // Forgets the recorded calls but keeps the resolved replies. Two rows share sendLoginCode and
  // two share sendAccountCode; without this the second row of each pair would count 2 calls
  // instead of 1.
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('the SMS send link', () => {
  it.each([
    ['quick sign-in', Quicklogin, '.quicklogin__send', sendLoginCode],
    ['code entry', VerificationCode, '.code-entry__resend', sendLoginCode],
    ['retrieve password', RetrievePassword, '.retrieve__send', sendAccountCode],
    ['WeChat binding code', WechatCode, '.code-entry__resend', sendWechatCode],
    ['change password', ChangePassword, '.change-password__send', sendAccountCode],
  ] as [string, Component, string, typeof sendLoginCode][])('%s: three quick taps send one code', async (_page, page, selector, send) => {
    // Installed before mounting, so a timer the page starts stays under the test's clock.
    vi.useFakeTimers()
    const { wrapper } = mountWith(page)
    await wrapper.setData({ mobile: '13800138000', show: true })
    const link = wrapper.find(selector).element as HTMLElement
    // Native clicks run back to back with no await, so Vue cannot redraw between them. The page
    // has to refuse the second and third tap by its own state, not by a link that has already
    // changed.
    link.click()
    link.click()
    link.click()
    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith('13800138000')
    wrapper.unmount()
  })
})
