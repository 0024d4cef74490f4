// The page's inline start (src/start/plan.ts and src/platform/start/page.ts), built at build time
// from the app's own modules and written into index.html ahead of the app's
// code, with the table of the files of the pages members open by address; the
// table of every route's files is a file beside the app's.
import { resolve } from 'node:path'
import { build, type Plugin, type Rolldown } from 'vite'
import { IN_WHOLE_TABLE, type StartFiles } from '../../src/platform/start/route-files.ts'
import { guardedFamilies, tableRoutes } from './route-table.ts'

const START_MODULE = resolve('src/start/plan.ts')
const ENTRY_ID = '\0plumora-inline-start'

// the table's shape is the one the page reads
export type { StartFiles }

/**
 * The files of every route beyond what the entry loads itself, as a small
 * graph: each route names the file that holds its page, each file what it
 * imports and its styles.
 */
export function startFiles(chunks: Rolldown.OutputChunk[], routes: string[], base: string, assetsDir = 'assets'): StartFiles {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = chunks.find((c) => c.isEntry)
  const loaded = new Set<string>()
  const mark = (file: string) => {
    if (loaded.has(file)) return
    loaded.add(file)
    for (const dep of byName.get(file)?.imports ?? []) mark(dep)
  }
  if (entry) mark(entry.fileName)
  const prefix = assetsDir + '/'
  const files: string[] = []
  const needs: number[][] = []
  const indexOf = (file: string): number => {
    const name = file.startsWith(prefix) ? file.slice(prefix.length) : file
    const at = files.indexOf(name)
    if (at >= 0) return at
    const index = files.push(name) - 1
    needs.push([])
    const chunk = byName.get(file)
    if (chunk) needs[index] = [...(chunk.viteMetadata?.importedCss ?? []), ...chunk.imports.filter((dep) => !loaded.has(dep))].map(indexOf)
    return index
  }
  const table: Record<string, number> = {}
  for (const route of routes) {
    const page = resolve('src', route + '.vue')
    const chunk = chunks.find((c) => c.moduleIds.includes(page))
    if (chunk && !loaded.has(chunk.fileName)) table[route] = indexOf(chunk.fileName)
  }
  return { base: base + prefix, entryRoute: routes[0], files, needs, routes: table }
}

/**
 * The table the page itself holds: the files of the `kept` routes only, every
 * other route marked as named by the whole table (in the file `whole`), so
 * that the start still knows it for a route and opens it.
 */
export function pageFiles(table: StartFiles, kept: readonly string[], whole: string): StartFiles {
  const files: string[] = []
  const needs: number[][] = []
  const taken = new Map<number, number>()
  const take = (at: number): number => {
    const known = taken.get(at)
    if (known !== undefined) return known
    const index = files.push(table.files[at]) - 1
    taken.set(at, index)
    needs.push([])
    needs[index] = table.needs[at].map(take)
    return index
  }
  const routes: Record<string, number> = {}
  for (const [route, at] of Object.entries(table.routes)) routes[route] = kept.includes(route) ? take(at) : IN_WHOLE_TABLE
  return { base: table.base, entryRoute: table.entryRoute, files, needs, routes, whole }
}

async function bundleStart(files: StartFiles, env: Record<string, unknown>, alias: Record<string, string>, target: string[]): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias },
    define: { 'import.meta.env': JSON.stringify(env) },
    plugins: [
      {
        name: 'plumora-inline-start-entry',
        resolveId: (id) => (id === ENTRY_ID ? id : null),
        load: (id) =>
          id === ENTRY_ID
            ? `import { startPage } from ${JSON.stringify(START_MODULE)}\ntry { startPage(location.hash, ${JSON.stringify(files)}) } catch {}\n`
            : null,
      },
    ],
    build: {
      write: false,
      target,
      minify: true,
      rolldownOptions: { input: ENTRY_ID, output: { format: 'iife' } },
    },
  })
  const output = (Array.isArray(result) ? result[0] : result) as Rolldown.RolldownOutput
  const chunk = output.output.find((o): o is Rolldown.OutputChunk => o.type === 'chunk')
  if (!chunk) throw new Error('the inline start built no code')
  return chunk.code.trim()
}

/**
 * After the app's own module tags, so that its code is asked for first on the
 * phone's few connections; before the stylesheet links, since a script after
 * them waits until they have loaded.
 */
export function placeInlineStart(html: string, code: string): string {
  if (!/<link rel="stylesheet"/.test(html)) throw new Error('the page has no stylesheet link to put the inline start before')
  return html.replace(/(\s*)<link rel="stylesheet"/, `$1<script>${code}</script>$1<link rel="stylesheet"`)
}

/**
 * A page opened by its address would load its own code only once the app's
 * code has run, a round trip after that arrived, and its files in waves after
 * that; its data after that again. The inline start asks for all of it at once.
 */
/** `target`: the oldest web views the app runs in, as the app's own build has it. */
export function inlineStart(target: string[]): Plugin {
  let base = '/'
  let assetsDir = 'assets'
  let env: Record<string, unknown> = {}
  let alias: Record<string, string> = {}
  let inPage: StartFiles | null = null
  return {
    name: 'plumora-inline-start',
    apply: 'build',
    configResolved(config) {
      base = config.base
      assetsDir = config.build.assetsDir
      env = { ...config.env }
      alias = Object.fromEntries(
        config.resolve.alias.filter((a) => typeof a.find === 'string').map((a) => [a.find as string, a.replacement]),
      )
    },
    // before the page's own transform: the whole table is a file of the bundle
    generateBundle(_, bundle) {
      const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
      const table = startFiles(chunks, tableRoutes(), base, assetsDir)
      const ref = this.emitFile({ type: 'asset', name: 'route-files.json', source: JSON.stringify(table) })
      const kept = [table.entryRoute, ...Object.values(guardedFamilies()).flat()]
      inPage = pageFiles(table, kept, this.getFileName(ref).slice(assetsDir.length + 1))
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!bundle || !inPage) return html
        return placeInlineStart(html, await bundleStart(inPage, env, alias, target))
      },
    },
  }
}
