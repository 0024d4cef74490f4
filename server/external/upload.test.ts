// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createLocalServer, SERVER_PREFIXES } from '../app.ts'

/**
 * Tests the upload path the way a browser client uses it: fetch a policy, post a multipart form
 * carrying the policy's values, then read the object back by its key. policyOf supplies the server
 * and policy, fieldsFor turns the policy into form fields, and form builds the body in the given
 * order. Because order and content stay under the test's control, the refusal cases can each bend
 * a valid post in one way.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

/**
 * Without an argument a new server is created, and it is returned so that later requests reach the
 * same storage and knobs that belong to this policy.
 */
async function policyOf(server = createLocalServer({ print: () => {} })) {
  const res = await server.app.request('/oss-policy')
  return { server, status: res.status, policy: (await res.json()) as Record<string, string> }
}

function form(fields: Array<[string, string | Blob]>): FormData {
  const body = new FormData()
  for (const [name, value] of fields) {
    // FormData accepts a file name only together with a Blob, so plain strings are appended
    // separately. The name is x.png whatever the Blob's type.
    if (value instanceof Blob) body.append(name, value, 'x.png')
    else body.append(name, value)
  }
  return body
}

/**
 * The key comes first on purpose: the missing-field case drops it with slice(1). A changed copy of
 * the policy can be passed in to alter one value, such as the signature.
 */
function fieldsFor(policy: Record<string, string>, key: string): Array<[string, string]> {
  return [
    ['key', key],
    ['policy', policy.policy],
    ['OSSAccessKeyId', policy.accessKeyId],
    ['signature', policy.signature],
    ['x-oss-security-token', policy.securityToken],
  ]
}

describe('object-storage policy helper and host', () => {
  it('hands out a policy for its own upload endpoint, stores a post and serves it back', async () => {
    const { server, status, policy } = await policyOf()
    expect(status).toBe(200)
    expect(Object.keys(policy).sort()).toEqual(['accessKeyId', 'dir', 'domain', 'policy', 'securityToken', 'signature'])
    // The domain is a path on this same server, which is why it can be handed straight to
    // app.request below.
    expect(SERVER_PREFIXES.some((prefix) => policy.domain.startsWith(prefix))).toBe(true)

    const key = `${policy.dir}/202403/1710000000000.png`
    const res = await server.app.request(policy.domain, {
      method: 'POST',
      body: form([...fieldsFor(policy, key), ['file', new Blob([PNG], { type: 'image/png' })]]),
    })
    expect(res.status).toBe(204)

    const stored = await server.app.request(`${policy.domain}/${key}`)
    expect(stored.status).toBe(200)
    expect(stored.headers.get('content-type')).toBe('image/png')
    expect(stored.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(PNG)
    // A key under the same folder that was not posted must answer 404, which shows that the read
    // above returned the stored object and not a general reply.
    expect((await server.app.request(`${policy.domain}/${policy.dir}/202403/1.png`)).status).toBe(404)
  })

  it.each([
    ['the file before the fields', (p: Record<string, string>, key: string) => [['file', new Blob([PNG])], ...fieldsFor(p, key)], 400],
    ['a field missing', (p: Record<string, string>, key: string) => [...fieldsFor(p, key).slice(1), ['file', new Blob([PNG])]], 400],
    ['no file', (p: Record<string, string>, key: string) => fieldsFor(p, key), 400],
    ['an empty file', (p: Record<string, string>, key: string) => [...fieldsFor(p, key), ['file', new Blob([])]], 400],
    ['a forged signature', (p: Record<string, string>, key: string) => [...fieldsFor({ ...p, signature: 'Zm9yZ2Vk' }, key), ['file', new Blob([PNG])]], 403],
    ['another security token', (p: Record<string, string>, key: string) => [...fieldsFor({ ...p, securityToken: 'other' }, key), ['file', new Blob([PNG])]], 403],
    ['an unknown access key', (p: Record<string, string>, key: string) => [...fieldsFor({ ...p, accessKeyId: 'STS.nobody' }, key), ['file', new Blob([PNG])]], 403],
    ['a key outside the folder', (p: Record<string, string>) => [...fieldsFor(p, 'elsewhere/1.png'), ['file', new Blob([PNG])]], 403],
    ['a key climbing out of the folder', (p: Record<string, string>) => [...fieldsFor(p, `${p.dir}/../1.png`), ['file', new Blob([PNG])]], 403],
  ] as Array<[string, (p: Record<string, string>, key: string) => Array<[string, string | Blob]>, number]>)(
    'refuses a post with %s',
    async (_case, build, status) => {
      const { server, policy } = await policyOf()
      // Cases that test the key itself ignore this one and build their own; the others post to it.
      const key = `${policy.dir}/202411/1730000000000.png`
      const res = await server.app.request(policy.domain, { method: 'POST', body: form(build(policy, key)) })
      expect(res.status).toBe(status)
      expect(await res.text()).toContain('<Error>')
      // A refusal must also leave nothing behind under the key, so the status alone is not enough.
      expect((await server.app.request(`${policy.domain}/${key}`)).status).toBe(404)
    },
  )

  it('answers uploads with the status a test sets', async () => {
    const { server, policy } = await policyOf()
    // The post that follows is otherwise well formed, so the 403 comes from this knob and not from
    // the form checks.
    server.ctx.knobs.ossStatus = 403
    const key = `${policy.dir}/202403/1710000000001.jpg`
    const res = await server.app.request(policy.domain, {
      method: 'POST',
      body: form([...fieldsFor(policy, key), ['file', new Blob([PNG], { type: 'image/jpeg' })]]),
    })
    expect(res.status).toBe(403)
  })
})
