// The reply envelope and paging every endpoint answers with.
import type { Context } from 'hono'

/**
 * Wraps endpoint results in one code, msg and data shape, where ok sends code 0, fail sends 1
 * unless told otherwise, and refuse throws a Refusal carrying the same two values.
 */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const ok = <T>(c: Context, data: T = null as T) => c.json<Envelope<T>>({ code: 0, msg: '', data })

export const fail = (c: Context, msg: string, code = 1) => c.json<Envelope<null>>({ code, msg, data: null })

export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = 1,
  ) {
    super(message)
  }
}

/** Throw from a handler to answer a refusal with a clear message. */
export function refuse(message: string, code = 1): never {
  throw new Refusal(message, code)
}

export interface PageResult<T> {
  content: T[]
  totalPages: number
  total: number
  pageNumber: number
  pageSize: number
}

/**
 * Out-of-range input is clamped: size 0 or text becomes 10, 500 becomes 100. With 25 items, page 3
 * of size 10 slices 20 to 30 and returns 5; a page past the end returns empty content.
 */
export function page<T>(list: T[], pageNumber: unknown, pageSize: unknown): PageResult<T> {
  const size = Math.max(1, Math.min(100, Number(pageSize) || 10))
  const number = Math.max(1, Math.floor(Number(pageNumber) || 1))
  const totalPages = Math.ceil(list.length / size)
  return {
    content: list.slice((number - 1) * size, number * size),
    totalPages,
    total: list.length,
    pageNumber: number,
    pageSize: size,
  }
}
