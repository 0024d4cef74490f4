// Drives the Chromium 64 that scripts/old-chromium.mjs caches, over the raw
// DevTools protocol (Playwright speaks a newer one than it knows), at the same
// phone size as the other browser tests: one browser per test file, one
// browser context (its own storage) per page opened.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import WebSocket from 'ws'
import { oldChromiumPath } from '../scripts/old-chromium.mjs'

type Params = Record<string, unknown>
interface Message {
  id?: number
  method?: string
  params?: any
  result?: any
  error?: { message: string }
}

/** One DevTools connection: commands by name, events by listener. */
class Connection {
  private nextId = 0
  private readonly pending = new Map<number, { resolve: (v: any) => void; reject: (e: Error) => void; method: string }>()
  private readonly listeners = new Map<string, Array<(params: any) => void>>()

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as Message
      if (message.id !== undefined) {
        const waiting = this.pending.get(message.id)
        this.pending.delete(message.id)
        if (message.error) waiting?.reject(new Error(`${waiting.method}: ${message.error.message}`))
        else waiting?.resolve(message.result)
      } else if (message.method) {
        for (const listener of this.listeners.get(message.method) ?? []) listener(message.params)
      }
    })
    socket.on('close', () => {
      for (const waiting of this.pending.values()) waiting.reject(new Error(`${waiting.method}: the connection closed`))
      this.pending.clear()
    })
  }

  static open(url: string): Promise<Connection> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url, { perMessageDeflate: false })
      socket.once('open', () => resolve(new Connection(socket)))
      socket.once('error', reject)
    })
  }

  send<T = any>(method: string, params: Params = {}): Promise<T> {
    const id = ++this.nextId
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method })
      this.socket.send(JSON.stringify({ id, method, params }))
    })
  }

  on(method: string, listener: (params: any) => void): void {
    this.listeners.set(method, [...(this.listeners.get(method) ?? []), listener])
  }

  once(method: string): Promise<any> {
    return new Promise((resolve) => {
      const listener = (params: any) => {
        this.listeners.set(method, (this.listeners.get(method) ?? []).filter((l) => l !== listener))
        resolve(params)
      }
      this.on(method, listener)
    })
  }

  close(): void {
    this.socket.close()
  }
}

export interface OldPage {
  /** Uncaught errors, console errors and failed loads the page reported. */
  errors: string[]
  /** Runs an expression (or a function with no arguments) in the page; promises are awaited. */
  evaluate<T>(code: string | (() => T | Promise<T>)): Promise<Awaited<T>>
  /** Opens an address and waits for its load event. */
  goto(url: string): Promise<void>
  /** A PNG of what the page shows. */
  screenshot(): Promise<Buffer>
  close(): Promise<void>
}

export interface OldBrowser {
  /** The browser's own version string (HeadlessChrome/64.0.3264.0). */
  product: string
  /**
   * A page in a fresh browser context, at 375x812, mobile, touch; `init` runs
   * before every document's own scripts; `userAgent` stands in for the browser's.
   */
  newPage(init?: string, userAgent?: string): Promise<OldPage>
  close(): Promise<void>
}

function devtoolsUrl(proc: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let said = ''
    const timer = setTimeout(() => reject(new Error(`Chromium 64 did not start: ${said.slice(-400)}`)), 30000)
    proc.stderr!.on('data', (chunk: Buffer) => {
      said += chunk
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(said)
      if (found) {
        clearTimeout(timer)
        resolve(found[1])
      }
    })
    proc.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`Chromium 64 exited (${code}): ${said.slice(-400)}`))
    })
    proc.once('error', (err) => {
      clearTimeout(timer)
      reject(new Error(`Chromium 64 did not start (${err.message}): node scripts/ensure-browser.mjs fetches it`))
    })
  })
}

export async function launchOldChromium(): Promise<OldBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'chromium-64-'))
  const proc = spawn(
    oldChromiumPath(),
    ['--no-sandbox', '--headless', '--disable-gpu', '--remote-debugging-port=0', `--user-data-dir=${profile}`, '--no-first-run', '--lang=zh-CN', '--hide-scrollbars', '--mute-audio', 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  )
  let browserUrl: string
  try {
    browserUrl = await devtoolsUrl(proc)
  } catch (err) {
    proc.kill()
    rmSync(profile, { recursive: true, force: true })
    throw err
  }
  const browser = await Connection.open(browserUrl)
  const { product } = await browser.send<{ product: string }>('Browser.getVersion')
  const host = new URL(browserUrl).host

  async function newPage(init?: string, userAgent?: string): Promise<OldPage> {
    const { browserContextId } = await browser.send<{ browserContextId: string }>('Target.createBrowserContext')
    const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId })
    const page = await Connection.open(`ws://${host}/devtools/page/${targetId}`)
    const errors: string[] = []
    page.on('Runtime.exceptionThrown', ({ exceptionDetails }) => errors.push(exceptionDetails.exception?.description ?? exceptionDetails.text))
    page.on('Runtime.consoleAPICalled', ({ type, args }) => {
      if (type === 'error') errors.push(args.map((a: { value?: unknown; description?: string }) => a.value ?? a.description).join(' '))
    })
    page.on('Log.entryAdded', ({ entry }) => {
      if (entry.level === 'error') errors.push(`${entry.text} ${entry.url ?? ''}`.trim())
    })
    await Promise.all([page.send('Page.enable'), page.send('Runtime.enable'), page.send('Log.enable')])
    await page.send('Emulation.setDeviceMetricsOverride', { width: 375, height: 812, deviceScaleFactor: 2, mobile: true })
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 })
    if (init) await page.send('Page.addScriptToEvaluateOnNewDocument', { source: init })
    if (userAgent) {
      await page.send('Network.enable')
      await page.send('Network.setUserAgentOverride', { userAgent })
    }

    return {
      errors,
      async evaluate(code) {
        const expression = typeof code === 'function' ? `(${code.toString()})()` : code
        const reply = await page.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })
        if (reply.exceptionDetails) throw new Error(`in the page: ${reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text}`)
        return reply.result.value
      },
      async goto(url) {
        const loaded = page.once('Page.loadEventFired')
        const { errorText } = await page.send<{ errorText?: string }>('Page.navigate', { url })
        if (errorText) throw new Error(`${url}: ${errorText}`)
        await loaded
      },
      async screenshot() {
        const { data } = await page.send<{ data: string }>('Page.captureScreenshot', { format: 'png' })
        return Buffer.from(data, 'base64')
      },
      async close() {
        page.close()
        await browser.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined)
      },
    }
  }

  return {
    product,
    newPage,
    async close() {
      browser.close()
      if (proc.exitCode === null && proc.signalCode === null) {
        const exited = new Promise((resolve) => proc.once('exit', resolve))
        proc.kill()
        await exited
      }
      rmSync(profile, { recursive: true, force: true })
    },
  }
}
