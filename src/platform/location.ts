// Stands in for the phone kit's position with reverse geocoding: the browser's
// geolocation (the Geolocation plugin inside a native shell), and the nearest
// city of a fixed table in place of a geocoding service. Refused, unavailable
// or far from every city: the default city.
import { shellServices } from './native'
import type { Position } from './device-types'

export const DEFAULT_CITY = '福州市'

const GEO_TIMEOUT = 8000
/** Farther than this from every city of the table, the position names none. */
const MAX_DISTANCE_KM = 120

const CITIES: Array<[name: string, latitude: number, longitude: number]> = [
  ['福州市', 26.074, 119.296],
  ['厦门市', 24.48, 118.089],
  ['泉州市', 24.874, 118.676],
  ['莆田市', 25.454, 119.008],
  ['杭州市', 30.274, 120.155],
  ['宁波市', 29.868, 121.544],
  ['上海市', 31.23, 121.474],
  ['南京市', 32.06, 118.797],
  ['北京市', 39.904, 116.407],
  ['广州市', 23.129, 113.264],
  ['深圳市', 22.543, 114.058],
  ['武汉市', 30.593, 114.305],
  ['成都市', 30.573, 104.066],
]

export type { Position }

function distanceKm(a: Position, b: Position): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

/** The city of the table nearest to a position, or null when none is near. */
export function cityAt(position: Position): string | null {
  let best: { name: string; km: number } | null = null
  for (const [name, latitude, longitude] of CITIES) {
    const km = distanceKm(position, { latitude, longitude })
    if (!best || km < best.km) best = { name, km }
  }
  return best && best.km <= MAX_DISTANCE_KM ? best.name : null
}

const GEO_OPTIONS = { timeout: GEO_TIMEOUT, maximumAge: 10 * 60 * 1000 }

/** The current position; fails when refused, unavailable or too slow. */
export function getPosition(): Promise<Position> {
  const shell = shellServices()
  if (shell) return shell.currentPosition(GEO_OPTIONS)
  return new Promise((resolve, reject) => {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geo) return reject(new Error('getLocation:fail unavailable'))
    geo.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (err) => reject(new Error(`getLocation:fail ${err.message || err.code}`)),
      GEO_OPTIONS,
    )
  })
}

/** The member's city; never fails: the default city stands in, and the failure is logged. */
export async function getCityName(): Promise<string> {
  try {
    return cityAt(await getPosition()) ?? DEFAULT_CITY
  } catch (err) {
    console.log('location', (err as Error).message)
    return DEFAULT_CITY
  }
}
