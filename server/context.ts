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
}

export function createContext(options: ServerOptions = {}) {
  const sessions = new Map<string, number>()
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
      const code = String(Math.floor(100000 + Math.random() * 900000))
      ctx.smsCodes.set(mobile, code)
      ctx.print(`[sms] ${mobile} 的验证码：${code}`)
      return code
    },
    /** Checks the SMS code of a mobile and leaves it usable. */
    checkSms(mobile: string, code: unknown): void {
      if (!code) refuse('请输入验证码')
      if (ctx.smsCodes.get(mobile) !== String(code)) refuse('验证码错误或已失效')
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
