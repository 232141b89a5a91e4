/*
 * Checks what a start of the app does with the settings request: it goes out without a token, its
 * reply replaces the stored settings, and a refusal leaves them alone. Stored values and scripted
 * replies have to be in place before openApp, because the launch itself sends the request. Results
 * are read back from storage, except for the 401 case, which is followed through its toast to the
 * login page.
 */
import { expect, openApp, readStorage, seedStorage, signIn, test } from './fixtures'

const CONFIGURE = '/api/owner/inspect/configure'

test('the launch asks for the settings once, without the stored token, and keeps the reply', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await openApp(page)
  await expect
    .poll(() => readStorage(page, 'configure'))
    .toMatchObject({ customer_phone: expect.any(String) })

  const sent = await standIn.log(CONFIGURE)
  expect(sent).toHaveLength(1)
  expect(sent[0]!.body).not.toHaveProperty('token')
})

test('a second launch keeps the stored settings until the new reply arrives', async ({ page, standIn }) => {
  const stored = { tags: [], notices: '上次启动时的公告', customer_phone: '400-000-0000' }
  await seedStorage(page, { configure: stored })
  const fresh = { tags: [{ id: 1, name: '准时' }], notices: '新的公告', customer_phone: '400-111-2222' }
  // the stand-in answers late in real time, well after the launch has settled even on a busy machine
  await standIn.script({ path: CONFIGURE, body: { status: 'ok', data: fresh, message: '' }, delayMs: 3000 })

  await openApp(page)
  // A single read and not a poll, because it has to see the seeded value while the reply is still
  // held back for 3000 ms. The poll after it gets 5000 ms so that the late reply fits in.
  expect(await readStorage(page, 'configure')).toEqual(stored)
  await expect.poll(() => readStorage(page, 'configure'), { timeout: 5000 }).toEqual(fresh)
})

test('a refused settings reply leaves the stored settings in place', async ({ page, standIn }) => {
  const stored = { tags: [], notices: '上次启动时的公告', customer_phone: '400-000-0000' }
  await seedStorage(page, { configure: stored })
  await standIn.script({ path: CONFIGURE, body: { status: 'error', data: {}, message: '配置暂不可用' } })

  await openApp(page)
  await expect(page.getByText('配置暂不可用')).toBeVisible()
  expect(await readStorage(page, 'configure')).toEqual(stored)
})

test('an expired login shows its toast and a second later leaves the login page alone on the stack', async ({
  page,
  standIn,
}) => {
  await standIn.script({ path: CONFIGURE, body: { status: 'error', code: 401, message: '' } })
  await openApp(page)
  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible()
  await expect(page).not.toHaveURL(/authorize\/bind/)

  // The jump waits on a timer of the page's clock. The toast and the unchanged address are
  // therefore checked first, and the second is then run by hand.
  await page.clock.runFor(1000)
  await expect(page).toHaveURL(/#\/pages\/authorize\/bind$/)
  await expect(page.getByRole('tablist')).toBeHidden()
  // nothing lies below it: the back key has nowhere to go
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/authorize\/bind$/)
})
