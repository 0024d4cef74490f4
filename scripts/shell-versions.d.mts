/**
 * Types the version-stamping script for TypeScript importers; `buildNumber` throws on a malformed
 * version.
 */
export function buildNumber(version: string): number
export function stampVersions(): void
