// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import { afterEach, describe, expect, it } from 'vitest'
import { checkDist, floorQuery } from './webview-check.mjs'

const QUERY = 'chrome 64, ios_saf 14'
/**
 * Holds one directory at a time for the cleanup after each test, so a second `build` in the same
 * test would leave the first directory behind.
 */
let dist = ''

/** A build directory with one chunk holding `code` and a page with these inline scripts. */
function build(code: string, inline: string[] = []): string {
  dist = mkdtempSync(join(tmpdir(), 'webview-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'assets', 'chunk.js'), code)
  // The inline scripts carry no `type`, so they are parsed as classic scripts. The last tag has a
  // `src`, which keeps it out of the inline scripts and their numbering.
  writeFileSync(join(dist, 'index.html'), `<html><head>${inline.map((s) => `<script>${s}</script>`).join('')}<script type="module" src="/assets/chunk.js"></script></head></html>`)
  return dist
}

afterEach(() => rmSync(dist, { recursive: true, force: true }))

describe('the web view check', () => {
  it('reads the floor from the build configuration', () => {
    // The text passed in replaces reading vite.config.ts; 'safari14' becomes `ios_saf 14`, and the
    // order of the list is kept.
    expect(floorQuery("export const WEBVIEW_FLOOR = ['chrome64', 'safari14']")).toBe(QUERY)
  })

  // The first six rows already fail the ES2018 parse. The last four parse under it, so only the
  // built-in and web API checks can report them.
  it.each([
    ['optional chaining', 'export const f = (a) => a?.b'],
    ['nullish coalescing', 'export const f = (a) => a ?? 1'],
    ['a class field', 'export class A { x = 1 }'],
    ['logical assignment', 'export let a; a ||= 1'],
    ['a numeric separator', 'export const n = 1_000'],
    ['an optional catch binding', 'try { f() } catch { }'],
    ['Object.hasOwn', 'export const f = (o) => Object.hasOwn(o, "x")'],
    ['BigInt with no test for it', 'export const f = (n) => BigInt(n).toString()'],
    ['structuredClone', 'export const f = (o) => structuredClone(o)'],
    ['requestIdleCallback with no test for it', 'requestIdleCallback(() => {})'],
  ])('fails a chunk with %s', (_, code) => {
    // This starts es-check in a child process, which the 20-second limit leaves room for.
    const problems = checkDist(build(code), QUERY)
    expect(problems.length).toBeGreaterThan(0)
    // `every` is true for an empty list, so the length check before it is what proves that
    // something was found.
    expect(problems.every((p) => p.includes('chunk.js'))).toBe(true)
  }, 20000)

  // `import(` and `import.meta` are masked before the ES2018 parse, `flat`, `at` and `fromEntries`
  // are on the ignore list, and the `typeof` tests excuse `BigInt` and `requestIdleCallback`.
  it('passes what the floor runs, with the polyfills it is given', () => {
    const code = [
      'export const load = () => import("./other.js")',
      'export const here = import.meta.url',
      'export const f = async ({ a, ...rest }) => { for await (const x of rest.list) a.push(x); return [[1]].flat().at(-1) }',
      'export const g = (n) => typeof BigInt === "function" ? BigInt(n).toString() : String(n)',
      'export const h = (e) => Object.fromEntries(e)',
      'if (typeof requestIdleCallback === "function") requestIdleCallback(() => {})',
    ].join('\n')
    expect(checkDist(build(code), QUERY)).toEqual([])
  }, 20000)

  it('checks the stylesheets of the build too', () => {
    const dir = build('export const a = 1')
    // Stylesheets are looked for under assets, so the file has to be there before `checkDist`
    // runs.
    writeFileSync(join(dir, 'assets', 'page.css'), '.bar{height:calc(88px + env(safe-area-inset-top))}')
    expect(checkDist(dir, QUERY)).toEqual([expect.stringMatching(/^assets\/page\.css: \.bar \{ height: .*env\(\) \(webview_android 64\)/)])
  }, 20000)

  it("checks the page's inline scripts too", () => {
    // A `catch` without a binding is newer than ES2018. What es-check finds in the temporary copy
    // index-inline-1.js is renamed to the page's label, so the prefix below holds for it too.
    const problems = checkDist(build('export const a = 1', ['try{x()}catch{}']), QUERY)
    expect(problems.length).toBeGreaterThan(0)
    expect(problems.every((p) => p.startsWith('index.html inline script 1:'))).toBe(true)
  }, 20000)
})
