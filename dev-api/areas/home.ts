/**
 * The home tab: a city name to its id, each city's banners, entry icons and content feed (hot and latest, all
 * content kinds, searchable), the account's unread messages, and the price calculator's prices (its cities are
 * the service's regions, `getRegion`).
 */
import { pagedReply } from '../paging.ts'
import { defineArea, fail, fieldText, ok, positiveWhole, signedIn } from '../registry.ts'
import { authorOf, cityFeed, findContent, mailboxOf, MEDIA, withMedia } from '../store.ts'
import type { Content, ContentKind, Store } from '../store.ts'
import { FIRST_DIARY_ID, DIARIES_PER_CITY } from '../data/diaries.ts'
import {
  CITIES_WITH_ICONS,
  CITY_BANNERS,
  cityKey,
  DEFAULT_CITY_ID,
  HOME_CITIES,
  PRICES,
  SHORT_BANNER_CITIES,
  type BannerLink,
} from '../data/home.ts'
import { feedRow } from './feed.ts'

/** The feed's content kinds beside the city's diaries, with the `articleType` of their rows. */
const ARTICLE_TYPES: Partial<Record<ContentKind, number>> = { decoration: 0, note: 1, article: 2, design: 3 }

/** Every how many rows of a city's feed another content stands between its diaries. */
const MIXED_EVERY = 4

function knownCity(cityId: number): boolean {
  return HOME_CITIES.some((city) => city.regionId === cityId)
}

/** The contents of the feed that are not the city's own diaries, in the order of the feed. */
function otherContents(store: Store, hot: boolean): Content[] {
  const others: Content[] = []
  for (const kind of Object.keys(ARTICLE_TYPES) as ContentKind[]) {
    for (const item of store.contents[kind].values()) if (item.cityId === undefined) others.push(item)
  }
  const time = (item: Content) => String(item.fields.createdAt ?? '')
  return others.sort((a, b) =>
    hot ? b.reviewAmount - a.reviewAmount || b.id - a.id : time(b).localeCompare(time(a)) || b.id - a.id,
  )
}

/** A city's feed: its diaries, with one of the other contents after every few of them. */
function homeFeed(store: Store, cityId: number, hot: boolean): Content[] {
  const feed = cityFeed(store, cityId)
  const diaries = (hot ? feed.hot : feed.latest)
    .map((id) => store.contents.note.get(id))
    .filter((item): item is Content => item !== undefined)
  const others = otherContents(store, hot)
  const rows: Content[] = []
  for (const [index, diary] of diaries.entries()) {
    if (index % MIXED_EVERY === 1 && others.length) rows.push(others.shift()!)
    rows.push(diary)
  }
  return rows
}

function matches(store: Store, item: Content, text: string): boolean {
  if (!text) return true
  const { authorName } = authorOf(store, item)
  const wanted = text.toLowerCase()
  return [authorName, item.fields.title, item.fields.community].some(
    (value) => typeof value === 'string' && value.toLowerCase().includes(wanted),
  )
}

/** A content as a row of the home feed (`feedItem`), media names as they are stored. */
function homeRow(store: Store, item: Content): Record<string, unknown> {
  if (item.kind === 'note') return feedRow(store, item)
  return {
    articleType: ARTICLE_TYPES[item.kind],
    articleId: item.id,
    id: item.id,
    articleHeadVideo: item.fields.articleHeadVideo ?? '',
    headImg: item.fields.headImg ?? '',
    cover: '',
    topic: '',
    title: item.fields.title,
    isHot: item.reviewAmount >= 2000 ? 1 : 0,
    ...authorOf(store, item),
    reviewAmount: item.reviewAmount,
    commitAmount: item.commitAmount,
    createdAt: item.fields.createdAt,
  }
}

/** The newest diary of a city's feed, the one its diary banner shows. */
function firstDiaryOf(cityId: number): number {
  return FIRST_DIARY_ID + (cityId - 1) * DIARIES_PER_CITY
}

function bannerLink(link: BannerLink, cityId: number, origin: string): string {
  switch (link.kind) {
    case 'diary':
      return `${origin}/tvrH5/diaryDetails.html?id=${firstDiaryOf(cityId)}&from=banner`
    case 'checklist':
      return `${origin}/tvrH5/listDetails.html?from=banner&id=${link.id}`
    case 'design':
      return `${origin}/tvrH5/designDetails.html?id=${link.id}`
    case 'page':
      return `${origin}${link.path}?from=banner&cityId=${cityId}`
  }
}

export default defineArea({
  name: 'home',
  routes: {
    getPosition: (ctx) => {
      const name = fieldText(ctx.body.cityName)
      if (!name) return fail('请传入城市名称')
      const city = HOME_CITIES.find((entry) => cityKey(entry.name) === cityKey(name))
      return ok({ cityId: city?.regionId ?? DEFAULT_CITY_ID, cityName: name })
    },

    bannerList: (ctx) => {
      const cityId = positiveWhole(ctx.body.cityId, DEFAULT_CITY_ID)
      if (!knownCity(cityId)) return ok({ bannerList: [] })
      const links = CITY_BANNERS.filter(
        (link) => link.kind !== 'checklist' || !SHORT_BANNER_CITIES.has(cityId),
      )
      // the diary banner opens a diary of the city's own feed
      if (links.some((link) => link.kind === 'diary')) findContent(ctx.store, 'note', firstDiaryOf(cityId))
      const bannerList = links.map((link, index) => ({
        bannerUrl: `${MEDIA}home/banner-${cityId}-${index + 1}.jpg`,
        jumpUrl: bannerLink(link, cityId, ctx.origin),
      }))
      return ok(withMedia({ bannerList }, ctx.origin))
    },

    getIcon: (ctx) => {
      const cityId = positiveWhole(ctx.body.cityId, DEFAULT_CITY_ID)
      const own = CITIES_WITH_ICONS.has(cityId)
      const icon = (name: string) => (own ? `${MEDIA}home/icon-${cityId}-${name}.png` : '')
      return ok(
        withMedia(
          {
            noteIcon: icon('diary'),
            listIcon: icon('list'),
            designIcon: icon('design'),
            questionIcon: icon('ask'),
            gangerIcon: icon('ganger'),
          },
          ctx.origin,
        ),
      )
    },

    homeList: (ctx) => {
      const cityId = positiveWhole(ctx.body.cityId, DEFAULT_CITY_ID)
      const hot = Number(ctx.body.status) === 1
      const text = fieldText(ctx.body.queryValue)
      const rows = homeFeed(ctx.store, cityId, hot).filter((item) => matches(ctx.store, item, text))
      return pagedReply(ctx, rows, {
        place: 'data',
        pageSize: 20,
        maxPageSize: 100,
        row: (item) => withMedia(homeRow(ctx.store, item), ctx.origin),
      })
    },

    unread: signedIn((ctx, user) => {
      const unread =
        mailboxOf(ctx.store, user.id, 'renovation').length +
        mailboxOf(ctx.store, user.id, 'inspection').length
      return ok({ unread })
    }),

    enrollCount: signedIn((ctx) => {
      const price = PRICES.get(Number(ctx.body.cityID))
      if (!price) return fail('该城市暂未开通报价')
      const acreage = Number(fieldText(ctx.body.acreage))
      if (!Number.isFinite(acreage) || acreage <= 0 || acreage > 10000) return fail('请输入正确的面积')
      const type = Number(ctx.body.type)
      if (type !== 1 && type !== 2) return fail('请选择房屋类型')
      const rate = type === 1 ? price.new : price.old
      return ok({ totalPrice: Math.round(acreage * rate) })
    }),
  },
})
