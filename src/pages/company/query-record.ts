// Records that reach the detail pages as JSON in the page address.

export type QueryRecord<T> = { ok: true; value: T | null } | { ok: false }

/** A JSON object, or null; anything else (no value, not JSON, a bare value) is unreadable. */
export function parseQueryRecord<T extends object>(text: string | undefined): QueryRecord<T> {
  if (text === undefined) return { ok: false }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return { ok: false }
  }
  if (value === null) return { ok: true, value: null }
  if (typeof value !== 'object' || Array.isArray(value)) return { ok: false }
  return { ok: true, value: value as T }
}

/** A member shown as text: absent or not a plain value shows nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
