import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWith } from '@/components/testing'
import { push } from '@/platform/page-stack'
import { setPlatform } from '@/platform/system'
import { cacheCalls, setAppCache, type CacheSeed } from '@/platform/app-cache'
import { clearCache, formatCacheSize } from './cache'
import AccountSecurity from './account-security.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/platform/page-stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/page-stack')>()),
  push: vi.fn(() => Promise.resolve()),
}))

afterEach(() => {
  setPlatform(null)
  setAppCache([])
  cacheCalls.length = 0
  vi.mocked(push).mockClear()
})

const dir = (name: string, size = 2048, fail?: CacheSeed['fail']): CacheSeed => ({ name, entries: [{ name: 'f', size }], fail })
const file = (name: string, size = 100): CacheSeed => ({ name, size })

describe('cache size', () => {
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [5 * 1048576 + 524288, '5.50MB'],
    [1073741824, '1.00GB'],
    [3 * 1073741824, '3.00GB'],
  ])('%i bytes show as %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })
})

describe('clearing the cache on Android', () => {
  it.each([
    ['three directories', [dir('a'), dir('b'), dir('c')]],
    ['plain files only', [file('x'), file('y')]],
    ['nothing', []],
    ['files and directories', [file('x'), dir('a')]],
  ])('%s: everything goes and the clearing counts as done', async (_case, seed) => {
    setPlatform('android')
    setAppCache(seed)
    expect(await clearCache()).toBe(true)
    const removed = cacheCalls.filter((c) => c.kind === 'remove')
    expect(removed).toEqual(seed.map((e) => ({ kind: 'remove', name: e.name, recursive: !!e.entries })))
    expect(cacheCalls).not.toContainEqual({ kind: 'clear' })
  })

  it.each([
    ['a removal fails', dir('b', 10, 'remove'), 'remove:fail b'],
    ['an entry cannot be resolved', file('b', 10), '文件路径读取失败'],
  ])('when %s the others still go, the error is logged and nothing counts as done', async (_case, bad, logged) => {
    setPlatform('android')
    const broken = { ...bad, fail: bad.fail ?? ('resolve' as const) }
    setAppCache([dir('a'), broken, dir('c')])
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(await clearCache()).toBe(false)
    expect(log).toHaveBeenCalledWith(logged)
    expect(cacheCalls.filter((c) => c.kind === 'remove').map((c) => (c as { name: string }).name)).toEqual(broken.fail === 'remove' ? ['a', 'b', 'c'] : ['a', 'c'])
  })

  it.each(['ios', 'web'] as const)('on %s the platform clears the whole cache', async (platform) => {
    setPlatform(platform)
    setAppCache([dir('a')])
    expect(await clearCache()).toBe(true)
    expect(cacheCalls).toEqual([{ kind: 'clear' }])
  })
})

describe('account security page', () => {
  async function mountPage() {
    const mounted = mountWith(AccountSecurity)
    ;(mounted.wrapper.vm.$options.onShow as () => void).call(mounted.wrapper.vm)
    await flushPromises()
    return mounted
  }

  it('shows the cache size, clears at once with one toast and measures again', async () => {
    setPlatform('android')
    setAppCache([dir('a', 1536), dir('b', 1024), dir('c', 1024)])
    const { wrapper, msg } = await mountPage()
    expect(wrapper.find('.account-security__cache-size').text()).toBe('3.50KB')
    await wrapper.find('.account-security__cache').trigger('click')
    await flushPromises()
    expect(msg.mock.calls).toEqual([['缓存清理完成', 2000, false, 'success']])
    expect(wrapper.find('.account-security__cache-size').text()).toBe('0B')
  })

  it('a failed clearing tells the member nothing and shows what is left', async () => {
    setPlatform('android')
    setAppCache([dir('a', 1024), dir('b', 2048, 'remove')])
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { wrapper, msg } = await mountPage()
    await wrapper.find('.account-security__cache').trigger('click')
    await flushPromises()
    expect(msg).not.toHaveBeenCalled()
    expect(wrapper.find('.account-security__cache-size').text()).toBe('2.00KB')
  })

  it.each([
    ['password', '/pages/public/change-password'],
    ['agreement', '/pages/account/agreement'],
    ['privacy', '/pages/account/privacy-settings'],
  ])('the %s row opens %s', async (row, url) => {
    const { wrapper } = await mountPage()
    expect(wrapper.findAll('.account-row__label').map((l) => l.text())).toEqual(['修改登录密码', '清理缓存', '用户服务协议', '隐私设置'])
    await wrapper.find(`.account-security__${row}`).trigger('click')
    expect(push).toHaveBeenCalledWith(url)
  })
})
