// Plugins of our own: what no maintained plugin serves (payment, WeChat, the
// package installer…), each with its contract in docs/native.md.

/**
 * A plugin of our own by its name: the shell's native
 * implementation where the shell has one, else `web`, the browser's stand-in,
 * which then also serves inside a shell that lacks the native side. Capacitor's
 * code loads on the first call, not at start.
 */
export function ownPlugin<T extends object>(name: string, web: () => T): () => Promise<{ plugin: T }> {
  // wrapped: a plugin answers every property, `then` too, so a promise would take it for one
  let loaded: Promise<{ plugin: T }> | null = null
  // named for the shells too: Capacitor takes a shell's native side where there is one, else this
  return () => (loaded ??= import('@capacitor/core').then(({ registerPlugin }) => ({ plugin: registerPlugin<T>(name, { web, android: web, ios: web }) })))
}

/** The `code` a plugin's call failed with ('cancel', 'fail', 'UNIMPLEMENTED'…), '' when it gave none. */
export function failureCode(err: unknown): string {
  const code = (err as { code?: unknown } | null)?.code
  return typeof code === 'string' ? code : ''
}
