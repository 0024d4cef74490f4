// The speed benchmark: what a member on a mid-range phone over a mobile
// network feels. Lighthouse's mobile conditions through the DevTools protocol
// (CPU 4× slower, 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, cold cache),
// nothing leaving the machine, one warm-up and five runs of each scenario,
// min / median / max of each figure. It never fails on a time; it prints the
// figures and writes them as JSON under bench-results/.
//
//   npm run bench -- [--runs=5] [--only=home,push,list,memory] [--dist=DIR]
//                    [--label=NAME] [--compare=FILE]
//
// `vite preview` sends text assets gzip-compressed, as a production host does;
// the local server's replies go out as they are.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { preview, type PreviewServer } from 'vite'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { createLocalServer, type LocalServer } from '../server/app'
import { localServerPlugin } from '../server/vite-plugin'
import { chromiumPath } from '../e2e/harness'
import { homeStartFiles, BUDGET } from '../scripts/entry-size.mjs'
import {
  homeRoute,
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
const LIST_ROWS = 1000
/** Waits in the page give up after this, so a broken scenario fails its run instead of hanging. */
const WAIT_LIMIT_MS = 20000

const CONDITIONS = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBps: (1.6 * 1024 * 1024) / 8,
  uploadBps: (750 * 1024) / 8,
}

/** The budgets, read against the medians; the bench prints them, it never fails on them. */
const BUDGETS: Record<string, Record<string, number>> = {
  home: { jsCssGzipKB: BUDGET / 1024, lcpMs: 1250, cls: 0.05 },
  push: { pushPaintMs: 100 },
  list: { appendMaxMs: 50 },
  memory: { heapMB: 60 },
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

// Collected in the page from its first byte: paints, layout shifts, long tasks.
const OBSERVERS = `
  window.__bench = { lcp: 0, lcpElement: '', lcpSize: 0, cls: 0, longTasks: [], fcp: 0, appDrawn: 0 };
  // the app's own home page with its first advert on the screen (the early
  // first screen the page may show before stands apart from it)
  const drawn = () => {
    const advert = document.querySelector('.page-host .home__advert');
    if (advert && advert.complete) requestAnimationFrame((t) => { window.__bench.appDrawn = t; });
    else requestAnimationFrame(drawn);
  };
  // only where the app opens at its home page: elsewhere the loop would ask
  // for a frame at every screen refresh, a weight the page never has on a phone
  if (!location.hash || location.hash.includes(${JSON.stringify(homeRoute)})) requestAnimationFrame(drawn);
  const describe = (el) => {
    if (!el) return '(removed)';
    const classes = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\\s+/).join('.') : '';
    return el.tagName.toLowerCase() + classes;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__bench.lcp = e.startTime;
      window.__bench.lcpSize = e.size;
      window.__bench.lcpElement = describe(e.element) + (e.url ? ' ' + e.url.replace(location.origin, '') : '');
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__bench.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
`
// the stack handle the memory scenario drives; the other scenarios load the app as members do
const TEST_HANDLE = `window.__PLUMORA_E2E__ = true;`

interface BenchBench {
  lcp: number
  lcpElement: string
  lcpSize: number
  cls: number
  fcp: number
  appDrawn: number
  longTasks: Array<{ start: number; duration: number }>
}

let distDir = 'dist'

function gzipOf(file: string): number {
  const path = join(distDir, file)
  return existsSync(path) ? gzipSync(readFileSync(path), { level: 9 }).length : 0
}

async function newPhone(browser: Browser, { cpu = CONDITIONS.cpuSlowdown, testHandle = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  await context.addInitScript(OBSERVERS + (testHandle ? TEST_HANDLE : ''))
  const page = await context.newPage()
  page.setDefaultTimeout(WAIT_LIMIT_MS)
  const cdp = await context.newCDPSession(page)
  await throttle(cdp, cpu)
  return { context, page, cdp }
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

const seenAssets = new Set<string>()

async function firstLoad(browser: Browser, url: string): Promise<Figures> {
  const { context, page, cdp } = await newPhone(browser)
  let transferred = 0
  let requests = 0
  const assets = new Set<string>()
  const offsite = countOffsite(cdp, url)
  // data: addresses (inlined pictures and fonts) never touch the network
  const network = new Set<string>()
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string } }) => {
    if (e.request.url.startsWith('data:')) return
    network.add(e.requestId)
    requests += 1
  })
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
    if (network.has(e.requestId)) transferred += e.encodedDataLength
  })
  cdp.on('Network.responseReceived', (e: { response: { url: string } }) => {
    const path = new URL(e.response.url).pathname
    if (/\/assets\/.*\.(js|css)$/.test(path)) assets.add(path.slice(1))
  })
  await page.goto(url + '/')
  await settle(page, 2500)
  const bench = (await page.evaluate('window.__bench')) as BenchBench
  await context.close()
  for (const asset of assets) seenAssets.add(asset)
  return {
    transferredKB: transferred / 1024,
    requests,
    jsCssFiles: assets.size,
    jsCssGzipKB: [...assets].reduce((sum, f) => sum + gzipOf(f), 0) / 1024,
    fcpMs: bench.fcp,
    appHomeDrawnMs: bench.appDrawn,
    lcpMs: bench.lcp,
    lcpElement: bench.lcpElement,
    lcpSizePx: bench.lcpSize,
    cls: bench.cls,
    longTasks: bench.longTasks.length,
    longestTaskMs: Math.max(0, ...bench.longTasks.map((t) => t.duration)),
    offsiteRequests: offsite(),
  }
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
    longTasks: growth.longTasks.length,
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

const fmt = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(Math.abs(n) < 1 ? 3 : 1)).padStart(8)

