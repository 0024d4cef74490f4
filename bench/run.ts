// The speed benchmark: what a member on a mid-range phone over a mobile
// network feels. Lighthouse's mobile conditions through the DevTools protocol
// (CPU 4× slower, 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, cold cache),
// nothing leaving the machine, one warm-up and five runs of each scenario.
// Scenarios: each page of the table in bench/scenario.ts opened cold by its
// address (the JS+CSS asked for before the page is drawn, requests, FCP, LCP
// and whether its element is the page's content, CLS, the page drawn: the
// frame in which the page's own main content with its data is on the screen,
// and the first screen complete: the frame in which every picture whose box
// meets the first 375×812 screen is in and painted, beside the physical limit
// for the bytes that took); a page push and back; taps
// answered (event timing); a long list growing; the heap with ten pages. It
// prints one table of the medians, each beside its budget, and says which
// fail; it never fails itself. The figures go as JSON under bench-results/.
//
//   npm run bench -- [--runs=5] [--only=load,push,taps,list,memory|<route>]
//                    [--dist=DIR] [--against=DIR [--against-plain-replies]] [--http2] [--label=NAME] [--detail [--compare=FILE]]
//
// `--against=DIR` measures another build (the one before a change) in the
// same run, each of its runs right after the same run of this build, and
// prints the two side by side: the machine drifts, a comparison across runs
// would show the drift. `BENCH_TRACE=<route id>` prints that route's requests
// (asked → done), long tasks and layout shifts of each run.
//
// `vite preview` sends text assets and the local server's replies
// gzip-compressed, as a production host does. It speaks HTTP/1.1, six
// connections to the host; `--http2` serves both builds over TLS with HTTP/2
// instead, one connection, as a production host would (a certificate made for
// the run, which the bench's browser alone takes).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { preview, type PreviewServer } from 'vite'
import { chromium, type Browser, type CDPSession, type Locator, type Page } from 'playwright-core'
import { createLocalServer, type LocalServer } from '../server/app'
import { localServerPlugin } from '../server/vite-plugin'
import { chromiumPath } from '../e2e/harness'
import { routeStartFiles, BUDGET } from '../scripts/entry-size.mjs'
import {
  firstLoadRoutes,
  homeRoute,
  routeIds,
  type FirstLoadRoute,
  type RouteIds,
  listRowSelector,
  productBackSelector,
  productCardSelector,
  productListRoute,
  productPageReady,
  productPageShell,
  productRoutePrefix,
  seedLongList,
} from './scenario'

/** Runs of each scenario; a long-list run grows the list a hundred times over the network, about half a minute. */
const RUNS = 5
/** The first screen is taken this long after the page is drawn: before a carousel turns its first slide away. */
const FIRST_SCREEN_AFTER_MS = 2000
const LIST_ROWS = 1000
/** Waits in the page give up after this, so a broken scenario fails its run instead of hanging. */
const WAIT_LIMIT_MS = 20000

const CONDITIONS = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBps: (1.6 * 1024 * 1024) / 8,
  uploadBps: (750 * 1024) / 8,
}

interface Budget {
  /** The figure (a key of a scenario's figures) and how it reads in the table. */
  key: string
  label: string
  limit: number
  /** What of the runs is held to it: the median (the default), or the slowest run. */
  stat?: 'median' | 'max'
  /** A limit that follows another figure of the same runs: this many times its median. */
  limitOf?: { key: string; times: number }
  /** 'max': the median must not exceed the limit; 'min': must reach it. */
  kind?: 'max' | 'min'
  unit?: string
}

/** The first screen complete may take this many times its physical limit. */
const COMPLETE_OVER_LIMIT = 1.25

/** The budgets of a first load by address; the page drawn has its own per route. */
const FIRST_LOAD_BUDGETS = (route: FirstLoadRoute): Budget[] => [
  { key: 'jsCssBytes', label: 'JS+CSS gzip before drawn', limit: BUDGET, unit: 'B' },
  { key: 'drawnMs', label: 'page drawn', limit: route.drawnBudgetMs, unit: 'ms' },
  { key: 'drawnMs', stat: 'max', label: 'page drawn, slowest run', limit: route.drawnMaxMs ?? Infinity, unit: 'ms' },
  { key: 'completeMs', label: 'first screen complete', limit: Infinity, limitOf: { key: 'limitMs', times: COMPLETE_OVER_LIMIT }, unit: 'ms' },
  { key: 'completeMs', label: 'first screen complete, in time', limit: route.completeBudgetMs ?? Infinity, unit: 'ms' },
  { key: 'lcpMs', label: 'LCP', limit: route.lcpBudgetMs ?? route.drawnBudgetMs, unit: 'ms' },
  { key: 'lcpContent', label: "LCP the page's content", limit: 1, kind: 'min' },
  { key: 'cls', label: 'CLS', limit: 0.05 },
].filter((b) => b.limit !== Infinity || b.limitOf)

/** The budgets of the other scenarios, read against the medians. */
const BUDGETS: Record<string, Budget[]> = {
  push: [
    { key: 'pushPaintMs', label: 'push: tap → page on screen', limit: 100, unit: 'ms' },
    { key: 'backPaintMs', label: 'back: tap → page below on screen', limit: 100, unit: 'ms' },
  ],
  taps: [
    { key: 'tabTapMs', label: 'tap on a tab answers', limit: 100, unit: 'ms' },
    { key: 'skuButtonTapMs', label: 'tap on the SKU button answers', limit: 100, unit: 'ms' },
    { key: 'skuValueTapMs', label: 'tap on a SKU value answers', limit: 100, unit: 'ms' },
    { key: 'listRowTapMs', label: 'tap on a list row answers', limit: 100, unit: 'ms' },
  ],
  list: [
    { key: 'appendMaxMs', label: 'long list: slowest append', limit: 50, unit: 'ms' },
    { key: 'appendLongTasks', label: 'long list: long tasks in appends', limit: 0 },
  ],
  memory: [{ key: 'heapMB', label: 'JS heap, ten pages', limit: 60, unit: 'MB' }],
}

