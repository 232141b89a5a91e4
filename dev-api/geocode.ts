/**
 * A stand-in for the reverse-geocoding service the platform names the phone's city with:
 * `GET /geocode/reverse?location=<latitude>,<longitude>` (gcj02) answers
 * `{status: "ok", address: {country, province, city, district}}` for the nearest place of its table within
 * 80 km, `{status: "ok", address: null}` where it knows no city, and 400 `{status: "error", message}` for a
 * location that is not one.
 */
import type { Reply } from './http.ts'
import { json } from './http.ts'
import { geocodedPlaces } from './data/geocode.ts'
import type { GeocodedPlace } from './data/geocode.ts'

export const GEOCODE_PREFIX = '/geocode/'

const REACH_KM = 80
const EARTH_RADIUS_KM = 6371

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** The nearest known place within reach of a position, if any. */
export function placeNear(latitude: number, longitude: number): GeocodedPlace | undefined {
  let best: GeocodedPlace | undefined
  let bestKm = REACH_KM
  for (const place of geocodedPlaces) {
    const km = distanceKm(latitude, longitude, place.latitude, place.longitude)
    if (km <= bestKm) {
      best = place
      bestKm = km
    }
  }
  return best
}

function parseLocation(value: string | null): { latitude: number; longitude: number } | undefined {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(value ?? '')
  if (!match) return undefined
  const latitude = Number(match[1])
  const longitude = Number(match[2])
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 ? { latitude, longitude } : undefined
}

export function geocodeReply(method: string, path: string, query: URLSearchParams): Reply {
  if (path !== `${GEOCODE_PREFIX}reverse`) return json(404, { status: 'error', message: 'no such service' })
  if (method !== 'GET' && method !== 'HEAD')
    return json(405, { status: 'error', message: 'method not allowed' })
  const position = parseLocation(query.get('location'))
  if (!position) return json(400, { status: 'error', message: 'location 参数有误' })
  const place = placeNear(position.latitude, position.longitude)
  if (!place) return json(200, { status: 'ok', address: null })
  return json(200, {
    status: 'ok',
    address: { country: '中国', province: place.province, city: place.city, district: '' },
  })
}
