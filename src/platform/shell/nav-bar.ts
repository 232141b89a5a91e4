/** The platform's navigation bar as the rest of the platform knows it, without its code. */
import { onDemand } from '../on-demand'

/** Height of the bar's row under the status-bar strip, in px. */
export const NAV_BAR_ROW_HEIGHT = 44

/** The bar's code: only the "platform" routes wear the bar, so it is fetched with the first of them. */
export const loadNavBar = onDemand(() => import('./NavBar.vue'))
