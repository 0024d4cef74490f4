import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWith } from '@/components/testing'
import { push } from '@/platform/page-stack'
import { modify } from '@/api/member/account'
import { uploadImg } from '@/utils/upload'
import { findNewerRelease } from '@/components/upgrade/check'
import type { AppVersion, MemberInfo } from '@/api/types'
import Setting from './setting.vue'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/platform/page-stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/page-stack')>()),
  push: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/member/account', () => ({ modify: vi.fn() }))
vi.mock('@/utils/upload', () => ({ uploadImg: vi.fn() }))
vi.mock('@/components/upgrade/check', () => ({ findNewerRelease: vi.fn() }))

const release: AppVersion = { release: '1.2.0', summary: '修复已知问题', needForce: false, appStoreAddress: '', ipa: '', apk: '/x.apk' }

const ok = (data: unknown = null) => ({ code: 0, msg: '', data })

let member: Partial<MemberInfo>

beforeEach(() => {
  vi.clearAllMocks()
  member = { nickname: '普鲁小蓝', headImgUrl: '/api/assets/avatar/1.svg', hasCompany: true }
  vi.mocked(findNewerRelease).mockResolvedValue(null)
  vi.mocked(modify).mockResolvedValue(ok())
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function mountSetting() {
  const mounted = mountWith(Setting, { attach: true })
  const dispatch = vi.spyOn(mounted.store, 'dispatch').mockImplementation(async (type: unknown) => (type === 'getMemberInfo' ? ok({ ...member }) : undefined))
  const show = async () => {
    ;(mounted.wrapper.vm.$options.onShow as () => void).call(mounted.wrapper.vm)
    await flushPromises()
  }
  await show()
  return { ...mounted, dispatch, show, row: (name: string) => mounted.wrapper.find(`.setting__${name}`) }
}

describe('settings on show', () => {
  it('loads the member under the indicator and shows the configured version', async () => {
    const { wrapper, dispatch, load } = await mountSetting()
    expect(dispatch).toHaveBeenCalledWith('getMemberInfo')
    expect(load.show).toHaveBeenCalledBefore(load.hide)
    expect(wrapper.find('.setting__nickname-value').text()).toBe('普鲁小蓝')
    expect(wrapper.find('.setting__avatar').attributes('src')).toBe('/api/assets/avatar/1.svg')
    expect(wrapper.find('.setting__version-value').text()).toBe('1.1.6')
  })

  it('falls back to the default picture without an avatar', async () => {
    member.headImgUrl = ''
    const { wrapper } = await mountSetting()
    expect(wrapper.find('.setting__avatar').attributes('src')).toBe(wrapper.vm.defaultImg)
  })
})

describe('nickname', () => {
  it('offers the current nickname, sends the new one and shows it', async () => {
    const { wrapper, msg, load, row } = await mountSetting()
    await row('nickname').trigger('click')
    const input = wrapper.find<HTMLInputElement>('.setting__nickname-input')
    expect(wrapper.find('.unik-modal__title').text()).toBe('修改昵称')
    expect(input.element.value).toBe('普鲁小蓝')
    expect(input.attributes('maxlength')).toBe('6')
    await input.setValue('小蓝')
    member.nickname = '小蓝'
    load.hide.mockClear()
    await wrapper.find('.unik-modal__sure').trigger('click')
    await flushPromises()
    expect(modify).toHaveBeenCalledWith({ attributeName: 'nickname', attributeValue: '小蓝' })
    expect(msg).toHaveBeenCalledWith('修改昵称成功')
    expect(load.hide).toHaveBeenCalled()
    expect(wrapper.find('.setting__nickname-value').text()).toBe('小蓝')
    expect(wrapper.find('.unik-modal').exists()).toBe(false)
  })

  it('a refused nickname says nothing of success and reloads what the server holds', async () => {
    vi.mocked(modify).mockResolvedValue({ code: 1, msg: '内容不能为空', data: null })
    const { wrapper, msg, dispatch, row } = await mountSetting()
    await row('nickname').trigger('click')
    await wrapper.find('.setting__nickname-input').setValue('')
    dispatch.mockClear()
    await wrapper.find('.unik-modal__sure').trigger('click')
    await flushPromises()
    expect(msg).not.toHaveBeenCalled()
    expect(dispatch).toHaveBeenCalledWith('getMemberInfo')
    expect(wrapper.find('.setting__nickname-value').text()).toBe('普鲁小蓝')
  })

  it('cancel sends nothing', async () => {
    const { wrapper, row } = await mountSetting()
    await row('nickname').trigger('click')
    await wrapper.find('.unik-modal__cancel').trigger('click')
    expect(modify).not.toHaveBeenCalled()
    expect(wrapper.find('.unik-modal').exists()).toBe(false)
  })
})

describe('avatar', () => {
  it('uploads a picture, sends its address and shows it at once', async () => {
    let answer: (v: unknown) => void = () => {}
    vi.mocked(uploadImg).mockResolvedValue('/oss/avatar.png')
    vi.mocked(modify).mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never)
    const { wrapper, msg, dispatch } = await mountSetting()
    // the reload stays unanswered
    dispatch.mockClear().mockReturnValue(new Promise(() => {}))
    await wrapper.find('.setting__avatar').trigger('click')
    await flushPromises()
    expect(modify).toHaveBeenCalledWith({ attributeName: 'headImgUrl', attributeValue: '/oss/avatar.png' })
    answer(ok())
    await vi.waitFor(() => expect(msg).toHaveBeenCalledWith('修改头像成功'))
    expect(wrapper.find('.setting__avatar').attributes('src')).toBe('/oss/avatar.png')
    expect(dispatch).toHaveBeenCalledWith('getMemberInfo')
  })

  it.each([
    ['a cancelled pick', () => vi.mocked(uploadImg).mockRejectedValue(new Error('chooseImage:fail cancel')), '修改失败', false],
    ['a failed upload', () => vi.mocked(uploadImg).mockRejectedValue({ statusCode: 403 }), '修改失败', false],
    ['a refused change', () => {
      vi.mocked(uploadImg).mockResolvedValue('/oss/a.png')
      vi.mocked(modify).mockResolvedValue({ code: 1, msg: '不支持修改该项', data: null })
    }, null, true],
  ])('%s hides the indicator and keeps the old picture', async (_case, arrange, toast, sent) => {
    arrange()
    const { wrapper, msg, load } = await mountSetting()
    load.hide.mockClear()
    await wrapper.find('.setting__avatar').trigger('click')
    await flushPromises()
    expect(load.hide).toHaveBeenCalled()
    expect(msg.mock.calls).toEqual(toast ? [[toast]] : [])
    expect(vi.mocked(modify).mock.calls.length).toBe(sent ? 1 : 0)
    expect(wrapper.find('.setting__avatar').attributes('src')).toBe('/api/assets/avatar/1.svg')
  })
})

describe('rows', () => {
  it.each([
    ['address', '/pages/address/address'],
    ['security', '/pages/account/account-security'],
    ['feedback', '/pages/public/sestfeed-back'],
    ['about', '/pages/user/about'],
  ])('%s opens %s', async (name, url) => {
    const { row } = await mountSetting()
    await row(name).trigger('click')
    expect(push).toHaveBeenCalledWith(url)
  })

  it.each([
    [true, '/pages/company/list', null],
    [false, null, '您暂未绑定企业'],
    [undefined, null, '您暂未绑定企业'],
  ])('企业信息 with hasCompany %s opens %s', async (hasCompany, url, toast) => {
    member.hasCompany = hasCompany
    const { row, msg } = await mountSetting()
    await row('company').trigger('click')
    expect(vi.mocked(push).mock.calls).toEqual(url ? [[url]] : [])
    expect(msg.mock.calls).toEqual(toast ? [[toast]] : [])
  })

  it('企业信息 before the member has arrived counts as not bound', async () => {
    const { row, msg, wrapper } = await mountSetting()
    ;(wrapper.vm as unknown as { userData: object }).userData = {}
    await row('company').trigger('click')
    expect(msg).toHaveBeenCalledWith('您暂未绑定企业')
  })
})

describe('upgrade', () => {
  it('without a newer release the version row says so', async () => {
    const { row, msg } = await mountSetting()
    expect(row('version').find('.setting__new').exists()).toBe(false)
    await row('version').trigger('click')
    expect(msg).toHaveBeenCalledWith('已经是最新版本了')
  })

  it('a newer release marks the row "new", opens the popup on a tap and holds the page', async () => {
    vi.mocked(findNewerRelease).mockResolvedValue(release)
    const { wrapper, row, msg, show } = await mountSetting()
    expect(row('version').find('.setting__new').text()).toBe('new')
    expect(document.querySelector('.upgrade__card')).toBeNull()
    await row('version').trigger('click')
    // the offer is a file of its own, loaded on the tap: a busy machine takes its time
    await vi.waitFor(() => expect(document.querySelector('.upgrade__card')).not.toBeNull(), { timeout: 10000 })
    expect(msg).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(wrapper.find('.setting').attributes('style')).toContain('overflow: hidden'), { timeout: 10000 })
    // a later check that finds nothing keeps the offer
    vi.mocked(findNewerRelease).mockResolvedValue(null)
    await show()
    expect(row('version').find('.setting__new').exists()).toBe(true)
    // its waits above are longer than a test's default time
  }, 30_000)
})

describe('sign-out', () => {
  it.each([
    ['是', true],
    ['否', false],
  ])('"%s" in the dialog signs out: %s', async (button, signedOut) => {
    const { wrapper, dispatch } = await mountSetting()
    dispatch.mockClear()
    await wrapper.find('.setting__logout').trigger('click')
    await flushPromises()
    expect(document.querySelector('.qel-dialog')?.textContent).toContain('是否退出登录？')
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('.qel-dialog__button')]
    expect(buttons.map((b) => b.textContent)).toEqual(['否', '是'])
    buttons.find((b) => b.textContent === button)!.click()
    await flushPromises()
    expect(dispatch.mock.calls).toEqual(signedOut ? [['loginOut']] : [])
  })
})
