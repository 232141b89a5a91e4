/*
 * Checks the template filters as plain functions, mostly through tables of input and expected
 * text, and then their installation on a Vue app. The functions come straight from the
 * templateFilters module, while installFilters and loadFilters hand the same object to apps once
 * it has been fetched. Bad or missing input is part of the contract: the filters answer with empty
 * text or a placeholder instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, type App } from 'vue'
import { mount } from '@vue/test-utils'
import { installFilters, loadFilters } from '@/assets/js/filters'
import { filters } from '@/assets/js/templateFilters'

const { toCapital, tofixed, telProtect, timeFormat, emptyData } = filters

describe('toCapital', () => {
  // Digits are read in groups of four. 100010 is 10 and 0010, and the leading zeros of the lower
  // group give one 零; 1001000 is 100 and 1000, whose lower group is full, so none is written. 整
  // closes an amount only when it has neither 角 nor 分.
  it.each([
    [1234.56, '壹仟贰佰叁拾肆元伍角陆分'],
    [100, '壹佰元整'],
    [100010, '壹拾万零壹拾元整'],
    [10.01, '壹拾元壹分'],
    [0.5, '伍角'],
    [0.07, '柒分'],
    [-5, '欠伍元整'],
    ['-0.5', '欠伍角'],
    [1e8, '壹亿元整'],
    [100000001, '壹亿零壹元整'],
    [10000, '壹万元整'],
    [101, '壹佰零壹元整'],
    [1001000, '壹佰万壹仟元整'],
    ['1234.56', '壹仟贰佰叁拾肆元伍角陆分'],
    ['1.5e3', '壹仟伍佰元整'],
    [999999999999.99, '玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元玖角玖分'],
  ])('spells %j as %s', (amount, text) => {
    expect(toCapital(amount)).toBe(text)
  })

  // For example, 0.29 * 100 is 28.999999999999996, which cut to whole cents would lose one and
  // read 贰角捌分.
  it.each([
    // each of these lands just below its cents when multiplied as a binary float
    [0.29, '贰角玖分'],
    [1.13, '壹元壹角叁分'],
    [4.35, '肆元叁角伍分'],
    [0.1 + 0.2, '叁角'],
    [19.99, '壹拾玖元玖角玖分'],
  ])('reads %j by its decimal digits, giving %s', (amount, text) => {
    expect(toCapital(amount)).toBe(text)
  })

  it('drops decimals beyond the fen instead of rounding them', () => {
    expect(toCapital(0.125)).toBe('壹角贰分')
    expect(toCapital('2.999')).toBe('贰元玖角玖分')
  })

  // Besides zero, blanks and text that is not wholly a number, this covers amounts from 1e12 up,
  // just past the largest value spelled in the first table.
  it.each([
    0,
    '0',
    '0.00',
    -0,
    '',
    '  ',
    null,
    undefined,
    Number.NaN,
    'abc',
    '12元',
    {},
    1e12,
    '1000000000000',
  ])('gives the empty text for %j', (amount) => {
    expect(toCapital(amount)).toBe('')
  })
})

describe('tofixed', () => {
  // Zero places counts as not given and yields two decimals. 1.005 is stored slightly below its
  // written value, so the built-in toFixed(2) would give 1.00 where 1.01 is expected. Text is read
  // up to its first non-numeric character, unlike in toCapital, and a result that rounds to zero
  // carries no minus sign.
  it.each([
    [2.5, 0, '2.50'],
    ['3.14159', 3, '3.142'],
    [1.005, 2, '1.01'],
    [1.45, 1, '1.5'],
    [8.345, undefined, '8.35'],
    [0.1 + 0.2, 2, '0.30'],
    [5, 2, '5.00'],
    [3.1, 3, '3.100'],
    [-2.346, 2, '-2.35'],
    // halves go up, below zero too
    [-2.345, 2, '-2.34'],
    [-0.001, 2, '0.00'],
    ['12.5元', undefined, '12.50'],
    [' .5', 1, '0.5'],
  ])('rounds %j to %j places as %s', (value, places, text) => {
    expect(tofixed(value, places)).toBe(text)
  })

  it.each([
    [0, undefined, '0.00'],
    ['0', 3, '0.000'],
    ['', undefined, '0.00'],
    [null, undefined, '0.00'],
  ])('writes %j as zero with the decimals asked', (value, places, text) => {
    expect(tofixed(value, places)).toBe(text)
  })

  it.each(['abc', '元12', Number.NaN, Number.POSITIVE_INFINITY, {}])(
    'gives the empty text for %j',
    (value) => {
      expect(tofixed(value)).toBe('')
    },
  )
})

describe('telProtect', () => {
  // The mask is repeated for each of the four hidden digits and taken literally: "$1" must not act
  // as a group reference in a replacement. Anything other than exactly eleven digits comes back
  // unchanged.
  it.each([
    [13812345678, undefined, '138****5678'],
    ['13812345678', '#', '138####5678'],
    ['13812345678', '$1', '138$1$1$1$15678'],
    ['1381234567', undefined, '1381234567'],
    ['138123456789', undefined, '138123456789'],
    ['138 1234 5678', undefined, '138 1234 5678'],
  ])('shows %j with mask %j as %s', (phone, mask, text) => {
    expect(telProtect(phone, mask)).toBe(text)
  })

  it.each(['', null, undefined, 0, '0'])('shows "--" for %j', (phone) => {
    expect(telProtect(phone)).toBe('--')
  })
})

describe('timeFormat', () => {
  // Built from local date parts, so the expected texts hold in any time zone. Months count from
  // zero, so 4 is May.
  const evening = new Date(2024, 4, 1, 21, 7).getTime()
  const morning = new Date(2024, 0, 9, 8, 5).getTime()

  it.each([
    [evening, '2024-05-01', '21:07'],
    [morning, '2024-01-09', '08:05'],
    [String(morning), '2024-01-09', '08:05'],
    ['2024-05-01 14:30', '2024-05-01', '14:30'],
    ['2024-05-01 14:30:59', '2024-05-01', '14:30'],
    // a date alone is local midnight, not UTC
    ['2024-05-01', '2024-05-01', '00:00'],
  ])('writes %j as the date %s and the time %s', (time, date, clock) => {
    expect(timeFormat(time, 'yyyy-MM-dd')).toBe(date)
    expect(timeFormat(time, 'hh:mm')).toBe(clock)
  })

  it('writes the full pattern when none is given', () => {
    expect(timeFormat(morning)).toBe('2024-01-09 08:05')
  })

  it.each(['', null, undefined, 'not a time', {}])('gives the empty text for %j', (time) => {
    expect(timeFormat(time, 'yyyy-MM-dd')).toBe('')
  })
})

describe('emptyData', () => {
  // Zero is real data and is kept, and a number comes back as a number, not as text. Only blank
  // text, null, undefined and NaN give way to the placeholder.
  it.each([
    ['阳光小区', undefined, '阳光小区'],
    [3, '0', 3],
    [0, '0', 0],
    ['', undefined, '--'],
    ['  ', undefined, '--'],
    [null, undefined, '--'],
    [undefined, '0', '0'],
    [Number.NaN, '0', '0'],
  ])('shows %j with placeholder %j as %j', (value, placeholder, shown) => {
    expect(emptyData(value, placeholder)).toBe(shown)
  })
})

describe('installFilters', () => {
  it('offers the filters to every template as $filters once they are fetched', async () => {
    const Page = defineComponent({
      data: () => ({ phone: '13812345678', count: '' }),
      template: `<p>{{ $filters.telProtect(phone) }} {{ $filters.emptyData(count, '0') }}</p>`,
    })
    // Installation touches only globalProperties, so a bare object is enough to play an app that
    // starts before the filters arrive.
    const early = { config: { globalProperties: {} } } as App
    installFilters(early)
    expect(early.config.globalProperties.$filters).toBeUndefined()
    // The app installed earlier receives the filters now, without a second install.
    await loadFilters()
    expect(early.config.globalProperties.$filters).toBe(filters)
    // With the filters already loaded, installation sets them at once, so even the first render
    // can use them.
    const wrapper = mount(Page, { global: { plugins: [{ install: installFilters }] } })
    expect(wrapper.vm.$filters).toBe(filters)
    expect(wrapper.text()).toBe('138****5678 0')
  })
})
