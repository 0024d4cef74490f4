import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

/** The route table's routes (`pages/…`), in its order, read from its rows. */
export function tableRoutes(table = readFileSync(resolve('src/pages.ts'), 'utf8')): string[] {
  return [...new Set([...table.matchAll(/\[\s*'(pages\/[^']+)'/g)].map((m) => m[1]))]
}

/**
 * The pages members open by address (a shared link, a notification, a restart
 * on a pushed page), held to the first-load budget, by family of pages that
 * draw the same parts: scripts/first-load-routes.json.
 */
export function guardedFamilies(): Record<string, string[]> {
  return JSON.parse(readFileSync(resolve('scripts/first-load-routes.json'), 'utf8')) as Record<string, string[]>
}
