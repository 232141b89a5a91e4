import { onDemand } from '@/platform/on-demand'

/**
 * The dialog's code. Dialogs open on a tap, so pages that draw one by its tag get it on their first show, and
 * the launch carries none of it.
 */
export const loadFastDialog = onDemand(() => import('./fast-dialog.vue'))
