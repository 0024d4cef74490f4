// Shared by the REST client modules beside define.ts.

/**
 * The caller's own object as the query or body: the same object, not a copy, so the request
 * function's cleaning reaches it. define.ts takes `Record<string, unknown>`, which an interface
 * does not satisfy without an index signature; this only widens the type.
 */
export function unchanged(params: object | undefined): Record<string, unknown> | undefined {
  return params as Record<string, unknown> | undefined
}

/** A search that names `keyword` always sends one: "" when the caller gives none, which the request function then drops. */
export function keyword(params: { keyword?: string | null } | undefined): string {
  return params?.keyword ?? ''
}
