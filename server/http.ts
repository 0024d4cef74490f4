// Reading requests: JSON bodies, query numbers, ids.
import type { Context } from 'hono'
import { page, refuse } from './envelope.ts'

export async function body<T = Record<string, any>>(c: Context): Promise<T> {
  const text = await c.req.text()
  if (!text) return {} as T
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return refuse('请求体不是有效的JSON')
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) refuse('请求体格式不正确')
  return parsed as T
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

/** A page of a list, refusing a page number or size that is not a positive whole number. */
export function paged<T>(list: T[], q: Record<string, string | undefined>) {
  for (const [key, label] of [['pageNumber', '页码'], ['pageSize', '每页条数']] as const) {
    const raw = q[key]
    if (raw !== undefined && raw !== '' && !(Number.isInteger(Number(raw)) && Number(raw) >= 1)) refuse(`${label}格式不正确`)
  }
  return page(list, q.pageNumber, q.pageSize)
}

/** An id from the path or the query; anything but a positive whole number is refused. */
export function id(value: unknown, message: string): number {
  const n = Number(value)
  if (value === undefined || value === null || value === '' || !Number.isInteger(n) || n < 1) refuse(message)
  return n
}

/** A comma-joined list of ids from one path segment ("" is an empty list). */
export function idList(value: string | undefined, message = '参数格式不正确'): number[] {
  if (!value) return []
  return value.split(',').map((part) => id(part.trim(), message))
}

/** A query flag: "true" or "false"; absent stays undefined. */
export function flag(value: string | undefined): boolean | undefined {
  if (value === undefined || value === '') return undefined
  if (value !== 'true' && value !== 'false') refuse('参数格式不正确')
  return value === 'true'
}

/** An optional number from the query. */
export function optionalNumber(value: string | undefined, message: string): number | undefined {
  if (value === undefined || value === '') return undefined
  const n = Number(value)
  if (!Number.isFinite(n)) refuse(message)
  return n
}

/** A text the member typed, at most `max` characters once trimmed. */
export function limitedText(value: unknown, max: number, label: string): string {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') refuse(`${label}格式不正确`)
  const text = value.trim()
  if (text.length > max) refuse(`${label}不能超过${max}个字`)
  return text
}

/** A money amount in yuan with at most two decimals; null when it is not one. */
export function cents(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const n = Number(value)
  if (!Number.isFinite(n) || Math.round(n * 100) !== Number((n * 100).toFixed(6))) return null
  return n
}

/** A picture address a page may show: http(s), or a path of this server. */
export function pictureAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  return /^https?:\/\/[^\s]+$/i.test(text) || /^\/(?![/\\])[^\s]*$/.test(text) ? text : null
}
