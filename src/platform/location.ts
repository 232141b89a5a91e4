/**
 * The phone's position, from the browser's geolocation. A small stand-in: the city of a position is the nearest
 * of a few known cities within reach, and a position far from all of them has no address.
 */
import type { PlatformError } from './types'

export interface LocationOptions {
  /** The coordinate system asked for; the browser gives one kind only. */
  type?: 'wgs84' | 'gcj02'
  /** Look up the position's address as well. */
  geocode?: boolean
}

export interface LocationAddress {
  city?: string
}

export interface LocationResult {
  latitude: number
  longitude: number
  /** With `geocode`, when the position has one. */
  address?: LocationAddress
}

const CITIES: readonly (readonly [city: string, latitude: number, longitude: number])[] = [
  ['北京市', 39.9042, 116.4074],
  ['上海市', 31.2304, 121.4737],
  ['广州市', 23.1291, 113.2644],
  ['深圳市', 22.5431, 114.0579],
  ['杭州市', 30.2741, 120.1551],
  ['成都市', 30.5728, 104.0668],
  ['武汉市', 30.5928, 114.3055],
  ['南京市', 32.0603, 118.7969],
]

/** How far from a city's centre its address still reaches, in degrees. */
const REACH = 0.8

function cityNear(latitude: number, longitude: number): string | undefined {
  let best: { city: string; distance: number } | undefined
  for (const [city, lat, lng] of CITIES) {
    const distance = Math.hypot(lat - latitude, lng - longitude)
    if (distance <= REACH && (!best || distance < best.distance)) best = { city, distance }
  }
  return best?.city
}

export function getLocation(options: LocationOptions = {}): Promise<LocationResult> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geolocation) {
      reject({ errMsg: 'getLocation:fail not supported' } satisfies PlatformError)
      return
    }
    geolocation.getCurrentPosition(
      ({ coords }) => {
        const result: LocationResult = { latitude: coords.latitude, longitude: coords.longitude }
        const city = options.geocode ? cityNear(coords.latitude, coords.longitude) : undefined
        if (city) result.address = { city }
        resolve(result)
      },
      (error) => reject({ errMsg: `getLocation:fail ${error.message}` } satisfies PlatformError),
      { timeout: 10_000, maximumAge: 60_000 },
    )
  })
}
