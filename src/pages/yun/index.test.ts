/*
 * Mounts the page with its API calls mocked and checks which company it settles on, which year
 * figures it shows and what the sync changes. A test writes the stored company with
 * `chooseCompany` before `open()`, because the page compares the stored company with the member's
 * related ones while it loads. `beforeEach` sets accepted replies again, so a test overrides only
 * the reply it is about. Replies arrive through promises, so `flushPromises` stands between an
 * action that sends a request and the checks on its result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getManagementStatus } from '@/api/member/yun'
import { getMemberInfo, refreshCompany } from '@/api/member/account'
import { push } from '@/platform/page-stack'
import { getStorageSync } from '@/platform/storage'
import type { MemberInfo, RelatedCompany } from '@/api/types'
import YunIndex from './index.vue'
import { chooseCompany, envelope, NONE, openPage, texts } from './testing'

vi.mock('@/api/member/yun', () => ({ getManagementStatus: vi.fn() }))
vi.mock('@/api/member/account', () => ({ getMemberInfo: vi.fn(), refreshCompany: vi.fn() }))
// Only `push` and `back` are replaced; the rest of the module stays real. Both stubs return a
// resolved promise, so a caller that awaits or chains on a navigation carries on.
vi.mock('@/platform/page-stack', async (original) => ({ ...(await original<object>()), push: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()) }))

const A: RelatedCompany = { id: 101, name: '甲公司' }
const B: RelatedCompany = { id: 102, name: '乙公司' }
/**
 * Not among the related companies the page opens with. It comes only from the mocked member read,
 * so its presence in a list proves that the sync used that reply.
 */
const C: RelatedCompany = { id: 103, name: '丙公司' }
const member = (relevanceCompany: RelatedCompany[]) => ({ userInfo: { relevanceCompany } as Partial<MemberInfo> })

/**
 * The two rows differ in both fields, so reading the first one instead of the last would show
 * 100.00 and 50.00 rather than 300.00 and 120.50.
 */
const yearRows = [
  { srbn: 100, fybn: 50 },
  { srbn: 300, fybn: 120.5 },
]

// `clearAllMocks` forgets the recorded calls but keeps the replies, so the defaults are set again
// here; otherwise a refusal or rejection set by one test would carry over into the next.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getManagementStatus).mockResolvedValue(envelope({ Data: yearRows }))
  vi.mocked(refreshCompany).mockResolvedValue(envelope(null))
  vi.mocked(getMemberInfo).mockResolvedValue(envelope({ relevanceCompany: [C] } as MemberInfo))
})

const open = (related = [A, B]) => openPage(YunIndex, { state: member(related) })
/**
 * The parameters of the latest year request, or undefined when none was sent. The last call
 * matters because choosing another company sends a further one.
 */
const lastYearCall = () => vi.mocked(getManagementStatus).mock.calls.at(-1)?.[0]

describe('choosing the company at load', () => {
  // The stored company is matched by id against A and B. Id 999 matches neither, so A, the first
  // related company, is shown and stored. Id 102 matches B, and the different stored name shows
  // that the stored record is kept as it is rather than replaced by the related one.
  it.each([
    ['nothing stored', NONE, A, true],
    ['a company no longer related', { id: 999, name: '旧公司' }, A, true],
    ['a related company', { id: 102, name: '乙公司（存）' }, { id: 102, name: '乙公司（存）' }, false],
  ])('%s', async (_case, stored, chosen, rewritten) => {
    chooseCompany(stored)
    const { wrapper } = await open()
    expect(wrapper.find('.yun__company').text()).toBe(chosen.name)
    expect(getStorageSync('selectCompany')).toEqual(rewritten ? A : stored)
    expect(lastYearCall()).toEqual({ companyId: chosen.id, type: 0, year: new Date().getFullYear() })
  })

  // There is no first company to fall back on here, yet the page still asks for the year, with
  // `companyId` undefined, and the switcher opens without rows.
  it('without related companies: no name, a year request without company, an empty switcher', async () => {
    chooseCompany(NONE)
    const { wrapper } = await open([])
    expect(wrapper.find('.yun__company').text()).toBe('')
    expect(lastYearCall()?.companyId).toBeUndefined()
    expect(getStorageSync('selectCompany')).toBe('')
    await wrapper.find('.yun__switch').trigger('click')
    expect(wrapper.findAll('.yun__company-row')).toHaveLength(0)
  })
})

