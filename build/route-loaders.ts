import { existsSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import type { Plugin } from 'vite'

const ROUTE_TABLE = /[\\/]src[\\/]pages\.ts$/
const PAGE_GLOB = /import\.meta\.glob(<[^>]*>)?\(\s*'\.\/pages\/\*\*\/\*\.vue'\s*\)/

/**
 * The route table loads its pages through `import.meta.glob` over every file
 * under pages/, the parts of pages too: each would become a lazy entry of the
 * app, with a file of its own and a line in the app's list of files to
 * preload. In the build the glob becomes one lazy import per route of the
 * table whose page exists, read from the table's own rows.
 */
export function routeLoaders(): Plugin {
  return {
    name: 'plumora-route-loaders',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ROUTE_TABLE.test(id) || !PAGE_GLOB.test(code)) return null
      const dir = dirname(id)
      const routes = [...new Set([...code.matchAll(/\[\s*'(pages\/[^']+)'/g)].map((m) => m[1]))]
      const loaders = routes
        .filter((route) => existsSync(resolve(dir, route + '.vue')))
        .map((route) => `${JSON.stringify(`./${route}.vue`)}: () => import(${JSON.stringify(`./${route}.vue`)})`)
      return { code: code.replace(PAGE_GLOB, `({${loaders.join(',\n')}})`), map: null }
    },
  }
}