type Figures = Record<string, number | string>
type Summary = Record<string, { min: number; median: number; max: number } | string>

async function throttle(cdp: CDPSession, cpu = CONDITIONS.cpuSlowdown): Promise<void> {
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: CONDITIONS.latencyMs,
    downloadThroughput: CONDITIONS.downloadBps,
    uploadThroughput: CONDITIONS.uploadBps,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
}

// Collected in the page from its first byte: paints, layout shifts, long
// tasks, interactions, and the frame in which the page was drawn.
const OBSERVERS = `
  window.__bench = { lcp: 0, lcpElement: '', lcpContent: false, lcpSize: 0, cls: 0, longTasks: [], fcp: 0, drawn: 0, events: [], firstScreen: null };
  // the harness waits on these through the DevTools protocol: a wait of its
  // own would run its helper scripts in the page while the page is measured
  let drawnSeen, screenTaken;
  window.__benchDrawn = new Promise((resolve) => { drawnSeen = resolve; });
  window.__benchFirstScreen = new Promise((resolve) => { screenTaken = resolve; });
  // Each picture's paint, for the first screen complete: element timing for
  // pictures drawn as elements or backgrounds (every element is marked as it
  // comes, before its first paint), and the frames after each picture's
  // arrival for those element timing leaves out (a border image, a generated
  // one), read against the pictures' arrival from resource timing.
  const painted = [];
  const frames = [];
  const markAll = (node) => {
    if (node.nodeType !== 1) return;
    if (!node.hasAttribute('elementtiming')) node.setAttribute('elementtiming', 'b');
    for (const el of node.querySelectorAll(':not([elementtiming])')) el.setAttribute('elementtiming', 'b');
  };
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) markAll(node);
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.url) painted.push({ element: e.element, url: e.url, at: e.renderTime || e.loadTime });
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver(() => requestAnimationFrame((t) => frames.push(t))).observe({ type: 'resource' });
  // The pictures whose box meets the first screen, shown, and when each was
  // painted; taken once, a while after the page is drawn and before a carousel
  // turns: a picture not in by then leaves the first screen incomplete.
  const firstScreen = () => {
    const width = innerWidth;
    const height = innerHeight;
    const found = [];
    const urls = (value) => [...String(value).matchAll(/url\\(\\s*["']?([^"')]+)["']?\\s*\\)/g)].map((m) => new URL(m[1], location.href).href);
    // the part of a box on the screen, within every box above it that clips
    const onScreen = (el) => {
      const r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [Math.max(r.left, 0), Math.max(r.top, 0), Math.min(r.right, width), Math.min(r.bottom, height)];
      for (let up = el.parentElement; up && right > left && bottom > top; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = up.getBoundingClientRect();
        [left, top, right, bottom] = [Math.max(left, c.left), Math.max(top, c.top), Math.min(right, c.right), Math.min(bottom, c.bottom)];
      }
      return right > left && bottom > top;
    };
    for (const el of document.body.querySelectorAll('*')) {
      if (!onScreen(el)) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (el instanceof HTMLImageElement) {
        if (el.currentSrc) found.push({ element: el, url: el.currentSrc, loaded: el.complete && el.naturalWidth > 0 });
        continue;
      }
      for (const pseudo of [null, '::before', '::after']) {
        const style = getComputedStyle(el, pseudo);
        if (pseudo && style.content === 'none') continue;
        for (const url of [...urls(style.backgroundImage), ...urls(style.borderImageSource)]) found.push({ element: el, url, loaded: true });
      }
    }
    const frameAfter = (t) => frames.filter((f) => f >= t).sort((a, b) => a - b)[0];
    const pictures = [];
    const seen = new Map();
    for (const { element, url, loaded } of found) {
      const urlsOf = seen.get(element) || new Set();
      seen.set(element, urlsOf);
      if (urlsOf.has(url)) continue;
      urlsOf.add(url);
      let at;
      // the first paint of that picture: a carousel that takes over a still
      // first slide draws the same picture again in an element of its own
      const timed = painted.filter((p) => p.url === url).sort((a, b) => a.at - b.at)[0];
      if (url.startsWith('data:')) at = 0;
      else if (timed) at = timed.at;
      else {
        const arrived = performance.getEntriesByName(url).map((r) => r.responseEnd).filter((t) => t > 0).sort((a, b) => a - b)[0];
        at = loaded && arrived !== undefined ? frameAfter(arrived) : undefined;
      }
      pictures.push({ element, url: url.replace(location.origin, ''), at: at === undefined ? -1 : at, what: describe(element) });
    }
    return pictures.map(({ element: _, ...rest }) => rest);
  };
  // The page drawn: the first frame in which the check of the opened route
  // holds on the top page host, taken when the frame after it begins. It is tried in a frame after each change of
  // the page or picture loaded, never at every frame of a page at rest. A layer
  // drawn outside the page hosts (before the app runs) never counts.
  const check = window.__benchDrawnCheck;
  if (check) {
    let asked = false;
    let done = false;
    const tryFrame = () => {
      if (asked || done) return;
      asked = true;
      requestAnimationFrame((t) => {
        asked = false;
        const host = [...document.querySelectorAll('.page-host')].pop();
        if (!done && host && host.offsetHeight > 0 && check(host)) {
          done = true;
          watcher.disconnect();
          // the frame after the one that draws it: that one is on the screen then
          requestAnimationFrame((next) => {
            window.__bench.drawn = next;
            drawnSeen();
            setTimeout(() => {
              window.__bench.firstScreen = firstScreen();
              screenTaken();
            }, ${FIRST_SCREEN_AFTER_MS});
          });
        }
      });
    };
    const watcher = new MutationObserver(tryFrame);
    watcher.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    addEventListener('load', tryFrame, true);
  }
  const describe = (el) => {
    if (!el) return '(removed)';
    const classes = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\\s+/).slice(0, 2).join('.') : '';
    return el.tagName.toLowerCase() + classes;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__bench.lcp = e.startTime;
      window.__bench.lcpSize = e.size;
      // the page's content: in the page on top, and text or a picture drawn as
      // an element of its own; a box's background is decoration
      const host = e.element && e.element.closest('.page-host');
      const top = [...document.querySelectorAll('.page-host')].pop();
      window.__bench.lcpContent = !!host && host === top && (!e.url || ['IMG', 'image', 'VIDEO'].includes(e.element.tagName));
      window.__bench.lcpElement = describe(e.element) + (e.url ? ' ' + e.url.replace(location.origin, '') : '');
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      window.__bench.cls += e.value;
      (window.__bench.shifts ||= []).push({ at: Math.round(e.startTime), value: e.value, sources: (e.sources || []).map((s) => describe(s.node) + ' ' + JSON.stringify([s.previousRect.y, s.currentRect.y, s.previousRect.height, s.currentRect.height])) });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  // event timing: from the input to the next frame after its handlers
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__bench.events.push({ name: e.name, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`
// the stack handle the memory scenario drives; the other scenarios load the app as members do
const TEST_HANDLE = `window.__PLUMORA_E2E__ = true;`

