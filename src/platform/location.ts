/**
 * The phone's location with reverse geocoding. In the browser the position is the Geolocation API's, turned into
 * the gcj02 coordinates that maps in China use, and its city is named by the geocoding service whose address the
 * app hands the platform at start-up (`geocodeHost`).
 *
 * In development and test builds the device setting `location` in the address's query stands in for the phone:
 * `off` refuses the permission, `<latitude>,<longitude>` puts the phone at that wgs84 position (geocoded as
 * usual), and any other text puts it in the city of that name without asking the browser or the geocoder.
 */
import { platformSettings } from './config'
import { wgs84ToGcj02 } from './gcj02'
import { request } from './network'
import { deviceSettings } from './system'
import type { PlatformError } from './types'

export type CoordinateType = 'wgs84' | 'gcj02'

export interface GetLocationOptions {
  /** The coordinates of the result; gcj02 when not given. */
  type?: CoordinateType
  /** Names the position's city through the geocoding service; true when not given. */
  geocode?: boolean
  /** ms for the whole attempt, geocoding included; 10000 when not given. */
  timeout?: number
  /** Asks the browser for its most precise position. */
  highAccuracy?: boolean
  /** The geolocation to ask in place of the browser's (tests). */
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>
}

export interface LocationAddress {
  country: string
  province: string
  /** As the app's city table writes it: "成都市", "香港". */
  city: string
  district: string
}

export interface LocationResult {
  latitude: number
  longitude: number
  type: CoordinateType
  /** m; 0 for a position a device setting fixed. */
  accuracy: number
  /** The position's city, when the geocoder named one; absent without geocoding. */
  city?: string
  address?: LocationAddress
}

export const DEFAULT_LOCATION_TIMEOUT = 10000

const DENIED = 'getLocation:fail auth deny'

function failure(reason: string): PlatformError {
  return { errMsg: reason === 'auth deny' ? DENIED : `getLocation:fail ${reason}` }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** Device settings from the address may stand in for the phone only where developers and tests run the app. */
function switchesHonoured(): boolean {
  return import.meta.env.DEV || __E2E_HARNESS__
}

type DeviceLocation =
  { kind: 'off' } | { kind: 'position'; latitude: number; longitude: number } | { kind: 'city'; city: string }

/** What the `location` device setting says, if anything. */
export function parseDeviceLocation(value: string | undefined): DeviceLocation | undefined {
  const given = (value ?? '').trim()
  if (!given) return undefined
  if (given === 'off') return { kind: 'off' }
  const position = /^(-?\d+(?:\.\d+)?),\s*(-?\d+(?:\.\d+)?)$/.exec(given)
  if (position) {
    const latitude = Number(position[1])
    const longitude = Number(position[2])
    if (Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)
      return { kind: 'position', latitude, longitude }
  }
  return { kind: 'city', city: given.slice(0, 40) }
}

interface Wgs84Position {
  latitude: number
  longitude: number
  accuracy: number
}

function browserPosition(options: GetLocationOptions, timeout: number): Promise<Wgs84Position> {
  const geolocation =
    options.geolocation ?? (typeof navigator === 'undefined' ? undefined : navigator.geolocation)
  if (!geolocation) return Promise.reject(failure('not supported'))
  return new Promise((resolve, reject) => {
    try {
      geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
        (error) => {
          // PERMISSION_DENIED 1, POSITION_UNAVAILABLE 2, TIMEOUT 3
          const reason =
            error.code === 1 ? 'auth deny' : error.code === 3 ? 'timeout' : 'position unavailable'
          reject(failure(reason))
        },
        { enableHighAccuracy: options.highAccuracy === true, timeout, maximumAge: 0 },
      )
    } catch {
      // a page without a secure origin may throw instead of answering
      reject(failure('not supported'))
    }
  })
}

function geocoderBase(): string {
  const configured = platformSettings().geocodeHost?.trim()
  return (configured || `${location.origin}/geocode`).replace(/\/+$/, '')
}

