/*
 * Checks the feed card on a harness page that is opened afresh before each test: where a tap
 * leads, how the two columns are laid out and what cover a card shows. Cards are found by their
 * title and destinations read from the address hash. Covers appear only as the app's clock moves
 * on, so `shownCover` advances it while polling.
 */
import { expect, harness, openApp, shownPage, test } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Matches text anywhere in the card, so the title given must occur in one card only.
 */
const card = (page: Page, title: string) => shownPage(page).locator('.system-item', { hasText: title })
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

/** The address of a card's cover picture once it shows: it is drawn once it has loaded and settled. */
async function shownCover(page: Page, title: string): Promise<string | null> {
  const picture = card(page, title).locator('.fast-lazy-load__image--shown')
  let src: string | null = null
  await expect
    .poll(async () => {
      await page.clock.runFor(100)
      // The count is checked first because `getAttribute` would wait for a missing picture and
      // hold up the clock steps that bring it.
      src = (await picture.count()) ? await picture.getAttribute('src') : null
      return src
    })
    .not.toBeNull()
  return src
}

test.beforeEach(async ({ page }) => {
  await openApp(page, harness('feed-card'))
})

test.describe('feed card', () => {
  for (const [title, route] of [
    ['老房翻新日记', '#/pages/article/diary-details?id=202'],
    ['水电改造避坑清单', '#/pages/article/list-details?id=101'],
    ['奶油风客餐厅', '#/pages/article/design-details?id=301'],
    ['装修预算怎么做', '#/pages/article/article-details?id=501'],
  ] as const) {
    test(`a tap on "${title}" opens ${route}`, async ({ page }) => {
      await card(page, title).locator('.system-item__title').click()
      await expect.poll(() => hash(page)).toBe(route)
    })
  }

  test('the play mark opens the video page with the video address', async ({ page }) => {
    await card(page, '老房翻新日记').getByRole('button', { name: '播放视频' }).click()
    await expect
      .poll(() => hash(page))
      .toMatch(/^#\/pages\/video\?src=http:\/\/[^?]+\/cdn\/content\/note-202\.mp4$/)
  })

  test('a row without a kind opens nothing', async ({ page }) => {
    await card(page, '没有内容类型的一行').click()
    // Gives a delayed navigation the chance to happen; without it the unchanged address would
    // prove little.
    await page.clock.runFor(100)
    expect(hash(page)).toBe('#/pages/harness/feed-card')
  })

  test('lays the cards out in two columns and shows the video frame, the error image and the counts', async ({
    page,
  }) => {
    const columns = page.locator('.harness-feed__column')
    await expect(columns.nth(0).locator('.system-item__title')).toHaveText([
      /^老房翻新日记/,
      /^奶油风客餐厅/,
      /^没有内容类型/,
    ])
    await expect(columns.nth(1).locator('.system-item__title')).toHaveText([/^水电改造/, /^装修预算/])

    const video = card(page, '老房翻新日记')
    // A video card's cover is a frame asked for through the query added to the video's own
    // address.
    expect(await shownCover(page, '老房翻新日记')).toMatch(/note-202\.mp4\?vframe\/png\/offset\/1$/)
    await expect(video.locator('.system-item__count')).toHaveText(['12345', '1000'])
    const cover = await video.locator('.system-item__cover').boundingBox()
    // 390 x 355 / 750 = 184.6, and precision 0 allows a difference of less than 0.5.
    expect(cover?.width).toBeCloseTo((390 * 355) / 750, 0)
    expect(cover?.height).toBeCloseTo((390 * 355) / 750, 0)

    // Time for the failed cover to be replaced by the error image.
    await page.clock.runFor(300)
    await expect(card(page, '装修预算怎么做').locator('.fast-lazy-load__box img')).toHaveAttribute(
      'src',
      /tvr-app-clienterror\.png$/,
    )
    await expect(card(page, '装修预算怎么做').locator('.system-item__author')).toHaveCount(0)
    expect(await shownCover(page, '奶油风客餐厅')).toMatch(/design-301\.jpg\?imageView2\/2\/w\/600$/)
  })
})
