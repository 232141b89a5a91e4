/*
 * Checks in a real browser that article HTML from the server can neither run code, lead away nor
 * cover the app, while its text and pictures still show. The first group drives the rich-text view
 * alone, through the object its harness page puts on `window`. The loop at the end opens both
 * article pages on a scripted server reply holding the same kinds of HTML. Every piece that could
 * run sets `window.__hostile`, so the tests act on the page, let its clock run and then expect
 * that flag to be unset.
 */
import type { Page } from '@playwright/test'
import { expect, harness, openApp, readStorage, shownPage, test } from './fixtures'

const CHECKLIST = '/api/bbs/pc/common/articleDetails/decoration'
const FREE_ARTICLE = '/api/bbs/pc/common/articleDetails/freeArticle'

/** How the watermark suffix of the detail pages' pictures begins. */
const WATERMARK = '?imageView2/2/w/680|imageMogr2/auto-orient/strip|watermark/2/text/'

/**
 * A function, because `test.info()` works only while a test runs; `picture` and `hostileArticle`
 * are therefore called inside tests too.
 */
const origin = () => new URL(test.info().project.use.baseURL!).origin
const picture = (name: string) => `${origin()}/cdn/content/${name}.jpg`
const article = (page: Page) => shownPage(page).locator('#article')
const preview = (page: Page) => page.locator('.van-image-preview')
/**
 * Each hostile piece writes its own value, so when this is not undefined the value tells which
 * piece ran.
 */
const hostileFlag = (page: Page) => page.evaluate(() => (window as { __hostile?: unknown }).__hostile)

/** Whether the element at the centre of `locator` on screen is that element or inside it. */
async function onTop(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((css) => {
    // Takes the first match that has a height, so matches that are not laid out are skipped. Both
    // calls below use viewport coordinates; a centre scrolled out of the viewport hits nothing and
    // gives false.
    const target = [...document.querySelectorAll(css)].find((el) => el.getBoundingClientRect().height > 0)
    if (!target) return false
    const box = target.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return hit !== null && target.contains(hit)
  }, selector)
}

