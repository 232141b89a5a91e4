// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cityGroups } from '@/assets/js/cityTable'
import { geocodedPlaces } from '../../dev-api/data/geocode'
import { DEFAULT_REGION_ID } from '../../dev-api/data/regions'
import { useStandIn } from '../support/standIn'

const standIn = useStandIn()
/**
 * The names the city picker offers, flattened from its groups; regions and geocoded places must
 * match them letter for letter.
 */
const tableNames = new Set(cityGroups.flatMap((group) => group.cityList))

interface Region {
  regionId: number
  name: string
}

describe('the stand-in’s regions', () => {
  it('lists the cities the service works in, to anyone, the default city among them', async () => {
    // The empty token shows that the list is available before sign-in.
    const reply = await standIn.call<{ regionList: Region[] }>('getRegion', { token: '' })
    expect(reply).toMatchObject({ status: 'ok', code: 200 })
    const regions = reply.data.regionList
    expect(regions.length).toBeGreaterThanOrEqual(10)
    expect(regions.find((region) => region.regionId === DEFAULT_REGION_ID)?.name).toBe('西安市')
    // A repeated id would shrink the set below the length of the list.
    expect(new Set(regions.map((region) => region.regionId)).size).toBe(regions.length)
    for (const region of regions) {
      expect(Number.isInteger(region.regionId)).toBe(true)
      expect(tableNames.has(region.name), region.name).toBe(true)
    }
  })
})

describe('the stand-in’s geocoder', () => {
  // Locations are written as latitude, then longitude; the comma is escaped for the query.
  const reverse = (location: string) =>
    standIn.get(`/geocode/reverse?location=${encodeURIComponent(location)}`)

  // Kowloon lies close to Shenzhen, so the lookup has to prefer the nearer place and not settle
  // for the first one within reach.
  it.each([
    ['central Chengdu', '30.6546,104.0685', '成都市', '四川省'],
    ['the edge of Chengdu', '30.9,104.3', '成都市', '四川省'],
    ['Kowloon, not Shenzhen', '22.32,114.17', '香港', '香港特别行政区'],
    ['Macau, next to nothing else', '22.19,113.54', '澳门', '澳门特别行政区'],
  ])('names the city of %s', async (_place, location, city, province) => {
    expect(await reverse(location)).toEqual({
      status: 200,
      body: { status: 'ok', address: { country: '中国', province, city, district: '' } },
    })
  })

  // A valid point with no known city is still a success, with a null address; only unreadable
  // input gets an error.
  it('knows no city far from every place it knows', async () => {
    expect(await reverse('48.85,2.35')).toEqual({ status: 200, body: { status: 'ok', address: null } })
  })

  // The samples are empty, not numeric, short of a longitude, above latitude 90 and above
  // longitude 180.
  it.each(['', 'abc', '30.6', '91,104', '30.6,181'])('refuses the location %j', async (location) => {
    const { status, body } = await reverse(location)
    expect(status).toBe(400)
    expect(body).toMatchObject({ status: 'error' })
  })

  // A wrong method on the known path gives 405, an unknown path 404.
  it('answers only its reverse lookup, by GET', async () => {
    expect((await standIn.fetch('/geocode/reverse?location=30.6,104.0', { method: 'POST' })).status).toBe(405)
    expect((await standIn.fetch('/geocode/forward?city=成都市')).status).toBe(404)
  })

  // A city missing from the picker's table could be located but not matched to an entry there.
  it('names only cities the city picker lists', () => {
    for (const place of geocodedPlaces) expect(tableNames.has(place.city), place.city).toBe(true)
  })
})
