/**
 * The home tab's sample data: the cities the service knows by name, each city's banners and entry icons, the
 * cities of the price calculator and their prices per square metre.
 */

/** The city id of a name the service does not serve; it has a home tab of its own. */
export const DEFAULT_CITY_ID = 1506

export interface HomeCity {
  name: string
  cityId: number
  /** The server has entry icons of its own for the city; the others get none. */
  icons: boolean
  /** Price per square metre of a new and of an old house, for the cities the calculator serves. */
  price?: { new: number; old: number }
}

export const HOME_CITIES: readonly HomeCity[] = Object.freeze([
  { name: '上海市', cityId: 73, icons: true, price: { new: 1380, old: 1650 } },
  { name: '杭州市', cityId: 175, icons: true, price: { new: 1180, old: 1420 } },
  { name: '成都市', cityId: 234, icons: false, price: { new: 960, old: 1160 } },
  { name: '北京市', cityId: 52, icons: false, price: { new: 1460, old: 1720 } },
  { name: '广州市', cityId: 197, icons: true, price: { new: 1150, old: 1390 } },
  { name: '深圳市', cityId: 198, icons: false },
  { name: '武汉市', cityId: 420100, icons: true, price: { new: 990, old: 1190 } },
  { name: '南京市', cityId: 76, icons: false },
  { name: '苏州市', cityId: 78, icons: true },
  { name: '西安市', cityId: 311, icons: false },
])

/** The default city has icons of its own. */
export const DEFAULT_CITY_ICONS = true

/** A city name as the service matches it: without spaces and without a final "市". */
export function cityKey(name: string): string {
  return name.replace(/\s+/g, '').replace(/市$/, '')
}

/** What each banner of a city shows: its picture's name and where it leads. */
export type BannerLink =
  | { kind: 'diary' }
  | { kind: 'checklist'; id: number }
  | { kind: 'design'; id: number }
  | { kind: 'page'; path: string }

export const CITY_BANNERS: readonly BannerLink[] = Object.freeze([
  { kind: 'diary' },
  { kind: 'checklist', id: 101 },
  { kind: 'design', id: 301 },
  { kind: 'page', path: '/tvrH5/h5/activity.html' },
])

/** The cities whose banners skip the checklist: not every city has all four. */
export const SHORT_BANNER_CITIES: ReadonlySet<number> = new Set([234, 198])
