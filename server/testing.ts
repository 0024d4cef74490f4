// A client for the server tests: requests through app.request, envelopes back.
import { createLocalServer } from './app.ts'
import type { Envelope } from './envelope.ts'

export const DEMO = { mobile: '13800138000', password: 'plumora123' }

/**
 * Each client keeps its own printed lines and token, so signing in through one leaves another
 * client's token alone.
 */
export function testServer() {
  const printed: string[] = []
  const server = createLocalServer({ print: (line) => printed.push(line) })
  let token = ''

  // Resolves with the envelope whatever its code, so a test can inspect a refusal. `raw` wins over
  // `body` and goes out untouched, which allows a body that is not JSON.
  async function call<T = any>(method: string, path: string, body?: unknown, raw?: string): Promise<Envelope<T>> {
    const res = await server.app.request('http://local/api' + path, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { 'x-token': token } : {}) },
      body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
    })
    if (res.status !== 200) throw new Error(`${method} ${path} answered HTTP ${res.status}`)
    return (await res.json()) as Envelope<T>
  }

  /** Calls and insists on code 0. */
  async function data<T = any>(method: string, path: string, body?: unknown): Promise<T> {
    const reply = await call<T>(method, path, body)
    if (reply.code !== 0) throw new Error(`${method} ${path} refused: ${reply.code} ${reply.msg}`)
    return reply.data
  }

  async function signIn(mobile = DEMO.mobile, password = DEMO.password): Promise<string> {
    // `data` throws on a refusal before the assignment, so a failed sign-in keeps the former
    // token.
    token = await data<string>('POST', '/member/login/', { mobile, password })
    return token
  }

  return {
    ...server,
    printed,
    call,
    data,
    signIn,
    signOut: () => (token = ''),
    useToken: (value: string) => (token = value),
    // A getter, because a plain property would keep the token the client started with.
    get token() {
      return token
    },
  }
}