describe('year figures', () => {
  it.each([
    ['an empty list', { Data: [] }],
    ['a reply without Data', {}],
    ['a reply without data', null],
  ])('come from the last element of Data; %s for the next company hides them', async (_case, data) => {
    chooseCompany(A)
    const { wrapper, vm } = await open()
    expect(texts(wrapper, '.yun__figure-value')).toEqual(['300.00', '120.50'])
    expect(texts(wrapper, '.yun__figure-label')).toEqual(['本年收入', '本年支出'])
    // The reply changes only after the first load, so A's figures are already on the page and the
    // final check proves that they are taken away, not that they were never drawn.
    vi.mocked(getManagementStatus).mockResolvedValue(envelope(data as never))
    vm.chooseCompany(B)
    await flushPromises()
    expect(wrapper.find('.yun__figures').exists()).toBe(false)
  })

  it('a slow reply for the company chosen before never lands under the new one', async () => {
    chooseCompany(A)
    // Holds the resolver of A's request so that the test decides when that reply arrives; the
    // empty function only gives the variable a value until the promise is built.
    let answerA: (reply: ReturnType<typeof envelope>) => void = () => {}
    // Serves the first call only, which is the one sent while the page loads for A. The one-time
    // reply set after opening then goes to B's request.
    vi.mocked(getManagementStatus).mockReturnValueOnce(new Promise((resolve) => (answerA = resolve as never)))
    const { wrapper, vm } = await open()
    vi.mocked(getManagementStatus).mockResolvedValueOnce(envelope({ Data: [{ srbn: 7, fybn: 8 }] }))
    vm.chooseCompany(B)
    await flushPromises()
    // A's reply arrives last. If it were applied, the figures would turn from 7.00 and 8.00 into
    // 300.00 and 120.50 under B's name.
    answerA(envelope({ Data: yearRows }))
    await flushPromises()
    expect(wrapper.find('.yun__company').text()).toBe('乙公司')
    expect(texts(wrapper, '.yun__figure-value')).toEqual(['7.00', '8.00'])
  })

  it('no reply at all keeps what was shown, with nothing left unhandled', async () => {
    chooseCompany(A)
    const { wrapper, vm } = await open()
    vi.mocked(getManagementStatus).mockRejectedValue(new Error('offline'))
    // The method has to swallow the rejection itself: it resolves with undefined, so callers that
    // don't await it leave no unhandled rejection.
    await expect(vm.loadYearFigures()).resolves.toBeUndefined()
    expect(texts(wrapper, '.yun__figure-value')).toEqual(['300.00', '120.50'])
  })

  it('a refusal keeps what was shown', async () => {
    chooseCompany(A)
    const { wrapper, vm } = await open()
    // Code 1 marks a refusal. It differs from an accepted reply without rows, which hides the
    // figures.
    vi.mocked(getManagementStatus).mockResolvedValue(envelope(null as never, 1))
    vm.chooseCompany(B)
    await flushPromises()
    expect(texts(wrapper, '.yun__figure-value')).toEqual(['300.00', '120.50'])
  })
})

