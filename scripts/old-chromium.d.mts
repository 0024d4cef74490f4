/**
 * Types for locating a pinned Chromium, fetched only when absent.
 */
export const OLD_CHROMIUM: { version: string; spec: string; sha1: string }
export function oldChromiumPath(env?: Record<string, string | undefined>): string
export function ensureOldChromium(path?: string): Promise<string>