interface BenchBench {
  lcp: number
  lcpElement: string
  lcpContent: boolean
  lcpSize: number
  cls: number
  fcp: number
  drawn: number
  /** The first screen's pictures and when each was painted (-1: not in). */
  firstScreen: Array<{ url: string; at: number; what: string }> | null
  longTasks: Array<{ start: number; duration: number }>
  events: Array<{ name: string; start: number; duration: number }>
}

let distDir = 'dist'
/** `--http2`: the builds served over TLS with HTTP/2, as a production host serves them. */
let tls: { key: string; cert: string } | null = null

function gzipOf(file: string, dist = distDir): number {
  const path = join(dist, file)
  return existsSync(path) ? gzipSync(readFileSync(path), { level: 9 }).length : 0
}

interface PhoneOptions {
  cpu?: number
  testHandle?: boolean
  /** Stored before the app starts, JSON-encoded as the app stores. */
  storage?: Record<string, unknown>
  /** The opened route's drawn check (see FirstLoadRoute). */
  drawn?: string
}

async function newPhone(browser: Browser, { cpu = CONDITIONS.cpuSlowdown, testHandle = false, storage, drawn }: PhoneOptions = {}) {
  const context = await browser.newContext({
    // the throwaway certificate of this run
    ignoreHTTPSErrors: !!tls,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const seed = storage
    ? `for (const [k, v] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(k, JSON.stringify(v));`
    : ''
  const check = drawn ? `window.__benchDrawnCheck = ${drawn};` : ''
  await context.addInitScript(seed + check + OBSERVERS + (testHandle ? TEST_HANDLE : ''))
  const page = await context.newPage()
  page.setDefaultTimeout(WAIT_LIMIT_MS)
  const cdp = await context.newCDPSession(page)
  await throttle(cdp, cpu)
  return { context, page, cdp }
}

/**
 * Waits for a promise of the page through the DevTools protocol. Playwright's
 * own waits install and run its helper scripts in the page: tens of
 * milliseconds of main-thread work at the slowed CPU, inside a first load.
 */
async function settledInPage(cdp: CDPSession, promise: string, failure: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(failure)), WAIT_LIMIT_MS)))
  try {
    await Promise.race([cdp.send('Runtime.evaluate', { expression: promise, awaitPromise: true }), late])
  } finally {
    clearTimeout(timer)
  }
}

async function settle(page: Page, ms = 1500): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => {})
  await page.waitForTimeout(ms)
}

/** Requests to anything but this machine; the browser cannot resolve other hosts, this counts the tries. */
function countOffsite(cdp: CDPSession, origin: string): () => number {
  let offsite = 0
  cdp.on('Network.requestWillBeSent', (e: { request: { url: string } }) => {
    const url = e.request.url
    if (/^https?:/.test(url) && !url.startsWith(origin)) offsite += 1
  })
  return () => offsite
}

/** The app's JS and CSS files each route asked for before it was drawn, for the guard comparison. */
const seenAssets = new Map<string, Set<string>>()

