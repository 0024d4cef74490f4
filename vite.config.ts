import { fileURLToPath, URL } from 'node:url'
import { resolve } from 'node:path'
import { defineConfig, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import postcssRpx from './build/postcss-rpx.ts'
import noProdDevtools from './build/no-prod-devtools.ts'
import postcssFlexGap from './build/postcss-flex-gap.ts'
import { localServerPlugin } from './server/vite-plugin.ts'
import { earlyRequestsScript } from './src/platform/early-requests.ts'
import { version } from './src/version.ts'

const MAIN = resolve('src/main.ts')
const HOME_PAGE = resolve('src/pages/index/index.vue')

type ModuleInfo = { importedIds: readonly string[] }
type Lookup = (id: string) => ModuleInfo | null

/** Every module reached from `root` by static imports. */
function staticClosure(root: string, info: Lookup): Set<string> {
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

/**
 * The home page loads as two chunks and their styles: the app (what the entry
 * imports) and one chunk with everything else the home page imports, also the
 * parts it shares with other pages (product card, tab bar, swipe…), which those
 * pages then take from there. Left to itself the bundler makes some thirty tiny
 * chunks of these, each a round trip on a phone network. The app's modules are
 * named as a group too: without that, a group that needs them pulls them out of
 * the entry into more small chunks.
 *
 * `import('vue')` (the platform's payment and WeChat sheets) needs Vue's whole
 * namespace object; in a chunk of its own it loads with those sheets, not at start.
 */
function startChunks(): Rolldown.CodeSplittingGroup[] {
  let groups: { app: Set<string>; home: Set<string> } | null = null
  const groupOf = (id: string, ctx: Rolldown.ChunkingContext) => {
    if (!groups) {
      const info: Lookup = (m) => ctx.getModuleInfo(m)
      const app = staticClosure(MAIN, info)
      groups = { app, home: new Set([...staticClosure(HOME_PAGE, info)].filter((m) => !app.has(m))) }
    }
    return groups.app.has(id) ? 'app' : groups.home.has(id) ? 'home' : null
  }
  return [
    { name: 'vue', test: /[\\/]vue[\\/]dist[\\/]vue\.runtime/, priority: 3, includeDependenciesRecursively: false },
    { name: (id, ctx) => (groupOf(id, ctx) === 'app' ? 'app' : null), debugName: 'app', priority: 2 },
    { name: (id, ctx) => (groupOf(id, ctx) === 'home' ? 'home' : null), debugName: 'home', priority: 1 },
  ]
}

/**
 * The entry loads the home page's chunk only once it runs, a round trip after
 * the entry arrived. When the address opens the home page (none, or the home
 * page's own), a line in the page starts that chunk and its styles together
 * with the entry, and the home page's first requests as well
 * (src/platform/early-requests.ts). Other addresses load only what their page needs.
 */
function preloadHomePage(): Plugin {
  let base = '/'
  let apiUrl = '/api'
  return {
    name: 'plumora-preload-home-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
      // as src/config.ts reads it
      const setting = String(config.env.VITE_API_URL ?? '').trim().replace(/\/+$/, '')
      if (setting) apiUrl = setting
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
        const homeChunk = chunks.find((c) => c.moduleIds.includes(HOME_PAGE))
        const entry = chunks.find((c) => c.isEntry)
        if (!homeChunk || !entry) return html
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        // what the entry imports statically is preloaded already
        const loaded = new Set<string>()
        const mark = (file: string) => {
          if (loaded.has(file)) return
          loaded.add(file)
          for (const dep of byName.get(file)?.imports ?? []) mark(dep)
        }
        mark(entry.fileName)
        const files: string[] = []
        const add = (file: string) => {
          if (loaded.has(file)) return
          loaded.add(file)
          const chunk = byName.get(file)
          for (const dep of chunk?.imports ?? []) add(dep)
          files.push(file, ...(chunk?.viteMetadata?.importedCss ?? []))
        }
        add(homeChunk.fileName)
        const links = JSON.stringify(files.map((f) => base + f))
        const home = JSON.stringify('^(#/?(pages/index/index([?].*)?)?)?$')
        const script =
          `<script>if(new RegExp(${home}).test(location.hash)){for(const h of ${links}){` +
          `const l=document.createElement('link');l.rel=h.endsWith('.css')?'stylesheet':'modulepreload';l.crossOrigin='';l.href=h;document.head.appendChild(l)}` +
          `${earlyRequestsScript(apiUrl, version)}}</script>`
        // before the stylesheet links: a script after them waits until they have loaded
        return html.replace(/(\s*)<script type="module"/, `$1${script}$1<script type="module"`)
      },
    },
  }
}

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
  plugins: [vue(), noProdDevtools(), localServerPlugin(), preloadHomePage(), importedStylesFirst()],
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
