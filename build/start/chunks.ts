// How the build groups the app's modules into files. Left to itself the
// bundler makes a file for every set of pages that shares a module: a product
// page then loads some twenty small files, each a round trip on a phone
// network. The plan here makes a few larger ones:
//   app      what the entry imports (the app itself);
//   common   what many pages draw (title bar, icons, swipe, empty view, load-more…);
//   <family> what the pages of one family of those members open by address
//            share (the product pages' detail and SKU sheet; the order card),
//            one file per family, and per set of families for parts several share;
//            the family of the page the app opens on takes into its own file
//            the parts it shares with other families that make a file: the
//            first load of all, with the tightest budget, makes fewer round
//            trips, and those families, with room to spare, load a larger file;
//   parts-<area>  what a few other pages share, one file per area: the area
//            most of them are in;
//   <page>   a page with everything only it uses.
// The files the page the app opens on loads (the common file, its family's)
// hold nothing that page does not use itself: the first load of all, with the
// tightest budget, carries no part of other pages. What many pages draw but it
// does not goes to common-more (common-later when no page held to a budget
// draws it), the component kit's parts aside; what its family shares and it
// does not, to the own file of the one page held to a budget that draws it,
// or to <family>-more. The other pages load one file more for it.
// Modules no page imports statically (sheets and parts loaded on demand) keep
// the bundler's own files.

import { statSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin, Rolldown } from 'vite'
import { guardedFamilies, tableRoutes } from './route-table.ts'

/** A file of parts several families share smaller than this (bytes of source) joins the common file. */
export const SMALLEST_SHARED = 8000

export interface ModuleLookup {
  (id: string): { importedIds: readonly string[]; dynamicImporters: readonly string[] } | null
}

/** The component kit's modules. */
const KIT = /[\\/]node_modules[\\/]vant[\\/]/

/** A module used by at least this many pages goes to the common file. */
export const COMMON_FROM = 20

/** Every module reached from `root` by static imports. */
export function staticClosure(root: string, info: ModuleLookup): Set<string> {
  const seen = new Set<string>()
  const queue = [root]
  while (queue.length) {
    const id = queue.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    for (const next of info(id)?.importedIds ?? []) queue.push(next)
  }
  return seen
}

/** `src/pages/order/view/coupon.vue` → `order`; the area a page belongs to. */
function areaOf(page: string): string {
  return /[\\/]src[\\/]pages[\\/]([^\\/]+)/.exec(page)?.[1] ?? 'pages'
}

/** The area most of these pages are in; the first by name on a tie. */
function mainArea(pages: readonly string[]): string {
  const counts = new Map<string, number>()
  for (const page of pages) counts.set(areaOf(page), (counts.get(areaOf(page)) ?? 0) + 1)
  return [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))[0][0]
}

/** The page's own file name: its path under pages/, dashes for slashes. */
export function pageChunkName(page: string): string {
  const rel = /[\\/]src[\\/]pages[\\/](.+)\.vue$/.exec(page)?.[1] ?? page
  return rel.split(/[\\/]/).join('-')
}

/**
 * The file each module goes to: 'app', 'common', an areas name, or a page's
 * name; modules absent from the map are left to the bundler.
 */
