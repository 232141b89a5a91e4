import { onDemand } from '@/platform/on-demand'

/** The entry page's consent dialog: fetched beside the entry page where it asks (see page-registry.ts). */
export const loadConsentDialog = onDemand(() => import('./consent-dialog.vue'))
