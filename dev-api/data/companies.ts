/**
 * The service's franchisees with the foremen who work for them, and the renovation packages each offers.
 * Media names start with "@cdn/"; a package's pictures are one text of names separated by ",", as the server
 * keeps them (one of them ends in a stray ",").
 */
import type { Franchisee, RenovationPackage } from '../store.ts'

/**
 * Packages 501 to 503 below carry this id as a plain 12 in `companyId`, so changing the constant
 * alone would leave them pointing at no franchisee.
 */
export const SAMPLE_COMPANY_ID = 12

/**
 * `gangerIds` refer to foremen by number: 101 to 113 fall in the 西安 crew of data/cityForemen.ts,
 * which runs from 101 to 126. No foreman stands under two franchisees. `city_name` ends in 市 while
 * the foremen's `city` does not, so the two texts never compare equal. Company 41 has no picture
 * and company 51 no foremen, which gives readers both empty cases.
 */
export const sampleCompanies: readonly Franchisee[] = [
  {
    id: SAMPLE_COMPANY_ID,
    head_img: '@cdn/company/12.png',
    agentname: '西安曲江家装加盟中心',
    city_name: '西安市',
    gangerIds: [101, 102, 103, 104, 105, 106, 107, 108],
  },
  {
    id: 13,
    head_img: '@cdn/company/13.png',
    agentname: '西安高新区装修服务站',
    city_name: '西安市',
    gangerIds: [109, 110, 111, 112, 113],
  },
  {
    id: 21,
    head_img: '@cdn/company/21.png',
    agentname: '上海浦东安居加盟店',
    city_name: '上海市',
    gangerIds: [66, 67, 141, 142],
  },
  {
    id: 31,
    head_img: '@cdn/company/31.png',
    agentname: '杭州西湖匠心装饰',
    city_name: '杭州市',
    gangerIds: [68, 181],
  },
  {
    id: 41,
    head_img: '',
    agentname: '成都武侯宜居加盟商',
    city_name: '成都市',
    gangerIds: [69, 171, 172],
  },
  {
    id: 51,
    head_img: '@cdn/company/51.png',
    agentname: '郑州金水新开业加盟店',
    city_name: '郑州市',
    gangerIds: [],
  },
]

function pictures(id: number, count: number): string {
  return Array.from({ length: count }, (_, n) => `@cdn/package/${id}-${n + 1}.jpg`).join(',')
}

/**
 * `companyId` must be the id of an entry in `sampleCompanies`; company 51 has no package at all.
 * Splitting `images` on "," needs care: 503 yields an empty fifth piece, and the empty text of 507
 * yields one empty piece, not none.
 */
export const samplePackages: readonly RenovationPackage[] = [
  {
    id: 501,
    companyId: 12,
    name: '699元/㎡ 全包精装套餐',
    face_image: '@cdn/package/501.jpg',
    images: pictures(501, 3),
  },
  {
    id: 502,
    companyId: 12,
    name: '399元/㎡ 基础半包套餐',
    face_image: '@cdn/package/502.jpg',
    images: pictures(502, 2),
  },
  {
    id: 503,
    companyId: 12,
    name: '老房翻新焕新套餐',
    face_image: '@cdn/package/503.jpg',
    images: `${pictures(503, 4)},`,
  },
  {
    id: 504,
    companyId: 13,
    name: '小户型整装套餐',
    face_image: '@cdn/package/504.jpg',
    images: pictures(504, 3),
  },
  {
    id: 505,
    companyId: 21,
    name: '轻奢全屋定制套餐',
    face_image: '@cdn/package/505.jpg',
    images: pictures(505, 5),
  },
  {
    id: 506,
    companyId: 31,
    name: '卫生间局部改造套餐',
    face_image: '@cdn/package/506.jpg',
    images: pictures(506, 2),
  },
  { id: 507, companyId: 41, name: '厨房焕新套餐', face_image: '@cdn/package/507.jpg', images: '' },
]
