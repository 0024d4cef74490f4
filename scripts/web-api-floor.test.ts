// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { webApiProblems } from './web-api-floor.mjs'
import { floorBrowsers } from './css-floor.mjs'

/**
 * Keyed by MDN's browser names, not the query's: the findings expected below show chrome 64 as
 * webview_android 64 and ios_saf 14 as safari_ios 14.
 */
const FLOOR = floorBrowsers('chrome 64, ios_saf 14')

describe('the web API floor check', () => {
  // The third column lists the floor browsers that lack the use. In the last row `typeof fetch`
  // does not excuse `navigator.share`, because the test patterns are built from the name of the
  // use itself.
  it.each([
    ['a member of a global object', 'export const copy = (t) => navigator.clipboard.writeText(t)', 'navigator.clipboard (webview_android 64)'],
    ['a global function', 'export const later = (f) => queueMicrotask(f)', 'queueMicrotask (webview_android 64)'],
    ['a static member', 'export const any = (a, b) => AbortSignal.any([a, b])', 'AbortSignal.any (webview_android 64, safari_ios 14)'],
    ['a member of window, where only one browser of the floor lacks it', 'window.requestIdleCallback(() => {})', 'window.requestIdleCallback (safari_ios 14)'],
    ['a use with a test for something else', 'if (typeof fetch === "function") navigator.share({ url: "/" })', 'navigator.share (webview_android 64)'],
  ])('reports %s', (_, code, found) => {
    // One element means one finding: reading `navigator` by itself is also recorded as a use, but
    // must not add a second line.
    expect(webApiProblems(code, FLOOR)).toEqual([expect.stringContaining(`calls ${found}`)])
  })

  // The rows leave by different exits: a matching test pattern, a read caught by `try`, the
  // polyfill list, a name the script declares, or support in the floor. `AbortSignal.timeout`
  // records both `AbortSignal` and the member, so both have to be polyfilled.
  it.each([
    ['a typeof test', 'export const later = (f) => typeof queueMicrotask === "function" ? queueMicrotask(f) : setTimeout(f)'],
    ['a test that throws where it is missing', 'export function copy(t) { if (typeof navigator > "u" || !navigator.clipboard) throw new Error("no"); return navigator.clipboard.writeText(t) }'],
    ['an `in` test', 'export const share = (d) => "share" in navigator && navigator.share(d)'],
    ['a try whose catch takes the failure', 'export async function copy(t) { try { await navigator.clipboard.writeText(t) } catch { document.execCommand("copy") } }'],
    ['what the polyfills add', 'export const timed = (ms) => { const c = new AbortController(); return [c, AbortSignal.timeout(ms)] }'],
    ['names of its own', 'const Keyboard = { show() {} }; export { Keyboard as Directory }; Keyboard.show(); export const o = { clipboard: 1 }.clipboard'],
    ['what the floor has', 'export const watch = (el, f) => { new ResizeObserver(f).observe(el); return fetch("/a").then((r) => r.json()) }'],
  ])('passes %s', (_, code) => {
    expect(webApiProblems(code, FLOOR)).toEqual([])
  })
})
