// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkVersion } from '@/api/app/version'
import { setPlatform } from '@/platform/system'
import { findNewerRelease } from './check'

// Vitest hoists this call above the imports, so check.ts receives the spy instead of the request
// function.
vi.mock('@/api/app/version', () => ({ checkVersion: vi.fn() }))

/**
 * Without a release the field stays undefined, which parseVersion turns into null, so nothing is
 * offered.
 */
const reply = (code: number, release?: string) => ({ code, msg: '', data: { release, summary: '', needForce: false, appStoreAddress: '', ipa: '', apk: '' } })

afterEach(() => {
  setPlatform(null)
  // mockReset drops the prepared answer along with the recorded calls, so no reply leaks into the
  // next case.
  vi.mocked(checkVersion).mockReset()
})

describe('findNewerRelease', () => {
  it('asks nothing outside the phone apps', async () => {
    setPlatform('web')
    await expect(findNewerRelease()).resolves.toBeNull()
    expect(checkVersion).not.toHaveBeenCalled()
  })

  // The app is at 1.1.6 here: 1.1.10 wins by its third part, 10 - 6 = 4. The last row carries a
  // far higher release but code 1, which is refused before versions are compared.
  it.each([
    ['android', reply(0, '1.2'), '1.2'],
    ['ios', reply(0, '1.1.10'), '1.1.10'],
    ['android', reply(0, '1.1.6'), null],
    ['android', reply(0), null],
    ['ios', reply(1, '9.0.0'), null],
  ] as const)('on %s a reply %j offers %s', async (platform, answer, offered) => {
    setPlatform(platform)
    vi.mocked(checkVersion).mockResolvedValue(answer as never)
    const found = await findNewerRelease()
    expect(found?.release ?? null).toBe(offered)
  })

  it('offers nothing when the check fails in transport', async () => {
    setPlatform('android')
    vi.mocked(checkVersion).mockRejectedValue(new Error('request:fail'))
    await expect(findNewerRelease()).resolves.toBeNull()
  })
})