describe('switching', () => {
  it('a chosen company takes the title bar, the stored key and the year figures', async () => {
    chooseCompany(A)
    const { wrapper, vm } = await open()
    await wrapper.find('.yun__switch').trigger('click')
    expect(vm.showMsk).toBe(true)
    expect(wrapper.find('.yun').classes()).toContain('yun--locked')
    expect(texts(wrapper, '.yun__company-row')).toEqual(['甲公司', '乙公司'])
    // Rows follow the order of the related companies, so index 1 is B with id 102.
    await wrapper.findAll('.yun__company-row')[1].trigger('click')
    await flushPromises()
    expect(vm.showMsk).toBe(false)
    expect(wrapper.find('.yun__company').text()).toBe('乙公司')
    expect(getStorageSync('selectCompany')).toEqual(B)
    expect(lastYearCall()?.companyId).toBe(102)
  })

  it('"取消" closes the switcher and keeps the company', async () => {
    chooseCompany(A)
    const { wrapper, vm } = await open()
    await wrapper.find('.yun__switch').trigger('click')
    await wrapper.find('.yun__cancel').trigger('click')
    expect(vm.showMsk).toBe(false)
    expect(getStorageSync('selectCompany')).toEqual(A)
  })
})

describe('tiles', () => {
  it('push their reports; the sync refreshes only the switcher\'s list', async () => {
    chooseCompany(A)
    const { wrapper, vm, store } = await open()
    const tiles = wrapper.findAll('.yun__tile')
    // The tiles below are picked by position, so this count makes an added or removed tile fail
    // here first, before index 6 or 10 silently means another one.
    expect(tiles).toHaveLength(11)
    await tiles[6].trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/yun/classify')

    await tiles[10].trigger('click')
    await flushPromises()
    expect(refreshCompany).toHaveBeenCalledTimes(1)
    expect(getMemberInfo).toHaveBeenCalledTimes(1)
    // The sync replaces the page's own list only. The chosen company, the stored key and the
    // store's related companies stay as they were, although C is now the one company offered.
    expect(vm.companyList).toEqual([C])
    expect(wrapper.find('.yun__company').text()).toBe('甲公司')
    expect(getStorageSync('selectCompany')).toEqual(A)
    expect(store.state.userInfo.relevanceCompany).toEqual([A, B])
    // Still the single push from tile 6, so the sync tile opens no page.
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('a refused refresh stops the sync', async () => {
    chooseCompany(A)
    vi.mocked(refreshCompany).mockResolvedValue(envelope(null, 1))
    const { wrapper, vm } = await open()
    await wrapper.findAll('.yun__tile')[10].trigger('click')
    await flushPromises()
    // The member read depends on an accepted refresh: after code 1 it is never sent and the list
    // stays A and B.
    expect(getMemberInfo).not.toHaveBeenCalled()
    expect(vm.companyList).toEqual([A, B])
  })

  it.each([
    ['refresh', refreshCompany],
    ['member read', getMemberInfo],
  ])('a sync whose %s gets no reply keeps the list, with nothing left unhandled', async (_case, call) => {
    chooseCompany(A)
    vi.mocked(call).mockRejectedValue(new Error('offline'))
    const { vm } = await open()
    await expect(vm.syncCompanies()).resolves.toBeUndefined()
    expect(vm.companyList).toEqual([A, B])
  })

  it('the banner and the shortcuts are not open yet', async () => {
    const { wrapper, msg } = await open()
    await wrapper.find('.yun__head').trigger('click')
    for (const menu of wrapper.findAll('.yun__menu')) await menu.trigger('click')
    // One message comes from the head and one from each of the three shortcuts, which makes four.
    expect(msg.mock.calls).toEqual([['即将开放~'], ['即将开放~'], ['即将开放~'], ['即将开放~']])
    expect(texts(wrapper, '.yun__menu-name')).toEqual(['票据上传', '重要通知', '我的规划师'])
  })
})

it.each([
  [1, '#FC3C42'],
  [0, 'transparent'],
])('scrolled to %i the title bar is %s', async (scrollTop, colour) => {
  const { vm, hook } = await open()
  // Scrolling to 40 first makes the case for 0 a real return to transparent; without it the
  // initial state alone could pass. The case for 1 shows that a single pixel is enough for red.
  hook('onPageScroll', { scrollTop: 40 })
  hook('onPageScroll', { scrollTop })
  expect(vm.navBg).toBe(colour)
})
