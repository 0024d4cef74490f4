import { fileURLToPath, URL } from 'node:url'
import { resolve } from 'node:path'
import { defineConfig, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import postcssRpx from './build/postcss-rpx.ts'
import noProdDevtools from './build/no-prod-devtools.ts'
import postcssFlexGap from './build/postcss-flex-gap.ts'
import postcssEnvFallback from './build/postcss-env-fallback.ts'
import postcssInset from './build/postcss-inset.ts'
import { abortControllerPolyfill } from './build/abort-controller.ts'
import { vantIconsAsGlyphs } from './build/vant-icons.ts'
import { startChunks } from './build/start/chunks.ts'
import { routeLoaders } from './build/start/route-loaders.ts'
import { localServerPlugin } from './server/vite-plugin.ts'
import { inlineStart } from './build/start/inline-start.ts'
import { compileAppAtLoad } from './build/start/compile-hint.ts'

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
 * dynamic import and import.meta are all there from 64; capacitor.config.ts
 * sends older ones to a page asking for an update) and iOS 14's WKWebView.
 * The syntax is lowered to what they parse; `npm run test:webview` checks
 * every emitted script and stylesheet against the same floor, and the
 * built-ins they lack come from public/legacy-polyfills.js and
 * build/abort-controller.ts where missing.
 */
export const WEBVIEW_FLOOR = ['chrome64', 'safari14']

export default defineConfig({
  plugins: [vue(), noProdDevtools(), routeLoaders(), vantIconsAsGlyphs(), localServerPlugin(), inlineStart(WEBVIEW_FLOOR), importedStylesFirst(), startChunks(resolve('src/main.ts')), compileAppAtLoad(), abortControllerPolyfill()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    // for the web views below Chrome 84 / Safari 14.1: margins standing in for
    // flex gap, plain values in place of env() (Chrome 69), inset as its four sides
    // (Chrome 87); `npm run test:webview` checks the CSS against the floor
    postcss: { plugins: [postcssRpx(), postcssFlexGap(), postcssEnvFallback(), postcssInset()] },
  },
  build: {
    target: WEBVIEW_FLOOR,
    chunkSizeWarningLimit: 400,
    manifest: true,
  },
})
