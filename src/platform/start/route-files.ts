// Every route's files, from the table the build writes into the page for its
// inline start (build/start/inline-start.ts): the start loads the opened page's
// files from it, and the page stack the files of each page it opens later,
// styles first, so a page never draws without its styles. One table for both;
// the app's code carries no list of its own. The page holds the files of the
// pages members open by address; the other routes' files are in a file of the
// whole table beside the app's, fetched once the first screen is in, or at
// once when the page was opened on one of them.
import { firstScreenIn } from './early-requests.ts'

/** Made by the build: every route's files beyond what the app's entry loads. */
export interface StartFiles {
  /** Where the files lie (the base and the assets folder). */
  base: string
  entryRoute: string
  files: string[]
  /** By file: what it needs loaded with it (imports, styles), as indexes into `files`. */
  needs: number[][]
  /** By route: the file that holds its page; `IN_WHOLE_TABLE` for a route only the whole table names. */
  routes: Record<string, number>
  /** The file of the whole table (under `base`), when this one holds some routes only. */
  whole?: string
}

/** A route whose files only the whole table names. */
export const IN_WHOLE_TABLE = -1

declare global {
  interface Window {
    __plumoraFiles?: StartFiles
    /** The whole table, asked for once by the inline start or the app, whichever needs it first. */
    __plumoraWholeFiles?: Promise<StartFiles | undefined>
  }
}

/** A route's file addresses, what each needs before it. */
export function routeFiles(route: string, files: StartFiles): string[] {
  const out: string[] = []
  const seen = new Set<number>()
  const add = (index: number) => {
    if (seen.has(index)) return
    seen.add(index)
    for (const need of files.needs[index] ?? []) add(need)
    out.push(files.base + files.files[index])
  }
  const page = files.routes[route]
  if (page !== undefined && page !== IN_WHOLE_TABLE) add(page)
  return out
}

const asked = new Map<string, Promise<void>>()

/** Asks for one file (a module preload, or a stylesheet that settles once applied or failed), once. */
function ask(href: string): Promise<void> {
  let done = asked.get(href)
  if (done) return done
  const link = linkFile(href)
  done = link.rel === 'stylesheet'
    ? new Promise<void>((resolve) => {
        link.addEventListener('load', () => resolve())
        link.addEventListener('error', () => resolve())
      })
    : Promise.resolve()
  asked.set(href, done)
  return done
}

/** Links one file into the page: a module preload, or a stylesheet. */
export function linkFile(href: string): HTMLLinkElement {
  const link = document.createElement('link')
  link.rel = href.endsWith('.css') ? 'stylesheet' : 'modulepreload'
  link.crossOrigin = ''
  link.href = href
  document.head.appendChild(link)
  return link
}

/** Links already in the page (put there by the inline start or the build) count as asked. */
function takeLinked(): void {
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"], link[rel="modulepreload"]')) {
    if (asked.has(link.href)) continue
    const sheetDone = link.rel !== 'stylesheet' || link.sheet
    asked.set(
      link.href,
      sheetDone
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            link.addEventListener('load', () => resolve())
            link.addEventListener('error', () => resolve())
          }),
    )
  }
}

/** The whole table, fetched once; a failed fetch is tried again by the next page that needs it. */
function wholeTable(files: StartFiles): Promise<StartFiles | undefined> {
  if (!files.whole) return Promise.resolve(files)
  let table = window.__plumoraWholeFiles
  if (!table) {
    table = fetch(files.base + files.whole)
      .then((r) => (r.ok ? (r.json() as Promise<StartFiles>) : undefined))
      .catch(() => undefined)
    window.__plumoraWholeFiles = table
    void table.then((got) => {
      if (!got && window.__plumoraWholeFiles === table) delete window.__plumoraWholeFiles
    })
  }
  return table
}

let wholeAhead = false

/** Asks for the files of one table's route; settles once its styles are in. */
function askRouteFiles(route: string, files: StartFiles): Promise<void> {
  const hrefs = routeFiles(route, files).map((file) => new URL(file, location.href).href)
  return Promise.all(hrefs.map(ask)).then(() => undefined)
}

/**
 * Asks for the files of a route's page and settles once its styles are in;
 * settles at once without a table (development, tests). A route only the
 * whole table names waits for it; without it (it failed) the page draws as
 * after a style file that failed.
 */
export function loadRouteFiles(route: string): Promise<void> {
  const files = typeof window === 'undefined' ? undefined : window.__plumoraFiles
  if (!files) return Promise.resolve()
  takeLinked()
  // the pages opened later find their files at once: the whole table comes
  // once the first screen is in, when it no longer takes the line from it
  if (files.whole && !wholeAhead) {
    wholeAhead = true
    void firstScreenIn().then(() => wholeTable(files))
  }
  if (files.routes[route] !== IN_WHOLE_TABLE) return askRouteFiles(route, files)
  return wholeTable(files).then((whole) => {
    // what the inline start linked from it in the meantime
    takeLinked()
    return whole ? askRouteFiles(route, whole) : undefined
  })
}

/**
 * The inline start's part for a page opened on a route only the whole table
 * names: links its files as soon as the table is in, the app's code still on its way.
 */
export function linkFromWholeTable(route: string, files: StartFiles): void {
  void wholeTable(files).then((whole) => {
    if (whole) for (const href of routeFiles(route, whole)) linkFile(href)
  })
}
