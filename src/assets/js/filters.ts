/**
 * Offers the template filters to every view as `$filters`. No page the launch shows uses them, so their code
 * is fetched with the first other page, and that page is shown once they are there.
 */
import type { App } from 'vue'
import { onDemand } from '@/platform/on-demand'
import type { Filters } from './templateFilters'

export type { Filters }

const waiting: App[] = []
let loaded: Filters | undefined

/** Fetches the filters and offers them to every app they were installed on; once. */
export const loadFilters = onDemand(() =>
  import('./templateFilters').then(({ filters }) => {
    loaded = filters
    for (const app of waiting.splice(0)) app.config.globalProperties.$filters = filters
  }),
)

/** Offers the filters to every template of the app as `$filters`, at once if they are there already. */
export function installFilters(app: App): void {
  if (loaded) app.config.globalProperties.$filters = loaded
  else waiting.push(app)
}
