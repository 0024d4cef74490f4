// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { appStoreId, appStoreLink, escapedBreaksToHtml, isNewerRelease } from './version'

describe('isNewerRelease against 1.1.6', () => {
  it.each([
    ['1.1.7', true],
    ['1.2.0', true],
    ['1.2', true],
    ['2.0', true],
    ['1.1.10', true],
    ['10.0.0', true],
    [' 1.1.7 ', true],
    ['1.1.6', false],
    ['1.1.6.0', false],
    ['1.1.6.1', true],
    ['1.1.5', false],
    ['1.0.99', false],
    ['0.9', false],
    ['', false],
    [undefined, false],
    [null, false],
    ['v1.2.0', false],
    ['1.2.0-beta', false],
    ['1..2', false],
  ])('%j is newer: %s', (release, newer) => {
    expect(isNewerRelease(release, '1.1.6')).toBe(newer)
  })

  // As text, "1.1.10" would sort below "1.1.9" because "1" comes before "9".
  it('compares 1.1.10 above 1.1.9, not as text', () => {
    expect(isNewerRelease('1.1.10', '1.1.9')).toBe(true)
    expect(isNewerRelease('1.1.9', '1.1.10')).toBe(false)
  })

  // Tied to the configured version: it holds only while that is at least 1.1.6 and below 1.1.7, so
  // raising the app version means changing both values here.
  it('defaults to the app version', () => {
    expect(isNewerRelease('1.1.6')).toBe(false)
    expect(isNewerRelease('1.1.7')).toBe(true)
  })
})

describe('release notes', () => {
  it.each([
    ['修复问题\\n优化体验', '修复问题<br/>优化体验'],
    ['一\\n二\\n三', '一<br/>二<br/>三'],
    ['真换行\n保持', '真换行\n保持'],
    [undefined, ''],
  ])('%j becomes %j', (summary, html) => {
    expect(escapedBreaksToHtml(summary)).toBe(html)
  })
})

describe('App Store address', () => {
  // In the third row the text after the first "/id" is "42/id77", cut at the next "/id" to 42. An
  // address ending in "/id" leaves an empty id, which becomes null.
  it.each([
    ['https://apps.apple.com/cn/app/plumora/id1480000001', '1480000001'],
    ['https://apps.apple.com/cn/app/id1480000001?mt=8', '1480000001'],
    ['https://x.example/id42/id77', '42'],
    ['https://apps.apple.com/cn/app/plumora', null],
    ['https://apps.apple.com/cn/app/id', null],
    ['', null],
  ])('%j has the app id %j', (address, id) => {
    expect(appStoreId(address)).toBe(id)
  })

  it('launches the itms-apps page of the app', () => {
    // The host is passed in, so a VITE_APP_STORE_HOST setting cannot change the result.
    expect(appStoreLink('1480000001', 'itunes.apple.com')).toBe('itms-apps://itunes.apple.com/cn/app/id1480000001?mt=8')
  })
})
