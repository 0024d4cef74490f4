// Stand-ins for the services beside the REST server (object storage and its
// policy helper, the access-token service, WeChat's code endpoint, the
// messaging service), each mounted at its own setting address.
import type { Hono } from 'hono'
import type { ServerContext } from '../context.ts'

export type ExternalModule = (root: Hono, ctx: ServerContext) => void

export const externalModules: ExternalModule[] = []

/** Path prefixes the stand-ins answer, beside /api/. */
export const externalPrefixes: string[] = []