test.describe('the rich-text view', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, harness('rich-text'))
    await expect(shownPage(page).getByRole('heading', { name: '富文本' })).toBeVisible()
  })

  // The HTML goes in as an argument, not inside the function's source, so its quotes and script
  // tags need no escaping.
  const show = (page: Page, html: string) =>
    page.evaluate(
      (text) =>
        (window as unknown as { tavrinRichText: { show(html: string): Promise<void> } }).tavrinRichText.show(
          text,
        ),
      html,
    )
  const sanitize = (page: Page, html: string) =>
    page.evaluate(
      (text) =>
        (window as unknown as { tavrinRichText: { sanitize(html: string): string } }).tavrinRichText.sanitize(
          text,
        ),
      html,
    )

  test('drops what runs, navigates, frames, submits or loads, and keeps text, pictures and inline styles', async ({
    page,
  }) => {
    // Pairs of input and exact output. A style that loses nothing keeps its text as written, while
    // one that loses a declaration comes back in the browser's own spelling:
    // `color:red;background-image:…` gives `color: red;`. Fixed and absolute positions go, also
    // when spelled with a CSS escape, and relative stays.
    const cases: [html: string, kept: string][] = [
      ['<script>window.__hostile = 1</script>文字', '文字'],
      ['<img src="x" onerror="window.__hostile = 2">', ''],
      ['<img src="javascript:window.__hostile = 3">', ''],
      ['<img src="data:image/svg+xml,%3Csvg%3E%3C/svg%3E">', ''],
      ['<p onclick="window.__hostile = 4" onmouseover="window.__hostile = 4">段落</p>', '<p>段落</p>'],
      ['<a href="javascript:window.__hostile = 5">链接</a>', '<a>链接</a>'],
      ['<a href="https://evil.test/" target="_blank" ping="https://evil.test/p">外链</a>', '<a>外链</a>'],
      ['<iframe srcdoc="<script>parent.__hostile = 6</script>"></iframe>', ''],
      ['<iframe src="https://evil.test/"></iframe><frame src="https://evil.test/">', ''],
      ['<object data="https://evil.test/x.swf"></object><embed src="https://evil.test/x.swf">', ''],
      [
        '<form action="https://evil.test/"><input name="a"><button>提交</button><textarea></textarea></form>',
        '提交',
      ],
      ['<svg onload="window.__hostile = 7"><script>window.__hostile = 7</script></svg>', ''],
      ['<math><mi xlink:href="javascript:window.__hostile = 8">x</mi></math>', ''],
      ['<style>.tvr-page { display: none }</style>', ''],
      [
        '<meta http-equiv="refresh" content="0;url=javascript:window.__hostile = 9"><base href="https://evil.test/">',
        '',
      ],
      ['<video src="https://evil.test/v.mp4" poster="https://evil.test/p.png"></video>', ''],
      ['<details open ontoggle="window.__hostile = 10">详情</details>', '<details open="">详情</details>'],
      ['<div class="fast-header">样式</div>', '<div>样式</div>'],
      [
        '<table background="https://evil.test/b.png"><tbody><tr><td>格</td></tr></tbody></table>',
        '<table><tbody><tr><td>格</td></tr></tbody></table>',
      ],
      [
        '<p style="font-size:14px;line-height:24px;">段落</p>',
        '<p style="font-size:14px;line-height:24px;">段落</p>',
      ],
      [
        '<p style="color:red;background-image:url(https://evil.test/t.png)">背景</p>',
        '<p style="color: red;">背景</p>',
      ],
      ['<p style="background-image:image-set(\'https://evil.test/t.png\' 1x)">背景</p>', '<p>背景</p>'],
      ['<p style="--x: url(https://evil.test/t.png); background: var(--x)">变量</p>', '<p>变量</p>'],
      [
        '<div style="position:fixed;inset:0;z-index:9999">盖住</div>',
        '<div style="inset: 0px; z-index: 9999;">盖住</div>',
      ],
      ['<div style="position: f\\69xed">转义</div>', '<div>转义</div>'],
      [
        '<div style="position:absolute;top:0">绝对</div><div style="position:relative">相对</div>',
        '<div style="top: 0px;">绝对</div><div style="position:relative">相对</div>',
      ],
      [
        '<img srcset="https://evil.test/x.png 1x" src="https://cdn.test/ok.jpg">',
        '<img src="https://cdn.test/ok.jpg" loading="lazy" decoding="async">',
      ],
    ]
    const drawn: [string, string][] = []
    // Each output is stored beside its input, so one comparison covers the whole table and a
    // failure shows which HTML gave the wrong result.
    for (const [html] of cases) drawn.push([html, await sanitize(page, html)])
    expect(drawn).toEqual(cases)

    // the same HTML drawn: nothing of it ran, and its links go nowhere
    const address = page.url()
    await show(page, cases.map(([html]) => html).join(''))
    for (const link of await article(page).locator('a').all()) await link.click()
    // Lets timers due within a second fire before the flag is read. The two checks after it catch
    // a link that changed the address and one that opened another tab.
    await page.clock.runFor(1000)
    expect(await hostileFlag(page)).toBeUndefined()
    expect(page.url()).toBe(address)
    expect(page.context().pages()).toHaveLength(1)
  })

  test('an overlay of the HTML covers nothing, and a picture tap reports its source as written', async ({
    page,
  }) => {
    // The query is there so that a tap reporting a shortened or extended address fails the test.
    const src = `${origin()}/cdn/content/ok.jpg?a=1`
    // The second box uses the relative position that the cases above keep. Its bottom margin
    // cancels its height (300 - 300 = 0) and `top` pulls it 400px up, towards the title and the
    // probe, so the view itself must contain it.
    await show(
      page,
      '<div style="position:fixed;inset:0;z-index:99999;background:red">盖住全屏</div>' +
        '<div style="position:relative;top:-400px;height:300px;margin-bottom:-300px;z-index:99999;background:red">上移</div>' +
        `<p>正文</p><img src="${src}" style="width:100%;height:auto;margin:15px 0;">`,
    )
    const image = article(page).locator('img')
    await expect(image).toHaveJSProperty('complete', true)
    // `complete` is also true for a picture that failed to load; a natural width above 0 shows
    // that it was decoded.
    expect(await image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    expect(await onTop(page, '.harness-rich-text__title')).toBe(true)
    expect(await onTop(page, '.harness-rich-text__probe')).toBe(true)

    await image.click()
    expect(
      await page.evaluate(
        () => (window as unknown as { tavrinRichText: { taps: string[] } }).tavrinRichText.taps,
      ),
    ).toEqual([src])
    // the view opens no preview of its own
    await expect(preview(page)).toHaveCount(0)
  })
})

