// The speed benchmark: what a member on a mid-range phone over a mobile
// network feels. Lighthouse's mobile conditions through the DevTools protocol,
// five runs after one warm-up, min / median / max of each figure. It never
// fails on a time; it prints and writes the figures.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { preview } from 'vite'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { createLocalServer, type LocalServer } from '../server/app'
import { localServerPlugin } from '../server/vite-plugin'
import { chromiumPath } from '../e2e/harness'
import { seedLongList, productCardSelector, productPageReady, productListRoute, listRowSelector } from './scenario'

const RUNS = 5
const CONDITIONS = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBps: (1.6 * 1024 * 1024) / 8,
  uploadBps: (750 * 1024) / 8,
}

type Figures = Record<string, number | string>

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: CONDITIONS.latencyMs,
    downloadThroughput: CONDITIONS.downloadBps,
    uploadThroughput: CONDITIONS.uploadBps,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CONDITIONS.cpuSlowdown })
}

// Collected in the page from its first byte: paints, layout shifts, long tasks.
const OBSERVERS = `
  window.__bench = { lcp: 0, lcpElement: '', cls: 0, longTasks: [], fcp: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__bench.lcp = e.startTime;
      const el = e.element;
      window.__bench.lcpElement = el ? el.tagName.toLowerCase() + (el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\\s+/).join('.') : '') + (e.url ? ' ' + e.url.replace(location.origin, '') : '') : '(none)';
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
  window.__PLUMORA_E2E__ = true;
`

let distDir = 'dist'

function gzipOf(file: string): number {
  const path = join(distDir, file)
  return existsSync(path) ? gzipSync(readFileSync(path), { level: 9 }).length : 0
}

async function newPhone(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  await context.addInitScript(OBSERVERS)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await throttle(cdp)
  return { context, page, cdp }
}

async function settle(page: Page, ms = 1500): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => {})
  await page.waitForTimeout(ms)
}

async function firstLoad(browser: Browser, url: string): Promise<Figures> {
  const { context, page, cdp } = await newPhone(browser)
  let transferred = 0
  const assets = new Set<string>()
  cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
    transferred += e.encodedDataLength
  })
  cdp.on('Network.responseReceived', (e: { response: { url: string } }) => {
    const path = new URL(e.response.url).pathname
    if (/\/assets\/.*\.(js|css)$/.test(path)) assets.add(path.slice(1))
  })
  await page.goto(url + '/')
  await settle(page, 2500)
  const bench = (await page.evaluate('window.__bench')) as {
    lcp: number
    lcpElement: string
    cls: number
    fcp: number
    longTasks: Array<{ duration: number }>
  }
  await context.close()
  return {
    transferredKB: transferred / 1024,
    jsCssGzipKB: [...assets].reduce((sum, f) => sum + gzipOf(f), 0) / 1024,
    fcpMs: bench.fcp,
    lcpMs: bench.lcp,
    lcpElement: bench.lcpElement,
    cls: bench.cls,
    longTasks: bench.longTasks.length,
    longestTaskMs: Math.max(0, ...bench.longTasks.map((t) => t.duration)),
  }
}

/** Tap → the time until a frame has painted with `ready` true, measured in the page. */
async function timeToPaint(page: Page, tap: () => Promise<void>, ready: string): Promise<number> {
  await page.evaluate(`window.__benchReady = () => { ${ready} }`)
  await page.evaluate(`
    window.__benchT = new Promise((resolve) => {
      const start = performance.now();
      window.__benchStart = start;
      const check = () => (window.__benchReady() ? requestAnimationFrame(() => resolve(performance.now() - start)) : requestAnimationFrame(check));
      requestAnimationFrame(check);
    });
  `)
  await tap()
  return (await page.evaluate('window.__benchT')) as number
}

async function pagePush(browser: Browser, url: string): Promise<Figures> {
  const { context, page } = await newPhone(browser)
  await page.goto(url + '/')
  await settle(page)
  const card = page.locator(productCardSelector).first()
  await card.scrollIntoViewIfNeeded()
  await settle(page, 500)
  const pushMs = await timeToPaint(
    page,
    () => card.click({ noWaitAfter: true }),
    `const top = [...document.querySelectorAll('.page-host')].pop(); return top && top.dataset.route.startsWith('pages/product/view') && top.offsetHeight > 0 && top.innerText.trim().length > 0`,
  )
  const contentMs = (await page.evaluate(`new Promise((resolve) => {
      const check = () => { const top = [...document.querySelectorAll('.page-host')].pop(); return top && (${productPageReady})(top) };
      const loop = () => check() ? requestAnimationFrame(() => resolve(performance.now() - window.__benchStart)) : requestAnimationFrame(loop);
      loop();
    })`)) as number
  await settle(page, 500)
  const backMs = await timeToPaint(
    page,
    () => page.evaluate('window.__plumora.back()') as Promise<void>,
    `const top = [...document.querySelectorAll('.page-host')].pop(); return top && top.dataset.route === 'pages/index/index' && top.offsetHeight > 0`,
  )
  await context.close()
  return { pushPaintMs: pushMs, pushContentMs: contentMs, backPaintMs: backMs }
}

