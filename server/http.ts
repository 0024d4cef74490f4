// Reading requests: JSON bodies, query numbers, ids.
import type { Context } from 'hono'
import { refuse } from './envelope'

export async function body<T = Record<string, any>>(c: Context): Promise<T> {
  const text = await c.req.text()
  if (!text) return {} as T
  try {
    return JSON.parse(text) as T
  } catch {
    return refuse('请求体不是有效的JSON')
  }
}

export function query(c: Context): Record<string, string> {
  return c.req.query()
}

export function num(value: unknown, fallback = 0): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

export function required<T>(value: T | undefined | null | '', message: string): T {
  if (value === undefined || value === null || value === '') refuse(message)
  return value as T
}