/** An article with every hostile kind beside its own two pictures. */
function hostileArticle() {
  return (
    '<h2>防水验收</h2><p>闭水试验不少于48小时。</p>' +
    '<script>window.__hostile = "script"</script>' +
    '<img src="x" onerror="window.__hostile = \'onerror\'">' +
    '<a href="javascript:window.__hostile = \'link\'">查看详情</a>' +
    '<iframe src="javascript:parent.__hostile = \'frame\'"></iframe>' +
    '<div class="hostile-cover" style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:99999;background:rgba(255,0,0,.8)">请先登录</div>' +
    `<img src="${picture('hostile-1')}">` +
    '<p>墙面刷到1.8米。</p>' +
    `<img src="${picture('hostile-2')}">`
  )
}

// `taps` tells whether a tap on a picture opens the preview and stores a record; the test checks
// the outcome for both values.
for (const { name, route, path, taps } of [
  { name: 'checklist', route: 'list-details', path: CHECKLIST, taps: true },
  { name: 'free article', route: 'article-details', path: FREE_ARTICLE, taps: false },
]) {
  test(`hostile HTML on the ${name} page runs nothing and covers nothing, and its own pictures still show`, async ({
    page,
    standIn,
  }) => {
    // Scripted before the page opens, so that the page's first request already gets this article.
    await standIn.script({
      path,
      body: {
        status: 'ok',
        data: {
          title: '卫生间防水怎么验收',
          authorName: '老周说装修',
          content: hostileArticle(),
          picUrls: [picture('hostile-1'), picture('hostile-2')],
          collectAmount: 3,
        },
      },
    })
    await openApp(page, `/#/pages/article/${route}?id=7`)
    await expect(shownPage(page).getByRole('heading', { name: '卫生间防水怎么验收' })).toBeVisible()
    // Waiting for text near the article's end matters: the count of 0 below would also hold for an
    // article not drawn yet.
    await expect(article(page)).toContainText('墙面刷到1.8米。')
    await expect(article(page).locator('script, iframe')).toHaveCount(0)
    await article(page).getByText('查看详情').click()
    await page.clock.runFor(1000)
    expect(await hostileFlag(page)).toBeUndefined()

    // the cover lies in the article's flow: the header bar and the footer stay on top
    expect(await onTop(page, '.tvr-page--active .fast-header')).toBe(true)
    expect(await onTop(page, '.tvr-page--active .system-article-footer')).toBe(true)
    // Shows that the class is gone, not the box: the cases above keep a div and drop its class, so
    // an article cannot take on the app's own styles.
    await expect(article(page).locator('.hostile-cover')).toHaveCount(0)

    const images = article(page).locator('img')
    // Two, because the picture with the `onerror` handler must be dropped.
    await expect(images).toHaveCount(2)
    for (const image of await images.all()) {
      // Pictures may load only when near the viewport, so each is scrolled to first, and its width
      // is polled because loading takes time.
      await image.scrollIntoViewIfNeeded()
      await expect
        .poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0)
    }
    await images.nth(1).click()
    if (taps) {
      await expect(preview(page).locator('.van-image-preview__index')).toHaveText('2 / 2')
      const record = (await readStorage(page, 'imgDetails')) as { image: string }
      // The record holds the address as drawn, suffix included. Only the beginning of the suffix
      // is compared next, since the watermark's text follows it.
      expect(record.image).toBe(await images.nth(1).getAttribute('src'))
      expect(record.image.startsWith(`${picture('hostile-2')}${WATERMARK}`)).toBe(true)
    } else {
      // Gives a preview half a second of page time to appear, so that its absence means something.
      await page.clock.runFor(500)
      await expect(preview(page)).toHaveCount(0)
      expect(await readStorage(page, 'imgDetails')).toBeUndefined()
    }
  })
}
