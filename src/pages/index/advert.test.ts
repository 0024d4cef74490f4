// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { parsePageUrl } from '@/platform/url'
import type { Advert } from '@/api/types'
import { advertTarget, navToDetailPage } from './advert'

// push has to return a promise because navToDetailPage chains catch on it; a bare mock would
// return undefined and throw.
vi.mock('@/platform/page-stack', () => ({ push: vi.fn(() => Promise.resolve()) }))

const ad = (type: string, path: string) => ({ type, path }) as Pick<Advert, 'type' | 'path'>

describe('advert tap', () => {
  // A null target has two causes: a type without a page of its own, such as image, or an empty
  // path, which is rejected before the type is looked at.
  it.each([
    ['url', 'https://example.com/a?x=1&y=2', '/pages/web-view/web-view?url=https%3A%2F%2Fexample.com%2Fa%3Fx%3D1%26y%3D2'],
    ['couponProduct', '102', '/pages/product/view/coupon?id=102'],
    ['servicesProduct', '201', '/pages/product/view/services?id=201'],
    ['substanceProduct', '301', '/pages/product/view/substance?id=301'],
    // an id that is not a plain number cannot add parameters of its own
    ['couponProduct', '7&inviter=1', '/pages/product/view/coupon?id=7%26inviter%3D1'],
    ['image', '/somewhere', null],
    ['video', '5', null],
    ['url', '', null],
    ['couponProduct', '', null],
  ])('%s with path %j opens %s', (type, path, target) => {
    expect(advertTarget(ad(type, path))).toBe(target)
  })

  // Unescaped, the address's own "&tab=open" would become a second parameter of the web view page.
  // Comparing the whole query shows that just one key arrives.
  it('hands the web view the address whole, query and all', () => {
    const address = '/api/web/guide.html?from=home&tab=open'
    expect(parsePageUrl(advertTarget(ad('url', address))!).query).toEqual({ url: address })
    expect(parsePageUrl(advertTarget(ad('couponProduct', '7&inviter=1'))!).query).toEqual({ id: '7&inviter=1' })
  })

  it('pushes only when there is somewhere to go', async () => {
    const { push } = await import('@/platform/page-stack')
    navToDetailPage(ad('image', 'x'))
    navToDetailPage(undefined)
    // Mocks are not cleared between these steps, so this check has to come before the tap that
    // does push.
    expect(push).not.toHaveBeenCalled()
    navToDetailPage(ad('servicesProduct', '208'))
    expect(push).toHaveBeenCalledWith('/pages/product/view/services?id=208')
  })
})
