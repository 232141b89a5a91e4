/** Pages that several pages lead to. */

/** The first tab, where a fresh start lands. */
export const HOME_TAB = '/pages/tabbar/home'

/** The login page. */
export const LOGIN_PAGE = '/pages/authorize/bind'

/** A question's page, opened by the question list and by my questions. */
export const ASK_DETAILS = '/pages/article/ask-details'

/** The question editor: a new question with `id` 0, else the question of that id. */
export const QUESTION_EDITOR = '/pages/my/ediAsk'

/** The diary editor: a new diary with `id` 0, else the diary of that id. */
export const DIARY_EDITOR = '/pages/my/ediDiary'
