// iOS has no back key: pages that draw no title bar of their own offer one on
// the screen there; Android keeps its system back key and draws nothing.
import { describe, expect, it } from 'vitest'
import { currentRoute, drive, ready, screenshot, visible, useApp } from './harness'

/**
 * Takes the same four pages through both platforms, then quick sign-in with an empty stack under
 * it. pushedOver lays each of the four over two other pages; the test leaves it by the on-screen
 * key or by page.goBack and judges the result by the route and, on iOS, by the depth of the page
 * stack.
 */
const app = useApp()

const pages = [
  ['the password sign-in', '/pages/public/login', '关闭'],
  ['quick sign-in', '/pages/public/quicklogin', '返回'],
  ['mobile binding', '/pages/public/bind-mobile?accessToken=t&openid=o&unionid=u', '返回'],
  ['the web view', `/pages/web-view/web-view?url=${encodeURIComponent('/api/web/guide.html')}`, '返回'],
] as const

/**
 * Builds the stack about, about, path, and returns once the address names the last one.
 */
async function pushedOver(path: string, platform: 'ios' | 'android') {
  const opened = await app.open('/pages/user/about', { platform })
  await ready(opened.page)
  await drive(opened.page, (h) => h.push('/pages/user/about'))
  await opened.page.evaluate((url) => (window as any).__plumora.push(url), path)
  // Just the part before the query is looked for, so mobile binding is found as
  // '/pages/public/bind-mobile' whatever its parameters.
  await opened.page.waitForFunction((route) => location.hash.includes(route), path.split('?')[0])
  return opened
}

describe('an on-screen way back', () => {
  it.each(pages)('on iOS, %s has one that goes back to the page below', async (name, path, label) => {
    const { page } = await pushedOver(path, 'ios')
    const key = visible(page).getByRole('button', { name: label, exact: true })
    await key.waitFor()
    // in the top left corner once the page has slid in from the right
    await expect
      .poll(async () => {
        const box = (await key.boundingBox())!
        return { top: box.y < 120, left: box.x < 60 }
      })
      .toEqual({ top: true, left: true })
    await screenshot(page, `ios-back-${name.replace(/\s/g, '-')}`)
    // Both pages below are the about page, so the route alone cannot tell one step back from two;
    // the depth can, going from 3 to 2.
    const before = await drive(page, (h) => h.pages().length)
    await key.click()
    await expect.poll(() => drive(page, (h) => h.pages().length)).toBe(before - 1)
    expect(await currentRoute(page)).toBe('pages/user/about')
  })

  it.each(pages)('on Android, %s draws none: the back key does it', async (_, path) => {
    const { page } = await pushedOver(path, 'android')
    // A count of zero would pass before a late key is drawn, hence the pause.
    await page.waitForTimeout(300)
    expect(await visible(page).locator('.back-key').count()).toBe(0)
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('pages/user/about')
  })

  it('on iOS, quick sign-in with nothing below, where signing out lands, leads to the home tab', async () => {
    const { page } = await app.open('/pages/public/quicklogin', { platform: 'ios' })
    await ready(page)
    await visible(page).getByRole('button', { name: '返回', exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  })
})
