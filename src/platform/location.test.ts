/*
 * Checks the nearest-city lookup on plain coordinates, then the whole path from the browser's
 * geolocation to a city name. The second group swaps navigator for a stub, and afterEach puts the
 * real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cityAt, getCityName } from './location'

/**
 * The outcome picks the path: `coords` calls the success callback, a code and message the failure
 * one, and null leaves geolocation undefined, as in a browser without it.
 */
function stubGeolocation(outcome: { coords: { latitude: number; longitude: number } } | { code: number; message: string } | null) {
  const geolocation =
    outcome === null
      ? undefined
      : {
          getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
            'coords' in outcome ? ok(outcome as GeolocationPosition) : fail(outcome as GeolocationPositionError),
        }
  vi.stubGlobal('navigator', { ...navigator, geolocation })
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('city of a position', () => {
  it.each([
    [{ latitude: 24.49, longitude: 118.1 }, '厦门市'],
    [{ latitude: 31.2, longitude: 121.5 }, '上海市'],
    [{ latitude: 26.05, longitude: 119.33 }, '福州市'],
    // the middle of the Pacific names no city
    [{ latitude: 10, longitude: 160 }, null],
  ])('%j lies in %s', (position, city) => {
    expect(cityAt(position)).toBe(city)
  })
})

describe('getCityName', () => {
  it('names the city of the position', async () => {
    stubGeolocation({ coords: { latitude: 30.27, longitude: 120.16 } })
    await expect(getCityName()).resolves.toBe('杭州市')
  })

  it.each([
    ['refused', { code: 1, message: 'User denied Geolocation' }],
    ['unavailable', null],
    ['far from every city', { coords: { latitude: 10, longitude: 160 } }],
  ] as const)('falls back to 福州市 when %s', async (_case, outcome) => {
    // Keeps the log line that getCityName writes on a failed position out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    stubGeolocation(outcome)
    await expect(getCityName()).resolves.toBe('福州市')
  })
})
