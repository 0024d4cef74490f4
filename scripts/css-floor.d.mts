/**
 * Types the plain JavaScript stylesheet check for TypeScript callers: `floorBrowsers` turns a
 * browserslist query into the floor that `cssProblems` measures a stylesheet against.
 */
export const WITHOUT_EFFECT: Record<string, string>
export function floorBrowsers(query: string): Record<string, number>
export function cssProblems(css: string, floor: Record<string, number>): string[]
export function supported(compat: object | undefined, browser: string, version: number, prefix?: string): boolean | null
