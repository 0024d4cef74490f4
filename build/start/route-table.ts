import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

/** The route table's routes (`pages/…`), in its order, read from its rows. */
export function tableRoutes(table = readFileSync(resolve('src/pages.ts'), 'utf8')): string[] {
  return [...new Set([...table.matchAll(/\[\s*'(pages\/[^']+)'/g)].map((m) => m[1]))]
}