async function longList(browser: Browser, url: string): Promise<Figures> {
  const { context, page } = await newPhone(browser)
  await page.goto(url + '/#/' + productListRoute)
  await settle(page)
  await page.evaluate(`window.__bench.longTasks = []`)
  const appends: number[] = []
  let rows = await page.locator(listRowSelector).count()
  for (let i = 0; i < 200 && rows < 1000; i++) {
    const before = rows
    // the time from the list reply's arrival to the frame that shows the new rows
    const appendMs = (await page.evaluate(`new Promise((resolve) => {
        const host = [...document.querySelectorAll('.page-host')].pop();
        const scroller = host.querySelector('.page-scroll');
        const count = () => host.querySelectorAll(${JSON.stringify(listRowSelector)}).length;
        const origFetch = window.fetch;
        let arrived = 0;
        window.fetch = async (...args) => { const r = await origFetch(...args); arrived = performance.now(); return r; };
        scroller.scrollTop = scroller.scrollHeight;
        const loop = () => {
          if (count() > ${before}) requestAnimationFrame(() => { window.fetch = origFetch; resolve(performance.now() - arrived); });
          else requestAnimationFrame(loop);
        };
        setTimeout(() => { window.fetch = origFetch; resolve(-1); }, 15000);
        loop();
      })`)) as number
    rows = await page.locator(listRowSelector).count()
    if (appendMs < 0) break
    appends.push(appendMs)
  }
  const longTasks = (await page.evaluate('window.__bench.longTasks')) as Array<{ duration: number }>
  await context.close()
  return {
    rows,
    appends: appends.length,
    appendMedianMs: median(appends),
    appendMaxMs: Math.max(0, ...appends),
    longTasks: longTasks.length,
    longestTaskMs: Math.max(0, ...longTasks.map((t) => t.duration)),
  }
}

async function memory(browser: Browser, url: string, productUrls: string[]): Promise<Figures> {
  const { context, page, cdp } = await newPhone(browser)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.goto(url + '/')
  await settle(page)
  for (const product of productUrls.slice(0, 9)) {
    await page.evaluate(`window.__plumora.push(${JSON.stringify(product)})`)
    await settle(page, 300)
  }
  const pages = (await page.evaluate('window.__plumora.pages().length')) as number
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  await context.close()
  return { pagesOnStack: pages, heapMB: usedSize / 1024 / 1024 }
}

function median(values: number[]): number {
  if (!values.length) return 0
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

function summarise(runs: Figures[]): Record<string, { min: number; median: number; max: number } | string> {
  const out: Record<string, { min: number; median: number; max: number } | string> = {}
  for (const key of Object.keys(runs[0] ?? {})) {
    const values = runs.map((r) => r[key])
    if (typeof values[0] === 'string') {
      out[key] = values[Math.floor(values.length / 2)] as string
      continue
    }
    const numbers = values as number[]
    out[key] = { min: Math.min(...numbers), median: median(numbers), max: Math.max(...numbers) }
  }
  return out
}

function print(title: string, summary: ReturnType<typeof summarise>): void {
  console.log(`\n${title}`)
  for (const [key, value] of Object.entries(summary)) {
    if (typeof value === 'string') console.log(`  ${key.padEnd(16)} ${value}`)
    else console.log(`  ${key.padEnd(16)} min ${fmt(value.min)}  median ${fmt(value.median)}  max ${fmt(value.max)}`)
  }
}

const fmt = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(n < 1 ? 3 : 1)).padStart(8)

export async function runBench(args: string[], outDir = 'dist'): Promise<void> {
  distDir = outDir
  const runs = Number(args.find((a) => a.startsWith('--runs='))?.split('=')[1] ?? RUNS)
  const server: LocalServer = createLocalServer({ print: () => {} })
  const productUrls = seedLongList(server, 1000)
  const previewServer = await preview({
    configFile: false,
    logLevel: 'silent',
    plugins: [localServerPlugin(server)],
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  })
  const address = previewServer.httpServer.address()
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 4173}`
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const scenarios: Record<string, (b: Browser) => Promise<Figures>> = {
    'home page, first load': (b) => firstLoad(b, url),
    'page push (product card → product page) and back': (b) => pagePush(b, url),
    'long list (product list to 1 000 rows)': (b) => longList(b, url),
    'memory (ten pages on the stack)': (b) => memory(b, url, productUrls),
  }
  const results: Record<string, unknown> = {
    date: new Date().toISOString(),
    conditions: { ...CONDITIONS, viewport: '375x812@3', runs, warmUp: 1 },
  }
  try {
    for (const [name, scenario] of Object.entries(scenarios)) {
      await scenario(browser).catch(() => undefined) // warm-up
      const figures: Figures[] = []
      // the long list takes long: fewer runs of it
      const count = name.startsWith('long list') ? Math.min(runs, 3) : runs
      for (let i = 0; i < count; i++) {
        try {
          figures.push(await scenario(browser))
        } catch (err) {
          console.log(`  ${name}: run ${i + 1} failed: ${(err as Error).message.split('\n')[0]}`)
        }
      }
      const summary = figures.length ? summarise(figures) : {}
      results[name] = { runs: figures, summary }
      print(name, summary)
    }
  } finally {
    await browser.close()
    await new Promise<void>((resolve) => previewServer.httpServer.close(() => resolve()))
  }
  mkdirSync('bench-results', { recursive: true })
  const file = join('bench-results', `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`)
  writeFileSync(file, JSON.stringify(results, null, 2))
  writeFileSync(join('bench-results', 'latest.json'), JSON.stringify(results, null, 2))
  console.log(`\nfigures written to ${file}`)
}
