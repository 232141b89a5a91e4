/*
 * Checks how an id is found in the ways a page can be opened. getUrlParams reads one name from a
 * query text, queryOf cuts the query out of a link, and routeId combines such reading with a fixed
 * order: the link in q, then the scene, then the plain route id. Much of the tables is about
 * damaged escapes, which must give a usable answer and not an exception.
 */
import { describe, expect, it } from 'vitest'
import { getUrlParams, queryOf, routeId } from '@/assets/js/urlParams'

describe('getUrlParams', () => {
  // With a repeated name the last pair wins. Escapes of reserved characters such as %2F stay
  // encoded, as decodeURI leaves them, and a value that can't be decoded is returned unchanged.
  it.each([
    ['the value of a pair', 'from=a&id=12', '12'],
    ['the last pair of the name', 'id=1&x=2&id=3', '3'],
    ['a value up to the next "="', 'id=7=8', '7'],
    ['a pair without "=" has the empty value', 'a=1&id', ''],
    ['escapes percent-decoded', 'id=%E6%97%A5%E8%AE%B0', '日记'],
    ['escapes of reserved characters kept', 'id=a%2Fb%3Fc%26d%3De%23f', 'a%2Fb%3Fc%26d%3De%23f'],
    ['a malformed escape as it came', 'id=5%E0%A4%A', '5%E0%A4%A'],
    ['a lone "%" as it came', 'id=100%', '100%'],
    ['a name matched exactly', 'ID=1&pid=2', undefined],
    ['no pair of the name', 'from=a', undefined],
    ['nothing in a text whose first "?" is its second character', 'a?id=3', undefined],
    ['the empty text', '', undefined],
  ])('%s', (_case, text, expected) => {
    expect(getUrlParams(text, 'id')).toBe(expected)
  })
})

describe('queryOf', () => {
  // Only the first "?" separates, so a second one stays in the query; a text without any is taken
  // to be a query already.
  it.each([
    ['https://h5.test/tvrH5/listDetails.html?from=a&id=12', 'from=a&id=12'],
    ['https://h5.test/a?b=1?id=2', 'b=1?id=2'],
    ['id=3', 'id=3'],
  ])('%s', (link, query) => {
    expect(queryOf(link)).toBe(query)
  })
})

describe('routeId', () => {
  // The whole link is encoded, as it arrives in q, so its own "?" and "&" can't be read as part of
  // the page's query.
  const link = encodeURIComponent('https://h5.test/tvrH5/diaryDetails.html?from=qr&id=88')
  // A q that decodes settles the matter even when it holds no id: the result is undefined and the
  // route id isn't tried. Only a q or scene that can't be decoded is passed over. In a?b=1?id=2
  // the query is b=1?id=2, whose single pair is named b, so there is no id.
  it.each([
    ['the id inside a launch link q, before the route id', { q: link, id: '1' }, {}, '88'],
    ['a q without "?" read as its query', { q: encodeURIComponent('from=qr&id=66'), id: '1' }, {}, '66'],
    [
      'the query after the first "?" of q',
      { q: encodeURIComponent('https://h5.test/a?b=1?id=2') },
      {},
      undefined,
    ],
    [
      'a q without an id gives none',
      { q: encodeURIComponent('https://h5.test/a?from=qr'), id: '1' },
      {},
      undefined,
    ],
    ['the id of a scene', { scene: encodeURIComponent('id=77&from=share') }, {}, '77'],
    ['a q before a scene', { q: link, scene: 'id=77' }, {}, '88'],
    ['no scene on the design page', { scene: 'id=77', id: '5' }, { scene: false }, '5'],
    ['a q on the design page', { q: link, id: '5' }, { scene: false }, '88'],
    ['the route id', { id: '12' }, {}, '12'],
    ['a q with a malformed escape falls back to the route id', { q: 'x?id=9%', id: '3' }, {}, '3'],
    ['a malformed multi-byte escape in q', { q: '%E6%97?id=9', id: '3' }, {}, '3'],
    ['a scene with a malformed escape falls back to the route id', { scene: 'id=7%zz', id: '4' }, {}, '4'],
    ['a malformed escape and no route id', { q: '%' }, {}, undefined],
    [
      'an escape left malformed inside the decoded link kept as it came',
      { q: encodeURIComponent('a?id=5%') },
      {},
      '5%',
    ],
    ['nothing', {}, {}, undefined],
  ])('%s', (_case, query, options, expected) => {
    // The option scene: false leaves out the scene alone; a q is still read first. For the encoded
    // a?id=5% the outer decoding succeeds, and the stray "%" inside then comes back as 5%.
    expect(routeId(query, options)).toBe(expected)
  })
})
