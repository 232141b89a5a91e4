/*
 * Tests the small helpers that turn loose input, such as route values, stage numbers and server
 * records, into what the foreman and package pages can draw. They share no state, so each suite
 * stands alone. The common thread is that unusable input ends in a defined fallback (undefined, an
 * empty text, an empty list or a default image) and does not throw.
 */
import { describe, expect, it } from 'vitest'
import { avatarOf, photosOf, regionsOf } from '@/assets/js/foremen'
import { packageImages } from '@/assets/js/packages'
import { routeInteger } from '@/assets/js/routeInteger'
import { PROFILE_STAGE_LABELS, STAGE_FILTERS, stageLabel } from '@/assets/js/stageLabels'

describe('route integers', () => {
  // Reading stops at the first character that cannot belong to an integer, so '12abc' gives 12 and
  // '1.5' gives 1. The 20-digit text gives undefined because a number cannot hold it exactly.
  it.each<[unknown, number | undefined]>([
    ['12', 12],
    ['12abc', 12],
    [' 7', 7],
    ['-3', -3],
    ['0', 0],
    ['abc', undefined],
    ['', undefined],
    ['1.5', 1],
    ['99999999999999999999', undefined],
    [undefined, undefined],
    [12, 12],
    [Number.NaN, undefined],
  ])('reads %j as %j', (value, expected) => {
    expect(routeInteger(value)).toBe(expected)
  })
})

describe('construction stages', () => {
  // Without a second argument the list labels apply, and they have no text for stage 5, which the
  // profile labels call 完工. Empty text and null must not become stage 0, although Number() turns
  // both into 0.
  it.each<[unknown, string, string]>([
    [0, '准备阶段', '准备阶段'],
    [1, '水电阶段', '水电阶段'],
    ['2', '防水阶段', '防水阶段'],
    [3, '泥木阶段', '泥木阶段'],
    [4, '竣工阶段（刷漆）', '竣工阶段（刷漆）'],
    [5, '', '完工'],
    [-1, '', ''],
    ['', '', ''],
    [null, '', ''],
  ])('stage %j reads %j on the list and %j on the profile', (process, list, profile) => {
    expect(stageLabel(process)).toBe(list)
    expect(stageLabel(process, PROFILE_STAGE_LABELS)).toBe(profile)
  })

  // The value -1 asks for all stages and is no stage itself, which is why stageLabel(-1) is empty
  // above. Stage 0 has a label but no filter.
  it('offers the five stage filters, each sending its process', () => {
    expect(STAGE_FILTERS.map(({ text, value }) => [text, value])).toEqual([
      ['全部阶段', -1],
      ['水电阶段', 1],
      ['防水阶段', 2],
      ['泥木阶段', 3],
      ['竣工阶段', 4],
    ])
  })
})

describe('what the foreman pages draw of a record', () => {
  // The second argument is the folder put before the default image name. An address that is not a
  // web address falls back just like an empty one.
  it.each<[unknown, string]>([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['', '/tvr/morenImg.png'],
    [undefined, '/tvr/morenImg.png'],
    ['javascript:alert(1)', '/tvr/morenImg.png'],
  ])('shows the avatar %j as %j', (avator, expected) => {
    expect(avatarOf({ avator } as never, '/tvr/')).toBe(expected)
  })

  // A photoList that is plain text gives an empty list, even when the text is itself a web
  // address: only an array is read.
  it('keeps only the web addresses of an evaluation, in order', () => {
    const photoList = ['http://a/1.jpg', '', '  ', 'data:image/png;base64,xx', 7, 'https://a/2.jpg']
    expect(photosOf({ photoList } as never)).toEqual(['http://a/1.jpg', 'https://a/2.jpg'])
    expect(photosOf({ photoList: 'http://a/1.jpg' } as never)).toEqual([])
  })

  // Both parts must be usable: 无编号 has no id, and region 73 is dropped because its name is a
  // number.
  it('keeps the regions that have a name and an id', () => {
    const regionList = [{ regionId: 1, name: '北京市' }, { name: '无编号' }, null, { regionId: 73, name: 5 }]
    expect(regionsOf({ regionList })).toEqual([{ regionId: 1, name: '北京市' }])
    expect(regionsOf(undefined)).toEqual([])
  })
})

describe('the package detail reply', () => {
  const three = 'https://m/1.jpg,https://m/2.jpg,https://m/3.jpg'
  // The numeric code alone decides: 0 is accepted even with status 'error', while 200 with status
  // 'ok' and the text '0' are refused. An accepted reply without usable images gives an empty
  // list, a refused one undefined, so callers can tell the two apart.
  it.each<[string, unknown, string[] | undefined]>([
    ['code 0 with three addresses', { code: 0, data: { images: three } }, three.split(',')],
    [
      'code 0 without a status',
      { code: 0, status: 'error', data: { images: 'https://m/1.jpg' } },
      ['https://m/1.jpg'],
    ],
    [
      'empty entries',
      { code: 0, data: { images: ',https://m/1.jpg,,https://m/2.jpg,' } },
      ['https://m/1.jpg', 'https://m/2.jpg'],
    ],
    ['empty images', { code: 0, data: { images: '' } }, []],
    ['no web address', { code: 0, data: { images: 'javascript:x,/local.png' } }, []],
    ['another code, status ok', { code: 200, status: 'ok', data: { images: three } }, undefined],
    ['the code as text', { code: '0', data: { images: three } }, undefined],
    ['no data', { code: 0 }, undefined],
    ['not a record', 'oops', undefined],
  ])('%s', (_, body, expected) => {
    expect(packageImages(body)).toEqual(expected)
  })
})
