/**
 * Types the check of a script's web API reads against a floor, a map from browser to version.
 */
export const POLYFILLED_APIS: string[]
export function apiCompat(object: string, member?: string): object | null
export function webApiUses(code: string): { use: string; caught: boolean }[]
export function testsFor(code: string, use: string): boolean
export function webApiProblems(code: string, floor: Record<string, number>): string[]
