/*
 * Checks both directions of page addressing: `parsePageUrl` splits an address into path and query
 * and leaves values percent-encoded, while `formatHash` and `parseHash` write a page into a
 * location hash and read it back decoded.
 */
import { describe, expect, it } from 'vitest'
import { formatHash, parseHash, parsePageUrl } from '@/platform/page-url'

describe('page urls', () => {
  it.each([
    ['/pages/list/diary', 'pages/list/diary', {}],
    ['/pages/list/diary?id=7&type=1', 'pages/list/diary', { id: '7', type: '1' }],
    [
      '/pages/webview/bannerH5?src=https%3A%2F%2Fa.example%2Fx%3Fy%3D1',
      'pages/webview/bannerH5',
      { src: 'https%3A%2F%2Fa.example%2Fx%3Fy%3D1' },
    ],
    ['/pages/other/search?value=a=b&&flag', 'pages/other/search', { value: 'a=b', flag: '' }],
    ['pages/my/h5About?', 'pages/my/h5About', {}],
  ])('takes the query of %s as written', (url, path, query) => {
    // Pairs split at their first `=`, so `value=a=b&&flag` gives `a=b` for value, nothing for the
    // gap between the two `&`, and an empty text for `flag`.
    expect(parsePageUrl(url)).toEqual({ path, query })
  })

  it('reads back from the hash exactly the texts the page was given', () => {
    // These texts hold `%`, `#`, `&`, `=` and `+`, so an encoding step left out or done twice
    // would change at least one.
    const query = {
      value: '水电改造 100%',
      src: 'https://a.example/p?x=1&y=%E4%B8%AD#top',
      list: 'a.jpg,b.jpg',
      'k&=': '+',
    }
    const hash = formatHash({ path: 'pages/other/search', query })
    expect(hash.slice(1)).not.toMatch(/[ #]/)
    expect(parseHash(hash)).toEqual({ path: 'pages/other/search', query })
  })

  it.each([
    ['#/pages/list/diary?id=%E4%B8%AD', { id: '中' }],
    ['#/pages/list/diary?id=%E4%B8&x=100%', { id: '%E4%B8', x: '100%' }],
    ['#/pages/list/diary?id=中文', { id: '中文' }],
  ])('decodes a hand-written hash %s, keeping malformed escapes raw', (hash, query) => {
    expect(parseHash(hash)).toEqual({ path: 'pages/list/diary', query })
  })

  it.each(['', '#', '#/', '#pages/list/diary', '#section'])('finds no page in the hash "%s"', (hash) => {
    expect(parseHash(hash)).toBeNull()
  })
})
