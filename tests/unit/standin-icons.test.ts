// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ICONS, iconFor } from '../../dev-api/icons'
import { useStandIn } from '../support/standIn'

/**
 * The opening bytes of a PNG file, enough to tell a bitmap from an SVG drawing, which is text.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47]
const SVG_TYPE = 'image/svg+xml; charset=utf-8'

const standIn = useStandIn()

// The paths show what has to be ignored to reach the icon name: the host prefix, a folder or a
// doubled slash, a `?v=` version and the number after a poster family, so
// `poster/invite-330100.jpg` gives `invite`. The loading image has separate drawings for png and
// gif.
describe('the app images of the media hosts', () => {
  it.each([
    ['/cdn/tvr-app-clientliked.png', ICONS.liked],
    ['/cdn/tvr-app-clientloading.png?v=1.1', ICONS.loading],
    ['/cdn/tvr-app-clientloading.gif', ICONS['loading.gif']],
    ['/cdn/tvr-app-clientarrow_black.png', ICONS.arrow_black],
    ['/cdn/tvr-app-client/shareLogo.png', ICONS.shareLogo],
    ['/cdn/tvr-app-client/poster/invite-330100.jpg', ICONS.invite],
    ['/files/media//static/header/returnShareHome.png?v=1.0.0', ICONS.returnShareHome],
    ['/files/media/static/refresh/top.png', ICONS.top],
    ['/oss/tvrWx/address.png', ICONS.address],
  ])('serves our own drawing for %s as SVG', async (path, drawing) => {
    const response = await standIn.fetch(path)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(SVG_TYPE)
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
    expect(response.headers.get('x-content-type-options')).toBe('nosniff')
    // An SVG opened by itself is a document that may hold scripts, which is why the policy blocks
    // loading by default and adds a sandbox.
    expect(response.headers.get('content-security-policy')).toMatch(/^default-src 'none';.*sandbox/)
    expect(await response.text()).toBe(drawing)
  })

  it.each([
    '?imageView2/2/w/60',
    '?imageMogr2/auto-orient/strip',
    '?watermark/2/text/VGF2cmlu/fill/d2hpdGU=',
    '?imageView2/2/w/60|imageMogr2/auto-orient',
  ])('keeps the drawing behind the image-service suffix %s', async (suffix) => {
    // The image service would resize or mark a bitmap here; a drawing is sent back unchanged
    // whatever the operation.
    const response = await standIn.fetch(`/cdn/tvr-app-clientquanx.png${suffix}`)
    expect(response.headers.get('content-type')).toBe(SVG_TYPE)
    expect(await response.text()).toBe(ICONS.quanx)
  })

  // The suffix decides before the name does, and the reply is a bitmap.
  it('gives a video frame, not a drawing, for a vframe suffix', async () => {
    const response = await standIn.fetch('/cdn/tvr-app-clientvideo.png?vframe/png/offset/1')
    expect(response.headers.get('content-type')).toBe('image/png')
    expect([...Buffer.from(await response.arrayBuffer()).subarray(0, 4)]).toEqual(PNG_SIGNATURE)
  })

  // The name alone isn't enough: `head` has an icon, yet `/cdn/avatar/head.png` is an uploaded key
  // outside the app's own image names and must not be replaced by the drawing.
  it.each([
    ['an unknown app image', '/cdn/tvr-app-clientbadge.png'],
    ['an uploaded key that shares an icon name', '/cdn/avatar/head.png'],
    ['a content picture', '/files/media/content/note-201.jpg'],
    ['a family the table does not know', '/cdn/tvr-app-client/poster/banner-330100.jpg'],
  ])('keeps the placeholder picture for %s', async (_case, path) => {
    const response = await standIn.fetch(path)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('image/png')
    expect([...Buffer.from(await response.arrayBuffer()).subarray(0, 4)]).toEqual(PNG_SIGNATURE)
  })

  it('draws nothing for a video that shares an icon name', async () => {
    expect((await standIn.fetch('/cdn/tvr-app-clienthead.mp4')).status).toBe(404)
  })
})

describe('the icon table', () => {
  // `order-right` keeps its hyphenated part, since only a number after the hyphen is dropped in
  // the poster names above.
  it.each([
    ['tvr-app-clientcollected.png', 'collected'],
    ['tvr-app-client/star/xing.png', 'xing'],
    ['static/refresh/top.png', 'top'],
    ['order-right.png', 'order-right'],
    ['tvr-app-clientloading.gif', 'loading.gif'],
  ])('finds %s by its base name', (name, key) => {
    expect(iconFor(name)).toBe(ICONS[key])
  })

  // `toString` and `__proto__` exist on ordinary objects, so a bare `ICONS[name]` lookup would
  // return something that isn't a drawing. The last two names leave an empty key once prefix or
  // number is removed.
  it.each([
    'tvr-app-clienttoString.png',
    'tvr-app-client__proto__.png',
    'tvr-app-client.png',
    'poster/-1.jpg',
  ])('finds nothing for %s', (name) => {
    expect(iconFor(name)).toBeUndefined()
  })

  it('holds self-contained SVG documents with a size, nothing that runs or loads', () => {
    for (const [name, drawing] of Object.entries(ICONS)) {
      expect(drawing, name).toMatch(
        /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+" /,
      )
      expect(drawing, name).toMatch(/<\/svg>$/)
      // `url(` may only be followed by `#`, a reference inside the same drawing: `url(#a)` passes
      // and `url(http` fails. `href=` is refused altogether, as are inline event attributes such
      // as `onload=`.
      expect(drawing, name).not.toMatch(/<script|<foreignObject|href=|url\((?!#)|\son[a-z]+=/i)
    }
  })
})
