import { fileURLToPath, URL } from 'node:url'
import { resolve } from 'node:path'
import { readFileSync } from 'node:fs'
import { defineConfig, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import postcssRpx from './build/postcss-rpx.ts'
import noProdDevtools from './build/no-prod-devtools.ts'
import postcssFlexGap from './build/postcss-flex-gap.ts'
import { vantIconsAsGlyphs } from './build/vant-icons.ts'
import { pageChunkName, planChunks } from './build/chunks.ts'
import { routeLoaders } from './build/route-loaders.ts'
import { localServerPlugin } from './server/vite-plugin.ts'
import { inlineStart } from './build/inline-start.ts'
import { compileAppAtLoad } from './build/compile-hint.ts'

const MAIN = resolve('src/main.ts')

// ---- chunks: a few larger files (build/chunks.ts) ----
/** The route table's pages, read from its rows. */
function routePages(): string[] {
  const table = readFileSync(resolve('src/pages.ts'), 'utf8')
  return [...table.matchAll(/\[\s*'(pages\/[^']+)'/g)].map((m) => resolve('src', m[1] + '.vue'))
}

/** The pages held to the first-load budget (the size guard's table), by family. */
function guardedPages(): Record<string, string[]> {
  const families = JSON.parse(readFileSync(resolve('scripts/first-load-routes.json'), 'utf8')) as Record<string, string[]>
  return Object.fromEntries(Object.entries(families).map(([family, routes]) => [family, routes.map((route) => resolve('src', route + '.vue'))]))
}

/**
 * `import('vue')` (the platform's payment and WeChat sheets) needs Vue's whole
 * namespace object; in a chunk of its own it loads with those sheets, not at start.
 */
function startChunks(): Rolldown.CodeSplittingGroup[] {
  let plan: Map<string, string> | null = null
  const fileOf = (id: string, ctx: Rolldown.ChunkingContext) => {
    if (!plan) {
      const pages = routePages()
      plan = planChunks(MAIN, pages, (m) => ctx.getModuleInfo(m), resolve('src/pages.ts'), guardedPages(), pages[0])
    }
    return plan.get(id) ?? null
  }
  return [
    { name: (id, ctx) => fileOf(id, ctx), debugName: 'planned', priority: 1, includeDependenciesRecursively: false },
  ]
}
/**
 * A page's files come from the route table the inline start leaves in the
 * page (src/platform/route-files.ts), and the route table's loaders are plain
 * imports (build/route-loaders.ts). The app's few other imports of a page's
 * file (a part of it) keep the styles Vite lists for them, not a list of the
 * file's imports: the app's code carries no list of what each page imports.
 */
function pageImportDependencies(filename: string, deps: string[]): string[] {
  const pages = new RegExp(`^assets/(${routePages().map(pageChunkName).join('|')})-[\\w-]{8}\\.js$`)
  return pages.test(filename) ? [] : deps
}

/** The chunk plan's build settings, kept to this block. */
function chunkSettings(): Plugin {
  return {
    name: 'plumora-chunk-settings',
    apply: 'build',
    config: () => ({ build: { modulePreload: { resolveDependencies: pageImportDependencies } } }),
  }
}
// ---- end of chunks ----

/**
 * Vite appends the styles of a shared styles-only chunk (Vant's icon styles,
 * say) after the importing chunk's own styles, so whenever they arrive together
 * Vant's defaults win over the page's rules for the same element (an icon's
 * position, its size). They used to arrive with the home page, first; now they
 * come with the pages that draw Vant icons. Styles a chunk imports go first,
 * as its imports say.
 */
function importedStylesFirst(): Plugin[] {
  const own = new Map<string, string[]>()
  const chunksOf = (bundle: Rolldown.OutputBundle) => Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
  return [
    {
      name: 'plumora-styles-order:own',
      apply: 'build',
      generateBundle: {
        order: 'pre',
        handler(_, bundle) {
          for (const chunk of chunksOf(bundle)) own.set(chunk.fileName, [...(chunk.viteMetadata?.importedCss ?? [])])
        },
      },
    },
    {
      name: 'plumora-styles-order:imported-first',
      apply: 'build',
      enforce: 'post',
      generateBundle(_, bundle) {
        for (const chunk of chunksOf(bundle)) {
          const css = chunk.viteMetadata?.importedCss
          const mine = own.get(chunk.fileName) ?? []
          if (!css) continue
          const imported = [...css].filter((file) => !mine.includes(file))
          if (imported.length) chunk.viteMetadata!.importedCss = new Set([...imported, ...mine.filter((file) => css.has(file))])
        }
      },
    },
  ]
}

/**
 * The oldest web views the shells run in: Android System WebView 64 (modules,
 * dynamic import and import.meta are all there from 64; Capacitor's own floor
 * is 60) and iOS 14's WKWebView. The syntax is lowered to what they parse;
 * `npm run test:syntax` checks every emitted chunk against the same floor,
 * and the browser APIs they lack come from src/polyfills.ts where missing.
 */
export const WEBVIEW_FLOOR = ['chrome64', 'safari14']

export default defineConfig({
  plugins: [vue(), noProdDevtools(), routeLoaders(), vantIconsAsGlyphs(), localServerPlugin(), inlineStart(WEBVIEW_FLOOR), importedStylesFirst(), chunkSettings(), compileAppAtLoad()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    // flex gap: a margin fallback for the web views before Chrome 84 / Safari 14.1
    postcss: { plugins: [postcssRpx(), postcssFlexGap()] },
  },
  build: {
    target: WEBVIEW_FLOOR,
    chunkSizeWarningLimit: 400,
    manifest: true,
    rolldownOptions: { output: { codeSplitting: { groups: startChunks() } } },
  },
})