async function firstLoad(browser: Browser, url: string, route: FirstLoadRoute, session: Record<string, unknown>, dist = distDir): Promise<Figures> {
  const storage = { ...(route.signedIn ? session : {}), ...route.storage }
  const { context, page, cdp } = await newPhone(browser, { storage, drawn: route.drawn })
  const offsite = countOffsite(cdp, url)
  // data: addresses (inlined pictures and fonts) never touch the network
  const sent: Array<{ url: string; type: string; at: number; id: string; t: number; done?: number; bytes?: number }> = []
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string }; type?: string; wallTime: number; timestamp: number }) => {
    if (!e.request.url.startsWith('data:')) sent.push({ url: e.request.url, type: e.type ?? '', at: e.wallTime * 1000, id: e.requestId, t: e.timestamp })
  })
  cdp.on('Network.loadingFinished', (e: { requestId: string; timestamp: number; encodedDataLength: number }) => {
    const request = sent.find((r) => r.id === e.requestId)
    if (request) {
      request.done = e.timestamp
      request.bytes = e.encodedDataLength
    }
  })
  await page.goto(url + '/' + (route.path ? '#/' + route.path : ''))
  await settledInPage(cdp, 'window.__benchDrawn', `${route.id}: never drawn`)
  // what comes after the drawing still counts for the layout shifts and the LCP
  await settle(page, 2000)
  await settledInPage(cdp, 'window.__benchFirstScreen', `${route.id}: first screen never taken`)
  const bench = (await page.evaluate('window.__bench')) as BenchBench
  const drawnAt = ((await page.evaluate('performance.timeOrigin')) as number) + bench.drawn
  await context.close()
  const before = sent.filter((r) => r.at <= drawnAt)
  const screen = firstScreenOf(bench, before, sent, url)
  if (process.env.BENCH_TRACE === route.id) {
    const origin = drawnAt - bench.drawn
    console.log(`\n  ${route.id}: drawn ${Math.round(bench.drawn)} ms, first screen complete ${Math.round(screen.completeMs)} ms (limit ${Math.round(screen.limitMs)} ms for ${screen.limitBytes} B)`)
    for (const p of bench.firstScreen ?? []) console.log(`    picture ${String(Math.round(p.at)).padStart(6)} ms  ${p.what} ${p.url.slice(0, 90)}`)
    for (const r of sent)
      console.log(`    ${String(Math.round(r.at - origin)).padStart(6)} → ${String(r.done ? Math.round(r.at - origin + (r.done - r.t) * 1000) : '').padStart(6)} ms ${String(r.bytes ?? '').padStart(7)} B  ${r.url.replace(url, '')}`)
    for (const task of bench.longTasks) console.log(`    long task ${Math.round(task.start)} ms, ${Math.round(task.duration)} ms`)
    for (const shift of (bench as unknown as { shifts?: unknown[] }).shifts ?? []) console.log('    shift', JSON.stringify(shift))
  }
  const assets = new Set(before.map((r) => new URL(r.url).pathname.slice(1)).filter((path) => /^assets\/.*\.(js|css)$/.test(path)))
  if (dist === distDir) {
    const seen = seenAssets.get(route.id) ?? new Set<string>()
    for (const asset of assets) seen.add(asset)
    seenAssets.set(route.id, seen)
  }
  return {
    jsCssBytes: [...assets].reduce((sum, f) => sum + gzipOf(f, dist), 0),
    jsCssFiles: assets.size,
    requests: before.length,
    requestsInAll: sent.length,
    fcpMs: bench.fcp,
    drawnMs: bench.drawn,
    lcpMs: bench.lcp,
    completeMs: screen.completeMs,
    limitMs: screen.limitMs,
    limitBytes: screen.limitBytes,
    firstScreenPictures: screen.pictures,
    lcpContent: bench.lcpContent ? 1 : 0,
    lcpElement: bench.lcpElement,
    cls: bench.cls,
    longestTaskMs: Math.max(0, ...bench.longTasks.map((t) => t.duration)),
    offsiteRequests: offsite(),
  }
}

type Sent = { url: string; type: string; at: number; bytes?: number }

/**
 * The first screen complete (the page drawn, and every picture of its first
 * screen painted) and its physical limit: the bytes that had to cross the
 * line for it, on the wire as sent (the page, the code, styles, fonts and
 * replies asked for before the page was drawn, each first-screen picture
 * once), at the line's rate, plus two round trips (the page's, and one for
 * what it asks for).
 */
function firstScreenOf(bench: BenchBench, beforeDrawn: Sent[], sent: Sent[], origin: string) {
  const pictures = bench.firstScreen ?? []
  const missing = pictures.filter((p) => p.at < 0)
  if (missing.length) throw new Error(`first screen never complete: ${missing.map((p) => p.url.slice(0, 80)).join(', ')} not in`)
  const completeMs = Math.max(bench.drawn, ...pictures.map((p) => p.at))
  const needed = beforeDrawn.filter((r) => ['Document', 'Script', 'Stylesheet', 'Font', 'Fetch', 'XHR'].includes(r.type))
  const pictureUrls = new Set(pictures.map((p) => new URL(p.url, origin).href))
  for (const href of pictureUrls) {
    const request = sent.find((r) => r.url === href)
    if (request) needed.push(request)
  }
  const limitBytes = needed.reduce((sum, r) => sum + (r.bytes ?? 0), 0)
  const limitMs = (limitBytes / CONDITIONS.downloadBps) * 1000 + 2 * CONDITIONS.latencyMs
  return { completeMs, limitMs, limitBytes, pictures: pictures.length }
}

/**
 * Arms a wait in the page: from the next tap (its `click` event) to the frame
 * after the one in which `ready` first held, i.e. once that frame is on the
 * screen. Resolves -1 when `ready` never holds.
 */
async function armTapToPaint(page: Page, name: string, ready: string): Promise<void> {
  await page.evaluate(`
    window[${JSON.stringify(name)}] = new Promise((resolve) => {
      const ready = ${ready};
      const untapped = setTimeout(() => resolve(-2), ${WAIT_LIMIT_MS});
      addEventListener('click', (event) => {
        clearTimeout(untapped);
        const start = event.timeStamp;
        const give = performance.now() + ${WAIT_LIMIT_MS};
        const loop = () => {
          if (ready()) requestAnimationFrame((frame) => resolve(frame - start));
          else if (performance.now() > give) resolve(-1);
          else requestAnimationFrame(loop);
        };
        requestAnimationFrame(loop);
      }, { capture: true, once: true });
    });
    undefined; // hand back nothing, or the evaluation would wait for the tap
  `)
}

async function tapToPaint(page: Page, name: string): Promise<number> {
  const ms = (await page.evaluate(`window[${JSON.stringify(name)}]`)) as number
  if (ms === -2) throw new Error(`${name}: no tap reached the page`)
  if (ms < 0) throw new Error(`${name}: the page never got there`)
  return ms
}

const topHost = `[...document.querySelectorAll('.page-host')].pop()`

async function pagePush(browser: Browser, url: string): Promise<Figures> {
  const { context, page } = await newPhone(browser)
  await page.goto(url + '/')
  await settle(page)
  const card = page.locator(productCardSelector).first()
  await card.scrollIntoViewIfNeeded()
  // a member looks at the card before tapping it
  await settle(page, 1000)
  const onProduct = `const top = ${topHost}; return !!top && top.dataset.route.startsWith(${JSON.stringify(productRoutePrefix)}) && top.offsetHeight > 0`
  await armTapToPaint(page, '__benchPush', `() => { ${onProduct} && !!top.querySelector(${JSON.stringify(productPageShell)}) }`)
  await armTapToPaint(page, '__benchContent', `() => { ${onProduct} && (${productPageReady})(top) }`)
  await card.tap()
  const pushMs = await tapToPaint(page, '__benchPush')
  const contentMs = await tapToPaint(page, '__benchContent')
  await settle(page, 500)
  await armTapToPaint(
    page,
    '__benchBack',
    `() => { const top = ${topHost}; return !!top && top.dataset.route === ${JSON.stringify(homeRoute)} && top.offsetHeight > 0 }`,
  )
  await page.locator(`.page-host:last-child ${productBackSelector}`).first().tap()
  const backMs = await tapToPaint(page, '__benchBack')
  await context.close()
  return { pushPaintMs: pushMs, pushContentMs: contentMs, backPaintMs: backMs }
}

