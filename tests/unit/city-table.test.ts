/*
 * Pins the city table's contents, so that an edit which drops, moves or repeats a name shows up.
 * The expected letters, group sizes and hot cities are written out by hand and compared with the
 * three exports, including their order.
 */
import { describe, expect, it } from 'vitest'
import { cityGroups, cityLetters, hotCities } from '@/assets/js/cityTable'

/** The letters of the index and the number of names each group holds. */
const GROUP_COUNTS: readonly [string, number][] = [
  ['A', 16],
  ['B', 23],
  ['C', 27],
  ['D', 35],
  ['E', 7],
  ['F', 20],
  ['G', 27],
  ['H', 56],
  ['J', 50],
  ['K', 11],
  ['L', 63],
  ['M', 15],
  ['N', 18],
  ['P', 15],
  ['Q', 22],
  ['R', 12],
  ['S', 47],
  ['T', 30],
  ['W', 34],
  ['X', 40],
  ['Y', 53],
  ['Z', 38],
]

/**
 * The letter is the group in which the table holds the name. It is stated and not derived: 重庆市
 * stands under Z.
 */
const HOT_CITIES: readonly [string, string][] = [
  ['北京市', 'B'],
  ['上海市', 'S'],
  ['广州市', 'G'],
  ['深圳市', 'S'],
  ['成都市', 'C'],
  ['杭州市', 'H'],
  ['西安市', 'X'],
  ['苏州市', 'S'],
  ['武汉市', 'W'],
  ['南京市', 'N'],
  ['重庆市', 'Z'],
  ['郑州市', 'Z'],
]

describe('the city table', () => {
  it('holds 659 names in 22 letter groups, in the order and counts of the index, without I, O, U or V', () => {
    expect(cityGroups.map((group) => [group.code, group.cityList.length])).toEqual(GROUP_COUNTS)
    expect(cityLetters).toEqual(GROUP_COUNTS.map(([letter]) => letter))
    // 659 is the sum of the 22 counts above, so adding a name means changing both.
    expect(cityGroups.flatMap((group) => group.cityList)).toHaveLength(659)
  })

  it('lists no name twice, and every name is a plain name', () => {
    const names = cityGroups.flatMap((group) => group.cityList)
    // The groups are flattened first, so a name standing under two letters also counts as a
    // repeat.
    expect(new Set(names).size).toBe(names.length)
    for (const name of names) expect(name).toMatch(/^[\u4e00-\u9fa5]{2,6}$/)
  })

  it('keeps the names that break the pinyin order where they stand, suffix and all', () => {
    const group = (code: string) => cityGroups.find((entry) => entry.code === code)!.cityList
    expect(group('A').at(-1)).toBe('澳门')
    expect(group('X').at(-1)).toBe('香港')
    expect(group('E').at(-1)).toBe('鄂尔多斯市')
    // Both 市 belong to this name, so trimming or folding the suffix would damage it.
    expect(group('J')).toContain('津市市')
  })

  it('offers the twelve hot cities in order, each also in its letter group', () => {
    expect(hotCities.map((city) => city.label)).toEqual(HOT_CITIES.map(([name]) => name))
    for (const [name, letter] of HOT_CITIES) {
      // Using `filter` and not `find` proves that the name stands in this one group and in no
      // other.
      expect(cityGroups.filter((group) => group.cityList.includes(name)).map((group) => group.code)).toEqual([
        letter,
      ])
    }
  })
})