export function planChunks(
  main: string,
  pages: readonly string[],
  info: ModuleLookup,
  routeTable: string,
  /** The pages members open by address, whose first load is held to a budget, by family. */
  families: Readonly<Record<string, readonly string[]>> = {},
  /** The page the app opens on. */
  opensOn?: string,
): Map<string, string> {
  const firstFamily = Object.keys(families).find((family) => opensOn !== undefined && families[family].includes(opensOn))
  const app = staticClosure(main, info)
  // loaded on demand (a sheet, a preview, the sanitiser): its own file, never
  // inside a file that a page loads at start; the route table's own lazy
  // imports (every page file and part) do not count
  const onDemand = (id: string) => (info(id)?.dynamicImporters ?? []).some((by) => by !== routeTable)
  const users = new Map<string, string[]>()
  for (const page of pages) {
    if (!info(page)) continue
    for (const id of staticClosure(page, info)) {
      if (app.has(id)) continue
      const list = users.get(id)
      if (list) list.push(page)
      else users.set(id, [page])
    }
  }
  const plan = new Map<string, string>()
  for (const id of app) plan.set(id, 'app')
  for (const [id, list] of users) {
    if (onDemand(id) && !pages.includes(id)) continue
    if (list.length === 1) plan.set(id, pageChunkName(list[0]))
    else if (list.length >= COMMON_FROM) plan.set(id, 'common')
    else {
      const drawnBy = Object.keys(families).filter((family) => list.some((page) => families[family].includes(page)))
      if (drawnBy.length) plan.set(id, drawnBy.sort().join('+'))
      else plan.set(id, 'parts-' + mainArea(list))
    }
  }
  // a file of shared parts too small to be worth its round trip joins the common one
  const sizes = new Map<string, number>()
  for (const [id, file] of plan) sizes.set(file, (sizes.get(file) ?? 0) + sourceSize(id))
  const families_ = new Set(Object.keys(families))
  for (const [id, file] of plan) {
    const shared = file.includes('+') || (families_.has(file) && !pages.some((page) => pageChunkName(page) === file))
    if (shared && (sizes.get(file) ?? 0) < SMALLEST_SHARED) plan.set(id, 'common')
    else if (firstFamily && file.split('+').includes(firstFamily)) plan.set(id, firstFamily)
  }
  if (!firstFamily || !info(opensOn!)) return plan
  const opening = staticClosure(opensOn!, info)
  const others = Object.values(families)
    .flat()
    .filter((page) => page !== opensOn && info(page))
    .map((page) => [page, staticClosure(page, info)] as const)
  const budgeted = new Set(others.flatMap(([, closure]) => [...closure]))
  for (const [id, file] of plan) {
    // the kit's own parts stay together: their styles override one another in the order they import them
    if (file === 'common' && !opening.has(id) && !KIT.test(id)) {
      plan.set(id, budgeted.has(id) ? 'common-more' : 'common-later')
      continue
    }
    // the parts of a component some page loads on demand stay where that page finds them
    if (file !== firstFamily || opening.has(id) || onDemand(id.replace(/\?.*$/, ''))) continue
    const drawing = others.filter(([, closure]) => closure.has(id))
    plan.set(id, drawing.length === 1 ? pageChunkName(drawing[0][0]) : firstFamily + '-more')
  }
  return plan
}

/** The size of a module's source file, as a measure of what it weighs; 0 for one made by a plugin. */
function sourceSize(id: string): number {
  try {
    return statSync(id.replace(/\?.*$/, '')).size
  } catch {
    return 0
  }
}

/** The pages held to the first-load budget (the size guard's table), by family. */
function guardedPages(): Record<string, string[]> {
  return Object.fromEntries(Object.entries(guardedFamilies()).map(([family, routes]) => [family, routes.map((route) => resolve('src', route + '.vue'))]))
}

/**
 * The build's side of the plan: the bundler's file groups, and the preload
 * lists of the app's imports of a page's file. A page's files come from the
 * route table the inline start leaves in the page (src/platform/start/route-files.ts),
 * and the route table's loaders are plain imports (route-loaders.ts). The
 * app's few other imports of a page's file (a part of it) keep the styles Vite
 * lists for them, not a list of the file's imports: the app's code carries no
 * list of what each page imports.
 */
export function startChunks(main: string): Plugin {
  const pages = () => tableRoutes().map((route) => resolve('src', route + '.vue'))
  let plan: Map<string, string> | null = null
  const fileOf = (id: string, ctx: Rolldown.ChunkingContext) => {
    if (!plan) {
      const all = pages()
      plan = planChunks(main, all, (m) => ctx.getModuleInfo(m), resolve('src/pages.ts'), guardedPages(), all[0])
    }
    return plan.get(id) ?? null
  }
  const pageImportDependencies = (filename: string, deps: string[]): string[] => {
    const pageFiles = new RegExp(`^assets/(${pages().map(pageChunkName).join('|')})-[\\w-]{8}\\.js$`)
    return pageFiles.test(filename) ? [] : deps
  }
  return {
    name: 'plumora-start-chunks',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: { resolveDependencies: pageImportDependencies },
        rolldownOptions: {
          output: { codeSplitting: { groups: [{ name: (id: string, ctx: Rolldown.ChunkingContext) => fileOf(id, ctx), debugName: 'planned', priority: 1, includeDependenciesRecursively: false }] } },
        },
      },
    }),
  }
}
