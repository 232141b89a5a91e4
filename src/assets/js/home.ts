/**
 * The home tab's rules that need no page: where a banner link leads, which city a resolution settles on, the
 * feed's order per tab and the replies it reads.
 */
import { isRecord } from './guards'
import type { CityRecord } from './store'
import { getUrlParams, queryOf } from './urlParams'
import type { RouteParams } from './common'
import type { tabList } from '@/components/system-tab/types'

/** The city id used while no city name is known. */
export const DEFAULT_CITY_ID = 1506

/** The raw storage key of the last location's outcome: 1 failed, 0 succeeded. */
export const LOCATION_ERROR_KEY = 'LocationError'

export const CITY_PICKER_PAGE = '/pages/list/cityList'
export const SEARCH_PAGE = '/pages/other/search'
export const BANNER_PAGE = '/pages/webview/bannerH5'

export const FEED_TABS: readonly tabList[] = Object.freeze([
  { value: 0, label: '热门' },
  { value: 1, label: '最新' },
])

/** The `status` the feed sends per tab: the number 1 for "热门", the text "0" for "最新". */
export function feedStatus(tab: number): 1 | '0' {
  return tab === 0 ? 1 : '0'
}

/** The detail page each marker of a banner link opens, in the order they are looked for. */
const BANNER_DETAILS: readonly (readonly [marker: string, page: string])[] = [
  ['tvrH5/diaryDetails.html', '/pages/article/diary-details'],
  ['tvrH5/listDetails.html', '/pages/article/list-details'],
  ['tvrH5/designDetails.html', '/pages/article/design-details'],
]

export interface BannerTarget {
  path: string
  params: RouteParams
}

/**
 * Where a banner link leads: a detail page with the link's `id` alone, or the banner web page with the whole
 * link, which shows only http(s) addresses. An empty link leads nowhere.
 */
export function bannerTarget(link: string): BannerTarget | undefined {
  if (!link) return undefined
  const detail = BANNER_DETAILS.find(([marker]) => link.includes(marker))
  if (detail) return { path: detail[1], params: { id: getUrlParams(queryOf(link), 'id') } }
  try {
    return { path: `${BANNER_PAGE}?src=${encodeURIComponent(link)}`, params: {} }
  } catch {
    // a text that is not well-formed Unicode cannot be an address
    return undefined
  }
}

/** The city id of a `getPosition` reply, whatever its `status`; none unless `data.cityId` is a number. */
export function positionCityId(body: unknown): number | undefined {
  const data = isRecord(body) ? body.data : undefined
  const id = isRecord(data) ? data.cityId : undefined
  return typeof id === 'number' && Number.isFinite(id) ? id : undefined
}

/**
 * Whether the user is asked before a resolved name replaces the stored city: only when a city is stored, the
 * name is another one and the server knows it.
 */
export function asksToSwitch(name: string, cityId: number, stored: CityRecord | undefined): boolean {
  const storedName = stored?.city
  const storedId = stored?.cityId
  return (
    typeof storedName === 'string' &&
    storedName !== '' &&
    typeof storedId === 'number' &&
    name !== storedName &&
    cityId !== DEFAULT_CITY_ID
  )
}

export function switchQuestion(name: string): string {
  return `您当前所在城市为${name}，是否切换？`
}

export interface Banner {
  bannerUrl: string
  jumpUrl: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The banners of a `bannerList` reply's `data`; entries that are not records are dropped. */
export function readBanners(data: unknown): Banner[] {
  const list = isRecord(data) ? data.bannerList : undefined
  if (!Array.isArray(list)) return []
  return list
    .filter(isRecord)
    .map((entry) => ({ bannerUrl: text(entry.bannerUrl), jumpUrl: text(entry.jumpUrl) }))
}

export const ICON_FIELDS = ['noteIcon', 'listIcon', 'designIcon', 'questionIcon', 'gangerIcon'] as const
export type IconField = (typeof ICON_FIELDS)[number]
export type IconData = Partial<Record<IconField, string>>

/** The entry icons of a `getIcon` reply's `data`: the addresses it gives as texts. */
export function readIcons(data: unknown): IconData {
  const icons: IconData = {}
  if (!isRecord(data)) return icons
  for (const field of ICON_FIELDS) {
    const value = text(data[field])
    if (value) icons[field] = value
  }
  return icons
}

export interface Region {
  regionId: number | string
  name: string
}

export const NO_REGION: Region = Object.freeze({ regionId: '', name: '请选择城市' })

/** The regions of a `getRegion` reply's `data`: records with a name and an id. */
export function readRegions(data: unknown): Region[] {
  const list = isRecord(data) ? data.regionList : undefined
  if (!Array.isArray(list)) return []
  return list
    .filter(isRecord)
    .filter(
      (entry) =>
        typeof entry.name === 'string' &&
        (typeof entry.regionId === 'number' || typeof entry.regionId === 'string'),
    )
    .map((entry) => ({ regionId: entry.regionId as number | string, name: entry.name as string }))
}

/** The unread count of an `unread` reply's `data`, when it is a whole number of at least 0 (or its digits). */
export function readUnread(data: unknown): number | undefined {
  const count = isRecord(data) ? data.unread : undefined
  const number = typeof count === 'string' && /^\d+$/.test(count) ? Number(count) : count
  return typeof number === 'number' && Number.isSafeInteger(number) && number >= 0 ? number : undefined
}

/** The price of an `enrollCount` reply's `data`, when it is a number or the digits of one. */
export function readPrice(data: unknown): number | string | undefined {
  const price = isRecord(data) ? data.totalPrice : undefined
  if (typeof price === 'number') return Number.isFinite(price) ? price : undefined
  return typeof price === 'string' && price.trim() !== '' && Number.isFinite(Number(price))
    ? price
    : undefined
}

/** What the area box keeps of a typed text: digits and decimal points, as the phone's digit keyboard offers. */
export function areaText(typed: string): string {
  return typed.replace(/[^\d.]/g, '')
}