/**
 * A tap's answer in event timing: from the touch to the next frame after its
 * handlers ran, the slowest event of the interaction. Entries come only from
 * 16 ms up; a tap with none answered within 16 ms and counts as 16.
 */
async function tapAnswer(page: Page, target: Locator): Promise<number> {
  const since = (await page.evaluate('performance.now()')) as number
  await target.tap()
  await page.waitForTimeout(1000)
  const events = (await page.evaluate('window.__bench.events')) as BenchBench['events']
  const mine = events.filter((e) => e.start >= since)
  return Math.max(16, ...mine.map((e) => e.duration))
}

async function taps(browser: Browser, url: string, ids: RouteIds): Promise<Figures> {
  const { context, page } = await newPhone(browser)
  const step = async <T>(what: string, work: () => Promise<T>): Promise<T> => {
    try {
      return await work()
    } catch (err) {
      throw new Error(`${what}: ${(err as Error).message.split('\n')[0]}`)
    }
  }
  try {
    await page.goto(url + '/')
    const tab = page.locator('.page-host .tab-bar__slot', { hasText: '分类' }).first()
    await step('home tab bar', () => tab.waitFor())
    await settle(page, 1000)
    const tabMs = await tapAnswer(page, tab)
    // a new load: a change of the address's hash alone opens no page
    await page.goto('about:blank')
    await page.goto(url + '/#/pages/product/view/' + ids.skuProduct.type + '?id=' + ids.skuProduct.id)
    const choose = page.locator('.page-host .product-detail__choose')
    await step('product SKU row', () => choose.waitFor())
    await settle(page, 1000)
    const skuMs = await tapAnswer(page, choose)
    const chip = page.locator('.sku-select__chip').last()
    await step('SKU value', () => chip.waitFor())
    await page.waitForTimeout(500)
    const chipMs = await tapAnswer(page, chip)
    await page.goto('about:blank')
    await page.goto(url + '/#/' + productListRoute)
    const row = page.locator(`.page-host ${listRowSelector}`).first()
    await step('list row', () => row.waitFor())
    await settle(page, 1000)
    const rowMs = await tapAnswer(page, row)
    return { tabTapMs: tabMs, skuButtonTapMs: skuMs, skuValueTapMs: chipMs, listRowTapMs: rowMs }
  } finally {
    await context.close()
  }
}

interface Growth {
  /** Reply arrived → first new rows on the screen, per append. */
  appends: number[]
  /** Reply arrived → all its rows on the screen. */
  pages: number[]
  rows: number
  longTasks: Array<{ duration: number }>
  stalled: boolean
}

async function longList(browser: Browser, url: string, target = LIST_ROWS): Promise<Figures> {
  const { context, page } = await newPhone(browser)
  await page.goto(url + '/#/' + productListRoute)
  await page.locator(listRowSelector).first().waitFor()
  await settle(page)
  // The member scrolls to the end, the page asks for the next page, the rows
  // come: each append is timed from the reply's arrival (its last byte) to the
  // frame after the one that first shows new rows, and again to the frame after
  // the one that shows all the rows of the reply. A scroll first stops short of
  // the end, as a finger does, so the page sees it reach the bottom again.
  const growth = (await page.evaluate(`(async () => {
    const host = ${topHost};
    const scroller = host.querySelector('.page-scroll');
    const selector = ${JSON.stringify(listRowSelector)};
    // rows kept track of as they come and go, from the page's own changes:
    // counting a thousand rows at each change would weigh on what is measured
    const shown = new Set(host.querySelectorAll(selector));
    const rowsIn = (node) => node.nodeType !== 1 ? [] : node.matches(selector) ? [node] : node.querySelectorAll(selector);
    let rows = shown.size;
    const watcher = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) for (const row of rowsIn(node)) if (row.isConnected) shown.add(row);
        for (const node of record.removedNodes) for (const row of rowsIn(node)) if (!row.isConnected) shown.delete(row);
      }
      rows = shown.size;
    });
    watcher.observe(scroller, { childList: true, subtree: true });
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const origFetch = window.fetch;
    let arrived = 0;
    let pageSize = 0;
    // the reply has arrived once its whole body is here: its download is the network's time, not the page's
    window.fetch = async (...args) => {
      // read from the request before it goes, so nothing of the bench's runs between arrival and the page
      const size = Number(new URL(String(args[0] instanceof Request ? args[0].url : args[0]), location.href).searchParams.get('pageSize')) || 0;
      const reply = await origFetch(...args);
      await reply.clone().arrayBuffer();
      arrived = performance.now();
      pageSize = size;
      return reply;
    };
    // the times from the arrival to the frame after the one that first shows
    // new rows, and to the frame after the one that shows all the reply's rows
    const timed = (before, give) => new Promise((resolve) => {
      let first = null;
      let sawFirst = false;
      let sawAll = false;
      const loop = (t) => {
        const since = arrived ? t - arrived : -1;
        if (sawFirst && first === null) first = since;
        if (sawAll) return resolve([first, since]);
        if (performance.now() > give) return resolve(null);
        sawFirst = sawFirst || rows > before;
        sawAll = arrived > 0 && rows >= before + Math.max(1, Math.min(pageSize, ${target} - before));
        requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    });
    window.__bench.longTasks = [];
    const appends = [];
    const pages = [];
    let stalled = false;
    while (rows < ${target}) {
      const before = rows;
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 200;
      await frame();
      await frame();
      arrived = 0;
      scroller.scrollTop = scroller.scrollHeight;
      const give = performance.now() + ${WAIT_LIMIT_MS};
      const times = await timed(before, give);
      if (times === null) { stalled = true; break; }
      const [ms, whole] = times;
      if (ms >= 0) { appends.push(ms); pages.push(whole); }
    }
    window.fetch = origFetch;
    watcher.disconnect();
    // the count kept along the way, checked against the page
    const counted = host.querySelectorAll(selector).length;
    if (counted !== rows) throw new Error('rows counted along the way: ' + rows + ', in the page: ' + counted);
    return { appends, pages, rows: counted, longTasks: window.__bench.longTasks, stalled };
  })()`)) as Growth
  await context.close()
  if (growth.stalled) throw new Error(`the list stopped growing at ${growth.rows} rows`)
  if (process.env.BENCH_APPENDS) console.log(`\n  appends (ms): ${growth.appends.map((ms) => Math.round(ms)).join(' ')}`)
  const sorted = [...growth.appends].sort((a, b) => a - b)
  return {
    rows: growth.rows,
    appends: growth.appends.length,
    appendMedianMs: median(growth.appends),
    appendP95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    appendMaxMs: Math.max(0, ...growth.appends),
    appendsOver50Ms: growth.appends.filter((ms) => ms > 50).length,
    pageDrawnMedianMs: median(growth.pages),
    pageDrawnMaxMs: Math.max(0, ...growth.pages),
    appendLongTasks: growth.longTasks.length,
    longestTaskMs: Math.max(0, ...growth.longTasks.map((t) => t.duration)),
  }
}

