import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { push } from '@/platform/page-stack'
import { mountPage } from '../testing'
import Steps from './index.vue'

vi.mock('@/platform/page-stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/page-stack')>()),
  push: vi.fn(() => Promise.resolve()),
}))

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
})

async function openSteps() {
  const mounted = mountPage(Steps)
  await mounted.hook('onShow')
  return mounted
}

const marks = (wrapper: Awaited<ReturnType<typeof openSteps>>['wrapper']) =>
  wrapper.findAll('.merchant-steps__step').map((step) =>
    step.find('.merchant-steps__go').exists() ? 'todo' : step.find('.merchant-steps__done').exists() ? 'done' : 'unknown')

describe('shop activation checklist', () => {
  it.each([
    [false, false, ['todo', 'todo']],
    [true, false, ['done', 'todo']],
    [false, true, ['todo', 'done']],
    [true, true, ['done', 'done']],
  ])('hasMerchant %s, hasCompany %s → %j', async (hasMerchant, hasCompany, shown) => {
    localStorage.setItem('memberInfo', JSON.stringify({ mobile: '13800138000', hasMerchant, hasCompany }))
    const { wrapper } = await openSteps()
    expect(marks(wrapper)).toEqual(shown)
  })

  it('the two steps open the shop form and the company list', async () => {
    localStorage.setItem('memberInfo', JSON.stringify({ mobile: '13800138000', hasMerchant: false, hasCompany: false }))
    const { wrapper } = await openSteps()
    const buttons = wrapper.findAll('.merchant-steps__go')
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    expect(vi.mocked(push).mock.calls.map((c) => c[0])).toEqual(['/pages/release/merchant/info', '/pages/company/list'])
  })

  it('without stored member information: "用户未登录" and no step marked done', async () => {
    const { wrapper, msg } = await openSteps()
    expect(msg).toHaveBeenCalledWith('用户未登录')
    expect(marks(wrapper)).toEqual(['todo', 'todo'])
  })

  it('while the member information is being read no step is marked', () => {
    localStorage.setItem('memberInfo', JSON.stringify({ mobile: '13800138000', hasMerchant: true, hasCompany: true }))
    const { wrapper } = mountPage(Steps)
    expect(marks(wrapper)).toEqual(['unknown', 'unknown'])
  })

  it('reads storage again on every show', async () => {
    localStorage.setItem('memberInfo', JSON.stringify({ mobile: '13800138000', hasMerchant: false, hasCompany: true }))
    const { wrapper, hook } = await openSteps()
    localStorage.setItem('memberInfo', JSON.stringify({ mobile: '13800138000', hasMerchant: true, hasCompany: true }))
    await hook('onShow')
    expect(marks(wrapper)).toEqual(['done', 'done'])
  })
})
