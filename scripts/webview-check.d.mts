/**
 * Types the build check that gathers syntax, built-in, web API and style problems as lines of
 * text. An empty list means a pass; `syntaxProblem` alone signals that with null.
 */
export const POLYFILLED: string[]
export const FORWARDED_ONLY: string[]
export const GUARDABLE: Record<string, RegExp>
export function floorQuery(config?: string): string
export function inlineScripts(html: string): { module: boolean; code: string }[]
export function syntaxProblem(code: string, module: boolean): string | null
export function featureProblems(files: string[], query: string, ignore?: string[]): string[]
export function checkDist(dist: string, query?: string): string[]
export function styleProblems(dist: string, query: string): string[]
