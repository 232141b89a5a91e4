/**
 * The home tab's sample data: which of the service's cities (data/regions.ts, whose ids `getPosition` gives)
 * have entry icons of their own, what each city's banners lead to, and the calculator's prices per square metre.
 */
import { DEFAULT_REGION_ID, serviceRegions } from './regions.ts'

/** The city id of a name the service does not serve; it is one of the service's cities too. */
export const DEFAULT_CITY_ID = DEFAULT_REGION_ID

export const HOME_CITIES = serviceRegions

/** A city name as the service matches it: without spaces and without a final "市". */
export function cityKey(name: string): string {
  return name.replace(/\s+/g, '').replace(/市$/, '')
}

/** The cities with entry icons of their own; the others get none. */
export const CITIES_WITH_ICONS: ReadonlySet<number> = new Set([DEFAULT_CITY_ID, 1, 73, 175, 197, 258, 80])

/** Price per square metre of a new and of an old house, by city id. */
export const PRICES: ReadonlyMap<number, { new: number; old: number }> = new Map([
  [DEFAULT_CITY_ID, { new: 920, old: 1100 }],
  [1, { new: 1460, old: 1720 }],
  [73, { new: 1380, old: 1650 }],
  [197, { new: 1150, old: 1390 }],
  [199, { new: 1420, old: 1690 }],
  [234, { new: 960, old: 1160 }],
  [175, { new: 1180, old: 1420 }],
  [80, { new: 1120, old: 1350 }],
  [258, { new: 990, old: 1190 }],
  [76, { new: 1090, old: 1310 }],
  [394, { new: 900, old: 1080 }],
  [149, { new: 860, old: 1040 }],
])

/** What each banner of a city leads to. */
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
export const SHORT_BANNER_CITIES: ReadonlySet<number> = new Set([234, 199])