async function memory(browser: Browser, url: string, productUrls: string[]): Promise<Figures> {
  // the heap does not depend on the CPU: full speed keeps the run short
  const { context, page, cdp } = await newPhone(browser, { cpu: 1, testHandle: true })
  await page.goto(url + '/')
  await page.locator(productCardSelector).first().waitFor()
  await settle(page, 500)
  for (const product of productUrls.slice(0, 9)) {
    await page.evaluate(`window.__plumora.push(${JSON.stringify(product)})`)
    await page.waitForFunction(`(() => { const top = ${topHost}; return !!top && top.dataset.route.startsWith(${JSON.stringify(productRoutePrefix)}) && (${productPageReady})(top) })()`)
    await settle(page, 300)
  }
  const pages = (await page.evaluate('window.__plumora.pages().length')) as number
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const nodes = (await page.evaluate('document.getElementsByTagName("*").length')) as number
  await context.close()
  return { pagesOnStack: pages, heapMB: usedSize / 1024 / 1024, domElements: nodes }
}

function median(values: number[]): number {
  if (!values.length) return 0
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

function summarise(runs: Figures[]): Summary {
  const out: Summary = {}
  for (const key of Object.keys(runs[0] ?? {})) {
    const values = runs.map((r) => r[key])
    if (typeof values[0] === 'string') {
      // the most frequent text, e.g. the element LCP picked
      const counts = new Map<string, number>()
      for (const v of values as string[]) counts.set(v, (counts.get(v) ?? 0) + 1)
      out[key] = [...counts].sort((a, b) => b[1] - a[1])[0][0]
      continue
    }
    const numbers = values as number[]
    out[key] = { min: Math.min(...numbers), median: median(numbers), max: Math.max(...numbers) }
  }
  return out
}

const fmt = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(Math.abs(n) < 1 ? 3 : 1))

/** A scenario's figures in full, min / median / max, as they come. */
function printDetail(title: string, summary: Summary, runs: number, before?: Summary): void {
  console.log(`\n${title}  (${runs} runs)`)
  for (const [key, value] of Object.entries(summary)) {
    if (typeof value === 'string') {
      console.log(`  ${key.padEnd(16)} ${value}`)
      continue
    }
    const old = before?.[key]
    const was = old && typeof old !== 'string' ? `  (was ${fmt(old.median)})` : ''
    console.log(`  ${key.padEnd(16)} min ${fmt(value.min).padStart(8)}  median ${fmt(value.median).padStart(8)}  max ${fmt(value.max).padStart(8)}${was}`)
  }
}

interface Verdict {
  scenario: string
  label: string
  median: number | undefined
  limit: number
  kind: 'max' | 'min'
  unit: string
  ok: boolean
}

function judge(scenario: string, summary: Summary | undefined, budgets: Budget[]): Verdict[] {
  return budgets.map(({ key, label, limit: fixed, kind = 'max', unit = '', stat = 'median', limitOf }) => {
    const value = summary?.[key]
    const median = value && typeof value !== 'string' ? value[stat] : undefined
    const base = limitOf && summary?.[limitOf.key]
    const limit = limitOf ? (base && typeof base !== 'string' ? base.median * limitOf.times : NaN) : fixed
    const ok = median !== undefined && (kind === 'max' ? median <= limit : median >= limit)
    return { scenario, label, median, limit, kind, unit, ok }
  })
}

