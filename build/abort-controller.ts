// AbortController arrived in Chrome 66, after the oldest web views the shells
// run in; the app's requests need it for their time-out. index.html loads a
// maintained polyfill (abortcontroller-polyfill, which also makes fetch honour
// the signal) only where it is missing, from a file of its own beside the
// build, as it does public/legacy-polyfills.js.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

export const ABORT_CONTROLLER_FILE = 'abort-controller.js'

const source = () => readFileSync(createRequire(import.meta.url).resolve('abortcontroller-polyfill/dist/polyfill-patch-fetch.js'), 'utf8')

export function abortControllerPolyfill(): Plugin {
  return {
    name: 'plumora-abort-controller',
    configureServer(server) {
      server.middlewares.use('/' + ABORT_CONTROLLER_FILE, (_req, res) => {
        res.setHeader('content-type', 'text/javascript')
        res.end(source())
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: ABORT_CONTROLLER_FILE, source: source() })
    },
  }
}
