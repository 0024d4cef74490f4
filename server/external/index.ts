// Stand-ins for the services beside the REST server (object storage and its
// policy helper, the access-token service, WeChat's code endpoint, the
// messaging service), each mounted at its own setting address.
import type { Hono } from 'hono'
import type { ServerContext } from '../context.ts'
import share, { ACCESS_TOKEN_PATH, WX_CODE_PATH } from './share.ts'
import upload, { POLICY_PATH, STORAGE_PATH } from './upload.ts'
import messaging, { MESSAGING_PREFIX } from './messaging.ts'

export type ExternalModule = (root: Hono, ctx: ServerContext) => void

export const externalModules: ExternalModule[] = [share, upload, messaging]

/** Path prefixes the stand-ins answer, beside /api/. */
export const externalPrefixes: string[] = [ACCESS_TOKEN_PATH + '/', WX_CODE_PATH + '/', POLICY_PATH, STORAGE_PATH, MESSAGING_PREFIX]