/** The one table: every figure with a budget, its median beside the budget, and which fail. */
function printTable(verdicts: Verdict[], extra: Map<string, string>): void {
  const shown = (v: Verdict) =>
    v.median === undefined ? 'no run' : v.kind === 'min' && v.limit === 1 ? (v.median >= 1 ? 'yes' : 'no') : `${fmt(v.median)} ${v.unit}`.trim()
  const budget = (v: Verdict) => (v.kind === 'min' && v.limit === 1 ? 'yes' : `≤ ${fmt(v.limit)} ${v.unit}`.trim())
  const rows = verdicts.map((v) => [v.scenario, v.label, shown(v), budget(v), v.ok ? 'ok' : 'FAIL', extra.get(`${v.scenario}|${v.label}`) ?? ''])
  const head = ['scenario', 'figure (median)', 'measured', 'budget', '', '']
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  const line = (cells: string[]) => '  ' + cells.map((c, i) => (i === 2 ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ').trimEnd()
  console.log('\nBudgets (medians)')
  console.log(line(head))
  console.log('  ' + widths.map((w) => '-'.repeat(w)).join('  '))
  for (const row of rows) console.log(line(row))
  const failed = verdicts.filter((v) => !v.ok)
  console.log(failed.length ? `\n${failed.length} of ${verdicts.length} over budget: ${failed.map((v) => `${v.scenario}: ${v.label}`).join('; ')}` : `\nall ${verdicts.length} figures within budget`)
}

/** Does the build-size guard count what the browser asked for before each page was drawn? Prints the difference. */
function compareWithGuard(routes: FirstLoadRoute[]): void {
  for (const route of routes) {
    const seen = seenAssets.get(route.id)
    if (!seen) continue
    const page = route.path ? route.path.replace(/\?.*$/, '') : homeRoute
    let guard: string[]
    try {
      guard = routeStartFiles(page, distDir).files.map((f: { file: string }) => f.file)
    } catch (err) {
      console.log(`  ${route.id}: no guard comparison (${(err as Error).message})`)
      continue
    }
    const missed = [...seen].filter((f) => !guard.includes(f))
    const unseen = guard.filter((f) => !seen.has(f))
    if (missed.length) console.log(`  ${route.id}: asked for before drawn but not counted by the guard: ${missed.join(', ')}`)
    if (unseen.length) console.log(`  ${route.id}: counted by the guard, not asked for before drawn: ${unseen.join(', ')}`)
  }
}

async function startPreview(server: LocalServer, outDir: string): Promise<{ url: string; close(): Promise<void> }> {
  const previewServer: PreviewServer = await preview({
    configFile: false,
    logLevel: 'silent',
    plugins: [localServerPlugin(server)],
    build: { outDir },
    // Vite answers over HTTP/2 once it has a certificate
    preview: { host: '127.0.0.1', port: 0, ...(tls ? { https: tls } : {}) },
  })
  const address = previewServer.httpServer.address()
  return {
    url: `${tls ? 'https' : 'http'}://127.0.0.1:${typeof address === 'object' && address ? address.port : 4173}`,
    close: () => new Promise<void>((resolve) => previewServer.httpServer.close(() => resolve())),
  }
}

interface Target {
  label: string
  dist: string
  url: string
  listUrl: string
  session: Record<string, unknown>
  close(): Promise<void>
}

/**
 * A self-signed certificate for 127.0.0.1 made for this run by openssl; the
 * key lives only in memory.
 */
function throwawayCertificate(): { key: string; cert: string } {
  const dir = mkdtempSync(join(tmpdir(), 'plumora-bench-'))
  try {
    const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')]
    execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1',
      '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', key, '-out', cert], { stdio: 'ignore' })
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') }
  } catch (err) {
    throw new Error(`--http2 needs openssl to make its certificate: ${(err as Error).message}`)
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/** A build served twice (the seeded catalogue, and one grown for the long list), with the demo member signed in. */
async function serve(label: string, dist: string, compress = true): Promise<Target & { ids: RouteIds; productUrls: string[] }> {
  const server = createLocalServer({ print: () => {}, compress })
  const listServer = createLocalServer({ print: () => {}, compress })
  seedLongList(listServer, LIST_ROWS)
  const app = await startPreview(server, dist)
  const listApp = await startPreview(listServer, dist)
  const token = server.ctx.openSession(1)
  const info = await server.app.fetch(new Request('http://local/api/member/account/info', { headers: { 'x-token': token } }))
  const memberInfo = ((await info.json()) as { data: unknown }).data
  return {
    label,
    dist,
    url: app.url,
    listUrl: listApp.url,
    session: { token, memberInfo },
    ids: routeIds(server),
    productUrls: server.ctx.db.products.filter((p) => p.marketable).slice(0, 10).map((p) => `/pages/product/view/${p.type}?id=${p.id}`),
    close: async () => {
      await app.close()
      await listApp.close()
    },
  }
}

/** The before / after table of one run: every figure with a budget, both medians. */
function printComparison(after: Verdict[], before: Verdict[], label: string): void {
  const shown = (v?: Verdict) =>
    !v || v.median === undefined ? '—' : v.kind === 'min' && v.limit === 1 ? (v.median >= 1 ? 'yes' : 'no') : `${fmt(v.median)} ${v.unit}`.trim()
  const rows = after.map((v) => {
    const old = before.find((b) => b.scenario === v.scenario && b.label === v.label)
    return [v.scenario, v.label, shown(old), shown(v), v.kind === 'min' && v.limit === 1 ? 'yes' : `≤ ${fmt(v.limit)} ${v.unit}`.trim(), v.ok ? 'ok' : 'FAIL']
  })
  const head = ['scenario', 'figure (median)', label, 'now', 'budget', '']
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  const line = (cells: string[]) => '  ' + cells.map((c, i) => (i === 2 || i === 3 ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ').trimEnd()
  console.log(`\nBefore and after, measured in this run, runs interleaved (medians)`)
  console.log(line(head))
  console.log('  ' + widths.map((w) => '-'.repeat(w)).join('  '))
  for (const row of rows) console.log(line(row))
}

export async function runBench(args: string[], outDir = 'dist'): Promise<void> {
  const option = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3)
  distDir = outDir
  tls = args.includes('--http2') ? throwawayCertificate() : null
  const runs = Number(option('runs') ?? RUNS)
  const only = option('only')?.split(',')
  const label = option('label')
  const compareFile = option('compare')
  const before = compareFile ? (JSON.parse(readFileSync(compareFile, 'utf8')) as Record<string, { summary?: Summary }>) : undefined
  // another build measured in the same run, each run of it right after the same run of this one
  const againstDir = option('against')

  // the first loads, the push, the taps and the memory see the seeded data as
  // it is; the long list gets its own server whose catalogue is grown to a
  // thousand products
  const main = await serve('now', outDir)
  // `--against-plain-replies`: the other build served as the local server served before it compressed its replies
  const other = againstDir ? await serve('before', againstDir, !args.includes('--against-plain-replies')) : null
  const targets = other ? [main, other] : [main]
  const routes = firstLoadRoutes(main.ids)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // nothing leaves the machine: every other host fails to resolve
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  })
  interface Scenario {
    id: string
    /** The name in --only. */
    group: string
    title: string
    runs: number
    budgets: Budget[]
    run: (target: (typeof targets)[number], warmUp: boolean) => Promise<Figures>
  }
  const scenarios: Scenario[] = [
    ...routes.map((route) => ({
      id: route.id,
      group: 'load',
      title: `${route.id}, opened cold by its address`,
      runs,
      budgets: FIRST_LOAD_BUDGETS(route),
      run: (t: Target & { ids: RouteIds }) => firstLoad(browser, t.url, firstLoadRoutes(t.ids).find((r) => r.id === route.id)!, t.session, t.dist),
    })),
    { id: 'push', group: 'push', title: 'page push (product card → product page) and back', runs, budgets: BUDGETS.push, run: (t) => pagePush(browser, t.url) },
    { id: 'taps', group: 'taps', title: 'taps (tab, SKU button and value, list row)', runs, budgets: BUDGETS.taps, run: (t) => taps(browser, t.url, t.ids) },
    {
      id: 'list',
      group: 'list',
      title: `long list (product list to ${LIST_ROWS} rows)`,
      runs,
      budgets: BUDGETS.list,
      // a short warm-up: it only needs the server and the browser warm
      run: (t, warmUp) => longList(browser, t.listUrl, warmUp ? 100 : LIST_ROWS),
    },
    { id: 'memory', group: 'memory', title: 'memory (ten pages on the stack)', runs, budgets: BUDGETS.memory, run: (t) => memory(browser, t.url, t.productUrls) },
  ]
  const results: Record<string, unknown> = {
    date: new Date().toISOString(),
    dist: outDir,
    against: againstDir,
    conditions: { ...CONDITIONS, viewport: '375x812@3', runs, warmUp: 1 },
  }
  const verdicts: Verdict[] = []
  const beforeVerdicts: Verdict[] = []
  // what the table says beside a first load's figures
  const extra = new Map<string, string>()
  const started = Date.now()
  let warmedLoads = false
  try {
    for (const scenario of scenarios) {
      if (only && !only.includes(scenario.group) && !only.includes(scenario.id)) continue
      const t0 = Date.now()
      process.stdout.write(`${scenario.title}: `)
      // one warm-up for all the first loads: they share the server and the browser
      if (scenario.group !== 'load' || !warmedLoads) {
        process.stdout.write('warm-up, ')
        for (const target of targets) await scenario.run(target, true).catch((err) => process.stdout.write(`(${target.label} failed: ${(err as Error).message.split('\n')[0]}) `))
        warmedLoads ||= scenario.group === 'load'
      }
      const figures = new Map<string, Figures[]>(targets.map((t) => [t.label, []]))
      for (let i = 0; i < scenario.runs; i++) {
        process.stdout.write(`${i ? ', ' : ''}run ${i + 1}`)
        for (const target of targets) {
          try {
            figures.get(target.label)!.push(await scenario.run(target, false))
          } catch (err) {
            process.stdout.write(` (${target.label} failed: ${(err as Error).message.split('\n')[0]})`)
          }
        }
      }
      process.stdout.write(` — ${((Date.now() - t0) / 1000).toFixed(0)} s\n`)
      const summary = figures.get('now')!.length ? summarise(figures.get('now')!) : {}
      results[scenario.id] = { title: scenario.title, runs: figures.get('now'), summary }
      if (other) {
        const old = figures.get('before')!
        const oldSummary = old.length ? summarise(old) : {}
        results[`${scenario.id} (before)`] = { title: scenario.title, runs: old, summary: oldSummary }
        beforeVerdicts.push(...judge(scenario.id, oldSummary, scenario.budgets))
      }
      if (args.includes('--detail')) printDetail(scenario.title, summary, figures.get('now')!.length, before?.[scenario.id]?.summary)
      verdicts.push(...judge(scenario.id, summary, scenario.budgets))
      const lcp = summary.lcpElement
      if (typeof lcp === 'string') extra.set(`${scenario.id}|LCP the page's content`, lcp)
      const limit = summary.limitMs
      if (limit && typeof limit !== 'string')
        extra.set(
          `${scenario.id}|first screen complete`,
          `physical limit ${fmt(limit.median)} ms for ${fmt((summary.limitBytes as { median: number }).median)} B, ${fmt((summary.firstScreenPictures as { median: number }).median)} pictures`,
        )
      const requests = summary.requests
      if (requests && typeof requests !== 'string')
        extra.set(`${scenario.id}|JS+CSS gzip before drawn`, `${fmt((summary.jsCssFiles as { median: number }).median)} files, ${fmt(requests.median)} requests before drawn`)
      const fcp = summary.fcpMs
      if (fcp && typeof fcp !== 'string') extra.set(`${scenario.id}|page drawn`, `FCP ${fmt(fcp.median)} ms`)
    }
  } finally {
    await browser.close()
    for (const target of targets) await target.close()
  }
  printTable(verdicts, extra)
  if (other) printComparison(verdicts, beforeVerdicts, 'before')
  compareWithGuard(routes)
  console.log(`\nthe bench took ${((Date.now() - started) / 1000).toFixed(0)} s`)
  mkdirSync('bench-results', { recursive: true })
  const stamp = new Date().toISOString().replace(/[:.]/g, '-')
  const file = join('bench-results', `bench-${label ? label + '-' : ''}${stamp}.json`)
  writeFileSync(file, JSON.stringify({ ...results, verdicts, beforeVerdicts }, null, 2))
  writeFileSync(join('bench-results', 'latest.json'), JSON.stringify({ ...results, verdicts, beforeVerdicts }, null, 2))
  console.log(`figures written to ${file} (and bench-results/latest.json)`)
}
