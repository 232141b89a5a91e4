/*
 * Follows getLocation from the device setting or the browser's geolocation, through the shift to
 * gcj02, to the geocoder that names the city. The browser and the network are replaced by fakes
 * that record what they were asked, so a test can also prove that a step was skipped. Failures
 * from the steps reach the caller in one shape, an object with an errMsg. Platform configuration,
 * device flags and stubbed globals are shared state and are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configurePlatform } from '@/platform/config'
import { getLocation, parseDeviceLocation, type GetLocationOptions } from '@/platform/location'
import { outOfChina, wgs84ToGcj02 } from '@/platform/gcj02'
import { deviceSettings, setDeviceSettings } from '@/platform/system'

/** Chengdu's centre as a phone's satellites give it. */
const CHENGDU = { latitude: 30.657, longitude: 104.066, accuracy: 25 }

/**
 * The numbers are the standard geolocation error codes: 1 permission denied, 2 position
 * unavailable, 3 timeout. "silent" calls neither callback, as when a permission prompt stays open.
 */
type Answer = { position: typeof CHENGDU } | { error: 1 | 2 | 3 } | 'silent'

/** A geolocation that answers as told, and remembers the options it was asked with. */
function geolocation(answer: Answer) {
  const asked: PositionOptions[] = []
  const service: GetLocationOptions['geolocation'] = {
    getCurrentPosition(success, failure, options) {
      // Recorded before the answer is chosen, so an empty list proves that the browser was not
      // asked at all.
      asked.push(options ?? {})
      if (answer === 'silent') return
      if ('position' in answer) {
        success({ coords: answer.position, timestamp: Date.now() } as unknown as GeolocationPosition)
      } else {
        failure?.({ code: answer.error, message: '' } as GeolocationPositionError)
      }
    },
  }
  return { service, asked }
}

/** The geocoder's reply to every request; the addresses asked are kept. */
function geocoder(reply: () => Response | Promise<Response>) {
  const asked: string[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      asked.push(url)
      // Running reply inside then() turns a throw into a rejected promise, as a real fetch would
      // report it, and keeps the answer asynchronous.
      return Promise.resolve().then(reply)
    }),
  )
  return asked
}

/**
 * A Response body can be read just once, so tests pass a function that builds a new reply for each
 * request instead of sharing one.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

const CHENGDU_ADDRESS = { country: '中国', province: '四川省', city: '成都市', district: '' }
/**
 * Read once while the file loads, before a test sets the location flag; afterEach hands a copy of
 * these flags back.
 */
const device = deviceSettings()

beforeEach(() => {
  // The host ends in a slash, and the request must still go to /v1/reverse without a doubled one.
  configurePlatform({ geocodeHost: 'https://geo.example.test/v1/' })
})

afterEach(() => {
  configurePlatform({})
  setDeviceSettings({ flags: { ...device.flags } })
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the phone’s location', () => {
  it('gives the position in gcj02 with the city the geocoder names for it', async () => {
    const phone = geolocation({ position: CHENGDU })
    const asked = geocoder(() => json({ status: 'ok', address: CHENGDU_ADDRESS }))

    const result = await getLocation({ geolocation: phone.service })

    // The geocoder must be asked with the shifted position and not the raw one, latitude first and
    // with six decimals; the caller gets the unrounded numbers.
    const gcj = wgs84ToGcj02(CHENGDU.latitude, CHENGDU.longitude)
    expect(result).toEqual({ ...gcj, type: 'gcj02', accuracy: 25, city: '成都市', address: CHENGDU_ADDRESS })
    const url = new URL(asked[0]!)
    expect(url.origin + url.pathname).toBe('https://geo.example.test/v1/reverse')
    expect(url.searchParams.get('location')).toBe(`${gcj.latitude.toFixed(6)},${gcj.longitude.toFixed(6)}`)
    // maximumAge 0 refuses a cached position, and 10000 ms is the limit when the caller gives
    // none.
    expect(phone.asked[0]).toMatchObject({ maximumAge: 0, timeout: 10000 })
  })

  it('gives wgs84 when asked, and asks no geocoder without geocoding', async () => {
    const asked = geocoder(() => json({ status: 'ok', address: CHENGDU_ADDRESS }))
    const result = await getLocation({
      geolocation: geolocation({ position: CHENGDU }).service,
      type: 'wgs84',
      geocode: false,
    })
    expect(result).toEqual({ latitude: 30.657, longitude: 104.066, type: 'wgs84', accuracy: 25 })
    expect(asked).toEqual([])
  })

  it('gives a position the geocoder knows no city for without a city', async () => {
    geocoder(() => json({ status: 'ok', address: null }))
    const result = await getLocation({ geolocation: geolocation({ position: CHENGDU }).service })
    // An address of null is an answer and not a failure: the position still comes back, with the
    // city key absent.
    expect(result).not.toHaveProperty('city')
    expect(result.type).toBe('gcj02')
  })

  // The first three rows fail before a geocoder is needed. A reply with HTTP status 200 still
  // fails when its body does not say ok, and its message then carries the 200.
  it.each<[string, Answer, () => Response | Promise<Response>, string]>([
    ['the person refuses', { error: 1 }, () => json({}), 'getLocation:fail auth deny'],
    ['the browser finds no position', { error: 2 }, () => json({}), 'getLocation:fail position unavailable'],
    ['the browser times out', { error: 3 }, () => json({}), 'getLocation:fail timeout'],
    [
      'the geocoder answers with an error status',
      { position: CHENGDU },
      () => json({ status: 'error' }, 500),
      'getLocation:fail geocode status 500',
    ],
    [
      'the geocoder refuses in its body',
      { position: CHENGDU },
      () => json({ status: 'error', message: 'key' }),
      'getLocation:fail geocode status 200',
    ],
    [
      'the geocoder cannot be reached',
      { position: CHENGDU },
      () => Promise.reject(new TypeError('Failed to fetch')),
      'getLocation:fail geocode network error',
    ],
  ])('fails when %s', async (_case, answer, reply, errMsg) => {
    geocoder(reply)
    await expect(getLocation({ geolocation: geolocation(answer).service })).rejects.toEqual({ errMsg })
  })

  it('fails with a time-out when no answer comes in time, geocoding included', async () => {
    vi.useFakeTimers()
    const silent = getLocation({ geolocation: geolocation('silent').service, timeout: 3000 })
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and the runner would report an unhandled rejection.
    const checked = expect(silent).rejects.toEqual({ errMsg: 'getLocation:fail timeout' })
    await vi.advanceTimersByTimeAsync(3000)
    await checked

    // This fetch stays pending while the position arrives at once, so the default limit of 10000
    // ms (9999 + 1 below) runs out during geocoding. One limit covers both steps.
    geocoder(() => new Promise<Response>(() => {}))
    const slowGeocoder = getLocation({ geolocation: geolocation({ position: CHENGDU }).service })
    const checkedToo = expect(slowGeocoder).rejects.toEqual({ errMsg: 'getLocation:fail timeout' })
    await vi.advanceTimersByTimeAsync(9999)
    await expect(Promise.race([slowGeocoder.then(() => 'settled'), Promise.resolve('open')])).resolves.toBe(
      'open',
    )
    await vi.advanceTimersByTimeAsync(1)
    await checkedToo
  })

  it('fails where the browser has no geolocation', async () => {
    // No geolocation option is passed here, so getLocation has to look at navigator, which is now
    // an empty object.
    vi.stubGlobal('navigator', {})
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail not supported' })
  })
})

