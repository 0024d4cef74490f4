// What every route module shares: the run's data, sessions, SMS codes, the
// request log that tests read, and the knobs tests turn.
import type { Context } from 'hono'
import { randomUUID } from 'node:crypto'
import { createDb, type Member } from './db.ts'
import { refuse } from './envelope.ts'

export interface RequestRecord {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

export interface ServerOptions {
  /** Prints SMS codes and the like (the console by default). */
  print?: (line: string) => void
  /** Replies gzip-compressed to clients that take it (the default), as a production host sends them. */
  compress?: boolean
}

/** What a real SMS gateway and sign-in service would hold a caller to. */
export const GUARDS = {
  /** Wrong tries a code takes before it is spent. */
  codeGuesses: 5,
  /** Codes sent to one mobile within a minute. */
  sendsPerMinute: 3,
  /** Wrong passwords in a row before the mobile is locked, and for how long. */
  passwordTries: 5,
  lockMinutes: 15,
}

export function createContext(options: ServerOptions = {}) {
  const sessions = new Map<string, number>()
  /** Wrong tries of each mobile's current code. */
  const codeMisses = new Map<string, number>()
  /** When codes were sent to each mobile. */
  const sends = new Map<string, number[]>()
  /** Wrong passwords of each mobile, and when the last one came. */
  const passwordMisses = new Map<string, { count: number; last: number }>()
  const ctx = {
    db: createDb(),
    log: [] as RequestRecord[],
    /** The last SMS code sent to each mobile. */
    smsCodes: new Map<string, string>(),
    print: options.print ?? ((line: string) => console.log(line)),
    /** Test knobs: a fixed delay before every /api reply, in ms. */
    knobs: { delay: 0 } as Record<string, any>,
    openSession(memberId: number): string {
      const token = 'tk_' + randomUUID().replace(/-/g, '')
      sessions.set(token, memberId)
      return token
    },
    closeSessions(): void {
      sessions.clear()
      codeMisses.clear()
      sends.clear()
      passwordMisses.clear()
    },
    /** Ends every session of a member (after a password reset). */
    closeSessionsOf(memberId: number): void {
      for (const [token, id] of sessions) if (id === memberId) sessions.delete(token)
    },
    memberByToken(token: string | undefined): Member | undefined {
      const id = token ? sessions.get(token) : undefined
      return id === undefined ? undefined : ctx.db.members.find((m) => m.id === id)
    },
    /** The signed-in member, or a 20001 refusal. */
    member(c: Context): Member {
      const member = ctx.memberByToken(c.req.header('x-token'))
      if (!member) refuse('登录已过期，请重新登录', 20001)
      return member
    },
    sendSms(mobile: string): string {
      const now = Date.now()
      const recent = (sends.get(mobile) ?? []).filter((at) => now - at < 60_000)
      if (recent.length >= GUARDS.sendsPerMinute) refuse('验证码发送过于频繁，请稍后再试')
      sends.set(mobile, [...recent, now])
      const code = String(Math.floor(100000 + Math.random() * 900000))
      ctx.smsCodes.set(mobile, code)
      codeMisses.delete(mobile)
      ctx.print(`[sms] ${mobile} 的验证码：${code}`)
      return code
    },
    /** Checks the SMS code of a mobile and leaves it usable; too many wrong tries spend it. */
    checkSms(mobile: string, code: unknown): void {
      if (!code) refuse('请输入验证码')
      const sent = ctx.smsCodes.get(mobile)
      if (sent !== undefined && sent === String(code)) return
      if (sent === undefined) refuse('验证码错误或已失效')
      const misses = (codeMisses.get(mobile) ?? 0) + 1
      codeMisses.set(mobile, misses)
      if (misses < GUARDS.codeGuesses) refuse('验证码错误或已失效')
      ctx.smsCodes.delete(mobile)
      codeMisses.delete(mobile)
      refuse('验证码错误次数过多，请重新获取')
    },
    /** Checks a member's password; a run of wrong ones locks the mobile for a while. */
    checkPassword(mobile: string, member: Member | undefined, password: unknown): Member {
      const now = Date.now()
      const misses = passwordMisses.get(mobile)
      const locked = misses && misses.count >= GUARDS.passwordTries && now - misses.last < GUARDS.lockMinutes * 60_000
      if (locked) refuse(`密码错误次数过多，请${GUARDS.lockMinutes}分钟后再试`)
      if (!member || !member.password || member.password !== password) {
        const count = misses && now - misses.last < GUARDS.lockMinutes * 60_000 ? misses.count + 1 : 1
        passwordMisses.set(mobile, { count, last: now })
        refuse('手机号或密码错误')
      }
      passwordMisses.delete(mobile)
      return member
    },
    /** Checks and uses up the SMS code of a mobile. */
    takeSms(mobile: string, code: unknown): void {
      ctx.checkSms(mobile, code)
      ctx.smsCodes.delete(mobile)
    },
  }
  return ctx
}

export type ServerContext = ReturnType<typeof createContext>
