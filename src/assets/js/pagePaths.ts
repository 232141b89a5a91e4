/** Pages that several pages lead to. */

/** The first tab, where a fresh start lands. */
export const HOME_TAB = '/pages/tabbar/home'

/** The login page. */
export const LOGIN_PAGE = '/pages/authorize/bind'
