import type { Plugin } from 'vite'

/**
 * Vuex links Vue's devtools bridge into the build whatever the mode, a
 * kilobyte at start that a production build, with Vue's own devtools hooks
 * off, can never use. The build gets an empty bridge instead.
 */
export default function noProdDevtools(): Plugin {
  const id = '\0no-prod-devtools'
  return {
    name: 'plumora-no-prod-devtools',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source === '@vue/devtools-api' ? id : null
    },
    load(source) {
      return source === id ? 'export function setupDevtoolsPlugin() {}' : null
    },
  }
}