/** The address of a gcj02 position; null where the geocoder knows no city there. */
function reverseGeocode(
  latitude: number,
  longitude: number,
  timeout: number,
): Promise<LocationAddress | null> {
  return request({
    url: `${geocoderBase()}/reverse`,
    method: 'GET',
    data: { location: `${latitude.toFixed(6)},${longitude.toFixed(6)}`, type: 'gcj02' },
    timeout,
  }).then(
    ({ statusCode, data }) => {
      if (statusCode !== 200 || !isRecord(data) || data.status !== 'ok') {
        throw failure(`geocode status ${statusCode}`)
      }
      const address = data.address
      if (!isRecord(address) || !text(address.city)) return null
      return {
        country: text(address.country),
        province: text(address.province),
        city: text(address.city),
        district: text(address.district),
      }
    },
    (error: unknown) => {
      if (isRecord(error) && typeof error.errMsg === 'string' && error.errMsg.startsWith('getLocation:'))
        throw error
      throw failure('geocode network error')
    },
  )
}

function located(
  position: Wgs84Position,
  options: GetLocationOptions,
  remaining: () => number,
): Promise<LocationResult> {
  const type: CoordinateType = options.type === 'wgs84' ? 'wgs84' : 'gcj02'
  const gcj = wgs84ToGcj02(position.latitude, position.longitude)
  const shown = type === 'gcj02' ? gcj : position
  const result: LocationResult = {
    latitude: shown.latitude,
    longitude: shown.longitude,
    type,
    accuracy: position.accuracy,
  }
  if (options.geocode === false) return Promise.resolve(result)
  // geocoders in China read gcj02
  return reverseGeocode(gcj.latitude, gcj.longitude, remaining()).then((address) =>
    address ? { ...result, city: address.city, address } : result,
  )
}

function attempt(
  options: GetLocationOptions,
  timeout: number,
  remaining: () => number,
): Promise<LocationResult> {
  const device = switchesHonoured() ? parseDeviceLocation(deviceSettings().flags.location) : undefined
  if (device?.kind === 'off') return Promise.reject(failure('auth deny'))
  if (device?.kind === 'city') {
    const address: LocationAddress = { country: '', province: '', city: device.city, district: '' }
    const type: CoordinateType = options.type === 'wgs84' ? 'wgs84' : 'gcj02'
    const result: LocationResult = { latitude: 0, longitude: 0, type, accuracy: 0 }
    return Promise.resolve(options.geocode === false ? result : { ...result, city: device.city, address })
  }
  const position =
    device?.kind === 'position'
      ? Promise.resolve({ latitude: device.latitude, longitude: device.longitude, accuracy: 0 })
      : browserPosition(options, timeout)
  return position.then((found) => located(found, options, remaining))
}

/**
 * The phone's position, in gcj02 coordinates with its city unless told otherwise. Fails with `errMsg`
 * "getLocation:fail auth deny" when the person refuses, "getLocation:fail timeout" when no answer came within
 * the time-out (geocoding included), and "getLocation:fail …" when the position or the geocoder fails. A
 * position where the geocoder knows no city is given without `city`.
 */
export function getLocation(options: GetLocationOptions = {}): Promise<LocationResult> {
  const timeout =
    typeof options.timeout === 'number' && Number.isFinite(options.timeout) && options.timeout > 0
      ? options.timeout
      : DEFAULT_LOCATION_TIMEOUT
  const deadline = Date.now() + timeout
  const remaining = () => Math.max(1, deadline - Date.now())
  return new Promise<LocationResult>((resolve, reject) => {
    const timer = setTimeout(() => reject(failure('timeout')), timeout)
    attempt(options, timeout, remaining).then(
      (result) => {
        clearTimeout(timer)
        resolve(result)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(isRecord(error) && typeof error.errMsg === 'string' ? error : failure('position unavailable'))
      },
    )
  })
}
