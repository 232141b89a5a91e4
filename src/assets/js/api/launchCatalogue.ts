/**
 * The endpoints that a launch calls before any other page opens: the app's settings, and what the home tab asks
 * for (the city's id, banners, icons and feed, the unread count, the regions and the price). They travel with the
 * start-up code; the rest of the catalogue comes with the first other page.
 */
import { plainEntries, reply, type CatalogueEntry } from './catalogueRow'
import type {
  BannerListReply,
  FeedListReply,
  IconReply,
  PositionReply,
  PriceReply,
  RegionReply,
  UnreadReply,
} from './replies'
import type { ConfigureRecord } from '../store'

export const launchRows = {
  getPosition: {
    field: 'getPosition',
    path: '/api/bbs/app/city/position',
    method: 'post',
    reply: reply<PositionReply>(),
  },
  bannerList: {
    field: 'bannerList',
    path: '/api/bbs/app/banner/list',
    method: 'post',
    reply: reply<BannerListReply>(),
  },
  homeList: {
    field: 'homeList',
    path: '/api/bbs/app/home/article/list',
    method: 'post',
    list: {},
    reply: reply<FeedListReply>(),
  },
  unread: { field: 'unread', path: '/api/bbs/app/home/unread', method: 'post', reply: reply<UnreadReply>() },
  getIcon: {
    field: 'getIcon',
    path: '/api/bbs/v1.3.0/owner/icon',
    method: 'post',
    reply: reply<IconReply>(),
  },
  getRegion: {
    field: 'getRegion',
    path: '/api/owner/renovation/enroll/region',
    method: 'post',
    reply: reply<RegionReply>(),
  },
  configure: {
    field: 'configure',
    path: '/api/owner/inspect/configure',
    method: 'post',
    reply: reply<ConfigureRecord>(),
  },
  enrollCount: {
    field: 'enrollCount',
    path: '/api/owner/price/enroll',
    method: 'post',
    reply: reply<PriceReply>(),
  },
} as const satisfies Record<string, CatalogueEntry>

export const launchEntries = plainEntries(Object.values(launchRows))
