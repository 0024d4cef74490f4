/**
 * Types for weighing, in gzip bytes, what each guarded page loads at start, from a build's
 * manifest and files.
 */
export const BUDGET: number
export const GUARDED_ROUTES: string[]
export const ON_DEMAND: Array<[RegExp, string]>
export interface StartFiles {
  route: string
  files: { file: string; gzip: number }[]
  total: number
}
export function routeStartFiles(route: string, dist?: string, manifest?: Record<string, unknown>): StartFiles
export function allRouteStartFiles(dist?: string): StartFiles[]
