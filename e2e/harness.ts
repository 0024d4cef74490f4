// Serves the production build with a fresh local server and drives Debian's
// Chromium through playwright-core at a phone's size.
import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { preview, type PreviewServer } from 'vite'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { createLocalServer, type LocalServer } from '../server/app'
import { localServerPlugin } from '../server/vite-plugin'

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
  }
}

export interface AppUnderTest {
  url: string
  server: LocalServer
  /** Lines the server printed (SMS codes among them). */
  printed: string[]
  browser: Browser
  open(path?: string, options?: OpenOptions): Promise<MobilePage>
  /** Closes every page opened so far. */
  closePages(): Promise<void>
  close(): Promise<void>
}

export interface OpenOptions {
  /** Storage to seed before the app starts. */
  storage?: Record<string, unknown>
  platform?: 'ios' | 'android' | 'web'
  /** Runs before the app's address is opened, e.g. to hold back some of its files. */
  beforeLoad?: (page: Page) => Promise<unknown>
}

export interface MobilePage {
  page: Page
  context: BrowserContext
  /** Console lines of level error, and page errors. */
  errors: string[]
  /** Pictures that failed to load. */
  brokenImages: string[]
}

export async function startApp(): Promise<AppUnderTest> {
  const printed: string[] = []
  const server = createLocalServer({ print: (line) => printed.push(line) })
  const previewServer: PreviewServer = await preview({
    configFile: false,
    logLevel: 'silent',
    plugins: [localServerPlugin(server)],
    // E2E_DIST lets a developer test a build of their own while others rebuild dist/
    build: { outDir: process.env.E2E_DIST || 'dist' },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  })
  const address = previewServer.httpServer.address()
  const port = typeof address === 'object' && address ? address.port : 4173
  const url = `http://127.0.0.1:${port}`
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })

  const contexts = new Set<BrowserContext>()
  async function open(path = '', options: OpenOptions = {}): Promise<MobilePage> {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    contexts.add(context)
    context.on('close', () => contexts.delete(context))
    const page = await context.newPage()
    const errors: string[] = []
    const brokenImages: string[] = []
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text())
    })
    page.on('pageerror', (err) => errors.push(String(err)))
    page.on('response', (response) => {
      if (response.request().resourceType() === 'image' && response.status() >= 400) brokenImages.push(response.url())
    })
    page.on('requestfailed', (request) => {
      // a picture the page dropped while it loaded (its page went, its address
      // changed) was given up, not broken
      if (request.resourceType() === 'image' && request.failure()?.errorText !== 'net::ERR_ABORTED') brokenImages.push(request.url())
    })
    await page.addInitScript(() => {
      window.__PLUMORA_E2E__ = true
    })
    if (options.storage || options.platform) {
      await page.addInitScript(
        ({ storage, platform }) => {
          if (sessionStorage.getItem('e2e:seeded')) return
          sessionStorage.setItem('e2e:seeded', '1')
          for (const [k, v] of Object.entries(storage ?? {})) localStorage.setItem(k, JSON.stringify(v))
          if (platform) sessionStorage.setItem('plumora:platform', platform)
        },
        { storage: options.storage, platform: options.platform },
      )
    }
    await options.beforeLoad?.(page)
    await page.goto(url + '/' + (path ? '#' + (path.startsWith('/') ? path : '/' + path) : ''))
    return { page, context, errors, brokenImages }
  }

  return {
    url,
    server,
    printed,
    browser,
    open,
    async closePages() {
      await Promise.all([...contexts].map((context) => context.close()))
    },
    async close() {
      await browser.close()
      await new Promise<void>((resolve) => previewServer.httpServer.close(() => resolve()))
    },
  }
}

/**
 * The app for one test file: started before its tests, closed after them, and
 * the pages the tests opened closed once no test is running, so that none goes
 * on asking the server while the next one counts requests (tests that run
 * side by side keep theirs until the last of them ends). `reset` puts the
 * server's knobs back at the same moment.
 */
export function useApp(reset?: (app: AppUnderTest) => void): AppUnderTest {
  let started: AppUnderTest | undefined
  let running = 0
  beforeAll(async () => {
    started = await startApp()
  })
  beforeEach(() => {
    running += 1
  })
  afterEach(async () => {
    running -= 1
    if (!started || running > 0) return
    reset?.(started)
    await started.closePages()
  })
  afterAll(async () => {
    await started?.close()
  })
  return new Proxy({} as AppUnderTest, {
    get(_, key) {
      if (!started) throw new Error('the app is started before the first test')
      return Reflect.get(started, key)
    },
  })
}

/** Requests the server received, optionally only those whose path ends with `suffix`. */
export function requests(app: AppUnderTest, suffix?: string) {
  return app.server.ctx.log.filter((r) => !suffix || r.path.endsWith(suffix))
}

/** The route of the page on top, read from the location hash. */
export async function currentRoute(page: Page): Promise<string> {
  const hash = await page.evaluate(() => location.hash)
  return hash.replace(/^#\/?/, '').split('?')[0]
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync('e2e/artifacts', { recursive: true })
  const path = `e2e/artifacts/${name}.png`
  await page.screenshot({ path, animations: 'disabled' })
  return path
}

/** What the app's test handle offers a browser test (see src/platform/test-handle.ts). */
export interface TestHandle {
  store: { state: Record<string, any> }
  toasts: string[]
  pages(): Array<{ route: string; query: Record<string, string> }>
  prePage(n?: number): Record<string, any> | undefined
  push(url: string): Promise<void>
  redirect(url: string): Promise<void>
  relaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  back(n?: number): Promise<void>
}

/** Waits until the app has started and its test handle is there. */
export async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __plumora?: unknown }).__plumora)
}

/** Runs `fn` in the page with the test handle. */
export function drive<T>(page: Page, fn: (h: TestHandle) => T | Promise<T>): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__plumora)`) as Promise<T>
}

/** The page on top of the stack (hidden pages stay mounted below it). */
export const visible = (page: Page) => page.locator('.page-host:visible')

/** The routes on the stack, the bottom one first. */
export const routes = (page: Page) => drive(page, (h) => h.pages().map((p) => p.route))

/** The page on top of the stack: its route and query. */
export const topPage = (page: Page) => drive(page, (h) => h.pages().at(-1))

/** Every toast shown so far, the first one first. */
export const toasts = (page: Page) => drive(page, (h) => [...h.toasts])

export const lastToast = (page: Page) => drive(page, (h) => h.toasts.at(-1))

/** Pages arrive as lazy chunks: give them time on a busy machine. */
export const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 5000 })
