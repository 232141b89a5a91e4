/*
 * Opens the URL in the first argument in a phone-sized touch context, clicks the button whose
 * exact name is the third argument when one is given, and saves a screenshot to the path in the
 * second.
 */
import { chromium } from '@playwright/test'
const [,, url, out, letter] = process.argv
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN',
  geolocation: { latitude: 22.32, longitude: 114.17 }, permissions: ['geolocation'] })
const page = await context.newPage()
await page.goto(url)
await page.waitForTimeout(2500)
if (letter) { await page.getByRole('button', { name: letter, exact: true }).click(); await page.waitForTimeout(1500) }
await page.screenshot({ path: out })
await browser.close()
