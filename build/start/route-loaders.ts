import { existsSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { tableRoutes } from './route-table.ts'

const ROUTE_TABLE = /[\\/]src[\\/]pages\.ts$/
const PAGE_GLOB = /import\.meta\.glob(<[^>]*>)?\(\s*'\.\/pages\/\*\*\/\*\.vue'\s*\)/
// a page loader as the bundler renders it, wrapped in Vite's preload of the page's styles;
// a page in a file that holds other parts too is taken from that file's exports
const WRAPPED_LOADER = /("\.\/pages\/[^"]+\.vue"\s*:\s*\(\)\s*=>\s*)__vitePreload[\w$]*\(\s*\(\)\s*=>\s*(import\(\s*"[^"]+"\s*\)(?:\.then\(\s*\(\s*[\w$]+\s*\)\s*=>\s*[\w$]+\.[\w$]+\s*\))?)\s*,\s*__VITE_PRELOAD__\w*\s*\)/g

/**
 * The route table loads its pages through `import.meta.glob` over every file
 * under pages/, the parts of pages too: each would become a lazy entry of the
 * app, with a file of its own and a line in the app's list of files to
 * preload. In the build the glob becomes one lazy import per route of the
 * table whose page exists, read from the table's own rows.
 *
 * A page's files (its code's imports and styles) come from the route table the
 * inline start leaves in the page (src/platform/start/route-files.ts), loaded before
 * the page: the loaders are plain imports, so the app's code carries no second
 * list of every page's styles.
 */
export function unwrapPageLoaders(code: string): string {
  return code.replace(WRAPPED_LOADER, '$1$2')
}

export function routeLoaders(): Plugin {
  return {
    name: 'plumora-route-loaders',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ROUTE_TABLE.test(id) || !PAGE_GLOB.test(code)) return null
      const dir = dirname(id)
      const routes = tableRoutes(code)
      const loaders = routes
        .filter((route) => existsSync(resolve(dir, route + '.vue')))
        .map((route) => `${JSON.stringify(`./${route}.vue`)}: () => import(${JSON.stringify(`./${route}.vue`)})`)
      return { code: code.replace(PAGE_GLOB, `({${loaders.join(',\n')}})`), map: null }
    },
    renderChunk(code, chunk) {
      if (!chunk.moduleIds.some((id) => ROUTE_TABLE.test(id))) return null
      const unwrapped = unwrapPageLoaders(code)
      return unwrapped === code ? null : { code: unwrapped, map: null }
    },
  }
}
