// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { getDemoDetail } from '@/api/member/demo'
import { envelope, flushPromises, mountPage } from '@/pages/search/testing'
import CaseView from './view.vue'

// Vant's style entries only bring in stylesheets, which these checks do not need, so empty modules
// replace them.
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/api/member/demo', () => ({ getDemoDetail: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({ back: vi.fn(() => Promise.resolve()) }))

describe('case study page', () => {
  it('shows the body without scripts, handlers or script links', async () => {
    // Three ways for markup to run code: an inline handler, a script element and a javascript:
    // link, next to a harmless paragraph.
    vi.mocked(getDemoDetail).mockResolvedValue(
      envelope({ introduce: { html: '<p>正文</p><img src="/a.svg" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>' } }) as never,
    )
    const page = mountPage(CaseView)
    page.onLoad({ id: '3' })
    await flushPromises()
    const body = page.wrapper.find('.case-view__body')
    expect(getDemoDetail).toHaveBeenCalledWith('3')
    // The paragraph must survive, otherwise an empty body would pass the check on the next line.
    expect(body.find('p').text()).toBe('正文')
    expect(body.html()).not.toMatch(/onerror|<script|javascript:/)
    expect(page.wrapper.find('.nav-bar__title').text()).toBe('案例详情')
  })

  // The last value says whether a notice is due: a missing id is reported, a missing body is not.
  it.each([
    ['without an id', {}, true],
    ['for a case study without a body', { id: '4' }, false],
  ])('%s the page stays empty', async (_, query, told) => {
    vi.mocked(getDemoDetail).mockResolvedValue(envelope({}) as never)
    const page = mountPage(CaseView)
    page.onLoad(query)
    await flushPromises()
    expect(page.wrapper.find('.case-view__body').element.innerHTML).toBe('')
    // Comparing the whole call list also catches a repeated or additional notice.
    expect(page.msg.mock.calls).toEqual(told ? [['未传id']] : [])
  })
})
