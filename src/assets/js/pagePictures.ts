/**
 * The app's own pictures (under `TVR_PATH`) that a page draws as soon as it opens and that decide how soon it
 * looks done: they are fetched together with the page's code.
 */

/** The login page's logo. */
export const LOGIN_LOGO = 'indexLogo.png'

export const pagePictures: Readonly<Record<string, readonly string[]>> = Object.freeze({
  '/pages/authorize/bind': [LOGIN_LOGO],
})
