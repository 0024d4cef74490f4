// Mounts the local REST server into Vite's dev and preview servers, so the app
// and its server share one localhost port.
import type { Plugin, Connect } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { createLocalServer, SERVER_PREFIXES, type LocalServer } from './app.ts'

function middleware(server: LocalServer): Connect.NextHandleFunction {
  const listener = getRequestListener(server.app.fetch)
  // mounted at the root: a path mount would strip the prefix the routes expect
  return (req, res, next) => {
    const url = req.url ?? ''
    if (SERVER_PREFIXES.some((prefix) => url.startsWith(prefix))) void listener(req, res)
    else next()
  }
}

export function localServerPlugin(existing?: LocalServer): Plugin {
  let server: LocalServer | undefined = existing
  const instance = () => (server ??= createLocalServer())
  return {
    name: 'plumora-local-server',
    configureServer(vite) {
      vite.middlewares.use(middleware(instance()))
    },
    configurePreviewServer(preview) {
      preview.middlewares.use(middleware(instance()))
    },
  }
}