describe('the location device setting', () => {
  // Two numbers are a position if they are in range, and a space after the comma is allowed.
  // "95,10" has a latitude above 90, so it is taken as the name of a city. An empty text means
  // that nothing is set.
  it.each([
    ['off', { kind: 'off' }],
    ['30.66,104.07', { kind: 'position', latitude: 30.66, longitude: 104.07 }],
    ['-33.86, 151.2', { kind: 'position', latitude: -33.86, longitude: 151.2 }],
    ['重庆市', { kind: 'city', city: '重庆市' }],
    ['95,10', { kind: 'city', city: '95,10' }],
    ['', undefined],
  ])('reads %j', (value, reading) => {
    expect(parseDeviceLocation(value)).toEqual(reading)
  })

  // Switched off, the setting gives the same errMsg as a person who refuses, so callers need no
  // extra case for it.
  it('refuses without asking the browser', async () => {
    setDeviceSettings({ flags: { location: 'off' } })
    const phone = geolocation({ position: CHENGDU })
    await expect(getLocation({ geolocation: phone.service })).rejects.toEqual({
      errMsg: 'getLocation:fail auth deny',
    })
    expect(phone.asked).toEqual([])
  })

  it('puts the phone in a city without asking the browser or the geocoder', async () => {
    setDeviceSettings({ flags: { location: '重庆市' } })
    const phone = geolocation({ position: CHENGDU })
    const asked = geocoder(() => json({}))
    const result = await getLocation({ geolocation: phone.service })
    // The city from the setting stands in for the geocoder's reply, in the city and in the address
    // alike.
    expect(result).toMatchObject({ city: '重庆市', address: { city: '重庆市' } })
    expect([phone.asked, asked]).toEqual([[], []])
  })

  it('puts the phone at a position, which the geocoder names', async () => {
    setDeviceSettings({ flags: { location: '29.563,106.5516' } })
    const phone = geolocation({ position: CHENGDU })
    const asked = geocoder(() => json({ status: 'ok', address: { city: '重庆市' } }))
    const result = await getLocation({ geolocation: phone.service })
    expect(result.city).toBe('重庆市')
    expect(phone.asked).toEqual([])
    // The set position is treated as wgs84, like one from the satellites, and is shifted before
    // the geocoder sees it.
    const gcj = wgs84ToGcj02(29.563, 106.5516)
    expect(new URL(asked[0]!).searchParams.get('location')).toBe(
      `${gcj.latitude.toFixed(6)},${gcj.longitude.toFixed(6)}`,
    )
  })
})

describe('gcj02 coordinates', () => {
  it('shift a position in China by the published distortion, and leave one abroad alone', () => {
    const tiananmen = wgs84ToGcj02(39.915, 116.404)
    // Four decimals allow a difference below 0.00005 degrees, while the shift itself is about
    // 0.0014, so an unshifted position would not pass.
    expect(tiananmen.latitude).toBeCloseTo(39.9164, 4)
    expect(tiananmen.longitude).toBeCloseTo(116.41024, 4)
    expect(outOfChina(48.85, 2.35)).toBe(true)
    expect(wgs84ToGcj02(48.85, 2.35)).toEqual({ latitude: 48.85, longitude: 2.35 })
  })
})
