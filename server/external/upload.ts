// Stands in for object storage and its policy helper. The helper hands out a
// signed, short-lived policy for one folder; the storage host takes the
// multipart post the way object storage does (fields first, "file" last),
// checks the policy, keeps the bytes for the run and serves them back.
// Test knob: `ctx.knobs.ossStatus` (e.g. 403) answers every upload with that status.
import type { Hono, Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { ServerContext } from '../context.ts'

/**
 * The policy answer hands STORAGE_PATH to the client as `domain`, and the read route cuts the same
 * prefix off by its length, so upload and download both follow this one constant.
 */
export const POLICY_PATH = '/oss-policy'
export const STORAGE_PATH = '/oss'
export const UPLOAD_DIR = 'plumora/upload'
/**
 * 900,000 ms, added to Date.now() when a policy is handed out.
 */
const POLICY_TTL_MS = 15 * 60 * 1000
/**
 * 10,485,760 bytes, itself still allowed. The limit is written into the policy text and checked
 * again on upload, because the upload route never parses that text.
 */
const MAX_BYTES = 10 * 1024 * 1024

/**
 * Keyed by lower-case extension without the dot; an extension not listed here is served as
 * application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
}

/**
 * `as const` keeps the literal names, so RequiredField is their union and a mistyped name in
 * `field()` fails to compile.
 */
const REQUIRED_FIELDS = ['key', 'policy', 'OSSAccessKeyId', 'signature', 'x-oss-security-token'] as const
type RequiredField = (typeof REQUIRED_FIELDS)[number]

/**
 * What the server remembers of one policy it handed out, looked up by access key id when the
 * upload arrives.
 */
interface Grant {
  policy: string
  securityToken: string
  dir: string
  expires: number
}

interface StoredObject {
  bytes: ArrayBuffer
  contentType: string
}

function storageError(c: Context, status: number, code: string, message: string) {
  return c.body(
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    status as ContentfulStatusCode,
    { 'content-type': 'application/xml' },
  )
}

/**
 * timingSafeEqual throws on buffers of unequal length, so the length test has to come first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * Secret, grants and objects live in this call's closure: registering again or restarting starts
 * empty, and policies handed out earlier stop working.
 */
export default function register(root: Hono, ctx: ServerContext) {
  const secret = randomBytes(32)
  const grants = new Map<string, Grant>()
  const objects = new Map<string, StoredObject>()
  const sign = (policy: string) => createHmac('sha1', secret).update(policy).digest('base64')

  root.get(POLICY_PATH, (c) => {
    const expires = Date.now() + POLICY_TTL_MS
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(expires).toISOString(),
        conditions: [['starts-with', '$key', UPLOAD_DIR + '/'], ['content-length-range', 1, MAX_BYTES]],
      }),
    ).toString('base64')
    const accessKeyId = 'STS.local' + randomBytes(8).toString('hex')
    const securityToken = randomBytes(24).toString('base64url')
    grants.set(accessKeyId, { policy, securityToken, dir: UPLOAD_DIR, expires })
    return c.json({ dir: UPLOAD_DIR, domain: STORAGE_PATH, policy, accessKeyId, signature: sign(policy), securityToken })
  })

  root.post(STORAGE_PATH, async (c) => {
    const form = await c.req.parseBody()
    // Text keys keep their insertion order, which is what lets the last name stand for the last
    // form field.
    const names = Object.keys(form)
    const file = form.file
    if (!(file instanceof File)) return storageError(c, 400, 'InvalidArgument', 'the form holds no file')
    // object storage never reads fields that come after the file
    if (names[names.length - 1] !== 'file') return storageError(c, 400, 'InvalidArgument', '"file" must be the last form field')
    // An empty string counts as missing. After this loop the cast in `field()` holds, since a file
    // sent under one of these names is refused too.
    for (const name of REQUIRED_FIELDS) {
      if (typeof form[name] !== 'string' || !form[name]) return storageError(c, 400, 'InvalidArgument', `missing form field ${name}`)
    }
    const field = (name: RequiredField) => form[name] as string
    const grant = grants.get(field('OSSAccessKeyId'))
    if (!grant) return storageError(c, 403, 'InvalidAccessKeyId', 'unknown access key')
    if (!sameText(grant.securityToken, field('x-oss-security-token'))) {
      return storageError(c, 403, 'InvalidSecurityToken', 'security token does not match')
    }
    // The posted policy must equal the stored one, and the signature is computed afresh over the
    // stored text, so neither can be swapped alone.
    if (grant.policy !== field('policy') || !sameText(sign(grant.policy), field('signature'))) {
      return storageError(c, 403, 'SignatureDoesNotMatch', 'signature does not match the policy')
    }
    if (Date.now() > grant.expires) return storageError(c, 403, 'AccessDenied', 'policy expired')
    const key = field('key')
    // "plumora/upload/a.png" passes; "plumora/upload/" fails on its empty last part, and
    // "plumora/upload/../a.png" on the dots.
    if (!key.startsWith(grant.dir + '/') || key.split('/').some((part) => !part || part === '.' || part === '..')) {
      return storageError(c, 403, 'AccessDenied', 'key outside the policy folder')
    }
    if (file.size < 1 || file.size > MAX_BYTES) return storageError(c, 400, 'EntityTooLarge', 'file size outside the allowed range')
    // An unset knob gives NaN and 204 is the normal answer, so both go on to store the file. The
    // knob acts after the checks above, so a malformed form still gets its own error.
    const forced = Number(ctx.knobs.ossStatus)
    if (forced && forced !== 204) return storageError(c, forced, 'AccessDenied', 'refused by the test knob')
    // Without a dot lastIndexOf gives -1, so the whole key is taken as the extension and finds no
    // type. Storing under an existing key replaces the object.
    const extension = key.slice(key.lastIndexOf('.') + 1).toLowerCase()
    objects.set(key, {
      bytes: await file.arrayBuffer(),
      contentType: CONTENT_TYPES[extension] ?? 'application/octet-stream',
    })
    return c.body(null, 204)
  })

  root.get(STORAGE_PATH + '/*', (c) => {
    // The pathname is percent-encoded while objects are stored under the plain key, so it is
    // decoded before the lookup.
    const key = decodeURIComponent(new URL(c.req.url).pathname.slice(STORAGE_PATH.length + 1))
    const stored = objects.get(key)
    if (!stored) return storageError(c, 404, 'NoSuchKey', 'the specified key does not exist')
    return c.body(stored.bytes, 200, {
      'content-type': stored.contentType,
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=86400',
    })
  })
}