function print(id: string, title: string, summary: Summary, runs: number, before?: Summary): void {
  console.log(`\n${title}  (${runs} runs)`)
  for (const [key, value] of Object.entries(summary)) {
    if (typeof value === 'string') {
      console.log(`  ${key.padEnd(16)} ${value}`)
      continue
    }
    const budget = BUDGETS[id]?.[key]
    const verdict = budget === undefined ? '' : value.median <= budget ? `  ≤ ${budget} ok` : `  > ${budget} OVER`
    const old = before?.[key]
    const was = old && typeof old !== 'string' ? `  (was ${fmt(old.median).trim()})` : ''
    console.log(`  ${key.padEnd(16)} min ${fmt(value.min)}  median ${fmt(value.median)}  max ${fmt(value.max)}${verdict}${was}`)
  }
}

/** Does the build-size guard count what the browser loaded? Prints the difference. */
function compareWithGuard(): void {
  let guard: string[]
  try {
    guard = homeStartFiles(distDir).files.map((f: { file: string }) => f.file)
  } catch (err) {
    console.log(`  (no guard comparison: ${(err as Error).message})`)
    return
  }
  const missed = [...seenAssets].filter((f) => !guard.includes(f))
  const unseen = guard.filter((f) => !seenAssets.has(f))
  if (!missed.length && !unseen.length) console.log('  the build-size guard counts exactly these files')
  if (missed.length) console.log(`  loaded but not counted by the guard: ${missed.join(', ')}`)
  if (unseen.length) console.log(`  counted by the guard but not loaded: ${unseen.join(', ')}`)
}

async function startPreview(server: LocalServer, outDir: string): Promise<{ url: string; close(): Promise<void> }> {
  const previewServer: PreviewServer = await preview({
    configFile: false,
    logLevel: 'silent',
    plugins: [localServerPlugin(server)],
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  })
  const address = previewServer.httpServer.address()
  return {
    url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 4173}`,
    close: () => new Promise<void>((resolve) => previewServer.httpServer.close(() => resolve())),
  }
}

export async function runBench(args: string[], outDir = 'dist'): Promise<void> {
  const option = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3)
  distDir = outDir
  const runs = Number(option('runs') ?? RUNS)
  const only = option('only')?.split(',')
  const label = option('label')
  const compareFile = option('compare')
  const before = compareFile ? (JSON.parse(readFileSync(compareFile, 'utf8')) as Record<string, { summary?: Summary }>) : undefined

  // the home page, the push and the memory see the seeded data as it is; the
  // long list gets its own server whose catalogue is grown to a thousand products
  const server = createLocalServer({ print: () => {} })
  const productUrls = server.ctx.db.products.filter((p) => p.marketable).slice(0, 10).map((p) => `/pages/product/view/${p.type}?id=${p.id}`)
  const listServer = createLocalServer({ print: () => {} })
  seedLongList(listServer, LIST_ROWS)
  const app = await startPreview(server, outDir)
  const listApp = await startPreview(listServer, outDir)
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
  const scenarios: Array<{ id: string; title: string; runs: number; run: (warmUp: boolean) => Promise<Figures> }> = [
    { id: 'home', title: 'home page, first load', runs, run: () => firstLoad(browser, app.url) },
    { id: 'push', title: 'page push (product card → product page) and back', runs, run: () => pagePush(browser, app.url) },
    {
      id: 'list',
      title: `long list (product list to ${LIST_ROWS} rows)`,
      runs,
      // a short warm-up: it only needs the server and the browser warm
      run: (warmUp) => longList(browser, listApp.url, warmUp ? 100 : LIST_ROWS),
    },
    { id: 'memory', title: 'memory (ten pages on the stack)', runs, run: () => memory(browser, app.url, productUrls) },
  ]
  const results: Record<string, unknown> = {
    date: new Date().toISOString(),
    dist: outDir,
    conditions: { ...CONDITIONS, viewport: '375x812@3', runs, warmUp: 1 },
  }
  const started = Date.now()
  try {
    for (const scenario of scenarios) {
      if (only && !only.includes(scenario.id)) continue
      const t0 = Date.now()
      process.stdout.write(`${scenario.title}: warm-up`)
      await scenario.run(true).catch((err) => process.stdout.write(` (failed: ${(err as Error).message.split('\n')[0]})`))
      const figures: Figures[] = []
      for (let i = 0; i < scenario.runs; i++) {
        process.stdout.write(`, run ${i + 1}`)
        try {
          figures.push(await scenario.run(false))
        } catch (err) {
          process.stdout.write(` (failed: ${(err as Error).message.split('\n')[0]})`)
        }
      }
      process.stdout.write(` — ${((Date.now() - t0) / 1000).toFixed(0)} s\n`)
      const summary = figures.length ? summarise(figures) : {}
      results[scenario.id] = { title: scenario.title, runs: figures, summary }
      print(scenario.id, scenario.title, summary, figures.length, before?.[scenario.id]?.summary)
      if (scenario.id === 'home') compareWithGuard()
    }
  } finally {
    await browser.close()
    await app.close()
    await listApp.close()
  }
  console.log(`\nthe bench took ${((Date.now() - started) / 1000).toFixed(0)} s`)
  mkdirSync('bench-results', { recursive: true })
  const stamp = new Date().toISOString().replace(/[:.]/g, '-')
  const file = join('bench-results', `bench-${label ? label + '-' : ''}${stamp}.json`)
  writeFileSync(file, JSON.stringify(results, null, 2))
  writeFileSync(join('bench-results', 'latest.json'), JSON.stringify(results, null, 2))
  console.log(`figures written to ${file} (and bench-results/latest.json)`)
}
